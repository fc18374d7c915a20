// Looks into the running game for the playing tests: the screen rectangles of the nodes that answer
// touches, the popup requests made so far and the touch blockers that are up.
import type { Page } from "playwright-core";
import { DESIGN_WIDTH, viewHeightOf } from "./GamePage";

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
    const h = viewHeightOf(box);
    return (x, y) => {
        const dx = Math.max(1, Math.min(DESIGN_WIDTH - 1, x));
        const dy = Math.max(1, Math.min(h - 1, y));
        return { x: box.x + (dx / DESIGN_WIDTH) * box.width, y: box.y + ((h - dy) / h) * box.height };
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

/** Nothing covers the screen and the HUD takes touches (the page-side twin of the headless player's idle). */
export async function waitIdle(page: Page, timeout = 30_000): Promise<void> {
    await page.waitForFunction(() => {
        const gm = (globalThis as any).APP;
        if (["Mask", "Loading", "Talk", "Prop"].some((n) => gm.uiMgr.getNode(n)?.activeInHierarchy)) return false;
        if (gm.main.ui?.notTouchLayer?.activeInHierarchy) return false;
        return !gm.main.clickTipRanger?.children?.[1]?.activeInHierarchy;
    }, null, { timeout });
}

/** The tap layer takes no second touch for a quarter second of game time; waits until it takes one. */
export async function waitTapLayer(page: Page): Promise<void> {
    await page.waitForTimeout(50);
    await page.waitForFunction(() => !(globalThis as any).APP.main.clickTipRanger?.children?.[1]?.activeInHierarchy, null, { timeout: 10_000 });
}

/** Centre of a node found by path from the scene root, in design space, or null when it is not on screen. */
function centreOf(page: Page, path: string): Promise<{ x: number; y: number } | null> {
    return page.evaluate((where) => {
        let n = (globalThis as any).APP.main.node.parent;
        for (const part of where.split("/")) n = n?.getChildByName(part);
        if (!n || !n.activeInHierarchy) return null;
        const b = n.getBoundingBoxToWorld();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, path);
}

/** The node's centre once it has stopped moving (a panel still scaling in would move under the pointer). */
async function steadyCentre(page: Page, path: string): Promise<{ x: number; y: number }> {
    let last = await centreOf(page, path);
    for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(100);
        const now = await centreOf(page, path);
        if (!now) throw new Error("not on screen: " + path);
        if (last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
        last = now;
    }
    throw new Error("never came to rest: " + path);
}

/** A real click at the centre of the node at `path`, once the screen is idle. */
export async function tapPath(page: Page, path: string, opts: { idle?: boolean } = {}): Promise<void> {
    if (opts.idle !== false) await waitIdle(page);
    await waitTapLayer(page);
    const c = await steadyCentre(page, path);
    const toPage = await pageMapper(page);
    const at = toPage(c.x, c.y);
    await page.mouse.click(at.x, at.y);
}

/** Waits for the tutorial to lift the target of its step `name`. */
export async function waitGuided(page: Page, name: string): Promise<void> {
    await page.waitForFunction((step) => {
        const gm = (globalThis as any).APP;
        const g = gm.main.guideMgr;
        const t = g?._targetNode;
        return !!t && t.parent === g.checkLayer && g._taskStep?.command.findArg === step && !gm.uiMgr.getNode("Mask")?.activeInHierarchy;
    }, name, { timeout: 60_000 }).catch(async (e) => {
        const state = await page.evaluate(() => {
            const gm = (globalThis as any).APP;
            const g = gm.main.guideMgr;
            return {
                step: g?._taskStep?.command?.findArg, target: g?._targetNode?.name, inCheck: g?._targetNode?.parent === g?.checkLayer, guiding: g?._isGuiding,
                tx: gm.main.fight.curLevelScene?.curTx?.enlargeNode?.name ?? null,
                shown: [...gm.uiMgr.container.children].filter((n: any) => n.activeInHierarchy).map((n: any) => n.name),
            };
        });
        throw new Error(`tutorial step ${name} not reached: ${JSON.stringify(state)}: ${String(e)}`);
    });
}

/** Waits for the tutorial to lift the target of its step `name`, then clicks it; gives the target's name. */
export async function tapGuided(page: Page, name: string): Promise<string> {
    await waitGuided(page, name);
    await page.waitForTimeout(200);
    await waitTapLayer(page);
    const read = () => page.evaluate(() => {
        const n = (globalThis as any).APP.main.guideMgr._targetNode;
        const b = n.getBoundingBoxToWorld();
        return { name: n.name as string, x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    let t = await read();
    for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(100);
        const now = await read();
        const still = Math.abs(now.x - t.x) < 0.5 && Math.abs(now.y - t.y) < 0.5;
        t = now;
        if (still) break;
    }
    const toPage = await pageMapper(page);
    const at = toPage(t.x, t.y);
    await page.mouse.click(at.x, at.y);
    return t.name;
}

/**
 * Taps the dialogue on until it closes: each tap once the printer takes one (a line printing or
 * printed) and the tap layer is down, so no tap falls between lines or inside the layer's hold.
 */
export async function talkThrough(page: Page): Promise<void> {
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("Talk")?.activeInHierarchy, null, { timeout: 30_000 });
    const toPage = await pageMapper(page);
    const at = toPage(360, 300);
    for (let i = 0; i < 80; i++) {
        const ready = await page.waitForFunction(() => {
            const gm = (globalThis as any).APP;
            const talk = gm.uiMgr.getNode("Talk");
            if (!talk?.activeInHierarchy) return "closed";
            const layer = gm.main.node.parent.getChildByName("Canvas").getChildByName("ClickRangeTip")?.getChildByName("blockLayer");
            return !!talk.getComponent("UI_Talk")?.print?.isCanTouch && !layer?.active && "ready";
        }, null, { timeout: 30_000 });
        if ((await ready.jsonValue()) === "closed") return;
        await page.mouse.click(at.x, at.y);
    }
    throw new Error("the dialogue did not end");
}

/** Closes the prop close-up a pick-up shows, by its close button. */
export async function closeProp(page: Page): Promise<void> {
    await page.waitForFunction(() => !!(globalThis as any).APP.uiMgr.getNode("Prop")?.activeInHierarchy, null, { timeout: 20_000 });
    // The panel waits unseen for its pictures, then scales in past its size: its button stays put once it is at rest.
    await page.waitForFunction(() => {
        const prop = (globalThis as any).APP.uiMgr.getNode("Prop");
        const main = prop?.getChildByName("main");
        return !prop?.getChildByName("blocker")?.activeInHierarchy && main?.opacity === 255 && Math.abs(main.scale - 1) < 1e-6;
    }, null, { timeout: 20_000 });
    await tapPath(page, "Canvas/UIRoot/Prop/main/close", { idle: false });
    await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Prop")?.activeInHierarchy, null, { timeout: 20_000 }).catch(async (e) => {
        await page.screenshot({ path: "/tmp/i20/prop-fail.png" });
        const state = await page.evaluate(() => {
            const gm = (globalThis as any).APP;
            const g = gm.main.guideMgr;
            const top = [...gm.uiMgr.container.children].filter((n: any) => n.activeInHierarchy).map((n: any) => n.name + ":" + n.zIndex);
            return { top, guiding: g?._isGuiding, notTouch: g?.notTouch?.activeInHierarchy, layer: g?.guideLayer?.activeInHierarchy, step: g?._taskStep?.command?.findArg };
        });
        throw new Error("prop close-up stayed: " + JSON.stringify(state) + String(e));
    });
}

export function sceneId(page: Page): Promise<string | null> {
    return page.evaluate(() => (globalThis as any).APP.main.fight.curLevelScene?.curScene?.sceneId ?? null);
}

export function labelOf(page: Page, path: string): Promise<string | null> {
    return page.evaluate((where) => {
        let n = (globalThis as any).APP.main.node.parent;
        for (const part of where.split("/")) n = n?.getChildByName(part);
        return n?.getComponent("Label")?.string ?? null;
    }, path);
}
