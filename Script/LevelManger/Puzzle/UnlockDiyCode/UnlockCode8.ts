// The stopping-needle lock: each tap slides the button to the next of five stops.
import { ccclass, menu, tween } from "../../../../engine";
import { UnlockCode, type LockBtnInfo } from "./UnlockCode";

const STEP = 74;
const TOP = 148;
const BOTTOM = -148;

/** The height of a value's stop: 0, 74, 148, -148, -74. */
export function stopOf(value: number): number {
  const y = STEP * value;
  return y > TOP ? y - 5 * STEP : y;
}

@ccclass("UnlockCode8")
@menu("谜题/滑动密码解锁")
export class UnlockCode8 extends UnlockCode {
  override async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick && !this.startRandom) {
      this._checkState(info);
      return;
    }
    this._refreshState(info);
    this._checkState(info);
    const node = info.lookBtn;
    if (!node || !node.isValid) return;
    let y = node.y + STEP;
    if (y > TOP) y = BOTTOM;
    await tween(node).to(0.35, { y }, { easing: "sineIn" }).promise();
  }

  /** The hint's whole step: the button jumps to its right stop, and the lock opens when that was the last. */
  setBtnIndex(info: LockBtnInfo): void {
    const want = (this.passWord ?? "")[info.posIndex] ?? "";
    const value = (this.textChangeGroup ?? []).indexOf(want);
    if (value < 0) return;
    info.stateIndex = value;
    const node = info.lookBtn;
    if (node && node.isValid) node.y = stopOf(value);
    this._checkState(info);
    if (this.isLock && this.check()) void this.pass();
  }
}
