/*
 * Exercises the base facets, whose simulated services mostly log or answer at once instead of
 * reaching a real platform. Tests either build a facet class directly after boot or reach it
 * through the booted platform object. The booted harness supplies the log text to check and can
 * post the native ad events that drive the callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boot } from "../PltHarness";

afterEach(() => vi.restoreAllMocks());

/**
 * The import waits until a test calls this, which happens after boot; a static import would load
 * the module before boot has run.
 */
const facets = () => import("../../../../Script/Plantform/plant/BaseChannel");

describe("simulated base facets", () => {
    it("get_query of an empty text gives nothing; of a=1 gives query=a=1", async () => {
        await boot();
        const { Share } = await facets();
        const s = new Share();
        expect(s.get_query("")).toBeUndefined();
        expect(s.get_query("a=1")).toBe("query=a=1");
        expect(s.getShareList("a=1")).toEqual({ title: "", imageUrl: "", templateId: "", desc: "", query: "query=a=1" });
    });

    it("Recorder.start without a host recorder only stops and clears video_path", async () => {
        const b = await boot();
        const { Recorder } = await facets();
        const r = new Recorder();
        r.video_path = "old.mp4";
        // Drops what boot logged, so the checks below see only the output of start.
        b.clearLog();
        r.start({ duration: 5 });
        expect(r.video_path).toBe("");
        expect(b.logText()).toContain("模拟结束录屏");
        expect(b.logText()).not.toContain("模拟开始录屏");
    });

    it("Recorder.start with a host recorder takes defaults for falsy options and keeps the stop path", async () => {
        await boot();
        const { Recorder } = await facets();
        const r = new Recorder();
        let stopCb: ((res: { videoPath: string }) => void) | null = null;
        const started: unknown[] = [];
        // The fake holds on to the stop callback, letting the test end the recording itself and
        // choose the path delivered.
        r.recorder = { onStop: (cb) => (stopCb = cb), start: (o) => started.push(o) };
        const onStop = vi.fn();
        r.start({ isMarkOpen: false, locTop: 4, onStop });
        // Falsy options count as not given: isMarkOpen false turns into true, the missing duration
        // becomes 10 and locLeft 0, while locTop 4 is kept.
        expect(started).toEqual([{ duration: 10, isMarkOpen: true, locTop: 4, locLeft: 0 }]);
        stopCb!({ videoPath: "v.mp4" });
        expect(r.video_path).toBe("v.mp4");
        expect(onStop).toHaveBeenCalled();
    });

    it("the base system facet reads the view size and starts with vibration allowed", async () => {
        await boot();
        const { System } = await facets();
        const s = new System();
        expect(s.isCanVibrate).toBe(true);
        expect(s.width).toBeGreaterThan(0);
        // For example, 750 by 1600 gives about 2.13 and is long, while 750 by 1334 gives about
        // 1.78 and is not.
        expect(s.isLongScreen).toBe(s.height / s.width > 1.9);
    });

    it("the base ad facets register their listeners yet show nothing", async () => {
        const b = await boot({ channel: "BaseChannel" });
        const out: string[] = [];
        b.plt.video().use({ loadFail: () => out.push("loadFail"), noJumpClose: () => out.push("reward") }, "san");
        b.plt.interstitial().use({ noJumpClose: () => out.push("go") }, "end");
        // use alone runs neither callback; the reward comes only with the event posted next.
        expect(out).toEqual([]);
        b.post("VelkaSDKShowRewardVideoAdGetReward");
        expect(out).toEqual(["reward"]);
        expect(b.logText()).toContain("[Video]显示激励视频");
    });

    it("App, AppBox, Ald and Auth answer at once", async () => {
        const b = await boot();
        const { App, AppBox, Ald, Auth } = await facets();
        expect(new App().getLaunchOptionsSync()).toEqual({ scene: 0, appId: "默认appId", shareQuery: "" });
        const ok = vi.fn();
        new App().login({ success: ok });
        expect(ok).toHaveBeenCalledTimes(1);
        await expect(new AppBox().load()).resolves.toBe(true);
        await expect(new Auth().getStatus()).resolves.toBe(false);
        const ald = new Ald();
        ald.events.push("a", "b");
        // One loop sends a single event, taken from the end of the list: b is reported and a stays
        // queued.
        ald.onLoop();
        expect(ald.events).toEqual(["a"]);
        expect(b.logText()).toContain("模拟汇报阿拉丁发射事件：b");
    });
});
