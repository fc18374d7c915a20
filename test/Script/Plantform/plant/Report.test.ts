/*
 * Pins down which events the report facet sends over the Android bridge, which marks it leaves in
 * the cache, and how the first-run date and the day counts are worked out. A case boots the
 * harness, calls the facet and reads the recorded native events back as "key=value" text, often
 * after clearLog so that records from the boot do not count. Restart cases boot twice over one
 * MemoryStore, which carries marks and dates from the first run to the second. The clock is faked
 * before each test, so day counts change only where a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { daysBetween } from "../../../../Script/Plantform/plant/facets/Report";
import { MemoryStore } from "../MemoryStore";
import { boot } from "../PltHarness";

/**
 * Milliseconds in an hour; 49 * HOUR below is two days and one hour.
 */
const HOUR = 3_600_000;
/**
 * Built from local time parts, so the epoch value differs between time zones. The cases compare
 * only with T0 itself or offsets from it and do not depend on the zone.
 */
const T0 = new Date(2024, 4, 10, 10, 0, 0).getTime();

/** Android over the fake bridge, the SDK answering the standard time from the faked clock. */
const launch = (store = new MemoryStore()) => boot({ os: "android", store, answers: { getStandardTime: () => String(Date.now()) } });

beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe("once-only events", () => {
    it("trackGuide(3) twice sends one guide_step3 and leaves the mark", async () => {
        const b = await launch();
        const r = b.plt.report();
        r.trackGuide(3);
        r.trackGuide(3);
        expect(b.androidEvents()).toEqual(["guide=guide_step3"]);
        expect(b.plt.cache().has("guide_step3")).toBe(true);
        expect(b.logText()).toContain("【Report】已经完成Guide打点:guide_step3,不再上报事件");
    });

    it("trackGuide(12) sends its step and then guide_first; a second trackGuideFinish returns false", async () => {
        const b = await launch();
        const r = b.plt.report();
        // The step may be text or a number. Step 12 also sends guide_first within the same call,
        // which is why the explicit trackGuideFinish below finds it done and returns false.
        r.trackGuide("12");
        expect(b.androidEvents()).toEqual(["guide=guide_step12", "guide=guide_first"]);
        b.clearLog();
        expect(r.trackGuideFinish()).toBe(false);
        expect(b.androidEvents()).toEqual([]);
    });

    it("marks hold across a restart", async () => {
        const store = new MemoryStore();
        let b = await launch(store);
        b.plt.report().trackGuide(5);
        b.plt.report().trackPassLevel(1);
        expect(b.plt.report().trackSignin(T0, T0, 1)).toBe(true);
        // The same store must be passed again: without it launch would make an empty MemoryStore,
        // the marks would be gone and all three events would go out a second time.
        b = await launch(store);
        b.clearLog();
        b.plt.report().trackGuide(5);
        b.plt.report().trackPassLevel(1);
        expect(b.plt.report().trackSignin(T0, T0, 1)).toBe(false);
        expect(b.androidEvents()).toEqual([]);
    });

    it("trackPassLevel counts whole days from the first run and stores its value text as the mark", async () => {
        const store = new MemoryStore();
        let b = await launch(store);
        b.plt.report().trackPassLevel(1);
        expect(b.androidEvents()).toEqual(["level=0_level_1"]);
        // The level mark is the sent text itself, not a plain true, so the day count of the first
        // pass stays readable in the cache.
        expect(b.plt.cache().get("finishLevelDate1")).toBe("0_level_1");
        b.clearLog();
        b.plt.report().trackPassLevel(1);
        expect(b.androidEvents()).toEqual([]);

        // 49 hours round down to 2 whole days, hence 2_level_2. The first-run date comes from the
        // store, not from this second boot.
        vi.setSystemTime(T0 + 49 * HOUR);
        b = await launch(store);
        b.clearLog();
        b.plt.report().trackPassLevel(2);
        expect(b.androidEvents()).toEqual(["level=2_level_2"]);
    });

    // 72 hours and 1 ms round down to 3 days, giving 3_sign4. A "now" one hour before the first
    // date gives 0, not a negative count. The day argument goes into the event and the mark key as
    // it is, without being matched against the day count.
    it.each([
        [T0, T0 + 1000, 1, "signin=0_sign1"],
        [T0, T0 + 72 * HOUR + 1, 4, "signin=3_sign4"],
        [T0 + HOUR, T0, 2, "signin=0_sign2"],
    ])("trackSignin(%i, %i, %i) sends %s and returns true", async (first, now, day, sent) => {
        const b = await launch();
        b.clearLog();
        expect(b.plt.report().trackSignin(first, now, day)).toBe(true);
        expect(b.androidEvents()).toEqual([sent]);
        expect(b.plt.cache().get("firstSign_" + day)).toBe(true);
        expect(b.plt.report().trackSignin(first, now, day)).toBe(false);
    });
});

describe("plain events", () => {
    // Methods are looked up by name through a cast, so the compiler does not notice a rename; the
    // spelling trrackUIClick has to match the class.
    it.each([
        ["trrackUIClick", ["setting"], "ui=ui_setting_click"],
        ["trackTip", ["skip"], "tips=tips_skip_click"],
        ["trackRewardTime", [2], "time=time_time2"],
        ["trackProp", ["click", "a1b2"], "prop=prop_a1b2_click"],
        ["trackAppraise", ["show"], "appraise=appraise_pop_show"],
        ["trackAd", ["video", "show", ""], "ad=ad_video_show_"],
        ["trackAd", ["insvideo", "close", "end"], "ad=ad_insvideo_close_end"],
    ])("%s(%j) sends %s", async (op, args, sent) => {
        const b = await launch();
        b.clearLog();
        (b.plt.report() as unknown as Record<string, (...a: unknown[]) => void>)[op](...args);
        expect(b.androidEvents()).toEqual([sent]);
    });

    // A missing ad scene stops the event, while the empty text in the table above is still sent,
    // ending in an underscore. A prop id is stricter: missing, empty and 0 all send nothing.
    it.each([
        ["trackAd without scene", (r: any) => r.trackAd("video", "show"), "【Report】上报AD打点，adScene为空不上报"],
        ["trackProp without id", (r: any) => r.trackProp("click"), undefined],
        ["trackProp with an empty id", (r: any) => r.trackProp("show", ""), undefined],
        ["trackProp with id 0", (r: any) => r.trackProp("show", 0), undefined],
    ])("%s sends nothing", async (_n, act, line) => {
        const b = await launch();
        b.clearLog();
        act(b.plt.report());
        expect(b.androidEvents()).toEqual([]);
        if (line) expect(b.logText()).toContain(line);
        else expect(b.logText()).not.toContain("Prop打点");
    });

    it("each value record has exactly one member, named like the key", async () => {
        const b = await launch();
        b.clearLog();
        b.plt.report().trrackUIClick("music");
        const [key, json] = b.argsOf("trackCustomEvent")[0] as [string, string];
        expect(key).toBe("ui");
        expect(JSON.parse(json)).toEqual({ ui: "ui_music_click" });
        // Two Java strings in, nothing out: the value record has to cross the bridge as JSON text.
        expect(b.bridge!.callsOf("trackCustomEvent")[0].signature).toBe("(Ljava/lang/String;Ljava/lang/String;)V");
    });

    it("the base facet only logs, under its own channel tag", async () => {
        const b = await launch();
        const { Report } = await import("../../../../Script/Plantform/plant/facets/Report");
        const r = new Report();
        b.clearLog();
        r.trrackUIClick("newgame");
        r.track("android", "ui", { ui: "x" });
        expect(b.logText()).toContain('【Report】模拟汇报统计事件：key:ui,value:{"ui":"ui_newgame_click"}');
        // The direct track call carries the tag "android" and must leave no trace on the base
        // facet, while the click event reaches the log.
        expect(b.logText()).not.toContain('"x"');
    });
});

describe("checkFirstTime", () => {
    it("the first launch stores firstInDate from the channel clock; a later launch keeps it when the clock went back", async () => {
        const store = new MemoryStore();
        let b = await launch(store);
        expect(b.plt.cache().getNumber("firstInDate", -1)).toBe(T0);
        expect(b.logText()).toContain("【BaseCache】获取的第一次时间:");
        vi.setSystemTime(T0 - 5 * 24 * HOUR);
        b = await launch(store);
        expect(b.plt.cache().firstDate.getTime()).toBe(T0);
        expect(b.plt.cache().getNumber("firstInDate", -1)).toBe(T0);
        expect(b.logText()).toContain("【BaseCache】从cache获取的第一次时间:");
    });

    it("a standard time that is not a number falls back to the device clock, so the first run is stored once", async () => {
        const store = new MemoryStore();
        let b = await boot({ os: "android", store, answers: { getStandardTime: "n/a" } });
        expect(b.plt.cache().getNumber("firstInDate", -1)).toBe(T0);
        // Reading T0 again an hour later shows that the fallback time was really stored by the
        // first boot and not taken anew from the clock.
        vi.setSystemTime(T0 + HOUR);
        b = await boot({ os: "android", store, answers: { getStandardTime: "n/a" } });
        expect(b.plt.cache().getNumber("firstInDate", -1)).toBe(T0);
    });
});

// One millisecond short of 24 hours is still 0 days and the full 86,400,000 ms is 1. With the
// arguments reversed, plain rounding down would give -1; the result must be 0.
it.each([
    [0, 86_399_999, 0],
    [0, 86_400_000, 1],
    [0, 49 * HOUR, 2],
    [1000, 0, 0],
])("daysBetween(%i, %i) is %i", (a, b, d) => {
    expect(daysBetween(a, b)).toBe(d);
});
