// The in-chapter HUD of the demo chapter in Chromium, played by real pointer events: the arrows
// move between scenes, the candles and hints show, and a candle refill asks for a video and,
// with none ready in a browser, shows "ADTips".
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, gameNode, openHostPage, pixelAt, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { chapterStarted, click, enterPrologue, shot } from "./support/prologue";

const nodeState = gameNode;

const HUD = "Canvas/UIRoot/MainUI/main";
const ARROWS = `${HUD}/switchBtns`;
/**
 * Gives null both before a chapter's scene exists and while no current scene is set, so callers
 * can compare the result without a guard.
 */
const sceneId = (page: Page) => page.evaluate(() => (globalThis as any).APP.main.fight.curLevelScene?.curScene?.sceneId ?? null);
/**
 * A popup that was never opened has no node and counts as not shown, the same as one that is
 * closed.
 */
const popupShown = (page: Page, name: string) => page.evaluate((n) => !!(globalThis as any).APP.uiMgr.getNode(n)?.activeInHierarchy, name);
/** The chapter is on screen and waits for the player: no cover, no scene change under way. */
const playable = (page: Page) =>
  page.waitForFunction(() => {
    const gm = (globalThis as any).APP;
    const ui = gm.main.ui;
    // A cover that has no node yet does not block. Only one that is active together with all its
    // parents does.
    const covered = ["Mask", "Loading"].some((n) => gm.uiMgr.getNode(n)?.activeInHierarchy);
    return !!ui && ui.isCanSwitch && !covered && !ui.notTouchLayer.active && ui.toggoleGroup.parent.activeInHierarchy;
  }, null, { timeout: 60_000 });

describe("the HUD of the demo chapter in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;
  const logs: string[] = [];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    page = opened.page;
    // Console lines are collected only from here on, so messages from the opening of the page are
    // not in logs.
    page.on("console", (m) => logs.push(m.text()));
    await enterPrologue(page);
    await chapterStarted(page);
    // The chapter having started is not enough for taps: a cover or a scene change may still hold
    // input back, so this waits until switching is allowed and the touch blocker is off.
    await playable(page);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows the HUD over the first scene, with its hint count and only the arrow that leads somewhere", async () => {
    const png = await shot(page, "hud-bedroom");
    const stats = await shotStats(page, png);
    expect(stats.nonBackground).toBeGreaterThan(0.2);
    expect(await sceneId(page)).toBe("卧室");
    const shownArrows = [];
    for (const a of ["向上按钮", "向下按钮", "向左按钮", "向右按钮"]) if ((await nodeState(page, `${ARROWS}/${a}`))?.active) shownArrows.push(a);
    expect(shownArrows).toEqual(["向右按钮"]);
    const tips = await nodeState(page, `${HUD}/bottomBarParent/bottomBar/提示/tipCountLb`);
    // The label is compared with the count in the game's data, not a fixed number, so the check
    // still holds if the starting number of hints changes.
    expect(tips).toMatchObject({ active: true, text: String(await page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount)) });
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });

  it("moves to the next scene and back by tapping the arrows", async () => {
    await click(page, `${ARROWS}/向右按钮`);
    // The scene id changes before the switch is over, so it is followed by playable, which waits
    // until the arrows can be used again.
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.curScene?.sceneId === "客厅", null, { timeout: 30_000 });
    await playable(page);
    await settle(page);
    await shot(page, "hud-living-room");
    expect((await nodeState(page, `${ARROWS}/向左按钮`))?.active).toBe(true);
    expect((await nodeState(page, `${ARROWS}/向右按钮`))?.active).toBe(false);
    await page.waitForTimeout(400);
    await click(page, `${ARROWS}/向左按钮`);
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.curScene?.sceneId === "卧室", null, { timeout: 30_000 });
    await playable(page);
  });

  it("a snapshot backdrop keeps showing the screen of the moment it was enabled", async () => {
    const desk = "Canvas/LevelRoot/Lv0/卧室/交互/tx_卧室书桌";
    const at = async () => { const s = (await nodeState(page, desk))!; return designToPage(page, s.x, s.y); };
    const p = await at();
    const colour = async () => pixelAt(page, await page.screenshot(), p.x, p.y);
    // The popups' root gives the reference depth. The backdrop goes one below it, so with a root
    // at 100 it sits at 99, over the chapter and under the popups.
    const uiZ = await page.evaluate(() => (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("UIRoot").zIndex);
    // The room fully drawn after the scene change of the test before.
    await settle(page, 3);
    const before = await colour();
    // A backdrop between the chapter and the popups, capturing once; then the desk goes away under it.
    await page.evaluate((z) => {
      const gm = (globalThis as any).APP;
      const canvas = gm.main.node.parent.getChildByName("Canvas");
      const glass = new (canvas.constructor)("glass");
      // The node stays inactive while it is added and its updateMode is set, so the component is
      // enabled for the first time with the single capture already chosen.
      glass.active = false;
      glass.zIndex = z - 1;
      canvas.addChild(glass);
      const fbo = glass.addComponent("FBONodeScreenComponent");
      fbo.updateMode = 0;
      glass.active = true;
    }, uiZ);
    // The capture needs frames in which the desk is still drawn. Hiding the desk any earlier could
    // leave it out of the picture.
    await settle(page, 3);
    await page.evaluate((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n.getChildByName(part);
      n.active = false;
    }, desk);
    await settle(page, 3);
    await shot(page, "backdrop");
    const held = await colour();
    // The backdrop is removed while the desk is still hidden, so the next sample shows the bare
    // wall. That proves the held colour came from the snapshot and not from a desk that never went
    // away.
    await page.evaluate(() => (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("glass").destroy());
    await settle(page, 3);
    const gone = await colour();
    // The tests share one page, so the desk is switched on again before the checks; a failing
    // check then leaves the room whole for the tests after it.
    await page.evaluate((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n.getChildByName(part);
      n.active = true;
    }, desk);
    // The desk's dark wood against the darker wall: close colours, so compare summed distances.
    const dist = (a: number[], b: number[]) => a.reduce((t, v, i) => t + Math.abs(v - b[i]!), 0);
    expect(dist(held, before)).toBeLessThan(16);
    expect(dist(gone, before)).toBeGreaterThan(32);
  });

  it("a snapshot backdrop shows the screen the right way up: a mark at the top stays at the top", async () => {
    // A red mark near the top, a backdrop over everything (flipped as the popups' backdrops are), then the
    // mark goes away: only the backdrop's picture of it can be seen.
    await page.evaluate(() => {
      const gm = (globalThis as any).APP;
      const canvas = gm.main.node.parent.getChildByName("Canvas");
      const Node = canvas.constructor;
      const mark = new Node("topMark");
      // Positions count from the canvas centre with y up. In the 720 by 1280 design the mark's
      // centre is at (360, 640 + 540 = 1180), and its 80-unit square reaches from 1140 to 1220.
      mark.setPosition(0, 540);
      mark.zIndex = 9000;
      const g = mark.addComponent("Graphics");
      g.fillColor = new (gm.main.node.color.constructor)(255, 0, 0, 255);
      g.rect(-40, -40, 80, 80);
      g.fill();
      canvas.addChild(mark);
      const glass = new Node("upright");
      glass.active = false;
      // Higher than the mark's 9000, so the backdrop covers the live mark once it is enabled.
      glass.zIndex = 9500;
      canvas.addChild(glass);
      glass.addComponent("FBONodeScreenComponent").updateMode = 0;
    });
    await settle(page, 2);
    // Three separate steps with frames between them: the mark is drawn, the backdrop captures it,
    // and only then is the mark hidden. Merging two of them could give a picture without the mark,
    // or leave the live mark on screen.
    await page.evaluate(() => { (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("upright").active = true; });
    await settle(page, 2);
    await page.evaluate(() => { (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("topMark").active = false; });
    await settle(page, 2);
    const png = await shot(page, "backdrop-upright");
    const top = await designToPage(page, 360, 640 + 540);
    // The mirror image of the mark's place, at y 100. A picture drawn upside down would put the
    // red here.
    const bottom = await designToPage(page, 360, 640 - 540);
    const [tr, tg, tb] = await pixelAt(page, png, top.x, top.y);
    const [br, bg, bb] = await pixelAt(page, png, bottom.x, bottom.y);
    // Both helper nodes go before the checks, so a failure cannot leave a full-screen backdrop
    // over the tests that follow.
    await page.evaluate(() => {
      const canvas = (globalThis as any).APP.main.node.parent.getChildByName("Canvas");
      canvas.getChildByName("upright").destroy();
      canvas.getChildByName("topMark").destroy();
    });
    await settle(page, 2);
    expect(tr).toBeGreaterThan(200);
    expect(tg + tb).toBeLessThan(60);
    // Measures how far red stands out from the other two channels, not plain brightness: a
    // brownish (120, 100, 90) gives 120 - 95 = 25, pure red gives 255.
    expect(br - (bg + bb) / 2).toBeLessThan(100);
  });

  it("draws a ripple that can be seen where an empty place of the room is tapped", async () => {
    const x = 150, y = 800;
    const at = await designToPage(page, x, y);
    const before = await page.screenshot();
    // The game freezes two frames after the touch lands, so the ripple's first frames can be looked at.
    await page.evaluate(() => {
      const host = (globalThis as any).__webHost;
      // The listener removes itself after one touch, so later taps in this file do not stop the
      // loop again.
      document.querySelector("canvas")!.addEventListener("pointerdown", () => requestAnimationFrame(() => requestAnimationFrame(() => host.loop.stop())), { once: true });
    });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The screenshot has to wait for the freeze; taken earlier, it could show a frame from before
    // the ripple.
    await page.waitForFunction(() => !(globalThis as any).__webHost.loop.isRunning);
    const during = await shot(page, "tap-ripple");
    // The loop runs again before the button is released, so the engine handles the end of the
    // touch in normal running.
    await page.evaluate(() => (globalThis as any).__webHost.loop.start());
    await page.mouse.up();
    const lit = await page.evaluate(async ({ a, b, cx, cy, r }) => {
      const decode = async (b64: string) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d")!;
        c.drawImage(bmp, 0, 0);
        return c.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [p, q] = [await decode(a), await decode(b)];
      let n = 0;
      for (let py = Math.max(0, Math.floor(cy - r)); py < Math.min(p.height, cy + r); py++) {
        for (let px = Math.max(0, Math.floor(cx - r)); px < Math.min(p.width, cx + r); px++) {
          // Four bytes per pixel, row by row. The same index is used for both images, which holds
          // because both are screenshots of the same page at the same size.
          const i = (py * p.width + px) * 4;
          const gain = q.data[i]! + q.data[i + 1]! + q.data[i + 2]! - (p.data[i]! + p.data[i + 1]! + p.data[i + 2]!);
          // The gain is summed over red, green and blue, so a pixel counts when it is brighter by
          // more than 30 per channel on average.
          if (gain > 90) n++;
        }
      }
      // The loops scan a square but the count is divided by the circle's area, so the result is a
      // ratio to that circle. With r = 30 the area is about 2827 pixels, and 0.15 asks for about
      // 424 bright ones.
      return n / (Math.PI * r * r);
    }, { a: before.toString("base64"), b: during.toString("base64"), cx: at.x, cy: at.y, r: (await designToPage(page, 60, 0)).x - (await designToPage(page, 0, 0)).x });
    // Brightened: a clear part of the 60-px round about the finger, on the room's dark wall.
    expect(lit).toBeGreaterThan(0.15);
    // Gives the ripple time to fade, so that it does not show in the next test's screenshots.
    await settle(page, 30);
  });

  it("shows the candles lit by the stamina and, asked for a refill, a video and then ADTips", async () => {
    // The prologue keeps its candles hidden; later chapters show them as this does.
    await page.evaluate(() => {
      const ui = (globalThis as any).APP.main.ui;
      ui.candleGroupParent.active = true;
      ui.candleGroupAddBtn.active = true;
    });
    await settle(page);
    // Counts flames that are active through all their parents, so the candle group has to be
    // switched on first; under a hidden group the count would be 0.
    const lit = await page.evaluate(() => (globalThis as any).APP.main.ui.candleGroupParent.children.filter((c: any) => c.getChildByName("有火蜡烛").activeInHierarchy).length);
    expect(lit).toBe(await page.evaluate(() => (globalThis as any).APP.dataMgr.all.tiLi.data.cur));
    await shot(page, "hud-candles");

    await page.waitForTimeout(400);
    await click(page, `${HUD}/topBar/体力添加`);
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("TiLiNotEnough")?.activeInHierarchy, null, { timeout: 30_000 });
    await settle(page, 20);
    await shot(page, "refill-offer");
    // Emptied just before the tap, so the two log checks below can be met only by messages that
    // came after the video was asked for.
    logs.length = 0;
    await click(page, "Canvas/UIRoot/TiLiNotEnough/main/tip_watchAd");
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("ADTips")?.activeInHierarchy, null, { timeout: 30_000 });
    await settle(page, 20);
    await shot(page, "refill-no-video");
    expect((await nodeState(page, "Canvas/UIRoot/ADTips/main/tiplb"))?.text).toBe("广告未准备好");
    expect(logs.some((l) => l.includes("checkVideoIsReady"))).toBe(true);
    expect(logs.some((l) => l.includes("loadReardVideo"))).toBe(true);
    // Checked once while the notice is up and again after it has gone, so neither opening nor
    // closing the notice may take the offer away.
    expect(await popupShown(page, "TiLiNotEnough")).toBe(true);
    // The notice closes itself; the offer stays.
    await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("ADTips")?.activeInHierarchy, null, { timeout: 30_000 });
    expect(await popupShown(page, "TiLiNotEnough")).toBe(true);
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
