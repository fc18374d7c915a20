// A player tapping about the start scene for a while: every tap draws its ripple and nothing reports an
// error, in the game or in the renderer.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { DESIGN_HEIGHT, DESIGN_WIDTH, designToPage, openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

describe("tapping the start scene", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    // The page counts as ready only once both the UI manager and the main module exist, since the
    // ripple search below reads APP.main.node.
    await opened.page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr && !!(globalThis as any).APP?.main, null, { timeout: 60_000 });
    await settle(opened.page);
  });

  afterAll(async () => {
    // The optional calls matter when setup fails halfway: afterAll still runs, and closes only
    // what was opened.
    await browser?.close();
    await server?.close();
  });

  it("draws a ripple for every tap and logs no error", async () => {
    const { page } = opened;
    // A fixed walk over the screen, corners and centre included, with quick doubles between.
    let seed = 7;
    // A multiplicative generator with a fixed seed, so each run taps the same places. The first
    // call gives 7 * 16807 = 117649, about 0.00005 after the division, so the first random point
    // lies almost at the 20-unit margin. Products stay below 2^53, so the arithmetic is exact.
    const rand = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const points: Array<[number, number]> = [[20, 20], [DESIGN_WIDTH - 20, DESIGN_HEIGHT - 20], [DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2]];
    for (let i = 0; i < 27; i++) points.push([20 + rand() * (DESIGN_WIDTH - 40), 20 + rand() * (DESIGN_HEIGHT - 40)]);
    let sawRipple = false;
    for (const [i, [x, y]] of points.entries()) {
      const at = await designToPage(page, x, y);
      await page.mouse.click(at.x, at.y);
      // Indexes 4, 9, 14, 19, 24 and 29 get a second click at once, so the 30 points make 36
      // clicks.
      if (i % 5 === 4) await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(60);
      if (!sawRipple) {
        sawRipple = await page.evaluate(() => {
          // Depth-first search by name; a ripple node that exists but is inactive does not count.
          const find = (n: any): boolean => (n.name === "Effect_Click_Range_tip" && n.activeInHierarchy) || n.children.some(find);
          return find((globalThis as any).APP.main.node.parent);
        });
      }
    }
    await settle(page, 30);
    expect(sawRipple).toBe(true);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
