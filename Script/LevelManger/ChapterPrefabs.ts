import { assetManager, Prefab } from "../../engine";

/** Where a chapter bundle keeps its close-ups and its puzzles. */
export const CLOSE_UP_DIR = "_特写库/";
export const PUZZLE_DIR = "_谜题库/";

/**
 * Starts fetching every prefab a chapter load builds (the chapter, its close-ups and puzzles) and
 * whatever they reference, all at once; the load that follows finds them cached or under way
 * instead of finding each close-up only after the one that holds it. Failures are left to that load.
 */
export function prefetchChapter(bundleName: string): void {
    const bundle = assetManager.getBundle(bundleName);
    if (!bundle) return;
    for (const dir of [bundleName, CLOSE_UP_DIR, PUZZLE_DIR]) bundle.loadDirAsync(dir, Prefab).catch(() => undefined);
}
