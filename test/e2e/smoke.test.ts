import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { startGameServer, type GameServer } from "./support/GameServer";

describe("game page", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("boots, loads the CJK font and fits the canvas to the window at the design aspect", async () => {
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true, null, { timeout: 60_000 });
    const box = await page.locator("canvas#game").boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width / box!.height).toBeCloseTo(720 / 1280, 2);
    expect(Math.round(box!.width)).toBe(450);
    expect(await page.evaluate(() => document.fonts.check('32px "Noto Sans SC"', "魂"))).toBe(true);
    expect(errors).toEqual([]);
  });
});
