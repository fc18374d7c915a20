// List helpers, raw local storage and identity-number rules.
import { looseEquals } from "../Base/Sets";

/** The raw key-value storage the cache helpers write to; the engine's local storage is installed at load. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const rawStorage: { store?: RawStorage } = {};

const REGION_CODES = new Set([
  "11", "12", "13", "14", "15", "21", "22", "23", "31", "32", "33", "34", "35", "36", "37", "41", "42", "43", "44",
  "45", "46", "50", "51", "52", "53", "54", "61", "62", "63", "64", "65", "71", "81", "82", "91",
]);

interface BirthDate {
  y: number;
  m: number;
  d: number;
}

function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

/** A real calendar date, read from its digits, and not after today (local time). */
function checkBirth(b: BirthDate | undefined): boolean {
  if (!b) return false;
  if (b.m < 1 || b.m > 12 || b.d < 1 || b.d > daysInMonth(b.y, b.m)) return false;
  const now = new Date();
  const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  return b.y * 10000 + b.m * 100 + b.d <= today;
}

/** The birth date of an identity number: characters 7-14 of the 18-character form, 19YYMMDD of the 15-character one. */
function birthOf(id: unknown): BirthDate | undefined {
  if (typeof id !== "string") return undefined;
  let digits: string;
  if (id.length === 18) digits = id.slice(6, 14);
  else if (id.length === 15) digits = "19" + id.slice(6, 12);
  else return undefined;
  if (!/^\d{8}$/.test(digits)) return undefined;
  return { y: +digits.slice(0, 4), m: +digits.slice(4, 6), d: +digits.slice(6, 8) };
}

/** Exact age in whole years on today's local date; a 29 February birthday is reached on 1 March. */
function ageOf(b: BirthDate): number {
  const now = new Date();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  let age = now.getFullYear() - b.y;
  if (m < b.m || (m === b.m && d < b.d)) age -= 1;
  return age;
}

function randomIndex(length: number): number {
  return Math.floor(Math.random() * length);
}

function isCanNew(value: unknown): value is new () => unknown {
  if (typeof value !== "function") return false;
  const proto = (value as { prototype?: unknown }).prototype as { constructor?: unknown } | undefined;
  return !!proto && Object.prototype.hasOwnProperty.call(proto, "constructor") && proto.constructor === value;
}


interface Sibling {
  setSiblingIndex?(index: number): void;
}

export const arr = {
  setCaheObject(key: string, value: unknown): void {
    rawStorage.store?.setItem(key, String(value));
  },

  getCaheNumber(key: string, def = 0): number {
    const text = rawStorage.store?.getItem(key);
    if (text === null || text === undefined || text === "") return def;
    return parseInt(text, 10);
  },

  getCaheString(key: string): string | undefined {
    const text = rawStorage.store?.getItem(key);
    return text === null || text === undefined ? undefined : text;
  },

  IsIDCard(id: unknown): boolean {
    if (typeof id !== "string") return false;
    if (id.length === 18) return globalThis.Tool.arr.IsIDCard18(id);
    if (id.length === 15) return globalThis.Tool.arr.IsIDCard15(id);
    return false;
  },

  /** Digits, region code and a real birth date no later than today; the 18th character is not tested. */
  IsIDCard18(id: unknown): boolean {
    if (typeof id !== "string" || id.length !== 18) return false;
    if (!/^[1-9]\d{16}$/.test(id.slice(0, 17))) return false;
    if (!REGION_CODES.has(id.slice(0, 2))) return false;
    return checkBirth(birthOf(id));
  },

  /** The older form: 15 digits, region code, a birth date 19YYMMDD no later than today. */
  IsIDCard15(id: unknown): boolean {
    if (typeof id !== "string" || !/^[1-9]\d{14}$/.test(id)) return false;
    if (!REGION_CODES.has(id.slice(0, 2))) return false;
    return checkBirth(birthOf(id));
  },

  /** At least 18 years old on today's local date, counted from the full birth date. */
  isAdult(id: unknown): boolean {
    const b = birthOf(id);
    return !!b && checkBirth(b) && ageOf(b) >= 18;
  },

  /** The holder's age in whole years from the full birth date; 0 when no birth date can be read. */
  getYear(id: unknown): number {
    const b = birthOf(id);
    return b && checkBirth(b) ? ageOf(b) : 0;
  },

  /** The local hour is 20. */
  isPlayTime(): boolean {
    return new Date().getHours() === 20;
  },

  insertStr(text: string, index: number, insert: string): string {
    return text.slice(0, index) + insert + text.slice(index);
  },

  fisherYatesShuffle<T>(list: T[]): T[] {
    for (let k = list.length; k >= 1; k--) {
      const j = randomIndex(k);
      const t = list[k - 1];
      list[k - 1] = list[j];
      list[j] = t;
    }
    return list;
  },

  confound<T>(list: readonly T[]): T[] {
    return list.slice().sort(() => Math.random() - 0.5);
  },

  flattening(list: readonly unknown[]): unknown[] {
    return (list as unknown[]).flat(Infinity);
  },

  removeRepeated<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  },

  combineArrays<A, B>(a: readonly A[], b: readonly B[]): (A | B)[] {
    return [...a, ...b];
  },

  getRandomValueInArray<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[randomIndex(list.length)];
  },

  /** Swaps two items and the sibling order of their nodes, so list order and draw order stay equal. */
  exchange<T>(list: T[], i: number, j: number): void {
    const inRange = (k: number) => Number.isInteger(k) && k >= 0 && k < list.length;
    if (!inRange(i) || !inRange(j)) {
      globalThis.warn("交换失败", list, i, j);
      return;
    }
    const a = list[i];
    const b = list[j];
    list[i] = b;
    list[j] = a;
    globalThis.log("交换顺序：当前点击:" + i + ",上一个点击:" + j);
    const nodeOf = (item: T): Sibling => ((item as { node?: Sibling })?.node ?? item) as Sibling;
    nodeOf(a)?.setSiblingIndex?.(j);
    nodeOf(b)?.setSiblingIndex?.(i);
  },

  f(n: number): (fn: (i: number) => void) => void {
    return (fn) => {
      for (let i = 0; i < n; i++) fn(i);
    };
  },

  autoCompletion(first: number, last: number): number[] {
    if (first > last) {
      console.warn("自动补全范围数的开始数不能比结尾数高");
      return [first, last];
    }
    const list: number[] = [];
    globalThis.Tool.arr.f(last - first + 1)((i) => list.push(first + i));
    return list;
  },

  fNew<T>(count: number, cls: new () => T): T[] | undefined {
    if (!isCanNew(cls)) return undefined;
    const list: T[] = [];
    for (let i = 0; i < count; i++) list.push(new cls());
    return list;
  },

  /** The value at the index of the first key equal to `key` (a number equals its decimal text). */
  findTarget<V>(keys: readonly unknown[], values: readonly V[], key: unknown): V | undefined {
    const i = keys.findIndex((k) => looseEquals(k, key));
    return i < 0 ? undefined : values[i];
  },
};

export { isCanNew };
export type ArrGroup = typeof arr;
