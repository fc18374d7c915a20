// The whole game headless, as the browser runs it: every game module loaded, the shipped assets and the
// shipped start scene, no doubles. Records what the game logs as an error and every popup request.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { inputManager, MemoryStorage, Node, touchCandidates } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { PopupManager } from "../../../Script/UI/Mgr/PopupManager";
import { Harness, type HarnessOptions } from "../../harness";

import.meta.glob(["../../../Script/**/*.ts", "!../../../Script/**/*.d.ts"], { eager: true });

export interface PopupRequest {
    name: string;
    settled: boolean;
}

/** What one run of the game wrote and asked for. */
export class GameRecord {
    lines: string[] = [];
    /** console.error lines and the game's own `err` lines (printed in red). */
    errors: string[] = [];
    requests: PopupRequest[] = [];
}

export const record = new GameRecord();
let watching = false;

/** Call in beforeEach. */
export function watchGame(): void {
    record.lines = [];
    record.errors = [];
    record.requests = [];
    const text = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.stack ?? x.message : String(x))).join(" ");
    for (const m of ["log", "warn", "info"] as const) {
        vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
            record.lines.push(text(a));
            // The game's err() prints "%c%s" with a red colour.
            if (a[0] === "%c%s" && a[1] === "color:red") record.errors.push(text(a.slice(2)));
        });
    }
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void record.errors.push(text(a)));
    const track = (method: "showUI" | "showUIFast") => {
        const orig = PopupManager.prototype[method] as (this: PopupManager, ...a: unknown[]) => Promise<unknown> | undefined;
        vi.spyOn(PopupManager.prototype, method).mockImplementation(function (this: PopupManager, ...a: unknown[]) {
            const req: PopupRequest = { name: String(a[0]), settled: false };
            record.requests.push(req);
            const p = orig.apply(this, a);
            if (p && typeof p.then === "function") void p.then(() => (req.settled = true), () => (req.settled = true));
            else req.settled = true;
            return p;
        } as never);
    };
    track("showUI");
    track("showUIFast");
    watching = true;
}

/** Registers the hooks of a whole-game test file: watching before each test, teardown after; holds the game. */
export function gameHooks(): { h: Harness | undefined } {
    const run: { h: Harness | undefined } = { h: undefined };
    beforeEach(() => watchGame());
    afterEach(async () => {
        await run.h?.dispose();
        run.h = undefined;
        vi.restoreAllMocks();
    });
    return run;
}

/** Steps frames with I/O turns between them, since files load for real. */
export async function step(h: Harness, frames = 1): Promise<void> {
    for (let i = 0; i < frames; i++) {
        await new Promise((r) => setImmediate(r));
        await h.frame();
    }
}

export async function waitFor(h: Harness, cond: () => boolean, seconds = 20): Promise<void> {
    const n = Math.ceil(seconds * h.fps);
    for (let i = 0; i < n && !cond(); i++) await step(h);
    expect(cond(), "condition within " + seconds + "s").toBe(true);
}

/** Boots the shipped game and runs until the content notice is up. */
export async function bootGame(opts: Omit<HarnessOptions, "reader"> = {}): Promise<Harness> {
    if (!watching) throw new Error("watchGame() first");
    const h = await Harness.boot({ storage: new MemoryStorage(), ...opts });
    await waitFor(h, () => !!shown("Protect"));
    return h;
}

/** A new start of the game over the same storage, up to the content notice. */
export async function restartGame(h: Harness): Promise<void> {
    await h.restart();
    await waitFor(h, () => !!shown("Protect"));
}

/** The popup's node when it is on screen. */
export function shown(name: string): Node | undefined {
    const n = GM?.uiMgr?.getNode(name);
    return n && n.isValid && n.activeInHierarchy ? n : undefined;
}

/** Nodes that answer touches, front first. */
export function touchables(h: Harness): Node[] {
    return touchCandidates(h.scene);
}

/** Taps a node's centre through the real dispatch (what is in front of it gets the touch). */
export function tapNode(node: Node): void {
    const c = node.getBoundingBoxToWorld().center;
    inputManager.tapAt(c.x, c.y);
}

/** Requests that have not settled and whose popup is not on screen: nothing will ever settle them. */
export function hangingRequests(): PopupRequest[] {
    return record.requests.filter((r) => !r.settled && !shown(r.name) && !queued(r.name));
}

function queued(name: string): boolean {
    const m = GM.uiMgr as unknown as { _queue: Array<{ path: string }>; _suspended: Array<{ path: string }> };
    return [...m._queue, ...m._suspended].some((e) => e.path === name);
}

/**
 * Touch blockers that are up though nothing holds them: the tap layer's, a popup's fade blocker on a
 * popup that is not fading, the HUD's while no dialogue or tutorial step holds it.
 */
export function strayBlockers(): string[] {
    const out: string[] = [];
    const tapLayer = (GM?.main?.clickTipRanger as Node | null | undefined)?.children?.[1];
    if (tapLayer?.activeInHierarchy) out.push("tap layer");
    for (const n of GM.uiMgr?.container?.children ?? []) {
        const b = n.getChildByName("blocker");
        if (b?.activeInHierarchy) out.push("fade blocker of " + n.name);
    }
    const hud = GM.main?.ui as { notTouchLayer?: Node | null } | undefined;
    const held = !!shown("Talk") || !!GM.main?.guideMgr?._isGuiding || !!(GM.main?.fight as { loading?: boolean } | undefined)?.loading;
    if (hud?.notTouchLayer?.activeInHierarchy && !held) out.push("HUD blocker");
    return out;
}
