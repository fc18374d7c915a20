/*
 * Connects one node to the audio manager. `start` either plays at once or listens for the end of a
 * touch, and both ways lead to `playClip`, which sends the clip down the music or the sound path.
 * With `isButton` on, the default, `playClip` returns without playing.
 */
import { AudioClip, ccclass, Component, menu, Node, property } from "../../../engine";
import { GM } from "./ModuleMap";

/** Plays a clip set in the editor through the audio manager, at start or on a tap of its node. */
@ccclass("AudioComponent")
@menu("音效")
export class AudioComponent extends Component {
    @property({ displayName: "自动播放" })
    isAutoPlay = false;

    @property({ displayName: "按钮音效" })
    isButton = true;

    @property({ type: AudioClip, displayName: "音效", visible(this: AudioComponent) { return !this.isButton; } })
    audioClip: AudioClip | null = null;

    @property({ displayName: "背景音乐" })
    isMusic = false;

    @property({ displayName: "循环", visible(this: AudioComponent) { return this.isMusic; } })
    isLoop = false;

    start(): void {
        if (this.isAutoPlay) this.playClip();
        else this.node.on(Node.EventType.TOUCH_END, this.playClip, this);
    }

    onDestroy(): void {
        // The same callback and target as in `start`, which is what identifies the handler to
        // remove.
        this.node.off(Node.EventType.TOUCH_END, this.playClip, this);
    }

    playClip(): void {
        if (this.isButton) return;
        const audio = GM?.audioMgr;
        if (!audio) return;
        if (this.isMusic) audio.playBundleMusic(this.audioClip, true);
        else audio.playSoundByClip(this.audioClip, this.isLoop);
    }

    stopClip(): void {
        // The manager files these clips under the clip's own name, so that name finds the play
        // again.
        if (this.audioClip) GM?.audioMgr?.stop(this.audioClip.name);
    }
}
