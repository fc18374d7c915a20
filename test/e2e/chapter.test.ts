// The demo chapter in Chromium: started as the title screen starts it, its close-ups open and close
// under real pointer events, nested ones through their history, and the scenes are drawn.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, openHostPage, settle, shotStats, startPrologue } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

const ROOT = "Canvas/LevelRoot/Lv0/卧室";

const click = clickGameNode;

/**
 * Walks down by child name from the parent of the main node, so paths start at "Canvas". A missing
 * node never satisfies the wait, not even with `active` false: a close-up must still exist and be
 * inactive to count as shut. The "Mask" popup has to be gone in both cases, so the next click
 * isn't sent while it is up.
 */
function waitActive(page: Page, path: string, active = true) {
  return page.waitForFunction(([p, want]) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of (p as string).split("/")) n = n?.getChildByName(part);
    const masked = (globalThis as any).APP.uiMgr.showMap.get("Mask")?.node?.activeInHierarchy;
    return !!n && n.activeInHierarchy === want && !masked;
  }, [path, active] as const, { timeout: 30_000 });
}

describe("the demo chapter in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    page = (await openHostPage(browser, server.url)).page;
    await startPrologue(page);
    await page.waitForFunction(() => {
      const s = (globalThis as any).APP.main.fight.curLevelScene;
      // The HUD's touch blocker stays up until the chapter's opening (title card and all) is over.
      const blocked = (globalThis as any).APP.main.ui?.notTouchLayer?.active;
      // All of these must hold in the same poll: the scene exists, its `clickAll` is set, it has
      // faded in to full opacity, and neither the HUD's blocker nor the mask is up.
      return !!s && s.clickAll && s.node.opacity === 255 && !blocked && !(globalThis as any).APP.uiMgr.showMap.get("Mask")?.node?.activeInHierarchy;
    }, null, { timeout: 60_000 });
    await settle(page);
  });

  afterAll(async () => {
    // If the setup fails part-way, `browser` or `server` is still unset; the optional calls let
    // the rest be closed without a second error.
    await browser?.close();
    await server?.close();
  });

  it("draws the bedroom, opens the desk and the computer inside it, and closes both by their buttons", async () => {
    const stats = await shotStats(page, await page.screenshot());
    expect(stats.distinctColours).toBeGreaterThan(4);

    await click(page, `${ROOT}/交互/tx_卧室书桌`);
    await waitActive(page, `${ROOT}/特写/tx_卧室书桌`);
    // The computer's hot spot lies inside the desk's own close-up, so this click depends on the
    // wait above having seen the desk open.
    await click(page, `${ROOT}/特写/tx_卧室书桌/交互/tx_卧室电脑`);
    await waitActive(page, `${ROOT}/特写/tx_卧室书桌/特写/tx_卧室电脑`);
    const nested = await page.evaluate(() => {
      const s = (globalThis as any).APP.main.fight.curLevelScene;
      return [s.isInClassOneTx, s.isInClassTwoTx, s.interactionList.get("卧室").clickHistory.length];
    });
    // Both levels are open at once, and the room's history holds one entry for each.
    expect(nested).toEqual([true, true, 2]);

    // The inner close-up is shut first, and the desk's button is pressed only after that one is
    // seen inactive.
    await click(page, `${ROOT}/特写/tx_卧室书桌/特写/tx_卧室电脑/交互/_back`);
    await waitActive(page, `${ROOT}/特写/tx_卧室书桌/特写/tx_卧室电脑`, false);
    await click(page, `${ROOT}/特写/tx_卧室书桌/交互/_back`);
    await waitActive(page, `${ROOT}/特写/tx_卧室书桌`, false);
    const back = await page.evaluate(() => {
      const s = (globalThis as any).APP.main.fight.curLevelScene;
      return [s.isInClassOneTx, s.isInClassTwoTx, s.interactionList.get("卧室").clickHistory.length];
    });
    // Closing both must unwind the state fully: both flags down and the two history entries gone.
    expect(back).toEqual([false, false, 0]);
  });
});
