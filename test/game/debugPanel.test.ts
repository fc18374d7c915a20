// The debug panel over the shipped prologue: it offers the chapter's own props, and from inside a close-up
// of a close-up a scene jump closes both levels before it shows the chosen scene.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { UI_GM } from "../../Script/UI/UI_GM";
import { LV0, Player } from "./support/player";
import { bootGame, gameHooks, shown, waitFor } from "./support/realGame";

const run = gameHooks();

describe("the debug panel over the prologue", () => {
    it("lists the chapter's props and jumps to another scene from a second-level close-up, closing both levels first", { timeout: 60_000 }, async () => {
        const h = (run.h = await bootGame());
        await GM.uiMgr.hideByName("Protect", false);
        GM.main.appSet.isShowStartTalk = false;
        GM.main.appDebug.isJumpGuide = true;
        let started = false;
        void GM.main.fight.startFight(0).then(() => (started = true));
        await waitFor(h, () => started, 30);
        const p = new Player(h);
        const scene = GM.main.fight.curLevelScene;
        await p.tap(`${LV0}/卧室/交互/tx_卧室书桌`);
        await p.tap(`${LV0}/卧室/特写/tx_卧室书桌/交互/tx_卧室电脑`);
        await p.settle();
        expect(scene.isInClassTwoTx).toBe(true);

        const gm = GM.uiMgr.getNode("GM")!.getComponent(UI_GM)!;
        gm.switchPanel();
        const names = (box: Node) => box.children.map((b) => (b.children[0].children[0].getComponent("Label") as unknown as { string: string }).string);
        const buttons = gm.showSceneContent!.children;
        expect(names(gm.showSceneContent!)).toEqual(["卧室", "客厅", "门厅"]);
        // Only the prologue's own props: chapter one's battery has no bar picture here.
        expect(names(gm.showPropContent!)).toContain("油壶");
        expect(names(gm.showPropContent!)).not.toContain("电池");
        p.h.tap(gm.contentNode!.getChildByName("tabs")!.getChildByName("tab2")!);
        await p.settle();
        p.h.tap(buttons[1]);
        await p.settle();

        expect(scene.curScene.sceneId).toBe("客厅");
        expect(p.node(`${LV0}/卧室`).active).toBe(false);
        expect(p.node(`${LV0}/卧室/特写/tx_卧室书桌`).active).toBe(false);
        expect(scene.isInClassTwoTx).toBeFalsy();
        expect(scene.curBackBtn).toBeFalsy();
        expect(shown("Mask")).toBeFalsy();
        // The HUD's arrows are those of the living room, and they take touches.
        expect(p.idle()).toBe(true);
    });
});
