// The map kit's demo in Chromium: opened from the debug panel by a real click, its sliced courtyard
// drawn, and a walker that walks to the cell the player taps, with no console error.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, designToPage, openHostPage, pixelAt, saveShot, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

/** Evaluated in the page: the demo's state. */
function demoState(page: Page): Promise<{ open: boolean; ready: boolean; slices: number; drawn: number; walker: { cx: number; cy: number; moving: boolean } | null }> {
  // This callback runs inside the page, so it sees none of this module's variables and must hand
  // back plain data rather than engine objects.
  return page.evaluate(() => {
    const root = (globalThis as any).APP.main.node.parent;
    const node = root.getChildByName("Canvas")?.getChildByName("MapDemo");
    const demo = node?.getComponent("MapDemo");
    // Before the demo is opened and after it is closed there is no such node, and the result is a
    // closed state with zero counts instead of an exception.
    if (!demo) return { open: false, ready: false, slices: 0, drawn: 0, walker: null };
    const layer = demo.mapLayer;
    const keys: string[] = layer.sliceKeys;
    // A slice counts as drawn once the child node named after its key holds a sprite frame, so
    // drawn can lag behind slices while pictures are still arriving.
    const drawn = keys.filter((k) => !!layer.node.getChildByName(k)?.getComponent("Sprite")?.spriteFrame).length;
    const p = demo.player;
    // The walker's cell is worked out from its position on the map, which needs the scene map;
    // until that exists the walker is reported as null.
    const cell = demo.sceneMap?.getMapNodeByPixel(p.node.x, p.node.y);
    return { open: true, ready: !!demo.sceneMap, slices: keys.length, drawn, walker: cell ? { cx: cell.cx, cy: cell.cy, moving: p.moving } : null };
  });
}

/** Design-space centre of a map cell. */
function cellCentre(page: Page, cx: number, cy: number): Promise<{ x: number; y: number }> {
  // The cell travels as an argument because the page cannot reach the caller's variables.
  return page.evaluate(([x, y]) => {
    const root = (globalThis as any).APP.main.node.parent;
    const demo = root.getChildByName("Canvas").getChildByName("MapDemo").getComponent("MapDemo");
    const c = demo.sceneMap.getRoadNode(x, y);
    // The cell's px and py are relative to the map node, so they go through its transform to
    // follow wherever the map is placed now.
    const w = demo.mapNode.convertToWorldSpaceAR({ x: c.px, y: c.py });
    return { x: w.x, y: w.y };
  }, [cx, cy] as const);
}

async function clickDesign(page: Page, x: number, y: number): Promise<void> {
  const at = await designToPage(page, x, y);
  await page.mouse.click(at.x, at.y);
}

/** Taps a cell and waits until the walker has set off and stopped again. */
async function tapAndWalk(page: Page, cx: number, cy: number): Promise<void> {
  const at = await cellCentre(page, cx, cy);
  await clickDesign(page, at.x, at.y);
  // Waiting only for a standstill would succeed at once, before the walker had started. A tap that
  // causes no movement fails after 5 s; an arrival may take up to 20 s.
  for (const moving of [true, false]) {
    await page.waitForFunction((want) => {
      const demo = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("MapDemo").getComponent("MapDemo");
      return demo.player.moving === want;
    }, moving, { timeout: moving ? 5_000 : 20_000 });
  }
}

// For each viewport the tests share one page and depend on their order: the first opens the demo,
// the second walks in it and the third closes it.
describe.each([
  { width: 360, height: 640 },
  { width: 412, height: 915 },
])("the map demo at $width x $height", (viewport) => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url, viewport);
    page = opened.page;
    // The debug panel's handle is up once start-up has ended.
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("GM")?.getChildByName("main")?.activeInHierarchy, null, { timeout: 60_000 });
    await settle(page);
  });

  afterAll(async () => {
    // The variables stay undefined if the set-up failed early, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  it("opens from the debug panel and draws the courtyard with the walker on it", async () => {
    await clickGameNode(page, "Canvas/UIRoot/GM/main");
    await page.waitForFunction(() => {
      const g = globalThis as any;
      // An open panel is not enough: the second child of clickTipRanger must also be inactive or
      // absent before the next click is sent.
      return g.APP.uiMgr.getNode("GM").getChildByName("content").active && !g.APP.main.clickTipRanger?.children?.[1]?.activeInHierarchy;
    }, null, { timeout: 10_000 });
    await settle(page);
    await saveShot(page, `map-demo-entry-${viewport.width}x${viewport.height}`);
    await clickGameNode(page, "Canvas/UIRoot/GM/content/page0/tools/mapDemo");
    await page.waitForFunction(() => {
      const demo = (globalThis as any).APP.main.node.parent.getChildByName("Canvas")?.getChildByName("MapDemo")?.getComponent("MapDemo");
      const layer = demo?.mapLayer;
      // The length check matters because every() is true for an empty list, which would end the
      // wait before any slice was registered.
      return !!demo?.sceneMap && layer.sliceKeys.length === 8 && layer.sliceKeys.every((k: string) => !!layer.node.getChildByName(k).getComponent("Sprite").spriteFrame);
    }, null, { timeout: 30_000 });
    await settle(page, 5);
    const state = await demoState(page);
    expect(state).toMatchObject({ open: true, ready: true, slices: 8, drawn: 8, walker: { cx: 9, cy: 2, moving: false } });

    const png = await saveShot(page, `map-demo-open-${viewport.width}x${viewport.height}`);
    const stats = await shotStats(page, png);
    expect(stats.nonBackground).toBeGreaterThan(0.3);
    // A pond cell is drawn blue-dark, the floor beside it brown-dark.
    const scale = await page.evaluate(() => window.devicePixelRatio);
    // The cell centre goes from design space to page pixels, then to screenshot pixels: at a
    // device pixel ratio of 2, page x 180 is read at column 360.
    const toShot = async (cx: number, cy: number): Promise<[number, number, number]> => {
      const c = await cellCentre(page, cx, cy);
      const p = await designToPage(page, c.x, c.y);
      return pixelAt(page, png, p.x * scale, p.y * scale);
    };
    // Only red and blue are compared, green is dropped. The two cells must lean in opposite
    // directions, so a uniformly tinted picture fails one of the checks.
    const [pr, , pb] = await toShot(12, 17);
    const [fr, , fb] = await toShot(8, 13);
    expect(pb).toBeGreaterThan(pr);
    expect(fr).toBeGreaterThan(fb);
  });

  it("walks the walker to a tapped cell, and toward a tapped pond as far as the shore", async () => {
    await tapAndWalk(page, 3, 9);
    expect((await demoState(page)).walker).toEqual({ cx: 3, cy: 9, moving: false });
    await settle(page);
    await saveShot(page, `map-demo-walked-${viewport.width}x${viewport.height}`);

    await tapAndWalk(page, 12, 17);
    const shore = (await demoState(page)).walker!;
    // The larger of the two axis distances counts, so diagonal steps cost one. Stopping at (10,
    // 16) gives max(2, 1) = 2 and passes; (9, 17) gives 3 and fails.
    expect(Math.max(Math.abs(shore.cx - 12), Math.abs(shore.cy - 17))).toBeLessThanOrEqual(2);
    await settle(page);
    await saveShot(page, `map-demo-shore-${viewport.width}x${viewport.height}`);
  });

  it("closes with its button, leaving no error behind", async () => {
    const close = await page.evaluate(() => {
      const b = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("MapDemo").getChildByName("bar").getChildByName("close").getBoundingBoxToWorld();
      // The box gives a corner and a size, so half the size is added to hit the middle of the
      // button.
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await clickDesign(page, close.x, close.y);
    // Closing must take the node off the Canvas; merely hiding it would let this wait time out.
    await page.waitForFunction(() => !(globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("MapDemo"), null, { timeout: 5_000 });
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
