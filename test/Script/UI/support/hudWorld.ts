// The shipped start scene booted headless with every game class registered, and the HUD popup
// "MainUI" shown as the chapter manager shows it.
import { expect, vi } from "vitest";
import { Node, Vec2 } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import type { MainUIContrl } from "../../../../Script/UI/MainUIContrl";
import type { Harness } from "../../../harness";
import { boot } from "../../Main/support/bootMain";
import { registerStandIns } from "../../Main/support/standins";

import.meta.glob("../../../../Script/**/*.ts", { eager: true });

/** Console lines of the test (the game's log, warn and err write plain console lines). */
export const lines: string[] = [];

export function captureConsole(): void {
    lines.length = 0;
    const record = (...a: unknown[]) => void lines.push(a.map(String).join(" "));
    for (const m of ["log", "warn", "error", "info"] as const) vi.spyOn(console, m).mockImplementation(record);
}

/** Boots to the end of start-up; the content notice the chapter manager opens is put away. */
export async function bootGame(): Promise<Harness> {
    registerStandIns();
    captureConsole();
    const h = await boot();
    await h.advance(0.5);
    if (shown("Protect")) {
        void GM.uiMgr.hideByName("Protect", false);
        await h.advance(0.1);
    }
    lines.length = 0;
    return h;
}

/** Steps frames (with I/O turns, since files load for real) until the condition holds. */
export async function until(h: Harness, cond: () => boolean, frames = 2000): Promise<void> {
    for (let i = 0; i < frames && !cond(); i++) {
        await new Promise((r) => setImmediate(r));
        await h.frame();
    }
    expect(cond()).toBe(true);
}

/** Shows the HUD fast at z-order 5 and waits until its show has finished. */
export async function showHud(h: Harness): Promise<MainUIContrl> {
    let done = false;
    void GM.uiMgr.showUIFast("MainUI", { index: 5 })!.then(() => (done = true));
    await until(h, () => done);
    return GM.main.ui as MainUIContrl;
}

/** Opens a fast popup and waits until its show has finished. */
export async function showFast(h: Harness, name: string, options: Record<string, unknown> = {}): Promise<void> {
    let done = false;
    void GM.uiMgr.showUIFast(name, options)!.then(() => (done = true));
    await until(h, () => done);
}

/** The shown popup node of that name, if it is on screen. */
export function shown(name: string): Node | undefined {
    const n = GM.uiMgr.getNode(name);
    return n && n.isValid && n.activeInHierarchy ? n : undefined;
}

/** One direction of a scene, as the level engine's records hold it. */
export interface FakeGroup {
    sceneNode: Node | null;
    posNode?: Node | null;
    isShowBtnSp?: boolean;
    usePosBtnSize?: boolean;
    useDiyBtn?: boolean;
    isLook?: boolean;
    restricCheck?: { check: () => boolean } | null;
}

export class FakeScene {
    leftSwitch: FakeGroup = { sceneNode: null };
    rightSwitch: FakeGroup = { sceneNode: null };
    upSwitch: FakeGroup = { sceneNode: null };
    downSwitch: FakeGroup = { sceneNode: null };
    constructor(public sceneNode: Node) {}
    getInfoOfStr(letter: string): { showScene: Node | null; switchGruop: FakeGroup } | undefined {
        const g = ({ w: this.upSwitch, s: this.downSwitch, a: this.leftSwitch, d: this.rightSwitch } as Record<string, FakeGroup>)[letter];
        return g ? { showScene: g.sceneNode, switchGruop: g } : undefined;
    }
}

/** A scene controller double: scenes under the canvas, the current one the active one. */
export class FakeSceneCtrl {
    secenSwitch: FakeScene[];
    constructor(names: string[]) {
        const canvas = GM.main.node.parent!.getChildByName("Canvas")!;
        const root = new Node("LevelRoot");
        canvas.addChild(root);
        this.secenSwitch = names.map((n, i) => {
            const node = new Node(n);
            node.setContentSize(720, 1280);
            node.active = i === 0;
            root.addChild(node);
            return new FakeScene(node);
        });
    }
    get curScene(): FakeScene | undefined {
        return this.secenSwitch.find((s) => s.sceneNode.activeInHierarchy);
    }
}

/** Installs the double as the chapter manager's current scene controller. */
export function useSceneCtrl(ctrl: FakeSceneCtrl): void {
    (GM.main.fight as { curLevelScene?: unknown }).curLevelScene = ctrl;
}

export const v = (x: number, y: number) => new Vec2(x, y);
