/*
 * Switches scenes through the engine's director and keeps a stack of scene names, home first and
 * the latest last. `setHome` seeds the stack without loading anything. The other moves give
 * `change` a commit step, which edits the stack once the load succeeds.
 */
import { director } from "../../../engine";
import { warn } from "../../Tool/Tools";

/** Whole-scene navigation with a history; the state is shared by the class (module key "sceneHelp"). */
export class SceneNavigator {
    key = "sceneHelp";

    private static _history: string[] = [];
    private static _param: unknown = undefined;
    private static _curScene: string | undefined = undefined;

    static get history(): readonly string[] {
        return SceneNavigator._history;
    }
    static get param(): unknown {
        return SceneNavigator._param;
    }
    static get curScene(): string | undefined {
        return SceneNavigator._curScene;
    }

    static setHome(scene: string): void {
        SceneNavigator._history = [scene];
    }

    static goHome(param?: unknown): void {
        const home = SceneNavigator._history[0];
        if (home === undefined) {
            warn("SceneNavigator 没有设置首页场景");
            return;
        }
        SceneNavigator.change(home, param, () => {
            SceneNavigator._history = [home];
        });
    }

    static go(scene: string, param?: unknown): void {
        SceneNavigator.change(scene, param, () => {
            SceneNavigator._history.push(scene);
        });
    }

    static back(param?: unknown): void {
        const h = SceneNavigator._history;
        // With [home, A, B] this loads A and then pops B. At home, or with no history, nothing
        // happens.
        if (h.length <= 1) return;
        const scene = h[h.length - 2];
        SceneNavigator.change(scene, param, () => {
            SceneNavigator._history.pop();
        });
    }

    /** Nothing changes until the engine reports the scene loaded. */
    private static change(scene: string, param: unknown, commit: () => void): void {
        // Cleared before the load starts, so a failed load leaves `param` undefined while the
        // history and `curScene` keep their old values.
        SceneNavigator._param = undefined;
        director.loadScene(scene, (e?: Error | null) => {
            if (e) return;
            commit();
            SceneNavigator._curScene = scene;
            SceneNavigator._param = param;
        });
    }
}
