/*
 * Fixes Math.random to known values, so that scaling and rounding in Tool.random can be checked
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

afterEach(() => vi.restoreAllMocks());

describe("random", () => {
  it.each<[number, boolean, number]>([
    [0.3, false, 0.3],
    [0.49, true, 0],
    [0.5, true, 1],
    [0.99, true, 1],
  ])("create0To1 with r = %s, rounded %s gives %s", (r, rounded, v) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    expect(Tool.random.create0To1(rounded)).toBe(v);
  });

  // The value is min + r × (max - min), then rounded if asked: 2 + 0.7 × 3 = 4.1 gives 4.
  it.each<[number, number, number, boolean, number]>([
    [0.25, 0, 180, false, 45],
    [0.49, 0, 1, true, 0],
    [0.5, 0, 1, true, 1],
    [0.7, 2, 5, true, 4],
    [0.5, -3, -1, true, -2],
  ])("createMinToMax with r = %s on [%s, %s), rounded %s, gives %s", (r, min, max, rounded, v) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    expect(Tool.random.createMinToMax(min, max, rounded)).toBe(v);
  });

  it("createMinToMax rounded: each end comes up half as often as an inner integer", () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 400; i++) {
      // On 0 to 2 the scaled value is i / 200. It rounds to 0 below i = 100, to 1 up to i = 299
      // and to 2 from there on.
      vi.spyOn(Math, "random").mockReturnValue(i / 400);
      counts[Tool.random.createMinToMax(0, 2, true)]++;
    }
    expect(counts).toEqual([100, 200, 100]);
  });
});
