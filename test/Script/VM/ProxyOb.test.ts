// Observable data: which writes announce and with what, the registry, and path errors.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalEvents } from "../../../engine";
import { looseEqual, ProxyOb } from "../../../Script/VM/ProxyOb";
import { clearModels, logged, recordEvents, watchConsole } from "./vmWorld";

/**
 * An event name is the prefix "DataProxy_", the model's tag and the path of the key. The path
 * passed to subscribers carries no prefix.
 */
const ZOOM = "DataProxy_CameraData.zoom";

// The registry is static and outlives a test. A "CameraData" left behind would keep the next model
// of that tag out and add a warning, so it is emptied before and after.
beforeEach(() => { clearModels(); watchConsole(); });
afterEach(clearModels);

/**
 * Creating the model also registers it under its tag, which is why some tests call this and ignore
 * the result. Writes have to go through data, the wrapper, to be announced; ob carries the
 * switches.
 */
function camera(): { ob: ProxyOb; data: any } {
    const ob = new ProxyOb({ zoom: 1, x: 0, pos: { a: 1, list: [5, 6] } }, "CameraData");
    return { ob, data: ob.proxy };
}

describe("change events", () => {
    // With checks on, a write is announced only when it differs loosely from the stored value. For
    // [true, 0], true over 1 counts as equal and is silent but stored, so 0 is then announced with
    // true as the old value. Two texts are compared as they are: "1" over 1 is silent, but " 1 "
    // over "1" is announced. NaN equals nothing, itself included, so every write of it is
    // announced.
    it.each([
        // write, isCheckValue, events expected (new, old, path)
        ["a changed number", [2], true, [[2, 1, "CameraData.zoom"]]],
        ["the same number twice", [2, 2], true, [[2, 1, "CameraData.zoom"]]],
        ["the same number, checks off", [2, 2], false, [[2, 1, "CameraData.zoom"], [2, 2, "CameraData.zoom"]]],
        ["a text equal to the number", [1, "1"], true, []],
        ["a text over an equal-valued text", ["1", " 1 "], true, [[" 1 ", "1", "CameraData.zoom"]]],
        ["a text that is not a number", ["1a"], true, [["1a", 1, "CameraData.zoom"]]],
        ["true over 1, then 0 over true", [true, 0], true, [[0, true, "CameraData.zoom"]]],
        ["no value over a number", [undefined], true, [[undefined, 1, "CameraData.zoom"]]],
        ["NaN, then NaN again", [NaN, NaN], true, [[NaN, 1, "CameraData.zoom"], [NaN, NaN, "CameraData.zoom"]]],
    ])("%s", (_name, writes, check, expected) => {
        const { ob, data } = camera();
        ob.isCheckValue = check as boolean;
        const got = recordEvents([ZOOM]);
        for (const w of writes as unknown[]) data.zoom = w;
        // The first entry of each record is the event name; cutting it off leaves the new value,
        // the old value and the path.
        expect(got.map((e) => e.slice(1))).toEqual(expected);
        // The last write is stored whether or not it was announced, so silence must not be read as
        // a refused write.
        expect(data.zoom).toEqual((writes as unknown[]).at(-1));
    });

    it("names nested entries by their path, and list elements by position", () => {
        const { data } = camera();
        // A list element is one more path segment, its index: element 1 of pos.list is announced
        // as pos.list.1.
        const got = recordEvents(["DataProxy_CameraData.pos.a", "DataProxy_CameraData.pos.list.1"]);
        data.pos.a = 2;
        data.pos.list[1] = 7;
        expect(got).toEqual([
            ["DataProxy_CameraData.pos.a", 2, 1, "CameraData.pos.a"],
            ["DataProxy_CameraData.pos.list.1", 7, 6, "CameraData.pos.list.1"],
        ]);
    });

    it("stores silently while inactive; activeAll switches every model", () => {
        const { ob, data } = camera();
        const other = new ProxyOb({ v: 0 }, "other");
        const got = recordEvents([ZOOM, "DataProxy_other.v"]);
        // This switch belongs to one model and mutes its events only. Storing goes on as usual.
        ob._active = false;
        data.zoom = 3;
        expect(got).toEqual([]);
        expect(data.zoom).toBe(3);
        // Switched back on first, so the silence that follows can only come from activeAll.
        ob._active = true;
        ProxyOb.activeAll(false);
        data.zoom = 4; other.proxy.v = 1;
        expect(got).toEqual([]);
        // Called without an argument it switches everything on. The values 3 and 4 written in the
        // silence are not announced afterwards, so only the writes of 5 and 2 are recorded.
        ProxyOb.activeAll();
        data.zoom = 5; other.proxy.v = 2;
        expect(got.map((e) => e[0])).toEqual([ZOOM, "DataProxy_other.v"]);
    });

    it("runs subscribers before the value is stored; an inner write of the key is overwritten by the outer", () => {
        const { data } = camera();
        const seen: unknown[] = [];
        // Lets the subscriber write only once. During an announcement the store still holds 1, so
        // each inner 9 would count as a change again and the calls would never end.
        let inner = true;
        globalEvents.on(ZOOM, (n: unknown) => {
            // Reading the model inside a subscriber gives the old value, here 1 both times. A
            // subscriber that needs the new value has to take it from its argument.
            seen.push(["during", n, data.zoom]);
            if (inner) { inner = false; data.zoom = 9; }
        });
        data.zoom = 2;
        // The outer announcement runs, its subscriber writes 9 (announced, stored), then the outer write stores 2.
        expect(seen).toEqual([["during", 2, 1], ["during", 9, 1]]);
        expect(data.zoom).toBe(2);
    });

    it("a failing subscriber reaches the writer, and the value is still stored", () => {
        const { data } = camera();
        globalEvents.on(ZOOM, () => { throw new Error("boom"); });
        // The error surfaces at the assignment, so a plain write to a model can raise because of
        // code that merely listens to it.
        expect(() => { data.zoom = 3; }).toThrow("boom");
        expect(data.zoom).toBe(3);
    });

    it("leaves objects stored later unwrapped, and a moved object keeps its old path", () => {
        const { data } = camera();
        const got = recordEvents(["DataProxy_CameraData.zoom.k", "DataProxy_CameraData.zoom.a", "DataProxy_CameraData.pos.a"]);
        // Wrapping happens when the model is built. This object arrives later and is stored as it
        // is, so the write to k is silent, although a read by path still finds it.
        data.zoom = { k: 1 };
        data.zoom.k = 2;
        expect(ProxyOb.getValue("CameraData.zoom.k")).toBe(2);
        // data.pos is already a wrapper, and it was given the path CameraData.pos when the model
        // was built. Storing it under zoom changes nothing in it, so a write to zoom.a is
        // announced as pos.a, and a subscriber to zoom.a hears nothing.
        const moved = data.pos;
        data.zoom = moved;
        data.zoom.a = 3;
        expect(got.map((e) => e.slice(0, 2))).toEqual([["DataProxy_CameraData.pos.a", 3]]);
    });

    it("a second model under a used tag warns, is not registered, and still announces its own writes", () => {
        const { data } = camera();
        // The tag is taken, so the first model stays registered. The second one works on its own
        // data but can't be reached by path.
        const second = new ProxyOb({ zoom: 1 }, "CameraData");
        expect(logged.warn).toEqual(["已经有CameraData代理，不在存入"]);
        expect(ProxyOb.get("CameraData")!.proxy).toBe(data);
        const got = recordEvents([ZOOM]);
        // Event names are built from the tag, so subscribers can't tell the two models apart. They
        // hear 4, while a read by path still gives the 1 of the first model.
        second.proxy.zoom = 4;
        expect(got).toEqual([[ZOOM, 4, 1, "CameraData.zoom"]]);
        expect(ProxyOb.getValue("CameraData.zoom")).toBe(1);
    });

    it("a record's own method writes through the wrapper", () => {
        class Rec { zoom = 1; x = 0; setData(z: number, x: number) { this.zoom = z; this.x = x; } }
        const ob = new ProxyOb(new Rec(), "CameraData");
        const got = recordEvents([ZOOM, "DataProxy_CameraData.x"]);
        // Called on the wrapper, the method has the wrapper as its this, so both assignments are
        // seen. Calling setData on the bare record would change the fields without any event.
        ob.proxy.setData(3, 4);
        expect(got.map((e) => e.slice(0, 2))).toEqual([[ZOOM, 3], ["DataProxy_CameraData.x", 4]]);
    });
});

describe("paths", () => {
    it("reads and writes by full path through the wrappers, blanks dropped", () => {
        camera();
        const got = recordEvents(["DataProxy_CameraData.pos.a"]);
        // The first segment picks the model by its tag and the rest walks down from its wrapper:
        // pos, then list, then element 0, which is 5.
        expect(ProxyOb.getValue("  CameraData.pos.list.0 ")).toBe(5);
        // Because the write ends on a wrapper, it is announced just like a direct assignment to
        // data.pos.a.
        ProxyOb.setValue(" CameraData.pos.a", 8);
        expect(got).toEqual([["DataProxy_CameraData.pos.a", 8, 1, "CameraData.pos.a"]]);
        expect(ProxyOb.getValue("CameraData.pos.a")).toBe(8);
    });

    // A path without a key, or one under an unknown tag, raises. The unknown tag is also logged
    // before that, while a path that is too short raises without a log entry.
    it.each([
        ["the tag alone", () => ProxyOb.getValue("CameraData"), "Value Cant find path:CameraData", []],
        ["an empty text", () => ProxyOb.setValue("  ", 1), "Value Cant find path:", []],
        ["a read under an unknown tag", () => ProxyOb.getValue("nope.zoom"), "Cant Get VM:nope", ["cant find VM from:nope"]],
        ["a write under an unknown tag", () => ProxyOb.setValue("nope.zoom", 1), "Cant Set VM:nope", ["cant find VM from:nope"]],
    ])("%s raises", (_n, run, message, errors) => {
        camera();
        expect(run).toThrow(message as string);
        expect(logged.error).toEqual(errors);
    });

    // Once the model is found, a missing key is softer: one logged error and the default, or
    // undefined when none was passed. In the second row the walk reaches the number 1 at zoom and
    // stops there, since a plain value has no keys.
    it.each([
        ["a missing key, with a default", () => ProxyOb.getValue("CameraData.zoomy", 5), 5, "[zoomy] not find in CameraData.zoomy"],
        ["a key under a plain value", () => ProxyOb.getValue("CameraData.zoom.deep"), undefined, "[deep] not find in CameraData.zoom.deep"],
        ["a missing last key on a write", () => ProxyOb.setValue("CameraData.pos.b", 1), undefined, "[b] not find in CameraData.pos.b"],
    ])("%s logs and gives the default", (_n, run, result, error) => {
        const { data } = camera();
        expect(run()).toBe(result);
        expect(logged.error).toEqual([error]);
        // Checked for every row, though it matters for the write: setValue must not create a key
        // that the model lacks.
        expect("b" in data.pos).toBe(false);
    });

    it("a read of a key holding no value gives the default", () => {
        // The key exists but holds null. The default is returned as for a missing key, but nothing
        // is logged.
        new ProxyOb({ k: null }, "t");
        expect(ProxyOb.getValue("t.k", "?")).toBe("?");
        expect(logged.error).toEqual([]);
    });

    it("subscribes by trimmed paths and refuses empty ones", () => {
        camera();
        // Only node.name is needed from the receiver; it is used in the error messages to say
        // which node has the empty path.
        const receiver = { node: { name: "滑块" } };
        const got: unknown[] = [];
        const cb = (n: unknown) => void got.push(n);
        ProxyOb.bindPath("DataProxy_", "  CameraData.zoom ", cb, receiver);
        ProxyOb.bindPath("DataProxy_", "   ", cb, receiver);
        ProxyOb.get("CameraData")!.proxy.zoom = 3;
        // The blanks sit elsewhere than in the bind call. Both are trimmed to the same event name,
        // and with the same callback and receiver the subscription really ends; otherwise 4 would
        // be recorded as well.
        ProxyOb.unBindPath("DataProxy_", "CameraData.zoom  ", cb, receiver);
        ProxyOb.unBindPath("DataProxy_", "", cb, receiver);
        ProxyOb.get("CameraData")!.proxy.zoom = 4;
        expect(got).toEqual([3]);
        expect(logged.error).toEqual(["滑块节点绑定的路径为空", "滑块节点取消的路径为空"]);
    });

    it("remove drops a tag; has and get follow it", () => {
        camera();
        expect(ProxyOb.has("CameraData")).toBe(true);
        expect(ProxyOb.remove("CameraData")).toBe(true);
        // The result tells whether the tag was there, so removing it a second time is harmless and
        // gives false.
        expect(ProxyOb.remove("CameraData")).toBe(false);
        expect(ProxyOb.has("CameraData")).toBe(false);
        expect(ProxyOb.get("CameraData")).toBeUndefined();
    });

    it("wraps an object that holds itself without running away", () => {
        const o: any = { v: 1 };
        // Wrapping goes down into nested objects, so a cycle would recurse without end unless an
        // object met again gets the wrapper it already has. The check below shows that the
        // identity of the cycle is kept too.
        o.self = o;
        const ob = new ProxyOb(o, "loop");
        expect(ob.proxy.self).toBe(ob.proxy);
    });
});

describe("loose equality", () => {
    const obj = {};
    // Mixed types are compared as numbers, so " 2 " equals 2 and "0" equals false, while "2a" and
    // "true" are no numbers and equal nothing there. Two rows need care: null matches undefined
    // but not 0, and an object is not turned into text, so obj differs from "[object Object]"
    // where the == operator would call them equal.
    it.each([
        [1, 1, true], [NaN, NaN, false], ["a", "a", true], [true, true, true], [obj, obj, true], [{}, {}, false],
        [null, undefined, true], [undefined, 0, false], [null, "", false],
        [2, "2", true], [2, " 2 ", true], [0, "", true], [2, "2a", false], [true, 1, true], [false, "0", true], [true, "true", false],
        [obj, "[object Object]", false],
    ])("%o ~ %o is %s", (a, b, eq) => {
        expect(looseEqual(a, b)).toBe(eq);
        // Both orders are tried because the stored and the new value may each be of either type.
        expect(looseEqual(b, a)).toBe(eq);
    });
});
