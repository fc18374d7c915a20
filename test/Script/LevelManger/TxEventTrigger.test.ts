/*
 * Checks how TxEventTrigger sends chapter events, listens for them and writes them to the save.
 * emitter() mounts a component that sends its onEvent entries, and listener() mounts one whose
 * groups answer by writing a label into calls, so the order of the labels is the order of
 * delivery. Listeners subscribe at their first start, so a frame must pass between mounting one
 * and expecting it to hear anything. Options that a group leaves out keep the component's
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NodeData } from "../../../engine";
import { E_TxTrigger } from "../../../Script/LevelManger/tx/E_TxTrigger";
import { TxEventTrigger } from "../../../Script/LevelManger/tx/TxEventTrigger";
import { calls } from "../Tool/FastCom/designerFixture";
import { bootLevelWorld, disposeLevelWorld, type LevelWorld } from "./levelWorld";

let w: LevelWorld;
beforeEach(async () => { calls.length = 0; w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

const DOOR = E_TxTrigger.Lv0_tx_卧室门打开;

/**
 * The group's own fields are spread last, so they override the open flag, the event and the call
 * list. Labels are name plus group index: the third group of "tx" writes tx2.
 */
function listener(name: string, groups: Array<Record<string, unknown>>, active = true): NodeData {
  return {
    name, active,
    components: [{
      type: "TxEventTrigger",
      nodeGroup: groups.map((g, i) => ({
        isEventOpen: true, event: DOOR,
        eventCall: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: `${name}${i}` }] },
        ...g,
      })),
    }, { type: "CallProbe" }],
  } as NodeData;
}

function emitter(groups: Array<Record<string, unknown>>): TxEventTrigger {
  const n = w.mount({ name: "sender", components: [{ type: "TxEventTrigger", onEvent: groups }] } as NodeData);
  return n.getComponent(TxEventTrigger)!;
}

const heard = () => calls.map((c) => String(c.args[0]));

describe("E_TxTrigger", () => {
  it("has 59 members with fixed numbers and maps both ways", () => {
    // A numeric enum object also holds its reverse mapping, so the digit keys are dropped before
    // counting.
    const names = Object.keys(E_TxTrigger).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(59);
    expect([E_TxTrigger.Noen, E_TxTrigger.Lv0_tx_卧室电脑关闭资料, E_TxTrigger.Lv1_tx_办公室日记本点击打开, E_TxTrigger.LV2_tx_丧客厅退出餐桌, E_TxTrigger.Lv3_tx_病房解锁切换按钮]).toEqual([0, 2, 201, 40, 98]);
    expect(E_TxTrigger[90]).toBe("Lv3_tx_病房门螺丝刀撬开门");
    // A set as large as the list of names proves that no two names share a number, which would
    // break the lookup back from number to name.
    expect(new Set(names.map((n) => E_TxTrigger[n as keyof typeof E_TxTrigger])).size).toBe(59);
  });
});

describe("TxEventTrigger", () => {
  it("a plain send runs only the persistent group; the once group waits for a send that finds none", async () => {
    w.mount(listener("once", [{}]));
    const persistent = w.mount(listener("always", [{ isOnce: false }]));
    await w.h.frame();
    const send = emitter([{ event: DOOR, isSaveEvent: false }]);
    send.emitEvent();
    expect(heard()).toEqual(["always0"]);
    persistent.destroy();
    // The first send found the persistent group and passed the once group by. With the persistent
    // one destroyed, the next send reaches once0 and uses it up, so the last send is heard by
    // nobody.
    send.emitEvent();
    send.emitEvent();
    expect(heard()).toEqual(["always0", "once0"]);
  });

  it.each([
    [true, 1],
    [false, 3],
  ])("a sticky send with isClearEvent %s reaches %i late subscriber(s)", async (clear, n) => {
    // The event goes out before any listener exists and is kept. With isClearEvent the first late
    // listener takes it away from the other two; without it all three get it.
    emitter([{ event: DOOR, isCahceEvent: true, isClearEvent: clear, isSaveEvent: false }]).emitEvent();
    for (let i = 0; i < 3; i++) w.mount(listener(`late${i}`, [{}]));
    await w.h.frame();
    expect(heard()).toHaveLength(n);
  });

  it("a once group that took a stored send runs again at the next send and is then removed", async () => {
    const send = emitter([{ event: DOOR, isCahceEvent: true, isClearEvent: true, isSaveEvent: false }]);
    send.emitEvent();
    w.mount(listener("late", [{}]));
    await w.h.frame();
    emitter([{ event: DOOR, isSaveEvent: false }]).emitEvent();
    emitter([{ event: DOOR, isSaveEvent: false }]).emitEvent();
    // The first late0 comes from the stored send and does not use the group up; the second comes
    // from the next live send, which does. The third send adds nothing.
    expect(heard()).toEqual(["late0", "late0"]);
  });

  it("listens only from its first start, never with isEventOpen off, and each group runs its own list", async () => {
    const closeUp = w.mount(listener("tx", [{ isOnce: false }, { isEventOpen: false }, { isOnce: false, event: E_TxTrigger.Lv0_tx_白事店门打开 }, { isOnce: false }], false));
    const send = emitter([{ event: DOOR, isSaveEvent: false }, { event: E_TxTrigger.Lv0_tx_白事店门打开, isSaveEvent: false }]);
    send.emitEvent();
    expect(heard()).toEqual([]);
    closeUp.active = true;
    await w.h.frame();
    send.emitEvent();
    // Delivery goes event by event in the sender's order: groups 0 and 3 answer DOOR, then group 2
    // answers the other event. Group 1 is switched off.
    expect(heard()).toEqual(["tx0", "tx3", "tx2"]);
  });

  it("saves each sent event once per chapter, replacing an earlier send, without a BackUpData", () => {
    // Just the first entry ends up in the save: Noen is not stored, and event 4 has isSaveEvent
    // off.
    const send = emitter([{ event: DOOR, isCahceEvent: true, isClearEvent: false }, { event: E_TxTrigger.Noen }, { event: 4, isSaveEvent: false }]);
    const level = w.dm.all.level.data;
    level.cur = 2;
    send.emitEvent();
    send.emitEvent();
    level.cur = 3;
    send.emitEvent();
    const stored = w.dm.all.backUp.data.eventStateList!.tx;
    // The payload is an array with two extra properties, stored as key and value pairs. Its
    // missing first element becomes null in the save, while the live event still carries
    // undefined. DOOR is number 1, which is also the key under the chapter.
    const pairs = [["0", null], ["1", 1], ["isClear", false], ["isCache", true]];
    expect(stored).toEqual({ 2: { 1: pairs }, 3: { 1: pairs } });
    expect(w.emits.map((e) => e[0]).filter((n) => n === "BackUpData")).toEqual([]);
    const sent = w.emits.filter((e) => e[0] === "Lv0_tx_卧室门打开").at(-1)![1] as unknown[] & { isCache?: boolean; isClear?: boolean };
    expect([sent[0], sent[1], sent.isCache, sent.isClear]).toEqual([undefined, 1, true, false]);
  });

  it("a send from a trigger that was destroyed (a late delayed call) goes nowhere", () => {
    const send = emitter([{ event: DOOR }]);
    send.node.destroy();
    const before = w.emits.length;
    send.emitEvent();
    expect(w.emits.length).toBe(before);
  });
});

describe("TxEventTrigger over a damaged save", () => {
  it.each([
    ["a group that is not a record", { tx: "x", mt: {}, checkUnLock: {} }],
    ["a chapter entry that is a list", { tx: { 0: [1, 2] }, mt: {}, checkUnLock: {} }],
    ["no saved events at all", undefined],
  ])("%s: the sent event is saved anyway", (_t, states) => {
    (w.dm.all.backUp.data as unknown as Record<string, unknown>).eventStateList = states;
    emitter([{ event: DOOR }]).emitEvent();
    // Whatever the damage, the tx group and the entry for chapter 0 are rebuilt far enough to hold
    // this event. The pairs also show the defaults: isClear true and isCache false.
    expect(w.dm.all.backUp.data.eventStateList!.tx[0][1]).toEqual([["0", null], ["1", 1], ["isClear", true], ["isCache", false]]);
  });
});
