// The screens around play in Chromium, each opened from the title screen and closed again by real
// pointer events: sign-in, online rewards, settings, shop, promotion, the rating prompt, the
// real-name form and the debug panel.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clickGameNode, designToPage, gameNode, openHostPage, saveShot, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";

/**
 * Paths start at the scene root, the parent of APP.main's node, so they carry this prefix;
 * waitShown takes a bare screen name instead.
 */
const UI = "Canvas/UIRoot";

/**
 * Resolves once the screen's activeInHierarchy equals `shown`. A missing APP, manager or node
 * counts as not shown: waiting for true works before the game has booted, while waiting for false
 * passes at once for a screen that was not created. The callback runs in the page, so name and
 * flag travel as an argument.
 */
function waitShown(page: Page, name: string, shown = true, timeout = 30_000): Promise<unknown> {
    return page.waitForFunction(([n, want]) => !!(globalThis as any).APP?.uiMgr?.getNode?.(n)?.activeInHierarchy === want, [name, shown] as const, { timeout, polling: 50 });
}

/** Waits until a node is on screen with nothing above it fading and the tap feedback takes a touch. */
function ready(page: Page, path: string): Promise<unknown> {
    return page.waitForFunction((p) => {
        const g = globalThis as any;
        let n = g.APP.main.node.parent;
        // A missing part leaves n undefined through the rest of the walk; the check below then
        // polls again instead of throwing, which allows for a node that is created later.
        for (const part of p.split("/")) n = n?.getChildByName(part);
        if (!n?.activeInHierarchy) return false;
        // Opacity is read on the node itself and on every ancestor up to the root, since one
        // half-faded parent is enough to make it not ready. A fading sibling is not seen here,
        // which is why toTitle has waits of its own.
        for (let m = n; m; m = m.parent) if (m.opacity < 255) return false;
        return !g.APP.main.clickTipRanger?.children?.[1]?.activeInHierarchy;
    }, path, { timeout: 30_000, polling: 50 });
}

/**
 * clickGameNode alone waits for the tap layer but not for the node to be shown or its fade to end,
 * so a click straight after a screen opens goes through here.
 */
async function tap(page: Page, path: string): Promise<void> {
    await ready(page, path);
    await clickGameNode(page, path);
}

/** From the content notice to the title screen, by the notice's own button. */
async function toTitle(page: Page): Promise<void> {
    await waitShown(page, "Protect", true, 60_000);
    // protectNode is beside touchContinue, not above it, so the opacity climb in ready would miss
    // its fade.
    await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("Protect").getChildByName("main").getChildByName("protectNode").opacity === 255, null, { timeout: 30_000 });
    await tap(page, `${UI}/Protect/main/touchContinue`);
    await waitShown(page, "Index");
    // startMask hangs directly under Index, outside the main branch that holds the entry buttons,
    // so ready can't tell that it is still up.
    await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Index").getChildByName("startMask").active, null, { timeout: 30_000 });
}

/**
 * `name` is both the uiMgr key and the node's name under UIRoot. `entry` is a child of Index/main,
 * while `close` and `look` are paths inside the opened screen; `text` must equal the label at
 * `look` exactly.
 */
const SCREENS = [
    { name: "DayGift", entry: "sign", close: "main/closeBtn", look: "main/days/day0/rewardCount", text: "+1" },
    { name: "OnlineRewards", entry: "onlineReward", close: "main/closeBtn", look: "main/nothing", text: "暂无可领取" },
    { name: "Setting", entry: "setting", close: "main/closeBtn", look: "main/musicRow/caption", text: "音乐" },
    { name: "Shop", entry: "shop", close: "main/closeBtn", look: "main/pages/hot/fullTiLi/title", text: "「立即补满」" },
    { name: "Promote", entry: "promote", close: "main/close", look: "main/pageView/content/page0/gameTitle", text: "夜巡人" },
] as const;

// 360x640 is exactly 9:16, half the 720x1280 design. 412x915 is taller: the width still fits and
// 720 * 915 / 412 gives about 1599 design pixels of height, so the layout is tested with spare
// room too.
for (const viewport of [{ width: 360, height: 640 }, { width: 412, height: 915 }]) {
    describe(`the screens around play at ${viewport.width}x${viewport.height}`, () => {
        // One server, browser and page serve all the cases of a size. They run in order on that
        // page, so a case that opens a screen has to close it and leave the title screen free for
        // the next tap.
        let server: GameServer;
        let browser: Browser;
        let opened: OpenedPage;
        let page: Page;
        const lines: string[] = [];

        beforeAll(async () => {
            server = await startGameServer();
            browser = await launchChromium();
            opened = await openHostPage(browser, server.url, viewport);
            page = opened.page;
            page.on("console", (m) => lines.push(m.text()));
            await toTitle(page);
        });

        afterAll(async () => {
            await browser?.close();
            await server?.close();
        });

        it.each(SCREENS)("$name opens from the title screen and closes again", async ({ name, entry, close, look, text }) => {
            await tap(page, `${UI}/Index/main/${entry}`);
            await waitShown(page, name);
            expect((await gameNode(page, `${UI}/${name}/${look}`))?.text).toBe(text);
            await page.waitForFunction((n) => (globalThis as any).APP.uiMgr.getNode(n).getChildByName("main").opacity === 255, name, { timeout: 10_000 });
            await settle(page);
            const shot = await saveShot(page, `screen-${name}-${viewport.width}`);
            expect((await shotStats(page, shot)).distinctColours).toBeGreaterThan(8);
            await tap(page, `${UI}/${name}/${close}`);
            await waitShown(page, name, false);
            expect(await page.evaluate(() => (globalThis as any).APP.uiMgr.getNode("Index").activeInHierarchy)).toBe(true);
            // Both lists grow from the opening of the page, so an error left by an earlier case
            // fails here as well.
            expect([...opened.pageErrors, ...opened.consoleErrors]).toEqual([]);
        });

        it("the sign-in take adds today's hint and shows the line of a taken day", async () => {
            const before = await page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount);
            await tap(page, `${UI}/Index/main/sign`);
            await waitShown(page, "DayGift");
            // The take buttons fade in at the board's first show.
            await ready(page, `${UI}/DayGift/main/receive/reward`);
            await settle(page);
            await saveShot(page, `screen-DayGift-buttons-${viewport.width}`);
            await clickGameNode(page, `${UI}/DayGift/main/receive/reward`);
            await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("DayGift").getChildByName("main").getChildByName("alreadyReceived").active, null, { timeout: 10_000 });
            expect(await page.evaluate(() => (globalThis as any).APP.dataMgr.all.level.data.tipCount)).toBe(before + 1);
            await settle(page);
            await saveShot(page, `screen-DayGift-taken-${viewport.width}`);
            await tap(page, `${UI}/DayGift/main/closeBtn`);
            await waitShown(page, "DayGift", false);
        });

        it("a settings switch slides its knob and turns the music off and on", async () => {
            await tap(page, `${UI}/Index/main/setting`);
            await waitShown(page, "Setting");
            expect((await gameNode(page, `${UI}/Setting/main/backIndex`))?.active).toBe(false);
            const knob = `${UI}/Setting/main/musicRow/switch/knob`;
            // gameNode gives design-space centres, so the 54 below is the same at both window
            // sizes; precision 0 allows less than half a pixel of difference.
            const x0 = (await gameNode(page, knob))!.x;
            await tap(page, `${UI}/Setting/main/musicRow/switch`);
            await page.waitForFunction(() => (globalThis as any).APP.audioMgr.m_isPalyerMusic === false, null, { timeout: 10_000 });
            expect((await gameNode(page, knob))!.x - x0).toBeCloseTo(54, 0);
            expect((await gameNode(page, `${UI}/Setting/main/musicRow/switch/off`))?.active).toBe(true);
            await settle(page);
            await saveShot(page, `screen-Setting-off-${viewport.width}`);
            await tap(page, `${UI}/Setting/main/musicRow/switch`);
            await page.waitForFunction(() => (globalThis as any).APP.audioMgr.m_isPalyerMusic === true, null, { timeout: 10_000 });
            await tap(page, `${UI}/Setting/main/closeBtn`);
            await waitShown(page, "Setting", false);
        });

        it("the shop's second tab shows the free goods; a free video without a ready ad shows the notice", async () => {
            await tap(page, `${UI}/Index/main/shop`);
            await waitShown(page, "Shop");
            await tap(page, `${UI}/Shop/main/tabs/tabGift`);
            // ready holds this tap until the gift page is active, so the tab switch needs no wait
            // of its own.
            await tap(page, `${UI}/Shop/main/pages/gift/freeTip/buy`);
            await waitShown(page, "ADTips");
            const z = await page.evaluate(() => ["ADTips", "Shop"].map((n) => (globalThis as any).APP.uiMgr.getNode(n).zIndex));
            expect(z[0]).toBeGreaterThan(z[1]);
            await settle(page);
            await saveShot(page, `screen-Shop-gift-${viewport.width}`);
            // Nothing is tapped here: the notice has to go away by itself within waitShown's 30
            // seconds.
            await waitShown(page, "ADTips", false);
            await tap(page, `${UI}/Shop/main/closeBtn`);
            await waitShown(page, "Shop", false);
        });

        it("the real-name form takes a name and an ID by typing, and keeps only the birth date", async () => {
            await page.evaluate(() => (globalThis as any).APP.main.fight.ntf_Verify());
            await waitShown(page, "VerifyUI");
            for (const [box, value] of [["editbox_name", "测试"], ["editbox_id", "11010519491231002X"]] as const) {
                await tap(page, `${UI}/VerifyUI/view/verify/${box}`);
                // The tap puts a real HTML input on the page, and insertText goes to whatever has
                // the focus, so text sent before the input exists would be lost. insertText works
                // without key presses, which lets Chinese characters through.
                await page.waitForSelector(`input[data-edit-box="${box}"]`, { timeout: 10_000 });
                await page.keyboard.insertText(value);
                await page.keyboard.press("Enter");
            }
            await settle(page);
            await saveShot(page, `screen-VerifyUI-${viewport.width}`);
            await tap(page, `${UI}/VerifyUI/view/verify/verifyBtn`);
            // Doubles as the check that the form was accepted: ready waits for the success view's
            // button and times out if it does not show.
            await tap(page, `${UI}/VerifyUI/view/verifySuc/continue`);
            await waitShown(page, "VerifyUI", false);
            const stored = await page.evaluate(() => [localStorage.getItem("GAME_VERIFY_STATE"), localStorage.getItem("GAME_VERIFY_CARDID")]);
            // Of the 18 characters the first 6 and the last 4 are starred, and the 8 between them,
            // the date 19491231, stay readable.
            expect(stored).toEqual(["1", "******19491231****"]);
            // Takes in all keys and values, so a copy saved under another name is caught too.
            const everything = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
            expect(everything).not.toContain("测试");
            expect(everything).not.toContain("110105");
            expect(lines.filter((l) => l.includes("测试") || l.includes("1101051949"))).toEqual([]);
        });

        it("the debug handle drags without opening, then a tap opens the panel with its switches and tools and collapses it", async () => {
            const handle = `${UI}/GM/main`;
            await ready(page, handle);
            const from = (await gameNode(page, handle))!;
            const a = await designToPage(page, from.x, from.y);
            await page.mouse.move(a.x, a.y);
            await page.mouse.down();
            // 20 left and 15 down on the page is 40 and 30 design pixels at width 360 (720 / 360 =
            // 2) and about 35 and 26 at width 412, which leaves room above the limits of 20 and 10
            // below. The 8 steps send moves in between rather than one jump.
            await page.mouse.move(a.x - 20, a.y + 15, { steps: 8 });
            await page.mouse.up();
            // Left and down on the page; the game's y points up.
            const to = (await gameNode(page, handle))!;
            expect(from.x - to.x).toBeGreaterThan(20);
            expect(from.y - to.y).toBeGreaterThan(10);
            expect((await gameNode(page, `${UI}/GM/content`))?.active).toBe(false);
            await tap(page, handle);
            await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").active, null, { timeout: 10_000 });
            expect((await gameNode(page, `${UI}/GM/content/page0/startAnim/label`))?.text).toBe("开场动画");
            const tools = await page.evaluate(() => (globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").getChildByName("page0").getChildByName("tools").children.map((n: any) => n.children[0].getComponent("Label").string));
            expect(tools).toEqual(["清除数据", "镜头调节", "地图", "效果"]);
            await settle(page);
            await saveShot(page, `screen-GM-${viewport.width}`);
            await tap(page, `${UI}/GM/content/page0/jumpPuzzle`);
            expect(await page.evaluate(() => (globalThis as any).APP.main.appDebug.isJumpPuzzle)).toBe(true);
            await tap(page, `${UI}/GM/main`);
            await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").active, null, { timeout: 10_000 });
        });

        it("a later run shows the rating prompt over the title screen, and it closes", async () => {
            // A reload keeps localStorage, so the game finds what the earlier run saved, while APP
            // is built afresh and the notice has to be passed again. The listeners belong to the
            // page object and go on filling the same error lists.
            await page.reload();
            await toTitle(page);
            await waitShown(page, "Praise");
            await settle(page);
            await saveShot(page, `screen-Praise-${viewport.width}`);
            await tap(page, `${UI}/Praise/main/later`);
            await waitShown(page, "Praise", false);
            expect(opened.pageErrors).toEqual([]);
            expect(opened.consoleErrors).toEqual([]);
        });
    });
}
