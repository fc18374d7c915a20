// Looks into the running game for the playing tests: the screen rectangles of the nodes that answer
// touches, the popup requests made so far and the touch blockers that are up.
import type { Page } from "playwright-core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./GamePage";

export interface Box {
    path: string;
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Waits until the content notice is on screen. */
export async function waitNotice(page: Page): Promise<void> {
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
}

/** Whether the popup of that name is on screen. */
export function isShown(page: Page, name: string): Promise<boolean> {
    return page.evaluate((n) => !!(globalThis as any).APP?.uiMgr?.getNode(n)?.activeInHierarchy, name);
}

/** Design-space rectangles of the nodes that answer touches, front-most first. */
export function touchTargets(page: Page): Promise<Box[]> {
    return page.evaluate(() => {
        const out: { path: string; x: number; y: number; width: number; height: number }[] = [];
        const scene = (globalThis as any).APP.main.node.parent;
        const pathOf = (n: any): string => {
            const parts: string[] = [];
            for (let m = n; m && m !== scene; m = m.parent) parts.unshift(m.name);
            return parts.join("/");
        };
        const walk = (n: any): void => {
            if (!n.activeInHierarchy) return;
            if (n.hasTouchListener) {
                const b = n.getBoundingBoxToWorld();
                if (b.width > 0 && b.height > 0) out.push({ path: pathOf(n), x: b.x, y: b.y, width: b.width, height: b.height });
            }
            for (const c of n.drawOrder) walk(c);
        };
        walk(scene);
        return out.reverse();
    });
}

/** Maps design-space points inside the canvas to page points, from the canvas box as it is now. */
export async function pageMapper(page: Page): Promise<(x: number, y: number) => { x: number; y: number }> {
    const box = await page.locator("canvas").first().boundingBox();
    if (!box) throw new Error("no canvas on the page");
    return (x, y) => {
        const dx = Math.max(1, Math.min(DESIGN_WIDTH - 1, x));
        const dy = Math.max(1, Math.min(DESIGN_HEIGHT - 1, y));
        return { x: box.x + (dx / DESIGN_WIDTH) * box.width, y: box.y + ((DESIGN_HEIGHT - dy) / DESIGN_HEIGHT) * box.height };
    };
}

/** Records every popup request from now on, with whether it has settled. */
export async function trackRequests(page: Page): Promise<void> {
    await page.evaluate(() => {
        const g = globalThis as any;
        const m = g.APP.uiMgr;
        g.__requests = [];
        for (const k of ["showUI", "showUIFast"]) {
            const orig = m[k].bind(m);
            m[k] = (...a: unknown[]) => {
                const req = { name: String(a[0]), settled: false };
                g.__requests.push(req);
                const p = orig(...a);
                if (p && typeof p.then === "function") p.then(() => (req.settled = true), () => (req.settled = true));
                else req.settled = true;
                return p;
            };
        }
    });
}

/** Requests that have not settled though their popup is neither on screen nor waiting its turn. */
export function hangingRequests(page: Page): Promise<string[]> {
    return page.evaluate(() => {
        const g = globalThis as any;
        const m = g.APP.uiMgr;
        const waiting = [...m._queue, ...m._suspended].map((e: { path: string }) => e.path);
        return (g.__requests as { name: string; settled: boolean }[])
            .filter((r) => !r.settled && !m.getNode(r.name)?.activeInHierarchy && !waiting.includes(r.name))
            .map((r) => r.name);
    });
}

/** Touch blockers up with nothing holding them: the tap layer's, a fade blocker, the HUD's. */
export function strayBlockers(page: Page): Promise<string[]> {
    return page.evaluate(() => {
        const gm = (globalThis as any).APP;
        const out: string[] = [];
        if (gm.main.clickTipRanger?.children?.[1]?.activeInHierarchy) out.push("tap layer");
        for (const n of gm.uiMgr.container?.children ?? []) if (n.getChildByName("blocker")?.activeInHierarchy) out.push("fade blocker of " + n.name);
        const held = !!gm.uiMgr.getNode("Talk")?.activeInHierarchy || !!gm.main.guideMgr?._isGuiding || !!gm.main.fight?.loading;
        if (gm.main.ui?.notTouchLayer?.activeInHierarchy && !held) out.push("HUD blocker");
        return out;
    });
}

/** The saved records as stored in the page's local storage. */
export function savedRecords(page: Page, keys: string[]): Promise<Record<string, string | null>> {
    return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}
