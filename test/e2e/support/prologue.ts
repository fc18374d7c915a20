// Into the demo prologue the way a player gets there, for the browser tests of the chapter and its HUD.
import * as fs from "node:fs";
import * as path from "node:path";
import type { Page } from "playwright-core";
import { clickGameNode, gameNode, settle } from "./GamePage";

/** Screenshots for a person to look at, kept out of the repository. */
const SHOTS = process.env.E2E_SHOTS_DIR;

export async function shot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  if (SHOTS) {
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.writeFileSync(path.join(SHOTS, name + ".png"), png);
  }
  return png;
}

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
  await page.evaluate(async (tutorial) => {
    const gm = (globalThis as any).APP;
    // Straight to play: the opening conversation has its own browser test.
    gm.main.appSet.isShowStartTalk = false;
    if (!tutorial) gm.main.appDebug.isJumpGuide = true;
    // The title screen's road opens the runner before the chapter; where that road is not taken, here.
    else if (!gm.main.guideMgr) await gm.uiMgr.showUIFast("GuideTaskMgr", { index: 99 });
    void gm.main.fight.startFight(0);
  }, !!opts.tutorial);
}
