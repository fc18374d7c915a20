// Runs inside the game's page (loaded by the dev server next to the game's own modules): the headless
// player's pad for a browser. Every touch goes out to the test as a real pointer event on the canvas, and
// frames are the frames the page itself runs.
import { director, game, tweenSystem, type Node } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { ChapterSolver, enterChapter, type Pad, type SolverOptions, type SolverResult } from "../../game/support/solver";
import { describeFaults, scanLayout } from "./layoutScan";

type Send = (kind: "tap" | "down" | "move" | "up", x: number, y: number) => Promise<void>;
type Host = { frames: number; renderer: { settle(): Promise<void> } };
type Page = { __webHost: Host; __padInput: Send; __padShot: (name: string) => Promise<void> };

const DESIGN_WIDTH = 720;
const g = globalThis as unknown as Page;

function frames(n: number): Promise<void> {
    return new Promise<void>((resolve) => {
        const until = g.__webHost.frames + n;
        const check = (): void => (g.__webHost.frames >= until ? resolve() : void requestAnimationFrame(check));
        requestAnimationFrame(check);
    });
}

/** Time spent waiting on the test, for the trace: its touches and its screenshots. */
const spent = { touches: 0, touchMs: 0, shots: 0, shotMs: 0 };

async function timed<T>(what: "touch" | "shot", run: Promise<T>): Promise<T> {
    const t = performance.now();
    try {
        return await run;
    } finally {
        spent[what === "touch" ? "touches" : "shots"]++;
        spent[what === "touch" ? "touchMs" : "shotMs"] += performance.now() - t;
    }
}

function browserPad(): Pad {
    // Page points are worked out here, from the canvas as it lies now: one call out per touch.
    const send: Send = (kind, x, y) => {
        const box = document.querySelector("canvas")!.getBoundingClientRect();
        // The design width always spans the canvas; a tall screen shows more height.
        const h = box.width > 0 ? (DESIGN_WIDTH * box.height) / box.width : 1280;
        const dx = Math.max(1, Math.min(DESIGN_WIDTH - 1, x));
        const dy = Math.max(1, Math.min(h - 1, y));
        return timed("touch", g.__padInput(kind, box.left + (dx / DESIGN_WIDTH) * box.width, box.top + ((h - dy) / h) * box.height));
    };
    return {
        fps: game.frameRate,
        scene: () => director.getScene() as unknown as Node,
        frames,
        tap: (x, y) => send("tap", x, y),
        touchStart: (x, y) => send("down", x, y),
        touchMove: (x, y) => send("move", x, y),
        touchEnd: (x, y) => send("up", x, y),
    };
}

/** From the content notice into the chapter the title screen's continue (or new game) opens. */
export async function enter(choose: "continue" | "newGame"): Promise<string | null> {
    await enterChapter(browserPad(), choose);
    return (globalThis as any).APP.main.fight.curLevelScene?.node?.name ?? null;
}

/** Screens that are part of play itself, not a screen of their own. */
const PLAY_LAYERS = new Set(["MainUI", "GM", "GuideTaskMgr", "startTalkMask"]);
/** While one of these is up the screen is on its way somewhere else. */
const PASSING = ["Mask", "Loading", "Talk", "Fail"];
// The debug panel of development builds is not part of the game's screens; the tutorial's finger and bubble
// point at their target over it (the layout test keeps the bubbles inside the screen).
const GUIDE = "Canvas/UIRoot/GuideTaskMgr/guideLayer";
const SKIP = ["Canvas/UIRoot/GM", `${GUIDE}/guideFinger`, `${GUIDE}/guideTx`];

function popupOf(n: Node): any {
    return (n.getComponents() as any[]).find((c) => "isHiding" in c && "blocker" in c);
}

/** The popups on show, and whether one of them is on its way out. */
function popups(): { shown: Node[]; leaving: boolean } {
    const shown = (GM.uiMgr.container?.children ?? []).filter((p: Node) => p.activeInHierarchy && !PLAY_LAYERS.has(p.name));
    return { shown, leaving: shown.some((p: Node) => popupOf(p)?.isHiding) };
}

/** Every popup on show has faded in whole. */
function popupsAtRest(): boolean {
    return popups().shown.every((p: Node) => {
        const b = popupOf(p);
        if (!b) return true;
        const moving = [b.main, b.background].some((n) => n && tweenSystem.countByTarget(n) > 0);
        return !moving && !b.blocker?.activeInHierarchy && p.opacity > 0;
    });
}

/** Names the screen on show by what a player sees of it: the room, its open close-up, the popup over it. */
function screenKey(): string | null {
    const ui = GM.uiMgr;
    if (PASSING.some((n) => ui.getNode(n)?.activeInHierarchy) || popups().leaving) return null;
    // The chapter's opening cover hides it until its title and bars are in.
    const cover = (GM.main?.ui as { startTalkMask?: Node | null } | undefined)?.startTalkMask;
    if (cover?.activeInHierarchy && cover.opacity > 0) return null;
    // Between two steps the tutorial darkens the whole screen until it lifts its next target.
    const guide = GM.main?.guideMgr;
    if (guide?._isGuiding && guide._targetNode?.parent !== guide.checkLayer) return null;
    const level = GM.main?.fight?.curLevelScene;
    // A close-up passed on the way to another room can stay the scene's last one: only one on screen counts.
    const tx = level?.curTx?.enlargeNode;
    const parts = [level?.node?.name ?? "", level?.curScene?.sceneId ?? "", tx?.activeInHierarchy ? tx.name : ""];
    for (const p of popups().shown) {
        // A prop's close-up shows each prop in its own words.
        const words: string[] = [];
        const walk = (n: Node): void => {
            const s = (n.getComponent("Label") as unknown as { string?: string } | null)?.string;
            if (s) words.push(s);
            for (const c of n.children) if (c.active) walk(c);
        };
        walk(p);
        parts.push(p.name + (words.length ? "(" + words.join(" ").slice(0, 40) + ")" : ""));
    }
    return parts.filter((p) => p !== "").join(" ");
}

/** Photographs and checks each screen the first time the player stands on it. */
class ScreenLook {
    readonly seen = new Set<string>();
    readonly faults: string[] = [];

    constructor(private readonly tag: string) {}

    async look(): Promise<void> {
        const key = screenKey();
        if (key === null || this.seen.has(key)) return;
        this.seen.add(key);
        // At rest once the popups have faded in and every text stands where it stood two frames before.
        for (let i = 0; i < 120 && !popupsAtRest(); i++) await frames(1);
        let last = scanLayout(SKIP);
        for (let i = 0; i < 60; i++) {
            await frames(2);
            const now = scanLayout(SKIP);
            const still = now.where === last.where;
            last = now;
            if (still) break;
        }
        await g.__webHost.renderer.settle();
        await frames(1);
        const name = `${this.tag}/${String(this.seen.size).padStart(2, "0")} ${key}`.replace(/[\\:*?"<>|\s]+/g, "_");
        await timed("shot", g.__padShot(name));
        for (const f of describeFaults(scanLayout(SKIP).faults)) this.faults.push(`${name}: ${f}`);
    }
}

/** Plays the chapter on screen; with `shots`, each screen it reaches is checked and photographed under that folder. */
export async function play(opts: SolverOptions & { trace?: boolean; shots?: string }): Promise<SolverResult & { screens: number; layout: string[] }> {
    const look = opts.shots ? new ScreenLook(opts.shots) : null;
    // With tracing on, each step shows in the test's output as the page logs it.
    const r = await new ChapterSolver(browserPad(), {
        ...opts,
        onScreen: look ? () => look.look() : undefined,
        onNote: opts.trace ? (line) => console.info("[player] " + line) : undefined,
    }).play();
    if (opts.trace) console.info(`[player] ${spent.touches} touches sent in ${Math.round(spent.touchMs)} ms, ${spent.shots} screenshots in ${Math.round(spent.shotMs)} ms`);
    return { ...r, screens: look?.seen.size ?? 0, layout: look?.faults ?? [] };
}
