import * as fs from "node:fs";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export interface OpenedPage {
  page: Page;
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
  /** console.error lines, in order. */
  consoleErrors: string[];
}

/** Opens a page that boots the web host and waits until the host runs (or reports a boot error). */
export async function openHostPage(
  browser: Browser, url: string, viewport = { width: 450, height: 800 }, initScript?: () => void,
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport });
  // Runs in the page before any of its own scripts.
  if (initScript) await page.addInitScript(initScript);
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(String(e?.stack ?? e)));
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const g = globalThis as { __webHost?: unknown; __bootError?: unknown };
      return g.__webHost !== undefined || g.__bootError !== undefined || document.getElementById("boot-error") !== null;
    },
    null,
    { timeout: 60_000 },
  );
  const bootError = await page.evaluate(() => {
    const g = globalThis as { __bootError?: unknown };
    return g.__bootError ?? document.getElementById("boot-error")?.textContent ?? null;
  });
  if (bootError) throw new Error(`the page did not boot: ${String(bootError)}`);
  return { page, pageErrors, consoleErrors };
}

/** Waits for every picture and glyph asked for so far, then for `frames` more drawn frames. */
export async function settle(page: Page, frames = 3): Promise<void> {
  await page.evaluate(async (n) => {
    type Host = { renderer: { settle(): Promise<void> }; frames: number };
    const host = (globalThis as unknown as { __webHost: Host }).__webHost;
    const frames = (k: number) => {
      const start = host.frames;
      return new Promise<void>((resolve) => {
        const check = (): void => (host.frames >= start + k ? resolve() : void requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
    };
    // What changed since the last frame asks for its pictures and glyphs when next drawn.
    await frames(1);
    await host.renderer.settle();
    await frames(n);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }, frames);
}

/**
 * Design pixels of height the canvas shows: the design width always spans the canvas, so a tall screen
 * (fit width) shows more than the design height.
 */
export function viewHeightOf(box: { width: number; height: number }): number {
  return box.width > 0 ? (DESIGN_WIDTH * box.height) / box.width : DESIGN_HEIGHT;
}

/** Page (CSS) coordinates of a design-space point (origin bottom left, y up), from the canvas's box. */
export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas on the page");
  const h = viewHeightOf(box);
  return { x: box.x + (x / DESIGN_WIDTH) * box.width, y: box.y + ((h - y) / h) * box.height };
}

/** The world rectangle of the node at `path` (from the scene root), read from the engine. */
export async function nodeWorldBox(page: Page, path: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((p) => {
    type Eng = { find(path: string): { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } } | null };
    const eng = (globalThis as unknown as { __engine: Eng }).__engine;
    const n = eng.find(p);
    if (!n) throw new Error(`no node ${p}`);
    const b = n.getBoundingBoxToWorld();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }, path);
}

/** A design-space rectangle (y up) as a screenshot clip in page pixels. */
export async function clipOf(page: Page, r: { x: number; y: number; width: number; height: number }): Promise<{ x: number; y: number; width: number; height: number }> {
  const tl = await designToPage(page, r.x, r.y + r.height);
  const br = await designToPage(page, r.x + r.width, r.y);
  return { x: Math.floor(tl.x), y: Math.floor(tl.y), width: Math.ceil(br.x - tl.x), height: Math.ceil(br.y - tl.y) };
}

export interface ShotStats {
  width: number;
  height: number;
  /** Share of pixels differing from the top-left pixel's colour. */
  nonBackground: number;
  distinctColours: number;
}

/** Decodes a PNG screenshot inside the page and measures it. */
export async function shotStats(page: Page, png: Buffer): Promise<ShotStats> {
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext("2d")!;
    g.drawImage(bmp, 0, 0);
    const d = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const [r0, g0, b0] = [d[0]!, d[1]!, d[2]!];
    let differ = 0;
    const colours = new Set<number>();
    for (let i = 0; i < d.length; i += 4) {
      const r = d[i]!, gg = d[i + 1]!, b = d[i + 2]!;
      if (Math.abs(r - r0) + Math.abs(gg - g0) + Math.abs(b - b0) > 24) differ++;
      if (colours.size < 4096) colours.add(((r >> 3) << 10) | ((gg >> 3) << 5) | (b >> 3));
    }
    return { width: bmp.width, height: bmp.height, nonBackground: differ / (d.length / 4), distinctColours: colours.size };
  }, png.toString("base64"));
}

/** The colour of one pixel of a PNG screenshot. */
export async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    async ({ b64, px, py }) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bmp = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext("2d")!;
      g.drawImage(bmp, 0, 0);
      const d = g.getImageData(px, py, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!] as [number, number, number];
    },
    { b64: png.toString("base64"), px: Math.round(x), py: Math.round(y) },
  );
}

export interface InkMetrics {
  /** Bright pixels. */
  ink: number;
  /** Width and height of the box around them. */
  boxW: number;
  boxH: number;
}

/**
 * Light-on-dark ink in a screenshot crop, next to the same text drawn by the page's own 2D
 * canvas in a named font at the same pixel size, so a test can tell which face drew the text.
 */
export async function inkVersusFonts(
  page: Page, png: Buffer, text: string, pxSize: number, fonts: string[],
): Promise<{ shot: InkMetrics; refs: InkMetrics[] }> {
  return page.evaluate(
    async ({ b64, text, pxSize, fonts }) => {
      const measure = (d: Uint8ClampedArray, w: number, h: number) => {
        let ink = 0, minX = w, minY = h, maxX = -1, maxY = -1;
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          if (d[i]! + d[i + 1]! + d[i + 2]! > 3 * 128) {
            ink++;
            if (x < minX) minX = x;
            if (x > maxX) maxX = x;
            if (y < minY) minY = y;
            if (y > maxY) maxY = y;
          }
        }
        return { ink, boxW: maxX >= minX ? maxX - minX + 1 : 0, boxH: maxY >= minY ? maxY - minY + 1 : 0 };
      };
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bmp = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext("2d")!;
      g.drawImage(bmp, 0, 0);
      const shot = measure(g.getImageData(0, 0, bmp.width, bmp.height).data, bmp.width, bmp.height);
      const refs = [];
      for (const f of fonts) {
        const w = Math.ceil(pxSize * (text.length + 2)), h = Math.ceil(pxSize * 2);
        const rc = document.createElement("canvas");
        rc.width = w;
        rc.height = h;
        const rg = rc.getContext("2d")!;
        rg.fillStyle = "#000";
        rg.fillRect(0, 0, w, h);
        rg.fillStyle = "#fff";
        rg.font = `${pxSize}px ${f}`;
        rg.textBaseline = "middle";
        rg.fillText(text, pxSize, h / 2);
        refs.push(measure(rg.getImageData(0, 0, w, h).data, w, h));
      }
      return { shot, refs };
    },
    { b64: png.toString("base64"), text, pxSize, fonts },
  );
}

/** How far two ink measurements lie apart: 0 for the same, about 1 for unrelated. */
export function inkDistance(a: InkMetrics, b: InkMetrics): number {
  const rel = (x: number, y: number): number => Math.abs(x - y) / Math.max(1, Math.max(x, y));
  return (rel(a.ink, b.ink) + rel(a.boxW, b.boxW) + rel(a.boxH, b.boxH)) / 3;
}

export interface GameNodeState {
  active: boolean;
  /** Centre of the node's world box, in design space. */
  x: number;
  y: number;
  /** Its label's text, when it has a label. */
  text: string | null;
}

/** A node of the running game (found by path from the scene root through its module map), or null. */
export function gameNode(page: Page, path: string): Promise<GameNodeState | null> {
  return page.evaluate((where) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of where.split("/")) n = n?.getChildByName(part);
    if (!n) return null;
    const b = n.getBoundingBoxToWorld();
    return { active: !!n.activeInHierarchy, x: b.x + b.width / 2, y: b.y + b.height / 2, text: n.getComponent("Label")?.string ?? null };
  }, path);
}

/**
 * A real mouse click at the centre of a game node. The tap layer drops every touch for a quarter
 * second of game time after the last one ended: the click waits until it takes one.
 */
export async function clickGameNode(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !(globalThis as any).APP?.main?.clickTipRanger?.children?.[1]?.activeInHierarchy, null, { timeout: 10_000 });
  const s = await gameNode(page, path);
  if (!s) throw new Error(`no node ${path}`);
  const at = await designToPage(page, s.x, s.y);
  await page.mouse.click(at.x, at.y);
}

/** Where the browser tests write their screenshots: E2E_SHOTS_DIR, else test-results/screens (not in the repository). */
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR || fileURLToPath(new URL("../../../test-results/screens", import.meta.url));

/** A screenshot, also written to SHOTS_DIR for a person to look at; `name` may hold a sub-folder ("412x915/title"). */
export async function saveShot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  const file = path.join(SHOTS_DIR, name + ".png");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  return png;
}

/** Once start-up has ended: the content notice out of the way, the prologue started as the title screen starts it. */
export async function startPrologue(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).APP?.main?.fight && !!(globalThis as any).APP.uiMgr.showMap.get("Protect")?.node?.activeInHierarchy, null, { timeout: 60_000 });
  await page.evaluate(async () => {
    const gm = (globalThis as any).APP;
    await gm.uiMgr.hideByName("Protect", false);
    // Straight to play: the opening conversation has its own browser test.
    gm.main.appSet.isShowStartTalk = false;
    void gm.main.fight.startFight(0);
  });
}
