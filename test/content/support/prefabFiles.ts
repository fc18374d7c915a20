// Reading the demo's prefab files as plain JSON, for the content checks that look at them as data.
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../../harness";

export type Json = Record<string, any>;

/** A box in the design space: the content checks' texts, pictures and panels. */
export interface Span { x0: number; x1: number; y0: number; y1: number }

/** Every prefab file under `dir`, at any depth. */
export function prefabFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const p = path.join(dir, e.name);
        return e.isDirectory() ? prefabFiles(p) : e.name.endsWith(".prefab.json") ? [p] : [];
    });
}

/** The root node of a chapter's own prefab (`Lv0/Lv0/Lv0.prefab.json`). */
export function chapterRoot(lv: string): Json {
    return JSON.parse(fs.readFileSync(path.join(ASSETS_ROOT, lv, lv, `${lv}.prefab.json`), "utf8")).root;
}

/** Whether two boxes share any area. */
export const crosses = (a: Span, b: Span): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
