// Circle value; from a node it takes the on-screen position the camera gives.
import { Node, view } from "../../engine";
import type { Rects } from "./Base/Rects";
import type { Vec4Like } from "./Base/Rects";
import { Vec2s, v2s, type XY } from "./Base/Vec2s";
import { Maths } from "./Math/Maths";

export class Circles {
  position: Vec2s;
  radius: number;

  constructor(position?: XY, radius = 0) {
    // Copies the coordinates into an own vector, so moving the circle leaves the caller's point
    // alone. No position means (0, 0).
    this.position = new Vec2s(position ?? null);
    this.radius = radius;
  }

  set(position: XY, radius: number): this {
    this.position.set(position);
    this.radius = radius;
    return this;
  }

  setPos(point: XY = { x: 0, y: 0 }): this {
    this.position.set(point);
    return this;
  }

  setRadius(radius: number): this {
    this.radius = radius;
    return this;
  }

  /**
   * A point exactly on the rim counts as inside.
   */
  contains(point: XY): boolean {
    return v2s.distance(this.position, point) <= this.radius;
  }

  /** The rim point at that angle, relative to the centre (from -x when flipped). */
  angle_to_v2<T extends XY>(degrees: number, out: T, flipped = false): T {
    const rad = Maths.toRadian(degrees);
    // Flipping mirrors x only: with radius 10, 0 degrees gives (-10, 0) instead of (10, 0), while
    // y stays the same.
    const sign = flipped ? -1 : 1;
    out.x = sign * Math.cos(rad) * this.radius;
    out.y = Math.sin(rad) * this.radius;
    return out;
  }

  /**
   * Takes half the width as radius, without applying any node scale here, and the centre from the
   * camera-corrected position.
   */
  set_node_world(node: Node, width?: number): this {
    this.radius = (width ?? node.width) / 2;
    this.position.set(v2s.convertToWorldSpaceAR2(node));
    return this;
  }

  static set_node_world(node: Node, out: Circles = new Circles(), width?: number): Circles {
    return out.set_node_world(node, width);
  }

  /** The width serves both axes. */
  static conver(r: Rects): Circles {
    return new Circles({ x: r.x + r.width / 2, y: r.y + r.width / 2 }, r.width / 2);
  }

  conver_shader<T extends Vec4Like>(out: T = { x: 0, y: 0, z: 0, w: 0 } as T): T {
    const win = view.getVisibleSize();
    out.x = this.position.x / win.width;
    out.y = (win.height - this.position.y) / win.height;
    // The widths cancel out, leaving radius / height. In an 800 x 400 window, centre (200, 100)
    // with radius 50 gives (0.25, 0.75, 0.125, 0); y is measured from the top.
    out.z = (this.radius / win.width) * (win.width / win.height);
    out.w = 0;
    return out;
  }

  /**
   * Only the radius is scaled. Passing this circle as `out` works too, since its position is then
   * copied onto itself.
   */
  mul(f: number, out: Circles = new Circles()): Circles {
    return out.set(this.position, this.radius * f);
  }

  mulSelf(f: number): this {
    this.radius *= f;
    return this;
  }

  toString(): string {
    return "(position:" + this.position.toString() + ", radius:" + this.radius + ")";
  }
}

export function circles(position?: XY, radius = 0): Circles {
  return new Circles(position, radius);
}
