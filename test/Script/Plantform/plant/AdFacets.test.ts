/*
 * Drives the Android ad facets (rewarded video, full-screen video, banner) from request to
 * callback. A test calls use() with callbacks and usually a scene name, the facet asks the fake
 * bridge whether an ad is ready and shows it, and post() then plays the native events that run the
 * callbacks and send analytics. Event names are built from the EV and FULL prefixes plus a suffix.
 * The suites also fix the payment rule of one reward at most for a request, the closed-video count
 * kept in the store, the skip-video switch, and the behaviour without a bridge.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { I_AdCall } from "../../../../Script/Plantform/plant/facets/AdCall";
import { boot, type Booted } from "../PltHarness";
import { MemoryStore } from "../MemoryStore";

afterEach(() => vi.restoreAllMocks());

const SDK = "com/varnok/selVar/VelkaSDK";
const EV = "VelkaSDKShowRewardVideoAd";
const FULL = "VelkaSDKShowFullScreenVideoAd";

/** A callback record that writes each call, tagged, into one shared list. */
function recorder(tag: string, out: string[]): Required<I_AdCall> {
    // Each entry pushes tag:name, so a shared list shows both which request was called and in what
    // order.
    const mk = (n: string) => () => void out.push(tag + ":" + n);
    return {
        showSuccess: mk("showSuccess"),
        noJumpClose: mk("noJumpClose"),
        jumpClose: mk("jumpClose"),
        showFail: mk("showFail"),
        showComplete: mk("showComplete"),
        loadFail: mk("loadFail"),
    };
}

/**
 * Both ad types are ready by default. The caller's answers are spread last and win, so {
 * checkVideoIsReady: false } makes the rewarded video unavailable.
 */
const android = (answers: Record<string, unknown> = {}, extra: { store?: MemoryStore; skipVideo?: boolean } = {}) =>
    boot({ os: "android", answers: { checkVideoIsReady: true, isReadyInterstital: true, ...answers }, ...extra });

describe("rewarded video on Android over the native bridge", () => {
    it("a ready video calls the native show with its scene and the JNI signature", async () => {
        const b = await android();
        const out: string[] = [];
        b.plt.video().use(recorder("a", out), "revive");
        expect(b.bridge!.callsOf("showAndLoadRewardVideo")).toEqual([
            { cls: SDK, method: "showAndLoadRewardVideo", signature: "(Ljava/lang/String;)V", args: ["revive"] },
        ]);
        expect(b.bridge!.callsOf("checkVideoIsReady")[0].signature).toBe("()Z");
        // Showing alone calls nothing back; the callbacks wait for native events.
        expect(out).toEqual([]);
    });

    // Columns: event suffixes to post, callbacks expected, analytics expected. For instance Fail
    // becomes VelkaSDKShowRewardVideoAdFail, calls showFail, jumpClose and showComplete, and
    // reports nothing. The suffix Sucess has to keep this spelling, since the facet listens for
    // the exact name.
    it.each([
        ["start", ["Sucess"], ["showSuccess"], ["ad=ad_video_show_revive"]],
        ["reward then close", ["GetReward", "Close"], ["noJumpClose", "showComplete"], ["ad=ad_video_reward_revive", "ad=ad_video_close_revive"]],
        ["skipped then close", ["Jump", "Close"], ["jumpClose", "showComplete"], ["ad=ad_video_close_revive"]],
        ["failed", ["Fail"], ["showFail", "jumpClose", "showComplete"], []],
        ["clicked", ["Click"], [], ["ad=ad_video_click_revive"]],
    ])("native events drive the callbacks: %s", async (_n, events, calls, reports) => {
        const b = await android();
        const out: string[] = [];
        b.plt.video().use(recorder("a", out), "revive");
        b.clearLog();
        for (const e of events) b.post(EV + e);
        expect(out).toEqual(calls.map((c) => "a:" + c));
        expect(b.androidEvents()).toEqual(reports);
    });

    it("isJumpVideo is set by the request and cleared by the reward", async () => {
        const b = await android();
        const v = b.plt.video();
        v.use({}, "san");
        expect(v.isJumpVideo).toBe(true);
        b.post(EV + "GetReward");
        expect(v.isJumpVideo).toBe(false);
        b.post(EV + "Jump");
        expect(v.isJumpVideo).toBe(true);
    });

    it("a second request gets its own callbacks: later events go to the newest caller", async () => {
        const b = await android();
        const out: string[] = [];
        b.plt.video().use(recorder("first", out), "tips1");
        // Both requests use the same facet, and this one replaces the callbacks of the first,
        // which then gets neither a reward nor a close.
        b.plt.video().use(recorder("second", out), "san");
        b.post(EV + "GetReward");
        b.post(EV + "Close");
        expect(out).toEqual(["second:noJumpClose", "second:showComplete"]);
        expect(b.androidEvents()).toContain("ad=ad_video_reward_san");
    });

    it("with no video ready loadFail is called before use returns, and nothing is shown", async () => {
        const b = await android({ checkVideoIsReady: false });
        const out: string[] = [];
        b.plt.video().use(recorder("a", out), "unlock1");
        expect(out).toEqual(["a:loadFail"]);
        expect(b.bridge!.callsOf("showAndLoadRewardVideo")).toEqual([]);
    });

    it("the skip-video switch grants at once and asks nothing of the native side", async () => {
        const b = await android({}, { skipVideo: true });
        const out: string[] = [];
        b.clearLog();
        b.plt.video().use(recorder("a", out), "skip");
        expect(out).toEqual(["a:noJumpClose"]);
        expect(b.bridge!.calls).toEqual([]);
        expect(b.plt.video().checkVideoIsReady()).toBe(true);
    });

    it("a request without a scene (the shop) still sends a text to the native show, and loadFail when none is ready", async () => {
        const b = await android();
        b.plt.video().use({ noJumpClose: () => {} });
        // The native method takes a String, so a missing scene is sent as an empty text, not as
        // undefined.
        expect(b.argsOf("showAndLoadRewardVideo")).toEqual([[""]]);

        const c = await android({ checkVideoIsReady: false });
        const out: string[] = [];
        c.plt.video().use(recorder("shop", out));
        expect(out).toEqual(["shop:loadFail"]);
    });

    it("an ad event of a request without a scene name is reported by nothing", async () => {
        const b = await android();
        b.plt.video().use({});
        b.clearLog();
        b.post(EV + "Sucess");
        // The scene is part of the reported value, so without one the report is skipped and just a
        // log line is written.
        expect(b.androidEvents()).toEqual([]);
        expect(b.logText()).toContain("【Report】上报AD打点，adScene为空不上报");
    });

    it("closed videos are counted for the life of the save, across a restart", async () => {
        const store = new MemoryStore();
        let b: Booted = await android({}, { store });
        for (let i = 0; i < 3; i++) {
            b.plt.video().use({}, "time");
            b.post(EV + "Close");
        }
        // Same store, fresh modules: the count of 3 can come from the store alone, and the next
        // close makes it 4.
        b = await android({}, { store });
        expect(b.plt.video().playVideoCount).toBe(3);
        b.plt.video().use({}, "time");
        b.post(EV + "Close");
        expect(b.plt.cache().get("PlayerWatchVideoCount")).toBe(4);
    });

    it.each([
        [5, true],
        [10, true],
        [20, true],
        [6, false],
    ])("the close that makes %i videos logs the milestone: %s", async (n, logged) => {
        const store = new MemoryStore();
        // Seeded one below the target so that a single close reaches it: 4 stored, one close, 5
        // videos, milestone logged. With 5 stored the close makes 6 and logs no milestone.
        store.setItem("PlayerWatchVideoCount", String(n - 1));
        const b = await android({}, { store });
        b.plt.video().use({}, "time");
        b.clearLog();
        b.post(EV + "Close");
        expect(b.logText().includes("播放激励视频" + n + "次")).toBe(logged);
    });

    it("a caller whose callback throws does not stop the callbacks after it", async () => {
        const b = await android();
        const out: string[] = [];
        // showFail is the first of three callbacks for a failure. The two after it still come, and
        // the exception does not reach the sender of the event.
        b.plt.video().use({ ...recorder("a", out), showFail: () => { throw new Error("x"); } }, "revive");
        expect(() => b.post(EV + "Fail")).not.toThrow();
        expect(out).toEqual(["a:jumpClose", "a:showComplete"]);
    });

    it("loadVideo asks the native side to load", async () => {
        const b = await android();
        b.plt.video().loadVideo();
        expect(b.bridge!.callsOf("loadReardVideo")[0].signature).toBe("()V");
    });
});

describe("a rewarded-video request pays at most once", () => {
    // The last column is the number of counted closes. A close still allows a late reward, so
    // Close then GetReward pays, once. A skip or a fail gives up the reward for good. The count
    // goes up with the first close of a request: two closes give 1, and a close after a fail gives
    // 0, because the fail has already ended the request.
    it.each([
        ["a duplicated reward", ["GetReward", "GetReward", "Close"], ["noJumpClose", "showComplete"], 1],
        ["a reward just after its own close", ["Close", "GetReward"], ["showComplete", "noJumpClose"], 1],
        ["a reward after the close, twice", ["Close", "GetReward", "GetReward"], ["showComplete", "noJumpClose"], 1],
        ["a reward after a skip", ["Jump", "GetReward", "Close"], ["jumpClose", "showComplete"], 1],
        ["a reward after a fail", ["Fail", "GetReward"], ["showFail", "jumpClose", "showComplete"], 0],
        ["a double close", ["GetReward", "Close", "Close"], ["noJumpClose", "showComplete"], 1],
        ["a close after a fail", ["Fail", "Close"], ["showFail", "jumpClose", "showComplete"], 0],
        ["a start after the close", ["GetReward", "Close", "Sucess"], ["noJumpClose", "showComplete"], 1],
    ])("%s", async (_n, events, calls, closed) => {
        const b = await android();
        const out: string[] = [];
        b.plt.video().use(recorder("a", out), "revive");
        for (const e of events) b.post(EV + e);
        expect(out).toEqual(calls.map((c) => "a:" + c));
        expect(b.plt.video().playVideoCount).toBe(closed);
        expect(b.plt.cache().getNumber("PlayerWatchVideoCount", 0)).toBe(closed);
    });

    it("a stray reward seconds later pays nobody, and a close with no request counts no video", async () => {
        // Faked before boot, so a timer the facet starts runs on the fake clock and the waits cost
        // no real time.
        vi.useFakeTimers();
        try {
            const b = await android();
            const out: string[] = [];
            b.plt.video().use(recorder("a", out), "time");
            b.post(EV + "GetReward");
            b.post(EV + "Close");
            // The request was rewarded and closed already, so the events posted after the pause
            // belong to nobody: no callback, and the count stays at 1.
            vi.advanceTimersByTime(5000);
            b.post(EV + "GetReward");
            b.post(EV + "Close");
            expect(out).toEqual(["a:noJumpClose", "a:showComplete"]);
            expect(b.plt.video().playVideoCount).toBe(1);

            // A close that waited too long for its reward ends unpaid.
            b.plt.video().use(recorder("b", out), "san");
            out.length = 0;
            b.post(EV + "Close");
            // Five seconds exceeds the time a closed request waits for its reward, so the event
            // that follows is too late.
            vi.advanceTimersByTime(5000);
            b.post(EV + "GetReward");
            expect(out).toEqual(["b:showComplete"]);
        } finally {
            // The afterEach of this file restores mocks but not timers, so the real clock is put
            // back here even when a check fails.
            vi.useRealTimers();
        }
    });

    it.each([
        ["rewarded and closed", true, ["GetReward", "Close"]],
        ["failed", true, ["Fail"]],
        ["skipped and closed", true, ["Jump", "Close"]],
        ["closed, its reward still awaited", true, ["Close"]],
        ["no video ready", false, []],
    ])("call is cleared when the request ends: %s", async (_n, ready, events) => {
        const b = await android({ checkVideoIsReady: ready });
        const v = b.plt.video();
        v.use(recorder("a", []), "tips1");
        for (const e of events) b.post(EV + e);
        // In the row whose reward is still awaited the record is empty although a late reward
        // would be paid, so the callbacks for that are held in another place; reading call does
        // not tell whether a reward is pending.
        expect(v.call).toEqual({});
    });

    it("the skip-video switch pays once: a reward event after it pays nothing more", async () => {
        const b = await android({}, { skipVideo: true });
        const out: string[] = [];
        b.plt.video().use(recorder("a", out), "skip");
        // The switch has paid within use(), so no open request is left for this event to pay.
        b.post(EV + "GetReward");
        expect(out).toEqual(["a:noJumpClose"]);
    });
});

describe("full-screen video on Android", () => {
    // The second column is the expected list of show calls, by arguments: one with the scene, or
    // none. The game goes on in both cases, because noJumpClose does not depend on an ad being
    // shown.
    it.each([
        [true, [["end"]]],
        [false, []],
    ])("ready %s: noJumpClose comes synchronously in every case", async (ready, shows) => {
        const b = await android({ isReadyInterstital: ready });
        const out: string[] = [];
        b.plt.interstitial().use({ noJumpClose: () => out.push("go") }, "end");
        expect(out).toEqual(["go"]);
        expect(b.argsOf("showFullScreenVideoAd")).toEqual(shows);
        expect(b.bridge!.callsOf("isReadyInterstital")[0].signature).toBe("()Z");
    });

    // Differs from rewarded video: Fail does not call jumpClose, and Reward is reported but runs
    // no callback.
    it.each([
        ["Sucess", ["showSuccess"], ["ad=ad_insvideo_show_over"]],
        ["Fail", ["showFail", "showComplete"], []],
        ["Close", ["showComplete"], ["ad=ad_insvideo_close_over"]],
        ["Click", [], ["ad=ad_insvideo_click_over"]],
        ["Reward", [], ["ad=ad_insvideo_reward_over"]],
    ])("native event %s", async (e, calls, reports) => {
        const b = await android();
        const out: string[] = [];
        b.plt.interstitial().use(recorder("i", out), "over");
        // Drops the noJumpClose that use() already made, leaving the callbacks of the posted
        // event.
        out.length = 0;
        b.clearLog();
        b.post(FULL + e);
        expect(out).toEqual(calls.map((c) => "i:" + c));
        expect(b.androidEvents()).toEqual(reports);
    });

    it("the skip-video switch reports a video close, completes and goes on without asking the native side", async () => {
        const b = await android({}, { skipVideo: true });
        const out: string[] = [];
        b.clearLog();
        b.plt.interstitial().use(recorder("i", out), "back");
        // showComplete comes before noJumpClose here, and both come from within use(), with no
        // native event posted.
        expect(out).toEqual(["i:showComplete", "i:noJumpClose"]);
        // The name is that of the rewarded video, ad_video, not the ad_insvideo of the native
        // full-screen events.
        expect(b.androidEvents()).toEqual(["ad=ad_video_close_back"]);
        expect(b.bridge!.callsOf("isReadyInterstital")).toEqual([]);
    });

    it("the fail screen's empty record is fine", async () => {
        const b = await android();
        expect(() => b.plt.interstitial().use({}, "over")).not.toThrow();
        expect(() => b.post(FULL + "Close")).not.toThrow();
    });
});

describe("banner on Android", () => {
    it("show and hide call the native banner and report under the scene main", async () => {
        const b = await android();
        const banner = b.plt.banner();
        banner.setAdIntervals(5);
        b.clearLog();
        banner.show({ intervals: 99 });
        banner.hide();
        // The record also holds the analytics calls, so it is narrowed to banner methods; the
        // result checks order and signatures.
        expect(b.bridge!.calls.map((c) => c.method + c.signature).filter((m) => m.includes("Banner"))).toEqual(["showBanner()V", "hideBanner()V"]);
        expect(b.androidEvents()).toEqual(["ad=ad_banner_show_main", "ad=ad_banner_close_main"]);
        // Neither the 5 set before nor the 99 passed to show() ends up here; the interval reads
        // 30.
        expect(banner.intervals).toBe(30);
    });

    it.each([
        ["VelkaSDKShowBannerAdSucess", "banner加载成功"],
        ["VelkaSDKShowBannerAdFail", "banner加载失败"],
    ])("%s logs %s", async (e, line) => {
        const b = await android();
        b.post(e);
        expect(b.logText()).toContain(line);
    });
});

describe("the Android build in a browser (no native bridge)", () => {
    it("a rewarded video reports loadFail at once, so the caller can show ADTips", async () => {
        const b = await boot({ os: "browser" });
        const out: string[] = [];
        // With no bridge the readiness check has no answer, which counts as not ready and leads to
        // loadFail.
        b.plt.video().use(recorder("a", out), "tips1");
        expect(out).toEqual(["a:loadFail"]);
        expect(b.logText()).toContain("【ANDROID.callNative】[模拟]");
    });

    it("a full-screen ad calls back at once and banners only log and report", async () => {
        const b = await boot({ os: "browser" });
        const out: string[] = [];
        b.plt.interstitial().use({ noJumpClose: () => out.push("go") }, "end");
        expect(out).toEqual(["go"]);
        b.clearLog();
        b.plt.banner().show();
        b.plt.banner().hide();
        const text = b.logText();
        expect(text).toContain("[androidBanner]显示banner");
        expect(text).toContain("showBanner");
        expect(text).toContain("ad_banner_show_main");
    });

    it("the device clock serves as now", async () => {
        vi.useFakeTimers();
        try {
            vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
            const b = await boot({ os: "browser" });
            expect(b.plt.ins()!.getTime()).toBe(new Date(2024, 2, 5, 9, 7, 2).getTime());
        } finally {
            vi.useRealTimers();
        }
    });

    it("the skip-video switch still grants at once", async () => {
        const b = await boot({ os: "browser", skipVideo: true });
        const out: string[] = [];
        // The switch is looked at before readiness; otherwise the missing bridge would lead to
        // loadFail here.
        b.plt.video().use(recorder("a", out), "san");
        expect(out).toEqual(["a:noJumpClose"]);
    });
});
