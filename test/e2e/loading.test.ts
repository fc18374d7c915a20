// What the screen shows while the game loads: a screen appears whole or not at all, and the loading bar
// covers every wait that would otherwise leave the screen black for more than 0.3 s.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { click } from "./support/prologue";

/**
 * Watches every drawn frame from the page's start: a shown popup drawing a picture not loaded yet, or
 * a text whose glyphs are still coming, is a half-built screen. It also times the stretches where the
 * chapter cover ("Mask") is the whole picture, with no loading screen ready above it.
 */
function watchFrames(): void {
  const g = globalThis as any;
  g.__halfBuilt = [] as string[];
  g.__blackRuns = [] as number[];
  let blackSince = -1;
  const visible = (n: any): boolean => {
    let o = 1;
    for (let p = n; p; p = p.parent) o *= p.opacity / 255;
    return n.activeInHierarchy && o > 0.02;
  };
  const pending = (root: any, host: any): string | null => {
    const walk = (n: any): string | null => {
      if (!n.activeInHierarchy) return null;
      const sp = n.getComponent("Sprite");
      const tex = sp?.enabled ? sp.spriteFrame?.getTexture() : null;
      if (tex && !host.renderer.textures.isReady(tex) && visible(n)) return "picture " + n.name;
      const l = n.getComponent("Label");
      if (l?.enabled && l.string && visible(n) && !document.fonts.check(`${l.enableBold ? 700 : 400} 32px "Noto Sans SC"`, l.string)) return "text " + n.name;
      for (const c of n.children) {
        const r = walk(c);
        if (r) return r;
      }
      return null;
    };
    return walk(root);
  };
  const tick = (): void => {
    requestAnimationFrame(tick);
    const host = g.__webHost, gm = g.APP;
    if (!host || !gm?.uiMgr) return;
    for (const [name, entry] of gm.uiMgr.showMap) {
      const node = entry?.node;
      if (!node?.isValid || !visible(node) || name === "GM") continue;
      const what = pending(node, host);
      if (what) g.__halfBuilt.push(`${name}: ${what}`);
    }
    const mask = gm.uiMgr.getNode("Mask");
    const loading = gm.uiMgr.getNode("Loading");
    const black = !!mask?.activeInHierarchy && (mask.getChildByName("main")?.opacity ?? 0) === 255 && !(loading && visible(loading.getChildByName("main") ?? loading) && !pending(loading, host));
    // Game time (the frames stepped): a test page starved of frames must not count as a slow game.
    const now = (host.frames * 1000) / host.loop.frameRate;
    if (black && blackSince < 0) blackSince = now;
    if (!black && blackSince >= 0) {
      g.__blackRuns.push(now - blackSince);
      blackSince = -1;
    }
  };
  requestAnimationFrame(tick);
}

describe("loading in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    // A first visit, watched from its first frame.
    opened = await openHostPage(browser, server.url, { width: 360, height: 640 }, watchFrames);
    page = opened.page;
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("draws the content notice and the title screen whole, never half built", async () => {
    await settle(page);
    await page.waitForTimeout(600);
    await click(page, "Canvas/UIRoot/Protect/main/touchContinue");
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("Index")?.activeInHierarchy, null, { timeout: 60_000 });
    await settle(page, 20);
    expect(await page.evaluate(() => (globalThis as any).__halfBuilt.slice(0, 5))).toEqual([]);
    expect(await page.evaluate(() => document.getElementById("boot-bar"))).toBeNull();
  });

  it("after a new game the screen is never only black for more than 0.3 s: the loading bar shows", async () => {
    await page.waitForTimeout(800);
    await click(page, "Canvas/UIRoot/Index/main/newGame");
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene && !(globalThis as any).APP.uiMgr.getNode("Mask")?.activeInHierarchy, null, { timeout: 60_000 });
    await settle(page, 5);
    const runs: number[] = await page.evaluate(() => (globalThis as any).__blackRuns);
    expect(runs.length).toBeGreaterThan(0);
    expect(Math.max(...runs)).toBeLessThan(300);
    expect(await page.evaluate(() => (globalThis as any).__halfBuilt.slice(0, 5))).toEqual([]);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
