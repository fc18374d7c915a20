// Saves of the shipped chapters taken at points of their road, and boots over them.
import { MemoryStorage } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { chapterOnScreen, modesOf, PROLOGUE, type Chapter } from "./chapters";
import { bootGame, record, restartGame } from "./realGame";
import { ChapterSolver, enterChapter } from "./solver";

export { LOCK, OIL } from "./chapters";

export type RoadPoint = "oiled" | "unlocked" | "hall";
/** Where the player stands on the prologue's road. */
export const AT = PROLOGUE.points as Record<RoadPoint, () => boolean>;

const taken = new Map<string, Record<string, string>>();

/** A boot of a game whose chapters before this one are passed, up to the content notice. */
export async function bootAt(chapter: Chapter): Promise<Harness> {
    const h = await bootGame();
    if (!chapter.progress) return h;
    const level = GM.dataMgr.all.level;
    level.batch(() => {
        level.data.cur = chapter.progress!.cur;
        level.data.isHasInGame = true;
        level.data.passState = { ...level.data.passState, ...chapter.progress!.passState };
    });
    level.save();
    await restartGame(h);
    // What the first boot asked for ended with it.
    record.requests = [];
    return h;
}

/** Into the chapter from the title screen; it must be the one on screen. */
export async function enterThe(h: Harness, chapter: Chapter): Promise<void> {
    await enterChapter(h);
    const on = GM.main.fight.curLevelScene?.node?.name;
    if (on !== chapter.root) throw new Error("the title's continue opened " + on + ", not " + chapter.root);
}

/** The storage of a game played from the chapter's start up to the point (played once per test file). */
export async function saveAt(point: string, chapter: Chapter = PROLOGUE): Promise<Record<string, string>> {
    const key = chapter.root + "|" + point;
    const hit = taken.get(key);
    if (hit) return { ...hit };
    const at = chapter.points[point]!;
    const h = await bootAt(chapter);
    try {
        await enterThe(h, chapter);
        const r = await new ChapterSolver(h, { mode: "hints", until: at }).play();
        if (!at()) throw new Error("never reached " + point + ":\n" + r.trail.slice(-20).join("\n"));
        // The step that got there has been stored.
        GM.eventMgr.emit("BackUpData");
        const snap = h.storage.snapshot();
        taken.set(key, snap);
        return { ...snap };
    } finally {
        await h.dispose();
    }
}

/** A boot of the shipped game over a copy of that storage, up to the content notice. */
export async function bootOver(stored: Record<string, string>): Promise<Harness> {
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    return bootGame({ storage });
}

/** Reads a stored record, changes it, stores it back. */
export function edit(stored: Record<string, string>, key: string, change: (rec: any) => any): void {
    const rec = stored[key] === undefined ? undefined : JSON.parse(stored[key]!);
    const out = change(rec);
    const next = out === undefined ? rec : out;
    if (next === DELETE) delete stored[key];
    else stored[key] = typeof next === "string" ? next : JSON.stringify(next);
}
export const DELETE = Symbol("delete");

/** Plays the chapter on screen to its end by taps; true when it got there. */
export async function finishByTaps(h: Harness, maxActions = 600): Promise<{ finished: boolean; trail: string[] }> {
    return new ChapterSolver(h, { mode: "taps", maxActions }).play();
}

/** Plays the chapter on screen to its end by taps, or by hints where taps alone do not finish it. */
export async function finishOnScreen(h: Harness, maxActions = 600): Promise<{ finished: boolean; trail: string[] }> {
    const c = chapterOnScreen();
    return new ChapterSolver(h, { mode: c ? modesOf(c)[0] : "taps", maxActions }).play();
}

export { enterChapter };
