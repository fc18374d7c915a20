// The headless player in Chromium: its decisions are taken inside the page, every touch it makes is a real
// pointer event the test sends to the canvas.
import type { Page } from "playwright-core";
import { fileURLToPath } from "node:url";
import type { SolverMode } from "../../game/support/solver";
import type { Chapter } from "../../game/support/chapters";
import { saveShot } from "./GamePage";
import { waitNotice } from "./PlayPage";

const PAD_URL = "/@fs" + fileURLToPath(new URL("./pagePad.ts", import.meta.url));

/** Lets the page's player send pointer events (at page points) and write screenshots; call once per page, before it loads the game. */
export async function givePointer(page: Page): Promise<void> {
    // The events of one touch go out together, in order, on one session: a busy page answers each event
    // only once it has taken it, and one answer after another costs a frame each.
    const cdp = await page.context().newCDPSession(page);
    let pressed = false;
    await page.exposeFunction("__padInput", async (kind: "tap" | "down" | "move" | "up", x: number, y: number) => {
        const send = (type: "mouseMoved" | "mousePressed" | "mouseReleased", down: boolean) => cdp.send("Input.dispatchMouseEvent", { type, x, y, button: down || type !== "mouseMoved" ? "left" : "none", buttons: down ? 1 : 0, clickCount: type === "mouseMoved" ? 0 : 1 });
        const sent = [send("mouseMoved", pressed)];
        if (kind === "tap" || kind === "down") sent.push(send("mousePressed", (pressed = true)));
        if (kind === "tap" || kind === "up") sent.push(send("mouseReleased", (pressed = false)));
        await Promise.all(sent);
    });
    await page.exposeFunction("__padShot", async (name: string) => void (await saveShot(page, name)));
}

/** Through the content notice and the title screen by pointer; gives the chapter root that opened. */
export function enterByPointer(page: Page, choose: "continue" | "newGame" = "continue"): Promise<string | null> {
    return inPage(page, "enter", choose);
}

export interface PagePlay {
    finished: boolean;
    actions: number;
    trail: string[];
    /** Screens checked and photographed. */
    screens: number;
    /** Layout faults of those screens, one line each. */
    layout: string[];
}

/**
 * Plays the chapter on screen to its end by pointer events. With `shots` (a folder under the screenshots'
 * one), each screen and close-up it reaches is photographed there and its layout checked.
 */
export function playByPointer(page: Page, mode: SolverMode, opts: { maxActions?: number; shots?: string } = {}): Promise<PagePlay> {
    const trace = !!process.env.SOLVER_TRACE;
    const t0 = Date.now();
    if (trace) page.on("console", (m) => m.text().startsWith("[player]") && process.stderr.write(`${((Date.now() - t0) / 1000).toFixed(1)} ${m.text()}\n`));
    return inPage(page, "play", { mode, maxActions: opts.maxActions ?? 600, trace, shots: opts.shots });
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
