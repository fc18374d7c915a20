/*
 * Sends the player to the platform's store and closes when the native side reports the return. The
 * banner shows while the prompt is enabled, and both ways of closing hide it.
 */
import { ccclass } from "../../engine";
import { plt } from "../Plantform/PlantformMgr";
import { NativeAdEvent } from "../Plantform/plant/facets/NativeAdEvent";
import { PltEngine } from "../Plantform/util/PltEngine";
import { PopupBase } from "./Mgr/PopupBase";

export const KEY_PRAISE = "isPraise";

/** The rating prompt: to the store once, and never again after that. */
@ccclass("UI_Praise")
export class UI_Praise extends PopupBase {
    private waitingMarket = false;

    onEnable(): void {
        plt.banner().show();
    }

    onDestroy(): void {
        super.onDestroy();
        PltEngine.events().off(NativeAdEvent.GotoMarket, this.backFromMarket, this);
    }

    clickGotoMarket(): void {
        plt.report().trackAppraise("click");
        plt.cache().set(KEY_PRAISE, true);
        // Further taps before the return open the store again but add no second listener.
        if (!this.waitingMarket) {
            this.waitingMarket = true;
            PltEngine.events().once(NativeAdEvent.GotoMarket, this.backFromMarket, this);
        }
        if (plt.is("IOS")) plt.ins("IOS")?.jumpMarket();
        else if (plt.is("ANDROID")) plt.ins("ANDROID")?.jumpMarket();
    }

    private backFromMarket(): void {
        this.waitingMarket = false;
        plt.banner().hide();
        // Goes past this class's own close, so a player who went to the store is not also reported
        // as "close".
        void super.close();
    }

    override close(): Promise<void> {
        plt.banner().hide();
        plt.report().trackAppraise("close");
        return super.close();
    }
}
