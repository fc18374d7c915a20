// The chapter start in Chromium as a timeline: from a real tap on "新的游戏" to the first line of the
// opening conversation, with the load, its fetch rounds, the build and wiring, the first draw after it
// and each of the start's own waits (cover, popups, opening animation, title card; the pause before
// the title is the gap after "Mask hidden"). Also counts the
// fetches that asked for an address already fetched in this run.
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { launchChromium } from "../test/e2e/support/Chromium";
import { clickGameNode, gameNode } from "../test/e2e/support/GamePage";
import { startGameServer } from "../test/e2e/support/GameServer";
import { addRow, ms, ratio } from "./table";

const ROUNDS = 3;
const VIEWPORT = { width: 360, height: 640 };

interface Mark { name: string; t: number }
interface Fetch { url: string; start: number; end: number }
interface Run { marks: Mark[]; fetches: Fetch[]; before: string[] }

/** Wraps the game's chapter-start steps so each records when it starts and ends. */
function instrument(): void {
    const g = globalThis as any;
    const gm = g.APP;
    const marks: Mark[] = (g.__marks = []);
    const mark = (name: string) => marks.push({ name, t: performance.now() });
    const wrap = (obj: any, key: string, label: (...a: any[]) => string | null, start = false) => {
        const fn = obj?.[key];
        if (typeof fn !== "function") return;
        obj[key] = function (this: unknown, ...a: any[]) {
            const name = label(...a);
            if (name && start) mark(name + " starts");
            const r = fn.apply(this, a);
            if (name && r && typeof r.then === "function") r.then(() => mark(name));
            else if (name) mark(name);
            return r;
        };
    };
    const ui = gm.uiMgr;
    wrap(ui, "showUIFast", (n: string) => (["Mask", "Loading", "MainUI", "Talk"].includes(n) ? `${n} shown` : null));
    wrap(ui, "hideByName", (n: string) => (["Mask", "Loading", "Index"].includes(n) ? `${n} hidden` : null));
    const fight = gm.main.fight;
    wrap(fight, "loadLevel", () => "chapter wired (loadLevel ends)", true);
    wrap(gm.resMgr, "getBundleLevel", () => "chapter prefab loaded and built");
    wrap(g.Tool?.comTl ?? gm.main?.tool?.comTl, "asyncPlayAnim", () => "opening animation played");
    wrap(gm.main.talk, "showTalkByCom", () => "conversation ends", true);
    // The title and the first line: looked for on each drawn frame.
    const host = g.__webHost;
    const draw = host.draw.bind(host);
    let wired = false;
    let drawnAfterWire = false;
    let titled = false;
    host.draw = () => {
        draw();
        if (!wired && marks.some((m) => m.name === "chapter wired (loadLevel ends)")) wired = true;
        else if (wired && !drawnAfterWire) {
            drawnAfterWire = true;
            mark("first draw after wiring");
        }
        const hud = gm.main.ui;
        if (!titled && hud) {
            titled = true;
            wrap(hud, "showTitle", () => "chapter title card (fade in, 1.5 s, fade out)", true);
        }
        const talk = ui.getNode("Talk");
        const print = talk?.getChildByName("main")?.getChildByName("print")?.getComponent("PrintTxt");
        if (!g.__firstLine && talk?.activeInHierarchy && print?.contentLabel?.string) {
            g.__firstLine = true;
            mark("first line of dialogue");
        }
    };
}

async function once(page: Page, url: string): Promise<Run> {
    await page.goto(url);
    await page.waitForFunction(() => !!(globalThis as any).APP?.uiMgr?.getNode("Protect")?.activeInHierarchy, null, { timeout: 60_000 });
    // Through the two pages of the content notice to the title screen, as a player taps.
    for (let i = 0; i < 100; i++) {
        const shown = await page.evaluate(() => {
            const ui = (globalThis as any).APP.uiMgr;
            return !!ui.getNode("Index")?.activeInHierarchy && !ui.getNode("Index").getChildByName("startMask")?.active;
        });
        if (shown) break;
        const btn = await gameNode(page, "Canvas/UIRoot/Protect/main/touchContinue");
        if (btn?.active) await clickGameNode(page, "Canvas/UIRoot/Protect/main/touchContinue");
        await page.waitForTimeout(200);
    }
    await page.waitForTimeout(300);
    await page.evaluate(() => {
        const g = globalThis as any;
        // The tutorial waits for taps of its own; the conversation is part of the timeline.
        g.APP.main.appDebug.isJumpGuide = true;
        g.__tap = 0;
        window.addEventListener("pointerdown", () => (g.__tap ||= performance.now()), { capture: true });
    });
    await page.evaluate(instrument);
    const before = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    await clickGameNode(page, "Canvas/UIRoot/Index/main/newGame");
    await page.waitForFunction(() => (globalThis as any).__firstLine === true, null, { timeout: 60_000 });
    return page.evaluate(() => {
        const g = globalThis as any;
        const tap = g.__tap as number;
        const marks = [{ name: "tap on 新的游戏", t: tap }, ...(g.__marks as Mark[])].map((m) => ({ name: m.name, t: m.t - tap }));
        const fetches = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            .filter((e) => e.startTime >= tap && !e.name.startsWith("data:") && !e.name.startsWith("blob:"))
            .map((e) => ({ url: e.name, start: e.startTime - tap, end: e.responseEnd - tap }));
        return { marks, fetches, before: [] as string[] };
    }).then((r) => ({ ...r, before }));
}

/**
 * Fetch rounds: a fetch belongs to the current round when it started before any fetch of that
 * round had its answer, so it cannot have waited for one of them.
 */
function rounds(fetches: Fetch[]): Array<{ start: number; end: number; count: number }> {
    const out: Array<{ start: number; end: number; count: number; firstEnd: number }> = [];
    for (const f of fetches.slice().sort((a, b) => a.start - b.start)) {
        const cur = out[out.length - 1];
        if (cur && f.start < cur.firstEnd) {
            cur.count++;
            cur.end = Math.max(cur.end, f.end);
            cur.firstEnd = Math.min(cur.firstEnd, f.end);
        } else out.push({ start: f.start, end: f.end, count: 1, firstEnd: f.end });
    }
    return out;
}

function dupeUrls(r: Run): string[] {
    const seen = new Set(r.before);
    const out: string[] = [];
    for (const f of r.fetches) {
        if (seen.has(f.url)) out.push(f.url);
        seen.add(f.url);
    }
    return out;
}

function median(xs: number[]): number {
    const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
    return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

export async function run(): Promise<string> {
    const server = await startGameServer({
        config: { server: { headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } } },
    });
    const browser = await launchChromium();
    const runs: Run[] = [];
    try {
        for (let i = 0; i <= ROUNDS; i++) {
            const context = await browser.newContext({ viewport: VIEWPORT });
            const page = await context.newPage();
            await page.addInitScript("globalThis.__name = (f) => f; performance.setResourceTimingBufferSize(100000);");
            const errors: string[] = [];
            page.on("pageerror", (e) => errors.push(String(e)));
            try {
                const r = await once(page, server.url);
                if (errors.length) throw new Error("chapter-start page failed: " + errors.join("\n"));
                // The first run warms the dev server's transforms.
                if (i > 0) runs.push(r);
            } finally {
                await context.close();
            }
        }
    } finally {
        await browser.close();
        await server.close();
    }

    // Each mark at its median time over the runs, in the order of the median.
    const names = [...new Set(runs.flatMap((r) => r.marks.map((m) => m.name)))];
    const at = names.map((name) => ({ name, t: median(runs.map((r) => r.marks.find((m) => m.name === name)?.t ?? NaN)) })).sort((a, b) => a.t - b.t);
    const chapterFetches = (r: Run) => r.fetches.filter((f) => /\/assets\//.test(f.url));
    const dupes = runs.map((r) => dupeUrls(r).length);
    // Fetch rounds of the chapter load: from the tap until the chapter is wired.
    const wiredAt = (r: Run) => r.marks.find((m) => m.name === "chapter wired (loadLevel ends)")?.t ?? Infinity;
    const loadRounds = runs.map((r) => rounds(chapterFetches(r).filter((f) => f.start <= wiredAt(r))));
    const mid = loadRounds.map((x, i) => [x.length, i] as const).sort((a, b) => a[0] - b[0])[Math.floor(loadRounds.length / 2)]![1];
    // The chapter's files, answered: the least the load waits for.
    const answered = median(runs.map((r) => Math.max(...chapterFetches(r).filter((f) => f.start <= wiredAt(r)).map((f) => f.end))));
    const wired = at.find((m) => m.name === "chapter wired (loadLevel ends)")?.t ?? NaN;
    const rows = [
        ...at.map((m) => ({ t: m.t, text: m.name })),
        ...loadRounds[mid]!.map((r, i) => ({ t: r.start, text: `  fetch round ${i + 1}: ${r.count} file${r.count === 1 ? "" : "s"}, answered by ${r.end.toFixed(0)} ms` })),
    ].sort((a, b) => a.t - b.t);
    for (const r of rows) {
        const isWired = r.text === "chapter wired (loadLevel ends)";
        addRow("chapter start", r.text.startsWith(" ") ? `${r.text} (starts at)` : `tap on 新的游戏 → ${r.text}`, ms(r.t), isWired ? `its files answered by ${ms(answered)}` : "", isWired ? ratio(wired, answered) : "");
    }
    addRow("chapter start", "  fetch rounds until wired", String(median(loadRounds.map((x) => x.length))));
    addRow("chapter start", "  files fetched, tap to first line (of them fetched again in the run)", `${median(runs.map((r) => chapterFetches(r).length))} (${median(dupes)})`);
    if (process.env.BENCH_DUPES) for (const u of dupeUrls(runs[0]!)) console.log(`chapter-start:   fetched again: ${decodeURI(u)}`);
    return `chapter start: the prologue in Chromium ${VIEWPORT.width}x${VIEWPORT.height} on the dev server, medians of ${ROUNDS} runs (fetch rounds from the median run)`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) (await import("./table")).printTable([await run()]);
