/*
 * Shows a native full-screen ad if one is ready and lets the game go on at once. `noJumpClose` is
 * called on every path through `use`, while the inherited handlers serve the native events that
 * come later.
 */
import { log } from "../../../Tool/Tools";
import { getPlt } from "../../PltRef";
import { isSkipVideoAd } from "../../util/DebugSwitch";
import type { I_AdCall } from "../facets/AdCall";
import { Interstitial } from "../facets/Interstitial";
import { IosNative } from "./IosNative";
import { IosSettings, placementOf } from "./IosSettings";

export class IosInterstitial extends Interstitial {
    override use(call: I_AdCall | undefined, sceneName?: string): void {
        super.use(call, sceneName);
        log("[IosInterstitial]显示插页，sceneName:" + sceneName);
        // Held locally because a callback may start another request and replace `this.call`.
        const c = this.call;
        if (isSkipVideoAd()) {
            // The skip path shows no ad, so it completes the request itself: `showComplete` first,
            // then `noJumpClose`.
            this.showRewardVideoClose();
            c.noJumpClose?.();
            return;
        }
        if (this.checkIsReady()) {
            getPlt().report().trackUMEvent("ads_IV_show");
            IosNative.ad("showInterstital:", placementOf(sceneName) ?? IosSettings.defaultFullPlacement);
        }
        // The game never waits for a full-screen video.
        c.noJumpClose?.();
    }

    override checkIsReady(): boolean {
        const answer = IosNative.ad("isReadyInterstital");
        log("[IosInterstitial] checkIsReady, isReady:" + answer);
        // Off iOS the native answer is undefined, which becomes false, so no ad is requested.
        return !!answer;
    }
}
