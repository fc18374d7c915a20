import type { IMapRoad } from "./IMapRoad";
import { Point } from "./Point";
import { RoadNode } from "./RoadNode";

/**
 * Isometric diamonds laid in staggered rows: row cy sits half a cell higher than row cy - 1, odd
 * rows shifted right by half a cell. The direct axes run along the diamonds' edges (dx up-right,
 * dy up-left), so the four edge neighbours of a cell differ by one in dx or dy.
 */
export class MapRoad45 implements IMapRoad {
  readonly row: number;
  readonly col: number;
  private readonly halfW: number;
  private readonly halfH: number;

  constructor(readonly mapWidth: number, readonly mapHeight: number, readonly nodeWidth: number, readonly nodeHeight: number) {
    this.halfW = nodeWidth / 2;
    this.halfH = nodeHeight / 2;
    this.row = Math.ceil(mapHeight / this.halfH);
    this.col = Math.ceil(mapWidth / nodeWidth);
  }

  getNodeByDerect(dx: number, dy: number): RoadNode {
    const node = new RoadNode();
    const w = this.getWorldPointByDerect(dx, dy);
    node.cx = w.x;
    node.cy = w.y;
    node.dx = dx;
    node.dy = dy;
    const p = this.getPixelByDerect(dx, dy);
    node.px = p.x;
    node.py = p.y;
    return node;
  }

  getNodeByPixel(x: number, y: number): RoadNode {
    const d = this.getDerectByPixel(x, y);
    return this.getNodeByDerect(d.x, d.y);
  }

  getNodeByWorldPoint(cx: number, cy: number): RoadNode {
    const d = this.getDerectByWorldPoint(cx, cy);
    return this.getNodeByDerect(d.x, d.y);
  }

  getWorldPointByPixel(x: number, y: number): Point {
    const d = this.getDerectByPixel(x, y);
    return this.getWorldPointByDerect(d.x, d.y);
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    return new Point(cx * this.nodeWidth + (cy & 1) * this.halfW + this.halfW, cy * this.halfH + this.halfH);
  }

  getDerectByPixel(x: number, y: number): Point {
    // Diamonds are unit squares around whole points in direct coordinates.
    const u = (x - this.halfW) / this.halfW;
    const v = (y - this.halfH) / this.halfH;
    return new Point(Math.round((u + v) / 2), Math.round((v - u) / 2));
  }

  getDerectByWorldPoint(cx: number, cy: number): Point {
    const dx = cx + Math.ceil(cy / 2);
    return new Point(dx, cy - dx);
  }

  getPixelByDerect(dx: number, dy: number): Point {
    return new Point((dx - dy) * this.halfW + this.halfW, (dx + dy) * this.halfH + this.halfH);
  }

  private getWorldPointByDerect(dx: number, dy: number): Point {
    const cy = dx + dy;
    return new Point(dx - Math.ceil(cy / 2), cy);
  }
}
