/*
 * Checks the sign-in record by launching the game at chosen local times over one store. The first
 * launch lays out the day ends, later launches move cur towards today, and signing marks the day
 * at cur. Because cur moves during a launch, a test that needs another day sets the clock and
 * launches again.
 */
import { describe, expect, it, vi } from "vitest";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { at, launch, stored, useRecordWorld } from "./RecordWorld";

const env = useRecordWorld();

const relaunchAt = (when: Date) => {
    // The clock is set first because the launch compares it with the stored day ends.
    vi.setSystemTime(when);
    return launch(env.store).dm.all.sign;
};

describe("sign-in calendar", () => {
    it("the first run lays out 30 day ends at the local midnights after it, none signed", () => {
        const sign = launch(env.store).dm.all.sign;
        expect(sign.data.signList).toHaveLength(30);
        expect(sign.data.signState).toEqual(new Array(30).fill(false));
        // Entry i is the midnight that closes day i, so day 0, March 1, ends at March 2 00:00.
        expect(sign.data.signList[0]).toEqual(at(2024, 3, 2));
        expect(sign.data.signList[29]).toEqual(at(2024, 3, 31));
        expect(stored("SignData").signList[1]).toEqual(at(2024, 3, 3));
    });

    it("cur stays 0 for the rest of the first day, however often the game starts", () => {
        launch(env.store);
        expect(relaunchAt(at(2024, 3, 1, 18, 0)).data.cur).toBe(0);
        expect(relaunchAt(at(2024, 3, 1, 23, 59, 59)).data.cur).toBe(0);
        expect(relaunchAt(at(2024, 3, 2, 0, 0, 1)).data.cur).toBe(1);
    });

    it("catches up one day per start: three days later it moves to 1, two more starts that day give 2 and 3", () => {
        launch(env.store);
        // March 4 09:00 is past three day ends (March 2, 3 and 4), yet one start moves cur by one.
        // It stops at 3 because the next end, March 5, is still ahead.
        expect(relaunchAt(at(2024, 3, 4, 9, 0)).data.cur).toBe(1);
        expect(relaunchAt(at(2024, 3, 4, 10, 0)).data.cur).toBe(2);
        expect(relaunchAt(at(2024, 3, 4, 11, 0)).data.cur).toBe(3);
        expect(relaunchAt(at(2024, 3, 4, 12, 0)).data.cur).toBe(3);
    });

    it.each([
        ["dates", (d: Date) => d],
        ["milliseconds", (d: Date) => d.getTime()],
        ["date texts", (d: Date) => d.toString()],
    ])("reads day ends stored as %s the same way", (_n, form) => {
        launch(env.store);
        const saved = stored("SignData");
        saved.signList = saved.signList.map(form);
        StorageUtil.setLocalItemImmediately("SignData", saved);
        expect(relaunchAt(at(2024, 3, 2, 8, 0)).data.cur).toBe(1);
    });

    it("never passes 5, and the reward past the list is 1", () => {
        const sign = launch(env.store).dm.all.sign;
        expect(sign.getTodayReward()).toBe(1);
        sign.data.cur = 4;
        expect(sign.getTodayReward()).toBe(3);
        sign.data.cur = 5;
        expect(sign.getTodayReward()).toBe(1);
        // Nineteen day ends have passed by March 20, but cur is already 5 and stays there.
        expect(relaunchAt(at(2024, 3, 20)).data.cur).toBe(5);
    });
});

describe("signing", () => {
    it("signs the day once, reports it with the first run's time and the day number, and stores it", () => {
        const track = vi.spyOn(plt.report(), "trackSignin");
        launch(env.store);
        const sign = relaunchAt(at(2024, 3, 2, 9, 0));
        expect(sign.getTodayCanSign()).toBe(true);
        sign.setTodaySign();
        // cur is 1 on the second day and the report counts from 1, hence 2.
        expect(track).toHaveBeenCalledWith(at(2024, 3, 1, 10, 0).getTime(), at(2024, 3, 2, 9, 0).getTime(), 2);
        expect(sign.getTodayCanSign()).toBe(false);
        // This counts signed days, so it is 1 although the day number is 2: the first day was not
        // signed.
        expect(sign.getHasSignDay()).toBe(1);
        const again = relaunchAt(at(2024, 3, 2, 20, 0));
        expect(again.getTodayCanSign()).toBe(false);
        expect(again.data.signState.slice(0, 3)).toEqual([false, true, false]);
    });

    it("is full after five signed days", () => {
        const sign = launch(env.store).dm.all.sign;
        for (let day = 0; day < 5; day++) {
            expect(sign.hasSignFull()).toBe(false);
            // Moves cur by hand in place of five launches on five days.
            sign.data.cur = day;
            sign.setTodaySign();
        }
        expect(sign.hasSignFull()).toBe(true);
    });
});
