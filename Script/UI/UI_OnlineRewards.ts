import { ccclass, Label, Material, property, ProgressBar, Sprite } from "../../engine";
import { labelText } from "../localization/LabelStringTable";
import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { SwitchCC } from "../Tool/FastCom/SwitchCC";
import { PopupBase } from "./Mgr/PopupBase";
import { rewardVideo } from "./RewardVideo";

/** Hint points of the three timers' rewards. */
export const ONLINE_REWARDS = [2, 3, 4];

/** The three timed rewards of the day: taken once, doubled by a video; the popup closes after a take. */
@ccclass("UI_OnlineRewards")
export class UI_OnlineRewards extends PopupBase {
    @property({ type: [Label], displayName: "奖励数量" })
    countLbList: Label[] = [];

    @property({ type: ProgressBar, displayName: "进度" })
    timeProgress: ProgressBar | null = null;

    @property({ type: SwitchCC, displayName: "领取切换" })
    receiveSwitchCC: SwitchCC | null = null;

    @property({ type: Material })
    grayMaterial: Material | null = null;

    @property({ type: Material })
    normalMaterial: Material | null = null;

    private taking = false;

    start(): void {
        // Lives for the run: the bus keeps this event across chapter teardowns.
        GM.eventMgr.on(EvName.OnlineRewardFinish, this.refresh, this);
        this.refresh();
    }

    onEnable(): void {
        this.taking = false;
        this.refresh();
    }

    onDestroy(): void {
        super.onDestroy();
        GM?.eventMgr?.off(EvName.OnlineRewardFinish, this.refresh, this);
    }

    refresh(): void {
        const online = GM.dataMgr.all.OnlineRewardsData;
        if (this.timeProgress) this.timeProgress.progress = online.getRewardCountDownTime();
        this.receiveSwitchCC?.switchNode(null, online.getReceiveIndex() !== -1 ? "0" : "1");
        this.countLbList.forEach((lb, i) => {
            if (!lb) return;
            lb.string = "+" + ONLINE_REWARDS[i];
            const mat = online.getTimeRun(i) ? this.normalMaterial : this.grayMaterial;
            if (!mat) return;
            for (const n of lb.node.parent?.children ?? []) n.getComponent(Sprite)?.setMaterial(0, mat);
        });
    }

    clickReward(): void {
        this.take(1);
    }

    clickDoubleReward(): void {
        if (GM.dataMgr.all.OnlineRewardsData.getReceiveIndex() === -1) return;
        rewardVideo("time", () => this.take(2));
    }

    /** The waiting reward times m; with nothing waiting (a second tap, a late video) nothing is paid. */
    take(m: number): void {
        const online = GM.dataMgr.all.OnlineRewardsData;
        const index = online.getReceiveIndex();
        if (index === -1 || this.taking) return;
        this.taking = true;
        globalThis.TipOnly?.(labelText("tip_getReward"));
        GM.dataMgr.all.level.setTipCount((ONLINE_REWARDS[index] ?? 0) * m);
        online.setCurReceive();
        this.refresh();
        void this.close();
    }
}
