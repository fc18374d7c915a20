// Chromium figures: median frame time of the engine's 2,000-node bench scene drawn by the web
// host, next to a bare PixiJS page drawing the same sprites and texts, in one run.
import { launchChromium } from "../test/e2e/support/Chromium";
import { PROJECT_ROOT, startGameServer } from "../test/e2e/support/GameServer";

/**
 * What a bench page leaves in `__benchResult`. A page that failed sets only `error`, so the other
 * fields can be trusted only after `measure` has checked for it.
 */
interface Figures { script: number; frame: number; frames: number; renderer: string; parts: Record<string, number>; error?: string }

const VIEWPORT = { width: 360, height: 640 };
const ROUNDS = 3;

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper middle value:
 * for four values index 2, the third smallest. An empty list gives undefined despite the type.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<void> {
  // Cross-origin isolation gives the pages microsecond timers instead of 0.1 ms steps.
  const server = await startGameServer({
    root: PROJECT_ROOT,
    config: { server: { headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } } },
  });
  const browser = await launchChromium();
  try {
    // Loads one page in a fresh tab and waits until its script has published a result, success or
    // failure, for up to three minutes.
    const measure = async (page: "ours" | "bare"): Promise<Figures> => {
      const tab = await browser.newPage({ viewport: VIEWPORT });
      const errors: string[] = [];
      tab.on("pageerror", (e) => errors.push(String(e)));
      try {
        await tab.goto(`${server.url}bench/browser-pages/${page}.html`);
        await tab.waitForFunction(() => (globalThis as { __benchResult?: unknown }).__benchResult !== undefined, null, { timeout: 180_000 });
        const r = await tab.evaluate(() => (globalThis as unknown as { __benchResult: Figures }).__benchResult);
        // An uncaught page error fails the run even when figures arrived, so numbers from a
        // half-broken page never reach the medians.
        if (r.error || errors.length) throw new Error(`bench page "${page}" failed: ${r.error ?? errors.join("\n")}`);
        return r;
      } finally {
        await tab.close();
      }
    };
    const ours: Figures[] = [];
    const bare: Figures[] = [];
    // Interleaved, so both pages see the same machine load.
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await measure("ours"));
      bare.push(await measure("bare"));
    }
    // Script and frame medians are picked separately, so the two may come from different rounds.
    const pick = (xs: Figures[], k: "script" | "frame"): number => median(xs.map((x) => x[k]));
    const o = { script: pick(ours, "script"), frame: pick(ours, "frame") };
    const b = { script: pick(bare, "script"), frame: pick(bare, "frame") };
    const where = `Chromium ${browser.version()}, ${ours[0]!.renderer} renderer, ${VIEWPORT.width}x${VIEWPORT.height}`;
    console.log(`browser: 2,000-node scene (${where}), ${ROUNDS} rounds per page; script: median of ${ours[0]!.frames} frames, drawn: of 30`);
    // Ours is divided by bare, so 1.00 means equal and 1.50 means ours takes half as long again.
    console.log(`browser:   frame until drawn  ours ${o.frame.toFixed(2)} ms   bare Pixi ${b.frame.toFixed(2)} ms   ratio ${(o.frame / b.frame).toFixed(2)}`);
    console.log(`browser:   script per frame   ours ${o.script.toFixed(2)} ms   bare Pixi ${b.script.toFixed(2)} ms   ratio ${(o.script / b.script).toFixed(2)}`);
    // A part that a page did not report counts as NaN, so it prints as "NaN" instead of passing
    // for a zero time.
    const part = (xs: Figures[], k: string): string => median(xs.map((x) => x.parts[k] ?? NaN)).toFixed(2);
    // This count comes from the first round alone, while the times around it are medians over the
    // rounds.
    console.log(`browser:   nodes the mirror touched per frame: ${ours[0]!.parts.touched}`);
    console.log(`browser:   ours = engine tick ${part(ours, "tick")} + mirror ${part(ours, "mirror")} + Pixi render ${part(ours, "render")} ms; bare Pixi render ${part(bare, "render")} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}
