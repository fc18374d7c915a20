/*
 * Checks how events travel between triggers, gates and locks, and what is saved of them. A sender
 * or clue emits on the shared bus under the enum member's name, while listeners write to the call
 * log and locks change their own gate state. Whether a late subscriber still gets an event depends
 * on its cache mark, so the order of mounting, starting and sending matters in these tests. Saved
 * events are kept per chapter under the member's number.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NodeData } from "../../../../engine";
import { CheckCanUnLock } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/CheckCanUnLock";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { E_MtTrigger } from "../../../../Script/LevelManger/Puzzle/E_MtTrigger";
import { MiTIEventTrigger } from "../../../../Script/LevelManger/Puzzle/MiTIEventTrigger";
import { calls } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, mountLock, type PuzzleWorld } from "./puzzleWorld";

let w: PuzzleWorld;
beforeEach(async () => { w = await bootPuzzleWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

const OFFICE = E_MtTrigger.Lv1_mt_办公室密码锁打开;
const GATE = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
/**
 * The first argument is the text set in listener(): the trigger's name followed by the entry's
 * index. So late10 means entry 0 of late1.
 */
const heard = () => calls.map((c) => String(c.args[0]));
const gateSends = () => w.emits.filter((e) => e[0] === "Lv1_柜子锁打开").length;

/**
 * Each entry is spread over the defaults, so a test names just the fields it changes. The trigger
 * subscribes when it starts, so a frame has to pass after mounting.
 */
function listener(name: string, groups: Array<Record<string, unknown>>): NodeData {
  return {
    name,
    components: [{
      type: "MiTIEventTrigger",
      nodeGroup: groups.map((g, i) => ({
        isEventOpen: true, event: OFFICE,
        eventCallList: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: `${name}${i}` }] },
        ...g,
      })),
    }, { type: "CallProbe" }],
  } as NodeData;
}

/**
 * No frame is needed before sending: emitEvent is called directly and does not depend on the
 * start.
 */
function sender(groups: Array<Record<string, unknown>>): MiTIEventTrigger {
  return w.mount({ name: "sender", components: [{ type: "MiTIEventTrigger", emitGroup: groups }] } as NodeData).getComponent(MiTIEventTrigger)!;
}

function clue(event: number): CheckCanUnLock {
  return w.mount({ name: "clue", components: [{ type: "CheckCanUnLock", checkEvent: event }] } as NodeData).getComponent(CheckCanUnLock)!;
}

const states = () => w.dm.all.backUp.data.eventStateList!;

describe("E_MtTrigger and E_CheckCanUnLockEvent", () => {
  it("have their members at fixed numbers", () => {
    // A numeric enum also holds its numbers as keys for the reverse lookup; these are dropped so
    // that only the names are counted.
    const names = (e: object) => Object.keys(e).filter((k) => Number.isNaN(Number(k)));
    expect(names(E_MtTrigger)).toHaveLength(27);
    expect(names(E_CheckCanUnLockEvent)).toHaveLength(17);
    // Saved events are stored under these numbers, so a shifted member would make old saves point
    // to another event.
    expect([E_MtTrigger.Noen, E_MtTrigger.Lv2_mt_喜镜子打开特写里的柜子锁, E_MtTrigger.Lv3_mt_病房窗跳下]).toEqual([0, 31, 65]);
    expect([E_CheckCanUnLockEvent.None, E_CheckCanUnLockEvent.Lv2_丧电视柜密码, E_CheckCanUnLockEvent.Lv3_手机锁_窗户提示]).toEqual([0, 15, 26]);
  });
});

describe("MiTIEventTrigger", () => {
  it("listens from its start whatever isEventOpen says; once or always; two entries on one event run the first list twice", async () => {
    w.mount(listener("once", [{ isEventOpen: false }]));
    w.mount(listener("pair", [{ isAlwaysMonitor: true }, { isAlwaysMonitor: true }]));
    // Sent before the listeners have started and without a cache mark, so it is lost.
    sender([{ event: OFFICE, isSaveEvent: false }]).emitEvent();
    expect(heard()).toEqual([]);
    await w.h.frame();
    const send = sender([{ event: OFFICE, isSaveEvent: false }]);
    send.emitEvent();
    // The plain send finds persistent listeners and stops there.
    expect(heard()).toEqual(["pair0", "pair0"]);
    w.h.find("Canvas")!.getChildByName("pair")!.destroy();
    send.emitEvent();
    send.emitEvent();
    // With the persistent pair gone, the first send reaches the single listener, which is then
    // used up; the second reaches no one. It hears the event although isEventOpen is false.
    expect(heard()).toEqual(["pair0", "pair0", "once0"]);
  });

  it("a sticky send reaches one trigger that starts later, once; a second late one does not get it", async () => {
    sender([{ event: OFFICE, isCahceEvent: true, isSaveEvent: false }]).emitEvent();
    w.mount(listener("late1", [{}]));
    // Lets late1 start and take the kept event before late2 exists.
    await w.h.frame();
    w.mount(listener("late2", [{}]));
    await w.h.frame();
    expect(heard()).toEqual(["late10"]);
  });

  it("saves the last send of each member per chapter, and nothing for an entry that does not save", () => {
    // The current chapter becomes the first key of the saved state.
    w.dm.all.level.data.cur = 1;
    const send = sender([{ event: OFFICE, isCahceEvent: false }, { event: E_MtTrigger.Lv1_mt_手电筒开启, isCahceEvent: true, isSaveEvent: false }, { event: E_MtTrigger.Noen }]);
    send.emitEvent();
    // Changed between the sends: the saved entry must carry the mark of the second one, so the
    // earlier entry is replaced.
    send.emitGroup[0]!.isCahceEvent = true;
    send.emitEvent();
    // Stored as key and value pairs because JSON drops named properties of an array, and isCache
    // would be lost with them.
    expect(states().mt).toEqual({ 1: { [OFFICE]: [["0", null], ["1", OFFICE], ["isCache", true]] } });
    const stored = JSON.parse(w.h.storage.getItem("BackUpData")!);
    expect(stored.eventStateList.mt["1"][String(OFFICE)]).toEqual([["0", null], ["1", OFFICE], ["isCache", true]]);
  });

  it("a send from a destroyed trigger goes nowhere", () => {
    const send = sender([{ event: OFFICE }]);
    send.node.destroy();
    send.emitEvent();
    expect(w.emits.filter((e) => e[0] === "Lv1_mt_办公室密码锁打开")).toEqual([]);
  });
});

describe("CheckCanUnLock", () => {
  it("a gate of None sends and saves nothing", () => {
    const c = clue(E_CheckCanUnLockEvent.None);
    c.emitUnLock();
    expect(w.emits.filter((e) => String(e[0]).startsWith("Lv"))).toEqual([]);
    expect(states().checkUnLock).toEqual({});
    // Neither mark is set, so a later onEabelEmit has nothing to repeat.
    expect([c.isEabelEmit, c.isEmit]).toEqual([false, false]);
  });

  it("sent before its puzzle was first opened, it opens that puzzle when it subscribes; a second puzzle on it stays closed", async () => {
    w.dm.all.level.data.cur = 1;
    // No lock has subscribed yet, so the event is kept for the first one that does.
    clue(GATE).emitUnLock();
    const a = mountLock(w, { isCheck: false, checkEvent: GATE, isEableCheckPassWord: false });
    const b = mountLock(w, { isCheck: false, checkEvent: GATE, isEableCheckPassWord: false });
    // The order decides: the first lock to be enabled takes the kept event, and the second finds
    // nothing.
    a.node.active = true;
    b.node.active = true;
    expect([a.lock.isCheck, a.lock.enableShowJump]).toEqual([true, true]);
    expect(b.lock.isCheck).toBe(false);
  });

  it("sent while a puzzle listens, it opens it at once and stays kept for the next subscriber", () => {
    const a = mountLock(w, { isCheck: false, checkEvent: GATE, isEableCheckPassWord: false });
    a.node.active = true;
    // Delivery to a lock that already listens does not use up the kept copy, unlike a late
    // subscription, so b can still take it below.
    clue(GATE).emitUnLock();
    expect(a.lock.isCheck).toBe(true);
    const b = mountLock(w, { isCheck: false, checkEvent: GATE, isEableCheckPassWord: false });
    b.node.active = true;
    expect(b.lock.isCheck).toBe(true);
  });

  it("every send sends and saves again, keeping one saved entry", () => {
    w.dm.all.level.data.cur = 1;
    const c = clue(GATE);
    c.emitUnLock();
    c.emitUnLock();
    expect(gateSends()).toBe(2);
    // The gate's number is the key, so the second send overwrites the first entry.
    expect(states().checkUnLock).toEqual({ 1: { [GATE]: [["0", null], ["1", GATE], ["isCache", true]] } });
    expect([c.isEabelEmit, c.isEmit]).toEqual([true, true]);
  });

  it("onEabelEmit sends again only for a gate an earlier run sent and this run has not", () => {
    const c = clue(GATE);
    c.onEabelEmit();
    expect(gateSends()).toBe(0);
    // Set by hand to the state a restored save would give: sent in an earlier run, not yet in this
    // one.
    c.isEabelEmit = true;
    c.onEabelEmit();
    // The call before it marked the gate as sent in this run, so this one adds nothing and the
    // total stays at 1.
    c.onEabelEmit();
    expect(gateSends()).toBe(1);
  });
});

