// The public-holiday calendar that decides which days minors may play. It is content keyed by
// year: a year without an entry follows the weekday rule alone, so a new year's calendar only
// needs its data added (`setYear`), never a code change.

/** An inclusive range of local calendar days, "YYYY-MM-DD" to "YYYY-MM-DD" (one day: both the same). */
export type DayRange = readonly [string, string];

export interface YearCalendar {
    /** Weekend days that are working days. */
    workDays: readonly DayRange[];
    /** Weekdays that are public holidays. */
    holidays: readonly DayRange[];
}

const DAY_TEXT = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;

function two(n: number): string {
    return n < 10 ? "0" + n : String(n);
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function parseDay(text: string): Date | undefined {
    const m = DAY_TEXT.exec(String(text).trim());
    if (!m) return undefined;
    const y = Number(m[1]);
    const mo = Number(m[2]) - 1;
    const d = m[3] ? Number(m[3]) : 1;
    const date = new Date(y, mo, d);
    // No rolling over: "2022-02-30" is not a day.
    return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined;
}

/**
 * The calendar days ("date" mode) or months (any other mode) from start to end, inclusive.
 * The first element is always the start, also when the end lies before it.
 */
export function getDateList(start: string, end: string, mode?: string): string[] {
    const from = parseDay(start);
    const to = parseDay(end);
    if (!from || !to) return from ? [mode === "date" ? dayText(from) : dayText(from).slice(0, 7)] : [];
    const out: string[] = [];
    if (mode === "date") {
        const d = new Date(from.getTime());
        do {
            out.push(dayText(d));
            d.setDate(d.getDate() + 1);
        } while (d.getTime() <= to.getTime());
        return out;
    }
    let y = from.getFullYear();
    let m = from.getMonth();
    const endKey = to.getFullYear() * 12 + to.getMonth();
    do {
        out.push(`${y}-${two(m + 1)}`);
        m++;
        if (m > 11) {
            m = 0;
            y++;
        }
    } while (y * 12 + m <= endKey);
    return out;
}

/** The shipped calendar: the year 2022. */
export const DEFAULT_CALENDAR: Readonly<Record<number, YearCalendar>> = {
    2022: {
        workDays: [
            ["2022-01-29", "2022-01-30"],
            ["2022-04-02", "2022-04-02"],
            ["2022-04-24", "2022-04-24"],
            ["2022-05-07", "2022-05-07"],
            ["2022-10-08", "2022-10-09"],
        ],
        holidays: [
            ["2022-01-31", "2022-02-06"],
            ["2022-04-03", "2022-04-05"],
            ["2022-04-30", "2022-05-04"],
            ["2022-06-03", "2022-06-05"],
            ["2022-09-10", "2022-09-12"],
            ["2022-10-01", "2022-10-07"],
        ],
    },
};

function isRanges(v: unknown): v is DayRange[] {
    return Array.isArray(v) && v.every((r) => Array.isArray(r) && r.length === 2 && r.every((d) => typeof d === "string" && !!parseDay(d)));
}

export class WorkCalendar {
    private years = new Map<number, YearCalendar>();

    constructor(data: Readonly<Record<number, YearCalendar>> = DEFAULT_CALENDAR) {
        for (const [y, c] of Object.entries(data)) this.setYear(Number(y), c);
    }

    /** Adds or replaces one year's calendar; a malformed one is refused (false) and the old one kept. */
    setYear(year: number, calendar: unknown): boolean {
        const c = calendar as Partial<YearCalendar> | null;
        if (!Number.isInteger(year) || !c || typeof c !== "object" || !isRanges(c.workDays ?? []) || !isRanges(c.holidays ?? [])) return false;
        this.years.set(year, { workDays: c.workDays ?? [], holidays: c.holidays ?? [] });
        return true;
    }

    /** Takes every year of a record {year: calendar}; gives how many were taken. */
    load(record: unknown): number {
        if (!record || typeof record !== "object") return 0;
        let n = 0;
        for (const [y, c] of Object.entries(record as Record<string, unknown>)) if (this.setYear(Number(y), c)) n++;
        return n;
    }

    hasYear(year: number): boolean {
        return this.years.has(year);
    }

    /** A make-up working day is a working day; a public holiday is not; otherwise Monday to Friday are. */
    isWorkDay(date: Date): boolean {
        const today = dayText(date);
        const cal = this.years.get(date.getFullYear());
        if (cal) {
            const inAny = (ranges: readonly DayRange[]) => ranges.some(([a, b]) => getDateList(a, b, "date").includes(today));
            if (inAny(cal.workDays)) return true;
            if (inAny(cal.holidays)) return false;
        }
        const wd = date.getDay();
        return wd >= 1 && wd <= 5;
    }
}
