// A cut-scene player that stops at marked points of its clip until the player taps, showing a
// blinking "continue" node after a wait.
import { Animation, ccclass, Component, Node, property, Tween } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool } from "../../Tool/Tools";
import type { ClickHandle } from "../../Tool/ToolGroups/nodeTl";

/**
 * A clip event calls pause, which schedules the label; a tap reaches clickContinue, which resumes
 * the clip. Without an Animation on the same node, onEnable stops early and neither taps nor clip
 * events are hooked up.
 */
@ccclass("AnimClickContinue")
export class AnimClickContinue extends Component {
    curAnim: Animation | null = null;

    @property({ displayName: "是否自动播放" })
    isAutoPlay = false;

    @property({ type: Node, displayName: "继续文本动画" })
    nextTextLabel: Node | null = null;

    @property({ displayName: "等待多少s弹出文本动画" })
    waitTime = 2;

    @property({ type: EventHandleCall, displayName: "开始回调" })
    startCall: EventHandleCall = new EventHandleCall();

    @property({ type: EventHandleCall, displayName: "结束回调" })
    overCall: EventHandleCall = new EventHandleCall();

    /**
     * True from the moment the label is shown until the tap that dismisses it; it tells a tap
     * whether to fade the label or cancel the wait.
     */
    _isPlayTextAnim = false;

    private click: ClickHandle | null = null;

    onEnable(): void {
        this.curAnim = this.getComponent(Animation);
        if (!this.curAnim) return;
        // The kept handle stops a second enable from registering the tap twice; with auto play on,
        // no tap is registered here.
        if (!this.isAutoPlay && !this.click) this.click = Tool.nodeTl.regClick(this.node, () => this.clickContinue(), this);
        if (this.nextTextLabel) this.nextTextLabel.active = false;
        // Removing before adding keeps one listener per event when the node is enabled again
        // before the clip has finished.
        this.node.off("play", this.onClipStart, this);
        this.node.off("finished", this.onClipFinish, this);
        this.node.on("play", this.onClipStart, this);
        this.node.on("finished", this.onClipFinish, this);
    }

    /** Clip event at the points where the cut-scene waits. */
    pause(): void {
        if (!this.curAnim) return;
        if (this.isAutoPlay) {
            this.curAnim.resume();
            return;
        }
        this.curAnim.pause();
        this.scheduleOnce(this.startShowAnim, this.waitTime);
    }

    clickContinue(): void {
        if (!this.curAnim) return;
        const label = this.nextTextLabel;
        if (this._isPlayTextAnim && label) {
            this._isPlayTextAnim = false;
            Tween.stopAllByTarget(label);
            // The label may be shown again during the fade: with a waitTime of 0.2, a pause right
            // after the tap sets the flag at 0.2 s, so the fade ending at 0.35 s leaves the label
            // active.
            void GM.anim.fadeOut(label, 0.35).then(() => {
                if (!this._isPlayTextAnim && label.isValid) label.active = false;
            });
        } else {
            // A tap before waitTime has passed cancels the pending label, which would otherwise
            // appear over the running clip.
            this.unschedule(this.startShowAnim);
        }
        this.curAnim.resume();
    }

    playAnim(): void {
        this.curAnim?.play();
    }

    /** Stops every sound at once, then plays the chapter sound. */
    playMusic(name: string, text?: string): void {
        const n = typeof name === "string" && name ? name : text;
        GM.audioMgr.stopSoundAll(true);
        if (n) GM.audioMgr.playSoundByBundle(n);
    }

    startShowAnim(): void {
        const label = this.nextTextLabel;
        if (!label) return;
        this._isPlayTextAnim = true;
        label.active = true;
        GM.anim.link(label, -1, 0.8);
    }

    private onClipStart(): void {
        this.startCall?.call();
    }

    private onClipFinish(): void {
        const label = this.nextTextLabel;
        if (label && label.isValid) {
            // The blink is stopped first so that it cannot overwrite the full opacity set below.
            Tween.stopAllByTarget(label);
            label.active = true;
            label.opacity = 255;
        }
        this.overCall?.call();
        // Both callbacks stay silent on a replay until onEnable adds the listeners again.
        this.node.off("play", this.onClipStart, this);
        this.node.off("finished", this.onClipFinish, this);
    }
}
