// Cost of opening and closing a cached popup (its node kept by the popup manager after the first showing).
import { director, Node, Scene, setAssetReader } from "../engine";
import { MemoryAssetReader } from "../engine/node/FsAssetReader";
import { setModuleMap } from "../Script/Main/src/ModuleMap";
import { ResourcesMgr } from "../Script/Main/src/ResourcesMgr";
import "../Script/UI/Mgr/PopupBase";
import { PopupManager } from "../Script/UI/Mgr/PopupManager";
import type { PopupOptions } from "../Script/UI/Mgr/PopupParams";
import { Tool } from "../Script/Tool/Tools";
import { addRow, ms, ratio } from "./table";

/**
 * Measures in wall-clock time how long the popup manager takes to open and close one small prefab
 * held in memory. Show and hide promises are awaited through settle, which ticks the director by
 * hand because no frame loop runs here. After one untimed showing, run takes medians of many
 * rounds without and with fades, and sets them beside switching the node's active flag directly
 * and beside ticking as many idle frames. The scene, asset reader, log flag and module map are
 * shared global state, so they must be set up before the first showing.
 */
const POPUP = JSON.stringify({
    root: {
        name: "Bench", active: false, width: 720, height: 1280,
        components: [{ type: "PopupBase", background: { $node: "background" }, main: { $node: "main" } }],
        children: [
            { name: "background", width: 720, height: 1280 },
            { name: "main", width: 560, height: 360, children: Array.from({ length: 20 }, (_, i) => ({ name: `row${i}`, components: [{ type: "Label", string: `第${i}行` }] })) },
        ],
    },
});

/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper middle value: 300
 * samples give sorted index 150.
 */
function median(xs: number[]): number {
    const s = xs.slice().sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
}

/** Steps frames until the promise settles; gives the frames it took. */
async function settle(p: Promise<unknown>): Promise<number> {
    let done = false;
    void p.then(() => (done = true));
    let frames = 0;
    // One microtask turn lets a promise that is already resolved run the callback above, so it
    // counts zero frames.
    await Promise.resolve();
    while (!done) {
        director.tick(1 / 45);
        frames++;
        // Yields to the event loop after each tick; awaiting microtasks alone would never let I/O
        // callbacks run.
        await new Promise((r) => setImmediate(r));
    }
    return frames;
}

/**
 * Takes a factory so that each showing gets a fresh options object. The time is a median over the
 * rounds, while frames is the last round's open plus close.
 */
async function cycles(ui: PopupManager, options: () => PopupOptions, count: number): Promise<{ ms: number; frames: number }> {
    const times: number[] = [];
    let frames = 0;
    for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        frames = await settle(ui.showUIFast("Bench", options()));
        // Only an explicit false turns the closing fade off: with {} the test is undefined !==
        // false, so the popup fades.
        frames += await settle(ui.hideByName("Bench", options().isHideAnim !== false));
        times.push(performance.now() - t0);
    }
    return { ms: median(times), frames };
}

export async function run(): Promise<void> {
    const logFlag = Tool.out.logFlag;
    Tool.out.logFlag = false;
    try {
        director.reset();
        setAssetReader(new MemoryAssetReader({ UI: { "Bench.prefab.json": POPUP }, resources: {} }));
        const scene = new Scene("bench");
        const canvas = new Node("Canvas");
        canvas.setContentSize(720, 1280);
        scene.addChild(canvas);
        director.runScene(scene);
        const ui = new PopupManager();
        ui.container = canvas;
        const res = new ResourcesMgr();
        setModuleMap({ resMgr: res, uiMgr: ui });
        await res.loadBundleConfig("UI");
        // The first showing and hiding stay untimed, so creating the node is not part of the
        // figures.
        await settle(ui.showUIFast("Bench", { isShowAnim: false }));
        await settle(ui.hideByName("Bench", false));

        const quick = await cycles(ui, () => ({ isShowAnim: false, isHideAnim: false }), 300);
        // Reference: the popup's node switched on and off by hand, one frame each, as the manager ends up doing.
        const node = ui.getNode("Bench")!;
        const toggles: number[] = [];
        for (let i = 0; i < 300; i++) {
            const t0 = performance.now();
            node.active = true;
            await settle(Promise.resolve());
            node.active = false;
            await settle(Promise.resolve());
            toggles.push(performance.now() - t0);
        }
        const bare = median(toggles);
        addRow("popups", "open + close a cached popup, no fades", ms(quick.ms), `its node on and off by hand ${ms(bare)}`, ratio(quick.ms, bare));
        const faded = await cycles(ui, () => ({}), 60);
        // Reference: as many frames with nothing opening.
        const idle: number[] = [];
        for (let i = 0; i < 60; i++) {
            const t0 = performance.now();
            // Same step and same yield as in settle, so the difference is the popup's own cost.
            for (let f = 0; f < faded.frames; f++) {
                director.tick(1 / 45);
                await new Promise((r) => setImmediate(r));
            }
            idle.push(performance.now() - t0);
        }
        addRow("popups", `open + close with its 0.3 s fades (${faded.frames} frames)`, ms(faded.ms), `${faded.frames} frames with no popup ${ms(median(idle))}`, ratio(faded.ms, median(idle)));
    } finally {
        Tool.out.logFlag = logFlag;
        director.reset();
        setAssetReader(null);
    }
}
