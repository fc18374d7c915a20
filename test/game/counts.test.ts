// Stored counts come back in their range at the next start, each with one warning that names its key.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { record, gameHooks } from "./support/realGame";
import { bootOver, edit } from "./support/road";
import { bootGame } from "./support/realGame";

const run = gameHooks();

/**
 * Boots once with nothing edited and hands back what that run stored, as the base each case
 * damages. The handle never goes into run.h, so it is disposed of here, before the test boots a
 * second time.
 */
async function firstRun(): Promise<Record<string, string>> {
    const h = await bootGame();
    const stored = h.storage.snapshot();
    await h.dispose();
    return stored;
}

describe("stored counts in range", () => {
    // Each row gives a label, the stored record, the one field to overwrite, a reader and the
    // expected value. The reader is a function because the value must be read after the second
    // boot, not while the table is built.
    it.each([
        ["candles", "TiLiData", { cur: -3 }, () => GM.dataMgr.all.tiLi.data.cur, 0],
        ["candles, fractional", "TiLiData", { cur: 2.5 }, () => GM.dataMgr.all.tiLi.data.cur, 2],
        ["hints", "LevelData", { tipCount: -5 }, () => GM.dataMgr.all.level.data.tipCount, 0],
        ["chapter past the last", "LevelData", { cur: 99 }, () => GM.dataMgr.all.level.data.cur, 4],
        ["chapter below the first", "LevelData", { cur: -1 }, () => GM.dataMgr.all.level.data.cur, 0],
        ["chapter, fractional", "LevelData", { cur: 2.5 }, () => GM.dataMgr.all.level.data.cur, 2],
        ["sign-in day, fractional", "SignData", { cur: 2.5 }, () => GM.dataMgr.all.sign.data.cur, 2],
        ["sign-in day past the last", "SignData", { cur: 9 }, () => GM.dataMgr.all.sign.data.cur, 5],
        ["online time left", "OnlineRewardsData", { restRunTime: 1e12 }, () => GM.dataMgr.all.OnlineRewardsData.data.restRunTime, 600],
    ] as const)("%s", { timeout: 30_000 }, async (_what, key, change, read, want) => {
        const stored = await firstRun();
        edit(stored, key, (r) => ({ ...r, ...change }));
        // Works because each row changes a single field; the name is looked for in the warning as,
        // for example, TiLiData.cur.
        const field = Object.keys(change)[0]!;
        // Drops what the first run logged, so only the second boot's warnings are counted.
        record.lines = [];
        run.h = await bootOver(stored);
        // With the next line this means equality, except for the online time, where anything from
        // 0 to 600 passes.
        expect(read()).toBeLessThanOrEqual(want);
        expect(read()).toBeGreaterThanOrEqual(key === "OnlineRewardsData" ? 0 : want);
        const named = record.lines.filter((l) => l.includes(`${key}.${field}`));
        expect(named).toHaveLength(1);
        // The repaired value is what storage holds now.
        expect(JSON.parse(run.h.storage.getItem(key)!)[field]).toBe(read());
    });

    it("counts in range load as they are, without a warning", { timeout: 30_000 }, async () => {
        const stored = await firstRun();
        edit(stored, "LevelData", (r) => ({ ...r, cur: 3, tipCount: 12 }));
        edit(stored, "TiLiData", (r) => ({ ...r, cur: 11 }));
        record.lines = [];
        run.h = await bootOver(stored);
        expect([GM.dataMgr.all.level.data.cur, GM.dataMgr.all.level.data.tipCount, GM.dataMgr.all.tiLi.data.cur]).toEqual([3, 12, 11]);
        // Only range warnings are ruled out; other logged lines do not fail the test.
        expect(record.lines.filter((l) => l.includes("超出范围"))).toEqual([]);
    });
});
