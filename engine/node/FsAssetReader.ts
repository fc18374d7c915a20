// Reads bundles from a folder on disk (Node only).
import { promises as fs } from "node:fs";
import * as path from "node:path";
import type { AssetReader } from "../bundle";

export class FsAssetReader implements AssetReader {
  constructor(public root: string) {}
  async listBundle(bundle: string): Promise<string[] | null> {
    const dir = path.join(this.root, bundle);
    try { if (!(await fs.stat(dir)).isDirectory()) return null; } catch { return null; }
    const out: string[] = [];
    const walk = async (d: string, rel: string) => {
      for (const e of await fs.readdir(d, { withFileTypes: true })) {
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(path.join(d, e.name), r);
        else out.push(r);
      }
    };
    await walk(dir, "");
    return out.sort();
  }
  private resolve(bundle: string, file: string): string {
    const p = path.resolve(this.root, bundle, file);
    if (!p.startsWith(path.resolve(this.root) + path.sep)) throw new Error(`asset path escapes the asset folder: ${bundle}/${file}`);
    return p;
  }
  readText(bundle: string, file: string): Promise<string> { return fs.readFile(this.resolve(bundle, file), "utf8"); }
  async readBinary(bundle: string, file: string): Promise<Uint8Array> { return new Uint8Array(await fs.readFile(this.resolve(bundle, file))); }
  urlOf(bundle: string, file: string): string { return `/assets/${bundle}/${file}`; }
}

/** Bundles held in memory, for small test fixtures: { bundle: { file: text } }. */
export class MemoryAssetReader implements AssetReader {
  constructor(public files: Record<string, Record<string, string>>) {}
  async listBundle(bundle: string): Promise<string[] | null> { const b = this.files[bundle]; return b ? Object.keys(b).sort() : null; }
  async readText(bundle: string, file: string): Promise<string> {
    const t = this.files[bundle]?.[file];
    if (t === undefined) throw new Error(`no file ${bundle}/${file}`);
    return t;
  }
  urlOf(bundle: string, file: string): string { return `/assets/${bundle}/${file}`; }
}
