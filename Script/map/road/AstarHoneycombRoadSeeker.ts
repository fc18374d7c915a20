import { AStarSeekerBase } from "./AStarSeekerBase";
import type { RoadNode } from "./RoadNode";

const STEP = 10;

const keyOf = (x: number, y: number): number => x * 65536 + y;

/** The hexagonal pair of a grid point, as `MapRoadHoneycomb.toHex` gives it. */
const hexY = (cx: number, cy: number): number => cy - Math.floor(cx / 2);

/** A* over honeycomb grids on the hexagonal pairs (hx, hy): six neighbours, each step costs 10. */
export class AstarHoneycombRoadSeeker extends AStarSeekerBase {
  private _roadNodes: Map<number, RoadNode> | null = new Map();
  /** Up, upper right, lower right, down, lower left, upper left. */
  private _round: ReadonlyArray<readonly [number, number]> | null = [
    [0, 1], [1, 0], [1, -1], [0, -1], [-1, 0], [-1, 1],
  ];

  constructor(roadNodes: Iterable<RoadNode>, maxStep = 1000) {
    super(maxStep);
    for (const n of roadNodes) this._roadNodes!.set(keyOf(n.cx, hexY(n.cx, n.cy)), n);
  }

  /** The cell at a hexagonal pair, if the seeker has one. */
  getRoadNode(hx: number, hy: number): RoadNode | null {
    return this._roadNodes?.get(keyOf(hx, hy)) ?? null;
  }

  protected neighbours(node: RoadNode): number {
    const round = this._round, table = this._roadNodes;
    if (!round || !table) return 0;
    const hx = node.cx, hy = hexY(node.cx, node.cy);
    let count = 0;
    for (const [ox, oy] of round) {
      const next = table.get(keyOf(hx + ox, hy + oy));
      if (!next) continue;
      this._nextNodes[count] = next;
      this._nextCosts[count++] = STEP;
    }
    return count;
  }

  protected heuristic(node: RoadNode, target: RoadNode): number {
    const dq = node.cx - target.cx;
    const dr = hexY(node.cx, node.cy) - hexY(target.cx, target.cy);
    return STEP * (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2;
  }

  dispose(): void {
    super.dispose();
    this._roadNodes = null;
    this._round = null;
  }
}
