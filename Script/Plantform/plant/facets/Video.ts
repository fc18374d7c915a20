import { err, log } from "../../../Tool/Tools";
import { getPlt } from "../../PltRef";
import { PltEngine } from "../../util/PltEngine";
import { fireAdCall, type I_AdCall } from "./AdCall";
import { NativeAdEvent } from "./NativeAdEvent";

export const VIDEO_COUNT_KEY = "PlayerWatchVideoCount";

/**
 * Rewarded video. Only the latest request's callbacks are held: the native events of a
 * request still under way go to the newest caller.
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
    private _listening = false;

    init(): void {
        this.playVideoCount = getPlt().cache().getNumber(VIDEO_COUNT_KEY, 0);
        if (this._listening) return;
        this._listening = true;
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
    }

    /** Channels without native ads have no video to offer. */
    checkVideoIsReady(): boolean {
        log("[Video]当前平台没有激励视频");
        return false;
    }

    loadVideo(): void {
        log("[Video]当前平台没有激励视频可加载");
    }

    showRewardVideoSucess(): void {
        log("展示激励视频成功");
        getPlt().report().trackAd("video", "show", this.playVideoSceneName);
        fireAdCall(this.call, "showSuccess", err);
    }

    showRewardVideoFail(): void {
        log("播放激励视频失败");
        this.isJumpVideo = true;
        const call = this.call;
        fireAdCall(call, "showFail", err);
        fireAdCall(call, "jumpClose", err);
        fireAdCall(call, "showComplete", err);
    }

    showRewardVideoClose(): void {
        this.playVideoCount += 1;
        getPlt().report().trackAd("video", "close", this.playVideoSceneName);
        getPlt().cache().set(VIDEO_COUNT_KEY, this.playVideoCount);
        this.playRewardVidoeFinish();
        fireAdCall(this.call, "showComplete", err);
    }

    showRewardVideoJump(): void {
        log("播放激励视频跳过");
        this.isJumpVideo = true;
        fireAdCall(this.call, "jumpClose", err);
    }

    showRewardVideoClick(): void {
        log("点击播放激励视频");
        getPlt().report().trackAd("video", "click", this.playVideoSceneName);
    }

    showRewardVideoGetReward(): void {
        log("播放激励视频获得奖励");
        this.isJumpVideo = false;
        fireAdCall(this.call, "noJumpClose", err);
        getPlt().report().trackAd("video", "reward", this.playVideoSceneName);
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
