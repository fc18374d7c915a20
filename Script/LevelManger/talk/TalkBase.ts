// A dialogue component of the chapter prefabs: starts one conversation on a tap or from a call list,
// keeps the way out and the prop bar shut meanwhile, then runs its end sequence.
import { ccclass, Component, Node, property, menu } from "../../../engine";
import { EvName } from "../../Main/src/EventName";
import { GM } from "../../Main/src/ModuleMap";
import { err, Tool, warn } from "../../Tool/Tools";
import type { ClickHandle } from "../../Tool/ToolGroups/nodeTl";
import { TalkAnim } from "./TalkAnim";
import type { TalkBreak } from "./TalkContrl";
import { TalkEventHandle } from "./TalkEventHandle";
import { TalkStartHandel } from "./TalkStartHandel";
import { E_TxTrigger } from "../tx/E_TxTrigger";
import { emitMember } from "../tx/EventPayload";

@ccclass("TalkBase")
@menu("对话/触发")
export class TalkBase extends Component {
    @property({ displayName: "要触发的对话id" })
    talkTriggerId = "";

    @property({ displayName: "点击触发" })
    isOnClick = false;

    @property({ displayName: "完成后注销点击" })
    isFinishUnRegClik = true;

    @property({ displayName: "是否吞噬事件" })
    isSwallow = true;

    @property({ type: TalkStartHandel, displayName: "对话开始" })
    startCall: TalkStartHandel = new TalkStartHandel();

    @property({ type: TalkEventHandle, displayName: "对话结束" })
    overCall: TalkEventHandle = new TalkEventHandle();

    @property({ type: [Node], displayName: "中断对话动画组件" })
    talkAnimList: Array<Node | null> = [];

    isTalking = false;

    private click: ClickHandle | null = null;

    onLoad(): void {
        this.isTalking = false;
        if (this.isOnClick) this.listen();
    }

    onDisable(): void {
        this.isTalking = false;
    }

    /** Tap handler, call-list handler and the chapter's opening dialogue; ignored while its talk runs. */
    async showTalk(): Promise<void> {
        if (this.isTalking) return;
        if (GM.main.talk.isShowing?.()) {
            // Another conversation holds the screen: this one is not lost, it can be asked for again.
            warn("对话进行中，暂不触发对话:", this.talkTriggerId);
            return;
        }
        this.isTalking = true;
        const payload = Object.assign([this], { isCache: false });
        GM.eventMgr.emit(EvName.StartTalk, payload);
        this.runCall(this.startCall);
        const dropped = this.isOnClick && this.isFinishUnRegClik && this.click !== null;
        if (dropped) this.unlisten();

        const breaks: TalkBreak[] = [];
        for (const n of this.talkAnimList ?? []) {
            if (!n || !n.isValid) continue;
            for (const anim of n.getComponents(TalkAnim)) {
                const id = anim.breakTriggerId;
                breaks.push({ breakId: id, breakCall: () => GM.main.talk.playBreakAnim(id) });
            }
        }

        const scene = GM.main.fight?.curLevelScene;
        const inTx = !!scene?.isInClassOneTx;
        const backBtn: Node | null = inTx ? (scene?.curBackBtn ?? null) : null;
        const couldSelect = GM.main.propMgr?.isCanSelect !== false;
        this.showWayOut(inTx, backBtn, false);
        this.setCanSelect(false);

        let shown = false;
        try {
            shown = (await GM.main.talk.showTalk(this.talkTriggerId, breaks)) !== false;
        } catch (e) {
            err("对话播放出错:", this.talkTriggerId, e);
        }

        if (!this.isValid) {
            // Torn down with its chapter while talking: the bar outlives the chapter, nothing else of it runs.
            this.setCanSelect(couldSelect);
            this.isTalking = false;
            return;
        }
        if (!shown) {
            // The conversation was not seen: nothing of its outcome happens, and it can be asked for again.
            this.showWayOut(inTx, backBtn, true);
            this.setCanSelect(couldSelect);
            if (dropped && this.isValid) this.listen();
            GM.eventMgr.emit(EvName.EndTalk, payload);
            this.isTalking = false;
            return;
        }

        const over = this.overCall;
        if (over.playAnim && over.animCom) await Tool.comTl.asyncPlayAnim(over.animCom, over.animName || undefined);
        this.callEmitFinishEvent();
        if (over.isShowToggleBtn) this.showWayOut(inTx, backBtn, true);
        if (over.isCloseNode && this.node.isValid) this.node.active = false;
        this.setCanSelect(true);
        GM.eventMgr.emit(EvName.EndTalk, payload);
        if (over.isSaveBackUp) GM.eventMgr.emit(EvName.BackUpData);
        this.isTalking = false;
    }

    /** Runs the end list, then sends its close-up event. */
    callEmitFinishEvent(): void {
        this.runCall(this.overCall);
        const member = this.overCall.txEvent;
        if (member) emitMember(E_TxTrigger as never, this, member);
    }

    private runCall(list: { call(...a: unknown[]): void } | null | undefined): void {
        try {
            list?.call();
        } catch (e) {
            err("对话回调出错:", this.talkTriggerId, e);
        }
    }

    /** Inside a close-up the way out is its close button, else the HUD arrows. */
    private showWayOut(inTx: boolean, backBtn: Node | null, show: boolean): void {
        if (inTx) {
            if (backBtn && backBtn.isValid) backBtn.active = show;
            return;
        }
        const ui = GM.main.ui;
        if (show) ui?.showSwitch?.();
        else ui?.hideSwitch?.();
    }

    private setCanSelect(flag: boolean): void {
        const bar = GM.main.propMgr;
        if (bar) bar.isCanSelect = flag;
    }

    private listen(): void {
        if (this.click) return;
        this.click = Tool.nodeTl.regClick(this.node, () => void this.showTalk(), this);
        Tool.nodeTl.setSwallowTouches(this.node, this.isSwallow);
    }

    private unlisten(): void {
        this.click?.unRegClick();
        this.click = null;
    }
}
