// Chapter three in Chromium, by real pointer events: the two clues wiped clear, the phone's code typed on
// its keys, the call answered by sliding the knob, and the call talked through to the phone's home screen.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, gameNode, openHostPage, settle, shotStats } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { click, idle, shot } from "./support/prologue";
import { talkThrough } from "./support/PlayPage";

const LV = "Canvas/LevelRoot/Lv3";
const HUD = "Canvas/UIRoot/MainUI/main";
const PILLOW = `${LV}/病房/特写/tx_病床枕头`;
const PHONE = `${PILLOW}/特写/mt_病床手机`;
const SCREEN = `${PHONE}/交互/手机`;

function phoneField(page: Page, name: string): Promise<unknown> {
  return page.evaluate(([p, f]) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p!.split("/")) n = n?.getChildByName(part);
    return n?.getComponent("PhoneContrl")?.[f!];
  }, [PHONE, name]);
}

function shows(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p.split("/")) n = n?.getChildByName(part);
    return !!n?.activeInHierarchy;
  }, path);
}

function until(page: Page, path: string, on = true): Promise<unknown> {
  return page.waitForFunction(([p, want]) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of (p as string).split("/")) n = n?.getChildByName(part);
    return !!n?.activeInHierarchy === want;
  }, [path, on] as const, { timeout: 30_000 });
}

/**
 * The tap layer holds every touch off for a quarter second of game time after the last one ended:
 * a press made by hand (not through `click`) waits until the layer takes one again.
 */
function tapLayerDown(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const layer = (globalThis as any).APP.main.node.parent.getChildByName("Canvas").getChildByName("ClickRangeTip")?.getChildByName("blockLayer");
    return !layer?.active;
  }, null, { timeout: 10_000 });
}

/** Waits until the lock screen's entry reads `want`. */
function entryIs(page: Page, want: string): Promise<unknown> {
  return page.waitForFunction(([p, w]) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p!.split("/")) n = n?.getChildByName(part);
    return n?.getComponent("PhoneContrl")?.curClickPassWord === w;
  }, [PHONE, want], { timeout: 10_000 });
}

/** Types a code on the lock screen's keys and waits until the entry has taken every digit. */
async function typeCode(page: Page, code: string, wrong: boolean): Promise<void> {
  for (const d of code) await click(page, `${SCREEN}/锁屏/键盘/键${d}`);
  // A wrong code clears the entry the moment its last digit goes in.
  await entryIs(page, wrong ? "" : code);
}

async function open(page: Page, from: string, name: string, at: string): Promise<void> {
  await idle(page);
  await click(page, `${from}/${name}`);
  await until(page, at);
  await idle(page);
  await settle(page);
}

/** Taps the open close-up's back button and waits until the close-up has shut. */
async function back(page: Page): Promise<void> {
  await idle(page);
  // The clue's own button was pressed a moment ago: a back press inside the hold would close nothing.
  await tapLayerDown(page);
  const box = await page.evaluate(() => {
    const g = globalThis as any;
    const b = g.APP.main.fight.curLevelScene.curBackBtn;
    g.__back = b;
    const r = b.getBoundingBoxToWorld();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const at = await designToPage(page, box.x, box.y);
  await page.mouse.click(at.x, at.y);
  // The scene names the next back button only once the close-up is shut and its cover is gone.
  await page.waitForFunction(() => {
    const g = globalThis as any;
    return g.APP.main.fight.curLevelScene.curBackBtn !== g.__back;
  }, null, { timeout: 30_000 });
  await idle(page);
  await settle(page);
}

describe("chapter three in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    ({ page, pageErrors } = await openHostPage(browser, server.url, { width: 360, height: 640 }));
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
    // Chapters up to three passed: chapter three starts as the chapter selection starts it, without its opening talk.
    await page.evaluate(async () => {
      const g = globalThis as any;
      const gm = g.APP;
      await gm.uiMgr.hideByName("Protect", false);
      const level = gm.dataMgr.all.level;
      level.batch(() => {
        level.data.cur = 3;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1, 2: 1, 3: 1 };
      });
      gm.main.appSet.isShowStartTalk = false;
      g.__chapterStarted = false;
      void gm.main.fight.startFight(3).then(() => (g.__chapterStarted = true));
    });
    await page.waitForFunction(() => (globalThis as any).__chapterStarted === true, null, { timeout: 60_000 });
    await idle(page, 60_000);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The whole chapter by hand: on a busy two-core machine it takes two minutes and more.
  it("wipes the window and the mirror clear, then unlocks the phone on its keys and answers the call by sliding", async () => {
    await click(page, `${HUD}/switchBtns/向右按钮`);
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene?.curScene?.sceneId === "病房", null, { timeout: 30_000 });
    await idle(page);
    await settle(page);
    await shot(page, "lv3-ward-360x640");
    for (const [name, btn] of [["tx_病房窗户", "擦雾"], ["tx_病房镜子", "擦镜"]] as const) {
      const v = `${LV}/病房/特写/${name}`;
      await open(page, `${LV}/病房/交互`, name, v);
      await click(page, `${v}/交互/${btn}`);
      await until(page, `${v}/交互/字`);
      await settle(page);
      await shot(page, `lv3-${name}-360x640`);
      await back(page);
    }

    await open(page, `${LV}/病房/交互`, "tx_病床枕头", PILLOW);
    await open(page, `${PILLOW}/交互`, "mt_病床手机", PHONE);
    expect(await phoneField(page, "isCheck")).toBe(true);
    // A wrong code first: the lights go out again and the keys take presses once the shake ends.
    await typeCode(page, "2581", true);
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return n && !n.active;
    }, `${SCREEN}/手机遮挡`, { timeout: 10_000 });
    expect(await phoneField(page, "curClickPassWord")).toBe("");
    await typeCode(page, "2580", false);
    await until(page, `${SCREEN}/来电`);
    expect(await phoneField(page, "isInputPass")).toBe(true);
    await settle(page);
    const ringing = await shotStats(page, await shot(page, "lv3-phone-ringing-360x640"));
    expect(ringing.distinctColours).toBeGreaterThan(8);

    // Slide the knob along its track with the mouse held down, to x = 105: past the answer mark and
    // short of the stop, since a move that would carry the knob past the stop is refused whole, however
    // the browser cuts the slide into moves.
    const knob = (await gameNode(page, `${SCREEN}/来电/滑轨/滑块`))!;
    const from = await designToPage(page, knob.x, knob.y);
    const to = await designToPage(page, knob.x + 226, knob.y);
    // The last key was pressed a moment ago: a press inside the tap layer's hold would move nothing.
    await tapLayerDown(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y);
    const knobX = await page.evaluate((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return n.x as number;
    }, `${SCREEN}/来电/滑轨/滑块`);
    expect(knobX).toBeGreaterThanOrEqual(100);
    await page.mouse.up();
    await until(page, `${SCREEN}/通话`);
    await talkThrough(page);
    await until(page, `${SCREEN}/主屏`);
    await until(page, `${SCREEN}/电量不足`);
    await settle(page);
    await shot(page, "lv3-phone-home-360x640");
    expect(await shows(page, `${PHONE}/交互/取走手机`)).toBe(true);
    expect(pageErrors).toEqual([]);
  }, 240_000);
});
