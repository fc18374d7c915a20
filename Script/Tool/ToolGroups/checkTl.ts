// Type and overlap tests.
import type { Node } from "../../../engine";
import { Rects } from "../Base/Rects";
import { isCanNew } from "./arr";

export type VarKind =
  | "object" | "function" | "number" | "boolean" | "string" | "array" | "null" | "nan" | "date" | "regexp"
  | "error" | "infinity" | "undefined" | "map" | "set";

export interface KindFlags {
  isObject: boolean;
  isFunction: boolean;
  isNumber: boolean;
  isBoolean: boolean;
  isString: boolean;
  isArray: boolean;
  isNull: boolean;
  isNaN: boolean;
  isDate: boolean;
  isRegExp: boolean;
  isError: boolean;
  isInfinity: boolean;
  isUndefined: boolean;
  isMap: boolean;
  isSet: boolean;
}

/**
 * Typed as a Record over VarKind, so a kind added there without a flag here fails to compile.
 */
const FLAG_OF: Record<VarKind, keyof KindFlags> = {
  object: "isObject",
  function: "isFunction",
  number: "isNumber",
  boolean: "isBoolean",
  string: "isString",
  array: "isArray",
  null: "isNull",
  nan: "isNaN",
  date: "isDate",
  regexp: "isRegExp",
  error: "isError",
  infinity: "isInfinity",
  undefined: "isUndefined",
  map: "isMap",
  set: "isSet",
};

export const checkTl = {
  /** The kind of a value; a record of another built-in class gives that class's name in lower case. */
  getVarType(value: unknown): VarKind | string {
    if (value === undefined) return "undefined";
    if (value === null) return "null";
    if (typeof value === "number") {
      // NaN and both infinities are split off first, so "number" given here means a finite one.
      if (Number.isNaN(value)) return "nan";
      if (!Number.isFinite(value)) return "infinity";
      return "number";
    }
    // Tested before the tag, which would name an async function "asyncfunction".
    if (typeof value === "function") return "function";
    // "[object Date]" is cut to "Date" and lowered to "date"; a promise gives "promise", which is
    // outside VarKind.
    const tag = Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
    return tag;
  },

  transTypeToStr(kind: string): KindFlags {
    const flags = {} as KindFlags;
    // Every flag starts as false, so an unlisted kind such as "promise" yields a full record with
    // none set.
    for (const k of Object.keys(FLAG_OF) as VarKind[]) flags[FLAG_OF[k]] = false;
    const own = FLAG_OF[kind as VarKind];
    // The own-property test keeps inherited names such as "constructor" from counting as kinds.
    if (Object.prototype.hasOwnProperty.call(FLAG_OF, kind)) flags[own] = true;
    return flags;
  },

  is(value: unknown): KindFlags {
    // Both steps go through the global Tool, which must be set up before this is called.
    return globalThis.Tool.checkTl.transTypeToStr(globalThis.Tool.checkTl.getVarType(value));
  },

  /** Whether some item has no value. */
  listIsNull(list: readonly unknown[]): boolean {
    // 0, "" and false count as values; an empty list gives false, and `some` skips holes in a
    // sparse list.
    return list.some((v) => v === undefined || v === null);
  },

  listIsUndefine(list: readonly unknown[]): boolean {
    return list.some((v) => v === undefined || v === null);
  },

  isCanNew(value: unknown): boolean {
    return isCanNew(value);
  },

  /** Intersection over union of the two nodes' on-screen rectangles is above the threshold (0 when apart). */
  checkPercent(a: Node, b: Node, threshold: number): boolean | 0 {
    const ra = Rects.set_node_world(a);
    const rb = Rects.set_node_world(b);
    // Strict comparisons let rectangles that merely touch pass, with an overlap of 0.
    if (ra.xMin > rb.xMax || rb.xMin > ra.xMax || ra.yMin > rb.yMax || rb.yMin > ra.yMax) return 0;
    const w = Math.min(ra.xMax, rb.xMax) - Math.max(ra.xMin, rb.xMin);
    const h = Math.min(ra.yMax, rb.yMax) - Math.max(ra.yMin, rb.yMin);
    const overlap = w * h;
    // The overlap is subtracted once because both areas include it. Two 100 by 100 squares shifted
    // by 50 share 5000 of 15000, about 0.33: above 0.3, not above 0.5.
    return overlap / (ra.width * ra.height + rb.width * rb.height - overlap) > threshold;
  },
};

export type CheckGroup = typeof checkTl;
