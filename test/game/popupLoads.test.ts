// The first showing of a popup loads its prefab: taps made meanwhile must not reach the room or the HUD under it.
import { describe, expect, it } from "vitest";
import { inputManager, MemoryStorage, type AssetReader } from "../../engine";
import { FsAssetReader } from "../../engine/node/FsAssetReader";
import { GM } from "../../Script/Main/src/ModuleMap";
import { ASSETS_ROOT, Harness } from "../harness";
import { gameHooks, record, shown, step, strayBlockers, waitFor } from "./support/realGame";
import { HUD, LV0, Player } from "./support/player";
import { enterChapter, saveAt } from "./support/road";
import { dismissRating } from "./support/solver";

/** The shipped assets, with the prefabs of the popups named held back until let go (a slow network). */
class SlowPrefabs implements AssetReader {
    /**
     * Does the real reading. This class only decides when a text read may start, so what arrives
     * late is still the shipped file.
     */
    private base = new FsAssetReader(ASSETS_ROOT);
    private held = new Set<string>();
    /**
     * One resolver for each read parked in readText; release() calls them.
     */
    private waiting: Array<() => void> = [];
    /** Prefab reads of these popups started while held. */
    asked: string[] = [];
    readBinary = (bundle: string, file: string) => this.base.readBinary(bundle, file);
    /**
     * Affects only reads that start afterwards: readText checks the name once, on entry.
     */
    hold(names: readonly string[]): void {
        for (const n of names) this.held.add(n);
    }
    /**
     * The names are cleared first, so later reads pass straight through. splice(0) empties the
     * list as it hands the resolvers over, so none is called twice, and another hold() can follow.
     */
    release(): void {
        this.held.clear();
        for (const go of this.waiting.splice(0)) go();
    }
    listBundle(bundle: string) {
        return this.base.listBundle(bundle);
    }
    async readText(bundle: string, file: string): Promise<string> {
        // Only prefabs at the top of the UI bundle can be held: "Prop.prefab" and
        // "Prop.prefab.json" both give "Prop", while a path with a slash, another extension or
        // another bundle gives undefined and is read at once.
        const name = bundle === "UI" ? /^([^/]+)\.prefab(\.json)?$/.exec(file)?.[1] : undefined;
        if (name && this.held.has(name)) {
            // Noted before the wait, so a test can see that the load has begun while it is still
            // stuck.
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
    // The save goes into a fresh storage before the boot, so the game starts with it already
    // there.
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    const h = (run.h = await Harness.boot({ storage, reader }));
    await waitFor(h, () => !!shown("Protect"));
    await enterChapter(h);
    const p = new Player(h);
    await p.settle();
    return { h, p };
}

const OPENER = `${LV0}/卧室/交互/tx_卧室纸人`;
const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";
/**
 * The path is fixed when the table of cases is built, but the node is looked up only when the case
 * runs, as no game exists before that.
 */
const tapping = (path: string) => (p: Player) => void p.h.tap(p.node(path));

describe("taps while a popup loads for its first showing", () => {
    it.each([
        { popup: "OnlineRewards", names: ["OnlineRewards"], open: tapping(`${HUD}/topBar/在线奖励`) },
        { popup: "TipNotEnough", names: ["TipNotEnough"], open: tapping(`${HUD}/bottomBarParent/bottomBar/提示添加`) },
        {
            popup: "the prop close-up",
            names: ["Prop"],
            open: async () => {
                await GM.main.propMgr.pushProp(OIL);
                // Not awaited: the held prefab arrives only after release(), which the test calls
                // once open() has returned.
                GM.main.propMgr.showProp(OIL);
            },
        },
        {
            popup: "a text board",
            names: ["TextBord"],
            open: () => GM.main.fight.showBord(Object.keys(GM.configMgr.data.good!.tiggetMap)[0]!),
        },
    ])("$popup: the room under it takes none of them", { timeout: 120_000 }, async ({ names, open }) => {
        const reader = new SlowPrefabs();
        const { h, p } = await bedroom(reader);
        const opener = p.node(OPENER);
        // Taken once, before the popup is asked for. The taps go to this point on the screen, not
        // to the node, so whatever lies in front can take them.
        const at = opener.getBoundingBoxToWorld().center;
        // A prefab already in the cache would make this a later showing, not the first.
        for (const n of names) expect(GM.uiMgr.prefabCache.has(n), n + " not loaded yet").toBe(false);

        reader.hold(names);
        await open(p);
        const fell: number[] = [];
        for (let f = 0; f < 30; f++) {
            // Taps fall on frames 0, 10 and 20. The one on frame 0 comes before any step, so the
            // room must be covered from the moment of the request.
            if (f % 10 === 0 && inputManager.tapAt(at.x, at.y).includes(opener)) fell.push(f);
            await step(h);
        }
        // Without a read really held back, the empty list below would prove nothing about loading.
        expect(reader.asked.length, "the popup was asked for").toBeGreaterThan(0);
        expect(fell).toEqual([]);
        expect(GM.main.fight.curLevelScene.isInClassOneTx).toBe(false);

        reader.release();
        await waitFor(h, () => names.some((n) => !!shown(n)), 5);
        await step(h, 20);
        expect(strayBlockers()).toEqual([]);
        // A blocker that was never created counts as down, the same as an inactive one.
        expect(GM.uiMgr.container?.getChildByName("popupLoadBlocker")?.activeInHierarchy ?? false).toBe(false);
        expect(record.errors).toEqual([]);
    });
});

describe("taps while the cover of a chapter start loads", () => {
    it("continue on the title screen, then another of its buttons before the cover is up: the chapter starts alone", { timeout: 120_000 }, async () => {
        // The boot is written out here because bedroom() enters the chapter itself, and the hold
        // has to fall between the title screen and the tap on continue.
        const reader = new SlowPrefabs();
        const stored = await saveAt("oiled");
        const storage = new MemoryStorage();
        for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
        const h = (run.h = await Harness.boot({ storage, reader }));
        await waitFor(h, () => !!shown("Protect") && !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
        await step(h, 60);
        h.tap(h.find("Canvas/UIRoot/Protect/main/touchContinue")!);
        await waitFor(h, () => !!shown("Index") && !shown("Protect"));
        await dismissRating(h);
        await step(h, 30);
        expect(GM.uiMgr.prefabCache.has("Mask"), "the cover not loaded yet").toBe(false);

        reader.hold(["Mask"]);
        h.tap(h.find("Canvas/UIRoot/Index/main/continue")!);
        const select = h.find("Canvas/UIRoot/Index/main/levelSelect")!;
        for (let f = 0; f < 40; f++) {
            // Taps on frames 19 and 39, both while the cover's prefab is still held.
            if (f % 20 === 19) h.tap(select);
            await step(h);
        }
        // Exactly one entry: a second read of the cover started by the extra taps would show here
        // as another "Mask".
        expect(reader.asked).toEqual(["Mask"]);
        reader.release();
        await waitFor(h, () => !!GM.main.fight.curLevelScene && !shown("Loading") && !shown("Mask"), 30);
        // Checks the requests as well as the screen, so a level list asked for and then hidden
        // again fails too.
        expect(record.requests.map((r) => r.name)).not.toContain("LevelSelect");
        expect(shown("LevelSelect")).toBeUndefined();
        await new Player(h).settle();
        expect(strayBlockers()).toEqual([]);
        expect(record.errors).toEqual([]);
    });
});
