// The swap lock: tiles start shuffled; a tap selects a tile (it lights up), a tap on another swaps the two.
// The lock opens when every slot holds the tile its order names.
import { ccclass, property, menu, Button, Node } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import { UnlockCode, type LockBtnInfo, type NeedSetBtnInfo } from "./UnlockCode";

/** The five start shuffles, three swaps each (slots for the swap lock, tiles for the moving-tile lock). */
export const START_SHUFFLES: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [[2, 4], [1, 3], [0, 1]],
  [[1, 3], [0, 1], [2, 4]],
  [[4, 1], [3, 0], [2, 4]],
  [[2, 3], [3, 0], [1, 2]],
  [[4, 3], [3, 1], [0, 2]],
];

/** A uniform draw in [0, 4) rounded: lists 1 to 3 a quarter each, the two ends an eighth. */
export function pickStartShuffle(): ReadonlyArray<readonly [number, number]> {
  return START_SHUFFLES[Tool.random.createMinToMax(0, 4, true)] ?? START_SHUFFLES[0]!;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HslLike = { changeSHL?: () => void; changeNormal?: () => void } & Record<string, any>;

@ccclass("UnlockCode6")
@menu("谜题/交换顺序解锁")
export class UnlockCode6 extends UnlockCode {
  @property({ type: Node, displayName: "按钮组件的父节点" })
  btnsParent: Node | null = null;

  @property({ type: [Number], displayName: "正确顺序" })
  rightList: number[] = [];

  /** The slot of the selected tile, or -1. */
  lastClickState = -1;

  override onLoad(): void {
    this.lockBtnList = (this.btnsParent?.children ?? []).map((c) => c.getComponent(Button));
    super.onLoad();
    for (const [a, b] of pickStartShuffle()) {
      const ia = this.infoAtSlot(a);
      const ib = this.infoAtSlot(b);
      if (ia && ib) this.changeState(ia, ib);
    }
  }

  /** `stateIndex` is the tile itself, `posIndex` the slot it stands in. */
  override setState(node: Node, index: number): void {
    const info: LockBtnInfo = { isRight: false, lookBtn: node, posIndex: index, stateIndex: index };
    this.lookMap.set(node.uuid, info);
    this.setSf(node.uuid, false);
  }

  infoAtSlot(slot: number): LockBtnInfo | undefined {
    const node = this.lockBtnList?.[slot]?.node;
    return node ? this.lookMap.get(node.uuid) : undefined;
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick) return;
    const p = info.posIndex;
    if (this.lastClickState === -1) {
      this.lastClickState = p;
      this.setSf(info.lookBtn.uuid, true);
      return;
    }
    if (this.lastClickState === p) {
      this.lastClickState = -1;
      this.setSf(info.lookBtn.uuid, false);
      return;
    }
    const other = this.infoAtSlot(this.lastClickState);
    this.lastClickState = -1;
    if (!other) return;
    this.setSf(other.lookBtn.uuid, false);
    this.changeState(info, other);
  }

  setSf(nodeId: string, selected: boolean): void {
    const node = this.lookMap.get(nodeId)?.lookBtn;
    if (!node || !node.isValid) return;
    const hsl = node.getComponent("HSL") as unknown as HslLike | null;
    if (selected) hsl?.changeSHL?.();
    else hsl?.changeNormal?.();
    const line = node.getChildByName("line");
    if (line) line.active = selected;
  }

  changeState(a: LockBtnInfo, b: LockBtnInfo): void {
    Tool.arr.exchange(this.lockBtnList, a.posIndex, b.posIndex);
    const p = a.posIndex;
    a.posIndex = b.posIndex;
    b.posIndex = p;
  }

  /** The order alone opens it: the gate only offers the skip. */
  override check(): boolean {
    const order = this.rightList ?? [];
    const btns = this.lockBtnList ?? [];
    if (order.length === 0 || order.length !== btns.length) return false;
    return order.every((want, r) => this.infoAtSlot(r)?.stateIndex === Number(want));
  }

  /** No values to draw: the tiles keep their own pictures. */
  override _refreshView(): void {}

  /** No password: the hint row completes the lock instead. */
  override getCurNeedSetBtnIndex(): NeedSetBtnInfo | undefined {
    return undefined;
  }

  /** Tile orders are not kept; nothing to put back. */
  override rest(): void {}
}
