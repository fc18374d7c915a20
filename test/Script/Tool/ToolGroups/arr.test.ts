/*
 * Tests Tool.arr, which covers identity numbers, an evening play window, raw key-value storage and
 * list helpers. Results that depend on today run under a fake clock, storage runs against an
 * in-memory Map put into rawStorage.store, and random draws are fixed where a test needs an exact
 * order. The shared afterEach returns the clock and the spies to normal, so each test sets up the
 * ones it relies on. The exchange tests use small stand-alone sibling objects instead of engine
 * nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";
import { rawStorage } from "../../../../Script/Tool/ToolGroups/arr";

const a = Tool.arr;

/** A synthetic 18-character number: region, four district digits, birth date, order digits, check character. */
function id18(birth: string, region = "11", last = "X"): string {
  // The parts add up to 2 + 4 + 8 + 3 + 1 = 18 characters, so birth has to be eight digits as
  // YYYYMMDD. Any other length would make a test fail on the length and not on the rule it names.
  return region + "0101" + birth + "123" + last;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("identity numbers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2024, 10:00 local time. The rows for today and
    // tomorrow, and all the ages below, are worked out from this date.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0));
  });

  it.each<[string, string, boolean]>([
    ["a 1990 birth date", id18("19900101"), true],
    ["a holder born in 1969 (before 1970 is fine)", id18("19691231"), true],
    ["a holder born in 1935", id18("19350505"), true],
    ["29 February of a leap year", id18("20000229"), true],
    ["born today", id18("20240615"), true],
    ["month 13", id18("19901301"), false],
    ["month 00", id18("19900001"), false],
    ["day 32", id18("19900132"), false],
    ["day 00", id18("19900100"), false],
    ["30 February", id18("20000230"), false],
    ["29 February of a common year", id18("20010229"), false],
    ["31 April", id18("19900431"), false],
    ["a birth date tomorrow", id18("20240616"), false],
    ["a birth date years ahead", id18("20300101"), false],
    ["region 10", id18("19900101", "10"), false],
    ["a leading 0", id18("19900101", "01"), false],
    ["region 99", id18("19900101", "99"), false],
    ["a letter among the first 17", "11010119900101A23X", false],
    ["region 91", id18("19900101", "91"), true],
  ])("IsIDCard18: %s", (_name, id, ok) => {
    // The birth date must exist in the calendar and must not lie after today: 29 February passes
    // for 2000 and fails for 2001. The general check has to give the same answer as the
    // 18-character one.
    expect(a.IsIDCard18(id)).toBe(ok);
    expect(a.IsIDCard(id)).toBe(ok);
  });

  // Even the letter a passes, so a true result says nothing about whether the check character fits
  // the other digits.
  it.each(["X", "x", "0", "9", "a"])("the 18th character is not tested: %s", (last) => {
    expect(a.IsIDCard18(id18("19900101", "44", last))).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ["a 1990 birth date", "110101900101123", true],
    ["a 1949 birth date (read as 19YY)", "110101490101123", true],
    ["month 13", "110101901301123", false],
    ["31 February", "110101900231123", false],
    ["a leading 0", "010101900101123", false],
    ["region 10", "100101900101123", false],
    ["a letter", "11010190010112X", false],
  ])("IsIDCard15: %s", (_name, id, ok) => {
    // Here the birth date has six digits after the six for the region and district, and the
    // century is taken as 19: 490101 is 1 January 1949. All 15 characters must be digits.
    expect(a.IsIDCard15(id)).toBe(ok);
    expect(a.IsIDCard(id)).toBe(ok);
  });

  // The last row has 18 digits but is a number, and only text is accepted.
  it.each<[string, unknown]>([
    ["17 characters", id18("19900101").slice(0, 17)],
    ["19 characters", id18("19900101") + "1"],
    ["the empty text", ""],
    ["no value", undefined],
    ["a number", 110101199001011230],
  ])("IsIDCard refuses %s", (_name, id) => {
    expect(a.IsIDCard(id)).toBe(false);
  });

  // Today is 2024-06-15: adulthood counts from the full birth date, not the birth year.
  it.each<[string, string, boolean, number]>([
    ["18th birthday today", id18("20060615"), true, 18],
    ["18th birthday tomorrow", id18("20060616"), false, 17],
    ["born on 31 December, 18 calendar years ago", id18("20061231"), false, 17],
    ["born on 1 January, 18 calendar years ago", id18("20060101"), true, 18],
    ["a child", id18("20150301"), false, 9],
    ["15 characters, born 1990", "110101900101123", true, 34],
    ["15 characters, born 1906 (read as 19YY, not YYMM)", "110101060615123", true, 118],
  ])("isAdult and getYear: %s", (_name, id, adult, age) => {
    // For 20061231 the years differ by 18, but the birthday has not come by 15 June, so the age is
    // 17. In the 15-character form 060615 means 1906, which gives 118.
    expect(a.isAdult(id)).toBe(adult);
    expect(a.getYear(id)).toBe(age);
  });

  // 2022 has no 29 February, so someone born on 29 February 2004 is still 17 on the 28th and turns
  // 18 on 1 March.
  it.each<[string, Date, boolean]>([
    ["28 February of a common year", new Date(2022, 1, 28, 12), false],
    ["1 March of a common year", new Date(2022, 2, 1, 0, 0, 1), true],
    ["a day in the year before", new Date(2021, 5, 1), false],
  ])("a 29 February birthday becomes 18 on %s", (_name, today, adult) => {
    vi.setSystemTime(today);
    expect(a.isAdult(id18("20040229"))).toBe(adult);
  });

  // Unusable input neither throws nor gives NaN: the holder counts as a minor with age 0.
  it.each<[string, string]>([
    ["a wrong length", "1101011990"],
    ["an unreadable birth date", "11010119AB0101123X"],
    ["an impossible birth date", id18("19901340")],
  ])("isAdult is false and getYear 0 for %s", (_name, id) => {
    expect(a.isAdult(id)).toBe(false);
    expect(a.getYear(id)).toBe(0);
  });

  // The window includes 20:00:00 and excludes 21:00:00. Every row uses the same Saturday, so the
  // table says nothing about other days of the week.
  it.each<[number, number, number, boolean]>([
    [19, 59, 59, false],
    [20, 0, 0, true],
    [20, 59, 59, true],
    [21, 0, 0, false],
  ])("isPlayTime at %s:%s:%s local is %s", (h, m, s, play) => {
    vi.setSystemTime(new Date(2024, 5, 15, h, m, s));
    expect(a.isPlayTime()).toBe(play);
  });
});

describe("raw storage", () => {
  const store = new Map<string, string>();
  beforeEach(() => {
    store.clear();
    // The replacement answers null for a missing key, as web storage does; the helper under test
    // has to turn that into undefined.
    rawStorage.store = { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) };
  });

  it("stores the value's text under the raw key", () => {
    a.setCaheObject("GAME_VERIFY_STATE", 1);
    expect(store.get("GAME_VERIFY_STATE")).toBe("1");
    expect(a.getCaheString("GAME_VERIFY_STATE")).toBe("1");
    expect(a.getCaheString("missing")).toBeUndefined();
  });

  // Leading digits are read and the rest is ignored, so "12abc" gives 12. Empty text and a missing
  // key fall back to the default, or to 0 without one, while text with no leading number gives
  // NaN, which callers have to expect.
  it.each<[string | undefined, number | undefined, number]>([
    ["12", undefined, 12],
    ["12abc", undefined, 12],
    ["-3", undefined, -3],
    ["", 7, 7],
    [undefined, undefined, 0],
    [undefined, 5, 5],
    ["abc", undefined, NaN],
  ])("getCaheNumber of %s (default %s) = %s", (stored, def, n) => {
    // The rows with undefined leave the key unset; storing them would put the text "undefined"
    // there and test something else.
    if (stored !== undefined) store.set("k", stored);
    expect(a.getCaheNumber("k", def)).toBe(n);
  });
});

describe("lists", () => {
  it("findTarget matches a number to its decimal text", () => {
    // The position of the match in the first list selects the item of the second: 2 matches "2" at
    // index 1, which gives "b".
    expect(a.findTarget(["1", "2"], ["a", "b"], 2)).toBe("b");
    expect(a.findTarget([1, 2], ["a", "b"], "1")).toBe("a");
    expect(a.findTarget(["1", "2"], ["a", "b"], 3)).toBeUndefined();
    // Loose equality would treat the empty text and 0 as equal. Comparing with the decimal text
    // "0" does not, so nothing is found.
    expect(a.findTarget(["", "2"], ["a", "b"], 0)).toBeUndefined();
  });

  // Both ends belong to the range. When the first number is higher, the result is just the two
  // numbers as given, along with a warning.
  it.each<[number, number, number[], boolean]>([
    [5, 5, [5], false],
    [3, 6, [3, 4, 5, 6], false],
    [6, 5, [6, 5], true],
  ])("autoCompletion(%s, %s) = %j", (first, last, list, warns) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(a.autoCompletion(first, last)).toEqual(list);
    if (warns) expect(warn).toHaveBeenCalledWith("自动补全范围数的开始数不能比结尾数高");
    else expect(warn).not.toHaveBeenCalled();
  });

  it("insertStr places the insert before the character at the index", () => {
    expect(a.insertStr("abcd", 2, "-")).toBe("ab-cd");
    expect(a.insertStr("abcd", 0, "-")).toBe("-abcd");
    // An index past the end appends the insert.
    expect(a.insertStr("abcd", 9, "-")).toBe("abcd-");
  });

  it("fisherYatesShuffle swaps from the end with a random earlier index, in place", () => {
    // One draw per step, with j the whole part of draw times k: 0 × 4 is 0, 0.99 × 3 is 2, 0.5 × 2
    // is 1 and 0 × 1 is 0. Item j then changes places with item k - 1, so only the first step
    // moves anything.
    const rolls = [0, 0.99, 0.5, 0];
    vi.spyOn(Math, "random").mockImplementation(() => rolls.shift() ?? 0);
    const list = [1, 2, 3, 4];
    // k=4 j=0: [4,2,3,1]; k=3 j=2: same; k=2 j=1: same; k=1 j=0: same
    expect(a.fisherYatesShuffle(list)).toBe(list);
    expect(list).toEqual([4, 2, 3, 1]);
  });

  it("confound gives a shuffled copy and leaves the list", () => {
    const list = [1, 2, 3, 4, 5];
    const mixed = a.confound(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect(mixed).not.toBe(list);
    // The order is random, so only the content is compared, and sorting a spread copy leaves the
    // result itself alone.
    expect([...mixed].sort()).toEqual(list);
  });

  it("flattening, removeRepeated, combineArrays", () => {
    // Flattening reaches every depth, whereas combineArrays below joins only the top level and
    // keeps [2] nested.
    expect(a.flattening([1, [2, [3, [4]]], 5])).toEqual([1, 2, 3, 4, 5]);
    const o = {};
    // The first occurrence keeps its place, and objects count as repeated only when they are the
    // same object.
    expect(a.removeRepeated([3, 1, 3, o, 2, o, 1])).toEqual([3, 1, o, 2]);
    const x = [1];
    const y = [[2], 3];
    const c = a.combineArrays(x, y);
    expect(c).toEqual([1, [2], 3]);
    expect(x).toEqual([1]);
  });

  it("getRandomValueInArray and fNew", () => {
    expect(a.getRandomValueInArray([])).toBeUndefined();
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    // 0.99 over three items is 2.97, cut to index 2.
    expect(a.getRandomValueInArray(["a", "b", "c"])).toBe("c");
    class Thing {}
    const made = a.fNew(3, Thing);
    expect(made).toHaveLength(3);
    expect(made?.[0]).toBeInstanceOf(Thing);
    expect(made?.[0]).not.toBe(made?.[1]);
    // An arrow function can't be called with new, so the result is undefined and no error is
    // thrown. The cast is there only to pass the type check.
    expect(a.fNew(2, (() => 1) as unknown as new () => number)).toBeUndefined();
  });

  describe("exchange", () => {
    /** Siblings with remove-then-insert index semantics, as the engine's nodes have. */
    function siblings(names: string[]) {
      const order: { name: string; setSiblingIndex(i: number): void }[] = [];
      for (const name of names) {
        const n = {
          name,
          // The index counts after the removal: moving a to 3 in [a, b, c, d] first leaves [b, c,
          // d] and then gives [b, c, d, a]. This shift is what makes a swap by two index calls
          // sensitive to their order.
          setSiblingIndex(i: number) {
            order.splice(order.indexOf(n), 1);
            order.splice(i, 0, n);
          },
        };
        order.push(n);
      }
      return order;
    }

    it.each([
      [0, 3],
      [3, 0],
      [1, 2],
      [0, 1],
    ])("swapping %s and %s keeps list order and sibling order equal", (i, j) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const order = siblings(["a", "b", "c", "d"]);
      const list = order.map((n) => ({ node: n }));
      a.exchange(list, i, j);
      // For 0 and 3 both orders must end as d, b, c, a. Setting a to 3 first shifts d to index 2,
      // and setting d to 0 then gives the right result; the rows also cover the reverse direction
      // and neighbours.
      expect(order.map((n) => n.name)).toEqual(list.map((x) => x.node.name));
      expect(list[i].node.name).toBe(["a", "b", "c", "d"][j]);
    });

    it("an item without a node is moved itself, and the swap is logged", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const order = siblings(["a", "b"]);
      // The list is a copy, because exchange reorders the list while setSiblingIndex reorders the
      // sibling array; sharing one array would apply the swap twice.
      const list = [...order];
      a.exchange(list, 1, 0);
      expect(order.map((n) => n.name)).toEqual(["b", "a"]);
      expect(String(log.mock.calls[0][1])).toContain("交换顺序：当前点击:1,上一个点击:0");
    });

    it.each([
      [0, 4],
      [-1, 0],
      [0.5, 1],
    ])("an index out of range (%s, %s) warns 交换失败 and changes nothing", (i, j) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const list = [1, 2, 3, 4];
      a.exchange(list, i, j);
      // An index must be a whole number from 0 to length - 1, so 4 is already too high for four
      // items. The single log call shows that a refused swap writes the warning but not the line
      // for a completed swap.
      expect(list).toEqual([1, 2, 3, 4]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][2])).toContain("交换失败");
    });
  });
});
