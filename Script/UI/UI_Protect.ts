import { Animation, ccclass, Node, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/**
 * The content notice shown at every start: page one waits for a tap, then page two (headphones
 * and the health notice) shows for a moment and the title screen follows.
 */
@ccclass("UI_Protect")
export class UI_Protect extends PopupBase {
    @property({ type: Node, displayName: "保护申明1" })
    protectNode: Node | null = null;

    @property({ type: Node, displayName: "保护申明2" })
    protectNode2: Node | null = null;

    @property({ type: Animation, displayName: "点击继续动画" })
    clickNextAnim: Animation | null = null;

    override init(): void {
        if (this.protectNode) this.protectNode.active = true;
        if (this.protectNode2) this.protectNode2.active = false;
    }

    override async onShow(): Promise<void> {
        await GM.anim.fadeIn(this.protectNode, 0.35);
        await Tool.promise.delay(1);
        this.clickNextAnim?.play();
    }

    /** The full-screen button; its own settings keep a second tap out. */
    async touchContinue(): Promise<void> {
        await GM.anim.fadeOut(this.protectNode, 0.35);
        await Tool.promise.delay(1);
        await GM.anim.fadeIn(this.protectNode2, 1);
        await Tool.promise.delay(2);
        await GM.anim.fadeOut(this.protectNode2, 1);
        await Tool.promise.delay(1);
        await this.close();
        await GM.main.fight?.startGame?.();
    }

    clickIcon(): void {
        void GM.uiMgr.showUIFast("AntiAddiction");
    }
}
