/**
 * One cell of a road map. `value` 1 is blocked; 2 draws a walker at 40 % opacity, 3 hides it;
 * anything else is open ground. The search fields belong to the seeker that last searched the cell.
 */
export class RoadNode {
  /** Column and row on the map's grid. */
  cx = 0;
  cy = 0;
  /** Pixel centre of the cell. */
  px = 0;
  py = 0;
  /** The cell in the map type's own direct coordinates. */
  dx = 0;
  dy = 0;
  value = 0;
  /** Estimated total cost, cost so far and estimated remaining cost. */
  f = 0;
  g = 0;
  h = 0;
  /** The cell this one was reached from in the last search. */
  parent: RoadNode | null = null;

  /** Search bookkeeping: which search touched the cell, whether it is open or closed there. */
  _seekMark = 0;
  _seekState = 0;
  _openSeq = 0;
  _heapIndex = -1;

  toString(): string {
    return `RoadNode(${this.cx},${this.cy} value ${this.value})`;
  }
}
