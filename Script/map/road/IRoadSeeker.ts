import type { RoadNode } from "./RoadNode";

/** Reports one step of a stepping search; `path` is set only on the step that reaches the target. */
export type SeekStepCallback = (
  start: RoadNode,
  target: RoadNode,
  current: RoadNode,
  openlist: RoadNode[],
  closelist: RoadNode[],
  path: RoadNode[] | null,
) => void;

export interface IRoadSeeker {
  seekPath(startNode: RoadNode | null, targetNode: RoadNode | null): RoadNode[];
  seekPath2(startNode: RoadNode | null, targetNode: RoadNode | null): RoadNode[];
  testSeekPathStep(startNode: RoadNode, targetNode: RoadNode, callback: SeekStepCallback, thisObj?: unknown, time?: number): void;
  sortNode(a: RoadNode, b: RoadNode): number;
  isPassNode(node: RoadNode | null | undefined): boolean;
  isInOpenList(node: RoadNode): boolean;
  isInCloseList(node: RoadNode): boolean;
}
