/*
 * Exercises event lists set up in scene data: firing one directly, asking a single record a yes/no
 * question, and firing one after a delay through TimeCC or a DealyTime record. Scenes are mounted
 * from plain records in which nodes are referred to by name, and the probe components write each
 * handler call to the shared calls log that the tests read. A direct call closes nodes, opens
 * nodes and then runs the handlers. Delayed calls go through timers that the tests move by hand,
 * so a scene must be mounted and a handler called before time is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Component, EventHandler, EventTouch, ccclass, director, property } from "../../../../engine";
import type { Harness } from "../../../harness";
import { EventHandleCall } from "../../../../Script/Tool/FastCom/EventHandleCall";
import { DealyTime } from "../../../../Script/Tool/FastCom/DealyTime";
import { TimeCC } from "../../../../Script/Tool/FastCom/TimeCC";
import { bootEmpty, box, byName, calls, callsOf, mount } from "./designerFixture";

/**
 * The registered name is what the scene records use as their component type, so it has to match
 * the "ListHolder" strings below.
 */
@ccclass("ListHolder")
class ListHolder extends Component {
  /**
   * The declared type tells the loader which class to build from a plain record, so that call()
   * exists on the loaded value.
   */
  @property({ type: EventHandleCall }) list: EventHandleCall = new EventHandleCall();
  @property({ type: DealyTime }) delay: DealyTime = new DealyTime();
}

/**
 * Builds one handler record as scene data. rec("2") aims at method rec of CallProbe on the node
 * "probe" with the text "2"; the defaults leave just the text and the handler name to vary.
 */
const rec = (custom: string, handler = "rec", target = "probe", component = "CallProbe") =>
  ({ target: { $node: target }, component, handler, customEventData: custom });

let h: Harness;
beforeEach(async () => { h = await bootEmpty(); });
afterEach(async () => { await h.dispose(); });

/**
 * Mounts a ListHolder whose list is filled from the given fields, next to the probe and two plain
 * nodes. Node "b" starts inactive, so opening it is a visible change.
 */
function holder(list: object, extraChildren: object[] = []) {
  const root = mount(h, {
    name: "root",
    components: [{ type: "ListHolder", list: { $type: "EventHandleCall", ...list } }],
    children: [box("probe", { components: [{ type: "CallProbe" }] }), box("a"), box("b", { active: false }), ...extraChildren] as never,
  });
  return { root, holder: root.getComponent(ListHolder)! };
}

describe("EventHandleCall.call", () => {
  it("does nothing with an empty list", () => {
    const { holder: c } = holder({});
    expect(() => c.list.call()).not.toThrow();
    expect(calls).toEqual([]);
  });

  // Order decides the result for "b", which is in both lists: closing first and opening second
  // leaves it active, while the reverse would leave it hidden. The null entries stand for slots
  // left unassigned and must not stop the loop.
  it("closes, then opens: a node in both lists ends active; unassigned entries are skipped", () => {
    const { root, holder: c } = holder({
      closeActiveList: [{ $node: "a" }, null, { $node: "b" }],
      openActiveList: [null, { $node: "b" }],
    });
    c.list.call();
    expect(byName(root, "a").active).toBe(false);
    expect(byName(root, "b").active).toBe(true);
  });

  // The custom text comes first, then the arguments given to call(), then the text again: "2" with
  // ("x", 7) arrives as "2", "x", 7, "2". An empty text arrives once, as the first argument, and
  // is not repeated at the end.
  it.each([
    ["a text", "2", [], ["2", "2"]],
    ["an empty text", "", [], [""]],
    ["call arguments", "2", ["x", 7], ["2", "x", 7, "2"]],
  ])("passes the custom text twice for %s", (_n, custom, args, expected) => {
    const { holder: c } = holder({ compEvents: [rec(custom)] });
    c.list.call(...args);
    expect(callsOf("rec")).toEqual([expected]);
  });

  // A button passes the touch event first and the text second. With no call arguments the list
  // passes the text in both places, so a handler that reads its second argument gets "2" either
  // way.
  it("a button's click list gives the same record (touch event, text)", () => {
    const root = mount(h, {
      name: "root",
      children: [
        box("probe", { components: [{ type: "CallProbe" }] }),
        box("btn", { components: [{ type: "Button", clickEvents: [{ target: { $node: "probe" }, component: "CallProbe", handler: "rec", customEventData: "2" }] }] }),
      ] as never,
    });
    h.tap(byName(root, "btn"));
    const args = callsOf("rec");
    expect(args).toHaveLength(1);
    expect(args[0]![0]).toBeInstanceOf(EventTouch);
    expect(args[0]![1]).toBe("2");
    expect(byName(root, "btn").getComponent(Button)).toBeTruthy();
  });

  it("skips records whose target, component or method is missing, and destroyed targets", () => {
    const { root, holder: c } = holder({ compEvents: [rec("ok")] });
    const probe = byName(root, "probe");
    // Content checks reject such records; they can still come from code or from a node destroyed later.
    c.list.compEvents.unshift(
      new EventHandler(null, "CallProbe", "rec", "x"),
      new EventHandler(byName(root, "a"), "CallProbe", "rec", "x"),
      new EventHandler(probe, "CallProbe", "notAMethod", "x"),
      new EventHandler(probe, "CallProbe", "missing", "x"),
      null as unknown as EventHandler,
    );
    c.list.call();
    expect(callsOf()).toEqual([["ok", "ok"]]);
    // The record still refers to the probe after this; the count staying at 1 shows that a
    // destroyed target is passed over and does not throw.
    probe.destroy();
    expect(() => c.list.call()).not.toThrow();
    expect(callsOf()).toHaveLength(1);
  });

  // Nodes are switched before the handlers run and nothing is rolled back, so "a" stays closed
  // although the second of three handlers throws. Code that calls the list directly has to expect
  // the error.
  it("a throwing handler ends the call: later records do not run, node changes stand, the error reaches the caller", () => {
    const { root, holder: c } = holder({
      closeActiveList: [{ $node: "a" }],
      compEvents: [rec("1"), rec("", "boom"), rec("3")],
    });
    expect(() => c.list.call()).toThrow("boom");
    // The second entry belongs to boom, which was logged without a first argument. There is no
    // third entry because the loop ended there.
    expect(callsOf().map((a) => a[0])).toEqual(["1", undefined]);
    expect(byName(root, "a").active).toBe(false);
  });

  // Firing does not use up the records, so one list can serve repeated events.
  it("can be fired again and again", () => {
    const { holder: c } = holder({ compEvents: [rec("k")] });
    c.list.call(); c.list.call(); c.list.call();
    expect(callsOf("rec")).toHaveLength(3);
  });
});

describe("EventHandleCall.check_call_event", () => {
  // The handler's return value is reduced to a boolean by truthiness: the answers to "none" and
  // "zero" are an empty text and 0, and both count as false.
  it.each([
    ["a non-empty answer", "yes", true],
    ["an empty text", "none", false],
    ["zero", "zero", false],
  ])("counts %s", (_n, text, expected) => {
    const { holder: c } = holder({ compEvents: [rec(text, "answer")] });
    expect(EventHandleCall.check_call_event(c.list.compEvents[0])).toBe(expected);
    // Unlike call(), this check passes the custom text once, as the sole argument.
    expect(callsOf("answer")).toEqual([[text]]);
  });

  // A question that cannot be asked counts as "no" rather than as an error, so callers need no
  // check of their own before asking.
  it("is false without a target, component or method", () => {
    const { root } = holder({});
    expect(EventHandleCall.check_call_event(null)).toBe(false);
    expect(EventHandleCall.check_call_event(new EventHandler(null, "CallProbe", "answer", "x"))).toBe(false);
    expect(EventHandleCall.check_call_event(new EventHandler(byName(root, "a"), "CallProbe", "answer", "x"))).toBe(false);
    expect(EventHandleCall.check_call_event(new EventHandler(byName(root, "probe"), "CallProbe", "nope", "x"))).toBe(false);
  });
});

// ---- delays ----

function timeCC(extra: object = {}, withTx = true) {
  // The timer waits 1 second, then runs two handlers, shows a node and sends the close-up event.
  // Fields in extra are spread last and replace the defaults whole, so { dealyTime: 0 } changes
  // just the delay. The two buttons sit 400 units apart so that a tap on one does not land on the
  // other.
  const root = mount(h, {
    name: "root",
    children: [
      box("probe", { components: [{ type: "CallProbe" }] }),
      box("tx", { components: [{ type: "TxProbe" }] }),
      box("shown", { active: false }),
      box("timer", {
        components: [{
          type: "TimeCC", dealyTime: 1,
          timeCall: {
            compEvents: [rec("a"), rec("b", "other")],
            openActiveList: [{ $node: "shown" }],
            ...(withTx ? { txEvent: { $comp: "tx", type: "TxProbe" } } : {}),
          },
          ...extra,
        }],
      }),
      box("btn", { x: 200, components: [{ type: "Button", clickEvents: [{ target: { $node: "timer" }, component: "TimeCC", handler: "dealyCall" }] }] }),
      box("cancel", { x: -200, components: [{ type: "Button", clickEvents: [{ target: { $node: "timer" }, component: "TimeCC", handler: "cancleDealyTime" }] }] }),
    ] as never,
  });
  return { root, t: byName(root, "timer").getComponent(TimeCC)! };
}

describe("TimeCC and DealyTime", () => {
  // The limit is checked to the millisecond: nothing at 999 ms, everything at 1000 ms. The order
  // of the log matters too, since emitEvent has to come after both handlers.
  it("fires the list after dealyTime seconds, then the close-up event after every handler", async () => {
    const { root } = timeCC();
    h.tap(byName(root, "btn"));
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.method)).toEqual(["rec", "other", "emitEvent"]);
    expect(byName(root, "shown").active).toBe(true);
  });

  it("does nothing on start: it waits for a handler", async () => {
    timeCC();
    await h.advance(3);
    expect(calls).toEqual([]);
  });

  // Even a zero delay goes through a later turn, so code that follows dealyCall() in the same
  // function runs before the handlers do.
  it("a delay of 0 runs after the current work, never inside dealyCall", async () => {
    const { t } = timeCC({ dealyTime: 0 });
    t.dealyCall();
    expect(calls).toEqual([]);
    await h.flush();
    expect(callsOf("rec")).toHaveLength(1);
  });

  // The first call is due at 1000 ms and the second, made at 500 ms, at 1500 ms. Cancelling
  // removes the latest one, so there is nothing at 999 ms and one firing at 1000 ms.
  it("two calls fire twice; cancel stops only the later one", async () => {
    const { t } = timeCC();
    t.dealyCall();
    await vi.advanceTimersByTimeAsync(500);
    t.dealyCall();
    t.cancleDealyTime();
    await vi.advanceTimersByTimeAsync(499);
    expect(callsOf("rec")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(callsOf("rec")).toHaveLength(1);
    // Runs well past 1500 ms, when the cancelled firing would have been due.
    await h.advance(2);
    expect(callsOf("rec")).toHaveLength(1);
  });

  // A new call neither replaces nor postpones a pending one: the firings come at 1000 ms and 1500
  // ms, each counted from its own call.
  it("without a cancel both firings run, each dealyTime after its own call", async () => {
    const { t } = timeCC();
    t.dealyCall();
    await vi.advanceTimersByTimeAsync(500);
    t.dealyCall();
    await vi.advanceTimersByTimeAsync(500);
    expect(callsOf("rec")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(callsOf("rec")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callsOf("rec")).toHaveLength(2);
  });

  it("cancel with nothing pending, or after the firing, does nothing", async () => {
    const { root, t } = timeCC();
    h.tap(byName(root, "cancel"));
    t.dealyCall();
    await h.advance(1.5);
    h.tap(byName(root, "cancel"));
    expect(callsOf("rec")).toHaveLength(1);
  });

  // A pending firing is tied to the life of its owner, not to whether it is visible, enabled or
  // ticking. Hiding a panel therefore does not hold back its delayed events; they must be
  // cancelled or the owner destroyed.
  it("keeps running while the node is hidden, the component disabled or the engine paused", async () => {
    const { root, t } = timeCC();
    t.dealyCall();
    byName(root, "timer").active = false;
    t.enabled = false;
    director.pause();
    await h.advance(1.2);
    director.resume();
    expect(callsOf("rec")).toHaveLength(1);
  });

  // Destroying the owner drops both pending firings, whereas a cancel would have removed just the
  // later one.
  it("drops its pending firings when destroyed", async () => {
    const { root, t } = timeCC();
    t.dealyCall();
    t.dealyCall();
    byName(root, "timer").destroy();
    await h.advance(2);
    expect(calls).toEqual([]);
  });

  it("without a close-up event only the list runs", async () => {
    const { t } = timeCC({}, false);
    t.dealyCall();
    await h.advance(1.2);
    expect(calls.map((c) => c.method)).toEqual(["rec", "other"]);
  });

  // A delayed list runs from a timer, so no caller is there to receive the error and it goes to
  // the log instead. The close-up event comes after the handlers and is lost with them.
  it("a throwing handler is logged; the close-up event is skipped and the loop goes on", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const root = mount(h, {
      name: "root",
      children: [
        box("probe", { components: [{ type: "CallProbe" }] }),
        box("tx", { components: [{ type: "TxProbe" }] }),
        box("timer", { components: [{ type: "TimeCC", dealyTime: 0.1, timeCall: { compEvents: [rec("", "boom")], txEvent: { $comp: "tx", type: "TxProbe" } } }] }),
      ] as never,
    });
    byName(root, "timer").getComponent(TimeCC)!.dealyCall();
    await h.advance(0.5);
    expect(calls.map((c) => c.method)).toEqual(["boom"]);
    expect(log.mock.calls.flat().join(" ")).toContain("boom");
    log.mockRestore();
  });

  it("a DealyTime record inside another component works the same and respects its owner", async () => {
    const root = mount(h, {
      name: "root",
      children: [
        box("probe", { components: [{ type: "CallProbe" }] }),
        box("holder", { components: [{ type: "ListHolder", delay: { dealyTime: 0.5, timeCall: { compEvents: [rec("d")] } } }] }),
      ] as never,
    });
    const c = byName(root, "holder").getComponent(ListHolder)!;
    expect(c.delay).toBeInstanceOf(DealyTime);
    c.delay.dealyCall();
    await h.advance(0.6);
    expect(callsOf("rec")).toEqual([["d", "d"]]);
    // This second firing is due after 0.5 s, but its owner is destroyed first; the wait of 1 s
    // would have shown it.
    c.delay.dealyCall();
    byName(root, "holder").destroy();
    await h.advance(1);
    expect(callsOf("rec")).toHaveLength(1);
  });

  // Both holders are destroyed with a firing pending. The list entry belongs to its destroyed
  // holder and is dropped; the other was handed to "keeper", which lives on, so "k" still arrives.
  it("takes the component that holds it as owner by itself, in a list too; an owner set by code stays", async () => {
    @ccclass("DelayListHolder")
    class DelayListHolder extends Component {
      @property({ type: [DealyTime] }) delays: DealyTime[] = [];
    }
    const root = mount(h, {
      name: "root",
      children: [
        box("probe", { components: [{ type: "CallProbe" }] }),
        box("holder", { components: [{ type: "DelayListHolder", delays: [{ dealyTime: 0.5, timeCall: { compEvents: [rec("l")] } }] }] }),
        box("keeper", { components: [{ type: "ListHolder" }] }),
        box("other", { components: [{ type: "ListHolder", delay: { dealyTime: 0.5, timeCall: { compEvents: [rec("k")] } } }] }),
      ] as never,
    });
    const listed = byName(root, "holder").getComponent(DelayListHolder)!.delays[0]!;
    const kept = byName(root, "other").getComponent(ListHolder)!.delay;
    // The explicit owner has to survive the automatic assignment, otherwise destroying "other"
    // would drop this firing as well.
    kept.setOwner(byName(root, "keeper").getComponent(ListHolder)!);
    listed.dealyCall();
    kept.dealyCall();
    byName(root, "holder").destroy();
    byName(root, "other").destroy();
    await h.advance(1);
    expect(callsOf("rec")).toEqual([["k", "k"]]);
  });
});
