import { plt } from "../Plantform/PlantformMgr";
import { err, log, warn } from "../Tool/Tools";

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

/** The bounds of a stored count. */
export interface NumberRange {
    min?: number;
    max?: number;
    integer?: boolean;
}

const hasOwn = (o: object, k: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** A stored record after its shape repair: the content to use and the fields that were set right. */
export interface ShapeRepair {
    record: Record<string, unknown>;
    /** Fields that held a value of the wrong kind, each with what was wrong. */
    problems: { field: string; why: string }[];
}

/**
 * Common base of the saved records. A record is loaded once and reached through `data`:
 * every write to a top-level field runs the change hooks (where the records store themselves),
 * writes inside nested maps and lists change the content directly and wait for the next `save`.
 *
 * A stored record is repaired field by field, never thrown away for one field: a field missing from
 * storage stays missing (it reads as no value), a field of the wrong kind takes its default and the
 * rest of the record is kept, and a Set field stored as a list is read back as a Set. Only content
 * that is no record at all (unreadable text, a list, a number) falls back to the whole default.
 */
export class DataBase<T extends object = Record<string, any>> {
    keyName = "DataBase";
    defaultValue: T = {} as T;

    /** True when the last load found nothing usable in storage (absent, unreadable or not a record). */
    isLoadedDefault = true;
    /** True when the last load found a stored record that was unreadable or had to be repaired. */
    isBrokenRecord = false;
    /** The fields the last load set back to their defaults. */
    repairedFields: string[] = [];
    /** The counts the last load brought back into their range. */
    clampedFields: string[] = [];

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
        // Storage follows the repair, so the next load reads the record as it is used.
        if (this.repairedFields.length > 0 || this.clampedFields.length > 0) this.save();
    }

    loadData(): T {
        log("读取" + this.keyName + "数据");
        this.isBrokenRecord = false;
        this.repairedFields = [];
        this.clampedFields = [];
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
        if (kindOf(loaded) !== "object") {
            this.isBrokenRecord = true;
            this.isLoadedDefault = true;
            err(this.keyName + "的存档格式不对(不是记录: " + kindOf(loaded) + "), 使用默认数据");
            return this.defaultValue;
        }
        const { record, problems } = this.repairShape(loaded as Record<string, unknown>);
        this.clampRanges(record);
        if (problems.length > 0) {
            this.isBrokenRecord = true;
            this.repairedFields = problems.map((p) => p.field);
            err(this.keyName + "的存档格式不对(" + problems.map((p) => p.field + p.why).join("; ") + "), 这些字段使用默认数据");
        }
        this.isLoadedDefault = false;
        return record as T;
    }

    /**
     * Sets each stored field of the wrong kind to a fresh copy of its default, in place; a Set field
     * stored as a list becomes a Set. Missing fields are left missing.
     */
    repairShape(stored: Record<string, unknown>): ShapeRepair {
        const def = this.defaultValue as Record<string, unknown>;
        const problems: ShapeRepair["problems"] = [];
        for (const field of Object.keys(def)) {
            if (def[field] === undefined || !hasOwn(stored, field) || stored[field] === undefined) continue;
            const want = this.allowedKinds(field, def[field]);
            const got = kindOf(stored[field]);
            if (want.includes(got)) continue;
            if (got === "array" && want.includes("set")) {
                stored[field] = new Set(stored[field] as unknown[]);
                continue;
            }
            problems.push({ field, why: "应为" + want.join("/") + ", 实为" + got });
            stored[field] = structuredClone(def[field]);
        }
        return { record: stored, problems };
    }

    /** The range a stored count must lie in; none by default. */
    protected rangeOf(_field: string, _record: Record<string, unknown>): NumberRange | undefined {
        return undefined;
    }

    /** Brings every stored count into its range, in place, with one warning per key. */
    private clampRanges(record: Record<string, unknown>): void {
        for (const field of Object.keys(record)) {
            const v = record[field];
            if (typeof v !== "number" || !Number.isFinite(v)) continue;
            const range = this.rangeOf(field, record);
            if (!range) continue;
            let c = range.integer ? Math.floor(v) : v;
            if (range.min !== undefined && c < range.min) c = range.min;
            if (range.max !== undefined && c > range.max) c = range.max;
            if (c === v) continue;
            record[field] = c;
            this.clampedFields.push(field);
            warn(`${this.keyName}.${field}的存档值${v}超出范围,改为${c}`);
        }
    }

    /** The kinds a stored field may have; by default the kind of its default value. */
    protected allowedKinds(_field: string, defaultValue: unknown): ValueKind[] {
        return [kindOf(defaultValue)];
    }

    /**
     * Gives fields that the load set back to their defaults the content a first run would give them.
     * The base has none to give; records whose first run fills a field override it.
     */
    renewFields(_fields: string[]): void {}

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
