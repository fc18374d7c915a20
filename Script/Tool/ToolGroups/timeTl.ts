// Time and timer helpers. Timers are plain runtime timers (milliseconds), not tied to any node.

type Timer = ReturnType<typeof setInterval>;

export interface TimeSplit {
  d: number;
  h: number;
  m: number;
  s: number;
  timeStr: string;
}

export interface CountdownHandle {
  timer: Timer | undefined;
  clear(): void;
}

export interface ServerTime {
  time: Date;
  msg: string;
}

/** The XHR-like object `getDateByXhr` needs. */
export interface TimeRequest {
  readyState: number;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async?: boolean): void;
  send(body?: string | null): void;
  getResponseHeader(name: string): string | null;
}

/** Where `getDateByXhr` gets its request object; the HTTP layer installs one. */
export const timeRequestFactory: { create?: () => TimeRequest | null } = {};

const DAY_MS = 86_400_000;

function two(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

export const timeTl = {
  getTimestamp(): number {
    return Date.now();
  },

  /**
   * Ticks every `seconds` with i = 0..count (count + 1 ticks), then on-done in the last tick's firing.
   * Gives nothing when seconds or count is not positive.
   */
  setTimeIntervalCall(seconds: number, count: number, onTick?: (i: number) => void, onDone?: () => void): Timer | undefined {
    if (!(seconds > 0) || !(count > 0)) return undefined;
    let i = 0;
    const timer = setInterval(() => {
      onTick?.(i);
      if (i >= count) {
        clearInterval(timer);
        onDone?.();
      } else {
        i += 1;
      }
    }, seconds * 1000);
    return timer;
  },

  /** As `setTimeIntervalCall`; resolves right after on-done (never, when nothing is scheduled). */
  setTimeIntervalCallOfPromise(seconds: number, count: number, onTick?: (i: number) => void, onDone?: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      globalThis.Tool.timeTl.setTimeIntervalCall(seconds, count, onTick, () => {
        onDone?.();
        resolve();
      });
    });
  },

  /** Second-by-second countdown from `start` to `end`, counted from the given start, not the clock. */
  setTimeEnd(
    start: number,
    end: number,
    onTick?: (d: number, h: number, m: number, s: number, text: string) => void,
    onDone?: () => void,
  ): CountdownHandle {
    const handle: CountdownHandle = {
      timer: undefined,
      clear(): void {
        if (handle.timer !== undefined) clearInterval(handle.timer);
      },
    };
    try {
      let k = 0;
      handle.timer = setInterval(() => {
        k += 1;
        const remaining = end - (start + 1000 * k);
        if (remaining <= 0) {
          handle.clear();
          onTick?.(0, 0, 0, 0, "00:00:00");
          onDone?.();
        } else {
          const t = globalThis.Tool.timeTl.getHMs(remaining);
          onTick?.(t.d, t.h, t.m, t.s, t.timeStr);
        }
      }, 1000);
    } catch (e) {
      console.error(e, "运行倒计时回调出错,endTime:" + end);
    }
    return handle;
  },

  getHMs(ms: number): TimeSplit {
    if (!(ms > 0)) return { d: 0, h: 0, m: 0, s: 0, timeStr: "00:00:00" };
    const d = Math.floor(ms / DAY_MS);
    const h = Math.floor(ms / 3_600_000) % 24;
    const m = Math.floor(ms / 60_000) % 60;
    const s = Math.floor(ms / 1000) % 60;
    return { d, h, m, s, timeStr: `${two(h)}:${two(m)}:${two(s)}` };
  },

  getTargetTimestamp(hours = 0, minutes = 0, seconds = 0): number {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d.getTime() + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  },

  /**
   * Minutes (not wrapped at 60) and seconds of a value in seconds. The hour part is shown when
   * forced, or when value / 3,600,000 reaches a whole hour (never, for the durations the game passes).
   */
  msToHMS(value: number, separator = ":", forceHours = false): string {
    const minutes = Math.floor(value / 60);
    const seconds = Math.floor(value % 60);
    const hours = Math.floor(value / 3_600_000);
    let text = two(minutes) + separator + two(seconds);
    if (forceHours || hours !== 0) text = two(hours) + ":" + text;
    return text;
  },

  /** A stopwatch: the returned function gives the seconds since this call. */
  getTimeIntervel(): () => number {
    const start = Date.now();
    return () => (Date.now() - start) / 1000;
  },

  /** A one-shot timer maker: each use calls its callback once, with seconds - 1, after `seconds`. */
  createTimer(seconds: number): (cb: (rest: number) => void) => ReturnType<typeof setTimeout> {
    return (cb) => setTimeout(() => cb(seconds - 1), seconds * 1000);
  },

  /** Server time from the "Date" header of a GET "/". */
  getDateByXhr(onOk?: (r: ServerTime) => void, onFail?: (r: ServerTime) => void): void {
    const xhr = timeRequestFactory.create?.();
    if (!xhr) {
      console.error("getDateByXhr: 当前环境没有 XMLHttpRequest 对象");
      return;
    }
    const url = "/";
    xhr.timeout = 5000;
    xhr.onreadystatechange = () => {
      let time = new Date();
      if (xhr.readyState >= 2) {
        const header = xhr.getResponseHeader("Date");
        if (header) {
          const parsed = new Date(header);
          if (!isNaN(parsed.getTime())) time = parsed;
        }
      }
      onOk?.({ time, msg: "获取时间成功" });
    };
    xhr.onerror = () => {
      console.warn("request onerror [" + url);
      onFail?.({ time: new Date(), msg: "获取时间失败" });
    };
    xhr.ontimeout = () => {
      console.warn("request ontimeout [" + url);
      onFail?.({ time: new Date(), msg: "获取时间超时" });
    };
    xhr.open("GET", url, true);
    xhr.send();
  },

  /** The local midnight that begins the day `days` after from's date. */
  getNextDayDate(days = 1, from: Date = new Date()): Date {
    const d = new Date(from.getTime());
    d.setHours(24 * days, 0, 0, 0);
    return d;
  },

  /** The time from `from` to that midnight, as a date value whose ms count is the duration. */
  getNextDayRemaining(days = 1, from: Date = new Date()): Date {
    return new Date(globalThis.Tool.timeTl.getNextDayDate(days, from).getTime() - from.getTime());
  },

  /** Whole 24-hour periods from the earlier to the later date; 0 when the first is later. */
  getDaysBetween(earlier: Date | number, later: Date | number): number {
    const a = +earlier;
    const b = +later;
    if (a > b) return 0;
    return Math.floor((b - a) / DAY_MS);
  },

  checkIsSameDay(date: Date | number | null | undefined, other: Date | number = new Date()): boolean {
    if (date === null || date === undefined || (date as unknown) === false || (date as unknown) === "") {
      console.warn("checkIsSameDay,startTime=", date);
      return false;
    }
    const a = new Date(+date);
    const b = new Date(+other);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};

export type TimeGroup = typeof timeTl;
