// A restart of the shipped game is a real reload: nothing the old boot was waiting for runs in the new one.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, restartGame, step, waitFor, gameHooks } from "./support/realGame";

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
});
