/*
 * Shows the story card with the popup's fades switched off in the options. Once it is up, onShow
 * turns off its animation component and stops background entry 0.
 */
import { Animation, ccclass, Node, property } from "../../engine";
import { BgsComponent } from "../Tool/FastCom/BgsComponent";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";

/** The chapter-end story card; it shows and hides without fades. */
@ccclass("UI_Pass")
export class UI_Pass extends PopupBase {
    @property({ type: Node, displayName: "继续文本" })
    continueText: Node | null = null;

    @property({ type: Animation })
    anim: Animation | null = null;

    @property({ type: BgsComponent })
    bgsCom: BgsComponent | null = null;

    @property({ type: Node })
    mask: Node | null = null;

    isFirst = true;

    override show(options?: PopupOptions): Promise<boolean> {
        // Both flags are written into the caller's own object before the base class receives it,
        // so a caller that reuses those options keeps them. Without options nothing is overridden.
        if (options) {
            options.isShowAnim = false;
            options.isHideAnim = false;
        }
        return super.show(options);
    }

    override onShow(): void {
        this.isFirst = false;
        if (this.anim) this.anim.enabled = false;
        this.bgsCom?.stopBgsByIndex(0);
    }

    next(): void {}
}
