// The end of the prologue's road in the shipped game: the mirror's death survives a quit at any moment, and
// the shop door ends the chapter once however fast it is tapped again.
import { describe, expect, it, vi } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { plt } from "../../Script/Plantform/PlantformMgr";
import { restartGame, shown, step, tapNode, waitFor, gameHooks } from "./support/realGame";
import { bootOver, edit, enterChapter, saveAt } from "./support/road";
import { LV0, Player } from "./support/player";

const run = gameHooks();

describe("the end of the prologue's road", () => {
    it("a quit right after the lethal scare keeps the death: the next start opens the death screen", { timeout: 60_000 }, async () => {
        const stored = await saveAt("hall");
        edit(stored, "TiLiData", (r) => ({ ...r, cur: 1 }));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        const p = new Player(h);
        await p.tap(`${LV0}/门厅/交互/tx_门厅镜子`);
        await p.settle();
        h.tap(h.find(`${LV0}/门厅/特写/tx_门厅镜子/交互/镜子`)!);
        // Quit in the first frame that stored the candle loss.
        await waitFor(h, () => JSON.parse(h.storage.getItem("TiLiData")!).cur === 0, 20);
        const level = JSON.parse(h.storage.getItem("LevelData")!);
        expect(level).toMatchObject({ isWaitRest: true, restDeathId: "Lv0_门厅镜子" });
        await restartGame(h);
        await enterChapter(h);
        await waitFor(h, () => !!shown("Fail"), 20);
    });

    it("a second tap on the shop door a moment after the first ends the chapter once", { timeout: 60_000 }, async () => {
        const stored = await saveAt("hall");
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        await new Player(h).settle();
        const finished = vi.spyOn(plt.report(), "trackLevelFinish");
        const door = h.find(`${LV0}/门厅/交互/白事店门`)!;
        tapNode(door);
        await step(h, 14);
        tapNode(door);
        await step(h, 3);
        tapNode(door);
        await waitFor(h, () => !!h.find(`${LV0}/门厅/结尾/继续`)?.activeInHierarchy, 20);
        expect(finished).toHaveBeenCalledTimes(1);
        expect(GM.main.fight.curLevelScene.overAnim.node.activeInHierarchy).toBe(true);
    });
});
