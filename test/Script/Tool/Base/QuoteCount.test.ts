/*
 * Counts QuoteCount down with use() and checks that its callback fires on reaching exactly 0, and
 * that it can be armed again.
 */
import { describe, expect, it, vi } from "vitest";
import { QuoteCount } from "../../../../Script/Tool/Base/QuoteCount";

describe("QuoteCount", () => {
  it("fires once when the count reaches exactly 0, then only drives it below", () => {
    const cb = vi.fn();
    const q = new QuoteCount(3, cb);
    q.use();
    q.use();
    expect(cb).not.toHaveBeenCalled();
    q.use();
    expect(cb).toHaveBeenCalledTimes(1);
    q.use();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(q.count).toBe(-1);
  });

  it("armed with 0 it never fires; ctor and set_count re-arm", () => {
    const cb = vi.fn();
    const q = new QuoteCount(0, cb);
    // This goes from 0 to -1 and so misses the 0 that fires.
    q.use();
    expect(cb).not.toHaveBeenCalled();
    q.ctor(1, cb);
    q.use();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(q.cb).toBeUndefined();
    // ctor is needed to restore the callback dropped after firing; set_count then changes only the
    // number.
    q.ctor(5, cb);
    q.set_count(1);
    q.use();
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
