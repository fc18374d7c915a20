import { EventHandler, ccclass, property } from "../../engine";
import { TweenInfo } from "./TweenInfo";

/** Calls a list of handlers one after another; it never loops. */
@ccclass("CallbackInfo")
export class CallbackInfo extends TweenInfo {
    @property({ type: [EventHandler] }) callbackArray: EventHandler[] = [];
    /** The wait after each call. */
    @property({ min: 0 }) callbackInterval = 0.2;

    override getConsumptionTime(): number {
        return this.callbackInterval * this.callbackArray.length;
    }

    override copy(): CallbackInfo { return super.copy() as CallbackInfo; }
    protected override copyInto(out: CallbackInfo): void {
        super.copyInto(out);
        // The handlers stay shared with the source.
        out.callbackArray = this.callbackArray;
        out.callbackInterval = this.callbackInterval;
    }
}
