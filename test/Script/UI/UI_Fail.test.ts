// The death screen: a 200 s wait whose deadline is saved, so it survives closing the game; the
// countdown or a rewarded video gives one candle back and resets the traps, exactly once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getClassByName, Label, registerClass } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { I_AdCall } from "../../../Script/Plantform/plant/facets/AdCall";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { showFast, shown, until } from "./support/hudWorld";
import { bootPastNotice, dismissNotice, restartGame as restartWorld } from "./support/screenWorld";

/**
 * Replaced by a fresh boot before each test; the helpers below read it when they are called, so
 * they work on the current game.
 */
let h: Harness;

/**
 * Works only while the Fail screen is shown: the non-null assertions do no check, so without the
 * screen the read throws instead of returning an empty text. Tests call openFail first.
 */
function failLabel(): string {
    return shown("Fail")!.getChildByName("main")!.getChildByName("timeLb")!.getComponent(Label)!.string;
}

/** The wait as a trap leaves it when it takes the last candle. */
function die(): void {
    // restTime is left alone on purpose: the deadline is then chosen when the screen opens, which
    // is what the first test measures against its start time.
    const level = GM.dataMgr.all.level;
    level.data.isWaitRest = true;
    // A non-empty id, so the later checks for "" prove that the revive cleared it.
    level.data.restDeathId = "Lv2_窗户";
    GM.dataMgr.all.tiLi.data.cur = 0;
}

async function openFail(): Promise<void> {
    await showFast(h, "Fail", { index: 8 });
}

/** Moves the wall clock on while the game is closed. */
function clockForward(seconds: number): void {
    // Changes only what Date reports and fires no timers, so no countdown tick runs because of the
    // jump. Negative seconds set the clock back.
    vi.setSystemTime(Date.now() + seconds * 1000);
}

async function restartGame(): Promise<void> {
    await restartWorld(h);
    await dismissNotice(h);
}

beforeEach(async () => {
    recordEmits();
    h = await bootPastNotice();
});
afterEach(resetBoot);

describe("the death countdown", () => {
    it("starts at 00:03:19, saves the same deadline at every tick and revives one second before it", async () => {
        die();
        const start = Date.now();
        await openFail();
        // The label runs one second behind the full wait: 200 s left reads as 199 s, and 199 = 3 *
        // 60 + 19.
        expect(failLabel()).toBe("00:03:19");
        const level = GM.dataMgr.all.level;
        const deadline = level.data.restTime;
        expect(deadline).toBeGreaterThanOrEqual(start + 200_000);
        // The deadline is in milliseconds; the extra second allows for time spent opening the
        // screen.
        expect(deadline).toBeLessThan(start + 201_000);
        // The spy calls through, so saves still reach storage and the stored JSON can be read back
        // below.
        const saves = vi.spyOn(level, "save");
        await h.advance(5);
        expect(saves.mock.calls.length).toBeGreaterThanOrEqual(4);
        // Each tick must write the same number. A deadline recomputed from the current time at
        // every save would drift and lengthen the wait.
        expect(JSON.parse(h.storage.getItem("LevelData")!).restTime).toBe(deadline);
        await until(h, () => !shown("Fail"), 45 * 200);
        // The revive belongs in the last second: for a deadline of 200,000 ms, from 199,000 up to
        // but not including 200,000.
        expect(Date.now()).toBeGreaterThanOrEqual(deadline - 1000);
        expect(Date.now()).toBeLessThan(deadline);
        expect(level.data).toMatchObject({ isWaitRest: false, restTime: 0, restDeathId: "" });
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(1);
    });

    it("goes on from the saved deadline after a restart 60 s later", async () => {
        die();
        await openFail();
        const deadline = GM.dataMgr.all.level.data.restTime;
        await restartGame();
        // Moved before the screen opens, so the countdown has to take the lost minute from the
        // saved deadline.
        clockForward(60);
        expect(GM.dataMgr.all.level.data).toMatchObject({ isWaitRest: true, restTime: deadline });
        await openFail();
        // Turns the label back into seconds: "00:02:19" gives 0 * 3600 + 2 * 60 + 19 = 139.
        const [hh, mm, ss] = failLabel().split(":").map(Number);
        const shownSeconds = hh! * 3600 + mm! * 60 + ss!;
        // 200 - 60 leaves 140 s, shown as 139 at most; the lower bound allows 3 s for the restart
        // and the opening.
        expect(shownSeconds).toBeGreaterThanOrEqual(136);
        expect(shownSeconds).toBeLessThanOrEqual(139);
        expect(GM.dataMgr.all.level.data.restTime).toBe(deadline);
    });

    it("revives at once when the game comes back after the deadline", async () => {
        die();
        await openFail();
        await restartGame();
        clockForward(600);
        // Not awaited through openFail, because this screen may close as soon as it opens; the
        // test waits on the saved state instead.
        void GM.uiMgr.showUIFast("Fail", { index: 8 });
        // This wait must come first: "Fail is not shown" is also true before the screen opens, so
        // the next wait alone could pass too early.
        await until(h, () => GM.dataMgr.all.level.data.isWaitRest === false);
        await until(h, () => !shown("Fail"));
        expect(GM.dataMgr.all.level.data).toMatchObject({ restTime: 0, restDeathId: "" });
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(1);
    });

    it.each([
        ["a clock set back an hour", -3600, "00:03:19"],
        ["a broken deadline", Number.NaN, "00:03:19"],
    ])("after %s the wait is at most 200 s", async (_what, shift, label) => {
        die();
        const level = GM.dataMgr.all.level;
        // The clock itself stays put; the deadline is moved instead. For -3600 it lies 100 + 3600
        // = 3700 s ahead, as it would look after the clock went back an hour, and the label must
        // still be capped at 199 s.
        const saved = Date.now() + 100_000 - shift * 1000;
        // NaN in the table only selects this case: a text is stored where a number belongs, and
        // the cast gets it past the type check.
        level.data.restTime = Number.isNaN(shift) ? ("soon" as unknown as number) : saved;
        await openFail();
        expect(failLabel()).toBe(label);
        // A set-back clock leaves the deadline as stored: put right, the wait is not cut short.
        if (Number.isNaN(shift)) expect(level.data.restTime).toBeLessThanOrEqual(Date.now() + 200_000);
        else expect(level.data.restTime).toBe(saved);
    });

    it("a clock set back during the wait and put right again neither revives early nor waits past 200 s", async () => {
        die();
        await openFail();
        const level = GM.dataMgr.all.level;
        const deadline = level.data.restTime;
        await restartGame();
        clockForward(-3600);
        await openFail();
        expect(failLabel()).toBe("00:03:19");
        await h.advance(3);
        // Ticks with a capped label must not write the capped time back, or the true deadline
        // would be lost.
        expect(level.data.restTime).toBe(deadline);
        // The clock is right again at the next start: the wait goes on to the deadline of the death.
        await restartGame();
        await openFail();
        const [hh, mm, ss] = failLabel().split(":").map(Number);
        const left = hh! * 3600 + mm! * 60 + ss!;
        expect(left).toBeGreaterThan(150);
        expect(left).toBeLessThanOrEqual(deadline / 1000 - Date.now() / 1000);
        expect(shown("Fail")).toBeTruthy();
    });

    it("a quit in the middle of the revive leaves no wait behind", async () => {
        die();
        await openFail();
        const fail = shown("Fail")!.getComponent("UI_Fail") as unknown as { rest(): Promise<void> };
        // Left without await so that storage is read in the same turn: the check passes only if
        // rest() saves before its first pause.
        void fail.rest();
        // Saved at once, before any of the revive's fades.
        const stored = JSON.parse(h.storage.getItem("LevelData")!);
        expect(stored).toMatchObject({ isWaitRest: false, restTime: 0, restDeathId: "" });
        // Lets the started revive run on before the test is torn down.
        await h.advance(3);
    });
});

describe("a chapter start during the wait", () => {
    it("after a restart ends on the death screen at z-order 8, under the ad notice", async () => {
        die();
        await restartGame();
        void GM.main.fight.startFight(0);
        await until(h, () => !!shown("Fail"), 4000);
        expect(GM.uiMgr.getNode("Fail")!.zIndex).toBe(8);
        expect(GM.uiMgr.getNode("Fail")!.zIndex).toBeLessThan(30);
        expect(GM.dataMgr.all.level.data.isWaitRest).toBe(true);
        // No screen had opened before the restart, so no deadline was running and the full wait
        // starts here.
        expect(failLabel()).toBe("00:03:19");
    });
});

describe("revive by video", () => {
    let calls: Array<{ call: I_AdCall; scene?: string }>;
    beforeEach(() => {
        calls = [];
        // No video plays: the request is only recorded, and the tests act as the ad by calling its
        // callbacks themselves.
        vi.spyOn(plt.video(), "use").mockImplementation((call, scene) => void calls.push({ call: call ?? {}, scene }));
    });

    it("asks for the 'revive' video; the reward revives, and a late second reward gives nothing more", async () => {
        die();
        await openFail();
        const tip = vi.spyOn(plt.report(), "trackTip");
        const btn = shown("Fail")!.getChildByName("main")!.getChildByName("death_restBtn")!;
        await h.advance(0.5);
        h.tap(btn);
        expect(calls.map((c) => c.scene)).toEqual(["revive"]);
        calls[0]!.call.noJumpClose!();
        // Called straight after the first, while the screen is still closing, so the guard must
        // already be set by then. A second candle would make cur 2.
        calls[0]!.call.noJumpClose!();
        await until(h, () => !shown("Fail"));
        await h.advance(2);
        expect(tip).toHaveBeenCalledWith("revive");
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(1);
        expect(GM.dataMgr.all.level.data.isWaitRest).toBe(false);
    });

    it("without a ready video shows ADTips above the screen and keeps counting", async () => {
        die();
        await openFail();
        const before = failLabel();
        (shown("Fail")!.getComponent("UI_Fail") as unknown as { clickSupplement(): void }).clickSupplement();
        // Reports a failed load instead of a reward, so the wait must stay in place.
        calls[0]!.call.loadFail!();
        await until(h, () => !!shown("ADTips"));
        expect(GM.uiMgr.getNode("ADTips")!.zIndex).toBeGreaterThan(GM.uiMgr.getNode("Fail")!.zIndex);
        await h.advance(2);
        expect(failLabel()).not.toBe(before);
        expect(shown("Fail")).toBeDefined();
        expect(GM.dataMgr.all.level.data.isWaitRest).toBe(true);
    });
});

describe("traps and the HUD after the revive", () => {
    it("resets every trap of the death map and shows the arrows unless a close-up is open", async () => {
        const resets: string[] = [];
        const map = new Map<string, { deathRest(): void }>();
        // Registered only if the name is still free; the lookup below needs some class to hang the
        // map on.
        if (!getClassByName("RestDeath")) registerClass("RestDeath", class RestDeathStandIn {});
        const RestDeath = getClassByName("RestDeath") as unknown as { deathRestMap: unknown };
        const saved = RestDeath.deathRestMap;
        RestDeath.deathRestMap = map;
        try {
            // Each entry deletes itself while the revive walks the map, so the walk must cope with
            // a shrinking map and still reach "b" after "a".
            for (const id of ["a", "b"]) map.set(id, { deathRest: () => { resets.push(id); map.delete(id); } });
            const ui = { topBar: null as null | { active: boolean; opacity: number }, showContrl: vi.fn(), showSwitch: vi.fn(), changeCandleTiLi: vi.fn(), checkTiLiAndTip: vi.fn() };
            (GM.main as unknown as { ui: unknown }).ui = ui;
            // A null enlargeNode means no close-up is open, the case in which the arrows come back
            // through showContrl and showSwitch stays unused.
            (GM.main.fight as { curLevelScene?: unknown }).curLevelScene = { curTx: { enlargeNode: null } };
            die();
            await openFail();
            void (shown("Fail")!.getComponent("UI_Fail") as unknown as { rest(): Promise<void> }).rest();
            await h.advance(3);
            expect(resets).toEqual(["a", "b"]);
            expect(ui.showContrl).toHaveBeenCalledTimes(1);
            expect(ui.showSwitch).not.toHaveBeenCalled();
            expect(ui.changeCandleTiLi).toHaveBeenCalledWith(1);
        } finally {
            // Put back even when a check fails, since the map hangs on the class and would
            // otherwise reach later tests.
            RestDeath.deathRestMap = saved;
            (GM.main.fight as { curLevelScene?: unknown }).curLevelScene = undefined;
        }
    });
});
