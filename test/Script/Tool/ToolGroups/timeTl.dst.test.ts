// Calendar rules under a zone with daylight saving. The zone is switched before any date is made and
// put back afterwards, so files that share this worker keep the default zone. This needs the process
// pool (the default): a worker thread cannot change the zone, and the first test says so.
const previousZone = process.env.TZ;
process.env.TZ = "America/New_York";

import { afterAll, describe, expect, it } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";

const t = Tool.timeTl;

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe("calendar rules across daylight-saving changes (America/New_York)", () => {
  it("really runs in the zone: UTC-5 in winter, UTC-4 in summer", () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(240);
  });

  it.each([
    ["spring forward", new Date(2024, 2, 9, 15, 0), 1, new Date(2024, 2, 10, 0, 0)],
    ["day of spring forward", new Date(2024, 2, 10, 12, 0), 1, new Date(2024, 2, 11, 0, 0)],
    ["fall back", new Date(2024, 10, 2, 23, 30), 1, new Date(2024, 10, 3, 0, 0)],
    ["day of fall back", new Date(2024, 10, 3, 1, 30), 1, new Date(2024, 10, 4, 0, 0)],
    ["two days over the change", new Date(2024, 2, 9, 8, 0), 2, new Date(2024, 2, 11, 0, 0)],
  ])("getNextDayDate lands on local midnight: %s", (_name, from, days, midnight) => {
    const next = t.getNextDayDate(days, from);
    expect(next.getTime()).toBe(midnight.getTime());
    expect([next.getHours(), next.getMinutes()]).toEqual([0, 0]);
  });

  it("the 23-hour and 25-hour days: remaining time and whole 24-hour periods", () => {
    const short = new Date(2024, 2, 10, 0, 0);
    expect(t.getNextDayRemaining(1, short).getTime()).toBe(23 * 3_600_000);
    expect(t.getDaysBetween(short, new Date(2024, 2, 11, 0, 0))).toBe(0);
    const long = new Date(2024, 10, 3, 0, 0);
    expect(t.getNextDayRemaining(1, long).getTime()).toBe(25 * 3_600_000);
    expect(t.getDaysBetween(long, new Date(2024, 10, 4, 0, 0))).toBe(1);
  });

  it.each([
    [new Date(2024, 2, 10, 0, 30), new Date(2024, 2, 10, 23, 30), true],
    [new Date(2024, 10, 3, 0, 30), new Date(2024, 10, 3, 23, 59), true],
    [new Date(2024, 10, 2, 23, 59), new Date(2024, 10, 3, 0, 0), false],
  ])("checkIsSameDay(%s, %s) = %s", (a, b, same) => {
    expect(t.checkIsSameDay(a, b)).toBe(same);
  });

  it("the hour after falling back is still one local day (1:30 happens twice)", () => {
    const first = new Date(2024, 10, 3, 1, 30);
    const second = new Date(first.getTime() + 3_600_000);
    expect(second.getHours()).toBe(1);
    expect(t.checkIsSameDay(first, second)).toBe(true);
  });
});
