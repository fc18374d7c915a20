import { ccclass } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { UI_VideoOffer } from "./UI_VideoOffer";

/** The candle offer: one soul candle for a rewarded video, refused while the candles are full. */
@ccclass("UI_TiLiNotEnough")
export class UI_TiLiNotEnough extends UI_VideoOffer {
    protected override reportName = "game_tili_show";

    clickOk(): void {
        const tiLi = GM.dataMgr.all.tiLi;
        this.offer(
            "san",
            () => tiLi.setTili(1),
            () => (tiLi.data.cur >= tiLi.data.max ? "tipAd_content2" : undefined),
        );
    }
}
