/*
 * Tests Tool.checkTl, which names the kind of a value, sets one flag per known kind, looks for
 * empty entries in a list and tells whether a value can be used with new. The functions keep no
 * state that the tests need to reset.
 */
import { describe, expect, it } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

const c = Tool.checkTl;

describe("checkTl", () => {
  it.each<[string, unknown, string, string | null]>([
    ["record", {}, "object", "isObject"],
    ["function", () => 1, "function", "isFunction"],
    ["number", 3, "number", "isNumber"],
    ["boolean", false, "boolean", "isBoolean"],
    ["text", "x", "string", "isString"],
    ["list", [], "array", "isArray"],
    ["null", null, "null", "isNull"],
    ["not-a-number", NaN, "nan", "isNaN"],
    ["date", new Date(), "date", "isDate"],
    ["regular expression", /x/, "regexp", "isRegExp"],
    ["error", new Error("x"), "error", "isError"],
    ["infinity", Infinity, "infinity", "isInfinity"],
    ["negative infinity", -Infinity, "infinity", "isInfinity"],
    ["absent", undefined, "undefined", "isUndefined"],
    ["map", new Map(), "map", "isMap"],
    ["set", new Set(), "set", "isSet"],
    ["promise", Promise.resolve(), "promise", null],
  ])("kind of a %s", (_name, value, kind, flag) => {
    expect(c.getVarType(value)).toBe(kind);
    const flags = c.is(value);
    // All 15 flags are present whatever the value, and at most one is true. NaN and both
    // infinities have kinds of their own, so isNumber is false for them; a promise has a kind but
    // no flag, which leaves every flag false.
    expect(Object.keys(flags)).toHaveLength(15);
    const set = Object.entries(flags).filter(([, v]) => v).map(([k]) => k);
    expect(set).toEqual(flag ? [flag] : []);
  });

  it.each<[unknown[], boolean]>([
    [[1, 2], false],
    [[1, undefined], true],
    [[null, 2], true],
    [[0, "", false], false],
    [[], false],
  ])("listIsNull(%j) = %s", (list, empty) => {
    // One null or undefined entry is enough for true. Zero, empty text and false are real values,
    // an empty list gives false, and both functions agree on every row.
    expect(c.listIsNull(list)).toBe(empty);
    expect(c.listIsUndefine(list)).toBe(empty);
  });

  // Methods, arrow functions, async functions and generators are all of type function, yet
  // JavaScript refuses new on them, so a typeof test would not be enough.
  it.each<[string, unknown, boolean]>([
    ["a class", class A {}, true],
    ["a plain function", function F() {}, true],
    ["an arrow function", () => 1, false],
    ["a method", { m() {} }.m, false],
    ["an async function", async function g() {}, false],
    ["a generator", function* g() {}, false],
    ["an instance", {}, false],
  ])("isCanNew of %s", (_name, v, can) => {
    expect(c.isCanNew(v)).toBe(can);
  });
});
