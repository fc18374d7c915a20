// The HUD's camera-tuning panel in Chromium, opened from the debug panel and played by real
// pointer drags: a slider moves "CameraData", the camera and the label bound to it, drawn in the next frame.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clipOf, designToPage, gameNode, openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { chapterStarted, click, enterPrologue, idle, shot } from "./support/prologue";

const PANEL = "Canvas/UIRoot/MainUI/镜头调节";
const HANDLE = "Canvas/UIRoot/GM/main";
const CAMERA_BUTTON = "Canvas/UIRoot/GM/content/page0/tools/cameraPanel";

/** The tap feedback takes no touch for a moment after each one; waits until it takes one. */
const tapLayerDown = (page: Page) =>
    page.waitForFunction(() => !(globalThis as any).APP.main.clickTipRanger?.children?.[1]?.activeInHierarchy, null, { timeout: 10_000 });

/** What the data, the camera and the bound label hold right now, read in one go. */
const readAll = (page: Page, key: string) => page.evaluate((k) => {
    const g = globalThis as any;
    const data = g.APP.main.ui.node.getComponent("CameraContrl").data;
    const cam = g.APP.main.node.parent.getChildByName("Canvas").getChildByName("Main Camera");
    const value = g.APP.main.ui.node.getChildByName("镜头调节").getChildByName(k).getChildByName("value").getComponent("Label").string;
    return { data: data[k], value, zoomRatio: cam.getComponent("Camera").zoomRatio, camX: cam.x, camY: cam.y };
}, key);

/** The world rectangle of a game node, found from the scene root through the module map. */
const boxOf = (page: Page, path: string) => page.evaluate((where) => {
    let n = (globalThis as any).APP.main.node.parent;
    for (const part of where.split("/")) n = n?.getChildByName(part);
    if (!n) throw new Error(`no node ${where}`);
    const b = n.getBoundingBoxToWorld();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
}, path);

/** Presses a slider's bar at one fraction of its width and drags to another, with the real mouse. */
async function dragSlider(page: Page, key: string, from: number, to: number): Promise<void> {
    const box = await boxOf(page, `${PANEL}/${key}/slider`);
    const cy = box.y + box.height / 2;
    const a = await designToPage(page, box.x + box.width * from, cy);
    const b = await designToPage(page, box.x + box.width * to, cy);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 6 });
    await page.mouse.up();
}

for (const viewport of [{ width: 360, height: 640 }, { width: 412, height: 915 }]) {
    describe(`the camera-tuning panel at ${viewport.width}x${viewport.height}`, () => {
        let server: GameServer;
        let browser: Browser;
        let opened: OpenedPage;
        let page: Page;

        beforeAll(async () => {
            server = await startGameServer();
            browser = await launchChromium();
            opened = await openHostPage(browser, server.url, viewport);
            page = opened.page;
            await enterPrologue(page);
            await chapterStarted(page);
            await idle(page, 60_000);
            await settle(page);
        });

        afterAll(async () => {
            await browser?.close();
            await server?.close();
        });

        it("opens from the debug panel with the camera's values", async () => {
            expect((await gameNode(page, PANEL))?.active).toBe(false);
            await click(page, HANDLE);
            await page.waitForFunction(() => (globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").active, null, { timeout: 10_000 });
            await tapLayerDown(page);
            await click(page, CAMERA_BUTTON);
            // The tool folds the debug panel away as it opens.
            await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("GM").getChildByName("content").active, null, { timeout: 10_000 });
            await page.waitForFunction((p) => {
                let n = (globalThis as any).APP.main.node.parent;
                for (const part of p.split("/")) n = n?.getChildByName(part);
                return !!n?.activeInHierarchy;
            }, PANEL, { timeout: 10_000 });
            await settle(page);
            await shot(page, `camera-panel-${viewport.width}`);
            for (const [k, v] of [["zoom", "1"], ["x", "0"], ["y", "0"]]) {
                expect((await gameNode(page, `${PANEL}/${k}/value`))?.text).toBe(v);
            }
        });

        it("a drag of the zoom slider moves the data, the camera and the label, drawn in the next frame", async () => {
            const labelBox = await boxOf(page, `${PANEL}/zoom/value`);
            const clip = await clipOf(page, { x: labelBox.x - 20, y: labelBox.y - 6, width: labelBox.width + 40, height: labelBox.height + 12 });
            const before = await page.screenshot({ clip });
            // Away from the tap feedback's short block after the last tap.
            await tapLayerDown(page);
            await dragSlider(page, "zoom", 0.05, 0.5);
            expect(await readAll(page, "zoom")).toMatchObject({ data: 6, value: "6", zoomRatio: 6 });
            await settle(page, 1);
            const after = await page.screenshot({ clip });
            expect(after.equals(before)).toBe(false);
            await shot(page, `camera-panel-zoom-${viewport.width}`);
        });

        it("the position sliders move the camera node, and every label follows", async () => {
            await tapLayerDown(page);
            await dragSlider(page, "x", 0.5, 0.75);
            await tapLayerDown(page);
            await dragSlider(page, "y", 0.5, 0.0);
            expect(await readAll(page, "x")).toMatchObject({ data: 50, value: "50", camX: 50 });
            expect(await readAll(page, "y")).toMatchObject({ data: -100, value: "-100", camY: -100 });
            await settle(page);
            expect(opened.pageErrors).toEqual([]);
            expect(opened.consoleErrors).toEqual([]);
        });
    });
}
