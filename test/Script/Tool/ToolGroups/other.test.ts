/*
 * Checks the Tool.other helpers on a fake clock, so throttle and debounce move on only when a test
 * advances the time, and a delay can be checked to the millisecond. The picture tests swap in
 * their own converter through pictureHost, an object shared with the code under test, and the
 * clean-up after each test takes it out again. The guid tests go back to real timers and check
 * many generated values against the layout and the digits used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";
import { pictureHost } from "../../../../Script/Tool/ToolGroups/other";

const o = Tool.other;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // restoreAllMocks does not remove a function assigned straight to pictureHost, so the property
  // is deleted by hand; otherwise the next test would inherit the converter.
  vi.restoreAllMocks();
  delete pictureHost.imageToDataUrl;
});

describe("throttle", () => {
  it("a call before one interval has passed since the wrapper was made runs one interval after the call", () => {
    const fn = vi.fn();
    const w = o.throttle(fn, 0.1);
    // Making the wrapper starts the first interval. The call at 50 ms falls inside it and is put
    // off to 50 + 100 = 150 ms, so 149 ms is the last moment without a run.
    vi.advanceTimersByTime(50);
    w(1);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledWith(1);
  });

  it("after a quiet second, three calls 10 ms apart run at once for the first and once more 100 ms after the third", () => {
    const fn = vi.fn();
    const w = o.throttle(fn, 0.1);
    vi.advanceTimersByTime(1000);
    w("a");
    expect(fn.mock.calls).toEqual([["a"]]);
    vi.advanceTimersByTime(10);
    w("b");
    vi.advanceTimersByTime(10);
    w("c");
    // The calls came at 1000, 1010 and 1020 ms. Each later call replaces the waiting one, so the
    // run is due at 1020 + 100 = 1120 ms with "c", and "b" is dropped.
    vi.advanceTimersByTime(99);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([["a"], ["c"]]);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("a timer run does not count as an immediate run", () => {
    const fn = vi.fn();
    const w = o.throttle(fn, 0.1);
    w(1); // at 0: too early, runs at 100
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    // If the timer run at 100 ms had started a new interval, this call would have to wait until
    // 200 ms.
    w(2); // 100 ms since the wrapper was made: immediate
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([0, NaN])("an interval of %s means 160 ms, and the receiver is kept", (seconds) => {
    const seen: unknown[] = [];
    // The wrapped function is a plain function, not an arrow, because an arrow would ignore the
    // receiver that target.run() passes on.
    const target = {
      run: o.throttle(function (this: unknown) {
        seen.push(this);
      }, seconds),
    };
    target.run();
    vi.advanceTimersByTime(159);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([target]);
  });
});

describe("debounce", () => {
  it("leading: runs at once only outside a quiet period that every call restarts", () => {
    const fn = vi.fn();
    const w = o.debounce(fn, 0.1);
    w(1);
    vi.advanceTimersByTime(50);
    w(2);
    vi.advanceTimersByTime(99);
    // This call comes at 149 ms, more than 100 ms after the first one, yet it is swallowed because
    // the call at 50 ms restarted the quiet period. It restarts it again, up to 249 ms, which is
    // when the fourth call runs.
    w(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100);
    w(4);
    expect(fn.mock.calls).toEqual([[1], [4]]);
  });

  it("trailing: runs once with the latest arguments after the quiet time", () => {
    const fn = vi.fn();
    const w = o.debounce(fn, 0.1, false);
    w(1);
    vi.advanceTimersByTime(60);
    w(2);
    // The second call at 60 ms moves the run from 100 ms to 160 ms, and the first call's argument
    // is lost.
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });
});

describe("createChange", () => {
  it("enters a new target, toggles on the same one and leaves the old one", () => {
    const calls: string[] = [];
    const change = o.createChange<{ target: string }, string>(
      (t) => calls.push("leave " + t),
      (t) => calls.push("again " + t),
      (t) => calls.push("enter " + t),
    );
    expect(change({ target: "a" })).toBe(true);
    // splice(0) returns the log and empties it, so each expectation sees the handlers of one
    // change only.
    expect(calls.splice(0)).toEqual(["enter a"]);
    expect(change({ target: "a" })).toBe(false);
    expect(calls.splice(0)).toEqual(["leave a", "leave a"]);
    expect(change({ target: "a" })).toBe(true);
    expect(calls.splice(0)).toEqual(["again a", "leave a", "enter a"]);
    expect(change({ target: "b" })).toBe(true);
    // On a move from a to b the first two handlers still get the old target, and only the last one
    // gets the new. In this sequence the result is true exactly when the enter handler ran.
    expect(calls.splice(0)).toEqual(["again a", "leave a", "enter b"]);
  });
});

describe("guid and toString", () => {
  it("guid has the version-4 layout", () => {
    vi.useRealTimers();
    for (let i = 0; i < 200; i++) {
      const g = o.guid();
      expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(g).toHaveLength(36);
      // Index 14 opens the third group (8 + 1 + 4 + 1) and index 19 the fourth (14 + 4 + 1).
      expect(g[14]).toBe("4");
      expect("89ab").toContain(g[19]);
    }
  });

  it("guid uses every hex digit and the four variant digits", () => {
    vi.useRealTimers();
    const seen = new Set<string>();
    const variant = new Set<string>();
    // With evenly spread digits, the chance that 500 values miss one of the four variant digits is
    // about 4 × 0.75^500, so a random failure is not a practical concern.
    for (let i = 0; i < 500; i++) {
      const g = o.guid();
      for (const ch of g.replace(/-/g, "")) seen.add(ch);
      variant.add(g[19]);
    }
    expect(seen.size).toBe(16);
    expect([...variant].sort()).toEqual(["8", "9", "a", "b"]);
  });

  it("toString is the JSON text", () => {
    expect(o.toString({ ui: "btn_start" })).toBe('{"ui":"btn_start"}');
  });
});

describe("pictures", () => {
  // The extension is not tied to the end of the address: a query may follow it, and in the last
  // row .png in a folder name wins over the .jpg of the file.
  it.each([
    ["a/b.png", "image/png"],
    ["a/b.jpg?x=1", "image/jpeg"],
    ["a/b.jpeg", "image/jpeg"],
    ["a.png/b.jpg", "image/png"],
  ])("imageToBase64 of %s converts to %s", async (address, mime) => {
    pictureHost.imageToDataUrl = vi.fn(async (_a: string, m: string) => `data:${m};base64,AAAA`);
    const cb = vi.fn();
    await expect(o.imageToBase64(address, cb)).resolves.toBe(`data:${mime};base64,AAAA`);
    expect(cb).toHaveBeenCalledWith(`data:${mime};base64,AAAA`);
  });

  it("imageToBase64 of another type warns and gives an empty result", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    // An unsupported type resolves to an empty text instead of rejecting, so callers have to check
    // the result.
    await expect(o.imageToBase64("a/b.gif", cb)).resolves.toBe("");
    expect(cb).toHaveBeenCalledWith("");
    expect(warn).toHaveBeenCalledWith("Not a jpg/jpeg or png resource!");
  });

  it("base64ToBlob decodes the bytes and takes the type from the head", async () => {
    // The byte 0x89 lies above ASCII. Decoding the text as characters and encoding it as UTF-8
    // would turn it into two bytes, so this value proves a byte-for-byte copy.
    const blob = o.base64ToBlob("data:image/png;base64," + btoa("\x89PNG"));
    expect(blob.type).toBe("image/png");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it("getPixelColor counts columns and rows from 1, rows from the top", () => {
    // 2 x 2 texture read bottom row first: bottom-left red, bottom-right green, top-left blue, top-right white
    const data = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255];
    const tex = { width: 2, height: 2, readPixels: () => data };
    // Column 1 of row 1 from the top is column 0 of row 1 from the bottom in the data: offset (1 ×
    // 2 + 0) × 4 = 8, the blue pixel. Column 2 of row 2 gives offset 4, the green one.
    expect(o.getPixelColor(tex, 1, 1)).toEqual({ r: 0, g: 0, b: 255, a: 255 });
    expect(o.getPixelColor(tex, 2, 2)).toEqual({ r: 0, g: 255, b: 0, a: 255 });
  });
});
