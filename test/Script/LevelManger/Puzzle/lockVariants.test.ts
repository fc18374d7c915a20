// The picture-wheel, drop-in, rolling-digit and stopping-needle locks: taps, drawings, hint steps, the
// skip and what a restart keeps.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Sprite, type Node, type NodeData } from "../../../../engine";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode2";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode4";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode7";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode8";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import { BackUpCom } from "../../../../Script/LevelManger/BackUpCom";
import type { UnlockCode } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import { stopOf } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode8";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "./puzzleWorld";

/**
 * Mounts one of four button locks from JSON, activates it, feeds it taps or hint steps, and
 * compares the lock flag, the button states and what the buttons show. One set of helpers serves
 * the four kinds: the kind selects the button layout when mounting and the properties to read when
 * checking. The booted world `w` is shared by the helpers, which read it when called. That matters
 * in the restart tests, where the old world is saved and disposed of, a new one takes its place in
 * `w`, and the lock has to be mounted again.
 */
let w: PuzzleWorld;
beforeEach(async () => { w = await bootPuzzleWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

type Kind = "UnlockCode2" | "UnlockCode4" | "UnlockCode7" | "UnlockCode8";
/**
 * Same length as VALUES, so a button's state index picks both its text and its picture: state 2 is
 * the text "2" and the picture p2.
 */
const PICS = ["p0", "p1", "p2", "p3", "p4"].map(($asset) => ({ $asset }));
const VALUES = ["0", "1", "2", "3", "4"];
const GATE = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
/**
 * The same string goes into the lock's tipPassList and into getFlyTarget. If the two differed, the
 * adapter would have no entry for the hint asked for.
 */
const TIP = "2#书房#mt_锁#0#t";

/**
 * The child names and their order are relied on elsewhere: `drawn` reads the first child for
 * UnlockCode2 and looks up the named children for UnlockCode4 and UnlockCode7. UnlockCode8 gets no
 * children because the button itself moves. Buttons are 100 wide and 150 apart, so a tap on one
 * cannot land on its neighbour.
 */
function button(kind: Kind, i: number): NodeData {
  const base = { name: `b${i}`, id: `b${i}`, x: -200 + i * 150, width: 100, height: 100, components: [{ type: "Button" }] };
  const sprite = (name: string, extra: Partial<NodeData> = {}) => ({ name, components: [{ type: "Sprite" }], ...extra });
  const label = (name: string, y = 0) => ({ name, y, components: [{ type: "Label", string: "0" }] });
  switch (kind) {
    case "UnlockCode2": return { ...base, children: [sprite("pic")] } as NodeData;
    case "UnlockCode4": return { ...base, children: [sprite("dark", { children: [{ name: "shade", active: false }] }), sprite("light")] } as NodeData;
    case "UnlockCode7": return { ...base, children: [label("first"), label("last", 100)] } as NodeData;
    case "UnlockCode8": return base as NodeData;
  }
}

/**
 * The node is mounted inactive, so a test can still change things before `open` starts the lock.
 * `fields` is spread last and therefore overrides the defaults, such as the password "21". That
 * password has two characters for the default two buttons, one per button.
 */
function mountKind(kind: Kind, fields: Record<string, unknown> = {}, n = 2): { node: Node; lock: UnlockCode & Record<string, any>; btns: Node[] } {
  const buttons = Array.from({ length: n }, (_, i) => button(kind, i));
  const node = w.mount({
    name: "mt_锁", width: 720, height: 1280, active: false,
    components: [
      { type: kind, passWord: "21", textChangeGroup: VALUES, sfChangeGroup: PICS, lockBtnList: buttons.map((b) => ({ $comp: b.id, type: "Button" })), ...fields },
      { type: "BackUpCom", isEableBackUp: true, backUpList: [{ backNode: { $node: "." } }] },
      { type: "TipUnLock", tipPassList: [{ tipId: TIP, unLock: { $comp: ".", type: kind } }] },
    ],
    children: buttons,
  } as NodeData);
  const lock = node.getComponent(kind) as unknown as UnlockCode & Record<string, any>;
  return { node, lock, btns: buttons.map((b) => node.getChildByName(b.name as string)!) };
}

/**
 * The frame after activation lets the lock finish its start-up before a test reads or taps it.
 */
async function open(node: Node): Promise<void> {
  node.active = true;
  await w.h.frame();
}

/** Taps a button and lets its drop, roll or slide end. */
async function tap(btn: Node): Promise<void> {
  w.h.tap(btn);
  // Three of the four kinds drop a tap that arrives while a button still moves, so without this
  // wait a row such as 0, 0, 1 would lose its second tap.
  await w.h.advance(0.6);
}

/**
 * Gives null both for a missing sprite and for one with no picture yet, so a button that was never
 * drawn compares as null in the tables.
 */
const sf = (n: Node | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const text = (n: Node | undefined) => n?.getComponent(Label)?.string;

/** What a button shows, per kind. */
function drawn(kind: Kind, b: Node): unknown {
  // UnlockCode4 and UnlockCode7 return a pair because they keep two layers: the previous and the
  // new picture, or the two labels that roll past each other.
  switch (kind) {
    case "UnlockCode2": return sf(b.children[0]);
    case "UnlockCode4": return [sf(b.getChildByName("dark")!), sf(b.getChildByName("light")!)];
    case "UnlockCode7": return [text(b.getChildByName("first")!), text(b.getChildByName("last")!)];
    case "UnlockCode8": return b.y;
  }
}

// Each row gives the taps by button index, whether the lock opens, and the look of both buttons.
// For UnlockCode4 the taps 1, 0, 0 bring button 0 to value 2, drawn as p1 under p2, and button 1
// to value 1, drawn as p0 under p1. The order of taps between buttons does not matter, only the
// final values.
describe("taps: right and wrong input", () => {
  // Password "21": button 0 needs two taps, button 1 one.
  it.each([
    ["UnlockCode2", [0, 0], false, ["p2", null]],
    ["UnlockCode2", [0, 0, 1], true, ["p2", "p1"]],
    ["UnlockCode4", [0], false, [["p0", "p1"], [null, null]]],
    ["UnlockCode4", [1, 0, 0], true, [["p1", "p2"], ["p0", "p1"]]],
    ["UnlockCode7", [0, 0, 0], false, [["3", "3"], ["0", "0"]]],
    ["UnlockCode7", [0, 1, 0], true, [["2", "2"], ["1", "1"]]],
    ["UnlockCode8", [1, 1], false, [0, 148]],
    ["UnlockCode8", [0, 0, 1], true, [148, 74]],
  ] as const)("%s tapped %j: open %s", async (kind, taps, open_, looks) => {
    const { node, lock, btns } = mountKind(kind);
    await open(node);
    for (const i of taps) await tap(btns[i]!);
    expect(lock.isLock).toBe(!open_);
    expect(btns.map((b) => drawn(kind, b))).toEqual(looks);
    if (open_) {
      // An open lock ignores taps: no sound, no change.
      const sounds = w.sounds.length;
      await tap(btns[0]!);
      expect(w.sounds).toHaveLength(sounds);
      expect(btns.map((b) => drawn(kind, b))).toEqual(looks);
    }
  });

  it.each(["UnlockCode4", "UnlockCode7", "UnlockCode8"] as const)("%s ignores a tap while the previous one still moves", async (kind) => {
    const { node, lock, btns } = mountKind(kind);
    await open(node);
    w.h.tap(btns[1]!);
    await w.h.frames(3);
    w.h.tap(btns[1]!);
    await w.h.advance(0.6);
    // The second tap came three frames after the first and was dropped, so the state is 1 and not
    // 2.
    expect(lock.getBtnInfo(1)!.stateIndex).toBe(1);
    expect(lock.isLock).toBe(true);
  });

  it.each(["UnlockCode4", "UnlockCode7"] as const)("%s counts a button whose start value is already right without a tap", async (kind) => {
    // Button 0 starts at "0", which is what this password wants of it, so the single tap on button
    // 1 completes the code.
    const { node, lock, btns } = mountKind(kind, { passWord: "01" });
    await open(node);
    expect(lock.getBtnInfo(0)!.isRight).toBe(true);
    await tap(btns[1]!);
    expect(lock.isLock).toBe(false);
  });
});

describe("how each variant draws", () => {
  it("UnlockCode2 draws nothing at load, and with its own lists two buttons at one value differ", async () => {
    const { node, btns } = mountKind("UnlockCode2", {
      isDiyChangSf: true,
      sf: [{ $type: "SfList", list: [{ $asset: "a0" }, { $asset: "a1" }] }, { $type: "SfList", list: [{ $asset: "b0" }, { $asset: "b1" }] }],
    });
    await open(node);
    // The pictures stay empty until a button is first tapped, even though each button already has
    // a value of 0.
    expect(btns.map((b) => sf(b.children[0]))).toEqual([null, null]);
    await tap(btns[0]!);
    await tap(btns[1]!);
    // Both buttons stand at value 1, but each takes entry 1 of its own list.
    expect(btns.map((b) => sf(b.children[0]))).toEqual(["a1", "b1"]);
  });

  it("UnlockCode4 at value 0 shows the last picture under the new one, and drops the new one from 200 above", async () => {
    const { node, btns } = mountKind("UnlockCode4");
    await open(node);
    // Four taps reach value 4, so the next one wraps to 0. The picture underneath must then be p4,
    // the end of the list, and not an entry before index 0.
    for (let i = 0; i < 4; i++) await tap(btns[0]!);
    const light = btns[0]!.getChildByName("light")!;
    w.h.tap(btns[0]!);
    await w.h.frames(2);
    expect(light.y).toBe(200);
    expect(drawn("UnlockCode4", btns[0]!)).toEqual(["p4", "p0"]);
    expect(btns[0]!.getChildByName("dark")!.children[0]!.active).toBe(true);
    await w.h.advance(0.6);
    expect(light.y).toBeCloseTo(0, 5);
  });

  // The `last` label sits 100 above `first`, and downValue is the same 100, so one roll carries
  // `last` exactly onto the place of `first`.
  it("UnlockCode7 shows the new digit on 'first' only when the roll has ended, both back in place", async () => {
    const { node, btns } = mountKind("UnlockCode7", { downValue: 100 });
    await open(node);
    const [first, last] = [btns[0]!.getChildByName("first")!, btns[0]!.getChildByName("last")!];
    w.h.tap(btns[0]!);
    await w.h.advance(0.2);
    // Mid-roll the label moving out still shows the old digit while the one coming in already has
    // the new one.
    expect([text(first), text(last)]).toEqual(["0", "1"]);
    expect(first.y).toBeLessThan(0);
    await w.h.advance(0.4);
    expect([text(first), text(last), first.y, last.y]).toEqual(["1", "1", 0, 100]);
  });

  // Stops are 74 apart. Values up to 2 count upwards from the middle, and 3 and 4 continue from
  // the bottom: (3 - 5) * 74 = -148.
  it.each([[0, 0], [1, 74], [2, 148], [3, -148], [4, -74]])("UnlockCode8 value %i stands at y %i", (v, y) => {
    expect(stopOf(v)).toBe(y);
  });

  it("UnlockCode8 steps through the five stops and back to 0", async () => {
    // No text in VALUES is "9", so the lock cannot open part way and start ignoring the taps.
    const { node, btns } = mountKind("UnlockCode8", { passWord: "99" });
    await open(node);
    const ys: number[] = [];
    for (let i = 0; i < 5; i++) {
      await tap(btns[0]!);
      ys.push(btns[0]!.y);
    }
    expect(ys).toEqual([74, 148, -148, -74, 0]);
  });
});

describe("hint steps", () => {
  /** One hint step through the adapter, the way the hint manager performs it. */
  function hint(node: Node): string | undefined {
    // No step comes back once the lock is open, and the helper then returns undefined.
    const step = node.getComponent(TipUnLock)!.getFlyTarget(TIP);
    if (!step) return undefined;
    step.finish();
    return step.btn.name;
  }

  it.each(["UnlockCode2", "UnlockCode4", "UnlockCode7", "UnlockCode8"] as const)("%s: each hint sets the first wrong button, the last one opens the lock", async (kind) => {
    // Button 0 needs 3 and button 1 needs 1, so the first hint must leave the lock shut.
    const { node, lock, btns } = mountKind(kind, { passWord: "31" });
    await open(node);
    expect(hint(node)).toBe("b0");
    expect(lock.isLock).toBe(true);
    expect(lock.getBtnInfo(0)!.stateIndex).toBe(3);
    // Read straight after the hint with no time passing: a hint jumps from 0 to 3 in one go and
    // draws the final look at once.
    const look0 = drawn(kind, btns[0]!);
    expect(look0).toEqual({ UnlockCode2: "p3", UnlockCode4: ["p2", "p3"], UnlockCode7: ["3", "3"], UnlockCode8: -148 }[kind]);
    expect(hint(node)).toBe("b1");
    await w.h.advance(0.5);
    expect(lock.isLock).toBe(false);
    expect(hint(node)).toBeUndefined();
  });

  it.each(["UnlockCode2", "UnlockCode4", "UnlockCode7"] as const)("%s: a hint that leaves only buttons already right finishes the lock", async (kind) => {
    // Button 1 already stands at its "0", so one hint is enough to complete the code.
    const { node, lock } = mountKind(kind, { passWord: "30" });
    await open(node);
    expect(hint(node)).toBe("b0");
    await w.h.advance(0.5);
    expect(lock.isLock).toBe(false);
    expect(w.sounds).toContain("锁打开通用");
  });

  it("a hint works out the needed value by its text, not by reading the password as a number", async () => {
    // "C" is entry 2 of the list and "A" entry 0. Neither letter can be read as a digit, so the
    // state 2 below can only come from looking up the text.
    const { node, lock } = mountKind("UnlockCode8", { passWord: "CA", textChangeGroup: ["A", "B", "C", "D", "E"] });
    await open(node);
    hint(node);
    expect(lock.getBtnInfo(0)!.stateIndex).toBe(2);
    hint(node);
    expect(lock.isLock).toBe(false);
  });
});

describe("gate, skip and restart", () => {
  function save(): void {
    // The components' state is collected first and then saved; the other way round, the save would
    // miss the latest state.
    BackUpCom.saveAllBackUpComData();
    w.dm.all.backUp.save();
  }

  it.each(["UnlockCode2", "UnlockCode4", "UnlockCode7", "UnlockCode8"] as const)("%s: a closed gate keeps the right code shut; the gate offers the skip, which opens it; a restart keeps it open", async (kind) => {
    const { node, lock, btns } = mountKind(kind, { isCheck: false, checkEvent: GATE, passWord: "01" });
    await open(node);
    await tap(btns[1]!);
    expect(lock.isLock).toBe(true);
    // Indexing the enum by its value gives the member's name, which is the event name. The payload
    // is an array that also carries an isCache property.
    w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));
    node.active = false;
    // The right code is already entered, so the password check is switched off before reopening.
    // The opening below then has to come from the skip.
    lock.isEableCheckPassWord = false;
    await open(node);
    expect(w.skip.shown).toBe(true);
    await w.skip.action!();
    await w.h.advance(1);
    expect(lock.isLock).toBe(false);
    save();
    await disposeLevelWorld(w);
    w = await bootPuzzleWorld({ restart: true });
    const again = mountKind(kind, { isCheck: false, checkEvent: GATE, passWord: "01" });
    await open(again.node);
    // The lock was mounted with isCheck false again, so the true read here was restored from the
    // save.
    expect([again.lock.isLock, again.lock.isCheck]).toEqual([false, true]);
    await tap(again.btns[0]!);
    expect(again.lock.getBtnInfo(0)!.stateIndex).toBe(0);
  });

  it("an unsolved lock starts again from its start values after a restart, its opened gate kept", async () => {
    const { node, lock, btns } = mountKind("UnlockCode7", { isCheck: false, checkEvent: GATE });
    await open(node);
    w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));
    await tap(btns[0]!);
    expect(lock.getBtnInfo(0)!.stateIndex).toBe(1);
    save();
    await disposeLevelWorld(w);
    w = await bootPuzzleWorld({ restart: true });
    const again = mountKind("UnlockCode7", { isCheck: false, checkEvent: GATE });
    await open(again.node);
    // The gate comes back open, but the button returns to 0 although it was saved while standing
    // at 1.
    expect([again.lock.isLock, again.lock.isCheck, again.lock.getBtnInfo(0)!.stateIndex]).toEqual([true, true, 0]);
  });
});
