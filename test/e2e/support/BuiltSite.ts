import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview, type PluginOption, type PreviewServer } from "vite";
import { freePort, VITE_CONFIG } from "./GameServer";

export interface BuiltSite {
  /** Base URL with a trailing slash. */
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the release site into a fresh folder (with extra plugins, for a test that breaks
 * something on purpose; with another page as entry, for the benchmark's reference) and serves
 * it on a free loopback port.
 */
export async function buildAndServe(options: { plugins?: PluginOption[]; root?: string; input?: string } = {}): Promise<BuiltSite> {
  const outDir = mkdtempSync(join(tmpdir(), "soul-candle-site-"));
  await build({
    configFile: VITE_CONFIG,
    logLevel: "silent",
    ...(options.root ? { root: options.root } : {}),
    plugins: options.plugins ?? [],
    build: { outDir, emptyOutDir: true, sourcemap: false, ...(options.input ? { rolldownOptions: { input: options.input } } : {}) },
  });
  const port = await freePort();
  const server: PreviewServer = await preview({
    configFile: VITE_CONFIG,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
