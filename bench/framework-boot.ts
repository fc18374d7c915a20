// Start-up figure: boot of the start scene to GameInitOver, headless. The table parse figures are
// in the speed table (bench/speed.ts), which takes the scaled tables from here.
import * as fs from "node:fs";
import * as path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { assetManager, director, game, MemoryStorage, setAssetReader, setStorageBackend, startScene } from "../engine";
import { FsAssetReader } from "../engine/node/FsAssetReader";
import { ConfigMgr } from "../Script/Config/ConfigMgr";
import "../Script/Main/AppMainComp";
import { EventMgr, EvName } from "../Script/Main/src/EventMgr";
import { setModuleMap } from "../Script/Main/src/ModuleMap";
import { addRow, ms, ratio } from "./table";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ASSETS = path.join(ROOT, "assets");
export const TABLES = ["good", "prop", "charactor", "talk", "clickTip", "face", "tip"];
export const ROWS = 10_000;

export function median(xs: number[]): number {
    const s = xs.slice().sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
}

/** Runs `fn` with the console quiet; start-up is chatty by design. */
export async function quiet<T>(fn: () => Promise<T>): Promise<T> {
    const saved = { log: console.log, warn: console.warn, error: console.error, info: console.info };
    console.log = console.warn = console.error = console.info = () => {};
    try {
        return await fn();
    } finally {
        Object.assign(console, saved);
    }
}

/**
 * One headless boot of "main": wall time until GameInitOver, frames stepped back to back. With `keep`
 * the booted game stays for the caller to measure more.
 */
export async function bootOnce(keep = false): Promise<{ ms: number; frames: number }> {
    director.reset();
    game.reset();
    assetManager.reset();
    setStorageBackend(new MemoryStorage());
    setAssetReader(new FsAssetReader(ASSETS));
    let over = false;
    const emit = EventMgr.prototype.emit;
    EventMgr.prototype.emit = function (this: EventMgr, name: string, ...args: unknown[]) {
        if (name === EvName.GameInitOver) over = true;
        return emit.call(this, name, ...args);
    };
    try {
        const t0 = performance.now();
        await startScene("main", "main");
        let frames = 0;
        while (!over && frames < 10_000) {
            director.tick(1 / 45);
            frames++;
            await new Promise((r) => setImmediate(r));
        }
        const ms = performance.now() - t0;
        if (!over) throw new Error("start-up did not reach GameInitOver");
        // Let the loads started at the end (the debug popup) finish inside the quiet window.
        for (let i = 0; i < 50; i++) {
            director.tick(1 / 45);
            await new Promise((r) => setImmediate(r));
        }
        return { ms, frames };
    } finally {
        EventMgr.prototype.emit = emit;
        if (!keep) director.reset();
    }
}

/**
 * A shipped table grown to `rows` rows by repeating its rows under fresh ids, numbered densely
 * from 1 as real tables are (a talk segment's part end follows its first row).
 */
export function scaled(name: string, rows: number): string {
    const text = fs.readFileSync(path.join(ASSETS, "resources/csv", name + ".csv"), "utf8");
    const lines = text.split("\n").map((l) => l.replace(/\r$/, ""));
    const head = lines.slice(0, 3);
    const fields = head[1]!.split(",").map((f) => f.trim());
    const part = fields.indexOf("talkPart");
    const body = lines.slice(3).filter((l) => l !== "" && !/^[^,]*,,/.test(l));
    const out = [...head];
    let next = 1;
    while (out.length - 3 < rows) {
        const ids = new Map<string, string>();
        const copy = body.slice(0, rows - (out.length - 3)).map((l) => l.split(","));
        const firsts = copy.map((cells) => {
            const old = cells[0]!.trim();
            const fresh = String(next++);
            ids.set(old, fresh);
            cells[0] = fresh;
            return Number(old);
        });
        copy.forEach((cells, i) => {
            const end = part >= 0 ? cells[part]?.trim() : undefined;
            // A part end names a later row of the copy; one the copy lacks keeps its distance.
            if (end && ids.has(end)) cells[part] = ids.get(end)!;
            else if (end && /^\d+$/.test(end)) cells[part] = String(Number(cells[0]) + Number(end) - firsts[i]!);
            out.push(cells.join(","));
        });
    }
    return out.join("\r\n");
}

export async function parseTables(texts: Record<string, string>): Promise<number> {
    setModuleMap({ resMgr: { getBundleConfig: async (p: string) => ({ text: texts[p.replace("csv/", "")] }) } });
    const mgr = new ConfigMgr();
    const t0 = performance.now();
    await mgr.loadList(TABLES);
    const ms = performance.now() - t0;
    for (const t of TABLES) {
        const n = Object.keys((mgr.data as Record<string, object>)[t] ?? {}).length;
        if (n !== ROWS) throw new Error(`table ${t} kept ${n} rows`);
    }
    return ms;
}

export async function run(): Promise<void> {
    await quiet(() => bootOnce()); // warm-up: module and file caches
    const boots: { ms: number; frames: number }[] = [];
    for (let i = 0; i < 5; i++) boots.push(await quiet(() => bootOnce()));
    const bootMs = median(boots.map((b) => b.ms));
    // Reference: reading every file of the bundles a start reads from (the start scene, the tables) and
    // parsing their JSON, the least a start does.
    const files = ["main", "resources"].flatMap((b) => (fs.readdirSync(path.join(ASSETS, b), { recursive: true, encoding: "utf8" }) as string[]).map((f) => path.join(ASSETS, b, f)))
        .filter((f) => fs.statSync(f).isFile() && /\.(json|csv|txt)$/.test(f));
    const reads: number[] = [];
    for (let k = 0; k < 5; k++) {
        const t0 = performance.now();
        for (const f of files) {
            const text = fs.readFileSync(f, "utf8");
            if (f.endsWith(".json")) JSON.parse(text);
        }
        reads.push(performance.now() - t0);
    }
    addRow("start-up", `start scene "main" to GameInitOver, headless (median of 5)`, ms(bootMs), `read + parse the ${files.length} files of "main" and "resources" ${ms(median(reads))}`, ratio(bootMs, median(reads)));
    setModuleMap(undefined as unknown as Record<string, unknown>);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) (await import("./table")).printTable([String((await run()) ?? "")]);
