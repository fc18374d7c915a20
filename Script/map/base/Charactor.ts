/*
 * Moves a node over a map and keeps its facing, clip, drawing order and opacity in step with where
 * it is. `update` drives it: one step, either free along `_touchAngle` or along `_roadNodeArr`,
 * then the bubble, then a look at the cell underfoot. The methods that start or end a walk set
 * flags and the clip, and leave the moving to `update`. Nothing moves until `isStartGame` is set,
 * and free steps also need a `sceneMap`.
 */
import { Component, Node, Skeleton, ccclass, property } from "../../../engine";
import { log } from "../../Tool/Tools";
import { MapRoadUtils } from "../road/MapRoadUtils";
import type { RoadNode } from "../road/RoadNode";
import { CharactorState } from "./CharactorState";

/** The walkable map a character stands on, in the pixels of the character's parent. */
export interface CharactorMap {
  /**
   * Asked before each free step; the cells of a path are followed without asking.
   */
  canPassByPixel(x: number, y: number): boolean;
  getMapNodeByPixel(x: number, y: number): RoadNode | null | undefined;
}

/**
 * An eight-direction walker: free by direction, or along a path of road cells. Facing 0 is down
 * and goes clockwise through left (2), up (4) and right (6); the right-hand facings play the
 * left-hand clips mirrored. Its drawing order and opacity follow the cell under it.
 */
@ccclass("Charactor")
export class Charactor extends Component {
  @property({ type: [Node], tooltip: "跟随人物移动的节点" })
  followNode: Node[] = [];
  @property({ type: Node, tooltip: "人物的气泡" })
  qipaoNode: Node | null = null;
  @property({ tooltip: "气泡是否跟随人物" })
  hasQipao = true;

  isStartGame = false;
  sceneMap: CharactorMap | null = null;
  moveSpeed = 500;
  moving = false;
  /**
   * While `moving` is true, this chooses free walking over the path.
   */
  isTouchWalk = false;
  isSeatLift = false;
  state: CharactorState = CharactorState.stand;

  private _direction = 0;
  private _alpha = 1;
  private _roadNodeArr: RoadNode[] = [];
  private _nodeIndex = 0;
  /** Heading of the path segment being walked; null until the segment starts. */
  private _moveAngle: number | null = null;
  private _qipaoOffsetX = 0;
  private _qipaoOffsetY = 0;
  private _qipaoTaken = false;
  private _touchAngle = -1;
  private _currentNode: RoadNode | null = null;
  /**
   * Undefined means not searched yet and null means none found, so a missing skeleton is not
   * searched for again.
   */
  private _playerSkeleton: Skeleton | null | undefined = undefined;

  /** Facing from a heading in radians (y up): 0 down, 2 left, 4 up, 6 right. */
  static getDirectionByAngle(angle: number): number {
    // Counts eighths of a turn clockwise from left, for headings in `Math.atan2`'s range. Right
    // (0) gives k = 4 and facing 6; up (π/2) gives 2 and 4; down (-π/2) gives 6, which wraps to 0.
    const k = Math.round((Math.PI - angle) / (Math.PI / 4));
    return k > 5 ? k - 6 : k + 2;
  }

  get direction(): number {
    return this._direction;
  }

  set direction(value: number) {
    // Without this, repeating the same facing would restart the looping clip.
    if (this._direction === value) return;
    this._direction = value;
    this.playAnimation();
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(value: number) {
    this._alpha = value;
    this.node.opacity = Math.floor(value * 255);
  }

  /** The first skeleton among the character's descendants, looked up once. */
  get playerSkeleton(): Skeleton | null {
    if (this._playerSkeleton === undefined) this._playerSkeleton = this.node.getComponentInChildren(Skeleton);
    return this._playerSkeleton;
  }

  get isTouchMoveWalk(): boolean {
    return this.isTouchWalk;
  }

  /** The path being walked and the index of the cell it heads for. */
  get road(): { cells: readonly RoadNode[]; index: number } {
    return { cells: this._roadNodeArr, index: this._nodeIndex };
  }

  onEnable(): void {
    if (this.hasQipao && this.qipaoNode && !this._qipaoTaken) {
      this._qipaoOffsetX = this.qipaoNode.x - this.node.x;
      this._qipaoOffsetY = this.qipaoNode.y - this.node.y;
      this._qipaoTaken = true;
    }
  }

  start(): void {
    this.direction = 0;
    this.state = CharactorState.sitdown_run;
  }

  update(dt: number): void {
    if (!this.isStartGame) {
      log("Charactor.isStartGame = ", this.isStartGame);
      return;
    }
    if (this.moving) {
      const step = this.moveSpeed * dt;
      if (this.isTouchWalk) this.stepFree(step);
      else this.stepRoad(step);
    }
    if (this.hasQipao && this.qipaoNode) this.qipaoNode.setPosition(this.node.x + this._qipaoOffsetX, this.node.y + this._qipaoOffsetY);
    // Comes after the step, so that order and opacity match the new position.
    this.setPlayerStateByNode();
  }

  walkByRoad(roadNodeArr: RoadNode[]): void {
    if (!roadNodeArr || roadNodeArr.length === 0) return;
    this._roadNodeArr = roadNodeArr;
    this._nodeIndex = 0;
    // A new path can replace one being walked; dropping the old heading makes the next step aim at
    // the new first cell.
    this._moveAngle = null;
    this.move();
  }

  startTouchWalk(on: boolean): void {
    if (on === this.isTouchWalk) return;
    this.isTouchWalk = on;
    if (on) this.move();
    else this.stop();
  }

  movePlayByDirect(angle: number): void {
    this._touchAngle = angle;
    this.direction = Charactor.getDirectionByAngle(angle);
  }

  move(): void {
    // Set before `playAnimation`, which reads it to choose between the walking and the idle clip.
    this.moving = true;
    this.playAnimation();
    this.state = CharactorState.run;
  }

  stop(): void {
    this.moving = false;
    this.isTouchWalk = false;
    this.playAnimation();
    this.state = CharactorState.stand;
  }

  seatLift(): void {
    this.isSeatLift = true;
    this.setPlayerStateByNode();
  }

  leaveLift(): void {
    this.isSeatLift = false;
    this.setPlayerStateByNode();
  }

  private stepFree(step: number): void {
    const x = this.node.x + Math.cos(this._touchAngle) * step;
    const y = this.node.y + Math.sin(this._touchAngle) * step;
    // A blocked spot cancels the whole step; there is no sliding along the edge.
    if (this.sceneMap?.canPassByPixel(x, y)) this.moveTo(x, y);
  }

  private stepRoad(step: number): void {
    const cell = this._roadNodeArr[this._nodeIndex];
    if (!cell) return;
    const dx = cell.px - this.node.x, dy = cell.py - this.node.y;
    // With a step of 10 and a cell 25 away, two updates move (25, 15, 5 left) and the third counts
    // as arrival.
    if (Math.hypot(dx, dy) > step) {
      if (this._moveAngle === null) {
        this._moveAngle = Math.atan2(dy, dx);
        this.direction = Charactor.getDirectionByAngle(this._moveAngle);
      }
      this.moveTo(this.node.x + Math.cos(this._moveAngle) * step, this.node.y + Math.sin(this._moveAngle) * step);
      return;
    }
    // On arrival only the last cell is snapped to. At the others this update just advances the
    // index, and the next heading is taken from where the character really stands.
    this._moveAngle = null;
    if (this._nodeIndex >= this._roadNodeArr.length - 1) {
      this.moveTo(cell.px, cell.py);
      this.stop();
    } else {
      this._nodeIndex++;
    }
  }

  private moveTo(x: number, y: number): void {
    const ox = x - this.node.x, oy = y - this.node.y;
    this.node.setPosition(x, y);
    // Followers shift by the same offset, keeping their distance; empty slots and destroyed nodes
    // are passed over.
    for (const n of this.followNode) if (n?.isValid) n.setPosition(n.x + ox, n.y + oy);
  }

  private playAnimation(): void {
    const skeleton = this.playerSkeleton;
    if (!skeleton) return;
    const d = this._direction;
    const mirrored = d > 4;
    // Facings 5, 6 and 7 map to rows 3, 2 and 1. Standing with facing 6 thus plays "03_idle",
    // flipped.
    const row = mirrored ? 4 - (d % 4) : d;
    const name = `0${row + 1}${this.moving ? "" : "_idle"}`;
    // The absolute value keeps a repeated mirrored facing from flipping the skeleton back.
    const sx = Math.abs(skeleton.node.scaleX) || 1;
    skeleton.node.scaleX = mirrored ? -sx : sx;
    skeleton.setAnimation(0, name, true);
  }

  /** Drawing order and opacity from the cell under the character. */
  private setPlayerStateByNode(): void {
    const cell = this.sceneMap?.getMapNodeByPixel(this.node.x, this.node.y) ?? null;
    // Lower rows draw in front: with 10 rows and 20 columns, column 3 of row 2 gets (10 - 2) * 20
    // + 3 = 163, and of row 1, 183. Off the map the last order stays.
    if (this.isSeatLift) this.node.zIndex = 0;
    else if (cell) this.node.zIndex = (MapRoadUtils.instance.row - cell.cy) * MapRoadUtils.instance.col + cell.cx;
    // Opacity is revised only on entering another cell, so an `alpha` set from outside lasts until
    // then.
    if (!cell || cell === this._currentNode) return;
    this._currentNode = cell;
    const alpha = cell.value === 2 ? 0.4 : cell.value === 3 ? 0 : 1;
    if (alpha !== this._alpha) this.alpha = alpha;
  }
}
