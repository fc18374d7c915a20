// Every chapter played from its start with a reload of the whole game after every action the player takes
// in it: each boot resumes where the last one stood, and the chapter still reaches its end.
import { describe, expect, it } from "vitest";
import { CHAPTERS, modesOf } from "./support/chapters";
import { record, restartGame, gameHooks } from "./support/realGame";
import { bootAt, enterThe } from "./support/road";
import { ChapterSolver } from "./support/solver";

const run = gameHooks();

const CASES = CHAPTERS.filter((c) => !c.reloadGap).flatMap((c) => modesOf(c).map((mode) => [c.name, mode, c] as const));

describe("a reload after every action", () => {
    for (const c of CHAPTERS.filter((c) => c.reloadGap)) it.todo(`${c.name}: ${c.reloadGap}`);
    it.each(CASES)("%s played by %s still reaches its end", { timeout: 300_000 }, async (_name, mode, chapter) => {
        const h = (run.h = await bootAt(chapter));
        await enterThe(h, chapter);
        let reloads = 0;
        const r = await new ChapterSolver(h, {
            mode,
            maxActions: 400,
            afterAction: async () => {
                reloads++;
                await restartGame(h);
                await enterThe(h, chapter);
            },
        }).play();
        expect(r.finished, r.trail.slice(-25).join("\n")).toBe(true);
        expect(reloads).toBeGreaterThan(10);
        expect(h.errors).toEqual([]);
        expect(record.errors).toEqual([]);
    });
});
