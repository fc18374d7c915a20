import { Camera, Canvas, ccclass, Component, director, game, getClassByName, MAX_Z_INDEX, Node, property } from "../../engine";
import { plt, CurPlantform } from "../Plantform/PlantformMgr";
import { err, log, warn } from "../Tool/Tools";
import { AppDebug } from "./AppDebug";
import { AppSetting } from "./AppSetting";
import { IS_RELEASE_BUILD } from "./BuildFlags";
import { App } from "./src/App";
import { EvName } from "./src/EventName";
import { FrameworkLoader } from "./src/FrameworkLoader";
import { GM, setModuleMap, type LooseService } from "./src/ModuleMap";
import { E_BundleName } from "./src/SceneConfig";

declare global {
    /** Debug handle on the module map; only with `appDebug.DEV`. */
    // eslint-disable-next-line no-var
    var APP: unknown;
    /** Debug: push a prop into the prop bar by id; only with `appDebug.DEV`. */
    // eslint-disable-next-line no-var
    var p: ((propId: string) => unknown) | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LateCtor = new (...args: any[]) => LooseService;

/**
 * Chapter-side services are registered classes of their own modules; looking
 * them up by name keeps start-up free of the level engine's imports.
 */
function makeRegistered(name: string): LooseService | undefined {
    const C = getClassByName(name) as LateCtor | undefined;
    if (!C) {
        warn("启动:未注册的模块", name);
        return undefined;
    }
    return new C();
}

/** The start scene's root component: builds the application and drives the frame-loop event. */
@ccclass("AppMainComp")
export class AppMainComp extends Component {
    key = "main";

    @property({ type: Camera })
    camera: Camera | null = null;

    @property({ type: Node, displayName: "挂载ui的根节点" })
    uiRootNode: Node | null = null;

    @property({ type: Node, displayName: "挂载关卡实例的节点" })
    LevelRootNode: Node | null = null;

    @property({ type: Canvas })
    canvas: Canvas | null = null;

    @property({ type: Node })
    clickTipRanger: Node | null = null;

    @property({ type: Camera })
    uiBackCamera: Camera | null = null;

    @property({ type: AppDebug, displayName: "调试设置" })
    appDebug: AppDebug = new AppDebug();

    @property({ type: AppSetting, displayName: "游戏设置" })
    appSet: AppSetting = new AppSetting();

    /** The chapter manager, made by start-up. */
    fight!: LooseService;
    /** The dialogue runner, made by start-up right after `fight`. */
    talk!: LooseService;
    /** The hint manager, made with the component. */
    tipManager: LooseService = makeRegistered("TipManager") as LooseService;
    /** The HUD; empty until its own init stores it. */
    ui!: LooseService;
    /** The prop bar; empty until the HUD's init stores it. */
    propMgr!: LooseService;
    /** The tutorial runner; empty until its own init, so early readers test it first. */
    guideMgr?: LooseService;

    /** The module container; kept for the debug tools. */
    app: App | undefined;

    onLoad(): void {
        log("AppMain.onLoad....");
    }

    start(): void {
        log("AppMain.start....");
        // A throwing service must not surface as an unhandled rejection; the line names it.
        this._initFramework().catch((e) => err("启动流程出错:", e));
    }

    update(dt: number): void {
        GM?.eventMgr?.emit(EvName.GameLoopUpdate, dt);
    }

    pauseGame(): void {
        director.pause();
        GM.eventMgr.emit(EvName.GameOnPause);
    }

    resumeGame(): void {
        director.resume();
        GM.eventMgr.emit(EvName.GameOnResume);
    }

    /** Debug shortcut: completes the line the dialogue box is printing. */
    fastJumpTalk(): void {
        const cur = GM.uiMgr?.current;
        const node: Node | undefined = cur?.node ?? cur?.popup?.node;
        const first = node?.getComponents?.()[0] as LooseService | undefined;
        const print = first?.print;
        // The printer has no jump of its own; `_debug` completes the current line.
        const printer = typeof print?._debug === "function" ? print : print?.getComponent?.("PrintTxt");
        printer?._debug?.();
    }

    private async _initFramework(): Promise<void> {
        log("AppMain._initFramework....");
        // A release build never ships the debug panel nor the debug globals.
        if (IS_RELEASE_BUILD) {
            this.appDebug.openGM = false;
            this.appDebug.DEV = false;
        }

        const app = new App();
        this.app = app;
        void app.bootstrap([new FrameworkLoader()]);
        setModuleMap(app.moduleMap);
        app.init();
        if (this.appDebug.DEV) globalThis.APP = GM;
        GM.main = this;

        game.addPersistRootNode(this.node);
        game.setFrameRate(45);
        game.on(game.EVENT_SHOW, () => {
            log("游戏进入前台");
            GM.eventMgr.emit(EvName.GameEventShow);
        });
        game.on(game.EVENT_HIDE, () => {
            log("游戏进入后台");
            GM.eventMgr.emit(EvName.GameEventHide);
        });

        GM.eventMgr.emit(EvName.GameInitStart);
        plt.init(CurPlantform);

        this.fight = makeRegistered("FightMgr") as LooseService;
        this.talk = makeRegistered("TalkContrl") as LooseService;

        if (!this.LevelRootNode) this.LevelRootNode = this.canvas?.node ?? null;

        await GM.resMgr.loadBundleConfigList(Object.values(E_BundleName));
        log("加载基础资源包完成");
        if (!this.uiRootNode) {
            warn("启动:未设置uiRootNode,使用画布节点挂载弹窗");
            this.uiRootNode = this.canvas?.node ?? null;
        }
        if (this.uiRootNode) this.uiRootNode.zIndex = 100;
        GM.uiMgr.container = this.uiRootNode;

        await GM.configMgr.loadList(GM.configMgr.loadKey);

        (this.clickTipRanger?.getComponent("ClickRangeTip") as LooseService | null)?.init?.();
        GM.audioMgr.init();
        GM.dataMgr.init();

        await this.fight?.init?.();
        GM.eventMgr.emit(EvName.GameInitOver);
        // The covers of a chapter start, ready before the first one is asked for.
        for (const cover of ["Mask", "Loading"]) void GM.uiMgr.warm(cover);

        if (this.appDebug.openGM) void GM.uiMgr.showUIFast("GM", { index: MAX_Z_INDEX });
        if (this.appDebug.DEV) globalThis.p = (propId: string) => GM.main.propMgr?.pushProp(propId);
    }
}
