import { vi } from "vitest";
import { MemoryStore } from "./MemoryStore";

export type Os = "android" | "ios" | "browser" | "windows";

export interface BootOptions {
    os?: Os;
    /** Answers of the fake bridge by method or selector (or "Class.method"). No bridge when omitted on browser. */
    answers?: Record<string, unknown>;
    /** The store that outlives restarts; a new one when omitted. */
    store?: MemoryStore;
    skipVideo?: boolean;
    /** Channel to init with, by member name; ANDROID by default, null to skip init. */
    channel?: string | null;
}

/**
 * A fresh launch of the platform layer over a fake host: fresh modules, the given system, a
 * recording reflection bridge and a store that survives a restart.
 */
export async function boot(opts: BootOptions = {}) {
    vi.resetModules();
    const os = opts.os ?? "browser";
    const store = opts.store ?? new MemoryStore();
    const engine = await import("../../../engine");
    const osName = { android: engine.sys.OS_ANDROID, ios: engine.sys.OS_IOS, browser: engine.sys.OS_UNKNOWN, windows: engine.sys.OS_WINDOWS }[os];
    engine.setSystemInfo({ os: osName, isNative: os === "android" || os === "ios", isBrowser: os === "browser" });
    engine.setStorageBackend(store);
    let bridge: InstanceType<typeof engine.RecordingNativeBridge> | null = null;
    if (os === "android" || os === "ios") {
        bridge = new engine.RecordingNativeBridge(os);
        for (const [k, v] of Object.entries(opts.answers ?? {})) bridge.answer(k, v);
    }
    engine.setNativeBridge(bridge);
    engine.openedPages.length = 0;

    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
        lines.push(a.map(String).join(" "));
    });

    const mm = await import("../../../Script/Main/src/ModuleMap");
    mm.setModuleMap({ main: { appDebug: { isCloseVideoAd: !!opts.skipVideo } } });

    const mgr = await import("../../../Script/Plantform/PlantformMgr");
    const plt = mgr.plt;
    const channel = opts.channel === undefined ? "ANDROID" : opts.channel;
    if (channel !== null) plt.init(mgr.E_Release_Platform[channel as keyof typeof mgr.E_Release_Platform]);

    return {
        plt,
        mgr,
        engine,
        bridge,
        store,
        lines,
        spy,
        /** Log lines since the last `clearLog`. */
        logText: () => lines.join("\n"),
        clearLog: () => {
            lines.length = 0;
            bridge && (bridge.calls.length = 0);
        },
        /** Posts a native event, as the SDK would. */
        post: (name: string) => engine.nativeEvents.emit(name),
        /** Calls of one native method, as [args]. */
        argsOf: (method: string) => (bridge ? bridge.callsOf(method).map((c) => c.args) : []),
        /** Analytics values sent on Android, as key=value texts. */
        androidEvents: () =>
            (bridge ? bridge.callsOf("trackCustomEvent") : []).map((c) => {
                const [key, json] = c.args as [string, string];
                return key + "=" + JSON.parse(json)[key];
            }),
        /** Umeng parameter events sent on iOS, as key=value texts. */
        iosParamEvents: () => (bridge ? bridge.callsOf("onEventUM:param:") : []).map((c) => c.args[0] + "=" + c.args[1]),
        /** Umeng events by name sent on iOS. */
        iosUmEvents: () => (bridge ? bridge.callsOf("onEventUM:") : []).map((c) => String(c.args[0])),
    };
}

export type Booted = Awaited<ReturnType<typeof boot>>;
