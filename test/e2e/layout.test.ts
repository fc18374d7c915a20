// Every screen and close-up of the demo at the two phone sizes, opened the way a player opens them: no text
// runs off the screen or lies under something drawn after it, the canvas fills the window with the HUD's
// bars at its edges, and the tutorial's bubbles stay inside the screen. Each screen's picture is written
// to the screenshots folder under its size.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { pressBulb, type HintPress } from "./support/hintMarker";
import { checkScreen } from "./support/layoutCheck";
import { closeProp, isShown, pageMapper, talkThrough, tapGuided, tapPath, waitGuided, waitIdle, waitNotice } from "./support/PlayPage";
import { chapterStarted, enterPrologue, idle } from "./support/prologue";

/**
 * The design is always 720 wide, so these windows give design heights of 1599 and 1280: one taller
 * than the base layout, one exactly equal to it.
 */
const SIZES = [{ width: 412, height: 915 }, { width: 360, height: 640 }];
const LV = "Canvas/LevelRoot/Lv0";
/**
 * Paths like these start at the scene root's children and name one node per slash; the tap helpers
 * and the lookups below take them in this form.
 */
const HUD = "Canvas/UIRoot/MainUI/main";
// The debug panel of development builds is not part of the game's screens.
const SKIP = ["Canvas/UIRoot/GM"];
const GUIDE = "Canvas/UIRoot/GuideTaskMgr/guideLayer";
// Chapter one's batteries and rat poison.
const B1 = "2c3a73b96f2047f498e71e9a5b553b96";
const B2 = "dd3355a670c94492b610687ede802178";
const POISON = "ad3e5e8a762f4e918cc33e558255d4b0";

/** Collects each screen's faults under its name; the test asserts them all at once. */
class Screens {
  /**
   * Only screens with findings get an entry, so a passing run leaves an empty object. A name used
   * twice would overwrite the earlier findings, which is why every check has a name of its own.
   */
  readonly faults: Record<string, string[]> = {};
  constructor(private page: Page) {}
  async check(name: string, opts: { idle?: boolean; skip?: string[] } = {}): Promise<void> {
    // The skip list is written after the spread options, so a caller's entries are added to the
    // standing ones and do not replace them.
    const found = await checkScreen(this.page, name, { ...opts, skip: [...SKIP, ...(opts.skip ?? [])] });
    if (found.length) this.faults[name] = found;
  }
}

/**
 * The condition is text evaluated in the page, so it sees page globals only; values from the test
 * have to be written into the string. A condition that does not come true in time rejects and
 * fails the test.
 */
function waitFor(page: Page, fn: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(fn, null, { timeout });
}

const shownPopups = (page: Page): Promise<string[]> => page.evaluate(() => {
  const gm = (globalThis as any).APP;
  // Counts a popup only when its whole chain of parents is active; hidden ones stay in the
  // container and are left out.
  return [...gm.uiMgr.container.children].filter((n: any) => n.activeInHierarchy).map((n: any) => n.name as string);
});

/** Waits until the node at `path` is on screen. */
function waitShown(page: Page, path: string): Promise<unknown> {
  return page.waitForFunction((p) => {
    // Starts one level above the main node, at the parent that holds Canvas. A part that does not
    // exist yet turns the result into undefined, which reads as not shown, so polling simply goes
    // on.
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p.split("/")) n = n?.getChildByName(part);
    return !!n?.activeInHierarchy;
  }, path, { timeout: 30_000 });
}

/** The design-space point a node's anchor stands on. */
function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of p.split("/")) n = n?.getChildByName(part);
    // The node has to exist here: unlike the wait above, a missing one throws. The result is
    // rebuilt as plain numbers, because a value has to be serialised to leave the page.
    const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: at.x as number, y: at.y as number };
  }, path);
}

/** A finger pressed at the first design-space point, moved through the others and lifted at the last. */
async function dragThrough(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  // A press during a transition could be swallowed, so the drag starts only when the game is at
  // rest.
  await waitIdle(page);
  const toPage = await pageMapper(page);
  // All points are converted before the finger goes down, so no call into the page interrupts the
  // drag.
  const at = points.map((p) => toPage(p.x, p.y));
  await page.mouse.move(at[0]!.x, at[0]!.y);
  await page.mouse.down();
  // Two mouse events for each stretch, so the game sees movement between the points as well as at
  // them.
  for (const p of at.slice(1)) await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.up();
}

/**
 * Takes the path of the close-up itself, not of the room, and returns only when the game is at
 * rest, so the next tap can follow directly.
 */
async function back(page: Page, closeUp: string): Promise<void> {
  await tapPath(page, `${closeUp}/交互/_back`);
  await waitIdle(page);
}

/**
 * Moves to the neighbouring room with one of the HUD's arrows, whose node name is passed in.
 */
async function go(page: Page, arrow: string): Promise<void> {
  await tapPath(page, `${HUD}/switchBtns/${arrow}`);
  await waitIdle(page);
}

// The whole suite runs once for each size, with its own server and browser.
describe.each(SIZES)("the screens at $width x $height", (size) => {
  let server: GameServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startGameServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(): Promise<OpenedPage> {
    // Each test gets a page of its own, so progress in one does not reach the next. A test that
    // fails before closing its page leaves that to the browser's teardown.
    return openHostPage(browser, server.url, size);
  }

  it("fills the window: no bars, the HUD's top and bottom bars at the screen's edges", async () => {
    const opened = await open();
    const page = opened.page;
    await enterPrologue(page);
    await chapterStarted(page);
    // The layout is measured only after the chapter has started and come to rest, as bars still
    // moving would give other edges.
    await idle(page, 60_000);
    await settle(page);
    const box = (await page.locator("canvas").first().boundingBox())!;
    // The canvas must start at the window's corner and have its exact size; values are rounded
    // because layout boxes can be fractional.
    expect([Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]).toEqual([0, 0, size.width, size.height]);
    const bars = await page.evaluate(() => {
      const gm = (globalThis as any).APP;
      const canvas = gm.main.node.parent.getChildByName("Canvas");
      const edge = (n: any) => {
        // World coordinates grow upwards, so the box's y is its lower edge and adding the height
        // gives the upper one.
        const b = n.getBoundingBoxToWorld();
        return { bottom: Math.round(b.y), top: Math.round(b.y + b.height) };
      };
      return { screen: Math.round(canvas.height), top: edge(gm.main.ui.node.getChildByName("main").getChildByName("topBar")).top, bottom: edge(gm.main.ui.node.getChildByName("main").getChildByName("bottomBarParent")).bottom };
    });
    // The width is fixed at 720 and the height follows the window: 720 * 915 / 412 gives 1599, and
    // 720 * 640 / 360 gives 1280. The top bar must end at that height and the bottom bar must
    // begin at 0.
    expect(bars).toEqual({ screen: Math.round((720 * size.height) / size.width), top: Math.round((720 * size.height) / size.width), bottom: 0 });
    await page.close();
  });

  it("the notice, the title screen and every screen its buttons open", async () => {
    const opened = await open();
    const page = opened.page;
    const screens = new Screens(page);
    await waitNotice(page);
    // The notice is active before it accepts input; its blocker has to go before the tap can reach
    // the button.
    await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Protect").getChildByName("blocker")?.activeInHierarchy`);
    await screens.check("notice", { idle: false });
    await tapPath(page, "Canvas/UIRoot/Protect/main/touchContinue", { idle: false });
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Index")?.activeInHierarchy && !(globalThis).APP.uiMgr.getNode("Protect")?.activeInHierarchy`);
    // This popup may or may not come up, so a timeout here is an answer and not a failure. When it
    // does come, it has to be closed, or it would cover the title screen.
    const praise = await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("Praise")?.activeInHierarchy, null, { timeout: 4000 }).then(() => true, () => false);
    if (praise) {
      await screens.check("praise", { idle: false });
      await tapPath(page, "Canvas/UIRoot/Praise/main/later", { idle: false });
      await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Praise")?.activeInHierarchy`);
    }
    await screens.check("title", { idle: false });
    // What is showing before any button is pressed; the loop subtracts these names to find what
    // each button opened.
    const base = await shownPopups(page);
    for (const button of ["levelSelect", "sign", "onlineReward", "setting", "shop", "promote"]) {
      await tapPath(page, `Canvas/UIRoot/Index/main/${button}`, { idle: false });
      // Inside the loop this name holds the new popups and hides the outer one, which is the page
      // again after the loop.
      const opened = await page.waitForFunction((was) => {
        const gm = (globalThis as any).APP;
        const now = [...gm.uiMgr.container.children].filter((n: any) => n.activeInHierarchy && !was.includes(n.name)).map((n: any) => n.name);
        // Null keeps the polling going. An empty array would count as true and end the wait before
        // anything had opened.
        return now.length ? now : null;
      }, base, { timeout: 5000 }).then((h) => h.jsonValue() as Promise<string[]>, () => [] as string[]);
      // A button that brings up no popup within five seconds has no screen to check.
      if (!opened.length) continue;
      await page.waitForTimeout(600);
      await screens.check(`title-${button}-${opened.join("+")}`, { idle: false });
      // Closed from the last child to the first, so a popup on top goes before the one beneath it.
      // The wait that follows makes sure the next button is not covered.
      for (const name of opened.reverse()) await page.evaluate((n) => (globalThis as any).APP.uiMgr.hideByName(n), name);
      await waitFor(page, `${JSON.stringify(opened)}.every((n) => !(globalThis).APP.uiMgr.getNode(n)?.activeInHierarchy)`);
    }
    expect(screens.faults).toEqual({});
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  }, 180_000);

  it("every room, close-up and popup of the prologue, to its closing picture", async () => {
    const opened = await open();
    const page = opened.page;
    const screens = new Screens(page);
    await enterPrologue(page);
    await chapterStarted(page);
    await idle(page, 60_000);
    await screens.check("bedroom");

    const desk = `${LV}/卧室/特写/tx_卧室书桌`;
    // The computer's close-up is nested in the desk's, so leaving it takes two steps back, the
    // inner one first.
    const computer = `${desk}/特写/tx_卧室电脑`;
    await tapPath(page, `${LV}/卧室/交互/tx_卧室书桌`);
    await screens.check("desk");
    await tapPath(page, `${desk}/交互/tx_卧室电脑`);
    await screens.check("computer");
    await tapPath(page, `${computer}/交互/资料`);
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Talk")?.activeInHierarchy`);
    // An active talk node does not mean that its text has come in yet; the pause gives it time to
    // fill before it is measured.
    await page.waitForTimeout(1500);
    await screens.check("computer-talk", { idle: false });
    await talkThrough(page);
    await back(page, computer);
    await back(page, desk);

    const door = `${LV}/卧室/特写/tx_卧室门`;
    await tapPath(page, `${LV}/卧室/交互/tx_卧室门`);
    await screens.check("bedroom-door");
    await back(page, door);

    const lock = `${LV}/卧室/特写/tx_卧室门锁`;
    await tapPath(page, `${LV}/卧室/交互/tx_卧室门锁`);
    // Pressed on purpose before the oil can is picked up, as this state cannot be reached once the
    // handle has been oiled.
    await tapPath(page, `${lock}/交互/门把手`);
    await screens.check("door-handle-rusted");
    await back(page, lock);

    await tapPath(page, `${LV}/卧室/交互/油壶`);
    // The popup must be up and its blocker gone, so that it is measured in its final place and can
    // then be closed.
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Prop")?.activeInHierarchy && !(globalThis).APP.uiMgr.getNode("Prop").getChildByName("blocker")?.activeInHierarchy`);
    await screens.check("oil-can", { idle: false });
    await closeProp(page);
    await tapPath(page, `${LV}/卧室/交互/tx_卧室门锁`);
    // The oil can is the first item taken in this run, so it sits in the first slot. It has to be
    // selected before the handle is pressed for it to be used.
    await tapPath(page, `${HUD}/bottomBarParent/bottomBar/道具栏/slot0`);
    await screens.check("oil-selected");
    await tapPath(page, `${lock}/交互/门把手`);
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Talk")?.activeInHierarchy`);
    await page.waitForTimeout(1500);
    await screens.check("door-oiled-talk", { idle: false });
    await talkThrough(page);
    // The lock's close-up closes by itself after the talk, so there is no step back; the arrow may
    // be pressed only when it has gone.
    await waitFor(page, `!(globalThis).APP.main.fight.curLevelScene.curTx`);

    await go(page, "向右按钮");
    await screens.check("living-room");
    const cabinet = `${LV}/客厅/特写/tx_客厅柜子`;
    await tapPath(page, `${LV}/客厅/交互/tx_客厅柜子`);
    await screens.check("cabinet");
    await tapPath(page, `${cabinet}/交互/便条`);
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("TextBord")?.activeInHierarchy`);
    await page.waitForTimeout(800);
    await screens.check("note", { idle: false });
    await tapPath(page, "Canvas/UIRoot/TextBord/main/close", { idle: false });
    await waitFor(page, `!(globalThis).APP.uiMgr.getNode("TextBord")?.activeInHierarchy`);
    await back(page, cabinet);

    const codeLock = `${LV}/客厅/特写/mt_客厅密码锁`;
    await tapPath(page, `${LV}/客厅/交互/mt_客厅密码锁`);
    await screens.check("code-lock");
    // Presses the three dials 3, 7 and 1 times. That leaves the last dial one press short, so the
    // unsolved lock can be checked before the next press, making it 3, 7 and 2, opens it.
    for (const [i, n] of [[1, 3], [2, 7], [3, 1]] as const) for (let k = 0; k < n; k++) await tapPath(page, `${codeLock}/交互/密码盘/密码${i}`, { idle: false });
    await screens.check("code-lock-wrong");
    await tapPath(page, `${codeLock}/交互/密码盘/密码3`, { idle: false });
    await waitFor(page, `(() => { const gm = (globalThis).APP; return !gm.main.fight.curLevelScene.curTx; })()`);

    await go(page, "向右按钮");
    await screens.check("hall");
    const mirror = `${LV}/门厅/特写/tx_门厅镜子`;
    await tapPath(page, `${LV}/门厅/交互/tx_门厅镜子`);
    await screens.check("mirror");
    await back(page, mirror);

    await tapPath(page, `${LV}/门厅/交互/白事店门`);
    // Waits for the continue button of the closing picture, which shows that the ending has got
    // far enough to be measured.
    await waitFor(page, `(globalThis).APP.main.node.parent.getChildByName("Canvas").getChildByName("LevelRoot").getChildByName("Lv0").getChildByName("门厅").getChildByName("结尾").getChildByName("继续").activeInHierarchy`);
    await screens.check("ending", { idle: false });

    expect(screens.faults).toEqual({});
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  }, 480_000);

  it("every room, close-up and popup of chapter one, from its title card to its closing picture", async () => {
    const opened = await open();
    const page = opened.page;
    const screens = new Screens(page);
    await waitNotice(page);
    await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Protect").getChildByName("blocker")?.activeInHierarchy`);
    await tapPath(page, "Canvas/UIRoot/Protect/main/touchContinue", { idle: false });
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Index")?.activeInHierarchy && !(globalThis).APP.uiMgr.getNode("Protect")?.activeInHierarchy`);
    // The prologue passed: chapter one starts as the chapter list starts it.
    await page.evaluate(() => {
      const g = globalThis as any;
      const gm = g.APP;
      const level = gm.dataMgr.all.level;
      // The current chapter and the pass states change together in one batch. Spreading the old
      // states first keeps the entries of other chapters.
      level.batch(() => {
        level.data.cur = 1;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1 };
      });
      gm.main.appDebug.isJumpGuide = true;
      g.__chapterStarted = false;
      // The promise is deliberately not awaited: the title card and the opening talk appear while
      // it is pending, and the talk needs the test's own taps to go on. The flag reports its end
      // to the wait further down.
      void gm.main.fight.startFight(1).then(() => (g.__chapterStarted = true));
    });
    // Waits for full opacity and not just for an active node, so that the card is not pictured
    // while fading in.
    await waitFor(page, `(() => { const c = (globalThis).APP.main.ui?.node.getChildByName("main").getChildByName("titleCard"); return !!c && c.activeInHierarchy && c.opacity === 255; })()`, 30_000);
    await screens.check("lv1-title", { idle: false });
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Talk")?.activeInHierarchy`);
    await page.waitForTimeout(1500);
    await screens.check("lv1-opening-talk", { idle: false });
    await talkThrough(page);
    await waitFor(page, `(globalThis).__chapterStarted === true`, 60_000);

    const L1 = "Canvas/LevelRoot/Lv1";
    const view = (scene: string, name: string) => `${L1}/${scene}/特写/${name}`;
    // Opens a close-up from its spot in the room and returns the close-up's path, which the steps
    // after it build on. Spot and close-up share a name but sit under different parents.
    const openView = async (scene: string, name: string): Promise<string> => {
      await tapPath(page, `${L1}/${scene}/交互/${name}`);
      await waitIdle(page);
      return view(scene, name);
    };
    const press = async (path: string, times = 1): Promise<void> => {
      for (let i = 0; i < times; i++) await tapPath(page, path);
    };
    // For items that show a popup when picked up. The popup is checked under the given name and
    // closed, so the game is ready for the next step.
    const take = async (path: string, name: string): Promise<void> => {
      await tapPath(page, path);
      await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Prop")?.activeInHierarchy && !(globalThis).APP.uiMgr.getNode("Prop").getChildByName("blocker")?.activeInHierarchy`);
      await screens.check(name, { idle: false });
      await closeProp(page);
    };
    const select = async (id: string): Promise<void> => {
      const slot = await page.evaluate((prop) => {
        const gm = (globalThis as any).APP;
        const scene = gm.main.node.parent;
        const parts: string[] = [];
        // Looks the slot up by item, as its number depends on what has been picked up and used so
        // far. Climbing from the slot to the scene root and adding each name in front gives a path
        // that starts at Canvas, as the tap helper expects.
        for (let m = gm.main.propMgr.getGradByPropId(prop).parent; m && m !== scene; m = m.parent) parts.unshift(m.name);
        return parts.join("/");
      }, id);
      await tapPath(page, slot);
    };

    await screens.check("lv1-alley");
    // The bulb in each room points at something the player can see, at once.
    const bulbs: Array<[string, HintPress]> = [];
    const bulb = async (room: string): Promise<void> => {
      // The results are only collected here and compared at the end, so a poor hint in one room
      // does not stop the walk through the others.
      bulbs.push([room, await pressBulb(page, `${size.width}x${size.height}/${room}-hint`)]);
    };
    await bulb("lv1-alley");
    let v = await openView("巷口", "tx_信箱");
    await screens.check("lv1-mailbox");
    // The list gives the presses for each dial in turn: three on the first, one on the second,
    // five on the third. Indexes start at 0 and node names at 1.
    for (const [i, n] of [3, 1, 5].entries()) await press(`${v}/交互/信箱/拨轮${i + 1}`, n);
    await waitShown(page, `${v}/交互/已开`);
    await screens.check("lv1-mailbox-open");
    await take(`${v}/交互/电池`, "lv1-battery");
    await back(page, v);

    v = await openView("巷口", "mt_电表箱");
    await screens.check("lv1-meter");
    // Each character is the number of taps for one slider: 2, 4 and 1. The slider's number appears
    // twice in the path, for its groove and for itself.
    for (const [i, d] of [..."241"].entries()) await press(`${v}/交互/电表/滑槽${i + 1}/滑块${i + 1}`, Number(d));
    await screens.check("lv1-meter-open");
    await take(`${v}/交互/电池`, "lv1-battery2");
    await back(page, v);
    v = await openView("巷口", "tx_巷口白灯笼");
    await screens.check("lv1-lantern");
    await back(page, v);

    await go(page, "向右按钮");
    await screens.check("lv1-old-shop");
    await bulb("lv1-old-shop");
    v = await openView("旧店", "mt_手电筒");
    await screens.check("lv1-flashlight");
    // An item is used by selecting it and then pressing the target, so each battery needs its own
    // pair of steps.
    await select(B1);
    await press(`${v}/交互/手电筒`);
    await select(B2);
    await press(`${v}/交互/手电筒`);
    await screens.check("lv1-flashlight-lit");
    await back(page, v);

    v = await openView("旧店", "tx_神龛");
    await screens.check("lv1-shrine");
    // Only the second and third wheels are turned; the first is left as it stands.
    await press(`${v}/交互/神龛/转轮2`, 2);
    await press(`${v}/交互/神龛/转轮3`, 1);
    await screens.check("lv1-shrine-open");
    await take(`${v}/交互/老鼠药`, "lv1-poison");
    await back(page, v);

    v = await openView("旧店", "mt_柜台转盘");
    await screens.check("lv1-rings");
    const centre = await centreOf(page, `${v}/交互/转盘`);
    // The rings share one centre, and each radius is a distance from it at which the finger takes
    // hold of that ring.
    for (const [i, r] of [40, 115, 180].entries()) {
      // The turn that brings the ring to angle 0 is its present angle with the sign changed. It is
      // read right before each drag, so any effect of the drag before it is included.
      const by = -(await page.evaluate((p) => {
        let n = (globalThis as any).APP.main.node.parent;
        for (const part of p.split("/")) n = n?.getChildByName(part);
        return n.angle as number;
      }, `${v}/交互/转盘/ring${i}`));
      // Thirteen points along an arc, starting straight above the centre. For a ring standing at
      // 90 the turn is -90: the finger goes from 90 degrees to 0 in steps of 7.5. A single
      // straight move would leave the circle and cut across the inner rings.
      await dragThrough(page, Array.from({ length: 13 }, (_, k) => {
        const deg = ((90 + (by * k) / 12) * Math.PI) / 180;
        return { x: centre.x + r * Math.cos(deg), y: centre.y + r * Math.sin(deg) };
      }));
    }
    // The solved puzzle closes its own close-up, so the test waits for that and does not press
    // back.
    await waitFor(page, `!(globalThis).APP.main.fight.curLevelScene.curTx`);
    await waitIdle(page);

    await go(page, "向右按钮");
    await screens.check("lv1-back-room");
    await bulb("lv1-back-room");
    v = await openView("里屋", "tx_相框");
    await screens.check("lv1-frame");
    await take(`${v}/交互/相框/照片`, "lv1-photo");
    await screens.check("lv1-frame-cracked");
    // One half of the newspaper; the other comes from the rat hole further on, and both are needed
    // for the puzzle after that.
    await tapPath(page, `${v}/交互/报纸一角`);
    await back(page, v);

    v = await openView("里屋", "tx_老鼠洞");
    await screens.check("lv1-rat-hole");
    await select(POISON);
    await press(`${v}/交互/洞口`);
    await screens.check("lv1-poison-laid");
    await back(page, v);
    // Leaves the room and comes back, because the rat is looked for on the next visit after the
    // poison has been laid.
    await go(page, "向左按钮");
    await go(page, "向右按钮");
    v = await openView("里屋", "tx_老鼠洞");
    await screens.check("lv1-rat-dead");
    await tapPath(page, `${v}/交互/报纸另一半`);
    await back(page, v);

    v = await openView("里屋", "mt_报纸");
    await screens.check("lv1-newspaper");
    for (const [piece, place] of [["左半张", "左位"], ["右半张", "右位"]] as const) {
      const [from, to] = await Promise.all([centreOf(page, `${v}/交互/碎片/${piece}`), centreOf(page, `${v}/交互/拼好/${place}`)]);
      // Eleven points on a straight line, both ends included, so the piece is gripped at its
      // anchor and dropped exactly on its place. From x = 100 to 300 the finger moves 20 units at
      // a time.
      await dragThrough(page, Array.from({ length: 11 }, (_, k) => ({ x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10 })));
    }
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Talk")?.activeInHierarchy`);
    await page.waitForTimeout(1500);
    await screens.check("lv1-newspaper-talk", { idle: false });
    await talkThrough(page);
    await screens.check("lv1-newspaper-whole");
    await back(page, v);

    v = await openView("里屋", "tx_书柜锁");
    await screens.check("lv1-bookcase");
    // The books are pressed in this order, not by number, and the wait for the compartment below
    // confirms that the sequence was accepted.
    for (const b of ["3", "1", "2"]) await press(`${v}/交互/书/${b}`);
    await waitShown(page, `${v}/交互/暗格`);
    await screens.check("lv1-bookcase-open");
    await back(page, v);

    v = await openView("里屋", "mt_机关");
    await screens.check("lv1-characters");
    for (const c of ["死", "生", "老"]) await press(`${v}/交互/按钮组/字${c}`);
    await screens.check("lv1-characters-open");
    await back(page, v);

    v = await openView("里屋", "mt_井格");
    await screens.check("lv1-grid");
    for (const c of [0, 4, 8]) await press(`${v}/交互/格子/格${c}`);
    await screens.check("lv1-grid-open");
    await back(page, v);

    v = await openView("里屋", "mt_木匣");
    await screens.check("lv1-box");
    // One press for the first slot and three for the second; the chapter's ending follows
    // directly, with no step back.
    await press(`${v}/交互/木匣/图槽1`, 1);
    await press(`${v}/交互/木匣/图槽2`, 3);
    await waitFor(page, `(globalThis).APP.main.node.parent.getChildByName("Canvas").getChildByName("LevelRoot").getChildByName("Lv1").getChildByName("里屋").getChildByName("结尾").getChildByName("继续").activeInHierarchy`);
    await screens.check("lv1-ending", { idle: false });

    expect(screens.faults).toEqual({});
    // Each room must show one paid hint, a target under the marker, and an after value of at most
    // 1. The room names stand on both sides, so a failure tells which room it was.
    expect(bulbs.map(([room, p]) => [room, p.paid, p.over !== null && p.after <= 1])).toEqual(bulbs.map(([room]) => [room, 1, true]));
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  }, 900_000);

  it("the tutorial's bubbles at every step", async () => {
    const opened = await open();
    const page = opened.page;
    const screens = new Screens(page);
    await enterPrologue(page, { tutorial: true });
    // The steps in the order the tutorial asks for them; each wait below expects exactly the next
    // one.
    const steps = ["clickDesk", "clickComputer", "clickBackScene1", "clickBedroom", "clickBedroomHandle", "clickCloseDoor", "clickOilProps", "clickBedroomAgain", "clickChooseOilProp", "clickBedroomHandleAndUseProp"];
    for (const step of steps) {
      await waitGuided(page, step);
      // The finger moves to the target, then the bubble comes in with a short clip: both at rest over
      // a few drawn frames.
      await page.evaluate(() => delete (globalThis as any).__bubbleRest);
      // The condition keeps its memory in a page global, as nothing else survives from one poll to
      // the next. It was deleted just before, so the rest reached in the previous step cannot
      // count for this one.
      await page.waitForFunction(() => {
        const g = globalThis as any;
        const guide = g.APP.main.guideMgr;
        const box = (n: any) => (n?.activeInHierarchy ? Object.values(n.getBoundingBoxToWorld()).map((v: any) => Math.round(v)).join(",") : "-");
        const clip = guide.guideTextRoot?.getComponent("Animation")?.current;
        // One text holds both boxes and the clip's state, so any movement, appearance or hiding
        // changes it. Coordinates are rounded, so tiny shifts do not restart the count.
        const now = `${box(guide.guideFinger)}|${box(guide.guideTextRoot)}|${clip?.isPlaying ? "playing" : ""}`;
        const frame = g.__webHost.frames as number;
        const seen = (g.__bubbleRest ??= { now: "", since: frame });
        if (seen.now !== now) Object.assign(seen, { now, since: frame });
        // Rest is counted in frames the game has drawn, not in polls. If the text last changed at
        // frame 100, the wait ends at frame 104 at the earliest, and not while the clip is
        // playing.
        return !now.includes("playing") && frame - seen.since >= 4;
      }, null, { timeout: 30_000, polling: "raf" });
      // The finger and its ring point at the target: they lie over it on purpose.
      await screens.check(`guide-${step}`, { idle: false, skip: [`${GUIDE}/guideFinger`, `${GUIDE}/guideTx`] });
      await tapGuided(page, step);
      if (step === "clickComputer") {
        // The tutorial's tap opens the computer, and the test itself then leaves it. The back
        // button is pressed only once the inner close-up is open and the mask has gone.
        await waitFor(page, `(globalThis).APP.main.fight.curLevelScene.isInClassTwoTx && !(globalThis).APP.uiMgr.getNode("Mask")?.activeInHierarchy`);
        await tapPath(page, `${LV}/卧室/特写/tx_卧室书桌/特写/tx_卧室电脑/交互/_back`, { idle: false });
      }
      // These steps are followed by a talk, which has to be finished before the tutorial can show
      // its next bubble.
      if (step === "clickBackScene1" || step === "clickBedroomHandle" || step === "clickBedroomHandleAndUseProp") await talkThrough(page);
      if (step === "clickOilProps") await closeProp(page);
    }
    // No talk may be left open after the last step.
    expect(await isShown(page, "Talk")).toBe(false);
    expect(screens.faults).toEqual({});
    expect(opened.pageErrors).toEqual([]);
    await page.close();
  }, 300_000);
});
