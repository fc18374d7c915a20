/*
 * Sends values through StorageCodec.encode and decode and requires type as well as content to
 * survive. toStrictEqual does most of the checking, since the looser toEqual would accept a lost
 * undefined member.
 */
import { describe, expect, it } from "vitest";
import { StorageCodec } from "../../../../Script/Plantform/util/StorageCodec";

const roundTrip = (v: unknown) => StorageCodec.decode(StorageCodec.encode(v));

describe("StorageCodec", () => {
    it.each([
        ["false", false],
        ["zero", 0],
        ["empty text", ""],
        ["true", true],
        ["number", 12.5],
        ["text", "0_level_1"],
        ["numeric text", "42"],
        ["null", null],
    ])("keeps %s with its type", (_n, v) => {
        expect(roundTrip(v)).toStrictEqual(v);
    });

    it("keeps Map and Set members at any depth", () => {
        const rec = {
            levelClickState: new Map<number, unknown>([
                [1, { views: new Map([["v1", [true, false]]]), seen: new Set(["a", "b"]) }],
            ]),
            backUpList: { "Canvas/a": { x: 0, active: false, tags: new Set([1, 2]) } },
            list: [new Map([["k", new Set([new Map([["deep", 0]])])]])],
        };
        const back = roundTrip(rec) as typeof rec;
        expect(back).toStrictEqual(rec);
        const lvl = back.levelClickState.get(1) as { views: Map<string, boolean[]>; seen: Set<string> };
        expect(lvl.views).toBeInstanceOf(Map);
        expect(lvl.seen).toBeInstanceOf(Set);
        expect(back.list[0].get("k")).toBeInstanceOf(Set);
    });

    it("keeps Map keys that are numbers and record key order", () => {
        const back = roundTrip({ b: 1, 2: "x", a: new Map([[3, "y"]]) }) as Record<string, unknown>;
        // JavaScript lists integer-like keys first whatever the insertion order, so 2 comes before
        // b and a. The Map key must return as the number 3, because get(3) would not find "3".
        expect(Object.keys(back)).toEqual(["2", "b", "a"]);
        expect((back.a as Map<number, string>).get(3)).toBe("y");
    });

    it("does not mistake a saved record owning the tag key for a tagged node", () => {
        // Taken for the codec's own node, this would decode to a Map from 1 to 2 instead of the
        // plain record.
        const rec = { __sv: "Map", v: [[1, 2]] };
        expect(roundTrip(rec)).toStrictEqual(rec);
    });

    it("keeps undefined members, dates and non-finite numbers", () => {
        const d = new Date(2024, 0, 2, 3, 4, 5);
        const back = roundTrip({ u: undefined, d, n: NaN, i: -Infinity, arr: [undefined, 1] }) as Record<string, unknown>;
        // Plain JSON would drop this member, turn NaN and -Infinity into null and make the date a
        // text.
        expect("u" in back).toBe(true);
        expect(back.u).toBeUndefined();
        expect(back.d).toStrictEqual(d);
        expect(back.n).toBeNaN();
        expect(back.i).toBe(-Infinity);
        expect(back.arr).toStrictEqual([undefined, 1]);
    });

    it("refuses a cyclic record instead of looping", () => {
        const a: Record<string, unknown> = {};
        a.self = a;
        expect(() => StorageCodec.encode(a)).toThrow(TypeError);
    });

    it("stores a shared (non-cyclic) sub-record twice", () => {
        const s = { x: 1 };
        // Meeting the same object twice is not a cycle, so encode must accept it.
        expect(roundTrip({ a: s, b: s })).toStrictEqual({ a: { x: 1 }, b: { x: 1 } });
    });
});
