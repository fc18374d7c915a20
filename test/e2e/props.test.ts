// The prologue's prop road in Chromium, by real pointer events: the oil can from the bedroom floor
// into the HUD's bar, selected, and used on the bedroom door lock.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gameNode, settle, shotStats } from "./support/GamePage";
import { click, idle, openPrologue, shot, type ProloguePage } from "./support/prologue";
import { closeProp, talkThrough } from "./support/PlayPage";

const LV = "Canvas/LevelRoot/Lv0";
const SLOT0 = "Canvas/UIRoot/MainUI/main/bottomBarParent/bottomBar/道具栏/slot0";
const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";

const bar = (page: Page) => page.evaluate(() => {
  const b = (globalThis as any).APP.main.propMgr;
  return { held: [...b.propMap.keys()], used: [...b.propUse], selected: b.checkIsSelect() ? b.getSelectId() : null };
});

describe("the prologue's prop road in a browser", () => {
  let opened: ProloguePage;
  let page: Page;

  beforeAll(async () => {
    opened = await openPrologue();
    page = opened.page;
  });

  afterAll(async () => {
    await opened?.close();
  });

  it("picks up the oil can, shows it in the bar, and opens the bedroom door with it", async () => {
    await click(page, `${LV}/卧室/交互/油壶`);
    await page.waitForFunction((id) => (globalThis as any).APP.main.propMgr.hasProp(id), OIL, { timeout: 10_000 });
    await settle(page);
    expect((await gameNode(page, `${LV}/卧室/交互/油壶`))?.active).toBe(false);
    expect((await gameNode(page, `${SLOT0}/prop_${OIL}`))?.active).toBe(true);
    const held = await shot(page, "props-held");
    expect((await shotStats(page, held)).distinctColours).toBeGreaterThan(4);

    // The pick-up shows the prop's close-up; its close button gives the screen back.
    await closeProp(page);
    await idle(page);
    await click(page, `${LV}/卧室/交互/tx_卧室门锁`);
    await idle(page);
    await click(page, SLOT0);
    await settle(page);
    expect(await bar(page)).toEqual({ held: [OIL], used: [], selected: OIL });
    await shot(page, "props-selected");

    await click(page, `${LV}/卧室/特写/tx_卧室门锁/交互/门把手`);
    await talkThrough(page);
    await page.waitForFunction(() => !(globalThis as any).APP.main.fight.curLevelScene.curTx, null, { timeout: 10_000 });
    await idle(page);
    await settle(page);
    expect(await bar(page)).toEqual({ held: [], used: [OIL], selected: null });
    expect((await gameNode(page, `${LV}/卧室/交互/tx_卧室门锁`))?.active).toBe(false);
    // The door's event was heard in the living room, whose scene is hidden now.
    const lit = await page.evaluate(() => (globalThis as any).APP.main.fight.curLevelScene.node.getChildByName("客厅").getChildByName("交互").getChildByName("门缝的光").active);
    expect(lit).toBe(true);
    await shot(page, "props-used");
    expect(opened.pageErrors).toEqual([]);
    // The prop's detail popup is not in bundle "UI" yet; its request is the only error allowed.
    expect(opened.consoleErrors.filter((e) => !e.includes("加载ui Prop预制体失败"))).toEqual([]);
  });
});
