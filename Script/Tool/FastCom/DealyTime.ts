// A designer delay: `dealyTime` seconds after `dealyCall`, fire the list and then its close-up event.
// Runs on a plain timer, so hiding the node or pausing the engine does not hold it back.
import { ccclass, property, Component } from "../../../engine";
import { TimeEvenhtHandle } from "./TimeEvenhtHandle";
import { cancelAllDelays, cancelLatestDelay, hasDelayOwner, setDelayOwner, startDelay } from "./DelayFirings";

@ccclass("DealyTime")
export class DealyTime {
  @property({ displayName: "延迟时间", min: 0 })
  dealyTime = 0;

  @property({ type: TimeEvenhtHandle, displayName: "触发" })
  timeCall: TimeEvenhtHandle = new TimeEvenhtHandle();

  dealyCall(): void {
    startDelay(this, this.dealyTime, () => this.timeCall);
  }

  cancleDealyTime(): void {
    cancelLatestDelay(this);
  }

  /** The holding component: firings due after it is destroyed are dropped. */
  setOwner(owner: Component | null): void {
    setDelayOwner(this, owner);
  }

  /** The engine names the component whose field holds this record when that component loads. */
  __heldBy(holder: Component): void {
    if (!hasDelayOwner(this)) setDelayOwner(this, holder);
  }

  /** For the holder's onDestroy. */
  cancelAll(): void {
    cancelAllDelays(this);
  }
}
