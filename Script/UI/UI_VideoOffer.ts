import { plt } from "../Plantform/PlantformMgr";
import { adLoadFail, showADTips } from "./UI_ADTip";
import { PopupBase } from "./Mgr/PopupBase";

/**
 * The chapter's offers of a reward for a rewarded video: the banner while open, the entry's reports,
 * and the request that pays once, or says why no video comes.
 */
export class UI_VideoOffer extends PopupBase {
    /** The entry's name in the reports ("game_tili_show", "game_tip_show"). */
    protected reportName = "";

    onEnable(): void {
        plt.banner().show();
        plt.report().trackGameUiShow(this.reportName);
        plt.report().trackUMEvent("ads_RVbutton_show");
    }

    override close(): Promise<void> {
        plt.banner().hide();
        plt.report().trrackUIClick("backgame");
        return super.close();
    }

    /**
     * A ready video is asked for under the ad scene unless `refusal` names a message key; the reward
     * is granted once, however often the native side reports it, and the offer then closes.
     */
    protected offer(adScene: string, grant: () => void, refusal?: () => string | undefined): void {
        plt.report().trackGameUiClick(this.reportName);
        const video = plt.video();
        if (!video.checkVideoIsReady()) {
            video.loadVideo();
            showADTips("tipAd_content");
            return;
        }
        const refused = refusal?.();
        if (refused) {
            showADTips(refused);
            return;
        }
        let paid = false;
        video.use(
            {
                noJumpClose: () => {
                    if (paid) return;
                    paid = true;
                    grant();
                    void this.close();
                },
                loadFail: adLoadFail,
            },
            adScene,
        );
    }
}
