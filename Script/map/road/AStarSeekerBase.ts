import { log } from "../../Tool/Tools";
import type { IRoadSeeker, SeekStepCallback } from "./IRoadSeeker";
import type { RoadNode } from "./RoadNode";

const OPEN = 1;
const CLOSED = 2;

/** Search marks are counted across every seeker, so cells shared by two seekers never mix their searches. */
let searchMark = 0;

/**
 * The A* loop both grid kinds share. The open list is a binary heap ordered by `sortNode` and,
 * among equal `f`, by the order cells entered it, which is the order a stable sort of the list
 * would give; a cell that finds a cheaper way re-enters it as if it were new.
 */
export abstract class AStarSeekerBase implements IRoadSeeker {
  /** The expansion budget: a search makes at most maxStep + 1 expansions. */
  maxStep: number;

  protected _startNode: RoadNode | null = null;
  protected _currentNode: RoadNode | null = null;
  protected _targetNode: RoadNode | null = null;
  protected _openlist: RoadNode[] = [];
  protected _closelist: RoadNode[] = [];
  protected _step = 0;
  private _mark = 0;
  private _seq = 0;
  private _stepTimer: ReturnType<typeof setInterval> | null = null;

  protected constructor(maxStep: number) {
    this.maxStep = maxStep;
  }

  /** Scratch lists the neighbour step fills, reused by every expansion. */
  protected readonly _nextNodes: RoadNode[] = [];
  protected readonly _nextCosts: number[] = [];

  /**
   * Puts the neighbours of a cell (passable or not) and the cost of each step into `_nextNodes`
   * and `_nextCosts`, in a fixed order, and returns how many there are.
   */
  protected abstract neighbours(node: RoadNode): number;
  /** Estimated remaining cost from a cell to the target; never more than the real cost. */
  protected abstract heuristic(node: RoadNode, target: RoadNode): number;

  /** Expansions the last search made. */
  get stepCount(): number {
    return this._step;
  }

  seekPath(startNode: RoadNode | null, targetNode: RoadNode | null): RoadNode[] {
    this._startNode = startNode;
    this._currentNode = startNode;
    this._targetNode = targetNode;
    if (!startNode || !targetNode) return [];
    if (targetNode.value === 1) {
      log("目标不可达到：", targetNode.cx, targetNode.cy);
      return [];
    }
    this.resetSearch(startNode, targetNode);
    // Already there: the search would never take the start off the open list.
    if (startNode === targetNode) return [startNode];
    for (;;) {
      if (this._step > this.maxStep) return this.notFound();
      this._step++;
      this.expand(this._currentNode!, targetNode);
      if (this._openlist.length === 0) return this.notFound();
      const next = this.takeFirst();
      this._currentNode = next;
      if (next === targetNode) {
        log("找到目标计算步骤为：", this._step);
        return this.buildPath(next);
      }
      this.close(next);
    }
  }

  seekPath2(startNode: RoadNode | null, targetNode: RoadNode | null): RoadNode[] {
    this._startNode = startNode;
    this._currentNode = startNode;
    this._targetNode = targetNode;
    if (!startNode || !targetNode) return [];
    this.resetSearch(startNode, targetNode);
    if (startNode === targetNode) return [startNode];
    let best: RoadNode | null = null;
    for (;;) {
      if (this._step > this.maxStep) break;
      this._step++;
      this.expand(this._currentNode!, targetNode);
      if (this._openlist.length === 0) break;
      const next = this.takeFirst();
      this._currentNode = next;
      if (!best || next.h < best.h) best = next;
      if (next === targetNode) {
        log("找到目标计算步骤为：", this._step);
        return this.buildPath(next);
      }
      this.close(next);
    }
    log("没找到目标计算步骤为：", this._step);
    return best ? this.seekPath(startNode, best) : [];
  }

  testSeekPathStep(startNode: RoadNode, targetNode: RoadNode, callback: SeekStepCallback, thisObj?: unknown, time = 100): void {
    if (targetNode.value === 1) return;
    this._startNode = startNode;
    this._currentNode = startNode;
    this._targetNode = targetNode;
    this.resetSearch(startNode, targetNode);
    this.stopStepping();
    this._stepTimer = setInterval(() => {
      if (this._step > this.maxStep) {
        log("没找到目标计算步骤为：", this._step);
        this.stopStepping();
        return;
      }
      this._step++;
      this.expand(this._currentNode!, targetNode);
      if (this._openlist.length === 0) {
        log("没找到目标计算步骤为：", this._step);
        this.stopStepping();
        return;
      }
      const next = this.takeFirst();
      this._currentNode = next;
      if (next === targetNode) {
        log("找到目标计算步骤为：", this._step);
        this.stopStepping();
        callback.call(thisObj, startNode, targetNode, next, this.openInOrder(), [...this._closelist], this.buildPath(next));
        return;
      }
      this.close(next);
      callback.call(thisObj, startNode, targetNode, next, this.openInOrder(), [...this._closelist], null);
    }, time);
  }

  /** Whether a stepping search is running on this seeker. */
  get isStepping(): boolean {
    return this._stepTimer !== null;
  }

  sortNode(a: RoadNode, b: RoadNode): number {
    return a.f < b.f ? -1 : a.f > b.f ? 1 : 0;
  }

  isPassNode(node: RoadNode | null | undefined): boolean {
    return !!node && node.value !== 1;
  }

  isInOpenList(node: RoadNode): boolean {
    return node._seekMark === this._mark && node._seekState === OPEN;
  }

  isInCloseList(node: RoadNode): boolean {
    return node._seekMark === this._mark && node._seekState === CLOSED;
  }

  protected stopStepping(): void {
    if (this._stepTimer !== null) clearInterval(this._stepTimer);
    this._stepTimer = null;
  }

  private notFound(): RoadNode[] {
    log("没找到目标计算步骤为：", this._step);
    return [];
  }

  /** Empties both lists and puts the start on the closed list, so no later cell walks back onto it. */
  private resetSearch(start: RoadNode, target: RoadNode): void {
    this._openlist = [];
    this._closelist = [];
    this._step = 0;
    this._seq = 0;
    this._mark = ++searchMark;
    start.g = 0;
    start.h = this.heuristic(start, target);
    start.f = start.h;
    start.parent = null;
    start._seekMark = this._mark;
    this.close(start);
  }

  private close(node: RoadNode): void {
    node._seekState = CLOSED;
    node._heapIndex = -1;
    this._closelist.push(node);
  }

  private expand(node: RoadNode, target: RoadNode): void {
    const count = this.neighbours(node);
    for (let i = 0; i < count; i++) {
      const next = this._nextNodes[i]!;
      if (!this.isPassNode(next)) continue;
      const g = node.g + this._nextCosts[i]!;
      if (next._seekMark === this._mark) {
        if (next._seekState !== OPEN || g >= next.g) continue;
        next.g = g;
        next.f = g + next.h;
        next.parent = node;
        next._openSeq = ++this._seq;
        this.siftUp(next._heapIndex);
        continue;
      }
      next._seekMark = this._mark;
      next._seekState = OPEN;
      next.g = g;
      next.h = this.heuristic(next, target);
      next.f = g + next.h;
      next.parent = node;
      next._openSeq = ++this._seq;
      next._heapIndex = this._openlist.length;
      this._openlist.push(next);
      this.siftUp(next._heapIndex);
    }
  }

  private buildPath(end: RoadNode): RoadNode[] {
    const path: RoadNode[] = [];
    for (let n: RoadNode | null = end; n; n = n.parent) path.push(n);
    return path.reverse();
  }

  /** The open cells in the order the search would take them. */
  private openInOrder(): RoadNode[] {
    return [...this._openlist].sort((a, b) => this.sortNode(a, b) || a._openSeq - b._openSeq);
  }

  private before(a: RoadNode, b: RoadNode): boolean {
    const c = this.sortNode(a, b);
    return c < 0 || (c === 0 && a._openSeq < b._openSeq);
  }

  private takeFirst(): RoadNode {
    const heap = this._openlist;
    const first = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      last._heapIndex = 0;
      this.siftDown(0);
    }
    first._heapIndex = -1;
    return first;
  }

  private siftUp(i: number): void {
    const heap = this._openlist;
    const node = heap[i]!;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = heap[p]!;
      if (!this.before(node, parent)) break;
      heap[i] = parent;
      parent._heapIndex = i;
      i = p;
    }
    heap[i] = node;
    node._heapIndex = i;
  }

  private siftDown(i: number): void {
    const heap = this._openlist;
    const n = heap.length;
    const node = heap[i]!;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && this.before(heap[r]!, heap[l]!) ? r : l;
      const child = heap[c]!;
      if (!this.before(child, node)) break;
      heap[i] = child;
      child._heapIndex = i;
      i = c;
    }
    heap[i] = node;
    node._heapIndex = i;
  }

  /** Drops the search state; a running stepping search stops. */
  dispose(): void {
    this.stopStepping();
    this._openlist = [];
    this._closelist = [];
    this._startNode = this._currentNode = this._targetNode = null;
  }
}
