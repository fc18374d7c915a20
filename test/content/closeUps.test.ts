// Every close-up of the prologue and of chapter one shows something beyond its frame, its title and its close button: a
// close-up that opens on nothing tells the player nothing.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";

type Json = Record<string, any>;

const FRAME = new Set(["bg", "_back", "快速通过"]);

/** Pictures and texts of a close-up outside its frame nodes. */
function content(node: Json): string[] {
    const out: string[] = [];
    const walk = (n: Json) => {
        if (FRAME.has(n.name)) return;
        const drawn = (n.components ?? []).some((c: Json) => c.type === "Sprite" || c.type === "Label" || c.type === "RichText");
        if (drawn) out.push(n.name);
        for (const c of n.children ?? []) walk(c);
    };
    for (const c of node.children ?? []) walk(c);
    return out;
}

describe("the close-ups of every chapter", () => {
    const dirs = ["Lv0", "Lv1", "Lv2", "Lv3"].flatMap((lv) => ["_特写库", "_谜题库"].map((d) => path.join(ASSETS_ROOT, lv, d)));
    const files = dirs.flatMap((d) => (fs.existsSync(d) ? fs.readdirSync(d) : []).filter((f) => f.endsWith(".prefab.json")).map((f) => path.join(d, f)));

    it("the check sees a close-up with only its frame as empty", () => {
        const empty = { children: [{ name: "bg", components: [{ type: "Sprite" }] }, { name: "交互", children: [{ name: "_back", components: [{ type: "Sprite" }] }] }] };
        expect(content(empty)).toEqual([]);
    });

    it.each(files.map((f) => [path.relative(ASSETS_ROOT, f), f] as const))("%s shows something to look at", (_n, f) => {
        expect(content(JSON.parse(fs.readFileSync(f, "utf8")).root).length).toBeGreaterThan(0);
    });
});
