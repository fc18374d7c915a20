/*
 * Boots the game page once in Chromium at 450x900 and checks that it really runs: canvas size,
 * fonts, frame rate and resizing. beforeAll starts the server, then the browser, then opens the
 * page and lets it settle; the cases share that page and read frame count and scene name through
 * the __webHost global. The resize case leaves the window changed, so a case that relies on
 * 450x900 has to come before it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { openHostPage, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

describe("the game page", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url, { width: 450, height: 900 });
    await settle(opened.page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("boots with the CJK font, fits the canvas to the window's width and runs scene \"main\"", async () => {
    const { page } = opened;
    const box = (await page.locator("canvas#game").boundingBox())!;
    // 450 x 900 is taller than 9:16: the width fits and the canvas fills the window, showing more height.
    expect(Math.round(box.width)).toBe(450);
    // The design's 1280 pixels would take 800 at this width (450 / 720 * 1280); the other 100 show
    // 160 more design pixels instead of an empty bar.
    expect(Math.round(box.height)).toBe(900);
    expect(Math.round(box.y)).toBe(0);
    // The face comes in unicode-range pieces: the ones the drawn texts need are in, most are not fetched.
    const font = await page.evaluate(() => {
      const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, "") === "Noto Sans SC");
      const texts: string[] = [];
      const walk = (n: any): void => {
        // An inactive node hides its whole subtree, so its texts are not drawn and their font
        // pieces need not be loaded. The root, which has no parent, is walked regardless.
        if (!n.activeInHierarchy && n.parent) return;
        const s = n.getComponent("Label")?.string;
        if (s) texts.push(s);
        for (const c of n.children) walk(c);
      };
      walk((globalThis as any).APP.main.node.parent);
      return {
        texts,
        missing: texts.filter((t) => !document.fonts.check('400 32px "Noto Sans SC"', t)),
        loaded: faces.filter((f) => f.status === "loaded").length,
        pieces: faces.length,
      };
    });
    expect(font.texts.length).toBeGreaterThan(0);
    expect(font.missing).toEqual([]);
    expect(font.loaded).toBeGreaterThan(0);
    expect(font.loaded).toBeLessThan(font.pieces / 4);
    const state = await page.evaluate(() => {
      const host = (globalThis as unknown as { __webHost: { frames: number; sceneName: string | null } }).__webHost;
      return { frames: host.frames, scene: host.sceneName };
    });
    expect(state.frames).toBeGreaterThan(0);
    expect(state.scene).toBe("main");
    expect(opened.pageErrors).toEqual([]);
  });

  it("keeps stepping frames at about the game's 45 per second", async () => {
    const { page } = opened;
    const counted = await page.evaluate(async () => {
      const host = (globalThis as unknown as { __webHost: { frames: number } }).__webHost;
      const f0 = host.frames;
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, 1000));
      return { frames: host.frames - f0, seconds: (performance.now() - t0) / 1000 };
    });
    // Divided by the measured time because the timer may fire later than the second asked for.
    const rate = counted.frames / counted.seconds;
    expect(rate).toBeGreaterThan(30);
    expect(rate).toBeLessThan(50);
  });

  it("follows window resizes", async () => {
    const { page } = opened;
    await page.setViewportSize({ width: 1000, height: 640 });
    await page.waitForFunction(() => Math.round(document.querySelector("canvas")!.getBoundingClientRect().height) === 640);
    const box = (await page.locator("canvas#game").boundingBox())!;
    // 1000x640 is wider than 9:16, so the height fits and the width follows: 640 * 720 / 1280 =
    // 360.
    expect(Math.round(box.width)).toBe(360);
    const shot = await page.screenshot({ clip: box });
    expect((await shotStats(page, shot)).width).toBe(360);
  });
});
