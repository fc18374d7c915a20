/*
 * Tests the helper functions that importing the Tool script puts on globalThis, so the bare import
 * has to run before any test calls them; weight is also checked through its named export. The
 * first groups work on plain values, records and lists and need no engine. Tests with a random
 * draw either fix Math.random through rolls or check only what holds for every draw. The last
 * group uses engine nodes, and the tests that need a scene or frames boot a harness and dispose of
 * it in a finally block.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, director, view } from "../../../engine";
import { Harness, makeScene } from "../../harness";
import "../../../Script/Tool/Tool";
import { weight } from "../../../Script/Tool/Tool";

// Puts the real Math.random back, so a queue set by one test can't decide the draws of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces Math.random with a queue: each draw takes the next value, and an exhausted queue gives
 * 0. Calling it again within a test replaces the queue, as the list test below does with 0.6 and
 * then 0.
 */
function rolls(...values: number[]): void {
  vi.spyOn(Math, "random").mockImplementation(() => values.shift() ?? 0);
}

describe("presence and records", () => {
  // Zero, the empty text and an empty list count as present, so this is not a truthiness test;
  // false counts as absent along with null and undefined.
  it.each<[unknown, boolean]>([
    [0, true],
    ["", true],
    [false, false],
    [undefined, false],
    [null, false],
    [[], true],
  ])("IsValid(%j) = %s", (v, valid) => {
    expect(globalThis.IsValid(v)).toBe(valid);
  });

  // A key counts even when its value is undefined. Null and undefined give false too, so a false
  // result does not prove that there is a record to read.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: undefined }, false],
    [undefined, false],
    [null, false],
  ])("IsNullObj(%j) = %s", (v, empty) => {
    expect(globalThis.IsNullObj(v)).toBe(empty);
  });

  it("create_object pairs keys with values; a missing value gives an empty member", () => {
    expect(globalThis.create_object(["level"], ["0_level_1"])).toEqual({ level: "0_level_1" });
    const rec = globalThis.create_object(["a", "b"], [1]);
    // The keys are checked separately because toEqual ignores members that are undefined, and
    // would accept a record without b.
    expect(Object.keys(rec)).toEqual(["a", "b"]);
    expect(rec.b).toBeUndefined();
  });

  it("minxi copies one level, extendClass every level; empty values come back as they are", () => {
    const inner = { c: [1, { d: 2 }] };
    const src = { a: 1, inner };
    const shallow = globalThis.minxi(src);
    expect(shallow).toEqual(src);
    expect(shallow).not.toBe(src);
    // The nested record is the same object in source and copy, so a change inside it shows in
    // both.
    expect(shallow.inner).toBe(inner);
    const deep = globalThis.extendClass(src);
    expect(deep).toEqual(src);
    expect(deep.inner).not.toBe(inner);
    expect(deep.inner.c).not.toBe(inner.c);
    expect(Array.isArray(deep.inner.c)).toBe(true);
    const emptyList: unknown[] = [];
    // These come back by identity. For the empty list this means no copy is made: pushing to the
    // result changes the source.
    for (const v of [undefined, 0, "", false, emptyList]) {
      expect(globalThis.minxi(v)).toBe(v);
      expect(globalThis.extendClass(v)).toBe(v);
    }
    const list = [1, [2]];
    expect(globalThis.minxi(list)).toEqual(list);
    expect(globalThis.minxi(list)[1]).toBe(list[1]);
    expect(globalThis.extendClass(list)[1]).not.toBe(list[1]);
  });
});

describe("records as maps, in record order", () => {
  // The keys are deliberately out of order. JavaScript lists integer-like keys first in ascending
  // order, so "2" and "10" come before b and a wherever they were written.
  const rec = { b: 2, "10": 10, a: 1, "2": 20 };

  it("visit whole-number keys first, ascending, then the rest in insertion order", () => {
    expect(globalThis.Mapskeys(rec)).toEqual(["2", "10", "b", "a"]);
    expect(globalThis.MapsValues(rec)).toEqual([20, 10, 2, 1]);
    expect(globalThis.MapsValues(rec, (v) => v > 5)).toEqual([20, 10]);
    // The filter gets the value first and the key second.
    expect(globalThis.Mapskeys(rec, (_v, k) => k !== "b")).toEqual(["2", "10", "a"]);
  });

  it("MapsValueByKey gives the key of a value, a number equal to its text", () => {
    expect(globalThis.MapsValueByKey({ a: 1, b: 2 }, "2")).toBe("b");
    expect(globalThis.MapsValueByKey({ a: 1, b: 2 }, 3)).toBeUndefined();
  });

  it("MapsRandKey picks among the keys that pass", () => {
    // The values below 15 belong to "10", "b" and "a", in that order. A draw of 0.99 over three
    // keys is 2.97, cut to index 2, which is "a".
    rolls(0.99);
    expect(globalThis.MapsRandKey(rec, (v) => v < 15)).toBe("a");
    expect(globalThis.MapsRandKey(rec, () => false)).toBeUndefined();
  });

  // weights 1 and 3: n in 0..3; n 0 -> a, n 1 and 2 -> b, n 3 -> nothing (not proportional)
  it.each<[number, string | undefined]>([
    [0, "a"],
    [0.25, "b"],
    [0.5, "b"],
    [0.75, undefined],
  ])("weight with the drawn share %s gives %s", (r, key) => {
    // The share is scaled by the total weight of 4: 0.25 gives n 1, 0.5 gives n 2 and 0.75 gives n
    // 3. The last row shows that a caller must be ready for undefined even when the weights are
    // positive.
    rolls(r);
    expect(weight({ a: 1, b: 3 })).toBe(key);
  });

  it("weight of numbers summing to 0 gives nothing", () => {
    expect(globalThis.weight({ a: 0, b: 0 })).toBeUndefined();
    expect(globalThis.weight({})).toBeUndefined();
  });
});

describe("lists as sets", () => {
  const a = { id: "a" };
  const b = { id: "b" };
  const c = { id: "c" };

  it("SetsPop, SetsDelete, SetsHas, SetSort", () => {
    const list = [a, b];
    // With false as second argument the last item is only read; by default it is also removed.
    expect(globalThis.SetsPop(list, false)).toBe(b);
    expect(list).toHaveLength(2);
    expect(globalThis.SetsPop(list)).toBe(b);
    expect(list).toEqual([a]);
    // The value 1 occurs twice to show that a delete removes just the first occurrence and reports
    // whether it found one.
    const nums = [3, 1, 2, 1];
    expect(globalThis.SetsDelete(nums, 1)).toBe(true);
    expect(nums).toEqual([3, 2, 1]);
    expect(globalThis.SetsDelete(nums, 9)).toBe(false);
    expect(globalThis.SetsHas(nums, 2)).toBe(true);
    // Items are compared by identity, so a record with the same content is not a member.
    expect(globalThis.SetsHas([{ id: "a" }], a)).toBe(false);
    // With false the sort works on a copy; by default it reorders the list itself and returns that
    // same list.
    const sorted = globalThis.SetSort(nums, (x, y) => x - y, false);
    expect([sorted, nums]).toEqual([[1, 2, 3], [3, 2, 1]]);
    expect(globalThis.SetSort(nums, (x, y) => x - y)).toBe(nums);
  });

  it.each<[string, { id: string }[] | undefined, { id: string } | undefined]>([
    ["one excluded", [a], b],
    ["all excluded", [a, b, c], undefined],
    ["an empty excluded list", [], a],
    ["no excluded list", undefined, a],
  ])("SetsExclude with %s", (_name, excluded, item) => {
    // No draw is fixed here because the choice is not random: the result is the first item, in
    // list order, that is not excluded.
    expect(globalThis.SetsExclude([a, b, c], excluded)).toBe(item);
  });

  it("SetsExcludes keeps order and repeats", () => {
    expect(globalThis.SetsExcludes([1, 2, 1, 3], [3])).toEqual([1, 2, 1]);
  });

  it("SetsRanomes picks up to n distinct items, equal values once", () => {
    // Asking for 5 of 2 items gives both and neither repeats nor fails. The order is random, so
    // the results are compared as sets or after sorting.
    const picked = globalThis.SetsRanomes([a, b], 5);
    expect(picked).toHaveLength(2);
    expect(new Set(picked)).toEqual(new Set([a, b]));
    expect(globalThis.SetsRanomes([1, 1, 2], 3).sort()).toEqual([1, 2]);
    expect(globalThis.SetsRanomes([], 2)).toEqual([]);
  });

  it("SetsRanome, SetsaddRandomSelf", () => {
    expect(globalThis.SetsRanome([])).toBeUndefined();
    // 0.6 over two items is 1.2, cut to index 1, so b is picked.
    rolls(0.6);
    expect(globalThis.SetsRanome([a, b])).toBe(b);
    const list = [a, b, c];
    rolls(0);
    expect(globalThis.SetsaddRandomSelf(list)).toBe(true);
    // The picked item is appended as the same object, so the list then holds a twice. An empty
    // list has nothing to pick and gives false.
    expect(list).toEqual([a, b, c, a]);
    expect(globalThis.SetsaddRandomSelf([])).toBe(false);
  });

  it("SetsGetValue takes any sequence; SetsFilter passes the index", () => {
    expect(globalThis.SetsGetValue(new Set([1, 2, 3]), (x) => x > 1)).toBe(2);
    expect(globalThis.SetsGetValue({ length: 2, 0: "x", 1: "y" }, (x) => x === "y")).toBe("y");
    expect(globalThis.SetsGetValue([1], () => false)).toBeUndefined();
    expect(globalThis.SetsFilter(["a", "b", "c"], (_x, i) => i !== 1)).toEqual(["a", "c"]);
  });
});

describe("node functions", () => {
  it("InsertChild keeps numbered children in ascending order, sized to the window", async () => {
    const h = await Harness.boot({ build: () => makeScene() });
    try {
      const parent = new Node("p");
      for (const name of ["1", "3", "10"]) parent.addChild(new Node(name));
      const two = globalThis.InsertChild(parent, 2);
      // Names are compared as numbers. Compared as text, "10" would sort before "2" and the new
      // child would land in the wrong place.
      expect(parent.children.map((x) => x.name)).toEqual(["1", "2", "3", "10"]);
      expect([two.width, two.height]).toEqual([view.getVisibleSize().width, view.getVisibleSize().height]);
      const three = parent.children[2];
      // A number that already has a child returns that child, so repeated calls add no duplicates.
      expect(globalThis.InsertChild(parent, 3)).toBe(three);
      globalThis.InsertChild(parent, 12);
      expect(parent.children.map((x) => x.name)).toEqual(["1", "2", "3", "10", "12"]);
      const mixed = new Node("m");
      for (const name of ["label", "5.9", "7"]) mixed.addChild(new Node(name));
      globalThis.InsertChild(mixed, 6);
      // "label" reads as 0 and "5.9" as 5: the new child goes before "7"
      expect(mixed.children.map((x) => x.name)).toEqual(["label", "5.9", "6", "7"]);
    } finally {
      // Disposal sits in finally so that a failed expectation can't leave this harness running for
      // the next test.
      await h.dispose();
    }
  });

  it("addWidget sizes the node to the window without adding a component", () => {
    const node = new Node("x");
    globalThis.addWidget(node);
    expect([node.width, node.height]).toEqual([720, 1280]);
    expect(node.getComponents()).toEqual([]);
  });

  it("Dt is the frame time, 0 under a time scale of 0", async () => {
    const h = await Harness.boot({ build: () => makeScene() });
    try {
      await h.frames(1);
      // toBeCloseTo allows a difference below 0.005 by default, so values from about 0.0172 to
      // 0.0272 pass; a step of 1/60 would just fail.
      expect(globalThis.Dt()).toBeCloseTo(1 / 45);
      director.timeScale = 0;
      await h.frames(1);
      expect(globalThis.Dt()).toBe(0);
    } finally {
      // The director is shared between tests, so a time scale left at 0 would also freeze the
      // frames of later ones.
      director.timeScale = 1;
      await h.dispose();
    }
  });
});
