// A restart of the shipped game is a real reload: nothing the old boot was waiting for runs in the new one.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, record, restartGame, shown, step, waitFor, gameHooks } from "./support/realGame";
import { bootOver, edit, enterChapter, saveAt } from "./support/road";
import { LV0, Player } from "./support/player";

const run = gameHooks();

const onScreen = () => GM.uiMgr.container!.children.filter((n) => n.activeInHierarchy).map((n) => n.name).sort();

describe("a restart ends the old boot", () => {
    // The notice's way to the title screen runs about 6.6 s: fades, pauses, the close, then the title screen.
    it.each([1, 4, 5.8, 6.3, 6.5])("the notice's way to the title screen, cut by a restart %ss after the tap, opens nothing in the new boot", async (cut) => {
        const h = (run.h = await bootGame());
        await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
        await step(h, 45);
        h.tap(h.find("Canvas/UIRoot/Protect/main/touchContinue")!);
        await step(h, Math.round(45 * cut));
        await restartGame(h);
        await step(h, 45 * 10);
        expect(onScreen()).toEqual(["GM", "Protect"]);
    });

    it.each([0, 16, 40])("a death cut by a restart %s frames after it was stored shows one death screen in the new boot and gives one candle back", { timeout: 60_000 }, async (frames) => {
        const stored = await saveAt("hall");
        edit(stored, "TiLiData", (r) => ({ ...r, cur: 1 }));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        const p = new Player(h);
        await p.tap(`${LV0}/门厅/交互/tx_门厅镜子`);
        await p.settle();
        h.tap(h.find(`${LV0}/门厅/特写/tx_门厅镜子/交互/镜子`)!);
        // Restart while the death waits its short pause before the death screen.
        await waitFor(h, () => JSON.parse(h.storage.getItem("LevelData")!).isWaitRest === true, 20);
        await step(h, frames);
        await restartGame(h);
        await enterChapter(h);
        await waitFor(h, () => !!shown("Fail"), 20);
        await step(h, 45 * 3);
        expect(GM.uiMgr.container!.children.filter((n) => n.name === "Fail" && n.activeInHierarchy)).toHaveLength(1);
        // The countdown brings one candle back.
        await waitFor(h, () => !shown("Fail"), 230);
        await step(h, 45 * 3);
        expect(GM.dataMgr.all.tiLi.data.cur).toBe(1);
    });
});
