// Number helpers used across the game: random picks, clamps, lerps, angle units.
import { Vec2, Vec3 } from "../../../engine";

/** Shared zero vectors; read them, never write them. */
export const v2_zero = new Vec2(0, 0);
export const v3_zero = new Vec3(0, 0, 0);

function random01(): number {
  const r = Math.random();
  return r >= 1 ? 0.5 : r;
}

export class Maths {
  /** 0 when n <= 1; else a uniform whole number in [0, n - 1]. */
  static zeroToMax(n: number): number {
    if (!(n > 1)) return 0;
    return Math.floor(random01() * n);
  }

  /** a + the rounded (halves up) random share of b - a; each end half as likely as an inner value. */
  static minToMax(a: number, b: number): number {
    if (a === b) return a;
    return a + Math.floor(random01() * (b - a) + 0.5);
  }

  static isRandom(p: number | null | undefined): boolean {
    if (p === null || p === undefined || p === 0 || Number.isNaN(p)) return false;
    if (p >= 1) return true;
    if (p < 0) return false;
    return Math.random() < p;
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  static clamp01(t: number): number {
    if (t < 0) return 0;
    if (t < 1) return t;
    return 1;
  }

  static clampf(v: number, low: number, high: number): number {
    if (low > high) [low, high] = [high, low];
    return v < low ? low : v > high ? high : v;
  }

  static isClampf(v: number, low: number, high: number): boolean {
    if (low > high) [low, high] = [high, low];
    return low <= v && v <= high;
  }

  static checkRange(a: number, b: number, range: number): boolean {
    return Math.abs(a - b) <= range;
  }

  static isTargetRange(value: number, target: number, range: number): boolean {
    return target - range <= value && value <= target + range;
  }

  static subAbs(a: number, b: number): number {
    return Math.abs(a - b);
  }

  static toRadian(angle: number): number {
    return (angle * Math.PI) / 180;
  }

  static toDegree(angle: number): number {
    return (angle * 180) / Math.PI;
  }

  static isEven(n: number): boolean {
    return n % 2 === 0;
  }

  static decimal(x: number): number {
    return x - Math.floor(x);
  }

  /** k x n + (n - 1) + ... + 0. */
  static formula(n: number, k: number): number {
    return k * n + (n * (n - 1)) / 2;
  }

  static formula2(a: number, b: number, m: number): number {
    return (a + (b % m)) % m;
  }

  /** Offset of item `index` in a row of `count` items centred on 0. */
  static zeroEqually(step: number, index: number, count: number): number {
    return (index - (count - 1) / 2) * step;
  }

  /** The n points dividing [a, b] into n + 1 equal parts, each cut towards zero. */
  static equally(n = 1, a: number, b: number): number[] {
    const list: number[] = [];
    for (let r = 1; r <= n; r++) list.push(Math.trunc(a + ((b - a) / (n + 1)) * r));
    return list;
  }

  /** `count` numbers around total / count, in pairs that sum to twice the mean. */
  static equallyNum(total: number, count: number, min: number, max: number, deriveMax = false): number[] {
    const base = Math.floor(total / count);
    if (deriveMax) max = base - 1;
    const list: number[] = [];
    let c = 0;
    for (let i = 0; i < count; i++) {
      if (i % 2 === 0) {
        c = Maths.minToMax(min, max);
        list.push(base + c);
      } else {
        list.push(base - c);
      }
    }
    return list;
  }
}

/** Index generator sweeping up and down without giving one index twice in a row. */
export class MathsOrder {
  length = 0;
  m_allCount = 0;
  m_orderNum_last: number | undefined = undefined;
  m_isJust = false;

  constructor(length = 0) {
    this.length = length;
  }

  reset(length: number): void {
    this.length = length;
    this.m_allCount = 0;
    this.m_orderNum_last = undefined;
    this.m_isJust = false;
  }

  /** The next index; a length below 2 has only index 0 to give. */
  use(): number {
    if (this.length < 2) {
      this.m_allCount += 1;
      this.m_orderNum_last = 0;
      return 0;
    }
    for (;;) {
      let t = this.m_allCount % this.length;
      if (t === 0) this.m_isJust = !this.m_isJust;
      if (!this.m_isJust) t = this.length - 1 - t;
      this.m_allCount += 1;
      if (t === this.m_orderNum_last) continue;
      this.m_orderNum_last = t;
      return t;
    }
  }
}
