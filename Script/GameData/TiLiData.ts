import { GM } from "../Main/src/ModuleMap";
import { DataBase, type NumberRange } from "./DataBase";

export interface TiLiDataContent {
    /** The soul candles left. */
    cur: number;
    max: number;
}

/** Stamina, shown as soul candles, and what the chapter traps cost. */
export class TiLiData extends DataBase<TiLiDataContent> {
    override keyName = "TiLiData";
    override defaultValue: TiLiDataContent = { cur: 6, max: 6 };

    // Trap costs: fixed, not saved.
    readonly Lv2GuessCost = -1;
    readonly Lv2WindowCost = -4;
    readonly Lv2TvCost = -4;
    readonly Lv2PaneCost = -2;
    readonly Lv2FishCost = -4;
    readonly Lv3OpenDoorCost = -4;
    readonly Lv3CabinetCost = -3;

    // The shop may fill past the usual six, so only the floor is checked.
    protected override rangeOf(field: string): NumberRange | undefined {
        return field === "cur" ? { min: 0, integer: true } : undefined;
    }

    override propertyChangOver(): void {
        if (this.isSaveOnWrite) this.save();
    }

    /** Changes the candles, never below 0 and with no upper bound; the HUD follows when it exists. */
    setTili(change: number): void {
        this.data.cur = Math.max(0, (this.data.cur ?? 0) + change);
        const ui = GM?.main?.ui;
        if (ui) {
            ui.changeCandleTiLi?.(this.data.cur);
            ui.checkTiLiAndTip?.();
        }
    }

    /** Charges (or gives) candles, blinking the HUD's candles on a loss; yields whether none are left. */
    async changeTiLi(change = -1, isBlink = true): Promise<boolean> {
        this.setTili(change);
        const ui = GM?.main?.ui;
        if (change < 0 && isBlink && ui?.link) await ui.link();
        return this.data.cur <= 0;
    }

    /** `changeTiLi`, then the death callback when the candles ran out; yields its result. */
    async checkTiLi<R>(deathCall?: () => R, change = -1, isBlink = true): Promise<R | boolean> {
        const isDead = await this.changeTiLi(change, isBlink);
        if (isDead && deathCall) return deathCall();
        return isDead;
    }

    restTiLi(): void {
        this.data.cur = this.data.max;
    }
}
