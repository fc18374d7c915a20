/*
 * Describes a pause whose delay is its whole reported time; it extends TweenInfo directly, so no
 * block or loop flag can alter that.
 */
import { ccclass, property } from "../../engine";
import { TweenInfo } from "./TweenInfo";

@ccclass("DelayInfo")
export class DelayInfo extends TweenInfo {
    @property({ min: 0.1 }) delay = 1;

    override getConsumptionTime(): number { return this.delay; }

    override copy(): DelayInfo { return super.copy() as DelayInfo; }
    protected override copyInto(out: DelayInfo): void {
        super.copyInto(out);
        out.delay = this.delay;
    }
}
