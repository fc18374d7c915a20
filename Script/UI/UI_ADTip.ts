import { ccclass, Label, property } from "../../engine";
import { labelText } from "../localization/LabelStringTable";
import { GM } from "../Main/src/ModuleMap";
import { log } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";

/** The z-order every ad notice takes, above the chapter's screens. */
export const AD_TIPS_INDEX = 30;

/** Opens the ad notice with a message key; a request while one shows is refused (the first stays). */
export function showADTips(showTextId = "tipAd_content"): void {
    void GM.uiMgr?.showUIFast("ADTips", { showTextId, index: AD_TIPS_INDEX });
}

/** What every rewarded-video request does when no video can be shown. */
export function adLoadFail(): void {
    log("获取广告失败");
    showADTips("tipAd_content");
}

/** A short message about ads that closes itself after 3 s. */
@ccclass("UI_ADTip")
export class UI_ADTip extends PopupBase {
    @property({ type: Label, displayName: "提示文本" })
    tiplb: Label | null = null;

    override init(options?: PopupOptions): void {
        if (this.tiplb) this.tiplb.string = labelText(options?.showTextId as string | undefined);
    }

    override onShow(): void {
        // On the popup's own scheduler: a hidden notice does not close again later.
        this.unschedule(this.autoClose);
        this.scheduleOnce(this.autoClose, 3);
    }

    override onHide(): void {
        this.unschedule(this.autoClose);
    }

    private autoClose(): void {
        void this.close();
    }
}
