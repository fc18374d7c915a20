/*
 * Runs the settings popup: each click handler flips one setting, applies it at once through the
 * audio manager or the platform layer and reports the click. onEnable prepares every showing: it
 * re-arms the leaving flag, shows the banner and chooses which buttons and platform node appear.
 * The popup ends in one of two ways, close for going on playing and back for leaving the chapter,
 * and both hide the banner that onEnable showed. The handlers are not called from here, so their
 * names must stay in step with whatever binds them.
 */
import { ccclass, Node, property } from "../../../engine";
import { labelText } from "../../localization/LabelStringTable";
import { GM } from "../../Main/src/ModuleMap";
import { ReleaseSettings } from "../../Main/ReleaseSettings";
import { plt } from "../../Plantform/PlantformMgr";
import { Device } from "../../Plantform/util/DeviceModule";
import { SwitchCC } from "../../Tool/FastCom/SwitchCC";
import { E_PrintMode, setPrintMode } from "../../Tool/FastCom/PrintTxt";
import { log } from "../../Tool/Tools";
import { PopupBase } from "../Mgr/PopupBase";
import { SwitchSetting } from "./SwitchSetting";

/** The speed toggles' custom texts "0", "1", "2": slow, normal, fast. */
const SPEEDS = [E_PrintMode.normal, E_PrintMode.fast, E_PrintMode.soFast];

/** Music, sound, vibration, dialogue speed, policy pages and, in a chapter, the way back to the title. Nothing is saved. */
@ccclass("UI_Setting")
export class UI_Setting extends PopupBase {
    @property({ type: SwitchSetting, displayName: "音乐" })
    music: SwitchSetting | null = null;

    @property({ type: SwitchSetting, displayName: "音效" })
    bgs: SwitchSetting | null = null;

    @property({ type: SwitchSetting, displayName: "震动" })
    vibrate: SwitchSetting | null = null;

    @property({ type: Node, displayName: "返回首页" })
    backIndexBtn: Node | null = null;

    @property({ type: SwitchCC, displayName: "平台切换" })
    settingSwitch: SwitchCC | null = null;

    @property({ type: Node, displayName: "玩家群" })
    qqEntry: Node | null = null;

    override animDuration = 0.4;
    /** The way back has been taken from this showing; a second tap must not leave twice. */
    private leaving = false;

    onEnable(): void {
        this.leaving = false;
        plt.banner().show();
        // The way back appears only while a fight has a current level scene, the same condition
        // that back checks again on the tap.
        if (this.backIndexBtn) this.backIndexBtn.active = !!GM.main?.fight?.curLevelScene;
        if (plt.is("ANDROID")) {
            this.settingSwitch?.switchNode(null, "0");
            const isShowQQ = plt.ins("ANDROID")?.getSwitchType("qqgroup");
            log("getSwitchType获取qqgroup：isShowQQ：", isShowQQ);
            // An unanswered query counts as yes: undefined, which also comes from a missing
            // Android instance, and null both leave the entry visible, while false hides it.
            if (this.qqEntry) this.qqEntry.active = isShowQQ === true || isShowQQ === undefined || isShowQQ === null;
        } else if (plt.is("IOS")) {
            this.settingSwitch?.switchNode(null, "1");
        }
    }

    async clickMusice(): Promise<void> {
        // The switch resolves to the new state; without an assigned switch the result is undefined
        // and nothing below may run, or the music would be closed by mistake.
        const on = await this.music?.switch();
        if (on === undefined) return;
        if (on) GM.audioMgr.openMusic();
        else GM.audioMgr.closeMusic();
        GM.audioMgr.m_isPalyerMusic = on;
        plt.report().trrackUIClick("music");
    }

    async clickBgs(): Promise<void> {
        const on = await this.bgs?.switch();
        if (on === undefined) return;
        if (on) GM.audioMgr.openSound();
        else GM.audioMgr.closeSound();
        GM.audioMgr.m_isPalyerSound = on;
        plt.report().trrackUIClick("soundeffect");
    }

    async clickVibrate(): Promise<void> {
        const on = await this.vibrate?.switch();
        if (on === undefined) return;
        log("设置震动：", on);
        plt.report().trrackUIClick("shock");
        plt.system().isCanVibrate = on;
    }

    /**
     * The text arrives from the button's event data and indexes SPEEDS: "2" gives soFast, while
     * "3" or a non-numeric word gives undefined and leaves the mode as it was.
     */
    clickTalkSpeed(_event: unknown, text: unknown): void {
        const mode = SPEEDS[Number(text)];
        if (mode === undefined) return;
        setPrintMode(mode);
        plt.report().trrackUIClick("speed");
    }

    clickPrivacyPolicy(): void {
        if (plt.is("ANDROID")) plt.ins("ANDROID")?.showPrivacyPolicyDetail();
        else if (plt.is("IOS")) plt.ins("IOS")?.showPrivacyPolicyDetail();
    }

    clickUserAgreement(): void {
        if (plt.is("ANDROID")) plt.ins("ANDROID")?.showUserProtocolDetail();
        else if (plt.is("IOS")) plt.ins("IOS")?.showUserProtocolDetail();
    }

    clickUserCenter(): void {
        if (plt.is("ANDROID")) plt.ins("ANDROID")?.showUserCenter();
        plt.report().trrackUIClick("privacy");
    }

    clickCopyQQ(): void {
        Device.ins().copyToClipboard(ReleaseSettings.playerGroup);
        globalThis.TipOnly?.(labelText("tip_copyText"));
    }

    /** Leaves the chapter for the title screen, after the full-screen ad of leaving. */
    back(): void {
        // The fight is captured before the ad, so the callback leaves the same fight that was
        // checked here.
        const fight = GM.main?.fight;
        if (this.leaving || !fight?.curLevelScene) return;
        this.leaving = true;
        plt.interstitial().use(
            {
                noJumpClose: () => {
                    // The level number is read and reported before backIndex starts leaving the
                    // chapter.
                    plt.report().trackLevelGiveUp(String(GM.dataMgr.all.level.data.cur));
                    plt.report().trrackUIClick("backpage");
                    plt.banner().hide();
                    // Calling super.close skips this class's own close, which would report
                    // "backgame_set" for a player who is leaving; that is why the banner is hidden
                    // separately above.
                    void super.close();
                    void fight.backIndex();
                },
            },
            "back",
        );
    }

    override close(): Promise<void> {
        plt.banner().hide();
        plt.report().trrackUIClick("backgame_set");
        return super.close();
    }
}
