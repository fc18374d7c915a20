// The hint check of the browser tests: a press of the HUD's bulb either pays one hint and, within a second,
// has the marker drawn over something the player can see and tap (an arrow, an opener, the target, a prop
// slot), or pays nothing and says so.
import type { Page } from "playwright-core";
import { clickGameNode, saveShot } from "./GamePage";
import { waitIdle } from "./PlayPage";

export const HINT_BULB = "Canvas/UIRoot/MainUI/main/bottomBarParent/bottomBar/提示";

export interface HintPress {
  /** Hints paid by the press. */
  paid: number;
  /** Path of the thing the marker stood over, or null when it stood over nothing the player can see. */
  over: string | null;
  /** Seconds of game time from the press until the marker stood there. */
  after: number;
}

/** The visible thing the running marker is drawn over now, front-most first, or null. */
function markerOver(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const g = globalThis as any;
    const gm = g.APP;
    const ui = gm.main.ui;
    const p = ui?.tipParticle;
    if (!p?.running || !p.node.activeInHierarchy) return null;
    const view = g.__webHost.renderer.viewFor(p.node);
    if (!view?.drawer || view.drawer.display.visible === false) return null;
    const at = p.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const scene = gm.main.node.parent;
    const canvas = scene.getChildByName("Canvas");
    const pathOf = (n: any): string => {
      const parts: string[] = [];
      for (let m = n; m && m !== scene; m = m.parent) parts.unshift(m.name);
      return parts.join("/");
    };
    const faded = (n: any): boolean => {
      for (let m = n; m; m = m.parent) if (m.opacity <= 0) return true;
      return false;
    };
    const bulb = ui.node.getChildByName("main").getChildByName("bottomBarParent").getChildByName("bottomBar").getChildByName("提示");
    let hit: string | null = null;
    const walk = (n: any): void => {
      if (!n.activeInHierarchy || faded(n)) return;
      if (n.hasTouchListener && n !== bulb && !n.isChildOf?.(bulb)) {
        const b = n.getBoundingBoxToWorld();
        const screenSized = b.width >= canvas.width - 1 && b.height >= canvas.height - 1;
        const onScreen = b.x < canvas.width && b.x + b.width > 0 && b.y < canvas.height && b.y + b.height > 0;
        if (!screenSized && onScreen && b.width > 0 && b.height > 0 && at.x >= b.x && at.x <= b.x + b.width && at.y >= b.y && at.y <= b.y + b.height) hit = pathOf(n);
      }
      for (const c of n.drawOrder) walk(c);
    };
    walk(scene);
    return hit;
  });
}

/**
 * Presses the bulb with a real click and watches the marker for a second; then waits for the screen to rest.
 * With `shot`, the screen is written to the screenshots folder under that name as the marker stands.
 */
export async function pressBulb(page: Page, shot?: string): Promise<HintPress> {
  await waitIdle(page);
  const count = () => page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount as number);
  const before = await count();
  // Game time, not the wall clock: a slow machine steps fewer frames a second and the flight takes
  // as many frames as ever.
  const clock = () => page.evaluate(() => {
    const host = (globalThis as any).__webHost;
    return { frames: host.frames as number, rate: (host.loop?.frameRate ?? 45) as number, landed: (globalThis as any).APP.main.ui._legDone === undefined };
  });
  await clickGameNode(page, HINT_BULB);
  const start = (await clock()).frames;
  const wall = Date.now();
  let over: string | null = null;
  let after = 0;
  // The flight lasts 0.6 s; the marker must stand on its mark within a second of the press.
  for (;;) {
    const c = await clock();
    after = (c.frames - start) / c.rate;
    over = c.landed ? await markerOver(page) : null;
    if (over || after > 1 || Date.now() - wall > 60_000) break;
    await page.waitForTimeout(30);
  }
  if (shot && over) await saveShot(page, shot);
  await waitIdle(page);
  return { paid: before - (await count()), over, after };
}
