// A map over a plain record: keys are texts, visited in record key order; false and missing count as absent.
import { IsValid } from "../Tool";
import { Maths } from "../Math/Maths";
import { Sets } from "./Sets";
import { out } from "../ToolGroups/out";

type Key = string | number;

export class Maps<V = any> {
  _maps: Record<string, V>;
  isRepeatWarn: boolean;
  /** Whether the last key given to `set` was a number. */
  isKeyNumber = false;

  constructor(isRepeatWarn = false, maps?: Record<string, V>) {
    this.isRepeatWarn = isRepeatWarn;
    this._maps = maps ?? {};
  }

  set(key: Key, value: V): this;
  set(key: unknown, value: V): this | undefined;
  set(key: unknown, value: V): this | undefined {
    if (typeof key !== "number" && typeof key !== "string") {
      out.log("key 只能是 number | string", key);
      return undefined;
    }
    if (this.isRepeatWarn && this.has(key)) out.log("Maps 监听到重复覆盖之前数据", key, value);
    this.isKeyNumber = typeof key === "number";
    this._maps[key] = value;
    return this;
  }

  has(key: Key): boolean {
    return IsValid(this._maps[key]);
  }

  get(key: Key): V | undefined {
    const v = this._maps[key];
    return IsValid(v) ? v : undefined;
  }

  /** The values of the keys, leaving out empty, false, 0 and "". */
  gets(keys: readonly Key[]): V[] {
    return keys.map((k) => this._maps[k]).filter((v) => !!v);
  }

  delete(key: Key): void {
    delete this._maps[key];
  }

  clear(): void {
    for (const k of Object.keys(this._maps)) delete this._maps[k];
  }

  get maps(): Record<string, V> {
    return this._maps;
  }

  set maps(value: Record<string, V>) {
    this._maps = value;
  }

  /** Number of keys, present or not. */
  get size(): number {
    return Object.keys(this._maps).length;
  }

  /** Visits the members whose value is not empty, false, 0 or "". */
  forEach(fn: (value: V, key: string) => void): this {
    for (const k of Object.keys(this._maps)) {
      const v = this._maps[k];
      if (v) fn(v, k);
    }
    return this;
  }

  keys(): Sets<Key> {
    return new Sets<Key>(true, ...Object.keys(this._maps).map((k) => this.conver_key(k)));
  }

  values(): V[] {
    return Object.keys(this._maps).map((k) => this._maps[k]);
  }

  valuesMap<R>(fn: (key: string, value: V) => R): R[] {
    return Object.keys(this._maps).map((k) => fn(k, this._maps[k]));
  }

  /** Sum of the sizes of set and list values; 0 as soon as one value is neither. */
  valusSize(): number {
    let sum = 0;
    for (const v of this.values()) {
      if (v instanceof Sets) sum += v.size;
      else if (Array.isArray(v)) sum += v.length;
      else return 0;
    }
    return sum;
  }

  shiftValue(): V | undefined {
    const k = Object.keys(this._maps)[0];
    return k === undefined ? undefined : this._maps[k];
  }

  map_values(test: (key: string, value: V) => unknown): boolean {
    for (const k of Object.keys(this._maps)) if (!test(k, this._maps[k])) return false;
    return true;
  }

  filterValue(test: (value: V) => unknown): { key: Key; value: V } | undefined {
    for (const k of Object.keys(this._maps)) {
      const v = this._maps[k];
      if (test(v)) return { key: this.conver_key(k), value: v };
    }
    return undefined;
  }

  filter(test: (value: V, key: string) => unknown, out: string[] = []): string[] {
    for (const k of Object.keys(this._maps)) if (test(this._maps[k], k)) out.push(k);
    return out;
  }

  hasValue(test: (value: V, key: string) => unknown): string | undefined {
    return Object.keys(this._maps).find((k) => test(this._maps[k], k));
  }

  getRandomValue(): V | undefined {
    const values = this.values();
    return values.length === 0 ? undefined : values[Maths.zeroToMax(values.length)];
  }

  conver_key(key: Key): Key {
    return this.isKeyNumber ? Number(key) : key;
  }

  map(): void {}

  indexOf(): void {}
}
