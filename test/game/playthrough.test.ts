// The whole game headless, as one player plays it: a new game, every chapter in the order of the story with
// a restart of the game in the middle of each, each ending's continue leading into the next chapter.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { CHAPTERS, chapterOnScreen, modesOf } from "./support/chapters";
import { bootGame, gameHooks, hangingRequests, record, restartGame, step, strayBlockers, waitFor } from "./support/realGame";
import { enterThe } from "./support/road";
import { ChapterSolver, enterChapter } from "./support/solver";

const run = gameHooks();

/** The continue button of the closing picture on screen, once it takes a tap. */
function endingContinue(): Node | undefined {
    const over = GM.main.fight.curLevelScene?.overAnim?.node as Node | undefined;
    const find = (n: Node): Node | undefined => {
        if (!n.activeInHierarchy) return undefined;
        if (n.name === "继续" && n.hasTouchListener) return n;
        for (const c of n.children) {
            const hit = find(c);
            if (hit) return hit;
        }
        return undefined;
    };
    return over ? find(over) : undefined;
}

describe("the whole game", () => {
    it("is played from a new game to the end of the last chapter, with a restart in the middle of each", { timeout: 600_000 }, async () => {
        const h = (run.h = await bootGame());
        await enterChapter(h, "newGame");
        for (const [i, chapter] of CHAPTERS.entries()) {
            GM.main.appDebug.isCloseVideoAd = false;
            expect(chapterOnScreen()?.root, "the chapter on screen").toBe(chapter.root);
            const middle = chapter.points[chapter.middle]!;
            const first = await new ChapterSolver(h, { mode: modesOf(chapter)[0], until: middle }).play();
            expect(middle(), chapter.name + " reached " + chapter.middle + "\n" + first.trail.slice(-20).join("\n")).toBe(true);

            await restartGame(h);
            await enterThe(h, chapter);
            expect(middle(), chapter.name + " resumed at " + chapter.middle).toBe(true);
            const rest = await new ChapterSolver(h, { mode: modesOf(chapter)[0], seed: i + 2 }).play();
            expect(rest.finished, chapter.name + " finished\n" + rest.trail.slice(-20).join("\n")).toBe(true);

            await waitFor(h, () => !!endingContinue(), 30);
            expect(hangingRequests(), "requests left hanging in " + chapter.name).toEqual([]);
            expect(strayBlockers(), "blockers left up in " + chapter.name).toEqual([]);
            await step(h, 10);
            // Past chapter one the next chapter opens after a rewarded video: the tester's switch counts it watched.
            GM.main.appDebug.isCloseVideoAd = true;
            h.tap(endingContinue()!);
            // The next chapter opens (the demo's last one only has its opening, then the title screen).
            await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv" + (chapter.index + 1) || (!GM.main.fight.curLevelScene && !!GM.uiMgr.getNode("Index")?.activeInHierarchy), 60);
            expect(GM.dataMgr.all.level.data.cur).toBe(chapter.index + 1);
        }
        expect(record.errors).toEqual([]);
        expect(h.errors).toEqual([]);
    });
});
