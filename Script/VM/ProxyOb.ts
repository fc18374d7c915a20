// Observable data: a wrapped object announces every changed write on the engine's global dispatcher,
// and a registry by tag lets any code read and write it by a dotted path ("CameraData.zoom").
import { globalEvents } from "../../engine";

/** Key under which a wrapped object keeps its own path; it travels with the object. */
export const PROXY_PATH_TAG = "_$ProxyPathTag";
export const DEFAULT_EMIT_HEAD = "DataProxy_";

export type ProxyChangeCall = (newValue: unknown, oldValue: unknown, key: string, wrapper: object) => void;

export interface ProxyEntry {
    tag: string;
    proxy: any;
    target: object;
    proxyOb: ProxyOb<any>;
}

type Kind = "number" | "string" | "boolean" | "object" | "none";
function kindOf(v: unknown): Kind {
    if (v === undefined || v === null) return "none";
    const t = typeof v;
    if (t === "number" || t === "string" || t === "boolean") return t;
    return "object";
}

/** A text read as a number: blanks dropped, empty is 0, anything not wholly a number is NaN. */
export function textToNumber(s: string): number {
    return Number(s.trim());
}

/** Same kind and equal; a number and a text compare as numbers; a boolean counts as 1 or 0. Objects never equal plain values. */
export function looseEqual(a: unknown, b: unknown): boolean {
    const ka = kindOf(a);
    const kb = kindOf(b);
    if (ka === "none" || kb === "none") return ka === kb;
    if (ka === kb) return a === b;
    if (ka === "boolean") return looseEqual(a ? 1 : 0, b);
    if (kb === "boolean") return looseEqual(a, b ? 1 : 0);
    if (ka === "number" && kb === "string") return a === textToNumber(b as string);
    if (ka === "string" && kb === "number") return textToNumber(a as string) === b;
    return false;
}

function isObject(v: unknown): v is object {
    return typeof v === "object" && v !== null;
}

function hasKey(v: any, key: string): boolean {
    return typeof v === "object" && v !== null && key in v;
}

function pathOf(obj: object): string | undefined {
    const p = (obj as any)[PROXY_PATH_TAG];
    return typeof p === "string" ? p : undefined;
}

const registry = new Map<string, ProxyEntry>();

export class ProxyOb<T extends object = any> {
    target: T;
    tagPath: string;
    emitHead: string;
    _active = true;
    isCheckValue = true;
    proxy: T;
    proxyValueChangeCall: ProxyChangeCall = (n, o, key, wrapper) => this.announce(n, o, key, wrapper);

    constructor(target: T, tag: string, emitHead = DEFAULT_EMIT_HEAD, deep = true) {
        this.target = target;
        this.tagPath = tag;
        this.emitHead = emitHead;
        this.proxy = this.bindProxy(target, tag, deep) as T;
        if (registry.has(tag)) {
            console.warn("已经有" + tag + "代理，不在存入");
        } else {
            registry.set(tag, { tag, proxy: this.proxy, target, proxyOb: this });
        }
    }

    /** The wrapper of an object (its entries wrapped first when deep); a plain value unchanged. */
    bindProxy(value: unknown, path: string, deep: boolean, seen = new Map<object, object>()): unknown {
        if (!isObject(value)) return value;
        const known = seen.get(value);
        if (known) return known;
        const wrapper = this.makeWrapper(value);
        // Registered before the entries, so an object that holds itself gets its own wrapper back.
        seen.set(value, wrapper);
        if (deep) {
            for (const key of Object.keys(value)) {
                (value as any)[key] = this.bindProxy((value as any)[key], path + "." + key, deep, seen);
            }
        }
        Object.defineProperty(value, PROXY_PATH_TAG, { value: path, writable: true, configurable: true, enumerable: false });
        return wrapper;
    }

    private makeWrapper(obj: object): object {
        const owner = this;
        const wrapper: object = new Proxy(obj, {
            set(raw, key, value) {
                if (typeof key === "symbol") { (raw as any)[key] = value; return true; }
                const old = (raw as any)[key];
                try {
                    if (owner._active && !(owner.isCheckValue && looseEqual(old, value))) {
                        owner.proxyValueChangeCall(value, old, key, wrapper);
                    }
                } finally {
                    // Stored even when a subscriber failed, so the data agrees with the bindings that ran.
                    // Through the raw object, so setters run on it and not on the wrapper.
                    (raw as any)[key] = value;
                }
                return true;
            },
            get(raw, key) {
                return (raw as any)[key];
            },
        });
        return wrapper;
    }

    private announce(newValue: unknown, oldValue: unknown, key: string, wrapper: object): void {
        const path = pathOf(wrapper);
        if (path === undefined) return;
        const full = path + "." + key;
        globalEvents.emit(this.emitHead + full, newValue, oldValue, full);
    }

    /** Reads by a path under the root (no tag); a missing key logs and gives the default. */
    getValueByPath(path: string, def?: unknown): unknown {
        const segs = path.split(".");
        let cur: any = this.proxy;
        for (const seg of segs) {
            if (!hasKey(cur, seg)) {
                console.error("[" + seg + "] not find in " + this.tagPath + "." + path);
                return def;
            }
            cur = cur[seg];
        }
        return cur === undefined || cur === null ? def : cur;
    }

    /** Writes by a path under the root through the wrappers; never creates a key. */
    setValueByPath(path: string, value: unknown): void {
        const segs = path.split(".");
        let cur: any = this.proxy;
        for (let i = 0; i < segs.length; i++) {
            const seg = segs[i]!;
            if (!hasKey(cur, seg)) {
                console.error("[" + seg + "] not find in " + this.tagPath + "." + path);
                return;
            }
            if (i === segs.length - 1) cur[seg] = value;
            else cur = cur[seg];
        }
    }

    // ---- registry ----

    static getValue(fullPath: string, def?: unknown): unknown {
        const { ob, rest } = ProxyOb.resolve(fullPath, "Cant Get VM:");
        return ob.getValueByPath(rest, def);
    }

    static setValue(fullPath: string, value: unknown): void {
        const { ob, rest } = ProxyOb.resolve(fullPath, "Cant Set VM:");
        ob.setValueByPath(rest, value);
    }

    private static resolve(fullPath: string, missing: string): { ob: ProxyOb; rest: string } {
        const text = String(fullPath ?? "").trim();
        const segs = text.split(".");
        if (segs.length < 2) throw new Error("Value Cant find path:" + text);
        const tag = segs[0]!;
        const entry = ProxyOb.get(tag);
        if (!entry) throw new Error(missing + tag);
        return { ob: entry.proxyOb, rest: segs.slice(1).join(".") };
    }

    static has(tag: string): boolean { return registry.has(tag); }

    static get(tag: string): ProxyEntry | undefined {
        const e = registry.get(tag);
        if (!e) console.error("cant find VM from:" + tag);
        return e;
    }

    static remove(tag: string): boolean { return registry.delete(tag); }

    static activeAll(on = true): void {
        for (const e of registry.values()) e.proxyOb._active = on;
    }

    /** Tags registered now (tests and tools). */
    static tags(): string[] { return [...registry.keys()]; }

    static bindPath(head: string, path: string, cb: (n: unknown, o: unknown, path: string) => void, receiver?: unknown): void {
        const p = String(path ?? "").trim();
        if (p === "") { console.error(nodeNameOf(receiver) + "节点绑定的路径为空"); return; }
        globalEvents.on(head + p, cb, receiver);
    }

    static unBindPath(head: string, path: string, cb: (n: unknown, o: unknown, path: string) => void, receiver?: unknown): void {
        const p = String(path ?? "").trim();
        if (p === "") { console.error(nodeNameOf(receiver) + "节点取消的路径为空"); return; }
        globalEvents.off(head + p, cb, receiver);
    }
}

function nodeNameOf(receiver: unknown): string {
    const n = (receiver as { node?: { name?: string } } | null | undefined)?.node?.name;
    return typeof n === "string" ? n : "";
}
