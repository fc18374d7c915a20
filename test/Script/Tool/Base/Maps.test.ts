/*
 * Checks the keyed container Maps, which keeps its values in a plain record. Such a record holds
 * its keys as text, so the reading methods differ in whether a key comes back as a number, and
 * also in how they treat falsy values. Their order is the one JavaScript gives to object keys.
 * console.log is mocked before each test and its messages gather in logs, which the refusal and
 * overwrite tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Maps } from "../../../../Script/Tool/Base/Maps";
import { Sets } from "../../../../Script/Tool/Base/Sets";

let logs: string[];
beforeEach(() => {
  logs = [];
  // The message is the second argument of the call; only the part after its "]:" prefix is kept.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(String(a[1]).split("]:")[1]));
});
afterEach(() => vi.restoreAllMocks());

describe("Maps", () => {
  it("keys come back as numbers only while the last key set was a number", () => {
    const m = new Maps<string>();
    m.set(1, "a");
    expect(m.keys().sets).toEqual([1]);
    expect(m.filterValue((v) => v === "a")).toEqual({ key: 1, value: "a" });
    // One text key is enough to turn the earlier 1 into "1", since the type is remembered for the
    // last set and not per key.
    m.set("x", "b");
    expect(m.keys().sets).toEqual(["1", "x"]);
    expect(m.filterValue((v) => v === "a")).toEqual({ key: "1", value: "a" });
    expect(m.keys()).toBeInstanceOf(Sets);
  });

  // Presence and visiting follow different rules: has accepts 0 and the empty text, forEach skips
  // them. false, null and undefined fail both, yet their key still counts in size.
  it.each<[string, unknown, boolean, boolean]>([
    ["false", false, false, false],
    ["no value", undefined, false, false],
    ["null", null, false, false],
    ["0", 0, true, false],
    ["the empty text", "", true, false],
    ["a value", "v", true, true],
  ])("a key holding %s: has %s, visited by forEach %s", (_name, value, has, visited) => {
    const m = new Maps<unknown>();
    m.set("k", value);
    expect(m.has("k")).toBe(has);
    expect(m.get("k")).toBe(has ? value : undefined);
    const seen: unknown[] = [];
    m.forEach((v) => seen.push(v));
    expect(seen).toEqual(visited ? [value] : []);
    expect(m.size).toBe(1);
  });

  it("visits in record order and skips empty members in gets", () => {
    const m = new Maps<unknown>();
    // Integer-like keys come first in ascending order, then the others as inserted, hence 2, 10,
    // b, a.
    m.set("b", 2).set(10, 10).set("a", 0).set(2, "two");
    expect(m.values()).toEqual(["two", 10, 2, 0]);
    expect(m.valuesMap((k, v) => k + "=" + v)).toEqual(["2=two", "10=10", "b=2", "a=0"]);
    expect(m.gets(["a", "b", "missing", 2])).toEqual([2, "two"]);
    expect(m.shiftValue()).toBe("two");
    // The last key set was a number, yet filter gives its keys as text, unlike keys(). It also
    // tests the 0 under "a".
    expect(m.filter((v) => typeof v === "number")).toEqual(["10", "b", "a"]);
    expect(m.hasValue((v) => v === 2)).toBe("b");
    expect(m.hasValue(() => false)).toBeUndefined();
    expect(m.map_values((_k, v) => v !== undefined)).toBe(true);
    expect(m.map_values((k) => k !== "b")).toBe(false);
  });

  it("refuses a key that is neither a number nor a text", () => {
    const m = new Maps();
    expect(m.set({} as unknown as string, 1)).toBeUndefined();
    expect(m.size).toBe(0);
    expect(logs[0]).toContain("key 只能是 number | string");
  });

  it("warns of an overwrite only when asked to and only over a present value", () => {
    const quiet = new Maps();
    quiet.set("a", 1).set("a", 2);
    expect(logs).toEqual([]);
    const loud = new Maps(true);
    loud.set("a", false).set("a", 1);
    // A stored false does not count as present, so replacing it stays silent; the next set
    // replaces 1 and is logged.
    expect(logs).toEqual([]);
    loud.set("a", 2);
    expect(logs).toEqual(["Maps 监听到重复覆盖之前数据 a 2"]);
  });

  it("uses the record given to it, not a copy; delete and clear", () => {
    const raw: Record<string, number> = { a: 1 };
    const m = new Maps(false, raw);
    m.set("b", 2);
    expect(raw).toEqual({ a: 1, b: 2 });
    expect(m.maps).toBe(raw);
    m.delete("a");
    expect(raw).toEqual({ b: 2 });
    m.clear();
    expect(m.size).toBe(0);
    m.maps = { z: 3 };
    expect(m.get("z")).toBe(3);
  });

  it("valusSize sums sets and lists, and is 0 as soon as one value is neither", () => {
    const m = new Maps<unknown>();
    m.set("a", new Sets(true, 1, 2)).set("b", [1, 2, 3]);
    expect(m.valusSize()).toBe(5);
    m.set("c", 7);
    expect(m.valusSize()).toBe(0);
  });

  it("getRandomValue picks one of the values", () => {
    expect(new Maps().getRandomValue()).toBeUndefined();
    // 0.99 over two values gives index 1, the last one.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const m = new Maps<number>();
    m.set("a", 1).set("b", 2);
    expect(m.getRandomValue()).toBe(2);
  });
});
