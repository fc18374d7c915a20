// A date read either as a local clock (year, day of month, hours...) or as a duration split into units.
import { Maps } from "./Maps";
import { out } from "../ToolGroups/out";

export interface TimeUnit {
  num: number;
  timeStr: string;
}

export type TimeUnitKey = "y" | "d" | "h" | "m" | "s" | "ms";

/**
 * Milliseconds are left out, so `numText` gives "05" for 5 seconds but plain "5" for 5 ms.
 */
const TWO_DIGITS: ReadonlySet<TimeUnitKey> = new Set(["h", "m", "s"]);

export class Time {
  y: TimeUnit = { num: 0, timeStr: "年" };
  d: TimeUnit = { num: 0, timeStr: "天" };
  h: TimeUnit = { num: 0, timeStr: "时" };
  m: TimeUnit = { num: 0, timeStr: "分" };
  s: TimeUnit = { num: 0, timeStr: "秒" };
  ms: TimeUnit = { num: 0, timeStr: "毫秒" };
  /**
   * Milliseconds behind the units: since the epoch for a clock, the length for a duration. All
   * arithmetic starts from this number, not from the units.
   */
  totles = 0;
  date: Date = new Date(0);

  /**
   * Shared by the whole program: `runStart` with a key already in use replaces its earlier start.
   */
  static timeKeyMap = new Maps<Time>();

  constructor(date: Date = new Date(), clock = true) {
    this.upDateTime(date, clock);
  }

  /** Clock: local units, `d` being the day of the month. Duration: the ms count split into units, `y` kept. */
  upDateTime(date: Date = new Date(), clock = true): this {
    this.date = date;
    this.totles = date.getTime();
    if (clock) {
      this.y.num = date.getFullYear();
      this.d.num = date.getDate();
      this.h.num = date.getHours();
      this.m.num = date.getMinutes();
      this.s.num = date.getSeconds();
      this.ms.num = date.getMilliseconds();
    } else {
      const t = this.totles;
      this.ms.num = t % 1000;
      this.s.num = Math.floor(t / 1000) % 60;
      this.m.num = Math.floor(t / 60_000) % 60;
      this.h.num = Math.floor(t / 3_600_000) % 24;
      // Days are the largest unit split off and do not wrap: 93,784,005 ms becomes 1 d, 2 h, 3 m,
      // 4 s, 5 ms.
      this.d.num = Math.floor(t / 86_400_000);
    }
    return this;
  }

  /**
   * Rebuilds every unit through `upDateTime` in clock mode, so carries into the next hour or day
   * come from `Date`.
   */
  add(ms: number): this {
    return this.upDateTime(new Date(this.totles + ms), true);
  }

  sub(ms: number): this {
    return this.upDateTime(new Date(this.totles - ms), true);
  }

  /**
   * This time changes only with `apply`; the returned `Time` is a separate object in both cases.
   */
  addT(other: Time, apply = false): Time {
    const sum = new Date(this.totles + other.totles);
    if (apply) this.upDateTime(sum, true);
    return new Time(sum, true);
  }

  subT(other: Time, apply = false): Time {
    const diff = new Date(this.totles - other.totles);
    if (apply) this.upDateTime(diff, true);
    return new Time(diff, true);
  }

  private numText(key: TimeUnitKey): string {
    const n = this[key].num;
    return TWO_DIGITS.has(key) && n < 10 ? "0" + n : String(n);
  }

  /**
   * The separator follows each part, the last one too: 9:05 with ["h", "m"] gives "09:05:".
   */
  enTrans(parts: TimeUnitKey[] = ["d", "h", "m", "s", "ms"], separator = ":"): string {
    return parts.map((k) => this.numText(k) + separator).join("");
  }

  chTrans(parts: TimeUnitKey[] = ["d", "h", "m", "s", "ms"]): string {
    return parts.map((k) => this.numText(k) + this[k].timeStr).join("");
  }

  static runStart(key: string): void {
    Time.timeKeyMap.set(key, new Time());
  }

  /** Logs the time since `runStart(key)` and gives it as a duration; the start stays remembered. */
  static runEnd(key: string): Time | undefined {
    const start = Time.timeKeyMap.get(key);
    // A key that was never started gives undefined and logs nothing.
    if (!start) return undefined;
    const elapsed = Date.now() - start.totles;
    out.log("程序运行消耗时间:" + key + ", 时间" + elapsed + "毫秒");
    return new Time(new Date(elapsed), false);
  }
}
