/*
 * Plays effects through the engine's effect player inside a real Chromium page and checks finish
 * callbacks, states and volume. One server, browser and page serve all the tests, so player
 * settings carry over from one to the next. Each test hands a clip address to code running in the
 * page, which sends back plain values for the assertions here.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, openHostPage, settle } from "./support/GamePage";
import { FIXTURE_ASSETS_URL, FIXTURE_PAGE, startFixtureServer, type GameServer } from "./support/GameServer";

/**
 * Describes just the calls made below. It exists for type checking alone, so the page code can
 * cast to it.
 */
interface Player {
  playEffect(clip: unknown, loop: boolean): number;
  setFinishCallback(id: number, cb: () => void): void;
  stopEffect(id: number): void;
  isLoop(id: number): boolean;
  getState(id: number): number;
  setEffectsVolume(v: number): void;
  getEffectsVolume(): number;
}

describe("sound through Howler", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await startFixtureServer();
    browser = await launchChromium();
    page = (await openHostPage(browser, server.url + FIXTURE_PAGE)).page;
    await settle(page);
    // A first gesture lets the page start audio.
    const at = await designToPage(page, 20, 20);
    await page.mouse.click(at.x, at.y);
  });

  afterAll(async () => {
    // The optional calls let cleanup run when setup failed before the browser or server was
    // assigned.
    await browser?.close();
    await server?.close();
  });

  it.each([
    ["a sound file", "e2e/sound/beep.wav"],
    ["a file that is not there", "e2e/sound/none.wav"],
    ["a clip without a file", ""],
  ])("a one-shot effect of %s calls its finish callback once, after about its duration", async (_what, file) => {
    const url = file ? FIXTURE_ASSETS_URL + file : "";
    // This function runs in the page and cannot see the test's variables, so the address goes in
    // as an argument.
    const r = await page.evaluate(async (nativeUrl) => {
      const p = (globalThis as unknown as { __engine: { getEffectPlayer(): Player } }).__engine.getEffectPlayer();
      const t0 = performance.now();
      const id = p.playEffect({ name: "beep", duration: 0.2, nativeUrl }, false);
      let calls = 0;
      const ms = await new Promise<number>((resolve) => {
        p.setFinishCallback(id, () => {
          calls++;
          resolve(performance.now() - t0);
        });
        // Ends the wait with -1 if no callback comes within five seconds, so the test fails on its
        // checks instead of hanging.
        setTimeout(() => resolve(-1), 5000);
      });
      // Leaves time for a wrong second callback to show up in the count.
      await new Promise((r) => setTimeout(r, 300));
      return { id, ms, calls, state: p.getState(id) };
    }, url);
    expect(r.id).toBeGreaterThan(0);
    expect(r.calls).toBe(1);
    // The clip lasts 0.2 s, or 200 ms; the lower bound allows 50 ms of slack, and the upper one
    // leaves room for loading.
    expect(r.ms).toBeGreaterThan(150);
    expect(r.ms).toBeLessThan(3000);
    expect(r.state).toBe(3);
  });

  it("a looping effect keeps playing until stopped and never calls its finish callback", async () => {
    const r = await page.evaluate(async (nativeUrl) => {
      const p = (globalThis as unknown as { __engine: { getEffectPlayer(): Player } }).__engine.getEffectPlayer();
      const id = p.playEffect({ name: "beep", duration: 0.2, nativeUrl }, true);
      let finished = false;
      p.setFinishCallback(id, () => (finished = true));
      // Long enough for more than three rounds of the 0.2 s clip, so a callback fired at the end
      // of a round would be caught.
      await new Promise((r) => setTimeout(r, 700));
      const during = { loop: p.isLoop(id), state: p.getState(id) };
      p.stopEffect(id);
      p.setEffectsVolume(0.4);
      // The finished flag is read after the stop, so a callback made during stopEffect would fail
      // the test as well.
      return { during, after: p.getState(id), finished, volume: p.getEffectsVolume() };
    }, FIXTURE_ASSETS_URL + "e2e/sound/beep.wav");
    expect(r.during).toEqual({ loop: true, state: 1 });
    expect(r.after).toBe(3);
    expect(r.finished).toBe(false);
    expect(r.volume).toBeCloseTo(0.4);
  });
});
