// Ten thousand random touches over the shipped game, started inside each chapter. Afterwards nothing is
// left hanging, and a new start of the game reads the save it left without losing anything.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { CHAPTERS } from "./support/chapters";
import { hangingRequests, record, restartGame, step, strayBlockers, gameHooks } from "./support/realGame";
import { RandomInput, seeded } from "./support/randomInput";
import { bootAt, enterThe } from "./support/road";

const SAVED = ["LevelData", "TiLiData", "BackUpData"];

const run = gameHooks();

describe("soak", () => {
    it.each(CHAPTERS.map((c) => [c.name, c] as const))("10,000 random taps, drags and cancels in %s leave no error, no hanging request or blocker, and a readable save", { timeout: 600_000 }, async (_name, chapter) => {
        const h = (run.h = await bootAt(chapter));
        await enterThe(h, chapter);
        const input = new RandomInput(h, seeded(20270101 + chapter.index));
        for (let i = 0; i < 10_000; i++) {
            await input.act();
            if (record.errors.length || h.errors.length) break;
        }
        expect(Object.values(input.counts).reduce((a, b) => a + b)).toBe(10_000);
        expect({ errors: record.errors.slice(0, 5), thrown: h.errors.slice(0, 5) }).toEqual({ errors: [], thrown: [] });
        // Let every transition, dialogue line and timer that the last touches started run out.
        await step(h, 45 * 15);
        expect(hangingRequests()).toEqual([]);
        expect(strayBlockers()).toEqual([]);

        // The save is written as the game goes: what it holds is what a new start reads back.
        GM.eventMgr.emit("BackUpData");
        const before = h.storage.snapshot();
        const progress = JSON.stringify(GM.dataMgr.all.level.data);
        await restartGame(h);
        await step(h, 45);
        expect(record.errors).toEqual([]);
        for (const key of SAVED) expect(h.storage.getItem(key), key).toBe(before[key] ?? null);
        expect(JSON.stringify(GM.dataMgr.all.level.data), "the chapter progress read back").toBe(progress);
    });
});
