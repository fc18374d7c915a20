// The grid lock: cells pressed in order, each flashing its light; the attempt clears when the order breaks.
import { ccclass, property, menu, Button, Node } from "../../../../engine";
import { memberName } from "../../tx/EventPayload";
import { E_CheckCanUnLockEvent } from "../CheckCanUnLock/E_CheckCanUnLockEvent";
import { GM } from "../../../Main/src/ModuleMap";
import { Tool } from "../../../Tool/Tools";
import { UnlockCode, type LockBtnInfo, type NeedSetBtnInfo } from "./UnlockCode";

@ccclass("UnlockCode11")
@menu("谜题/九宫格顺序解锁")
export class UnlockCode11 extends UnlockCode {
  @property({ type: Node, displayName: "按钮组件的父节点" })
  btnsParent: Node | null = null;

  @property({ type: [Number], displayName: "正确顺序" })
  rightList: number[] = [];

  @property({ type: Node, displayName: "变亮节点的父节点" })
  lightParent: Node | null = null;

  /** The cells pressed in this attempt. */
  curClickIndexList: number[] = [];
  curClickIndex = 0;
  firstClick = true;

  private gate: string | undefined;

  override onLoad(): void {
    const added: Button[] = [];
    this.lockBtnList = (this.btnsParent?.children ?? []).map((c) => {
      let b = c.getComponent(Button);
      if (!b && (b = c.addComponent(Button))) {
        // Switched on after the cells' tap listeners, which a button's own touch handling would stop.
        b.enabled = false;
        added.push(b);
      }
      return b;
    });
    super.onLoad();
    for (const b of added) b.enabled = true;
  }

  override onDestroy(): void {
    if (this.gate) GM?.eventMgr?.off(this.gate, this.onGridGate, this);
    this.gate = undefined;
    super.onDestroy();
  }

  override setState(node: Node, index: number): void {
    super.setState(node, index);
    const info = this.lookMap.get(node.uuid);
    if (info) info.stateIndex = index;
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick) return;
    const p = info.stateIndex;
    this.press(p);
    const light = this.light(p);
    if (light) light.active = true;
    await Tool.promise.delay(0.25, this);
    if (light && light.isValid) light.active = false;
  }

  /** The buttons have no values to draw: a reset or a hint leaves their pictures alone. */
  override _refreshView(): void {}

  override check(): boolean {
    if (!this.isCheck) return false;
    const order = this.rightList ?? [];
    return order.every((cell, r) => this.curClickIndexList[r] === Number(cell));
  }

  override getCurNeedSetBtnIndex(): NeedSetBtnInfo | undefined {
    const order = this.rightList ?? [];
    const cells = this.cellInfos();
    for (let r = 0; r < order.length; r++) {
      const cell = Number(order[r]);
      if (this.curClickIndexList[r] === cell) continue;
      const info = cells[cell];
      if (!info) return undefined;
      return { index: r, passBtn: info, length: cells.length, needPass: cell };
    }
    return undefined;
  }

  /**
   * The hint's press at position `index` of the order: the attempt is kept up to there and the cell added,
   * so the next hint names the next cell.
   */
  hintPress(need: NeedSetBtnInfo): void {
    this.curClickIndexList = this.curClickIndexList.slice(0, need.index);
    this.curClickIndexList.push(need.needPass);
    this.curClickIndex = this.curClickIndexList.length;
    this.firstClick = false;
    const light = this.light(need.needPass);
    if (light) {
      light.active = true;
      void Tool.promise.delay(0.25, this).then(() => { if (light.isValid) light.active = false; });
    }
  }

  /** Its own clue gate: the skip is offered as soon as the gate opens. */
  override checkIsUnlock(): void {
    if (this.isCheck || !this.checkEvent) return;
    const name = memberName(E_CheckCanUnLockEvent, this.checkEvent);
    if (!name) return;
    this.gate = name;
    GM.eventMgr.once(name, this.onGridGate, this);
  }

  private onGridGate(): void {
    if (!this.isValid) return;
    this.isCheck = true;
    this.openEableShowJump();
  }

  private press(p: number): void {
    this.curClickIndexList.push(p);
    const order = this.rightList ?? [];
    const inOrder = this.curClickIndexList.every((c, i) => c === Number(order[i]));
    if (inOrder || this.firstClick) {
      this.firstClick = false;
      this.curClickIndex++;
    } else {
      this.curClickIndexList = [];
      this.curClickIndex = 0;
      this.firstClick = true;
    }
  }

  private light(p: number): Node | null {
    return this.lightParent?.children[p] ?? null;
  }

  private cellInfos(): LockBtnInfo[] {
    const out: LockBtnInfo[] = [];
    for (const info of this.lookMap.values()) out[info.stateIndex] = info;
    return out;
  }
}
