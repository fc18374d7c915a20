/*
 * Exercises the three online reward timers by launching simulated games over one store and feeding
 * them frames at 45 per second. A timer counts down with the frames, its running out leaves a
 * reward waiting, and setCurReceive takes that reward and starts the next timer. Results are read
 * from three places: the live record, the stored record and the events the launch recorded.
 * Restarts and new days are played by moving the fake clock and launching again, so the clock must
 * be set before the launch.
 */
import { describe, expect, it, vi } from "vitest";
import { game } from "../../../engine";
import { EvName } from "../../../Script/Main/src/EventName";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { at, launch, runFrames, stored, type Launch, useRecordWorld } from "./RecordWorld";

const env = useRecordWorld();

const rewards = (w: Launch) => w.dm.all.OnlineRewardsData;
/**
 * Keeps just the payload of each refresh, the seconds left, so a list such as [3, 2, 1, 0] shows
 * the countdown in order.
 */
const refreshes = (w: Launch) => w.emits.filter((e) => e[0] === EvName.OnlineRewardRefresh).map((e) => e[1]);
const finishes = (w: Launch) => w.emits.filter((e) => e[0] === EvName.OnlineRewardFinish);

/** Leaves timer `index` with `left` seconds on its countdown, as a quit at that moment would. */
function quitWith(left: number, index = 0): void {
    // No leave event is sent here; the next launch is expected to find both values from the
    // assignments alone. With index 1 the run flags become [true, false, false], which makes timer
    // 1 the first one that has not run.
    const w = launch(env.store);
    const r = rewards(w);
    r.data.timeRunState = [0, 1, 2].map((i) => i < index);
    r.data.restRunTime = left;
}

describe("countdown", () => {
    it("the first start runs timer 0 for 600 s, counting one second per second of frames", () => {
        const w = launch(env.store);
        const r = rewards(w);
        expect(r.isTimeRun).toBe(true);
        expect(r.runTimeIndex).toBe(0);
        expect(refreshes(w)).toEqual([600]);

        // 0.9 s is short of a full second, so 600 stands; the next 0.2 s brings the total to about
        // 1.1 s and takes one off.
        runFrames(w, 0.9);
        expect(r.data.restRunTime).toBe(600);
        runFrames(w, 0.2);
        expect(r.data.restRunTime).toBe(599);
        runFrames(w, 10);
        // About 11.1 s have run in all, so 11 counts would give 589; the range also admits 590,
        // one count fewer.
        expect(r.data.restRunTime).toBeGreaterThanOrEqual(589);
        expect(r.data.restRunTime).toBeLessThanOrEqual(590);
        expect(refreshes(w).slice(0, 3)).toEqual([600, 599, 598]);
    });

    it("a countdown with 3 s left at quit shows 3 again at the next start and runs out after 3 counted seconds", () => {
        quitWith(3);
        // Still the same day, so the run flags are kept and timer 0 goes on.
        vi.setSystemTime(at(2024, 3, 1, 15, 0));
        const w = launch(env.store);
        const r = rewards(w);
        expect(refreshes(w)).toEqual([3]);
        // 2.9 s gives two counts and leaves 1; the further 0.3 s passes the third second and
        // finishes.
        runFrames(w, 2.9);
        expect(finishes(w)).toHaveLength(0);
        runFrames(w, 0.3);
        expect(refreshes(w)).toEqual([3, 2, 1, 0]);
        expect(finishes(w)).toEqual([[EvName.OnlineRewardFinish, 0]]);
        expect(r.isTimeRun).toBe(false);
        expect(r.getReceiveIndex()).toBe(0);
        // timeRunState marks timer 0 as run out, and receiveState marks its reward as ready but
        // not yet taken.
        expect(stored("OnlineRewardsData")).toEqual({
            receiveState: [true, false, false],
            timeRunState: [true, false, false],
            isWaitReceive: true,
            restRunTime: 0,
        });
        // Nothing more counts while the reward waits.
        runFrames(w, 3);
        expect(finishes(w)).toHaveLength(1);
    });

    it.each([
        ["goes to the background", (w: Launch) => w.bus.emit(EvName.GameEventHide)],
        ["pauses", (w: Launch) => w.bus.emit(EvName.GameOnPause)],
        ["quits", () => game.end()],
    ])("a countdown stops with the frames and goes on at the next start where it was when the game %s", (_how, leave) => {
        // Timer 1 is used so that the restart must find the right timer as well as the seconds
        // left.
        quitWith(100, 1);
        vi.setSystemTime(at(2024, 3, 1, 11, 0));
        const w = launch(env.store);
        expect(rewards(w).runTimeIndex).toBe(1);
        runFrames(w, 5.5);
        const left = rewards(w).data.restRunTime;
        expect(left).toBeLessThan(100);
        // The quit case ignores the world passed in and ends the game through the engine.
        leave(w);
        // Time passing without frames (the game closed) counts nothing.
        vi.setSystemTime(at(2024, 3, 1, 12, 0));
        expect(rewards(launch(env.store)).data.restRunTime).toBe(left);
    });

    it("stores the record when a timer starts, runs out or is taken and when the game leaves, never per counted second", () => {
        quitWith(3);
        // The spy sits on the store itself and counts writes under this record's key. The start-up
        // writes are cleared after the launch, so counting begins at zero.
        const writes = vi.spyOn(env.store, "setItem");
        const online = () => writes.mock.calls.filter((c) => c[0] === "OnlineRewardsData").length;
        const w = launch(env.store);
        writes.mockClear();
        runFrames(w, 2.5);
        expect(refreshes(w)).toEqual([3, 2, 1]);
        expect(online()).toBe(0);
        // Leaving with nothing counted since the last store writes nothing either.
        w.bus.emit(EvName.GameEventHide);
        // Two seconds were counted since the last store (3 down to 1), so the first leave writes
        // once; the pause that follows finds nothing new.
        expect(online()).toBe(1);
        w.bus.emit(EvName.GameOnPause);
        expect(online()).toBe(1);
        // 2.5 s and 1 s make 3.5 s, enough for the third count and the finish.
        runFrames(w, 1);
        expect(finishes(w)).toHaveLength(1);
        const atFinish = online();
        // The finish must add at least one write to the one made on leaving; how many is left
        // open.
        expect(atFinish).toBeGreaterThan(1);
        runFrames(w, 3);
        rewards(w).setCurReceive();
        expect(online()).toBeGreaterThan(atFinish);
        // 1800 is the full length of timer 1, stored as soon as the first reward is taken.
        expect(stored("OnlineRewardsData")).toMatchObject({ isWaitReceive: false, restRunTime: 1800 });
    });
});

describe("rewards", () => {
    it("taking a reward starts the next timer, reports it and emits a refresh of 0", () => {
        const track = vi.spyOn(plt.report(), "trackRewardTime");
        quitWith(1);
        const w = launch(env.store);
        const r = rewards(w);
        runFrames(w, 1.2);
        expect(r.data.isWaitReceive).toBe(true);

        // Emptied in place because the recording bus keeps pushing to this same array; after this
        // it holds just what setCurReceive emits.
        w.emits.length = 0;
        r.setCurReceive();
        // The report counts rewards from 1, so timer 0 is reported as 1.
        expect(track).toHaveBeenCalledWith(1);
        expect(r.getReceiveIndex()).toBe(-1);
        expect(r.data.isWaitReceive).toBe(false);
        expect(r.runTimeIndex).toBe(1);
        // The order matters: the new timer announces its 1800 first, and the 0 comes last.
        expect(refreshes(w)).toEqual([1800, 0]);
        expect(stored("OnlineRewardsData")).toMatchObject({ receiveState: [false, false, false], isWaitReceive: false, restRunTime: 1800 });
    });

    it("a reward waiting from yesterday still waits today, with no countdown until it is taken; then timer 0 of the new day runs", () => {
        quitWith(1);
        const yesterday = launch(env.store);
        runFrames(yesterday, 1.2);
        expect(rewards(yesterday).data.isWaitReceive).toBe(true);

        vi.setSystemTime(at(2024, 3, 2, 9, 0));
        const today = launch(env.store);
        const r = rewards(today);
        expect(today.dm.isTodayFirstInGame).toBe(true);
        // The new day clears the run flags but keeps receiveState, which is how yesterday's reward
        // is still there to take.
        expect(r.data.timeRunState).toEqual([false, false, false]);
        expect(r.data.receiveState).toEqual([true, false, false]);
        expect(r.isTimeRun).toBe(false);
        expect(r.isShowOnlineReward()).toBe(true);
        runFrames(today, 2);
        expect(r.data.restRunTime).toBe(0);

        r.setCurReceive();
        // With the run flags all false, the next timer is 0 with its 600 s, not timer 1 with 1800.
        expect(r.runTimeIndex).toBe(0);
        expect(r.data.restRunTime).toBe(600);
    });

    it("a countdown left over from yesterday goes on as today's first timer", () => {
        // The new day moves the timer index from 2 to 0 but leaves the 42 seconds alone, so 600 is
        // not loaded.
        quitWith(42, 2);
        vi.setSystemTime(at(2024, 3, 2, 9, 0));
        const r = rewards(launch(env.store));
        expect(r.runTimeIndex).toBe(0);
        expect(r.data.restRunTime).toBe(42);
    });

    it.each([
        [[false, false, false], 0.02],
        [[true, false, false], 0.16],
        [[true, true, false], 0.5],
        [[true, true, true], 1],
    ])("progress fill with timers run %j is %d", (run, fill) => {
        const r = rewards(launch(env.store));
        // Each row changes just the run flags, so the fill is a fixed stop for each number of
        // finished timers and does not follow the seconds left.
        r.data.timeRunState = run;
        expect(r.getRewardCountDownTime()).toBe(fill);
        expect(r.getTimeRun(0)).toBe(run[0]);
    });

    it("after all three timers ran out and their rewards were taken the entry hides and the fill is 1", () => {
        const w = launch(env.store);
        const r = rewards(w);
        for (let i = 0; i < 3; i++) {
            // Cuts the current countdown to one second so 1.2 s of frames finish it. Each reward
            // must be taken before the next round, as no timer runs while one waits.
            r.data.restRunTime = 1;
            runFrames(w, 1.2);
            expect(finishes(w)).toHaveLength(i + 1);
            expect(r.isShowOnlineReward()).toBe(true);
            r.setCurReceive();
        }
        expect(r.isShowOnlineReward()).toBe(false);
        expect(r.getRewardCountDownTime()).toBe(1);
        expect(r.isTimeRun).toBe(false);
        // After the third reward no timer follows, so the closing 0 is the last refresh.
        expect(refreshes(w).at(-1)).toBe(0);
        // The next day all three count again.
        vi.setSystemTime(at(2024, 3, 2, 9, 0));
        const next = rewards(launch(env.store));
        expect(next.isShowOnlineReward()).toBe(true);
        expect(next.data.restRunTime).toBe(600);
    });
});
