/*
 * Holds the settings of a blink and reports one duration as its time, subject to the inherited
 * block and loop flags.
 */
import { ccclass, property } from "../../engine";
import { NonBlockingTweenInfo } from "./NonBlockingTweenInfo";
import { EasingType } from "./TweenEnums";

@ccclass("BlinkInfo")
export class BlinkInfo extends NonBlockingTweenInfo {
    @property easing: EasingType = EasingType.backIn;
    @property({ min: 0.1, max: 100 }) duration = 1;
    /** Blinks within the duration. */
    @property({ min: 0, max: 100, step: 1 }) times = 1;

    /**
     * The number of blinks does not stretch the wait: duration 2 with times 4 still takes 2
     * seconds.
     */
    override getConsumptionTime(): number {
        return this.blockingTime(() => this.duration);
    }

    override copy(): BlinkInfo { return super.copy() as BlinkInfo; }
    protected override copyInto(out: BlinkInfo): void {
        super.copyInto(out);
        out.easing = this.easing;
        out.duration = this.duration;
        out.times = this.times;
    }
}
