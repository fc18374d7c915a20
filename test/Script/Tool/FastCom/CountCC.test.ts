// Counters, activators and press triggers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, EventHandler, inputManager } from "../../../../engine";
import type { Harness } from "../../../harness";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { CountCC } from "../../../../Script/Tool/FastCom/CountCC";
import { CheckCC } from "../../../../Script/Tool/FastCom/CheckCC";
import { EnableActive } from "../../../../Script/Tool/FastCom/EnableActive";
import { LinkCC } from "../../../../Script/Tool/FastCom/LinkCC";
import { LONG_PRESS, LongTouchCC, TriggerWay } from "../../../../Script/Tool/FastCom/LongTouchCC";
import { bootEmpty, box, buildPrefab, byName, calls, callsOf, mount } from "./designerFixture";

let h: Harness;
beforeEach(async () => { h = await bootEmpty(); });
afterEach(async () => {
  setModuleMap({});
  vi.restoreAllMocks();
  await h.dispose();
});

const rec = (custom: string, handler = "rec") => ({ target: { $node: "probe" }, component: "CallProbe", handler, customEventData: custom });
const probe = () => box("probe", { components: [{ type: "CallProbe" }] });

/**
 * Mounts one counter of the given type beside the probe. Its two event lists write "every" and
 * "finish" to the call log, which gives the order of calls; fields come last and can override
 * them. autoClose is left out by default, and the first test below shows that this means on.
 */
function counter(type: "CountCC" | "CheckCC", fields: Record<string, unknown>) {
  const root = mount(h, {
    name: "root",
    children: [probe(), box("counter", {
      components: [{
        type, everyCall: { compEvents: [rec("every")] }, finishCall: { compEvents: [rec("finish")] }, ...fields,
      }],
    })] as never,
  });
  return { root, node: byName(root, "counter") };
}
/**
 * These event lists pass the custom text as the first argument, unlike longPressEvents further
 * down, which pass the component first.
 */
const texts = () => callsOf("rec").map((a) => a[0]);

describe.each(["CountCC", "CheckCC"] as const)("%s counting", (type) => {
  const press = (node: ReturnType<typeof counter>["node"]) =>
    type === "CountCC" ? node.getComponent(CountCC)!.countCall() : node.getComponent(CheckCC)!.checkCall();

  it("count 2 with autoClose: two every-calls, then the third hides the node and finishes", () => {
    // The count is the number of every-calls before the finish: with 2 the first two calls only
    // report, and the third runs finish alone, with no further "every".
    const { node } = counter(type, { count: 2 });
    press(node); press(node);
    expect(texts()).toEqual(["every", "every"]);
    expect(node.active).toBe(true);
    press(node);
    expect(texts()).toEqual(["every", "every", "finish"]);
    expect(node.active).toBe(false);
  });

  it("count 2 without autoClose: every later call finishes again", () => {
    const { node } = counter(type, { count: 2, autoClose: false });
    for (let i = 0; i < 5; i++) press(node);
    expect(texts()).toEqual(["every", "every", "finish", "finish", "finish"]);
  });

  it("count 0 finishes at the first call", () => {
    const { node } = counter(type, { count: 0, autoClose: false });
    press(node);
    expect(texts()).toEqual(["finish"]);
  });
});

describe("CountCC reset and autoCall", () => {
  it("hiding resets the count (CountCC only; CheckCC keeps it)", () => {
    const a = counter("CountCC", { count: 2 });
    const ca = a.node.getComponent(CountCC)!;
    // The third call finishes and closes the node, and it is this hiding that sets curConunt back
    // to 0. After the node is shown again the next call reports "every" as a first call would.
    ca.countCall(); ca.countCall(); ca.countCall();
    expect(ca.curConunt).toBe(0);
    a.node.active = true;
    ca.countCall();
    expect(texts()).toEqual(["every", "every", "finish", "every"]);

    const b = counter("CheckCC", { count: 2 });
    const cb = b.node.getComponent(CheckCC)!;
    cb.checkCall();
    b.node.active = false;
    b.node.active = true;
    expect(cb.curConunt).toBe(1);
  });

  it("autoCall '0.25' with count 3 at 45 fps: every-calls at 0.25, 0.5, 0.75 s, the finish at 1 s", async () => {
    const { root } = counter("CountCC", { count: 3 });
    const btn = buildPrefab(box("auto", { x: 300, components: [{ type: "Button", clickEvents: [] }] }));
    root.addChild(btn);
    // The click handler carries its custom text "0.25" to autoCall, which reads it as the seconds
    // between calls.
    btn.getComponent(Button)!.clickEvents.push(new EventHandler(byName(root, "counter"), "CountCC", "autoCall", "0.25"));
    h.tap(btn);
    // Pairs of frame number and text. At 45 fps the calls are due at 11.25, 22.5, 33.75 and 45
    // frames, each rounded up. The part of a frame by which a call comes late is not added to the
    // next wait; otherwise the frames would be 12, 24, 36 and 48.
    const at: Array<[number, unknown]> = [];
    for (let f = 1; f <= 60; f++) {
      const before = calls.length;
      await h.frames(1);
      for (const x of calls.slice(before)) at.push([f, x.args[0]]);
    }
    // Frame f ends at f/45 s: the first frame at or after each quarter second.
    expect(at).toEqual([[12, "every"], [23, "every"], [34, "every"], [45, "finish"]]);
    expect(byName(root, "counter").active).toBe(false);
  });

  it("hiding the node in the middle of an autoCall run stops it and resets the count", async () => {
    const { node } = counter("CountCC", { count: 3 });
    const c = node.getComponent(CountCC)!;
    c.autoCall(undefined, "0.25");
    await h.advance(0.6);
    expect(texts()).toEqual(["every", "every"]);
    node.active = false;
    expect(c.curConunt).toBe(0);
    node.active = true;
    // Room for eight more intervals: showing the node again must not resume the old run.
    await h.advance(2);
    expect(texts()).toEqual(["every", "every"]);
  });

  it("autoCall with no text runs once per frame", async () => {
    const { node } = counter("CountCC", { count: 2 });
    node.getComponent(CountCC)!.autoCall("", undefined);
    await h.frames(3);
    expect(texts()).toEqual(["every", "every", "finish"]);
  });
});

// ---- EnableActive ----

function fakeBackUp(records: Record<string, Record<string, unknown>>, throws = false) {
  // Looks a record up by node path and gives undefined for an unknown one; with throws set, each
  // lookup fails instead.
  const backUp = {
    findComData: vi.fn((path: string) => { if (throws) throw new Error("broken"); return records[path]; }),
  };
  // The component reaches the save through this module map, so the map must be set before the node
  // is enabled. afterEach empties it again.
  setModuleMap({ dataMgr: { all: { backUp } } });
  return backUp;
}

/**
 * The node starts inactive by default, so that its first enable happens inside the test, after the
 * save is in place. The root name is part of the path "Canvas/tx_room/act" under which the save is
 * read.
 */
function activator(repeatTrgger: boolean, active = false) {
  const root = mount(h, {
    name: "tx_room",
    children: [probe(), box("act", {
      active,
      components: [{ type: "EnableActive", repeatTrgger, nodeGroup: [{ eableEvent: { compEvents: [rec("g1")] } }, { eableEvent: { compEvents: [rec("g2")] } }] }],
    })] as never,
  });
  return { root, node: byName(root, "act") };
}

describe("EnableActive", () => {
  it("fires every group in order on every enable with repeatTrgger on", () => {
    const { node } = activator(true);
    node.active = true; node.active = false; node.active = true;
    expect(texts()).toEqual(["g1", "g2", "g1", "g2"]);
  });

  it("a one-shot fires on the first enable only", () => {
    const { node } = activator(false);
    node.active = true; node.active = false; node.active = true;
    expect(texts()).toEqual(["g1", "g2"]);
    expect(node.getComponent(EnableActive)!.isCanTrgger).toBe(false);
  });

  it("reads isCanTrgger of its node path from the chapter save: a saved one-shot does not fire after a reload", () => {
    const backUp = fakeBackUp({ "Canvas/tx_room/act": { isCanTrgger: false, active: true } });
    const { node } = activator(false);
    node.active = true;
    expect(backUp.findComData).toHaveBeenCalledWith("Canvas/tx_room/act");
    expect(texts()).toEqual([]);
  });

  it("a record without the flag leaves the flag in memory", () => {
    fakeBackUp({ "Canvas/tx_room/act": { x: 1 } });
    const { node } = activator(false);
    node.active = true;
    expect(texts()).toEqual(["g1", "g2"]);
  });

  it("a record saved before the firing does not re-arm a one-shot that fired in this session", () => {
    // The first enable clears the flag in memory. At the second the record still says true, but a
    // saved true does not overrule that false; taken with the saved one-shot above, false on
    // either side keeps the groups silent.
    fakeBackUp({ "Canvas/tx_room/act": { isCanTrgger: true } });
    const { node } = activator(false);
    node.active = true; node.active = false; node.active = true;
    expect(texts()).toEqual(["g1", "g2"]);
  });

  it("a reading error is logged and the flag in memory decides", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    fakeBackUp({}, true);
    const { node } = activator(false);
    // The lookup throws during this enable; the error ends in the log, and the flag in memory,
    // still true, lets both groups fire.
    node.active = true;
    expect(texts()).toEqual(["g1", "g2"]);
    expect(log.mock.calls.flat().join(" ")).toContain("EnableActive:节点act，backupData读取错误");
  });

  it("the handler active shows its own node", () => {
    const { node } = activator(true);
    node.getComponent(EnableActive)!.active();
    expect(node.active).toBe(true);
    expect(texts()).toEqual(["g1", "g2"]);
  });
});

// ---- LinkCC ----

describe("LinkCC", () => {
  // Two boxes with an unassigned entry between them, which a pass must skip. op() reads both
  // opacities, so a fade can be followed node by node.
  function chain(fields: Record<string, unknown>) {
    const root = mount(h, {
      name: "root",
      children: [box("a"), box("b"), box("link", { components: [{ type: "LinkCC", nodeList: [{ $node: "a" }, null, { $node: "b" }], linkTime: 0.5, ...fields }] })] as never,
    });
    return { root, c: byName(root, "link").getComponent(LinkCC)!, op: () => [byName(root, "a").opacity, byName(root, "b").opacity] };
  }

  it("fades node by node; one pass resolves playAnim; a repeat starts over from 0", async () => {
    const { c, op } = chain({ isRepeat: true });
    let done = false;
    void c.playAnim().then(() => { done = true; });
    expect(op()).toEqual([0, 0]);
    // With linkTime 0.5 the first node fades from 0 to 0.5 s and the second from 0.5 to 1 s. At
    // 0.55 s the second is a tenth of the way in; at 1.05 s the pass is over, so the null entry
    // took no time. By 1.25 s the next pass is fading the first node again.
    await h.advance(0.55);
    expect(op()[0]).toBe(255);
    expect(op()[1]).toBeLessThan(60);
    expect(done).toBe(false);
    await h.advance(0.5);
    expect(done).toBe(true);
    await h.advance(0.2);
    expect(op()[0]).toBeLessThan(255);
  });

  it("without repeat it stops with every node shown", async () => {
    const { c, op } = chain({ isRepeat: false });
    // Both run together: awaiting the pass alone would wait for frames that nobody advances.
    await Promise.all([c.playAnim(), h.advance(1.2)]);
    await h.advance(1);
    expect(op()).toEqual([255, 255]);
  });

  it("isOnLoadPlay starts the first pass on start", async () => {
    const { op } = chain({ isOnLoadPlay: true, isRepeat: false });
    await h.frames(1);
    expect(op()).toEqual([0, 0]);
    await h.advance(1.2);
    expect(op()).toEqual([255, 255]);
  });

  it("a repeating chain with no assigned node ends instead of restarting without pause", async () => {
    const root = mount(h, { name: "r", children: [box("link", { components: [{ type: "LinkCC", nodeList: [null], isRepeat: true }] })] as never });
    // With nothing to fade a pass takes no time, so repeating it would loop without giving control
    // back to the frames.
    await expect(byName(root, "link").getComponent(LinkCC)!.playAnim()).resolves.toBeUndefined();
    await h.frames(2);
  });
});

// ---- LongTouchCC ----

describe("LongTouchCC", () => {
  // Mounts a pressable node whose trigger can be seen in two ways: the LONG_PRESS event on the
  // node and the longPressEvents list. down and up touch the node's centre, taken once in world
  // space.
  function presser(trggerWay: number) {
    const root = mount(h, {
      name: "root",
      children: [probe(), box("press", { components: [{ type: "LongTouchCC", trggerWay, longPressEvents: [rec("lp")] }] })] as never,
    });
    const node = byName(root, "press");
    const events: unknown[] = [];
    node.on(LONG_PRESS, (c: unknown) => events.push(c));
    const c = node.getComponent(LongTouchCC)!;
    const at = node.getBoundingBoxToWorld().center;
    return { c, events, down: () => inputManager.touchStart(at.x, at.y), up: () => inputManager.touchEnd(at.x, at.y) };
  }

  it("AfterLoosing: holding 3 s and releasing triggers once, on release", async () => {
    const p = presser(TriggerWay.AfterLoosing);
    p.down();
    await h.advance(3);
    expect(calls).toEqual([]);
    // The hold is complete but only noted; the release triggers and clears the note for the next
    // press.
    expect(p.c.hasAccomplished).toBe(true);
    p.up();
    expect(callsOf("rec")).toEqual([[p.c, "lp"]]);
    expect(p.events).toEqual([p.c]);
    expect(p.c.hasAccomplished).toBe(false);
  });

  it.each([TriggerWay.AfterLoosing, TriggerWay.Immediately])("way %i: releasing after 1 s triggers nothing", async (way) => {
    const p = presser(way);
    p.down();
    await h.advance(1);
    p.up();
    // Waits past the trigger time, so a timer left running after the release would show up.
    await h.advance(3);
    expect(calls).toEqual([]);
  });

  it("Immediately: triggers at trggerTime while still held, not again on release", async () => {
    const p = presser(TriggerWay.Immediately);
    p.down();
    await h.advance(1.9);
    expect(calls).toEqual([]);
    await h.advance(0.2);
    expect(callsOf("rec")).toHaveLength(1);
    p.up();
    expect(callsOf("rec")).toHaveLength(1);
  });
});
