/*
 * Exercises the behaviour shared by the records: when a write reaches storage, which hooks it
 * passes, how absent fields read, and how collections survive serialisation. An assignment to a
 * field of data runs through the change hooks and stores the whole record, while a change deeper
 * inside stays in memory until the next such assignment or save. Tests compare the live record
 * with stored, or launch again on the same store to see what a restart would load.
 */
import { describe, expect, it, vi } from "vitest";
import type { DataBase } from "../../../Script/GameData/DataBase";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { at, launch, stored, useRecordWorld } from "./RecordWorld";

const env = useRecordWorld();

describe("writes and saves", () => {
    it("a top-level write stores the whole record at once; a nested write waits for the next save", () => {
        const { dm } = launch(env.store);
        const level = dm.all.level;

        level.data.isHasInGame = true;
        expect(stored("LevelData").isHasInGame).toBe(true);

        // Only the inner object changes on these two lines, and no field of data itself is
        // assigned, so nothing triggers a store.
        level.data.tipStateList[1] = [{ id: "t1" }];
        level.data.passState[3] = 0;
        expect(stored("LevelData").tipStateList[1]).toBeUndefined();
        // The stored copy still holds the first-run value -1, although memory already holds 0.
        expect(stored("LevelData").passState[3]).toBe(-1);

        level.data.tipCount = 9; // the next top-level write takes the nested ones with it
        expect(stored("LevelData")).toMatchObject({ tipCount: 9, tipStateList: { 1: [{ id: "t1" }] }, passState: { 3: 0 } });
        // A restart reads it all back.
        expect(launch(env.store).dm.all.level.data).toMatchObject({ isHasInGame: true, tipCount: 9 });
    });

    it("the change hooks run in order and every top-level write is copied into the default", () => {
        const { dm } = launch(env.store);
        const tiLi: DataBase<any> = dm.all.tiLi;
        const calls: string[] = [];
        // This hook runs before the value is set and its result replaces the value, so assigning 2
        // ends up as 4 in the record, the default and storage.
        tiLi.propertyChang = (_c, f, v) => (calls.push("chang " + f), v * 2);
        // The original hook is kept and called from the wrapper, so its own work after a write
        // still takes place.
        const over = tiLi.propertyChangOver.bind(tiLi);
        // Reading the field from the content, not from v, proves that the new value is already in
        // place when the second hook runs.
        tiLi.propertyChangOver = (c, f, v) => (calls.push("over " + f + " " + (c as any)[f]), over(c, f, v));
        tiLi.data.cur = 2;
        expect(calls).toEqual(["chang cur", "over cur 4"]);
        expect(tiLi.data.cur).toBe(4);
        expect(tiLi.defaultValue.cur).toBe(4);
        expect(stored("TiLiData").cur).toBe(4);
    });

    it("a stored record is used unchanged: a field of the current default it lacks reads as no value", () => {
        launch(env.store);
        StorageUtil.setLocalItemImmediately("LevelData", { cur: 2, max: 4, passState: { 0: 1 } });
        const { dm } = launch(env.store);
        expect(dm.all.level.data.cur).toBe(2);
        expect(dm.all.level.data.tipCount).toBeUndefined();
        // The in check tells a key that was never stored from one holding undefined; loading must
        // not add it.
        expect("tipCount" in stored("LevelData")).toBe(false);
        dm.all.level.data.tipCount = 1;
        expect(stored("LevelData").tipCount).toBe(1);
    });

    it("reading a field the content does not have gives no value, also for inherited names", () => {
        const { dm } = launch(env.store);
        const data = dm.all.tiLi.data as any;
        expect(data.nothing).toBeUndefined();
        // Both names exist on Object.prototype, so an ordinary property read would return
        // functions instead of undefined.
        expect(data.toString).toBeUndefined();
        expect(data.constructor).toBeUndefined();
    });
});

describe("Map and Set values survive a restart at any depth", () => {
    it("keeps maps and sets inside lists, records and each other", () => {
        const { dm } = launch(env.store);
        const backUp = dm.all.backUp;
        const pieceMap = new Map<string, unknown>([
            ["p1", { isFinish: true, index: 2 }],
            ["p2", { isFinish: false, index: 0 }],
        ]);
        // This is a nested write, but the top-level assignments to backUpList and usePropIdList
        // below store it too, so no save call is needed.
        backUp.data.levelClickState[1] = {
            txClickStateList: new Map([["view-1", new Map([["tx_门", false]])]]),
            lockList: [{ w: true, s: false }],
            history: [new Set(["Canvas/Scene1/tx_门"])],
        };
        backUp.data.backUpList = {
            "Canvas/Lv1/mt_piece": { x: 3, active: true, pieceMap, finishCount: 1 },
            "Canvas/Lv1/sang": { savePropId: new Set(["prop-a", "prop-b"]) },
        };
        backUp.data.usePropIdList = new Set(["p9", "p10"]);

        const again = launch(env.store).dm.all.backUp;
        const piece = again.findComData("Canvas/Lv1/mt_piece")!;
        // Plain JSON turns a Map into an empty object, so the stored form has to remember the kind
        // of collection.
        expect(piece.pieceMap).toBeInstanceOf(Map);
        // Spreading into lists also compares insertion order, which equality between two Maps
        // would ignore.
        expect([...piece.pieceMap]).toEqual([...pieceMap]);
        expect(again.findComData("Canvas/Lv1/sang")!.savePropId).toEqual(new Set(["prop-a", "prop-b"]));
        const snap = again.data.levelClickState[1];
        expect(snap.txClickStateList.get("view-1")).toEqual(new Map([["tx_门", false]]));
        expect(snap.history[0]).toBeInstanceOf(Set);
        expect(snap.lockList).toEqual([{ w: true, s: false }]);
        expect(again.data.usePropIdList).toBeInstanceOf(Set);
        expect([...again.data.usePropIdList]).toEqual(["p9", "p10"]);
    });
});
