/*
 * Builds a tween that only waits for the record's delay, which holds up whatever is chained after
 * it; the inherited getTween makes sure there is a record before this is called.
 */
import { Tween, ccclass, menu, property, tween } from "../../../engine";
import { DelayInfo } from "../../Utilitys/DelayInfo";
import { ComplexCell } from "./ComplexCell";

@ccclass("DelayComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/DelayComplexCell")
export class DelayComplexCell extends ComplexCell<DelayInfo> {
    override get classOfInfo() { return DelayInfo; }
    @property({ type: DelayInfo }) override currentTweenInfo: DelayInfo | null = null;
    @property({ type: [DelayInfo] }) override _tweenInfos: DelayInfo[] = [];

    protected override _getTween(): Tween { return tween(this.node).delay(this.currentTweenInfo!.delay); }
}
