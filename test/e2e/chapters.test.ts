// Every chapter of the demo played to its end in Chromium by the headless player's rules, every touch a
// real pointer event on the canvas: from the content notice and the title screen on, at a phone's size.
// Each screen and close-up the player reaches is photographed under the size's folder and its layout
// checked; the faults of the whole run are asserted at its end.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHAPTER_THREE, CHAPTER_TWO, CHAPTERS, modesOf, PROLOGUE, type Chapter } from "../game/support/chapters";
import type { SolverMode } from "../game/support/solver";
import { launchChromium } from "./support/Chromium";
import { openHostPage, saveShot, settle, shotStats } from "./support/GamePage";
import { startGameServer, type GameServer } from "./support/GameServer";
import { describeFaults, layoutFaults } from "./support/layoutCheck";
import { enterByPointer, givePointer, passedBefore, playByPointer } from "./support/pagePlayer";
import { hangingRequests, strayBlockers, trackRequests, waitNotice } from "./support/PlayPage";

type Size = { width: number; height: number };
const PHONE: Size = { width: 360, height: 640 };
const TALL: Size = { width: 412, height: 915 };

// Every chapter is played by taps and drags from what the screen shows, by hint presses where taps alone do
// not finish it or finish it only through deaths (chapter two: its traps and its duel take the candles, and
// each death waits out a countdown of minutes); the prologue and chapter three again on a taller phone, by
// hint presses.
const browserMode = (c: Chapter): SolverMode => (c === CHAPTER_TWO ? "hints" : modesOf(c)[0]!);
type Case = [name: string, size: string, mode: SolverMode, chapter: Chapter, viewport: Size];
const CASES: Case[] = [
    ...CHAPTERS.map((c): Case => [c.name, "360x640", browserMode(c), c, PHONE]),
    ...[PROLOGUE, CHAPTER_THREE].map((c): Case => [c.name, "412x915", "hints", c, TALL]),
];
// The debug panel of development builds is not part of the game's screens.
const SKIP = ["Canvas/UIRoot/GM"];

describe("every chapter in a browser", () => {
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

    it.each(CASES)("%s is played to its end by pointer events at %s, by %s", { timeout: 900_000, retry: 0 }, async (_name, size, mode, chapter, viewport) => {
        const opened = await openHostPage(browser, server.url, viewport);
        const page = opened.page;
        try {
            await givePointer(page);
            await waitNotice(page);
            await passedBefore(page, chapter);
            await trackRequests(page);
            expect(await enterByPointer(page, chapter.progress ? "continue" : "newGame")).toBe(chapter.root);
            const r = await playByPointer(page, mode, { shots: `${size}/${chapter.root}` });
            expect(r.finished, r.trail.slice(-30).join("\n")).toBe(true);
            // The ending lowers its cover and fades it out, then plays the closing picture in.
            await page.waitForFunction(() => {
                const app = (globalThis as any).APP;
                const ui = app.uiMgr;
                const over = app.main.fight.curLevelScene?.overAnim;
                if (over?.getClips().some((c: any) => over.getAnimationState(c.name)?.isPlaying)) return false;
                return !ui.getNode("Mask")?.activeInHierarchy && ![...ui.container.children].some((n: any) => n.getChildByName("blocker")?.activeInHierarchy);
            }, null, { timeout: 30_000 });
            await settle(page);
            const shot = await shotStats(page, await saveShot(page, `${size}/${chapter.root}/end`));
            expect(shot.distinctColours, "the closing picture is drawn").toBeGreaterThan(4);
            const layout = [...r.layout, ...describeFaults(await layoutFaults(page, { skip: SKIP })).map((f) => "end: " + f)];
            expect(r.screens, "screens checked on the way").toBeGreaterThan(3);
            expect(layout, layout.join("\n")).toEqual([]);
            expect(await hangingRequests(page)).toEqual([]);
            expect(await strayBlockers(page)).toEqual([]);
            expect({ pageErrors: opened.pageErrors, consoleErrors: opened.consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
        } finally {
            await page.close();
        }
    });
});
