/*
 * Holds one shared description of the current map and forwards each conversion to the converter of
 * its grid kind. updateMapInfo has to run first, because it picks the converter that the
 * forwarding methods reach through the road getter. Calling it again replaces both the sizes and
 * the converter.
 */
import type { IMapRoad } from "./IMapRoad";
import { MapRoad45 } from "./MapRoad45";
import { MapRoad90 } from "./MapRoad90";
import { MapRoadHoneycomb } from "./MapRoadHoneycomb";
import { MapType } from "./MapType";
import type { Point } from "./Point";
import type { RoadNode } from "./RoadNode";

/** The current map's sizes and grid kind, and the conversions between pixels, grid points and cells. */
export class MapRoadUtils {
  private static _instance: MapRoadUtils | null = null;

  static get instance(): MapRoadUtils {
    return (MapRoadUtils._instance ??= new MapRoadUtils());
  }

  private _mapWidth = 0;
  private _mapHeight = 0;
  private _nodeWidth = 0;
  private _nodeHeight = 0;
  private _mapType: MapType = MapType.angle45;
  private _road: IMapRoad | null = null;

  /** Sets the current map. Cell sizes must be positive. */
  updateMapInfo(mapWidth: number, mapHeight: number, nodeWidth: number, nodeHeight: number, mapType: MapType): void {
    // The negated test also refuses NaN, which a plain `<= 0` would let through. It throws before
    // any field changes, so a failed call leaves the previous map in place.
    if (!(nodeWidth > 0) || !(nodeHeight > 0)) throw new Error(`MapRoadUtils: cell size must be positive, got ${nodeWidth} x ${nodeHeight}`);
    this._mapWidth = mapWidth;
    this._mapHeight = mapHeight;
    this._nodeWidth = nodeWidth;
    this._nodeHeight = nodeHeight;
    this._mapType = mapType;
    // A converter fixes its sizes when built, so each map gets a new one; a type that is neither
    // angle90 nor honeycomb gets diamonds. A 720 x 1280 map with 60 x 40 cells has 32 rows and 12
    // columns as squares, 32 and 16 as honeycomb, 64 and 12 as diamonds.
    this._road = mapType === MapType.angle90 ? new MapRoad90(mapWidth, mapHeight, nodeWidth, nodeHeight)
      : mapType === MapType.honeycomb ? new MapRoadHoneycomb(mapWidth, mapHeight, nodeWidth, nodeHeight)
      : new MapRoad45(mapWidth, mapHeight, nodeWidth, nodeHeight);
  }

  get mapWidth(): number { return this._mapWidth; }
  get mapHeight(): number { return this._mapHeight; }
  get nodeWidth(): number { return this._nodeWidth; }
  get nodeHeight(): number { return this._nodeHeight; }
  get halfNodeWidth(): number { return this._nodeWidth / 2; }
  get halfNodeHeight(): number { return this._nodeHeight / 2; }
  /**
   * Row and col read 0 before the first map, whereas the conversions throw.
   */
  get row(): number { return this._road?.row ?? 0; }
  get col(): number { return this._road?.col ?? 0; }
  get mapType(): MapType { return this._mapType; }

  private get road(): IMapRoad {
    if (!this._road) throw new Error("MapRoadUtils: no map set (call updateMapInfo first)");
    return this._road;
  }

  getNodeByDerect(dx: number, dy: number): RoadNode { return this.road.getNodeByDerect(dx, dy); }
  getNodeByPixel(x: number, y: number): RoadNode { return this.road.getNodeByPixel(x, y); }
  getNodeByWorldPoint(cx: number, cy: number): RoadNode { return this.road.getNodeByWorldPoint(cx, cy); }
  getWorldPointByPixel(x: number, y: number): Point { return this.road.getWorldPointByPixel(x, y); }
  getPixelByWorldPoint(cx: number, cy: number): Point { return this.road.getPixelByWorldPoint(cx, cy); }
  getDerectByPixel(x: number, y: number): Point { return this.road.getDerectByPixel(x, y); }
  getDerectByWorldPoint(cx: number, cy: number): Point { return this.road.getDerectByWorldPoint(cx, cy); }
  getPixelByDerect(dx: number, dy: number): Point { return this.road.getPixelByDerect(dx, dy); }
}
