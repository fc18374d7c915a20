// The press-in-order lock whose right presses stay lit: a wrong press drops the whole attempt.
import { ccclass, property, menu, Button, Layout, Node } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import { UnlockCode, type LockBtnInfo, type NeedSetBtnInfo } from "./UnlockCode";

@ccclass("UnlockCode5")
@menu("谜题/顺序按压解锁")
export class UnlockCode5 extends UnlockCode {
  @property({ type: Node, displayName: "按钮组件的父节点" })
  btnsParent: Node | null = null;

  @property({ type: [Number], displayName: "正确顺序" })
  rightList: number[] = [];

  /** Shown while a press is handled. */
  @property(Node)
  notTouch: Node | null = null;

  /** The presses of this attempt that were right, in order. */
  clickReightList: LockBtnInfo[] = [];
  curClickIndex = 0;

  override onLoad(): void {
    this.lockBtnList = (this.btnsParent?.children ?? []).map((c) => c.getComponent(Button));
    super.onLoad();
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick) return;
    const btn = info.lookBtn?.getComponent(Button);
    if (!btn || !btn.interactable) return;
    this.showBlocker(true);
    try {
      const right = info.posIndex === Number(this.rightList?.[this.curClickIndex]);
      setMarker(info, true);
      if (right) {
        btn.interactable = false;
        this.clickReightList.push(info);
        this.curClickIndex++;
        info.isRight = true;
        return;
      }
      await Tool.promise.delay(0.3, this);
      setMarker(info, false);
      for (const done of this.clickReightList) {
        setMarker(done, false);
        const b = done.lookBtn?.getComponent(Button);
        if (b) b.interactable = true;
        done.isRight = false;
      }
      this.clickReightList = [];
      this.curClickIndex = 0;
    } finally {
      this.showBlocker(false);
    }
  }

  /** The gate only opens the skip here: the order alone opens the lock. */
  /** The buttons have no values to draw: a reset or a hint leaves their pictures alone. */
  override _refreshView(): void {}

  override check(): boolean {
    return this.clickReightList.length === (this.rightList?.length ?? 0);
  }

  override getCurNeedSetBtnIndex(): NeedSetBtnInfo | undefined {
    const order = this.rightList ?? [];
    for (let a = 0; a < order.length; a++) {
      const info = this.getBtnInfo(Number(order[a]));
      if (info && !info.isRight) return { index: a, passBtn: info, length: this.lookMap.size, needPass: info.posIndex };
    }
    return undefined;
  }

  /** Scene handler: lays the buttons out. */
  startPulzz(): void {
    const layout = this.btnsParent?.getComponent(Layout);
    if (layout) layout.enabled = true;
  }

  private showBlocker(on: boolean): void {
    const n = this.notTouch;
    if (n && n.isValid) n.active = on;
  }
}

/** The marker of a pressed button: the second child of its first child. */
function setMarker(info: LockBtnInfo, on: boolean): void {
  const m = info.lookBtn?.children[0]?.children[1];
  if (m && m.isValid) m.active = on;
}
