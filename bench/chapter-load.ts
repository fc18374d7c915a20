// Chapter load: the demo chapter "Lv0" loaded by the chapter manager after a headless boot of the start
// scene, from the call of `loadLevel` until the chapter is wired (prefab instance, every close-up and
// puzzle prefab loaded and wired, snapshot restored). The first load reads the bundle; later loads
// find its prefabs cached.
import { pathToFileURL } from "node:url";
import { director } from "../engine";
import "../Script/Main/AppMainComp";
import "../Script/LevelManger/FightMgr";
import "../Script/LevelManger/LevelSceneContrl";
import { GM } from "../Script/Main/src/ModuleMap";
import { bootOnce, median, quiet } from "./framework-boot";

const turn = () => new Promise((r) => setImmediate(r));

/** One load of "Lv0" to the end of `loadLevel`, frames stepped back to back meanwhile. */
async function loadOnce(): Promise<{ ms: number; nodes: number }> {
    const fight = GM.main.fight;
    let done = false;
    let failed: unknown;
    const t0 = performance.now();
    fight.loadLevel(0).then(
        () => (done = true),
        (e: unknown) => (failed = e),
    );
    while (!done && failed === undefined) {
        director.tick(1 / 45);
        await turn();
    }
    const ms = performance.now() - t0;
    if (failed !== undefined) throw failed;
    let nodes = 0;
    const count = (n: { children: unknown[] }) => {
        nodes++;
        for (const c of n.children) count(c as { children: unknown[] });
    };
    count(fight.curLevelScene.node);
    fight.clear();
    return { ms, nodes };
}

export async function run(): Promise<void> {
    const { cold, warm, nodes } = await quiet(async () => {
        await bootOnce(true);
        const first = await loadOnce();
        const rest: number[] = [];
        for (let i = 0; i < 9; i++) rest.push((await loadOnce()).ms);
        director.reset();
        return { cold: first.ms, warm: median(rest), nodes: first.nodes };
    });
    console.log(`chapter-load: "Lv0" (${nodes} nodes) loaded and wired by loadLevel, headless: first ${cold.toFixed(1)} ms, then median of 9 ${warm.toFixed(1)} ms`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
