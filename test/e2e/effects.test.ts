// The effect scenes in Chromium: opened from the debug panel by real clicks, every scene loads
// without a console error, and the pixels show the grey-out, the hue shift, the vignette and the fog
// lifted from the 13 tiles around a touch.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, designToPage, openHostPage, saveShot, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

/**
 * A name here is used three ways: it is the label text searched for in the menu, the node name
 * waited for under Canvas, and part of the screenshot's file name. An entry must match both the
 * label and the node exactly, or its case fails by timeout or by a missing button.
 */
const SCENES = [
  "TargetSync", "ScreenCapture", "InPlaceCapture", "RegionCapture", "TargetCapture", "GhostCapture", "CloneCapture", "MaterialParams",
  "2DDropShadow", "CircularFog", "Cyberpunk", "NightVision", "SnowCover", "WaterTurbulence", "FoWTest", "GrayOut", "HueShift", "Vignette", "WaterChange",
];

/** Design-space point of a node of the open effect scene (local point, relative to its anchor). */
function worldOf(page: Page, scene: string, node: string | null, x = 0, y = 0): Promise<{ x: number; y: number }> {
  // The search runs inside the page because engine nodes cannot be passed out of it; two plain
  // numbers come back. It goes depth first and takes the first node of that name, and a null name
  // means the scene root itself. A name that is not found makes the call reject.
  return page.evaluate(([s, n, px, py]) => {
    const root = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName(s);
    const find = (m: any): any => (m.name === n ? m : m.children.map(find).find(Boolean));
    const target = n ? find(root) : root;
    const w = target.convertToWorldSpaceAR({ x: px, y: py });
    return { x: w.x, y: w.y };
  }, [scene, node, x, y] as const);
}

async function clickDesign(page: Page, p: { x: number; y: number }): Promise<void> {
  // The game holds taps off for a moment after each touch.
  await page.waitForFunction(() => {
    // A missing tip node or layer counts as free, so the wait ends at once when there is nothing
    // to hold the tap off.
    const layer = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("ClickRangeTip")?.getChildByName("blockLayer");
    return !layer?.active;
  }, null, { timeout: 5_000 });
  // The mouse works in page pixels while callers think in design space, so the point is converted
  // just before the click.
  const at = await designToPage(page, p.x, p.y);
  await page.mouse.click(at.x, at.y);
}

function openScene(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = (globalThis as any).APP.main.node.parent.getChildByName("Canvas");
    // If several nodes match, the last child is taken, being the one drawn on top. With no match
    // the result is an empty string, which toMenu reads as nothing to go back from.
    const all = canvas.children.filter((c: any) => c.zIndex === 1000 && c.getComponent("BlockInputEvents") !== undefined);
    return all.length ? all[all.length - 1].name : "";
  });
}

async function waitScene(page: Page, name: string): Promise<void> {
  // This waits for the node to exist, not for its pictures, hence the settling afterwards. On a
  // timeout the error is rebuilt with the name of the scene that is open instead, so a tap that
  // landed elsewhere can be told from one that did nothing.
  await page.waitForFunction((n) => !!(globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName(n), name, { timeout: 10_000 })
    .catch(async (e: unknown) => { throw new Error(`scene ${name} did not open (open: ${await openScene(page)}): ${String(e)}`); });
  await settle(page, 4);
}

/** From the menu, a real click on the scene's button. */
async function fromMenu(page: Page, name: string): Promise<void> {
  const at = await page.evaluate((n) => {
    const menu = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("TestList");
    // A button is known by the label on its first child, not by its node name. The world box
    // starts at its lower left corner, so half the size is added to hit the middle: x 100 with
    // width 80 gives 140.
    const b = menu.children.find((c: any) => c.children[0]?.getComponent("Label")?.string === n).getBoundingBoxToWorld();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, name);
  await clickDesign(page, at);
  await waitScene(page, name);
}

async function backToMenu(page: Page, scene: string): Promise<void> {
  // Needs a node called "back" somewhere in the scene; the tap lands on that node's anchor point.
  await clickDesign(page, await worldOf(page, scene, "back"));
  await waitScene(page, "TestList");
}

/**
 * A screenshot of the scene alone: the tap ripple over everything (half a second of game time, longer
 * than the tap hold) would light the fog it covers, so the shot waits until no ripple is playing.
 */
async function sceneShot(page: Page, name: string): Promise<Buffer> {
  // Unlike the tap hold in clickDesign, a missing ripple parent keeps this waiting: without it
  // there is no telling whether a ripple is still on screen.
  await page.waitForFunction(() => {
    const ripples = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("ClickRangeTip")?.getChildByName("rippleParent");
    return !!ripples && !ripples.children.some((c: any) => c.active);
  }, null, { timeout: 10_000 });
  await settle(page, 1);
  return saveShot(page, name);
}

/** The menu up again, whatever scene a failed case left open. */
async function toMenu(page: Page): Promise<void> {
  // After a case that passed this does nothing, since the case went back by itself.
  const open = await openScene(page);
  if (open && open !== "TestList") await backToMenu(page, open);
}

async function colourAt(page: Page, png: Buffer, p: { x: number; y: number }): Promise<[number, number, number]> {
  // The whole screenshot is decoded again on each call; for many points use coloursAt.
  return (await coloursAt(page, png, [p]))[0]!;
}

/** Colours of many design-space points of one screenshot, decoded once. */
async function coloursAt(page: Page, png: Buffer, points: Array<{ x: number; y: number }>): Promise<Array<[number, number, number]>> {
  // designToPage answers in CSS pixels but the screenshot is in device pixels. At a ratio of 2, a
  // point at 100.3 is read at pixel 201.
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const at = await Promise.all(points.map(async (p) => { const q = await designToPage(page, p.x, p.y); return { x: Math.round(q.x * scale), y: Math.round(q.y * scale) }; }));
  // The browser decodes the PNG, which travels as base64 because a Buffer is not serializable as
  // such. Colours come back in the order of the points, and the fog case pairs them by index. A
  // point outside the picture reads as 0, 0, 0, so a wrong position looks like black.
  return page.evaluate(async ({ b64, pts }) => {
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext("2d")!;
    g.drawImage(bmp, 0, 0);
    return pts.map((p) => { const d = g.getImageData(p.x, p.y, 1, 1).data; return [d[0]!, d[1]!, d[2]!] as [number, number, number]; });
  }, { b64: png.toString("base64"), pts: at });
}

// Both sizes get their own server, browser and page, but the cases within a size share one page
// and its error lists, so what one case leaves behind is met by the next.
describe.each([
  { width: 360, height: 640 },
  { width: 412, height: 915 },
])("the effect scenes at $width x $height", (viewport) => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;
  const tag = `${viewport.width}x${viewport.height}`;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url, viewport);
    page = opened.page;
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode?.("GM")?.getChildByName("main")?.activeInHierarchy, null, { timeout: 60_000 });
    await settle(page);
    await clickGameNode(page, "Canvas/UIRoot/GM/main");
    // The effect button sits inside the panel's content, which the tap on "main" opens, so it
    // cannot be tapped before the content is active.
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").active, null, { timeout: 10_000 });
    await settle(page);
    await clickGameNode(page, "Canvas/UIRoot/GM/content/page0/tools/effectDemo");
    await waitScene(page, "TestList");
  });

  beforeEach(async () => {
    await toMenu(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("greys a button out for real", async () => {
    await fromMenu(page, "GrayOut");
    const png = await sceneShot(page, `effects-grayout-${tag}`);
    // The picture's red quarter.
    const [r, g, b] = await colourAt(page, png, await worldOf(page, "GrayOut", "effect", -120, 90));
    // Equal channels give 0, while a plain red such as 200, 30, 30 would give 340.
    expect(Math.abs(r - g) + Math.abs(r - b)).toBeLessThan(24);
    // Black has equal channels too, so a picture that was not drawn would pass the check above
    // without this one.
    expect(r).toBeGreaterThan(40);
    await backToMenu(page, "GrayOut");
  });

  it("shifts the hue: the red quarter turns green", async () => {
    await fromMenu(page, "HueShift");
    const png = await sceneShot(page, `effects-hue-${tag}`);
    const [r, g] = await colourAt(page, png, await worldOf(page, "HueShift", "effect", -120, 90));
    // Red such as 200, 30 gives -170 here; the margin of 60 asks for a clear green rather than a
    // muddy mix.
    expect(g - r).toBeGreaterThan(60);
    await backToMenu(page, "HueShift");
  });

  it("darkens the picture toward its corners under the vignette", async () => {
    await fromMenu(page, "Vignette");
    const png = await sceneShot(page, `effects-vignette-${tag}`);
    const sum = (c: [number, number, number]) => c[0] + c[1] + c[2];
    const centre = sum(await colourAt(page, png, await worldOf(page, "Vignette", "effect", 0, 0)));
    const edge = sum(await colourAt(page, png, await worldOf(page, "Vignette", "effect", -285, -285)));
    // The sum can reach 765. A bright centre is required first, so that a picture dark all over
    // does not pass; at 550 the corner must then stay below 220.
    expect(centre).toBeGreaterThan(550);
    expect(edge).toBeLessThan(centre * 0.4);
    await backToMenu(page, "Vignette");
  });

  it("lifts the fog from the 13 tiles around a touch and from no other", async () => {
    await fromMenu(page, "FoWTest");
    const before = await sceneShot(page, `effects-fog-before-${tag}`);
    const size = 40;
    const tile = { x: 2, y: 1 };
    // The half tile aims at the middle, away from the borders: tile 2, 1 lies at 100, 60 from the
    // fog node's anchor.
    const centre = (x: number, y: number) => worldOf(page, "FoWTest", "fow", (x + 0.5) * size, (y + 0.5) * size);
    const sum = (c: [number, number, number]) => c[0] + c[1] + c[2];
    // The touched tile must start fogged, or the comparison below would leave it out as already
    // clear.
    expect(sum(await colourAt(page, before, await centre(tile.x, tile.y)))).toBeLessThan(90);
    await clickDesign(page, await centre(tile.x, tile.y));
    await settle(page, 4);
    const png = await sceneShot(page, `effects-fog-${tag}`);
    const offsets: Array<[number, number]> = [];
    // Seven by seven tiles, one ring wider than the expected reach of two, so that fog lifted too
    // far is noticed as well.
    for (let dy = -3; dy <= 3; dy++) for (let dx = -3; dx <= 3; dx++) offsets.push([dx, dy]);
    const colours = await coloursAt(page, png, await Promise.all(offsets.map(([dx, dy]) => centre(tile.x + dx, tile.y + dy))));
    // Only what this touch lifted: tiles already clear before it are left out.
    const earlier = await coloursAt(page, before, await Promise.all(offsets.map(([dx, dy]) => centre(tile.x + dx, tile.y + dy))));
    const lit = offsets.filter((_, i) => sum(colours[i]!) > 120 && sum(earlier[i]!) <= 120);
    // The expected shape is a diamond with rows of 1, 3, 5, 3 and 1 tiles: offset 1,1 is inside,
    // 2,1 is not. Both lists are filtered from the same offsets, so their order agrees.
    expect(lit.map(([dx, dy]) => `${dx},${dy}`)).toEqual(offsets.filter(([dx, dy]) => Math.abs(dx) + Math.abs(dy) <= 2).map(([dx, dy]) => `${dx},${dy}`));
    expect(lit.length).toBe(13);
    await backToMenu(page, "FoWTest");
  });

  // One case per scene: a slow machine spends its time budget on one scene, and a scene that fails
  // names itself.
  it.each(SCENES)("opens %s from the menu and back without a console error", async (name) => {
    // The error lists grow over the whole run; remembering their lengths lets the case answer for
    // its own errors alone.
    const pageErrors = opened.pageErrors.length;
    const consoleErrors = opened.consoleErrors.length;
    await fromMenu(page, name);
    await settle(page, 6);
    if (viewport.width === 360) await sceneShot(page, `effects-scene-${name}-${tag}`);
    await backToMenu(page, name);
    // backToMenu is content once the menu node exists; this also asks that it is the topmost
    // scene.
    expect(await openScene(page)).toBe("TestList");
    expect(opened.pageErrors.slice(pageErrors)).toEqual([]);
    expect(opened.consoleErrors.slice(consoleErrors)).toEqual([]);
  });

  // This closes the menu that the other cases start from, so it has to stay last.
  it("shows the frame statistics over the scenes and closes the menu back to the game without them", async () => {
    const stats = page.locator("#frame-stats");
    await stats.waitFor({ state: "visible", timeout: 5_000 });
    // Matches for example "FPS 59.9" above "frame 16.70 ms": at most one decimal in the first,
    // exactly two in the second.
    expect(await stats.textContent()).toMatch(/^FPS \d+(\.\d)?\nframe \d+\.\d\d ms$/);
    await clickDesign(page, await worldOf(page, "TestList", "close"));
    await page.waitForFunction(() => !(globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("TestList"), null, { timeout: 5_000 });
    await stats.waitFor({ state: "hidden", timeout: 5_000 });
    // The full lists are compared here, so an error from any earlier case at this size shows up
    // too.
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
