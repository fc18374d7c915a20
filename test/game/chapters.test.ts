// Every chapter bundle loads through the chapter manager's own road, in the shipped game.
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, record, step, waitFor, gameHooks } from "./support/realGame";

const run = gameHooks();

describe("chapter bundles", () => {
    it.each([1, 2, 3, 4])("chapter %i starts from its own prefab with nothing logged as an error", async (n) => {
        const h = (run.h = await bootGame());
        await GM.uiMgr.hideByName("Protect", false);
        const level = GM.dataMgr.all.level.data;
        level.passState[n] = 1;
        level.cur = n;
        // The opening conversations wait for taps; this test is about the bundles.
        GM.main.appSet.isShowStartTalk = false;
        const fight = GM.main.fight;
        const loaded: { name: string; scenes: string[]; shownScene?: string }[] = [];
        const load = fight.loadLevel.bind(fight);
        vi.spyOn(fight, "loadLevel").mockImplementation(async (...a: Parameters<typeof load>) => {
            await load(...a);
            const root = fight.curLevelScene!.node;
            loaded.push({ name: root.name, scenes: root.children.filter((c: Node) => c.active).map((c: Node) => c.name), shownScene: fight.curLevelScene!.curScene?.sceneNode?.name });
        });
        let done = false;
        void fight.startFight(n).then(() => (done = true));
        await waitFor(h, () => done, 30);
        await step(h, 45);
        expect(fight.curPackName).toBe("Lv" + n);
        // One scene on screen, the one the prefab starts on.
        expect(loaded).toHaveLength(1);
        expect(loaded[0]!.name).toBe("Lv" + n);
        expect(loaded[0]!.scenes).toEqual([loaded[0]!.shownScene]);
        if (n === 4) {
            // The last chapter only has its opening, then it is back to the title screen.
            await waitFor(h, () => !fight.curLevelScene, 10);
        } else {
            expect(fight.curLevelScene?.node.isValid).toBe(true);
        }
        expect(record.errors).toEqual([]);
        expect(h.errors).toEqual([]);
    });
});
