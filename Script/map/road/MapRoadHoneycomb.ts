import { MapRoadGrid } from "./MapRoadGrid";
import { Point } from "./Point";

/**
 * Flat-topped hexagons in columns, each column three quarters of a cell right of the last and odd
 * columns half a cell higher. The direct coordinates are the grid points; the seeker works on the
 * hexagonal pair (hx, hy) of `toHex`, in which the six neighbours differ by a fixed offset.
 */
export class MapRoadHoneycomb extends MapRoadGrid {
  readonly row: number;
  readonly col: number;
  private readonly stepX: number;

  constructor(mapWidth: number, mapHeight: number, nodeWidth: number, nodeHeight: number) {
    super(mapWidth, mapHeight, nodeWidth, nodeHeight);
    this.stepX = nodeWidth * 0.75;
    this.row = Math.ceil(mapHeight / nodeHeight);
    this.col = Math.ceil(mapWidth / this.stepX);
  }

  /** The hexagonal pair of a grid point. */
  static toHex(cx: number, cy: number): Point {
    return new Point(cx, cy - Math.floor(cx / 2));
  }

  static fromHex(hx: number, hy: number): Point {
    return new Point(hx, hy + Math.floor(hx / 2));
  }

  getWorldPointByPixel(x: number, y: number): Point {
    // Fractional hexagonal coordinates, rounded in cube space to the hexagon that holds the point.
    const q = (x - this.nodeWidth / 2) / this.stepX;
    const r = (y - this.nodeHeight / 2) / this.nodeHeight - q / 2;
    const s = -q - r;
    let rq = Math.round(q);
    let rr = Math.round(r);
    const rs = Math.round(s);
    const eq = Math.abs(rq - q), er = Math.abs(rr - r), es = Math.abs(rs - s);
    if (eq > er && eq > es) rq = -rr - rs;
    else if (er > es) rr = -rq - rs;
    return MapRoadHoneycomb.fromHex(rq, rr);
  }

  getPixelByWorldPoint(cx: number, cy: number): Point {
    const lift = (cx & 1) * this.nodeHeight / 2;
    return new Point(cx * this.stepX + this.nodeWidth / 2, cy * this.nodeHeight + this.nodeHeight / 2 + lift);
  }
}
