/*
 * Drives a small fixture scene in Chromium with real mouse, keyboard and page events, and checks
 * both the engine's own state and the pixels that reach the screen. Node boxes are read from the
 * engine and turned into page coordinates, which then serve for clicks, screenshot clips and
 * colour samples. One server, browser and page are shared by all the tests, so a later test sees
 * what an earlier one left behind, such as the changed label. The order matters at the end:
 * collected errors are checked first, and the reload that throws away the running engine comes
 * last.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import {
  clipOf, designToPage, inkDistance, inkVersusFonts, nodeWorldBox, openHostPage, pixelAt, settle, shotStats, type OpenedPage,
} from "./support/GamePage";
import { FIXTURE_PAGE, startFixtureServer, type GameServer } from "./support/GameServer";

function labelText(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    type Eng = { find(p: string): { getComponent(n: string): { string: string } | null } | null };
    // A missing node and a node without a Label both give "<missing>", so a failed comparison
    // shows a readable value. An empty label stays an empty string, because ?? replaces only null
    // and undefined.
    return (globalThis as unknown as { __engine: Eng }).__engine.find(p)?.getComponent("Label")?.string ?? "<missing>";
  }, path);
}

describe("browser host over the fixture scene", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startFixtureServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url + FIXTURE_PAGE);
    page = opened.page;
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("a real tap on the button changes the label, and the drawn label with it", async () => {
    expect(await labelText(page, "Canvas/status")).toBe("等待点击");
    const statusClip = await clipOf(page, await nodeWorldBox(page, "Canvas/status"));
    const before = await page.screenshot({ clip: statusClip });

    const b = await nodeWorldBox(page, "Canvas/button");
    const at = await designToPage(page, b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.click(at.x, at.y);
    // The label's string changes in the engine before the canvas shows it, so the test waits for
    // the string first and then lets the page settle before the second screenshot.
    await page.waitForFunction(() => {
      type Eng = { find(p: string): { getComponent(n: string): { string: string } | null } | null };
      return (globalThis as unknown as { __engine: Eng }).__engine.find("Canvas/status")?.getComponent("Label")?.string === "已点击 1 次";
    });
    await settle(page, 2);
    // The clip is worked out again, because the new text may have given the node another size. The
    // images are then compared byte by byte, and any difference counts as a redraw.
    const after = await page.screenshot({ clip: await clipOf(page, await nodeWorldBox(page, "Canvas/status")) });
    expect(after.equals(before)).toBe(false);
  });

  it.each([
    ["just outside the button's right edge", 1, 0.5, 12],
    ["inside, then released outside", 0.5, 0.5, 0],
  ])("a press %s does not count as a tap", async (_what, fx, fy, dx) => {
    const before = await labelText(page, "Canvas/status");
    const b = await nodeWorldBox(page, "Canvas/button");
    // fx and fy are fractions of the button's box and dx is an extra shift in design units. For a
    // box at x 100 and 200 wide, the first row starts at 100 + 200 + 12 = 312, past the edge, and
    // the second at 100 + 100 = 200, the middle.
    const start = await designToPage(page, b.x + b.width * fx + dx, b.y + b.height * fy);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // A zero dx marks the row that starts inside the button. Only that row drags away before the
    // release; the other one goes down and up at the same point.
    if (dx === 0) {
      const away = await designToPage(page, b.x + b.width + 80, b.y + b.height + 80);
      await page.mouse.move(away.x, away.y, { steps: 4 });
    }
    await page.mouse.up();
    await settle(page, 1);
    // Compared with the text read at the start of this case, not with a fixed string, because the
    // tap test before it has already changed the label.
    expect(await labelText(page, "Canvas/status")).toBe(before);
  });

  it("a tap on an edit box opens a text field over it; Enter hands the text over", async () => {
    const b = await nodeWorldBox(page, "Canvas/name");
    const at = await designToPage(page, b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.click(at.x, at.y);
    const field = page.locator('input[data-edit-box="name"]');
    await field.waitFor();
    const fb = (await field.boundingBox())!;
    // The field's centre must lie within 3 page pixels of the point that was clicked, which is the
    // centre of the edit box's node.
    expect(Math.abs(fb.x + fb.width / 2 - at.x)).toBeLessThan(3);
    expect(Math.abs(fb.y + fb.height / 2 - at.y)).toBeLessThan(3);
    // insertText puts the whole string in at once without key presses, so the Chinese characters
    // need no input method.
    await page.keyboard.insertText("张三1234567");
    await page.keyboard.press("Enter");
    await field.waitFor({ state: "detached" });
    const typed = await page.evaluate(() => {
      type Eng = { find(p: string): { getComponent(n: string): { string: string } | null } | null };
      return (globalThis as unknown as { __engine: Eng }).__engine.find("Canvas/name")?.getComponent("EditBox")?.string;
    });
    // Nine characters went in and six come back, so this also checks that the edit box cuts its
    // text to a maximum length.
    expect(typed).toBe("张三1234");
  });

  it("draws a screen that is not blank, with each node where the engine puts it", async () => {
    const canvasBox = (await page.locator("canvas").boundingBox())!;
    const shot = await page.screenshot({ clip: canvasBox });
    const stats = await shotStats(page, shot);
    expect(stats.nonBackground).toBeGreaterThan(0.02);
    expect(stats.distinctColours).toBeGreaterThan(8);

    // The marker is a red square drawn by Graphics at world (60..100, 80..120), y up.
    const red = await designToPage(page, 80, 100);
    // The screenshot is clipped to the canvas, so its pixel (0, 0) is the canvas corner. The
    // canvas offset has to be taken off the page coordinates before sampling.
    const [r, g, b] = await pixelAt(page, shot, red.x - canvasBox.x, red.y - canvasBox.y);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);

    // The progress bar at 0.5 shows the left half of its bar only.
    const bar = await nodeWorldBox(page, "Canvas/progress/bar");
    const left = await designToPage(page, bar.x + bar.width * 0.25, bar.y + bar.height / 2);
    const right = await designToPage(page, bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    // Only the green channel is compared. The samples sit at a quarter and three quarters of the
    // bar, well away from the fill's edge at one half: for a bar from 100 to 300 they are at 150
    // and 250, with the edge at 200.
    const [, gl] = await pixelAt(page, shot, left.x - canvasBox.x, left.y - canvasBox.y);
    const [, gr] = await pixelAt(page, shot, right.x - canvasBox.x, right.y - canvasBox.y);
    expect(gl).toBeGreaterThan(120);
    expect(gr).toBeLessThan(40);
  });

  it.each([
    ["the Chinese title as the scene has it", null, false],
    // Glyphs of pieces of the face nothing asked for yet: fetched on demand, never drawn in the fallback.
    ["a title changed to glyphs not loaded yet", "幽冥鬼影", false],
    // Measuring the new title fetches its pieces; when they are in before the next frame, the title's
    // size, measured in the fallback's widths, is measured again.
    ["a title whose glyphs arrive before its next frame", "魑魅魍魉", true],
  ])("draws %s in the self-hosted CJK font", async (_what, text, held) => {
    if (text) {
      const before = await page.evaluate((t) => document.fonts.check('400 32px "Noto Sans SC"', t), text);
      // Guards the premise of the case: if the glyphs were already loaded, the test would pass
      // without exercising the fetch. The two replacement titles share no character for the same
      // reason.
      expect(before).toBe(false);
      // With the loop stopped, no engine frame can run between setting the text and the arrival of
      // its glyphs, which forces the order this row is about. The loop starts again only once the
      // font check succeeds.
      if (held) await page.evaluate(() => (globalThis as unknown as { __webHost: { loop: { stop(): void } } }).__webHost.loop.stop());
      await page.evaluate((t) => {
        type Eng = { find(p: string): { getComponent(n: string): { string: string } } };
        (globalThis as unknown as { __engine: Eng }).__engine.find("Canvas/title").getComponent("Label").string = t;
      }, text);
      await page.waitForFunction((t) => document.fonts.check('400 32px "Noto Sans SC"', t), text);
      if (held) await page.evaluate(() => (globalThis as unknown as { __webHost: { loop: { start(): void } } }).__webHost.loop.start());
      await settle(page, 2);
    }
    const shown = text ?? "魂烛测试";
    const box = await nodeWorldBox(page, "Canvas/title");
    // The node is as wide as the text in the face it is drawn in.
    const wide = await page.evaluate((t) => {
      const c = new OffscreenCanvas(1, 1).getContext("2d")!;
      c.font = '64px "Noto Sans SC"';
      return c.measureText(t).width;
    }, shown);
    // The title is measured at 64 px in the intended face, in the same units as the node's box. A
    // width kept from the fallback's measurements would show up here as a difference of 2 or more.
    expect(Math.abs(box.width - wide)).toBeLessThan(2);
    const clip = await clipOf(page, box);
    const shot = await page.screenshot({ clip });
    const canvasBox = (await page.locator("canvas").boundingBox())!;
    // The design is 720 units wide, so the 64-unit title shrinks with the canvas: on a canvas 360
    // pixels wide it is drawn at 32 px, and the reference texts must be drawn at that size to be
    // comparable.
    const px = 64 * (canvasBox.width / 720);
    const { shot: drawn, refs } = await inkVersusFonts(page, shot, shown, px, ['"Noto Sans SC"', "serif"]);
    const [noto, fallback] = refs as [typeof drawn, typeof drawn];
    expect(drawn.ink).toBeGreaterThan(50);
    // The reference faces must differ for the comparison to mean anything.
    expect(inkDistance(noto, fallback)).toBeGreaterThan(0.1);
    // Two conditions on purpose: the drawn ink must be close to the wanted face in absolute terms,
    // and also closer to it than to the serif fallback.
    expect(inkDistance(drawn, noto)).toBeLessThan(0.12);
    expect(inkDistance(drawn, noto)).toBeLessThan(inkDistance(drawn, fallback));
  });

  it("page visibility reaches the engine as hide and show", async () => {
    const seen = await page.evaluate(async () => {
      type Game = { on(t: string, cb: () => void): void; EVENT_HIDE: string; EVENT_SHOW: string };
      const game = (globalThis as unknown as { __engine: { game: Game } }).__engine.game;
      const got: string[] = [];
      game.on(game.EVENT_HIDE, () => got.push("hide"));
      game.on(game.EVENT_SHOW, () => got.push("show"));
      const flip = (state: string): void => {
        // An own property on document hides the browser's getter for the time of the test. It must
        // be configurable, or the delete below could not remove it and the page would keep
        // reporting the faked state.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      flip("hidden");
      flip("visible");
      delete (document as unknown as { visibilityState?: string }).visibilityState;
      // Nothing is awaited between the events and this return, so the engine has to pass hide and
      // show on while the event is being dispatched.
      return got;
    });
    expect(seen).toEqual(["hide", "show"]);
  });

  // The error lists have been filling since the page was opened, so this covers the tests above it
  // but not the reload below.
  it("raised no uncaught errors", () => {
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });

  it("keeps what the engine stores in the page's local storage across a reload", async () => {
    await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: { sys: { localStorage: { setItem(k: string, v: string): void } } } }).__engine;
      eng.sys.localStorage.setItem("LevelData", "{\"curLevel\":2}");
    });
    // Read through the browser's own storage under the same key, which shows that the engine adds
    // no prefix and leaves the value as it is.
    expect(await page.evaluate(() => window.localStorage.getItem("LevelData"))).toBe("{\"curLevel\":2}");
    await page.reload();
    // A reload drops every global, so the engine can be asked again only after the host has set
    // itself up anew.
    await page.waitForFunction(() => (globalThis as { __webHost?: unknown }).__webHost !== undefined);
    const back = await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: { sys: { localStorage: { getItem(k: string): string | null } } } }).__engine;
      return eng.sys.localStorage.getItem("LevelData");
    });
    expect(back).toBe("{\"curLevel\":2}");
  });
});
