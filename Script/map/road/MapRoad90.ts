import type { IMapRoad } from "./IMapRoad";
import { Point } from "./Point";
import { RoadNode } from "./RoadNode";

/** Square cells in rows and columns; the direct coordinates are the grid points themselves. */
export class MapRoad90 implements IMapRoad {
  readonly row: number;
  readonly col: number;

  constructor(readonly mapWidth: number, readonly mapHeight: number, readonly nodeWidth: number, readonly nodeHeight: number) {
    this.row = Math.ceil(mapHeight / nodeHeight);
    this.col = Math.ceil(mapWidth / nodeWidth);
  }

  getNodeByDerect(dx: number, dy: number): RoadNode {
    const node = new RoadNode();
    node.cx = node.dx = dx;
    node.cy = node.dy = dy;
    const p = this.getPixelByWorldPoint(dx, dy);
    node.px = p.x;
    node.py = p.y;
    return node;
  }

  getNodeByPixel(x: number, y: number): RoadNode {
    const w = this.getWorldPointByPixel(x, y);
    return this.getNodeByWorldPoint(w.x, w.y);
  }

  getNodeByWorldPoint(cx: number, cy: number): RoadNode {
    return this.getNodeByDerect(cx, cy);
  }

  getWorldPointByPixel(x: number, y: number): Point {
    return new Point(Math.floor(x / this.nodeWidth), Math.floor(y / this.nodeHeight));
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    return new Point(cx * this.nodeWidth + this.nodeWidth / 2, cy * this.nodeHeight + this.nodeHeight / 2);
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
