// The moving-tile lock: like the swap lock, but the tiles trade places on screen instead of in the row,
// shuffle only with a random start, and go back to their start when reopened with a reset.
import { ccclass, menu, Button, Node, Sprite, SpriteFrame, v3, type Vec3 } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import type { LockBtnInfo } from "./UnlockCode";
import { UnlockCode } from "./UnlockCode";
import { pickStartShuffle, UnlockCode6 } from "./UnlockCode6";

@ccclass("UnlockCode9")
@menu("谜题/移动方块解锁")
export class UnlockCode9 extends UnlockCode6 {
  /** Each tile's place at load, by tile index. */
  startPosList: Vec3[] = [];
  private normalSf: Array<SpriteFrame | null> = [];

  override onLoad(): void {
    const tiles = this.btnsParent?.children ?? [];
    this.normalSf = tiles.map((t) => t.children[0]?.getComponent(Sprite)?.spriteFrame ?? null);
    this.startPosList = tiles.map((t) => v3(t.x, t.y, 0));
    this.lockBtnList = tiles.map((c) => c.getComponent(Button));
    UnlockCode.prototype.onLoad.call(this);
    if (!this.startRandom) return;
    for (const [a, b] of pickStartShuffle()) this.changeState(this.getBtnInfo(a)!, this.getBtnInfo(b)!);
  }

  /** `posIndex` is the tile itself, `stateIndex` the slot it stands in; the list stays in tile order. */
  override setState(node: Node, index: number): void {
    this.lookMap.set(node.uuid, { isRight: false, lookBtn: node, posIndex: index, stateIndex: index });
  }

  override infoAtSlot(tile: number): LockBtnInfo | undefined {
    return this.getBtnInfo(tile);
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick) return;
    const p = info.posIndex;
    if (this.lastClickState === -1) {
      this.lastClickState = p;
      return;
    }
    const other = this.getBtnInfo(this.lastClickState);
    this.lastClickState = -1;
    if (other) this.restorePicture(other.posIndex);
    if (other && other !== info) this.changeState(info, other);
  }

  override changeState(a: LockBtnInfo | undefined, b: LockBtnInfo | undefined): void {
    if (!a || !b) return;
    const s = a.stateIndex;
    a.stateIndex = b.stateIndex;
    b.stateIndex = s;
    const na = a.lookBtn;
    const nb = b.lookBtn;
    const ax = na.x;
    const ay = na.y;
    na.setPosition(nb.x, nb.y);
    nb.setPosition(ax, ay);
  }

  /** Back to the start order, a moment after the lock is shown again. */
  override rest(): void {
    void Tool.promise.delay(0.8, this).then(() => {
      if (!this.isValid) return;
      this.lastClickState = -1;
      (this.lockBtnList ?? []).forEach((btn, i) => {
        const node = btn?.node;
        const info = node ? this.lookMap.get(node.uuid) : undefined;
        if (!node || !info) return;
        const at = this.startPosList[i];
        if (at) node.setPosition(at.x, at.y);
        node.setScale(1, 1);
        info.stateIndex = i;
        info.isRight = false;
      });
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    Tool.promise.cancelDelays(this);
  }

  private restorePicture(tile: number): void {
    const sp = this.lockBtnList?.[tile]?.node?.children[0]?.getComponent(Sprite);
    if (sp) sp.spriteFrame = this.normalSf[tile] ?? null;
  }
}
