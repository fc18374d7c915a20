/*
 * Checks how the hint adapter turns different puzzles into one kind of step: a node to point at
 * and a finish function that carries the step out. A test adds an entry that links an id to a
 * puzzle double, asks getFlyTarget for the step, runs its finish and reads what the double
 * recorded. The puzzle is asked again after a step, so the next answer depends on the state the
 * last one left. Solving a whole entry goes through finish instead, which runs the parts set on it
 * in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, getClassByName, Node, registerClass } from "../../../../engine";
import { TipPassList } from "../../../../Script/LevelManger/Tip/TipPassList";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { levelWorld, type LevelWorld } from "../support/levelWorld";

/** A lock of the UnlockCode family as the adapter sees it: buttons, a password, the hint query. */
class FakeLock extends Component {
    passWord = "1234";
    btns: Array<{ isRight: boolean; lookBtn: Node; posIndex: number; stateIndex: number }> = [];
    log: string[] = [];
    /**
     * Answers with the first button whose state differs from its digit, or undefined once all
     * match. With password "1234" and states 1, 2, 0, 0 it gives index 2 and needPass 3.
     */
    getCurNeedSetBtnIndex() {
        const i = this.btns.findIndex((b, p) => b.stateIndex !== Number(this.passWord[p]));
        if (i < 0) return undefined;
        return { index: i, passBtn: this.btns[i], length: this.btns.length, needPass: Number(this.passWord[i]) };
    }
    /**
     * Just records the call and leaves stateIndex alone, so a changed state in a test can be put
     * down to the adapter.
     */
    setBtnIndex(b: { posIndex: number }) { this.log.push("setBtnIndex:" + b.posIndex); }
    _refreshView(b: { posIndex: number }) { this.log.push("refresh:" + b.posIndex); }
    pass() { this.log.push("pass"); }
}
/**
 * The five classes behave alike and differ in their registered name, so the different step orders
 * expected below come from the adapter telling the kinds apart.
 */
const kinds: Record<string, new () => FakeLock> = {};
for (const name of ["UnlockCode", "UnlockCode4", "UnlockCode5", "UnlockCode7", "UnlockCode8"]) {
    const C = class extends FakeLock {};
    if (!getClassByName(name)) registerClass(name, C);
    kinds[name] = C;
}

let w: LevelWorld;
let host: Node;
let adapter: TipUnLock;
beforeEach(async () => {
    w = await levelWorld();
    host = new Node("mt_锁");
    w.canvas.addChild(host);
    adapter = host.addComponent(TipUnLock)!;
});
afterEach(async () => {
    await w.h.dispose();
    vi.restoreAllMocks();
});

/**
 * Entries are appended, so the order of calls is the order in the adapter's list, which matters
 * when two share an id.
 */
function entry(id: string, fields: Partial<TipPassList> = {}): TipPassList {
    const e = Object.assign(new TipPassList(), { tipId: id }, fields);
    adapter.tipPassList.push(e);
    return e;
}

/**
 * Builds one button per state and works out isRight from the password: states 1, 2, 0, 0 give
 * true, true, false, false. The adapter has to keep both fields in step when it sets a button.
 */
function lock(kind: string, states: number[]): FakeLock {
    const l = host.addComponent(kinds[kind]!)!;
    l.btns = states.map((s, i) => {
        const n = new Node("btn" + i);
        host.addChild(n);
        return { isRight: s === Number(l.passWord[i]), lookBtn: n, posIndex: i, stateIndex: s };
    });
    return l;
}

describe("TipUnLock with a lock", () => {
    // The first step leaves the fourth button wrong, so it sets 3, redraws and stops there. The
    // second makes all four match, and then the solve and the sound follow. A solved lock has no
    // further step.
    it("a four-button lock with two right: a step sets the third; the next sets the fourth, solves it and plays the unlock sound", () => {
        const l = lock("UnlockCode", [1, 2, 0, 0]);
        entry("t");
        adapter.tipPassList[0]!.unLock = l;
        const s1 = adapter.getFlyTarget("t")!;
        expect(s1.btn.name).toBe("btn2");
        s1.finish();
        expect(l.btns[2]).toMatchObject({ stateIndex: 3, isRight: true });
        expect(l.log).toEqual(["refresh:2"]);
        const s2 = adapter.getFlyTarget("t")!;
        expect(s2.btn.name).toBe("btn3");
        s2.finish();
        expect(l.log).toEqual(["refresh:2", "refresh:3", "pass"]);
        expect(w.calls).toEqual(["audio.playSound:锁打开通用"]);
        expect(adapter.getFlyTarget("t")).toBeUndefined();
    });

    // The last column is the state of the fourth button afterwards: 4 means the adapter wrote the
    // needed digit, 0 means it left the button to the lock or the player.
    it.each([
        ["UnlockCode4 sets, redraws through setBtnIndex, then sound before the solve", "UnlockCode4", ["setBtnIndex:3", "sound", "pass"], 4],
        ["UnlockCode7 solves first, then the sound", "UnlockCode7", ["setBtnIndex:3", "pass", "sound"], 4],
        ["UnlockCode8 lets the lock set the button itself", "UnlockCode8", ["setBtnIndex:3"], 0],
        ["UnlockCode5 only points: the player presses", "UnlockCode5", [], 0],
    ])("%s", (_c, kind, expected, state) => {
        const l = lock(kind, [1, 2, 3, 0]);
        entry("t", { unLock: l });
        // The same array as the lock's log, so sounds and lock calls land in one sequence and
        // their order can be compared.
        const order = l.log;
        GM.audioMgr.playSound = () => order.push("sound");
        const step = adapter.getFlyTarget("t")!;
        expect(step.btn.name).toBe("btn3");
        step.finish();
        expect(order).toEqual(expected);
        expect(l.btns[3]!.stateIndex).toBe(state);
    });
});

describe("TipUnLock with other puzzles", () => {
    // One of two pieces is done, so placing b raises finishCount from 1 to 2, check() turns true
    // and pass() runs. The piece takes its target's position and moves to child index 0, which
    // draws it beneath its siblings.
    it("a piece puzzle with one piece left: the step places it under the others and solves the puzzle", () => {
        const box = new Node("pieces");
        const targets = new Node("targets");
        host.addChild(box);
        host.addChild(targets);
        const a = new Node("a");
        const b = new Node("b");
        box.addChild(a);
        box.addChild(b);
        const ta = new Node("ta");
        ta.setPosition(100, 50);
        targets.addChild(ta);
        targets.addChild(new Node("tb"));
        const record = { isFinish: false, index: 1 };
        const puzzle = {
            finishCount: 1,
            passed: 0,
            // Marking the record finished is what ends the hints: if the adapter left isFinish
            // false, the same piece would be offered again.
            getCurNeedSetBtnIndex: () => (record.isFinish ? undefined : { piece: record, index: 1, touchNode: b, targetNode: ta }),
            check() { return this.finishCount === 2; },
            pass() { this.passed++; },
        };
        entry("t", { collectPiece: puzzle });
        const step = adapter.getFlyTarget("t")!;
        expect(step.btn).toBe(b);
        step.finish();
        expect([b.x, b.y]).toEqual([100, 50]);
        expect(box.children[0]).toBe(b);
        expect(record.isFinish).toBe(true);
        expect(puzzle.finishCount).toBe(2);
        expect(puzzle.passed).toBe(1);
        expect(adapter.getFlyTarget("t")).toBeUndefined();
    });

    // line.active is a bare spy that changes no count, so the solve has to come from how the
    // adapter handles the count of 3 it found.
    it("the wire puzzle: a step that raises the right count from 3 to 4 solves it", () => {
        const wire = new Node("wire");
        host.addChild(wire);
        const line = { node: wire, active: vi.fn() };
        const puzzle = { clickRightCount: 3, getcurNeedSet: () => ({ line }), pass: vi.fn() };
        entry("t", { clickHertLine: puzzle });
        const step = adapter.getFlyTarget("t")!;
        expect(step.btn).toBe(wire);
        step.finish();
        expect(line.active).toHaveBeenCalledTimes(1);
        expect(puzzle.pass).toHaveBeenCalledTimes(1);
    });

    // The double keeps returning the key after the code is in, so the missing step at the end has
    // to come from the isInputPass flag.
    it("the phone points at the next key until the code is in; a press-order puzzle at the next button", () => {
        const key = new Node("7");
        const phone = { isInputPass: false, getCurNeedClickPassWord: () => ({ btn: key, nextClickIndex: 7 }) };
        entry("p", { phoneContrl: phone });
        expect(adapter.getFlyTarget("p")?.btn).toBe(key);
        phone.isInputPass = true;
        expect(adapter.getFlyTarget("p")).toBeUndefined();
        const btn = new Node("2");
        entry("o", { clickOrder: { getCurNeedSetBtnIndex: () => ({ btn, index: 1 }) } });
        expect(adapter.getFlyTarget("o")?.btn).toBe(btn);
    });

    // The puzzle double has a pass function to prove that it is left alone; for this kind of entry
    // the solve list does the work.
    it("finish on a press-order entry only runs the solve list and completes the hint; the puzzle stays", () => {
        const order = { getCurNeedSetBtnIndex: vi.fn(), pass: vi.fn() };
        const tipClick = { finishTip: vi.fn() };
        const e = entry("o", { clickOrder: order, tipClick: tipClick as never });
        const handle = vi.spyOn(e.tipPassHandle, "call");
        adapter.finish("o");
        expect(handle).toHaveBeenCalledTimes(1);
        expect(tipClick.finishTip).toHaveBeenCalledTimes(1);
        expect(order.pass).not.toHaveBeenCalled();
    });

    // The order is part of the contract: the puzzles are solved first, then the entry's own list
    // runs, and the hint is completed after both, with the arrows last.
    it("finish runs, each when set, the lock, the pieces, the list, the hint, the arrows", () => {
        const seen: string[] = [];
        const e = entry("t", {
            unLock: { pass: () => seen.push("lock") },
            collectPiece: { pass: () => seen.push("pieces") },
            tipClick: { finishTip: () => seen.push("hint") } as never,
            clickArrorBtn: { finish: () => seen.push("arrows") },
        });
        vi.spyOn(e.tipPassHandle, "call").mockImplementation(() => void seen.push("list"));
        adapter.finish("t");
        expect(seen).toEqual(["lock", "pieces", "list", "hint", "arrows"]);
    });

    it("two entries with one id: the first answers; an unknown id, an entry with only a target: none", () => {
        const first = { finishTip: vi.fn() };
        entry("t", { tipClick: first as never });
        entry("t", { tipClick: { finishTip: vi.fn() } as never });
        // The entry is chosen by the id in the second argument; the first may be null.
        adapter.finishTip(null, "t");
        expect(first.finishTip).toHaveBeenCalledTimes(1);
        expect(adapter.getTip("t")).toBe(adapter.tipPassList[0]);
        // An entry that holds just a tipClick has no puzzle to ask, so there is no button to
        // offer. An unknown id gives the same answer, and finishing one does nothing.
        expect(adapter.getFlyTarget("t")).toBeUndefined();
        expect(adapter.getFlyTarget("none")).toBeUndefined();
        expect(() => adapter.finish("none")).not.toThrow();
    });
});
