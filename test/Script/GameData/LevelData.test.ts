/*
 * Checks the saved chapter states and hint points by launching a simulated game over the test's
 * store, changing its level record and comparing the live data with what the store then holds.
 * Where survival matters, a second launch over the same store plays the restart. Tests sometimes
 * write data fields directly to set up a case, then call the method under check.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { ELevel_Psss_Stata } from "../../../Script/GameData/LevelData";
import { at, fakeHud, launch, stored, useRecordWorld } from "./RecordWorld";

const { Lock, start, Rest } = ELevel_Psss_Stata;
/**
 * Read env.store inside a test: beforeEach replaces the store, so a copy taken here would be
 * stale.
 */
const env = useRecordWorld();

describe("chapter states", () => {
    it("the first run opens the prologue and locks chapters 1 to 4", () => {
        const level = launch(env.store).dm.all.level;
        expect(level.data.passState).toEqual({ 0: Rest, 1: Lock, 2: Lock, 3: Lock, 4: Lock });
        expect(level.data).toMatchObject({ cur: 0, max: 4, tipCount: 5, isHasInGame: false, isWaitRest: false, restTime: 0, restDeathId: "" });
    });

    it.each([
        ["a locked chapter becomes reached", Lock, start],
        ["a reached chapter stays reached", start, start],
        ["an open chapter stays open", Rest, Rest],
    ])("setLevelState: %s", (_n, from, to) => {
        const level = launch(env.store).dm.all.level;
        level.data.passState[2] = from;
        level.setLevelState(2);
        expect(level.data.passState[2]).toBe(to);
        // checkLevelIsLock answers true for a chapter in state start and false for one in Rest.
        expect(level.checkLevelIsLock(2)).toBe(to === start);
    });

    it("reaching and unlocking are stored at once and survive a restart", () => {
        const level = launch(env.store).dm.all.level;
        level.setLevelState(1);
        expect(stored("LevelData").passState[1]).toBe(start);
        level.unlockLevel(1);
        expect(launch(env.store).dm.all.level.data.passState[1]).toBe(Rest);
    });

    // The step wraps at max 4: from 4 the next chapter is 0.
    it.each([
        [0, 1],
        [3, 4],
        [4, 0],
    ])("passLevel from %i gives %i, stored", (from, to) => {
        const level = launch(env.store).dm.all.level;
        level.data.cur = from;
        level.passLevel();
        expect(level.data.cur).toBe(to);
        expect(stored("LevelData").cur).toBe(to);
    });
});

// A change that would go below zero is refused whole, not cut: 2 - 3 leaves 2, while 1 - 1 may
// reach 0.
describe("hint points", () => {
    it.each([
        [2, -3, 2],
        [5, 10, 15],
        [1, -1, 0],
    ])("with %i points, setTipCount(%i) leaves %i", (have, change, left) => {
        const level = launch(env.store).dm.all.level;
        level.data.tipCount = have;
        level.setTipCount(change);
        expect(level.data.tipCount).toBe(left);
        expect(stored("LevelData").tipCount).toBe(left);
    });

    it("refreshes the HUD even when the change is refused, and works without a HUD", () => {
        const ui = fakeHud();
        const world = launch(env.store, { ui });
        world.dm.all.level.data.tipCount = 2;
        world.dm.all.level.setTipCount(-3);
        expect(ui.checkTiLiAndTip).toHaveBeenCalledTimes(1);
        expect(ui.tipCountLb.string).toBe("2");

        // world.main is the object launch gave to setModuleMap, so clearing ui here takes the HUD
        // away mid-launch.
        world.main.ui = undefined;
        world.dm.all.level.setTipCount(1);
        expect(stored("LevelData").tipCount).toBe(3);
    });
});
