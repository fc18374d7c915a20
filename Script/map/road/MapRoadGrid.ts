/*
 * Builds cells for grids whose direct coordinates equal column and row. A subclass supplies the
 * two conversions between pixels and grid points, and every node lookup ends in getNodeByDerect,
 * which asks the subclass for the cell's centre.
 */
import type { IMapRoad } from "./IMapRoad";
import { Point } from "./Point";
import { RoadNode } from "./RoadNode";

/** Grid kinds whose direct coordinates are the grid points themselves; each kind places its cells. */
export abstract class MapRoadGrid implements IMapRoad {
  abstract readonly row: number;
  abstract readonly col: number;

  constructor(readonly mapWidth: number, readonly mapHeight: number, readonly nodeWidth: number, readonly nodeHeight: number) {}

  abstract getWorldPointByPixel(x: number, y: number): Point;
  abstract getPixelByWorldPoint(cx: number, cy: number): Point;

  getNodeByDerect(dx: number, dy: number): RoadNode {
    // A fresh node on each call, without a check against row or col, so two lookups of one cell
    // give different objects.
    const node = new RoadNode();
    node.cx = node.dx = dx;
    node.cy = node.dy = dy;
    const p = this.getPixelByWorldPoint(dx, dy);
    node.px = p.x;
    node.py = p.y;
    return node;
  }

  getNodeByPixel(x: number, y: number): RoadNode {
    // Going through the cell first makes px and py its centre, not the pixel passed in.
    const w = this.getWorldPointByPixel(x, y);
    return this.getNodeByDerect(w.x, w.y);
  }

  getNodeByWorldPoint(cx: number, cy: number): RoadNode {
    return this.getNodeByDerect(cx, cy);
  }

  getDerectByPixel(x: number, y: number): Point {
    return this.getWorldPointByPixel(x, y);
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    return new Point(cx, cy);
  }

  getPixelByDerect(dx: number, dy: number): Point {
    return this.getPixelByWorldPoint(dx, dy);
  }
}
