// The headless player finishes the prologue from a new game, by taps and by hints.
import { describe, expect, it } from "vitest";
import { bootGame, record, gameHooks } from "./support/realGame";
import { ChapterSolver, enterChapter } from "./support/solver";

const run = gameHooks();

describe("the headless player", () => {
    it.each(["taps", "hints"] as const)("finishes the prologue from a new game by %s", { timeout: 120_000 }, async (mode) => {
        const h = (run.h = await bootGame());
        await enterChapter(h);
        const r = await new ChapterSolver(h, { mode }).play();
        expect(r.finished, r.trail.slice(-30).join("\n")).toBe(true);
        expect(record.errors).toEqual([]);
    });
});
