// Rectangle value: x and y are the lower-left corner.
import { Node, Rect, Size, Vec2, view } from "../../../engine";
import { Sizes } from "./Sizes";
import { Vec2s, v2s, type XY } from "./Vec2s";

export interface RectLike {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export interface Vec4Like {
  x: number;
  y: number;
  z: number;
  w: number;
}

export class Rects {
  width = 0;
  height = 0;
  x = 0;
  y = 0;

  /**
   * An object as the first argument supplies all four fields, and the other arguments are then
   * ignored.
   */
  constructor(x: number | RectLike = 0, y = 0, width = 0, height = 0) {
    if (typeof x === "object" && x !== null) this.set(x.x ?? 0, x.y ?? 0, x.width ?? 0, x.height ?? 0);
    else this.set(x, y, width, height);
  }

  /**
   * Builds a new object on each read, so a caller may change the result without affecting others.
   */
  static get ZERO(): Rects {
    return new Rects();
  }

  get xMin(): number {
    return this.x;
  }
  /**
   * Derived from x and width on each read, so the edges follow a change to either field.
   */
  get xMax(): number {
    return this.x + this.width;
  }
  get yMin(): number {
    return this.y;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get converCCRect(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  get converCCSize(): Size {
    return new Size(this.width, this.height);
  }
  get converCCVec2(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  get converSizes(): Sizes {
    return new Sizes(this.width, this.height);
  }
  get converV2s(): Vec2s {
    return new Vec2s(this.x, this.y);
  }

  /**
   * Rounded to two decimals, so the text suits display but does not restore the exact values.
   */
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }

  set(x = 0, y = 0, width = 0, height = 0): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  /**
   * Fields missing from r become 0; they do not keep their earlier value.
   */
  cover(r: RectLike): this {
    return this.set(r.x ?? 0, r.y ?? 0, r.width ?? 0, r.height ?? 0);
  }

  /** The node's rectangle in its parent's space. */
  setNode(node: Node): this {
    // With width 100, scaleX 2, anchorX 0.5 and node.x 300, w is 200 and the left edge is 300 -
    // 100 = 200.
    const w = node.width * node.scaleX;
    const h = node.height * node.scaleY;
    return this.set(node.x - w * node.anchorX, node.y - h * node.anchorY, w, h);
  }

  /** The same size, placed in the node's own space. */
  setOfNode(node: Node): this {
    // The node's position is left out, so the anchor point is the origin: a scaled width of 200
    // with anchorX 0.5 starts at -100.
    const w = node.width * node.scaleX;
    const h = node.height * node.scaleY;
    return this.set(-w * node.anchorX, -h * node.anchorY, w, h);
  }

  /** The node's rectangle in world space as the camera shows it. */
  set_node_world(node: Node, width?: number, height?: number): this {
    // Given sizes are used as they are, without scaling. The fallback multiplies by the node's own
    // scale and leaves its parents' scale out.
    const w = width ?? node.width * node.scaleX;
    const h = height ?? node.height * node.scaleY;
    const p = v2s.convertToWorldSpaceAR2(node);
    return this.set(p.x - w * node.anchorX, p.y - h * node.anchorY, w, h);
  }

  /**
   * Fills and returns `out` itself; pass an existing rectangle to avoid creating one per call.
   */
  static setNode(node: Node, out: Rects = new Rects()): Rects {
    return out.setNode(node);
  }

  static set_node_world(node: Node, out: Rects = new Rects(), width?: number, height?: number): Rects {
    return out.set_node_world(node, width, height);
  }

  static conver(r: RectLike): Rects {
    return new Rects(r);
  }

  /** The rectangle in window fractions, measured from the top edge, for a shader. */
  conver_shader<T extends Vec4Like>(out: T = { x: 0, y: 0, z: 0, w: 0 } as T): T {
    // For a 1000 × 500 window and the rectangle (100, 100, 200, 50), x is 0.1, y is (500 - 150) /
    // 500 = 0.7, z is 0.2 × 2 = 0.4 and w is 0.1.
    const win = view.getVisibleSize();
    out.x = this.x / win.width;
    out.y = (win.height - this.yMax) / win.height;
    // The window width cancels out, leaving width / window height. z and w therefore share one
    // unit, and a square rectangle gives equal values.
    out.z = (this.width / win.width) * (win.width / win.height);
    out.w = this.height / win.height;
    return out;
  }

  /** Corners: lower-left, upper-left, upper-right, lower-right. */
  converPolygon(): Vec2s[] {
    return [
      new Vec2s(this.xMin, this.yMin),
      new Vec2s(this.xMin, this.yMax),
      new Vec2s(this.xMax, this.yMax),
      new Vec2s(this.xMax, this.yMin),
    ];
  }

  /** Inside or on the edge. */
  contains(p: XY | number, y?: number): boolean {
    // A lone number is taken as x, with y as 0. Width and height must not be negative, or the
    // maximum edge falls below the minimum and no point matches.
    const px = typeof p === "object" ? p.x : p;
    const py = typeof p === "object" ? p.y : (y ?? 0);
    return px >= this.xMin && px <= this.xMax && py >= this.yMin && py <= this.yMax;
  }

  /**
   * Tests the node's position only, not its size. This rectangle must be in the space of the
   * node's parent, as `setNode` produces for a sibling.
   */
  contains_node(node: Node): boolean {
    return this.contains(node.x, node.y);
  }

  /** Overlapping or touching. */
  intersects(r: Rects | RectLike): boolean {
    // A plain object has no edge getters, so it is wrapped first. (0, 0, 10, 10) and (10, 0, 5, 5)
    // share the edge x = 10 and count as intersecting.
    const o = r instanceof Rects ? r : new Rects(r);
    return this.xMin <= o.xMax && o.xMin <= this.xMax && this.yMin <= o.yMax && o.yMin <= this.yMax;
  }

  /**
   * Shared edges are allowed, so a rectangle contains itself.
   */
  containsRect(r: Rects): boolean {
    return r.xMin >= this.xMin && r.xMax <= this.xMax && r.yMin >= this.yMin && r.yMax <= this.yMax;
  }

  /**
   * The lower-left corner stays put, so the height is taken off the top edge.
   */
  subHight(amount: number): Rects {
    return new Rects(this.x, this.y, this.width, this.height - amount);
  }

  /**
   * The upper-left quarter, since y grows upward: (0, 0, 10, 20) gives (0, 10, 5, 10).
   */
  leftTopEqually(): Rects {
    return new Rects(this.x, this.y + this.height / 2, this.width / 2, this.height / 2);
  }

  /**
   * Subtracts field by field, sizes included; it is not a geometric difference. Missing fields
   * count as 0.
   */
  sub(r: RectLike): Rects {
    return new Rects(this.x - (r.x ?? 0), this.y - (r.y ?? 0), this.width - (r.width ?? 0), this.height - (r.height ?? 0));
  }

  add(r: RectLike): Rects {
    return new Rects(this.x + (r.x ?? 0), this.y + (r.y ?? 0), this.width + (r.width ?? 0), this.height + (r.height ?? 0));
  }

  /** Scaled about its centre. */
  mul(f: number, out: Rects = new Rects()): Rects {
    // Everything is worked out before `out` is written, because `mulSelf` passes this same object
    // as `out`. (0, 0, 10, 20) times 2 keeps the centre (5, 10) and becomes (-5, -10, 20, 40).
    const w = this.width * f;
    const h = this.height * f;
    const cx = this.x + this.width / 2;
    const cy = this.y + this.height / 2;
    return out.set(cx - w / 2, cy - h / 2, w, h);
  }

  mulSelf(f: number): this {
    this.mul(f, this);
    return this;
  }
}

export function rects(x = 0, y = 0, width = 0, height = 0): Rects {
  return new Rects(x, y, width, height);
}

declare global {
  var rects: (x?: number, y?: number, width?: number, height?: number) => Rects;
}

// Loading this module installs the global, so code calling a bare `rects()` needs the module to
// have run first.
globalThis.rects = rects;
