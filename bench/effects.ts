// Frame cost of the heaviest effect scene beside the same scene with its effects taken off, in
// Chromium on the dev server. A short pass over every effect scene picks the heaviest.
import type { Browser } from "playwright-core";
import { launchChromium } from "../test/e2e/support/Chromium";
import { PROJECT_ROOT, startGameServer, type GameServer } from "../test/e2e/support/GameServer";
import { addRow } from "./table";

const VIEWPORT = { width: 360, height: 640 };
const ROUNDS = 3;

interface PageResult { error?: string; [k: string]: unknown }
interface FrameResult extends PageResult { script: number; frame: number; frames: number; renderer: string; taken: number }

/**
 * Middle value of the finite samples; NaN and infinite ones are dropped before sorting. [3, NaN,
 * 1, 2] becomes [1, 2, 3] and gives 2. An even count gives the upper of the two middle values, and
 * no finite sample gives NaN, which `ms` and `ratio` print as "-".
 */
function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

/**
 * Each call gets its own tab, closed again on success and on failure. The page hands over its
 * figures by setting `__benchResult`; an `error` in that result, or an uncaught exception
 * collected meanwhile, rejects the call, so `run` stops without adding rows.
 */
async function runPage<T extends PageResult>(browser: Browser, server: GameServer, query: string): Promise<T> {
  const tab = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  tab.on("pageerror", (e) => errors.push(String(e)));
  try {
    await tab.goto(`${server.url}bench/browser-pages/effects.html?${query}`);
    // The null fills the page function's argument slot; the options must come third.
    await tab.waitForFunction(() => (globalThis as { __benchResult?: unknown }).__benchResult !== undefined, null, { timeout: 300_000 });
    const r = await tab.evaluate(() => (globalThis as unknown as { __benchResult: PageResult }).__benchResult);
    if (r.error || errors.length) throw new Error(`effects bench page "${query}" failed: ${r.error ?? errors.join("\n")}`);
    return r as T;
  } finally {
    await tab.close();
  }
}

const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(2)} ms` : "-");
/**
 * A zero divisor gives Infinity or NaN, and both print as "-".
 */
const ratio = (a: number, b: number): string => (Number.isFinite(a / b) ? (a / b).toFixed(2) : "-");

export async function run(): Promise<string> {
  const browser = await launchChromium();
  // Cross-origin isolation gives the pages microsecond timers instead of 0.1 ms steps.
  const server = await startGameServer({
    root: PROJECT_ROOT,
    config: { server: { headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } } },
  });
  try {
    const survey = await runPage<PageResult & { frames: Record<string, number> }>(browser, server, "survey");
    const ranked = Object.entries(survey.frames).sort((a, b) => b[1] - a[1]);
    // Needs at least one scene in the survey; with none, this throws.
    const heaviest = ranked[0]![0];
    const on: FrameResult[] = [];
    const off: FrameResult[] = [];
    // Rounds with and without effects alternate, so a slow drift in machine speed falls on both
    // sides instead of on one.
    for (let i = 0; i < ROUNDS; i++) {
      on.push(await runPage<FrameResult>(browser, server, `scene=${encodeURIComponent(heaviest)}&effects=1`));
      off.push(await runPage<FrameResult>(browser, server, `scene=${encodeURIComponent(heaviest)}&effects=0`));
    }
    // Takes the median of each figure by itself, so script and frame times may come from different
    // rounds.
    const pick = (xs: FrameResult[], f: (x: FrameResult) => number): number => median(xs.map(f));
    const rows: string[][] = [];
    const row = (...r: string[]): void => void rows.push(r);
    row(`${heaviest}: script per frame`, ms(pick(on, (x) => x.script)), `without effects ${ms(pick(off, (x) => x.script))}`, ratio(pick(on, (x) => x.script), pick(off, (x) => x.script)));
    row(`${heaviest}: frame until drawn`, ms(pick(on, (x) => x.frame)), `without effects ${ms(pick(off, (x) => x.frame))}`, ratio(pick(on, (x) => x.frame), pick(off, (x) => x.frame)));
    row("  effect components and materials taken off", "", String(off[0]!.taken), "");
    // Ranks two to four of the survey, not measured again in the rounds; fewer scenes shorten the
    // list.
    row("  next heaviest (short pass, frame until drawn)", ranked.slice(1, 4).map(([n, t]) => `${n} ${ms(t)}`).join(", "), "", "");
    // Rows are added only once every page has succeeded. The four cells must keep the order
    // figure, ours, reference, ratio.
    for (const [figure, ours, reference, r] of rows) addRow("effects", figure!, ours!, reference!, r!);
    return `effects: Chromium (${on[0]!.renderer}), ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${ROUNDS} rounds of ${on[0]!.frames} frames`;
  } finally {
    await server.close();
    await browser.close();
  }
}
