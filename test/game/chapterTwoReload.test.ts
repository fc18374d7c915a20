// Chapter two closed and opened again at the moments a player is most likely to quit: the duel looked at and
// left, the duel won, and while the dialogue that follows one of the bride's things or 周晓琳's envelope still
// plays. Each restart keeps what was done and leaves the way on open.
import { describe, expect, it } from "vitest";
import { findList, E_Lv2XITask } from "../../Script/LevelManger/Level/Lv2/Level2XiTask";
import { GM } from "../../Script/Main/src/ModuleMap";
import { HUD } from "./support/player";
import { gameHooks, shown, waitFor } from "./support/realGame";
import { atEnd, clean, ENVELOPE, intoChapterTwo, LV2, resume, STEPS, type ChapterTwoPlayer } from "./support/chapterTwo";

const run = gameHooks();
const DUEL = `${LV2}/丧灵堂/特写/tx_丧餐桌张艳纸人猜拳`;
const THROWS = ["出布", "出剪刀", "出石头"].map((n) => `${DUEL}/交互/出拳/${n}`);

/** Chapter two played by its steps up to (not including) the one whose text begins so. */
async function playUpTo(what: string): Promise<ChapterTwoPlayer> {
    const { p } = await intoChapterTwo(run);
    const i = STEPS.findIndex(([w]) => w.startsWith(what));
    expect(i).toBeGreaterThan(0);
    for (const [, play] of STEPS.slice(0, i)) await play(p);
    return p;
}

/** The game closed while a dialogue plays, and continued from the title. */
async function quitDuringTalk(p: ChapterTwoPlayer): Promise<void> {
    await waitFor(p.h, () => !!shown("Talk"), 20);
    await resume(p);
}

const arrowOpen = (scene: number, side: "leftSwitch" | "rightSwitch") => GM.main.fight.curLevelScene.secenSwitch[scene][side].isLook === false;

describe("chapter two over a restart", () => {
    it("the duel looked at and left: after a restart one tap opens it again and the throws come up", { timeout: 120_000 }, async () => {
        const p = await playUpTo("the duel");
        await p.go("向右按钮", "丧灵堂");
        await p.open("丧灵堂", "tx_丧餐桌张艳纸人猜拳");
        await p.close();
        await resume(p);
        await p.open("丧灵堂", "tx_丧餐桌张艳纸人猜拳");
        await waitFor(p.h, () => THROWS.every((t) => p.shows(t) && p.node(t).opacity === 255), 10);
        await p.close();
        expect(GM.main.fight.curLevelScene.curTx).toBeUndefined();
        clean(p.h);
    });

    it("the duel won: after a restart it shows the win and no throw to make", { timeout: 120_000 }, async () => {
        const p = await playUpTo("the wedding side");
        await resume(p);
        await p.open("丧灵堂", "tx_丧餐桌张艳纸人猜拳");
        expect(p.shows(`${DUEL}/交互/胜负/赢了`)).toBe(true);
        expect(THROWS.filter((t) => p.shows(t))).toEqual([]);
        await p.close();
        await p.go("向右按钮", "喜堂");
        clean(p.h);
    });

    it("the second shoe taken, the game closed while the matchmaker speaks: the shoe stays taken", { timeout: 120_000 }, async () => {
        const p = await playUpTo("the wedding side");
        await p.go("向右按钮", "喜堂");
        await p.tap(`${LV2}/喜堂/交互/红绣鞋`);
        await quitDuringTalk(p);
        expect(p.sceneId()).toBe("喜堂");
        expect(p.shows(`${LV2}/喜堂/交互/红绣鞋`)).toBe(false);
        expect(findList[E_Lv2XITask.Lv2XITask_找到鞋子2]).toBe(true);
        clean(p.h);
    });

    it("the dress put on last, the game closed during the dialogue that begins the feast: the way to the feast is open", { timeout: 120_000 }, async () => {
        const p = await playUpTo("the dress put on");
        await p.tap(`${LV2}/喜房/交互/嫁衣`);
        await quitDuringTalk(p);
        expect(p.sceneId()).toBe("喜房");
        expect(p.shows(`${LV2}/喜房/交互/嫁衣`)).toBe(false);
        expect([arrowOpen(5, "leftSwitch"), arrowOpen(5, "rightSwitch"), arrowOpen(6, "rightSwitch")]).toEqual([true, true, true]);
        await p.go("向右按钮", "喜宴");
        clean(p.h);
    });

    it("周晓琳 given her envelope, the game closed while she speaks: back in her room, her white door leads on to the end", { timeout: 120_000 }, async () => {
        const p = await playUpTo("方静's red envelope");
        const v = await p.open("喜宴", "tx_喜床方静给红包");
        await p.tap(`${v}/交互/红包`);
        await p.closeProp();
        await p.close();
        await p.select(ENVELOPE);
        await p.tap(`${LV2}/喜宴/交互/周晓琳`);
        await quitDuringTalk(p);
        expect(p.sceneId()).toBe("周晓琳房");
        expect(GM.main.propMgr.hasProp(ENVELOPE)).toBe(false);
        await p.tap(`${LV2}/周晓琳房/交互/白门`);
        await p.settle();
        expect(p.sceneId()).toBe("丧大门");
        // The front door is where the chapter ends: no arrow leads away from it.
        expect(["向左按钮", "向右按钮", "向上按钮", "向下按钮"].filter((a) => p.shows(`${HUD}/switchBtns/${a}`))).toEqual([]);
        await p.tap(`${LV2}/丧大门/交互/大门`);
        await atEnd(p);
        clean(p.h);
    });
});
