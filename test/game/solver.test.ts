// The headless player finishes every chapter from its start and from a save at each point of its road,
// by taps and drags alone and again by hint presses alone.
import { describe, expect, it } from "vitest";
import { CHAPTERS, modesOf } from "./support/chapters";
import { record, gameHooks } from "./support/realGame";
import { bootAt, bootOver, enterThe, saveAt } from "./support/road";
import { ChapterSolver } from "./support/solver";

const run = gameHooks();

const CASES = CHAPTERS.flatMap((c) => ["its start", ...Object.keys(c.points)].flatMap((from) => modesOf(c).map((mode) => [c.name, from, mode, c] as const)));

describe("the headless player", () => {
    it.each(CASES)("finishes %s from %s by %s", { timeout: 120_000 }, async (_name, from, mode, chapter) => {
        const h = (run.h = from === "its start" ? await bootAt(chapter) : await bootOver(await saveAt(from, chapter)));
        await enterThe(h, chapter);
        const r = await new ChapterSolver(h, { mode }).play();
        expect(r.finished, r.trail.slice(-30).join("\n")).toBe(true);
        expect(record.errors).toEqual([]);
        expect(h.errors).toEqual([]);
    });
});
