import { ccclass, getClassByName, Label, MAX_Z_INDEX, property } from "../../engine";
import { GM, type LooseService } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { err, Tool } from "../Tool/Tools";
import { adLoadFail } from "./ChapterStart";
import { PopupBase } from "./Mgr/PopupBase";

/** Length of a new death wait, in seconds. */
const REST_SECONDS = 200;

/**
 * The death screen: the chapter waits until a 200 s countdown runs out or a rewarded video is
 * watched, then one candle comes back, the traps that killed reset and play goes on. The deadline
 * is saved, so the wait survives a restart.
 */
@ccclass("UI_Fail")
export class UI_Fail extends PopupBase {
    @property({ type: Label, displayName: "剩余时间" })
    timeLb: Label | null = null;

    restTime = REST_SECONDS;
    targetTime: Date = new Date(0);

    /** Set by the revive of this death; a second one (a late video reward) does nothing. */
    private revived = false;
    private tickTimer: ((dt?: number) => void) | null = null;

    onEnable(): void {
        this.revived = false;
        // A screen hidden without a revive (the chapter was left) keeps no old timer.
        this.unscheduleAllCallbacks();
        this.startCountDown();
    }

    private startCountDown(): void {
        try {
            const level = GM.dataMgr.all.level;
            const now = plt.ins()!.getTime();
            const saved = Number(level.data.restTime) || 0;
            const longest = this.restTime * 1000;
            // The stored deadline is never rewritten from the clock: set back, it would come early once
            // the clock is put right. The wait counts down on play time from at most its length, and a
            // clock moved forward (the device's business) may end it sooner.
            const deadline = saved !== 0 ? saved : now + longest;
            const start = Math.min(Math.max(deadline - now, 0), longest);
            this.targetTime = new Date(now + start);
            let played = 0;
            const tick = (clock: number): number => {
                const remaining = Math.min(start - played * 1000, deadline - clock) - 1000;
                if (this.timeLb) this.timeLb.string = Tool.timeTl.getHMs(Math.max(remaining, 0)).timeStr;
                level.data.restTime = deadline;
                return remaining;
            };
            if (tick(now) > 0) {
                this.tickTimer = (dt?: number) => {
                    played += typeof dt === "number" && dt > 0 ? dt : 1;
                    if (tick(plt.ins()!.getTime()) <= 0) void this.rest();
                };
                this.schedule(this.tickTimer, 1);
            } else {
                void this.rest();
            }
            plt.report().trackLevelFailed(String(level.data.cur));
            plt.banner().show();
            plt.interstitial().use({}, "over");
        } catch (e) {
            err(e, "死亡倒计时错误");
        }
    }

    clickSupplement(): void {
        plt.video().use(
            {
                noJumpClose: () => {
                    plt.report().trackTip("revive");
                    void this.rest();
                },
                loadFail: adLoadFail,
            },
            "revive",
        );
    }

    /** Ends the wait: one candle back, the traps reset, the HUD back. Runs once per death. */
    async rest(): Promise<void> {
        if (this.revived) return;
        this.revived = true;
        const level = GM.dataMgr.all.level;
        Tool.out.info("章节" + level.data.cur + "重置");
        if (this.timeLb) this.timeLb.string = "00:00:00";
        this.unscheduleAllCallbacks();
        this.tickTimer = null;
        // All three together: a quit during the revive must not leave a wait without a deadline.
        level.batch(() => {
            level.data.restDeathId = "";
            level.data.restTime = 0;
            level.data.isWaitRest = false;
        });
        GM.dataMgr.all.tiLi.setTili(1);

        await GM.uiMgr.showUIFast("Mask", { animDuration: 0.5, index: MAX_Z_INDEX });
        await this.close();
        const ui = GM.main.ui as LooseService | undefined;
        const topBar = ui?.topBar;
        if (topBar) {
            topBar.active = true;
            topBar.opacity = 0;
        }
        resetTraps();
        await GM.uiMgr.hideByName("Mask");
        if (topBar) await GM.anim.fadeIn(topBar, 0.35);
        void ui?.showContrl?.();
        if (!GM.main.fight?.curLevelScene?.curTx) ui?.showSwitch?.();
    }

    override close(): Promise<void> {
        plt.banner().hide();
        return super.close();
    }
}

/** Every trap that killed the player resets itself and leaves the map. */
function resetTraps(): void {
    const map = (getClassByName("RestDeath") as unknown as { deathRestMap?: unknown } | undefined)?.deathRestMap;
    if (!map || typeof map !== "object") return;
    const traps = map instanceof Map ? [...map.values()] : Object.values(map as Record<string, unknown>);
    for (const trap of traps) {
        try {
            (trap as LooseService)?.deathRest?.();
        } catch (e) {
            err("重置死亡点失败:", e);
        }
    }
}
