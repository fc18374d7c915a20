/*
 * Checks that a value put into the cache comes back with its type and content intact, even through
 * a simulated restart. A fresh in-memory store is installed through StorageUtil before each test
 * and taken out afterwards, so one test's keys cannot leak into the next. Many cases write with
 * one cache object and read with another from relaunch, so a value held only in the first object's
 * fields would be missed. Others go past the cache to the store itself, to pin down key names, raw
 * text and behaviour when reading or writing fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../../../engine";
import { BaseCache } from "../../../../Script/Plantform/plant/facets/BaseCache";
import { StorageUtil } from "../../../../Script/Plantform/util/StorageUtil";
import { MemoryStore } from "../MemoryStore";

let store: MemoryStore;
/** A new cache object over the same store, as after a restart. */
const relaunch = () => new BaseCache();

beforeEach(() => {
    store = new MemoryStore();
    // A BaseCache takes no store argument, so the swap has to happen before a test uses one.
    StorageUtil.useStore(store);
});
afterEach(() => {
    StorageUtil.useStore(null);
    vi.restoreAllMocks();
});

describe("BaseCache typed values", () => {
    // Each default differs from the stored value, so a falsy value mistaken for a missing one
    // shows up: with 0 stored and default 7, a truthiness check would give 7.
    it.each([
        ["false", false, true],
        ["0", 0, 7],
        ["empty text", "", "d"],
        ["true", true, false],
        ["number", 3.25, 0],
        ["text", "abc", ""],
    ] as const)("get returns a stored %s as stored, with its type, not the default", (_n, v, def) => {
        const c = new BaseCache();
        c.set("k", v);
        expect(relaunch().get("k", def)).toBe(v);
    });

    // has follows the truthiness of the stored value, not the existence of the key: after set("k",
    // 0) it is false, although get still returns 0.
    it.each([
        [false, false],
        [0, false],
        ["", false],
        [true, true],
        [1, true],
        ["x", true],
    ] as const)("has after set(%j) is %s", (v, present) => {
        const c = new BaseCache();
        c.set("k", v);
        expect(c.has("k")).toBe(present);
    });

    it("an absent key gives the default, or nothing without one", () => {
        const c = new BaseCache();
        expect(c.get("none", true)).toBe(true);
        expect(c.get("none")).toBeUndefined();
        expect(c.has("none")).toBe(false);
        expect(c.getNumber("none", 5)).toBe(5);
        expect(c.getAny("none", { a: 1 })).toEqual({ a: 1 });
    });

    // Code that must tell a stored false from a missing key has to use get with a default, because
    // has answers false to both.
    it("PlayerIsFirstInGame stored false reads back false with default true, and counts as absent", () => {
        const c = new BaseCache();
        c.set("PlayerIsFirstInGame", false);
        const next = relaunch();
        expect(next.get("PlayerIsFirstInGame", true)).toBe(false);
        expect(next.has("PlayerIsFirstInGame")).toBe(false);
    });

    it("getNumber reads stored numbers and numeric texts, else the default", () => {
        const c = new BaseCache();
        c.set("n", 0);
        expect(c.getNumber("n", 9)).toBe(0);
        // Planted as raw text, bypassing set. The number is too large for 32 bits, so a conversion
        // through bitwise operators would also fail here.
        store.setItem("raw", "1700000000000");
        expect(c.getNumber("raw", 9)).toBe(1700000000000);
        c.set("t", "abc");
        expect(c.getNumber("t", 9)).toBe(9);
    });
});

describe("BaseCache records", () => {
    it("a record with Map and Set at any depth survives a restart", () => {
        // Plain JSON.stringify turns a Map or a Set into {}, so the record nests a Map in a Map
        // and a Set in an object inside a Map. The numeric key 1 must also come back as a number,
        // not as "1".
        const rec = {
            levelClickState: new Map([[1, { clickMap: new Map([["view1", [true, false]]]), locks: [{ w: true }] }]]),
            backUpList: new Map([["Canvas/a/b", { x: 0, active: false, fields: { done: new Set([1, 2]) } }]]),
            props: [] as unknown[],
            flag: false,
            text: "",
        };
        new BaseCache().setAny("LevelData", rec);
        const back = relaunch().getAny("LevelData", null);
        expect(back).toStrictEqual(rec);
        expect(back.levelClickState).toBeInstanceOf(Map);
        expect(back.backUpList.get("Canvas/a/b").fields.done).toBeInstanceOf(Set);
    });

    it("a text stored with setAny is seen by get and has under the same key", () => {
        const c = new BaseCache();
        c.setAny("finishLevelDate1", "0_level_1");
        expect(c.get("finishLevelDate1")).toBe("0_level_1");
        expect(c.has("finishLevelDate1")).toBe(true);
    });

    it("stores each key under its own name, written before the call returns", () => {
        const c = new BaseCache();
        c.set("guide_step3", true);
        c.setAny("rec", { a: 1 });
        // The exact list rules out a key prefix or an extra index entry, and with no await in
        // between the writes must be synchronous.
        expect([...store.data.keys()]).toEqual(["guide_step3", "rec"]);
    });

    it("a later write of the record replaces the whole stored record", () => {
        const c = new BaseCache();
        c.setAny("r", { a: 1, b: new Map([[1, 1]]) });
        // The second record lacks b, so merging it into the old one would leave b behind and fail
        // the strict comparison.
        c.setAny("r", { a: 2 });
        expect(c.getAny("r")).toStrictEqual({ a: 2 });
    });

    it("reads text written directly to storage by other modules", () => {
        // The text is bare, without JSON quotes, so get has to accept strings that are not valid
        // JSON.
        store.setItem("GuideStep", "step_3");
        const c = new BaseCache();
        expect(c.get("GuideStep")).toBe("step_3");
        expect(c.has("GuideStep")).toBe(true);
    });

    it("a broken stored record gives the default with an error line, and is kept", () => {
        const spy = vi.spyOn(console, "log").mockImplementation(() => {});
        store.setItem("LevelData", "{broken");
        expect(new BaseCache().getAny("LevelData", "def")).toBe("def");
        expect(spy.mock.calls.flat().join("\n")).toContain("LevelData");
        // A failed read must not remove the text or overwrite it with the default.
        expect(store.getItem("LevelData")).toBe("{broken");
    });

    it("a record that cannot be stored leaves the stored one as it was", () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        const c = new BaseCache();
        c.setAny("r", { ok: 1 });
        const cyc: Record<string, unknown> = {};
        // An object that contains itself has no JSON form, so the old record survives only if
        // nothing is written before the conversion has succeeded.
        cyc.me = cyc;
        expect(() => c.setAny("r", cyc)).not.toThrow();
        expect(c.getAny("r")).toStrictEqual({ ok: 1 });
    });

    it("a storage that refuses the write does not throw into the game", () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        vi.spyOn(store, "setItem").mockImplementation(() => {
            throw new Error("QuotaExceededError");
        });
        expect(() => new BaseCache().set("k", 1)).not.toThrow();
    });

    it("delete logs the key and removes it from storage", () => {
        const spy = vi.spyOn(console, "log").mockImplementation(() => {});
        const c = new BaseCache();
        c.set("k", 1);
        c.delete("k");
        expect(store.getItem("k")).toBeNull();
        expect(spy.mock.calls.flat().join("\n")).toContain("cache.delete.key:k");
    });
});

describe("BaseCache over the engine storage", () => {
    it("writes into the engine's local storage when no other store is set", () => {
        // Undoes the outer beforeEach, which has just installed a MemoryStore for this test too.
        StorageUtil.useStore(null);
        new BaseCache().setAny("engine_probe", new Map([["a", new Set([1])]]));
        expect(sys.localStorage.getItem("engine_probe")).not.toBeNull();
        expect(new BaseCache().getAny("engine_probe").get("a")).toStrictEqual(new Set([1]));
        // This storage is not replaced between tests, so the probe key is removed by hand.
        sys.localStorage.removeItem("engine_probe");
    });
});

describe("checkFirstTime", () => {
    beforeEach(() => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        // Fake timers make Date follow setSystemTime, so each launch can be given its own moment.
        vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    it("the first launch stores firstInDate; a later launch keeps it even when the clock went back", () => {
        vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
        const first = new BaseCache();
        first.checkFirstTime();
        const stored = first.getNumber("firstInDate", -1);
        expect(stored).toBe(new Date(2024, 4, 10, 12, 0, 0).getTime());
        // Months count from zero, so this is 1 May, nine and a half days before the first launch
        // at noon on 10 May. Taking the earlier of the two dates would change the stored value and
        // fail.
        vi.setSystemTime(new Date(2024, 4, 1));
        const second = relaunch();
        second.checkFirstTime();
        expect(second.firstDate.getTime()).toBe(stored);
        expect(second.getNumber("firstInDate", -1)).toBe(stored);
    });
});
