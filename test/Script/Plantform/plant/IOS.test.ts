/*
 * Drives the iOS channel through a fake native bridge and checks which ads, pages and analytics
 * events reach it. Each test boots the platform with canned bridge answers, usually clears the
 * log, makes a call or posts a native ad event, then compares what was sent. Umeng events with and
 * without a parameter are read separately, as are the ReYun and Adjust calls. The clock is faked,
 * and tests about the player's age in the game boot twice over one store, because the first boot
 * records the first-run date that the later one is measured against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IosSettings } from "../../../../Script/Plantform/plant/ios/IosSettings";
import { MemoryStore } from "../MemoryStore";
import { boot } from "../PltHarness";

const HOUR = 3_600_000;
/**
 * Ten in the morning local time, so offsets of 1 or 2 hours stay on the first day and 25 or 30
 * hours fall on the next, whether days are counted by calendar or by 24 hours.
 */
const T0 = new Date(2024, 4, 10, 10, 0, 0).getTime();

/**
 * Both ad kinds are ready unless a test says otherwise. The answers are merged after opts is
 * spread, since otherwise opts.answers would replace the defaults instead of adding to them.
 */
const ios = (opts: { answers?: Record<string, unknown>; store?: MemoryStore; skipVideo?: boolean } = {}) =>
    boot({ os: "ios", channel: "IOS", ...opts, answers: { isReadyReward: true, isReadyInterstital: true, ...opts.answers } });

beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before a test boots, because booting stores the first-run date.
    vi.setSystemTime(T0);
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * The two lists run in parallel, so a scene's position gives its id. A scene not in the list has
 * index -1 and yields undefined.
 */
const placement = (scene: string) => IosSettings.placementIds[IosSettings.placementScenes.indexOf(scene)];

describe("iOS settings", () => {
    it("eleven distinct placement ids of 14 hex digits and 27 Adjust tokens of 6 characters", () => {
        expect(new Set(IosSettings.placementIds).size).toBe(11);
        for (const id of IosSettings.placementIds) expect(id).toMatch(/^[0-9a-f]{14}$/);
        expect(IosSettings.adjustNames).toHaveLength(27);
        // A Set drops duplicates, so 27 here beside a length of 27 means no two names share a
        // token.
        expect(new Set(IosSettings.adjustTokens).size).toBe(27);
        for (const t of IosSettings.adjustTokens) expect(t).toMatch(/^[0-9a-z]{6}$/);
    });
});

describe("iOS channel", () => {
    it("init starts the ad helper after the base init", async () => {
        const b = await ios();
        expect(b.bridge!.calls.map((c) => c.cls + "." + c.method)).toContain("AdHelper.appStart");
        // has is true only for truthy values, so this shows that a nonzero date was stored during
        // init.
        expect(b.plt.cache().has("firstInDate")).toBe(true);
    });

    it("a ready rewarded video shows the scene's placement id; the events drive the callbacks", async () => {
        const b = await ios();
        const out: string[] = [];
        b.plt.video().use({ noJumpClose: () => out.push("reward"), showComplete: () => out.push("done") }, "revive");
        expect(b.argsOf("showReward:")).toEqual([[placement("revive")]]);
        // Showing the ad settles nothing by itself: the reward event runs noJumpClose and the
        // close event runs showComplete, each also sending an analytics event that ends in the
        // scene name.
        b.post("VelkaSDKShowRewardVideoAdGetReward");
        b.post("VelkaSDKShowRewardVideoAdClose");
        expect(out).toEqual(["reward", "done"]);
        expect(b.iosParamEvents()).toEqual(["ad=ad_video_reward_revive", "ad=ad_video_close_revive"]);
    });

    it("a request without a scene of its own goes to the default placement", async () => {
        const b = await ios();
        b.plt.video().use({});
        expect(b.argsOf("showReward:")).toEqual([[IosSettings.defaultRewardPlacement]]);
    });

    it("no video ready: loadFail at once", async () => {
        const b = await ios({ answers: { isReadyReward: false } });
        const out: string[] = [];
        b.plt.video().use({ loadFail: () => out.push("fail") }, "san");
        expect(out).toEqual(["fail"]);
        // loadFail takes the place of the show call, so the bridge is never asked for a video that
        // is not ready.
        expect(b.argsOf("showReward:")).toEqual([]);
    });

    it("under the skip-video switch the close runs first: count stored, showComplete, then noJumpClose", async () => {
        const b = await ios({ skipVideo: true });
        const out: string[] = [];
        b.clearLog();
        b.plt.video().use({ noJumpClose: () => out.push("reward"), showComplete: () => out.push("done") }, "tips1");
        // The reverse of the order with a real video, where the reward arrives before the close.
        // Callbacks that depend on each other must cope with both orders.
        expect(out).toEqual(["done", "reward"]);
        expect(b.plt.cache().get("PlayerWatchVideoCount")).toBe(1);
        // The switch is honoured before the readiness check, so the bridge is not even asked.
        expect(b.argsOf("isReadyReward")).toEqual([]);
    });

    it("a full-screen ad sends ads_IV_show and the placement when ready, and goes on at once either way", async () => {
        const b = await ios();
        const out: string[] = [];
        b.clearLog();
        b.plt.interstitial().use({ noJumpClose: () => out.push("go") }, "back");
        // The callback does not wait for the ad to close; no event has been posted at this point.
        expect(out).toEqual(["go"]);
        expect(b.iosUmEvents()).toEqual(["ads_IV_show"]);
        expect(b.argsOf("showInterstital:")).toEqual([[placement("back")]]);

        // A second boot with nothing ready. The out list is shared with the first half, so it
        // should grow by one entry.
        const c = await ios({ answers: { isReadyInterstital: false } });
        c.clearLog();
        c.plt.interstitial().use({ noJumpClose: () => out.push("go2") }, "end");
        expect(out).toEqual(["go", "go2"]);
        expect(c.argsOf("showInterstital:")).toEqual([]);
    });

    it("banner show and hide reach the ad helper", async () => {
        const b = await ios();
        b.clearLog();
        b.plt.banner().show();
        b.plt.banner().hide();
        expect(b.bridge!.calls.filter((c) => c.cls === "AdHelper").map((c) => c.method)).toEqual(["showBanner", "hideBanner"]);
    });

    it("the policy pages open only on iOS; jumpMarket asks EventHelper userRank", async () => {
        const b = await ios();
        const I = b.plt.ins("IOS")!;
        I.showPrivacyPolicyDetail();
        I.showUserProtocolDetail();
        I.jumpMarket();
        // Exactly two pages, which also shows that jumpMarket opens none and goes through the
        // bridge instead.
        expect(b.engine.openedPages).toEqual([IosSettings.privacyPolicyUrl, IosSettings.userProtocolUrl]);
        expect(b.engine.openedPages[0]).toMatch(/\/service\/torlen\/privacy\.html$/);
        expect(b.engine.openedPages[1]).toMatch(/\/service\/torlen\/contract\.html$/);
        expect(b.bridge!.callsOf("userRank")[0].cls).toBe("EventHelper");
    });

    it("on Android the settings' privacy button opens only the native page", async () => {
        const b = await boot({ os: "android" });
        b.clearLog();
        b.plt.ins("ANDROID")?.showPrivacyPolicyDetail();
        // Both channel objects are called, as a caller that does not check the platform would do.
        // Off iOS this one has to stay silent, so the single bridge call below comes from the
        // ANDROID object.
        b.plt.ins("IOS")?.showPrivacyPolicyDetail();
        expect(b.engine.openedPages).toEqual([]);
        expect(b.bridge!.calls.map((c) => c.method)).toEqual(["showPrivacyPolicyDetail"]);
    });

    it("off iOS its callNative returns nothing and logs nothing", async () => {
        const b = await boot({ os: "android" });
        b.clearLog();
        expect(b.plt.ins("IOS")!.callNative("EventHelper", "getUdid")).toBeUndefined();
        expect(b.bridge!.calls).toEqual([]);
        expect(b.logText()).toBe("");
    });

    it("the device id never reaches the log", async () => {
        const b = await ios({ answers: { getUdid: "UDID-SECRET-1234" } });
        b.clearLog();
        // The caller gets the full id while the log records only that the call passed, so logging
        // the returned value would break this test.
        expect(b.plt.ins("IOS")!.callNative("EventHelper", "getUdid")).toBe("UDID-SECRET-1234");
        expect(b.logText()).toContain("【callNative】call ios Pass");
        expect(b.logText()).not.toContain("UDID-SECRET-1234");
    });
});

describe("iOS analytics fan-out", () => {
    it("every base event becomes a Umeng event with one parameter", async () => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackGuide(2);
        b.plt.report().trrackUIClick("music");
        // Each entry reads as event name, equals sign, parameter: trackGuide(2) gives the event
        // guide with the parameter guide_step2.
        expect(b.iosParamEvents()).toEqual(["guide=guide_step2", "ui=ui_music_click"]);
    });

    it("trackLevelFinish(\"1\") twice: level_count twice, level_1 and ReYun 4 once", async () => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackLevelFinish("1");
        b.plt.report().trackLevelFinish("1");
        // level_count goes out on every finish, while level_1 and the ReYun event go out only on
        // the first. The level is passed as text here and as a number in the next test.
        expect(b.iosUmEvents()).toEqual(["level_count", "level_1", "level_count"]);
        expect(b.argsOf("onEventRy:")).toEqual([["event_4"]]);
    });

    it("trackLevelFinish(3) the first time sends level_3 and no ReYun event", async () => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackLevelFinish(3);
        expect(b.iosUmEvents()).toEqual(["level_count", "level_3"]);
        expect(b.argsOf("onEventRy:")).toEqual([]);
        // A stored true under the event's own name marks it as sent, so the mark outlives the
        // session.
        expect(b.plt.cache().get("level_3")).toBe(true);
    });

    // Numbers and numeric texts are treated alike, and level 4 has no unlock event. Each case
    // calls twice, so a repeat that was sent again would lengthen the list.
    it.each([
        [2, ["chapter_unlock_2"]],
        ["3", ["chapter_unlock_3"]],
        [4, []],
    ])("trackUnLockLevel(%j) sends %j once", async (level, sent) => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackUnLockLevel(level);
        b.plt.report().trackUnLockLevel(level);
        expect(b.iosUmEvents()).toEqual(sent);
        expect(b.iosParamEvents()).toEqual([]);
    });

    it.each([
        ["tips", "prop_hint"],
        ["skip", "prop_pass"],
        ["revive", "prop_revive"],
        ["other", undefined],
    ])("trackTip(%s) sends its parameter event and then %s with its Adjust token", async (id, name) => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackTip(id);
        expect(b.iosParamEvents()).toEqual(["tips=tips_" + id + "_click"]);
        expect(b.iosUmEvents()).toEqual(name ? [name] : []);
        // The token is looked up by the event name's position in the parallel lists, and exactly
        // one Adjust call is expected.
        if (name) expect(b.argsOf("onEventAdjust:")).toEqual([[IosSettings.adjustTokens[IosSettings.adjustNames.indexOf(name)]]]);
    });

    it("trackSignin for day 6 sends signin6 and logs that it has no Adjust token", async () => {
        const b = await ios();
        b.clearLog();
        expect(b.plt.report().trackSignin(T0, T0, 6)).toBe(true);
        // A missing Adjust token holds back only the Adjust call; the Umeng event still goes out.
        expect(b.iosUmEvents()).toEqual(["signin6"]);
        expect(b.argsOf("onEventAdjust:")).toEqual([]);
        expect(b.logText()).toContain("【Report】 未找到adjust事件，key:signin6");
    });

    it("trackGuideFinish adds finish_tutorial and ReYun 3 only when it sent", async () => {
        const b = await ios();
        b.clearLog();
        expect(b.plt.report().trackGuideFinish()).toBe(true);
        // The second call returns false, and the extra events depend on that result, so each
        // appears once below.
        expect(b.plt.report().trackGuideFinish()).toBe(false);
        expect(b.iosUmEvents()).toEqual(["finish_tutorial"]);
        expect(b.argsOf("onEventRy:")).toEqual([["event_3"]]);
    });

    // Steps 1 and 3 send a second event naming the reward, 10 and 60; step 4 sends only its own.
    it.each([
        [1, ["time=time_time1", "time=time_reward_10"]],
        [3, ["time=time_time3", "time=time_reward_60"]],
        [4, ["time=time_time4"]],
    ])("trackRewardTime(%i) sends %j", async (n, sent) => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackRewardTime(n);
        expect(b.iosParamEvents()).toEqual(sent);
    });

    it("trackGameUiShow and trackGameUiClick add ads_RV_show and ads_RVbutton_click", async () => {
        const b = await ios();
        b.clearLog();
        b.plt.report().trackGameUiShow("game_tip_show");
        b.plt.report().trackGameUiClick("game_tip_show");
        expect(b.iosUmEvents()).toEqual(["ads_RV_show", "ads_RVbutton_click"]);
    });

    it("ReYun events above 5 are not sent", async () => {
        const b = await ios();
        b.clearLog();
        // The two calls sit on either side of the limit: 6 is dropped and 5 still passes.
        b.plt.report().trackRyEvent?.(6);
        b.plt.report().trackRyEvent?.(5);
        expect(b.argsOf("onEventRy:")).toEqual([["event_5"]]);
    });

    // The cases sit on the edges: -1 means the age is unknown, 17 is a teenager and 18 an adult. A
    // player is new at 0 hours after the first run and old by 25.
    it.each([
        ["login", "show", -1, 0, "login_show_unknown_new"],
        ["change", "success", 17, 30, "change_success_teenager_old"],
        ["change", "failed", 18, 0, "change_failed_adult_new"],
        ["change", "show", 40, 25, "change_show_adult_old"],
    ])("trackCertification(%s, %s, %i) %i hours after the first run sends %s", async (kind, state, years, hours, text) => {
        const store = new MemoryStore();
        // This first boot only records the first run at T0. The second boot reuses the store at
        // the later time, so the player's age is the offset in hours.
        await ios({ store });
        vi.setSystemTime(T0 + hours * HOUR);
        const b = await ios({ store });
        b.clearLog();
        b.plt.report().trackCertification!(kind, state, years);
        expect(b.iosParamEvents()).toEqual(["certification=" + text]);
    });
});

describe("iOS rewarded-video milestones", () => {
    // Closes the n-th video a given number of hours after the first run and returns the harness
    // for checking. The counter is set to n - 1 as text, and the close raises it: for n = 5 it
    // starts at "4".
    const closeNth = async (n: number, hoursAfterFirstRun: number) => {
        const store = new MemoryStore();
        await ios({ store });
        store.setItem("PlayerWatchVideoCount", String(n - 1));
        vi.setSystemTime(T0 + hoursAfterFirstRun * HOUR);
        const b = await ios({ store });
        b.plt.video().use({}, "time");
        // Cleared after use, so only what the close event sends is left to compare.
        b.clearLog();
        b.post("VelkaSDKShowRewardVideoAdClose");
        return b;
    };

    // Counts 5, 10 and 20 each add their own event. On the first day 5 and 10 also add a firstday
    // event and a ReYun event, 20 adds neither, and 7 is no milestone at all.
    it.each([
        [5, 1, ["ads_RV_show", "ads_RV_show_5", "ads_RV_show_5_firstday"], [["event_1"]]],
        [5, 30, ["ads_RV_show", "ads_RV_show_5"], []],
        [10, 2, ["ads_RV_show", "ads_RV_show_10", "ads_RV_show_10_firstday"], [["event_2"]]],
        [20, 2, ["ads_RV_show", "ads_RV_show_20"], []],
        [7, 2, ["ads_RV_show"], []],
    ])("the close of video %i, %i hours after the first run", async (n, h, um, ry) => {
        const b = await closeNth(n, h);
        expect(b.iosUmEvents()).toEqual(um);
        expect(b.argsOf("onEventRy:")).toEqual(ry);
    });

    it("the twentieth on the first day only adds a log line", async () => {
        const b = await closeNth(20, 1);
        expect(b.logText()).toContain("新增用户首日观看达到20次");
        expect(b.iosUmEvents()).toEqual(["ads_RV_show", "ads_RV_show_20"]);
    });
});
