// The prologue's paper-figure close-up in Chromium: each button plays one tag of the figure's tween-kit
// composite, sampled frame by frame in the page, and what it moved shows on screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clipOf, settle, shotStats } from "./support/GamePage";
import { click, idle, openPrologue, shot, type ProloguePage } from "./support/prologue";

const LV = "Canvas/LevelRoot/Lv0";
const VIEW = `${LV}/卧室/特写/tx_卧室纸人`;
const FIGURE = `${VIEW}/交互/纸人`;
const PROPS = ["x", "y", "angle", "scaleX", "scaleY", "opacity"] as const;
/**
 * The keys come from PROPS, so a property added there is sampled, typed and compared without
 * further edits.
 */
type Sample = Record<(typeof PROPS)[number], number>;

/** Starts sampling the figure on every drawn frame for `ms`; the promise gives the samples. */
async function startSampling(page: Page, ms: number): Promise<void> {
  // The callback stores the promise on the page's global object instead of returning it. This call
  // therefore ends as soon as sampling is set up, and the test can click while frames are being
  // recorded.
  await page.evaluate(({ path, props, ms }) => {
    const g = globalThis as any;
    let n = g.APP.main.node.parent;
    for (const part of path.split("/")) n = n?.getChildByName(part);
    const out: Record<string, number>[] = [];
    g.__samples = new Promise((resolve) => {
      const t0 = performance.now();
      const tick = (): void => {
        out.push(Object.fromEntries(props.map((k: string) => [k, n[k]])));
        // The sample is taken before the time check, so the last one falls at or just after `ms`.
        if (performance.now() - t0 < ms) requestAnimationFrame(tick); else resolve(out);
      };
      requestAnimationFrame(tick);
    });
  }, { path: FIGURE, props: [...PROPS], ms });
}
/**
 * Evaluate waits for the stored promise, so this returns only when the sampling window has closed.
 */
const samples = (page: Page): Promise<Sample[]> => page.evaluate(() => (globalThis as any).__samples);
/**
 * Each property is compared with its own first sample, which must therefore be taken before the
 * move begins. A drift of 0.0005 is ignored, 0.002 counts as movement. The names come back in
 * alphabetical order, as the expectations list them.
 */
const moved = (list: Sample[]): string[] =>
  PROPS.filter((k) => list.some((s) => Math.abs(s[k] - list[0]![k]) > 1e-3)).sort();

/** The world box of a node of the running game, found by path through its module map. */
function worldBox(page: Page, path: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((where) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of where.split("/")) n = n?.getChildByName(part);
    if (!n) throw new Error(`no node ${where}`);
    const b = n.getBoundingBoxToWorld();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }, path);
}

/** Pixels that differ between two screenshots of one size. */
function pixelDiff(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The images travel as base64 text because evaluate arguments are serialised, and the browser's
  // own decoder then turns them into pixels.
  return page.evaluate(async ([a64, b64]) => {
    const read = async (s: string) => {
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext("2d")!;
      g.drawImage(bmp, 0, 0);
      return g.getImageData(0, 0, bmp.width, bmp.height).data;
    };
    const [x, y] = [await read(a64!), await read(b64!)];
    let n = 0;
    // Four bytes make one pixel, and alpha is left out. The three channel differences are added
    // up: 10 + 10 + 10 = 30 does not count, 11 + 10 + 10 = 31 does.
    for (let i = 0; i < x.length; i += 4) if (Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!) > 30) n++;
    return n;
  }, [a.toString("base64"), b.toString("base64")]);
}

describe("a tween-kit close-up in a browser", () => {
  let opened: ProloguePage;
  let page: Page;

  beforeAll(async () => {
    opened = await openPrologue();
    page = opened.page;
  });
  afterAll(async () => {
    await opened?.close();
  });

  it("moves only the figure's cells of the tag each button plays, and shows it", async () => {
    await click(page, `${LV}/卧室/交互/tx_卧室纸人`);
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return !!n?.activeInHierarchy;
    }, VIEW, { timeout: 10_000 });
    await idle(page);
    await settle(page);
    // The figure's own box, grown to hold what its moves reach.
    const box = await worldBox(page, FIGURE);
    // The margins are 60 on the left and right, 20 at the low-y edge and 140 at the high-y edge,
    // because the second move raises and enlarges the figure. Before and after use this same clip,
    // which keeps the two pictures equal in size for pixelDiff.
    const area = await clipOf(page, { x: box.x - 60, y: box.y - 20, width: box.width + 120, height: box.height + 160 });
    const line = await clipOf(page, await worldBox(page, `${VIEW}/交互/旁白_摇铃`));
    const figureBefore = await page.screenshot({ clip: area });
    const lineBefore = await page.screenshot({ clip: line });
    await shot(page, "tween-closeup-before");

    // Sampling starts before the click so that the first sample holds the figure at rest.
    await startSampling(page, 2500);
    await click(page, `${VIEW}/交互/摇铃`);
    const swing = await samples(page);
    expect(moved(swing)).toEqual(["angle"]);
    // The absolute value accepts a swing to either side; it has to pass 4 degrees at its widest.
    expect(Math.max(...swing.map((s) => Math.abs(s.angle)))).toBeGreaterThan(4);
    await settle(page);
    expect(await pixelDiff(page, lineBefore, await page.screenshot({ clip: line }))).toBeGreaterThan(200);

    await startSampling(page, 1500);
    await click(page, `${VIEW}/交互/凑近`);
    const lean = await samples(page);
    expect(moved(lean)).toEqual(["scaleX", "scaleY", "y"]);
    await settle(page);
    const last = lean[lean.length - 1]!;
    // The match is exact, so the 1500 ms window must outlast the move: the last sample has to be
    // the resting pose, not a frame on the way there.
    expect([last.angle, last.scaleX, last.scaleY, last.y]).toEqual([0, 1.18, 1.18, 60]);
    const figureAfter = await page.screenshot({ clip: area });
    // The comparison picture was taken before either button was pressed, so the difference covers
    // the lasting result of both.
    expect(await pixelDiff(page, figureBefore, figureAfter)).toBeGreaterThan(1000);
    expect((await shotStats(page, figureAfter)).distinctColours).toBeGreaterThan(4);
    await shot(page, "tween-closeup-after");

    expect(opened.pageErrors).toEqual([]);
    // Console errors containing this one message are tolerated; any other fails the test, as does
    // any page error.
    expect(opened.consoleErrors.filter((e) => !e.includes("加载ui Prop预制体失败"))).toEqual([]);
  });
});
