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

/** A cell that a bool, number or array field cannot do without. */
class MissingCell extends Error {}

function strip(cell: string): string {
    return cell.replace(WHITE, "");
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
            try {
                table = this.parse(text, false, name) as Table;
            } catch (e) {
                err("加载配置失败，err:", e);
                return;
            }
            try {
                this.buildIndex(name, table, text);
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
        const lines = text.split("\n").map((l) => (l.endsWith("\r") ? l.slice(0, -1) : l));
        if (lines.length < 3 || lines[1] === "" || lines[2] === "") {
            throw new Error(`配置${name}缺少表头(字段名或类型行)`);
        }
        const fields = lines[1].split(",").map(strip);
        const types = lines[2].split(",").map(strip);
        const table: Table = {};
        const list: Row[] = [];
        for (let n = 3; n < lines.length; n++) {
            const line = lines[n];
            if (line === "") continue;
            const cells = line.split(",");
            const row: Row = {};
            let bad: string | undefined;
            for (let i = 0; i < fields.length; i++) {
                try {
                    row[fields[i]] = this.parseCell(types[i], cells[i]);
                } catch (e) {
                    if (!(e instanceof MissingCell)) throw e;
                    bad = fields[i];
                    break;
                }
            }
            if (bad !== undefined) {
                err(`配置${name}第${n + 1}行缺少字段${bad},已跳过该行`);
                continue;
            }
            if (row.isLoad !== true) continue;
            const id = cells[0];
            table[id] = row;
            list.push(row);
        }
        return isList ? list : table;
    }

    /** One cell's value by its field type. */
    parseType(type: string | undefined, cell: string | undefined): unknown {
        try {
            return this.parseCell(type, cell);
        } catch (e) {
            if (e instanceof MissingCell) return undefined;
            throw e;
        }
    }

    private parseCell(type: string | undefined, cell: string | undefined): unknown {
        const known = type === "string" || type === "bool" || type === "int" || type === "float" || type === "array_string" || type === "array_float";
        if (!known) return undefined;
        if (cell === undefined) {
            if (type === "string") return undefined;
            throw new MissingCell();
        }
        if (cell === "") return type === "bool" ? false : undefined;
        switch (type) {
            case "string":
                return cell;
            case "int":
            case "float":
                return toNumber(strip(cell));
            case "bool":
                return strip(cell) === "1";
            case "array_string":
                return strip(cell).split("|");
            case "array_float":
                return strip(cell)
                    .split("|")
                    .map((p) => (p === "" ? undefined : toNumber(p)));
        }
        return undefined;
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
