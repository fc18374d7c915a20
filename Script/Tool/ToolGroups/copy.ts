// Copying helpers.

function isRecord(value: unknown): value is Record<string, unknown> {
  // The tag test also admits class instances without their own toStringTag, so deepObj copies
  // their own enumerable keys into a plain record and drops the prototype.
  return Object.prototype.toString.call(value) === "[object Object]";
}

export const copy = {
  isObject(value: unknown): value is Record<string, unknown> {
    return isRecord(value);
  },

  /** Deep copy of records, lists and dates; other objects are not supported and give nothing. */
  deepObj<T>(value: T): T | undefined {
    if (typeof value !== "object" || value === null) return value;
    if (value instanceof Date) return new Date(value.getTime()) as T;
    if (Array.isArray(value)) return value.map((v) => globalThis.Tool.copy.deepObj(v)) as T;
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      // An unsupported nested value, such as a Map, keeps its key but holds undefined.
      for (const k of Object.keys(value)) out[k] = globalThis.Tool.copy.deepObj(value[k]);
      return out as T;
    }
    console.warn("不支持的类型：", value);
    return undefined;
  },

  obj<T>(value: T): T {
    const text = JSON.stringify(value);
    // Undefined or a function stringifies to undefined, which JSON.parse would throw on.
    return (text === undefined ? undefined : JSON.parse(text)) as T;
  },

  // Copies two levels only: objects held in cells stay shared with the source.
  array2D<T>(rows: readonly (readonly T[])[]): T[][] {
    return rows.map((r) => r.slice());
  },
};

export type CopyGroup = typeof copy;
