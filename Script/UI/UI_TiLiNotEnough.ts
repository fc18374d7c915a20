import { ccclass } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { adLoadFail, showADTips } from "./UI_ADTip";
import { PopupBase } from "./Mgr/PopupBase";

/** The candle offer: one soul candle for a rewarded video. */
@ccclass("UI_TiLiNotEnough")
export class UI_TiLiNotEnough extends PopupBase {
    onEnable(): void {
        plt.banner().show();
        plt.report().trackGameUiShow("game_tili_show");
        plt.report().trackUMEvent("ads_RVbutton_show");
    }

    clickOk(): void {
        plt.report().trackGameUiClick("game_tili_show");
        const video = plt.video();
        if (!video.checkVideoIsReady()) {
            video.loadVideo();
            showADTips("tipAd_content");
            return;
        }
        const tiLi = GM.dataMgr.all.tiLi;
        if (tiLi.data.cur >= tiLi.data.max) {
            showADTips("tipAd_content2");
            return;
        }
        // One candle per video, even if the native side reports the reward twice.
        let paid = false;
        video.use(
            {
                noJumpClose: () => {
                    if (paid) return;
                    paid = true;
                    tiLi.setTili(1);
                    void this.close();
                },
                loadFail: adLoadFail,
            },
            "san",
        );
    }

    override close(): Promise<void> {
        plt.banner().hide();
        plt.report().trrackUIClick("backgame");
        return super.close();
    }
}
