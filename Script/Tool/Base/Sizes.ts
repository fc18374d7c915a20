// Size value and the game window's size.
import { Node, Size, Vec2, view } from "../../../engine";
import { Vec2s } from "./Vec2s";
import { out } from "../ToolGroups/out";

export interface SizeLike {
  width?: number;
  height?: number;
}

export class Sizes {
  width: number;
  height: number;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  /**
   * A snapshot of the visible size; read it again after the window changes.
   */
  static get winSize(): Sizes {
    const s = view.getVisibleSize();
    return new Sizes(s.width, s.height);
  }

  static get winVec2sCenter(): Vec2s {
    const s = view.getVisibleSize();
    return new Vec2s(s.width / 2, s.height / 2);
  }

  /**
   * Width over height, so a landscape window gives more than 1.
   */
  static get winRatio(): number {
    const s = view.getVisibleSize();
    return s.width / s.height;
  }

  static get ZERO(): Sizes {
    return new Sizes();
  }

  get converV2s(): Vec2s {
    return new Vec2s(this.width, this.height);
  }
  get converCCSize(): Size {
    return new Size(this.width, this.height);
  }
  get converCCV2s(): Vec2 {
    return new Vec2(this.width, this.height);
  }
  /**
   * A getter, so it is read without parentheses; the copy is independent of this object.
   */
  get clone(): Sizes {
    return new Sizes(this.width, this.height);
  }

  /**
   * An omitted side becomes 0 and does not keep its old value.
   */
  setSize(width = 0, height = 0): this {
    this.width = width;
    this.height = height;
    return this;
  }

  /**
   * Uses the node's own scale; a negative scale, as on a mirrored node, gives a negative side.
   */
  setOfNode(node: Node): this {
    return this.setSize(node.width * node.scaleX, node.height * node.scaleY);
  }

  toString(print = false): string {
    const text = `(${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
    if (print) out.log(text);
    return text;
  }

  /**
   * Writes to `out` and leaves this object alone, unless it is passed as `out` itself. `sub` and
   * `add` change this object instead.
   */
  mul(f: number, out: Sizes = new Sizes()): Sizes {
    return out.setSize(this.width * f, this.height * f);
  }

  /**
   * Adds the same amount to both sides: (10, 20) with 5 gives (15, 25).
   */
  increment(amount: number, out: Sizes = new Sizes()): Sizes {
    return out.setSize(this.width + amount, this.height + amount);
  }

  /**
   * A side missing from s counts as 0 and leaves that side unchanged.
   */
  sub(s: SizeLike): this {
    this.width -= s.width ?? 0;
    this.height -= s.height ?? 0;
    return this;
  }

  add(s: SizeLike): this {
    this.width += s.width ?? 0;
    this.height += s.height ?? 0;
    return this;
  }

  static conver(s: SizeLike): Sizes {
    return new Sizes(s.width ?? 0, s.height ?? 0);
  }

  /** Sets the node's width and height; a lone number sets only the width. */
  static setContentSize(node: Node, size: SizeLike | number, height?: number): void {
    if (typeof size === "number") {
      // Tested against undefined, so an explicit height of 0 is still applied.
      if (height === undefined) node.width = size;
      else node.setContentSize(size, height);
    } else {
      // An object always sets both sides, with a missing one written as 0, unlike a lone number.
      node.setContentSize(size.width ?? 0, size.height ?? 0);
    }
  }

  /** True when a size is given and at least one side is not 0. */
  static checkIsNull(size?: SizeLike | null): boolean {
    return !!size && (!!size.width || !!size.height);
  }

  /**
   * y and z are touched only when given, so a single number scales x alone and does not scale
   * uniformly.
   */
  static setScale(node: Node, x: number, y?: number, z?: number): void {
    node.scaleX = x;
    if (y !== undefined) node.scaleY = y;
    if (z !== undefined) node.scaleZ = z;
  }
}

export function sizes(width = 0, height = 0): Sizes {
  return new Sizes(width, height);
}

declare global {
  var sizes: (width?: number, height?: number) => Sizes;
}

// Makes `sizes()` callable without an import once this module has loaded.
globalThis.sizes = sizes;
