// The prologue played from a new game with a reload of the whole game after every action the player takes
// in the chapter: each boot resumes where the last one stood, and the chapter still reaches its end.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, record, restartGame, gameHooks } from "./support/realGame";
import { ChapterSolver, enterChapter } from "./support/solver";

const run = gameHooks();

describe("a reload after every action", () => {
    it.each(["taps", "hints"] as const)("the prologue played by %s still reaches its end", { timeout: 300_000 }, async (mode) => {
        const h = (run.h = await bootGame());
        await enterChapter(h, "newGame");
        let reloads = 0;
        const r = await new ChapterSolver(h, {
            mode,
            maxActions: 400,
            afterAction: async () => {
                reloads++;
                await restartGame(h);
                await enterChapter(h);
                expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv0");
            },
        }).play();
        expect(r.finished, r.trail.slice(-25).join("\n")).toBe(true);
        expect(reloads).toBeGreaterThan(10);
        expect(h.errors).toEqual([]);
        expect(record.errors).toEqual([]);
    });
});
