/*
 * Checks two time helpers against a frozen clock: Times, which holds a count of milliseconds, and
 * Time, which splits a date or a duration into unit fields. Fake timers replace Date before each
 * test, so advancing them moves every clock reading by an exact amount. The fixed epoch numbers
 * come from a local date, so they hold only where the process runs at UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Times } from "../../../../Script/Tool/Base/Times";
import { Time } from "../../../../Script/Tool/Base/Times2";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9, 10));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sec = (s: number) => new Times(s * 1000);

describe("Times texts", () => {
  // The leading unit is a total and never wraps: 3725 s is 62 whole minutes and 5 s, so numMinute
  // gives "62:05", and 90000 s gives 25 hours, not 1 day and 1 hour. The Chinese texts drop
  // leading units that are zero, while the colon texts keep them.
  it.each<[number, string, string, string, string, string, string]>([
    [59, "00:00:59", "00:59", "59", "59秒", "59秒", "59秒"],
    [60, "00:01:00", "01:00", "60", "01分00秒", "01分00秒", "60秒"],
    [65, "00:01:05", "01:05", "65", "01分05秒", "01分05秒", "65秒"],
    [3600, "01:00:00", "60:00", "3600", "01时00分00秒", "60分00秒", "3600秒"],
    [3725, "01:02:05", "62:05", "3725", "01时02分05秒", "62分05秒", "3725秒"],
    [90000, "25:00:00", "1500:00", "90000", "25时00分00秒", "1500分00秒", "90000秒"],
    [5, "00:00:05", "00:05", "05", "05秒", "05秒", "05秒"],
  ])("%s s: %s %s %s %s %s %s", (s, numHour, numMinute, numSecond, chinaHour, chinaMinute, chinaSecond) => {
    const t = sec(s);
    expect([t.numHour, t.numMinute, t.numSecond, t.chinaHour, t.chinaMinute, t.chinaSecond]).toEqual([
      numHour, numMinute, numSecond, chinaHour, chinaMinute, chinaSecond,
    ]);
  });

  it("whole units and moves", () => {
    const t = new Times(90_061_000);
    // 90_061_000 ms is 1 day, 1 hour, 1 minute and 1 second. Each getter counts the whole span in
    // its own unit, so hour is 25 and not the remainder 1.
    expect([t.now, t.second, t.minute, t.hour, t.day]).toEqual([90_061_000, 90_061, 1501, 25, 1]);
    expect(t.add(1000).sub(500).now).toBe(90_061_500);
    // Zero counts as no value: the instance takes the current clock instead of the epoch.
    expect(new Times(0).now).toBe(1_714_950_489_010);
    expect(Times.converMinTen(7)).toBe("07");
    expect(Times.converMinTen(12)).toBe("12");
  });

  it("statics read the clock", () => {
    // 2024-05-06 07:08:09.010 in Shanghai is 2024-05-05 23:08:09.010 UTC.
    expect(Times.now).toBe(1_714_950_489_010);
    expect(Times.Date).toEqual(new Date("2024-05-05T23:08:09.010Z"));
    expect(Times.getDate).toBe(6);
    expect(Times.second).toBe(1_714_950_489);
    // Whole days since the epoch count in UTC: still the 5th there.
    expect(Times.day).toBe(19_848);
  });

  it("Run_Start and Run_End measure and forget", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Times.Run_Start("load");
    vi.advanceTimersByTime(250);
    Times.Run_End("load");
    expect(warn).toHaveBeenCalledWith("程序运行消耗时间:load, 时间250毫秒");
    // The first Run_End dropped the label, so this one finds no start and must not warn again.
    Times.Run_End("load");
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("Time", () => {
  it("reads a date as a local clock: year, day of the month, time of day", () => {
    const t = new Time();
    expect([t.y.num, t.d.num, t.h.num, t.m.num, t.s.num, t.ms.num]).toEqual([2024, 6, 7, 8, 9, 10]);
    expect(t.enTrans(["h", "m", "s", "ms"])).toBe("07:08:09:10:");
    expect(t.chTrans(["y", "d", "h"])).toBe("2024年6天07时");
  });

  it("reads a duration: units of the ms count, the year kept", () => {
    const t = new Time();
    // The false flag selects duration reading: 86_400_000 + 3_600_000 + 60_000 + 1_000 + 1 ms puts
    // 1 in every unit. The year stays from the constructor's reading.
    t.upDateTime(new Date(90_061_001), false);
    expect([t.y.num, t.d.num, t.h.num, t.m.num, t.s.num, t.ms.num]).toEqual([2024, 1, 1, 1, 1, 1]);
    expect(t.enTrans()).toBe("1:01:01:01:1:");
    expect(t.chTrans()).toBe("1天01时01分01秒1毫秒");
  });

  it("add, sub and the sums of two readings", () => {
    const t = new Time();
    t.add(60_000);
    expect(t.m.num).toBe(9);
    t.sub(120_000);
    expect(t.m.num).toBe(7);
    const a = new Time(new Date(1000));
    const b = new Time(new Date(500));
    // addT leaves its receiver at 1000, whereas subT with true writes the result, 500, back into
    // it.
    expect(a.addT(b).totles).toBe(1500);
    expect(a.totles).toBe(1000);
    expect(a.subT(b, true).totles).toBe(500);
    expect(a.totles).toBe(500);
  });

  it("runEnd logs the time since runStart, gives it as a duration and keeps the start", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(Time.runEnd("never")).toBeUndefined();
    Time.runStart("boot");
    vi.advanceTimersByTime(61_500);
    const d = Time.runEnd("boot")!;
    expect([d.m.num, d.s.num, d.ms.num]).toEqual([1, 1, 500]);
    expect(String(log.mock.calls[0][1])).toContain("程序运行消耗时间:boot, 时间61500毫秒");
    vi.advanceTimersByTime(500);
    // The start survives runEnd, so the second reading spans both advances: 61_500 + 500.
    expect(Time.runEnd("boot")!.totles).toBe(62_000);
  });
});
