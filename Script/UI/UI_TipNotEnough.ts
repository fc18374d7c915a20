import { ccclass, Label, property } from "../../engine";
import { labelText } from "../localization/LabelStringTable";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { adLoadFail, showADTips } from "./UI_ADTip";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";

/** The hint offer: two hints for a rewarded video. */
@ccclass("UI_TipNotEnough")
export class UI_TipNotEnough extends PopupBase {
    @property({ type: Label, displayName: "标题" })
    tipTitle: Label | null = null;

    override init(options?: PopupOptions): void {
        if (this.tipTitle) this.tipTitle.string = labelText(options?.titleName as string | undefined);
    }

    onEnable(): void {
        plt.banner().show();
        plt.report().trackGameUiShow("game_tip_show");
        plt.report().trackUMEvent("ads_RVbutton_show");
    }

    clickOk(): void {
        plt.report().trackGameUiClick("game_tip_show");
        const video = plt.video();
        if (!video.checkVideoIsReady()) {
            video.loadVideo();
            showADTips("tipAd_content");
            return;
        }
        let paid = false;
        video.use(
            {
                noJumpClose: () => {
                    if (paid) return;
                    paid = true;
                    GM.dataMgr.all.level.setTipCount(2);
                    void this.close();
                },
                loadFail: adLoadFail,
            },
            "tips1",
        );
    }

    override close(): Promise<void> {
        plt.banner().hide();
        plt.report().trrackUIClick("backgame");
        return super.close();
    }
}
