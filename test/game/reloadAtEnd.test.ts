// A reload right after a chapter's closing picture came up: the player has not tapped on, so the next boot
// must still lead to that picture, whatever step of the chapter brought it.
import { describe, expect, it } from "vitest";
import { CHAPTERS, modesOf } from "./support/chapters";
import { record, restartGame, step, gameHooks } from "./support/realGame";
import { bootAt, enterThe } from "./support/road";
import { ChapterSolver } from "./support/solver";

const run = gameHooks();

describe("a reload right after the closing picture", () => {
    it.each(CHAPTERS.map((c) => [c.name, c] as const))("%s comes back to its closing picture", { timeout: 300_000 }, async (_name, chapter) => {
        const h = (run.h = await bootAt(chapter));
        await enterThe(h, chapter);
        const mode = modesOf(chapter).at(-1)!;
        const first = await new ChapterSolver(h, { mode }).play();
        expect(first.finished, first.trail.slice(-20).join("\n")).toBe(true);
        // What the last step stored is in; the continue is not tapped.
        await step(h, 45);
        await restartGame(h);
        await enterThe(h, chapter);
        const again = await new ChapterSolver(h, { mode, maxActions: 40 }).play();
        expect(again.finished, again.trail.slice(-20).join("\n")).toBe(true);
        expect(h.errors).toEqual([]);
        expect(record.errors).toEqual([]);
    });
});
