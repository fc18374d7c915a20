// The prologue's opening and tutorial in the shipped game: the tutorial decision cannot be taken away by an
// early tap, a restart inside the tutorial finds the chapter and the tutorial agreeing, and leaving the
// chapter at any moment ends what it started and lowers what it raised.
import { describe, expect, it } from "vitest";
import type { Harness } from "../harness";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, record, shown, step, strayBlockers, tapNode, waitFor, gameHooks } from "./support/realGame";
import { bootOver, enterChapter, OIL } from "./support/road";
import { ChapterSolver, dismissRating } from "./support/solver";
import { LV0, Player } from "./support/player";

const run = gameHooks();
const guide = () => GM.main.guideMgr!;
const node = (h: Harness, p: string) => h.find(`${LV0}/${p}`)!;

async function newGame(): Promise<Harness> {
    const h = (run.h = await bootGame());
    await enterChapter(h, "newGame");
    return h;
}

describe("the opening and the tutorial", () => {
    it("a tap on the oil can right at the end of the opening dialogue does not skip the tutorial", { timeout: 60_000 }, async () => {
        const h = await newGame();
        const p = new Player(h);
        await waitFor(h, () => !!shown("Talk"), 20);
        // Tap through to the last line, then keep tapping the oil can while the dialogue closes.
        for (let i = 0; i < 80 && shown("Talk"); i++) {
            h.tapAt(360, 300);
            await step(h, 18);
        }
        for (let i = 0; i < 20; i++) {
            tapNode(node(h, "卧室/交互/油壶"));
            await step(h, 1);
        }
        await waitFor(h, () => !!guide()._isGuiding, 10);
        expect(GM.main.propMgr.hasProp(OIL)).toBe(false);
        await p.tapGuided("clickDesk", "tx_卧室书桌");
    });

    it("a restart after any action of the tutorial finds the light under the door and the oil agreeing", { timeout: 120_000 }, async () => {
        const h = await newGame();
        const stores: Record<string, string>[] = [];
        const r = await new ChapterSolver(h, {
            mode: "hints",
            until: () => !guide()._isGuiding && GM.main.propMgr.checkIsUse(OIL),
            afterAction: async () => void stores.push(h.storage.snapshot()),
        }).play();
        expect(stores.length, r.trail.join("\n")).toBeGreaterThan(10);
        await h.dispose();
        run.h = undefined;
        for (const [i, stored] of stores.entries()) {
            const again = (run.h = await bootOver(stored));
            await enterChapter(again);
            await step(again, 45 * 3);
            const light = node(again, "客厅/交互/门缝的光").active;
            const oilOnFloor = node(again, "卧室/交互/油壶").active;
            const used = GM.main.propMgr.checkIsUse(OIL);
            const held = GM.main.propMgr.hasProp(OIL);
            // The code shows only once the oil opened the door; an oil can taken is in the bar or used.
            expect({ i, light, used: light ? used : true }).toEqual({ i, light, used: true });
            expect({ i, gone: !oilOnFloor && !(held || used) }).toEqual({ i, gone: false });
            await again.dispose();
            run.h = undefined;
        }
    });

    it("leaving the prologue while a tutorial step waits ends the tutorial; the next start runs it from its first step", { timeout: 60_000 }, async () => {
        const h = await newGame();
        const p = new Player(h);
        await p.talkThrough();
        await p.tapGuided("clickDesk", "tx_卧室书桌");
        await waitFor(h, () => guide()._taskStep?.command.findArg === "clickComputer", 20);
        void GM.main.fight.backIndex();
        await waitFor(h, () => !!shown("Index") && !shown("Loading") && !shown("Mask"), 20);
        expect(guide()._isGuiding).toBe(false);
        await step(h, 45 * 6);
        expect(record.errors.filter((e) => e.includes("查找节点失败"))).toEqual([]);
        expect(strayBlockers()).toEqual([]);

        await dismissRating(h);
        // The tutorial's first step was stored with the chapter: a new game asks before it overwrites it.
        h.tap(h.find("Canvas/UIRoot/Index/main/newGame")!);
        await waitFor(h, () => !!shown("ClearData"), 10);
        await step(h, 30);
        h.tap(h.find("Canvas/UIRoot/ClearData/main/ok")!);
        await waitFor(h, () => !!GM.main.fight.curLevelScene && !shown("Loading"), 30);
        await p.talkThrough();
        await p.tapGuided("clickDesk", "tx_卧室书桌");
        // The tutorial's saves of its steps are written again.
        await waitFor(h, () => guide()._taskStep?.command.findArg === "clickComputer", 20);
        expect(GM.dataMgr.all.backUp.hasSave()).toBe(true);
        expect(JSON.parse(h.storage.getItem("BackUpData")!).levelClickState["0"]).toBeDefined();
    });

    it.each(["card", 0.3, 1.2, 2.5, 4.5, 7] as const)("going back to the title at %s (s into a new game) leaves nothing over the title screen", { timeout: 60_000 }, async (at) => {
        const h = await newGame();
        const card = () => (GM.main.ui as any).chapterName?.node?.parent;
        // "card": while the chapter's title card shows.
        if (at === "card") await waitFor(h, () => !!card()?.activeInHierarchy && card().opacity > 0, 30);
        else await step(h, Math.round(45 * at));
        void GM.main.fight.backIndex();
        await waitFor(h, () => !!shown("Index") && !shown("Loading") && !shown("Mask"), 20);
        await step(h, 45 * 5);
        expect(GM.main.ui.notTouchLayer.activeInHierarchy).toBe(false);
        expect(card().activeInHierarchy).toBe(false);
        expect(shown("Talk")).toBeFalsy();
        expect(guide()._isGuiding).toBe(false);
        expect(strayBlockers()).toEqual([]);
        await dismissRating(h);
        tapNode(h.find("Canvas/UIRoot/Index/main/newGame")!);
        await waitFor(h, () => !!GM.main.fight.curLevelScene && !shown("Loading"), 30);
    });
});
