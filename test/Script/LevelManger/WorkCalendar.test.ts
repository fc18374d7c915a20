/*
 * Checks which days count as working days and how a span between two dates is listed. A year with
 * a calendar follows its holiday and make-up lists first and the weekday otherwise; a year without
 * one follows the weekday alone.
 */
import { describe, expect, it } from "vitest";
import { getDateList, WorkCalendar } from "../../../Script/LevelManger/WorkCalendar";

describe("the working-day calendar", () => {
  const cal = new WorkCalendar();
  // Date counts months from 0, so "2022-05-01" is built with month 4. The local time of 20:30
  // shows that the hour does not affect the answer.
  const day = (text: string) => {
    const [y, m, d] = text.split("-").map(Number);
    return new Date(y, m - 1, d, 20, 30);
  };

  it.each([
    ["2022-05-01", false, "public holiday on a Sunday"],
    ["2022-05-02", false, "public holiday on a Monday"],
    ["2022-05-05", true, "Thursday outside both lists"],
    ["2022-04-24", true, "Sunday that is a make-up working day"],
    ["2022-01-29", true, "Saturday, first of a make-up range"],
    ["2022-10-07", false, "last day of a holiday range"],
    ["2022-10-08", true, "Saturday make-up day right after it"],
    ["2022-04-23", false, "ordinary Saturday"],
    ["2023-01-02", true, "a year without a calendar follows the weekdays"],
    ["2023-01-01", false, "Sunday of such a year"],
  ])("%s is a working day: %s (%s)", (text, expected) => {
    expect(cal.isWorkDay(day(text))).toBe(expected);
  });

  it("takes another year's calendar as data, and refuses a malformed one", () => {
    const c = new WorkCalendar();
    // load returns how many years it took in, and both ends of a range belong to it.
    expect(c.load({ 2023: { workDays: [["2023-01-28", "2023-01-29"]], holidays: [["2023-01-21", "2023-01-27"]] } })).toBe(1);
    expect(c.isWorkDay(day("2023-01-23"))).toBe(false);
    expect(c.isWorkDay(day("2023-01-28"))).toBe(true);
    // A month 13 and a plain string in place of a list are both refused, and the year stays
    // unknown.
    expect(c.setYear(2024, { holidays: [["2024-13-01", "2024-13-02"]] })).toBe(false);
    expect(c.setYear(2024, { holidays: "2024-01-01" })).toBe(false);
    expect(c.hasYear(2024)).toBe(false);
    expect(c.load(null)).toBe(0);
    // The shipped year stays.
    expect(c.isWorkDay(day("2022-05-01"))).toBe(false);
  });

  // Both ends are included, and month mode names a month once however many of its days are
  // covered. An end before the start gives just the start.
  it.each([
    ["2022-04-03", "2022-04-05", "date", ["2022-04-03", "2022-04-04", "2022-04-05"]],
    ["2022-10-08", "2022-10-09", "month", ["2022-10"]],
    ["2022-11-15", "2023-02-01", "month", ["2022-11", "2022-12", "2023-01", "2023-02"]],
    ["2022-02-27", "2022-03-01", "date", ["2022-02-27", "2022-02-28", "2022-03-01"]],
    ["2022-04-05", "2022-04-03", "date", ["2022-04-05"]],
    ["2022-04-05", "2022-01-03", "month", ["2022-04"]],
  ])("getDateList(%s, %s, %s)", (a, b, mode, expected) => {
    expect(getDateList(a, b, mode)).toEqual(expected);
  });
});
