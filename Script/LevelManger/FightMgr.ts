import { JsonAsset, KEY, Node, registerClass, systemEvent, SystemEventType, tween } from "../../engine";
import { Lang } from "../localization/Lang";
import { getLableTable } from "../localization/LabelStringTable";
import { EvName } from "../Main/src/EventName";
import { GM, type LooseService } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { PopupShowResult, type PopupOptions } from "../UI/Mgr/PopupParams";
import { Tool, err, log, warn } from "../Tool/Tools";
import { prefetchChapter } from "./ChapterPrefabs";
import type { LevelSceneContrl } from "./LevelSceneContrl";
import { getDateList as dateList, WorkCalendar } from "./WorkCalendar";
import { checkChapterSave, dropOrphanSnapshot, type ChapterRepair } from "./ChapterSave";

/**
 * Delays of the loaded chapter run under this scope; tearing the chapter down cancels them,
 * so nothing that waited acts on a destroyed chapter or leaks into the next one.
 */
export const CHAPTER_SCOPE = "chapter";

/** Waits the given seconds unless the chapter is torn down meanwhile (then it never resolves). */
export function chapterDelay(seconds: number): Promise<void> {
    return Tool.promise.delay(seconds, CHAPTER_SCOPE);
}

const MUSIC_NORMAL = ["bg_preStart", "bg_lv1", "bg_lv1", "bg_lv3", "bg_lv3"];
const MUSIC_DEATH_WAIT = ["bg_preStart", "bg_lv1", "bg_lv1", "bg_lv3", "bg_lv1"];
const MUSIC_TEST = ["bg_preStart", "bg_lv1", "bg_lv1", "bg_lv3", "bg_lv3"];

const LAST_CHAPTER = 4;
const KEY_GAME_VERSION = "game_version";
const KEY_PRAISE = "isPraise";
const KEY_AGREE_PRIVACY = "isAgreePrivacyPolicy";
const VERIFY_STATE = "GAME_VERIFY_STATE";
const VERIFY_CARDID = "GAME_VERIFY_CARDID";
/** Replaceable working-day calendar in bundle "resources" ({year: {workDays, holidays}}). */
const CALENDAR_PATH = "config/workCalendar";

type Fn = (...a: unknown[]) => unknown;

function level() {
    return GM.dataMgr.all.level;
}
function backUp() {
    return GM.dataMgr.all.backUp;
}
function ui(): LooseService | undefined {
    return GM.main?.ui;
}

/** Runs a method of a service that may not have landed yet; its result, or nothing. */
function call(target: LooseService | null | undefined, method: string, ...args: unknown[]): unknown {
    const fn = target?.[method] as Fn | undefined;
    return typeof fn === "function" ? fn.apply(target, args) : undefined;
}

function setOpacity(node: Node | null | undefined, value: number): void {
    if (node && node.isValid) node.opacity = value;
}
function setActive(node: Node | null | undefined, value: boolean): void {
    if (node && node.isValid) node.active = value;
}

/**
 * The chapter manager (`GM.main.fight`): leads the player from the title screen into a chapter
 * and out again, and runs the launch gate at start-up.
 */
export class FightMgr {
    key = "fight";
    curLevelScene: LevelSceneContrl | undefined = undefined;
    curLevelMrg: LooseService | undefined = undefined;
    curPackName = "";
    isTest = false;
    isDebugTip = false;
    isPlaying = false;
    /** The days on which minors may not play; content keyed by year. */
    calendar = new WorkCalendar();

    /** A chapter start is covering the screen and loading. */
    private loading = false;
    /** The chapter being loaded: not current yet, but its save is the one restored. */
    chapterInLoad: number | undefined = undefined;
    /** What the check of the chapter save found for the chapter last started. */
    chapterRepair: ChapterRepair | undefined = undefined;
    /** The loaded chapter's end has begun: it runs once. */
    private finishing = false;

    /** The loaded chapter's closing picture is coming or on screen, until the chapter is left. */
    get isFinishing(): boolean {
        return this.finishing;
    }
    private verifyTimer: ReturnType<typeof setInterval> | undefined = undefined;
    private verifyWait: ReturnType<typeof setTimeout> | undefined = undefined;
    private verifyBound = false;
    private backKeyBound = false;

    // ---- start-up ----

    async init(): Promise<void> {
        this.initPrivacyPolicyPop();
    }

    async startGame(): Promise<void> {
        await GM.uiMgr.showUIFast("GuideTaskMgr", { index: 99 });
        await GM.uiMgr.showUIFast("Index", { index: 0 });
        this.showPraise(false);
    }

    // ---- the launch gate ----

    initPrivacyPolicyPop(): void {
        if (plt.is("ANDROID")) {
            log("监听退出返回");
            if (!this.backKeyBound) {
                this.backKeyBound = true;
                systemEvent.on(SystemEventType.KEY_DOWN, (e: { keyCode?: number }) => {
                    if (e?.keyCode === KEY.back) plt.ins("ANDROID")?.exitGame();
                });
            }
            void GM.uiMgr.showUIFast("Protect", { index: 10 });
        } else if (plt.is("IOS")) {
            log("FightMgr.initPrivacyPolicyPop");
            void this.askPrivacyConsent().then((agreed) => {
                // Analytics and the real-name check collect personal data: never before consent.
                if (agreed) {
                    plt.ins("IOS")?.callNative("AppController", "initUM");
                    this.ntf_Verify();
                } else err("未同意隐私政策，不启动统计和实名验证");
                void GM.uiMgr.showUIFast("Protect", { index: 10 });
            });
        } else {
            void GM.uiMgr.showUIFast("Protect", { index: 10 });
        }

        const stored = Number(plt.cache().get(KEY_GAME_VERSION, 0)) || 0;
        const version = GM.main?.appSet?.game_version ?? 0;
        if (stored !== version && level().data.cur === 1 && backUp().hasSave()) {
            log("检测到之前版本有第一关存档，更新后层级会乱，删除");
            GM.dataMgr.clearLevelDate(1);
        }
        plt.cache().set(KEY_GAME_VERSION, version);
        this.loadCalendar();
    }

    /** The consent shows until the player has agreed once; a popup that cannot show is no consent. */
    private async askPrivacyConsent(): Promise<boolean> {
        for (;;) {
            if (plt.cache().get(KEY_AGREE_PRIVACY, false) === true) return true;
            const r = await GM.uiMgr.showUI("PrivacyPolicyPop2");
            if (plt.cache().get(KEY_AGREE_PRIVACY, false) === true) return true;
            if (r !== PopupShowResult.Done) return false;
        }
    }

    private loadCalendar(): void {
        const res = GM.resMgr as LooseService | undefined;
        if (typeof res?.asyncLoadRes !== "function") return;
        (res.asyncLoadRes(CALENDAR_PATH, JsonAsset) as Promise<unknown>).then(
            (a) => {
                const n = this.calendar.load((a as JsonAsset | undefined)?.json?.years ?? (a as JsonAsset | undefined)?.json);
                log("工作日历年份:", n);
            },
            () => warn("没有工作日历配置,使用内置日历"),
        );
    }

    ntf_Verify(): void {
        if (!this.verifyBound) {
            this.verifyBound = true;
            GM.eventMgr.on(EvName.NTF_VERIFY_SUC, () => {
                if (!plt.is("IOS")) return;
                // One check at a time: a new arrival replaces the running one.
                this.stopVerifyCheck();
                this.verifyWait = setTimeout(() => {
                    this.verifyWait = undefined;
                    this.verifyTimer = setInterval(() => this.verifyTick(), 2000);
                }, 2000);
            });
        }
        const state = Number(Tool.arr.getCaheNumber(VERIFY_STATE, 0)) || 0;
        if (state !== 0) {
            const id = Tool.arr.getCaheString(VERIFY_CARDID);
            if (Tool.arr.isAdult(id)) {
                log("已成年");
                GM.eventMgr.emit(EvName.NTF_VERIFY_SUC);
                return;
            }
            log("未成年");
            if (this.inMinorsWindow()) {
                log("节假日的游玩时间");
                GM.eventMgr.emit(EvName.NTF_VERIFY_SUC);
            } else {
                log("不在节假日的游玩时间");
                void GM.uiMgr.showUIFast("VerifyUI", { parmes: "adult" });
            }
            return;
        }
        log("填写验证信息");
        plt.report().trackCertification?.("login", "show", -1);
        void GM.uiMgr.showUIFast("VerifyUI", { parmes: "verify" });
    }

    private verifyTick(): void {
        const id = Tool.arr.getCaheString(VERIFY_CARDID);
        if (Tool.arr.isAdult(id)) return;
        if (this.inMinorsWindow()) {
            log("通过在线验证，在游玩时间阶段，可以继续游玩");
            return;
        }
        globalThis.TipOnly?.("由于您是未成年人，当前时间不合适玩游戏");
        void GM.uiMgr.showUIFast("VerifyUI", { parmes: "adult" });
        this.stopVerifyCheck();
    }

    private stopVerifyCheck(): void {
        if (this.verifyWait !== undefined) clearTimeout(this.verifyWait);
        if (this.verifyTimer !== undefined) clearInterval(this.verifyTimer);
        this.verifyWait = undefined;
        this.verifyTimer = undefined;
    }

    /** Minors may play from 20:00 to 20:59 on a Friday or on a day the calendar does not count as a working day. */
    inMinorsWindow(): boolean {
        const now = new Date(Tool.timeTl.getTimestamp?.() ?? Date.now());
        if (now.getHours() !== 20) return false;
        return now.getDay() === 5 || !this.calendar.isWorkDay(now);
    }

    checkIsWorkDay(): boolean {
        return this.calendar.isWorkDay(new Date(Tool.timeTl.getTimestamp?.() ?? Date.now()));
    }

    getDateList(start: string, end: string, mode?: string): string[] {
        return dateList(start, end, mode);
    }

    // ---- the chapter road ----

    async loadLevel(n: number, progress?: (step: number) => void): Promise<void> {
        const bundle = "Lv" + n;
        this.curPackName = bundle;
        log("要加载的关卡名:" + n);
        const root = await GM.resMgr.getBundleLevel(bundle, bundle + "/" + bundle);
        if (!root) throw new Error("没有关卡预制体:" + bundle);
        const scene = root.getComponent("LevelSceneContrl") as LevelSceneContrl | null;
        this.curLevelScene = scene ?? undefined;
        this.curLevelMrg = (root.getComponent("LevelBase") as LooseService | null) ?? undefined;
        // Before the chapter's nodes take their saved state: a save that cannot be restored goes first.
        if (scene) dropOrphanSnapshot(root, backUp(), n, scene.secenSwitch.filter(Boolean).length);
        const parent = GM.main.LevelRootNode ?? GM.main.canvas?.node ?? null;
        parent?.addChild(root);

        const loading = this.loadingPopup();
        let step = 1;
        if (loading) {
            loading.total = root.childrenCount + 1;
            call(loading, "setProgress", 1);
        }
        if (!scene) {
            this.dropChapterNode();
            throw new Error("关卡预制体没有LevelSceneContrl:" + bundle);
        }
        const ok = await scene.init(() => {
            if (!loading) return;
            step++;
            progress?.(step);
        });
        if (!ok) {
            // A half-wired chapter must not be shown as loaded.
            this.dropChapterNode();
            throw new Error("关卡场景解析失败:" + bundle);
        }
        log("加载关卡加载完成");
        call(this.curLevelMrg, "init");
        setOpacity(ui()?.startTalkMask, 0);
        call(ui(), "restSwitchBtn", scene.curScene);
        tween(root).to(0.35, { opacity: 255 }).start();
        scene.clickAll = true;
    }

    /** Steps 1 to 4 of a chapter start: cover the screen, bring up the HUD, load; false when the load failed. */
    private async coverAndLoad(n: number): Promise<boolean> {
        log("开始章节" + n);
        GM.uiMgr.Msg?.lastRecoveryCall?.();
        GM.audioMgr.stopMusic();
        this.chapterRepair = checkChapterSave(backUp(), n, level().data.cur);

        // The chapter's files come in while the cover fades in and the popups open.
        prefetchChapter("Lv" + n);
        await GM.uiMgr.showUIFast("Mask", { animDuration: 0.3, index: 10 });
        await Promise.all([
            GM.uiMgr.showUIFast("Loading", { index: 11 }),
            GM.uiMgr.hideByName("Index", false),
            GM.uiMgr.showUIFast("MainUI", { index: 5 }),
        ]);
        try {
            this.chapterInLoad = n;
            this.finishing = false;
            await this.loadLevel(n, (step) => call(this.loadingPopup(), "setProgress", step));
        } catch (e) {
            err("加载章节失败:", e);
            await GM.uiMgr.hideByName("Loading");
            await GM.uiMgr.showUIFast("Index", { index: 0 });
            await GM.uiMgr.hideByName("Mask");
            return false;
        } finally {
            this.chapterInLoad = undefined;
        }
        return true;
    }

    async startFight(n: number): Promise<void> {
        // A second start before "Mask" covers the screen (a double tap) would load a second chapter.
        if (this.loading) {
            warn("章节正在加载,忽略开始章节" + n);
            return;
        }
        this.loading = true;
        let loaded = false;
        try {
            loaded = await this.coverAndLoad(n);
        } finally {
            this.loading = false;
        }
        if (!loaded) return;
        const scene = this.curLevelScene!;
        level().data.cur = n;
        // With no save of the chapter left it plays from its beginning, and its hints with it.
        if (!backUp().hasSave()) call(GM.main.tipManager, "startOver", n);
        call(GM.main.tipManager, "init");
        const hud = ui();
        const settingBtn = hud?.settingNode?.getComponent?.("CustomButton") as LooseService | null | undefined;
        if (settingBtn) settingBtn.interactable = false;
        call(hud, "hideSwitch");
        setOpacity(hud?.startTalkMask, 255);

        const appSet = GM.main.appSet;
        const startAnim = scene.startAnim;
        const startTalk = scene.startTalk as LooseService | null;
        if (startAnim && appSet.isShowStartAnim) setActive(startAnim.node, true);
        if (startTalk && appSet.isShowStartTalk) setActive(startTalk.node, true);
        const isWaitRest = !!level().data.isWaitRest;
        const hasSave = backUp().hasSave();
        // Taken before any chapter action can save: a tap that saves must not skip the tutorial.
        const guideFirst = !hasSave && n === 0;
        if (hasSave) {
            setActive(startAnim?.node, false);
            setActive(startTalk?.node, false);
        }
        const tx = scene.curTx;
        const backdrop = tx ? this.backdropOf(tx.enlargeNode) : undefined;
        if (tx) {
            setActive(backdrop, false);
            setActive(tx.closeNode, false);
        }
        const showCandles = level().data.cur !== 0;
        if (hud?.setCandlesShown) hud.setCandlesShown(showCandles);
        else {
            setActive(hud?.candleGroupParent, showCandles);
            setActive(hud?.candleGroupAddBtn, showCandles);
        }

        await GM.uiMgr.hideByName("Loading");
        await GM.uiMgr.hideByName("Mask");
        log("关闭Mask和Loading");

        if (isWaitRest) {
            log("等待体力恢复分支");
            GM.audioMgr.playMusic(MUSIC_DEATH_WAIT[n] ?? MUSIC_DEATH_WAIT[0]);
            setOpacity(hud?.startTalkMask, 0);
            // The same z-order as a fresh death, so notices opened from it show above it.
            await GM.uiMgr.showUIFast("Fail", { index: 8 });
            if (settingBtn) settingBtn.interactable = true;
            return;
        }
        log("正常开始分支");
        if (!hasSave && appSet.isShowStartAnim && startAnim) {
            await Tool.comTl.asyncPlayAnim(startAnim);
            if (!this.isLoaded(scene)) return;
            await GM.anim.fadeOut(startAnim.node, 0.35);
            setActive(startAnim.node, false);
        }
        if (level().data.cur === LAST_CHAPTER) {
            setOpacity(hud?.startTalkMask, 0);
            void this.backIndex();
            return;
        }
        if (this.finishing) {
            // The chapter's end came back with its save: the closing picture keeps the screen, no title or HUD over it.
            setOpacity(hud?.startTalkMask, 0);
            if (settingBtn) settingBtn.interactable = true;
            return;
        }
        setActive(hud?.notTouchLayer, true);
        await chapterDelay(0.8);
        GM.audioMgr.playMusic(MUSIC_NORMAL[n] ?? MUSIC_NORMAL[0]);
        const [title, sub] = this.getTitle(n);
        await call(hud, "showTitle", title, sub);
        if (!this.isLoaded(scene)) return;
        if (tx) {
            setActive(tx.closeNode, true);
            if (backdrop) {
                setActive(backdrop, true);
                call(backdrop.getComponent("FBONodeScreenComponent") as LooseService | null, "updateFBO");
            }
        }
        if (!hasSave && startTalk && appSet.isShowStartTalk) {
            setActive(hud?.notTouchLayer, false);
            await call(GM.main.talk, "showTalkByCom", startTalk);
            setActive(startTalk.node, false);
            if (!this.isLoaded(scene)) return;
            setActive(hud?.notTouchLayer, true);
        }
        if (hud?.topBar) await GM.anim.fadeIn(hud.topBar, 0.35);
        await call(hud, "showContrl");
        if (!this.isLoaded(scene)) return;
        if (!scene.isInClassOneTx && !scene.isInClassTwoTx) call(hud, "showSwitch");
        setOpacity(hud?.startTalkMask, 0);
        // The blocker drops in the same turn as the tutorial takes the screen.
        setActive(hud?.notTouchLayer, false);
        if (guideFirst && GM.main.guideMgr) {
            await GM.main.guideMgr.taskList?.startTask?.(0);
        }
        call(hud, "checkTiLiAndTip");
        if (settingBtn) settingBtn.interactable = true;
    }

    /** The chapter end from the ending picture's continue action. */
    passFight(): void {
        const c = level().data.cur;
        const next = c + 1;
        if (c >= 1 && level().checkLevelIsLock(next)) {
            log("看视频下一关");
            plt.video().use(
                {
                    noJumpClose: () => {
                        log("解锁下一关index:" + next);
                        level().unlockLevel(next);
                        plt.report().trackUnLockLevel(String(next));
                        this.advance();
                    },
                    loadFail: () => {
                        log("获取广告失败");
                        void GM.uiMgr.showUIFast("ADTips", { showTextId: "tipAd_content", index: 30 });
                    },
                },
                "unlock1",
            );
            return;
        }
        log("继续下一关");
        this.advance();
    }

    private advance(): void {
        level().passLevel();
        this.clear();
        backUp().clearLevelData();
        level().clearLevelData(level().data.cur);
        void this.nextFight();
    }

    /** The chapter's story is over: the ending plays and the next chapter becomes reached. */
    playFinishAnim(): void {
        if (this.finishing) {
            warn("章节结束已经开始");
            return;
        }
        this.finishing = true;
        const c = level().data.cur;
        if (c !== 0) level().setLevelState(c + 1);
        log("通过章节" + c);
        plt.report().trackPassLevel(c);
        plt.report().trackLevelFinish(String(c));
        const scene = this.curLevelScene;
        setTimeout(() => {
            void (async () => {
                if (!scene || !this.isLoaded(scene)) return;
                GM.uiMgr.Msg?.lastRecoveryCall?.();
                await call(ui(), "hideAll");
                await GM.uiMgr.showUIFast("Mask");
                const over = scene.overAnim;
                setActive(over?.node, true);
                await chapterDelay(0.8);
                await GM.uiMgr.hideByName("Mask");
                if (over && this.isLoaded(scene)) await Tool.comTl.asyncPlayAnim(over);
            })();
        }, 100);
    }

    async nextFight(): Promise<void> {
        log("下一章节" + level().data.cur);
        await this.startFight(level().data.cur);
    }

    async restFight(): Promise<void> {
        log("重置章节" + level().data.cur);
        await this.startFight(level().data.cur);
    }

    async failFight(): Promise<void> {
        log(`章节${level().data.cur}失败`);
        await GM.uiMgr.showUIFast("Mask", { animDuration: 0.4, index: 10 });
        const hud = ui();
        void call(hud, "hideAll");
        setActive(hud?.topBar, false);
        setActive(hud?.notTouchLayer, false);
        await GM.uiMgr.showUIFast("Fail", { index: 8 });
        await GM.uiMgr.hideByName("Mask");
    }

    async backIndex(): Promise<void> {
        log("返回主菜单");
        GM.audioMgr.stopMusic();
        GM.audioMgr.stopAll();
        await GM.uiMgr.showUIFast("Mask", { animDuration: 0.4, index: 10 });
        await GM.uiMgr.showUIFast("Loading", { index: 11 });
        this.clear();
        const hud = ui();
        void call(hud, "hideAll");
        GM.uiMgr.hideUiListByName(["Talk", "TextBord", "TipJump"]);
        setActive(hud?.topBar, false);

        const loading = this.loadingPopup();
        if (loading) loading.total = 100;
        await new Promise<void>((resolve) => {
            let tick = 0;
            const timer = setInterval(() => {
                call(this.loadingPopup(), "setProgress", tick);
                tick++;
                if (tick >= 100) {
                    clearInterval(timer);
                    resolve();
                }
            }, 20);
        });
        await GM.uiMgr.showUIFast("Index", { index: 0 });
        call(this.loadingPopup(), "setProgress", 100);
        await GM.uiMgr.hideByName("Loading", false);
        await GM.uiMgr.hideByName("Mask");
        this.showPraise(true);
    }

    /** Tears the loaded chapter down; safe to call when none is loaded. */
    clear(): void {
        const hud = ui();
        void call(hud, "hideAll");
        if (this.curLevelMrg) {
            call(this.curLevelMrg, "clear");
            call(this.curLevelMrg, "unscheduleAllCallbacks");
        }
        Tool.promise.cancelDelays(CHAPTER_SCOPE);
        GM.eventMgr.removeAll();
        setActive(hud?.topBar, false);
        this.dropChapterNode();
        call(GM.main.propMgr, "clearAll");
        // Break calls and hint targets belong to the chapter that is going.
        call(GM.main.talk, "clear");
        call(GM.main.tipManager, "clear");
        // A tutorial step of this chapter waits for targets and events that are gone.
        call(GM.main.guideMgr, "stopRun");
        // What the chapter start raised comes down whenever the chapter is left.
        setActive(hud?.notTouchLayer, false);
        setOpacity(hud?.startTalkMask, 0);
        call(hud, "hideTitle");
        this.finishing = false;
        level().data.isWaitRest = false;
    }

    private dropChapterNode(): void {
        const root = this.curLevelScene?.node ?? (this.curLevelMrg?.node as Node | undefined);
        if (root && root.isValid) {
            root.active = false;
            root.removeFromParent();
            root.destroy();
        }
        this.curLevelMrg = undefined;
        this.curLevelScene = undefined;
    }

    /** The chapter that was running is still the loaded one. */
    private isLoaded(scene: LevelSceneContrl): boolean {
        return this.curLevelScene === scene && scene.isValid;
    }

    private loadingPopup(): LooseService | undefined {
        const entry = GM.uiMgr.showMap?.get?.("Loading") as { popup?: LooseService; node?: Node } | undefined;
        if (entry?.node?.isValid && entry.popup) return entry.popup;
        const node = GM.uiMgr.nodeCache?.get?.("Loading") as Node | undefined;
        return (node?.isValid ? (node.getComponent("UI_Loading") as LooseService | null) : null) ?? undefined;
    }

    /** The first full-screen snapshot backdrop under a close-up. */
    private backdropOf(node: Node | null | undefined): Node | undefined {
        if (!node) return undefined;
        const c = node.getComponentInChildren("FBONodeScreenComponent") as LooseService | null;
        return (c?.node as Node | undefined) ?? undefined;
    }

    // ---- text boards, titles, rating ----

    showBord(triggerId: string): void {
        const table = GM.configMgr?.data?.good as LooseService | undefined;
        const row = table?.tiggetMap?.[triggerId] as LooseService | undefined;
        if (!row) return;
        // Entry i belongs to the paragraph before marker i: an empty entry keeps the later pictures in place.
        const img = row.imgName ? String(row.imgName).split(/[,|]/).map((s: string) => s.trim()) : undefined;
        const options: PopupOptions = { title: row.propName, content: row.content, isCenter: row.isCenter === "1" || row.isCenter === true };
        if (img && img.some((s) => s !== "")) options.imgList = img;
        void GM.uiMgr.showUI("TextBord", options, {});
    }

    getTitle(n: number): [string, string] {
        const lang = Lang[GM.main?.appSet?.lang ?? Lang.zh_CN] as keyof typeof Lang;
        const inRange = Number.isInteger(n) && n >= 0 && n <= LAST_CHAPTER;
        const a = getLableTable(inRange ? "start_title" + (n + 1) : "default");
        const b = getLableTable(inRange ? "start_sub_title" + (n + 1) : "default");
        return [a[lang] ?? "", b[lang] ?? ""];
    }

    showPraise(fromChapter: boolean): void {
        const cache = plt.cache();
        if (cache.has(KEY_PRAISE)) return;
        const first = GM.dataMgr.isFirstInGame;
        let key: string;
        if (first && fromChapter) key = "showPraiseDate";
        else if (!first && !fromChapter) key = "showPraiseDate2";
        else return;
        const stored = cache.get(key);
        const today: Date = GM.dataMgr.todayFirstInDate;
        if (stored !== undefined && stored !== null && stored !== "" && Tool.timeTl.checkIsSameDay(new Date(Number(stored)), today)) {
            log("今日已经显示过了评价弹窗");
            return;
        }
        log("显示评价弹窗");
        void GM.uiMgr.showUIFast("Praise");
        plt.report().trackAppraise("show");
        cache.set(key, today.getTime());
    }

    // ---- debug start ----

    fastTest(): void {
        this.isTest = true;
        const d = GM.main.appDebug;
        d.openGM = true;
        d.isJumpPuzzle = true;
        d.isFastPassLevel = true;
        GM.main.appSet.isShowStartAnim = false;
        GM.main.appSet.isShowStartTalk = false;
    }

    async test(n: number): Promise<void> {
        this.fastTest();
        await GM.uiMgr.showUIFast("GuideTaskMgr", { index: 99 });
        GM.audioMgr.playMusic(MUSIC_TEST[n] ?? MUSIC_TEST[0]);
        await GM.uiMgr.showUIFast("MainUI", { index: 5 });
        await this.loadLevel(n);
        level().data.cur = n;
        const hud = ui();
        await call(hud, "showAll");
        call(GM.main.tipManager, "init");
        const scene = this.curLevelScene!;
        const appSet = GM.main.appSet;
        if (appSet.isShowStartAnim && scene.startAnim) {
            await Tool.comTl.asyncPlayAnim(scene.startAnim);
            await GM.anim.fadeOut(scene.startAnim.node, 0.35);
        }
        if (appSet.isShowStartTalk && scene.startTalk) await call(GM.main.talk, "showTalkByCom", scene.startTalk);
        setOpacity(hud?.startTalkMask, 0);
        if (hud?.topBar) await GM.anim.fadeIn(hud.topBar, 0.35);
        scene.startPuzzle();
        void GM.main.guideMgr?.taskList?.startTask?.(n);
    }
}

registerClass("FightMgr", FightMgr);
