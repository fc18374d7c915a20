// The prologue's code lock and trap through the real start scene and chapter manager: the oil can opens
// the door and with it the lock's clue gate; the lock is solved by taps, by hints or by a granted skip and
// stays open after a restart; the hall mirror burns candles until the fail screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { plt } from "../../../../Script/Plantform/PlantformMgr";
import { RestDeath } from "../../../../Script/LevelManger/Level/RestDeath";
import type { UnlockCode } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import type { TipManager } from "../../../../Script/LevelManger/Tip/TipManager";
import "../../../../Script/LevelManger/Level/Lv0/Level0";
import "../../../../Script/LevelManger/Level/RestDeath";
import "../../../../Script/LevelManger/Level/TiLiCost";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/CheckCanUnLock";
import "../../../../Script/LevelManger/Prop/PropContrl";
import "../../../../Script/LevelManger/Prop/PropBase";
import "../../../../Script/LevelManger/Prop/PropCheck";
import "../../../../Script/LevelManger/tx/TxBase";
import "../../../../Script/LevelManger/tx/TxAnim";
import "../../../../Script/LevelManger/tx/TxEventTrigger";
import "../../../../Script/LevelManger/Tip/TipManager";
import "../../../../Script/LevelManger/Tip/TipClick";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import type { Harness } from "../../../harness";
import { boot, recordEmits, resetBoot } from "../../Main/support/bootMain";
import { registerStandIns } from "../../Main/support/standins";
import { ChapterReader, isShown } from "../support/chapterWorld";
import { arrow, registerDoubles } from "../support/doubles";

type Json = Record<string, any>;

const LOCK_HINT = "1#客厅#mt_客厅密码锁#0#9F6127B9-F146-402B-B331-DC714131F1C1";

/** The shipped game with the fixture popups; hints of the lock step one button per press when asked. */
class LockReader extends ChapterReader {
  constructor(private stepHints = false) {
    super();
  }
  override async readText(bundle: string, file: string): Promise<string> {
    const text = await super.readText(bundle, file);
    if (bundle === "resources" && file === "csv/tip.csv" && this.stepHints) {
      // The shipped row solves the lock at once; without "isPass" each press sets one button.
      return text.replace(`${LOCK_HINT},1,1,客厅,mt_客厅密码锁,0,9F6127B9-F146-402B-B331-DC714131F1C1,,1,,1,`, `${LOCK_HINT},1,1,客厅,mt_客厅密码锁,0,9F6127B9-F146-402B-B331-DC714131F1C1,,1,,,`);
    }
    return text;
  }
}

let h: Harness;
async function start(reader = new LockReader()): Promise<void> {
  registerDoubles();
  registerStandIns();
  h = await boot(reader);
  await enter();
}

/** Starts the current chapter as the title screen does and waits for its opening to end. */
async function enter(): Promise<void> {
  // Start-up has ended when the content notice shows.
  await h.until(() => isShown(h, "Protect"), 30);
  await GM.uiMgr.hideByName("Protect", false);
  let done = false;
  void GM.main.fight.startFight(GM.dataMgr.all.level.data.cur).then(() => (done = true));
  await h.until(() => done, 30);
  await settle();
}

async function settle(): Promise<void> {
  await h.advance(0.2);
  await h.until(() => !isShown(h, "Mask") && !GM.main.ui.notTouchLayer.active, 20);
  await h.advance(0.2);
}

const at = (path: string): Node => {
  const n = h.find("Canvas/LevelRoot/Lv0/" + path);
  if (!n) throw new Error("no node " + path);
  return n;
};
const sceneId = () => GM.main.fight.curLevelScene.curScene?.sceneId;
async function tap(node: Node): Promise<void> {
  expect(node.activeInHierarchy, node.name + " is on screen").toBe(true);
  h.tap(node);
  await settle();
}
async function go(letter: string, to: string): Promise<void> {
  await tap(arrow(letter));
  expect(sceneId()).toBe(to);
}

const lockView = () => at("客厅/特写/mt_客厅密码锁");
const lock = () => lockView().getComponent("UnlockCode") as unknown as UnlockCode;
const digits = () => [1, 2, 3].map((i) => (lockView().getChildByName("交互")!.getChildByName("密码盘")!.getChildByName("密码" + i)!.children[0]!.getComponent("Label") as unknown as { string: string }).string);
const dial = (i: number) => lockView().getChildByName("交互")!.getChildByName("密码盘")!.getChildByName("密码" + i)!;
const skipBtn = () => GM.main.ui.jumpMitiNode as Node;

/** The oil can from the bedroom onto the bedroom door's handle: the door opens, and the lock's gate. */
async function oilTheDoor(): Promise<void> {
  await tap(at("卧室/交互/油壶"));
  await h.advance(2);
  for (let i = 0; i < 5 && isShown(h, "Prop"); i++) await GM.uiMgr.hideByName("Prop");
  await settle();
  expect(GM.main.propMgr.hasProp("9fcaaddc1e7b46cfb194e271eafbae97")).toBe(true);
  await tap(at("卧室/交互/tx_卧室门锁"));
  await tap(GM.main.propMgr.getGradByPropId("9fcaaddc1e7b46cfb194e271eafbae97").parent);
  await tap(at("卧室/特写/tx_卧室门锁/交互/门把手"));
  await h.advance(2);
  await settle();
  if (GM.main.fight.curLevelScene.isInClassOneTx) await tap(at("卧室/特写/tx_卧室门锁/交互/_back"));
  await go("d", "客厅");
}

/** Opens the lock's view: a puzzle opens without the cover. */
async function openLock(): Promise<void> {
  await tap(at("客厅/交互/mt_客厅密码锁"));
  expect(lockView().activeInHierarchy).toBe(true);
}

beforeEach(() => {
  recordEmits();
  RestDeath.deathRestMap.clear();
});
afterEach(resetBoot);

describe("the prologue's code lock", () => {
  it("stays shut before the clue; after it, taps open it; it is still open after a restart", async () => {
    await start();
    await go("d", "客厅");
    await openLock();
    const line = (name: string) => at("客厅/特写/mt_客厅密码锁/交互/" + name).active;
    for (let i = 0; i < 3; i++) await tap(dial(1));
    await tap(dial(2));
    expect(line("未解开")).toBe(false);
    // Every wheel turned and the lock still shut: it says so.
    await tap(dial(3));
    expect(digits()).toEqual(["3", "1", "1"]);
    expect(line("未解开")).toBe(true);
    expect([lock().isCheck, lock().isLock, skipBtn().active]).toEqual([false, true, false]);
    await tap(at("客厅/特写/mt_客厅密码锁/交互/_back"));
    await go("a", "卧室");

    await oilTheDoor();
    expect(lock().isCheck).toBe(true);
    await openLock();
    // A fresh view of the lock starts from its start values again only after a restart; here they stay.
    for (let k = 0; k < 6; k++) await tap(dial(2));
    h.tap(dial(3));
    // The solved lock holds its view a moment with the line, taking no tap, then closes.
    await h.advance(0.6);
    expect(digits()).toEqual(["3", "7", "2"]);
    expect([lockView().active, line("已解锁"), line("未解开"), line("提示"), GM.main.ui.notTouchLayer.active]).toEqual([true, true, false, false, true]);
    await h.advance(1.5);
    await settle();
    expect(lock().isLock).toBe(false);
    expect(lockView().active).toBe(false);
    expect(at("客厅/特写/mt_客厅密码锁/交互/已解锁").active).toBe(true);
    // The way on to the hall is open now.
    expect(arrow("d").activeInHierarchy).toBe(true);

    await h.restart();
    await enter();
    expect(sceneId()).toBe("客厅");
    await openLock();
    expect([lock().isLock, lock().isCheck, skipBtn().active]).toEqual([false, true, false]);
    expect(at("客厅/特写/mt_客厅密码锁/交互/已解锁").active).toBe(true);
    await tap(dial(1));
    expect(digits()[0]).toBe("0");
    expect(arrow("d").activeInHierarchy).toBe(false);
    await tap(at("客厅/特写/mt_客厅密码锁/交互/_back"));
    expect(arrow("d").activeInHierarchy).toBe(true);
  });

  it("is hinted one button per press, each press paying one hint", async () => {
    await start(new LockReader(true));
    await oilTheDoor();
    const tips = GM.main.tipManager as TipManager;
    for (const row of tips.tipList.slice()) if (row.tipCheckId !== LOCK_HINT) tips.finishTip(row.tipCheckId);
    GM.dataMgr.all.level.data.tipCount = 10;
    const press = async () => {
      void tips.getTip();
      await h.advance(2);
      await settle();
    };
    await press();
    // The first press points at the lock's opener; the player opens it.
    await openLock();
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await press();
      seen.push(digits());
    }
    expect(seen).toEqual([["3", "0", "0"], ["3", "7", "0"], ["3", "7", "2"]]);
    expect(GM.dataMgr.all.level.data.tipCount).toBe(6);
    expect(lock().isLock).toBe(false);
    expect(tips.tipList.map((r) => r.tipCheckId)).not.toContain(LOCK_HINT);
  });

  it("is skipped by the HUD's skip after a granted video, once", async () => {
    await start();
    await oilTheDoor();
    await openLock();
    expect(skipBtn().active).toBe(true);
    const ads: string[] = [];
    vi.spyOn(plt, "video").mockReturnValue({ use: (call: { noJumpClose?: () => void }, scene: string) => { ads.push(scene); call.noJumpClose?.(); } } as never);
    h.tap(skipBtn());
    h.tap(skipBtn());
    await h.advance(2);
    await settle();
    expect(ads.length).toBeGreaterThanOrEqual(1);
    expect(ads.every((s) => s === "skip")).toBe(true);
    expect([lock().isLock, skipBtn().active, lockView().active]).toEqual([false, false, false]);
    expect(arrow("d").activeInHierarchy).toBe(true);
  });
});

describe("the hall mirror", () => {
  it("shows the hidden candles while its close-up is open, and hides them again when it closes", async () => {
    await start();
    await oilTheDoor();
    await openLock();
    void lock().pass();
    await h.advance(2);
    await settle();
    await go("d", "门厅");
    const meter = () => GM.main.ui.candleGroupParent.activeInHierarchy;
    for (let i = 0; i < 2; i++) {
      await tap(at("门厅/交互/tx_门厅镜子"));
      expect(meter()).toBe(true);
      await tap(at("门厅/特写/tx_门厅镜子/交互/_back"));
      expect(meter()).toBe(false);
    }
  });

  it("burns two candles a look, resets behind the cover, and at zero halts the chapter on the fail screen; a restart reopens it", async () => {
    await start();
    await oilTheDoor();
    await openLock();
    void lock().pass();
    await h.advance(2);
    await settle();
    await go("d", "门厅");
    // The prologue hides its candles, but the player sees them where the mirror costs them.
    const meter = () => [GM.main.ui.candleGroupParent.activeInHierarchy, GM.main.ui.candleGroupAddBtn.activeInHierarchy];
    expect(meter()).toEqual([false, false]);
    await tap(at("门厅/交互/tx_门厅镜子"));
    expect(meter()).toEqual([true, true]);
    const ghost = () => at("门厅/特写/tx_门厅镜子/交互/鬼影");
    const candles = () => GM.dataMgr.all.tiLi.data.cur;
    expect(candles()).toBe(6);
    for (const left of [4, 2]) {
      h.tap(at("门厅/特写/tx_门厅镜子/交互/镜子"));
      await h.advance(0.6);
      expect(ghost().active).toBe(true);
      await h.advance(3);
      await settle();
      expect(candles()).toBe(left);
      expect([ghost().active, isShown(h, "Fail")]).toEqual([false, false]);
    }
    h.tap(at("门厅/特写/tx_门厅镜子/交互/镜子"));
    await h.advance(4);
    expect(candles()).toBe(0);
    expect(isShown(h, "Fail")).toBe(true);
    const level = GM.dataMgr.all.level.data;
    expect([level.isWaitRest, level.restDeathId]).toEqual([true, "Lv0_门厅镜子"]);

    await h.restart();
    await enter();
    expect(isShown(h, "Fail")).toBe(true);
    expect([...RestDeath.deathRestMap.values()].map((d) => d.reathId)).toEqual(["Lv0_门厅镜子"]);
  });
});
