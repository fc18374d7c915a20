/*
 * Checks the promise helpers on a fake clock: delays and their cancelling by scope or owner, a
 * function call turned into a promise, and a tween that settles at its end. The clock is mostly
 * advanced with the async variant, because a then callback runs in a microtask after its timer has
 * fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

const p = Tool.promise;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("delay", () => {
  it.each([0.07, 0.35, 1, 3])("resolves after %s s on plain timers", async (seconds) => {
    const done = vi.fn();
    void p.delay(seconds).then(done);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, undefined, NaN])("%s seconds resolves on the next timer turn, never synchronously", async (seconds) => {
    const done = vi.fn();
    void p.delay(seconds).then(done);
    // Lets waiting microtasks run. A delay that resolved without a timer would show up here,
    // before the clock is touched.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("cancelDelays drops only the delays of that scope; they never resolve", async () => {
    const chapter = vi.fn();
    const other = vi.fn();
    // Two delays share the scope and one has none. Cancelling returns how many were dropped, 2 and
    // then 0, while the delay without a scope still resolves.
    void p.delay(0.35, "chapter").then(chapter);
    void p.delay(0.8, "chapter").then(chapter);
    void p.delay(0.35).then(other);
    expect(p.pendingDelays("chapter")).toBe(2);
    expect(p.cancelDelays("chapter")).toBe(2);
    expect(p.pendingDelays("chapter")).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(chapter).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(p.cancelDelays("chapter")).toBe(0);
  });

  it("a delay owned by something that became invalid does not resolve", async () => {
    const owner = { isValid: true };
    const done = vi.fn();
    void p.delay(0.5, owner).then(done);
    // The owner turns invalid while its delay is waiting, so the delay is dropped when its time
    // comes and no longer counts as pending.
    owner.isValid = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
    expect(p.pendingDelays(owner)).toBe(0);
    // A valid owner can be used again, but the dropped delay does not come back: done ends up with
    // one call, not two.
    owner.isValid = true;
    void p.delay(0.5, owner).then(done);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("funCall and tween", () => {
  it("funCall settles with the function's result or its throw", async () => {
    const target = { k: 2, twice(n: number) { return this.k * n; } };
    // twice reads this.k, so the result 2 × 5 = 10 needs the second argument to be used as the
    // receiver.
    await expect(p.funCall(target.twice, target, 5)).resolves.toBe(10);
    await expect(p.funCall(() => { throw new Error("bad"); })).rejects.toThrow("bad");
  });

  it("tween resolves when the tween reaches its last step", async () => {
    let end: (() => void) | undefined;
    const start = vi.fn();
    const tw = { call: (fn: () => void) => ((end = fn), { start }) };
    const done = vi.fn();
    void p.tween(tw).then(done);
    expect(start).toHaveBeenCalled();
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    end?.();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });
});
