import { AStarSeekerBase } from "./AStarSeekerBase";
import type { RoadNode } from "./RoadNode";

const STRAIGHT = 10;
const DIAGONAL = 14;

/** Key of a direct-coordinate pair (each within ±32767). */
const keyOf = (x: number, y: number): number => x * 65536 + y;

/**
 * A* over square and isometric grids, on the cells' direct coordinates: eight neighbours, edge
 * steps cost 10 and corner steps 14. A corner step needs both edge cells beside it open, so a path
 * never squeezes between two blocked cells that touch at a corner.
 */
export class AStarRoadSeeker extends AStarSeekerBase {
  private _roadNodes: Map<number, RoadNode> | null = new Map();
  /** Edge neighbours first (up, right, down, left), then the corners between them. */
  private _round: ReadonlyArray<readonly [number, number]> | null = [
    [0, 1], [1, 0], [0, -1], [-1, 0],
    [1, 1], [1, -1], [-1, -1], [-1, 1],
  ];

  private readonly _edgeOpen: boolean[] = [false, false, false, false];

  constructor(roadNodes: Iterable<RoadNode>, maxStep = 1000) {
    super(maxStep);
    for (const n of roadNodes) this._roadNodes!.set(keyOf(n.dx, n.dy), n);
  }

  /** The cell at a direct-coordinate pair, if the seeker has one. */
  getRoadNode(dx: number, dy: number): RoadNode | null {
    return this._roadNodes?.get(keyOf(dx, dy)) ?? null;
  }

  protected neighbours(node: RoadNode): number {
    const round = this._round, table = this._roadNodes;
    if (!round || !table) return 0;
    const open = this._edgeOpen;
    let count = 0;
    for (let i = 0; i < round.length; i++) {
      const [ox, oy] = round[i]!;
      const next = table.get(keyOf(node.dx + ox, node.dy + oy));
      if (i < 4) open[i] = this.isPassNode(next);
      // Corner i - 4 lies between edges (i - 4) and (i - 3) of up, right, down, left.
      else if (!open[i - 4] || !open[(i - 3) % 4]) continue;
      if (!next) continue;
      this._nextNodes[count] = next;
      this._nextCosts[count++] = i < 4 ? STRAIGHT : DIAGONAL;
    }
    return count;
  }

  protected heuristic(node: RoadNode, target: RoadNode): number {
    const ax = Math.abs(node.dx - target.dx);
    const ay = Math.abs(node.dy - target.dy);
    return ax > ay ? STRAIGHT * (ax - ay) + DIAGONAL * ay : STRAIGHT * (ay - ax) + DIAGONAL * ax;
  }

  dispose(): void {
    super.dispose();
    this._roadNodes = null;
    this._round = null;
  }
}
