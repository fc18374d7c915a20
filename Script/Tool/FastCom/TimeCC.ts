// The delay record as a component on a scene node; it waits until a handler calls `dealyCall`.
import { ccclass, property, menu, Component } from "../../../engine";
import { TimeEvenhtHandle } from "./TimeEvenhtHandle";
import { cancelAllDelays, cancelLatestDelay, setDelayOwner, startDelay } from "./DelayFirings";

@ccclass("TimeCC")
@menu("时间/延时")
export class TimeCC extends Component {
  @property({ displayName: "延迟时间", min: 0 })
  dealyTime = 0;

  @property({ type: TimeEvenhtHandle, displayName: "触发" })
  timeCall: TimeEvenhtHandle = new TimeEvenhtHandle();

  start(): void {}

  dealyCall(): void {
    setDelayOwner(this, this);
    startDelay(this, this.dealyTime, () => this.timeCall);
  }

  cancleDealyTime(): void {
    cancelLatestDelay(this);
  }

  onDestroy(): void {
    cancelAllDelays(this);
  }
}
