// Plays the interrupt clip of one break id when a conversation reaches that break row.
import { Animation, ccclass, Component, property, requireComponent, menu } from "../../../engine";
import { EvName } from "../../Main/src/EventName";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { err, log, Tool } from "../../Tool/Tools";

@ccclass("TalkAnim")
@menu("对话/中断对话")
@requireComponent(Animation)
export class TalkAnim extends Component {
    @property({ displayName: "触发的中断序列id" })
    breakTriggerId = "";

    @property({ type: Animation, displayName: "中断动画" })
    _anim: Animation | null = null;

    @property({ displayName: "中断动画指定播放的动画名字" })
    playName = "";

    @property({ type: EventHandleCall })
    breakAnimFinish: EventHandleCall = new EventHandleCall();

    /** The clip player: the one set, else the node's own. */
    get anim(): Animation | null {
        return this._anim ?? this.getComponent(Animation);
    }
    set anim(a: Animation | null) {
        this._anim = a;
    }

    onLoad(): void {
        if (!this.breakTriggerId) return;
        GM.eventMgr.once(EvName.TalkBreakAnimStart + this.breakTriggerId, this.playAnim, this);
    }

    async playAnim(): Promise<void> {
        const id = this.breakTriggerId;
        log("播放对话中断动画，序列id为" + id);
        try {
            await Tool.comTl.asyncPlayAnim(this.anim, this.playName || undefined);
            log("播放对话中断动画完成，序列id为" + id);
            this.breakAnimFinish?.call();
        } catch (e) {
            err("对话中断动画出错，序列id为" + id, e);
        }
        // Always answered, so the waiting conversation goes on.
        GM.eventMgr.emit(EvName.TalkBreakAnimFinish + id);
    }

    /** Clip-event and call-list handler: a chapter sound. */
    playMusic(name: string, text?: string): void {
        const n = typeof name === "string" && name ? name : text;
        if (n) GM.audioMgr.playSoundByBundle(n);
    }
}
