/*
 * Runs the text helpers of Tool.str on tables of inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

const s = Tool.str;

describe("str", () => {
  // The count starts again after a line break, \r and the two Unicode separators included. A full
  // group gets the insert even at the end of a line or text, and a width of 0 changes nothing.
  it.each<[string, number, string, string]>([
    ["abcdefg", 3, "\n", "abc\ndef\ng"],
    ["abcdef", 3, "\n", "abc\ndef\n"],
    ["ab", 3, "\n", "ab"],
    ["ab\ncdef", 3, "|", "ab\ncde|f"],
    ["abc\ndef", 3, "|", "abc|\ndef|"],
    ["a\rbcd\u2028efgh\u2029ij", 3, "|", "a\rbcd|\u2028efg|h\u2029ij"],
    ["门锁打开了吗你说呢", 4, "\n", "门锁打开\n了吗你说\n呢"],
    ["", 3, "\n", ""],
    ["abc", 0, "\n", "abc"],
  ])("insertStrByCharator(%j, %s, %j) = %j", (text, n, insert, out) => {
    expect(s.insertStrByCharator(text, n, insert)).toBe(out);
  });

  // Only a backslash followed by n is replaced, so of two backslashes before the n the first one
  // stays.
  it.each<[string, string]>([
    ["第一行\\n第二行", "第一行\n第二行"],
    ["a\\nb\\nc", "a\nb\nc"],
    ["no break", "no break"],
    ["a\\\\nb", "a\\\nb"],
  ])("transReturn(%j)", (text, out) => {
    expect(s.transReturn(text)).toBe(out);
  });

  // Without a separator single characters are compared; with one, whole parts.
  it.each<[string | undefined, string | undefined, string | undefined, boolean]>([
    ["abc", "xcz", undefined, true],
    ["abc", "xyz", undefined, false],
    [" a,b ", "c,b", ",", true],
    ["a,b", "ab,c", ",", false],
    [undefined, "a", undefined, false],
    ["a", undefined, undefined, false],
  ])("checkHas(%j, %j, %j) = %s", (a, b, sep, has) => {
    expect(s.checkHas(a, b, sep)).toBe(has);
  });

  it("insertStr breaks a bubble text after the eighth character", () => {
    expect(s.insertStr("点击桌上的电脑查看资料", 8, "\n")).toBe("点击桌上的电脑查\n看资料");
  });
});
