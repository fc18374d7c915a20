/*
 * Lays an in-memory map over the browser's storage. A write goes to the store and lands in the map
 * only when that fails, so reads look in the map first and listings merge both. The store is
 * chosen once, in the constructor, and later writes still try it after a failure.
 */
import type { StorageBackend } from "../engine";

/**
 * window.localStorage as the engine's storage. When the page may not use it (blocked cookies,
 * a private window) or a write fails (quota), the values live in memory for this visit and the
 * game goes on; the failure is logged once.
 */
export class WebStorage implements StorageBackend {
  private readonly memory = new Map<string, string>();
  private store: Storage | null;
  private warned = false;

  constructor(store?: Storage | null) {
    this.store = store === undefined ? WebStorage.probe() : store;
  }

  /**
   * Merely reading window.localStorage can throw, and a store that opens may still refuse writes,
   * so a trial write and removal decide; null leaves only the map.
   */
  static probe(): Storage | null {
    try {
      const s = window.localStorage;
      const k = "__storage_probe__";
      s.setItem(k, k);
      s.removeItem(k);
      return s;
    } catch {
      return null;
    }
  }

  get persistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    key = String(key);
    // A key is in the map when its last store write did not succeed, so an older stored value must
    // not win.
    if (this.memory.has(key)) return this.memory.get(key)!;
    if (!this.store) return null;
    try {
      return this.store.getItem(key);
    } catch (e) {
      this.fail("read", e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    key = String(key);
    value = String(value);
    if (this.store) {
      try {
        this.store.setItem(key, value);
        // The store now has the newest value; a leftover map entry would keep hiding it from
        // getItem.
        this.memory.delete(key);
        return;
      } catch (e) {
        this.fail("write", e);
      }
    }
    this.memory.set(key, value);
  }

  removeItem(key: string): void {
    key = String(key);
    this.memory.delete(key);
    try {
      this.store?.removeItem(key);
    } catch (e) {
      this.fail("remove", e);
    }
  }

  clear(): void {
    this.memory.clear();
    try {
      this.store?.clear();
    } catch (e) {
      this.fail("clear", e);
    }
  }

  key(index: number): string | null {
    const keys = this.keys();
    return keys[index] ?? null;
  }

  get length(): number {
    return this.keys().length;
  }

  private keys(): string[] {
    // A key whose overwrite failed sits in both places; the set makes it count once.
    const out = new Set<string>();
    try {
      if (this.store) for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.add(k);
      }
    } catch (e) {
      this.fail("list", e);
    }
    for (const k of this.memory.keys()) out.add(k);
    return [...out];
  }

  private fail(op: string, e: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(`[web] local storage ${op} failed; keeping values in memory for this visit:`, e);
  }
}
