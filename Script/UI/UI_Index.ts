/*
 * Draws the title screen from the saved state and routes its buttons to a chapter start or another
 * popup. init sets which entries are visible and drawn for the current save, sign-in and online
 * reward state, while onShow fades the start mask away. The paths that start a chapter directly
 * first pass claimStart, whose flag stays set until init clears it for the next showing. The
 * online timer reaches the screen through the event bus, on a listener added once and removed in
 * onDestroy.
 */
import { ccclass, Label, Material, Node, property, Sprite } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { EvName } from "../Main/src/EventName";
import { plt } from "../Plantform/PlantformMgr";
import { log } from "../Tool/Tools";
import { drawOnlineReward } from "./OnlineRewardEntry";
import { PopupBase } from "./Mgr/PopupBase";

/** The only Android channel with a more-games page. */
const MORE_GAME_CHANNEL = "oppo";

/**
 * The title screen: continue, new game, chapter selection and the entries to sign-in, online
 * rewards, settings, shop and promotion. Shown fast and reused, so its setup runs at every show.
 */
@ccclass("UI_Index")
export class UI_Index extends PopupBase {
    @property({ type: Node, displayName: "开始遮罩" })
    startMask: Node | null = null;

    @property({ type: Node, displayName: "继续游戏" })
    continueNode: Node | null = null;

    @property({ type: Node, displayName: "签到" })
    signNode: Node | null = null;

    @property({ type: Label, displayName: "在线奖励倒计时" })
    onlineRewardTimeLb: Label | null = null;

    @property({ type: Sprite, displayName: "在线奖励图标" })
    onlineRewardTimeIcon: Sprite | null = null;

    @property({ type: Material })
    normalMaterial: Material | null = null;

    @property({ type: Material })
    grayMaterial: Material | null = null;

    @property({ type: Node, displayName: "更多游戏" })
    moreGame: Node | null = null;

    private listening = false;
    /** A chapter start was asked for from this showing; a second tap must not start another. */
    private starting = false;

    override init(): void {
        // The instance is reused, so without this reset a start made from an earlier showing would
        // block the start buttons for good.
        this.starting = false;
        if (this.startMask) this.startMask.opacity = 255;
        GM.audioMgr.playMusic("bg_preStart");
        const level = GM.dataMgr.all.level;
        if (this.continueNode) this.continueNode.active = !!level.data.isHasInGame;
        if (this.signNode) this.signNode.active = !GM.dataMgr.all.sign.hasSignFull();
        // Without an Android instance the left side is undefined, which never equals the channel
        // name, so the entry stays hidden.
        if (this.moreGame) this.moreGame.active = plt.ins("ANDROID")?.getPlantformChannelNamer() === MORE_GAME_CHANNEL;
        // init runs again on the same instance; the flag keeps a second showing from registering
        // the listener twice.
        if (!this.listening) {
            this.listening = true;
            GM.eventMgr.on(EvName.OnlineRewardRefresh, this.refreshOnlineReward, this);
        }
        if (!GM.dataMgr.all.OnlineRewardsData.isShowOnlineReward()) this.hideOnlineEntry();
    }

    override async onShow(): Promise<void> {
        // The mask is switched off after its first fade, so later showings return here at once.
        if (!this.startMask || !this.startMask.active) return;
        await GM.anim.fadeOut(this.startMask, 1);
        this.startMask.active = false;
    }

    override onDestroy(): void {
        // Needs the same event, function and target as the on call in init, or the listener would
        // outlive the screen. The optional chaining lets teardown pass when GM or its bus is
        // already gone.
        GM?.eventMgr?.off(EvName.OnlineRewardRefresh, this.refreshOnlineReward, this);
    }

    /** Listener of the online timer: the remaining seconds, 0 when none runs or a reward was taken. */
    refreshOnlineReward(seconds: number): void {
        if (!drawOnlineReward(seconds, this.onlineRewardTimeLb, this.onlineRewardTimeIcon, this.normalMaterial, this.grayMaterial)) this.hideOnlineEntry();
    }

    /**
     * Check and set run with no await between them, so of two quick taps only the first gets true.
     */
    private claimStart(): boolean {
        if (this.starting) return false;
        this.starting = true;
        return true;
    }

    private hideOnlineEntry(): void {
        const entry = this.onlineRewardTimeLb?.node.parent;
        if (entry) entry.active = false;
    }

    clickStart(): void {
        // Claimed before the reports, so a double tap is reported once and starts chapter cur
        // once.
        if (!this.claimStart()) return;
        const cur = GM.dataMgr.all.level.data.cur;
        plt.report().trrackUIClick("continue");
        plt.report().trackLevelStart(String(cur), "zhu_ye");
        void GM.main.fight?.startFight(cur);
    }

    clickClearData(): void {
        const level = GM.dataMgr.all.level;
        plt.report().trrackUIClick("newgame");
        plt.report().trackLevelStart(String(level.data.cur), "zhu_ye");
        level.data.isHasInGame = true;
        // Without a backup save the new game starts at chapter 0 right away. With one, the
        // ClearData popup opens instead and the claim is left untaken, so the buttons here still
        // work after that popup closes.
        if (!GM.dataMgr.all.backUp.hasSave()) {
            if (!this.claimStart()) return;
            // A new game plays the prologue anew: its hints start from the first one again.
            level.clearLevelData(0);
            void GM.main.fight?.startFight(0);
            return;
        }
        void GM.uiMgr.showUI("ClearData", { startIndex: 0 });
    }

    clickLevelSelect(): void {
        plt.report().trrackUIClick("select");
        void GM.uiMgr.showUIFast("LevelSelect", { index: 10 });
    }

    clickGetReward(): void {
        void GM.uiMgr.showUIFast("DayGift", { index: 11 });
    }

    clickOnlineRewards(): void {
        void GM.uiMgr.showUIFast("OnlineRewards", { index: 15 });
    }

    clickSetting(): void {
        plt.report().trrackUIClick("setting");
        void GM.uiMgr.showUIFast("Setting", { index: 9 });
    }

    clickShop(): void {
        void GM.uiMgr.showUIFast("Shop");
    }

    clickPromote(): void {
        log("点击弹出交叉推广");
        void GM.uiMgr.showUIFast("Promote");
    }

    clickMoreGame(): void {
        log("点击更多游戏");
        plt.ins("ANDROID")?.gotoLeisureGameSubject();
    }
}
