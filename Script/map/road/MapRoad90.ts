/*
 * Floors a pixel to its column and row and maps a grid point back to its cell's centre; the
 * inherited methods build nodes from these two.
 */
import { MapRoadGrid } from "./MapRoadGrid";
import { Point } from "./Point";

/** Square cells in rows and columns. */
export class MapRoad90 extends MapRoadGrid {
  readonly row: number;
  readonly col: number;

  constructor(mapWidth: number, mapHeight: number, nodeWidth: number, nodeHeight: number) {
    super(mapWidth, mapHeight, nodeWidth, nodeHeight);
    this.row = Math.ceil(mapHeight / nodeHeight);
    this.col = Math.ceil(mapWidth / nodeWidth);
  }

  getWorldPointByPixel(x: number, y: number): Point {
    // With 50 x 50 cells, pixel (120, 40) gives (2, 0), whose centre is (125, 25).
    return new Point(Math.floor(x / this.nodeWidth), Math.floor(y / this.nodeHeight));
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    return new Point(cx * this.nodeWidth + this.nodeWidth / 2, cy * this.nodeHeight + this.nodeHeight / 2);
  }
}
