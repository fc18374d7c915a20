// The prologue played through headless in the shipped game, as a first-time player plays it: the content
// notice, the title screen, the opening, the tutorial's ten steps, the clue behind the oiled door, the code
// lock, the hall and the shop door, the closing picture, and on into chapter one.
import { describe, expect, it } from "vitest";
import { inputManager } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { UI_Talk } from "../../Script/UI/UI_Talk";
import { bootGame, hangingRequests, record, restartGame, shown, step, strayBlockers, waitFor, gameHooks } from "./support/realGame";
import { HUD, LV0, Player } from "./support/player";
import { bootOver, enterChapter, saveAt } from "./support/road";

const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";
const ENDING = `${LV0}/门厅/结尾`;
/** A conversation of the prologue's bedroom. */
const BEDROOM_TALK = "55486b51d77a40429d506fc69523bba2";

const run = gameHooks();

describe("the prologue, headless", () => {
    it("plays from the content notice to the closing picture and on into chapter one", { timeout: 300_000 }, async () => {
        const h = (run.h = await bootGame());
        const p = new Player(h);

        // The notice, then the title screen.
        expect(p.label("Canvas/UIRoot/Protect/main/protectNode/protect_title")).toBe("严正声明");
        await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
        await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
        await waitFor(h, () => !!shown("Index") && !shown("Protect"));
        expect(p.label("Canvas/UIRoot/Index/main/gameTitle")).toBe("魂  烛");
        await step(h, 30);
        // A first run has no game to continue: a new game.
        expect(p.node("Canvas/UIRoot/Index/main/continue").active).toBe(false);
        await p.tap("Canvas/UIRoot/Index/main/newGame");

        // The opening: the chapter loads, its conversation plays, the title card shows.
        await waitFor(h, () => !!GM.main.fight.curLevelScene && !shown("Loading"), 30);
        expect(p.sceneId()).toBe("卧室");
        expect(shown("Index")).toBeFalsy();
        const speakers = await p.talkThrough();
        expect(speakers.length).toBeGreaterThan(0);

        // The tutorial: the desk and the computer in it.
        await p.tapGuided("clickDesk", "tx_卧室书桌");
        await p.tapGuided("clickComputer", "tx_卧室电脑");
        await waitFor(h, () => GM.main.fight.curLevelScene.isInClassTwoTx && !shown("Mask"));
        expect(p.node(`${LV0}/卧室/特写/tx_卧室书桌/特写/tx_卧室电脑`).activeInHierarchy).toBe(true);
        h.tap(GM.main.fight.curLevelScene.curBackBtn);
        await p.tapGuided("clickBackScene1", "_back");
        await p.talkThrough();

        // The rusted door handle, then the oil can, then the handle again with the oil.
        await p.tapGuided("clickBedroom", "tx_卧室门锁");
        await p.tapGuided("clickBedroomHandle", "门把手");
        await p.talkThrough();
        await p.tapGuided("clickCloseDoor", "_back");
        await p.tapGuided("clickOilProps", "油壶");
        expect(await p.closeProp()).not.toBe("");
        expect(GM.main.propMgr.hasProp(OIL)).toBe(true);
        await p.tapGuided("clickBedroomAgain", "tx_卧室门锁");
        await p.tapGuided("clickChooseOilProp", "slot0");
        expect(GM.main.propMgr.checkIsSelectId(OIL)).toBe(true);
        await p.tapGuided("clickBedroomHandleAndUseProp", "门把手");
        // The oil works: a line says so before the close-up closes.
        await p.talkThrough();
        await waitFor(h, () => !GM.main.guideMgr?._isGuiding, 20);
        await p.settle();
        expect(GM.main.propMgr.checkIsUse(OIL)).toBe(true);
        expect(GM.main.fight.curLevelScene.isInClassOneTx).toBe(false);

        // The light under the door spells the code; the lock takes it and opens the way to the hall.
        await p.go("向右按钮", "客厅");
        const light = `${LV0}/客厅/交互/门缝的光`;
        expect(p.node(light).activeInHierarchy).toBe(true);
        const code = p.label(`${light}/caption`).replace(/\D/g, "");
        expect(code).toHaveLength(3);
        await p.tap(`${LV0}/客厅/交互/mt_客厅密码锁`);
        const dials = `${LV0}/客厅/特写/mt_客厅密码锁/交互/密码盘`;
        for (const [i, d] of [...code].entries()) {
            for (let k = 0; k < Number(d); k++) {
                // The tap layer takes no second touch within a quarter second.
                await step(h, 15);
                h.tap(p.node(`${dials}/密码${i + 1}`));
            }
        }
        await waitFor(h, () => !p.node(`${LV0}/客厅/特写/mt_客厅密码锁`).activeInHierarchy, 20);
        await p.settle();
        expect(p.node(`${HUD}/switchBtns/向右按钮`).activeInHierarchy).toBe(true);
        await p.go("向右按钮", "门厅");

        // The shop door ends the chapter: the closing picture, then its continue text.
        await p.tap(`${LV0}/门厅/交互/白事店门`);
        await waitFor(h, () => p.node(`${ENDING}/继续`).activeInHierarchy, 20);
        expect(p.node(ENDING).opacity).toBe(255);
        expect(p.label(`${ENDING}/结尾标题`)).toContain("完");
        expect(p.label(`${ENDING}/继续/继续文字`)).not.toBe("");
        expect(GM.dataMgr.all.backUp.hasSave()).toBe(true);
        expect(record.errors).toEqual([]);

        // Tapping on leads into chapter one, the prologue passed and its save cleared.
        h.tap(p.node(`${ENDING}/继续`));
        await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv1" && !shown("Loading"), 30);
        await step(h, 45 * 6);
        const level = GM.dataMgr.all.level.data;
        expect(level.cur).toBe(1);
        expect(h.find("Canvas/LevelRoot/Lv0")).toBeNull();
        expect(record.errors).toEqual([]);
        expect(h.errors).toEqual([]);
        expect(hangingRequests()).toEqual([]);
        expect(strayBlockers()).toEqual([]);

        // A new start keeps the progress.
        await restartGame(h);
        expect(GM.dataMgr.all.level.data.cur).toBe(1);
        expect(record.errors).toEqual([]);
    });
});

describe("a dialogue on its way to the screen", () => {
    it("its first showing after a continue: taps on the room under it reach nothing until it takes them, and it starts at its first line", { timeout: 120_000 }, async () => {
        const h = (run.h = await bootOver(await saveAt("oiled")));
        await enterChapter(h);
        const p = new Player(h);
        await p.settle();
        const opener = p.node(`${LV0}/卧室/交互/tx_卧室纸人`);
        const at = opener.getBoundingBoxToWorld().center;
        const print = () => GM.uiMgr.getNode("Talk")?.getComponent(UI_Talk)?.print;
        expect(GM.uiMgr.getNode("Talk"), "no dialogue shown since the boot").toBeUndefined();

        void GM.main.talk.showTalk(BEDROOM_TALK);
        // A tap in the same turn as the request, then one each third of a second until the first line takes taps.
        const fell: number[] = [];
        for (let f = 0; f < 900 && !(shown("Talk") && print()?.isCanTouch); f++) {
            if (f % 15 === 0 && inputManager.tapAt(at.x, at.y).includes(opener)) fell.push(f);
            await step(h);
        }
        expect(fell).toEqual([]);
        expect(print()?.isCanTouch).toBe(true);
        expect(print()?.curPrintIndex).toBe(0);
        expect(GM.main.fight.curLevelScene.isInClassOneTx).toBe(false);

        await p.talkThrough();
        await p.settle();
        expect(strayBlockers()).toEqual([]);
        // The room takes its taps again.
        await p.tap(`${LV0}/卧室/交互/tx_卧室纸人`);
        await waitFor(h, () => GM.main.fight.curLevelScene.isInClassOneTx, 5);
        expect(record.errors).toEqual([]);
    });
});
