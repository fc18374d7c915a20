// The tile locks: the fixed start shuffles under a fixed random, tap-to-swap, the moving tiles and the drag swap.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inputManager, type Node, type NodeData } from "../../../../engine";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode6";
import { START_SHUFFLES, UnlockCode6 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode6";
import { UnlockCode9 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode9";
import { UnlockCode10 } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode10";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { calls } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "./puzzleWorld";

/**
 * Mounts three tile locks on the same row of five tiles and checks their start arrangement, their
 * swaps and the moment they open. Math.random is fixed before mounting where the start is
 * shuffled, so the arrangement is known in advance. UnlockCode6 reorders the child nodes, whereas
 * UnlockCode9 keeps the child order and moves the tiles, so the same state numbers are read
 * differently for the two. Openings are counted through a probe component that the finish event
 * calls.
 */
let w: PuzzleWorld;
beforeEach(async () => {
  w = await bootPuzzleWorld();
});
afterEach(async () => {
  // A Math.random left fixed would decide the shuffles of later tests too.
  vi.restoreAllMocks();
  await disposeLevelWorld(w);
});

const probe = (what: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: what }] });
/**
 * The call list is shared between tests, but booting the puzzle world empties it, so the count
 * covers the current test only.
 */
const opened = () => calls.filter((c) => c.args.includes("opened")).length;

/**
 * Tiles start at x -240, -120, 0, 120 and 240 and are 100 wide, which leaves gaps of 20. The gate
 * is shut unless `fields` says otherwise, and `line` is the frame that marks a selected tile.
 */
function tilesData(type: string, fields: Record<string, unknown>): NodeData {
  const tile = (i: number) => ({
    name: `t${i}`, x: -240 + i * 120, width: 100, height: 100,
    components: [{ type: "Button" }],
    children: [{ name: "face", components: [{ type: "Sprite", spriteFrame: { $asset: `face${i}` } }] }, { name: "line", active: false }],
  });
  return {
    name: "mt_tiles", width: 720, height: 1280, active: false,
    components: [{ type, isCheck: false, checkEvent: E_CheckCanUnLockEvent.Lv3_手机锁_窗户提示, finishEvent: probe("opened"), ...fields }, { type: "CallProbe" }],
    children: [{ name: "tiles", id: "tiles", children: [0, 1, 2, 3, 4].map(tile) }],
  } as NodeData;
}

/**
 * Activates the lock itself, so a test must fix Math.random before calling this. Both parent
 * fields are given because the lock classes do not share one field name for the tiles' parent.
 */
async function mount<T>(type: string, cls: new () => T, fields: Record<string, unknown>): Promise<{ node: Node; lock: T }> {
  const node = w.mount(tilesData(type, { btnsParent: { $node: "tiles" }, exChangeParentNode: { $node: "tiles" }, ...fields }));
  node.active = true;
  await w.h.frames(2);
  return { node, lock: node.getComponent(cls as never) as T };
}

/** A draw of Math.random picking each shuffle list: [0, 4) rounded. */
const DRAWS: Array<[number, number]> = [[0.1, 0], [0.2, 1], [0.5, 2], [0.74, 3], [0.95, 4]];
/** The tile in each slot after the list's three swaps, from the sorted row. */
const SHUFFLED = [[3, 0, 4, 1, 2], [3, 0, 4, 1, 2], [3, 4, 1, 0, 2], [2, 3, 1, 0, 4], [2, 4, 0, 1, 3]];

/**
 * Reads the tile number in each slot for UnlockCode6: [2, 4, 0, 1, 3] means that tile 2 is in slot
 * 0 and tile 4 in slot 1.
 */
const slotOrder = (lock: UnlockCode6) => lock.lockBtnList.map((b) => lock.lookMap.get(b!.node.uuid)!.stateIndex);
/**
 * Finds the tile by child position. For UnlockCode6 that is the slot, so the result changes after
 * a swap and has to be looked up again for each tap.
 */
const tileAt = (node: Node, slot: number) => node.getChildByName("tiles")!.children[slot]!;

describe("start shuffles", () => {
  it("hold five lists of three swaps of five indexes", () => {
    expect(START_SHUFFLES.map((l) => l.length)).toEqual([3, 3, 3, 3, 3]);
    // An index outside 0 to 4 would name a tile that does not exist in a row of five.
    expect(START_SHUFFLES.flat(2).every((i) => i >= 0 && i < 5)).toBe(true);
  });

  // The draw is multiplied by 4 and rounded: 0.74 gives 2.96 and so list 3, and 0.1 gives 0.4 and
  // so list 0.
  it.each(DRAWS.map(([r, list], i) => [r, list, SHUFFLED[i]!] as const))("a draw of %f picks list %i: the swap lock stands %j", async (r, _list, order) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    const { node, lock } = await mount("UnlockCode6", UnlockCode6, { rightList: [0, 1, 2, 3, 4] });
    expect(slotOrder(lock)).toEqual(order);
    // The row on screen follows: the tile of each slot is that slot's child.
    expect([0, 1, 2, 3, 4].map((s) => tileAt(node, s).name)).toEqual(order.map((t) => `t${t}`));
    // The position index stays equal to the slot, while the state index travels with the tile.
    expect(lock.lockBtnList.map((b) => lock.lookMap.get(b!.node.uuid)!.posIndex)).toEqual([0, 1, 2, 3, 4]);
  });

  it.each(DRAWS.map(([r, list], i) => [r, list, SHUFFLED[i]!] as const))("a draw of %f picks list %i for the moving tiles: each tile's slot %j", async (r, _list, slots) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    const { node, lock } = await mount("UnlockCode9", UnlockCode9, { rightList: [0, 1, 2, 3, 4], startRandom: true });
    const state = lock.lockBtnList.map((b) => lock.lookMap.get(b!.node.uuid)!.stateIndex);
    // Here entry i is the slot of tile i. With [2, 4, 0, 1, 3] tile 0 stands in slot 2, at x =
    // -240 + 2 * 120 = 0.
    expect(state).toEqual(slots);
    // Tiles stay in child order and move to their slot's start place.
    expect(node.getChildByName("tiles")!.children.map((c) => c.name)).toEqual(["t0", "t1", "t2", "t3", "t4"]);
    expect(lock.lockBtnList.map((b) => b!.node.x)).toEqual(slots.map((s) => -240 + s * 120));
  });

  it("the moving tiles without a random start stay sorted", async () => {
    // The answer differs from the sorted row, so the unshuffled lock does not start out solved.
    const { lock } = await mount("UnlockCode9", UnlockCode9, { rightList: [1, 0, 2, 3, 4] });
    expect(lock.lockBtnList.map((b) => lock.lookMap.get(b!.node.uuid)!.stateIndex)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("UnlockCode6 taps", () => {
  it("selects with its frame, deselects on a second tap, swaps with another and opens on the swap that completes the order, gate shut", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.95);
    // List 4 leaves [2, 4, 0, 1, 3]; the order below is one swap (slots 1 and 4) away.
    const { node, lock } = await mount("UnlockCode6", UnlockCode6, { rightList: [2, 3, 0, 1, 4] });
    expect(lock.isCheck).toBe(false);
    w.h.tap(tileAt(node, 1));
    await w.h.frames(2);
    // The selection is stored as the slot number, since slot 1 holds tile 4 at this point; -1
    // stands for no selection.
    expect(lock.lastClickState).toBe(1);
    expect(tileAt(node, 1).getChildByName("line")!.active).toBe(true);
    w.h.tap(tileAt(node, 1));
    await w.h.frames(2);
    expect(lock.lastClickState).toBe(-1);
    expect(tileAt(node, 1).getChildByName("line")!.active).toBe(false);
    expect(slotOrder(lock)).toEqual([2, 4, 0, 1, 3]);
    w.h.tap(tileAt(node, 0));
    await w.h.frames(2);
    w.h.tap(tileAt(node, 2));
    await w.h.frames(2);
    // A swap leaves nothing selected.
    expect(slotOrder(lock)).toEqual([0, 4, 2, 1, 3]);
    expect(lock.lastClickState).toBe(-1);
    expect(node.getChildByName("tiles")!.children.every((t) => !t.getChildByName("line")!.active)).toBe(true);
    expect(opened()).toBe(0);
    // The first pair undoes the earlier swap and gives [2, 4, 0, 1, 3] again; the second exchanges
    // slots 1 and 4 and gives [2, 3, 0, 1, 4], the answer.
    for (const [a, b] of [[0, 2], [1, 4]]) {
      w.h.tap(tileAt(node, a!));
      await w.h.frames(2);
      w.h.tap(tileAt(node, b!));
      await w.h.frames(2);
    }
    expect(slotOrder(lock)).toEqual([2, 3, 0, 1, 4]);
    expect(opened()).toBe(1);
    expect(lock.isLock).toBe(false);
  });

  it("a shuffle that lands on the answer opens the lock on its first enable", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // The draw 0.5 picks list 2, whose result is exactly this rightList, so no tap is needed.
    const { lock } = await mount("UnlockCode6", UnlockCode6, { rightList: [3, 4, 1, 0, 2] });
    await w.h.frames(3);
    expect(lock.isLock).toBe(false);
    expect(opened()).toBe(1);
  });
});

describe("UnlockCode9", () => {
  it("swaps two tiles' places and slots, opens in order, and a reset brings the start back after 0.8 s", async () => {
    const { node, lock } = await mount("UnlockCode9", UnlockCode9, { rightList: [1, 0, 2, 3, 4], autoRest: true });
    // Child order does not change in this lock, so t(3) is the same tile before and after a swap.
    const t = (i: number) => node.getChildByName("tiles")!.children[i]!;
    w.h.tap(t(3));
    await w.h.frames(2);
    w.h.tap(t(4));
    await w.h.frames(2);
    expect([t(3).x, t(4).x]).toEqual([240, 120]);
    lock.rest();
    await w.h.advance(0.7);
    // At 0.7 s the tiles still stand swapped; the next wait takes the clock to 0.9 s, past the
    // delay.
    expect(t(3).x).toBe(240);
    await w.h.advance(0.2);
    expect([t(3).x, t(4).x]).toEqual([120, 240]);
    expect(lock.lockBtnList.map((b) => lock.lookMap.get(b!.node.uuid)!.stateIndex)).toEqual([0, 1, 2, 3, 4]);
    // From the restored sorted row, exchanging tiles 0 and 1 gives the answer [1, 0, 2, 3, 4]. The
    // reset therefore leaves the lock playable.
    w.h.tap(t(0));
    await w.h.frames(2);
    w.h.tap(t(1));
    await w.h.frames(2);
    expect(opened()).toBe(1);
  });

  it("a reset still pending when the lock is torn down does nothing", async () => {
    const { node, lock } = await mount("UnlockCode9", UnlockCode9, { rightList: [1, 0, 2, 3, 4] });
    // The tile is kept in a variable because its x is still read after the lock node has been
    // destroyed.
    const t3 = node.getChildByName("tiles")!.children[3]!;
    w.h.tap(t3);
    await w.h.frames(2);
    w.h.tap(node.getChildByName("tiles")!.children[4]!);
    await w.h.frames(2);
    lock.rest();
    node.destroy();
    // Runs past the 0.8 s delay, so a reset that was still scheduled would move the tile back to
    // 120 or report an error here.
    await w.h.advance(1);
    expect(t3.x).toBe(240);
    expect(w.h.errors).toEqual([]);
  });
});

describe("UnlockCode10", () => {
  async function drag(from: Node, to: { x: number; y: number }): Promise<void> {
    // Taken once before the touch starts, because the tile follows the drag and its own centre
    // would shift.
    const a = from.getBoundingBoxToWorld().center;
    inputManager.touchStart(a.x, a.y);
    await w.h.frame();
    for (let i = 1; i <= 8; i++) {
      inputManager.touchMove(a.x + ((to.x - a.x) * i) / 8, a.y + ((to.y - a.y) * i) / 8);
      await w.h.frame();
    }
    inputManager.touchEnd(to.x, to.y);
    await w.h.frame();
  }
  const tile = (node: Node, name: string) => node.getChildByName("tiles")!.getChildByName(name)!;
  const centre = (n: Node) => n.getBoundingBoxToWorld().center;

  it("a drop on a tile swaps the two in a quarter second; a drop on nothing goes back; no drag while tiles move", async () => {
    const { node } = await mount("UnlockCode10", UnlockCode10, { rightOrderList: [1, 0, 2, 3, 4], isCheck: true });
    const c1 = centre(tile(node, "t1"));
    // Dropped 20 off the centre, so touching the other tile is enough and the place need not match
    // exactly.
    await drag(tile(node, "t0"), { x: c1.x + 20, y: c1.y });
    // Both are still moving: a new drag does nothing.
    const before = tile(node, "t2").x;
    await drag(tile(node, "t2"), { x: centre(tile(node, "t2")).x, y: centre(tile(node, "t2")).y + 400 });
    expect(tile(node, "t2").x).toBe(before);
    await w.h.advance(0.3);
    // Tiles 0 and 1 have traded places, which is the order asked for, and with the gate open the
    // lock opens once.
    expect([tile(node, "t0").x, tile(node, "t1").x]).toEqual([-120, -240]);
    expect(opened()).toBe(1);
  });

  it.each([
    // where the dragged tile t2 is dropped, where t2 and t3 end
    ["a drop touching no tile sends it back", (c: (n: string) => { x: number; y: number }) => ({ x: c("t2").x, y: c("t2").y + 300 }), [0, 120]],
    ["a drop over two tiles swaps with the earlier child", (c: (n: string) => { x: number; y: number }) => ({ x: (c("t3").x + c("t4").x) / 2, y: c("t3").y }), [120, 0]],
  ])("%s", async (_what, at, [x2, x3]) => {
    const { node } = await mount("UnlockCode10", UnlockCode10, { rightOrderList: [1, 0, 2, 3, 4], isCheck: true });
    const c = (n: string) => centre(tile(node, n));
    // In the second row the drop centre is at 180, halfway between t3 at 120 and t4 at 240. The
    // dragged tile then covers 130 to 230 and overlaps both by 40, so the overlap cannot decide
    // and the earlier child t3 is taken.
    await drag(tile(node, "t2"), at(c));
    await w.h.advance(0.3);
    expect([tile(node, "t2").x, tile(node, "t3").x, tile(node, "t4").x]).toEqual([x2, x3, 240]);
    expect(opened()).toBe(0);
  });

  it("opens only once every start place holds the tile its order names, and only behind an open gate", async () => {
    const { node, lock } = await mount("UnlockCode10", UnlockCode10, { rightOrderList: [1, 0, 2, 3, 4] });
    const c1 = centre(tile(node, "t1"));
    await drag(tile(node, "t0"), c1);
    await w.h.advance(0.3);
    // The tiles are already in the right order, but isCheck was left false by the mount helper.
    // Unlike the two tap locks above, this one then stays shut.
    expect(opened()).toBe(0);
    lock.isCheck = true;
    // No tile has moved since the drag; only the gate flag changed, and the same arrangement now
    // passes.
    expect(lock.check()).toBe(true);
  });
});
