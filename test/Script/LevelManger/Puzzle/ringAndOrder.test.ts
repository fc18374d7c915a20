// The three-ring lock turned by drags, and the two press-in-order locks: right and wrong input, hint
// steps, the skip and what a restart keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inputManager, type Node, type NodeData } from "../../../../engine";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode3";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode5";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode11";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import { BackUpCom } from "../../../../Script/LevelManger/BackUpCom";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { isUpright, ringAt, UnlockCode3 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode3";
import { UnlockCode5 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode5";
import { UnlockCode11 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode11";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "./puzzleWorld";

/**
 * Drives three locks with simulated drags and presses and checks when they open, what stays lit or
 * recorded, and what survives a restart. Each lock has its own mount helper, and all three carry
 * the same backup and hint components. The ring lock is turned by `turn`, which makes an arc of
 * touch points, while the two order locks share `press`, which taps nodes by index. The world in
 * `w` is replaced by `restartWorld`, so nodes mounted before a restart must not be used after it.
 */
let w: PuzzleWorld;
beforeEach(async () => { w = await bootPuzzleWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

const GATE = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
const TIP = "2#书房#mt_锁#0#t";
/**
 * Looks up `w` at the time of the call, so it reaches the current world after a restart too.
 */
const sendGate = () => w.bus.emit(E_CheckCanUnLockEvent[GATE], Object.assign([null, GATE], { isCache: true }));

async function open(node: Node): Promise<void> {
  node.active = true;
  await w.h.frame();
}

/**
 * Saving has to come before the disposal, while the components still exist. The new world goes
 * into `w`, so the afterEach hook disposes of that one.
 */
async function restartWorld(): Promise<void> {
  BackUpCom.saveAllBackUpComData();
  w.dm.all.backUp.save();
  await disposeLevelWorld(w);
  w = await bootPuzzleWorld({ restart: true });
}

/**
 * The "." points at the node the component sits on, so the lock's own node is what gets saved.
 */
const backUp = { type: "BackUpCom", isEableBackUp: true, backUpList: [{ backNode: { $node: "." } }] };
const tipOf = (type: string) => ({ type: "TipUnLock", tipPassList: [{ tipId: TIP, unLock: { $comp: ".", type } }] });

// ---- the ring lock ----

function mountRings(fields: Record<string, unknown> = {}): { node: Node; lock: UnlockCode3; rings: Node[] } {
  // The rings have radii 80, 145 and 210. The touch layer of 440 reaches 220 from the centre,
  // slightly past the largest ring, so a touch can reach the layer without being on a ring.
  const ring = (i: number) => ({ name: `ring${i}`, id: `ring${i}`, width: 160 + i * 130, height: 160 + i * 130, components: [{ type: "Button" }] });
  const node = w.mount({
    name: "mt_转盘", width: 720, height: 1280, active: false,
    components: [{
      type: "UnlockCode3", touchLayer: { $node: "盘/touch" },
      lockBtnList: [0, 1, 2].map((i) => ({ $comp: `ring${i}`, type: "Button" })), ...fields,
    }, backUp, tipOf("UnlockCode3")],
    children: [{ name: "盘", children: [ring(0), ring(1), ring(2), { name: "touch", width: 440, height: 440 }] }],
  } as NodeData);
  const lock = node.getComponent(UnlockCode3)!;
  return { node, lock, rings: [0, 1, 2].map((i) => node.getChildByName("盘")!.getChildByName(`ring${i}`)!) };
}

/** The centre of the rings in screen space. */
function centre(node: Node): { x: number; y: number } {
  return node.getChildByName("盘")!.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
}

/** Drags at radius r from the rings' centre, from the angle `from` by `by` degrees (counter-clockwise). */
function turn(node: Node, r: number, from: number, by: number): void {
  const c = centre(node);
  const at = (deg: number) => ({ x: c.x + r * Math.cos((deg * Math.PI) / 180), y: c.y + r * Math.sin((deg * Math.PI) / 180) });
  // Seven points make six equal steps. A turn of -45 from 90 passes 82.5, 75, 67.5, 60 and 52.5
  // before it ends at 45. The small steps keep the direction of each move clear even for a turn of
  // 170 degrees.
  const points = Array.from({ length: 7 }, (_, i) => at(from + (by * i) / 6));
  inputManager.drag(points);
}

describe("UnlockCode3 answer", () => {
  it.each([
    [0, true], [4.5, true], [4.6, false], [355.5, true], [352, false], [-3, true], [722, true], [365, false], [90, false],
  ])("a ring at %f degrees is upright: %s", (a, up) => {
    // Upright allows 4.5 degrees to either side and ignores full turns: 722 is 2 past two turns
    // and passes, while 365 is 5 past one turn and fails.
    expect(isUpright(a)).toBe(up);
  });

  it.each([[0, 0], [79.9, 0], [80, -1], [100, 1], [150, -1], [180, 2], [210, -1], [260, -1]])("a touch at distance %f picks ring %i", (d, ring) => {
    // A result of -1 means no ring. It covers the edge of a ring as well as the space outside, so
    // 80, the exact radius of ring 0, already picks nothing.
    expect(ringAt(d)).toBe(ring);
  });
});

describe("UnlockCode3 drags", () => {
  // Start angles are the random value times 180, so 0.25 puts the rings at 45 and a turn of -45
  // brings one upright. The value must be set before a test opens its lock.
  beforeEach(() => { vi.spyOn(Math, "random").mockReturnValue(0.25); });

  it("starts the rings at random angles below 180; turning the last ring upright opens it on release, not before", async () => {
    const { node, lock, rings } = mountRings();
    await open(node);
    expect(rings.map((r) => r.angle)).toEqual([45, 45, 45]);
    turn(node, 40, 90, -45);
    expect(isUpright(rings[0]!.angle)).toBe(true);
    turn(node, 120, 0, -45);
    // A radius of 300 is beyond the rings and the touch layer, so this drag leaves the last ring
    // at 45 and the lock shut.
    turn(node, 300, 0, -45);
    expect(rings[2]!.angle).toBe(45);
    expect(lock.isLock).toBe(true);
    expect(w.sounds).toContain("bundle:转盘音效");
    expect(w.sounds).toContain("stop:转盘音效");
    // Held on the last ring: upright, but the lock waits for the release.
    const c = centre(node);
    inputManager.touchStart(c.x + 180, c.y);
    // Six moves of 7.5 degrees each at radius 180, which lies on the last ring. The touch stays
    // down so that the state before the release can be checked.
    for (let i = 1; i <= 6; i++) inputManager.touchMove(c.x + 180 * Math.cos((-45 * i / 6) * Math.PI / 180), c.y + 180 * Math.sin((-45 * i / 6) * Math.PI / 180));
    expect(isUpright(rings[2]!.angle)).toBe(true);
    expect(lock.isLock).toBe(true);
    // The point (127, -127) is the place at -45 degrees and radius 180 where the last move ended,
    // so the release adds no further turn.
    inputManager.touchEnd(c.x + 127, c.y - 127);
    expect(lock.isLock).toBe(false);
    await w.h.advance(1);
    // Open: no more turning.
    turn(node, 40, 0, 90);
    // Had the open lock still taken the drag, ring 0 would now stand a quarter turn away from
    // upright.
    expect(isUpright(rings[0]!.angle)).toBe(true);
  });

  it("a turn adds to the angle left by the last one, through full turns", async () => {
    const { node, rings } = mountRings();
    await open(node);
    turn(node, 120, 0, 170);
    turn(node, 120, 170, 170);
    turn(node, 120, 340, 170);
    // Three drags of 170 add 510 to the starting 45. The angle is kept as 555 and not wrapped at
    // 360. The precision of -1 allows a difference of up to 5 degrees.
    expect(rings[1]!.angle).toBeCloseTo(45 + 510, -1);
  });

  it("a touch on a ring's edge or outside the rings turns nothing", async () => {
    const { node, rings } = mountRings();
    await open(node);
    turn(node, 150, 0, -45);
    // 215 lies between the last ring's radius of 210 and the touch layer's reach of 220, so the
    // touch arrives but belongs to no ring.
    turn(node, 215, 0, -45);
    expect(rings.map((r) => r.angle)).toEqual([45, 45, 45]);
  });

  it("with the angle check off only the skip opens it; the hint has no step for it; a restart keeps it open", async () => {
    const { node, lock, rings } = mountRings({ checkAngle: false, isEableOpenJump: true });
    await open(node);
    // One radius for each ring, so all three end upright and the angles alone would be a right
    // answer.
    for (const r of [40, 120, 180]) turn(node, r, 0, -45);
    expect(rings.every((r) => isUpright(r.angle))).toBe(true);
    expect(lock.isLock).toBe(true);
    expect(node.getComponent(TipUnLock)!.getFlyTarget(TIP)).toBeUndefined();
    await w.skip.action!();
    expect(lock.isLock).toBe(false);
    await restartWorld();
    // Mounted without the skip option this time; the open state checked below comes from the save.
    const again = mountRings({ checkAngle: false });
    await open(again.node);
    expect(again.lock.isLock).toBe(false);
  });

  it("an unsolved lock comes back after a restart at new random angles", async () => {
    const { node } = mountRings();
    await open(node);
    turn(node, 120, 0, -45);
    await restartWorld();
    // A different random value gives 90, which cannot be confused with the old start angle of 45
    // or with the ring that was turned to 0.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const again = mountRings();
    await open(again.node);
    expect([again.lock.isLock, ...again.rings.map((r) => r.angle)]).toEqual([true, 90, 90, 90]);
  });
});

// ---- the press-in-order locks ----

function mountOrder(fields: Record<string, unknown> = {}): { node: Node; lock: UnlockCode5; btns: Node[]; lit: () => number[] } {
  const btn = (i: number) => ({
    name: `字${i}`, x: -240 + i * 160, width: 120, height: 120, components: [{ type: "Button" }],
    children: [{ name: "face", children: [{ name: "up" }, { name: "lit", active: false }] }],
  });
  // Button 1 is not part of the order 2, 0, 3, so the tests use it as the wrong press. The Layout
  // starts disabled so that a later test can see it being turned on.
  const node = w.mount({
    name: "mt_机关", width: 720, height: 1280, active: false,
    components: [{ type: "UnlockCode5", btnsParent: { $node: "btns" }, rightList: [2, 0, 3], notTouch: { $node: "block" }, ...fields }, backUp, tipOf("UnlockCode5")],
    children: [{ name: "btns", components: [{ type: "Layout", enabled: false }], children: [0, 1, 2, 3].map(btn) }, { name: "block", active: false }],
  } as NodeData);
  const btns = node.getChildByName("btns")!.children.slice();
  // Lists the lit buttons by rising index and not in the order pressed: presses 2, 0, 3 read as 0,
  // 2, 3.
  const lit = () => btns.map((b, i) => (b.children[0]!.children[1]!.active ? i : -1)).filter((i) => i >= 0);
  return { node, lock: node.getComponent(UnlockCode5)!, btns, lit };
}

async function press(btns: Node[], order: number[]): Promise<void> {
  for (const i of order) {
    w.h.tap(btns[i]!);
    // Longer than the 0.3 s a wrong press takes to clear, so the following press in a list is
    // counted.
    await w.h.advance(0.4);
  }
}

describe("UnlockCode5 presses", () => {
  // Pressing a button that is already lit neither advances nor clears the attempt, so 2, 2 leaves
  // just button 2 lit. A wrong press discards the whole attempt, and after it the order must start
  // again from 2.
  it.each([
    ["the right order", [2, 0, 3], false, [0, 2, 3]],
    ["two right, then a wrong one", [2, 0, 1], true, []],
    ["a right button pressed twice", [2, 2], true, [2]],
    ["a wrong first press", [1], true, []],
    ["a wrong press, then the order from its start", [2, 1, 2, 0, 3], false, [0, 2, 3]],
  ])("%s (%j): locked %s, lit %j", async (_what, order, locked, lit) => {
    const m = mountOrder();
    await open(m.node);
    await press(m.btns, order);
    expect(m.lock.isLock).toBe(locked);
    expect(m.lit()).toEqual(lit);
    expect(m.node.getChildByName("block")!.active).toBe(false);
  });

  it("a wrong press unlights everything only after 0.3 s and ignores presses meanwhile", async () => {
    const m = mountOrder();
    await open(m.node);
    await press(m.btns, [2, 0]);
    w.h.tap(m.btns[1]!);
    await w.h.frame();
    // The wrong button lights up as well, and the three stay lit until the delay ends.
    expect(m.lit()).toEqual([0, 1, 2]);
    expect(m.node.getChildByName("block")!.active).toBe(true);
    // Button 3 would have been the next right one. It is pressed while the blocking node is
    // active, and the progress of 0 below shows that it did not count.
    w.h.tap(m.btns[3]!);
    await w.h.advance(0.4);
    expect(m.lit()).toEqual([]);
    expect(m.lock.curClickIndex).toBe(0);
  });

  it("with its gate closed the right order still opens it; the gate only offers the skip", async () => {
    const m = mountOrder({ isCheck: false, checkEvent: GATE });
    await open(m.node);
    await press(m.btns, [2, 0, 3]);
    // For this lock the closed gate does not hold back a right answer.
    expect(m.lock.isLock).toBe(false);
  });

  it("the hint points at the next button of the order and presses nothing; the skip opens it; a restart keeps it open", async () => {
    const m = mountOrder({ isEableOpenJump: true });
    await open(m.node);
    const tip = m.node.getComponent(TipUnLock)!;
    const names: string[] = [];
    for (const next of [2, 0, 3]) {
      const step = tip.getFlyTarget(TIP)!;
      names.push(step.btn.name);
      step.finish();
      // Finishing the step leaves the button unlit, so the player still has to press it.
      expect(m.lit()).not.toContain(next);
      await press(m.btns, [next]);
      // Stops after two of the three buttons. The lock must still be shut here so that the skip
      // has something to open.
      if (next === 0) break;
    }
    expect(names).toEqual(["字2", "字0"]);
    expect(m.lock.isLock).toBe(true);
    await w.skip.action!();
    expect(m.lock.isLock).toBe(false);
    await restartWorld();
    const again = mountOrder();
    await open(again.node);
    expect(again.lock.isLock).toBe(false);
  });

  it("startPulzz turns the buttons' layout on", async () => {
    const m = mountOrder();
    await open(m.node);
    m.lock.startPulzz();
    expect((m.node.getChildByName("btns")!.getComponent("Layout") as unknown as { enabled: boolean }).enabled).toBe(true);
  });
});

function mountGrid(fields: Record<string, unknown> = {}): { node: Node; lock: UnlockCode11; cells: Node[]; lights: Node[] } {
  // Cells run row by row, three to a row: cell 0 is at (-200, 200), cell 4 at (0, 0) and cell 8 at
  // (200, -200). The lights are in a separate parent but share the index of their cell.
  const cell = (i: number) => ({ name: `格${i}`, x: -200 + (i % 3) * 200, y: 200 - Math.floor(i / 3) * 200, width: 180, height: 180 });
  const node = w.mount({
    name: "mt_井格", width: 720, height: 1280, active: false,
    components: [{ type: "UnlockCode11", btnsParent: { $node: "cells" }, lightParent: { $node: "lights" }, rightList: [0, 4, 8], ...fields }, backUp, tipOf("UnlockCode11")],
    children: [
      { name: "lights", children: Array.from({ length: 9 }, (_, i) => ({ name: `光${i}`, active: false })) },
      { name: "cells", children: Array.from({ length: 9 }, (_, i) => cell(i)) },
    ],
  } as NodeData);
  return {
    node, lock: node.getComponent(UnlockCode11)!,
    cells: node.getChildByName("cells")!.children.slice(), lights: node.getChildByName("lights")!.children.slice(),
  };
}

describe("UnlockCode11 presses", () => {
  // The press that follows a wrong first one is used up and does not count. That is why 5, 0, 4, 8
  // fails, while 5, 0, 0, 4, 8 opens: the first 0 only clears the attempt and the second one
  // starts the order.
  it.each([
    ["the order, its first cell 0", [0, 4, 8], false, []],
    ["a wrong first press, then the order", [5, 0, 4, 8], true, []],
    ["a wrong first press, the first cell, then the order from its start", [5, 0, 0, 4, 8], false, []],
    ["the order broken in the middle", [0, 3, 4, 8], true, []],
    ["part of the order", [0, 4], true, [0, 4]],
  ])("%s (%j): locked %s, attempt %j", async (_what, order, locked, attempt) => {
    const g = mountGrid();
    await open(g.node);
    await press(g.cells, order);
    expect(g.lock.isLock).toBe(locked);
    // The attempt is compared only while the lock is shut; for the rows that open, the empty list
    // in the table is not checked.
    if (locked) expect(g.lock.curClickIndexList).toEqual(attempt);
  });

  it("a pressed cell flashes its light for a quarter second", async () => {
    const g = mountGrid();
    await open(g.node);
    w.h.tap(g.cells[4]!);
    await w.h.frame();
    // Light 4 is the first active one, which also shows that no light before it came on.
    expect(g.lights.map((l) => l.active).indexOf(true)).toBe(4);
    await w.h.advance(0.3);
    expect(g.lights.some((l) => l.active)).toBe(false);
  });

  it("with the gate closed the whole order does not open it and the next press clears the attempt; the gate offers the skip at once", async () => {
    const g = mountGrid({ isCheck: false, checkEvent: GATE });
    await open(g.node);
    await press(g.cells, [0, 4, 8]);
    expect(g.lock.isLock).toBe(true);
    await press(g.cells, [1]);
    // Cell 1 is not recorded either: the press that clears a full attempt leaves the list empty.
    expect(g.lock.curClickIndexList).toEqual([]);
    expect(w.skip.shown).toBe(false);
    // The lock is already active when the gate event arrives, and the skip shows without closing
    // and reopening it.
    sendGate();
    expect([g.lock.isCheck, w.skip.shown]).toEqual([true, true]);
    await w.skip.action!();
    expect(g.lock.isLock).toBe(false);
    await restartWorld();
    const again = mountGrid({ isCheck: false, checkEvent: GATE });
    await open(again.node);
    expect([again.lock.isLock, again.lock.isCheck]).toEqual([false, true]);
  });

  it("each hint records its cell, so three hints open a nine-cell grid whose order has three", async () => {
    const g = mountGrid();
    await open(g.node);
    // Cell 0 is pressed by hand, so the hints must go on from there and not start the order again.
    await press(g.cells, [0]);
    const tip = g.node.getComponent(TipUnLock)!;
    const named: string[] = [];
    // Stops as soon as the lock opens, here after two rounds, because asking for a step on an open
    // lock may give none.
    for (let i = 0; i < 3 && g.lock.isLock; i++) {
      const step = tip.getFlyTarget(TIP)!;
      named.push(step.btn.name);
      step.finish();
      await w.h.advance(0.3);
    }
    expect(named).toEqual(["格4", "格8"]);
    expect(g.lock.isLock).toBe(false);
    expect(w.sounds).toContain("锁打开通用");
  });

  it("hints from a clean start name the cells in order, the last opens it", async () => {
    // The order 3, 0 runs against the cell numbering, so the hinted names show that the hints
    // follow rightList and not the grid.
    const g = mountGrid({ rightList: [3, 0] });
    await open(g.node);
    const tip = g.node.getComponent(TipUnLock)!;
    const first = tip.getFlyTarget(TIP)!;
    first.finish();
    expect(g.lock.isLock).toBe(true);
    const second = tip.getFlyTarget(TIP)!;
    second.finish();
    expect([first.btn.name, second.btn.name, g.lock.isLock]).toEqual(["格3", "格0", false]);
  });
});
