// A millisecond clock value with whole-unit readings and duration texts.
import { Maps } from "./Maps";

function two(n: number): string {
  return Times.converMinTen(n);
}

/**
 * Hours do not wrap at 24. 3,725,000 ms is S = 3725, M = 62 and H = 1, giving "01:02:05".
 */
function numHourOf(ms: number): string {
  const S = Math.floor(ms / 1000);
  const M = Math.floor(S / 60);
  const H = Math.floor(M / 60);
  return `${M >= 60 ? two(H) : "00"}:${S >= 60 ? two(M % 60) : "00"}:${two(S % 60)}`;
}

/**
 * Minutes run past 59 because there is no hour part: 3,725,000 ms gives "62:05".
 */
function numMinuteOf(ms: number): string {
  const S = Math.floor(ms / 1000);
  const M = Math.floor(S / 60);
  return `${S >= 60 ? two(M) : "00"}:${two(S % 60)}`;
}

function numSecondOf(ms: number): string {
  return two(Math.floor(ms / 1000));
}

/**
 * Built from the seconds leftward, adding a larger unit only once it is reached: 5,000 ms gives
 * "05秒", 65,000 ms gives "01分05秒".
 */
function chinaHourOf(ms: number): string {
  const S = Math.floor(ms / 1000);
  const M = Math.floor(S / 60);
  const H = Math.floor(M / 60);
  let text = two(S % 60) + "秒";
  if (S >= 60) text = two(M % 60) + "分" + text;
  if (M >= 60) text = two(H) + "时" + text;
  return text;
}

function chinaMinuteOf(ms: number): string {
  const S = Math.floor(ms / 1000);
  const M = Math.floor(S / 60);
  let text = two(S % 60) + "秒";
  if (S >= 60) text = two(M) + "分" + text;
  return text;
}

function chinaSecondOf(ms: number): string {
  return two(Math.floor(ms / 1000)) + "秒";
}

export class Times {
  /** Milliseconds since the epoch. */
  time: number;

  /**
   * Start times by key, shared by `Run_Start` and `Run_End`; starting a key again overwrites its
   * earlier time.
   */
  static m_Run_Start_Key = new Maps<number>();

  constructor(time?: number) {
    // 0 is treated like a missing argument and gives the current time.
    this.time = time ? time : Date.now();
  }

  static get now(): number {
    return Date.now();
  }

  /**
   * Inside the class a bare `Date` still means the built-in one; this getter is reached only as
   * `Times.Date`.
   */
  static get Date(): Date {
    return new Date();
  }

  /** Today's local day of the month. */
  static get getDate(): number {
    return new Date().getDate();
  }

  /**
   * Whole seconds since the epoch, not the 0 to 59 of a clock face. The minute, hour and day
   * getters below are each derived from the next smaller unit.
   */
  static get second(): number {
    return Math.floor(Date.now() / 1000);
  }

  static get minute(): number {
    return Math.floor(Times.second / 60);
  }

  static get hour(): number {
    return Math.floor(Times.minute / 60);
  }

  /**
   * Counts whole 24-hour periods since the epoch, so it changes at midnight UTC, while `getDate`
   * follows local time.
   */
  static get day(): number {
    return Math.floor(Times.hour / 24);
  }

  static Run_Start(key: string): void {
    Times.m_Run_Start_Key.set(key, Date.now());
  }

  static Run_End(key: string): void {
    const start = Times.m_Run_Start_Key.get(key);
    // An unknown key ends quietly. The key is deleted after reporting, so a second call without a
    // new start prints nothing.
    if (start === undefined) return;
    console.warn("程序运行消耗时间:" + key + ", 时间" + (Date.now() - start) + "毫秒");
    Times.m_Run_Start_Key.delete(key);
  }

  /**
   * Expects a number that is not negative; 5 gives "05" and 10 gives "10".
   */
  static converMinTen(n: number): string {
    return n < 10 ? "0" + n : String(n);
  }

  static get numHour(): string {
    return numHourOf(Date.now());
  }
  static get numMinute(): string {
    return numMinuteOf(Date.now());
  }
  static get numSecond(): string {
    return numSecondOf(Date.now());
  }
  static get chinaHour(): string {
    return chinaHourOf(Date.now());
  }
  static get chinaMinute(): string {
    return chinaMinuteOf(Date.now());
  }
  static get chinaSecond(): string {
    return chinaSecondOf(Date.now());
  }

  /**
   * Changes this object and returns it for chaining; it does not make a copy.
   */
  add(ms: number): this {
    this.time += ms;
    return this;
  }

  sub(ms: number): this {
    this.time -= ms;
    return this;
  }

  /**
   * The stored time, unlike the static `now`, which reads the system clock.
   */
  get now(): number {
    return this.time;
  }
  /**
   * The readings are totals, not parts: a time of 90,061,000 ms gives second 90061, minute 1501,
   * hour 25 and day 1.
   */
  get second(): number {
    return Math.floor(this.time / 1000);
  }
  get minute(): number {
    return Math.floor(this.second / 60);
  }
  get hour(): number {
    return Math.floor(this.minute / 60);
  }
  get day(): number {
    return Math.floor(this.hour / 24);
  }

  /**
   * Formats the stored value, so a `Times` holding a duration prints that duration.
   */
  get numHour(): string {
    return numHourOf(this.time);
  }
  get numMinute(): string {
    return numMinuteOf(this.time);
  }
  get numSecond(): string {
    return numSecondOf(this.time);
  }
  get chinaHour(): string {
    return chinaHourOf(this.time);
  }
  get chinaMinute(): string {
    return chinaMinuteOf(this.time);
  }
  get chinaSecond(): string {
    return chinaSecondOf(this.time);
  }
}
