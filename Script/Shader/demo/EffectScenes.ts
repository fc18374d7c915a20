import { Label, Node, Prefab, find, instantiate, isValid, resources, setDisplayStats } from "../../../engine";
import { err } from "../../Tool/Tools";

/**
 * The effect demo and test scenes, opened one at a time over the running game (above its popups)
 * so the debug build can go back to the game. A scene is the prefab "effects/<name>" of the
 * resources bundle; its root stands where a scene's canvas would and carries the scene's name.
 */
export class EffectScenes {
    static current: Node | null = null;
    /** Settles when the last requested scene is up (or failed). */
    static loading: Promise<Node | null> = Promise.resolve(null);
    private static wanted = "";

    static get currentName(): string {
        const n = EffectScenes.current;
        return n && isValid(n) ? n.name : "";
    }

    /** Opens a scene in place of the one open; the last request wins. */
    static open(name: string): Promise<Node | null> {
        EffectScenes.wanted = name;
        EffectScenes.loading = resources.loadAsync<Prefab>("effects/" + name, Prefab).then(
            (prefab) => {
                const canvas = find("Canvas");
                if (EffectScenes.wanted !== name || !canvas) return null;
                EffectScenes.remove();
                const node = instantiate(prefab);
                node.name = name;
                node.zIndex = 1000;
                canvas.addChild(node);
                EffectScenes.current = node;
                return node;
            },
            (e: unknown) => {
                err("效果场景加载失败:", name, e instanceof Error ? e.message : String(e));
                return null;
            },
        );
        return EffectScenes.loading;
    }

    /** Back to the game, without the frame statistics the scenes turned on. */
    static close(): void {
        EffectScenes.wanted = "";
        EffectScenes.remove();
        setDisplayStats(false);
    }

    private static remove(): void {
        const n = EffectScenes.current;
        EffectScenes.current = null;
        if (n && isValid(n)) n.destroy();
    }

    /** A node of the open scene by name, searched below its root. */
    static child(name: string, root: Node | null = EffectScenes.current): Node | null {
        if (!root || !isValid(root)) return null;
        const walk = (n: Node): Node | null => {
            for (const c of n.children) {
                if (c.name === name) return c;
                const d = walk(c);
                if (d) return d;
            }
            return null;
        };
        return walk(root);
    }

    /** The text of the label on a node, or on its first child that has one. */
    static labelText(node: Node | null | undefined): string {
        if (!node) return "";
        const own = node.getComponent(Label) ?? node.children.map((c) => c.getComponent(Label)).find(Boolean) ?? null;
        return own?.string ?? "";
    }
}
