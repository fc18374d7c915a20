/*
 * Keeps the callbacks and scene of the latest full-screen video request and turns native ad events
 * into callbacks and analytics. `use` stores the request, and `init` must have registered the
 * handlers before events can arrive. The events carry no arguments, so each handler relies on what
 * `use` stored last.
 */
import { err, log } from "../../../Tool/Tools";
import { getPlt } from "../../PltRef";
import { PltEngine } from "../../util/PltEngine";
import { fireAdCall, type I_AdCall } from "./AdCall";
import { NativeAdEvent } from "./NativeAdEvent";

/** Full-screen video between steps; the game never waits for it. */
export class Interstitial {
    call: I_AdCall = {};
    playVideoSceneName: string | undefined = undefined;

    init(): void {
        // Listening again is harmless and brings back listeners an engine restart removed.
        const ev = PltEngine.events();
        ev.on(NativeAdEvent.FullSucess, this.showFullVideoSucess, this);
        ev.on(NativeAdEvent.FullFail, this.showFullVideoFail, this);
        ev.on(NativeAdEvent.FullClose, this.fullVideoClose, this);
        ev.on(NativeAdEvent.FullClick, this.showFullVideoClick, this);
        ev.on(NativeAdEvent.FullReward, this.showFullVideoReward, this);
    }

    use(call: I_AdCall | undefined, sceneName?: string): void {
        log("[Interstitial]显示全屏视频");
        // `trackAd` skips a missing scene, so a request without a scene name runs its callbacks
        // but sends no ad analytics.
        this.playVideoSceneName = sceneName;
        // The empty object lets the handlers pass `call` on without a null check.
        this.call = call ?? {};
    }

    checkIsReady(): boolean {
        // The base has no ad to offer; a channel with native ads overrides this.
        return false;
    }

    /** Used by the skip-video path; reported as a "video" close. */
    showRewardVideoClose(): void {
        getPlt().report().trackAd("video", "close", this.playVideoSceneName);
        fireAdCall(this.call, "showComplete", err);
    }

    showFullVideoSucess(): void {
        log("展示全屏视频成功");
        getPlt().report().trackAd("insvideo", "show", this.playVideoSceneName);
        fireAdCall(this.call, "showSuccess", err);
    }

    showFullVideoFail(): void {
        log("播放全屏视频失败");
        // The `showFail` callback may start a new request and so replace `this.call`. Holding the
        // old object makes `showComplete` go to the request that failed.
        const call = this.call;
        fireAdCall(call, "showFail", err);
        fireAdCall(call, "showComplete", err);
    }

    fullVideoClose(): void {
        log("播放全屏视频关闭");
        fireAdCall(this.call, "showComplete", err);
        getPlt().report().trackAd("insvideo", "close", this.playVideoSceneName);
    }

    showFullVideoClick(): void {
        log("全屏视频被点击");
        getPlt().report().trackAd("insvideo", "click", this.playVideoSceneName);
    }

    showFullVideoReward(): void {
        log("全屏视频奖励");
        getPlt().report().trackAd("insvideo", "reward", this.playVideoSceneName);
    }

    create(): void {
        log("模拟插屏广告创建");
    }

    destroy(): boolean {
        log("模拟插屏广告销毁");
        return true;
    }
}
