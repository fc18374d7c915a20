// The chapter road through the real start scene and the demo chapter "Lv0": from the content notice
// to the title screen, into the prologue, around its scenes and close-ups, across a restart, and out.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { LevelSceneContrl } from "../../../Script/LevelManger/LevelSceneContrl";
import type { Harness } from "../../harness";
import { emitted, recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootChapterWorld } from "./support/chapterWorld";
import { FBONodeScreenComponent } from "../../../Script/Shader/FBONodeScreenComponent";
import type { MainUIContrl } from "../../../Script/UI/MainUIContrl";
import { guideTasks, hudCalls } from "./support/doubles";

const KEPT = [
  "GameInitStart", "GameInitOver", "GameEventShow", "GameEventHide", "GameLoopUpdate", "GameOnPause", "GameOnResume",
  "FirstInGame", "NoFirstInGame", "OnlineRewardFinish", "OnlineRewardRefresh", "ContinueGame",
];

function popupNode(h: Harness, name: string): Node | null {
  return h.find("Canvas/UIRoot/" + name);
}
function shown(h: Harness, name: string): boolean {
  return !!popupNode(h, name)?.activeInHierarchy;
}
const scene = (): LevelSceneContrl => GM.main.fight.curLevelScene;
const hud = (): MainUIContrl => GM.main.ui as unknown as MainUIContrl;
const LETTERS = { w: "upBtn", s: "downBtn", a: "leftBtn", d: "rightBtn" } as const;
const arrow = (letter: keyof typeof LETTERS): Node => hud().toggoleGroup[LETTERS[letter]]!.node;
const chapterNode = (h: Harness, path: string) => h.find("Canvas/LevelRoot/Lv0/" + path)!;
const activeScene = () => scene().curScene?.sceneId;

/** Taps through the content notice, then the title screen's start, and waits for the opening to end. */
async function playFromNotice(h: Harness): Promise<void> {
  await h.until(() => shown(h, "Protect"));
  h.tap(popupNode(h, "Protect")!.getChildByName("touchContinue")!);
  await h.until(() => shown(h, "Index"));
  hudCalls.length = 0;
  h.tap(popupNode(h, "Index")!.getChildByName("start")!);
  await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"), 20);
  await h.advance(0.5);
}

describe("the chapter road of the prologue", () => {
  beforeEach(() => {
    recordEmits();
    hudCalls.length = 0;
    guideTasks.length = 0;
  });
  afterEach(resetBoot);

  it("starts from the title screen, moves by the arrows, nests close-ups, survives a restart and tears down", async () => {
    const h = await bootChapterWorld();
    await playFromNotice(h);

    // The opening of a fresh prologue: title card, controls, arrows, the first tutorial task, no candles.
    expect(hudCalls).toEqual(expect.arrayContaining(["tip.init", "hud.showTitle:序章/故事的开始", "hud.showContrl", "hud.showSwitch"]));
    expect(guideTasks).toEqual([0]);
    expect(hud().candleGroupParent!.active).toBe(false);
    expect(shown(h, "Index")).toBe(false);
    expect(shown(h, "Mask") || shown(h, "Loading")).toBe(false);
    expect(GM.dataMgr.all.level.data.cur).toBe(0);
    expect(chapterNode(h, "").opacity).toBe(255);
    expect(activeScene()).toBe("卧室");

    // Arrows: only the right one leads somewhere from the bedroom.
    expect(["w", "s", "a", "d"].map((l) => arrow(l as keyof typeof LETTERS).active)).toEqual([false, false, false, true]);
    h.tap(arrow("d"));
    await h.until(() => activeScene() === "客厅" && !shown(h, "Mask"));
    expect(emitted).toContain(EvName.LevelChangeScene);
    // The way on to the hall is locked: its arrow is not there and a tap where it would be does nothing.
    expect(arrow("d").active).toBe(false);
    expect(arrow("a").active).toBe(true);
    h.tap(arrow("d"));
    await h.advance(1);
    expect(activeScene()).toBe("客厅");
    h.tap(arrow("a"));
    await h.until(() => activeScene() === "卧室" && !shown(h, "Mask"));

    // The desk close-up, then the computer inside it, then back out through the history.
    const desk = chapterNode(h, "卧室/交互/tx_卧室书桌");
    h.tap(desk);
    await h.until(() => scene().isInClassOneTx && !shown(h, "Mask"));
    const deskView = chapterNode(h, "卧室/特写/tx_卧室书桌");
    expect(deskView.activeInHierarchy).toBe(true);
    expect(hud().toggoleGroup.parent!.active).toBe(false);
    h.tap(deskView.getChildByName("交互")!.getChildByName("tx_卧室电脑")!);
    await h.until(() => scene().isInClassTwoTx && !shown(h, "Mask"));
    const inter = scene().interactionList.get("卧室")!;
    expect(inter.clickHistory).toHaveLength(2);
    const pc = deskView.getChildByName("特写")!.getChildByName("tx_卧室电脑")!;
    expect(pc.activeInHierarchy).toBe(true);
    expect(scene().curTx?.enlargeNode).toBe(pc);

    h.tap(pc.getChildByName("交互")!.getChildByName("_back")!);
    await h.until(() => !pc.active && !shown(h, "Mask"));
    expect(inter.clickHistory).toHaveLength(1);
    expect([scene().isInClassOneTx, scene().isInClassTwoTx]).toEqual([true, false]);
    expect(scene().curTx?.enlargeNode).toBe(deskView);
    expect(hud().toggoleGroup.parent!.active).toBe(false);

    // A new boot over the same storage: the same scene, the desk close-up open, its history kept.
    await h.restart();
    hudCalls.length = 0;
    await playFromNotice(h);
    expect(activeScene()).toBe("卧室");
    const deskAgain = chapterNode(h, "卧室/特写/tx_卧室书桌");
    expect(deskAgain.activeInHierarchy).toBe(true);
    expect(scene().curTx?.enlargeNode).toBe(deskAgain);
    expect(scene().curBackBtn?.activeInHierarchy).toBe(true);
    expect([scene().isInClassOneTx, scene().isInClassTwoTx]).toEqual([true, false]);
    expect(scene().interactionList.get("卧室")!.clickHistory).toEqual([chapterNode(h, "卧室/交互/tx_卧室书桌").uuid]);
    // A save exists now: no tutorial task, the arrows stay hidden, the backdrop was refreshed after the title card.
    expect(guideTasks).toEqual([0]);
    expect(hud().toggoleGroup.parent!.active).toBe(false);
    // The backdrop was captured again once the loading screens had gone: they are not in its picture.
    const glass = deskAgain.getComponentInChildren(FBONodeScreenComponent)!;
    expect(glass.node.activeInHierarchy).toBe(true);
    const drawn = glass.lastSnapshot!.nodes.map((n) => n.path);
    expect(drawn.some((p) => p.endsWith("/tx_卧室书桌"))).toBe(true);
    expect(drawn.some((p) => /UIRoot\/(Loading|Mask)/.test(p))).toBe(false);

    h.tap(scene().curBackBtn!);
    await h.until(() => !deskAgain.active && !shown(h, "Mask"));
    expect(hud().toggoleGroup.parent!.active).toBe(true);
    expect(scene().curTx).toBeUndefined();

    // Teardown: only the framework's own bus events keep their listeners.
    const root = chapterNode(h, "");
    GM.main.fight.clear();
    expect(root.isValid).toBe(false);
    expect(GM.main.fight.curLevelScene).toBeUndefined();
    expect(GM.main.fight.curPackName).toBe("Lv0");
    for (const map of [GM.eventMgr.events, GM.eventMgr.onceEvents, GM.eventMgr.emitEvents]) {
      for (const name of map.keys()) expect(KEPT).toContain(name);
    }
    expect(GM.eventMgr.events.has(EvName.BackUpData)).toBe(false);
    expect(GM.eventMgr.events.has(EvName.LevelPassLook)).toBe(false);
    expect(hudCalls).toContain("prop.clearAll");
  });
});
