// Hints in the demo chapter in Chromium, pressed on the HUD's hint button with real pointer events:
// each press pays one hint and sends the marker to the next thing to tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gameNode, shotStats } from "./support/GamePage";
import { click, idle, openPrologue, type ProloguePage } from "./support/prologue";

const HUD = "Canvas/UIRoot/MainUI/main";
const HINT = `${HUD}/bottomBarParent/bottomBar/提示`;
const BEDROOM = "Canvas/LevelRoot/Lv0/卧室";

const hintCount = (page: Page) => page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount as number);
/** Waits until the hint marker stands on the node (the page's frames can lag behind its clock). */
async function markerAt(page: Page, path: string): Promise<void> {
  const target = (await gameNode(page, path))!;
  await page.waitForFunction(([x, y]) => {
    const p = (globalThis as any).APP.main.ui.tipParticle.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return Math.hypot(p.x - x, p.y - y) < 5;
  }, [target.x, target.y] as const, { timeout: 10_000 });
}
/** Presses the hint button and waits until the press has paid and its flight is over. */
async function press(page: Page, countAfter: number): Promise<void> {
  await click(page, HINT);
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
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.isInClassOneTx, null, { timeout: 30_000 });
    await idle(page, 60_000);
    await press(page, before - 2);
    await markerAt(page, `${BEDROOM}/特写/tx_卧室书桌/交互/tx_卧室电脑`);

    const stats = await shotStats(page, await page.screenshot());
    expect(stats.nonBackground).toBeGreaterThan(0.2);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
