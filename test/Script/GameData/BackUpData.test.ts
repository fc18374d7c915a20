/*
 * Checks the chapter save record through its lookups, its reset and what it leaves in storage. The
 * tests share one store through env, and launching again on that store stands for a restart, so
 * values read from the second launch have come back from storage, not from memory. Most tests
 * therefore write through one launch and assert on the next, while stored shows the saved record
 * directly.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { at, launch, stored, useRecordWorld } from "./RecordWorld";

const env = useRecordWorld();

/** A chapter save as the chapter script leaves it after a few saves. */
function fillSave(backUp: ReturnType<typeof launch>["dm"]["all"]["backUp"]): void {
    backUp.data.levelClickState[1] = { curSceneIndex: 2, isInOneClassTx: true };
    backUp.data.backUpList["Canvas/Lv1/door"] = { x: 10, active: false, isLock: true };
    backUp.data.propIdList = [{ propId: "p1", isPersist: false }];
    backUp.data.usePropIdList = new Set(["p0"]);
    // This nested write follows the last top-level assignment, so the save call below is what
    // carries it into storage.
    backUp.data.eventStateList!.tx[1] = { 3: [["0", undefined], ["1", 3]] };
    backUp.save();
}

describe("chapter save", () => {
    it("is empty on the first run and stored so", () => {
        const backUp = launch(env.store).dm.all.backUp;
        expect(backUp.getBackUpCount()).toBe(0);
        expect(backUp.hasSave()).toBe(false);
        expect(stored("BackUpData")).toEqual({
            levelClickState: {},
            backUpList: {},
            propIdList: [],
            usePropIdList: new Set(),
            eventStateList: { tx: {}, mt: {}, checkUnLock: {} },
        });
    });

    it("findComData gives the saved state of a path, and nothing for a path never saved", () => {
        const backUp = launch(env.store).dm.all.backUp;
        fillSave(backUp);
        const again = launch(env.store).dm.all.backUp;
        expect(again.hasSave()).toBe(true);
        expect(again.findComData("Canvas/Lv1/door")).toEqual({ x: 10, active: false, isLock: true });
        expect(again.findComData("Canvas/Lv1/never")).toBeUndefined();
        // Callers can chain from a missing entry, because the lookup yields undefined instead of
        // throwing.
        expect(again.findComData("Canvas/Lv1/never")?.pieceMap).toBeUndefined();
        // Plain objects inherit toString, so a bare index lookup would return a function here; the
        // lookup must accept own entries only.
        expect(again.findComData("toString")).toBeUndefined();
    });

    it("clearLevelData empties everything inside the chapter, and a restart still finds it empty", () => {
        const backUp = launch(env.store).dm.all.backUp;
        fillSave(backUp);
        // No save follows, so the reset has to reach storage by itself for the restart below to
        // find it empty.
        backUp.clearLevelData();
        const again = launch(env.store).dm.all.backUp;
        expect(again.getBackUpCount()).toBe(0);
        expect(again.data.levelClickState).toEqual({});
        expect(again.data.propIdList).toEqual([]);
        expect(again.data.usePropIdList.size).toBe(0);
        expect(again.data.eventStateList).toEqual({ tx: {}, mt: {}, checkUnLock: {} });
    });

    it("a record stored without eventStateList loads as it is, and the missing member can be added later", () => {
        // This first launch leaves the first-run mark behind, so the launch after the overwrite
        // counts as a later run and has to read the record.
        launch(env.store);
        StorageUtil.setLocalItemImmediately("BackUpData", {
            levelClickState: { 0: { curSceneIndex: 1 } },
            backUpList: { "Canvas/a": { x: 1 } },
            propIdList: [],
            usePropIdList: new Set(),
        });
        const backUp = launch(env.store).dm.all.backUp;
        expect(backUp.isBrokenRecord).toBe(false);
        // A missing member is neither filled in nor treated as damage, so code using it must cope
        // with undefined.
        expect(backUp.data.eventStateList).toBeUndefined();
        expect(backUp.hasSave()).toBe(true);
        backUp.data.eventStateList = { tx: {}, mt: {}, checkUnLock: {} };
        expect(stored("BackUpData").eventStateList).toEqual({ tx: {}, mt: {}, checkUnLock: {} });
    });

    it("a node-state map written as a Map is counted and searched the same way", () => {
        const backUp = launch(env.store).dm.all.backUp;
        // Object.keys on a Map gives an empty list, so the count of 1 below needs the Map's own
        // size.
        (backUp.data as any).backUpList = new Map([["Canvas/b", { y: 2 }]]);
        const again = launch(env.store).dm.all.backUp;
        expect(again.getBackUpCount()).toBe(1);
        expect(again.findComData("Canvas/b")).toEqual({ y: 2 });
    });
});
