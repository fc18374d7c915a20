/*
 * Builds a blink tween from the current record's duration, count and easing, and repeats it for
 * ever when the record loops. The inherited getTween has already checked that a record exists, so
 * the builder reads it without a test of its own.
 */
import { Tween, ccclass, menu, property, tween } from "../../../engine";
import { BlinkInfo } from "../../Utilitys/BlinkInfo";
import { easingName } from "../../Utilitys/TweenEnums";
import { ComplexCell } from "./ComplexCell";

@ccclass("BlinkComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/BlinkComplexCell")
export class BlinkComplexCell extends ComplexCell<BlinkInfo> {
    override get classOfInfo() { return BlinkInfo; }
    @property({ type: BlinkInfo }) override currentTweenInfo: BlinkInfo | null = null;
    @property({ type: [BlinkInfo] }) override _tweenInfos: BlinkInfo[] = [];

    protected override _getTween(): Tween {
        const info = this.currentTweenInfo!;
        const blink = tween(this.node).blink(info.duration, info.times, { easing: easingName(info.easing) });
        return info.loop ? tween(this.node).repeatForever(blink) : blink;
    }
}
