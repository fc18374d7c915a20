// The jigsaw of collected pieces: each loose piece is dragged onto its place and snaps in when it covers
// the place well enough; when every piece is in, the whole picture fades in and the puzzle passes.
import { ccclass, property, menu, tween, v2, EventTouch, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { CustomButton } from "../../../Tool/FastCom/CustomButton";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool, log } from "../../../Tool/Tools";
import { backUpRecord, emitBackUp, hud } from "../../LevelRefs";
import { memberName } from "../../tx/EventPayload";
import { puzzleBase } from "../puzzleBase";
import { E_CollectPiece } from "./E_CollectPiece";

export interface PieceState {
  isFinish: boolean;
  /** Its child index in the container at load: the index of its place. */
  index: number;
}

/** What the hint needs to place the next loose piece. */
export interface PieceHint {
  piece: PieceState;
  index: number;
  touchNode: Node;
  targetNode: Node;
}

const SNAP_SOUND = "拼接好纸张通用";
const SNAP_RATIO = 0.75;
const LIMIT_X = 250;
const LIMIT_Y = 350;

@ccclass("CollectPiece")
@menu("谜题/拼图收集")
export class CollectPiece extends puzzleBase {
  @property({ enum: E_CollectPiece, displayName: "拼图类型" })
  collectType: E_CollectPiece = E_CollectPiece.none;

  @property({ type: Node, displayName: "拼图容器" })
  collectContente: Node | null = null;

  @property({ type: Node, displayName: "拼图正确节点父节点" })
  rightNodeParent: Node | null = null;

  @property({ type: EventHandleCall, displayName: "拼合完成后触发" })
  finishCall: EventHandleCall = new EventHandleCall();

  finishCount = 0;
  /** Piece name -> its state, in container order; a plain record so that it saves as it is. */
  pieceMap: Record<string, PieceState> = {};

  private eventName: string | undefined;
  private solved = false;

  override onLoad(): void {
    const name = memberName(E_CollectPiece as never, this.collectType);
    if (name && this.collectType) {
      this.eventName = name;
      GM.eventMgr.on(name, this.onCollect, this);
    }
    const saved = this.savedPieceMap();
    const map: Record<string, PieceState> = {};
    (this.collectContente?.children ?? []).slice().forEach((child, i) => {
      const btn = child.getComponent(CustomButton);
      if (btn) {
        btn.touchBeganCall = (e) => this.onPieceStart(child, e);
        btn.moveCall = (e) => this.onPieceMove(child, e);
        btn.touchEndCall = () => this.onPieceEnd(child);
      }
      map[child.name] = { isFinish: !!saved?.[child.name]?.isFinish, index: i };
    });
    this.pieceMap = map;
    // Counted from the map, so a count saved apart from it cannot disagree.
    this.finishCount = Object.values(map).filter((p) => p.isFinish).length;
    // Placed pieces come back onto their places, under the loose ones.
    for (const child of (this.collectContente?.children ?? []).slice()) {
      const entry = map[child.name];
      const place = entry ? this.rightNodeParent?.children[entry.index] : undefined;
      if (entry?.isFinish && place) {
        placeOn(child, place);
        child.setSiblingIndex(0);
      }
    }
    if (!this.isLock) this.showSolved();
  }

  override onDestroy(): void {
    this.unsubscribe();
    super.onDestroy();
  }

  override check(): boolean {
    return this.finishCount === (this.rightNodeParent?.childrenCount ?? 0);
  }

  /** Scene handler: once every piece is in the container and one is still loose, the skip is offered. */
  checkIsAllCollect(): void {
    const pieces = this.collectContente?.children ?? [];
    if (!pieces.every((p) => p.active)) return;
    if (Object.values(this.pieceMap).every((p) => p.isFinish)) return;
    this.enableShowJump = true;
    this.checkShowJumpBtn();
  }

  /** The hint query: the first loose piece, found by its name, and its place. */
  getCurNeedSetBtnIndex(): PieceHint | undefined {
    const names = Object.keys(this.pieceMap);
    for (let i = 0; i < names.length; i++) {
      const piece = this.pieceMap[names[i]!]!;
      if (piece.isFinish) continue;
      const touchNode = this.collectContente?.getChildByName(names[i]!);
      const targetNode = this.rightNodeParent?.children[piece.index];
      if (!touchNode || !targetNode) return undefined;
      return { piece, index: i, touchNode, targetNode };
    }
    return undefined;
  }

  /** The hint's step: the piece is put on its place at once and counted. */
  hintPlace(need: PieceHint): void {
    if (need.piece.isFinish) return;
    placeOn(need.touchNode, need.targetNode);
    this.settle(need.touchNode, need.piece);
    emitBackUp();
  }

  override async pass(): Promise<void> {
    if (this.solved) return;
    this.solved = true;
    log(this.node.name + "节点拼图已经完成");
    this.enableShowJump = false;
    hud()?.hideJumpBtn?.();
    const places = this.rightNodeParent;
    if (places) {
      places.active = true;
      places.opacity = 0;
      void tween(places).to(0.35, { opacity: 255 }).call(() => {
        if (this.collectContente?.isValid) this.collectContente.active = false;
      }).start();
    }
    this.isLock = false;
    this.unsubscribe();
    this.freezePieces();
    void super.pass();
    this.finishCall?.call();
  }

  private onCollect(id: unknown): void {
    log("拼图类型：" + this.collectType + ", 收集了id:" + String(id) + "碎片一块");
  }

  private onPieceStart(piece: Node, _e: EventTouch): void {
    if (this.pieceMap[piece.name]?.isFinish) return;
    piece.setSiblingIndex(piece.parent ? piece.parent.childrenCount - 1 : 0);
  }

  private onPieceMove(piece: Node, e: EventTouch): void {
    if (this.pieceMap[piece.name]?.isFinish) return;
    const d = e.getDelta();
    const x = piece.x + d.x;
    const y = piece.y + d.y;
    if (x > -LIMIT_X && x < LIMIT_X) piece.x = x;
    if (y > -LIMIT_Y && y < LIMIT_Y) piece.y = y;
  }

  private onPieceEnd(piece: Node): void {
    const state = this.pieceMap[piece.name];
    if (!state || state.isFinish) return;
    const place = this.rightNodeParent?.children[state.index];
    if (place && Tool.checkTl.checkPercent(piece, place, SNAP_RATIO)) {
      GM.audioMgr?.playSoundByBundle?.(SNAP_SOUND);
      const to = localOf(piece, place);
      void tween(piece).to(0.2, { x: to.x, y: to.y }, { easing: "sineIn" }).start();
      this.settle(piece, state);
    }
    emitBackUp();
  }

  /** Marks a piece placed; the last one passes the puzzle. */
  private settle(piece: Node, state: PieceState): void {
    state.isFinish = true;
    this.finishCount++;
    piece.setSiblingIndex(0);
    if (this.isLock && this.check()) void this.pass();
  }

  private savedPieceMap(): Record<string, PieceState> | undefined {
    // The backup may already have written the saved map in; else it is read from the save by path.
    const own = this.pieceMap && typeof this.pieceMap === "object" && Object.keys(this.pieceMap).length ? this.pieceMap : undefined;
    if (own) return own;
    const rec = backUpRecord()?.findComData?.(Tool.nodeTl.getNodePath(this.node)) as { pieceMap?: unknown } | undefined;
    const map = rec && typeof rec === "object" ? rec.pieceMap : undefined;
    return map && typeof map === "object" ? (map as Record<string, PieceState>) : undefined;
  }

  private showSolved(): void {
    this.solved = true;
    this.unsubscribe();
    this.freezePieces();
    if (this.rightNodeParent) this.rightNodeParent.opacity = 255;
    if (this.collectContente) this.collectContente.active = false;
  }

  private freezePieces(): void {
    for (const c of this.collectContente?.children ?? []) {
      const btn = c.getComponent(CustomButton);
      if (btn) btn.interactable = false;
    }
  }

  private unsubscribe(): void {
    if (this.eventName) GM?.eventMgr?.off(this.eventName, this.onCollect, this);
    this.eventName = undefined;
  }
}

/** The place's position in the piece's parent space. */
function localOf(piece: Node, place: Node): { x: number; y: number } {
  const world = place.convertToWorldSpaceAR(v2(0, 0));
  return piece.parent ? piece.parent.convertToNodeSpaceAR(world) : world;
}

function placeOn(piece: Node, place: Node): void {
  const to = localOf(piece, place);
  piece.setPosition(to.x, to.y);
}
