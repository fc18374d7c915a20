import { err, log } from "../../../Tool/Tools";
import { getPlt } from "../../PltRef";
import { PltEngine } from "../../util/PltEngine";
import { fireAdCall, type I_AdCall } from "./AdCall";
import { NativeAdEvent } from "./NativeAdEvent";

export const VIDEO_COUNT_KEY = "PlayerWatchVideoCount";

/** How long after its close a request still takes its reward: some SDKs post the reward just after the close. */
export const LATE_REWARD_MS = 2000;

/** One rewarded-video request, from `use` until its last event. */
interface VideoRequest {
    call: I_AdCall;
    scene: string | undefined;
    /** The reward was paid. */
    paid: boolean;
    /** Ended by fail or skip: it pays nothing. */
    forfeited: boolean;
    /** Device time of the close; a reward may still follow for a moment. */
    closedAt: number | null;
}

/**
 * Rewarded video. Only the latest request's callbacks are held: the native events of a
 * request still under way go to the newest caller. A request pays at most once, whatever order
 * its events come in; one ended by fail or skip pays nothing; `call` is cleared when it ends.
 */
export class Video {
    isVideoPauseMusice = false;
    _isVideo = true;
    call: I_AdCall = {};
    /** Rewarded videos closed since the game was first run. */
    playVideoCount = 0;
    /** True from a request until its reward arrives. */
    isJumpVideo = false;
    playVideoSceneName: string | undefined = undefined;
    private _request: VideoRequest | null = null;

    init(): void {
        this.playVideoCount = getPlt().cache().getNumber(VIDEO_COUNT_KEY, 0);
        // A new run has no request under way.
        if (this._request) this.endRequest(this._request);
        // Listening again is harmless and brings back listeners an engine restart removed.
        const ev = PltEngine.events();
        ev.on(NativeAdEvent.RewardSucess, this.showRewardVideoSucess, this);
        ev.on(NativeAdEvent.RewardFail, this.showRewardVideoFail, this);
        ev.on(NativeAdEvent.RewardClose, this.showRewardVideoClose, this);
        ev.on(NativeAdEvent.RewardJump, this.showRewardVideoJump, this);
        ev.on(NativeAdEvent.RewardClick, this.showRewardVideoClick, this);
        ev.on(NativeAdEvent.RewardGetReward, this.showRewardVideoGetReward, this);
    }

    use(call: I_AdCall | undefined, sceneName?: string): void {
        log("[Video]显示激励视频");
        this.call = call ?? {};
        this.playVideoSceneName = sceneName;
        this.isJumpVideo = true;
        this._request = { call: this.call, scene: sceneName, paid: false, forfeited: false, closedAt: null };
    }

    /** Channels without native ads have no video to offer. */
    checkVideoIsReady(): boolean {
        log("[Video]当前平台没有激励视频");
        return false;
    }

    loadVideo(): void {
        log("[Video]当前平台没有激励视频可加载");
    }

    /** The request still open to its events: not ended, and not closed beyond the late-reward moment. */
    private openRequest(): VideoRequest | null {
        const r = this._request;
        if (r && r.closedAt !== null && Date.now() - r.closedAt > LATE_REWARD_MS) this.endRequest(r);
        return this._request;
    }

    private endRequest(r: VideoRequest): void {
        if (this._request !== r) return;
        this._request = null;
        if (this.call === r.call) this.call = {};
    }

    showRewardVideoSucess(): void {
        log("展示激励视频成功");
        const r = this.openRequest();
        if (!r || r.closedAt !== null) return;
        getPlt().report().trackAd("video", "show", r.scene);
        fireAdCall(r.call, "showSuccess", err);
    }

    showRewardVideoFail(): void {
        log("播放激励视频失败");
        const r = this.openRequest();
        if (!r || r.closedAt !== null) return;
        this.isJumpVideo = true;
        r.forfeited = !r.paid;
        this.endRequest(r);
        fireAdCall(r.call, "showFail", err);
        fireAdCall(r.call, "jumpClose", err);
        fireAdCall(r.call, "showComplete", err);
    }

    showRewardVideoClose(): void {
        const r = this.openRequest();
        // A close without an open request (a repeated close, a stray event) counts no video.
        if (!r || r.closedAt !== null) {
            log("激励视频关闭事件没有对应的请求, 忽略");
            return;
        }
        r.closedAt = Date.now();
        if (r.paid || r.forfeited) this.endRequest(r);
        else this.call = {};
        this.playVideoCount += 1;
        getPlt().report().trackAd("video", "close", r.scene);
        getPlt().cache().set(VIDEO_COUNT_KEY, this.playVideoCount);
        this.playRewardVidoeFinish();
        fireAdCall(r.call, "showComplete", err);
    }

    showRewardVideoJump(): void {
        log("播放激励视频跳过");
        const r = this.openRequest();
        if (!r || r.closedAt !== null) return;
        this.isJumpVideo = true;
        if (!r.paid) r.forfeited = true;
        fireAdCall(r.call, "jumpClose", err);
    }

    showRewardVideoClick(): void {
        log("点击播放激励视频");
        const r = this.openRequest();
        getPlt().report().trackAd("video", "click", r ? r.scene : this.playVideoSceneName);
    }

    showRewardVideoGetReward(): void {
        log("播放激励视频获得奖励");
        const r = this.openRequest();
        if (!r || r.paid || r.forfeited) {
            log("激励视频奖励没有可领取的请求, 不发放");
            return;
        }
        this.isJumpVideo = false;
        this.grant();
        getPlt().report().trackAd("video", "reward", r.scene);
    }

    /** Pays the request's reward once; a closed request, or one granted without a video, ends with it. */
    protected grant(withoutVideo = false): void {
        const r = this._request;
        if (!r || r.paid || r.forfeited) return;
        r.paid = true;
        if (withoutVideo || r.closedAt !== null) this.endRequest(r);
        fireAdCall(r.call, "noJumpClose", err);
    }

    /** Ends the request when it cannot get any answer (nothing ready to show). */
    protected giveUp(): void {
        const r = this._request;
        if (!r) return;
        this.endRequest(r);
        fireAdCall(r.call, "loadFail", err);
    }

    playRewardVidoeFinish(): void {
        log("激励视频累计播放次数:" + this.playVideoCount);
    }

    create(): void {
        log("模拟创建视频组件");
    }

    destroy(): boolean {
        log("模拟销毁视频组件");
        return true;
    }

    has(): boolean {
        log("模拟判断是否有视频组件");
        return true;
    }
}
