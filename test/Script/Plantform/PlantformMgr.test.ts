/*
 * Exercises the plt facade of the platform layer: how a channel becomes current, how its class and
 * facets are handed out, and what happens before or without a working init. boot() reloads the
 * modules and runs init with ANDROID unless told otherwise, while a null channel leaves init to
 * the test. Channel classes are imported inside the tests, after boot, because the reload gives
 * new class objects and toBe or instanceof would fail against older ones. Log checks read the
 * console lines that boot captures.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boot } from "./PltHarness";

// Module reloads do not touch globalThis, so the host object a test sets and the names published
// from it are removed here.
afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>).qg;
    delete (globalThis as Record<string, unknown>).OPPO;
    delete (globalThis as Record<string, unknown>).VIVO;
});

describe("plt facade", () => {
    it("this build is Android, also in a browser: is() answers only for the current channel's member name", async () => {
        const { plt, mgr } = await boot();
        expect(mgr.CurPlantform).toBe(mgr.E_Release_Platform.ANDROID);
        expect(plt.is("ANDROID")).toBe(true);
        expect(plt.is("IOS")).toBe(false);
        // 6 is the value of ANDROID, as curPlantformVaule shows, but is() matches names, so the
        // number is refused.
        expect(plt.is(6)).toBe(false);
        expect(plt.is("NOPE")).toBe(false);
        expect(plt.curplantformKey).toBe("ANDROID");
        expect(plt.curPlantformVaule).toBe(6);
        expect(globalThis.CCANDROID).toBe(true);
        expect(globalThis.CCBROWSER).toBe(false);
    });

    it("the init log lists the ten channels in member order, true on ANDROID alone", async () => {
        const { logText } = await boot();
        const text = logText();
        expect(text).toContain("[plt]:当前选择平台：ANDROID\n平台状态变量：\n");
        // Each match becomes name:state; comparing the whole list checks order and count as well
        // as the states.
        const states = [...text.matchAll(/ {2}\[(\w+)\]: (true|false) \n/g)].map((m) => m[1] + ":" + m[2]);
        expect(states).toEqual([
            "BaseChannel:false", "WX:false", "OPPO:false", "VIVO:false", "QQ:false",
            "BROWSER:false", "ANDROID:true", "IOS:false", "TT:false", "KVN:false",
        ]);
    });

    it("ins() hands out channel classes by name, also of a channel that is not current", async () => {
        const { plt } = await boot();
        const { IOS } = await import("../../../Script/Plantform/plant/IOS");
        const { ANDROID } = await import("../../../Script/Plantform/plant/ANDROID");
        expect(plt.ins("IOS")).toBe(IOS);
        expect(plt.ins()).toBe(ANDROID);
        expect(plt.CurPltIns).toBe(ANDROID);
    });

    it("ins() of an unknown name logs the error and gives nothing", async () => {
        const { plt, logText } = await boot();
        expect(plt.ins("Template")).toBeUndefined();
        expect(logText()).toContain("获取平台原型失败:Template,获取为空");
    });

    it("CurPlt is a new object at every read; a facet is made once and kept", async () => {
        const { plt } = await boot();
        expect(plt.CurPlt).not.toBe(plt.CurPlt);
        expect(plt.video()).toBe(plt.video());
        const { AndroidVideo } = await import("../../../Script/Plantform/plant/android/AndroidVideo");
        expect(plt.video()).toBeInstanceOf(AndroidVideo);
        // _video keeps the class that the channel supplied; video() returns the instance made from
        // it.
        expect(plt._video).toBe(AndroidVideo);
    });

    it("the channel's init made the cache, video, banner and interstitial facets", async () => {
        const { plt } = await boot();
        expect(plt._cacheIns).not.toBeNull();
        expect(plt._videoIns).not.toBeNull();
        expect(plt._bannerIns).not.toBeNull();
        expect(plt._interstitialIns).not.toBeNull();
        // Facets are made on first request, and nothing in ANDROID's init asks for the report one.
        expect(plt._reportIns).toBeNull();
    });

    it("before init nothing is current, ins() fails for BROWSER and CurPlt falls back to the base", async () => {
        const { plt, logText } = await boot({ channel: null });
        const { BaseChannel } = await import("../../../Script/Plantform/plant/BaseChannel");
        expect(plt.is("BROWSER")).toBe(false);
        expect(plt.ins()).toBeUndefined();
        // The name in the message shows that BROWSER is the default before any init, although is()
        // does not confirm it.
        expect(logText()).toContain("获取平台原型失败:BROWSER,获取为空");
        expect(plt.CurPlt.constructor).toBe(BaseChannel);
        expect(logText()).toContain("[plt]: 平台BROWSER 没有对应实现文件");
    });

    it("a facet asked for before init stays the base one for the run", async () => {
        const { plt, mgr } = await boot({ channel: null });
        // The base facet is cached here and init does not drop it, so init has to run before the
        // first facet request.
        const early = plt.video();
        plt.init(mgr.E_Release_Platform.ANDROID);
        expect(plt.video()).toBe(early);
    });

    it.each([
        ["OPPO", "OPPO"],
        ["VIVO", "VIVO"],
    ])("with %s current the host object qg is published under its name", async (channel, global) => {
        const qg = { host: true };
        // Has to be set before boot, because the publishing happens while the modules load or init
        // runs.
        (globalThis as Record<string, unknown>).qg = qg;
        await boot({ channel });
        expect((globalThis as Record<string, unknown>)[global]).toBe(qg);
    });

    it("with ANDROID current neither OPPO nor VIVO is published", async () => {
        (globalThis as Record<string, unknown>).qg = {};
        await boot();
        expect((globalThis as Record<string, unknown>).OPPO).toBeUndefined();
        expect((globalThis as Record<string, unknown>).VIVO).toBeUndefined();
    });

    it("a failing channel init is caught and logged; start-up goes on", async () => {
        const b = await boot({ channel: null });
        const { ANDROID } = await import("../../../Script/Plantform/plant/ANDROID");
        // Patched on the prototype between the module load and init, so the init that the facade
        // calls is the throwing one.
        vi.spyOn(ANDROID.prototype, "init").mockImplementation(() => {
            throw new Error("boom");
        });
        expect(() => b.plt.init(b.mgr.E_Release_Platform.ANDROID)).not.toThrow();
        expect(b.logText()).toContain("初始化平台失败, error: Error: boom ");
        // The channel is still current after its init threw.
        expect(b.plt.is("ANDROID")).toBe(true);
    });

    it("data is the current channel's ad configuration; getPltFunReturn calls a channel operation", async () => {
        const { plt } = await boot({ channel: "KVN" });
        expect(plt.data.videoId).toEqual(["xxxxxxxxxxxxxxxx"]);
        // The operation runs on the named BaseChannel although KVN is current, and it yields the
        // facet class, not an instance.
        expect(plt.getPltFunReturn("BaseChannel", "cache")).toBe((await import("../../../Script/Plantform/plant/BaseChannel")).BaseCache);
    });

    it("each selectable channel boots and offers all thirteen facets", async () => {
        for (const channel of ["BaseChannel", "WX", "OPPO", "VIVO", "QQ", "BROWSER", "ANDROID", "IOS", "TT", "KVN"]) {
            // Each boot has its own list of log lines, so a failed init is charged to the channel
            // of this pass.
            const { plt, logText } = await boot({ channel });
            expect(plt.is(channel)).toBe(true);
            expect(logText()).not.toContain("初始化平台失败");
            for (const f of ["app", "system", "appBox", "banner", "ald", "report", "cache", "auth", "video", "share", "interstitial", "file", "recorder"] as const) {
                expect(plt[f](), channel + "." + f).toBeTruthy();
            }
        }
    });
});
