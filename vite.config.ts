import { createReadStream, cpSync, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { IncomingMessage, ServerResponse } from "node:http";
import { defineConfig, type Plugin } from "vite";

const projectRoot = fileURLToPath(new URL(".", import.meta.url));
const assetsDir = resolve(projectRoot, "assets");

/** URL prefix under which the game's bundles (the repository's assets/ folder) are served. */
export const ASSETS_URL = "/assets/";

const contentTypes: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/** File name of the bundle listing served (and written) at the root of a bundle folder. */
export const BUNDLE_INDEX = "index.json";

/** Every file of every bundle (the folder's sub-folders), relative to the bundle's root. */
export function listBundles(dir: string): { bundles: Record<string, string[]> } {
  const bundles: Record<string, string[]> = {};
  if (!existsSync(dir)) return { bundles };
  const walk = (d: string, rel: string, out: string[]): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.name.startsWith(".")) continue;
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(join(d, e.name), r, out);
      else if (e.isFile()) out.push(r);
    }
  };
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (!e.isDirectory() || e.name.startsWith(".")) continue;
    const files: string[] = [];
    walk(join(dir, e.name), "", files);
    bundles[e.name] = files.sort();
  }
  return { bundles };
}

/**
 * Serves a folder of bundles as plain static files under a URL prefix (dev server and preview)
 * and copies it next to the built site. A static host cannot list folders, so the listing of
 * every bundle is served as `<prefix>index.json` (made fresh per request in dev, written at build).
 * Game bundles are data fetched at run time: they must not go through Vite's module transform.
 */
export function staticFolder(urlPrefix: string, dir: string): Plugin {
  let outDir = "";
  const handler = (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? "";
    if (!url.startsWith(urlPrefix)) return next();
    let rel: string;
    try {
      rel = decodeURIComponent(url.slice(urlPrefix.length).split(/[?#]/)[0]);
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    if (rel === BUNDLE_INDEX) {
      res.setHeader("Content-Type", contentTypes[".json"]!);
      res.setHeader("Cache-Control", "no-cache");
      res.end(JSON.stringify(listBundles(dir)));
      return;
    }
    const file = resolve(dir, rel);
    // Keep requests inside the folder: "..", absolute paths and NUL bytes are refused.
    if (rel.includes("\0") || (file !== dir && !file.startsWith(dir + sep))) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end(`not found: ${urlPrefix}${rel}`);
      return;
    }
    res.setHeader("Content-Type", contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream");
    res.setHeader("Cache-Control", "no-cache");
    createReadStream(file).pipe(res);
  };
  return {
    name: "static-folder",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
    closeBundle() {
      if (!outDir) return;
      const target = join(outDir, urlPrefix);
      if (existsSync(dir)) cpSync(dir, target, { recursive: true });
      else mkdirSync(target, { recursive: true });
      writeFileSync(join(target, BUNDLE_INDEX), JSON.stringify(listBundles(dir)));
    },
  };
}

export default defineConfig({
  root: resolve(projectRoot, "web"),
  base: "./",
  // The game's bundles are served by staticFolder; Vite's own public folder is not used.
  publicDir: false,
  plugins: [staticFolder(ASSETS_URL, assetsDir)],
  server: {
    host: "127.0.0.1",
    fs: { allow: [projectRoot] },
  },
  preview: { host: "127.0.0.1" },
  optimizeDeps: {
    // Pre-bundle up front so the first page load never triggers a re-optimise and reload.
    include: ["pixi.js", "howler"],
  },
  build: {
    outDir: resolve(projectRoot, "dist"),
    emptyOutDir: true,
    // Bundles live at /assets, so Vite's hashed files go elsewhere.
    assetsDir: "static",
    target: "es2022",
    // Minified, but classes and functions keep their names: log lines read them from the stack.
    minify: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // File names end in ".<hash>.js": log tags read the file name up to its first dot.
      output: {
        keepNames: true,
        // Each module's body runs in its own init function: one that throws fails its own
        // import only, so the game's modules can share one file and still load one by one.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            { name: "game", test: /[\\/](Script|engine)[\\/]/ },
            { name: "vendor", test: /[\\/]node_modules[\\/]/ },
          ],
        },
        entryFileNames: "static/[name].[hash].js",
        chunkFileNames: "static/[name].[hash].js",
        assetFileNames: "static/[name].[hash][extname]",
      },
    },
  },
});
