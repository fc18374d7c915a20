// Saves of the shipped prologue taken at points of its road, and boots over them.
import { MemoryStorage } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { bootGame } from "./realGame";
import { ChapterSolver, enterChapter } from "./solver";

export const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";
export const LOCK = "Canvas/LevelRoot/Lv0/客厅/特写/mt_客厅密码锁";

export type RoadPoint = "oiled" | "unlocked" | "hall";

const scene = () => GM.main?.fight?.curLevelScene;
const guiding = () => !!GM.main?.guideMgr?._isGuiding;

/** Where the player stands on the prologue's road. */
export const AT: Record<RoadPoint, () => boolean> = {
    // The tutorial is over and the oil opened the door; the code lock is still shut.
    oiled: () => !guiding() && !!GM.main?.propMgr?.checkIsUse?.(OIL) && !scene()?.isInClassOneTx,
    // The lock is open; the player is still in the living room.
    unlocked: () => GM.dataMgr.all.backUp.findComData(LOCK)?.isLock === false && scene()?.curScene?.sceneId === "客厅" && !scene()?.isInClassOneTx,
    hall: () => scene()?.curScene?.sceneId === "门厅" && !scene()?.isInClassOneTx,
};

const taken = new Map<RoadPoint, Record<string, string>>();

/** The storage of a game played from a new game up to the point (played once per test file). */
export async function saveAt(point: RoadPoint): Promise<Record<string, string>> {
    const hit = taken.get(point);
    if (hit) return { ...hit };
    const h = await bootGame();
    try {
        await enterChapter(h);
        const r = await new ChapterSolver(h, { mode: "hints", until: AT[point] }).play();
        if (!AT[point]()) throw new Error("never reached " + point + ":\n" + r.trail.slice(-20).join("\n"));
        // The step that got there has been stored.
        GM.eventMgr.emit("BackUpData");
        const snap = h.storage.snapshot();
        taken.set(point, snap);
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

export { enterChapter };
