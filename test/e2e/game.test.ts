// The real game in Chromium: the start scene boots, toasts and popups play, a rewarded video asked
// for in a browser shows "ADTips", and a designer-wired button switches its label.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

const click = clickGameNode;

describe("the game in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;
  // Filled by the console listener for as long as the page lives, and shared by all cases.
  const logs: string[] = [];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, server.url);
    page = opened.page;
    page.on("console", (m) => logs.push(m.text()));
    // An empty configMgr does not count as started: the wait goes on until it holds at least one
    // entry.
    await page.waitForFunction(() => {
      const gm = (globalThis as any).APP;
      return !!gm?.configMgr && Object.keys(gm.configMgr).length > 0 && !!gm.uiMgr;
    }, null, { timeout: 60_000 });
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("boots the start scene to the end of start-up without errors", async () => {
    const state = await page.evaluate(() => {
      const gm = (globalThis as any).APP;
      return { keys: Object.keys(gm), scene: gm.main.node.parent.name };
    });
    // Further keys are allowed; the listed ones must be there in any order.
    expect(state.keys).toEqual(expect.arrayContaining(["audioMgr", "resMgr", "poolMgr", "eventMgr", "uiMgr", "sceneHelp", "anim", "dataMgr", "configMgr", "main"]));
    expect(state.scene).toBe("main");
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });

  it("slides a toast in and out", async () => {
    await page.evaluate(() => (globalThis as any).TipOnly("魂烛已满"));
    const shown = await page.waitForFunction(() => {
      const gm = (globalThis as any).APP;
      // Searches the whole scene for a visible label by its text, so the case does not depend on
      // where toasts are parented. While none is found, the null below keeps the wait polling.
      const find = (n: any): any => (n.getComponent?.("Label")?.string === "魂烛已满" && n.activeInHierarchy ? n : n.children.map(find).find(Boolean));
      const label = find(gm.main.node.parent);
      return label ? label.convertToWorldSpaceAR({ x: 0, y: 0 }).y : null;
    }, null, { timeout: 30_000 });
    // The wait hands back a handle to the value in the page; the number itself has to be fetched.
    const y0 = (await shown.jsonValue()) as number;
    expect(typeof y0).toBe("number");
    // The toast counts as gone when no visible label carries the text, whether its node was
    // removed or just switched off.
    await page.waitForFunction(() => {
      const gm = (globalThis as any).APP;
      const find = (n: any): any => (n.getComponent?.("Label")?.string === "魂烛已满" && n.activeInHierarchy ? n : n.children.map(find).find(Boolean));
      return !find(gm.main.node.parent);
    }, null, { timeout: 45_000 });
  });

  it("fades a popup in over the start scene", async () => {
    // The braces and void keep the promise from being returned. Otherwise evaluate would wait for
    // it, and the fade could be over before sampling begins.
    await page.evaluate(() => { void (globalThis as any).APP.uiMgr.showUI("TestPopup"); });
    const samples = await page.evaluate(async () => {
      const gm = (globalThis as any).APP;
      const out: number[] = [];
      // One sample per frame for 40 frames, taken inside the page because a round trip per sample
      // could skip the short fade. -1 marks a frame in which the popup is not up yet.
      for (let i = 0; i < 40; i++) {
        const find = (x: any): any => (x.name === "TestPopup" && x.activeInHierarchy ? x : x.children.map(find).find(Boolean));
        const node = find(gm.main.node.parent);
        const main = node?.getChildByName("main");
        out.push(main ? main.opacity : -1);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    });
    const seen = samples.filter((v) => v >= 0);
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBe(255);
    // A value strictly between the ends proves a fade: 0, 90, 255 passes, while a popup that jumps
    // from 0 to 255 fails.
    expect(seen.some((v) => v > 0 && v < 255)).toBe(true);
    await page.evaluate(() => (globalThis as any).APP.uiMgr.hideByName?.("TestPopup"));
  });

  it("logs the native call and shows ADTips when a rewarded video is asked for", async () => {
    // Emptied in place, since the listener keeps pushing to this same array.
    logs.length = 0;
    await page.evaluate(() => {
      const g = globalThis as any;
      // The popup is opened by the callback given here, so seeing ADTips proves that the request
      // ended in loadFail.
      g.plt.video().use({
        loadFail: () => { console.log("获取广告失败"); void g.APP.uiMgr.showUI("ADTips"); },
      }, "test");
    });
    await page.waitForFunction(() => {
      const gm = (globalThis as any).APP;
      const find = (x: any): any => (x.name === "ADTips" && x.activeInHierarchy ? x : x.children.map(find).find(Boolean));
      return !!find(gm.main.node.parent);
    }, null, { timeout: 30_000 });
    // The first check accepts the text anywhere in a line; the second needs a whole line equal to
    // it.
    expect(logs.some((l) => l.includes("模拟"))).toBe(true);
    expect(logs).toContain("获取广告失败");
  });

  it("a tapped CustomButton wired by a call list switches its label", async () => {
    await page.evaluate(async () => {
      const gm = (globalThis as any).APP;
      const demo = await gm.resMgr.getBundleLevel("UI", "kit/CustomButtonDemo");
      // Raised above its siblings so that the real tap reaches the demo's button and not something
      // drawn over it.
      demo.zIndex = 20000;
      gm.main.node.parent.getChildByName("Canvas").addChild(demo);
    });
    await settle(page);
    // A path that breaks off gives false rather than an error, so false alone does not tell a
    // hidden node from an absent one.
    const active = (p: string) => page.evaluate((path) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of path.split("/")) n = n?.getChildByName(part);
      return !!n?.activeInHierarchy;
    }, p);
    // Both labels are checked before the tap, so the checks after it show a change and not a state
    // that was there already.
    expect([await active("Canvas/CustomButtonDemo/labelOff"), await active("Canvas/CustomButtonDemo/labelOn")]).toEqual([true, false]);
    await click(page, "Canvas/CustomButtonDemo/btnSwitch");
    await page.waitForFunction(() => {
      let n = (globalThis as any).APP.main.node.parent;
      // The path is walked again here because a function run in the page cannot call the helper
      // above.
      for (const part of "Canvas/CustomButtonDemo/labelOn".split("/")) n = n?.getChildByName(part);
      return !!n?.activeInHierarchy;
    }, null, { timeout: 20_000 });
    expect(await active("Canvas/CustomButtonDemo/labelOff")).toBe(false);
  });
});
