// The closing picture of every chapter: it covers the rooms with nothing of the HUD left over it, and a
// reload right after it came up (the continue not tapped) leads to it again, whatever step brought it.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import type { Harness } from "../harness";
import { CHAPTERS, modesOf } from "./support/chapters";
import { record, restartGame, step, gameHooks } from "./support/realGame";
import { bootAt, enterThe } from "./support/road";
import { ChapterSolver } from "./support/solver";

const run = gameHooks();

/** The parts of the HUD that show a few seconds after the closing picture came up. */
async function hudOverEnd(h: Harness): Promise<string[]> {
    await step(h, 45 * 3);
    const ui = GM.main.ui;
    const parts: Array<[string, Node | null | undefined]> = [["arrows", ui.toggoleGroup.parent], ["top bar", ui.topBar], ["bottom bar", ui.bottomBar?.parent]];
    return parts.filter(([, n]) => !!n?.activeInHierarchy).map(([name]) => name);
}

describe("the closing picture", () => {
    it.each(CHAPTERS.map((c) => [c.name, c] as const))("%s shows no HUD over it and comes back after a reload", { timeout: 300_000 }, async (_name, chapter) => {
        const h = (run.h = await bootAt(chapter));
        await enterThe(h, chapter);
        const mode = modesOf(chapter).at(-1)!;
        const first = await new ChapterSolver(h, { mode }).play();
        expect(first.finished, first.trail.slice(-20).join("\n")).toBe(true);
        expect(await hudOverEnd(h)).toEqual([]);
        await restartGame(h);
        await enterThe(h, chapter);
        const again = await new ChapterSolver(h, { mode, maxActions: 40 }).play();
        expect(again.finished, again.trail.slice(-20).join("\n")).toBe(true);
        expect(await hudOverEnd(h)).toEqual([]);
        expect(h.errors).toEqual([]);
        expect(record.errors).toEqual([]);
    });
});
