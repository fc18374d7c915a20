// Scenes and close-ups of the demo chapter: the transition rule, the tap gates, nesting, finished
// close-ups, the snapshot and its restore, scene switches and a chapter that cannot be wired.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import { LevelBase } from "../../../Script/LevelManger/Level/LevelBase";
import type { LevelSceneContrl } from "../../../Script/LevelManger/LevelSceneContrl";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootChapterWorld, ChapterReader, enterChapter, isShown, settled } from "./support/chapterWorld";
import { arrow, hud, hudCalls } from "./support/doubles";

const scene = (): LevelSceneContrl => GM.main.fight.curLevelScene;
let h: Harness;
const at = (path: string): Node => h.find("Canvas/LevelRoot/Lv0/" + path)!;
const opener = (name: string, sceneName = "卧室") => at(`${sceneName}/交互/${name}`);
const deskView = () => at("卧室/特写/tx_卧室书桌");
const pcView = () => deskView().getChildByName("特写")!.getChildByName("tx_卧室电脑")!;
const backOf = (closeUp: Node) => closeUp.getChildByName("交互")!.getChildByName("_back")!;
const maskRequests = () => vi.mocked(GM.uiMgr.showUIFast).mock.calls.filter((c: unknown[]) => c[0] === "Mask").length;

async function start(opts: { saved?: Record<string, unknown>; patch?: (root: Record<string, any>) => void } = {}): Promise<void> {
  h = await bootChapterWorld(new ChapterReader(opts.patch));
  if (opts.saved) {
    const backUp = GM.dataMgr.all.backUp.data;
    backUp.levelClickState[0] = opts.saved;
    // A snapshot is saved with the chapter's node backups; the light's is as the prefab has it.
    backUp.backUpList["Canvas/LevelRoot/Lv0/客厅/交互/门缝的光"] = { active: false };
  }
  await enterChapter(h, 0);
}

async function tap(node: Node): Promise<void> {
  h.tap(node);
  await settled(h);
}

describe("chapter scenes and close-ups", () => {
  beforeEach(() => {
    recordEmits();
    hudCalls.length = 0;
  });
  afterEach(resetBoot);

  it("opens a close-up behind the Mask, a puzzle without it, and neither with the switch off", async () => {
    await start();
    let before = maskRequests();
    await tap(opener("tx_卧室书桌"));
    expect(deskView().active).toBe(true);
    expect(maskRequests()).toBe(before + 1);
    await tap(backOf(deskView()));
    expect(maskRequests()).toBe(before + 2);

    h.tap(arrow("d"));
    await settled(h);
    const lock = at("客厅/特写/mt_客厅密码锁");
    before = maskRequests();
    await tap(opener("mt_客厅密码锁", "客厅"));
    expect(lock.active).toBe(true);
    await tap(backOf(lock));
    expect(lock.active).toBe(false);
    expect(maskRequests()).toBe(before);

    scene().clickAnim = false;
    h.tap(arrow("a"));
    await settled(h);
    before = maskRequests();
    await tap(opener("tx_卧室书桌"));
    expect(deskView().active).toBe(true);
    expect(maskRequests()).toBe(before);
  });

  it("ignores openers while loading or not clickable; close buttons follow their own switch", async () => {
    await start();
    const backUps = () => vi.mocked(GM.eventMgr.emit).mock.calls.filter((c: unknown[]) => c[0] === EvName.BackUpData).length;
    scene().clickAllBtnState = false;
    await tap(opener("tx_卧室书桌"));
    expect(deskView().active).toBe(false);
    scene().clickAllBtnState = true;

    scene().setActiveForBtn(opener("tx_卧室门"), false, true);
    const saves = backUps();
    await tap(opener("tx_卧室门"));
    expect(at("卧室/特写/tx_卧室门").active).toBe(false);
    expect(backUps()).toBe(saves);

    await tap(opener("tx_卧室书桌"));
    scene().clickAllBtnState = false;
    scene().setNotTouchFalse();
    await tap(backOf(deskView()));
    expect(deskView().active).toBe(true);
    scene().setNotTouchTrue();
    await tap(backOf(deskView()));
    expect(deskView().active).toBe(false);
    expect(backUps()).toBe(saves + 2);
  });

  it("a double tap on an opener opens its close-up once", async () => {
    await start();
    h.tap(opener("tx_卧室书桌"));
    h.tap(opener("tx_卧室书桌"));
    await settled(h);
    expect(scene().interactionList.get("卧室")!.clickHistory).toHaveLength(1);
    expect(scene().isInClassTwoTx).toBe(false);
  });

  it.each([
    ["back to scene level", true],
    ["one level up", false],
  ])("closes a finished close-up nested in another: %s", async (_name, toScene) => {
    await start();
    await tap(opener("tx_卧室书桌"));
    await tap(deskView().getChildByName("交互")!.getChildByName("tx_卧室电脑")!);
    hudCalls.length = 0;
    GM.eventMgr.emit(EvName.LevelPassLook, pcView(), toScene, false);
    const inter = scene().interactionList.get("卧室")!;
    expect(pcView().active).toBe(false);
    expect(deskView().active).toBe(!toScene);
    expect(inter.clickHistory).toHaveLength(toScene ? 0 : 1);
    expect([scene().isInClassOneTx, scene().isInClassTwoTx]).toEqual([!toScene, false]);
    expect(scene().curTx?.enlargeNode).toBe(toScene ? undefined : deskView());
    expect(hudCalls.includes("hud.showSwitch")).toBe(toScene);
    // The opener of the finished close-up stays visible and no longer opens it.
    const pcOpener = deskView().getChildByName("交互")!.getChildByName("tx_卧室电脑")!;
    expect(pcOpener.active).toBe(true);
    expect(scene().allTxClickStataMap.get(pcOpener.uuid)).toBe(false);
  });

  it("writes the snapshot: flags per view, locks per scene, the scene, the history as node paths", async () => {
    await start();
    await tap(opener("tx_卧室书桌"));
    await tap(deskView().getChildByName("交互")!.getChildByName("tx_卧室电脑")!);
    const s = scene().getAllLevelState();
    expect(s.curSceneIndex).toBe(0);
    expect(s.switchStateList).toEqual([{ d: false }, { a: false, d: true }, { a: false }]);
    expect(s.txClickList.get("卧室")).toEqual([
      "Canvas/LevelRoot/Lv0/卧室/交互/tx_卧室书桌",
      "Canvas/LevelRoot/Lv0/卧室/特写/tx_卧室书桌/交互/tx_卧室电脑",
    ]);
    expect(s.txClickList.get("客厅")).toEqual([]);
    expect(s.curTxPath).toBe("Canvas/LevelRoot/Lv0/卧室/特写/tx_卧室书桌/交互/tx_卧室电脑");
    expect([s.isInOneClassTx, s.isInTwoClassTx]).toEqual([true, true]);
    expect(Object.fromEntries(s.txClickStateList)).toEqual({
      Lv0_view_卧室: [true, true, true, true],
      Lv0_view_书桌: [true],
      Lv0_view_客厅: [true, true],
      Lv0_view_门厅: [true],
    });
  });

  it("restores saved flags: a short list leaves later openers clickable, unopened views keep theirs through saves", async () => {
    await start({
      saved: {
        txClickStateList: new Map([["Lv0_view_卧室", [false]], ["Lv0_view_书桌", [false]], ["Lv0_view_旧", [true]]]),
        switchStateList: [{}, { d: false }, {}],
        curSceneIndex: -1,
      },
    });
    await tap(opener("tx_卧室书桌"));
    expect(deskView().active).toBe(false);
    await tap(opener("tx_卧室门"));
    expect(at("卧室/特写/tx_卧室门").active).toBe(true);
    // The desk's own view never loaded this time; its flag and the unknown view's survive the save.
    const saved = GM.dataMgr.all.backUp.data.levelClickState[0];
    expect(saved.txClickStateList.get("Lv0_view_书桌")).toEqual([false]);
    expect(saved.txClickStateList.get("Lv0_view_旧")).toEqual([true]);
    expect(saved.txClickStateList.get("Lv0_view_卧室")).toEqual([false, true, true, true]);
    // The saved lock opened the way to the hall.
    expect(scene().secenSwitch[1].rightSwitch.isLook).toBe(false);
  });

  it("restores the scene and the history; a current close-up whose path is gone is none", async () => {
    await start({
      saved: {
        switchStateList: [{}, {}, {}],
        curSceneIndex: 1,
        txClickList: { 卧室: ["Canvas/LevelRoot/Lv0/卧室/交互/tx_卧室书桌", "Canvas/LevelRoot/Lv0/卧室/交互/不见了"] },
        curTxPath: "Canvas/LevelRoot/Lv0/卧室/交互/不见了",
        isInOneClassTx: true,
      },
    });
    expect(scene().curScene?.sceneId).toBe("客厅");
    expect(scene().curTx).toBeUndefined();
    expect(scene().interactionList.get("卧室")!.clickHistory).toEqual([opener("tx_卧室书桌").uuid]);
    // The hall's own history is empty: nothing is open there, whatever the saved flags said.
    expect([scene().isInClassOneTx, scene().isInClassTwoTx]).toEqual([false, false]);
    // The bedroom's open desk comes back open, as it was left there.
    expect(deskView().active).toBe(true);
  });

  it("switches scenes by index, from call-list text too, and builds the scene graph with locked ways", async () => {
    await start();
    expect(scene().graph.shortestPath("卧室", "门厅").path).toEqual(["客厅", "门厅"]);
    let called = 0;
    void scene().switchScene("2", true, () => called++);
    await settled(h);
    expect(scene().curScene?.sceneId).toBe("门厅");
    expect(called).toBe(1);
    expect(hudCalls).toContain("hud.restSwitchBtn:门厅");
    await scene().switchScene(7);
    expect(scene().curScene?.sceneId).toBe("门厅");
    expect(scene().getSwitchBySceneNode(at("客厅"))).toBe(scene().secenSwitch[1]);
  });

  // Another flow holds the cover: a transition whose own show is refused leaves it for that flow to lower.
  it.each([
    ["opening a close-up", () => scene().btnClickOpenCallFun({ target: opener("tx_卧室书桌") }, "卧室"), () => deskView().active],
    ["closing it", () => scene().btnClickCloseCallFun({ target: backOf(deskView()) }, "卧室"), () => !deskView().active],
    ["switching scenes", () => scene().switchScene(1), () => scene().curScene?.sceneId === "客厅"],
  ] as const)("%s under another flow's cover leaves that cover up", async (what, run, done) => {
    await start();
    if (what === "closing it") await tap(opener("tx_卧室书桌"));
    const other = GM.uiMgr.showUIFast("Mask");
    await h.advance(1);
    expect(await other).toBeDefined();
    const ran = run();
    await h.advance(1);
    await ran;
    expect([done(), isShown(h, "Mask")]).toEqual([true, true]);
    void GM.uiMgr.hideByName("Mask");
    await settled(h);
    expect(isShown(h, "Mask")).toBe(false);
  });

  it("a chapter that cannot be wired is not shown: the title screen comes back", async () => {
    h = await bootChapterWorld(new ChapterReader((root) => (root.children[1].name = "卧室")));
    await enterChapter(h, 0);
    expect(GM.main.fight.curLevelScene).toBeUndefined();
    expect(h.find("Canvas/LevelRoot/Lv0")).toBeNull();
    expect(isShown(h, "Index")).toBe(true);
    expect(isShown(h, "Mask") || isShown(h, "Loading")).toBe(false);
  });
});

describe("random play", () => {
  beforeEach(recordEmits);
  afterEach(resetBoot);

  it("keeps the history, the nesting flags and the shown nodes in step over thousands of random taps", async () => {
    await start();
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    };
    const targets = (): Node[] => {
      const out: Node[] = [];
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        if (n.getComponent("Button")) out.push(n);
        n.children.forEach(walk);
      };
      walk(at(""));
      walk(hud().toggoleGroup.parent!);
      return out;
    };
    let deepest = 0;
    for (let step = 0; step < 1500; step++) {
      const list = targets();
      if (list.length && rand(3) > 0) h.tap(list[rand(list.length)]);
      await h.frames(1 + rand(12));
      if (isShown(h, "Mask")) continue;
      const s = scene();
      const shown = s.secenSwitch.filter((x) => x.sceneNode!.active);
      expect(shown).toHaveLength(1);
      const inter = s.interactionList.get(shown[0].sceneId)!;
      const open = inter.clickHistory.map((id) => inter.enlargeMap.get(id)!.enlargeNode);
      expect(open.every((n) => n.activeInHierarchy)).toBe(true);
      expect(s.isInClassOneTx).toBe(open.length > 0);
      expect(s.isInClassTwoTx).toBe(open.length > 1);
      expect(s.curTx?.enlargeNode).toBe(open[open.length - 1]);
      if (open.length === 0) expect(hud().toggoleGroup.parent!.active).toBe(true);
      deepest = Math.max(deepest, open.length);
    }
    // The walk reached the nested close-up and moved between scenes.
    expect(deepest).toBe(2);
    expect(vi.mocked(GM.eventMgr.emit).mock.calls.filter((c: unknown[]) => c[0] === EvName.LevelChangeScene).length).toBeGreaterThan(3);
  });
});

describe("a broken snapshot", () => {
  beforeEach(recordEmits);
  afterEach(resetBoot);

  it.each([
    ["a scene index past the list", { curSceneIndex: 9 }],
    ["fields of the wrong kind", { curSceneIndex: "1", switchStateList: "d", txClickStateList: 5, txClickList: { 卧室: [3, null] }, curTxPath: 7 }],
    ["a list where a record belongs", [1, 2, 3]],
  ])("loads the chapter as fresh as it can: %s", async (_name, saved) => {
    await start({ saved: saved as Record<string, unknown> });
    expect(scene().curScene?.sceneId).toBe("卧室");
    expect(scene().curTx).toBeUndefined();
    expect(scene().interactionList.get("卧室")!.clickHistory).toEqual([]);
    expect(scene().secenSwitch[1].rightSwitch.isLook).toBe(true);
    await tap(opener("tx_卧室书桌"));
    expect(deskView().active).toBe(true);
  });

  it("shows the room the chapter controller reads from the rest of the save, when it says the saved one cannot be right", async () => {
    const proto = LevelBase.prototype as unknown as { sceneOfSave?: (i: number | undefined) => number | undefined };
    const asked: unknown[] = [];
    proto.sceneOfSave = (i) => (asked.push(i), 1);
    try {
      await start({ saved: { switchStateList: [{}, {}, {}], curSceneIndex: 0 } });
    } finally {
      delete proto.sceneOfSave;
    }
    expect(asked).toEqual([0]);
    expect(scene().curScene?.sceneId).toBe("客厅");
  });
});
