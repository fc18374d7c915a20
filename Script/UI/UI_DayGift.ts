/*
 * Runs the daily sign-in board on top of the shared sign data. Opening it fills in the rewards,
 * highlights the current day and picks the button group by whether today can still be signed. Both
 * buttons end in the same take step, directly or after a rewarded video, and that step marks the
 * day as signed and switches the group.
 */
import { ccclass, Label, Node, property } from "../../engine";
import { labelText } from "../localization/LabelStringTable";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { SwitchCC } from "../Tool/FastCom/SwitchCC";
import { PopupBase } from "./Mgr/PopupBase";
import { rewardVideo } from "./RewardVideo";

/** Groups of `rewardSwitch`. */
const GROUP_TAKEN = "0";
const GROUP_TAKE = "1";

/** The daily sign-in board: five sign days, today's hint points taken once, doubled by a video. */
@ccclass("UI_DayGift")
export class UI_DayGift extends PopupBase {
    @property({ type: Node, displayName: "领取按钮" })
    receive: Node | null = null;

    @property({ type: SwitchCC, displayName: "领取切换" })
    rewardSwitch: SwitchCC | null = null;

    @property({ type: [Node], displayName: "高亮框" })
    lightBordList: Node[] = [];

    /**
     * Matched by index with the sign data's rewardList; a reward without an icon here is skipped.
     */
    @property({ type: [Node], displayName: "奖励图标" })
    iconList: Node[] = [];

    /** The take buttons have faded in once in this run. */
    isShow = false;

    onEnable(): void {
        plt.banner().show();
        plt.report().trackGameUiShow("index_sign_show");
        const sign = GM.dataMgr.all.sign;
        sign.rewardList.forEach((r, i) => {
            const icon = this.iconList[i];
            if (!icon) return;
            const count = icon.parent?.getChildByName("rewardCount")?.getComponent(Label);
            if (count) count.string = "+" + r;
            // The last r symbols show.
            const symbols = icon.children.slice().reverse();
            // With five symbols and r = 2, k = 0 and 1 pass, so children 3 and 4 show. The slice
            // matters because reverse works in place and would reorder the node's real children.
            symbols.forEach((s, k) => (s.active = k + 1 <= r));
        });
        const day = sign.getHasSignDay();
        // Compared with a zero-based index: day 0 lights the first frame, and a day past the last
        // frame lights none.
        this.lightBordList.forEach((n, i) => n && (n.active = i === day));
        if (sign.getTodayCanSign()) {
            this.rewardSwitch?.switchNode(null, GROUP_TAKE);
            // The button stays hidden for 1.5 s, then fades in over another 1.5 s; later openings
            // of this instance skip the wait.
            if (!this.isShow && this.receive) {
                this.isShow = true;
                const receive = this.receive;
                receive.active = false;
                this.scheduleOnce(() => {
                    receive.active = true;
                    void GM.anim.fadeIn(receive, 1.5);
                }, 1.5);
            }
        } else {
            this.rewardSwitch?.switchNode(null, GROUP_TAKEN);
        }
    }

    clickReward(): void {
        this.take(1);
    }

    clickThreeReward(): void {
        plt.report().trackGameUiClick("index_sign_show");
        // Checked before the video so nobody watches one for a day already taken; take checks
        // again because the reward callback arrives later.
        if (!GM.dataMgr.all.sign.getTodayCanSign()) return;
        rewardVideo("signin", () => this.take(2));
    }

    /** Today's reward times m; a second take on the same sign day (a double tap, a late video) pays nothing. */
    take(m: number): void {
        const sign = GM.dataMgr.all.sign;
        if (!sign.getTodayCanSign()) return;
        // A reward of 3 with m = 2 passes 6. Nothing is awaited between the check above and
        // setTodaySign, so two takes cannot interleave.
        GM.dataMgr.all.level.setTipCount(sign.getTodayReward() * m);
        sign.setTodaySign();
        this.rewardSwitch?.switchNode(null, GROUP_TAKEN);
        globalThis.TipOnly?.(labelText("tip_getReward"));
    }

    override close(): Promise<void> {
        plt.banner().hide();
        return super.close();
    }
}
