import { log, warn } from "../../Tool/Tools";

/** A host clock reading is trusted only between these moments (local time does not matter here). */
const EARLIEST_MS = Date.UTC(2020, 0, 1);
const LATEST_MS = Date.UTC(2100, 0, 1);

/**
 * Milliseconds since the epoch from a native clock answer, or undefined when the answer cannot be
 * one: only plain digits in a plausible range count. Seconds, negative values, trailing garbage
 * and far-future years would date the calendars wrongly for good.
 */
export function parseClockAnswer(answer: unknown): number | undefined {
    const text = typeof answer === "number" ? String(answer) : answer;
    if (typeof text !== "string" || !/^\d{1,16}$/.test(text)) return undefined;
    const ms = Number(text);
    return ms > EARLIEST_MS && ms < LATEST_MS ? ms : undefined;
}

/**
 * Now from a native clock: the asked answer when it is a plausible millisecond value, else the
 * device clock with a warning. A throwing bridge counts as no answer.
 */
export function nativeNow(tag: string, ask: () => unknown): number {
    let answer: unknown;
    try {
        answer = ask();
    } catch (e) {
        warn(tag + "获取时间出错, 使用设备时间:", e);
        return Date.now();
    }
    if (answer === undefined || answer === null || answer === "") return Date.now();
    const ms = parseClockAnswer(answer);
    if (ms === undefined) {
        warn(tag + "获取的timeStr不可用:" + String(answer) + ", 使用设备时间");
        return Date.now();
    }
    log(tag + "获取的timeStr:" + String(answer) + "，timeDate:" + new Date(ms));
    return ms;
}
