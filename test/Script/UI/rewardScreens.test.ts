// The reward screens over the shipped bundle "UI": the sign-in board day by day, the online rewards
// through the day's timers, and the shop's grants, with videos that reward, fail or are not ready.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar, Sprite } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { I_AdCall } from "../../../Script/Plantform/plant/facets/AdCall";
import { UI_DayGift } from "../../../Script/UI/UI_DayGift";
import { UI_OnlineRewards } from "../../../Script/UI/UI_OnlineRewards";
import { UI_Index } from "../../../Script/UI/UI_Index";
import { UI_Shop } from "../../../Script/UI/UI_Shop";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, showFast, shown, until } from "./support/hudWorld";

/**
 * Tests write the day's state or the candle count straight into `GM.dataMgr`, open a popup with
 * `showFast` and call its click handlers directly, without tapping buttons. Payouts are measured
 * as differences of the hint and candle counts around the call. `nextVideo` replaces the
 * platform's video and answers through one of its callbacks, so state must be set before the popup
 * opens and the video outcome before the click.
 */
let h: Harness;
beforeEach(async () => {
    recordEmits();
    h = await bootGame();
});
afterEach(resetBoot);

/**
 * Functions, so that each call reads the current count from the game booted for this test.
 */
const tips = () => GM.dataMgr.all.level.data.tipCount;
const candles = () => GM.dataMgr.all.tiLi.data.cur;

/** The next rewarded video ends as the test says; the ad scenes asked for are recorded. */
function nextVideo(outcome: "reward" | "skip" | "none"): Array<string | undefined> {
    const scenes: Array<string | undefined> = [];
    // Exactly one callback runs, inside the call to `use` itself, so no frame passes between the
    // click and the video's outcome. The spy works only while `plt.video()` hands the game this
    // same object.
    vi.spyOn(plt.video(), "use").mockImplementation((call: I_AdCall | undefined, scene?: string) => {
        scenes.push(scene);
        if (outcome === "reward") call?.noJumpClose?.();
        else if (outcome === "none") call?.loadFail?.();
        else call?.jumpClose?.();
    });
    // The array is returned empty and fills as videos are asked for, so it must be read after the
    // click.
    return scenes;
}

describe("daily sign-in", () => {
    async function openOnDay(day: number): Promise<UI_DayGift> {
        const sign = GM.dataMgr.all.sign;
        // `cur` counts from 0, and a false entry in `signState` means that the day is still to be
        // taken. Both are set before the show, which draws from them.
        sign.data.cur = day;
        sign.data.signState[day] = false;
        await showFast(h, "DayGift", { index: 11 });
        return GM.uiMgr.getNode("DayGift")!.getComponent(UI_DayGift)!;
    }

    // A rewarded video pays double, whatever the handler's name says: day 4 gives 3 plainly and 6
    // with a video. Skipped and missing videos give nothing. A lit frame of -1 matches none of the
    // indexes 0 to 4, so on day 5 no frame may be lit.
    it.each([
        // day index, reward, lit frame, video outcome, hints gained
        [0, 1, 0, undefined, 1],
        [0, 1, 0, "reward", 2],
        [1, 2, 1, undefined, 2],
        [2, 1, 2, undefined, 1],
        [4, 3, 4, undefined, 3],
        [4, 3, 4, "reward", 6],
        [5, 1, -1, undefined, 1],
        [1, 2, 1, "skip", 0],
        [1, 2, 1, "none", 0],
    ] as const)("sign day %i: reward %i, frame %i lit; a take with video %s gives %i", async (day, reward, lit, video, gained) => {
        const popup = await openOnDay(day);
        expect(popup.lightBordList.map((n) => n.active)).toEqual([0, 1, 2, 3, 4].map((i) => i === lit));
        expect(popup.iconList.map((icon) => icon.parent!.getChildByName("rewardCount")!.getComponent(Label)!.string)).toEqual(["+1", "+2", "+1", "+1", "+3"]);
        // Each icon group shows as many active icons as its label promises, on whichever day the
        // board is opened.
        expect(popup.iconList.map((icon) => icon.children.filter((c) => c.active).length)).toEqual([1, 2, 1, 1, 3]);
        const before = tips();
        if (video) {
            const scenes = nextVideo(video);
            popup.clickThreeReward();
            expect(scenes).toEqual(["signin"]);
        } else popup.clickReward();
        await h.advance(0.1);
        expect(tips() - before).toBe(gained);
        // A take that paid nothing must leave the day open, so the player can try again.
        expect(GM.dataMgr.all.sign.getTodayCanSign()).toBe(gained === 0);
        expect(popup.node.getChildByName("main")!.getChildByName("alreadyReceived")!.active).toBe(gained > 0);
        if (video === "none") expect(shown("ADTips")).toBeDefined();
        // Checks the table's own reward column against the game's list; a day without an entry
        // there counts as 1.
        expect(reward).toBe(GM.dataMgr.all.sign.rewardList[day] ?? 1);
    });

    it("pays once a sign day, however often the buttons are tapped", async () => {
        const popup = await openOnDay(0);
        const before = tips();
        nextVideo("reward");
        // The three calls follow each other without a frame between them, so the day must be
        // marked as taken within the first call. Day 0 then pays 1, and the video that stands
        // ready adds nothing.
        popup.clickReward();
        popup.clickReward();
        popup.clickThreeReward();
        expect(tips() - before).toBe(1);
    });

    it("fades the take buttons in 1.5 s after the first show only; a signed day shows its line", async () => {
        const popup = await openOnDay(0);
        // This reference is also read after the popup is closed and shown again, which relies on
        // the manager reusing the same node.
        const receive = popup.receive!;
        expect(receive.active).toBe(false);
        await h.advance(1.6);
        expect(receive.active).toBe(true);
        // The first 1.6 s only pass the delay that activates the buttons; these let the fade reach
        // full opacity.
        await h.advance(1.6);
        expect(receive.opacity).toBe(255);
        void popup.close();
        await h.advance(0.5);
        await showFast(h, "DayGift", { index: 11 });
        // No time is stepped after the second show: the buttons must be there at once.
        expect(receive.active).toBe(true);
        popup.clickReward();
        void popup.close();
        await h.advance(0.5);
        await showFast(h, "DayGift", { index: 11 });
        expect([receive.active, popup.node.getChildByName("main")!.getChildByName("alreadyReceived")!.active]).toEqual([false, true]);
    });
});

describe("online rewards", () => {
    /** The day's timers: `run` of them have run out, the last of those waits to be taken when `waiting`. */
    function setDay(run: number, waiting: boolean): void {
        const r = GM.dataMgr.all.OnlineRewardsData;
        r.data.timeRunState = [0, 1, 2].map((i) => i < run);
        // Only the last timer that ran out can wait: `setDay(2, true)` gives run states true,
        // true, false and receive states false, true, false.
        r.data.receiveState = [0, 1, 2].map((i) => waiting && i === run - 1);
        r.data.isWaitReceive = waiting;
    }

    async function open(): Promise<UI_OnlineRewards> {
        await showFast(h, "OnlineRewards", { index: 15 });
        return GM.uiMgr.getNode("OnlineRewards")!.getComponent(UI_OnlineRewards)!;
    }

    // The material's name tells a coloured icon from a grey one.
    const looks = (p: UI_OnlineRewards) => p.countLbList.map((lb) => lb.node.parent!.getChildByName("icon")!.getComponent(Sprite)!.getMaterial(0)?.name);

    // The payout belongs to the last timer that ran out, 2, 3 or 4 hints, and a rewarded video
    // doubles it: three timers give 4, or 8 with a video. The bar moves in fixed steps of 0.02,
    // 0.16, 0.5 and 1, not in thirds.
    it.each([
        // timers run out, a reward waits, bar, take buttons, video outcome, hints gained
        [0, false, 0.02, false, undefined, 0],
        [1, true, 0.16, true, undefined, 2],
        [1, true, 0.16, true, "reward", 4],
        [2, true, 0.5, true, undefined, 3],
        [3, true, 1, true, "reward", 8],
        [3, false, 1, false, undefined, 0],
        [2, true, 0.5, true, "skip", 0],
    ] as const)("%i timers run out (waiting %s): bar %f, buttons %s; a take with video %s gives %i", async (run, waiting, bar, buttons, video, gained) => {
        setDay(run, waiting);
        const popup = await open();
        expect(popup.timeProgress!.getComponent(ProgressBar)!.progress).toBe(bar);
        const main = popup.node.getChildByName("main")!;
        expect([main.getChildByName("reward")!.active, main.getChildByName("nothing")!.active]).toEqual([buttons, !buttons]);
        expect(popup.countLbList.map((lb) => lb.string)).toEqual(["+2", "+3", "+4"]);
        // Colour follows the timers that have run out, not the rewards still waiting: with three
        // run out and nothing to take, all icons stay coloured.
        expect(looks(popup)).toEqual([0, 1, 2].map((i) => (i < run ? "sprite-normal" : "sprite-gray")));
        const before = tips();
        if (video) {
            const scenes = nextVideo(video);
            popup.clickDoubleReward();
            expect(scenes).toEqual(["time"]);
        } else popup.clickReward();
        // Rows where nothing waits call `clickReward` too, although the buttons are hidden, so the
        // handler itself has to refuse.
        await h.advance(0.6);
        expect(tips() - before).toBe(gained);
        // A paid take closes the popup within the 0.6 s; an unpaid one leaves it open.
        expect(!!shown("OnlineRewards")).toBe(gained === 0);
        if (gained > 0) expect(GM.dataMgr.all.OnlineRewardsData.getReceiveIndex()).toBe(-1);
    });

    it("the last take of the day leaves nothing to show on the title screen until tomorrow", async () => {
        setDay(3, true);
        const popup = await open();
        popup.clickReward();
        // The second click comes before the popup has had a frame to close, and must not make a
        // reward wait again.
        popup.clickReward();
        await h.advance(0.6);
        expect(GM.dataMgr.all.OnlineRewardsData.isShowOnlineReward()).toBe(false);
    });

    it("redraws when a timer runs out while it is open", async () => {
        setDay(0, false);
        const r = GM.dataMgr.all.OnlineRewardsData;
        // A short remaining time, set before the timer starts, lets the first timer run out within
        // the 2.5 s stepped below.
        r.data.restRunTime = 1;
        r.startNextTime();
        const popup = await open();
        await h.advance(2.5);
        expect(r.getReceiveIndex()).toBe(0);
        expect(popup.node.getChildByName("main")!.getChildByName("reward")!.active).toBe(true);
        // The same bar as in the table row with one timer run out, reached here without showing
        // the popup again.
        expect(popup.timeProgress!.progress).toBe(0.16);
    });
});

describe("shop", () => {
    async function open(): Promise<UI_Shop> {
        await showFast(h, "Shop");
        return GM.uiMgr.getNode("Shop")!.getComponent(UI_Shop)!;
    }

    it("writes the four prices once", async () => {
        const shop = await open();
        expect(shop.priceLbs.map((lb) => lb.string)).toEqual(["0.9", "1.9", "4.9", "9.9"]);
    });

    // Columns are the title, the purchase, the candles at the start and the gains as hints, then
    // candles. The first row goes from 4 candles to 10; two hint gifts make 20. For "abc", adding
    // a failed number conversion would turn the count into NaN, which the expected 0 would catch.
    it.each([
        ["「立即补满」 adds 6 candles, with no ceiling", (s: UI_Shop) => s.clickBuyFullTiLi(), 4, [0, 6]],
        ["the hint gift gives 10 hints every time", (s: UI_Shop) => { s.clickBuyTipGift(); s.clickBuyTipGift(); }, 6, [20, 0]],
        ["提示+6", (s: UI_Shop) => s.clickBuyTip(null, "6"), 6, [6, 0]],
        ["提示+60", (s: UI_Shop) => s.clickBuyTip(null, "60"), 6, [60, 0]],
        ["a bad custom text grants nothing", (s: UI_Shop) => s.clickBuyTip(null, "abc"), 6, [0, 0]],
        ["remove ads and restore purchases do nothing", (s: UI_Shop) => { s.clickBuyRemoveAd(); s.clickBuyRest(); }, 6, [0, 0]],
    ] as const)("%s", async (_t, buy, start, [hints, more]) => {
        GM.dataMgr.all.tiLi.data.cur = start;
        const shop = await open();
        const [t0, c0] = [tips(), candles()];
        buy(shop);
        // Both counts are compared every time, so a purchase of one kind must leave the other
        // untouched.
        expect([tips() - t0, candles() - c0]).toEqual([hints, more]);
    });

    it.each([
        ["the free candle", (s: UI_Shop) => s.clickWatchTiLiAD(), "reward", [0, 1]],
        ["the free hints", (s: UI_Shop) => s.clickWatchTipAD(), "reward", [2, 0]],
        ["the free hints, video skipped", (s: UI_Shop) => s.clickWatchTipAD(), "skip", [0, 0]],
        ["the free candle, no video ready", (s: UI_Shop) => s.clickWatchTiLiAD(), "none", [0, 0]],
    ] as const)("%s", async (_t, tap, outcome, [hints, more]) => {
        GM.dataMgr.all.tiLi.data.cur = 3;
        const shop = await open();
        // The outcome is set before the tap, because the mocked video answers during the click.
        const scenes = nextVideo(outcome);
        const [t0, c0] = [tips(), candles()];
        tap(shop);
        await h.advance(0.2);
        // The native side needs a scene text; an empty one takes the default placement.
        expect(scenes).toEqual([""]);
        expect([tips() - t0, candles() - c0]).toEqual([hints, more]);
        // The notice belongs to a video that could not load; a skipped one must not raise it.
        expect(!!shown("ADTips")).toBe(outcome === "none");
    });

    it("opened from the title screen, it lies under the notice of a free good without a video", async () => {
        await showFast(h, "Index", { index: 0 });
        // The shop is opened through the title screen's own handler and not with `showFast`, since
        // the z-order under test comes from that path.
        GM.uiMgr.getNode("Index")!.getComponent(UI_Index)!.clickShop();
        await until(h, () => !!shown("Shop"));
        nextVideo("none");
        GM.uiMgr.getNode("Shop")!.getComponent(UI_Shop)!.clickWatchTipAD();
        await until(h, () => !!shown("ADTips"));
        // The comparison is strict: at an equal z-index, the order of siblings would decide which
        // popup is on top.
        expect(shown("ADTips")!.zIndex).toBeGreaterThan(shown("Shop")!.zIndex);
    });
});
