// Two thousand random pointer events on the canvas, started inside each chapter: presses and releases
// on what answers touches and anywhere, drags, and presses the browser cancels. Nothing may go wrong,
// and a reload afterwards reads the save it left.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHAPTERS, type Chapter } from "../game/support/chapters";
import { seeded } from "../game/support/randomInput";
import { launchChromium } from "./support/Chromium";
import { openHostPage, settle, type OpenedPage } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { enterByPointer, givePointer, passedBefore } from "./support/pagePlayer";
import { hangingRequests, pageMapper, savedRecords, strayBlockers, touchTargets, trackRequests, waitNotice, type Box } from "./support/PlayPage";

/**
 * A lower bound: the loop tests it between actions and the last action runs to its end, so a drag
 * may carry the count a few past it.
 */
const EVENTS = 2000;
const SAVED = ["LevelData", "TiLiData", "BackUpData"];

describe("soak in a browser", () => {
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

    it.each(CHAPTERS.map((c) => [c.name, c] as const))("2,000 random pointer events in %s leave no error, no hanging request or blocker, and a save a reload reads", { timeout: 900_000, retry: 0 }, async (_name, chapter: Chapter) => {
        // newPage gives each chapter a browser context of its own, so no save carries over from
        // the chapter before.
        const opened: OpenedPage = await openHostPage(browser, server.url);
        const page: Page = opened.page;
        try {
            await givePointer(page);
            await waitNotice(page);
            await passedBefore(page, chapter);
            await trackRequests(page);
            expect(await enterByPointer(page, chapter.progress ? "continue" : "newGame")).toBe(chapter.root);
            // A fixed seed per chapter repeats the same random numbers on each run, though the
            // boxes they pick from depend on the live game.
            const rnd = seeded(2027 + chapter.index);
            const int = (n: number) => Math.floor(rnd() * n);
            const inside = (b: Box) => ({ x: b.x + b.width * (0.1 + 0.8 * rnd()), y: b.y + b.height * (0.1 + 0.8 * rnd()) });
            const anywhere = () => ({ x: int(720), y: int(1280) });
            let targets: Box[] = [];
            // Four in five points fall inside one of the first 12 touch targets, between 10% and
            // 90% of its size to stay off the edges; the rest, or all of them while the list is
            // empty, fall anywhere in the 720x1280 design.
            const target = () => (targets.length && rnd() < 0.8 ? inside(targets[int(Math.min(targets.length, 12))]!) : anywhere());
            const toPage = await pageMapper(page);
            let events = 0;
            let actions = 0;
            let down = false;
            const press = async (p: { x: number; y: number }) => {
                const at = toPage(p.x, p.y);
                await page.mouse.move(at.x, at.y);
                await page.mouse.down();
                down = true;
                events += 2;
            };
            const release = async (p: { x: number; y: number }) => {
                const at = toPage(p.x, p.y);
                await page.mouse.move(at.x, at.y);
                await page.mouse.up();
                down = false;
                events += 2;
            };

            while (events < EVENTS) {
                // Refreshed on the first action and every sixth after it, so a press in between
                // may use the box of a node that has since moved or gone.
                if (actions++ % 6 === 0) targets = await touchTargets(page);
                const r = rnd();
                const from = target();
                // The draw splits into 60% taps, 25% drags and 15% cancelled presses.
                if (r < 0.6) {
                    await press(from);
                    await release(from);
                } else if (r < 0.85) {
                    await press(from);
                    const to = target();
                    // Gives 2 to 5 steps in a straight line, the last one (i = n) landing on `to`.
                    const n = 2 + int(4);
                    for (let i = 1; i <= n; i++) {
                        const at = toPage(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
                        await page.mouse.move(at.x, at.y);
                        events++;
                    }
                    await release(to);
                } else {
                    // The browser takes the press away (a system gesture): the game gets a touch cancel.
                    await press(from);
                    const at = toPage(from.x, from.y);
                    // playwright's mouse has no cancel, so the event is made by hand at the
                    // pressed point.
                    await page.evaluate(({ x, y }) => {
                        document.querySelector("canvas")!.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 1, pointerType: "mouse", clientX: x, clientY: y, bubbles: true }));
                    }, at);
                    // The cancel reached the page only; playwright still holds the button down and
                    // needs this release before the next press.
                    await page.mouse.up();
                    down = false;
                    events++;
                }
                if (rnd() < 0.04) await page.waitForTimeout(100 + int(400));
                // Stops soon after the first error, so that later events don't bury it; the
                // comparison below then reports it.
                if (opened.pageErrors.length || opened.consoleErrors.length) break;
            }
            if (down) await page.mouse.up();
            expect({ pageErrors: opened.pageErrors, consoleErrors: opened.consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });

            // Let the transitions, dialogue lines and timers the last events started run out.
            await page.waitForTimeout(5000);
            await settle(page);
            expect(await hangingRequests(page)).toEqual([]);
            expect(await strayBlockers(page)).toEqual([]);
            const shot = await page.screenshot();
            expect(shot.length).toBeGreaterThan(1000);

            const before = await savedRecords(page, SAVED);
            await page.reload();
            await waitNotice(page);
            await settle(page);
            // Start-up alone must not change the saved records: what the reloaded page holds has
            // to equal what was there before.
            expect(await savedRecords(page, SAVED)).toEqual(before);
            expect({ pageErrors: opened.pageErrors, consoleErrors: opened.consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
        } finally {
            // Runs on failure too, so that a page still playing does not burden the next chapter.
            await page.close();
        }
    });
});
