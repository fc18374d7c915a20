// The prologue's code lock in Chromium, played by real pointer events: the oil can from the living-room
// cabinet opens the bedroom door and with it the lock's clue; three dials set to the code open the lock,
// which closes its view and opens the way to the hall.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, gameNode, openHostPage, settle, shotStats } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { shot } from "./support/prologue";
import { closeProp, talkThrough } from "./support/PlayPage";

const LV = "Canvas/LevelRoot/Lv0";
const HUD = "Canvas/UIRoot/MainUI/main";
const LOCK = `${LV}/客厅/特写/mt_客厅密码锁`;
const DIALS = `${LOCK}/交互/密码盘`;
const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";

/** Nothing covers the chapter and no transition is under way. */
function idle(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const gm = (globalThis as any).APP;
    const covered = ["Mask", "Loading", "Prop"].some((n) => gm.uiMgr.showMap.get(n)?.node?.activeInHierarchy);
    return !covered && !gm.main.ui?.notTouchLayer?.active && gm.main.ui?.isCanSwitch !== false && !gm.main.fight.curLevelScene?.transiting;
  }, null, { timeout: 30_000 });
}

/**
 * A tap, then the wait for what it started to end. Every tap used here starts its transition while the
 * pointer event is handled (a blocker, a cover, a flag), so the wait begins after it has begun.
 */
async function click(page: Page, p: string): Promise<void> {
  const s = await gameNode(page, p);
  if (!s?.active) throw new Error(`not on screen: ${p}`);
  await clickGameNode(page, p);
  await idle(page);
}

/**
 * A pick-up. Its prop close-up rises only once the prop's pictures have loaded, some time after the tap:
 * the tap waits for the prop to be taken, not for a free screen, and the close-up is then closed by its button.
 */
async function pickUp(page: Page, p: string, propId: string): Promise<void> {
  if (!(await gameNode(page, p))?.active) throw new Error(`not on screen: ${p}`);
  await clickGameNode(page, p);
  await page.waitForFunction((id) => (globalThis as any).APP.main.propMgr.hasProp(id), propId, { timeout: 10_000 });
  await closeProp(page);
  await idle(page);
}

/** A screenshot of what the game has drawn once its pictures are in. */
async function snap(page: Page, name: string): Promise<Buffer> {
  await settle(page);
  return shot(page, name);
}

const sceneId = (page: Page) => page.evaluate(() => (globalThis as any).APP.main.fight.curLevelScene?.curScene?.sceneId ?? null);
const lockState = (page: Page) => page.evaluate((p) => {
  let n = (globalThis as any).APP.main.node.parent;
  for (const part of p.split("/")) n = n?.getChildByName(part);
  const lock = n?.getComponent("UnlockCode");
  return { isLock: lock?.isLock, isCheck: lock?.isCheck, shown: !!n?.activeInHierarchy };
}, LOCK);
async function digits(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const i of [1, 2, 3]) out.push((await gameNode(page, `${DIALS}/密码${i}/数字`))?.text ?? "?");
  return out;
}

describe("the prologue's code lock in a browser", () => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    page = (await openHostPage(browser, server.url)).page;
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.waitForFunction(() => !!(globalThis as any).APP?.main?.fight && !!(globalThis as any).APP.uiMgr.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
    // Straight into the prologue as the title screen starts it, without its opening (the editor switches).
    await page.evaluate(async () => {
      const gm = (globalThis as any).APP;
      gm.main.appSet.isShowStartAnim = false;
      gm.main.appSet.isShowStartTalk = false;
      await gm.uiMgr.hideByName("Protect", false);
      void gm.main.fight.startFight(0);
    });
    await page.waitForFunction(() => {
      const s = (globalThis as any).APP.main.fight.curLevelScene;
      return !!s && s.clickAll && s.node.opacity === 255;
    }, null, { timeout: 60_000 });
    await idle(page);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("opens with the code once the clue is found, and opens the way on", async () => {
    // The pick-up shows the prop's close-up; its close button gives the screen back.
    await pickUp(page, `${LV}/卧室/交互/油壶`, OIL);
    await click(page, `${LV}/卧室/交互/tx_卧室门锁`);
    await click(page, `${HUD}/bottomBarParent/bottomBar/道具栏/slot0`);
    await click(page, `${LV}/卧室/特写/tx_卧室门锁/交互/门把手`);
    await talkThrough(page);
    await idle(page);
    if ((await gameNode(page, `${LV}/卧室/特写/tx_卧室门锁`))?.active) await click(page, `${LV}/卧室/特写/tx_卧室门锁/交互/_back`);
    await click(page, `${HUD}/switchBtns/向右按钮`);
    expect(await sceneId(page)).toBe("客厅");
    await snap(page, "living-room-clue");

    // The clue was sent before the lock was first opened: the lock hears it when it opens.
    await click(page, `${LV}/客厅/交互/mt_客厅密码锁`);
    expect(await lockState(page)).toEqual({ isLock: true, isCheck: true, shown: true });
    for (const [i, n] of [[1, 3], [2, 7], [3, 1]] as const) for (let k = 0; k < n; k++) await click(page, `${DIALS}/密码${i}`);
    expect(await digits(page)).toEqual(["3", "7", "1"]);
    const lockShot = await snap(page, "code-lock");
    expect((await shotStats(page, lockShot)).distinctColours).toBeGreaterThan(4);
    expect((await lockState(page)).isLock).toBe(true);
    // Every wheel turned to a wrong code: the lock says it stays shut.
    expect((await gameNode(page, `${LOCK}/交互/未解开`))?.active).toBe(true);

    await clickGameNode(page, `${DIALS}/密码3`);
    // The solved lock keeps its view a moment with its line before it closes.
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return !!n?.getChildByName("交互")?.getChildByName("已解锁")?.activeInHierarchy;
    }, LOCK, { timeout: 10_000 });
    expect((await lockState(page)).shown).toBe(true);
    expect((await gameNode(page, `${LOCK}/交互/未解开`))?.active).toBe(false);
    await snap(page, "code-lock-solved");
    await page.waitForFunction((p) => {
      let n = (globalThis as any).APP.main.node.parent;
      for (const part of p.split("/")) n = n?.getChildByName(part);
      return n && !n.activeInHierarchy;
    }, LOCK, { timeout: 30_000 });
    await idle(page);
    expect(await lockState(page)).toEqual({ isLock: false, isCheck: true, shown: false });
    expect((await gameNode(page, `${HUD}/switchBtns/向右按钮`))?.active).toBe(true);
    await snap(page, "code-lock-open");
    await click(page, `${HUD}/switchBtns/向右按钮`);
    expect(await sceneId(page)).toBe("门厅");
    expect(errors).toEqual([]);
    // Some twenty real taps, each after the tap layer's quarter second of game time: minutes on a slow machine.
  }, 300_000);
});
