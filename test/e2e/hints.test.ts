// Hints in the demo chapter in Chromium, pressed on the HUD's hint button with real pointer events:
// each press pays one hint and sends the marker to the next thing to tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gameNode, shotStats } from "./support/GamePage";
import { click, idle, openPrologue, type ProloguePage } from "./support/prologue";
import { pressBulb, type HintPress } from "./support/hintMarker";
import { closeProp, talkThrough, tapPath, waitIdle } from "./support/PlayPage";

const HUD = "Canvas/UIRoot/MainUI/main";
const HINT = `${HUD}/bottomBarParent/bottomBar/提示`;
const BEDROOM = "Canvas/LevelRoot/Lv0/卧室";

const hintCount = (page: Page) => page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount as number);
/** Waits until the hint marker stands on the node (the page's frames can lag behind its clock). */
async function markerAt(page: Page, path: string): Promise<void> {
  // The node's position is read once, before the wait, so the marker is compared with a fixed
  // point. This suits nodes that stand still. A path that finds no node gives no position, and the
  // next statement then throws instead of waiting out its timeout.
  const target = (await gameNode(page, path))!;
  await page.waitForFunction(([x, y]) => {
    const p = (globalThis as any).APP.main.ui.tipParticle.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Straight-line distance, not a per-axis check: a marker 3 off in x and 3 off in y is about
    // 4.2 away and passes, while 4 and 4 is about 5.7 and keeps waiting.
    return Math.hypot(p.x - x, p.y - y) < 5;
  }, [target.x, target.y] as const, { timeout: 10_000 });
}
/** Presses the hint button and waits until the press has paid and its flight is over. */
async function press(page: Page, countAfter: number): Promise<void> {
  await click(page, HINT);
  // The count must equal countAfter exactly. A press that paid nothing, or paid two hints at once,
  // runs into the timeout here.
  await page.waitForFunction((n) => (globalThis as any).APP.dataMgr.all.level.data.tipCount === n, countAfter, { timeout: 30_000 });
  await idle(page, 60_000);
}

describe("hints in the demo chapter in a browser", () => {
  let opened: ProloguePage;
  let page: Page;

  beforeAll(async () => {
    opened = await openPrologue();
    page = opened.page;
  });

  afterAll(async () => {
    await opened?.close();
  });

  it("a press pays one hint and points at the desk; followed, the next press points at the computer inside it", async () => {
    const before = await hintCount(page);
    await press(page, before - 1);
    await markerAt(page, `${BEDROOM}/交互/tx_卧室书桌`);

    await click(page, `${BEDROOM}/交互/tx_卧室书桌`);
    // The desk's close-up has to be open before the second press, because the marker is then
    // expected on a node under 特写, inside that close-up.
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.isInClassOneTx, null, { timeout: 30_000 });
    await idle(page, 60_000);
    // Both expected counts come from the one reading taken at the start: with 5 hints, the first
    // press must leave 4 and this one 3.
    await press(page, before - 2);
    await markerAt(page, `${BEDROOM}/特写/tx_卧室书桌/交互/tx_卧室电脑`);

    const stats = await shotStats(page, await page.screenshot());
    expect(stats.nonBackground).toBeGreaterThan(0.2);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});

describe("the hint bulb in every room of the prologue", () => {
  let opened: ProloguePage;
  let page: Page;

  // This group opens its own page, so its walk starts from the prologue's beginning and not from
  // the close-up the group above ends in.
  beforeAll(async () => {
    opened = await openPrologue();
    page = opened.page;
  });

  afterAll(async () => {
    await opened?.close();
  });

  it("each press pays one hint and has the marker over something the player can see within a second", async () => {
    const LV = "Canvas/LevelRoot/Lv0";
    const seen: Array<[string, HintPress]> = [];
    // The room name is only a label for the result. pressBulb finishes before the pair is pushed,
    // so seen keeps the order of the presses.
    const pressIn = async (room: string) => seen.push([room, await pressBulb(page)]);

    await pressIn("卧室");
    await tapPath(page, `${LV}/卧室/交互/油壶`);
    await closeProp(page);
    await tapPath(page, `${LV}/卧室/交互/tx_卧室门锁`);
    await tapPath(page, `${HUD}/bottomBarParent/bottomBar/道具栏/slot0`);
    // The handle lies under the lock's close-up, so the lock in the room is tapped first and the
    // bag slot is chosen before the handle is touched.
    await tapPath(page, `${LV}/卧室/特写/tx_卧室门锁/交互/门把手`);
    await talkThrough(page);
    await waitIdle(page);
    await tapPath(page, `${HUD}/switchBtns/向右按钮`);
    await waitIdle(page);
    await pressIn("客厅");
    const lock = `${LV}/客厅/特写/mt_客厅密码锁`;
    await tapPath(page, `${LV}/客厅/交互/mt_客厅密码锁`);
    await pressIn("客厅 lock");
    // The three dials are tapped 3, 7 and 2 times, 12 taps in all, without waiting for idle
    // between them.
    for (const [i, n] of [[1, 3], [2, 7], [3, 2]] as const) for (let k = 0; k < n; k++) await tapPath(page, `${lock}/交互/密码盘/密码${i}`, { idle: false });
    // The close-up has to be gone before the arrow is tapped, since the arrow belongs to the room
    // view behind it.
    await page.waitForFunction(() => !(globalThis as any).APP.main.fight.curLevelScene.curTx, null, { timeout: 30_000 });
    await tapPath(page, `${HUD}/switchBtns/向右按钮`);
    await waitIdle(page);
    await pressIn("门厅");

    for (const [room, p] of seen) {
      // Results are checked only after the whole walk. The room passed as the message tells which
      // press failed.
      expect(p.paid, room).toBe(1);
      expect(p.over, room).not.toBeNull();
      expect(p.after, room).toBeLessThanOrEqual(1);
    }
    expect(seen[0]![1].over).toBe(`${BEDROOM}/交互/tx_卧室书桌`);
    expect(opened.pageErrors).toEqual([]);
  }, 180_000);
});
