/*
 * Checks the candle count, from the plain setTili through changeTiLi, which adds the blink and
 * tells whether the candles ran out, to checkTiLi, which runs a callback in that case. Each test
 * launches over the test's store and sets cur directly where it needs a start value. A fake HUD is
 * passed in where its calls matter.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { at, fakeHud, launch, stored, useRecordWorld } from "./RecordWorld";

const env = useRecordWorld();

describe("candles", () => {
    it("start at 6 of 6 and carry the fixed trap costs, which are not saved", () => {
        const tiLi = launch(env.store).dm.all.tiLi;
        expect(tiLi.data).toMatchObject({ cur: 6, max: 6 });
        expect([tiLi.Lv2GuessCost, tiLi.Lv2WindowCost, tiLi.Lv2TvCost, tiLi.Lv2PaneCost, tiLi.Lv2FishCost, tiLi.Lv3OpenDoorCost, tiLi.Lv3CabinetCost]).toEqual([-1, -4, -4, -2, -4, -4, -3]);
        expect(stored("TiLiData")).toEqual({ cur: 6, max: 6 });
    });

    // A loss stops at 0 (3 - 4 gives 0), but a gain is not held to max: 6 + 6 gives 12.
    it.each([
        [3, -4, 0],
        [6, 6, 12],
        [0, 1, 1],
        [2, -1, 1],
    ])("with %i candles, setTili(%i) gives %i", (have, change, left) => {
        const tiLi = launch(env.store).dm.all.tiLi;
        tiLi.data.cur = have;
        tiLi.setTili(change);
        expect(tiLi.data.cur).toBe(left);
        expect(stored("TiLiData").cur).toBe(left);
    });

    it("the HUD lights as many candles as are left, when it exists", () => {
        const ui = fakeHud();
        const tiLi = launch(env.store, { ui }).dm.all.tiLi;
        tiLi.setTili(-2);
        expect(ui.changeCandleTiLi).toHaveBeenCalledWith(4);
        expect(ui.checkTiLiAndTip).toHaveBeenCalled();
    });

    it("changeTiLi blinks on a loss and yields whether the candles ran out", async () => {
        const ui = fakeHud();
        const tiLi = launch(env.store, { ui }).dm.all.tiLi;
        tiLi.data.cur = 3;
        // 3 - 2 leaves 1, so false; the next loss of 4 takes that 1 to 0 and yields true.
        await expect(tiLi.changeTiLi(-2)).resolves.toBe(false);
        await expect(tiLi.changeTiLi(-4)).resolves.toBe(true);
        expect(ui.link).toHaveBeenCalledTimes(2);
        // Neither call may blink: the first turns it off by its second argument, the second is a
        // gain. The count stays 2.
        await tiLi.changeTiLi(-1, false);
        await tiLi.changeTiLi(1);
        expect(ui.link).toHaveBeenCalledTimes(2);
    });

    it("checkTiLi calls the death callback only when the candles ran out, yielding its result", async () => {
        const tiLi = launch(env.store).dm.all.tiLi;
        const fail = vi.fn(() => "failed");
        tiLi.data.cur = 2;
        await expect(tiLi.checkTiLi(fail, -1)).resolves.toBe(false);
        expect(fail).not.toHaveBeenCalled();
        await expect(tiLi.checkTiLi(fail, -4)).resolves.toBe("failed");
        expect(fail).toHaveBeenCalledTimes(1);
        // An empty count survives the restart; starting the game does not refill the candles.
        expect(launch(env.store).dm.all.tiLi.data.cur).toBe(0);
    });
});
