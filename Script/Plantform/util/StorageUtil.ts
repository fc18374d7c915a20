import { err, warn } from "../../Tool/Tools";
import { PltEngine, type KeyValueStore } from "./PltEngine";
import { StorageCodec } from "./StorageCodec";

export type { KeyValueStore } from "./PltEngine";

/**
 * Typed values and whole records over the engine's local key-value storage.
 * Every key is stored under its own name, unprefixed, and written before the call returns.
 */
export class StorageUtil {
    private static _store: KeyValueStore | null = null;

    /** Lets a host (or a test) put another store underneath; null goes back to the engine's. */
    static useStore(store: KeyValueStore | null): void {
        StorageUtil._store = store;
    }

    static get store(): KeyValueStore {
        return StorageUtil._store ?? PltEngine.storage();
    }

    /** The raw text under a key, or null. */
    static readRaw(key: string): string | null {
        try {
            return StorageUtil.store.getItem(key);
        } catch (e) {
            err("读取本地存储失败, key:" + key + ", error:" + e);
            return null;
        }
    }

    static removeRaw(key: string): void {
        try {
            StorageUtil.store.removeItem(key);
        } catch (e) {
            err("删除本地存储失败, key:" + key + ", error:" + e);
        }
    }

    /** Stored value with its type; `def` only when the key is absent (a stored false, 0 or "" comes back). */
    static _getData<T = unknown>(key: string, def?: T): T | any {
        const raw = StorageUtil.readRaw(key);
        if (raw === null) return def;
        try {
            const v = StorageCodec.decode(raw);
            return v === undefined ? def : v;
        } catch {
            // Written as plain text by a module that uses the storage directly.
            return raw;
        }
    }

    static _getNumber(key: string, def: number = 0): number {
        const v = StorageUtil._getData(key);
        if (typeof v === "number" && !Number.isNaN(v)) return v;
        if (typeof v === "string" && v.trim() !== "") {
            const n = Number(v);
            if (Number.isFinite(n)) return n;
        }
        return def;
    }

    /** Stores a boolean, a number or a text. */
    static _setData(key: string, value: boolean | number | string): void {
        const t = typeof value;
        if (t !== "boolean" && t !== "number" && t !== "string") {
            warn("_setData只存储布尔、数字或文本, key:" + key + ", type:" + t + ", 已按记录存储");
        }
        StorageUtil.write(key, value);
    }

    /** A whole stored record (Map and Set members included), or `def` when absent or unreadable. */
    static getLocalItem<T = unknown>(key: string, def?: T): T | any {
        const raw = StorageUtil.readRaw(key);
        if (raw === null) return def;
        try {
            const v = StorageCodec.decode(raw);
            return v === undefined ? def : v;
        } catch (e) {
            err("本地存储记录已损坏, key:" + key + ", error:" + e);
            return def;
        }
    }

    /** Stores a whole record at once. */
    static setLocalItemImmediately(key: string, record: unknown): void {
        StorageUtil.write(key, record);
    }

    /** Returns false when the value could not be stored; what was stored before stays. */
    private static write(key: string, value: unknown): boolean {
        let text: string;
        try {
            text = StorageCodec.encode(value);
        } catch (e) {
            err("无法存储的数据, key:" + key + ", error:" + e);
            return false;
        }
        try {
            StorageUtil.store.setItem(key, text);
            return true;
        } catch (e) {
            err("写入本地存储失败, key:" + key + ", error:" + e);
            return false;
        }
    }
}
