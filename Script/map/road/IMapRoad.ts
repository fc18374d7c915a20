import type { Point } from "./Point";
import type { RoadNode } from "./RoadNode";

/**
 * Conversions of one grid kind. Pixels are map pixels from the lower-left corner, y up; world
 * points are the (column, row) grid points; direct coordinates are the kind's own axes.
 */
export interface IMapRoad {
  readonly row: number;
  readonly col: number;
  getNodeByDerect(dx: number, dy: number): RoadNode;
  getNodeByPixel(x: number, y: number): RoadNode;
  getNodeByWorldPoint(cx: number, cy: number): RoadNode;
  getWorldPointByPixel(x: number, y: number): Point;
  getPixelByWorldPoint(cx: number, cy: number): Point;
  getDerectByPixel(x: number, y: number): Point;
  getDerectByWorldPoint(cx: number, cy: number): Point;
  getPixelByDerect(dx: number, dy: number): Point;
}
