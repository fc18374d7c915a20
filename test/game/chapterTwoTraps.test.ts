// Chapter two's traps in the shipped game: each costs its candles on the meter the player sees and is put
// back behind the transition; a cost that leaves no candle opens the death screen, and after the wait the
// player has one candle and the trap stands at its start. Its snapshot keys come back across a restart.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { KEY_CAN_SHOW, KEY_TASK, KEY_USE_PROP } from "../../Script/LevelManger/Level/Lv2/Level2";
import { findList } from "../../Script/LevelManger/Level/Lv2/Level2XiTask";
import { gameHooks, shown, step, waitFor } from "./support/realGame";
import { atEnd, clean, intoChapterTwo, LV2, resume, STEPS, type ChapterTwoPlayer } from "./support/chapterTwo";

const run = gameHooks();

/** Plays the tap steps up to and including the one that starts with `what`. */
async function upTo(p: ChapterTwoPlayer, what: string): Promise<void> {
    const last = STEPS.findIndex(([w]) => w.startsWith(what));
    for (const [, play] of STEPS.slice(0, last + 1)) await play(p);
}

const setCandles = (n: number) => {
    const tiLi = GM.dataMgr.all.tiLi;
    tiLi.data.cur = n;
    tiLi.save();
    GM.main.ui.changeCandleTiLi(n);
};
const lit = () => (GM.main.ui.candleGroupParent as Node).children.filter((c) => c.getChildByName("有火蜡烛")!.activeInHierarchy).length;

/** Opens the trap's close-up, touches what scares, and waits for the cost. */
async function spring(p: ChapterTwoPlayer, scene: string, view: string, target: string): Promise<string> {
    const v = await p.open(scene, view);
    await p.tap(`${v}/交互/${target}`);
    return v;
}

describe("chapter two's traps", () => {
    it.each([
        ["the television's screen", "tx_丧餐桌电视", "点击屏幕触发扣体力特效", 4],
        ["the papered window", "tx_丧餐桌窗户", "目标", 4],
        ["the fish tank's black fish", "tx_丧衣柜鱼缸", "目标", 4],
    ])("%s takes its candles: the cost shows on the meter, and the trap is put back behind the transition", { timeout: 120_000 }, async (_what, view, target, cost) => {
        const { h, p } = await intoChapterTwo(run);
        await upTo(p, "the ash on the watching figure");
        setCandles(6);
        expect(lit()).toBe(6);
        const v = await spring(p, "丧客厅", view, target);
        await waitFor(h, () => p.candles() === 6 - cost, 10);
        // Where the player sees it go.
        expect(GM.main.ui.candleGroupParent.activeInHierarchy).toBe(true);
        await waitFor(h, () => !!shown("Mask"), 10);
        await waitFor(h, () => !shown("Mask") && !p.shows(`${v}/交互/惊吓`), 10);
        expect(lit()).toBe(6 - cost);
        expect(shown("Fail")).toBeFalsy();
        await p.close();
        clean(h);
    });

    it("with four candles the television kills: the death screen, and after the wait one candle and the screen at its start", { timeout: 200_000 }, async () => {
        const { h, p } = await intoChapterTwo(run);
        await upTo(p, "the ash on the watching figure");
        setCandles(4);
        const v = await spring(p, "丧客厅", "tx_丧餐桌电视", "点击屏幕触发扣体力特效");
        await waitFor(h, () => !!shown("Fail"), 20);
        expect(p.candles()).toBe(0);
        expect(GM.dataMgr.all.level.data).toMatchObject({ isWaitRest: true, restDeathId: "Lv2_丧餐桌电视" });
        for (let i = 0; i < 240 && shown("Fail"); i++) await step(h, 45);
        await p.settle();
        expect(p.candles()).toBe(1);
        expect(p.shows(`${v}/交互/惊吓`)).toBe(false);
        expect(GM.dataMgr.all.level.data.isWaitRest).toBe(false);
        await p.close();
        clean(h);
    });

    it("with one candle the paper figure at the front door leaves none, not less, and kills; after the wait the door still lets the player out", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterTwo(run);
        await upTo(p, "方静's red envelope");
        await p.tap(`${LV2}/周晓琳房/交互/白门`);
        await p.settle();
        expect(p.sceneId()).toBe("丧大门");
        setCandles(1);
        await spring(p, "丧大门", "tx_丧大门纸人堵门", "目标");
        await waitFor(h, () => !!shown("Fail"), 20);
        expect(p.candles()).toBe(0);
        for (let i = 0; i < 240 && shown("Fail"); i++) await step(h, 45);
        await p.settle();
        expect(p.candles()).toBe(1);
        await p.close();
        await p.tap(`${LV2}/丧大门/交互/大门`);
        await atEnd(p);
        clean(h);
    });
});

describe("chapter two's own save", () => {
    it("the task flags and both figure flags are in the snapshot and come back after a restart", { timeout: 200_000 }, async () => {
        const { h, p } = await intoChapterTwo(run);
        await upTo(p, "rouge at the mirror");
        const saved = JSON.parse(h.storage.getItem("BackUpData")!).levelClickState["2"];
        expect(saved[KEY_TASK]).toEqual([false, true, true, false, true, false, false, false]);
        expect(saved[KEY_CAN_SHOW]).toBe(true);
        expect(saved[KEY_USE_PROP]).toBe(true);
        await resume(p);
        expect(findList.slice()).toEqual(saved[KEY_TASK]);
        expect((GM.main.fight.curLevelScene.node.getComponent("Level2") as unknown as { isUseProp: boolean }).isUseProp).toBe(true);
        // The rest of the wedding side plays on from there.
        const from = STEPS.findIndex(([w]) => w.startsWith("rouge at the mirror")) + 1;
        for (const [, play] of STEPS.slice(from)) await play(p);
        await atEnd(p);
        clean(h);
    });
});
