/*
 * Checks ConfigMgr from a single cell up to a whole set of tables. parseType turns a cell into a
 * value, parse turns a CSV text into rows by id or a list, and loadList fetches texts through the
 * module map, parses them and adds indexes. The loadList tests put their texts in place with serve
 * before loading, and both the map and the spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr } from "../../../Script/Config/ConfigMgr";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { Tool } from "../../../Script/Tool/Tools";

const HEAD = "编号,是否加载,数值,开关,列表,小数列表,文本\nid,isLoad,n,b,arr,farr,s\nstring,bool,int,bool,array_string,array_float,string\n";

function table(rows: string, head = HEAD): Record<string, Record<string, unknown>> {
    return new ConfigMgr().parse(head + rows, false, "t") as Record<string, Record<string, unknown>>;
}

describe("ConfigMgr.parseType", () => {
    const mgr = new ConfigMgr();
    // Only "1" is true for a bool, after trimming, so "true" gives false. An empty cell gives
    // undefined for the other types. An int is not cut to a whole number: "1.5" stays 1.5. Numbers
    // and list parts are trimmed, while a plain string keeps its spaces.
    it.each([
        ["bool", "", false],
        ["bool", "1", true],
        ["bool", " 1 ", true],
        ["bool", "0", false],
        ["bool", " ", false],
        ["bool", "true", false],
        ["int", "", undefined],
        ["int", " 12 ", 12],
        ["int", "1.5", 1.5],
        ["int", "abc", NaN],
        ["float", "-0.25", -0.25],
        ["string", "", undefined],
        ["string", " a b ", " a b "],
        ["array_string", "a | b|c", ["a", "b", "c"]],
        ["array_string", "", undefined],
        ["array_float", "1||2", [1, undefined, 2]],
        ["array_float", "1.5| 2", [1.5, 2]],
        ["vector", "1", undefined],
        [undefined, "1", undefined],
        ["", "x", undefined],
    ] as const)("%s %j", (type, cell, value) => {
        // toEqual treats NaN as equal to itself, so the "abc" case can be checked like the others.
        expect(mgr.parseType(type as string | undefined, cell)).toEqual(value);
    });
});

describe("ConfigMgr.parse", () => {
    afterEach(() => vi.restoreAllMocks());

    it("a byte-order mark and CRLF line ends parse like plain LF", () => {
        const rows = "1,1,3,1,a|b,1|2,x\n2,1,4,0,c,3,y\n";
        const plain = table(rows);
        const crlf = new ConfigMgr().parse("\uFEFF" + (HEAD + rows).replace(/\n/g, "\r\n"), false, "t");
        expect(crlf).toEqual(plain);
        expect(Object.keys(plain)).toEqual(["1", "2"]);
        expect(plain["1"]).toEqual({ id: "1", isLoad: true, n: 3, b: true, arr: ["a", "b"], farr: [1, 2], s: "x" });
    });

    it("field names and types lose every white space, the id keeps its own", () => {
        const t = new ConfigMgr().parse("c\n id , isLoad ,\u3000s\u3000\n string ,bool, string \n 7,1,x\n7,1,y\n", false, "t") as Record<string, unknown>;
        // " 7" comes first in the file but second here. "7" is a whole-number key, which
        // JavaScript objects list before other keys, while " 7" with its space is an ordinary one.
        expect(Object.keys(t)).toEqual(["7", " 7"]);
        expect(t[" 7"]).toEqual({ id: " 7", isLoad: true, s: "x" });
    });

    // The order comes from JavaScript objects: whole-number keys ascend, the rest keep the order
    // of insertion. "02" is not a canonical number, so it stays between "b" and "a".
    it.each([
        ["a blank line between rows is skipped", "1,1,1,1,a,1,x\n\n2,1,1,1,a,1,x\n", ["1", "2"]],
        ["isLoad '0', empty or white space drops the row; ' 1 ' keeps it", "1,0,1,1,a,1,x\n2,,1,1,a,1,x\n3, ,1,1,a,1,x\n4, 1 ,1,1,a,1,x\n", ["4"]],
        ["a later row with the same id replaces the earlier one", "5,1,1,1,a,1,first\n5,1,1,1,a,1,second\n", ["5"]],
        ["whole-number ids walk in ascending order, then others in file order", "b,1,1,1,a,1,x\n10,1,1,1,a,1,x\n2,1,1,1,a,1,x\n02,1,1,1,a,1,x\na,1,1,1,a,1,x\n", ["2", "10", "b", "02", "a"]],
    ])("%s", (_t, rows, ids) => {
        expect(Object.keys(table(rows))).toEqual(ids);
    });

    it("cells beyond the last field are ignored; a missing string cell gives no value", () => {
        const t = new ConfigMgr().parse("c\nid,isLoad,s,t\nstring,bool,string,string\n1,1,x\n2,1,a,b,c,d\n", false, "t") as Record<string, Record<string, unknown>>;
        expect(t["1"]).toEqual({ id: "1", isLoad: true, s: "x", t: undefined });
        expect(t["2"]).toEqual({ id: "2", isLoad: true, s: "a", t: "b" });
    });

    it("a row missing a cell its bool, number or array field needs is dropped with a line naming it", () => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        const t = table("1,1,5\n2,1,1,1,a,1,x\n");
        expect(Object.keys(t)).toEqual(["2"]);
        expect(log.mock.calls.map((c) => c.join(" ")).join("\n")).toMatch(/配置t第4行缺少字段b/);
    });

    it.each([
        ["no field names", "captions only\n"],
        ["an empty type line", "c\nid,isLoad\n\n1,1\n"],
    ])("a table with %s fails to parse", (_t, text) => {
        // parse itself throws. loadList is what turns such an error into a log line, as a later
        // test shows.
        expect(() => new ConfigMgr().parse(text, false, "t")).toThrow();
    });

    it("two empty field names store nothing under the empty name", () => {
        const t = new ConfigMgr().parse("c\nid,isLoad,,\nstring,bool,,\n9,1,pic,惊恐\n", false, "t") as Record<string, Record<string, unknown>>;
        // Both nameless columns share the key "", and their empty type gives undefined, so neither
        // "pic" nor the text after it is kept.
        expect(t["9"]).toEqual({ id: "9", isLoad: true, "": undefined });
    });

    it("with the list switch gives the kept rows in file order", () => {
        // As a list, the rows keep the file's order, 3 before 2, where an object would put 2
        // first. The row with isLoad 0 is dropped in either form.
        const list = new ConfigMgr().parse(HEAD + "3,1,1,1,a,1,x\n1,0,1,1,a,1,x\n2,1,1,1,a,1,y\n", true, "t") as Record<string, unknown>[];
        expect(list.map((r) => r.id)).toEqual(["3", "2"]);
    });
});


const TALK_HEAD = "c\nid,isLoad,talkTriggerId,breakTriggerId,talkPart,talkContent\nstring,bool,string,string,string,string\n";

/** A resource manager that serves texts from a table; a missing name fails like a missing asset. */
function serve(files: Record<string, string>) {
    setModuleMap({
        resMgr: {
            getBundleConfig: (path: string) => {
                // Paths arrive as "csv/" and the table's name, so the prefix is removed before the
                // lookup.
                const name = path.replace(/^csv\//, "");
                return name in files ? Promise.resolve({ text: files[name] }) : Promise.reject(new Error("no asset " + path));
            },
        },
    });
}

/**
 * The names default to the served files. A longer list lets a test ask for a table that does not
 * exist.
 */
async function loaded(files: Record<string, string>, names = Object.keys(files)) {
    serve(files);
    const mgr = new ConfigMgr();
    await mgr.loadList(names);
    return mgr;
}

describe("ConfigMgr.loadList", () => {
    afterEach(() => {
        vi.restoreAllMocks();
        setModuleMap(undefined as unknown as Record<string, unknown>);
    });

    it("builds talk segments by the part end, with holes, one-row and parked segments", async () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const talk =
            TALK_HEAD +
            ["1,1,T1,,4,a", "2,1,,,,b", "3,1,,BRK,,c", "5,1,,,,e", "6,1,T2,,,f", "7,1,T3,, ,g", "9,1,T4,,8,h", "8,1,,,,i", "10,1,T5,,12,j", "12,1,,,,k"].join("\n");
        const t = (await loaded({ talk })).data.talk!;
        // A missing id leaves a hole in its segment, so the row is read with an optional access
        // and the hole appears as undefined.
        const ids = (k: string) => t.talkTriggerList[k]?.map((r) => r?.id);
        // The row's part end is 4, so the segment covers ids 1 to 4, and id 4 does not exist. T2
        // has no part end and holds its one row, while the blank part end of T3 gives no segment.
        expect(ids("T1")).toEqual(["1", "2", "3", undefined]);
        expect(ids("T2")).toEqual(["6"]);
        expect(ids("T3")).toBeUndefined();
        // The part end 8 lies below the start 9, and the segment then runs downwards.
        expect(ids("T4")).toEqual(["9", "8"]);
        expect(ids("T5")).toEqual(["10", undefined, "12"]);
        expect(t.breakTriggerList.BRK.id).toBe("3");
        // Every row carries a real boolean, the parked row included.
        expect(Object.values(t).map((r) => r.isBreak)).toEqual([false, false, true, false, false, false, false, false, false, false]);
        // The index hangs on the table without being enumerable, so code that walks the rows does
        // not meet it.
        expect(Object.keys(t)).not.toContain("talkTriggerList");
    });

    it.each(["100000", "1000000000", "1e300"])("a part end of %s stops at the table's last id and is logged with table, line and field", async (part) => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        const talk = TALK_HEAD + ["1,1,T0,,2,a", "2,1,,,,b", "3,1,T1,," + part + ",c", "4,1,,,,d", "6,1,,,,f"].join("\n");
        const t = (await loaded({ talk })).data.talk!;
        // The last id is 6, so the segment covers 3 to 6 with a hole at 5. Without this limit, an
        // end such as 1e300 would ask for a segment far too long to build.
        expect(t.talkTriggerList.T1.map((r) => r?.id)).toEqual(["3", "4", undefined, "6"]);
        expect(t.talkTriggerList.T0.map((r) => r?.id)).toEqual(["1", "2"]);
        const lines = log.mock.calls.map((c) => c.join(" ")).filter((l) => l.includes("talkPart"));
        // One line is expected although two rows have a part end: T0 ends at 2, within the table,
        // and is not reported.
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/talk.*第6行.*talkPart.*/);
        expect(lines[0]).toContain(part);
    });

    it("a parked trigger row with a break id is flagged a break but left out of the break index", async () => {
        const talk = TALK_HEAD + ["1,1,T1,PB, ,a", "2,1,,BRK,,b"].join("\n");
        const t = (await loaded({ talk })).data.talk!;
        expect([t["1"].isBreak, t["2"].isBreak]).toEqual([true, true]);
        // PB sits on the row whose part end is blank. The row keeps its break flag, but neither
        // its break id nor its trigger id is indexed.
        expect(Object.keys(t.breakTriggerList)).toEqual(["BRK"]);
        expect(t.talkTriggerList.T1).toBeUndefined();
    });

    it("indexes trigger ids exactly, case-sensitive, and marks shared pictures", async () => {
        const clickTip = "c\nid,isLoad,triggerId,content\nstring,bool,string,string\n1,1,1eccddfe09914957b4b14913930c86b6,lower\n2,1,1ECCDDFE09914957B4B14913930C86B6,upper\n3,1, ,blank\n";
        const prop = "c\nid,isLoad,triggerId,imgName\nstring,bool,string,string\n1,1,aa,com_djl_手机\n2,1,bb,序章_djl_油壶\n3,1,cc,\n";
        const face = "c\nid,isLoad,talkRefId,faceLaerRefId,faceSwitchId\nstring,bool,string,string,string\n9,1,23,1,2\n";
        const charactor = "c\nid,isLoad,charactorName,imgName\nstring,bool,string,string\n1,1,李牧之,com_rw_李牧之\n2,1,？？？,\n";
        const mgr = await loaded({ clickTip, prop, face, charactor });
        const ct = mgr.data.clickTip!.tiggetMap;
        expect(ct["1eccddfe09914957b4b14913930c86b6"].content).toBe("lower");
        expect(ct["1ECCDDFE09914957B4B14913930C86B6"].content).toBe("upper");
        // The two long ids differ only in case and stay separate. The third row's blank trigger id
        // gets no entry.
        expect(Object.keys(ct)).toHaveLength(2);
        // A picture counts as shared when its name contains "com". An empty name gives false, not
        // undefined.
        expect(Object.values(mgr.data.prop!).map((r) => r.isCom)).toEqual([true, false, false]);
        expect(mgr.data.prop!.tiggetMap.bb.id).toBe("2");
        expect(mgr.data.face!.tiggetMap["23"].faceSwitchId).toBe("2");
        expect(Object.values(mgr.data.charactor!).map((r) => r.isCom)).toEqual([true, false]);
        expect(mgr.getConfigIsCom(mgr.data.prop!["1"])).toBe("Coms");
    });

    it("groups hint rows by chapter in ascending id order", async () => {
        const tip = "c\nid,tipCheckId,isLoad,describe\nstring,string,bool,string\n12,b,1,2\n3,x,1,1\n10,a,1,2\n4,c,,2\n";
        const arr = (await loaded({ tip })).data.tip!.tiggetArr;
        // The file lists 12 before 10, but the group ascends. Row 4 names chapter 2 as well, yet
        // its isLoad is empty, so it is missing.
        expect(arr[2].map((r) => r.id)).toEqual(["10", "12"]);
        expect(arr[1].map((r) => r.id)).toEqual(["3"]);
    });

    it("a table that cannot load or parse is reported and left out; the others load and the promise settles", async () => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        const good = "c\nid,isLoad\nstring,bool\n1,1\n";
        // "prop" is not served and fails on loading, while "face" has no field names and fails on
        // parsing. Each gives one line of the same kind, and neither stops "good".
        const mgr = await loaded({ good, face: "captions only" }, ["good", "prop", "face"]);
        expect(mgr.data.good!["1"]).toBeDefined();
        expect(mgr.data.prop).toBeUndefined();
        expect(mgr.data.face).toBeUndefined();
        const lines = log.mock.calls.map((c) => c.join(" ")).filter((l) => l.includes("加载配置失败，err:"));
        expect(lines).toHaveLength(2);
    });

    it("an index that fails to build is reported and the table is stored without it", async () => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        // The talk index builds its segments with this helper, so making it throw breaks the index
        // alone. The rows were parsed before that and stay usable.
        vi.spyOn(Tool.arr, "autoCompletion").mockImplementation(() => {
            throw new Error("boom");
        });
        const mgr = await loaded({ talk: TALK_HEAD + "1,1,T,,2,a\n2,1,,,,b\n" });
        expect(mgr.data.talk!["1"].talkContent).toBe("a");
        expect(mgr.data.talk!.talkTriggerList).toBeUndefined();
        // This message differs from the one for a table that cannot be loaded, so the log tells a
        // lost index from a lost table.
        expect(log.mock.calls.some((c) => c.join(" ").includes("解析配置talk失败,err:"))).toBe(true);
    });
});
