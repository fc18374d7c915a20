// The prologue in Chromium, played with real pointer events on the canvas as a first-time player plays
// it, from the content notice to the closing picture; and a second player who reloads the page in the
// middle of the chapter and goes on from the save.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { openHostPage, saveShot, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { closeProp, isShown, labelOf, sceneId, talkThrough, tapGuided, tapPath, waitIdle, waitNotice } from "./support/PlayPage";

const LV = "Canvas/LevelRoot/Lv0";
const HUD = "Canvas/UIRoot/MainUI/main";
const ENDING = `${LV}/门厅/结尾`;
/**
 * This is the lock's close-up. A node of the same name under 交互 is the one tapped to open it, so
 * the two paths must not be mixed up.
 */
const LOCK = `${LV}/客厅/特写/mt_客厅密码锁`;

/** A screenshot that shows more than a blank screen. */
async function drawn(page: Page, name: string): Promise<void> {
    await settle(page);
    const stats = await shotStats(page, await saveShot(page, name));
    // The picture's name is passed as the message, so a failure tells which of the many shots was
    // blank.
    expect(stats.distinctColours, name).toBeGreaterThan(4);
}

/**
 * The condition is a string of source evaluated in the page. That lets callers build paths into
 * it, but it must be a complete expression and cannot refer to anything in this module.
 */
async function waitFor(page: Page, fn: string, timeout = 30_000): Promise<void> {
    await page.waitForFunction(fn, null, { timeout });
}

/** Through the notice by its button, then the title screen's new game or continue. */
async function throughTitle(page: Page, button: "newGame" | "continue"): Promise<void> {
    await waitNotice(page);
    // The notice can be up while its blocker is still active, so the button is tapped only after
    // the blocker has gone.
    await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Protect").getChildByName("blocker")?.activeInHierarchy`);
    await drawn(page, "notice");
    expect(await labelOf(page, "Canvas/UIRoot/Protect/main/protectNode/protect_title")).toBe("严正声明");
    await tapPath(page, "Canvas/UIRoot/Protect/main/touchContinue", { idle: false });
    await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Index")?.activeInHierarchy && !(globalThis).APP.uiMgr.getNode("Protect")?.activeInHierarchy`);
    // On a later start the rating prompt asks first, once a day, as soon as the title has faded in.
    await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Index").getComponent("UI_Index").startMask?.activeInHierarchy`);
    // A prompt that is still pending counts as asked too; looking only at active nodes would miss
    // one about to open over the title's buttons.
    const asked = await page.evaluate(() => {
        const ui = (globalThis as any).APP.uiMgr;
        return ui._fastPending.has("Praise") || !!ui.getNode("Praise")?.activeInHierarchy;
    });
    if (asked) {
        await waitFor(page, `!!(globalThis).APP.uiMgr.getNode("Praise")?.activeInHierarchy`);
        await tapPath(page, "Canvas/UIRoot/Praise/main/later", { idle: false });
        // The prompt has to be gone before the title is photographed and its button tapped.
        await waitFor(page, `!(globalThis).APP.uiMgr.getNode("Praise")?.activeInHierarchy`);
    }
    await drawn(page, "title");
    await tapPath(page, `Canvas/UIRoot/Index/main/${button}`, { idle: false });
    // A timeout alone says little, so the catch gathers the visible UI nodes, the fight's loading
    // flag and the current level, then throws again so that the test still fails.
    await waitFor(page, `!!(globalThis).APP.main.fight.curLevelScene && !(globalThis).APP.uiMgr.getNode("Loading")?.activeInHierarchy`, 60_000).catch(async (e) => {
        await page.screenshot({ path: "/tmp/i20/title-fail.png" });
        const s = await page.evaluate(() => {
            const gm = (globalThis as any).APP;
            return { shown: [...gm.uiMgr.container.children].filter((n: any) => n.activeInHierarchy).map((n: any) => n.name), loading: gm.main.fight.loading, cur: gm.dataMgr.all.level.data.cur };
        });
        throw new Error("the chapter did not start: " + JSON.stringify(s) + " " + String(e));
    });
}

async function go(page: Page, arrow: string, to: string): Promise<void> {
    await tapPath(page, `${HUD}/switchBtns/${arrow}`);
    await waitIdle(page);
    // Checking the scene after every move makes a missed arrow fail here rather than at some later
    // tap.
    expect(await sceneId(page)).toBe(to);
}

/** From the living room with the clue lit: the code lock, the hall, the shop door, the closing picture. */
async function lockToEnding(page: Page): Promise<void> {
    // The code is read from the clue on screen, not written into the test. Everything but digits
    // is stripped, so a caption such as "4 - 0 - 7" would give "407".
    const code = (await labelOf(page, `${LV}/客厅/交互/门缝的光/caption`))!.replace(/\D/g, "");
    expect(code).toHaveLength(3);
    await tapPath(page, `${LV}/客厅/交互/mt_客厅密码锁`);
    await waitIdle(page);
    await drawn(page, "lock");
    // Each tap is taken to advance a dial by one from 0, so a digit is entered by tapping that
    // many times. For "305" the first dial gets three taps, the second none and the third five.
    // The index starts at 0 but the dial names at 1.
    for (const [i, d] of [...code].entries()) for (let k = 0; k < Number(d); k++) await tapPath(page, `${LOCK}/交互/密码盘/密码${i + 1}`, { idle: false });
    // Solving the lock hides its close-up. The node must still be found, so a wrong path times out
    // instead of passing as hidden.
    await waitFor(page, `(() => { let n = (globalThis).APP.main.node.parent; for (const p of ${JSON.stringify(LOCK.split("/"))}) n = n?.getChildByName(p); return !!n && !n.activeInHierarchy; })()`);
    await waitIdle(page);
    await go(page, "向右按钮", "门厅");
    await drawn(page, "hall");
    await tapPath(page, `${LV}/门厅/交互/白事店门`);
    // The 继续 node becoming active marks the point where the ending can be photographed and its
    // texts read.
    await waitFor(page, `(globalThis).APP.main.node.parent.getChildByName("Canvas").getChildByName("LevelRoot").getChildByName("Lv0").getChildByName("门厅").getChildByName("结尾").getChildByName("继续").activeInHierarchy`);
    await drawn(page, "ending");
    expect(await labelOf(page, `${ENDING}/结尾标题`)).toContain("完");
    expect(await labelOf(page, `${ENDING}/继续/继续文字`)).toBe("点击屏幕任意位置继续");
}

describe("the prologue in a browser", () => {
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

    it("plays from the content notice through the tutorial, the lock and the hall to the closing picture", async () => {
        const opened: OpenedPage = await openHostPage(browser, server.url);
        const page = opened.page;
        await throughTitle(page, "newGame");
        expect(await sceneId(page)).toBe("卧室");
        await talkThrough(page);
        await drawn(page, "bedroom");

        // Each guided tap names the tutorial step it expects, and the returned node name shows
        // where the guide pointed. The steps must stay in the tutorial's order.
        expect(await tapGuided(page, "clickDesk")).toBe("tx_卧室书桌");
        expect(await tapGuided(page, "clickComputer")).toBe("tx_卧室电脑");
        await waitFor(page, `(globalThis).APP.main.fight.curLevelScene.isInClassTwoTx && !(globalThis).APP.uiMgr.getNode("Mask")?.activeInHierarchy`);
        await drawn(page, "computer");
        // The computer's close-up is nested in the desk's, so leaving takes two steps: this tap by
        // path, then the guided _back of clickBackScene1.
        await tapPath(page, `${LV}/卧室/特写/tx_卧室书桌/特写/tx_卧室电脑/交互/_back`, { idle: false });
        expect(await tapGuided(page, "clickBackScene1")).toBe("_back");
        await talkThrough(page);
        expect(await tapGuided(page, "clickBedroom")).toBe("tx_卧室门锁");
        // The handle is tried here without the oil. The tutorial then leaves the door, picks up
        // the can, and returns to select it and use it on the same handle.
        expect(await tapGuided(page, "clickBedroomHandle")).toBe("门把手");
        await talkThrough(page);
        expect(await tapGuided(page, "clickCloseDoor")).toBe("_back");
        expect(await tapGuided(page, "clickOilProps")).toBe("油壶");
        await closeProp(page);
        expect(await tapGuided(page, "clickBedroomAgain")).toBe("tx_卧室门锁");
        expect(await tapGuided(page, "clickChooseOilProp")).toBe("slot0");
        expect(await tapGuided(page, "clickBedroomHandleAndUseProp")).toBe("门把手");
        // The oil works, and a line says so.
        await talkThrough(page);
        // The guide has to be over before the test moves about by plain paths.
        await waitFor(page, `!(globalThis).APP.main.guideMgr._isGuiding`);
        await waitIdle(page);

        await go(page, "向右按钮", "客厅");
        await drawn(page, "living-room");
        await lockToEnding(page);
        // Both lists are compared as one object, so a failure prints page errors and console
        // errors together.
        expect({ pageErrors: opened.pageErrors, consoleErrors: opened.consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
        await page.close();
    }, 300_000);

    it("reloads in the middle of the chapter and goes on from the save", async () => {
        const opened = await openHostPage(browser, server.url);
        const page = opened.page;
        // A player who has been here before: the tutorial is done.
        await page.evaluate(() => localStorage.setItem("GudeTaskStepData", JSON.stringify({ 序章新手引导: true })));
        // Local storage belongs to the page's origin, so the flag could be written only after a
        // first load; this reload starts the game again with it in place.
        await page.reload();
        await throughTitle(page, "newGame");
        await talkThrough(page);
        // With the tutorial marked as done there is no guide to follow, so the same oil and door
        // steps are tapped directly by path.
        await tapPath(page, `${LV}/卧室/交互/油壶`);
        await closeProp(page);
        await tapPath(page, `${LV}/卧室/交互/tx_卧室门锁`);
        await tapPath(page, `${HUD}/bottomBarParent/bottomBar/道具栏/slot0`);
        await tapPath(page, `${LV}/卧室/特写/tx_卧室门锁/交互/门把手`);
        await talkThrough(page);
        // No back button is tapped here: the door's close-up has to clear by itself before the
        // arrow is used.
        await waitFor(page, `!(globalThis).APP.main.fight.curLevelScene.curTx`);
        await go(page, "向右按钮", "客厅");

        // Nothing asks the game to save first, so whatever continue restores was stored during
        // play.
        await page.reload();
        await throughTitle(page, "continue");
        await waitIdle(page, 60_000);
        // A continued chapter must not open with dialogue, and it must resume in the living room,
        // not in the bedroom where a new game starts.
        expect(await isShown(page, "Talk")).toBe(false);
        expect(await sceneId(page)).toBe("客厅");
        const state = await page.evaluate(() => {
            const gm = (globalThis as any).APP;
            const light = gm.main.fight.curLevelScene.node.getChildByName("客厅").getChildByName("交互").getChildByName("门缝的光");
            return { light: light.activeInHierarchy, oilUsed: gm.main.propMgr.checkIsUse("9fcaaddc1e7b46cfb194e271eafbae97") };
        });
        // Two separate effects of the opened door must survive: the light in the living room,
        // which carries the code's caption, and the record that the oil was used.
        expect(state).toEqual({ light: true, oilUsed: true });
        await drawn(page, "living-room-after-reload");
        // Playing on to the end shows that the restored chapter can be finished, not just
        // displayed. The code is read afresh from the caption, so nothing is carried over from
        // before the reload.
        await lockToEnding(page);
        expect({ pageErrors: opened.pageErrors, consoleErrors: opened.consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
        await page.close();
    }, 300_000);
});
