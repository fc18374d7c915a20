// Value types shared by the engine and the game.

export class Vec2 {
  /**
   * Arithmetic methods return new vectors; only set changes this one in place.
   */
  constructor(public x = 0, public y = 0) {}
  /**
   * Each read builds a new vector, so changing the result cannot alter a shared constant.
   */
  static get ZERO(): Vec2 { return new Vec2(0, 0); }
  static get ONE(): Vec2 { return new Vec2(1, 1); }
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  set(x: number | { x: number; y: number }, y?: number): this {
    // Leaving y out keeps the old one: set(5) on (1, 2) gives (5, 2).
    if (typeof x === "object") { this.x = x.x; this.y = x.y; } else { this.x = x; this.y = y ?? this.y; }
    return this;
  }
  add(o: { x: number; y: number }): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  sub(o: { x: number; y: number }): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  div(s: number): Vec2 { return new Vec2(this.x / s, this.y / s); }
  dot(o: { x: number; y: number }): number { return this.x * o.x + this.y * o.y; }
  /**
   * Positive when o lies counter-clockwise from this vector with y up: (1, 0) against (0, 1) gives
   * 1.
   */
  cross(o: { x: number; y: number }): number { return this.x * o.y - this.y * o.x; }
  mag(): number { return Math.hypot(this.x, this.y); }
  len(): number { return this.mag(); }
  magSqr(): number { return this.x * this.x + this.y * this.y; }
  /**
   * The zero vector has no direction and stays zero, where dividing would give NaN.
   */
  normalize(): Vec2 { const m = this.mag(); return m === 0 ? new Vec2(0, 0) : new Vec2(this.x / m, this.y / m); }
  neg(): Vec2 { return new Vec2(-this.x, -this.y); }
  equals(o: { x: number; y: number }): boolean { return !!o && this.x === o.x && this.y === o.y; }
  fuzzyEquals(o: { x: number; y: number }, eps: number): boolean { return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps; }
  /** Signed angle from this vector to `o`, in radians. */
  signAngle(o: { x: number; y: number }): number { return Math.atan2(this.cross(o), this.dot(o)); }
  angle(o: { x: number; y: number }): number {
    const m = this.mag() * Math.hypot(o.x, o.y);
    // Rounding can push the quotient just past 1 or -1, where acos returns NaN, hence the clamp.
    // The result is unsigned, 0..PI, and a zero vector counts as angle 0.
    return m === 0 ? 0 : Math.acos(Math.min(1, Math.max(-1, this.dot(o) / m)));
  }
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad), s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * t is not clamped, so an eased value above 1 overshoots the target: from x = 0 to 10 with t =
   * 1.1 gives 11.
   */
  lerp(to: { x: number; y: number }, t: number): Vec2 { return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t); }
  toString(): string { return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`; }
}

export class Vec3 {
  constructor(public x = 0, public y = 0, public z = 0) {}
  static get ZERO(): Vec3 { return new Vec3(0, 0, 0); }
  static get ONE(): Vec3 { return new Vec3(1, 1, 1); }
  clone(): Vec3 { return new Vec3(this.x, this.y, this.z); }
  set(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): this {
    // The two forms treat a missing z differently. On (1, 2, 3), set({ x: 4, y: 5 }) gives (4, 5,
    // 0), while set(4, 5) keeps z and gives (4, 5, 3).
    if (typeof x === "object") { this.x = x.x; this.y = x.y; this.z = x.z ?? 0; } else { this.x = x; this.y = y ?? this.y; this.z = z ?? this.z; }
    return this;
  }
  add(o: { x: number; y: number; z?: number }): Vec3 { return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0)); }
  sub(o: { x: number; y: number; z?: number }): Vec3 { return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0)); }
  mul(s: number): Vec3 { return new Vec3(this.x * s, this.y * s, this.z * s); }
  mag(): number { return Math.hypot(this.x, this.y, this.z); }
  len(): number { return this.mag(); }
  /**
   * A missing z counts as 0, so a Vec3 with z = 0 equals a plain 2D point.
   */
  equals(o: { x: number; y: number; z?: number }): boolean { return !!o && this.x === o.x && this.y === o.y && this.z === (o.z ?? 0); }
  lerp(to: { x: number; y: number; z?: number }, t: number): Vec3 {
    return new Vec3(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t, this.z + ((to.z ?? 0) - this.z) * t);
  }
  toString(): string { return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`; }
}

export function v2(x: number | { x: number; y: number } = 0, y = 0): Vec2 {
  return typeof x === "object" ? new Vec2(x.x, x.y) : new Vec2(x, y);
}
export function v3(x: number | { x: number; y: number; z?: number } = 0, y = 0, z = 0): Vec3 {
  return typeof x === "object" ? new Vec3(x.x, x.y, x.z ?? 0) : new Vec3(x, y, z);
}

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size { return new Size(this.width, this.height); }
  equals(o: Size): boolean { return !!o && o.width === this.width && o.height === this.height; }
}
export function size(w = 0, h = 0): Size { return new Size(w, h); }

export class Rect {
  /**
   * x and y are the lower corner and the size extends from there; a negative size is kept as
   * given, which puts xMax below xMin.
   */
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }
  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  contains(p: { x: number; y: number }): boolean {
    // All four edges belong to the rectangle, unlike in intersects, which needs a shared area.
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /** Overlap with area (touching edges do not count). */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
  intersection(o: Rect): Rect {
    const x = Math.max(this.x, o.x), y = Math.max(this.y, o.y);
    const w = Math.min(this.xMax, o.xMax) - x, h = Math.min(this.yMax, o.yMax) - y;
    // Without overlap the difference goes negative and is cut to 0: x ranges 0..10 and 20..30 give
    // x = 20 and width 0, not null.
    return new Rect(x, y, Math.max(0, w), Math.max(0, h));
  }
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  containsRect(o: Rect): boolean { return o.x >= this.x && o.y >= this.y && o.xMax <= this.xMax && o.yMax <= this.yMax; }
  equals(o: Rect): boolean { return !!o && o.x === this.x && o.y === this.y && o.width === this.width && o.height === this.height; }
}
export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }

export class Color {
  /**
   * Channels are meant for 0..255 but are neither clamped nor rounded, so lerp can leave fractions
   * that toHEX rounds.
   */
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  static get WHITE(): Color { return new Color(255, 255, 255, 255); }
  static get BLACK(): Color { return new Color(0, 0, 0, 255); }
  static get RED(): Color { return new Color(255, 0, 0, 255); }
  static get GREEN(): Color { return new Color(0, 255, 0, 255); }
  static get BLUE(): Color { return new Color(0, 0, 255, 255); }
  static get GRAY(): Color { return new Color(127, 127, 127, 255); }
  static get TRANSPARENT(): Color { return new Color(0, 0, 0, 0); }
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return !!o && o.r === this.r && o.g === this.g && o.b === this.b && o.a === this.a; }
  /** "#rrggbb" or "#rrggbbaa"; bad text leaves the colour white. */
  fromHEX(hex: string): this {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    // A mismatch leaves the channels as they were, which is white only for a colour built with the
    // defaults.
    if (!m) return this;
    const n = parseInt(m[1]!, 16);
    // For "#ff8000" n is 0xff8000, giving 255, 128 and 0.
    this.r = (n >> 16) & 255; this.g = (n >> 8) & 255; this.b = n & 255;
    this.a = m[2] ? parseInt(m[2], 16) : 255;
    return this;
  }
  /**
   * The text carries no leading #, whatever the format name shows; fromHEX reads it either way.
   * Alpha is dropped unless asked for.
   */
  toHEX(fmt: "#rrggbb" | "#rrggbbaa" = "#rrggbb"): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return h(this.r) + h(this.g) + h(this.b) + (fmt === "#rrggbbaa" ? h(this.a) : "");
  }
  lerp(to: Color, t: number): Color {
    return new Color(this.r + (to.r - this.r) * t, this.g + (to.g - this.g) * t, this.b + (to.b - this.b) * t, this.a + (to.a - this.a) * t);
  }
  toString(): string { return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`; }
}
export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat23 {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  /**
   * The product applies l first, then p. With p moving by (10, 0) and l scaling by 2, the point
   * (1, 1) goes to (2, 2) and then (12, 2). All six values are computed before out is written, so
   * out may be p or l itself.
   */
  static multiply(out: Mat23, p: Mat23, l: Mat23): Mat23 {
    const a = p.a * l.a + p.c * l.b, b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d, d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx, ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
    return out;
  }
  apply(x: number, y: number): Vec2 { return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty); }
  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A flattened matrix has no inverse; the all-zero result maps every point to (0, 0), so
    // callers get no error or NaN.
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const i = 1 / det;
    // For scale 2 and a move by 10 in x this gives scale 0.5 and tx = -5, which takes 12 back to
    // 1.
    return new Mat23(this.d * i, -this.b * i, -this.c * i, this.a * i, (this.c * this.ty - this.d * this.tx) * i, (this.b * this.tx - this.a * this.ty) * i);
  }
}

/**
 * NaN fails both tests and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }
export function clamp01(v: number): number { return clamp(v, 0, 1); }
export function lerp(a: number, b: number, t: number): number { return a + (b - a) * t; }
