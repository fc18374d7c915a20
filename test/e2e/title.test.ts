// A new player in Chromium: the content notice, a tap through its two pages to the title screen,
// a new game and the prologue's opening conversation, all through real pointer events.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

/** Whether the popup of that name is on screen. */
function isShown(page: Page, name: string): Promise<boolean> {
  // The optional chain gives false while the game is still booting, so asking early does not
  // throw.
  return page.evaluate((n) => !!(globalThis as any).APP?.uiMgr?.getNode?.(n)?.activeInHierarchy, name);
}

async function waitShown(page: Page, name: string, shown = true, timeout = 60_000): Promise<void> {
  // The comparison with `want` lets one predicate wait for showing and for hiding. A popup whose
  // node does not exist counts as hidden, so waiting for false can pass at once.
  await page.waitForFunction(([n, want]) => !!(globalThis as any).APP?.uiMgr?.getNode?.(n)?.activeInHierarchy === want, [name, shown] as const, { timeout, polling: 100 });
}

/** Clicks the middle of a node below a shown popup, found by child names. */
async function clickPart(page: Page, popup: string, path: string): Promise<void> {
  const box = await page.evaluate(([p, rest]) => {
    let n = (globalThis as any).APP.uiMgr.getNode(p);
    // Once a name is missing, n stays empty through the remaining steps, and the check below
    // reports the whole path. Throwing in the page rejects the evaluate call, so the test stops
    // before clicking.
    for (const part of rest.split("/")) n = n?.getChildByName(part);
    if (!n?.activeInHierarchy) throw new Error(`${p}/${rest} is not on screen`);
    const b = n.getBoundingBoxToWorld();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, [popup, path] as const);
  // The centre is in the game's world units and has to be converted to page points before the
  // mouse can use it.
  const at = await designToPage(page, box.x, box.y);
  await page.mouse.click(at.x, at.y);
}

/** A picture of the page that is not one flat colour. */
async function drawsSomething(page: Page): Promise<boolean> {
  const shot = await page.screenshot();
  // These are bytes of the encoded PNG, not pixels: up to 4000 from the middle of the file. A flat
  // picture compresses to repeating bytes with few distinct values, while more than 8 different
  // ones means there is varied content.
  return new Set(shot.subarray(shot.length / 2, shot.length / 2 + 4000)).size > 8;
}

// The tests share one page and depend on their order: the second starts from the title screen
// where the first ends.
describe("a new player's first minutes", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    page = opened.page;
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("sees the content notice and taps through its two pages to the title screen", async () => {
    await waitShown(page, "Protect");
    // Full opacity marks the end of the first page's fade-in, so the screenshot and the tap do not
    // fall in the middle of it.
    await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("Protect").getChildByName("main").getChildByName("protectNode").opacity === 255, null, { timeout: 30_000 });
    await settle(page);
    expect(await drawsSomething(page)).toBe(true);
    await clickPart(page, "Protect", "main/touchContinue");
    // The one tap is enough: from here the test only waits, for the second page to be nearly
    // opaque, then for the title screen, then for the notice to go.
    await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("Protect").getChildByName("main").getChildByName("protectNode2").opacity > 200, null, { timeout: 30_000 });
    await waitShown(page, "Index");
    await waitShown(page, "Protect", false);
    await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Index").getChildByName("startMask").active, null, { timeout: 30_000 });
    await settle(page);
    expect(await isShown(page, "Index")).toBe(true);
    // A player with no saved game is not offered the continue button.
    expect(await page.evaluate(() => (globalThis as any).APP.uiMgr.getNode("Index").getChildByName("main").getChildByName("continue").active)).toBe(false);
  });

  it("starts a new game and reaches the prologue with its opening conversation", async () => {
    await clickPart(page, "Index", "main/newGame");
    await waitShown(page, "Index", false);
    await page.waitForFunction(() => !!(globalThis as any).APP.main.fight?.curLevelScene, null, { timeout: 60_000 });
    await waitShown(page, "Talk");
    await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("Talk").getChildByName("main").getChildByName("print").activeInHierarchy, null, { timeout: 30_000 });
    await settle(page);
    expect(await drawsSomething(page)).toBe(true);
    // At most 40 rounds with a 600 ms pause each, so a conversation that never ends cannot hang
    // the loop.
    for (let i = 0; i < 40 && (await isShown(page, "Talk")); i++) {
      await page.waitForTimeout(600);
      // The popup may close during the pause, hence the second check. It may also close between
      // that check and the click, so a failed click is dropped and the next round looks again.
      if (await isShown(page, "Talk")) await clickPart(page, "Talk", "main/print/clickArea").catch(() => undefined);
    }
    await waitShown(page, "Talk", false, 30_000);
    expect(await page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.isHasInGame)).toBe(true);
    expect(opened.pageErrors).toEqual([]);
  });
});
