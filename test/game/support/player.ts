// A first-time player of the shipped game, headless: taps what is on screen the way a person does,
// follows the tutorial's finger while it leads, talks dialogues through and closes the prop close-up.
import { expect } from "vitest";
import type { Node } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { shown, step, waitFor } from "./realGame";

export const LV0 = "Canvas/LevelRoot/Lv0";
export const HUD = "Canvas/UIRoot/MainUI/main";

export class Player {
    constructor(public h: Harness) {}

    /** Seconds between the presses of `press`. */
    pressGap = 0.5;
    /** Frames a prop slot's tap is given before its selection is checked. */
    selectFrames = 5;

    /** Taps a node of the open close-up `times` times, each after the last step ended. */
    async press(path: string, times = 1, gap = this.pressGap): Promise<void> {
        for (let i = 0; i < times; i++) {
            await this.tap(path);
            await step(this.h, Math.ceil(gap * this.h.fps));
        }
    }

    /** Selects a held prop by tapping its slot in the bar. */
    async select(id: string): Promise<void> {
        const slot = GM.main.propMgr.getGradByPropId(id) as Node;
        expect(slot, "holding " + id).toBeTruthy();
        await this.settle();
        this.h.tap(slot.parent ?? slot);
        await step(this.h, this.selectFrames);
        expect(GM.main.propMgr.checkIsSelectId(id)).toBe(true);
    }

    node(path: string): Node {
        const n = this.h.find(path);
        if (!n) throw new Error("no node " + path);
        return n;
    }

    label(path: string): string {
        return (this.node(path).getComponent("Label") as unknown as { string: string } | null)?.string ?? "";
    }

    private guide(): any {
        return GM.main.guideMgr;
    }

    /** Nothing covers the screen, nothing is fading, the HUD takes touches. */
    idle(): boolean {
        if (["Mask", "Loading", "Talk", "Prop"].some((n) => shown(n))) return false;
        if (GM.main.ui?.notTouchLayer?.activeInHierarchy) return false;
        const tapLayer = (GM.main.clickTipRanger as Node | null)?.children?.[1];
        return !tapLayer?.activeInHierarchy;
    }

    async settle(seconds = 20): Promise<void> {
        await step(this.h, 5);
        await waitFor(this.h, () => this.idle(), seconds);
        await step(this.h, 5);
    }

    /** Taps the node at `path` once the screen is idle; it must be on screen. */
    async tap(path: string): Promise<void> {
        await this.settle();
        const n = this.node(path);
        expect(n.activeInHierarchy, path + " on screen").toBe(true);
        this.h.tap(n);
        await step(this.h, 3);
    }

    /** Waits for the tutorial to point at its step `name`, then taps the target it lifted. */
    async tapGuided(name: string, expectName: string): Promise<void> {
        await waitFor(this.h, () => {
            const g = this.guide();
            const t = g?._targetNode as Node | undefined;
            return !!t && t.parent === g.checkLayer && g._taskStep?.command.findArg === name && !shown("Mask");
        }, 60);
        await step(this.h, 2);
        const t = this.guide()._targetNode as Node;
        expect(t.name).toBe(expectName);
        this.h.tap(t);
        await step(this.h, 3);
    }

    /** Taps through the dialogue on screen until it closes. */
    async talkThrough(): Promise<string[]> {
        await waitFor(this.h, () => !!shown("Talk"), 20);
        const names: string[] = [];
        for (let i = 0; i < 80 && shown("Talk"); i++) {
            const name = this.h.find("Canvas/UIRoot/Talk/main/print/box/names/name0/talkNameNode/nameLabel");
            const text = (name?.getComponent("Label") as unknown as { string: string } | null)?.string;
            if (text && !names.includes(text)) names.push(text);
            this.h.tapAt(360, 300);
            await step(this.h, 18);
        }
        expect(shown("Talk"), "dialogue over").toBeFalsy();
        return names;
    }

    /** Closes the prop close-up a pick-up shows. */
    async closeProp(): Promise<string> {
        await waitFor(this.h, () => !!shown("Prop"), 20);
        await step(this.h, 30);
        const name = this.label("Canvas/UIRoot/Prop/main/name");
        this.h.tap(this.node("Canvas/UIRoot/Prop/main/close"));
        await waitFor(this.h, () => !shown("Prop"), 20);
        return name;
    }

    sceneId(): string | undefined {
        return GM.main.fight.curLevelScene?.curScene?.sceneId;
    }

    async go(arrow: "向左按钮" | "向右按钮", to: string): Promise<void> {
        await this.tap(`${HUD}/switchBtns/${arrow}`);
        await this.settle();
        expect(this.sceneId()).toBe(to);
    }
}
