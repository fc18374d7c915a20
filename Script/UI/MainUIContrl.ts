/*
 * Turns taps on the HUD into popups, scene changes and rewarded skips, and lets chapter flows
 * show, hide and animate its parts. `onLoad` records resting positions; `init` publishes the
 * instance as `GM.main.ui`, paints the stored counts and subscribes to the online-reward event.
 * Two flags hold back input: `isCanSwitch` while a scene change runs, `isCanShowTiliOrTip` while a
 * conversation does. Hint flights share one particle and one pending resolver, so a flight from
 * home first settles the one before it. `onDestroy` drops the event listener, the relocated cover
 * and the `GM.main.ui` reference.
 */
import { Animation, ccclass, Label, Material, Node, ParticleSystem, property, Sprite, Tween, Vec2, Widget } from "../../engine";
import { EvName } from "../Main/src/EventName";
import type { LooseService } from "../Main/src/ModuleMap";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { v2s } from "../Tool/Base/Vec2s";
import { err, log, Tool, warn } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import { ToggoleBtnGroup, type SceneSwitchLike } from "./ToggoleBtnGroup";
import { adLoadFail } from "./UI_ADTip";
import { drawOnlineReward } from "./OnlineRewardEntry";

/** Below this many candles (or hints) the add button blinks. */
const LOW_COUNT = 3;
/**
 * Passed to both the fade-in and the fade-out of the bottom bar.
 */
const BAR_FADE = 0.35;
/**
 * Each leg gets this same duration whatever its distance, so a far target makes the particle fly
 * faster.
 */
const FLIGHT_TIME = 0.6;
/** Just below the dialogue popup "Talk" (4), which lies below the HUD (5). */
const START_COVER_Z = 3;

/** A prop id, or a list standing for the first of its ids that is in the bar. */
export type PropRef = string | readonly string[];

/**
 * The in-chapter HUD (popup "MainUI"): scene arrows, the bars, candles and hints with their add
 * buttons, the touch blocker and the layers other flows drive. Shown once per run; `GM.main.ui`.
 */
@ccclass("MainUIContrl")
export class MainUIContrl extends PopupBase {
    @property({ type: ToggoleBtnGroup, displayName: "场景切换" })
    toggoleGroup: ToggoleBtnGroup = new ToggoleBtnGroup();

    @property({ type: Node, tooltip: "上方ui设置按钮节点" })
    settingNode: Node | null = null;

    @property({ type: Node, tooltip: "顶部栏" })
    topBar: Node | null = null;

    @property({ type: Node, tooltip: "底部栏" })
    bottomBar: Node | null = null;

    /**
     * Does not stay under the HUD: `lowerStartCover` moves it to the HUD's parent, so `onDestroy`
     * has to remove it separately.
     */
    @property({ type: Node, tooltip: "开场对话遮罩" })
    startTalkMask: Node | null = null;

    @property({ type: Node, tooltip: "阻止点击层" })
    notTouchLayer: Node | null = null;

    @property({ type: Animation, tooltip: "闪烁动画" })
    linkAnim: Animation | null = null;

    @property(Label)
    chapterTitle: Label | null = null;

    /**
     * The parent of this label's node is what `titleCard` treats as the card, so re-parenting the
     * label changes which node is shown and hidden.
     */
    @property(Label)
    chapterName: Label | null = null;

    /**
     * Child order matters: `changeCandleTiLi` lights the children by index, from the first one on.
     */
    @property({ type: Node, tooltip: "蜡烛体力组节点的父节点" })
    candleGroupParent: Node | null = null;

    @property({ type: Node, tooltip: "体力添加按钮" })
    candleGroupAddBtn: Node | null = null;

    @property({ type: Node, tooltip: "提示添加按钮" })
    tipAddBtn: Node | null = null;

    @property({ type: Node, tooltip: "快速测试通关" })
    fastPassLevel: Node | null = null;

    @property({ type: ParticleSystem, tooltip: "粒子" })
    tipParticle: ParticleSystem | null = null;

    @property({ type: Node, tooltip: "手机" })
    phoneNode: Node | null = null;

    @property({ type: Node, tooltip: "跳过" })
    jumpMitiNode: Node | null = null;

    @property({ type: Node, tooltip: "圆形提示按钮" })
    tipBtn: Node | null = null;

    @property(Label)
    tipCountLb: Label | null = null;

    @property(Label)
    onlineRewardTimeLb: Label | null = null;

    @property(Sprite)
    onlineRewardTimeIcon: Sprite | null = null;

    @property(Material)
    normalMaterial: Material | null = null;

    @property(Material)
    grayMaterial: Material | null = null;

    /**
     * False from the moment a scene change starts until it has ended or failed; `clickSwitchBtn`
     * ignores taps meanwhile.
     */
    isCanSwitch = true;
    /**
     * Read by `gate`: while false, the buttons that ask it only write a log line.
     */
    isCanShowTiliOrTip = true;
    /**
     * The count read at `init`; `changeCandleTiLi` repaints the candles without updating this
     * field.
     */
    curCandleTiLi = 1;
    /**
     * Home of the hint particle in its parent's space, taken in `onLoad` before a flight can have
     * moved it.
     */
    tipParticlePos = new Vec2();
    /**
     * What the skip button runs once its video is rewarded; `hideJumpBtn` leaves it set.
     */
    clickPassCall: (() => unknown) | undefined = undefined;
    /**
     * Handle of the blink in progress, undefined when there is none; `checkTiLiAndTip` must store
     * what `blinkWhileLow` returns, or the next check would start a second blink.
     */
    candlLinkTween: Tween<Node> | undefined = undefined;
    tipLinkTween: Tween<Node> | undefined = undefined;

    private _curUiContrlState = true;
    /** Settles the flight leg under way when a new flight stops it. */
    private _legDone: (() => void) | undefined = undefined;

    get curUiContrlState(): boolean {
        return this._curUiContrlState;
    }
    set curUiContrlState(v: boolean) {
        // Goes out before the field below is stored, and also when the new value equals the old
        // one.
        GM.eventMgr?.emit(EvName.PropClickBlockState, v);
        this._curUiContrlState = v;
    }

    onLoad(): void {
        this.toggoleGroup.savePos();
        const p = this.tipParticle?.node;
        if (p) this.tipParticlePos = new Vec2(p.x, p.y);
        if (this.phoneNode) this.phoneNode.active = false;
        if (this.jumpMitiNode) this.jumpMitiNode.active = false;
        // Needs both the fight's test flag and the debug switch; if either is missing, the
        // quick-pass button is hidden.
        if (this.fastPassLevel) this.fastPassLevel.active = !!(GM.main?.fight?.isTest && GM.main?.appDebug?.isFastPassLevel);
    }

    override init(): void {
        const main = GM.main as unknown as LooseService;
        // Other flows reach the HUD through this reference; `onDestroy` clears it again.
        main.ui = this;
        this.lowerStartCover();
        main.propMgr = this.getComponent("PropContrl") ?? undefined;

        this.toggoleGroup.active(!!GM.main.appDebug?.isShowAllSwitch);
        // With no `appDebug`, or with the flag unset, the HUD starts visible; only an explicit
        // false hides it. The fade is not awaited, so the rest of `init` runs at once.
        if (GM.main.appDebug?.isInitShowUIContrl ?? true) void this.showAll();
        else void this.hideAll();

        this.curCandleTiLi = GM.dataMgr.all.tiLi.data.cur;
        this.changeCandleTiLi(this.curCandleTiLi);

        // The card starts both inactive and transparent, so the first `showTitle` fades in from
        // nothing instead of flashing at full opacity.
        const card = this.titleCard();
        if (card) {
            card.active = false;
            card.opacity = 0;
        }
        if (this.tipCountLb) this.tipCountLb.string = String(GM.dataMgr.all.level.data.tipCount);

        // The bus keeps this event's listeners across chapters: one subscription serves the run.
        GM.eventMgr.off(EvName.OnlineRewardRefresh, this.refreshOnlineReward, this);
        GM.eventMgr.on(EvName.OnlineRewardRefresh, this.refreshOnlineReward, this);
        if (!GM.dataMgr.all.OnlineRewardsData.isShowOnlineReward()) this.setTimerEntry(false);
    }

    /**
     * The opening cover hides the chapter behind the opening dialogue, and "Talk" lies below the HUD:
     * the cover moves beside the popups, just below "Talk", keeping its place on screen.
     */
    private lowerStartCover(): void {
        // A cover already beside the popups is left alone, so a repeated `init` does not move it
        // again.
        const cover = this.startTalkMask;
        const host = this.node.parent;
        if (!cover || !cover.isValid || !host || cover.parent === host) return;
        // Must be worked out before the parent changes: the cover's anchor point goes to world
        // space through its old parent, then into the new parent's space. Afterwards the old
        // screen position would be lost.
        const at = host.convertToNodeSpaceAR(cover.convertToWorldSpaceAR(Vec2.ZERO));
        cover.parent = host;
        cover.setPosition(at);
        cover.zIndex = START_COVER_Z;
    }

    onDestroy(): void {
        const cover = this.startTalkMask;
        // Once moved out, the cover no longer goes down with the HUD's node. One still inside the
        // HUD is left to the engine, which destroys children with their parent.
        if (cover?.isValid && !cover.isChildOf(this.node)) cover.destroy();
        GM.eventMgr?.off(EvName.OnlineRewardRefresh, this.refreshOnlineReward, this);
        // Clears the reference only while it still points here, so a newer HUD that has already
        // registered itself is kept.
        if (GM.main && (GM.main as unknown as LooseService).ui === this) (GM.main as unknown as LooseService).ui = undefined;
    }

    // ---- arrows and bars ----

    showSwitch(): void {
        // A close-up closing under the closing picture's cover must not bring the arrows back over it.
        if (GM.main?.fight?.isFinishing) return;
        log("显示切换场景按钮");
        if (this.toggoleGroup.parent) this.toggoleGroup.parent.active = true;
    }

    hideSwitch(): void {
        log("隐藏切换场景按钮");
        if (this.toggoleGroup.parent) this.toggoleGroup.parent.active = false;
    }

    restSwitchBtn(scene: SceneSwitchLike | null | undefined): void {
        log("设置切换场景信息,scene:", scene);
        this.toggoleGroup.setSwitchInfo(scene);
    }

    showContrl(): Promise<void> {
        log("显示底部ui");
        const parent = this.bottomBar?.parent;
        // An inactive parent keeps the bar invisible whatever its own state, so it is switched on
        // before the fade.
        if (parent) parent.active = true;
        return GM.anim.fadeIn(this.bottomBar, BAR_FADE);
    }

    hideContrl(): Promise<void> {
        log("隐藏底部ui");
        const parent = this.bottomBar?.parent;
        if (parent) parent.active = false;
        // Goes through the setter, so hiding the bar also emits `PropClickBlockState` with false.
        this.curUiContrlState = false;
        return GM.anim.fadeOut(this.bottomBar, BAR_FADE);
    }

    showAll(): Promise<void> {
        log("显示所有ui");
        this.setBars(true);
        this.showSwitch();
        return this.showContrl();
    }

    hideAll(): Promise<void> {
        log("隐藏所有ui");
        this.setBars(false);
        this.hideSwitch();
        return this.hideContrl();
    }

    /**
     * Anything but a function only logs a warning: an earlier callback stays in place and the
     * button is shown all the same.
     */
    showJumpBtn(callback?: () => unknown): void {
        if (typeof callback === "function") this.clickPassCall = callback;
        else warn("设置跳过谜题提示的回调失败");
        if (this.jumpMitiNode) this.jumpMitiNode.active = true;
    }

    hideJumpBtn(): void {
        if (this.jumpMitiNode) this.jumpMitiNode.active = false;
    }

    // ---- candles and hints ----

    /** Whether the chapter shows its candles; a trap the player can reach shows them anyway. */
    private chapterShowsCandles = true;
    /**
     * Holds the trap objects themselves, so reporting one trap twice counts once, and it must be
     * reported out of reach with the same object.
     */
    private readonly trapsInReach = new Set<object>();

    setCandlesShown(shown: boolean): void {
        this.chapterShowsCandles = shown;
        this.applyCandlesShown();
    }

    /** A trap that costs candles is on screen (or no longer): its cost must be seen where it is paid. */
    trapInReach(trap: object, inReach: boolean): void {
        if (inReach) this.trapsInReach.add(trap);
        else this.trapsInReach.delete(trap);
        this.applyCandlesShown();
    }

    /**
     * Either reason is enough. With the chapter's flag false and one trap in reach the candles
     * show; when that trap leaves, the set is empty and they hide again.
     */
    private applyCandlesShown(): void {
        const on = this.chapterShowsCandles || this.trapsInReach.size > 0;
        if (this.candleGroupParent) this.candleGroupParent.active = on;
        if (this.candleGroupAddBtn) this.candleGroupAddBtn.active = on;
    }

    /**
     * The first `count` children are switched on and the rest off: with 5 children and a count of
     * 2, indexes 0 and 1 light up and 2 to 4 go dark. Zero darkens them all, and a count above the
     * number of children lights them all. A child without `SwitchCC` is skipped but still uses up
     * its index.
     */
    changeCandleTiLi(count: number): void {
        const children = this.candleGroupParent?.children ?? [];
        children.forEach((c, i) => {
            const sw = c.getComponent("SwitchCC") as LooseService | null;
            if (!sw) return;
            if (i < count) sw.actveTrue(null, "0");
            else sw.activeFalse(null, "0");
        });
    }

    /**
     * Reads the stored counts, not the painted ones, so the data must be updated before this is
     * called.
     */
    checkTiLiAndTip(): void {
        this.candlLinkTween = this.blinkWhileLow(this.candleGroupAddBtn, GM.dataMgr.all.tiLi.data.cur, this.candlLinkTween);
        this.tipLinkTween = this.blinkWhileLow(this.tipAddBtn, GM.dataMgr.all.level.data.tipCount, this.tipLinkTween);
    }

    /** Starts the endless blink below the threshold (once), stops it at full opacity from there up. */
    private blinkWhileLow(btn: Node | null, count: number, running: Tween<Node> | undefined): Tween<Node> | undefined {
        if (!btn) return undefined;
        // With a threshold of 3, a count of 2 blinks and a count of 3 does not.
        if (count < LOW_COUNT) {
            // Called again while still low, the same tween is handed back, so the blink neither
            // restarts nor stacks.
            if (running) return running;
            // The blink makes its node active; a button the chapter has hidden stays hidden.
            const wasActive = btn.active;
            const t = GM.anim.link(btn, -1, 2, undefined, 255, 100);
            btn.active = wasActive;
            return t;
        }
        // Runs at each check from the threshold up, even without a stored handle. Opacity is reset
        // after the stop because a blink can be cut off at a dim moment.
        Tween.stopAllByTarget(btn);
        btn.stopAllActions();
        btn.opacity = 255;
        return undefined;
    }

    /**
     * A false result from `drawOnlineReward` hides the whole timer entry, not just its label.
     */
    refreshOnlineReward(seconds: number): void {
        if (!drawOnlineReward(seconds, this.onlineRewardTimeLb, this.onlineRewardTimeIcon, this.normalMaterial, this.grayMaterial)) this.setTimerEntry(false);
    }

    // ---- click handlers named by the prefab ----

    async clickSwitchBtn(_event: unknown, letter: string): Promise<void> {
        log("点击切换" + letter);
        const ctrl = GM.main?.fight?.curLevelScene as LooseService | undefined;
        const info = ctrl?.curScene?.getInfoOfStr?.(letter) as { showScene?: Node | null; switchGruop?: LooseService } | undefined;
        const group = info?.switchGruop;
        // A group with its own check takes over the tap: the check runs and no scene change
        // follows, whatever the target.
        if (group?.restricCheck) {
            group.restricCheck.check?.();
            return;
        }
        const target = info?.showScene;
        // A locked direction reached through the scene's own node does not open either.
        if (!target || !this.isCanSwitch || group?.isLook) return;
        // Set before the first await; otherwise a second tap during the mask's animation would
        // start another change on top of this one.
        this.isCanSwitch = false;
        try {
            GM.uiMgr.Msg?.lastRecoveryCall();
            // The mask is awaited before any scene node is touched, so the swap happens behind it.
            await GM.uiMgr.showUIFast("Mask", { animDuration: 0.2 });
            // The event carries an array holding this HUD, with `isCache` attached to the array as
            // a property, not as a second element.
            const payload: unknown[] & { isCache?: boolean } = [this];
            payload.isCache = false;
            GM.eventMgr.emit(EvName.LevelChangeScene, payload);
            const from = ctrl!.curScene?.sceneNode as Node | undefined;
            if (from) from.active = false;
            target.active = true;
            // `curScene` is read afresh once the target is active, so the arrows follow whatever
            // scene the controller names by then.
            this.restSwitchBtn(ctrl!.curScene);
            GM.main.propMgr?.canselCurSelect?.();
            await GM.uiMgr.hideByName("Mask");
        } catch (e) {
            err("切换场景出错:", e);
        } finally {
            // Reopens switching after a failure too; without this, one error would leave the
            // arrows dead.
            this.isCanSwitch = true;
        }
        // Reached only after an attempted change: the early returns above skip it.
        GM.eventMgr.emit(EvName.BackUpData);
    }

    clickTip(): void {
        if (!this.gate()) return;
        plt.report().trackTip("tips");
        GM.main.tipManager?.getTip?.();
    }

    clickTipAdd(): void {
        if (!this.gate()) return;
        void GM.uiMgr.showUIFast("TipNotEnough", { titleName: "tip_free_title", index: 10 });
    }

    clickTiLiAdd(): void {
        if (!this.gate()) return;
        void GM.uiMgr.showUIFast("TiLiNotEnough", { index: 10 });
    }

    clickTopSetting(): void {
        if (!this.gate()) return;
        void GM.uiMgr.showUIFast("Setting", { index: 9 });
    }

    clickOnlineRewards(): void {
        if (!this.gate()) return;
        void GM.uiMgr.showUIFast("OnlineRewards", { index: 15 });
    }

    clickShop(): void {
        // Does not ask `gate`, unlike the other popup buttons, so the shop also opens during a
        // conversation.
        void GM.uiMgr.showUIFast("Shop", { index: 12 });
    }

    clickJump(): void {
        if (!this.gate()) return;
        // One pass per video, however often the native side reports the reward.
        let paid = false;
        plt.video().use(
            {
                noJumpClose: () => {
                    if (paid) return;
                    // Set before the callback runs, so a repeated report gives nothing even if the
                    // callback throws.
                    paid = true;
                    plt.report().trackTip("skip");
                    try {
                        // Looked up when the reward arrives, not at the tap, so a callback
                        // replaced while the video plays is the one that runs.
                        this.clickPassCall?.();
                    } catch (e) {
                        err("跳过谜题出错:", e);
                    }
                    log("点击跳过谜题");
                },
                loadFail: adLoadFail,
            },
            "skip",
        );
    }

    clickCheckPorp(): void {
        log("点击查看道具");
        GM.main.propMgr?.popPropIntroduce?.();
    }

    fastPass(): void {
        GM.main.fight?.curLevelScene?.passChapterByTest?.();
    }

    saveLevelData(): void {}

    // ---- hint particle, title card, flash ----

    flyToTarget(node: Node | null | undefined): Promise<void> {
        if (!node) return Promise.resolve();
        return this.flyLeg(node, true);
    }

    flyToTargetByDirection(letter: string): Promise<void> {
        // Maps w, d, s and a to up, right, down and left. Another letter yields undefined and is
        // logged as an error; a button that is null passes this check and simply ends without a
        // flight.
        const btn = { w: this.toggoleGroup.upBtn, d: this.toggoleGroup.rightBtn, s: this.toggoleGroup.downBtn, a: this.toggoleGroup.leftBtn }[letter];
        if (btn === undefined) {
            err("没有对应" + letter + "的按钮");
            return Promise.resolve();
        }
        return this.flyToTarget(btn?.node);
    }

    flyToProp(ref: PropRef): Promise<void> {
        const slot = this.slotOf(ref);
        if (!slot) return Promise.resolve();
        return this.flyLeg(slot, true);
    }

    async flyToTargetByUseProp(target: Node | null | undefined, ref: PropRef): Promise<void> {
        // Both ends are settled before anything moves: if the target or the slot is missing, the
        // particle does not fly at all.
        const slot = target ? this.slotOf(ref) : undefined;
        if (!target || !slot) return;
        await this.flyLeg(slot, true);
        await Tool.promise.delay(0.4);
        // Passing false skips the return home, so this leg starts where the particle stands after
        // reaching the slot.
        await this.flyLeg(target, false);
    }

    async showTitle(title: string, name: string): Promise<void> {
        if (this.chapterName) this.chapterName.string = name;
        if (this.chapterTitle) this.chapterTitle.string = title;
        const card = this.titleCard();
        // Without a `chapterName` label there is no card, and the promise resolves with no sound
        // or wait.
        if (!card) return;
        card.active = true;
        await GM.anim.fadeIn(card, 1);
        GM.audioMgr.playSound("章节标签通用音效");
        await Tool.promise.delay(1.5);
        await GM.anim.fadeOut(card, 1);
    }

    /** Takes the title card down at once (the chapter is left while it shows). */
    hideTitle(): void {
        const card = this.titleCard();
        if (!card || !card.isValid) return;
        // The fade has to stop first, or it would go on writing opacity after the reset below.
        Tween.stopAllByTarget(card);
        card.active = false;
        card.opacity = 0;
    }

    link(): Promise<void> {
        return Tool.comTl.asyncPlayAnim(this.linkAnim);
    }

    // ---- inner steps ----

    /** The HUD's popups and hints wait while a conversation runs. */
    private gate(): boolean {
        if (this.isCanShowTiliOrTip) return true;
        log("现在处于对话状态中，暂时无法点击");
        return false;
    }

    private setBars(on: boolean): void {
        if (this.topBar) this.topBar.active = on;
        if (this.bottomBar) this.bottomBar.active = on;
        // The bar's parent is switched along with it, since the bar cannot show under an inactive
        // parent.
        const parent = this.bottomBar?.parent;
        if (parent) parent.active = on;
    }

    private titleCard(): Node | null {
        return this.chapterName?.node?.parent ?? null;
    }

    private setTimerEntry(on: boolean): void {
        const entry = this.onlineRewardTimeLb?.node?.parent;
        if (entry) entry.active = on;
    }

    private slotOf(ref: PropRef): Node | undefined {
        const bar = GM.main.propMgr as LooseService | undefined;
        // A single id becomes a list of one; a value that is neither string nor array gives an
        // empty list and so no slot.
        const ids = typeof ref === "string" ? [ref] : Array.isArray(ref) ? ref : [];
        for (const id of ids) {
            const slot = bar?.getGradByPropId?.(id) as Node | null | undefined;
            // List order decides: for ["a", "b"] with only "b" in the bar, the slot of "b" is
            // returned; with both present, that of "a".
            if (slot) return slot;
        }
        return undefined;
    }

    /** One leg of the hint particle's flight; a fresh flight starts from home and stops the last. */
    private flyLeg(to: Node, fromHome: boolean): Promise<void> {
        const p = this.tipParticle?.node;
        // Without a particle the leg counts as done, so flows that await it carry on.
        if (!p) return Promise.resolve();
        if (fromHome) {
            this.tipParticle!.resetSystem();
            // The old move must end before the particle is put home, or its next step would drag
            // it away again.
            this.stopFlight();
            // Home is by the bulb, which follows the screen's bottom edge on a tall screen.
            p.setPosition(this.tipParticlePos.x, this.tipParticlePos.y);
            const w = p.getComponent(Widget);
            // Comes after `setPosition` on purpose: along the edges it aligns, the widget replaces
            // the stored coordinates, which may come from another layout.
            if (w?.enabled) w.updateAlignment();
        }
        const goal = v2s.converNodeToOtherNodeSpaceAR(to, p);
        if (!goal) return Promise.resolve();
        return new Promise<void>((resolve) => {
            // Kept so that `stopFlight` can settle this leg, without relying on a stopped move to
            // finish by itself.
            this._legDone = resolve;
            void GM.anim.moveTo(p, goal, FLIGHT_TIME).then(() => {
                // Only the leg's own resolver is cleared. If leg A was stopped and leg B has
                // started, a late end of A finds B's resolver here and must leave it; resolving A
                // a second time has no effect.
                if (this._legDone === resolve) this._legDone = undefined;
                resolve();
            });
        });
    }

    /** Stops the particle's moves; a leg cut short still settles, so no flow waits for ever. */
    private stopFlight(): void {
        const p = this.tipParticle?.node;
        if (p) {
            Tween.stopAllByTarget(p);
            p.stopAllActions();
        }
        // Emptied before the call, so each resolver is used by one stop only. Resolving merely
        // queues the waiting code, so `flyLeg` finishes setting up the new leg before the old flow
        // continues.
        const done = this._legDone;
        this._legDone = undefined;
        done?.();
    }
}
