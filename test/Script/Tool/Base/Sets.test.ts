/*
 * Checks the list type Sets, whose first constructor argument decides whether repeats are refused.
 * That flag, read back as isRepeat, is true when they are refused, and it governs later additions
 * and the sets derived from this one. The cases cover taking items from both ends, lookup by value
 * and by index, derived copies, and the searches for runs and for equal items.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sets } from "../../../../Script/Tool/Base/Sets";

afterEach(() => vi.restoreAllMocks());

describe("Sets", () => {
  it.each<[boolean, number[]]>([
    [true, [1, 2]],
    [false, [1, 1, 2]],
  ])("made with no-repeats %s from (1, 1, 2) holds %j", (noRepeat, items) => {
    expect(new Sets(noRepeat, 1, 1, 2).sets).toEqual(items);
  });

  it("repeats are refused by identity, not by looks", () => {
    const s = new Sets<unknown>(true, { a: 1 }, { a: 1 }, "1", 1);
    expect(s.size).toBe(4);
    expect(s.has(1)).toBe(true);
    expect(s.has(2 as unknown)).toBe(false);
    // The second argument loosens the comparison, so the text "1" finds the number 1.
    expect(new Sets<unknown>(true, 1).has("1", true)).toBe(true);
  });

  it("pops, shifts and looks without removing", () => {
    const s = new Sets(true, "a", "b", "c", "d");
    // Passing false only looks; without it the item is removed.
    expect(s.pop(false)).toBe("d");
    expect(s.shift(false)).toBe("a");
    expect(s.size).toBe(4);
    expect([s.shift(), s.pop()]).toEqual(["a", "d"]);
    expect(s.sets).toEqual(["b", "c"]);
    // With no count given, splice takes out one item and returns it in a list.
    expect(s.splice(0)).toEqual(["b"]);
    expect([s.lastValueOf(0), s.lastValueOf(1), s.valuesOf(0), s.valuesOf(5)]).toEqual(["c", undefined, "c", undefined]);
  });

  it("deletePops passes only non-empty removed items on", () => {
    const s = new Sets<unknown>(false, 1, 0, "", 2, 3);
    const seen: unknown[] = [];
    // Four items leave from the end: 3, 2, "" and 0. The two falsy ones are removed without
    // reaching the callback.
    s.deletePops(4, (x) => seen.push(x));
    expect(seen).toEqual([3, 2]);
    expect(s.sets).toEqual([1]);
  });

  it("hasOf, indexOf, delete and the filter family", () => {
    const s = new Sets<unknown>(false, 5, false, 0, 5);
    // hasOf takes an index and looks at the item there: 0 counts as present, false and an index
    // past the end do not.
    expect([s.hasOf(0), s.hasOf(1), s.hasOf(2), s.hasOf(9)]).toEqual([true, false, true, false]);
    expect(s.indexOf(5)).toBe(0);
    expect(s.delete(5)).toBe(true);
    expect(s.sets).toEqual([false, 0, 5]);
    expect(s.filterOf((x) => x === 5)).toBe(2);
    expect(s.filterOf(() => false)).toBe(-1);
    expect(s.filterValue((x) => x === 0)).toBe(0);
    expect(s.deleteFilterOf((x) => x === 0)).toBe(true);
    expect(s.deleteFilterOf(() => false)).toBe(false);
    expect(s.sets).toEqual([false, 5]);
  });

  it("map allows repeats; filter, deep and concat keep the repeat rule", () => {
    const s = new Sets(true, 1, 2, 3);
    const mapped = s.map(() => 7);
    // Had map kept the no-repeat rule, three 7s would have shrunk to one.
    expect(mapped.sets).toEqual([7, 7, 7]);
    expect(mapped.isRepeat).toBe(false);
    const filtered = s.filter((x) => x > 1);
    expect([filtered.sets, filtered.isRepeat]).toEqual([[2, 3], true]);
    expect(s.concat(3, 4).sets).toEqual([1, 2, 3, 4]);
    const objs = new Sets(true, { a: 1 });
    const copy = objs.deep();
    expect(copy.sets).toEqual([{ a: 1 }]);
    expect(copy.sets[0]).not.toBe(objs.sets[0]);
    expect(s.toString()).toBe("1,2,3");
  });

  // A run is made of values that follow each other by one, wherever they stand, and is reported as
  // positions in value order. For 3, 1, 2, 4 the search from 3 finds only 3, 4; the one from 1
  // finds all four and takes its place. A single value is no run.
  it.each<[string, number[], number[][]]>([
    ["two runs", [5, 6, 7, 1, 2], [[0, 1, 2], [3, 4]]],
    ["no run", [1, 3, 5], []],
    ["a run out of order", [3, 1, 2], [[1, 2, 0]]],
    ["a later, longer run replaces the one it overlaps", [3, 1, 2, 4], [[1, 2, 0, 3]]],
    ["repeated values use their first position", [1, 2, 3, 2, 3, 4], [[0, 1, 2, 5]]],
  ])("findContinueIndexs: %s", (_name, items, runs) => {
    expect(new Sets(false, ...items).findContinueIndexs((x) => x)).toEqual(runs);
  });

  it("findEquallyIndexs groups equal items once, a number equal to its text", () => {
    const groups = new Sets<unknown>(false, "a", 1, "a", "1", "b").findEquallyIndexs();
    // "b" has no partner and therefore forms no group.
    expect(groups.sets).toEqual([[0, 2], [1, 3]]);
  });

  it("random helpers", () => {
    expect(new Sets().randomOf()).toBeUndefined();
    expect(new Sets().addRandomSelf()).toBe(false);
    vi.spyOn(Math, "random").mockReturnValue(0);
    const noRepeat = new Sets(true, "a", "b");
    // The picked "a" is already there and gets refused, yet the call still reports true.
    expect(noRepeat.addRandomSelf()).toBe(true);
    expect(noRepeat.sets).toEqual(["a", "b"]);
    const repeat = new Sets(false, "a", "b");
    repeat.addRandomSelf();
    expect(repeat.sets).toEqual(["a", "b", "a"]);
  });

  it("forEach and sort return the set", () => {
    const s = new Sets(true, 3, 1, 2);
    expect(s.sort((a, b) => a - b)).toBe(s);
    const seen: number[] = [];
    expect(s.forEach((x) => seen.push(x))).toBe(s);
    expect(seen).toEqual([1, 2, 3]);
    s.clear();
    expect(s.size).toBe(0);
  });
});
