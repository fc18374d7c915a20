// Every prefab and scene under assets/ must build: known component and record types, existing handlers,
// no dangling references, no missing assets.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { Prefab, SceneAsset, assetManager, buildScene, instantiate, setAssetReader } from "../../engine";
import { FsAssetReader } from "../../engine/node/FsAssetReader";
import { ASSETS_ROOT, resetEngine } from "../harness";

// Registers every game class the content may name.
import.meta.glob("../../Script/**/*.ts", { eager: true });

function files(): Array<{ bundle: string; file: string }> {
  const out: Array<{ bundle: string; file: string }> = [];
  if (!fs.existsSync(ASSETS_ROOT)) return out;
  for (const bundle of fs.readdirSync(ASSETS_ROOT)) {
    // Carries two paths: dir for the file system, and rel, joined with "/", which becomes the
    // asset path inside the bundle.
    const walk = (dir: string, rel: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) walk(path.join(dir, e.name), r);
        else if (/\.(prefab|scene)\.json$/.test(e.name)) out.push({ bundle, file: r });
      }
    };
    const dir = path.join(ASSETS_ROOT, bundle);
    // Only folders directly under the assets root count as bundles; loose files there are skipped.
    if (fs.statSync(dir).isDirectory()) walk(dir, "");
  }
  return out;
}

/**
 * Listed at module load, since it.each needs its table before beforeAll runs.
 */
const all = files();
beforeAll(() => setAssetReader(new FsAssetReader(ASSETS_ROOT)));
afterAll(() => resetEngine());

describe("content", () => {
  it.each(all.map((f) => [`${f.bundle}/${f.file}`, f] as const))("%s builds cleanly", async (_name, f) => {
    const errors: string[] = [];
    const orig = console.error;
    // Errors the engine only logs would not fail a test, so they are collected here as text.
    console.error = (...a: unknown[]) => { errors.push(a.map(String).join(" ")); };
    try {
      const b = await assetManager.loadBundleAsync(f.bundle);
      // Loading takes the path without its ending: "a/b.prefab.json" becomes "a/b".
      const p = f.file.replace(/\.(prefab|scene)\.json$/, "");
      if (f.file.endsWith(".scene.json")) {
        const s = await b.loadAsync<SceneAsset>(p, SceneAsset);
        buildScene(s);
        // Read after the build, so that problems recorded while building count too.
        errors.push(...s.errors);
      } else {
        const pf = await b.loadAsync<Prefab>(p, Prefab);
        instantiate(pf);
        errors.push(...pf.errors);
      }
    } finally {
      // Restored even when loading throws, or later tests would log into this test's list.
      console.error = orig;
    }
    // Repeated messages are folded into one, which keeps a failure readable.
    expect([...new Set(errors)]).toEqual([]);
  });
});
