// Chapter one in Chromium, by real pointer events: the counter's three rings dragged upright open the way to
// the back room, and the two halves of the newspaper dragged onto the board make it whole.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, gameNode, openHostPage, settle, shotStats } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { click, idle, shot } from "./support/prologue";

const LV = "Canvas/LevelRoot/Lv1";
const HUD = "Canvas/UIRoot/MainUI/main";
const RINGS = `${LV}/旧店/特写/mt_柜台转盘`;
const NEWS = `${LV}/里屋/特写/mt_报纸`;

/** A component field of the node at `path`. */
function field(page: Page, path: string, comp: string, name: string): Promise<unknown> {
  // `evaluate` can hand back only serialisable values, so an object is reduced to plain JSON data
  // inside the page. Primitives pass through as they are, and a missing node or component gives
  // undefined.
  return page.evaluate(([p, c, f]) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p!.split("/")) n = n?.getChildByName(part);
    const v = n?.getComponent(c!)?.[f!];
    return v && typeof v === "object" ? JSON.parse(JSON.stringify(v)) : v;
  }, [path, comp, name]);
}

const angleOf = (page: Page, path: string) => page.evaluate((p) => {
  let n = (globalThis as any).APP.main.node.parent;
  for (const part of p.split("/")) n = n?.getChildByName(part);
  return n.angle as number;
}, path);

/** Presses at a design-space point, moves through the points over time, releases at the last. */
async function drag(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  // Each move is let through a drawn frame before the next, so a slow page never folds two moves
  // of the arc into one turn the wrong way round.
  const frames = (n = 2) => page.evaluate((k) => new Promise<void>((done) => {
    // Counts down one animation frame per call: with 2, the promise resolves in the second
    // callback.
    const next = (left: number): void => { if (left <= 0) done(); else requestAnimationFrame(() => next(left - 1)); };
    next(k);
  }), n);
  // Every point is converted to page coordinates before the press, so no conversion delays the
  // moves while the button is held.
  const at = await Promise.all(points.map((p) => designToPage(page, p.x, p.y)));
  // The game holds touches off for a moment after each one: a press inside it would turn nothing.
  await page.waitForFunction(() => {
    const layer = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("ClickRangeTip")?.getChildByName("blockLayer");
    return !layer?.active;
  }, null, { timeout: 10_000 });
  await page.mouse.move(at[0]!.x, at[0]!.y);
  await page.mouse.down();
  // The press gets its own frames before the first move, for the same reason the moves are spaced
  // out.
  await frames(3);
  for (const p of at.slice(1)) {
    await page.mouse.move(p.x, p.y);
    await frames();
  }
  await frames();
  await page.mouse.up();
  await frames(3);
}

async function go(page: Page, arrow: string, scene: string): Promise<void> {
  await click(page, `${HUD}/switchBtns/${arrow}`);
  // The click only starts the change of room; the scene id tells that the new one is current, and
  // `idle` and `settle` then wait out the rest.
  await page.waitForFunction((s) => (globalThis as any).APP.main.fight.curLevelScene?.curScene?.sceneId === s, scene, { timeout: 30_000 });
  await idle(page);
  await settle(page);
}

async function open(page: Page, scene: string, name: string): Promise<void> {
  await idle(page);
  await click(page, `${LV}/${scene}/交互/${name}`);
  // The hot spot under 交互 and the close-up under 特写 share one name, so `name` serves for both the
  // click and this wait.
  await page.waitForFunction((p) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p.split("/")) n = n?.getChildByName(part);
    return !!n?.activeInHierarchy;
  }, `${LV}/${scene}/特写/${name}`, { timeout: 30_000 });
  await idle(page);
  await settle(page);
}

describe("chapter one in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    ({ page, pageErrors } = await openHostPage(browser, server.url, { width: 360, height: 640 }));
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
    // The prologue passed: chapter one starts as the chapter selection starts it, without its opening talk.
    await page.evaluate(async () => {
      const g = globalThis as any;
      const gm = g.APP;
      // The popup waited for above is hidden before the chapter starts.
      await gm.uiMgr.hideByName("Protect", false);
      const level = gm.dataMgr.all.level;
      level.batch(() => {
        level.data.cur = 1;
        // The spread keeps entries for other chapters and overwrites only 0 and 1.
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1 };
      });
      gm.main.appSet.isShowStartTalk = false;
      g.__chapterStarted = false;
      // The start isn't awaited inside `evaluate`; its completion raises a flag, which the wait
      // below polls under its own time limit.
      void gm.main.fight.startFight(1).then(() => (g.__chapterStarted = true));
    });
    await page.waitForFunction(() => (globalThis as any).__chapterStarted === true, null, { timeout: 60_000 });
    await idle(page, 60_000);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("turns the three rings upright by dragging on them, which opens the way to the back room", async () => {
    await go(page, "向右按钮", "旧店");
    // The way on is still shut here; the end of this test checks the same arrow again once the
    // lock is open.
    expect((await gameNode(page, `${HUD}/switchBtns/向右按钮`))?.active).toBe(false);
    await open(page, "旧店", "mt_柜台转盘");
    const centre = (await gameNode(page, `${RINGS}/交互/转盘`))!;
    // Each radius is the distance from the dial's centre at which that ring is gripped, for ring0
    // to ring2 in turn.
    for (const [i, r] of [40, 115, 180].entries()) {
      const ring = `${RINGS}/交互/转盘/ring${i}`;
      // The turn that brings the ring back to angle 0. A ring at 90 gives -90: the 13 points run
      // from 90 degrees, at (centre.x, centre.y + r), to 0 degrees, at (centre.x + r, centre.y),
      // in steps of 7.5.
      const by = -(await angleOf(page, ring));
      const arc = Array.from({ length: 13 }, (_, k) => {
        const deg = ((90 + (by * k) / 12) * Math.PI) / 180;
        return { x: centre.x + r * Math.cos(deg), y: centre.y + r * Math.sin(deg) };
      });
      await drag(page, arc);
      // Folds the angle to its distance from upright either way round: 357 and -357 both give 3,
      // which is within the 4.5 allowed.
      const a = Math.abs(await angleOf(page, ring)) % 360;
      expect(Math.min(a, 360 - a), `ring ${i} upright`).toBeLessThanOrEqual(4.5);
    }
    await settle(page);
    expect(await field(page, RINGS, "UnlockCode3", "isLock")).toBe(false);
    // The open lock closes its view by itself.
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return !n?.activeInHierarchy;
    }, RINGS, { timeout: 10_000 });
    await idle(page);
    await settle(page);
    const stats = await shotStats(page, await shot(page, "lv1-rings-open-360x640"));
    expect(stats.distinctColours).toBeGreaterThan(8);
    expect((await gameNode(page, `${HUD}/switchBtns/向右按钮`))?.active).toBe(true);
  });

  it("drags the two halves of the newspaper onto the board, each snapping in, the last one making it whole", async () => {
    // Relies on the test before: this arrow shows in 旧店 only after the rings have been turned.
    await go(page, "向右按钮", "里屋");
    // Both halves found elsewhere in the room (their own close-ups have headless tests).
    await page.evaluate(() => {
      const gm = (globalThis as any).APP;
      // Each payload is an array that also carries an `isCache` property of its own, so it is
      // built inside the page. Both events go out before the close-up is opened, and the loop
      // expects both pieces to be active.
      gm.eventMgr.emit("Lv1_mt_办公室获取相框报纸", Object.assign([null, 7], { isCache: true }));
      gm.eventMgr.emit("Lv1_mt_模特场景获取火盆上的纸", Object.assign([null, 3], { isCache: true }));
    });
    await open(page, "里屋", "mt_报纸");
    for (const [piece, place] of [["左半张", "左位"], ["右半张", "右位"]] as const) {
      const from = (await gameNode(page, `${NEWS}/交互/碎片/${piece}`))!;
      const to = (await gameNode(page, `${NEWS}/交互/拼好/${place}`))!;
      expect(from.active).toBe(true);
      // Eleven points on a straight line with both ends included: from x 100 to x 200 they would
      // lie 10 apart.
      const path = Array.from({ length: 11 }, (_, k) => ({ x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10 }));
      await drag(page, path);
      await page.waitForTimeout(300);
      const map = (await field(page, NEWS, "CollectPiece", "pieceMap")) as Record<string, { isFinish: boolean }>;
      expect(map[piece]?.isFinish, piece + " snapped").toBe(true);
      // The position is read afresh after the release, since `from` holds where the piece lay
      // before the drag. Being within 2 units of the place shows that the node itself has moved
      // there, beyond the flag being set.
      const now = (await gameNode(page, `${NEWS}/交互/碎片/${piece}`))!;
      expect(Math.hypot(now.x - to.x, now.y - to.y)).toBeLessThan(2);
    }
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return !!n?.activeInHierarchy;
    }, `${NEWS}/交互/报上`, { timeout: 10_000 });
    // The lock opens only with both halves in place, so it is checked after the loop.
    expect(await field(page, NEWS, "CollectPiece", "isLock")).toBe(false);
    await settle(page);
    await shot(page, "lv1-newspaper-360x640");
    // The page is shared by the whole suite, so errors gathered during the rings test count here
    // too.
    expect(pageErrors).toEqual([]);
  });
});
