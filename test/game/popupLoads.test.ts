// The first showing of a popup loads its prefab: taps made meanwhile must not reach the room or the HUD under it.
import { describe, expect, it } from "vitest";
import { inputManager, MemoryStorage, type AssetReader } from "../../engine";
import { FsAssetReader } from "../../engine/node/FsAssetReader";
import { GM } from "../../Script/Main/src/ModuleMap";
import { ASSETS_ROOT, Harness } from "../harness";
import { gameHooks, record, shown, step, strayBlockers, waitFor } from "./support/realGame";
import { HUD, LV0, Player } from "./support/player";
import { enterChapter, saveAt } from "./support/road";

/** The shipped assets, with the prefabs of the popups named held back until let go (a slow network). */
class SlowPrefabs implements AssetReader {
    private base = new FsAssetReader(ASSETS_ROOT);
    private held = new Set<string>();
    private waiting: Array<() => void> = [];
    /** Prefab reads of these popups started while held. */
    asked: string[] = [];
    readBinary = (bundle: string, file: string) => this.base.readBinary(bundle, file);
    hold(names: readonly string[]): void {
        for (const n of names) this.held.add(n);
    }
    release(): void {
        this.held.clear();
        for (const go of this.waiting.splice(0)) go();
    }
    listBundle(bundle: string) {
        return this.base.listBundle(bundle);
    }
    async readText(bundle: string, file: string): Promise<string> {
        const name = bundle === "UI" ? /^([^/]+)\.prefab(\.json)?$/.exec(file)?.[1] : undefined;
        if (name && this.held.has(name)) {
            this.asked.push(name);
            await new Promise<void>((r) => this.waiting.push(r));
        }
        return this.base.readText(bundle, file);
    }
    urlOf(bundle: string, file: string): string {
        return this.base.urlOf(bundle, file);
    }
}

const run = gameHooks();

/** In the prologue's bedroom after a continue, nothing loaded but what the chapter itself needs. */
async function bedroom(reader: SlowPrefabs): Promise<{ h: Harness; p: Player }> {
    const stored = await saveAt("oiled");
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    const h = (run.h = await Harness.boot({ storage, reader }));
    await waitFor(h, () => !!shown("Protect"));
    await enterChapter(h);
    const p = new Player(h);
    await p.settle();
    return { h, p };
}

const OPENER = `${LV0}/卧室/交互/tx_卧室纸人`;

describe("taps while a popup loads for its first showing", () => {
    it.each([
        { popup: "OnlineRewards", button: `${HUD}/topBar/在线奖励`, names: ["OnlineRewards"] },
        { popup: "TipNotEnough", button: `${HUD}/bottomBarParent/bottomBar/提示添加`, names: ["TipNotEnough"] },
    ])("$popup: the room under it takes none of them", { timeout: 120_000 }, async ({ button, names }) => {
        const reader = new SlowPrefabs();
        const { h, p } = await bedroom(reader);
        const opener = p.node(OPENER);
        const at = opener.getBoundingBoxToWorld().center;
        for (const n of names) expect(GM.uiMgr.prefabCache.has(n), n + " not loaded yet").toBe(false);

        reader.hold(names);
        h.tap(p.node(button));
        const fell: number[] = [];
        for (let f = 0; f < 30; f++) {
            if (f % 10 === 0 && inputManager.tapAt(at.x, at.y).includes(opener)) fell.push(f);
            await step(h);
        }
        expect(reader.asked.length, "the popup was asked for").toBeGreaterThan(0);
        expect(fell).toEqual([]);
        expect(GM.main.fight.curLevelScene.isInClassOneTx).toBe(false);

        reader.release();
        await waitFor(h, () => names.some((n) => !!shown(n)), 5);
        await step(h, 20);
        expect(strayBlockers()).toEqual([]);
        expect(GM.uiMgr.container?.getChildByName("popupLoadBlocker")?.activeInHierarchy ?? false).toBe(false);
        expect(record.errors).toEqual([]);
    });
});
