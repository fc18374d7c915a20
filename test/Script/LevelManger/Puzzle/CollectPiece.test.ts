// The jigsaw of collected pieces: drags, snaps, the hint's step, the skip and what a restart keeps.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { inputManager, type Node, type NodeData } from "../../../../engine";
import "../../../../Script/Tool/FastCom/CustomButton";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import { BackUpCom } from "../../../../Script/LevelManger/BackUpCom";
import { CollectPiece } from "../../../../Script/LevelManger/Puzzle/CollectPiece/CollectPiece";
import { CollectPieceItem } from "../../../../Script/LevelManger/Puzzle/CollectPiece/CollectPieceItem";
import { E_CollectPiece } from "../../../../Script/LevelManger/Puzzle/CollectPiece/E_CollectPiece";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { EvName } from "../../../../Script/Main/src/EventName";
import { callsOf } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, emitted, type PuzzleWorld } from "./puzzleWorld";

/**
 * Replaced before each test and once more inside the restart test. The helpers below read it when
 * they are called, so they act on whichever world is current.
 */
let w: PuzzleWorld;
beforeEach(async () => { w = await bootPuzzleWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

const TIP = "2#书房#mt_报纸#0#t";
const KIND = E_CollectPiece.Lv1_collect_报纸碎片;
// Loose pieces low on the screen, their places high.
const LOOSE = [[-150, -200], [150, -200]];
/**
 * Index i pairs with index i of LOOSE: piece 0 starts at (-150, -200) and belongs at (-60, 150), a
 * move of (90, 350).
 */
const PLACES = [[-60, 150], [60, 150]];

/**
 * Mounts the puzzle on an inactive node, so a test can still change the pieces before open()
 * enables it. The given fields are spread last and override the defaults: no password test and no
 * close mode. The places start at opacity 0 because the picture is to appear only on a pass.
 */
function mountPuzzle(fields: Record<string, unknown> = {}): { node: Node; puzzle: CollectPiece; pieces: Node[]; places: Node[] } {
  const node = w.mount({
    name: "mt_报纸", width: 720, height: 1280, active: false,
    components: [
      {
        type: "CollectPiece", collectType: KIND, collectContente: { $node: "pieces" }, rightNodeParent: { $node: "places" },
        finishCall: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "finish" }] },
        isEableCheckPassWord: false, passCheck: { isBack: false }, ...fields,
      },
      { type: "CallProbe" },
      { type: "BackUpCom", isEableBackUp: true, backUpList: [{ backNode: { $node: "." } }] },
      { type: "TipUnLock", tipPassList: [{ tipId: TIP, collectPiece: { $comp: ".", type: "CollectPiece" } }] },
    ],
    children: [
      { name: "places", opacity: 0, children: PLACES.map(([x, y], i) => ({ name: `位${i}`, x, y, width: 120, height: 100 })) },
      { name: "pieces", children: LOOSE.map(([x, y], i) => ({ name: `碎片${i}`, x, y, width: 120, height: 100, components: [{ type: "CustomButton" }] })) },
    ],
  } as NodeData);
  // Copies of the child lists: a touch changes the sibling order, and with the copies pieces[i]
  // stays 碎片i whatever is drawn on top.
  return {
    node, puzzle: node.getComponent(CollectPiece)!,
    pieces: node.getChildByName("pieces")!.children.slice(), places: node.getChildByName("places")!.children.slice(),
  };
}

async function open(node: Node): Promise<void> {
  node.active = true;
  await w.h.frame();
}

/** Drags a piece by (dx, dy) in steps, slowly enough for the button's repeat guard. */
async function drag(piece: Node, dx: number, dy: number): Promise<void> {
  // Read before the touch from where the piece stands now, so a second drag of the same piece is
  // relative to its current position, not to its loose start.
  const c = piece.getBoundingBoxToWorld().center;
  inputManager.touchStart(c.x, c.y);
  await w.h.advance(0.15);
  // Five moves instead of one jump, so a drag that would leave the board still passes through
  // positions inside it.
  for (let i = 1; i <= 5; i++) inputManager.touchMove(c.x + (dx * i) / 5, c.y + (dy * i) / 5);
  await w.h.advance(0.05);
  inputManager.touchEnd(c.x + dx, c.y + dy);
  await w.h.advance(0.3);
}

/** The offset that brings piece i onto its place, plus an error. */
const onto = (i: number, ex = 0, ey = 0): [number, number] => [PLACES[i]![0]! - LOOSE[i]![0]! + ex, PLACES[i]![1]! - LOOSE[i]![1]! + ey];

describe("CollectPiece drags", () => {
  // The overlap is shared area over combined area. For equal 120 wide boxes 12 apart it is (120 -
  // 12) / (120 + 12) = 0.82; 20 apart it is 100 / 140 = 0.71. The two cases enclose the snap
  // limit. The last row adds 120, the distance between the two places, so piece 0 lands exactly on
  // place 1 and must still be refused.
  it.each([
    ["onto its place", 0, 0, true],
    ["12 off (overlap 0.82)", 12, 0, true],
    ["20 off (overlap 0.71)", 20, 0, false],
    ["onto the other piece's place", 120, 0, false],
  ])("a drop %s snaps: %s", async (_what, ex, ey, snaps) => {
    const { node, puzzle, pieces } = mountPuzzle();
    await open(node);
    const saves = emitted(w, EvName.BackUpData);
    await drag(pieces[0]!, ...onto(0, ex, ey));
    expect(puzzle.pieceMap["碎片0"]!.isFinish).toBe(snaps);
    expect(puzzle.finishCount).toBe(snaps ? 1 : 0);
    // A drop asks for one save whether it snaps or not, so a loose piece's new position is kept
    // too.
    expect(emitted(w, EvName.BackUpData)).toBe(saves + 1);
    if (snaps) {
      expect([pieces[0]!.x, pieces[0]!.y]).toEqual(PLACES[0]);
      // A placed piece goes to the bottom of the drawing order, so it cannot cover the pieces
      // still loose.
      expect(pieces[0]!.getSiblingIndex()).toBe(0);
      expect(w.sounds).toContain("bundle:拼接好纸张通用");
      // Placed: it no longer moves.
      await drag(pieces[0]!, 0, -200);
      expect([pieces[0]!.x, pieces[0]!.y]).toEqual(PLACES[0]);
    } else {
      expect(pieces[0]!.x).toBe(LOOSE[0]![0]! + onto(0, ex, ey)[0]);
    }
  });

  it("a touch lifts a loose piece to the top; a drag stops at the edges of the board, each axis on its own", async () => {
    const { node, pieces } = mountPuzzle();
    await open(node);
    // Steps of 40 take x through -190, -230, -270, -310 and -350. A result above -250 means the
    // steps from -270 on were refused.
    await drag(pieces[0]!, -200, 0);
    expect(pieces[0]!.getSiblingIndex()).toBe(1);
    // -150 - 200 would be -350: the x stays at the last step inside, y still moves.
    expect(pieces[0]!.x).toBeGreaterThan(-250);
    // Steps of 100 take y from -200 to 300, so a value above 200 shows that the last step was
    // accepted.
    await drag(pieces[0]!, 0, 500);
    expect(pieces[0]!.y).toBeLessThan(350);
    expect(pieces[0]!.y).toBeGreaterThan(200);
  });

  it("the last piece placed by hand passes it: the picture fades in, the loose pieces go, finishCall runs once", async () => {
    const { node, puzzle, pieces, places } = mountPuzzle();
    await open(node);
    await drag(pieces[1]!, ...onto(1));
    // One of two pieces is placed, so the lock must still hold; the second drop is what passes it.
    expect(puzzle.isLock).toBe(true);
    await drag(pieces[0]!, ...onto(0));
    // Gives the fade time to finish before the opacity is compared with its full value, 255.
    await w.h.advance(0.5);
    expect(puzzle.isLock).toBe(false);
    expect(places[0]!.parent!.opacity).toBe(255);
    expect(node.getChildByName("pieces")!.active).toBe(false);
    expect(callsOf("rec").filter((a) => a[0] === "finish")).toHaveLength(1);
    expect(pieces.every((p) => (p.getComponent("CustomButton") as unknown as { interactable: boolean }).interactable === false)).toBe(true);
  });
});

describe("CollectPiece hint", () => {
  // Expects the hint to go by the piece's entry, not by its place among the children. After the
  // two drags 碎片1 is child 0, yet 碎片0 has to come first.
  it("places the first loose piece found by its name, even after drags changed the drawing order", async () => {
    const { node, puzzle, pieces } = mountPuzzle();
    await open(node);
    // Lifting the second piece makes it the container's child 1, then back to 0 under the first.
    await drag(pieces[1]!, 10, 10);
    await drag(pieces[0]!, 10, 10);
    const tip = node.getComponent(TipUnLock)!;
    const step = tip.getFlyTarget(TIP)!;
    expect(step.btn.name).toBe("碎片0");
    // Finishing the step does what a correct drop does: the piece sits on its place, is marked
    // finished and raises the count.
    step.finish();
    expect([pieces[0]!.x, pieces[0]!.y]).toEqual(PLACES[0]);
    expect([puzzle.pieceMap["碎片0"]!.isFinish, puzzle.pieceMap["碎片1"]!.isFinish, puzzle.finishCount]).toEqual([true, false, 1]);
    expect(tip.getFlyTarget(TIP)!.btn.name).toBe("碎片1");
    // The other piece is still the player's to drag.
    await drag(pieces[1]!, ...onto(1, -10, -10));
    // The first drag left this piece at (160, -190), so the offset (-100, 340) just used brings it
    // exactly to (60, 150). The -10 errors cancel the earlier +10 move.
    expect(puzzle.isLock).toBe(false);
    expect(tip.getFlyTarget(TIP)).toBeUndefined();
  });

  it("a hint on the last piece completes the picture", async () => {
    const { node, puzzle, pieces } = mountPuzzle();
    await open(node);
    await drag(pieces[0]!, ...onto(0));
    // The hint's own placement has to run the completion check, because no drop follows it.
    node.getComponent(TipUnLock)!.getFlyTarget(TIP)!.finish();
    await w.h.advance(0.5);
    expect(puzzle.isLock).toBe(false);
    expect(emitted(w, EvName.BackUpData)).toBeGreaterThanOrEqual(3);
  });
});

describe("CollectPiece skip, events and restart", () => {
  it("offers the skip only once every piece shows and one is still loose; the skip passes it", async () => {
    const { node, puzzle, pieces } = mountPuzzle();
    // Hidden before the puzzle opens, this stands for a piece the player has not found yet.
    pieces[1]!.active = false;
    await open(node);
    puzzle.checkIsAllCollect();
    expect(w.skip.shown).toBe(false);
    // Showing the node offers nothing by itself here; the check is called again to take the new
    // state into account.
    pieces[1]!.active = true;
    puzzle.checkIsAllCollect();
    expect(w.skip.shown).toBe(true);
    await w.skip.action!();
    expect([puzzle.isLock, w.skip.shown]).toEqual([false, false]);
  });

  it("a found piece announces itself under its kind with its id; the puzzle hears it until it passes", async () => {
    const { node, puzzle } = mountPuzzle();
    await open(node);
    const item = w.mount({ name: "报纸一角", components: [{ type: "CollectPieceItem", collectType: KIND, pieceId: 3 }] } as NodeData);
    item.getComponent(CollectPieceItem)!.emitCollectEvent();
    const sent = w.emits.filter((e) => e[0] === "Lv1_collect_报纸碎片");
    // The event name is the text of the enum member, not its number, and the arguments are the
    // piece id followed by the sending component.
    expect(sent).toEqual([["Lv1_collect_报纸碎片", 3, item.getComponent(CollectPieceItem)]]);
    await puzzle.pass();
    item.getComponent(CollectPieceItem)!.emitCollectEvent();
    // The log records sends, not deliveries, so the second send is counted even after the puzzle
    // has passed.
    expect(w.emits.filter((e) => e[0] === "Lv1_collect_报纸碎片")).toHaveLength(2);
  });

  it("opens without a save, and after a restart the placed piece is counted, on its place and fixed", async () => {
    const first = mountPuzzle();
    await open(first.node);
    // With no save the map is built from the children: keyed by node name, with the starting child
    // position as index.
    expect(first.puzzle.pieceMap).toEqual({ 碎片0: { isFinish: false, index: 0 }, 碎片1: { isFinish: false, index: 1 } });
    await drag(first.pieces[1]!, ...onto(1));
    // Two steps are needed: the first collects the components' state into the backup data, the
    // second writes that data out. Only then may the world be disposed.
    BackUpCom.saveAllBackUpComData();
    w.dm.all.backUp.save();
    await disposeLevelWorld(w);
    // Assigned to the shared variable, so that mountPuzzle and drag use the new world and
    // afterEach disposes it.
    w = await bootPuzzleWorld({ restart: true });
    const again = mountPuzzle();
    await open(again.node);
    expect([again.puzzle.finishCount, again.puzzle.isLock, again.puzzle.pieceMap["碎片1"]!.isFinish]).toEqual([1, true, true]);
    const placed = again.node.getChildByName("pieces")!.getChildByName("碎片1")!;
    expect([placed.x, placed.y]).toEqual(PLACES[1]);
    await drag(placed, 0, -250);
    expect([placed.x, placed.y]).toEqual(PLACES[1]);
    // The restored count of 1 plus this piece makes 2, which completes the picture. Had the count
    // restarted at 0, the lock would stay closed.
    await drag(again.node.getChildByName("pieces")!.getChildByName("碎片0")!, ...onto(0));
    expect(again.puzzle.isLock).toBe(false);
  });

  it("a saved count that disagrees with the saved pieces is taken from the pieces", async () => {
    // Keyed by the node's path. The saved count of 2 equals the number of pieces, but one piece is
    // marked finished and 碎片1 has no entry, so trusting the count would treat a half-done puzzle
    // as complete.
    w.dm.all.backUp.data.backUpList = { "Canvas/mt_报纸": { isLock: true, finishCount: 2, pieceMap: { 碎片0: { isFinish: true, index: 0 } } } } as never;
    const { node, puzzle } = mountPuzzle();
    await open(node);
    expect([puzzle.finishCount, puzzle.isLock]).toEqual([1, true]);
  });
});
