/*
 * Chains a call and a delay for each event handler in the current record, in list order.
 */
import { EventHandler, Tween, ccclass, menu, property, tween } from "../../../engine";
import { CallbackInfo } from "../../Utilitys/CallbackInfo";
import { ComplexCell } from "./ComplexCell";

/** Calls its handlers one after another, waiting the interval after each; it never loops. */
@ccclass("CallbackComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/CallbackComplexCell")
export class CallbackComplexCell extends ComplexCell<CallbackInfo> {
    override get classOfInfo() { return CallbackInfo; }
    @property({ type: CallbackInfo }) override currentTweenInfo: CallbackInfo | null = null;
    @property({ type: [CallbackInfo] }) override _tweenInfos: CallbackInfo[] = [];

    protected override _getTween(): Tween {
        const info = this.currentTweenInfo!;
        const t = tween(this.node);
        for (const h of info.callbackArray) {
            // Entries that are not event handlers are skipped together with their delay.
            if (!(h instanceof EventHandler)) continue;
            // The last handler is followed by a delay too: 3 handlers at interval 0.5 fire at 0,
            // 0.5 and 1, and the tween ends at 1.5.
            t.call(() => h.emit([])).delay(info.callbackInterval);
        }
        return t;
    }
}
