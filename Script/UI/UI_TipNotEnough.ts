/*
 * Sets the title from the request's options and passes the hint reward to the inherited offer,
 * which checks the video, grants once and closes the popup.
 */
import { ccclass, Label, property } from "../../engine";
import { labelText } from "../localization/LabelStringTable";
import { GM } from "../Main/src/ModuleMap";
import type { PopupOptions } from "./Mgr/PopupParams";
import { UI_VideoOffer } from "./UI_VideoOffer";

/** The hint offer: two hints for a rewarded video. */
@ccclass("UI_TipNotEnough")
export class UI_TipNotEnough extends UI_VideoOffer {
    @property({ type: Label, displayName: "标题" })
    tipTitle: Label | null = null;

    protected override reportName = "game_tip_show";

    override init(options?: PopupOptions): void {
        if (this.tipTitle) this.tipTitle.string = labelText(options?.titleName as string | undefined);
    }

    clickOk(): void {
        // No refusal is passed, so only a video that is not ready turns the player away.
        this.offer("tips1", () => GM.dataMgr.all.level.setTipCount(2));
    }
}
