import { afterEach, describe, expect, it } from "vitest";
import { ConfigMgr } from "../../../Script/Config/ConfigMgr";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";

const PROP = "c\nid,isLoad,triggerId,imgName\nstring,bool,string,string\n";

async function propTable(rows: string[]) {
    const text = PROP + rows.join("\r\n");
    setModuleMap({ resMgr: { getBundleConfig: () => Promise.resolve({ text }) } });
    const mgr = new ConfigMgr();
    await mgr.loadList(["prop"]);
    return mgr.data.prop!;
}

describe("indexes built while the rows are parsed", () => {
    // The module map is global, so it is reset to keep one test's table from reaching the next.
    afterEach(() => setModuleMap(undefined as unknown as Record<string, unknown>));

    // The index follows the table's own order (ids ascending, a repeated id keeping the last row).
    it.each([
        ["ascending ids: the later row of a trigger wins", ["1,1,aa,x", "2,1,aa,y", "3,1,bb,com_z"], { aa: "y", bb: "com_z" }],
        ["a repeated id: only the row the table keeps is indexed", ["1,1,aa,x", "2,1,cc,w", "1,1,bb,y"], { bb: "y", cc: "w" }],
        ["ids out of order: the table's order decides", ["2,1,aa,x", "1,1,aa,y"], { aa: "x" }],
        ["ids that are not plain numbers keep the file's order", ["b,1,aa,x", "01,1,aa,y"], { aa: "y" }],
        ["rows left out (not loaded, a missing cell) are not indexed", ["1,0,aa,x", "2", "3,1,cc,com_v"], { cc: "com_v" }],
    ])("%s", async (_what, rows, want) => {
        const t = await propTable(rows);
        const map = Object.fromEntries(Object.entries(t.tiggetMap).map(([k, r]) => [k, r.imgName]));
        expect(map).toEqual(want);
        // This loop must meet rows only. An enumerable tiggetMap would turn up here without an
        // isCom and fail.
        for (const r of Object.values(t)) expect(r.isCom).toBe(typeof r.imgName === "string" && r.imgName.includes("com"));
    });

    it("rows of a table share one layout, every field present", async () => {
        // The first row has no imgName cell, yet its key must exist.
        const t = await propTable(["1,1,aa", "2,1,bb,x"]);
        expect(Object.keys(t["1"]!)).toEqual(["id", "isLoad", "triggerId", "imgName", "isCom"]);
        expect(Object.keys(t["2"]!)).toEqual(Object.keys(t["1"]!));
    });
});
