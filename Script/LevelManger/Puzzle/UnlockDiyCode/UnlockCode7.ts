// The rolling-digit lock: each tap rolls the counter's digit down to the next one.
import { ccclass, property, menu, tween, Label, Node } from "../../../../engine";
import { UnlockCode, type LockBtnInfo } from "./UnlockCode";

/**
 * Each button carries two labels, `first` and `last`, kept in arrays that `posIndex` indexes. A
 * tap updates the state through the inherited methods, then slides both labels down and snaps them
 * back, so the same pair serves every roll.
 */
@ccclass("UnlockCode7")
@menu("谜题/滚动密码解锁")
export class UnlockCode7 extends UnlockCode {
  @property({ displayName: "下落值" })
  downValue = 100;

  private firsts: Array<Node | null> = [];
  private lasts: Array<Node | null> = [];

  override onLoad(): void {
    (this.lockBtnList ?? []).forEach((btn, i) => {
      this.firsts[i] = btn?.node?.getChildByName("first") ?? null;
      this.lasts[i] = btn?.node?.getChildByName("last") ?? null;
    });
    super.onLoad();
    for (const info of this.lookMap.values()) this._checkState(info);
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick) return;
    this._refreshState(info);
    this._checkState(info);
    const digit = this.digit(info);
    const first = this.firsts[info.posIndex];
    const last = this.lasts[info.posIndex];
    // `last` takes the new digit before the roll while `first` still shows the old one.
    setText(last, digit);
    const d = Number(this.downValue) || 0;
    const rolls = [first, last].filter((n): n is Node => !!n && n.isValid)
      .map((n) => tween(n).by(0.35, { y: -d }, { easing: "sineIn" }).promise());
    await Promise.all(rolls);
    // Undoes the slide: with `downValue` 100, a label at y 0 rolls to -100 and returns to 0.
    // `first` then takes the new digit, so both labels agree at rest.
    for (const n of [first, last]) if (n && n.isValid) n.y += d;
    setText(first, digit);
  }

  /** Shows the value at once, without the roll. */
  setBtnIndex(info: LockBtnInfo): void {
    const digit = this.digit(info);
    setText(this.firsts[info.posIndex], digit);
    setText(this.lasts[info.posIndex], digit);
  }

  private digit(info: LockBtnInfo): string {
    const n = this.textChangeGroup?.length ?? 0;
    // The index itself is shown, not the group's text; with 10 entries, 9 gives "9" and 10 gives
    // "0".
    return String(info.stateIndex < n ? info.stateIndex : 0);
  }
}

function setText(node: Node | null | undefined, text: string): void {
  const lb = node && node.isValid ? (node.getComponent(Label) ?? node.getComponentInChildren(Label)) : null;
  if (lb) lb.string = text;
}
