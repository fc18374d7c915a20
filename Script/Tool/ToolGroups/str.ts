// Text helpers.

function isLineBreak(ch: string): boolean {
  return ch === "\n" || ch === "\r" || ch === "\u2028" || ch === "\u2029";
}

export const str = {
  /** Whether some piece of a (split at the separator; empty: single characters) is also a piece of b. */
  checkHas(a: string | null | undefined, b: string | null | undefined, separator = ""): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    const pa = a.trim().split(separator);
    const pb = new Set(b.trim().split(separator));
    return pa.some((p) => pb.has(p));
  },

  insertStr(text: string, index: number, insert: string): string {
    return text.slice(0, index) + insert + text.slice(index);
  },

  /** Table texts carry line breaks as backslash + n. */
  transReturn(text: string): string {
    return text.replace(/\\n/g, "\n");
  },

  /** Puts the insert after every full run of n characters; a line break ends a run early. */
  insertStrByCharator(text: string, n: number, insert: string): string {
    if (!(n > 0)) return text;
    let result = "";
    let run = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      result += ch;
      if (isLineBreak(ch)) {
        run = 0;
        continue;
      }
      run += 1;
      if (run === n) {
        result += insert;
        run = 0;
      }
    }
    return result;
  },
};

export type StrGroup = typeof str;
