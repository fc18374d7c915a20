/*
 * Extends the inherited call list with settings for the end of a dialogue, held as plain data:
 * nothing in this class acts on them.
 */
import { Animation, ccclass, property } from "../../../engine";
import { E_TxTrigger } from "../tx/E_TxTrigger";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";

/** The end list of a dialogue component. */
@ccclass("TalkEventHandle")
export class TalkEventHandle extends EventHandleCall {
    @property({ displayName: "播放动画" })
    playAnim = false;

    @property({ displayName: "动画名称" })
    animName = "";

    @property({ type: Animation, displayName: "anim组件" })
    animCom: Animation | null = null;

    @property({ type: E_TxTrigger, displayName: "发送特写事件" })
    txEvent: E_TxTrigger = E_TxTrigger.Noen;

    @property({ displayName: "关闭节点" })
    isCloseNode = false;

    /**
     * The one switch here that starts on, so an untouched component asks for the arrow.
     */
    @property({ displayName: "是否显示切换箭头" })
    isShowToggleBtn = true;

    @property({ displayName: "保存存档" })
    isSaveBackUp = false;
}
