/*
 * Opens the fixture page with a query naming a bundle or scene that does not exist, and checks how
 * the host copes. The host's own state must give the reason and a running frame count, the
 * screenshot must show something drawn, and the console must report the failure without an
 * uncaught page error. One server and browser serve both cases, while each case opens and closes
 * its own page.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { openHostPage, settle, shotStats } from "./support/GamePage";
import { FIXTURE_PAGE, startFixtureServer, type GameServer } from "./support/GameServer";

describe("a start scene that cannot be loaded", () => {
  let server: GameServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startFixtureServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ["a missing bundle", "?bundle=nowhere&scene=main", /bundle "nowhere" does not exist/],
    ["a missing scene", "?bundle=e2e&scene=nothing", /bundle "e2e" has no .*asset "nothing"/],
  ])("%s shows the placeholder with the reason, and the loop runs", async (_what, query, reason) => {
    const { page, pageErrors, consoleErrors } = await openHostPage(browser, server.url + FIXTURE_PAGE + query);
    await settle(page);
    const state = await page.evaluate(() => {
      const host = (globalThis as unknown as { __webHost: { startError: string | null; sceneName: string | null; frames: number } }).__webHost;
      return { error: host.startError, scene: host.sceneName, frames: host.frames };
    });
    expect(state.error).toMatch(reason);
    // Holds for both queries: even when scene "nothing" was asked for, the scene reported as
    // running is "main".
    expect(state.scene).toBe("main");
    expect(state.frames).toBeGreaterThan(0);
    const shot = await page.screenshot({ clip: (await page.locator("canvas").boundingBox())! });
    expect((await shotStats(page, shot)).nonBackground).toBeGreaterThan(0.005);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors.some((m) => m.includes("could not be loaded"))).toBe(true);
    await page.close();
  });
});
