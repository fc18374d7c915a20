/*
 * Tests the state machine through the order of its callbacks and the text it logs. entry builds a
 * state whose callbacks write to the shared calls list, and console.log is replaced so that
 * messages land in logs; both lists start fresh for each test. A change runs the old state's exit
 * and then the new state's enter, passing on the extra arguments. Tests that care about a later
 * phase empty the lists midway by setting their length to 0, which keeps the arrays the callbacks
 * write to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../Script/Tool/Tools";
import { StateMackine, type StateMackineEntry } from "../../../Script/Tool/StateMackine";

let calls: unknown[][];
let logs: string[];

function entry(type: string, isLog = false): StateMackineEntry {
  return {
    type,
    isLog,
    onEnter: (...a: unknown[]) => void calls.push(["enter", type, ...a]),
    onExit: (...a: unknown[]) => void calls.push(["exit", type, ...a]),
    onUpdate: () => void calls.push(["update", type]),
  };
}

const STATES = ["Load", "Reset", "UseSelf", "AnimDefault", "AnimUseSelf"];

beforeEach(() => {
  calls = [];
  logs = [];
  // Keeps the part of the last argument after the first "]:", dropping the lead-in. A log_prefix
  // that itself held "]:" would be cut short here.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(String(a[a.length - 1]).split("]:")[1]));
});
afterEach(() => vi.restoreAllMocks());

describe("StateMackine", () => {
  // A state needs no entry to become current; just the callbacks are missing. Changing to the
  // current state runs nothing, not even its exit.
  it.each<[string, string | undefined, string, unknown[][]]>([
    ["from no state", undefined, "Load", [["enter", "Load", "arg"]]],
    ["between two states", "UseSelf", "Reset", [["exit", "UseSelf", "arg"], ["enter", "Reset", "arg"]]],
    ["to the current state", "UseSelf", "UseSelf", []],
    ["to the empty text", "UseSelf", "", [["exit", "UseSelf", "arg"]]],
    ["into a state without an entry", "UseSelf", "Nowhere", [["exit", "UseSelf", "arg"]]],
    ["out of a state without an entry", "Nowhere", "Load", [["enter", "Load", "arg"]]],
  ])("change %s", (_name, initial, to, expected) => {
    const m = new StateMackine({ values: STATES.map((s) => entry(s)), state: initial });
    expect(calls).toEqual([]); // the initial state runs no enter
    m.changeState(to, "arg");
    expect(calls).toEqual(expected);
    expect(m.state).toBe(to);
  });

  it("runs callbacks with the caller as receiver, else with the entry", () => {
    const seen: unknown[] = [];
    // A plain function is needed, since an arrow function would ignore the receiver being tested.
    const record = (function (this: unknown) { seen.push(this); });
    const a: StateMackineEntry = { type: "A", onEnter: record, onExit: record };
    const caller = {};
    new StateMackine({ values: [a] }).changeState("A");
    const m = new StateMackine({ values: [a], caller });
    m.changeState("A");
    m.changeState("B");
    // The first machine has no caller, so the entry itself is the receiver. The second one enters
    // A and leaves it again, which gives caller twice.
    expect(seen).toEqual([a, caller, caller]);
  });

  it("logs with a prefix: the entering line twice when the entry asks for it, and the exit", () => {
    const m = new StateMackine({ values: [entry("Load", true), entry("UseSelf")], log_prefix: "[Gray] " });
    m.changeState("Load");
    m.changeState("UseSelf");
    // Load sets isLog and is announced twice on entering; UseSelf does not and appears once. The
    // exit is logged once even for Load.
    expect(logs).toEqual(["进入状态:[Gray] Load", "进入状态:[Gray] Load", "退出状态:[Gray] Load", "进入状态:[Gray] UseSelf"]);
  });

  it("labels states by their display names and logs nothing without a prefix", () => {
    const m = new StateMackine({ values: [entry("Load", true)], _enum: { Load: "加载" }, log_prefix: "P:" });
    // The comma expression makes the change first and then hands over the filled list.
    expect((m.changeState("Load"), logs)).toEqual(["进入状态:P:加载", "进入状态:P:加载"]);
    logs.length = 0;
    const quiet = new StateMackine({ values: [entry("Load")] });
    quiet.changeState("Load");
    expect(logs).toEqual([]);
  });

  it("onUpdate runs the current entry's update, then the machine's", () => {
    const update = vi.fn(() => calls.push(["machine"]));
    const m = new StateMackine({ values: [entry("Load")], update });
    m.onUpdate();
    // With no current state, not even the machine's own update runs; the same holds further down
    // for a state without an entry.
    expect(calls).toEqual([]);
    m.changeState("Load");
    calls.length = 0;
    m.onUpdate();
    expect(calls).toEqual([["update", "Load"], ["machine"]]);
    m.changeState("Nowhere");
    calls.length = 0;
    m.onUpdate();
    expect(calls).toEqual([]);
  });

  it("a change inside an enter runs at once, after the outer state became current", () => {
    const m = new StateMackine();
    m.on([
      { type: "Load", onEnter: (done: () => void) => { calls.push(["enter Load", m.state]); done(); } },
      { type: "UseSelf", onEnter: () => calls.push(["enter UseSelf"]), onExit: () => calls.push(["exit UseSelf"]) },
    ]);
    // The callback travels as an extra argument to onEnter, which calls it. The inner change
    // completes before the outer call returns, and the outer call must not set the state back to
    // Load.
    m.changeState("Load", () => m.changeState("UseSelf"));
    expect(calls).toEqual([["enter Load", "Load"], ["enter UseSelf"]]);
    expect(m.state).toBe("UseSelf");
  });

  it("reset empties the machine without running an exit", () => {
    const m = new StateMackine({ values: STATES.map((s) => entry(s)), log_prefix: "P:", update: vi.fn() });
    m.changeState("Load");
    calls.length = 0;
    logs.length = 0;
    m.reset();
    expect(logs).toEqual(["重置状态机:P:Load"]);
    expect(calls).toEqual([]);
    m.onUpdate();
    expect(calls).toEqual([]);
    m.on([entry("Reset"), entry("Load")]);
    m.changeState("Reset");
    // No exit of Load appears although Load was registered again, so reset has cleared the current
    // state as well as the entries.
    expect(calls).toEqual([["enter", "Reset"]]);
  });

  it("on replaces an earlier entry of the same state", () => {
    const m = new StateMackine({ values: [entry("A")] });
    const other = vi.fn();
    m.on([{ type: "A", onEnter: other }]);
    m.changeState("A", 1);
    expect(other).toHaveBeenCalledWith(1);
    // The first entry's enter would have been recorded in calls, so an empty list proves it was
    // replaced and not run alongside.
    expect(calls).toEqual([]);
  });
});
