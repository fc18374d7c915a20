// The twin of CountCC without the reset on hide.
import { ccclass, property, Component } from "../../../engine";
import { CheckCCEveryEventHandle } from "./CheckCCEveryEventHandle";
import { CheckCCFinishCCEvenhtHandle } from "./CheckCCFinishCCEvenhtHandle";

@ccclass("CheckCC")
export class CheckCC extends Component {
  @property({ displayName: "触发次数", min: 0 })
  count = 0;

  @property({ type: CheckCCEveryEventHandle, displayName: "每次触发" })
  everyCall: CheckCCEveryEventHandle = new CheckCCEveryEventHandle();

  @property({ type: CheckCCFinishCCEvenhtHandle, displayName: "完成触发" })
  finishCall: CheckCCFinishCCEvenhtHandle = new CheckCCFinishCCEvenhtHandle();

  @property({ displayName: "完成后自动关闭该节点" })
  autoClose = true;

  curConunt = 0;

  /**
   * With `count` 3, the first three calls run `everyCall` and the fourth finishes. The counter
   * then stays put, so further calls finish again.
   */
  checkCall(): void {
    if (this.curConunt >= this.count) {
      // The node is switched off first, so the finish handlers already find it inactive.
      if (this.autoClose) this.node.active = false;
      this.finishCall?.call();
      return;
    }
    // Runs before the increment: the first handler still sees `curConunt` at 0.
    this.everyCall?.call();
    this.curConunt++;
  }
}
