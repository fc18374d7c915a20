// Chapter one's close-up mechanics: the two-battery flashlight, the bookcase pressed in order, and the
// close-ups that answer the prop popup's close and the next scene change.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node, NodeData } from "../../../../engine";
import "../../../../Script/LevelManger/Prop/PropCheck";
import "../../../../Script/LevelManger/Prop/PropCheckGroup";
import "../../../../Script/LevelManger/ClickTip/ClickTip";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import { BackUpCom } from "../../../../Script/LevelManger/BackUpCom";
import { ClickTip } from "../../../../Script/LevelManger/ClickTip/ClickTip";
import { CheckBattery } from "../../../../Script/LevelManger/Level/Lv1/CheckBattery";
import { CheckClickOrder } from "../../../../Script/LevelManger/Level/Lv1/CheckClickOrder";
import { CheckPropClose } from "../../../../Script/LevelManger/Level/Lv1/CheckPropClose";
import { CheckSceneSwitch } from "../../../../Script/LevelManger/Level/Lv1/CheckSceneSwitch";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { EvName } from "../../../../Script/Main/src/EventName";
import { calls, callsOf } from "../../Tool/FastCom/designerFixture";
import { KEY, OIL, ROPE, bootLevelWorld, disposeLevelWorld, slot, slotIds, type LevelWorld } from "../levelWorld";

/**
 * The world under test. A test that restarts must dispose the old world itself and assign the new
 * one here, because afterEach disposes only the world this variable holds at the end.
 */
let w: LevelWorld;
let sounds: string[];
beforeEach(async () => { w = await start(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Boots a level world and swaps in an audio manager that only records sound names. The recorded
 * calls are emptied on a fresh start but kept on a restart, so a test can still count what ran
 * before it. Both audio methods push into whatever array the module variable holds, so each start
 * begins with an empty list.
 */
async function start(restart = false): Promise<LevelWorld> {
  const world = await bootLevelWorld({ restart });
  if (!restart) calls.length = 0;
  sounds = [];
  (globalThis as unknown as { GM: Record<string, unknown> }).GM.audioMgr = { playSoundByBundle: (n: string) => sounds.push(n), playSound: (n: string) => sounds.push(n) };
  return world;
}

/**
 * Builds an event list that reports its text to the CallProbe. The target "." has to mean the root
 * of the mounted prefab: the torch's checks sit on children without a probe, and the bookcase
 * buttons reach the root's CheckClickOrder the same way.
 */
const probe = (text: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: text }] });
const probed = () => callsOf("rec").map((a) => a[0]);

// ---- the flashlight ----

const B1 = KEY;
const B2 = ROPE;

/**
 * Mounts the torch with its two checks, two tips, the group check and the two hidden battery
 * nodes, wired together by id. The backup list covers the torch and both battery nodes, which is
 * what the restart test relies on.
 */
function mountTorch(): { node: Node; torch: CheckBattery; tips: string[] } {
  // Only a refusal and an empty selection are reported. A pass leaves no text of its own, so a
  // battery going in is seen through the battery nodes, the torch's flags and the group's "lit".
  const check = (name: string, id: string) => ({
    name, components: [{ type: "PropCheck", checkId: id, passCall: { autoClose: false }, noPassCall: probe("fail:" + name), noSelectCall: probe("none:" + name) }],
  });
  const node = w.mount({
    name: "mt_手电筒", width: 720, height: 1280, components: [{ type: "CallProbe" }, { type: "BackUpCom", isEableBackUp: true, backUpList: [{ backNode: { $node: "手电筒" } }, { backNode: { $node: "电池1" } }, { backNode: { $node: "电池2" } }] }],
    children: [
      {
        name: "手电筒", id: "手电筒", width: 300, height: 300,
        components: [{
          type: "CheckBattery", check1: { $comp: "c1", type: "PropCheck" }, check2: { $comp: "c2", type: "PropCheck" },
          tip1: { $comp: "t1", type: "ClickTip" }, tip2: { $comp: "t2", type: "ClickTip" }, checkGruop: { $comp: "group", type: "PropCheckGroup" },
          openNode1: { $node: "电池1" }, openNode2: { $node: "电池2" },
        }],
      },
      { ...check("c1", B1), id: "c1" }, { ...check("c2", B2), id: "c2" },
      { name: "t1", id: "t1", components: [{ type: "ClickTip", tipId: "没电" }] },
      { name: "t2", id: "t2", components: [{ type: "ClickTip", tipId: "还差一节" }] },
      { name: "group", id: "group", components: [{ type: "PropCheckGroup", checkIdList: [B1, B2], passCall: { ...probe("lit"), autoClose: false } }] },
      { name: "电池1", id: "电池1", active: false }, { name: "电池2", id: "电池2", active: false },
    ],
  } as NodeData);
  const tips: string[] = [];
  // The spy sits on the prototype, so both tips write their tipId into one array and their order
  // can be compared.
  vi.spyOn(ClickTip.prototype, "showTip").mockImplementation(function (this: ClickTip) { tips.push(this.tipId); });
  return { node, torch: node.getChildByName("手电筒")!.getComponent(CheckBattery)!, tips };
}

function select(id: string): void {
  // The slot is looked up at the moment of the tap. The prop has to be in the bar already, since
  // indexOf gives -1 for one that is not held.
  w.h.tap(slot(w, slotIds(w).indexOf(id)));
}

const shownBatteries = (node: Node) => ["电池1", "电池2"].map((n) => node.getChildByName(n)!.active);

describe("CheckBattery", () => {
  // One tap asks both checks, so each reports once, yet only a single tip follows. No BackUpData
  // event may go out, because nothing changed.
  it("with nothing selected and no battery in: both checks run their no-selection lists and the empty tip shows", async () => {
    const { node, tips } = mountTorch();
    await w.h.frame();
    w.h.tap(node.getChildByName("手电筒")!);
    await w.h.flush();
    expect(probed()).toEqual(["none:c1", "none:c2"]);
    expect(tips).toEqual(["没电"]);
    expect(w.emits.filter((e) => e[0] === EvName.BackUpData)).toHaveLength(0);
  });

  // The place filled depends on arrival, while the flag depends on which battery it was. With
  // battery 2 first, node 电池1 appears but first2IsPass is the flag that turns true.
  it.each([
    ["battery 1 then battery 2", [B1, B2]],
    ["battery 2 then battery 1", [B2, B1]],
  ])("%s: the first takes the first place, a save and the one-more tip follow; the second lights it and the torch stops listening", async (_what, order) => {
    const { node, torch, tips } = mountTorch();
    await w.bar.pushProp(B1);
    await w.bar.pushProp(B2);
    await w.h.frame();
    const torchNode = node.getChildByName("手电筒")!;
    select(order[0]!);
    w.h.tap(torchNode);
    await w.h.flush();
    expect(shownBatteries(node)).toEqual([true, false]);
    expect(tips).toEqual(["还差一节"]);
    // Exactly one save request belongs to the first battery; a second would mean the tap was
    // handled twice.
    expect(w.emits.filter((e) => e[0] === EvName.BackUpData)).toHaveLength(1);
    expect([torch.first1IsPass, torch.first2IsPass]).toEqual(order[0] === B1 ? [true, false] : [false, true]);
    select(order[1]!);
    w.h.tap(torchNode);
    await w.h.flush();
    expect(shownBatteries(node)).toEqual([true, true]);
    expect(probed().filter((p) => p === "lit")).toHaveLength(1);
    // The list is unchanged from the first battery: the second one lights the torch without
    // showing a tip.
    expect(tips).toEqual(["还差一节"]);
    // A third tap with both batteries in must add neither another "lit" nor a tip.
    w.h.tap(torchNode);
    await w.h.flush();
    expect(probed().filter((p) => p === "lit")).toHaveLength(1);
    expect(tips).toEqual(["还差一节"]);
  });

  it("a wrong prop is refused by both checks; a restart keeps the battery that was in", async () => {
    const { node, tips } = mountTorch();
    await w.bar.pushProp(OIL);
    await w.bar.pushProp(B2);
    await w.h.frame();
    select(OIL);
    w.h.tap(node.getChildByName("手电筒")!);
    await w.h.flush();
    expect(probed()).toEqual(["fail:c1", "fail:c2"]);
    expect(tips).toEqual(["没电"]);
    select(B2);
    w.h.tap(node.getChildByName("手电筒")!);
    await w.h.flush();
    // The state is collected from the components while their nodes are still mounted, then written
    // out, and only then is the world disposed. The new world has just this saved data to restore
    // from.
    BackUpCom.saveAllBackUpComData();
    w.dm.all.backUp.save();
    await disposeLevelWorld(w);
    w = await start(true);
    const again = mountTorch();
    await w.h.frame();
    // The flags come back as battery 2 in and battery 1 missing, while the picture shows the first
    // place filled, as it was before the restart.
    expect([again.torch.first1IsPass, again.torch.first2IsPass]).toEqual([false, true]);
    expect(shownBatteries(again.node)).toEqual([true, false]);
    w.h.tap(again.node.getChildByName("手电筒")!);
    await w.h.flush();
    // The tip proves the restored flag is really used: an empty torch would have answered 没电 to
    // the same tap.
    expect(again.tips).toEqual(["还差一节"]);
  });
});

// ---- the bookcase ----

const GATE = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
const TIP = "2#书房#tx_书柜锁#0#t";

/**
 * Mounts the lock with an upright row, a pressed row and a row of tappable books, all using the
 * names 1 to 3. The root starts inactive so that the enable step runs only when a test calls open.
 * The given fields are spread last and override the defaults, as the gate test does with isCheck.
 */
function mountBookcase(fields: Record<string, unknown> = {}): { node: Node; order: CheckClickOrder; books: Node[]; pressed: () => string[] } {
  const names = ["1", "2", "3"];
  const row = (parent: string, active: boolean) => ({ name: parent, children: names.map((n) => ({ name: n, active })) });
  const node = w.mount({
    name: "tx_书柜锁", width: 720, height: 1280, active: false,
    components: [
      { type: "CheckClickOrder", normalNodeParent: { $node: "up" }, pressNodeParent: { $node: "down" }, orderParent: { $node: "books" }, rightOrder: [3, 1, 2], rightCall: probe("open"), ...fields },
      { type: "CallProbe" },
      { type: "TipUnLock", tipPassList: [{ tipId: TIP, clickOrder: { $comp: ".", type: "CheckClickOrder" } }] },
    ],
    children: [
      row("up", true), row("down", false),
      {
        name: "books", children: names.map((n, i) => ({
          name: n, x: -200 + i * 200, width: 150, height: 300,
          components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "CheckClickOrder", handler: "clickBtn", customEventData: "" }] }],
        })),
      },
    ],
  } as NodeData);
  // The list is copied, so book n stays at index n - 1 whatever later happens to the child list.
  const books = node.getChildByName("books")!.children.slice();
  // Names come in child order, not in press order: pressing 3, 1, 2 reads as 1, 2, 3.
  const pressed = () => node.getChildByName("down")!.children.filter((c) => c.active).map((c) => c.name);
  return { node, order: node.getComponent(CheckClickOrder)!, books, pressed };
}

async function open(node: Node): Promise<void> {
  node.active = true;
  await w.h.frame();
}

async function pressBooks(books: Node[], names: string[]): Promise<void> {
  for (const n of names) {
    w.h.tap(books[Number(n) - 1]!);
    await w.h.flush();
  }
}

describe("CheckClickOrder", () => {
  // The right order is 3, 1, 2. A wrong first press stays down until the second press, which then
  // clears both. That second press does not count as a new start: after 1, 3 the row is empty, and
  // the full 3, 1, 2 is still needed.
  it.each([
    ["3, 1, 2", ["3", "1", "2"], true, []],
    ["2 first: it stays pressed", ["2"], false, ["2"]],
    ["2, then 3: both go back up", ["2", "3"], false, []],
    ["3, 2: the wrong second press clears both", ["3", "2"], false, []],
    ["a wrong start, then the order", ["1", "3", "3", "1", "2"], true, []],
  ])("pressing %s (%j): opens %s, pressed %j", async (_what, names, opens, pressed) => {
    const m = mountBookcase();
    await open(m.node);
    await pressBooks(m.books, names);
    // Waits past the half second between the last right press and the opening.
    await w.h.advance(0.6);
    expect(probed().filter((p) => p === "open").length > 0).toBe(opens);
    expect(m.pressed()).toEqual(pressed);
    expect(m.node.getChildByName("books")!.active).toBe(!opens);
    // Wrong presses sound as well, so the count equals the number of taps.
    expect(sounds.filter((s) => s === "打开书本-点击柜子书")).toHaveLength(names.length);
  });

  // The two waits of 0.3 seconds bracket the delay: at 0.3 all three books are still down and
  // nothing has run, at 0.6 the list has run and the row is clear.
  it("opens only half a second after the last right press, with every book drawn up again", async () => {
    const m = mountBookcase();
    await open(m.node);
    await pressBooks(m.books, ["3", "1", "2"]);
    await w.h.advance(0.3);
    expect(probed()).toEqual([]);
    expect(m.pressed()).toEqual(["1", "2", "3"]);
    await w.h.advance(0.3);
    expect(probed()).toEqual(["open"]);
    expect(m.pressed()).toEqual([]);
  });

  it("before its clue gate opens, presses do nothing; after the gate they count", async () => {
    const m = mountBookcase({ isCheck: false, checkEvent: GATE });
    await open(m.node);
    await pressBooks(m.books, ["3", "1", "2"]);
    await w.h.advance(0.6);
    // A press before the gate is dropped entirely: no report, no pressed book and not even the
    // sound.
    expect([probed(), m.pressed(), sounds]).toEqual([[], [], []]);
    // The event's name is the enum's reverse lookup of the gate's number. The payload is an array
    // that carries isCache as an extra property.
    w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));
    await pressBooks(m.books, ["3", "1", "2"]);
    await w.h.advance(0.6);
    expect(probed()).toEqual(["open"]);
  });

  it("the hint points at the book the order needs next and presses nothing; it never offers the skip", async () => {
    const m = mountBookcase({ isEableOpenJump: true });
    await open(m.node);
    const tip = m.node.getComponent(TipUnLock)!;
    const next = () => tip.getFlyTarget(TIP)?.btn.name;
    expect(next()).toBe("3");
    // Finishing the hint's target leaves the row untouched, so the player still has to press the
    // book.
    tip.getFlyTarget(TIP)!.finish();
    expect(m.pressed()).toEqual([]);
    await pressBooks(m.books, ["3"]);
    expect(next()).toBe("1");
    // Pressing 2 where 1 was due clears the row, so the hint goes back to the first book of the
    // order.
    await pressBooks(m.books, ["2"]);
    expect(next()).toBe("3");
    await pressBooks(m.books, ["3", "1", "2"]);
    // Read without waiting the half second: once the last right press is in, there is no next book
    // to offer.
    expect(next()).toBeUndefined();
    expect(w.hud.showJumpBtn).toBeUndefined();
  });

  it("a later enable in the same run finds the order right and runs the success list again; a restart starts the order anew", async () => {
    const m = mountBookcase();
    await open(m.node);
    await pressBooks(m.books, ["3", "1", "2"]);
    await w.h.advance(0.6);
    m.node.active = false;
    await open(m.node);
    expect(probed()).toEqual(["open", "open"]);
    await disposeLevelWorld(w);
    w = await start(true);
    const again = mountBookcase();
    await open(again.node);
    // The count is still 2 because a restart keeps the recorded calls, so the fresh lock has added
    // no run of its own.
    expect([again.order.curOrderList, probed().length]).toEqual([[], 2]);
  });
});

// ---- prop popup close and scene change ----

describe("CheckPropClose and CheckSceneSwitch", () => {
  it("the photo frame runs its list once, on the first close of the prop popup; destroyed, it hears nothing", async () => {
    const node = w.mount({ name: "tx_办公室相框", components: [{ type: "CheckPropClose", event: probe("closed") }, { type: "CallProbe" }] } as NodeData);
    await w.h.frame();
    // A lasting listener on the same name must not keep it from hearing the close.
    w.bus.on(EvName.PropClickClose, () => {});
    w.bus.emit(EvName.PropClickClose);
    w.bus.emit(EvName.PropClickClose);
    expect(probed()).toEqual(["closed"]);
    const other = w.mount({ name: "tx_相框2", components: [{ type: "CheckPropClose", event: probe("other") }, { type: "CallProbe" }] } as NodeData);
    await w.h.frame();
    // The frame after destroy lets the removal take effect before the event is sent.
    other.destroy();
    await w.h.frame();
    w.bus.emit(EvName.PropClickClose);
    expect(probed()).toEqual(["closed"]);
    expect(node.getComponent(CheckPropClose)).toBeTruthy();
  });

  // Arming is good for one scene change. The test covers an event before arming, a double arming,
  // a second event after the run, a new arming and a destroy while armed.
  it("the rat hole does nothing until armed; armed, the first direction arrow taken runs its list once; it can be armed again", async () => {
    const node = w.mount({ name: "tx_老鼠洞", components: [{ type: "CheckSceneSwitch", openNode: probe("rat") }, { type: "CallProbe" }] } as NodeData);
    const hole = node.getComponent(CheckSceneSwitch)!;
    w.bus.emit(EvName.LevelChangeScene, "d");
    expect(probed()).toEqual([]);
    hole.waitChangeScene();
    // Arming twice must not stack: the next change still gives a single "rat".
    hole.waitChangeScene();
    w.bus.on(EvName.LevelChangeScene, () => {});
    w.bus.emit(EvName.LevelChangeScene, "d");
    w.bus.emit(EvName.LevelChangeScene, "a");
    expect(probed()).toEqual(["rat"]);
    hole.waitChangeScene();
    w.bus.emit(EvName.LevelChangeScene, "a");
    expect(probed()).toEqual(["rat", "rat"]);
    // Armed once more just before the destroy, so the silence that follows comes from the removal
    // and not from a spent arming.
    hole.waitChangeScene();
    node.destroy();
    await w.h.frame();
    w.bus.emit(EvName.LevelChangeScene, "a");
    expect(probed()).toHaveLength(2);
  });
});
