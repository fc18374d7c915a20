/*
 * Handles a full-screen ad request: the base records it, the SDK shows an ad if one is ready, and
 * the caller is released at once through noJumpClose.
 */
import { log } from "../../../Tool/Tools";
import { isSkipVideoAd } from "../../util/DebugSwitch";
import type { I_AdCall } from "../facets/AdCall";
import { Interstitial } from "../facets/Interstitial";
import { AndroidNative, BOOL, ParmeStr, STRING } from "./AndroidNative";

export class AndroidInterstitial extends Interstitial {
    override use(call: I_AdCall | undefined, sceneName?: string): void {
        super.use(call, sceneName);
        log("[AndroidInterstitial]显示插页，sceneName:" + sceneName);
        // Read after super.use because the call parameter may be undefined, while this.call is
        // used below without a check.
        const c = this.call;
        if (isSkipVideoAd()) {
            this.showRewardVideoClose();
            c.noJumpClose?.();
            // Returning here keeps noJumpClose from firing twice.
            return;
        }
        if (this.checkIsReady()) AndroidNative.sdk("showFullScreenVideoAd", ParmeStr(STRING)(), sceneName ?? "");
        // The game never waits for a full-screen video.
        c.noJumpClose?.();
    }

    override checkIsReady(): boolean {
        // Comparing with true turns the undefined of a missing bridge into "not ready".
        const ready = AndroidNative.sdk("isReadyInterstital", ParmeStr()(BOOL)) === true;
        log("[AndroidInterstitial] checkIsReady, isReady:" + ready);
        return ready;
    }
}
