// Chapter load: the demo chapter "Lv0" loaded by the chapter manager after a headless boot of the start
// scene, from the call of `loadLevel` until the chapter is wired (prefab instance, every close-up and
// puzzle prefab loaded and wired, snapshot restored). The first load reads the bundle; later loads
// find its prefabs cached.
import * as fs from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { addRow, ms, ratio } from "./table";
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
    // Reference: reading and parsing the chapter's prefab files, the least a load has to do.
    const dir = fileURLToPath(new URL("../assets/Lv0/", import.meta.url));
    const files = fs.readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".prefab.json")).map((f) => dir + f);
    const reads: number[] = [];
    for (let i = 0; i < 9; i++) {
        const t0 = performance.now();
        for (const f of files) JSON.parse(fs.readFileSync(f, "utf8"));
        reads.push(performance.now() - t0);
    }
    const ref = median(reads);
    addRow("chapter load", `"Lv0" (${nodes} nodes) by loadLevel, first`, ms(cold), `read + parse its ${files.length} prefab files ${ms(ref)}`, ratio(cold, ref));
    addRow("chapter load", `"Lv0" by loadLevel, prefabs cached (median of 9)`, ms(warm), `read + parse its ${files.length} prefab files ${ms(ref)}`, ratio(warm, ref));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) (await import("./table")).printTable([String((await run()) ?? "")]);
