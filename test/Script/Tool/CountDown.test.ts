/*
 * Drives a countdown by hand: the fake clock moves first, then onUpdate compares it with the
 * deadline fixed at ctor. Nothing fires between updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDown } from "../../../Script/Tool/CountDown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CountDown", () => {
  it("ticks the remaining time, then finishes once", () => {
    const tick = vi.fn();
    const done = vi.fn();
    const c = new CountDown().ctor(1000, tick, done);
    vi.advanceTimersByTime(400);
    c.onUpdate();
    expect(tick).toHaveBeenLastCalledWith(600);
    vi.advanceTimersByTime(600);
    // The update that reaches the deadline calls done instead of tick, so tick stays at one call;
    // the next update must not finish again.
    c.onUpdate();
    c.onUpdate();
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.is_ok).toBe(true);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it("a pause does not move the deadline: paused at 500 ms, resumed at 1500 ms, it finishes at the next update", () => {
    const tick = vi.fn();
    const done = vi.fn();
    const c = new CountDown().ctor(1000, tick, done);
    vi.advanceTimersByTime(500);
    c.pause();
    vi.advanceTimersByTime(1000);
    c.onUpdate();
    expect(done).not.toHaveBeenCalled();
    c.resume();
    c.onUpdate();
    expect(done).toHaveBeenCalledTimes(1);
    expect(tick).not.toHaveBeenCalled();
  });

  it("target time and ratio", () => {
    const c = new CountDown().ctor(2000);
    expect(c.get_target_time()).toBe(Date.now() + 2000);
    // The ratio is the given time over the duration, 500 / 2000 = 0.25, held within 0 and 1.
    expect([c.get_ratio(-5), c.get_ratio(500), c.get_ratio(5000)]).toEqual([0, 0.25, 1]);
  });
});
