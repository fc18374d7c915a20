// The release build: the game's modules in one minified bundle that keeps class names, one broken
// module logged while the rest start, and a start-up that reaches its end mark.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAndServe, type BuiltSite } from "./support/BuiltSite";
import { launchChromium } from "./support/Chromium";

const BROKEN = "Script/Tool/FastCom/BgsComponent.ts";

describe("the release build", () => {
  let site: BuiltSite;
  let browser: Browser;
  const logs: string[] = [];
  const errors: string[] = [];
  const requested: string[] = [];

  beforeAll(async () => {
    site = await buildAndServe({
      plugins: [{
        name: "break-one-module",
        transform: (code, id) => (id.replace(/\\/g, "/").endsWith(BROKEN) ? `throw new Error("broken on purpose");\n${code}` : null),
      }],
    });
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    page.on("console", (m) => (m.type() === "error" ? errors : logs).push(m.text()));
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("request", (r) => requested.push(r.url()));
    await page.goto(site.url);
    await page.waitForFunction(() => performance.getEntriesByName("GameInitOver").length > 0, null, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("ships the game's code in a few minified files that keep class names", () => {
    const dir = join(site.outDir, "static");
    const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeLessThanOrEqual(6);
    const game = scripts.map((f) => readFileSync(join(dir, f), "utf8")).find((t) => t.includes("AppMainComp"))!;
    expect(game).toBeDefined();
    // Minified: long lines, no indentation left.
    expect(game.split("\n").length).toBeLessThan(game.length / 1000);
    expect(game).toMatch(/\bclass AppMainComp\b|AppMainComp=class\b|["`']AppMainComp["`']/);
  });

  it("logs the broken module and starts the rest, with no info lines", () => {
    expect(errors.filter((e) => e.includes("BgsComponent.ts") && e.includes("broken on purpose"))).toHaveLength(1);
    expect(errors.filter((e) => !e.includes("BgsComponent.ts"))).toEqual([]);
    // A release logs warnings and errors only: the start-up's info lines stay out of the console.
    expect(logs.filter((l) => l.includes("AppMainComp->"))).toEqual([]);
  });

  it("never loads the debug panel", () => {
    expect(requested.some((u) => u.includes("/assets/UI/"))).toBe(true);
    expect(requested.filter((u) => /\/GM\.prefab\.json/.test(u))).toEqual([]);
  });
});
