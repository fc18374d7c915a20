import { AStarSeekerBase, type RoadStep } from "./AStarSeekerBase";
import { MapRoadHoneycomb } from "./MapRoadHoneycomb";
import type { RoadNode } from "./RoadNode";

const STEP = 10;

const keyOf = (x: number, y: number): number => x * 65536 + y;

/** A* over honeycomb grids on the hexagonal pairs (hx, hy): six neighbours, each step costs 10. */
export class AstarHoneycombRoadSeeker extends AStarSeekerBase {
  private _roadNodes: Map<number, RoadNode> | null = new Map();
  /** The hexagonal pair of each cell, kept beside the cell. */
  private _hex: Map<RoadNode, readonly [number, number]> | null = new Map();
  /** Up, upper right, lower right, down, lower left, upper left. */
  private _round: ReadonlyArray<readonly [number, number]> | null = [
    [0, 1], [1, 0], [1, -1], [0, -1], [-1, 0], [-1, 1],
  ];

  constructor(roadNodes: Iterable<RoadNode>, maxStep = 1000) {
    super(maxStep);
    for (const n of roadNodes) {
      const h = MapRoadHoneycomb.toHex(n.cx, n.cy);
      this._roadNodes!.set(keyOf(h.x, h.y), n);
      this._hex!.set(n, [h.x, h.y]);
    }
  }

  /** The cell at a hexagonal pair, if the seeker has one. */
  getRoadNode(hx: number, hy: number): RoadNode | null {
    return this._roadNodes?.get(keyOf(hx, hy)) ?? null;
  }

  private hexOf(node: RoadNode): readonly [number, number] {
    const known = this._hex?.get(node);
    if (known) return known;
    const h = MapRoadHoneycomb.toHex(node.cx, node.cy);
    return [h.x, h.y];
  }

  protected neighbours(node: RoadNode): RoadStep[] {
    const round = this._round;
    if (!round) return [];
    const [hx, hy] = this.hexOf(node);
    const out: RoadStep[] = [];
    for (const [ox, oy] of round) {
      const next = this.getRoadNode(hx + ox, hy + oy);
      if (next) out.push({ node: next, cost: STEP });
    }
    return out;
  }

  protected heuristic(node: RoadNode, target: RoadNode): number {
    const [ax, ay] = this.hexOf(node);
    const [bx, by] = this.hexOf(target);
    const dq = ax - bx, dr = ay - by;
    return STEP * (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2;
  }

  dispose(): void {
    super.dispose();
    this._roadNodes = null;
    this._hex = null;
    this._round = null;
  }
}
