// Playing figures of the shipped game, headless and in Chromium, as one table: boot to the title screen,
// the prologue's chapter load, the cost of one frame while the prologue plays, and the chapter save.
// Headless frames are stepped back to back (no waiting for the clock); Chromium runs at its own pace.
import * as fs from "node:fs";
import * as path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { assetManager, director, game, inputManager, MemoryStorage, Node, setAssetReader, setStorageBackend, startScene, touchCandidates } from "../engine";
import { FsAssetReader } from "../engine/node/FsAssetReader";
import { GM } from "../Script/Main/src/ModuleMap";
import { launchChromium } from "../test/e2e/support/Chromium";
import { startGameServer } from "../test/e2e/support/GameServer";
import { median, quiet } from "./framework-boot";
import { addRow, ratio } from "./table";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ROUNDS = 3;
const PLAY_FRAMES = 450;
const SAVES = 200;

interface Figures {
    /** Page or scene start until the content notice is up. */
    notice: number;
    /** From the tap on the notice until the title screen is up; NaN without one. */
    title: number;
    /** `loadLevel(0)` from its call until the chapter is wired. */
    load: number;
    /** Median script time of one frame (engine step; in Chromium with the draw). */
    frame: number;
    /** Mean of one chapter save: the `BackUpData` emit, snapshot and record write. */
    save: number;
    /** Mean of one write of the backup record alone. */
    write: number;
}

// ---------- headless ----------

async function loadGame(): Promise<void> {
    const walk = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(path.join(dir, e.name)) : e.name.endsWith(".ts") && !e.name.endsWith(".d.ts") ? [path.join(dir, e.name)] : []);
    for (const f of walk(path.join(ROOT, "Script")).sort()) await import(pathToFileURL(f).href);
}

const turn = () => new Promise((r) => setImmediate(r));
const shown = (name: string) => !!GM?.uiMgr?.getNode(name)?.activeInHierarchy;

/** Steps frames until `cond` holds; the game's own timers run on the wall clock, so the limit is in seconds. */
async function frameUntil(cond: () => boolean, seconds = 30): Promise<void> {
    const end = performance.now() + seconds * 1000;
    while (!cond() && performance.now() < end) {
        director.tick(1 / 45);
        await turn();
    }
    if (!cond()) throw new Error("bench: condition not reached");
}

/** Mean time of one call over `n` calls in a row. */
function timeEach(n: number, work: () => void): number {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) work();
    return (performance.now() - t0) / n;
}

async function headlessOnce(): Promise<Figures> {
    director.reset();
    game.reset();
    assetManager.reset();
    inputManager.reset();
    setStorageBackend(new MemoryStorage());
    setAssetReader(new FsAssetReader(path.join(ROOT, "assets")));
    let t0 = performance.now();
    await startScene("main", "main");
    await frameUntil(() => shown("Protect"));
    const notice = performance.now() - t0;

    const protect = GM.uiMgr.getNode("Protect")!;
    await frameUntil(() => !protect.getChildByName("blocker")?.activeInHierarchy, 5);
    t0 = performance.now();
    // The notice has two pages: a tap on its button turns each.
    const button = protect.getChildByName("main")?.getChildByName("touchContinue") ?? protect;
    let title = NaN;
    try {
        await frameUntil(() => {
            if (!shown("Index") && director.getTotalFrames() % 20 === 0) inputManager.tap(button);
            return shown("Index");
        }, 5);
        title = performance.now() - t0;
    } catch {
        // This build has no title screen behind the notice.
    }

    const fight = GM.main.fight;
    const load = fight.loadLevel.bind(fight);
    let loadMs = NaN;
    fight.loadLevel = async (...a: Parameters<typeof load>) => {
        const s = performance.now();
        await load(...a);
        loadMs = performance.now() - s;
    };
    // The figures are the engine's: no conversation or tutorial waits for taps meanwhile.
    GM.main.appSet.isShowStartTalk = false;
    GM.main.appDebug.isJumpGuide = true;
    let started = false;
    void fight.startFight(0).then(() => (started = true));
    await frameUntil(() => started);
    fight.loadLevel = load;

    // Playing: the engine's frames with a touch on one of the front-most touch targets now and then.
    // The figure is a frame with a touch: the tap, the step and the promise work the tap set off.
    // Idle frames between them cost next to nothing and would only measure the timer's resolution.
    const xs: number[] = [];
    for (let i = 0; i < PLAY_FRAMES; i++) {
        const s = performance.now();
        let touched = false;
        if (i % 15 === 0) {
            const list = touchCandidates(director.getScene()!).filter((n: Node) => n.getBoundingBoxToWorld().width > 0);
            const n = list[i % Math.min(list.length, 6)];
            if (n) {
                inputManager.tap(n);
                touched = true;
            }
        }
        director.tick(1 / 45);
        for (let k = 0; k < 20; k++) await Promise.resolve();
        if (touched) xs.push(performance.now() - s);
        await turn();
    }
    const save = timeEach(SAVES, () => GM.eventMgr.emit("BackUpData"));
    const write = timeEach(SAVES, () => GM.dataMgr.all.backUp.save());
    fight.clear();
    director.reset();
    return { notice, title, load: loadMs, frame: median(xs), save, write };
}

// ---------- Chromium ----------

async function chromiumOnce(url: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Figures> {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // The bench runs through tsx, which names nested functions with a helper the page lacks.
    await page.addInitScript("globalThis.__name = (f) => f");
    try {
        await page.goto(url);
        await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
        const notice = await page.evaluate(() => performance.now());
        await page.waitForFunction(() => !(globalThis as any).APP.uiMgr.getNode("Protect").getChildByName("blocker")?.activeInHierarchy, null, { timeout: 10_000 });
        const box = await page.locator("canvas").first().boundingBox();
        const t0 = await page.evaluate(() => performance.now());
        // The notice has two pages: a tap turns each.
        let title = NaN;
        for (let i = 0; i < 200 && Number.isNaN(title); i++) {
            if (await page.evaluate(() => !!(globalThis as any).APP.uiMgr.getNode("Index")?.activeInHierarchy)) {
                title = (await page.evaluate(() => performance.now())) - t0;
                break;
            }
            if (i % 5 === 0) await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
            await page.waitForTimeout(50);
        }
        const rest = await page.evaluate(async ({ frames, saves }) => {
            const gm = (globalThis as any).APP;
            const host = (globalThis as any).__webHost;
            const med = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
            const fight = gm.main.fight;
            const load = fight.loadLevel.bind(fight);
            let loadMs = NaN;
            fight.loadLevel = async (...a: unknown[]) => {
                const s = performance.now();
                await load(...a);
                loadMs = performance.now() - s;
            };
            gm.main.appSet.isShowStartTalk = false;
            gm.main.appDebug.isJumpGuide = true;
            await fight.startFight(0);
            fight.loadLevel = load;
            // Script time per frame: the engine step and the draw, which the host runs back to back.
            const xs: number[] = [];
            const step = host.step.bind(host);
            const draw = host.draw.bind(host);
            let s = 0;
            host.step = (dt: number) => { s = performance.now(); step(dt); };
            host.draw = () => { draw(); xs.push(performance.now() - s); };
            await new Promise<void>((resolve) => {
                const check = () => (xs.length >= frames ? resolve() : void requestAnimationFrame(check));
                requestAnimationFrame(check);
            });
            host.step = step;
            host.draw = draw;
            const each = (work: () => void) => {
                const t = performance.now();
                for (let i = 0; i < saves; i++) work();
                return (performance.now() - t) / saves;
            };
            const save = each(() => gm.eventMgr.emit("BackUpData"));
            const write = each(() => gm.dataMgr.all.backUp.save());
            return { load: loadMs, frame: med(xs), save, write };
        }, { frames: 150, saves: SAVES });
        if (errors.length) throw new Error("bench page failed: " + errors.join("\n"));
        return { notice, title, ...rest };
    } finally {
        await page.close();
    }
}

function pick(xs: Figures[]): Figures {
    const keys = ["notice", "title", "load", "frame", "save", "write"] as const;
    return Object.fromEntries(keys.map((k) => [k, median(xs.map((x) => x[k]))])) as unknown as Figures;
}

export async function run(): Promise<string> {
    const headless = await quiet(async () => {
        await loadGame();
        await headlessOnce(); // warm-up: module and file caches
        const xs: Figures[] = [];
        for (let i = 0; i < ROUNDS; i++) xs.push(await headlessOnce());
        return pick(xs);
    });

    // Cross-origin isolation gives the pages microsecond timers instead of 0.1 ms steps.
    const server = await startGameServer({
        config: { server: { headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } } },
    });
    const browser = await launchChromium();
    let web: Figures;
    try {
        await chromiumOnce(server.url, browser); // warm-up: the dev server's first transforms
        const xs: Figures[] = [];
        for (let i = 0; i < ROUNDS; i++) xs.push(await chromiumOnce(server.url, browser));
        web = pick(xs);
    } finally {
        await browser.close();
        await server.close();
    }

    const ms = (x: number) => (Number.isFinite(x) ? `${x < 1 ? x.toFixed(3) : x.toFixed(1)} ms` : "n/a");
    const rows: Array<[string, keyof Figures]> = [
        ["start to content notice", "notice"],
        ["notice taps to title screen", "title"],
        ["prologue chapter load (loadLevel)", "load"],
        ["frame with a touch while playing", "frame"],
        ["chapter save (BackUpData)", "save"],
        ["backup record write", "write"],
    ];
    // The same step of the game, headless and in Chromium in the same run: each is the other's reference.
    for (const [label, k] of rows) addRow("play", `${label} (median of ${ROUNDS})`, `Chromium ${ms(web[k])}`, `headless ${ms(headless[k])}`, ratio(web[k], headless[k]));
    return "play: headless frames are stepped back to back, a touch frame = tap + step + the promise work it starts; a Chromium frame is every frame, the engine step and the draw";
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) (await import("./table")).printTable([String((await run()) ?? "")]);
