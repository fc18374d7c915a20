// The tutorial in Chromium: a fresh prologue darkens the screen around the desk with a round hole, the
// finger comes to rest on it, and after a real click on the desk the hole and the finger move to the computer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, openHostPage, pixelAt, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { enterPrologue, shot } from "./support/prologue";

interface GuideState {
  target: string | null;
  lifted: boolean;
  maskOn: boolean;
  opacity: number;
  hole: { x: number; y: number; radius: number };
  finger: { x: number; y: number; active: boolean };
  targetAt: { x: number; y: number } | null;
  text: string;
  masked: boolean;
}

function guideState(page: Page): Promise<GuideState> {
  return page.evaluate(() => {
    const gm = (globalThis as any).APP;
    const g = gm.main.guideMgr;
    const t = g._targetNode;
    const hole = g.mask;
    const world = (n: any) => n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const holeWorld = hole.node.convertToWorldSpaceAR(hole.center);
    const f = world(g.guideFinger);
    return {
      target: t ? t.name : null,
      lifted: !!t && t.parent === g.checkLayer,
      maskOn: hole.node.activeInHierarchy,
      opacity: hole.node.opacity,
      hole: { x: holeWorld.x, y: holeWorld.y, radius: hole.radius },
      finger: { x: f.x, y: f.y, active: g.guideFinger.activeInHierarchy },
      targetAt: t ? world(t) : null,
      text: g.guideTextCom.string,
      masked: !!gm.uiMgr.showMap.get("Mask")?.node?.activeInHierarchy,
    };
  });
}

/** Waits until the step's target waits for its tap with the finger at rest on it. */
async function waitForStep(page: Page, name: string): Promise<GuideState> {
  await page.waitForFunction((want) => {
    const gm = (globalThis as any).APP;
    const g = gm?.main?.guideMgr;
    const t = g?._targetNode;
    if (!t || t.name !== want || t.parent !== g.checkLayer) return false;
    if (gm.uiMgr.showMap.get("Mask")?.node?.activeInHierarchy) return false;
    const a = t.convertToWorldSpaceAR({ x: 0, y: 0 });
    const f = g.guideFinger.convertToWorldSpaceAR({ x: 0, y: 0 });
    return Math.abs(a.x - f.x) < 0.5 && Math.abs(a.y - f.y) < 0.5 && g.guideTextRoot.opacity === 255;
  }, name, { timeout: 60_000 });
  await settle(page);
  return guideState(page);
}

/** Screenshot brightness (r + g + b) at a design-space point. */
async function brightness(page: Page, png: Buffer, x: number, y: number): Promise<number> {
  const p = await designToPage(page, x, y);
  const [r, g, b] = await pixelAt(page, png, p.x, p.y);
  return r + g + b;
}

describe("the tutorial in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    page = opened.page;
    await enterPrologue(page, { tutorial: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("darkens the screen around the desk, rests the finger on it, then moves both to the computer after a click", async () => {
    const desk = await waitForStep(page, "tx_卧室书桌");
    expect(desk.maskOn).toBe(true);
    expect(desk.opacity).toBe(180);
    expect(desk.hole.radius).toBe(100);
    expect(desk.hole.x).toBeCloseTo(desk.targetAt!.x, 0);
    expect(desk.hole.y).toBeCloseTo(desk.targetAt!.y, 0);
    expect(desk.text).toBe("点击查看电脑消息");

    const png = await shot(page, "guide-desk");
    const { x, y } = desk.targetAt!;
    // The same wall inside the hole (just above the desk) and outside it: the sheet darkens only outside.
    const inside = await brightness(page, png, x, y + 90);
    const outside = await brightness(page, png, x, y + 200);
    expect(inside).toBeGreaterThan(outside + 30);
    // The finger is drawn below and right of its tip, which rests on the desk's centre.
    const hand = await brightness(page, png, x + 25, y - 60);
    expect(hand).toBeGreaterThan(450);

    // A real click on the lifted desk opens it and the guide moves on.
    const at = await designToPage(page, x, y);
    await page.mouse.click(at.x, at.y);
    const computer = await waitForStep(page, "tx_卧室电脑");
    expect(computer.finger.x).toBeCloseTo(computer.targetAt!.x, 0);
    expect(computer.finger.y).toBeCloseTo(computer.targetAt!.y, 0);
    expect(computer.hole.x).toBeCloseTo(computer.targetAt!.x, 0);
    expect(computer.hole.y).toBeCloseTo(computer.targetAt!.y, 0);
    expect([computer.finger.x, computer.finger.y]).not.toEqual([desk.finger.x, desk.finger.y]);
    expect(computer.text).toBe("点击查看信件消息");
    await shot(page, "guide-computer");
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
