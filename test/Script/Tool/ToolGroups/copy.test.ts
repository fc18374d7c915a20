/*
 * Tests Tool.copy: a structural deep copy, a copy through JSON text, a row-wise copy of two-level
 * lists and the test for a plain record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

const c = Tool.copy;

afterEach(() => vi.restoreAllMocks());

describe("copy", () => {
  it("deepObj copies records, lists and dates at every depth", () => {
    const when = new Date(2024, 0, 1);
    const src = { a: [1, { b: when }], c: { d: "x" }, f: undefined };
    const out = c.deepObj(src)!;
    expect(out).toEqual(src);
    expect(out.a).not.toBe(src.a);
    expect(out.a[1]).not.toBe(src.a[1]);
    // A date must be a new object with the same time, or changing the copy's date would change the
    // source.
    expect((out.a[1] as { b: Date }).b).not.toBe(when);
    expect((out.a[1] as { b: Date }).b.getTime()).toBe(when.getTime());
    expect(out.c).not.toBe(src.c);
  });

  it.each([1, "x", null, undefined, true])("deepObj returns %s unchanged", (v) => {
    expect(c.deepObj(v)).toBe(v);
  });

  it.each([new Map(), new Set([1]), /x/])("deepObj of an unsupported %s warns and gives nothing", (v) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Only the unsupported member is lost; the record around it is still copied.
    expect(c.deepObj({ inner: v })).toEqual({ inner: undefined });
    expect(warn).toHaveBeenCalledWith("不支持的类型：", v);
  });

  it("obj goes through JSON text; array2D copies each row", () => {
    // The JSON route turns a date into its ISO text, so deepObj is the one to use when dates must
    // stay dates.
    expect(c.obj({ a: 1, d: new Date(0) })).toEqual({ a: 1, d: "1970-01-01T00:00:00.000Z" });
    const rows = [[1, 2], [3]];
    const copyRows = c.array2D(rows);
    expect(copyRows).toEqual(rows);
    expect(copyRows[0]).not.toBe(rows[0]);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [new Date(), false],
    ["x", false],
  ])("isObject(%j) = %s", (v, is) => {
    // Lists, dates and null are refused although typeof calls each of them an object.
    expect(c.isObject(v)).toBe(is);
  });
});
