// Reads bundles from a folder on disk (Node only).
import * as fs from "node:fs";
import * as path from "node:path";
import type { AssetReader } from "../bundle";

export class FsAssetReader implements AssetReader {
  constructor(public root: string) {}
  // Synchronous reads behind promises: loads then settle within promise draining alone, which keeps
  // tests on the fake clock deterministic.
  async listBundle(bundle: string): Promise<string[] | null> {
    const dir = path.join(this.root, bundle);
    // A missing folder, or a plain file of that name, means no such bundle and gives null rather
    // than an error.
    try { if (!fs.statSync(dir).isDirectory()) return null; } catch { return null; }
    const out: string[] = [];
    const walk = (d: string, rel: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        // Names are joined with "/" on every platform, which is also the form urlOf uses.
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) walk(path.join(d, e.name), r);
        else out.push(r);
      }
    };
    walk(dir, "");
    // Sorting fixes the order, whatever order the file system lists entries in.
    return out.sort();
  }
  private resolve(bundle: string, file: string): string {
    const p = path.resolve(this.root, bundle, file);
    // path.resolve has already folded any ".." steps, so the prefix test sees the final path text.
    // The separator is part of the prefix: with the root /data/assets, a path in /data/assets2
    // must not match.
    if (!p.startsWith(path.resolve(this.root) + path.sep)) throw new Error(`asset path escapes the asset folder: ${bundle}/${file}`);
    return p;
  }
  async readText(bundle: string, file: string): Promise<string> { return fs.readFileSync(this.resolve(bundle, file), "utf8"); }
  async readBinary(bundle: string, file: string): Promise<Uint8Array> { return new Uint8Array(fs.readFileSync(this.resolve(bundle, file))); }
  urlOf(bundle: string, file: string): string { return `/assets/${bundle}/${file}`; }
}

/** Bundles held in memory, for small test fixtures: { bundle: { file: text } }. */
export class MemoryAssetReader implements AssetReader {
  constructor(public files: Record<string, Record<string, string>>) {}
  async listBundle(bundle: string): Promise<string[] | null> { const b = this.files[bundle]; return b ? Object.keys(b).sort() : null; }
  async readText(bundle: string, file: string): Promise<string> {
    const t = this.files[bundle]?.[file];
    // Compared with undefined so that an empty file still reads as text instead of counting as
    // missing.
    if (t === undefined) throw new Error(`no file ${bundle}/${file}`);
    return t;
  }
  urlOf(bundle: string, file: string): string { return `/assets/${bundle}/${file}`; }
}
