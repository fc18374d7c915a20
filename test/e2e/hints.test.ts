// Hints in the demo chapter in Chromium, pressed on the HUD's hint button with real pointer events:
// each press pays one hint and sends the marker to the next thing to tap.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { gameNode, openHostPage, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { click, enterPrologue } from "./support/prologue";

const HUD = "Canvas/UIRoot/MainUI/main";
const HINT = `${HUD}/bottomBarParent/bottomBar/提示`;
const BEDROOM = "Canvas/LevelRoot/Lv0/卧室";

const hintCount = (page: Page) => page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount as number);
/** Where the hint marker stands, in design space. */
const marker = (page: Page) =>
  page.evaluate(() => {
    const n = (globalThis as any).APP.main.ui.tipParticle.node;
    const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: p.x as number, y: p.y as number };
  });
/** No cover, no blocker, no flight under way. */
const playable = (page: Page) =>
  page.waitForFunction(() => {
    const gm = (globalThis as any).APP;
    const ui = gm.main.ui;
    const covered = ["Mask", "Loading"].some((n) => gm.uiMgr.getNode(n)?.activeInHierarchy);
    return !!ui && !covered && !ui.notTouchLayer.active;
  }, null, { timeout: 60_000 });

describe("hints in the demo chapter in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    page = opened.page;
    await enterPrologue(page);
    await page.waitForFunction(() => (globalThis as any).APP.main.ui?.toggoleGroup?.parent?.activeInHierarchy, null, { timeout: 60_000 });
    await playable(page);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("a press pays one hint and points at the desk; followed, the next press points at the computer inside it", async () => {
    const before = await hintCount(page);
    await click(page, HINT);
    await page.waitForTimeout(300);
    await playable(page);
    expect(await hintCount(page)).toBe(before - 1);
    const desk = (await gameNode(page, `${BEDROOM}/交互/tx_卧室书桌`))!;
    const m1 = await marker(page);
    expect(Math.hypot(m1.x - desk.x, m1.y - desk.y)).toBeLessThan(5);

    await click(page, `${BEDROOM}/交互/tx_卧室书桌`);
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.isInClassOneTx, null, { timeout: 30_000 });
    await playable(page);
    await click(page, HINT);
    await page.waitForTimeout(300);
    await playable(page);
    expect(await hintCount(page)).toBe(before - 2);
    const computer = (await gameNode(page, `${BEDROOM}/特写/tx_卧室书桌/交互/tx_卧室电脑`))!;
    const m2 = await marker(page);
    expect(Math.hypot(m2.x - computer.x, m2.y - computer.y)).toBeLessThan(5);

    const stats = await shotStats(page, await page.screenshot());
    expect(stats.nonBackground).toBeGreaterThan(0.2);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
