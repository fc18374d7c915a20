import { ccclass, Label, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { PopupBase } from "./Mgr/PopupBase";
import { rewardVideo } from "./RewardVideo";

/**
 * The shop: no purchase takes place, every buy button grants its goods at once; the two free goods
 * cost a rewarded video.
 */
@ccclass("UI_Shop")
export class UI_Shop extends PopupBase {
    @property({ type: [Label], displayName: "价格" })
    priceLbs: Label[] = [];

    priceList = [0.9, 1.9, 4.9, 9.9];

    onLoad(): void {
        this.priceLbs.forEach((lb, i) => lb && (lb.string = String(this.priceList[i] ?? 0)));
    }

    onEnable(): void {
        plt.banner().show();
    }

    clickBuyRemoveAd(): void {}

    clickBuyFullTiLi(): void {
        GM.dataMgr.all.tiLi.setTili(6);
    }

    clickBuyTipGift(): void {
        GM.dataMgr.all.level.setTipCount(10);
    }

    clickBuyRest(): void {}

    clickWatchTiLiAD(): void {
        this.freeGood(() => {
            globalThis.TipOnly?.("获取一个体力");
            GM.dataMgr.all.tiLi.setTili(1);
        });
    }

    clickWatchTipAD(): void {
        this.freeGood(() => {
            globalThis.TipOnly?.("获取一个提示");
            GM.dataMgr.all.level.setTipCount(2);
        });
    }

    clickBuyTip(_event: unknown, text: unknown): void {
        const n = Number(text);
        if (!Number.isInteger(n) || n <= 0) return;
        GM.dataMgr.all.level.setTipCount(n);
    }

    /** The native side needs a scene text (an empty one takes the default placement). */
    private freeGood(onReward: () => void): void {
        rewardVideo("", onReward);
    }

    override close(): Promise<void> {
        plt.banner().hide();
        return super.close();
    }
}
