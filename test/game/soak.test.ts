// Ten thousand random touches over the shipped game from the content notice on. Afterwards nothing is
// left hanging, and a new start of the game reads the save it left without losing anything.
import { describe, expect, it } from "vitest";
import { bootGame, hangingRequests, record, restartGame, step, strayBlockers, gameHooks } from "./support/realGame";
import { RandomInput, seeded } from "./support/randomInput";

const SAVED = ["LevelData", "TiLiData", "BackUpData"];

const run = gameHooks();

describe("soak", () => {
    it("10,000 random taps, drags and cancels leave no error, no hanging request or blocker, and a readable save", { timeout: 600_000 }, async () => {
        const h = (run.h = await bootGame());
        const input = new RandomInput(h, seeded(20270101));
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

        const before = h.storage.snapshot();
        await restartGame(h);
        await step(h, 45);
        expect(record.errors).toEqual([]);
        for (const key of SAVED) expect(h.storage.getItem(key), key).toBe(before[key] ?? null);
    });
});
