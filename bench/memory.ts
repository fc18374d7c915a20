// Memory across chapters: the prologue entered from the title screen and left back to it, again and
// again, in Chromium; the JavaScript heap after a full collection is read after 5 and after 30 cycles.
// The game's clock runs 6 times faster than the wall clock here (frames and timers alike), which
// changes nothing of what a cycle builds and drops. With BENCH_HEAP_DIFF=1 heap snapshots after 5
// and 25 cycles are compared and the kinds of object that stayed are printed.
import * as fs from "node:fs";
import * as path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import * as v8 from "node:v8";
import * as vm from "node:vm";
import type { CDPSession, Page } from "playwright-core";
import { director } from "../engine";
import { GM } from "../Script/Main/src/ModuleMap";
import { Tool } from "../Script/Tool/Tools";
import { bootOnce, quiet } from "./framework-boot";
import { launchChromium } from "../test/e2e/support/Chromium";
import { startGameServer } from "../test/e2e/support/GameServer";
import { addRow } from "./table";

const FIRST = 5;
const LAST = 30;
const SPEED = 12;

/** Runs the page's timers and animation frames `k` times faster than the wall clock. */
const FAST_CLOCK = (k: number) => `(() => {
  const k = ${k};
  const st = setTimeout, si = setInterval, raf = requestAnimationFrame, now = performance.now.bind(performance), dnow = Date.now;
  const t0 = now(), d0 = dnow();
  performance.now = () => t0 + (now() - t0) * k;
  Date.now = () => d0 + (dnow() - d0) * k;
  globalThis.setTimeout = (f, ms, ...a) => st(f, (ms || 0) / k, ...a);
  globalThis.setInterval = (f, ms, ...a) => si(f, (ms || 0) / k, ...a);
  globalThis.requestAnimationFrame = (cb) => raf((t) => cb(t0 + (t - t0) * k));
})();`;

async function heapUsed(cdp: CDPSession): Promise<number> {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

async function cycles(page: Page, n: number): Promise<void> {
    await page.evaluate(async ({ count, steps }) => {
        const gm = (globalThis as any).APP;
        gm.main.appSet.isShowStartTalk = false;
        gm.main.appDebug.isJumpGuide = true;
        // As a release build logs: the console keeps every line it printed, which is not the game's memory.
        (globalThis as any).Tool.out.releaseMode = true;
        // Frames keep up with the faster clock.
        (globalThis as any).__webHost.loop.maxStepsPerFrame = steps;
        for (let i = 0; i < count; i++) {
            await gm.main.fight.startFight(0);
            await gm.main.fight.backIndex();
        }
    }, { count: n, steps: SPEED + 2 });
}

interface Kinds { [name: string]: { count: number; size: number } }

/** Objects of a heap snapshot grouped by constructor (or by type for strings, code and arrays). */
async function snapshotKinds(cdp: CDPSession): Promise<Kinds> {
    await cdp.send("HeapProfiler.collectGarbage");
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    const snap = JSON.parse(chunks.join(""));
    const fields: string[] = snap.snapshot.meta.node_fields;
    const types: string[] = snap.snapshot.meta.node_types[0];
    const stride = fields.length;
    const [ti, ni, si] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
    const kinds: Kinds = {};
    const nodes: number[] = snap.nodes;
    for (let i = 0; i < nodes.length; i += stride) {
        const type = types[nodes[i + ti!]!]!;
        const name = type === "object" || type === "closure" || type === "native" ? `${type}:${String(snap.strings[nodes[i + ni!]!]).slice(0, 60)}` : type;
        const k = (kinds[name] ??= { count: 0, size: 0 });
        k.count++;
        k.size += nodes[i + si!]!;
    }
    return kinds;
}

// ---------- headless ----------

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

async function loadGame(): Promise<void> {
    const walk = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(path.join(dir, e.name)) : e.name.endsWith(".ts") && !e.name.endsWith(".d.ts") ? [path.join(dir, e.name)] : []);
    for (const f of walk(path.join(ROOT, "Script")).sort()) await import(pathToFileURL(f).href);
}

/** Steps frames back to back until `work` settles, with the plain timers `SPEED` times faster meanwhile. */
async function stepped(work: () => Promise<unknown>): Promise<void> {
    const st = globalThis.setTimeout, si = globalThis.setInterval;
    globalThis.setTimeout = ((f: () => void, ms?: number, ...a: unknown[]) => st(f, (ms ?? 0) / SPEED, ...a)) as typeof setTimeout;
    globalThis.setInterval = ((f: () => void, ms?: number, ...a: unknown[]) => si(f, (ms ?? 0) / SPEED, ...a)) as typeof setInterval;
    try {
        let done = false;
        let failed: unknown;
        work().then(() => (done = true), (e) => (failed = e));
        while (!done && failed === undefined) {
            director.tick(1 / 45);
            await new Promise((r) => setImmediate(r));
        }
        if (failed !== undefined) throw failed;
    } finally {
        globalThis.setTimeout = st;
        globalThis.setInterval = si;
    }
}

async function headless(): Promise<{ first: number; last: number }> {
    v8.setFlagsFromString("--expose-gc");
    const gc = vm.runInNewContext("gc") as () => void;
    const used = () => {
        for (let i = 0; i < 3; i++) gc();
        return process.memoryUsage().heapUsed;
    };
    return quiet(async () => {
        await loadGame();
        await bootOnce(true);
        Tool.out.releaseMode = true;
        GM.main.appSet.isShowStartTalk = false;
        GM.main.appDebug.isJumpGuide = true;
        const cycle = async () => {
            await stepped(() => GM.main.fight.startFight(0));
            await stepped(() => GM.main.fight.backIndex());
        };
        for (let i = 0; i < FIRST; i++) await cycle();
        const first = used();
        for (let i = FIRST; i < LAST; i++) await cycle();
        const last = used();
        Tool.out.releaseMode = false;
        director.reset();
        return { first, last };
    });
}

export async function run(): Promise<string> {
    const h = await headless();
    const mb = (x: number) => `${(x / 1048576).toFixed(2)} MB`;
    // Reference: the heap the same run held after the first cycles; the growth after them is what a cycle keeps.
    addRow("memory", `headless heap growth a chapter enter-and-leave cycle (${FIRST} to ${LAST})`, `${((h.last - h.first) / (LAST - FIRST) / 1024).toFixed(1)} KB`, `heap after ${FIRST} cycles ${mb(h.first)}, after ${LAST} ${mb(h.last)}`, (h.last / h.first).toFixed(3), "within 50 KB");
    const server = await startGameServer();
    const browser = await launchChromium();
    try {
        const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(String(e)));
        await page.addInitScript(FAST_CLOCK(SPEED));
        await page.goto(server.url);
        await page.waitForFunction(() => !!(globalThis as any).APP?.main?.fight && !!(globalThis as any).APP.uiMgr.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
        // The title screen the way the game opens it after the notice.
        await page.evaluate(async () => {
            const gm = (globalThis as any).APP;
            await gm.uiMgr.hideByName("Protect");
            await gm.uiMgr.showUIFast("Index", { index: 0 });
        });
        const cdp = await page.context().newCDPSession(page);
        const diff = !!process.env.BENCH_HEAP_DIFF;
        await cycles(page, FIRST);
        const h5 = await heapUsed(cdp);
        const k5 = diff ? await snapshotKinds(cdp) : null;
        await cycles(page, (diff ? 25 : LAST) - FIRST);
        const hLast = await heapUsed(cdp);
        if (errors.length) throw new Error("memory page failed: " + errors.join("\n"));
        const cyclesRun = (diff ? 25 : LAST) - FIRST;
        const per = (hLast - h5) / cyclesRun;
        addRow("memory", `Chromium heap growth a chapter enter-and-leave cycle (${FIRST} to ${FIRST + cyclesRun})`, `${(per / 1024).toFixed(1)} KB`, `heap after ${FIRST} cycles ${mb(h5)}, after ${FIRST + cyclesRun} ${mb(hLast)}`, (hLast / h5).toFixed(3), "within 50 KB");
        if (k5) {
            const k25 = await snapshotKinds(cdp);
            const grown = Object.entries(k25)
                .map(([name, k]) => ({ name, count: k.count - (k5[name]?.count ?? 0), size: k.size - (k5[name]?.size ?? 0) }))
                .filter((g) => g.size > 0)
                .sort((a, b) => b.size - a.size)
                .slice(0, 25);
            for (const g of grown) console.log(`memory:   +${(g.size / 1024).toFixed(1)} KB  +${g.count}  ${g.name}`);
        }
    } finally {
        await browser.close();
        await server.close();
    }
    return `memory: heap after a full collection; the prologue entered from the title screen and left, the game's clock ${SPEED} times the wall clock`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) (await import("./table")).printTable([await run()]);
