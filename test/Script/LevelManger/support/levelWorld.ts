// A small world for level-engine component tests: a fixture scene with a popup container, the real
// bus, resources, popups and config tables in GM, and recording stand-ins for the chapter, the HUD,
// the prop bar and the sounds that GM.main holds.
import { vi } from "vitest";
import { Node, type AssetReader } from "../../../../engine";
import { MemoryAssetReader } from "../../../../engine/node/FsAssetReader";
import { ConfigMgr } from "../../../../Script/Config/ConfigMgr";
import { DataManager } from "../../../../Script/GameData/DataManager";
import { TalkContrl } from "../../../../Script/LevelManger/talk/TalkContrl";
import { EventMgr } from "../../../../Script/Main/src/EventMgr";
import { GM, setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { ResourcesMgr } from "../../../../Script/Main/src/ResourcesMgr";
import { PopupManager } from "../../../../Script/UI/Mgr/PopupManager";
import { Harness, makeScene } from "../../../harness";
import { registerTalkDouble, talkPrefab } from "./TalkPopupDouble";

export interface LevelWorld {
    h: Harness;
    canvas: Node;
    /** Calls made on the stand-ins and the sound player, in order. */
    calls: string[];
    /** Console lines of the test. */
    lines: string[];
    /**
     * The same instance that GM.eventMgr holds, so events sent here reach the components under
     * test.
     */
    bus: EventMgr;
    ui: PopupManager;
    /** The chapter's scene controller stand-in (GM.main.fight.curLevelScene). */
    scene: Record<string, any>;
    /** The HUD stand-in (GM.main.ui). */
    hud: Record<string, any>;
    /** The prop bar stand-in (GM.main.propMgr). */
    bar: Record<string, any>;
    /**
     * Reads GM.main at the time of the call instead of keeping a reference from the boot.
     */
    main: () => Record<string, any>;
}

export interface LevelWorldOptions {
    /** CSV texts by table name ("talk", "charactor", ...). */
    tables?: Record<string, string>;
    /** Extra files by bundle. */
    files?: Record<string, Record<string, string>>;
    /** Leave the dialogue popup out of bundle "UI". */
    noTalkPopup?: boolean;
}

const PIC = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="200"></svg>';

export async function levelWorld(opts: LevelWorldOptions = {}): Promise<LevelWorld> {
    registerTalkDouble();
    const csv: Record<string, string> = {};
    // A table "talk" becomes the file "csv/talk.csv" in bundle "resources".
    for (const [name, text] of Object.entries(opts.tables ?? {})) csv[`csv/${name}.csv`] = text;
    // The caller's files are spread last, so a file of the same name replaces the default one.
    const files: Record<string, Record<string, string>> = {
        UI: { ...(opts.noTalkPopup ? {} : { "Talk.prefab.json": talkPrefab() }), ...(opts.files?.UI ?? {}) },
        resources: { ...csv, ...(opts.files?.resources ?? {}) },
        Coms: { "人物/com_rw_李牧之.svg": PIC, ...(opts.files?.Coms ?? {}) },
        Lv0: { "人物/rw_房东.svg": PIC, ...(opts.files?.Lv0 ?? {}) },
    };
    // Adds the caller's bundles that have no defaults; the four above are already merged and must
    // not be overwritten here.
    for (const [b, f] of Object.entries(opts.files ?? {})) if (!files[b]) files[b] = f;
    const lines: string[] = [];
    // Console output is captured instead of printed. The spies are not restored here.
    const record = (...a: unknown[]) => lines.push(a.map(String).join(" "));
    vi.spyOn(console, "log").mockImplementation(record);
    vi.spyOn(console, "warn").mockImplementation(record);
    vi.spyOn(console, "error").mockImplementation(record);

    // Both are assigned inside the build callback, which has to run during the boot because root
    // is used right after it.
    let root!: Node;
    let canvas!: Node;
    const h = await Harness.boot({
        reader: new MemoryAssetReader(files) as AssetReader,
        build: () =>
            makeScene((c) => {
                canvas = c;
                root = new Node("UIRoot");
                root.setContentSize(720, 1280);
                // Keeps popups above nodes that are added to the canvas later with a lower zIndex.
                root.zIndex = 100;
                c.addChild(root);
            }),
    });
    const calls: string[] = [];
    const rec = (name: string) => (...a: unknown[]) => {
        // Strings are logged bare and other values as JSON: playSound("a", 2) gives
        // "audio.playSound:a,2", and a call without arguments gives the name alone. JSON.stringify
        // yields undefined for undefined or a function, so String() steps in there.
        calls.push(a.length ? `${name}:${a.map((x) => (typeof x === "string" ? x : JSON.stringify(x) ?? String(x))).join(",")}` : name);
    };
    const ui = new PopupManager();
    ui.container = root;
    const bus = new EventMgr();
    // ChapterDouble later copies its fields into this object and takes its place as curLevelScene.
    const scene: Record<string, any> = { isInClassOneTx: false, isInClassTwoTx: false, curBackBtn: null, curBundleName: "Lv0" };
    const hud: Record<string, any> = { showSwitch: rec("ui.showSwitch"), hideSwitch: rec("ui.hideSwitch") };
    const bar: Record<string, any> = { isCanSelect: true };
    const audioMgr = {
        playSound: rec("audio.playSound"),
        playSoundByBundle: rec("audio.playSoundByBundle"),
        playMusic: rec("audio.playMusic"),
        stopMusic: rec("audio.stopMusic"),
        stop: rec("audio.stop"),
        stopSoundAll: rec("audio.stopSoundAll"),
    };
    const main = {
        talk: new TalkContrl(),
        fight: { curLevelScene: scene, curPackName: "Lv0", showBord: rec("fight.showBord") },
        ui: hud,
        propMgr: bar,
        appDebug: { isShowJumpTalk: false },
        appSet: { lang: 1 },
    };
    // Must come before the calls below, which reach their managers through GM.
    setModuleMap({ resMgr: new ResourcesMgr(), uiMgr: ui, eventMgr: bus, configMgr: new ConfigMgr(), audioMgr, dataMgr: new DataManager(), main });
    GM.dataMgr.init();
    // Further bundles from opts.files can be read, but their configuration is not loaded here.
    for (const b of ["UI", "Coms", "Lv0"]) await GM.resMgr.loadBundleConfig(b);
    // Loads just the tables the caller supplied; without any, the list is empty.
    await GM.configMgr.loadList(Object.keys(opts.tables ?? {}));
    await h.flush();
    // Drops what the boot logged, so a test sees its own lines only. The array is emptied in place
    // because record() and the returned world share it.
    lines.length = 0;
    return { h, canvas, calls, lines, bus, ui, scene, hud, bar, main: () => GM.main as unknown as Record<string, any> };
}

export { track } from "../../UI/support/popupWorld";
