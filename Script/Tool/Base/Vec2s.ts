// 2D vector value and the global toolbox `v2s` for node-space conversions.
// Coordinates: x right, y up; angles counter-clockwise from +x.
import { Camera, Node, Vec2, Vec3, view } from "../../../engine";
import { Maths } from "../Math/Maths";
import { out } from "../ToolGroups/out";

export interface XY {
  x: number;
  y: number;
}

export interface XYZ extends XY {
  z: number;
}

interface Located {
  getLocation(): XY;
  currentTarget?: Node | null;
}

/** Shared scratch of the conversions: its content holds only until the next conversion. */
const scratch3 = new Vec3(0, 0, 0);
/** The world point `setWorldX`, `setWorldY` and `setWorldXY` keep between calls. */
const worldScratch = new Vec3(0, 0, 0);

function num(v: unknown): number {
  return typeof v === "number" && v ? v : 0;
}

/** A point in a node's parent space, in world space (the point itself when there is no parent). */
function parentToWorld(node: Node, p: XY): Vec2 {
  return node.parent ? node.parent.convertToWorldSpaceAR(p) : new Vec2(p.x, p.y);
}

function worldToParent(node: Node, p: XY): Vec2 {
  return node.parent ? node.parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
}

export class Vec2s {
  x = 0;
  y = 0;

  constructor(x?: number | XY | null, y?: number) {
    this.set(x, y);
  }

  static get ZERO(): Vec2s {
    return new Vec2s(0, 0);
  }
  static get ONE(): Vec2s {
    return new Vec2s(1, 1);
  }
  get ZERO(): Vec2s {
    return new Vec2s(0, 0);
  }
  get ONE(): Vec2s {
    return new Vec2s(1, 1);
  }
  get UP(): Vec2s {
    return new Vec2s(0, 1);
  }
  get Down(): Vec2s {
    return new Vec2s(0, -1);
  }
  get Right(): Vec2s {
    return new Vec2s(1, 0);
  }
  get Left(): Vec2s {
    return new Vec2s(-1, 0);
  }
  get CCV2(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  get CCV3(): Vec3 {
    return new Vec3(this.x, this.y, 0);
  }

  // ---------- value operations ----------

  set(x?: number | XY | null, y?: number): this {
    if (typeof x === "object" && x !== null) {
      this.x = num(x.x);
      this.y = num(x.y);
    } else {
      this.x = num(x);
      this.y = num(y);
    }
    return this;
  }

  copy(v: XY): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  clone(): Vec2s {
    return new Vec2s(this.x, this.y);
  }

  equals(v: XY): boolean {
    return !!v && this.x === v.x && this.y === v.y;
  }

  fuzzyEquals(v: XY, tolerance: number): boolean {
    return this.fuzzyEqualsXY(v, tolerance, tolerance);
  }

  fuzzyEqualsXY(v: XY, tx: number, ty: number): boolean {
    return Math.abs(this.x - v.x) <= tx && Math.abs(this.y - v.y) <= ty;
  }

  mag(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  dot(v: XY): number {
    return this.x * v.x + this.y * v.y;
  }

  cross(v: XY): number {
    return this.x * v.y - this.y * v.x;
  }

  /** Unsigned angle in radians; 0 (with a log line) when either vector has no length. */
  angle(v: XY): number {
    const m = this.mag() * Math.sqrt(v.x * v.x + v.y * v.y);
    if (m === 0) {
      out.log("Can't get angle between zero vector");
      return 0;
    }
    return Math.acos(Maths.clampf(this.dot(v) / m, -1, 1));
  }

  /** `angle`, negative when the other vector lies clockwise of this one. */
  signAngle(v: XY): number {
    const a = this.angle(v);
    return this.cross(v) < 0 ? -a : a;
  }

  angleToDegree2(v: XY): number {
    return Maths.toDegree(this.angle(v));
  }

  normalizeSelf(): this {
    const sq = this.lengthSqr();
    if (sq === 0 || sq === 1) return this;
    const m = Math.sqrt(sq);
    this.x /= m;
    this.y /= m;
    return this;
  }

  mulSelf(f: number): this {
    this.x *= f;
    this.y *= f;
    return this;
  }

  multiply2f(fx: number, fy: number): this {
    this.x *= fx;
    this.y *= fy;
    return this;
  }

  rotate(rad: number): this {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    const x = this.x;
    this.x = c * x - s * this.y;
    this.y = s * x + c * this.y;
    return this;
  }

  addSelf(v: XY | number | undefined, dy?: number): this {
    if (typeof v === "object" && v !== null) {
      this.x += v.x;
      this.y += v.y;
    } else {
      this.x += num(v);
      this.y += num(dy);
    }
    return this;
  }

  subSelf(v: XY): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  addV2s(v: XY, out: Vec2s = new Vec2s()): Vec2s {
    return out.set(this.x + v.x, this.y + v.y);
  }

  sub(v: XY, out: Vec2s = new Vec2s()): Vec2s {
    return out.set(this.x - v.x, this.y - v.y);
  }

  lerp3(v: XY, t: number): this {
    this.x += t * (v.x - this.x);
    this.y += t * (v.y - this.y);
    return this;
  }

  lerp2(a: XY, b: XY, factors: XY): this {
    this.x = Maths.lerp(a.x, b.x, factors.x);
    this.y = Maths.lerp(a.y, b.y, factors.y);
    return this;
  }

  clamp01Self(x: number, y: number): this {
    this.x = Maths.clamp01(x);
    this.y = Maths.clamp01(y);
    return this;
  }

  angleToDir(degrees: number): Vec2s {
    return this.UP.rotate(Maths.toRadian(degrees));
  }

  converVec3(): Vec3 {
    return scratch3.set(this.x, this.y, 0);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  // ---------- toolbox (ignores the vector it is called on) ----------

  distance(a: XY, b: XY): number {
    return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
  }

  lerp<T extends XY>(a: XY, b: XY, t: number, out: T): T {
    out.x = a.x + t * (b.x - a.x);
    out.y = a.y + t * (b.y - a.y);
    return out;
  }

  /** One step towards `to`; nothing once both axes are within speed x tolerance of it. */
  move_lerp<T extends XY>(from: XY, to: XY, speed: XY, out: T, t: number, tolerance: number): T | undefined {
    t = Maths.clamp01(t);
    const cx = Maths.lerp(from.x, to.x, speed.x * t);
    const cy = Maths.lerp(from.y, to.y, speed.y * t);
    const doneX = Math.abs(to.x - cx) <= speed.x * tolerance;
    const doneY = Math.abs(to.y - cy) <= speed.y * tolerance;
    if (doneX && doneY) return undefined;
    if (!doneX) out.x = cx;
    if (!doneY) out.y = cy;
    return out;
  }

  /** Direction of to - from in [0, 360); flipped: the opposite direction in (0, 360]. */
  angle360(from: XY, to: XY, flip = false): number {
    let a = Maths.toDegree(Math.atan2(to.y - from.y, to.x - from.x));
    if (a < 0) a += 360;
    if (a >= 360) a -= 360;
    if (!flip) return a;
    const b = (a + 180) % 360;
    return b === 0 ? 360 : b;
  }

  /** Direction of to - from in (-180, 180]. */
  angleToDegree(from: XY, to: XY): number {
    const a = Maths.toDegree(Math.atan2(to.y - from.y, to.x - from.x));
    return a === -180 ? 180 : a;
  }

  /** The point measured from the top edge of the window. */
  converLocalInView<T extends XY = Vec2s>(point: XY, out?: T): T {
    const o = (out ?? new Vec2s()) as T;
    o.x = point.x;
    o.y = view.getVisibleSize().height - point.y;
    return o;
  }

  conver<T extends XY = Vec2s>(point: XY, out?: T): T {
    const o = (out ?? new Vec2s()) as T;
    o.x = point.x;
    o.y = point.y;
    return o;
  }

  converV3<T extends XY = Vec3>(point: XY, out?: T): T {
    const o = (out ?? new Vec3()) as T;
    o.x = point.x;
    o.y = point.y;
    return o;
  }

  conver2(x?: number | XY, y?: number): Vec2s {
    return new Vec2s(x, y);
  }

  conver_v3(point?: XY | XYZ | null): XYZ {
    if (!point) return new Vec3(0, 0, 0);
    if (typeof (point as XYZ).z === "number") return point as XYZ;
    return new Vec3(point.x, point.y, 0);
  }

  /** Centre of a cell in a grid centred on the origin; rows go downwards. */
  slicedPoint(column: number, row: number, cw: number, ch: number, columns: number, rows: number, gx: number, gy: number): Vec2s {
    return new Vec2s((cw + gx) * (column - (columns - 1) / 2), -(ch + gy) * (row - (rows - 1) / 2));
  }

  /** A position of the node's parent space (default: the node's own) in world space, optionally through a camera. */
  convertToWorldSpaceAR(node: Node, position?: XY, camera?: Camera | null): Vec2s {
    let w: XY = parentToWorld(node, position ?? node.position);
    if (camera) w = camera.getScreenToWorldPoint(w);
    return new Vec2s(w);
  }

  /** A point of the node's own space in world space. */
  convertToWorldSpaceAR3(node: Node, point: XY): Vec2s {
    return new Vec2s(node.convertToWorldSpaceAR(point));
  }

  /** The world position corrected by the camera that draws the node: where the player sees it. */
  convertToWorldSpaceAR2(node: Node, position?: XY): Vec2s {
    const w = parentToWorld(node, position ?? node.position);
    const cam = Camera.findCamera(node);
    const c = cam ? cam.getScreenToWorldPoint(w) : w;
    return new Vec2s(w.x - (c.x - w.x), w.y - (c.y - w.y));
  }

  /** Where to put `other` (in its parent's space) so that it sits over `node`'s anchor point. */
  converNodeToOtherNodeSpaceAR(node: Node | null | undefined, other: Node | null | undefined, camera?: Camera | null): Vec2s | undefined {
    if (!node || !other) return undefined;
    let w: XY = node.convertToWorldSpaceAR(Vec2.ZERO);
    if (camera) w = camera.getScreenToWorldPoint(w);
    return new Vec2s(worldToParent(other, w));
  }

  converToNodeSpaceAR<T extends XYZ = Vec3>(node: Node, world: XY, out?: T): T {
    const o = (out ?? new Vec3()) as T;
    const p = node.convertToNodeSpaceAR(world);
    o.x = p.x;
    o.y = p.y;
    return o;
  }

  conver_touch_point<T extends XY>(node: Node, touch: Located, out: T, camera?: Camera | null): T {
    let loc: XY = touch.getLocation();
    if (camera) loc = camera.getScreenToWorldPoint(loc);
    const p = node.convertToNodeSpaceAR(loc);
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  fuzzyEqualsV3_XZ(a: XYZ, b: XYZ, tolerance: number): boolean {
    return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.z - b.z) <= tolerance;
  }

  /** Whole degrees from the touch direction (seen from the target's anchor) to the reference direction. */
  getRotation(reference: XY, touch: Located): number {
    const target = touch.currentTarget;
    const o = target ? target.convertToWorldSpaceAR(Vec2.ZERO) : new Vec2(0, 0);
    const loc = touch.getLocation();
    const d = new Vec2s(loc.x - o.x, loc.y - o.y);
    return Math.floor(Maths.toDegree(d.signAngle(reference)));
  }

  add(node: Node, dx?: number, dy?: number, dz?: number): void {
    node.setPosition(node.x + num(dx), node.y + num(dy), node.z + num(dz));
  }

  setX(node: Node, value: number): void {
    node.x = value;
  }

  setY(node: Node, value: number): void {
    node.y = value;
  }

  setXY(node: Node, x: number | XY, y = 0): void {
    if (typeof x === "object") node.setPosition(x.x, x.y, node.z);
    else node.setPosition(x, y, node.z);
  }

  /** Puts the named axes ("x", "y", "z", "xy", "xyz") of the node at a world point, keeping the others. */
  setWorld(node: Node, world: XY & { z?: number }, axes: string): void {
    const p = worldToParent(node, world);
    const x = axes.includes("x") ? p.x : node.x;
    const y = axes.includes("y") ? p.y : node.y;
    const z = axes.includes("z") && typeof world.z === "number" ? world.z : node.z;
    node.setPosition(x, y, z);
  }

  setWorldX(node: Node, x: number): void {
    worldScratch.x = x;
    this.setWorld(node, worldScratch, "x");
  }

  setWorldY(node: Node, y: number): void {
    worldScratch.y = y;
    this.setWorld(node, worldScratch, "y");
  }

  setWorldXY(node: Node, x: number, y: number): void {
    worldScratch.x = x;
    worldScratch.y = y;
    this.setWorld(node, worldScratch, "xy");
  }
}

/** The toolbox vector; it stays (0, 0). */
export const v2s = new Vec2s(0, 0);

declare global {
  var v2s: Vec2s;
}

globalThis.v2s = v2s;
