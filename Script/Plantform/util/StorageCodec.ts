/**
 * Text encoding of stored values: JSON, with tagged nodes for what JSON cannot carry
 * (Map, Set, Date, undefined members, non-finite numbers) so a record comes back with the
 * same shape at any depth. A plain object that happens to own the tag key is wrapped too,
 * so no saved record can be mistaken for a tagged node.
 */

const TAG = "__sv";

type Tagged =
    | { [TAG]: "Map"; v: [unknown, unknown][] }
    | { [TAG]: "Set"; v: unknown[] }
    | { [TAG]: "Date"; v: number }
    | { [TAG]: "Num"; v: string }
    | { [TAG]: "Undef" }
    | { [TAG]: "Obj"; v: Record<string, unknown> };

export class StorageCodec {
    /** Encodes a value into storage text; throws on a cyclic record. */
    static encode(value: unknown): string {
        const seen = new Set<object>();
        return JSON.stringify(StorageCodec.toPlain(value, seen));
    }

    /** Decodes a storage text; throws when the text is not one this codec wrote (or plain JSON). */
    static decode(text: string): unknown {
        return StorageCodec.fromPlain(JSON.parse(text));
    }

    private static toPlain(value: unknown, seen: Set<object>): unknown {
        if (value === undefined) return { [TAG]: "Undef" };
        if (value === null) return null;
        switch (typeof value) {
            case "number":
                return Number.isFinite(value) ? value : { [TAG]: "Num", v: String(value) };
            case "string":
            case "boolean":
                return value;
            case "bigint":
                return { [TAG]: "Num", v: value.toString() };
            case "function":
            case "symbol":
                return { [TAG]: "Undef" };
        }
        const obj = value as object;
        if (seen.has(obj)) throw new TypeError("cyclic record cannot be stored");
        seen.add(obj);
        try {
            if (obj instanceof Map) {
                const v: [unknown, unknown][] = [];
                for (const [k, e] of obj) v.push([StorageCodec.toPlain(k, seen), StorageCodec.toPlain(e, seen)]);
                return { [TAG]: "Map", v };
            }
            if (obj instanceof Set) {
                const v: unknown[] = [];
                for (const e of obj) v.push(StorageCodec.toPlain(e, seen));
                return { [TAG]: "Set", v };
            }
            if (obj instanceof Date) return { [TAG]: "Date", v: obj.getTime() };
            if (Array.isArray(obj)) return obj.map((e) => StorageCodec.toPlain(e, seen));
            const out: Record<string, unknown> = {};
            // Objects with a toJSON (engine value types) store what they say they are.
            const src = typeof (obj as { toJSON?: unknown }).toJSON === "function"
                ? (obj as { toJSON: () => unknown }).toJSON()
                : obj;
            if (src !== obj) return StorageCodec.toPlain(src, seen);
            for (const k of Object.keys(obj)) {
                const e = (obj as Record<string, unknown>)[k];
                if (typeof e === "function" || typeof e === "symbol") continue;
                out[k] = StorageCodec.toPlain(e, seen);
            }
            return Object.prototype.hasOwnProperty.call(out, TAG) ? { [TAG]: "Obj", v: out } : out;
        } finally {
            seen.delete(obj);
        }
    }

    private static fromPlain(node: unknown): unknown {
        if (node === null || typeof node !== "object") return node;
        if (Array.isArray(node)) return node.map((e) => StorageCodec.fromPlain(e));
        const rec = node as Record<string, unknown>;
        if (Object.prototype.hasOwnProperty.call(rec, TAG)) {
            const t = rec as unknown as Tagged;
            switch (t[TAG]) {
                case "Map":
                    return new Map(t.v.map(([k, e]) => [StorageCodec.fromPlain(k), StorageCodec.fromPlain(e)]));
                case "Set":
                    return new Set(t.v.map((e) => StorageCodec.fromPlain(e)));
                case "Date":
                    return new Date(t.v);
                case "Num":
                    return Number(t.v);
                case "Undef":
                    return undefined;
                case "Obj":
                    return StorageCodec.fromRecord(t.v);
            }
        }
        return StorageCodec.fromRecord(rec);
    }

    private static fromRecord(rec: Record<string, unknown>): Record<string, unknown> {
        const out: Record<string, unknown> = {};
        for (const k of Object.keys(rec)) out[k] = StorageCodec.fromPlain(rec[k]);
        return out;
    }
}
