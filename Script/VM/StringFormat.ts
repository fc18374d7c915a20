// Display text of a bound value by a short format name ("int", "fix2", "kmbt", "per1", "sep", "limit5").

const EN_THRESHOLDS = [1e3, 1e6, 1e9, 1e12];
/**
 * One entry longer than its thresholds: a value under thresholds[r] takes units[r], and the extra
 * last unit serves values at or above the highest threshold.
 */
const EN_UNITS = ["", "K", "M", "B", "T"];
const ZH_THRESHOLDS = [1e4, 1e8, 1e12, 1e16];
const ZH_UNITS = ["", "万", "亿", "兆", "京"];

/** Fixed-point text of the stored double: exact ties away from zero, 1.005 to two places is 1.00. */
function fixed(n: number, decimals: number): string {
    // toFixed throws outside 0 to 100, so the count is clamped; a NaN count falls to 0 through the
    // || first.
    const d = Math.max(0, Math.min(100, Math.floor(decimals) || 0));
    return n.toFixed(d);
}

export class StringFormat {
    static deal(value: unknown, format: string): unknown {
        // Tested before trimming, so just the exact empty format hands the value back unconverted.
        if (format === "") return value;
        const f = String(format ?? "").toLowerCase().trim();
        // Both patterns accept an empty match, so exec finds something in every string. "fix2"
        // splits into "fix" and 2.
        const name = /^[a-z|]*/.exec(f)![0];
        const digits = /\d*$/.exec(f)![0];
        const count = digits === "" ? undefined : parseInt(digits, 10);
        if (typeof value === "number") {
            switch (name) {
                case "int": return StringFormat.int(value);
                case "fix": return StringFormat.fix(value, count ?? 0);
                case "kmbt": return StringFormat.KMBT(value);
                case "per": return StringFormat.per(value, count ?? 0);
                case "sep": return StringFormat.sep(value);
                default: return "";
            }
        }
        if (name === "limit") return StringFormat.limit(value === undefined || value === null ? "" : String(value), count);
        return "";
    }

    /** Halves toward positive infinity. */
    static int(n: number): number { return Math.round(n); }

    static fix(n: number, decimals: number): string { return fixed(n, decimals); }

    /** Percent without the sign: 0.256 is "26", with one decimal "26.0". */
    static per(n: number, decimals: number): string { return fixed(Math.round(n * 100), decimals); }

    static sep(n: number): string {
        const s = String(Math.round(n));
        // Infinity, NaN and values from 1e21 up, which print with an exponent, are left ungrouped.
        if (!/^-?\d+$/.test(s)) return s;
        // Puts a comma wherever whole groups of three digits remain up to the end: 1234567 becomes
        // 1,234,567. \B keeps one from landing before the first digit, also after a minus sign.
        return s.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    }

    static limit(text: string, count?: number): string {
        if (count === undefined || text.length <= count) return text;
        return text.substring(0, count);
    }

    static KMBT(n: number, lang = "en"): string {
        if (lang === "zh") return StringFormat.compressUnit(n, ZH_THRESHOLDS, ZH_UNITS, 2);
        return StringFormat.compressUnit(n, EN_THRESHOLDS, EN_UNITS, 2);
    }

    static compressUnit(n: number, thresholds: number[], units: string[], decimals = 2): string {
        // The first threshold above n picks the unit: 1500 is under 1e6 but not under 1e3, so r is
        // 1 and the text is "1.50K". For 2.5e12 none is above, r is -1 and the last step gives
        // "2.50T".
        const r = thresholds.findIndex((t) => n < t);
        if (r === 0) return fixed(n, 0) + (units[0] ?? "");
        if (r > 0) return fixed(n / thresholds[r - 1]!, decimals) + (units[r] ?? "");
        const last = thresholds.length - 1;
        return fixed(n / thresholds[last]!, decimals) + (units[units.length - 1] ?? "");
    }

    /** Local date and time, "YYYY-MM-DD HH:mm:ss". */
    static timeStamp(ms: number): string {
        const d = new Date(ms);
        const p = (v: number) => String(v).padStart(2, "0");
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    }
}
