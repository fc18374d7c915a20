/*
 * Runs rewarded videos through the native bridge: a request's scene is mapped to a placement id,
 * readiness is asked, and the ad is then shown or given up. With the skip switch on, the request
 * is closed and granted without any native call. When a video finishes, the play count and the
 * cached first date decide which milestone events are reported.
 */
import { log } from "../../../Tool/Tools";
import { getPlt, pltNow } from "../../PltRef";
import { isSkipVideoAd } from "../../util/DebugSwitch";
import type { I_AdCall } from "../facets/AdCall";
import { Video } from "../facets/Video";
import { IosNative } from "./IosNative";
import { IosSettings, placementOf } from "./IosSettings";

/** True when both times fall on the same local calendar date. */
export function sameLocalDay(a: number, b: number): boolean {
    // All three date parts must match: 23:59 and 00:01 are two minutes apart yet count as
    // different days.
    const x = new Date(a);
    const y = new Date(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export class IosVideo extends Video {
    override use(call: I_AdCall | undefined, sceneName?: string): void {
        log("[IosVideo]显示激励视频,sceneName:" + sceneName);
        super.use(call, sceneName);
        // A request without a scene of its own (the shop) goes to the default placement.
        const id = placementOf(sceneName) ?? IosSettings.defaultRewardPlacement;
        // Tested before readiness, because checkVideoIsReady also answers true under the switch
        // and would lead on to a native show.
        if (isSkipVideoAd()) {
            this.showRewardVideoClose();
            this.grant(true);
            return;
        }
        if (this.checkVideoIsReady()) IosNative.ad("showReward:", id);
        else this.giveUp();
    }

    override checkVideoIsReady(): boolean {
        if (isSkipVideoAd()) return true;
        return !!IosNative.ad("isReadyReward");
    }

    override loadVideo(): void {}

    override playRewardVidoeFinish(): void {
        super.playRewardVidoeFinish();
        const plt = getPlt();
        const report = plt.report();
        report.trackUMEvent("ads_RV_show");
        const now = pltNow();
        const first = plt.cache().firstDate;
        const firstDay = sameLocalDay(now, first.getTime());
        const n = this.playVideoCount;
        log("curDate:" + new Date(now) + ", firstDate:" + first + ", isFirstDay:" + firstDay + ", count:" + n);
        // Only exact counts match, so a sixth video sends just ads_RV_show. A tenth on the first
        // day sends ads_RV_show, ads_RV_show_10, trackRyEvent(2) and ads_RV_show_10_firstday.
        if (n === 5 || n === 10) {
            log("播放激励视频" + n + "次");
            report.trackUMEvent("ads_RV_show_" + n);
            if (firstDay) {
                log("新增用户首日观看达到" + n + "次");
                report.trackRyEvent?.(n === 5 ? 1 : 2);
                report.trackUMEvent("ads_RV_show_" + n + "_firstday");
            }
        } else if (n === 20) {
            log("播放激励视频20次");
            report.trackUMEvent("ads_RV_show_20");
            if (firstDay) log("新增用户首日观看达到20次");
        }
    }
}
