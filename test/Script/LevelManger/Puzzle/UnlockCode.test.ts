/*
 * Checks the code lock from the tap on a button to the end of the pass flow. Each test gets a
 * fresh world, mounts an inactive lock, and enables it with open(), which is when the lock checks
 * its code, its gate and the skip. Taps go through the input or straight to clickLookBtn, and each
 * one steps a button through its list of values. The results are read from the lock itself and
 * from the world's logs of sounds, popups, emitted events, tips and the skip button. Because a
 * step is asynchronous, a test has to flush or await between taps that should both count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EvName } from "../../../../Script/Main/src/EventName";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { E_MtTrigger } from "../../../../Script/LevelManger/Puzzle/E_MtTrigger";
import { PassCheck } from "../../../../Script/LevelManger/Puzzle/puzzleBase";
import { callsOf } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, emitted, mountLock, passLooks, shown, type PuzzleWorld } from "./puzzleWorld";

let w: PuzzleWorld;
beforeEach(async () => { w = await bootPuzzleWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

const GATE = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
/**
 * Counts the finishCall runs by the first argument the probe receives.
 */
const finishes = () => callsOf("rec").filter((a) => a[0] === "finish").length;

/**
 * Also used to enable a lock again after a test has switched it off, which repeats the checks made
 * on enable.
 */
async function open(node: { active: boolean }): Promise<void> {
  node.active = true;
  await w.h.frame();
}

describe("UnlockCode taps", () => {
  it("opens on the tap that brings the last wrong button right, then ignores taps", async () => {
    const { node, lock } = mountLock(w);
    await open(node);
    const [b0, b1] = lock.lockBtnList.map((b) => b!.node);
    w.h.tap(b0!);
    // Lets the first step end; a tap that arrives while a step is running is dropped.
    await w.h.flush();
    w.h.tap(b1!);
    await w.h.flush();
    // The code is 1 then 2: the first place is already right, the second needs one more step.
    expect(shown(lock)).toEqual(["1", "1"]);
    expect(lock.isLock).toBe(true);
    w.h.tap(b1!);
    await w.h.flush();
    expect(shown(lock)).toEqual(["1", "2"]);
    expect(lock.isLock).toBe(false);
    // Three taps give three clicks, and the unlock sound follows the click of the tap that opened
    // the lock.
    expect(w.sounds).toEqual(["密码按钮通用", "密码按钮通用", "密码按钮通用", "锁打开通用"]);
    expect(finishes()).toBe(1);
    // The pass flow runs on after the lock is open, so its popups and events are read a second
    // later.
    await w.h.advance(1);
    // Closes the puzzle only (the default), the opener stays clickable; then a save.
    expect(passLooks(w)).toEqual([[false, true]]);
    expect(w.popups.map((p) => p.name)).toEqual(["Mask", "hide:Mask"]);
    expect(emitted(w, EvName.BackUpData)).toBe(1);
    // The lock is open now: this tap must leave the digits, the sounds and the finish count as
    // they were.
    w.h.tap(b0!);
    await w.h.flush();
    expect(shown(lock)).toEqual(["1", "2"]);
    expect(w.sounds).toHaveLength(4);
    expect(finishes()).toBe(1);
  });

  it("a tap while the previous tap's step runs changes nothing", async () => {
    const { node, lock } = mountLock(w);
    await open(node);
    const b0 = lock.lockBtnList[0]!.node;
    void lock.clickLookBtn({ currentTarget: b0 });
    // Not awaited, so it arrives while the first call is still running. Both together move the
    // value from 0 to 1, not to 2.
    void lock.clickLookBtn({ currentTarget: b0 });
    await w.h.flush();
    expect(shown(lock)[0]).toBe("1");
    // Taken again once the first step has ended, which shows that the busy state is released.
    void lock.clickLookBtn({ currentTarget: b0 });
    await w.h.flush();
    expect(shown(lock)[0]).toBe("2");
  });

  it("a failing step is reported and the next tap is taken", async () => {
    const { node, lock } = mountLock(w);
    await open(node);
    const b0 = lock.lockBtnList[0]!.node;
    const { Tool } = await import("../../../../Script/Tool/Tools");
    // Turned on so that the report reaches console.log, where the spy can read it.
    Tool.out.logFlag = true;
    const errors = vi.spyOn(console, "log").mockImplementation(() => {});
    // Rejects once, in the middle of the step. If the busy state were not released on an error,
    // the button would stay dead.
    const refresh = vi.spyOn(lock, "refresh").mockRejectedValueOnce(new Error("bad clip"));
    await lock.clickLookBtn({ currentTarget: b0 });
    expect(errors.mock.calls.flat().join(" ")).toContain("点击密码节点mt_lock出错,btnNode:b0");
    refresh.mockRestore();
    await lock.clickLookBtn({ currentTarget: b0 });
    // Reads 1 and not 2, so the failed step did not count as a move.
    expect(shown(lock)[0]).toBe("1");
  });

  it("plays its own click and unlock clips and waits for its end animation before the pass flow", async () => {
    const { node, lock } = mountLock(w, {
      passWord: "1", playOtherClickBgs: true, clickBgs: { $asset: "audio/tick" },
      playOtherUnLockBgs: true, unlockBgs: { $asset: "audio/open" },
    }, 1);
    await open(node);
    // Filled in when the mocked animation is started, so it can be called only after the tap that
    // opens the lock.
    let release!: () => void;
    const anim = { node, play: vi.fn() } as never;
    lock.endAnimation = anim;
    const { Tool } = await import("../../../../Script/Tool/Tools");
    // The promise stays pending until the test releases it, which holds the flow at the point
    // where it waits for the animation.
    vi.spyOn(Tool.comTl, "asyncPlayAnim").mockImplementation(() => new Promise<void>((r) => { release = r; }));
    w.h.tap(lock.lockBtnList[0]!.node);
    await w.h.advance(1);
    expect(w.sounds).toEqual(["clip:tick", "clip:open"]);
    // The lock counts as open before the animation ends; only closing the view waits for it.
    expect(lock.isLock).toBe(false);
    expect(passLooks(w)).toEqual([]);
    release();
    await w.h.advance(1);
    expect(passLooks(w)).toHaveLength(1);
  });
});

describe("UnlockCode values", () => {
  // Four values, so the start index is the random number times 4, rounded down, then moved on by
  // one step. 0.49 gives 1 and then 2; 0.99 gives 3 and wraps round to 0.
  it.each([
    [0, "1"], [0.49, "2"], [0.5, "3"], [0.99, "0"],
  ])("a random start (random %f) is one of the values, stepped once and drawn at load", async (r, label) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    // 9 is not among the values, so no start can open the lock by chance.
    const { node, lock } = mountLock(w, { startRandom: true, passWord: "99" }, 1);
    await open(node);
    expect(shown(lock)).toEqual([label]);
    expect(digitsOk(lock.lookMap)).toBe(true);
  });

  it("without a random start the prefab's drawing stays and the start value 0 is checked", async () => {
    const { node, lock } = mountLock(w, { passWord: "0" }, 1);
    // A text no value has, so a redraw at load would show up at once.
    (lock.lockBtnList[0]!.node.children[0]!.getComponent("Label") as unknown as { string: string }).string = "drawn";
    await open(node);
    expect(shown(lock)).toEqual(["drawn"]);
    // The start index 0 stands for the value 0, which is the code, so the check on enable opens
    // the lock without a tap.
    expect(lock.isLock).toBe(false);
  });

  it("a password character that is not among the values never opens; the debug pass still does", async () => {
    const { node, lock } = mountLock(w, { passWord: "x" }, 1);
    await open(node);
    // Five steps over four values go all the way round and one further, so each value has been
    // tried.
    for (let i = 0; i < 5; i++) await lock.clickLookBtn({ currentTarget: lock.lockBtnList[0]!.node });
    expect(lock.isLock).toBe(true);
    // A value that is not in the list has no index to aim for, so the hint gets nothing although
    // the lock is closed.
    expect(lock.getCurNeedSetBtnIndex()).toBeUndefined();
    // The direct pass does not compare the code.
    await lock.pass();
    expect(lock.isLock).toBe(false);
  });

  it("draws the picture of a value and no picture where the list has none", async () => {
    // Two pictures for four values: index 1 has one, index 2 has none. The code 3 keeps the lock
    // closed during both taps.
    const { node, lock } = mountLock(w, { passWord: "3", sfChangeGroup: [{ $asset: "v0" }, { $asset: "v1" }] }, 1);
    const btn = lock.lockBtnList[0]!.node;
    btn.children[0]!.addComponent("Sprite" as never);
    await open(node);
    const sp = () => (btn.children[0]!.getComponent("Sprite") as unknown as { spriteFrame: { name: string } | null }).spriteFrame;
    await lock.clickLookBtn({ currentTarget: btn });
    expect(sp()?.name).toBe("v1");
    await lock.clickLookBtn({ currentTarget: btn });
    // The picture is cleared, so the one of the previous value does not stay on a value that has
    // none.
    expect(sp()).toBeNull();
  });

  it("a reset on enable rebuilds and redraws the start values, the lock state stays", async () => {
    const { node, lock } = mountLock(w, { puzzleSet: { autoRest: true }, passWord: "33" });
    await open(node);
    await lock.clickLookBtn({ currentTarget: lock.lockBtnList[1]!.node });
    expect(shown(lock)).toEqual(["0", "1"]);
    node.active = false;
    await open(node);
    expect(shown(lock)).toEqual(["0", "0"]);
    await lock.clickLookBtn({ currentTarget: lock.lockBtnList[1]!.node });
    // Shows 1 and not 2: the reset put the value itself back to 0, not just its drawing.
    expect(shown(lock)).toEqual(["0", "1"]);
  });
});

/**
 * The index must stay within the four values, 0 to 3, also after the step that wraps.
 */
function digitsOk(map: Map<string, { stateIndex: number }>): boolean {
  return [...map.values()].every((i) => i.stateIndex >= 0 && i.stateIndex < 4);
}

describe("UnlockCode hint query", () => {
  it("names the first wrong place and the value it needs, and nothing once all are right", async () => {
    const { node, lock } = mountLock(w, { passWord: "021" }, 3);
    await open(node);
    const need = lock.getCurNeedSetBtnIndex()!;
    // All three start at 0, so place 0 is right for the code 021 and place 1 is the first wrong
    // one, needing the value 2.
    expect([need.index, need.length, need.needPass, need.passBtn.posIndex]).toEqual([1, 3, 2, 1]);
    for (let i = 0; i < 2; i++) await lock.clickLookBtn({ currentTarget: lock.lockBtnList[1]!.node });
    expect(lock.getCurNeedSetBtnIndex()!.index).toBe(2);
    // Place 2 needs a 1, one step from 0; with it the lock opens and the query has nothing left to
    // name.
    await lock.clickLookBtn({ currentTarget: lock.lockBtnList[2]!.node });
    expect(lock.getCurNeedSetBtnIndex()).toBeUndefined();
    expect(lock.isLock).toBe(false);
  });

  it("works out the value by its text, so a lock whose values are not the digits in order can be hinted", async () => {
    const { node, lock } = mountLock(w, { passWord: "CA", textChangeGroup: ["A", "B", "C"] });
    await open(node);
    const need = lock.getCurNeedSetBtnIndex()!;
    // The needed value is an index into the list: C is at 2. The second place starts at index 0,
    // which is A and already right.
    expect([need.index, need.needPass]).toEqual([0, 2]);
    // Sets the place the way a hint does, without stepping. The index, the right mark and the
    // drawing are separate, so all three are updated.
    need.passBtn.stateIndex = need.needPass;
    need.passBtn.isRight = true;
    lock._refreshView(need.passBtn, true);
    // Only the first button was redrawn; the second still shows the prefab's 0, although its value
    // is A.
    expect(shown(lock)).toEqual(["C", "0"]);
    expect(lock.getCurNeedSetBtnIndex()).toBeUndefined();
    expect(lock.check()).toBe(true);
  });
});

describe("puzzle gate, skip and enable", () => {
  it("behind a closed gate the right code neither passes nor offers the skip; after the gate the next enable passes", async () => {
    // The code 00 matches the start values, so the closed gate alone keeps the lock from opening.
    const { node, lock } = mountLock(w, { isCheck: false, checkEvent: GATE, passWord: "00" });
    await open(node);
    expect(lock.check()).toBe(false);
    expect([lock.isLock, w.skip.shown]).toEqual([true, false]);
    // The payload is an array with the cache mark added as a property, sent under the member's
    // name rather than its number.
    w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));
    // An opening gate only records that it is open. The code is not checked and the skip not shown
    // until the next enable.
    expect([lock.isCheck, lock.enableShowJump, lock.isLock, w.skip.shown]).toEqual([true, true, true, false]);
    node.active = false;
    await open(node);
    expect(lock.isLock).toBe(false);
  });

  it("with the answer test off, the gate makes the next enable offer the skip, which passes once however often it is pressed", async () => {
    const { node, lock } = mountLock(w, { isCheck: false, checkEvent: GATE, isEableCheckPassWord: false, jumpTipIdList: ["t1", "t2"] });
    // Sent while the lock is still inactive; the cache mark keeps the event until the lock
    // subscribes on its first enable.
    w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));
    await open(node);
    expect(w.skip.shown).toBe(true);
    void w.skip.action!();
    // Pressed again before the first pass has ended, so a second pass flow would run if nothing
    // held it back.
    void w.skip.action!();
    await w.h.advance(1);
    expect(finishes()).toBe(1);
    expect(passLooks(w)).toHaveLength(1);
    // Each id appears twice, although the finish call and the closing of the view ran once.
    expect(w.tips).toEqual(["t1", "t2", "t1", "t2"]);
    expect([lock.isLock, w.skip.shown]).toEqual([false, false]);
    node.active = false;
    await open(node);
    // A lock that has been passed no longer offers the skip when it is enabled again.
    expect(w.skip.shown).toBe(false);
  });

  // The answer test is off in all three rows, so the start values cannot pass the lock and hide
  // what the skip does.
  it.each([
    ["isEableOpenJump", { isEableOpenJump: true }, true],
    ["a closed gate", { isCheck: false, checkEvent: GATE }, false],
    ["nothing", {}, false],
  ])("with %s the skip shows on enable and hides on disable", async (_what, fields, offered) => {
    const { node } = mountLock(w, { isEableCheckPassWord: false, ...fields });
    await open(node);
    expect(w.skip.shown).toBe(offered);
    node.active = false;
    expect(w.skip.shown).toBe(false);
  });

  it("openEableShowJump offers the skip at once", async () => {
    const { node, lock } = mountLock(w, { isEableCheckPassWord: false });
    await open(node);
    // Takes effect on a lock that is already enabled, without waiting for the next enable.
    lock.openEableShowJump();
    expect(w.skip.shown).toBe(true);
  });

  // With no buttons there is no wrong one, so the check succeeds and the lock opens. Turning the
  // test off is what keeps it closed.
  it.each([[false], [true]])("a lock with no buttons and the gate open passes on its first enable unless the test is off (%s)", async (off) => {
    const { node, lock } = mountLock(w, { isEableCheckPassWord: !off }, 0);
    await open(node);
    expect(lock.isLock).toBe(off);
  });

  it.each([[false], [true]])("the debug pass button shows exactly with the debug switch (%s)", async (on) => {
    w.h.find("Canvas");
    // Set before the lock is enabled, so the button's visibility already follows the switch when
    // it is read.
    (globalThis as unknown as { GM: { main: { appDebug: { isJumpPuzzle: boolean } } } }).GM.main.appDebug.isJumpPuzzle = on;
    const { node } = mountLock(w, { fastJumpBtn: { $node: "debugPass" }, isEableCheckPassWord: false });
    await open(node);
    expect(node.getChildByName("debugPass")!.active).toBe(on);
  });
});

describe("pass flow", () => {
  // The pair is what the pass event carries: the first flag is true in the two root modes, the
  // second is false in the two active modes.
  it.each([
    ["isBack", [false, true]],
    ["isBackActive", [false, false]],
    ["isBackRoot", [true, true]],
    ["isBackRootActive", [true, false]],
  ] as const)("%s closes the view as its mode says", async (mode, look) => {
    const { node, lock } = mountLock(w, { isEableCheckPassWord: false });
    await open(node);
    // Turning this mode on also clears the default one, because the modes exclude each other.
    (lock.passCheck as unknown as Record<string, boolean>)[mode] = true;
    await lock.pass();
    expect(passLooks(w)).toEqual([look]);
    expect(w.emits.find((e) => e[0] === EvName.LevelPassLook)![1]).toBe(node);
  });

  it("with no close mode it only sends the event, unlocks, hides the skip and asks for a save", async () => {
    const { node, lock } = mountLock(w, {
      isEableOpenJump: true, isEableCheckPassWord: false,
      passCheck: { isBack: false, unLockEvent: E_MtTrigger.Lv1_mt_办公室密码锁打开, isCahceEvent: true, isClearEvent: false },
    });
    await open(node);
    expect(w.skip.shown).toBe(true);
    await lock.pass();
    expect(w.popups).toEqual([]);
    expect(passLooks(w)).toEqual([]);
    // The event carries the lock, the member's number and two flags set as properties on the same
    // array.
    const sent = w.emits.find((e) => e[0] === "Lv1_mt_办公室密码锁打开")![1] as unknown[] & { isCache?: boolean; isClear?: boolean };
    expect([sent[0], sent[1], sent.isCache, sent.isClear]).toEqual([lock, 2, true, false]);
    expect([lock.isLock, lock.enableShowJump, w.skip.shown]).toEqual([false, false, false]);
    // The save request has to be the last event of the flow, after the unlock event.
    expect(w.emits.map((e) => e[0]).slice(-1)).toEqual([EvName.BackUpData]);
    // The base does not save the event.
    expect(w.dm.all.backUp.data.eventStateList!.mt).toEqual({});
  });

  it("the close modes are one group: turning one on turns the others off", () => {
    const pc = new PassCheck();
    pc.isBackRoot = true;
    expect([pc.isBack, pc.isBackActive, pc.isBackRoot, pc.isBackRootActive]).toEqual([false, false, true, false]);
    pc.isBackActive = true;
    expect([pc.isBack, pc.isBackActive, pc.isBackRoot, pc.isBackRootActive]).toEqual([false, true, false, false]);
    // Turning the active mode off leaves none on; it does not fall back to isBack.
    pc.isBackActive = false;
    expect([pc.isBack, pc.isBackActive, pc.isBackRoot, pc.isBackRootActive]).toEqual([false, false, false, false]);
  });

  it("hides the mask it showed by name, even when another popup is current", async () => {
    const { node, lock } = mountLock(w, { isEableCheckPassWord: false });
    await open(node);
    await lock.pass();
    // The hide goes by the name Mask, so another popup that is current at that moment is left
    // alone.
    expect(w.popups.map((p) => [p.name, p.fast, p.options?.animDuration])).toEqual([["Mask", true, 0.4], ["hide:Mask", false, undefined]]);
  });
});
