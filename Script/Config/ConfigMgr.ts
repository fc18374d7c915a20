import { JsonAsset, TextAsset } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { ResourcesMgr } from "../Main/src/ResourcesMgr";
import { err, log, Tool } from "../Tool/Tools";
import type { CharactorConfig } from "./CharactorConfig";
import { ConfigData, type ConfigRows } from "./ConfigData";
import type { PropConfig } from "./PropConfig";
import type { TalkConfig } from "./TalkConfig";
import type { TipConfig } from "./TipConfig";

type Row = Record<string, unknown>;
type Table = ConfigRows<Row>;

const WHITE = /\s/g; // \s covers every Unicode white space, the byte-order mark included
const HAS_WHITE = /\s/;

/** What a column reader answers for a cell a bool, number or array field cannot do without. */
const MISSING = Symbol("missing cell");

type CellReader = (cell: string | undefined) => unknown;

function strip(cell: string): string {
    return HAS_WHITE.test(cell) ? cell.replace(WHITE, "") : cell;
}

/** Plain numbers go straight through; blanks, white space inside and zeros take the careful path. */
function readNumber(cell: string): number {
    const n = +cell;
    return n === n && n !== 0 ? n : toNumber(strip(cell));
}

/**
 * The id as an array index (plain digits, no leading zero, below 2^32 - 1), or -1: such keys
 * come first in a table's own order, ascending, whatever order the file has them in.
 */
function indexKey(id: string): number {
    const len = id.length;
    if (len === 0 || len > 10 || (len > 1 && id.charCodeAt(0) === 48)) return -1;
    let k = 0;
    for (let i = 0; i < len; i++) {
        const d = id.charCodeAt(i) - 48;
        if (d < 0 || d > 9) return -1;
        k = k * 10 + d;
    }
    return k < 0xffffffff ? k : -1;
}

/** One reader per field type, chosen once per table instead of once per cell. */
function readerOf(type: string | undefined): CellReader {
    switch (type) {
        case "string":
            return (c) => (c === "" ? undefined : c);
        case "int":
        case "float":
            return (c) => (c === undefined ? MISSING : c === "" ? undefined : readNumber(c));
        case "bool":
            return (c) => (c === undefined ? MISSING : c === "1" ? true : c === "" || c === "0" ? false : strip(c) === "1");
        case "array_string":
            return (c) => (c === undefined ? MISSING : c === "" ? undefined : strip(c).split("|"));
        case "array_float":
            return (c) =>
                c === undefined
                    ? MISSING
                    : c === ""
                      ? undefined
                      : strip(c)
                            .split("|")
                            .map((p) => (p === "" ? undefined : toNumber(p)));
        default:
            return () => undefined;
    }
}

/**
 * Indexes a table builds row by row while it is parsed; `finish` attaches them. Only for rows in
 * ascending id order without repeats: then the order they come in is the order the table walks.
 */
interface RowIndex {
    add(row: Row): void;
    finish(table: Table): void;
}

function isBlank(v: unknown): boolean {
    return typeof v !== "string" || v.trim() === "";
}

function toNumber(text: string): number {
    return text === "" ? NaN : Number(text);
}

/** Index tables ride beside the rows without being visited as rows. */
function attach(table: object, name: string, value: unknown): void {
    Object.defineProperty(table, name, { value, enumerable: false, configurable: true, writable: true });
}

/** The largest row id written as a whole number without leading zeros; 0 when there is none. */
function lastWholeId(table: object): number {
    let last = 0;
    for (const id of Object.keys(table)) if (/^(0|[1-9]\d*)$/.test(id)) last = Math.max(last, Number(id));
    return last;
}

/** The line number (counted from 1) of the last row with this id, for error messages; "?" when not found. */
function lineOfRow(text: string, id: string): number | "?" {
    const lines = text.split("\n");
    for (let n = lines.length - 1; n >= 3; n--) {
        const line = lines[n].endsWith("\r") ? lines[n].slice(0, -1) : lines[n];
        if (line === id || line.startsWith(id + ",")) return n + 1;
    }
    return "?";
}

/** The seven CSV tables (module key "configMgr"). */
export class ConfigMgr {
    key = "configMgr";
    data = new ConfigData();
    readonly loadKey: readonly string[] = ["good", "prop", "charactor", "talk", "clickTip", "face", "tip"];

    /**
     * Loads, parses and indexes the named tables. Always settles: a table that
     * cannot be loaded or parsed is reported and left out, so start-up goes on.
     */
    async loadList(names: readonly string[]): Promise<void> {
        const texts = await Promise.all(
            names.map((name) =>
                this.load(name, "csv").then(
                    (text) => text,
                    (e) => {
                        err("加载配置失败，err:", e);
                        return undefined;
                    },
                ),
            ),
        );
        names.forEach((name, i) => {
            const text = texts[i];
            if (typeof text !== "string") return;
            let table: Table;
            const index = this.rowIndex(name);
            let inPass: boolean;
            try {
                ({ table, inPass } = this.parseRows(text, name, index));
            } catch (e) {
                err("加载配置失败，err:", e);
                return;
            }
            try {
                if (inPass && index) index.finish(table);
                else this.buildIndex(name, table, text);
            } catch (e) {
                err("解析配置" + name + "失败,err:", e);
            }
            (this.data as Record<string, unknown>)[name] = table;
        });
    }

    /** The text (or, for kind "json", the JSON) of "csv/" + name in bundle "resources". */
    async load(name: string, kind = "csv", callback?: (content: unknown) => void): Promise<unknown> {
        const res: ResourcesMgr = (GM?.resMgr as ResourcesMgr | undefined) ?? new ResourcesMgr();
        const path = "csv/" + name;
        let content: unknown;
        if (kind === "json") {
            const asset = (await res.getBundleConfig(path, JsonAsset)) as JsonAsset;
            content = asset.json;
        } else {
            const asset = (await res.getBundleConfig(path, TextAsset)) as TextAsset;
            content = asset.text;
        }
        callback?.(content);
        return content;
    }

    /**
     * One table from its CSV text: line 0 captions, line 1 field names, line 2
     * field types, then one row per non-empty line, split at every comma.
     * A row missing a cell its type needs is dropped with a line naming it.
     */
    parse(text: string, isList = false, name = ""): Table | Row[] {
        const { table, list } = this.parseRows(text, name, null, isList);
        return isList ? list : table;
    }

    /**
     * The parse loop: rows of one shape (every field, in field order), keyed by id and handed to
     * `index` as they come. `inPass` says whether the index saw the rows in the order the table
     * walks them (ids ascending, none repeated); if not, it is built afterwards from the table.
     */
    private parseRows(text: string, name: string, index: RowIndex | null, listed = false): { table: Table; list: Row[]; inPass: boolean } {
        const lines = text.split("\n", 3);
        const head = (i: number): string => {
            const l = lines[i] ?? "";
            return l.endsWith("\r") ? l.slice(0, -1) : l;
        };
        if (lines.length < 3 || head(1) === "" || head(2) === "") {
            throw new Error(`配置${name}缺少表头(字段名或类型行)`);
        }
        const fields = head(1).split(",").map(strip);
        const types = head(2).split(",").map(strip);
        const readers = types.map(readerOf);
        for (let i = types.length; i < fields.length; i++) readers.push(readerOf(undefined));
        // Text columns, the most common kind, are read in the loop itself.
        const plain = types.map((t) => t === "string");
        const width = fields.length;
        const table: Table = {};
        const list: Row[] = [];
        let inPass = index !== null;
        let lastId = -1;
        // Lines and cells are cut straight out of the text: no array of lines, none of cells.
        const end = text.length;
        let pos = lines[0].length + lines[1].length + lines[2].length + 3;
        for (let n = 3; pos < end; n++) {
            let eol = text.indexOf("\n", pos);
            if (eol < 0) eol = end;
            let stop = eol;
            if (stop > pos && text.charCodeAt(stop - 1) === 13) stop--;
            const start = pos;
            pos = eol + 1;
            if (stop === start) continue;
            // Every field, in field order, undefined ones too: all rows of a table share one layout.
            const row: Row = {};
            let id = "";
            let at = start;
            let bad = -1;
            for (let i = 0; i < width; i++) {
                // A line with fewer cells than fields leaves the rest missing.
                let c: string | undefined;
                if (at <= stop) {
                    let comma = text.indexOf(",", at);
                    if (comma < 0 || comma > stop) comma = stop;
                    c = text.slice(at, comma);
                    at = comma + 1;
                    if (i === 0) id = c;
                }
                const v = plain[i] ? (c === "" ? undefined : c) : readers[i](c);
                if (v === MISSING) {
                    bad = i;
                    break;
                }
                row[fields[i]] = v;
            }
            if (bad >= 0) {
                err(`配置${name}第${n + 1}行缺少字段${fields[bad]},已跳过该行`);
                continue;
            }
            if (row.isLoad !== true) continue;
            if (inPass) {
                const k = indexKey(id);
                if (k > lastId) {
                    lastId = k;
                    index!.add(row);
                } else inPass = false;
            }
            table[id] = row;
            if (listed) list.push(row);
        }
        return { table, list, inPass };
    }

    /** One cell's value by its field type. */
    parseType(type: string | undefined, cell: string | undefined): unknown {
        const v = readerOf(type)(cell);
        return v === MISSING ? undefined : v;
    }

    /** Bundle of a row's pictures: "Coms" for shared ones, else the current chapter's. */
    getConfigIsCom(row: { isCom?: boolean }): string {
        if (row.isCom) return "Coms";
        return GM.main.fight.curLevelScene.curBundleName;
    }

    loadProp(callback: (table: unknown) => void): void {
        if (this.data.prop) {
            callback(this.data.prop);
            return;
        }
        this.load("prop").then(
            (text) => callback(this.parse(text as string, false, "prop")),
            (e) => err("加载配置失败，err:", e),
        );
    }

    loadSign(callback: (table: unknown) => void): void {
        if (this.data.sign) {
            callback(this.data.sign);
            return;
        }
        this.load("sign").then(
            (text) => {
                this.data.sign = this.parse(text as string, false, "sign") as Table;
                callback(this.data.sign);
            },
            (e) => err("加载配置失败，err:", e),
        );
    }

    /** The per-row form of `buildIndex` for the tables whose index needs no look at other rows. */
    private rowIndex(name: string): RowIndex | null {
        switch (name) {
            case "prop":
            case "charactor":
            case "clickTip":
            case "good":
            case "face": {
                const field = name === "face" ? "talkRefId" : name === "charactor" ? "" : "triggerId";
                const isCom = name === "prop" || name === "charactor";
                const map: Record<string, Row> = {};
                return {
                    add: (row) => {
                        if (isCom) row.isCom = this.hasCom(row.imgName);
                        if (!field) return;
                        const k = row[field];
                        if (!isBlank(k)) map[k as string] = row;
                    },
                    finish: (table) => {
                        if (field) attach(table, "tiggetMap", map);
                    },
                };
            }
            case "tip": {
                const arr: TipConfig[][] = [];
                const byKey = arr as unknown as Record<string, TipConfig[]>;
                return {
                    add: (row) => {
                        if (isBlank(row.describe)) return;
                        (byKey[row.describe as string] ??= []).push(row as unknown as TipConfig);
                    },
                    finish: (table) => attach(table, "tiggetArr", arr),
                };
            }
        }
        return null;
    }

    private buildIndex(name: string, table: Table, text = ""): void {
        switch (name) {
            case "prop":
                for (const row of Object.values(table) as unknown as PropConfig[]) row.isCom = this.hasCom(row.imgName);
                attach(table, "tiggetMap", this.mapBy(table, "triggerId"));
                break;
            case "charactor":
                for (const row of Object.values(table) as unknown as CharactorConfig[]) row.isCom = this.hasCom(row.imgName);
                break;
            case "talk":
                this.buildTalk(table as unknown as ConfigRows<TalkConfig>, text);
                break;
            case "clickTip":
            case "good":
                attach(table, "tiggetMap", this.mapBy(table, "triggerId"));
                break;
            case "face":
                attach(table, "tiggetMap", this.mapBy(table, "talkRefId"));
                break;
            case "tip": {
                const arr: TipConfig[][] = [];
                const byKey = arr as unknown as Record<string, TipConfig[]>;
                for (const row of Object.values(table) as unknown as TipConfig[]) {
                    if (isBlank(row.describe)) continue;
                    const k = row.describe as string;
                    (byKey[k] ??= []).push(row);
                }
                attach(table, "tiggetArr", arr);
                break;
            }
        }
    }

    private hasCom(imgName: unknown): boolean {
        return typeof imgName === "string" && imgName.includes("com");
    }

    private mapBy(table: Table, field: string): Record<string, Row> {
        const map: Record<string, Row> = {};
        for (const row of Object.values(table)) {
            const k = row[field];
            if (!isBlank(k)) map[k as string] = row;
        }
        return map;
    }

    private buildTalk(table: ConfigRows<TalkConfig>, text: string): void {
        const talkTriggerList: Record<string, (TalkConfig | undefined)[]> = {};
        const breakTriggerList: Record<string, TalkConfig> = {};
        // A segment never runs past the table's last row: one mistyped part end must not build a huge list.
        const lastId = lastWholeId(table);
        for (const row of Object.values(table)) {
            let parked = false;
            if (!isBlank(row.talkTriggerId)) {
                const part = row.talkPart;
                // A blank part end (" ") marks a row the designers parked: no segment, no break entry.
                parked = part !== undefined && isBlank(part);
                if (!parked) {
                    const first = parseInt(row.id ?? "", 10);
                    let last = part === undefined ? first : toNumber(strip(part));
                    if (Number.isNaN(last)) {
                        log("对话段落结尾无效,按单行处理:", row.id, part);
                        last = first;
                    } else if (last > lastId && last > first) {
                        err(`配置talk第${lineOfRow(text, row.id ?? "")}行字段talkPart超出范围:${part},按表的最后一行${lastId}处理`);
                        last = Math.max(first, lastId);
                    }
                    const ids: number[] = Tool.arr.autoCompletion(first, last);
                    talkTriggerList[row.talkTriggerId as string] = ids.map((n) => table[String(n)]);
                }
            }
            // Every row gets a real boolean, parked rows included: readers treat a
            // missing flag as a break.
            row.isBreak = !isBlank(row.breakTriggerId);
            if (row.isBreak && !parked) breakTriggerList[row.breakTriggerId as string] = row;
        }
        attach(table, "talkTriggerList", talkTriggerList);
        attach(table, "breakTriggerList", breakTriggerList);
    }
}
