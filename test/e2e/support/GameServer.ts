import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type InlineConfig, type ViteDevServer } from "vite";

export const PROJECT_ROOT = fileURLToPath(new URL("../../../", import.meta.url));
export const VITE_CONFIG = fileURLToPath(new URL("../../../vite.config.ts", import.meta.url));

export interface GameServer {
  /** Base URL with a trailing slash, e.g. http://127.0.0.1:40123/ */
  url: string;
  server: ViteDevServer;
  close(): Promise<void>;
}

/** Asks the OS for a free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error("no free port"))));
    });
  });
}

/**
 * Starts the project's Vite dev server on a free loopback port. `root` overrides the served
 * folder: the project root serves the test fixtures' pages next to web/.
 */
export async function startGameServer(options: { root?: string; config?: InlineConfig } = {}): Promise<GameServer> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const server = await createServer({
      configFile: VITE_CONFIG,
      logLevel: "warn",
      clearScreen: false,
      ...(options.root ? { root: options.root } : {}),
      ...options.config,
      server: { host: "127.0.0.1", port, strictPort: true, hmr: false, watch: null, ...options.config?.server },
    });
    try {
      await server.listen();
    } catch (e) {
      lastError = e;
      await server.close();
      continue;
    }
    return { url: `http://127.0.0.1:${port}/`, server, close: () => server.close() };
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

export const FIXTURE_ASSETS = fileURLToPath(new URL("../fixtures/assets", import.meta.url));
/** Where the fixtures' bundles are served on the fixture server. */
export const FIXTURE_ASSETS_URL = "/fixture-assets/";
/** The page that boots the host over the fixtures' bundles (served from the project root). */
export const FIXTURE_PAGE = "test/e2e/fixtures/index.html";

/** A server rooted at the project, serving the fixture page and the fixtures' bundles. */
export async function startFixtureServer(): Promise<GameServer> {
  const { staticFolder } = await import("../../../vite.config");
  return startGameServer({ root: PROJECT_ROOT, config: { plugins: [staticFolder(FIXTURE_ASSETS_URL, FIXTURE_ASSETS)] } });
}
