// Counts calls: the first `count` calls fire `everyCall`, the next one fires `finishCall`.
import { ccclass, property, menu, Component } from "../../../engine";
import { CountEveryEventHandle } from "./CountEveryEventHandle";
import { CountCCEvenhtHandle } from "./CountCCEvenhtHandle";
import { readSeconds } from "./DesignerText";

@ccclass("CountCC")
@menu("次数/触发")
export class CountCC extends Component {
  @property({ displayName: "触发次数", min: 0, step: 1 })
  count = 0;

  @property({ type: CountEveryEventHandle, displayName: "每次触发" })
  everyCall: CountEveryEventHandle = new CountEveryEventHandle();

  @property({ type: CountCCEvenhtHandle, displayName: "完成触发" })
  finishCall: CountCCEvenhtHandle = new CountCCEvenhtHandle();

  @property({ displayName: "完成后自动关闭该节点" })
  autoClose = true;

  curConunt = 0;

  private readonly tick = (): void => this.countCall();

  countCall(): void {
    if (this.curConunt >= this.count) {
      // Hiding runs the disable hook right here: the run stops and the count starts over.
      if (this.autoClose) this.node.active = false;
      this.finishCall?.call();
      return;
    }
    this.everyCall?.call();
    this.curConunt++;
  }

  /** `count` + 1 runs, one interval apart, the first one interval after the call. */
  autoCall(_first?: unknown, text?: unknown): void {
    const interval = readSeconds(text, 0);
    const repeat = Math.max(0, Math.trunc(Number(this.count) || 0));
    this.unschedule(this.tick);
    this.schedule(this.tick, interval, repeat);
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
    this.curConunt = 0;
  }
}
