// Global helper functions over plain records (as maps) and plain lists (as sets), published on globalThis.
// Records are visited in plain-object key order: whole-number keys ascending, then insertion order.
import { Node, director, view } from "../../engine";
import { Maths } from "./Math/Maths";
import { looseEquals } from "./Base/Sets";

type Rec = Record<string, any>;
type Filter = (value: any, key: string) => unknown;

function isRecordOrList(v: unknown): v is Rec | unknown[] {
  return Array.isArray(v) || Object.prototype.toString.call(v) === "[object Object]";
}


/** The frame time in seconds, already scaled by the director's time scale (0 while it is 0). */
export function Dt(): number {
  return director.getDeltaTime();
}

export function create_object(keys: readonly (string | number)[], values: readonly unknown[]): Rec {
  const rec: Rec = {};
  for (let i = 0; i < keys.length; i++) rec[keys[i]] = values[i];
  return rec;
}

/** Shallow copy of a record or list; empty values and other kinds come back unchanged. */
export function minxi<T>(value: T): T {
  if (!value || (Array.isArray(value) && value.length === 0)) return value;
  if (Array.isArray(value)) return value.slice() as T;
  if (isRecordOrList(value)) return { ...(value as Rec) } as T;
  return value;
}

/** Deep copy of a record or list (lists stay lists); empty values and other kinds come back unchanged. */
export function extendClass<T>(value: T): T {
  if (!value || (Array.isArray(value) && value.length === 0)) return value;
  if (Array.isArray(value)) return value.map((v) => (isRecordOrList(v) ? extendClass(v) : v)) as T;
  if (isRecordOrList(value)) {
    const out: Rec = {};
    for (const k of Object.keys(value as Rec)) {
      const v = (value as Rec)[k];
      out[k] = isRecordOrList(v) ? extendClass(v) : v;
    }
    return out as T;
  }
  return value;
}

/** Present unless missing or false; 0 and "" are present. */
export function IsValid(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

export function IsNullObj(record: unknown): boolean {
  return typeof record === "object" && record !== null && Object.keys(record).length === 0;
}

export function MapsValues(record: Rec, filter?: Filter): any[] {
  const out: any[] = [];
  for (const k of Object.keys(record)) if (!filter || filter(record[k], k)) out.push(record[k]);
  return out;
}

export function Mapskeys(record: Rec, filter?: Filter): string[] {
  return Object.keys(record).filter((k) => !filter || filter(record[k], k));
}

export function MapsRandKey(record: Rec, filter?: Filter): string | undefined {
  const keys = Mapskeys(record, filter);
  return keys.length === 0 ? undefined : keys[Maths.zeroToMax(keys.length)];
}

/** The first key whose member equals the value (a number equals its decimal text). */
export function MapsValueByKey(record: Rec, value: unknown): string | undefined {
  return Object.keys(record).find((k) => looseEquals(record[k], value));
}

/**
 * A key drawn by its number. The drawn n (0 <= n < sum) selects, among the numbers sorted ascending,
 * the first position with previous <= n < number; the first key holding that number is given.
 * This is not proportional to the numbers, and some draws give nothing.
 */
export function weight(record: Record<string, number>): string | undefined {
  const keys = Object.keys(record);
  const sum = keys.reduce((s, k) => s + record[k], 0);
  if (!(sum > 0)) return undefined;
  const n = Maths.zeroToMax(sum);
  const sorted = keys.map((k) => record[k]).sort((a, b) => a - b);
  for (let p = 0; p < sorted.length; p++) {
    const before = p === 0 ? 0 : sorted[p - 1];
    if (before <= n && n < sorted[p]) return keys.find((k) => record[k] === sorted[p]);
  }
  return undefined;
}

export function SetSort<T>(list: T[], comparator: (a: T, b: T) => number, inPlace = true): T[] {
  return inPlace ? list.sort(comparator) : list.slice().sort(comparator);
}

export function SetsHas<T>(list: readonly T[], value: T): boolean {
  return list.includes(value);
}

export function SetsPop<T>(list: T[], remove = true): T | undefined {
  return remove ? list.pop() : list[list.length - 1];
}

export function SetsDelete<T>(list: T[], value: T): boolean {
  const i = list.indexOf(value);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export function SetsaddRandomSelf<T>(list: T[]): boolean {
  if (list.length === 0) return false;
  list.push(list[Maths.zeroToMax(list.length)]);
  return true;
}

export function SetsRanome<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[Maths.zeroToMax(list.length)];
}

/** Up to n distinct items picked at random; equal values count as one. */
export function SetsRanomes<T>(list: readonly T[], n: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const left = SetsExcludes(list, out);
    if (left.length === 0) break;
    out.push(SetsRanome(left) as T);
  }
  return out;
}

export function SetsExcludes<T>(list: readonly T[], excluded: readonly T[]): T[] {
  return list.filter((v) => !excluded.includes(v));
}

export function SetsExclude<T>(list: readonly T[], excluded?: readonly T[]): T | undefined {
  if (!excluded || excluded.length === 0) return list[0];
  return list.find((v) => !excluded.includes(v));
}

export function SetsGetValue<T>(seq: Iterable<T> | ArrayLike<T>, predicate: (item: T) => unknown): T | undefined {
  if (typeof (seq as Iterable<T>)[Symbol.iterator] === "function") {
    for (const item of seq as Iterable<T>) if (predicate(item)) return item;
    return undefined;
  }
  const a = seq as ArrayLike<T>;
  for (let i = 0; i < a.length; i++) if (predicate(a[i])) return a[i];
  return undefined;
}

export function SetsFilter<T>(list: readonly T[], predicate: (item: T, index: number) => unknown): T[] {
  return list.filter((item, i) => predicate(item, i));
}

function windowSizedNode(name: string): Node {
  const node = new Node(name);
  addWidget(node);
  return node;
}

/** The child named by the number, made (sized to the window) at its place among numbered siblings when missing. */
export function InsertChild(parent: Node, num: number): Node {
  const name = String(num);
  const children = parent.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.name === name) return child;
    const value = Math.trunc(Number(child.name)) || 0;
    if (value > num) {
      const node = windowSizedNode(name);
      parent.insertChild(node, i);
      return node;
    }
  }
  const node = windowSizedNode(name);
  parent.addChild(node);
  return node;
}

/** Sizes the node to the game window (adds no widget). */
export function addWidget(node: Node): void {
  const win = view.getVisibleSize();
  node.setContentSize(win.width, win.height);
}

const globals = {
  Dt,
  create_object,
  minxi,
  extendClass,
  IsValid,
  IsNullObj,
  MapsValues,
  Mapskeys,
  MapsRandKey,
  MapsValueByKey,
  weight,
  SetSort,
  SetsHas,
  SetsPop,
  SetsDelete,
  SetsaddRandomSelf,
  SetsRanome,
  SetsRanomes,
  SetsExcludes,
  SetsExclude,
  SetsGetValue,
  SetsFilter,
  InsertChild,
  addWidget,
};

declare global {
  var Dt: () => number;
  var create_object: typeof globals.create_object;
  var minxi: typeof globals.minxi;
  var extendClass: typeof globals.extendClass;
  var IsValid: typeof globals.IsValid;
  var IsNullObj: typeof globals.IsNullObj;
  var MapsValues: typeof globals.MapsValues;
  var Mapskeys: typeof globals.Mapskeys;
  var MapsRandKey: typeof globals.MapsRandKey;
  var MapsValueByKey: typeof globals.MapsValueByKey;
  var weight: typeof globals.weight;
  var SetSort: typeof globals.SetSort;
  var SetsHas: typeof globals.SetsHas;
  var SetsPop: typeof globals.SetsPop;
  var SetsDelete: typeof globals.SetsDelete;
  var SetsaddRandomSelf: typeof globals.SetsaddRandomSelf;
  var SetsRanome: typeof globals.SetsRanome;
  var SetsRanomes: typeof globals.SetsRanomes;
  var SetsExcludes: typeof globals.SetsExcludes;
  var SetsExclude: typeof globals.SetsExclude;
  var SetsGetValue: typeof globals.SetsGetValue;
  var SetsFilter: typeof globals.SetsFilter;
  var InsertChild: typeof globals.InsertChild;
  var addWidget: typeof globals.addWidget;
}

Object.assign(globalThis, globals);
