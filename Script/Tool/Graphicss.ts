// Outline drawer over an engine graphics component.
import { Color, Graphics } from "../../engine";
import type { XY } from "./Base/Vec2s";

/**
 * Strokes outlines on a graphics component handed over through init; before init, and again after
 * reset, the other methods do nothing. Outlines add up until clear is called, and reset destroys
 * the component's node as well.
 */
export class Graphicss {
  graphics: Graphics | null = null;

  init(graphics: Graphics, lineWidth: number): this {
    this.graphics = graphics;
    graphics.lineWidth = lineWidth;
    graphics.strokeColor = Color.WHITE;
    return this;
  }

  setColor(color: Color): void {
    if (this.graphics) this.graphics.strokeColor = color;
  }

  clear(): void {
    this.graphics?.clear();
  }

  /** A closed outline through the points. */
  drawLines(points: readonly XY[], color: Color): void {
    const g = this.graphics;
    if (!g || points.length === 0) return;
    this.setColor(color);
    g.moveTo(points[0].x, points[0].y);
    for (const p of points.slice(1)) g.lineTo(p.x, p.y);
    g.close();
    g.stroke();
  }

  reset(): void {
    const g = this.graphics;
    if (!g) return;
    g.clear();
    // The node is read first, since it is still needed after the component is destroyed.
    const node = g.node;
    g.destroy();
    if (node && node.isValid) node.destroy();
    this.graphics = null;
  }
}
