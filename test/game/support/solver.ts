// A goal-directed player of any chapter, headless: it plays by taps from what the screen shows. It follows
// the tutorial's finger while one leads, talks dialogues through, closes the notices a step shows, reads
// codes that the scene spells and sets a lock's dials to them, tries each thing it can tap once in each
// state it has seen, and prefers what it has not tried. Its memory is kept by node path and state, so it
// goes on over a reload. The other mode presses the hint button and does what the hint points at.
// It touches the game only through a pad: the engine's input headless, real pointer events in a browser.
import { find, getClassName, inputManager, Node, touchCandidates, tweenSystem } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { isUpright } from "../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode3";
import { MainUIContrl } from "../../../Script/UI/MainUIContrl";
import type { Harness } from "../../harness";

/** How the player touches the game and lets it run; points are in design space. */
export interface Pad {
    fps: number;
    /** The running scene. */
    scene(): Node;
    /** Lets the game run that many frames. */
    frames(n: number): Promise<void>;
    tap(x: number, y: number): Promise<void>;
    touchStart(x: number, y: number): Promise<void>;
    touchMove(x: number, y: number): Promise<void>;
    touchEnd(x: number, y: number): Promise<void>;
}

/** The engine's own input on a headless game, frames stepped with I/O turns between them. */
export function headlessPad(h: Harness): Pad {
    return {
        get fps() {
            return h.fps;
        },
        scene: () => h.scene,
        frames: async (n) => {
            for (let i = 0; i < n; i++) {
                await new Promise((r) => setImmediate(r));
                await h.frame();
            }
        },
        tap: async (x, y) => void inputManager.tapAt(x, y),
        touchStart: async (x, y) => void inputManager.touchStart(x, y),
        touchMove: async (x, y) => void inputManager.touchMove(x, y),
        touchEnd: async (x, y) => void inputManager.touchEnd(x, y),
    };
}

/** SOLVER_TRACE=1 prints what the player does as it goes (headless only). */
function tracing(): boolean {
    return typeof process !== "undefined" && !!process.env?.SOLVER_TRACE;
}

function padOf(on: Harness | Pad): Pad {
    return typeof (on as Pad).touchStart === "function" ? (on as Pad) : headlessPad(on as Harness);
}

/** The popup's node when it is on screen. */
function shown(name: string): Node | undefined {
    const n = GM?.uiMgr?.getNode(name);
    return n && n.isValid && n.activeInHierarchy ? n : undefined;
}

export type SolverMode = "taps" | "hints";

export interface SolverOptions {
    mode?: SolverMode;
    /** Gives up after this many actions. */
    maxActions?: number;
    seed?: number;
    /** Runs after every action the player took inside the chapter (a reload, a check). */
    afterAction?: (n: number) => Promise<void>;
    /** Stops as soon as this holds, between actions. */
    until?: () => boolean;
    /** Hears each line of the trail as it is written. */
    onNote?: (line: string) => void;
    /** Runs each time the player is about to act on a settled screen (a look at it, a picture of it). */
    onScreen?: () => Promise<void>;
}

export interface SolverResult {
    finished: boolean;
    actions: number;
    /** What the player did, one line an action. */
    trail: string[];
}

const HUD = "Canvas/UIRoot/MainUI";
/** Screens that stay up while the chapter is played, or that the player waits out; the HUD's opening cover lies among them. */
const KEEP_OPEN = new Set(["MainUI", "GM", "GuideTaskMgr", "Mask", "Loading", "Talk", "Fail", "startTalkMask"]);
/** HUD controls a player uses inside a chapter: the arrows and the prop bar. */
const HUD_PLAY = /^Canvas\/UIRoot\/MainUI\/.*\/(switchBtns|toolBar|propBar|propList)\b|^Canvas\/UIRoot\/MainUI\/.*slot\d/;

function pathOf(n: Node): string {
    const names: string[] = [];
    for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
    return names.join("/");
}

function labelOf(n: Node | null | undefined): string {
    return (n?.getComponent("Label") as unknown as { string?: string } | null)?.string ?? "";
}

/** The tap layer drops every touch for a quarter second after the last one ended. */
function tapLayerUp(): boolean {
    return !!(GM.main?.clickTipRanger as Node | null | undefined)?.children?.[1]?.activeInHierarchy;
}

/** The popup has come to rest: shown whole, not fading in or out, and the tap layer takes touches. */
function atRest(p: Node): boolean {
    const base = (p.getComponents() as any[]).find((c) => "isHiding" in c && "blocker" in c);
    if (!base) return !tapLayerUp();
    if (base.isHiding || base.blocker?.activeInHierarchy || p.opacity === 0) return false;
    return !(base.main && tweenSystem.countByTarget(base.main)) && !tapLayerUp();
}

function centre(n: Node): { x: number; y: number } {
    const c = n.getBoundingBoxToWorld().center;
    return { x: c.x, y: c.y };
}

/** Whether a node stops a touch from reaching what lies beneath it. */
function stops(n: Node): boolean {
    const g = GM.main?.guideMgr;
    // The tutorial's layer lets touches through while its mask is down.
    if (g && n === g.touchLayer) return !!g.mask?.node?.active;
    return n.swallowTouches;
}

/** The nodes a touch at their centre reaches: what a player can see and tap. */
function reachable(pad: Pad): Node[] {
    const all = touchCandidates(pad.scene());
    const out: Node[] = [];
    for (const [i, n] of all.entries()) {
        const box = n.getBoundingBoxToWorld();
        if (box.width <= 0 || box.height <= 0) continue;
        const c = box.center;
        if (c.x < 0 || c.x > 720 || c.y < 0 || c.y > 1280) continue;
        let blocked = false;
        for (let k = 0; k < i && !blocked; k++) {
            const m = all[k]!;
            if (n.isChildOf(m) || !stops(m)) continue;
            if (m.getBoundingBoxToWorld().contains(c)) blocked = true;
        }
        if (!blocked) out.push(n);
    }
    return out;
}

export class ChapterSolver {
    /** state|node path → taps tried. */
    private tried = new Map<string, number>();
    /** Codes read from what the chapter shows, latest last. */
    private codes: string[] = [];
    private trail: string[] = [];
    private rnd: () => number;
    /** The lock or board being entered: a partly entered answer is not kept over a reload, so it is one action. */
    private entering: any = null;
    private pad: Pad;

    constructor(on: Harness | Pad, private opts: SolverOptions = {}) {
        this.pad = padOf(on);
        let a = (opts.seed ?? 1) >>> 0;
        this.rnd = () => {
            a = (a + 0x6d2b79f5) >>> 0;
            let t = Math.imul(a ^ (a >>> 15), a | 1);
            t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
            return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
    }

    private get scene(): any {
        return GM.main?.fight?.curLevelScene;
    }

    /** The chapter's closing picture is on screen. */
    finished(): boolean {
        const over = this.scene?.overAnim?.node as Node | undefined;
        return !!over && over.isValid && over.activeInHierarchy;
    }

    /** Nothing is moving that a player would wait for. */
    private busy(): boolean {
        if (shown("Mask") || shown("Loading")) return true;
        const tapLayer = (GM.main?.clickTipRanger as Node | null | undefined)?.children?.[1];
        if (tapLayer?.activeInHierarchy) return true;
        const g = GM.main?.guideMgr;
        // The tutorial moves on to its next step behind its touch blocker; while it hands over it lowers it.
        if (g?._isGuiding && !(g._targetNode && g._targetNode.parent === g.checkLayer) && g.notTouch?.activeInHierarchy) return true;
        const hud = GM.main?.ui as { notTouchLayer?: Node | null } | undefined;
        return !!hud?.notTouchLayer?.activeInHierarchy && !shown("Talk") && !g?._isGuiding;
    }

    /** Lets the game run until the condition holds or the frames run out; whether it holds. */
    private async until(cond: () => boolean, maxFrames: number): Promise<boolean> {
        for (let i = 0; i < maxFrames && !cond(); i++) await this.pad.frames(1);
        return cond();
    }

    private async settle(maxSeconds = 30): Promise<void> {
        await this.pad.frames(3);
        for (let i = 0; i < maxSeconds * this.pad.fps && this.busy(); i++) await this.pad.frames(1);
        await this.pad.frames(2);
    }

    private state(): string {
        const s = this.scene;
        const root = s?.node as Node | undefined;
        let active = 0;
        let hash = 0;
        const walk = (n: Node, depth: number) => {
            if (!n.active) return;
            active++;
            hash = (hash * 31 + n.name.length + depth) | 0;
            for (const c of n.children) walk(c, depth + 1);
        };
        if (root) walk(root, 0);
        const prop = GM.main?.propMgr as any;
        const bar = prop?.propMap ? [...prop.propMap.keys()].join(",") : "";
        const sel = prop?.curSelectProp ? "sel" : "";
        return [s?.curScene?.sceneId, s?.curTx?.enlargeNode?.name ?? "", bar, sel, active, hash].join("|");
    }

    private note(line: string): void {
        this.trail.push(line);
        this.opts.onNote?.(line);
        if (tracing()) process.stderr.write(line + "\n");
    }

    /** Reads every code the chapter spells in a label of the scene on screen. */
    private readCodes(): void {
        const root = this.scene?.node as Node | undefined;
        if (!root) return;
        const walk = (n: Node) => {
            if (!n.activeInHierarchy) return;
            const text = labelOf(n);
            const digits = text.replace(/\D/g, "");
            if (digits.length >= 3 && digits.length <= 6 && /\d\s*\d/.test(text) && !this.codes.includes(digits)) this.codes.push(digits);
            for (const c of n.children) walk(c);
        };
        walk(root);
    }

    /** A popup that stands between the player and the chapter: handled as a player would. */
    private async handlePopups(): Promise<boolean> {
        // Any other screen over the chapter (a prop close-up, a text board, a notice, the rating prompt) is closed.
        const over = (GM.uiMgr.container?.children ?? []).filter((n) => n.activeInHierarchy && !KEEP_OPEN.has(n.name));
        for (const p of over) {
            // Taps reach it once it has come to rest.
            await this.until(() => !p.activeInHierarchy || atRest(p), this.pad.fps * 5);
            if (!p.activeInHierarchy) continue;
            // A hint that would skip a step asks first: a player following hints takes the skip.
            const btn = p.name === "TipJump" ? find("main/tip_ok", p) ?? this.closeButton(p) : this.closeButton(p);
            this.note("close " + p.name);
            const gone = () => !p.activeInHierarchy || (p.getComponents() as any[]).some((c) => c.isHiding);
            if (btn) {
                const c = centre(btn);
                await this.pad.tap(c.x, c.y);
                // A close button that took no notice is pressed once more.
                if (!(await this.until(gone, 20)) && btn.isValid && btn.activeInHierarchy) {
                    await this.until(() => gone() || atRest(p), this.pad.fps * 2);
                    if (!gone()) await this.tapOn(btn);
                }
            }
            await this.until(() => !p.activeInHierarchy, this.pad.fps * 2);
            return true;
        }
        if (shown("Talk")) {
            for (let i = 0; i < 80 && shown("Talk"); i++) {
                await this.pad.tap(360, 300);
                await this.pad.frames(18);
            }
            this.note("talk");
            return true;
        }
        if (shown("Fail")) {
            // No video in this build: the countdown brings the candle back.
            for (let i = 0; i < 240 && shown("Fail"); i++) await this.pad.frames(45);
            this.note("wait out the death");
            return true;
        }
        return false;
    }

    private closeButton(n: Node): Node | undefined {
        const all = touchCandidates(n).filter((m) => !m.getComponent("BlockInputEvents"));
        return all.find((m) => /^(close|later|cancel|ok|back|关闭|取消)/i.test(m.name)) ?? all.find((m) => /close|later|关闭/i.test(m.name));
    }

    /** Follows the tutorial's finger. */
    private async followGuide(): Promise<boolean> {
        const g = GM.main?.guideMgr;
        const t = g?._targetNode as Node | undefined;
        if (!g?._isGuiding || !t || t.parent !== g.checkLayer || shown("Mask")) return false;
        await this.pad.frames(2);
        this.note("guide " + (g._taskStep?.command?.findArg ?? t.name));
        await this.tapOn(t);
        await this.pad.frames(3);
        return true;
    }

    /** A lock of dials on screen whose code is known: set each dial to its digit. */
    private async setDials(): Promise<boolean> {
        const tx = this.scene?.curTx?.enlargeNode as Node | undefined;
        if (!tx || !tx.name.startsWith("mt")) return false;
        const dials: Node[] = [];
        const walk = (n: Node) => {
            if (/^密码\d+$/.test(n.name) && n.activeInHierarchy) dials.push(n);
            for (const c of n.children) walk(c);
        };
        walk(tx);
        if (dials.length === 0) return false;
        dials.sort((a, b) => Number(a.name.slice(2)) - Number(b.name.slice(2)));
        const code = [...this.codes].reverse().find((c) => c.length === dials.length);
        if (!code) return false;
        const key = this.state() + "|dials|" + code;
        if (this.tried.get(key)) return false;
        this.tried.set(key, 1);
        for (const [i, d] of dials.entries()) {
            const want = code[i];
            for (let k = 0; k < 12; k++) {
                if (!d.isValid || !d.activeInHierarchy) break;
                const shows = labelOf(d.getChildByName("数字")) || labelOf(d);
                if (shows === want) break;
                await this.pad.frames(15);
                await this.tapOn(d);
                await this.pad.frames(2);
            }
        }
        this.note("dials " + code);
        return true;
    }

    /**
     * A lock or piece board in the open close-up whose clue the chapter has shown: the player enters what the
     * clue says, one press or drag a go. The answer is taken from the puzzle itself (the clue a person reads
     * in a picture or an order), but it is entered only by taps and drags on what the screen shows.
     */
    private async workPuzzle(): Promise<boolean> {
        const tx = this.scene?.curTx?.enlargeNode as Node | undefined;
        if (!tx?.activeInHierarchy) return false;
        const puzzles: any[] = [];
        const walk = (n: Node) => {
            if (!n.activeInHierarchy) return;
            // The prologue's dials are set from the code the scene spells.
            if (/^密码\d+$/.test(n.name)) return;
            for (const c of n.getComponents() as any[]) if (typeof c.getCurNeedSetBtnIndex === "function" && c.isLock !== false && c.enabled !== false) puzzles.push(c);
            for (const c of n.children) walk(c);
        };
        walk(tx);
        for (const c of puzzles) {
            const name = getClassName(c);
            if (name === "UnlockCode3") {
                if (!(await this.turnRings(c))) continue;
                this.entering = c;
                return true;
            }
            const need = c.getCurNeedSetBtnIndex();
            if (!need) continue;
            let from: Node | undefined;
            let onto: Node | undefined;
            if (name === "CollectPiece") [from, onto] = [need.touchNode, need.targetNode];
            else from = need.btn ?? need.passBtn?.lookBtn;
            if (!from?.isValid || !from.activeInHierarchy) continue;
            // A press that changes nothing (the lock waits for something done elsewhere first) is tried again
            // only once the chapter has moved on.
            const key = this.state() + "|puzzle|" + pathOf(c.node) + "|" + (need.index ?? "") + "|" + (need.needPass ?? "") + "|" + (need.piece?.name ?? "");
            const n = (this.tried.get(key) ?? 0) + 1;
            if (n > 2) continue;
            this.tried.set(key, n);
            this.entering = c;
            if (onto) {
                await this.drag(centre(from), centre(onto));
                this.note("drag " + pathOf(from) + " onto " + onto.name);
            } else {
                const p = centre(from);
                await this.pad.tap(p.x, p.y);
                this.note("press " + pathOf(from));
                await this.pad.frames(15);
            }
            return true;
        }
        return false;
    }

    /** Drags along a path as a finger does. */
    private async drag(a: { x: number; y: number }, b: { x: number; y: number }, via?: (t: number) => { x: number; y: number }, steps = 12): Promise<void> {
        const at = via ?? ((t: number) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }));
        await this.pad.touchStart(a.x, a.y);
        await this.pad.frames(8);
        for (let i = 1; i <= steps; i++) {
            const p = at(i / steps);
            await this.pad.touchMove(p.x, p.y);
            await this.pad.frames(1);
        }
        await this.pad.touchEnd(b.x, b.y);
        await this.pad.frames(20);
    }

    /** The ring lock: each ring that is not upright is dragged round along itself until it is. */
    private async turnRings(lock: any): Promise<boolean> {
        const centreNode = lock.touchLayer?.parent as Node | undefined;
        const rings = ((lock.lockBtnList ?? []) as any[]).map((b) => b?.node as Node | undefined);
        const i = rings.findIndex((r) => r?.isValid && !isUpright(r.angle));
        if (!centreNode || i < 0) return false;
        const ring = rings[i]!;
        const key = this.state() + "|rings|" + pathOf(lock.node) + "|" + i + "|" + Math.round(ring.angle);
        const n = (this.tried.get(key) ?? 0) + 1;
        if (n > 2) return false;
        this.tried.set(key, n);
        const radius = [40, 115, 180][i] ?? 40;
        const c = centreNode.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
        const by = -ring.angle;
        const on = (deg: number) => ({ x: c.x + radius * Math.cos((deg * Math.PI) / 180), y: c.y + radius * Math.sin((deg * Math.PI) / 180) });
        await this.drag(on(90), on(90 + by), (t) => on(90 + by * t));
        this.note("turn ring " + i);
        return true;
    }

    /** The things on screen a player can tap inside the chapter, most promising first. */
    private candidates(st: string, slots: boolean): Node[] {
        const nodes = reachable(this.pad).filter((n) => {
            const p = pathOf(n);
            // A close-up's own cover only keeps touches off the scene; an empty slot holds nothing.
            if (n.getComponent("BlockInputEvents") && !n.getComponent("Button")) return false;
            const slot = /\/slot\d$/.test(p);
            if (slot && (!slots || n.children.length === 0)) return false;
            if (p.startsWith("Canvas/LevelRoot/")) return true;
            return p.startsWith(HUD) && HUD_PLAY.test(p);
        });
        const score = (n: Node) => {
            const p = pathOf(n);
            const t = this.tried.get(st + "|" + p) ?? 0;
            // Closing and moving on come after what is still to look at.
            const leave = n.name === "_back" || p.includes("switchBtns") ? 0.5 : 0;
            return t + leave + this.rnd() * 0.1;
        };
        return nodes.sort((a, b) => score(a) - score(b));
    }

    private async tapNodeOnce(st: string, n: Node): Promise<void> {
        const p = pathOf(n);
        this.tried.set(st + "|" + p, (this.tried.get(st + "|" + p) ?? 0) + 1);
        this.note("tap " + p);
        await this.tapOn(n);
    }

    /** A touch at the node's centre, through whatever lies in front of it. */
    private async tapOn(n: Node): Promise<void> {
        const c = centre(n);
        await this.pad.tap(c.x, c.y);
    }

    /** Taps the most promising thing on screen; a prop taken from the bar is used on something in the same go. */
    private async tapSomething(): Promise<boolean> {
        const st = this.state();
        const pick = this.candidates(st, true)[0];
        if (!pick) return false;
        await this.tapNodeOnce(st, pick);
        await this.pad.frames(3);
        if (!/\/slot\d$/.test(pathOf(pick))) return true;
        // The tap layer takes no second touch within a quarter second.
        await this.pad.frames(15);
        // Each prop is tried once on each thing in each state, whatever was tapped before.
        const withProp = this.state() + "|use " + ((GM.main?.propMgr as any)?.curSelectProp?.propId ?? "");
        const target = this.candidates(withProp, false)[0];
        if (target) {
            await this.tapNodeOnce(withProp, target);
            await this.pad.frames(3);
        }
        return true;
    }

    /** Presses the hint button and does what the hint shows; false when it showed nothing. */
    private async followHint(): Promise<boolean> {
        const level = GM.dataMgr.all.level;
        // A player who runs out buys more.
        if ((level.data.tipCount ?? 0) < 1) level.data.tipCount = 5;
        const flights: Array<{ kind: string; node?: Node; letter?: string; ids?: string[] }> = [];
        const proto = MainUIContrl.prototype as unknown as Record<string, (...a: any[]) => Promise<void>>;
        const saved: Record<string, (...a: any[]) => Promise<void>> = {};
        let inner = 0;
        for (const [name, rec] of [
            ["flyToTarget", (node: Node) => (node ? { kind: "node", node } : undefined)],
            ["flyToTargetByDirection", (letter: string) => ({ kind: "dir", letter })],
            ["flyToProp", (ref: unknown) => ({ kind: "prop", ids: ([] as string[]).concat(ref as string) })],
            ["flyToTargetByUseProp", (node: Node, ref: unknown) => (node ? { kind: "useProp", node, ids: ([] as string[]).concat(ref as string) } : undefined)],
        ] as const) {
            const orig = proto[name]!;
            saved[name] = orig;
            proto[name] = function (this: unknown, ...a: any[]) {
                const f = inner === 0 ? (rec as (...x: any[]) => any)(...a) : undefined;
                if (f) flights.push(f);
                inner++;
                try {
                    return orig.apply(this, a);
                } finally {
                    inner--;
                }
            };
        }
        try {
            const btn = (GM.main.ui as any)?.tipBtn as Node | null;
            if (!btn?.activeInHierarchy) return false;
            await this.tapOn(btn);
            for (let i = 0; i < this.pad.fps * 4 && flights.length === 0; i++) await this.pad.frames(1);
        } finally {
            Object.assign(proto, saved);
        }
        const f = flights[0];
        if (!f) return false;
        await this.settle();
        if (f.kind === "dir") {
            const group = (GM.main.ui as any).toggoleGroup;
            const btn = { w: group.upBtn, d: group.rightBtn, s: group.downBtn, a: group.leftBtn }[f.letter!]?.node as Node | undefined;
            if (!btn) return false;
            this.note("hint arrow " + f.letter);
            await this.tapOn(btn);
        } else if (f.kind === "prop" || f.kind === "useProp") {
            const prop = GM.main.propMgr as any;
            const id = f.ids!.find((x) => prop.propMap?.has(x));
            if (id && !prop.checkIsSelectId?.(id)) {
                const node = prop.propMap.get(id)?.propNode as Node | undefined;
                const slot = node?.parent ?? node;
                if (slot) await this.tapOn(slot);
                await this.pad.frames(3);
                await this.until(() => !tapLayerUp(), 30);
            }
            if (f.kind === "useProp" && f.node) await this.tapOn(f.node);
            this.note("hint prop " + (f.node ? pathOf(f.node) : id));
        } else if (f.node) {
            // Where the hint performs the step itself, a press more would undo it.
            const performed = puzzlePerformedOn(f.node);
            if (performed) {
                this.entering = performed;
                this.note("hint did " + pathOf(f.node));
                await this.settle();
                return true;
            }
            if (f.node.parent?.name === "滑轨") {
                // A knob on a track is slid to the track's far end, in small steps a finger takes.
                const from = centre(f.node);
                const track = f.node.parent.getBoundingBoxToWorld();
                const to = { x: track.x + track.width - f.node.getBoundingBoxToWorld().width / 2, y: from.y };
                await this.drag(from, to, undefined, Math.max(12, Math.ceil((to.x - from.x) / 8)));
            } else if (f.node.name.startsWith("mt") || f.node.parent?.name === "密码盘" || f.node.name === "密码盘") {
                // A hint on a lock points at the lock: the code is read from the chapter as usual.
                if (!(await this.setDials())) await this.tapOn(f.node);
            } else {
                this.entering = puzzleAround(f.node);
                await this.tapOn(f.node);
            }
            this.note("hint " + pathOf(f.node));
        }
        await this.pad.frames(3);
        return true;
    }

    /**
     * What the open close-up takes press by press and keeps none of over a reload until it is done: a lock's
     * close-up (its keys), or a contest not yet won (its rounds).
     */
    private entryOnScreen(): any {
        const tx = this.scene?.curTx?.enlargeNode as Node | undefined;
        if (!tx?.activeInHierarchy) return null;
        if (tx.name.startsWith("mt")) return { node: tx };
        let found: any = null;
        const walk = (n: Node) => {
            // A close-up inside this one is another screen.
            if (found || (n !== tx && n.name === "特写")) return;
            for (const c of n.getComponents() as any[]) if (c.isFinish === false) found = c;
            for (const c of n.children) walk(c);
        };
        walk(tx);
        return found;
    }

    /** Plays until the closing picture shows or the actions run out. */
    async play(): Promise<SolverResult> {
        const max = this.opts.maxActions ?? 600;
        let actions = 0;
        let idle = 0;
        // An action on the chapter itself (not a dialogue tapped through or a notice closed) is followed by
        // the caller's hook once the screen has settled from it.
        let pending = false;
        while (actions < max && idle < 20) {
            await this.settle();
            // The chapter's end has begun: a player watches it rather than reloading.
            for (let i = 0; i < this.pad.fps * 10 && (GM.main?.fight as { finishing?: boolean } | undefined)?.finishing && !this.finished(); i++) await this.pad.frames(1);
            if (pending && !this.finished() && this.opts.afterAction && GM.main?.fight?.curLevelScene) {
                pending = false;
                await this.opts.afterAction(actions);
                await this.settle();
            }
            pending = false;
            if (this.finished() || this.opts.until?.()) break;
            await this.opts.onScreen?.();
            this.readCodes();
            this.entering = null;
            let acted = await this.handlePopups();
            let onChapter = false;
            if (!acted) acted = onChapter = await this.followGuide();
            if (!acted) acted = onChapter = await this.setDials();
            if (!acted && this.opts.mode === "hints") acted = onChapter = await this.followHint();
            if (!acted && this.opts.mode !== "hints") acted = onChapter = await this.workPuzzle();
            if (!acted) acted = onChapter = await this.tapSomething();
            if (!acted) {
                idle++;
                this.note("nothing to do: " + this.state());
                if (tracing()) process.stderr.write(touchCandidates(this.pad.scene()).slice(0, 8).map((n) => pathOf(n) + " " + JSON.stringify(n.getBoundingBoxToWorld())).join("\n") + "\n");
                await this.pad.frames(10);
                continue;
            }
            idle = 0;
            actions++;
            this.entering ??= this.entryOnScreen();
            const midEntry = !!this.entering && this.entering.isLock !== false && this.entering.isFinish !== true && this.entering.node?.activeInHierarchy;
            pending = onChapter && !midEntry;
            if (this.finished()) break;
        }
        if (this.opts.until?.()) await this.settle();
        return { finished: this.finished(), actions, trail: this.trail };
    }
}

/** The hint sets lock buttons, places pieces and opens the ring lock itself; the order locks it only points at. */
export function hintPerforms(node: Node): boolean {
    return !!puzzlePerformedOn(node);
}

/** The lock or board a node is a part of, if any. */
function puzzleAround(node: Node): any {
    for (let n: Node | null = node.parent; n; n = n.parent) {
        const c = (n.getComponents() as any[]).find((x) => typeof x.getCurNeedSetBtnIndex === "function");
        if (c) return c;
    }
    return null;
}

/** The lock or piece board whose step a hint on the node performs itself, if any. */
function puzzlePerformedOn(node: Node): any {
    for (let n: Node | null = node; n; n = n.parent) {
        for (const c of n.getComponents() as any[]) {
            const name = getClassName(c);
            if (name === "UnlockCode5" || name === "CheckClickOrder") return null;
            if (/^UnlockCode\d*$/.test(name)) return (c.lockBtnList ?? []).some((b: any) => b?.node === node) || c.tipClick?.node === node ? c : null;
            if (name === "CollectPiece") return node.parent === c.collectContente ? c : null;
        }
    }
    return null;
}

/** The title screen asks for a rating a moment after it shows (on a later start, or back from a chapter): not now. */
export async function dismissRating(on: Harness | Pad): Promise<void> {
    const pad = padOf(on);
    for (let i = 0; i < 100 && !shown("Praise"); i++) await pad.frames(1);
    if (!shown("Praise")) return;
    await pad.frames(30);
    await tapPath(pad, "Canvas/UIRoot/Praise/main/later");
    for (let i = 0; i < 450 && shown("Praise"); i++) await pad.frames(1);
}

async function tapPath(pad: Pad, path: string): Promise<void> {
    const n = find(path, pad.scene());
    if (!n) throw new Error("no node " + path);
    const c = centre(n);
    await pad.tap(c.x, c.y);
}

/** From the content notice to the chapter on screen: continues the game when it can, else a new game. */
export async function enterChapter(on: Harness | Pad, choose: "continue" | "newGame" = "continue"): Promise<void> {
    const pad = padOf(on);
    const until = async (cond: () => boolean, seconds: number, what: string) => {
        for (let i = 0; i < seconds * pad.fps && !cond(); i++) await pad.frames(1);
        if (!cond()) throw new Error("waited in vain for " + what);
    };
    await until(() => !!shown("Protect") && !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy, 20, "the notice");
    await pad.frames(pad.fps);
    await tapPath(pad, "Canvas/UIRoot/Protect/main/touchContinue");
    await until(() => !!shown("Index") && !shown("Protect"), 20, "the title screen");
    await dismissRating(pad);
    const cont = find("Canvas/UIRoot/Index/main/continue", pad.scene());
    await tapPath(pad, choose === "continue" && cont?.activeInHierarchy ? "Canvas/UIRoot/Index/main/continue" : "Canvas/UIRoot/Index/main/newGame");
    // A new game over a save asks first.
    for (let i = 0; i < 90 && !shown("ClearData") && !GM.main.fight.curLevelScene; i++) await pad.frames(1);
    if (shown("ClearData")) {
        await pad.frames(30);
        await tapPath(pad, "Canvas/UIRoot/ClearData/main/ok");
    }
    await until(() => !!GM.main.fight.curLevelScene && !shown("Loading") && !shown("Mask"), 30, "the chapter");
}
