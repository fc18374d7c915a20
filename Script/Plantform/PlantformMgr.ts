/*
 * Selects the release channel and gives the game access to its class and facets. `init` fills the
 * name tables, sets the global flags and runs the channel's own `init`. Facet methods such as
 * `video` go through `facet`, which asks the current channel for a class once and keeps a single
 * object of it. Call `init` before the first facet: until then the class table is empty, so the
 * facet would come from `BaseChannel` and stay in its slot.
 */
import { err, log } from "../Tool/Tools";
import { CurPlantform, E_Release_Platform, RELEASE_NAMES } from "./E_Release_Platform";
import type { ANDROID } from "./plant/ANDROID";
import {
    Ald, App, AppBox, Auth, Banner, BaseCache, BaseChannel, BaseFile, Interstitial, Recorder, Report, Share, System, Video,
} from "./plant/BaseChannel";
import type { IOS } from "./plant/IOS";
import { PltFile, type ChannelClass } from "./PltFile";
import { PltRef } from "./PltRef";

export { CurPlantform, E_Release_Platform } from "./E_Release_Platform";
export type { ChannelClass } from "./PltFile";

/**
 * Each name is also the name of the channel method that `facet` calls to get the class.
 */
type FacetName = "app" | "system" | "appBox" | "banner" | "ald" | "report" | "cache" | "auth" | "video" | "share" | "interstitial" | "file" | "recorder";

declare global {
    var CCWECHAT: boolean;
    var CCOPPO: boolean;
    var CCVIVO: boolean;
    var CCQQ: boolean;
    var CCBROWSER: boolean;
    var CCANDROID: boolean;
    var CCIOS: boolean;
    var CCTT: boolean;
    var plt: typeof PlantformMgr;
}

/**
 * The one entry point to the host: the release channel, its class (the host's statics) and
 * one lazily made object per facet.
 */
export class PlantformMgr {
    /**
     * This value and the key below describe the same channel; `init` sets both. The browser is
     * only the state before that.
     */
    static curPlantformVaule: E_Release_Platform = E_Release_Platform.BROWSER;
    static curplantformKey: string = "BROWSER";
    static stateMap: Record<string, boolean> = {};
    static typeMap: Record<string, ChannelClass> = {};

    /**
     * Each facet has two slots, its class and its one object, null until first use. `facet`
     * reaches them by name, so renaming a slot means changing the matching string below.
     */
    static _app: typeof App | null = null;
    static _appIns: App | null = null;
    static _sysytem: typeof System | null = null;
    static _sysytemIns: System | null = null;
    static _appBox: typeof AppBox | null = null;
    static _appBoxIns: AppBox | null = null;
    static _banner: typeof Banner | null = null;
    static _bannerIns: Banner | null = null;
    static _ald: typeof Ald | null = null;
    static _aldIns: Ald | null = null;
    static _report: typeof Report | null = null;
    static _reportIns: Report | null = null;
    static _cache: typeof BaseCache | null = null;
    static _cacheIns: BaseCache | null = null;
    static _auth: typeof Auth | null = null;
    static _authIns: Auth | null = null;
    static _video: typeof Video | null = null;
    static _videoIns: Video | null = null;
    static _share: typeof Share | null = null;
    static _shareIns: Share | null = null;
    static _interstitial: typeof Interstitial | null = null;
    static _interstitialIns: Interstitial | null = null;
    static _file: typeof BaseFile | null = null;
    static _fileIns: BaseFile | null = null;
    static _recorder: typeof Recorder | null = null;
    static _recorderIns: Recorder | null = null;

    static init(value: E_Release_Platform): void {
        // Errors are logged and not passed on, so the caller gets no sign of failure. Whatever was
        // set before the error stays set.
        try {
            const state: Record<string, boolean> = {};
            for (const name of RELEASE_NAMES) state[name] = false;
            for (const name of Object.keys(PltFile) as (keyof typeof PltFile)[]) PlantformMgr.typeMap[name] = PltFile[name];
            // Numeric enums also map back from value to name, so 6 gives "ANDROID".
            const key = E_Release_Platform[value];
            state[key] = true;
            // Has to be set before the `is` calls below, which read it.
            PlantformMgr.stateMap = state;
            PlantformMgr.curPlantformVaule = value;
            PlantformMgr.curplantformKey = key;

            let text = "[plt]:当前选择平台：" + key + "\n平台状态变量：\n";
            for (const name of RELEASE_NAMES) text += "  [" + name + "]: " + state[name] + " \n";
            log(text);

            const g = globalThis as Record<string, unknown>;
            // Both hosts offer their API as the global `qg`; this adds the channel's own name for
            // the same object.
            if (PlantformMgr.is("OPPO")) g.OPPO = g.qg;
            if (PlantformMgr.is("VIVO")) g.VIVO = g.qg;

            // `BaseChannel` and `KVN` have no flag here, so choosing either leaves all eight
            // false.
            globalThis.CCWECHAT = PlantformMgr.is("WX");
            globalThis.CCOPPO = PlantformMgr.is("OPPO");
            globalThis.CCVIVO = PlantformMgr.is("VIVO");
            globalThis.CCQQ = PlantformMgr.is("QQ");
            globalThis.CCBROWSER = PlantformMgr.is("BROWSER");
            globalThis.CCANDROID = PlantformMgr.is("ANDROID");
            globalThis.CCIOS = PlantformMgr.is("IOS");
            globalThis.CCTT = PlantformMgr.is("TT");

            // Comes last, so the channel's `init` can already read the tables and global flags.
            PlantformMgr.CurPlt.init();
        } catch (e) {
            err("初始化平台失败, error: " + e + " ");
        }
    }

    /** True only for the current channel's member name. */
    static is(name: unknown): boolean {
        // Comparing with `true` also rejects unknown names and inherited ones such as "toString".
        // Before `init` the answer is false for every name.
        return typeof name === "string" && PlantformMgr.stateMap[name] === true;
    }

    static ins(name: "ANDROID"): typeof ANDROID | undefined;
    static ins(name: "IOS"): typeof IOS | undefined;
    static ins(name?: string): ChannelClass | undefined;
    static ins(name: string = PlantformMgr.curplantformKey): ChannelClass | undefined {
        // Unlike `CurPltIns`, a missing class is logged as an error and gives undefined, with no
        // fallback to the base.
        const cls = PlantformMgr.typeMap[name];
        if (!cls) {
            err("获取平台原型失败:" + name + ",获取为空");
            return undefined;
        }
        return cls;
    }

    /** The current channel class, or the channel base when the current name has none. */
    static get CurPltIns(): ChannelClass {
        const name = PlantformMgr.curplantformKey;
        const cls = PlantformMgr.typeMap[name];
        if (cls) return cls;
        log("[plt]: 平台" + name + " 没有对应实现文件");
        return BaseChannel;
    }

    /** A new object of the current channel class at every read. */
    static get CurPlt(): BaseChannel {
        return new PlantformMgr.CurPltIns();
    }

    static pro(name: string = PlantformMgr.curplantformKey): BaseChannel | undefined {
        const cls = PlantformMgr.ins(name);
        return cls ? new cls() : undefined;
    }

    static getPltFunReturn(name: keyof typeof PltFile, method: string): unknown {
        // Reads `PltFile` directly, so it works for a channel that is not current and before
        // `init`. The method runs without arguments on a new object; a member that is not a
        // function gives undefined.
        const obj = new PltFile[name]() as unknown as Record<string, unknown>;
        const fn = obj[method];
        return typeof fn === "function" ? (fn as () => unknown).call(obj) : undefined;
    }

    static get data() {
        // Each read creates another channel object just to take its `adConfig`.
        return PlantformMgr.CurPlt.adConfig;
    }

    private static facet<T>(name: FacetName, typeSlot: string, insSlot: string): T {
        const slots = PlantformMgr as unknown as Record<string, unknown>;
        // For `video`, the first call runs the channel's `video()`, puts the class in `_video` and
        // the object in `_videoIns`; later calls return that object. A second `init` does not
        // empty the slots, so facets already made stay those of the earlier channel.
        if (!slots[insSlot]) {
            const channel = PlantformMgr.CurPlt;
            // `call` keeps the channel as `this` inside the method looked up by name.
            const type = (channel[name] as () => new () => T).call(channel);
            slots[typeSlot] = type;
            slots[insSlot] = new type();
        }
        return slots[insSlot] as T;
    }

    static app(): App {
        return PlantformMgr.facet("app", "_app", "_appIns");
    }
    static system(): System {
        return PlantformMgr.facet("system", "_sysytem", "_sysytemIns");
    }
    static appBox(): AppBox {
        return PlantformMgr.facet("appBox", "_appBox", "_appBoxIns");
    }
    static banner(): Banner {
        return PlantformMgr.facet("banner", "_banner", "_bannerIns");
    }
    static ald(): Ald {
        return PlantformMgr.facet("ald", "_ald", "_aldIns");
    }
    static report(): Report {
        return PlantformMgr.facet("report", "_report", "_reportIns");
    }
    static cache(): BaseCache {
        return PlantformMgr.facet("cache", "_cache", "_cacheIns");
    }
    static auth(): Auth {
        return PlantformMgr.facet("auth", "_auth", "_authIns");
    }
    static video(): Video {
        return PlantformMgr.facet("video", "_video", "_videoIns");
    }
    static share(): Share {
        return PlantformMgr.facet("share", "_share", "_shareIns");
    }
    static interstitial(): Interstitial {
        return PlantformMgr.facet("interstitial", "_interstitial", "_interstitialIns");
    }
    static file(): BaseFile {
        return PlantformMgr.facet("file", "_file", "_fileIns");
    }
    static recorder(): Recorder {
        return PlantformMgr.facet("recorder", "_recorder", "_recorderIns");
    }
}

/** The facade as the game calls it. */
export const plt = PlantformMgr;

// Runs when this module is first loaded, so the facade can be reached through `PltRef` and the
// global before `init` has chosen a channel.
PltRef.plt = PlantformMgr;
globalThis.plt = PlantformMgr;
