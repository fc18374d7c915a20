import { ccclass, Label, property } from "../../engine";
import { plt } from "../Plantform/PlantformMgr";
import { err } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";

/** Asks whether to skip the current puzzle step; the caller's `finishCall` does the skip and takes its price. */
@ccclass("UI_TipJump")
export class UI_TipJump extends PopupBase {
    @property({ type: Label, displayName: "提示文本" })
    useTip: Label | null = null;

    override init(options?: PopupOptions): void {
        if (this.useTip) this.useTip.string = "确认是否花费" + String(options?.useTipCount ?? "") + "点提示跳过";
    }

    onEnable(): void {
        plt.banner().show();
    }

    clickOk(): void {
        const call = this.options?.finishCall as (() => unknown) | undefined;
        // A double tap confirms once: the first closes the popup.
        if (this._confirmed) return;
        this._confirmed = true;
        try {
            if (typeof call === "function") call();
        } catch (e) {
            err("跳过谜题回调出错:", e);
        }
        void this.close();
    }

    override show(options?: PopupOptions): ReturnType<PopupBase["show"]> {
        this._confirmed = false;
        return super.show(options);
    }

    override close(): Promise<void> {
        // Closed twice (the skip's caller may have put it away already), the banner is hidden once.
        if (this.node.active && !this.isHiding) plt.banner().hide();
        return super.close();
    }

    private _confirmed = false;
}
