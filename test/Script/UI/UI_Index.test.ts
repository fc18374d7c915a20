// The title screen and chapter selection: continue, new game with and without a save, chapters
// locked, behind a video or open, and the confirmation that guards a chapter save.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import { ELevel_Psss_Stata } from "../../../Script/GameData/LevelData";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { I_AdCall } from "../../../Script/Plantform/plant/facets/AdCall";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { showFast, shown, until } from "./support/hudWorld";
import { bootPastNotice, dismissNotice, makeSave, part, restartGame, textOf } from "./support/screenWorld";

let h: Harness;
/**
 * Chapter numbers handed to startFight, in call order. The real chapter start is replaced, so this
 * list is the proof that a tap started something. It is shared by the whole module and must be
 * emptied before each test.
 */
let starts: number[];

async function openIndex(): Promise<void> {
    await showFast(h, "Index", { index: 0 });
    await h.advance(0.3);
}

/** A real tap on a button of a shown popup, after the click gate has opened again. */
async function press(popup: string, path: string): Promise<void> {
    // Goes through the harness's tap at the button's place, not through the handler, so a blocked
    // or covered button fails the test.
    h.tap(part(popup, path));
    await h.advance(0.2);
}

beforeEach(async () => {
    recordEmits();
    h = await bootPastNotice();
    starts = [];
    // Spied after the boot, on the fight object the boot left in GM. The `void` drops the count
    // that push returns, so the mock resolves to undefined.
    vi.spyOn(GM.main.fight, "startFight").mockImplementation(async (n: unknown) => void starts.push(n as number));
});
afterEach(resetBoot);

describe("the title screen", () => {
    it("on the first run hides continue and starts the prologue at once on new game, without asking", async () => {
        await openIndex();
        expect(part("Index", "main/continue").active).toBe(false);
        // A spy without its own implementation still runs the real method; here it just shows that
        // a first new game clears nothing.
        const clear = vi.spyOn(GM.dataMgr, "clearLevelDate");
        await press("Index", "main/newGame");
        expect(starts).toEqual([0]);
        expect(clear).not.toHaveBeenCalled();
        expect(shown("ClearData")).toBeUndefined();
        // The continue test below sets this same flag by hand before its restart, so a first new
        // game leaves behind the state that offers continue later.
        expect(GM.dataMgr.all.level.data.isHasInGame).toBe(true);
    });

    it("a second tap on new game while the screen is still up starts no second chapter", async () => {
        await openIndex();
        await press("Index", "main/newGame");
        // Past the tap layer's own quarter-second block.
        await h.advance(0.2);
        // The 0.2 s inside press and the 0.2 s above make 0.4 s, which is past the 0.25 s block.
        // The tap therefore reaches the button, and it is the screen that has to refuse the second
        // start.
        await press("Index", "main/newGame");
        expect(starts).toEqual([0]);
    });

    it("with a save, new game asks first; only the confirmation clears and starts the prologue", async () => {
        // The current chapter is set to 2 so that the [0] expected below can only come from
        // starting the prologue, not from resuming.
        GM.dataMgr.all.level.data.cur = 2;
        makeSave();
        await openIndex();
        const clear = vi.spyOn(GM.dataMgr, "clearLevelDate");
        await press("Index", "main/newGame");
        await until(h, () => !!shown("ClearData"));
        expect(starts).toEqual([]);
        // until returns as soon as the popup counts as shown; the extra 0.4 s passes before its
        // buttons are tapped.
        await h.advance(0.4);
        await press("ClearData", "main/no");
        await until(h, () => !shown("ClearData"));
        // The same spy stays on through both rounds, so the single call counted after the
        // confirmation also proves that the refusal added none.
        expect(clear).not.toHaveBeenCalled();
        expect(GM.dataMgr.all.backUp.hasSave()).toBe(true);

        await press("Index", "main/newGame");
        await until(h, () => !!shown("ClearData"));
        await h.advance(0.4);
        await press("ClearData", "main/ok");
        expect(clear).toHaveBeenCalledTimes(1);
        expect(starts).toEqual([0]);
        expect(GM.dataMgr.all.backUp.hasSave()).toBe(false);
        await until(h, () => !shown("ClearData"));
    });

    it("after a restart offers continue, which starts the current chapter", async () => {
        // Both values are set before the restart, so the title screen has to find them again
        // afterwards.
        GM.dataMgr.all.level.data.isHasInGame = true;
        GM.dataMgr.all.level.data.cur = 1;
        await restartGame(h);
        await dismissNotice(h);
        // Spied a second time because the spy from beforeEach sits on the object that
        // GM.main.fight named before the restart.
        vi.spyOn(GM.main.fight, "startFight").mockImplementation(async (n: unknown) => void starts.push(n as number));
        const report = vi.spyOn(plt.report(), "trackLevelStart");
        await openIndex();
        expect(part("Index", "main/continue").active).toBe(true);
        await press("Index", "main/continue");
        expect(starts).toEqual([1]);
        // The report takes the chapter as text, "1", while startFight gets the number 1.
        expect(report).toHaveBeenCalledWith("1", "zhu_ye");
    });

    it("fades its cover out once and hides the sign-in entry when sign-in is full", async () => {
        // Mocked before the screen opens, so the answer is already in force when the screen
        // decides what to show.
        vi.spyOn(GM.dataMgr.all.sign, "hasSignFull").mockReturnValue(true);
        await openIndex();
        await h.advance(1.2);
        expect(part("Index", "startMask").active).toBe(false);
        expect(part("Index", "main/sign").active).toBe(false);
        expect(part("Index", "main/moreGame").active).toBe(false);
    });

    it("shows the online countdown grey while it runs and in colour when a reward waits", async () => {
        await openIndex();
        const rewards = GM.dataMgr.all.OnlineRewardsData;
        // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05.
        GM.eventMgr.emit("OnlineRewardRefresh", 3725);
        expect(textOf("Index", "main/onlineReward/timeLb")).toBe("01:02:05");
        const icon = part("Index", "main/onlineReward/icon").getComponent(Sprite)!;
        expect(icon.getMaterial(0)?.getProperty("grayLevel")).toBe(1);
        rewards.data.isWaitReceive = true;
        // The waiting reward wins over the time sent: 10 seconds come in, yet the label reads zero
        // and the grey property is gone from the material.
        GM.eventMgr.emit("OnlineRewardRefresh", 10);
        expect(textOf("Index", "main/onlineReward/timeLb")).toBe("00:00:00");
        expect(icon.getMaterial(0)?.getProperty("grayLevel")).toBeUndefined();
        vi.spyOn(rewards, "isShowOnlineReward").mockReturnValue(false);
        GM.eventMgr.emit("OnlineRewardRefresh", 0);
        expect(part("Index", "main/onlineReward").active).toBe(false);
    });
});

describe("the chapter selection", () => {
    async function openSelect(): Promise<void> {
        await openIndex();
        await press("Index", "main/levelSelect");
        await until(h, () => !!shown("LevelSelect"));
        expect(GM.uiMgr.getNode("LevelSelect")!.zIndex).toBe(10);
        await h.advance(0.4);
    }
    // Lists every active group of the three, so comparing with a single name also proves that the
    // other two are hidden.
    const groupShown = (i: number) => ["lock", "video", "start"].filter((g) => part("LevelSelect", `main/item${i}/${g}`).active);
    // A material that lacks the property gives undefined, which counts as being in colour.
    const grey = (i: number) => part("LevelSelect", `main/item${i}`).getComponent(Sprite)!.getMaterial(0)?.getProperty("grayLevel") === 1;

    it("on the first run shows the prologue open and chapters one to four locked, grey and unnamed", async () => {
        await openSelect();
        expect(textOf("LevelSelect", "main/item0/title")).toBe("序章:故事的开始");
        expect(groupShown(0)).toEqual(["start"]);
        expect(grey(0)).toBe(false);
        for (const i of [1, 2, 3, 4]) {
            // Exactly one character stands between 第 and 章, and the escaped question marks are
            // literal: the real name must not show.
            expect(textOf("LevelSelect", `main/item${i}/title`)).toMatch(/^第.章:\?\?\?$/);
            expect(groupShown(i)).toEqual(["lock"]);
            expect(grey(i)).toBe(true);
        }
    });

    it("a reached chapter shows its name in colour with the video button; an open one the start button", async () => {
        const state = GM.dataMgr.all.level.data.passState;
        // Easy to mix up: the state called Rest gives the start button, and the state called start
        // gives the video button. Both are set before the popup opens.
        state[1] = ELevel_Psss_Stata.Rest;
        state[2] = ELevel_Psss_Stata.start;
        await openSelect();
        expect(textOf("LevelSelect", "main/item1/title")).toBe("第一章:巡幽");
        expect(groupShown(1)).toEqual(["start"]);
        expect(textOf("LevelSelect", "main/item2/title")).toBe("第二章:红嫁衣");
        expect(groupShown(2)).toEqual(["video"]);
        expect(grey(2)).toBe(false);
    });

    it("a chapter chosen without a save is cleared and started; with a save the confirmation takes it", async () => {
        await openSelect();
        const clear = vi.spyOn(GM.dataMgr, "clearLevelDate");
        await press("LevelSelect", "main/item0/start");
        expect(clear).toHaveBeenCalledTimes(1);
        expect(starts).toEqual([0]);
        await until(h, () => !shown("LevelSelect"));

        // Changed after the first selection has closed, so the second opening has to show chapter
        // one as open.
        GM.dataMgr.all.level.data.passState[1] = ELevel_Psss_Stata.Rest;
        makeSave();
        await openSelect();
        await press("LevelSelect", "main/item1/start");
        await until(h, () => !!shown("ClearData"));
        expect(starts).toEqual([0]);
        await h.advance(0.4);
        await press("ClearData", "main/ok");
        // The confirmation starts the chapter that was picked, 1, unlike the one reached from the
        // title screen's new game, which starts 0.
        expect(starts).toEqual([0, 1]);
    });

    describe("a chapter behind a video", () => {
        let calls: Array<{ call: I_AdCall; scene?: string }>;
        beforeEach(() => {
            calls = [];
            // No video plays. The callbacks are kept, and each test acts as the platform by
            // calling the one it wants.
            vi.spyOn(plt.video(), "use").mockImplementation((call, scene) => void calls.push({ call: call ?? {}, scene }));
            GM.dataMgr.all.level.data.passState[2] = ELevel_Psss_Stata.start;
        });

        it("the reward unlocks and starts it in one go", async () => {
            await openSelect();
            await press("LevelSelect", "main/item2/video");
            expect(calls.map((c) => c.scene)).toEqual(["unlock2"]);
            const unlock = vi.spyOn(plt.report(), "trackUnLockLevel");
            // No frame passes after this call, so the unlock, the write to storage, the report and
            // the start must all happen within the callback itself.
            calls[0]!.call.noJumpClose!();
            expect(GM.dataMgr.all.level.data.passState[2]).toBe(ELevel_Psss_Stata.Rest);
            // Read from storage and not from memory, so an unlock that was not written at once
            // would fail here.
            expect(JSON.parse(h.storage.getItem("LevelData")!).passState["2"]).toBe(ELevel_Psss_Stata.Rest);
            expect(unlock).toHaveBeenCalledWith("2");
            expect(starts).toEqual([2]);
        });

        it("with no video ready shows the notice and leaves it gated; a skipped video changes nothing", async () => {
            await openSelect();
            await press("LevelSelect", "main/item2/video");
            // One request is answered twice, first as skipped and then as failed to load. The skip
            // callback may be absent; the load failure one must exist.
            calls[0]!.call.jumpClose?.();
            calls[0]!.call.loadFail!();
            await until(h, () => !!shown("ADTips"));
            // 30 puts the notice above the chapter selection, which openSelect checked at 10.
            expect(GM.uiMgr.getNode("ADTips")!.zIndex).toBe(30);
            expect(GM.dataMgr.all.level.data.passState[2]).toBe(ELevel_Psss_Stata.start);
            expect(starts).toEqual([]);
        });
    });
});
