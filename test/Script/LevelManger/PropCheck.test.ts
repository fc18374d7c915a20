/*
 * Puts props into the bar, selects one by tapping its slot, then triggers a target that checks the
 * selection or a list of ids and runs one of three lists: pass, fail or no selection. The lists
 * call a probe and some tests add bus listeners, both writing to the shared calls array, so one
 * timeline shows the order of everything. The order of steps matters: props must be held before
 * they can be selected, and selected before the target is tapped. Delayed calls and clips need the
 * world's clock to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, type NodeData } from "../../../engine";
import { PropCheck } from "../../../Script/LevelManger/Prop/PropCheck";
import { PropCheckGroup } from "../../../Script/LevelManger/Prop/PropCheckGroup";
import { calls } from "../Tool/FastCom/designerFixture";
import { COIN, KEY, LAMP, OIL, ROPE, bootLevelWorld, disposeLevelWorld, slot, slotIds, type LevelWorld } from "./levelWorld";

let w: LevelWorld;
beforeEach(async () => { calls.length = 0; w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Builds one entry of a call list; the text comes back as the first argument of the probe call,
 * which is how the timeline tells the lists apart.
 */
const rec = (text: string) => ({ target: { $node: "probe" }, component: "CallProbe", handler: "rec", customEventData: text });

/** A tappable target with one probe child; its lists call the probe with "pass", "fail", "none", "delay". */
function target(type: "PropCheck" | "PropCheckGroup", fields: Record<string, unknown> = {}, pass: Record<string, unknown> = {}): NodeData {
  // The pass argument is spread last into passCall, so its keys sit beside the probe call and the
  // 0.5 second delayed call, and a compEvents or dealyTimeCall given there replaces the default
  // one as a whole.
  return {
    name: "door", width: 200, height: 200, x: 0, y: 300,
    components: [{
      type, isRegTouchEvent: true, ...fields,
      passCall: { compEvents: [rec("pass")], dealyTimeCall: { dealyTime: 0.5, timeCall: { compEvents: [rec("delay")] } }, ...pass },
      noPassCall: { compEvents: [rec("fail")] },
      noSelectCall: { compEvents: [rec("none")] },
    }],
    children: [{ name: "probe", components: [{ type: "CallProbe" }] }],
  } as NodeData;
}

/** What happened, in order: the lists' probe calls and the bus events a check sends. */
function timeline(): string[] {
  return calls.map((c) => (c.probe === "bus" ? String(c.args[0]) : String(c.args[0])));
}

function clip(name: string, duration: number): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  return c;
}

/**
 * Adds bus events to the array the probe uses. It has to run before the check, otherwise events
 * that are not kept for later listeners would be missed.
 */
function hearBus(...names: string[]): void {
  for (const n of names) w.bus.on(n, () => { calls.push({ probe: "bus", method: n, args: [n] }); });
}

/**
 * Awaits each give in turn, so the slots fill in the order of the arguments.
 */
async function hold(...ids: string[]): Promise<void> {
  for (const id of ids) await w.bar.pushProp(id);
}

/**
 * Selects by tapping the slot, as a player would; null leaves the bar alone. The id must already
 * be held, because indexOf would otherwise give -1, and a second call for the same id would
 * deselect it.
 */
function select(id: string | null): void {
  if (id === null) return;
  const i = slotIds(w).indexOf(id);
  w.h.tap(slot(w, i));
}

describe("PropCheck outcomes", () => {
  // Each row gives the selection, the list that should run and the first two slots afterwards.
  // With the key selected the pass uses it up, so [OIL, KEY] becomes [OIL, ""].
  it.each([
    ["nothing selected", null, "none", [OIL, KEY]],
    ["the wanted prop selected", KEY, "pass", [OIL, ""]],
    ["another prop selected", OIL, "fail", [OIL, KEY]],
    ["an empty slot selected", "", "none", [OIL, KEY]],
  ] as const)("%s: %s", async (_t, sel, outcome, bar) => {
    await hold(OIL, KEY);
    const door = w.mount(target("PropCheck", { checkId: KEY }));
    // Two props are held, so slot 4 is empty and the tap leaves no selected id: the check treats
    // it like no selection.
    if (sel === "") w.h.tap(slot(w, 4));
    else select(sel);
    w.h.tap(door);
    await w.h.flush();
    const c = door.getComponent(PropCheck)!;
    expect([timeline(), c.isPassCheck, slotIds(w).slice(0, 2)]).toEqual([[outcome], outcome === "pass", bar]);
    // Only a pass hides the target and stops its listening; the wrong prop stays selected.
    expect(door.active).toBe(outcome !== "pass");
    if (sel === OIL) expect(w.bar.checkIsSelectId(OIL)).toBe(true);
  });

  it("a pass uses the prop, hides the node, then sends the puzzle event, the close-up event, starts the delay, then saves", async () => {
    await hold(KEY);
    const door = w.mount(target("PropCheck", { checkId: KEY }, { mtEvent: 1, txEvent: 1, isSaveBackUp: true }));
    hearBus("Lv1_mt_衣架子密码锁打开", "Lv0_tx_卧室门打开", "BackUpData");
    select(KEY);
    // Called directly instead of through a tap, to read the returned result as well.
    expect(door.getComponent(PropCheck)!.check()).toBe(true);
    expect(timeline()).toEqual(["pass", "Lv1_mt_衣架子密码锁打开", "Lv0_tx_卧室门打开", "BackUpData"]);
    // The delay is 0.5 seconds, so 0.6 takes the clock just past it; the entry comes fifth, after
    // the four synchronous ones.
    await w.h.advance(0.6);
    expect(timeline().slice(4)).toEqual(["delay"]);
    expect(w.bar.checkIsUse(KEY)).toBe(true);
    const tx = w.emits.find((e) => e[0] === "Lv0_tx_卧室门打开")![1] as unknown[] & { isCache?: boolean; isClear?: boolean };
    // The payload is an array with the sending component first and the txEvent number second, and
    // the two caching flags are attached to the array as properties.
    expect([tx[0], tx[1], tx.isCache, tx.isClear]).toEqual([door.getComponent(PropCheck), 1, false, true]);
  });

  // Both listeners register after the event has gone out, so they hear it when a copy was kept:
  // two with the sticky flag, none without.
  it.each([[true, 2], [false, 0]])("pass events sticky=%s reach %i listeners registered after the pass", async (sticky, n) => {
    await hold(KEY);
    const door = w.mount(target("PropCheck", { checkId: KEY }, { txEvent: 2, isCahceEvent: sticky }));
    select(KEY);
    door.getComponent(PropCheck)!.check();
    let heard = 0;
    w.bus.on("Lv0_tx_卧室电脑关闭资料", () => heard++);
    w.bus.once("Lv0_tx_卧室电脑关闭资料", () => heard++);
    // isClear is the opposite of the sticky flag: the copy stays for every later listener.
    expect(heard).toBe(n);
  });

  it("a persistent wanted prop passes on every tap until its persistence is cleared", async () => {
    await w.bar.pushProp(KEY, true);
    // Both settings are needed for a second tap to arrive: autoClose false keeps the node visible
    // and isFinishUnRegClick false keeps its listener.
    const door = w.mount(target("PropCheck", { checkId: KEY }, { autoClose: false, isFinishUnRegClick: false }));
    const c = door.getComponent(PropCheck)!;
    select(KEY);
    w.h.tap(door);
    w.h.tap(door);
    // Using a persistent prop neither removes nor deselects it, which is why the second tap passes
    // without selecting the key again.
    expect([timeline(), w.bar.hasProp(KEY), w.bar.checkIsSelectId(KEY)]).toEqual([["pass", "pass"], true, true]);
    // Clearing the persistence through the handler adds a third pass, and this time the key leaves
    // the bar and counts as used.
    c.clearPersistProp(undefined, KEY);
    expect([timeline(), w.bar.hasProp(KEY), w.bar.checkIsUse(KEY)]).toEqual([["pass", "pass", "pass"], false, true]);
    // The oil was not given in this test; the call just has to get through without throwing.
    c.clearProp(undefined, OIL);
  });

  it("after a pass the tap listener is gone; fail and no selection leave it listening", async () => {
    await hold(OIL, KEY);
    // With autoClose off the node stays visible, so a silent fourth tap can be put down to the
    // removed listener and not to a hidden node.
    const door = w.mount(target("PropCheck", { checkId: KEY }, { autoClose: false }));
    w.h.tap(door);
    select(OIL);
    w.h.tap(door);
    select(KEY);
    w.h.tap(door);
    w.h.tap(door);
    expect(timeline()).toEqual(["none", "fail", "pass"]);
  });

  it("a pass clip runs behind the touch blocker, after the list before it, and shows its own node again", async () => {
    await hold(KEY);
    const door = w.mount(target("PropCheck", { checkId: KEY }, { playName: "open", playbeforCall: { compEvents: [rec("before")] } }));
    const anim = door.addComponent(Animation)!;
    anim.addClip(clip("open", 1));
    // The clip name comes from the mounted data, but the Animation is added after mounting and has
    // to be assigned by hand before the tap.
    door.getComponent(PropCheck)!.passCall.playAnimation = anim;
    select(KEY);
    w.h.tap(door);
    // State while the clip runs: the list before it has been called, the blocker is up and the key
    // is already used, but the pass list is still waiting.
    expect([timeline(), door.active, w.hud.notTouchLayer.active, w.bar.hasProp(KEY)]).toEqual([["before"], true, true, false]);
    // The clip lasts 1 second; at 1.1 it has ended, the pass list has run and the blocker is down
    // again.
    await w.h.advance(1.1);
    expect([timeline(), w.hud.notTouchLayer.active]).toEqual([["before", "pass"], false]);
  });

  it("fail and no-selection clips play before their lists, without the blocker", async () => {
    await hold(OIL);
    const door = w.mount(target("PropCheck", { checkId: KEY }));
    const anim = door.addComponent(Animation)!;
    anim.addClip(clip("shake", 0.5));
    // No playName is set for the fail call, so the default clip is what gets played.
    anim.defaultClip = anim.getClips()[0];
    const c = door.getComponent(PropCheck)!;
    c.noPassCall.playAnimation = anim;
    select(OIL);
    w.h.tap(door);
    // The fail list waits for the 0.5 second clip, and the touch blocker stays down meanwhile.
    expect([timeline(), w.hud.notTouchLayer.active]).toEqual([[], false]);
    await w.h.advance(0.6);
    expect(timeline()).toEqual(["fail"]);
  });

  it("a delayed call due after the check was destroyed does not run", async () => {
    await hold(KEY);
    const door = w.mount(target("PropCheck", { checkId: KEY }));
    select(KEY);
    w.h.tap(door);
    // The pass has already run within the tap; destroying the node before the 0.5 seconds are over
    // has to drop the pending call.
    door.destroy();
    await w.h.advance(1);
    expect(timeline()).toEqual(["pass"]);
  });
});

describe("PropCheckGroup outcomes", () => {
  const list = [KEY, ROPE, LAMP];
  // Rows without checkUse: false run in used mode, so that is the default. In held mode a pass
  // normally uses the selected prop, leaving [KEY, LAMP] after ROPE; with isUseCheckList on and
  // isUseByCheck off all three listed props go and just the oil remains.
  it.each([
    // [case, fields, used before, held, selected, outcome, bar after]
    ["used mode, all used, nothing selected", {}, list, [], null, "pass", []],
    ["used mode, one not used", {}, [KEY, ROPE], [], null, "fail", []],
    ["used mode, empty list", { checkIdList: [] }, [], [OIL], OIL, "pass", [OIL]],
    ["held, all held and one selected", { checkUse: false, checkHas: true }, [], list, ROPE, "pass", [KEY, LAMP]],
    ["held, all held, nothing selected", { checkUse: false, checkHas: true }, [], list, null, "none", list],
    ["held, no selection needed", { checkUse: false, checkHas: true, checkHasIsSelect: false }, [], list, null, "pass", list],
    ["held, tolerant, one of three held and selected", { checkUse: false, checkHas: true, isCheckAllPass: false, isCheckHasOncePass: true }, [], [ROPE], ROPE, "pass", []],
    ["held, not all-pass but not tolerant", { checkUse: false, checkHas: true, isCheckAllPass: false }, [], [ROPE], ROPE, "fail", [ROPE]],
    ["held, selection must be listed", { checkUse: false, checkHas: true, selectIdisInList: true }, [], [...list, COIN], COIN, "fail", [...list, COIN]],
    ["held, uses the whole list", { checkUse: false, checkHas: true, isUseCheckList: true, isUseByCheck: false }, [], [OIL, ...list], OIL, "pass", [OIL]],
    ["neither mode", { checkUse: false }, [], list, KEY, "none", list],
  ] as const)("%s", async (_t, fields, used, held, sel, outcome, after) => {
    // Marked as used directly, since used mode looks at this set and does not need the props to be
    // held.
    for (const id of used) w.bar.propUse.add(id);
    await hold(...held);
    // The row's fields come after checkIdList, which lets the empty-list row replace the default
    // three ids.
    const door = w.mount(target("PropCheckGroup", { checkIdList: list, ...fields }));
    select(sel);
    w.h.tap(door);
    await w.h.flush();
    // Empty slots are filtered out, so the last column lists just the props left, in slot order.
    expect([timeline(), slotIds(w).filter((x) => x)]).toEqual([[outcome], after]);
    expect(door.getComponent(PropCheckGroup)!.isPassCheck).toBe(outcome === "pass");
  });

  it("a group pass sends its close-up event without flags and never saves", async () => {
    await hold(KEY);
    const door = w.mount(target("PropCheckGroup", { checkIdList: [KEY], checkUse: false, checkHas: true }, { txEvent: 3, isCahceEvent: true, isSaveBackUp: true, mtEvent: 2 }));
    select(KEY);
    const before = w.emits.length;
    w.h.tap(door);
    const sent = w.emits.slice(before);
    // Here mtEvent 2 and txEvent 3 give these two names. Comparing the whole list also shows that
    // no BackUpData follows, although isSaveBackUp is set.
    expect(sent.map((e) => e[0])).toEqual(["Lv1_mt_办公室密码锁打开", "Lv0_tx_白事店门打开"]);
    const tx = sent[1][1] as unknown[] & { isCache?: boolean };
    // The payload still carries the event number, but isCahceEvent leaves no isCache flag on it.
    expect([tx[1], tx.isCache]).toEqual([3, undefined]);
    expect(door.active).toBe(false);
  });

  it("a used-mode pass drops the tap listener even when asked to keep it", async () => {
    // An empty list passes without any prop, which makes this the shortest way to a used-mode
    // pass; the node stays visible, so the second tap fails for want of a listener.
    const door = w.mount(target("PropCheckGroup", { checkIdList: [] }, { isFinishUnRegClick: false, autoClose: false }));
    w.h.tap(door);
    w.h.tap(door);
    expect(timeline()).toEqual(["pass"]);
  });
});
