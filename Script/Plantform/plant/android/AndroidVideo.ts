/*
 * Runs a rewarded video request: the base takes the request, then it is granted at once in skip
 * mode, shown by the SDK when a video is ready, or given up.
 */
import { log } from "../../../Tool/Tools";
import { isSkipVideoAd } from "../../util/DebugSwitch";
import type { I_AdCall } from "../facets/AdCall";
import { Video } from "../facets/Video";
import { AndroidNative, BOOL, ParmeStr, STRING } from "./AndroidNative";

export class AndroidVideo extends Video {
    override use(call: I_AdCall | undefined, sceneName?: string): void {
        log("[androidVideo]显示激励视频");
        super.use(call, sceneName);
        if (isSkipVideoAd()) {
            // Grants the reward without any native call, so skip mode also works off the device.
            this.grant(true);
            return;
        }
        // The native show takes a text; a request without a scene (the shop) sends an empty one.
        if (this.checkVideoIsReady()) AndroidNative.sdk("showAndLoadRewardVideo", ParmeStr(STRING)(), sceneName ?? "");
        else this.giveUp();
    }

    override checkVideoIsReady(): boolean {
        if (isSkipVideoAd()) return true;
        // A missing bridge answers undefined, which counts as not ready, so use ends in giveUp
        // there.
        return AndroidNative.sdk("checkVideoIsReady", ParmeStr()(BOOL)) === true;
    }

    override loadVideo(): void {
        AndroidNative.sdk("loadReardVideo", ParmeStr()());
    }

    override playRewardVidoeFinish(): void {
        super.playRewardVidoeFinish();
        // Read after the base method has run; only the exact counts 5, 10 and 20 are logged, so 11
        // is silent.
        const n = this.playVideoCount;
        if (n === 5 || n === 10 || n === 20) log("播放激励视频" + n + "次");
    }
}
