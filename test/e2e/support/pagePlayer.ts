// The headless player in Chromium: its decisions are taken inside the page, every touch it makes is a real
// pointer event the test sends to the canvas.
import type { Page } from "playwright-core";
import { fileURLToPath } from "node:url";
import type { SolverMode } from "../../game/support/solver";
import type { Chapter } from "../../game/support/chapters";
import { pageMapper, waitNotice } from "./PlayPage";

const PAD_URL = "/@fs" + fileURLToPath(new URL("./pagePad.ts", import.meta.url));

/** Lets the page's player send pointer events; call once per page, before it loads the game. */
export async function givePointer(page: Page): Promise<void> {
    await page.exposeFunction("__padInput", async (kind: "tap" | "down" | "move" | "up", x: number, y: number) => {
        const at = (await pageMapper(page))(x, y);
        if (kind === "tap") {
            await page.mouse.move(at.x, at.y);
            await page.mouse.down();
            await page.mouse.up();
            return;
        }
        await page.mouse.move(at.x, at.y);
        if (kind === "down") await page.mouse.down();
        else if (kind === "up") await page.mouse.up();
    });
}

/** Through the content notice and the title screen by pointer; gives the chapter root that opened. */
export function enterByPointer(page: Page, choose: "continue" | "newGame" = "continue"): Promise<string | null> {
    return inPage(page, "enter", choose);
}

/** Plays the chapter on screen to its end by pointer events. */
export function playByPointer(page: Page, mode: SolverMode, maxActions = 600): Promise<{ finished: boolean; actions: number; trail: string[] }> {
    const trace = !!process.env.SOLVER_TRACE;
    if (trace) page.on("console", (m) => m.text().startsWith("[player]") && process.stderr.write(m.text() + "\n"));
    return inPage(page, "play", { mode, maxActions, trace });
}

/** Calls a function of the page-side module with one argument (given as text: the test runner rewrites a dynamic import it can see). */
function inPage<T>(page: Page, fn: string, arg: unknown): Promise<T> {
    return page.evaluate(`import(${JSON.stringify(PAD_URL)}).then((m) => m.${fn}(${JSON.stringify(arg)}))`) as Promise<T>;
}

/** A save whose chapters before this one are passed, written before the page boots again. */
export async function passedBefore(page: Page, chapter: Chapter): Promise<void> {
    if (!chapter.progress) return;
    await page.evaluate((p) => {
        const level = (globalThis as any).APP.dataMgr.all.level;
        level.batch(() => {
            level.data.cur = p.cur;
            level.data.isHasInGame = true;
            level.data.passState = { ...level.data.passState, ...p.passState };
        });
        level.save();
    }, chapter.progress);
    await page.reload();
    await waitNotice(page);
}
