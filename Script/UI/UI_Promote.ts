/*
 * Shows the promotion popup with a delayed close button and a preview video that silences the game
 * while it plays. isPlaying pairs each pause of the sound with one resume, whether the video
 * completes or the popup closes first.
 */
import { ccclass, Node, property, VideoPlayer } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { log } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/** Seconds before the close button shows at each showing. */
const CLOSE_DELAY = 3;

/** The maker's other games, paged, each with a preview video; starting one only logs. */
@ccclass("UI_Promote")
export class UI_Promote extends PopupBase {
    @property({ type: Node, displayName: "关闭按钮" })
    closeNode: Node | null = null;

    @property({ type: VideoPlayer, displayName: "视频" })
    videoPlayer: VideoPlayer | null = null;

    /** A preview paused the sound; its end brings it back once. */
    private isPlaying = false;

    override init(): void {
        // A timer left from an earlier showing would reveal the button early: reopened after 2
        // seconds, it would appear 1 second in instead of 3.
        this.unschedule(this.showClose);
        if (this.closeNode) this.closeNode.active = false;
        this.scheduleOnce(this.showClose, CLOSE_DELAY);
    }

    private showClose(): void {
        if (!this.closeNode) return;
        this.closeNode.active = true;
        void GM.anim.fadeIn(this.closeNode, 0.35);
    }

    clickStart(_event: unknown, text: unknown): void {
        log("跳转链接,index:" + text);
    }

    clickPlayVideo(): void {
        const player = this.videoPlayer;
        if (!player) return;
        // A tap during playback must not pause the sound again, since endPlay resumes it only
        // once.
        if (!this.isPlaying) GM.audioMgr.pauseAll();
        this.isPlaying = true;
        player.node.active = true;
        // Removing the old listener first keeps repeated plays from stacking several on the same
        // node.
        player.node.off("completed", this.endPlay, this);
        player.node.once("completed", this.endPlay, this);
        player.play();
    }

    endPlay(): void {
        if (!this.isPlaying) return;
        this.isPlaying = false;
        log("播放视频完成");
        GM.audioMgr.resumeAll();
        if (this.videoPlayer) this.videoPlayer.node.active = false;
    }

    override close(): Promise<void> {
        this.videoPlayer?.stop();
        // Closing midway through the video still has to bring the sound back; if the video already
        // completed, the guard in endPlay makes this do nothing.
        this.endPlay();
        return super.close();
    }
}
