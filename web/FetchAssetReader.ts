/*
 * Turns bundle and file names into HTTP requests under one base address. Listings come from an
 * index that is fetched once and kept, while text and binary reads share one checked fetch and
 * differ only in how they decode the body. Reads never consult the index, so no listing has to
 * come first.
 */
import type { AssetReader } from "../engine";

interface BundleIndex {
  bundles: Record<string, string[]>;
}

/**
 * Reads bundles over HTTP from a folder laid out like assets/: `<base><bundle>/<file>`, with
 * the listing of every bundle in `<base>index.json` (served by the dev server, written by the build).
 */
export class FetchAssetReader implements AssetReader {
  /**
   * Holds the promise, not its result, so callers arriving before the response share one request.
   */
  private index: Promise<BundleIndex> | null = null;
  readonly base: string;

  /**
   * The arrow wrapper matters: browsers reject `fetch` when it is called as a method of another
   * object, as `this.fetchFn(url)` would do.
   */
  constructor(base: string, private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    this.base = base.endsWith("/") ? base : `${base}/`;
  }

  async listBundle(bundle: string): Promise<string[] | null> {
    const index = await this.loadIndex();
    const files = Object.prototype.hasOwnProperty.call(index.bundles, bundle) ? index.bundles[bundle] : undefined;
    // Null means an unlisted bundle; the copy keeps callers from altering the cached index.
    return Array.isArray(files) ? files.slice() : null;
  }

  async readText(bundle: string, file: string): Promise<string> {
    return (await this.get(bundle, file)).text();
  }

  async readBinary(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(bundle, file)).arrayBuffer());
  }

  urlOf(bundle: string, file: string): string {
    // Segments are encoded separately so slashes survive: "ui" with "a b/c#1.png" gives
    // "ui/a%20b/c%231.png".
    return this.base + [bundle, ...file.split("/")].map(encodeURIComponent).join("/");
  }

  /** Forgets the listing, so the next load sees files added since. */
  refresh(): void {
    this.index = null;
  }

  private loadIndex(): Promise<BundleIndex> {
    if (!this.index) {
      const url = `${this.base}index.json`;
      this.index = this.fetchFn(url)
        .then(async (res) => {
          if (!res.ok) throw new Error(`bundle listing ${url}: HTTP ${res.status}`);
          const json = (await res.json()) as Partial<BundleIndex>;
          if (!json || typeof json.bundles !== "object" || json.bundles === null) throw new Error(`bundle listing ${url} is malformed`);
          return json as BundleIndex;
        })
        .catch((e: unknown) => {
          // A failure is not cached: waiting callers get the error, and the next call fetches
          // again.
          this.index = null;
          throw e instanceof Error ? e : new Error(String(e));
        });
    }
    return this.index;
  }

  private async get(bundle: string, file: string): Promise<Response> {
    if (file.split("/").some((part) => part === ".." || part === "")) throw new Error(`bad asset path ${bundle}/${file}`);
    const url = this.urlOf(bundle, file);
    let res: Response;
    try {
      res = await this.fetchFn(url);
    } catch (e) {
      throw new Error(`fetching ${bundle}/${file} failed: ${(e as Error)?.message ?? e}`);
    }
    if (!res.ok) throw new Error(`fetching ${bundle}/${file} failed: HTTP ${res.status}`);
    return res;
  }
}
