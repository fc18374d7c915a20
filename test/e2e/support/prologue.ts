// Into the demo prologue the way a player gets there, for the browser tests of the chapter and its HUD.
import type { Page } from "playwright-core";
import type { Browser } from "playwright-core";
import { launchChromium } from "./Chromium";
import { clickGameNode, gameNode, openHostPage, settle, type OpenedPage } from "./GamePage";
import { startGameServer, type GameServer } from "./GameServer";

/** Screenshots for a person to look at, kept out of the repository. */
export { saveShot as shot } from "./GamePage";

/** Clicks a node of the game, failing when it is not on screen. */
export async function click(page: Page, p: string): Promise<void> {
  if (!(await gameNode(page, p))?.active) throw new Error(`not on screen: ${p}`);
  await clickGameNode(page, p);
}

/**
 * Taps through the content notice by its own button, then starts the prologue as the title screen does.
 * The tutorial is skipped unless asked for, so the chapter's own tests tap freely.
 */
export async function enterPrologue(page: Page, opts: { tutorial?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
  await settle(page);
  await page.waitForTimeout(600);
  await click(page, "Canvas/UIRoot/Protect/main/touchContinue");
  await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Protect")?.activeInHierarchy, null, { timeout: 30_000 });
  // The chapter starts from the title screen: one still on its way would show after the start closed it.
  await page.waitForFunction(() => {
    const ui = (globalThis as any).APP.uiMgr;
    return !!ui.getNode("Index")?.activeInHierarchy && !ui._fastPending.has("Index");
  }, null, { timeout: 30_000 });
  // Straight to play: the opening conversation has its own browser test.
  await page.evaluate(async (tutorial) => {
    const g = globalThis as any;
    const gm = g.APP;
    gm.main.appSet.isShowStartTalk = false;
    if (!tutorial) gm.main.appDebug.isJumpGuide = true;
    // The title screen's road opens the runner before the chapter; where that road is not taken, here.
    else if (!gm.main.guideMgr) await gm.uiMgr.showUIFast("GuideTaskMgr", { index: 99 });
    g.__chapterStarted = false;
    void gm.main.fight.startFight(0).then(() => (g.__chapterStarted = true));
  }, !!opts.tutorial);
}

/** Waits until the chapter start of `enterPrologue` has run to its end (the HUD shows its arrows early). */
export async function chapterStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).__chapterStarted === true, null, { timeout: 60_000 });
}

/** No cover, no blocker, no transition: the player may tap. */
export function idle(page: Page, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(() => {
    const gm = (globalThis as any).APP;
    const covered = ["Mask", "Loading"].some((n) => gm.uiMgr.getNode(n)?.activeInHierarchy);
    return !!gm.main.ui && !covered && !gm.main.ui.notTouchLayer.active;
  }, null, { timeout });
}

/** A served game in Chromium, in the prologue with its arrows up and nothing under way. */
export interface ProloguePage extends OpenedPage {
  server: GameServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function openPrologue(): Promise<ProloguePage> {
  const server = await startGameServer();
  const browser = await launchChromium();
  const opened = await openHostPage(browser, server.url);
  const page = opened.page;
  await enterPrologue(page);
  await chapterStarted(page);
  await idle(page, 60_000);
  await settle(page);
  return {
    ...opened, server, browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
