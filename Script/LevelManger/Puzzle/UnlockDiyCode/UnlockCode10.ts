// The dragging tile lock: a tile dropped onto another trades places with it; a drop on nothing goes back.
// It opens when every start place holds the tile its order names.
import { ccclass, property, menu, Node, tween, Vec3, v3 } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import { SimpleDraggable } from "../../Level/Lv3/SimpleDraggable";
import { UnlockCode, type NeedSetBtnInfo } from "./UnlockCode";

const MOVE_TIME = 0.25;
/** Positions closer than this count as the same place. */
const SAME_PLACE = 1;

@ccclass("UnlockCode10")
@menu("谜题/拖拽交换解锁")
export class UnlockCode10 extends UnlockCode {
  @property({ type: Node, displayName: "交换节点的父节点" })
  exChangeParentNode: Node | null = null;

  /** For each start place r, the index (child order at load) of the tile that belongs there. */
  @property({ type: [Number], displayName: "正确顺序" })
  rightOrderList: number[] = [];

  /** The tiles in their child order at load: a tile's index there is its identity. */
  tiles: Node[] = [];
  drags: SimpleDraggable[] = [];
  /** The start places, by the tile that stood there at load. */
  places: Vec3[] = [];
  private dragFrom: Vec3 | null = null;

  override onLoad(): void {
    this.checkIsUnlock();
    this.tiles = (this.exChangeParentNode?.children ?? []).slice();
    this.places = this.tiles.map((t) => v3(t.x, t.y, 0));
    this.drags = [];
    for (const tile of this.tiles) {
      const d = tile.getComponent(SimpleDraggable) ?? tile.addComponent(SimpleDraggable);
      if (!d) continue;
      d.touchStartCallback = () => this.onDragStart(tile);
      d.touchEndCallBack = () => this.onDragEnd(tile);
      this.drags.push(d);
    }
  }

  private onDragStart(tile: Node): void {
    this.dragFrom = v3(tile.x, tile.y, 0);
    tile.setSiblingIndex(tile.parent ? tile.parent.childrenCount - 1 : 0);
  }

  private onDragEnd(tile: Node): void {
    const from = this.dragFrom ?? v3(tile.x, tile.y, 0);
    this.dragFrom = null;
    this.setDragging(false);
    const target = (this.exChangeParentNode?.children ?? []).find((c) => c !== tile && !!Tool.checkTl.checkPercent(tile, c, 0));
    const moves: Promise<void>[] = [];
    if (target) {
      moves.push(moveTo(tile, target.x, target.y), moveTo(target, from.x, from.y));
    } else {
      moves.push(moveTo(tile, from.x, from.y));
    }
    void Promise.all(moves).then(() => {
      if (!this.isValid) return;
      if (this.isLock && this.check()) {
        void this.pass();
        return;
      }
      this.setDragging(true);
    });
  }

  setDragging(on: boolean): void {
    for (const d of this.drags) if (d.isValid) d.isDragging = on;
  }

  /** Behind the clue gate, every start place holds the tile the order names. */
  override check(): boolean {
    if (!this.isCheck) return false;
    const order = this.rightOrderList ?? [];
    if (order.length === 0 || order.length !== this.places.length) return false;
    return order.every((tile, r) => {
      const t = this.tiles[Number(tile)];
      const at = this.places[r]!;
      return !!t && Math.abs(t.x - at.x) < SAME_PLACE && Math.abs(t.y - at.y) < SAME_PLACE;
    });
  }

  override getCurNeedSetBtnIndex(): NeedSetBtnInfo | undefined {
    return undefined;
  }

  override _refreshView(): void {}

  override async pass(): Promise<void> {
    // The solved tiles stay where they are.
    this.setDragging(false);
    await super.pass();
  }
}

function moveTo(node: Node, x: number, y: number): Promise<void> {
  return new Promise((resolve) => {
    tween(node).to(MOVE_TIME, { x, y }, { easing: "sineIn" }).call(() => resolve()).start();
  });
}
