import { plt } from "../Plantform/PlantformMgr";
import { err, log } from "../Tool/Tools";

/** The kind of a stored value, as far as a record's shape check cares. */
export type ValueKind = "number" | "string" | "boolean" | "array" | "object" | "map" | "set" | "date" | "null" | "other";

export function kindOf(value: unknown): ValueKind {
    if (value === null) return "null";
    switch (typeof value) {
        case "number":
            return Number.isFinite(value) ? "number" : "other";
        case "string":
            return "string";
        case "boolean":
            return "boolean";
        case "object":
            break;
        default:
            return "other";
    }
    if (Array.isArray(value)) return "array";
    if (value instanceof Map) return "map";
    if (value instanceof Set) return "set";
    if (value instanceof Date) return "date";
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null ? "object" : "other";
}

const hasOwn = (o: object, k: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Common base of the saved records. A record is loaded once and reached through `data`:
 * every write to a top-level field runs the change hooks (where the records store themselves),
 * writes inside nested maps and lists change the content directly and wait for the next `save`.
 */
export class DataBase<T extends object = Record<string, any>> {
    keyName = "DataBase";
    defaultValue: T = {} as T;

    /** True when the last load found nothing usable in storage (absent, unreadable or of the wrong shape). */
    isLoadedDefault = true;
    /** True when the last load found a stored record that was unreadable or of the wrong shape. */
    isBrokenRecord = false;

    private _content: T | null = null;
    private _data: T | null = null;
    /** While above 0, top-level writes do not store the record; the batch stores it once at its end. */
    private _holdSave = 0;

    /** The wrapper over the loaded content; loads the record on first use. */
    get data(): T {
        if (!this._data) this._bindDataProxy();
        return this._data as T;
    }

    /** The loaded content itself, without the change hooks. */
    protected get content(): T {
        if (!this._content) this._bindDataProxy();
        return this._content as T;
    }

    _bindDataProxy(): void {
        const content = this.loadData();
        this._content = content;
        this._data = this._wrap(content);
    }

    loadData(): T {
        log("读取" + this.keyName + "数据");
        this.isBrokenRecord = false;
        let loaded: unknown;
        try {
            loaded = plt.cache().getAny(this.keyName, this.defaultValue);
        } catch (e) {
            loaded = this.defaultValue;
            this.isBrokenRecord = true;
            err("读取" + this.keyName + "数据出错, 使用默认数据, error:", e);
        }
        if (loaded === this.defaultValue) {
            // The storage layer answers the default for a text it cannot read; tell that apart from an absent key.
            if (!this.isBrokenRecord && plt.cache().get(this.keyName) !== undefined) {
                this.isBrokenRecord = true;
                err(this.keyName + "的存档无法读取, 使用默认数据");
            }
            this.isLoadedDefault = true;
            return this.defaultValue;
        }
        const problem = this.checkShape(loaded);
        if (problem) {
            this.isBrokenRecord = true;
            this.isLoadedDefault = true;
            err(this.keyName + "的存档格式不对(" + problem + "), 使用默认数据");
            return this.defaultValue;
        }
        this.isLoadedDefault = false;
        return loaded as T;
    }

    /**
     * Why a stored record cannot be used, or nothing when it can. A field may be missing (it then reads
     * as no value), but a field that is there must be of the kind its default has.
     */
    checkShape(stored: unknown): string | undefined {
        if (kindOf(stored) !== "object") return "不是记录: " + kindOf(stored);
        const rec = stored as Record<string, unknown>;
        const def = this.defaultValue as Record<string, unknown>;
        for (const field of Object.keys(def)) {
            if (def[field] === undefined || !hasOwn(rec, field) || rec[field] === undefined) continue;
            const want = this.allowedKinds(field, def[field]);
            const got = kindOf(rec[field]);
            if (!want.includes(got)) return field + "应为" + want.join("/") + ", 实为" + got;
        }
        return undefined;
    }

    /** The kinds a stored field may have; by default the kind of its default value. */
    protected allowedKinds(_field: string, defaultValue: unknown): ValueKind[] {
        return [kindOf(defaultValue)];
    }

    save(): void {
        log("存储" + this.keyName + "数据");
        plt.cache().setAny(this.keyName, this.content);
    }

    /** First-run hook. */
    firstIn(): void {
        this.save();
    }

    /** Every-start hook. */
    normalIn(): void {}

    /** The value a top-level write stores. */
    propertyChang(_content: T, _field: string, value: any): any {
        return value;
    }

    /** Runs after a top-level write is in the content. */
    propertyChangOver(_content: T, _field: string, _value: any): void {}

    /** What a read of a top-level field gives. */
    propertyGet(content: T, field: string): any {
        return hasOwn(content, field) ? (content as Record<string, unknown>)[field] : undefined;
    }

    /** Whether top-level writes store the record now (not inside `batch`). */
    protected get isSaveOnWrite(): boolean {
        return this._holdSave === 0;
    }

    /** Runs several top-level writes and stores the record once at the end. */
    batch(work: () => void): void {
        this._holdSave++;
        try {
            work();
        } finally {
            this._holdSave--;
        }
        if (this._holdSave === 0) this.save();
    }

    private _wrap(content: T): T {
        const rec = content as Record<string, unknown>;
        return new Proxy(content, {
            get: (target, field) => (typeof field === "string" ? this.propertyGet(target, field) : Reflect.get(target, field)),
            set: (target, field, value) => {
                if (typeof field !== "string") return Reflect.set(target, field, value);
                const stored = this.propertyChang(target, field, value);
                rec[field] = stored;
                (this.defaultValue as Record<string, unknown>)[field] = stored;
                this.propertyChangOver(target, field, value);
                return true;
            },
            deleteProperty: (target, field) => {
                if (typeof field !== "string") return Reflect.deleteProperty(target, field);
                delete rec[field];
                delete (this.defaultValue as Record<string, unknown>)[field];
                this.propertyChangOver(target, field, undefined);
                return true;
            },
        });
    }
}
