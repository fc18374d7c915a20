/*
 * Pins down the random picks, the number helpers and the sweeping counter of the Maths module.
 * Random results become exact because rolls replaces Math.random with a fixed queue, which has to
 * be set before the call under test. The hook after each test restores the real function, so no
 * queue leaks into the next test. The helpers without randomness are compared as a table of
 * values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Maths, MathsOrder, v2_zero, v3_zero } from "../../../../Script/Tool/Math/Maths";

afterEach(() => vi.restoreAllMocks());

function rolls(...values: number[]): void {
  // Values are handed out in order, and once the queue is empty each further call gets 0.
  vi.spyOn(Math, "random").mockImplementation(() => values.shift() ?? 0);
}

describe("random picks", () => {
  // Maxima of 1 or less give 0. With 2 the switch lies at r = 0.5, as in floor(r * n). The last
  // row feeds 1, which Math.random never returns, and still expects a value below the maximum.
  it.each<[number, number, number]>([
    [0, 0.7, 0],
    [1, 0.7, 0],
    [-3, 0.7, 0],
    [2, 0.49, 0],
    [2, 0.5, 1],
    [10, 0.999, 9],
    [10, 1, 5],
  ])("zeroToMax(%s) with r = %s gives %s", (n, r, v) => {
    rolls(r);
    expect(Maths.zeroToMax(n)).toBe(v);
  });

  // The rows fit rounding a + r * (b - a): for -2 to 2, r = 0.125 gives -1.5, which Math.round
  // takes up to -1, while 0.124 falls just short and gives -2.
  it.each<[number, number, number, number]>([
    [3, 3, 0.9, 3],
    [-2, 2, 0, -2],
    [-2, 2, 0.124, -2],
    [-2, 2, 0.125, -1],
    [-2, 2, 0.875, 2],
    [0, 180, 0.5, 90],
  ])("minToMax(%s, %s) with r = %s gives %s", (a, b, r, v) => {
    rolls(r);
    expect(Maths.minToMax(a, b)).toBe(v);
  });

  it("minToMax over whole ends: each end half as likely as an inner value", () => {
    const counts: Record<number, number> = {};
    for (let i = 0; i < 400; i++) {
      // Stubs again on each pass, so every pick sees its own evenly spaced value: 400 steps over 4
      // units give 100 hits per inner value and 50 per end.
      rolls(i / 400);
      const v = Maths.minToMax(-2, 2);
      counts[v] = (counts[v] ?? 0) + 1;
    }
    expect(counts).toEqual({ "-2": 50, "-1": 100, "0": 100, "1": 100, "2": 50 });
  });

  // The comparison is strict, r < p, so a chance of 0 fails even on a roll of 0 and equal values
  // fail too.
  it.each<[number | undefined, number, boolean]>([
    [undefined, 0, false],
    [0, 0, false],
    [1, 0.99, true],
    [1.5, 0.99, true],
    [-0.5, 0, false],
    [0.3, 0.29, true],
    [0.3, 0.3, false],
  ])("isRandom(%s) with r = %s is %s", (p, r, v) => {
    rolls(r);
    expect(Maths.isRandom(p)).toBe(v);
  });
});

describe("number helpers", () => {
  // The calls run while the table is built, before any test starts, so a throw there breaks the
  // whole group. toEqual tells 0 from -0. Bounds may come in either order. equally cuts fractions
  // toward zero: -6.67 and -3.33 become -6 and -3.
  it.each<[string, unknown, unknown]>([
    ["clamp01(-1)", Maths.clamp01(-1), 0],
    ["clamp01(0.4)", Maths.clamp01(0.4), 0.4],
    ["clamp01(2)", Maths.clamp01(2), 1],
    ["clamp01(NaN)", Maths.clamp01(NaN), 1],
    ["clampf(5, 10, 0)", Maths.clampf(5, 10, 0), 5],
    ["clampf(-1, 10, 0)", Maths.clampf(-1, 10, 0), 0],
    ["clampf(11, 0, 10)", Maths.clampf(11, 0, 10), 10],
    ["isClampf(10, 10, 0)", Maths.isClampf(10, 10, 0), true],
    ["isClampf(11, 0, 10)", Maths.isClampf(11, 0, 10), false],
    ["isTargetRange(5, 10, 5)", Maths.isTargetRange(5, 10, 5), true],
    ["isTargetRange(4, 10, 5)", Maths.isTargetRange(4, 10, 5), false],
    ["checkRange(1, 3, 2)", Maths.checkRange(1, 3, 2), true],
    ["checkRange(1, 3.5, 2)", Maths.checkRange(1, 3.5, 2), false],
    ["subAbs(1, 4)", Maths.subAbs(1, 4), 3],
    ["lerp(2, 4, 0.5)", Maths.lerp(2, 4, 0.5), 3],
    ["toDegree(toRadian(90))", Maths.toDegree(Maths.toRadian(90)), 90],
    ["isEven(-2)", Maths.isEven(-2), true],
    ["isEven(3)", Maths.isEven(3), false],
    ["decimal(2.25)", Maths.decimal(2.25), 0.25],
    ["decimal(-1.25)", Maths.decimal(-1.25), 0.75],
    ["formula(4, 2)", Maths.formula(4, 2), 14],
    ["formula(0, 5)", Maths.formula(0, 5), 0],
    ["formula2(1, 5, 3)", Maths.formula2(1, 5, 3), 0],
    ["formula2(-4, 1, 3)", Maths.formula2(-4, 1, 3), -0],
    ["zeroEqually(10, 0, 3)", Maths.zeroEqually(10, 0, 3), -10],
    ["zeroEqually(10, 1, 2)", Maths.zeroEqually(10, 1, 2), 5],
    ["equally(3, 0, 10)", Maths.equally(3, 0, 10), [2, 5, 7]],
    ["equally(1, -10, 0)", Maths.equally(1, -10, 0), [-5]],
    ["equally(2, -10, 0)", Maths.equally(2, -10, 0), [-6, -3]],
  ])("%s", (_name, value, expected) => {
    expect(value).toEqual(expected);
  });

  it("equallyNum gives pairs around the mean that sum to twice it", () => {
    // The mean is 100 / 5 = 20. The first roll gives a deviation of 2, hence 22 and 18, the second
    // gives 0, and the odd value left over is the mean itself.
    rolls(0.5, 0);
    expect(Maths.equallyNum(100, 5, 0, 4)).toEqual([22, 18, 20, 20, 20]);
    rolls(0.99);
    // derive max: the largest deviation is mean - 1
    expect(Maths.equallyNum(10, 2, 0, 99, true)).toEqual([9, 1]);
  });

  it("shared zero vectors are zero", () => {
    expect([v2_zero.x, v2_zero.y, v3_zero.x, v3_zero.y, v3_zero.z]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("MathsOrder", () => {
  // The sweep turns at both ends without repeating them, so length 4 has a period of 6. Lengths 1
  // and 0 leave no room to move and stay at 0.
  it.each<[number, number[]]>([
    [4, [0, 1, 2, 3, 2, 1, 0, 1, 2, 3]],
    [3, [0, 1, 2, 1, 0, 1, 2, 1, 0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [1, [0, 0, 0]],
    [0, [0, 0]],
  ])("length %s sweeps %j", (length, seq) => {
    const o = new MathsOrder(length);
    expect(seq.map(() => o.use())).toEqual(seq);
  });

  it("reset starts a new sweep", () => {
    const o = new MathsOrder(3);
    o.use();
    o.use();
    // Two uses had advanced the counter; reset drops that position and also takes a new length, so
    // the sweep is 0, 1, 0.
    o.reset(2);
    expect([o.use(), o.use(), o.use()]).toEqual([0, 1, 0]);
  });
});
