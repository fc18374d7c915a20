// Chapter two in Chromium at two phone sizes, by real pointer events: the ingot in the paper hand, the ash on
// the watching figure, then the duel with 张艳's paper figure thrown through (a win, a lost throw that burns a
// candle on the meter, two wins). Every screen on the way is checked for labels off the screen or over
// one another, and photographed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { designToPage, gameNode, openHostPage, settle, shotStats } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { click as clickNow, idle, shot } from "./support/prologue";
import type { Browser } from "playwright-core";

const LV = "Canvas/LevelRoot/Lv2";
const HUD = "Canvas/UIRoot/MainUI/main";
const DRY = "aef621cde7aa4d73b3483c98a6ebbf0f";
const ASH = "FE33CEC22CB04394A47CD41FF334B0DC";
const HAND = `${LV}/丧客厅/特写/tx_丧床纸人手`;
const DUEL = `${LV}/丧灵堂/特写/tx_丧餐桌张艳纸人猜拳`;

// A whole playthrough waits on the game's clock step by step (each wait has its own limit); on a starved
// machine that clock runs at a third of real time, and the 412 x 915 screen draws slowest.
const PLAY_TIME = 300_000;

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
].filter((s) => !process.env.LV2_SIZE || String(s.width) === process.env.LV2_SIZE);

/** Clicks a node once the tap layer takes touches again (it takes none for a moment after each tap). */
async function click(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !(globalThis as any).APP.main.clickTipRanger?.children?.[1]?.activeInHierarchy, null, { timeout: 10_000 });
  await clickNow(page, path);
}

const shows = async (page: Page, path: string) => !!(await gameNode(page, path))?.active;
const waitShown = (page: Page, path: string, on = true) => page.waitForFunction(([p, want]) => {
  let n = (globalThis as any).APP.main.node.parent;
  for (const part of (p as string).split("/")) n = n?.getChildByName(part);
  return !!n?.activeInHierarchy === want;
}, [path, on] as const, { timeout: 30_000 });
const popup = (page: Page, name: string) => page.evaluate((n) => !!(globalThis as any).APP.uiMgr.getNode(n)?.activeInHierarchy, name);

/**
 * The dialogue shown whole, as the player reads it: the popup faded in, the portrait in place, the box up
 * and the line printed to its end. It is on the screen long before that: dimmed, with nothing on it yet.
 */
const talkShown = (page: Page) => page.waitForFunction(() => {
  const node = (globalThis as any).APP.uiMgr.getNode("Talk");
  const talk = node?.getComponent("UI_Talk");
  const print = talk?.print;
  if (!node?.activeInHierarchy || node.opacity !== 255 || !print) return false;
  const img = talk.charactorImg;
  const box = print.node.getChildByName("box");
  // The printer starts only after the panel's and the box's fades have ended.
  return talk.main.opacity === 255 && box.opacity === 255 && (!img?.node.activeInHierarchy || !!img.spriteFrame)
    && print.isCanTouch && !print.isPrint && !!print.triangleNode?.activeInHierarchy;
}, null, { timeout: 30_000 });

/** Labels drawn off the screen's sides, or over another label of the chapter or the HUD. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const gm = (globalThis as any).APP;
    const scene = gm.main.node.parent;
    const pathOf = (n: any): string => {
      const parts: string[] = [];
      for (let m = n; m && m !== scene; m = m.parent) parts.unshift(m.name);
      return parts.join("/");
    };
    const seen = (n: any): boolean => {
      for (let m = n; m; m = m.parent) if (m.opacity === 0) return false;
      return true;
    };
    const boxes: { path: string; b: any; node: any }[] = [];
    const walk = (n: any): void => {
      if (!n.activeInHierarchy) return;
      const lb = n.getComponent("Label");
      if (lb && lb.enabled && String(lb.string ?? "").trim() !== "" && seen(n)) boxes.push({ path: pathOf(n), b: n.getBoundingBoxToWorld(), node: n });
      for (const c of n.children) walk(c);
    };
    // What the player sees of the chapter: the innermost open close-up, else the room.
    const lv = gm.main.fight.curLevelScene;
    walk(lv.curTx?.enlargeNode ?? lv.curScene.sceneNode);
    walk(gm.main.ui.node);
    const out: string[] = [];
    for (const { path, b } of boxes) if (b.x < -1 || b.x + b.width > 721) out.push("off the screen: " + path);
    for (let i = 0; i < boxes.length; i++) {
      for (let k = i + 1; k < boxes.length; k++) {
        const a = boxes[i]!, c = boxes[k]!;
        if (a.node.isChildOf(c.node) || c.node.isChildOf(a.node)) continue;
        const w = Math.min(a.b.x + a.b.width, c.b.x + c.b.width) - Math.max(a.b.x, c.b.x);
        const h = Math.min(a.b.y + a.b.height, c.b.y + c.b.height) - Math.max(a.b.y, c.b.y);
        if (w > 4 && h > 4) out.push(`over each other: ${a.path} | ${c.path}`);
      }
    }
    return out;
  });
}

/** The path of the prop bar slot that holds a prop. */
const slotOf = (page: Page, id: string) => page.evaluate((pid) => {
  const gm = (globalThis as any).APP;
  const scene = gm.main.node.parent;
  let n = gm.main.propMgr.getGradByPropId(pid)?.parent;
  const parts: string[] = [];
  for (; n && n !== scene; n = n.parent) parts.unshift(n.name);
  return parts.join("/");
}, id);

/** Picks a prop from the bar, ready to use on the next tap. */
async function pickProp(page: Page, id: string): Promise<void> {
  await click(page, await slotOf(page, id));
  await page.waitForFunction((pid) => !!(globalThis as any).APP.main.propMgr.checkIsSelectId(pid), id, { timeout: 10_000 });
}

async function closeProp(page: Page): Promise<void> {
  // Shown to its end.
  await page.waitForFunction(() => {
    const n = (globalThis as any).APP.uiMgr.getNode("Prop");
    const main = n?.getChildByName("main");
    return !!n?.activeInHierarchy && main?.opacity === 255 && Math.abs(main.scale - 1) < 1e-3;
  }, null, { timeout: 30_000 });
  await click(page, "Canvas/UIRoot/Prop/main/close");
  await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Prop")?.activeInHierarchy, null, { timeout: 30_000 });
  await idle(page);
}

/** Taps the dialogue on until it closes. */
async function talkThrough(page: Page): Promise<void> {
  const at = await designToPage(page, 360, 300);
  for (let i = 0; i < 60 && (await popup(page, "Talk")); i++) {
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
  }
  expect(await popup(page, "Talk")).toBe(false);
}

async function back(page: Page): Promise<void> {
  await idle(page);
  const path = await page.evaluate(() => {
    const gm = (globalThis as any).APP;
    const scene = gm.main.node.parent;
    const parts: string[] = [];
    for (let n = gm.main.fight.curLevelScene.curBackBtn; n && n !== scene; n = n.parent) parts.unshift(n.name);
    return parts.join("/");
  });
  await click(page, path);
  await page.waitForFunction(() => !(globalThis as any).APP.main.fight.curLevelScene.isInClassOneTx, null, { timeout: 30_000 });
  await idle(page);
}

async function open(page: Page, scene: string, name: string): Promise<void> {
  await idle(page);
  await click(page, `${LV}/${scene}/交互/${name}`);
  await waitShown(page, `${LV}/${scene}/特写/${name}`);
  await idle(page);
  await settle(page);
}

const litCandles = (page: Page) => page.evaluate(() =>
  (globalThis as any).APP.main.ui.candleGroupParent.children.filter((c: any) => c.getChildByName("有火蜡烛").activeInHierarchy).length as number);

describe.each(SIZES)("chapter two in a browser at $width x $height", (size) => {
  let server: GameServer;
  let browser: Browser;
  let page: Page;
  let pageErrors: string[];
  let consoleErrors: string[];
  const tag = `${size.width}x${size.height}`;
  const faults: string[] = [];
  const logs: string[] = [];

  /** Checks the screen's layout and photographs it. */
  async function look(name: string): Promise<void> {
    await settle(page);
    for (const f of await layoutFaults(page)) faults.push(name + ": " + f);
    const stats = await shotStats(page, await shot(page, `lv2-${name}-${tag}`));
    expect(stats.nonBackground, name + " draws something").toBeGreaterThan(0.2);
  }

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    ({ page, pageErrors, consoleErrors } = await openHostPage(browser, server.url, size));
    if (process.env.TRACE2) page.on("console", (m) => logs.push(m.text()));
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
    // Chapter one passed: chapter two starts as the chapter selection starts it, without its opening talk.
    await page.evaluate(async () => {
      const g = globalThis as any;
      const gm = g.APP;
      await gm.uiMgr.hideByName("Protect", false);
      const level = gm.dataMgr.all.level;
      level.batch(() => {
        level.data.cur = 2;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1, 2: 1 };
      });
      gm.main.appSet.isShowStartTalk = false;
      g.__chapterStarted = false;
      void gm.main.fight.startFight(2).then(() => (g.__chapterStarted = true));
    });
    await page.waitForFunction(() => (globalThis as any).__chapterStarted === true, null, { timeout: 60_000 });
    await idle(page, 60_000);
    await settle(page);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("the ingot laid in the paper hand lets ash fall; the ash on the watching figure opens the way right", async () => {
    await look("丧客厅");
    await click(page, `${LV}/丧客厅/交互/干元宝`);
    await closeProp(page);
    await open(page, "丧客厅", "tx_丧床纸人手");
    await look("tx_丧床纸人手");
    await pickProp(page, DRY);
    await click(page, `${HAND}/交互/纸人手`);
    await waitShown(page, `${HAND}/交互/香灰`);
    await click(page, `${HAND}/交互/香灰`);
    await closeProp(page);
    await back(page);
    await pickProp(page, ASH);
    await click(page, `${LV}/丧客厅/交互/纸人`);
    await waitShown(page, `${HUD}/switchBtns/向右按钮`);
    await idle(page);
    expect(await shows(page, `${LV}/丧客厅/交互/纸人盯着0`)).toBe(false);
    await look("丧客厅-ash");
  }, PLAY_TIME);

  it("the duel played by taps on the throw buttons: win, a lost throw burns a candle, win, win", async () => {
    if (process.env.TRACE2 && !(await shows(page, `${HUD}/switchBtns/向右按钮`))) process.stderr.write("LOGS\n" + logs.slice(-60).join("\n") + "\n");
    await click(page, `${HUD}/switchBtns/向右按钮`);
    await page.waitForFunction(() => (globalThis as any).APP.main.fight.curLevelScene.curScene.sceneId === "丧灵堂", null, { timeout: 30_000 });
    await idle(page);
    await look("丧灵堂");
    await open(page, "丧灵堂", "tx_丧餐桌张艳纸人猜拳");
    await look("tx_丧餐桌张艳纸人猜拳");
    const before = await litCandles(page);
    const figure: string[] = [];
    for (const [n, name] of [[2, "出剪刀"], [2, "出剪刀"], [3, "出石头"], [2, "出剪刀"]] as const) {
      // The round is open: the buttons are back and faded in.
      await page.waitForFunction((p) => {
        let d = (globalThis as any).APP.main.node.parent;
        for (const part of p.split("/")) d = d?.getChildByName(part);
        const btn = d.getChildByName("交互").getChildByName("出拳").getChildByName("出剪刀");
        return !d.getComponent("FingerGuess").isGuessing && btn.activeInHierarchy && btn.opacity === 255;
      }, DUEL, { timeout: 30_000 });
      await click(page, `${DUEL}/交互/出拳/${name}`);
      if (process.env.TRACE_CLICK) {
        await page.waitForTimeout(1500);
        const { touchTargets } = await import("./support/PlayPage");
        const btn = (await gameNode(page, `${DUEL}/交互/出拳/${name}`))!;
        const t = (await touchTargets(page)).filter((b) => b.x <= btn.x && btn.x <= b.x + b.width && b.y <= btn.y && btn.y <= b.y + b.height).map((b) => b.path);
        process.stderr.write("AFTER CLICK " + JSON.stringify({ btn, t, g: await page.evaluate((p) => { let d = (globalThis as any).APP.main.node.parent; for (const part of p.split("/")) d = d?.getChildByName(part); return d.getComponent("FingerGuess").isGuessing; }, DUEL) }) + "\n");
      }
      await page.waitForFunction((p) => {
        let d = (globalThis as any).APP.main.node.parent;
        for (const part of p.split("/")) d = d?.getChildByName(part);
        const ui = d.getChildByName("交互");
        return ui.getChildByName("纸人的手").activeInHierarchy || ui.getChildByName("胜负").getChildByName("赢了").activeInHierarchy;
      }, DUEL, { timeout: 30_000 });
      const shown = await page.evaluate((p) => {
        let d = (globalThis as any).APP.main.node.parent;
        for (const part of p.split("/")) d = d?.getChildByName(part);
        return ["纸人出布", "纸人出剪刀", "纸人出石头"].find((f) => d.getChildByName("交互").getChildByName("纸人的手").getChildByName(f).activeInHierarchy) ?? "won";
      }, DUEL);
      figure.push(shown);
      if (figure.length === 2) {
        await page.waitForFunction((b) => (globalThis as any).APP.dataMgr.all.tiLi.data.cur === b - 1, before, { timeout: 30_000 });
        await settle(page);
        await shot(page, `lv2-duel-lost-${tag}`);
      }
      // The round plays out: a won throw is answered in words, a lost one costs, a draw just waits.
      await page.waitForFunction((p) => {
        const gm = (globalThis as any).APP;
        let d = gm.main.node.parent;
        for (const part of p.split("/")) d = d?.getChildByName(part);
        return !d.getComponent("FingerGuess").isGuessing || !!gm.uiMgr.getNode("Talk")?.activeInHierarchy;
      }, DUEL, { timeout: 30_000 });
      if (await popup(page, "Talk")) {
        await talkShown(page);
        await look("duel-talk-" + figure.length);
        await talkThrough(page);
      }
      void n;
    }
    expect(figure).toEqual(["纸人出布", "纸人出石头", "纸人出剪刀", "won"]);
    // The candle went out on the meter the player sees.
    expect(await litCandles(page)).toBe(before - 1);
    await waitShown(page, `${DUEL}/交互/红绣鞋`);
    await idle(page);
    await look("duel-won");
    await click(page, `${DUEL}/交互/红绣鞋`);
    await waitShown(page, `${DUEL}/交互/红绣鞋`, false);
    await back(page);
    expect(await shows(page, `${HUD}/switchBtns/向右按钮`)).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, PLAY_TIME);

  it("no label on the way runs off the screen or over another", () => {
    expect(faults).toEqual([]);
  });
});
