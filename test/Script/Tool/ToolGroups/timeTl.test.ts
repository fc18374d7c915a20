/*
 * Checks the time helpers against a clock frozen at a known local moment; advancing the fake
 * timers moves both the timers and the current date. The countdown tests record ticks and the
 * final callback in one list, so their order is checked as well. The calendar tests work with
 * local days, and one of them expects the process to run in the Shanghai zone. The request tests
 * replace the factory's create function with a fake whose states they trigger by hand, and the
 * clean-up after each test removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tool } from "../../../../Script/Tool/Tools";
import { timeRequestFactory, type TimeRequest } from "../../../../Script/Tool/ToolGroups/timeTl";

const t = Tool.timeTl;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 31, 15, 20, 5, 123));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete timeRequestFactory.create;
});

describe("setTimeIntervalCall", () => {
  it("ticks count + 1 times, the first one period after the call, then calls on-done in the last firing", () => {
    const ticks: number[] = [];
    // Writes -1 into the same list as the ticks, which shows that on-done comes after the last
    // tick.
    const done = vi.fn(() => ticks.push(-1));
    t.setTimeIntervalCall(0.07, 10, (i) => ticks.push(i), done);
    vi.advanceTimersByTime(69);
    expect(ticks).toEqual([]);
    // The ticks fall at 70, 140 and so on. At 769 ms ten have run; the eleventh, with index 10,
    // comes at 770 ms together with on-done.
    vi.advanceTimersByTime(769 - 69);
    expect(ticks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, -1]);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A period or count of zero or less starts no timer, and the result is undefined.
  it.each([
    [0, 5],
    [-1, 5],
    [1, 0],
    [1, -2],
  ])("schedules nothing for %s s and count %s", (seconds, count) => {
    const tick = vi.fn();
    expect(t.setTimeIntervalCall(seconds, count, tick)).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(tick).not.toHaveBeenCalled();
  });

  it("stops when the returned timer is cleared", () => {
    const tick = vi.fn();
    const timer = t.setTimeIntervalCall(1, 5, tick);
    vi.advanceTimersByTime(2000);
    // A count of 5 would give six ticks; clearing after the ones at 1000 and 2000 ms leaves two.
    clearInterval(timer);
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it("promise form resolves right after on-done", async () => {
    const order: string[] = [];
    // A count of 99 means 100 ticks of 20 ms, so the end is at 2000 ms. The tick callback may be
    // left out.
    const p = t.setTimeIntervalCallOfPromise(0.02, 99, undefined, () => order.push("done")).then(() => order.push("resolved"));
    await vi.advanceTimersByTimeAsync(1999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(order).toEqual(["done", "resolved"]);
  });
});

describe("setTimeEnd", () => {
  it("counts from the given start every second and ends with zeros then on-done", () => {
    const ticks: unknown[][] = [];
    const done = vi.fn(() => ticks.push(["done"]));
    t.setTimeEnd(0, 3500, (...a) => ticks.push(a), done);
    vi.advanceTimersByTime(5000);
    // 2500, 1500 and 500 ms remain after the first three seconds, cut down to 2, 1 and 0. The
    // fourth firing is past the end and reports zeros again before on-done, so 00:00:00 appears
    // twice. The start of 0 counts, not the current date.
    expect(ticks).toEqual([
      [0, 0, 0, 2, "00:00:02"],
      [0, 0, 0, 1, "00:00:01"],
      [0, 0, 0, 0, "00:00:00"],
      [0, 0, 0, 0, "00:00:00"],
      ["done"],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("clear stops it", () => {
    const tick = vi.fn();
    const handle = t.setTimeEnd(0, 100_000, tick);
    vi.advanceTimersByTime(2000);
    handle.clear();
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

describe("time texts", () => {
  // Days are split off and missing from the text, so 25 hours read 01:00:00. Negative durations
  // become zero and part seconds are cut off.
  it.each([
    [0, { d: 0, h: 0, m: 0, s: 0, timeStr: "00:00:00" }],
    [-5, { d: 0, h: 0, m: 0, s: 0, timeStr: "00:00:00" }],
    [90_061_000, { d: 1, h: 1, m: 1, s: 1, timeStr: "01:01:01" }],
    [25 * 3_600_000, { d: 1, h: 1, m: 0, s: 0, timeStr: "01:00:00" }],
    [59_999, { d: 0, h: 0, m: 0, s: 59, timeStr: "00:00:59" }],
  ])("getHMs(%s)", (ms, split) => {
    expect(t.getHMs(ms)).toEqual(split);
  });

  // The value is in seconds, whatever the name suggests. Without the third argument there is no
  // hour part and the minutes run past 59: 3725 = 62 × 60 + 5.
  it.each<[number, string | undefined, boolean | undefined, string]>([
    [75.4, undefined, undefined, "01:15"],
    [3725, undefined, undefined, "62:05"],
    [75.4, undefined, true, "00:01:15"],
    [5, "-", undefined, "00-05"],
    [0, undefined, undefined, "00:00"],
  ])("msToHMS(%s, %s, %s) = %s", (value, sep, force, text) => {
    expect(t.msToHMS(value, sep, force)).toBe(text);
  });
});

describe("clocks", () => {
  it("getTimestamp is now and getTargetTimestamp counts from today's local midnight", () => {
    expect(t.getTimestamp()).toBe(new Date(2024, 0, 31, 15, 20, 5, 123).getTime());
    expect(t.getTargetTimestamp()).toBe(new Date(2024, 0, 31).getTime());
    expect(t.getTargetTimestamp(1, 2, 3)).toBe(new Date(2024, 0, 31, 1, 2, 3).getTime());
  });

  it("getTimeIntervel gives the seconds since it was asked for", () => {
    const elapsed = t.getTimeIntervel();
    vi.advanceTimersByTime(1500);
    expect(elapsed()).toBe(1.5);
  });

  it("createTimer calls each use once, with seconds - 1, after that many seconds", () => {
    const use = t.createTimer(3);
    const a = vi.fn();
    const b = vi.fn();
    use(a);
    vi.advanceTimersByTime(1000);
    use(b);
    // The clock is now at 2999 ms. Each use has a timer of its own: a is due at 3000 ms, and b,
    // passed in at 1000 ms, at 4000 ms.
    vi.advanceTimersByTime(1999);
    expect(a).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a).toHaveBeenCalledWith(2);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
  });
});

describe("calendar", () => {
  const at = (...a: [number, number, number, number?, number?, number?, number?]) => new Date(...a);

  // 0 days gives the midnight that began the same day. The other rows cross a month, a year and
  // the end of February in a leap year.
  it.each([
    [1, at(2024, 0, 31, 15, 20, 5, 123), at(2024, 1, 1)],
    [0, at(2024, 0, 31, 15, 20, 5, 123), at(2024, 0, 31)],
    [2, at(2024, 11, 31, 0, 0, 0, 1), at(2025, 0, 2)],
    [1, at(2024, 1, 28, 23, 59, 59, 999), at(2024, 1, 29)],
  ])("getNextDayDate(%s, %s) is the local midnight %s", (days, from, midnight) => {
    expect(t.getNextDayDate(days, from).getTime()).toBe(midnight.getTime());
  });

  it("getNextDayDate defaults to the next midnight from now and leaves the from date alone", () => {
    const from = at(2024, 0, 31, 15, 20, 5, 123);
    expect(t.getNextDayDate().getTime()).toBe(at(2024, 1, 1).getTime());
    t.getNextDayDate(1, from);
    // Setting the hours on the date passed in would have moved the caller's own object to
    // midnight.
    expect(from.getHours()).toBe(15);
  });

  it("getNextDayRemaining holds the duration to that midnight", () => {
    // getTime() of the result is a length, one hour here, and not a point in time.
    expect(t.getNextDayRemaining(1, at(2024, 0, 31, 23, 0)).getTime()).toBe(3_600_000);
  });

  // Full 24-hour spans are counted, not changes of date: 47 hours give 1, and 23:59 to 23:58 the
  // next day gives 0. A reversed order also gives 0. The 30 in the last row needs a zone without a
  // clock change in March.
  it.each([
    [at(2024, 2, 1, 10), at(2024, 2, 3, 9), 1],
    [at(2024, 2, 3, 9), at(2024, 2, 1, 10), 0],
    [at(2024, 2, 1, 10), at(2024, 2, 1, 10), 0],
    [at(2024, 2, 1, 23, 59), at(2024, 2, 2, 23, 58), 0],
    [at(2024, 2, 1, 0), at(2024, 2, 31, 0), 30],
  ])("getDaysBetween(%s, %s) = %s whole 24-hour periods", (a, b, days) => {
    expect(t.getDaysBetween(a, b)).toBe(days);
  });

  it.each([
    [at(2024, 0, 1, 23, 59), at(2024, 0, 2, 0, 1), false],
    [at(2024, 0, 1, 0, 1), at(2024, 0, 1, 23, 59), true],
    [at(2023, 0, 1, 12), at(2024, 0, 1, 12), false],
    [at(2024, 0, 31, 0, 0), undefined, true],
  ])("checkIsSameDay(%s, %s) = %s", (a, b, same) => {
    // With the second date left out, the comparison is with the current date, here 31 January.
    expect(b === undefined ? t.checkIsSameDay(a) : t.checkIsSameDay(a, b)).toBe(same);
  });

  it("checkIsSameDay reads local calendar days: 23:30 UTC is already the next day in Shanghai", () => {
    // At UTC+8 these are 07:30 and 09:00 on 2 January. The next pair is 23:30 and 00:30, two local
    // days although the UTC date is the same.
    expect(t.checkIsSameDay(Date.UTC(2024, 0, 1, 23, 30), Date.UTC(2024, 0, 2, 1, 0))).toBe(true);
    expect(t.checkIsSameDay(Date.UTC(2024, 0, 1, 15, 30), Date.UTC(2024, 0, 1, 16, 30))).toBe(false);
  });

  it.each([undefined, null])("checkIsSameDay of a missing date (%s) warns and gives false", (missing) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A missing start does not fall back to the current date; the answer is false.
    expect(t.checkIsSameDay(missing)).toBe(false);
    expect(warn).toHaveBeenCalledWith("checkIsSameDay,startTime=", missing);
  });
});

describe("getDateByXhr", () => {
  class FakeRequest implements TimeRequest {
    /**
     * The request is created inside getDateByXhr, so the constructor stores it here for the test
     * to reach.
     */
    static last: FakeRequest;
    readyState = 0;
    timeout = 0;
    onreadystatechange: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    opened: [string, string, boolean | undefined] | null = null;
    sent = false;
    header: string | null = null;
    constructor() {
      FakeRequest.last = this;
    }
    open(method: string, url: string, async?: boolean): void {
      this.opened = [method, url, async];
    }
    send(): void {
      this.sent = true;
    }
    getResponseHeader(name: string): string | null {
      return name === "Date" ? this.header : null;
    }
    state(n: number): void {
      // The state has to be set before the handler runs, because the handler takes no argument and
      // can only read it from the request.
      this.readyState = n;
      this.onreadystatechange?.();
    }
  }

  beforeEach(() => {
    timeRequestFactory.create = () => new FakeRequest();
  });

  it("sends a GET for / with a 5 s time-out and reads the Date header once headers arrived", () => {
    const ok = vi.fn();
    t.getDateByXhr(ok);
    const req = FakeRequest.last;
    expect(req.opened).toEqual(["GET", "/", true]);
    expect(req.timeout).toBe(5000);
    expect(req.sent).toBe(true);
    req.header = "Wed, 21 Oct 2015 07:28:00 GMT";
    req.state(1);
    req.state(2);
    req.state(4);
    // The success callback runs on each of the three state changes, so a caller has to cope with
    // several calls.
    expect(ok).toHaveBeenCalledTimes(3);
    // In state 1 the headers are not used yet and the current time is given. Comparing with new
    // Date() works because the fake clock stands still.
    expect(ok.mock.calls[0][0]).toEqual({ time: new Date(), msg: "获取时间成功" });
    expect(ok.mock.calls[1][0].time.getTime()).toBe(Date.UTC(2015, 9, 21, 7, 28));
    expect(ok.mock.calls[2][0].msg).toBe("获取时间成功");
  });

  it.each([
    ["onerror", "request onerror [", "获取时间失败"],
    ["ontimeout", "request ontimeout [", "获取时间超时"],
  ] as const)("%s warns with the address and calls on-fail with now", (handler, warning, msg) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fail = vi.fn();
    t.getDateByXhr(undefined, fail);
    FakeRequest.last[handler]?.();
    expect(warn).toHaveBeenCalledWith(warning + "/");
    expect(fail).toHaveBeenCalledWith({ time: new Date(), msg });
  });

  it("without a request object logs an error and stops", () => {
    delete timeRequestFactory.create;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const ok = vi.fn();
    // The same mock serves as success and failure callback, so one check shows that neither is
    // called.
    t.getDateByXhr(ok, ok);
    expect(error).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});
