// The refill and ad notices and the transition popups, opened from the shipped bundle "UI".
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { I_AdCall } from "../../../Script/Plantform/plant/facets/AdCall";
import { UI_Loading } from "../../../Script/UI/UI_Loading";
import { UI_TiLiNotEnough } from "../../../Script/UI/UI_TiLiNotEnough";
import { UI_TipJump } from "../../../Script/UI/UI_TipJump";
import { UI_TipNotEnough } from "../../../Script/UI/UI_TipNotEnough";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, lines, showFast, showHud, shown, until } from "./support/hudWorld";

/**
 * Every test boots the game, opens a popup through the UI manager and calls its handlers directly
 * or taps its nodes, then reads the effect from the saved data, the HUD, the ADTips message or the
 * recorded log lines. The offers depend on the video facet, so videoReady replaces its answers
 * before the click. Timing checks advance the harness to points just before and just after the
 * expected moment.
 */
let h: Harness;
beforeEach(async () => {
    recordEmits();
    h = await bootGame();
});
afterEach(resetBoot);

/**
 * Gives undefined when ADTips is not on show, which differs from the empty string of an open popup
 * with a blank label.
 */
const adText = () => shown("ADTips")?.getChildByName("main")?.getChildByName("tiplb")?.getComponent(Label)?.string;
/**
 * Counts matching log lines, so a text that occurs twice within one line counts once.
 */
const said = (text: string) => lines.filter((l) => l.includes(text)).length;

/** The video facet with a ready video whose outcome the test picks; requests are recorded. */
function videoReady(outcome: "reward" | "fail" | "skip") {
    const video = plt.video();
    // The caller gets this same array and it fills up on later clicks, so it must be read after
    // the click.
    const requests: Array<string | undefined> = [];
    vi.spyOn(video, "checkVideoIsReady").mockReturnValue(true);
    // The outcome is reported inside the use call itself, so counts have already changed when
    // clickOk returns. Exactly one of the three callbacks is tried per request.
    vi.spyOn(video, "use").mockImplementation((call: I_AdCall | undefined, scene?: string) => {
        requests.push(scene);
        if (outcome === "reward") call?.noJumpClose?.();
        else if (outcome === "fail") call?.loadFail?.();
        else call?.jumpClose?.();
    });
    return requests;
}

describe("candle offer", () => {
    // The columns are the candles before, the video's outcome, the candles after, the scenes asked
    // for, the message and whether the offer stays. From 5 a reward gives 6. At 6 the list of
    // requests is empty although a video is ready, so fullness is checked before asking. The row
    // with 12 shows that the test is "6 or more" and that a surplus is not cut back to 6.
    it.each([
        ["5 candles and a reward: one more, the offer closes", 5, "reward", 6, ["san"], undefined, false],
        ["6 candles with a video: full, no video asked for", 6, "reward", 6, [], "当前魂烛已满无需补充", true],
        ["above 6 after the shop: still refused", 12, "reward", 12, [], "当前魂烛已满无需补充", true],
        ["a video that cannot be shown: not ready, the offer stays", 3, "fail", 3, ["san"], "广告未准备好", true],
        ["a skipped video: nothing, the offer stays", 3, "skip", 3, ["san"], undefined, true],
    ] as const)("%s", async (_t, candles, outcome, after, asked, message, stays) => {
        await showHud(h);
        GM.dataMgr.all.tiLi.data.cur = candles;
        const requests = videoReady(outcome);
        await showFast(h, "TiLiNotEnough", { index: 10 });
        GM.uiMgr.getNode("TiLiNotEnough")!.getComponent(UI_TiLiNotEnough)!.clickOk();
        await h.advance(0.5);
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(after);
        expect(requests).toEqual(asked);
        expect(adText()).toBe(message);
        expect(!!shown("TiLiNotEnough")).toBe(stays);
        // The message at 30 lies over the offer, which was opened at 10.
        if (message) expect(GM.uiMgr.getNode("ADTips")!.zIndex).toBe(30);
    });

    it("at 6 candles without a ready video the not-ready message wins and a load is asked for", async () => {
        // Both reasons to refuse hold here: the candles are full and no video has been made ready.
        // The message shows that readiness is checked before fullness, while the table's row at 6
        // has a ready video and so reaches the "full" message.
        GM.dataMgr.all.tiLi.data.cur = 6;
        const load = vi.spyOn(plt.video(), "loadVideo");
        await showFast(h, "TiLiNotEnough", { index: 10 });
        GM.uiMgr.getNode("TiLiNotEnough")!.getComponent(UI_TiLiNotEnough)!.clickOk();
        await h.advance(0.5);
        expect(adText()).toBe("广告未准备好");
        expect(load).toHaveBeenCalledTimes(1);
    });

    it("reports its show, its button and its close, and shows the banner while open", async () => {
        const r = plt.report();
        const spies = (["trackGameUiShow", "trackUMEvent", "trackGameUiClick", "trrackUIClick"] as const).map((m) => vi.spyOn(r, m));
        const banner = [vi.spyOn(plt.banner(), "show"), vi.spyOn(plt.banner(), "hide")];
        await showFast(h, "TiLiNotEnough", { index: 10 });
        const popup = GM.uiMgr.getNode("TiLiNotEnough")!.getComponent(UI_TiLiNotEnough)!;
        popup.clickOk();
        void popup.close();
        await h.advance(0.5);
        // One entry per spy, in the order of the names above, each holding the argument lists of
        // its calls. The exact match also proves that no report is sent twice.
        expect(spies.map((s) => s.mock.calls)).toEqual([[["game_tili_show"]], [["ads_RVbutton_show"]], [["game_tili_show"]], [["backgame"]]]);
        expect(banner.map((b) => b.mock.calls.length)).toEqual([1, 1]);
    });

    it("a reward reported twice by the native side gives one candle", async () => {
        GM.dataMgr.all.tiLi.data.cur = 2;
        vi.spyOn(plt.video(), "checkVideoIsReady").mockReturnValue(true);
        // Both reports arrive within one request, so the popup has to remember that this click was
        // already rewarded: 2 candles become 3, not 4.
        vi.spyOn(plt.video(), "use").mockImplementation((call: I_AdCall | undefined) => {
            call?.noJumpClose?.();
            call?.noJumpClose?.();
        });
        await showFast(h, "TiLiNotEnough", { index: 10 });
        GM.uiMgr.getNode("TiLiNotEnough")!.getComponent(UI_TiLiNotEnough)!.clickOk();
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(3);
    });
});

describe("hint offer", () => {
    it("a reward at 0 hints gives 2; the add button blinks on until 3", async () => {
        const hud = await showHud(h);
        // setTipCount takes a change, not a new total: minus the current count leads to 0, and the
        // later call with 1 turns 2 into 3.
        GM.dataMgr.all.level.setTipCount(-GM.dataMgr.all.level.data.tipCount);
        expect(hud.tipLinkTween).toBeDefined();
        const requests = videoReady("reward");
        await showFast(h, "TipNotEnough", { titleName: "tip_notEnough_title", index: 15 });
        const node = GM.uiMgr.getNode("TipNotEnough")!;
        expect(node.getChildByName("main")!.getChildByName("tipTitle")!.getComponent(Label)!.string).toBe("提示不足");
        node.getComponent(UI_TipNotEnough)!.clickOk();
        expect(GM.dataMgr.all.level.data.tipCount).toBe(2);
        expect(hud.tipCountLb!.string).toBe("2");
        // Two hints are still below 3, so the blinking tween must survive the reward.
        expect(hud.tipLinkTween).toBeDefined();
        expect(requests).toEqual(["tips1"]);
        GM.dataMgr.all.level.setTipCount(1);
        expect(hud.tipLinkTween).toBeUndefined();
        // Stopping a blink halfway could leave the button faint, so full opacity is checked as
        // well.
        expect(hud.tipAddBtn!.opacity).toBe(255);
    });

    it("without a ready video: a load, the not-ready message, the offer stays", async () => {
        const load = vi.spyOn(plt.video(), "loadVideo");
        await showFast(h, "TipNotEnough", { titleName: "tip_free_title", index: 10 });
        GM.uiMgr.getNode("TipNotEnough")!.getComponent(UI_TipNotEnough)!.clickOk();
        await h.advance(0.5);
        expect(load).toHaveBeenCalledTimes(1);
        expect(adText()).toBe("广告未准备好");
        expect(shown("TipNotEnough")).toBeDefined();
    });
});

describe("ADTips", () => {
    it("closes itself 3 s after it has shown; two quick failures show one message", async () => {
        // Each click now fails at once and asks for ADTips. The second comes while the first
        // message is still up, which gives two failure lines but only one "already showing" line.
        videoReady("fail");
        await showFast(h, "TipNotEnough", { titleName: "tip_free_title", index: 10 });
        const offer = GM.uiMgr.getNode("TipNotEnough")!.getComponent(UI_TipNotEnough)!;
        offer.clickOk();
        await h.advance(1);
        offer.clickOk();
        expect(said("获取广告失败")).toBe(2);
        expect(said("UI:ADTips正在显示！！")).toBe(1);
        // At 1 + 2.2 = 3.2 s the message is still up, because its 3 s begin only after it has
        // shown. At 3.7 s it is gone; had the second failure restarted the count at 1 s, it would
        // last beyond 4 s.
        await h.advance(2.2);
        expect(shown("ADTips")).toBeDefined();
        await h.advance(0.5);
        expect(shown("ADTips")).toBeUndefined();
    });

    it("a label key missing from the table shows an empty text", async () => {
        await showFast(h, "ADTips", { showTextId: "no_such_key", index: 30 });
        expect(adText()).toBe("");
    });
});

describe("TipJump", () => {
    it("asks with the count; cancel closes without the callback, a double confirm calls it once", async () => {
        const finishCall = vi.fn();
        await showFast(h, "TipJump", { useTipCount: 3, finishCall });
        const node = GM.uiMgr.getNode("TipJump")!;
        const main = node.getChildByName("main")!;
        expect(main.getChildByName("useTip")!.getComponent(Label)!.string).toBe("确认是否花费3点提示跳过");
        h.tap(main.getChildByName("tip_no")!);
        await until(h, () => !shown("TipJump"));
        expect(finishCall).not.toHaveBeenCalled();

        await h.advance(0.3);
        await showFast(h, "TipJump", { useTipCount: 2, finishCall });
        // The node found at the first opening is used again, which relies on the manager keeping
        // one node per popup.
        const popup = node.getComponent(UI_TipJump)!;
        // Both confirms come before any time passes, so the popup is still open for the second one
        // and must itself hold back the repeated callback.
        popup.clickOk();
        popup.clickOk();
        await until(h, () => !shown("TipJump"));
        expect(finishCall).toHaveBeenCalledTimes(1);
    });
});

describe("transition popups", () => {
    it("a Mask request with fade 0.2 s completes about 0.27 s later and hides over the same time", async () => {
        let done = false;
        void GM.uiMgr.showUIFast("Mask", { animDuration: 0.2 })!.then(() => (done = true));
        await until(h, () => !!shown("Mask"), 50);
        const t0 = Date.now();
        await until(h, () => done);
        // The bounds of 250 and 320 ms leave room around 0.27 s for steps of whole frames.
        expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
        expect(Date.now() - t0).toBeLessThanOrEqual(320);
        expect(GM.uiMgr.showUIFast("Mask")).resolves.toBeUndefined();
        let hidden = false;
        void GM.uiMgr.hideByName("Mask").then(() => (hidden = true));
        // At 0.15 s the fade of 0.2 s is unfinished and the promise must be pending; at 0.25 s it
        // must have settled. Callers can thus wait for the cover to be fully gone.
        await h.advance(0.15);
        expect(hidden).toBe(false);
        await h.advance(0.1);
        expect(hidden).toBe(true);

        // The next request without a fade time takes the cover's own 0.3 s again.
        await h.advance(0.1);
        let again = false;
        void GM.uiMgr.showUIFast("Mask")!.then(() => (again = true));
        await until(h, () => !!shown("Mask"), 50);
        const t1 = Date.now();
        await until(h, () => again);
        // With 0.3 s the request needs about 0.37 s. A fade time of 0.2 s left over from the first
        // request would end near 0.27 s and fail this bound.
        expect(Date.now() - t1).toBeGreaterThanOrEqual(350);
    });

    it("Loading shows one background per opening, both about equally often, and its bar starts empty", async () => {
        const seen = { bg1: 0, bg2: 0 };
        // With a fair pick, one background turning up 8 times or fewer in 40 openings happens
        // about once in 5,000 runs, so the bounds below tolerate chance but catch a strong bias.
        for (let i = 0; i < 40; i++) {
            await showFast(h, "Loading", { index: 11 });
            const node = GM.uiMgr.getNode("Loading")!;
            const main = node.getChildByName("main")!;
            const [a, b] = [main.getChildByName("imageBg1")!.active, main.getChildByName("imageBg2")!.active];
            expect(a !== b).toBe(true);
            seen[a ? "bg1" : "bg2"]++;
            const loading = node.getComponent(UI_Loading)!;
            // From the second round on, the previous opening left the bar at 4 / 8 = 0.5, so this
            // also checks that opening resets it.
            expect(loading.progressBar!.progress).toBe(0);
            loading.total = 8;
            loading.setProgress(4);
            expect(node.getComponentInChildren(ProgressBar)!.progress).toBe(0.5);
            await GM.uiMgr.hideByName("Loading", false);
        }
        expect(seen.bg1).toBeGreaterThan(8);
        expect(seen.bg2).toBeGreaterThan(8);
    });
});
