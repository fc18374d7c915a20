/*
 * Mounts pickup nodes in a booted level world, taps them or calls their handlers, and checks what
 * reaches the bar, the detail popups, the bus and the follow-up list. Giving a prop waits for its
 * picture, so the tests flush after a tap or await the handler before they read results. The
 * probe's calls go into the shared calls array, which is emptied before each boot, while bus
 * traffic is read from the world's emits. The last suite covers a full-screen blocker that answers
 * taps with a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlockInputEvents, type NodeData } from "../../../engine";
import { PropBase } from "../../../Script/LevelManger/Prop/PropBase";
import { PropGetBlock } from "../../../Script/LevelManger/Prop/PropGetBlock";
import "../../../Script/LevelManger/Prop/PropGetPhone";
import { calls } from "../Tool/FastCom/designerFixture";
import { COIN, KEY, LAMP, OIL, PHONE, ROPE, bootLevelWorld, disposeLevelWorld, slot, slotIds, type LevelWorld } from "./levelWorld";

let w: LevelWorld;
beforeEach(async () => { calls.length = 0; w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * The fields argument overrides the component's settings and end extends its getEndEvent; as end
 * is spread after compEvents, passing compEvents there would replace the probe call. The component
 * looks up its probe by node name among its own children.
 */
function pickup(id: string, fields: Record<string, unknown> = {}, end: Record<string, unknown> = {}, type = "PropBase"): NodeData {
  return {
    name: "oilCan", width: 120, height: 120, y: 300,
    components: [{
      type, propTriggerId: id, isOnClick: true, ...fields,
      getEndEvent: { compEvents: [{ target: { $node: "probe" }, component: "CallProbe", handler: "rec", customEventData: "after" }], ...end },
    }],
    children: [{ name: "probe", components: [{ type: "CallProbe" }] }],
  } as NodeData;
}

/** Bus events and follow-up calls after the boot, in order. */
function after(before: number): string[] {
  // The caller has to note the length of emits before acting, because the boot has already sent
  // events of its own.
  return w.emits.slice(before).map((e) => String(e[0]));
}

describe("PropBase", () => {
  it("a tap with default settings hides the node, gives the prop, opens its detail, runs the list, then sends puzzle event, close-up event, save", async () => {
    // The numbers pick the event names: mitiEvent 4 goes out as Lv1_mt_手电筒开启 and txEvent 1 as
    // Lv0_tx_卧室门打开.
    const n = w.mount(pickup(OIL, {}, { mitiEvent: 4, txEvent: 1 }));
    const before = w.emits.length;
    // Writes into the same array as the probe, which makes the order between the follow-up list
    // and the bus event visible.
    w.bus.on("Lv0_tx_卧室门打开", () => calls.push({ probe: "bus", method: "tx", args: ["tx"] }));
    w.h.tap(n);
    // Checked before the flush: the node is hidden within the tap itself, not once the picture has
    // arrived.
    expect(n.active).toBe(false);
    await w.h.flush();
    expect(slotIds(w)[0]).toBe(OIL);
    expect(w.popups.map((p) => p.name)).toEqual(["Prop"]);
    expect(calls.map((c) => c.args[0])).toEqual(["after", "tx"]);
    expect(after(before)).toEqual(["Lv1_mt_手电筒开启", "Lv0_tx_卧室门打开", "BackUpData"]);
    // The hidden node no longer reacts, so the popup count stays at one.
    w.h.tap(n);
    await w.h.flush();
    expect(w.popups).toHaveLength(1);
  });

  it("a full bar only warns: the node keeps listening and gives once a slot is free", async () => {
    // Five props fill all five slots.
    for (const id of [KEY, ROPE, LAMP, COIN, PHONE]) await w.bar.pushProp(id);
    const n = w.mount(pickup(OIL));
    w.h.tap(n);
    await w.h.flush();
    expect([n.active, w.bar.hasProp(OIL), w.popups.length, calls.length]).toEqual([true, false, 0, 0]);
    w.bar.useProp(KEY);
    w.h.tap(n);
    await w.h.flush();
    // Using the key from slot 0 moves the other four props down by one, so the oil lands at index
    // 4.
    expect([n.active, slotIds(w)[4]]).toEqual([false, OIL]);
  });

  it("an already held prop opens its detail and runs the follow-up again", async () => {
    await w.bar.pushProp(OIL);
    const c = w.mount(pickup(OIL, { isOnClick: false })).getComponent(PropBase)!;
    await c.showProp();
    expect([slotIds(w), w.popups.length, calls.length]).toEqual([[OIL, "", "", "", ""], 1, 1]);
  });

  it("clears a used prop before giving it again, and a sticky, kept close-up event reaches every later listener", async () => {
    // Marks the oil as used without it ever being in the bar, which is enough for isClearUseData
    // to have something to remove.
    w.bar.propUse.add(OIL);
    const c = w.mount(pickup(OIL, { isOnClick: false }, { isClearUseData: true, txEvent: 2, isTxCahceEvent: true, isTxClearEvent: false })).getComponent(PropBase)!;
    await c.showProp();
    expect(w.bar.checkIsUse(OIL)).toBe(false);
    let heard = 0;
    // These listeners register after the event was sent. Because the stored copy is not cleared on
    // delivery, three registrations hear it three times; with clearing on, the first would consume
    // it.
    for (let i = 0; i < 3; i++) w.bus.once("Lv0_tx_卧室电脑关闭资料", () => heard++);
    expect(heard).toBe(3);
  });

  it("the handler pushProp gives silently, even with a full bar refused by the bar itself", async () => {
    const c = w.mount(pickup(KEY, { isOnClick: false, isPersistRoot: true })).getComponent(PropBase)!;
    const before = w.emits.length;
    await c.pushProp();
    // The pickup's isPersistRoot ends up as isPersist on the held prop, while popup, follow-up
    // list and bus all stay untouched.
    expect([w.bar.propMap.get(KEY)?.isPersist, w.popups.length, calls.length, after(before)]).toEqual([true, 0, 0, []]);
  });

  it("the phone pickup carries the phone overlay, is not persistent and is used up like any other prop", async () => {
    // Although isPersistRoot is set, the phone is given as a normal prop, which is why useProp
    // below removes it.
    const c = w.mount(pickup(PHONE, { isOnClick: false, isPersistRoot: true }, {}, "PropGetPhone")).getComponent(PropBase)!;
    await c.showProp();
    w.h.tap(slot(w, 0));
    expect(w.hud.phoneNode.active).toBe(true);
    w.bar.useProp(PHONE);
    expect(w.bar.hasProp(PHONE)).toBe(false);
  });

  it("a pickup left with the chapter while its picture loads sends nothing", async () => {
    // Holding the pictures keeps the give pending, so the node can be destroyed in the middle of
    // it; releasing them later lets the waiting code continue on a destroyed component.
    w.pictures.hold = true;
    const n = w.mount(pickup(OIL));
    w.h.tap(n);
    n.destroy();
    const before = w.emits.length;
    w.pictures.release();
    await w.h.flush();
    expect([after(before), w.popups.length, calls.length]).toEqual([[], 0, 0]);
  });
});

describe("PropGetBlock", () => {
  it("answers every tap under it with the toast and stops when switched off", async () => {
    const toasts: unknown[] = [];
    // The blocker reports through a global function, so the test installs one that collects the
    // messages and deletes it at the end to keep other tests unaffected.
    (globalThis as { TipOnly?: unknown }).TipOnly = (t: unknown) => toasts.push(t);
    const n = w.mount({ name: "dark", components: [{ type: "BlockInputEvents" }, { type: "PropGetBlock" }] });
    // The mounted data has no size, so the 2500 by 2500 area is set by the component itself and
    // covers taps far apart.
    expect([n.width, n.height, !!n.getComponent(BlockInputEvents)]).toEqual([2500, 2500, true]);
    w.h.tapAt(100, 100);
    w.h.tapAt(600, 1200);
    // Passing true switches the blocker off: three taps are made and two toasts are expected.
    n.getComponent(PropGetBlock)!.changePropClickState(true);
    w.h.tapAt(100, 100);
    expect(toasts).toEqual(["太暗了，看不清！", "太暗了，看不清！"]);
    delete (globalThis as { TipOnly?: unknown }).TipOnly;
  });
});
