import type { CharactorMap } from "./base/Charactor";
import type { MapData } from "./base/MapData";
import { AStarRoadSeeker } from "./road/AStarRoadSeeker";
import { AstarHoneycombRoadSeeker } from "./road/AstarHoneycombRoadSeeker";
import { MapRoadUtils } from "./road/MapRoadUtils";
import { MapType } from "./road/MapType";
import type { RoadNode } from "./road/RoadNode";

/**
 * A walkable map built from its description: one road cell per value of `roadDataArr`, and the
 * seeker for its grid kind. Pixels are the map's own, from its lower-left corner. Making one sets
 * the map on `MapRoadUtils`.
 */
export class SceneMap implements CharactorMap {
  readonly roadNodes: RoadNode[] = [];
  readonly seeker: AStarRoadSeeker | AstarHoneycombRoadSeeker;
  private readonly rows: RoadNode[][] = [];

  constructor(readonly data: MapData, maxStep = 5000) {
    const utils = MapRoadUtils.instance;
    utils.updateMapInfo(data.mapWidth, data.mapHeight, data.nodeWidth, data.nodeHeight, data.type);
    data.roadDataArr.forEach((values, cy) => {
      const row: RoadNode[] = [];
      values.forEach((value, cx) => {
        const node = utils.getNodeByWorldPoint(cx, cy);
        node.value = value;
        row.push(node);
        this.roadNodes.push(node);
      });
      this.rows.push(row);
    });
    this.seeker = data.type === MapType.honeycomb
      ? new AstarHoneycombRoadSeeker(this.roadNodes, maxStep)
      : new AStarRoadSeeker(this.roadNodes, maxStep);
  }

  /** The cell at a grid point, or null off the map. */
  getRoadNode(cx: number, cy: number): RoadNode | null {
    return this.rows[cy]?.[cx] ?? null;
  }

  getMapNodeByPixel(x: number, y: number): RoadNode | null {
    const p = MapRoadUtils.instance.getWorldPointByPixel(x, y);
    return this.getRoadNode(p.x, p.y);
  }

  canPassByPixel(x: number, y: number): boolean {
    return this.seeker.isPassNode(this.getMapNodeByPixel(x, y));
  }

  /**
   * The way from one pixel position to another: to the target's cell, or, when that is blocked or
   * out of reach, to the reachable cell nearest to it. Empty when either end is off the map.
   */
  findPath(fromX: number, fromY: number, toX: number, toY: number): RoadNode[] {
    const from = this.getMapNodeByPixel(fromX, fromY);
    const to = this.getMapNodeByPixel(toX, toY);
    if (!from || !to) return [];
    return this.seeker.seekPath2(from, to);
  }
}
