// Text helpers; `removeSpace` strips every white-space character, BOM and ideographic space included.

const SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;

export class Strings {
  str: string;

  constructor(str = "") {
    this.str = str;
  }

  static removeSpace(text: string): string {
    return text.replace(SPACE, "");
  }

  /**
   * Keeps the first occurrence of each character in order: "banana" becomes "ban". It works per
   * UTF-16 unit, so a character stored as two units is treated as two.
   */
  static removeRepeat(text: string): string {
    return [...new Set(text.split(""))].join("");
  }

  static indexOf(text: string, search: string, from = 0): number {
    return text.indexOf(search, from);
  }

  /**
   * Returns -1 when the text is not found.
   */
  indexOf(search: string, from = 0): number {
    return this.str.indexOf(search, from);
  }

  equally(text = ""): boolean {
    return this.str.includes(text);
  }

  /**
   * A method, not a property; the argument is ignored.
   */
  length(_flag?: unknown): number {
    return this.str.length;
  }

  subString(): void {}
}
