/*
 * Checks the storage wrapper in three conditions: page storage that works, one that refuses
 * writes, and none at all. A fake storage with a switch for failing writes lets a test look at
 * both sides, what reached the page and what the wrapper reports. Values that could not be written
 * must still read back, count and be removed like the others.
 */
import { describe, expect, it, vi } from "vitest";
import { WebStorage } from "../../web/WebStorage";

/**
 * Keeps entries in a map, whose insertion order gives key(i) a stable meaning. A missing key reads
 * as null, as the Storage interface demands, not undefined.
 */
class FakeStorage implements Storage {
  map = new Map<string, string>();
  failWrites = false;
  get length(): number { return this.map.size; }
  clear(): void { this.map.clear(); }
  getItem(k: string): string | null { return this.map.get(k) ?? null; }
  key(i: number): string | null { return [...this.map.keys()][i] ?? null; }
  removeItem(k: string): void { this.map.delete(k); }
  setItem(k: string, v: string): void {
    // The same kind of error a browser throws when the quota is used up. It comes before the map
    // is touched, so an old value survives a failed write.
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.map.set(k, v);
  }
}

describe("WebStorage", () => {
  it("reads and writes texts through the page's storage", () => {
    const s = new FakeStorage();
    const w = new WebStorage(s);
    w.setItem("LevelData", "{\"a\":1}");
    expect(s.getItem("LevelData")).toBe("{\"a\":1}");
    expect(w.getItem("LevelData")).toBe("{\"a\":1}");
    expect(w.getItem("missing")).toBeNull();
    w.removeItem("LevelData");
    expect(w.getItem("LevelData")).toBeNull();
    expect(w.persistent).toBe(true);
  });

  it("keeps a value that does not fit in memory for the visit, warning once", () => {
    const s = new FakeStorage();
    const w = new WebStorage(s);
    w.setItem("old", "1");
    s.failWrites = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    w.setItem("big", "x".repeat(10));
    w.setItem("big2", "y");
    expect(w.getItem("big")).toBe("x".repeat(10));
    // One value in the page's storage, "old", plus "big" and "big2" in memory.
    expect(w.length).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    // A later write that fits goes to the page's storage and replaces the memory copy.
    s.failWrites = false;
    w.setItem("big", "z");
    expect(s.getItem("big")).toBe("z");
    expect(w.getItem("big")).toBe("z");
    // This value exists in memory alone, so removal has to reach there too.
    w.removeItem("big2");
    expect(w.getItem("big2")).toBeNull();
    warn.mockRestore();
  });

  it("works from memory when the page may not use storage", () => {
    const w = new WebStorage(null);
    expect(w.persistent).toBe(false);
    w.setItem("k", "v");
    expect(w.getItem("k")).toBe("v");
    // Listing keys has to work from memory as well, with no page storage behind it.
    expect(w.key(0)).toBe("k");
    w.clear();
    expect(w.length).toBe(0);
  });
});
