// Chapter two played through headless in the shipped game: opened from the chapter selection once chapter
// one is passed, then solved by taps (a trap and a lost throw on the way), by hint presses alone, and with a
// restart of the game between any two steps of either.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { gameHooks, shown, step, strayBlockers, waitFor } from "./support/realGame";
import { atEnd, clean, intoChapterTwo, playByHints, resume, STEPS } from "./support/chapterTwo";

const run = gameHooks();

describe("chapter two, headless", () => {
    it("plays from the chapter selection to the closing picture by taps; no label on the way runs off the screen or over another", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterTwo(run);
        for (const [what, play] of STEPS) {
            try {
                await play(p);
            } catch (e) {
                throw new Error(what + ": " + String((e as Error).stack));
            }
            if (!p.ending()) p.checkLayout(p.sceneId() ?? what);
        }
        expect(p.layout).toEqual([]);
        clean(run.h!);
    });

    it("plays to the closing picture a second time by hint presses alone", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterTwo(run);
        await p.talkThrough();
        await p.settle();
        const steps = await playByHints(p);
        await atEnd(p);
        expect(steps).toEqual(HINT_STEPS);
        clean(run.h!);
    });

    it("a skip confirmed with too few hints gives way to the hint offer at once and leaves nothing over it", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterTwo(run);
        await p.talkThrough();
        await p.settle();
        await playByHints(p, undefined, true);
        const level = GM.dataMgr.all.level;
        const row = GM.main.tipManager.curTip?.tipCheckId;
        level.data.tipCount = 0;
        h.tap(p.node("Canvas/UIRoot/TipJump/main/tip_ok"));
        // Frame by frame: the offer never shows under the prompt or under a blocker of it (the tap layer's
        // short hold after every tap is not one).
        const over = () => strayBlockers().filter((b) => b !== "tap layer");
        const both: number[] = [];
        for (let f = 0; f < 45 && !(shown("TipNotEnough") && GM.uiMgr.getNode("TipNotEnough")!.getChildByName("main")!.opacity === 255); f++) {
            if (shown("TipNotEnough") && (shown("TipJump") || over().length)) both.push(f);
            await step(h);
        }
        expect(both).toEqual([]);
        expect(shown("TipNotEnough")?.getChildByName("main")?.opacity).toBe(255);
        expect(shown("TipJump")).toBeUndefined();
        // Nothing was paid and the duel is not skipped: its hint is still the current one.
        expect(level.data.tipCount).toBe(0);
        expect(GM.main.tipManager.curTip?.tipCheckId).toBe(row);
        await p.tap("Canvas/UIRoot/TipNotEnough/main/close");
        await waitFor(h, () => !shown("TipNotEnough"), 5);
        clean(h);
    });

    it("resumes after a restart between any two steps and still plays to its end", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterTwo(run);
        for (const [i, [what, play]] of STEPS.entries()) {
            try {
                if (i > 0) await resume(p);
                await play(p);
            } catch (e) {
                throw new Error(what + ": " + String((e as Error).stack));
            }
        }
        clean(run.h!);
    });

    it("resumes after a restart following every hint step and still plays to its end", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterTwo(run);
        await p.talkThrough();
        await p.settle();
        let reloads = 0;
        await playByHints(p, async () => {
            reloads++;
            await resume(p);
        });
        await atEnd(p);
        expect(reloads).toBeGreaterThan(20);
        clean(run.h!);
    });
});

/** Where the presses point, in order. */
const HINT_STEPS = [
    "干元宝", "tx_丧床纸人手", "slot then 纸人手", "香灰", "_back", "slot then 纸人", "arrow d",
    // The duel may be skipped for two hints, once the hint has pointed at it.
    "tx_丧餐桌张艳纸人猜拳", "提示点", "skip", "红绣鞋", "_back", "arrow d",
    "红绣鞋", "arrow w", "tx_喜镜子照镜子", "胭脂", "_back",
    // The arrow lock is opened by the hint itself.
    "mt_喜镜子衣柜锁", "提示点", "_back", "嫁衣",
    "tx_喜床方静给红包", "红包", "_back", "slot then 周晓琳", "白门", "大门",
];
