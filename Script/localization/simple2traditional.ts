import STCharacters from "opencc-js/dict/STCharacters";
import { err } from "../Tool/Tools";

/**
 * The two character lists of the conversion, matched by position. Taken from
 * OpenCC's simplified-to-traditional character table, which is one-to-one.
 */
export const SIMPLE_CHARS: readonly string[] = [];
export const TRADITIONAL_CHARS: readonly string[] = [];

const s2t = new Map<string, string>();
const t2s = new Map<string, string>();

for (const pair of STCharacters.split("|")) {
    const [s, t] = pair.split(" ");
    if (!s || !t || s2t.has(s)) continue;
    (SIMPLE_CHARS as string[]).push(s);
    (TRADITIONAL_CHARS as string[]).push(t);
    s2t.set(s, t);
    // Several simplified characters can share a traditional one; the first keeps it.
    if (!t2s.has(t)) t2s.set(t, s);
}

function convert(text: string | null | undefined, map: Map<string, string>): string {
    if (!text) return "";
    let out = "";
    for (const ch of text) out += map.get(ch) ?? ch;
    return out;
}

/** Character-for-character traditional form; characters off the list pass unchanged. */
export function simple2traditional(text: string | null | undefined): string | undefined {
    try {
        return convert(text, s2t);
    } catch (e) {
        err("转换繁体失败," + text, e);
        return undefined;
    }
}

/** The reverse mapping. */
export function traditional2simple(text: string | null | undefined): string | undefined {
    try {
        return convert(text, t2s);
    } catch (e) {
        err("转换简体失败," + text, e);
        return undefined;
    }
}
