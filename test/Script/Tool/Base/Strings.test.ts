/*
 * Checks the text helpers of Strings, some static and some called on a wrapped text.
 */
import { describe, expect, it } from "vitest";
import { Strings } from "../../../../Script/Tool/Base/Strings";

describe("Strings", () => {
  it.each<[string, string, string]>([
    ["a byte-order mark, an ideographic space and a tab", "\ufeffa\u3000b\tc", "abc"],
    ["every kind of blank", " \t\n\v\f\r\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeffx", "x"],
    ["a CSV number cell", " 1 2 ", "12"],
    ["no blank", "abc", "abc"],
  ])("removeSpace removes %s", (_name, text, out) => {
    expect(Strings.removeSpace(text)).toBe(out);
  });

  it("keeps zero-width joiners that are not white space", () => {
    // U+200D is a format character outside JavaScript's white space, and joined emoji would fall
    // apart without it.
    expect(Strings.removeSpace("a\u200db")).toBe("a\u200db");
  });

  it("removeRepeat, indexOf, equally, length", () => {
    expect(Strings.removeRepeat("门门锁锁门")).toBe("门锁");
    expect(Strings.indexOf("abcabc", "c", 3)).toBe(5);
    const s = new Strings("hello");
    // equally tests for containment, so "ell" matches inside "hello", and leaving the argument out
    // gives true.
    expect([s.indexOf("l"), s.indexOf("l", 3), s.equally("ell"), s.equally("x"), s.equally(), s.length(true)]).toEqual([2, 3, true, false, true, 5]);
  });
});
