/*
 * Catches what the logging functions hand to console.log and checks the text, colour and caller
 * tag of each line. The spy stores the raw arguments of a call in lines, and printed turns them
 * back into text and style. The clock stands at a fixed local time, so the stamp in a line is
 * known in advance. The switches on Tool.out are shared by the tests, which is why they are set
 * before and after each one. The caller tag comes from the call stack, so the names of the classes
 * and functions here are part of the expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tool, log, warnInfo, warn, err } from "../../../../Script/Tool/Tools";
import { toLogText } from "../../../../Script/Tool/ToolGroups/out";

type LogFn = (...args: unknown[]) => void;

/**
 * One entry per console.log call, holding its raw arguments with the format string first.
 */
let lines: unknown[][];

beforeEach(() => {
  lines = [];
  // push returns the new length; void drops it so that the replacement returns undefined, as
  // console.log does.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args));
  vi.useFakeTimers();
  // Built from local parts, so the stamp reads 09:05:03:007 in whatever zone the tests run. Each
  // part is short enough to need zero padding.
  vi.setSystemTime(new Date(2024, 0, 1, 9, 5, 3, 7));
  Tool.out.logFlag = true;
  Tool.out.isRenderNodeLog = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Tool.out.logFlag = true;
  Tool.out.isRenderNodeLog = true;
});

/** The printed text of one console.log call, with its style when coloured. */
function printed(call: unknown[]): { text: string; style: string | null } {
  // The message travels as an argument of %s and is not the format string itself, so percent signs
  // in it stay untouched.
  if (call[0] === "%s") return { text: String(call[1]), style: null };
  // A coloured call has the style second and the text third. This expectation makes a call of
  // another shape fail here instead of yielding a wrong text.
  expect(call[0]).toBe("%c%s");
  return { text: String(call[2]), style: String(call[1]) };
}

/**
 * The class and method names end up in the tag, as in "Level1->start: ", so renaming them breaks
 * the expected texts.
 */
class Level1 {
  constructor(private fn: LogFn) {}
  start(...args: unknown[]): void {
    // The log function has to be called directly from here; a helper in between would be named as
    // the caller instead.
    this.fn(...args);
  }
  static boot(fn: LogFn): void {
    fn("static");
  }
}

describe("log line", () => {
  it.each<[string, LogFn, string | null]>([
    ["log", log, null],
    ["global log", globalThis.log, null],
    ["info", Tool.out.info, "color:#00CD00"],
    ["warnInfo", warnInfo, "color:#00e2db"],
    ["warn", warn, "color:#ee7700"],
    ["err", err, "color:red"],
  ])("%s: caller tag, time stamp, colon, message joined by blanks", (_name, fn, style) => {
    // These two spies have no replacement, so they only count calls and still pass them on.
    const errSpy = vi.spyOn(console, "error");
    const warnSpy = vi.spyOn(console, "warn");
    new Level1(fn).start("进入加载 url:", "a/b");
    expect(lines).toHaveLength(1);
    const p = printed(lines[0]);
    expect(p.style).toBe(style);
    expect(p.text).toBe("Level1->start: [09:05:03:007]:进入加载 url: a/b");
    // only the colour tells them apart: never the warning or error channel
    expect(errSpy).not.toHaveBeenCalled();
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // Outside a class the tag begins with "out" in place of a class name. The forEach callback is
  // there so that the frame calling log belongs to an arrow without a name.
  it.each<[string, () => void, string]>([
    ["static method", () => Level1.boot(log), "Level1->boot: "],
    ["free function", function freeCaller() { log("static"); }, "out->freeCaller: "],
    ["arrow without a name", () => [0].forEach(() => log("static")), "out-><anonymous>: "],
    ["constructor", () => new (class Holder { constructor() { log("static"); } })(), "Holder->constructor: "],
  ])("caller tag of a %s", (_name, call, tag) => {
    call();
    expect(printed(lines[0]).text).toBe(tag + "[09:05:03:007]:static");
  });

  it("names the caller of an async method after an await", async () => {
    class Level2 {
      async run(): Promise<void> {
        // After the await, run is resumed from the microtask queue, so the stack beneath it is not
        // that of an ordinary call; the tag must still name run.
        await Promise.resolve();
        warn("late");
      }
    }
    await new Level2().run();
    expect(printed(lines[0]).text).toBe("Level2->run: [09:05:03:007]:late");
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0, 0, 0), "[00:00:00:000]"],
    [new Date(2024, 0, 1, 23, 59, 59, 999), "[23:59:59:999]"],
    [new Date(2024, 0, 1, 9, 5, 3, 7), "[09:05:03:007]"],
  ])("time stamp of %s is local %s", (date, text) => {
    vi.setSystemTime(date);
    expect(Tool.out.getDateString()).toBe(text);
  });

  it("keeps a percent sign in the message as it is", () => {
    // Were the first argument used as the format string, %s would take in the second one and print
    // "100%c done".
    log("100%s done", "%c");
    expect(printed(lines[0]).text.endsWith(":100%s done %c")).toBe(true);
  });

  it("with logFlag off none of the five prints, nor the node dump", () => {
    // The clean-up after each test switches this back on, even when an expectation below fails.
    Tool.out.logFlag = false;
    for (const fn of [log, warnInfo, warn, err, Tool.out.info, globalThis.log]) fn("x");
    Tool.out.renderNode({ name: "root", children: [{ name: "a" }] });
    expect(lines).toEqual([]);
  });

  it("in release mode prints warnings and errors only, reading the stack for errors alone", () => {
    const stack = vi.spyOn(Tool.out, "stack");
    Tool.out.releaseMode = true;
    // The shared clean-up does not reset releaseMode, so the finally block must; otherwise one
    // failing expectation would silence the log lines of later tests.
    try {
      for (const fn of [log, warnInfo, Tool.out.info, globalThis.log]) fn("quiet");
      Tool.out.renderNode({ name: "root" });
      expect(lines).toEqual([]);
      // In release mode a warning carries no caller tag: its text starts with the stamp, and the
      // stack is not read.
      new Level1(warn).start("careful");
      expect(stack).not.toHaveBeenCalled();
      new Level1(err).start("broken");
      expect(stack).toHaveBeenCalledTimes(1);
      // The spy adds a frame of its own, so the tag is not checked here.
      expect(lines.map((l) => printed(l).text)).toEqual(["[09:05:03:007]:careful", expect.stringMatching(/: \[09:05:03:007\]:broken$/)]);
    } finally {
      Tool.out.releaseMode = false;
    }
  });
});

describe("text form of arguments", () => {
  const circular: Record<string, unknown> = { name: "loop" };
  circular.self = circular;
  // Plain JSON.stringify would not do for several rows: it returns undefined for undefined and for
  // functions, gives {} for a Map, and throws on the record that contains itself.
  it.each<[string, unknown, string]>([
    ["text", "abc", "abc"],
    ["number", 1.5, "1.5"],
    ["boolean", false, "false"],
    ["no value", undefined, "undefined"],
    ["null", null, "null"],
    ["record", { a: 1, b: [2, "x"] }, '{"a":1,"b":[2,"x"]}'],
    ["list", [1, 2], "[1,2]"],
    ["map", new Map([["k", 1]]), '{"k":1}'],
    ["circular record", circular, "[Object loop]"],
    ["function", function named() {}, "[Function named]"],
  ])("%s", (_name, value, text) => {
    expect(toLogText(value)).toBe(text);
  });
});

describe("renderNode", () => {
  const tree = {
    name: "root",
    active: true,
    x: 1.25,
    y: -2,
    children: [
      { name: "a", active: false, x: 0, y: 0, children: [{ name: "a1", active: true, x: 3, y: 4 }] },
      { name: "b", active: true, x: 5, y: 6 },
    ],
  };

  it("dumps parent first, each level indented by one more marker", () => {
    Tool.out.renderNode(tree);
    // Splitting at "]:" cuts off the caller tag and the stamp. The child a1 comes before b because
    // a node's whole subtree is dumped before its next sibling, and the inactive node a is listed
    // too.
    expect(lines.map((l) => printed(l).text.split("]:")[1])).toEqual(["root", "|----a", "|----|----a1", "|----b"]);
  });

  it("adds the active flag and the position with one decimal when asked", () => {
    Tool.out.renderNode(tree, { tag: "" }, true, true);
    const first = printed(lines[0]).text.split("]:")[1];
    // 1.25 is exact in binary, and toFixed(1) takes the larger neighbour on such a tie, giving
    // 1.3. A whole number still gets its decimal, as in -2.0.
    expect(first).toBe("root【active：true】【x:1.3,y:-2.0】");
  });

  it("prints nothing while isRenderNodeLog is off", () => {
    // logFlag stays on here, so this switch alone is enough to stop the dump.
    Tool.out.isRenderNodeLog = false;
    Tool.out.renderNode(tree);
    expect(lines).toEqual([]);
  });
});

describe("stack and logTitle", () => {
  it("counts frames from stack itself: 1 is its caller", () => {
    class Probe {
      where(): string {
        return Tool.out.stack(1);
      }
      outer(): string {
        return this.inner();
      }
      inner(): string {
        // Depth 1 would name inner, the direct caller of stack; depth 2 goes one frame further, to
        // outer.
        return Tool.out.stack(2);
      }
    }
    expect(new Probe().where()).toBe("Probe->where: ");
    expect(new Probe().outer()).toBe("Probe->outer: ");
    expect(Tool.out.stack(0)).toBe("Object->stack: ");
  });

  it("gives an empty tag when the stack does not reach the depth", () => {
    // A depth beyond the end of the stack gives an empty text and does not throw, so a log line
    // can still be built.
    expect(Tool.out.stack(500)).toBe("");
  });

  it("logTitle prints a badge: title on slate and text on blue, or the title alone on blue", () => {
    Tool.out.logTitle("场景", "Lv1");
    Tool.out.logTitle("场景");
    // A badge has its text inside the format string, unlike an ordinary log line, so printed would
    // reject it. The styles follow in the order of the %c marks.
    expect(lines[0][0]).toBe("%c 场景 %c Lv1 ");
    expect(String(lines[0][1])).toContain("#35495E");
    expect(String(lines[0][2])).toContain("#409EFF");
    expect(lines[1][0]).toBe("%c 场景 ");
    expect(String(lines[1][1])).toContain("#409EFF");
    expect(String(lines[1][1])).toContain("color:#fff");
  });
});
