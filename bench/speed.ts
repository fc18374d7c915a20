// One table of the speed figures, each beside a reference measured in the same run: the
// renderer's first sync and per-frame script time in Chromium next to bare PixiJS, the built
// site's start-up and bytes next to a bare PixiJS page built the same way, and the config
// table parse next to a plain split loop building the same rows.
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { buildAndServe } from "../test/e2e/support/BuiltSite";
import { launchChromium } from "../test/e2e/support/Chromium";
import { PROJECT_ROOT, startGameServer, type GameServer } from "../test/e2e/support/GameServer";
import { parseTables, quiet, ROWS, scaled, TABLES } from "./framework-boot";
import { ConfigMgr } from "../Script/Config/ConfigMgr";
import { setModuleMap } from "../Script/Main/src/ModuleMap";
import { addRow } from "./table";

/**
 * Gathers three groups of figures one after another: table parsing in this process, pages on a dev
 * server in Chromium, and cold starts of two built sites. Within a group, our side and its
 * reference alternate round by round, and medians are compared, so slow drift of the machine
 * touches both. The game's captured first screen is handed to the reference page, which makes that
 * order binding. run turns the figures into rows only after the browser has closed, so a failure
 * in any group adds no rows. A missing figure travels as NaN and is mostly printed as a dash.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const VIEWPORT = { width: 360, height: 640 };
const ROUNDS = 3;
/**
 * Must contain LATE_SIZE, because run looks up the bare build of that size in the first-sync
 * results.
 */
const SIZES = [500, 2000, 8000];
/** A build takes a few milliseconds, so its medians take more rounds. */
const SYNC_ROUNDS = 5;
/** The scene size of the late-picture figures. */
const LATE_SIZE = 2000;

/**
 * Drops NaN and infinite samples first, so one missing figure doesn't spoil the rest; with none
 * left it gives NaN. An even count takes the upper middle: [3, NaN, 1] becomes [1, 3] and gives 3.
 */
function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

// ---------- table parse ----------

/** The reference: split lines and cells, turn each cell into its field's type, key rows by id. */
function plainSplit(text: string): Record<string, Record<string, unknown>> {
  // The first line is not used; the second holds the field names, the third their types, and rows
  // start at index 3.
  const lines = text.split("\n");
  const fields = lines[1]!.replace(/\r$/, "").split(",");
  const types = lines[2]!.replace(/\r$/, "").split(",");
  const table: Record<string, Record<string, unknown>> = {};
  for (let n = 3; n < lines.length; n++) {
    let line = lines[n]!;
    // Without this the last cell would keep its carriage return, and a bool "1\r" would compare
    // unequal to "1" and read as false.
    if (line.endsWith("\r")) line = line.slice(0, -1);
    if (line === "") continue;
    const cells = line.split(",");
    const row: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i++) {
      // A row with fewer cells than fields reads the missing ones as empty.
      const c = cells[i] ?? "";
      const t = types[i];
      // An empty bool is false, while an empty cell of another type is undefined, as is a cell of
      // an unlisted type. For example, "2|3" becomes [2, 3] as array_float and ["2", "3"] as
      // array_string.
      row[fields[i]!] = c === "" ? (t === "bool" ? false : undefined)
        : t === "int" || t === "float" ? Number(c)
        : t === "bool" ? c === "1"
        : t === "array_string" ? c.split("|")
        : t === "array_float" ? c.split("|").map(Number)
        : t === "string" ? c : undefined;
    }
    // The key is the first cell, whatever its field is called; a later row with the same id
    // replaces the earlier one.
    table[cells[0]!] = row;
  }
  return table;
}

/** The talk table's segment pass alone (part of ours), from the rows the parse built. */
function talkSegments(text: string): number {
  // The cast reaches both methods by shape only, so the compiler won't notice if ConfigMgr renames
  // them. A missing buildIndex is caught below and gives NaN.
  const mgr = new ConfigMgr() as unknown as { parse(t: string, l: boolean, n: string): object; buildIndex?: (n: string, t: object) => void };
  const table = mgr.parse(text, false, "talk");
  if (typeof mgr.buildIndex !== "function") return NaN;
  // The clock starts after the parse, so only the index pass is counted.
  const t0 = performance.now();
  mgr.buildIndex("talk", table);
  return performance.now() - t0;
}

export async function tableFigures(): Promise<{ ours: number; plain: number; talk: number }> {
  // The texts are made once, before the rounds, so producing them is never timed.
  const texts = Object.fromEntries(TABLES.map((t) => [t, scaled(t, ROWS)]));
  const ours: number[] = [];
  const plain: number[] = [];
  const talk: number[] = [];
  let sink = 0;
  // Interleaved, warm-up rounds first, so both loops see the same machine and the same JIT.
  for (let i = 0; i < 17; i++) {
    const o = await quiet(() => parseTables(texts));
    // All seven kept until the end, as the game keeps its tables.
    const t0 = performance.now();
    const kept = TABLES.map((t) => plainSplit(texts[t]!));
    const p = performance.now() - t0;
    // Using the rows outside the timed span keeps the plain loop's work from being optimised away,
    // and lets the check after the rounds notice a loop that built nothing.
    for (const k of kept) sink += Object.keys(k).length;
    const s = await quiet(async () => talkSegments(texts.talk!));
    // Rounds 0 and 1 are the warm-up, which leaves 15 of the 17. run's closing note states that 15
    // as fixed text, so change them together.
    if (i >= 2) {
      ours.push(o);
      plain.push(p);
      talk.push(s);
    }
  }
  // Clears the global module map, so nothing from the parse rounds stays registered for the code
  // that follows.
  setModuleMap(undefined as unknown as Record<string, unknown>);
  if (sink === 0) throw new Error("the plain loop built no rows");
  return { ours: median(ours), plain: median(plain), talk: median(talk) };
}

// ---------- Chromium pages on the dev server ----------

interface PageResult { error?: string; [k: string]: unknown }

/**
 * Opens a bench page in a tab of its own and waits up to five minutes for it to set __benchResult;
 * undefined means it is still working. An error field in the result, or an uncaught page error
 * seen by then, makes this throw, which ends the whole speed run. The cast to T is unchecked, so
 * page and result type must be kept in step by hand.
 */
async function runPage<T extends PageResult>(browser: Browser, server: GameServer, page: string): Promise<T> {
  const tab = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page loads are collected too.
  tab.on("pageerror", (e) => errors.push(String(e)));
  try {
    // The path is appended directly, so server.url has to end with a slash.
    await tab.goto(`${server.url}bench/browser-pages/${page}`);
    await tab.waitForFunction(() => (globalThis as { __benchResult?: unknown }).__benchResult !== undefined, null, { timeout: 300_000 });
    const r = await tab.evaluate(() => (globalThis as unknown as { __benchResult: PageResult }).__benchResult);
    if (r.error || errors.length) throw new Error(`bench page "${page}" failed: ${r.error ?? errors.join("\n")}`);
    return r as T;
  } finally {
    await tab.close();
  }
}

/**
 * script, frame and the tick, mirror and render parts are printed as milliseconds; parts.touched
 * is a count of nodes.
 */
interface FrameResult extends PageResult { script: number; frame: number; frames: number; renderer: string; parts: Record<string, number> }

interface LateResult extends PageResult { ms: number; parts: { swap: number } }

/**
 * Keyed by node count. least is present only when syncs was asked to measure it.
 */
type Sync = Record<number, { ours: number; bare: number; least?: number }>;

/**
 * Starts and closes its own server, but the browser belongs to the caller and stays open for the
 * built-site figures.
 */
async function devFigures(browser: Browser): Promise<{
  sync: Sync;
  warm: Sync;
  late: { build: number; swap: number };
  frame: { ours: FrameResult[]; bare: FrameResult[] };
}> {
  // Cross-origin isolation gives the pages microsecond timers instead of 0.1 ms steps.
  const server = await startGameServer({
    root: PROJECT_ROOT,
    config: { server: { headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } } },
  });
  try {
    // Measures each size in SYNC_ROUNDS rounds, a new tab per sample, with the variants taking
    // turns inside a round. With the least mirror that is 3 sizes x 5 rounds x 3 pages = 45 page
    // loads; without it, 30.
    const syncs = async (query: string, withLeast: boolean): Promise<Sync> => {
      const out: Sync = {};
      const time = async (page: string, n: number): Promise<number> =>
        (await runPage<PageResult & { ms: number }>(browser, server, `first-sync.html?page=${page}&n=${n}${query}`)).ms;
      for (const n of SIZES) {
        const o: number[] = [];
        const b: number[] = [];
        const l: number[] = [];
        for (let i = 0; i < SYNC_ROUNDS; i++) {
          o.push(await time("ours", n));
          b.push(await time("bare", n));
          if (withLeast) l.push(await time("least", n));
        }
        // Leaves the key out when it wasn't measured. run reads least only from the first, cold
        // set, which is taken with withLeast on.
        out[n] = { ours: median(o), bare: median(b), ...(withLeast ? { least: median(l) } : {}) };
      }
      return out;
    };
    const sync = await syncs("", true);
    const warm = await syncs("&warm=1", false);
    const late: LateResult[] = [];
    // Only our page runs with the late picture; run compares its build with the bare median of the
    // same size from the cold set.
    for (let i = 0; i < ROUNDS; i++) late.push(await runPage<LateResult>(browser, server, `first-sync.html?page=ours&n=${LATE_SIZE}&late=1`));
    const frame = { ours: [] as FrameResult[], bare: [] as FrameResult[] };
    for (let i = 0; i < ROUNDS; i++) {
      frame.ours.push(await runPage<FrameResult>(browser, server, "ours.html"));
      frame.bare.push(await runPage<FrameResult>(browser, server, "bare.html"));
    }
    // The two medians are taken separately, so build and swap may come from different rounds.
    return { sync, warm, late: { build: median(late.map((x) => x.ms)), swap: median(late.map((x) => x.parts.swap)) }, frame };
  } finally {
    await server.close();
  }
}

// ---------- the built site ----------

type Kind = "page" | "script" | "css" | "font" | "data" | "image" | "audio" | "other";
/**
 * Has to list every Kind: the counters in bootOnce start from it, and a kind left out would add to
 * undefined and turn into NaN.
 */
const KINDS: Kind[] = ["page", "script", "css", "font", "data", "image", "audio", "other"];

interface Boot { marks: Record<string, number>; bytes: Record<Kind, number>; files: Record<Kind, number> }

/**
 * Sorts a URL by the extension at the end of its path, ignoring the query: "/a/main.min.js?v=2"
 * gives "js", so "script". A path without an extension, such as "/", counts as a page. The URL
 * must be absolute, or new URL throws.
 */
function kindOf(url: string): Kind {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? "";
  if (ext === "js" || ext === "mjs") return "script";
  if (ext === "css") return "css";
  if (ext === "woff2" || ext === "woff" || ext === "ttf") return "font";
  if (ext === "json" || ext === "csv" || ext === "txt") return "data";
  if (["svg", "png", "jpg", "jpeg", "webp"].includes(ext)) return "image";
  if (["mp3", "wav", "ogg", "m4a"].includes(ext)) return "audio";
  if (ext === "html" || ext === "") return "page";
  return "other";
}

/**
 * Keeps what the game's first drawn frame shows (each visible picture, text and shape with its
 * place on the design screen) as `__firstScreen`, for the reference page to draw the same.
 */
const KEEP_FIRST_SCREEN = `(() => {
  const mark = performance.mark.bind(performance);
  performance.mark = (name, ...rest) => {
    if (name === "first-frame" && !globalThis.__firstScreen && globalThis.__webHost) {
      const out = [];
      const walk = (o) => {
        if (!o.visible || o.renderable === false || o.alpha === 0) return;
        const b = o.getBounds ? o.getBounds() : null;
        const box = b ? { x: b.x, y: b.y, w: b.width, h: b.height } : { x: 0, y: 0, w: 0, h: 0 };
        if (typeof o.text === "string" && o.style) out.push({ kind: "text", ...box, text: o.text, fontSize: o.style.fontSize, bold: o.style.fontWeight === "bold" });
        else if (o.texture && o.texture.label) out.push({ kind: "sprite", ...box, src: o.texture.label });
        else if (o.context) out.push({ kind: "shape", ...box });
        for (const c of o.children || []) walk(c);
      };
      walk(globalThis.__webHost.screen.stage);
      globalThis.__firstScreen = out;
    }
    return mark(name, ...rest);
  };
})();`;

/** One cold start of a built page: marks from navigation start, bytes until `last` mark plus a quiet second. */
async function bootOnce(browser: Browser, url: string, marks: string[], init = ""): Promise<Boot & { screen?: unknown[] }> {
  // A new context starts with an empty cache and storage, which is what makes each start a cold
  // one.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    // Browsers keep only a limited number of resource entries by default, usually 250, and drop
    // the rest, which would make the byte totals too small. Init scripts run before the page's
    // own, so the larger buffer is in place from the first request.
    await tab.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    // Has to be registered before goto as well: the capture script wraps performance.mark, and the
    // reference page needs its __firstScreen from the start.
    if (init) await tab.addInitScript(init);
    await tab.goto(url);
    await tab.waitForFunction((names) => names.every((m) => performance.getEntriesByName(m, "mark").length > 0), marks, { timeout: 120_000 });
    await tab.waitForTimeout(1000);
    // A mark's startTime counts from the start of navigation, and only the first mark of each name
    // is used. transferSize covers the headers and the body as sent, so compressed files count at
    // their compressed size.
    const raw = await tab.evaluate((names) => ({
      marks: Object.fromEntries(names.map((m) => [m, performance.getEntriesByName(m, "mark")[0]!.startTime])),
      entries: [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")]
        .map((e) => ({ url: e.name, size: (e as PerformanceResourceTiming).transferSize })),
    }), marks);
    const bytes = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    const files = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    for (const e of raw.entries) {
      // A data URL's content already arrived inside the file that holds it, so counting it would
      // count those bytes twice.
      if (e.url.startsWith("data:")) continue;
      const k = kindOf(e.url);
      bytes[k] += e.size;
      files[k]++;
    }
    const screen = await tab.evaluate(() => (globalThis as { __firstScreen?: unknown[] }).__firstScreen);
    return { marks: raw.marks, bytes, files, screen };
  } finally {
    await context.close();
  }
}

async function builtFigures(browser: Browser): Promise<{ game: Boot[]; bare: Boot[]; items: number }> {
  const game = await buildAndServe();
  // The reference is a separate site built by the same helper, with first-screen.html as its
  // entry.
  const bare = await buildAndServe({ root: path.join(HERE, "browser-pages"), input: path.join(HERE, "browser-pages/first-screen.html") });
  try {
    const out = { game: [] as Boot[], bare: [] as Boot[], items: 0 };
    for (let i = 0; i < ROUNDS; i++) {
      // The game goes first in each round, because the reference start below draws the screen
      // captured here.
      const g = await bootOnce(browser, game.url, ["first-frame", "GameInitOver"], KEEP_FIRST_SCREEN);
      out.game.push(g);
      const screen = g.screen ?? [];
      // Holds the last round's count, which run prints as the number of objects drawn.
      out.items = screen.length;
      // The same screen drawn by Pixi alone, its pictures fetched from the reference site's own copy of the bundles.
      out.bare.push(await bootOnce(browser, `${bare.url}first-screen.html`, ["first-frame"], `globalThis.__firstScreen = ${JSON.stringify(screen)};`));
    }
    return out;
  } finally {
    await game.close();
    await bare.close();
  }
}

// ---------- the table ----------

const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(x < 10 ? 2 : 1)} ms` : "-");
const kb = (x: number): string => `${(x / 1024).toFixed(0)} KiB`;
/**
 * Division by zero gives NaN or Infinity, and both print as a dash.
 */
const ratio = (a: number, b: number): string => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}` : "-");

export async function run(): Promise<string> {
  const rows: string[][] = [];
  // Only collects; the rows reach the shared table at the end of run. aim is text for the last
  // column, and run itself doesn't test a figure against it.
  const row = (figure: string, ours: string, reference: string, r: string, aim = ""): void => void rows.push([figure, ours, reference, r, aim]);

  // Done before Chromium is launched, so no browser processes compete with these timings.
  const tables = await tableFigures();
  // The first-sync pages collect their garbage before they time (see first-sync.ts).
  const browser = await launchChromium({ extraArgs: ["--js-flags=--expose-gc"] });
  let dev: Awaited<ReturnType<typeof devFigures>>;
  let built: Awaited<ReturnType<typeof builtFigures>>;
  try {
    dev = await devFigures(browser);
    built = await builtFigures(browser);
  } finally {
    await browser.close();
  }

  for (const n of SIZES) {
    const s = dev.sync[n]!;
    row(`first sync, ${n.toLocaleString("en")} nodes, the page's first`, ms(s.ours), `bare Pixi build ${ms(s.bare)}`, ratio(s.ours, s.bare), "at most 2");
  }
  for (const n of SIZES) {
    // What any mirror of the engine's nodes costs at least: a walk making the same objects, keeping nothing.
    const s = dev.sync[n]!;
    row(`first sync, ${n.toLocaleString("en")} nodes, the page's first, against the least mirror`, ms(s.ours), `least mirror ${ms(s.least!)} (bare ${ratio(s.least!, s.bare)}x)`, ratio(s.ours, s.least!));
  }
  for (const n of SIZES) {
    const s = dev.warm[n]!;
    row(`first sync, ${n.toLocaleString("en")} nodes, after a 200-node scene`, ms(s.ours), `bare Pixi build, after the same ${ms(s.bare)}`, ratio(s.ours, s.bare), "at most 2");
  }
  // Converts a whole build into microseconds per node: 4 ms for 500 nodes is 4 / 500 * 1000 = 8
  // µs. Similar values across the three sizes mean the cost grows linearly.
  const per = (n: number, k: "ours" | "bare"): number => (dev.sync[n]![k] / n) * 1000;
  row(
    "first sync per node, 500 / 2,000 / 8,000",
    SIZES.map((n) => per(n, "ours").toFixed(1)).join(" / ") + " µs",
    "bare " + SIZES.map((n) => per(n, "bare").toFixed(1)).join(" / ") + " µs",
    "",
  );
  const lateNodes = LATE_SIZE.toLocaleString("en"), lateSprites = (LATE_SIZE / 2).toLocaleString("en");
  row(`first sync, ${lateNodes} nodes, before their picture has arrived`, ms(dev.late.build), `bare Pixi build ${ms(dev.sync[LATE_SIZE]!.bare)}`, ratio(dev.late.build, dev.sync[LATE_SIZE]!.bare));
  row(`the picture arriving afterwards: its ${lateSprites} sprites drawn with it`, ms(dev.late.swap), "", "");

  const pick = (xs: FrameResult[], f: (x: FrameResult) => number): number => median(xs.map(f));
  const oScript = pick(dev.frame.ours, (x) => x.script), bScript = pick(dev.frame.bare, (x) => x.script);
  const oFrame = pick(dev.frame.ours, (x) => x.frame), bFrame = pick(dev.frame.bare, (x) => x.frame);
  row("script per frame, 2,000 nodes", ms(oScript), `bare Pixi ${ms(bScript)}`, ratio(oScript, bScript), "at most 1.3");
  row("frame until drawn, 2,000 nodes", ms(oFrame), `bare Pixi ${ms(bFrame)}`, ratio(oFrame, bFrame));
  const part = (k: string): string => pick(dev.frame.ours, (x) => x.parts[k] ?? NaN).toFixed(2);
  row("  ours: engine tick + mirror + Pixi render", `${part("tick")} + ${part("mirror")} + ${part("render")} ms`, `bare render ${pick(dev.frame.bare, (x) => x.parts.render ?? NaN).toFixed(2)} ms`, "");
  // A count from the first round, not a median like the times around it.
  row("  nodes the mirror touched per frame", String(dev.frame.ours[0]!.parts.touched), "", "");

  // The NaN covers a mark that wasn't collected for that site, such as GameInitOver on the
  // reference page.
  const mark = (xs: Boot[], m: string): number => median(xs.map((b) => b.marks[m] ?? NaN));
  const bareFirst = mark(built.bare, "first-frame");
  row("built site: navigation to first drawn frame", ms(mark(built.game, "first-frame")), `Pixi page drawing the same ${built.items} objects ${ms(bareFirst)}`, ratio(mark(built.game, "first-frame"), bareFirst));
  // The reference has no such mark, so its first frame serves for both start-up rows.
  row("built site: navigation to GameInitOver", ms(mark(built.game, "GameInitOver")), `same page, first frame ${ms(bareFirst)}`, ratio(mark(built.game, "GameInitOver"), bareFirst));
  const bytes = (xs: Boot[], k: Kind): number => median(xs.map((b) => b.bytes[k]));
  const files = (xs: Boot[], k: Kind): number => median(xs.map((b) => b.files[k]));
  for (const k of KINDS) {
    // Leaves out kinds that neither site loaded.
    if (files(built.game, k) === 0 && files(built.bare, k) === 0) continue;
    row(`  bytes: ${k} (files)`, `${kb(bytes(built.game, k))} (${files(built.game, k)})`, `reference ${kb(bytes(built.bare, k))} (${files(built.bare, k)})`, "");
  }
  // Sums each start before taking the median, so the total can differ from the sum of the rows
  // above. With scripts 1, 2, 9 and images 5, 1, 1 the totals are 6, 3, 10 and the median is 6,
  // while the separate medians add up to 3.
  const total = (xs: Boot[]): number => median(xs.map((b) => KINDS.reduce((s, k) => s + b.bytes[k], 0)));
  row("  bytes: total", kb(total(built.game)), `reference ${kb(total(built.bare))}`, ratio(total(built.game), total(built.bare)));

  row(`table parse + index, 7 tables x ${ROWS.toLocaleString("en")} rows`, ms(tables.ours), `plain split loop ${ms(tables.plain)}`, ratio(tables.ours, tables.plain), "at most 1.2");
  row("  of which the talk segment pass", ms(tables.talk), "", "");
  // An estimate: the talk pass was timed on a parse of its own, and one median is subtracted from
  // another. If the pass wasn't measured, the NaN makes this row a dash too.
  row("  the rest (parse, id map, other indexes)", ms(tables.ours - tables.talk), `plain split loop ${ms(tables.plain)}`, ratio(tables.ours - tables.talk, tables.plain));

  for (const [figure, ours, reference, r, aim] of rows) addRow("speed", figure!, ours!, reference!, r!, aim!);
  return `speed: Chromium, ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${ROUNDS} rounds (first syncs: of ${SYNC_ROUNDS}; table parse: of 15)`;
}
