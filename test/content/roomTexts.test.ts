// The texts of every room as a player reads them: inside the screen's width, none over another, and none cut in
// two by the edge of a close-up's panel opened over the room (the room stays in sight around the panel).
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";
import { chapterRoot, crosses, type Json, type Span } from "./support/prefabFiles";

interface Box extends Span { path: string }

const HALF_WIDTH = 360;
const CHAPTERS = ["Lv0", "Lv1", "Lv2", "Lv3"];
/** A chapter's closing picture covers the room it ends in. */
const COVERS = new Set(["结尾", "特写"]);

/** Where a label's glyphs stand (from the room's centre, y up): no wider than its text, no taller than its lines. */
function glyphs(n: Json, cx: number, cy: number, p: string): Box | null {
    const label = (n.components ?? []).find((c: Json) => c.type === "Label");
    if (!label) return null;
    const lines = String(label.string ?? "").split("\n");
    const size = label.fontSize ?? 40;
    const lineHeight = label.lineHeight ?? size;
    const w = Math.min(n.width ?? Infinity, Math.max(...lines.map((l) => [...l].length)) * size);
    const h = Math.min(n.height ?? Infinity, lines.length * lineHeight) - (lineHeight - size);
    return { path: p, x0: cx - w / 2, x1: cx + w / 2, y0: cy - h / 2, y1: cy + h / 2 };
}

function roomTexts(room: Json): Box[] {
    return walkRoom(room, (n, cx, cy, p) => glyphs(n, cx, cy, p));
}

/** The pictures drawn in the room, its backdrop left out. */
function roomPictures(room: Json): Box[] {
    return walkRoom(room, (n, cx, cy, p) => {
        if (p === `${room.name}/bg` || !(n.components ?? []).some((c: Json) => c.type === "Sprite")) return null;
        return { path: p, x0: cx - n.width / 2, x1: cx + n.width / 2, y0: cy - n.height / 2, y1: cy + n.height / 2 };
    });
}

function walkRoom(room: Json, pick: (n: Json, cx: number, cy: number, p: string) => Box | null): Box[] {
    const out: Box[] = [];
    const walk = (n: Json, x: number, y: number, p: string) => {
        const [cx, cy] = [x + (n.x ?? 0), y + (n.y ?? 0)];
        const b = pick(n, cx, cy, p);
        if (b) out.push(b);
        for (const c of n.children ?? []) if (!COVERS.has(c.name)) walk(c, cx, cy, `${p}/${c.name}`);
    };
    for (const c of room.children ?? []) if (!COVERS.has(c.name)) walk(c, 0, 0, `${room.name}/${c.name}`);
    return out;
}

const within = (a: Box, b: Box): boolean => a.x0 >= b.x0 && a.x1 <= b.x1 && a.y0 >= b.y0 && a.y1 <= b.y1;

/** The faults of a room's texts, one line each; `panels` are the close-ups' panels by opener name. */
function faults(room: Json, panels: Map<string, Box>): string[] {
    const texts = roomTexts(room);
    const out: string[] = [];
    for (const t of texts) if (t.x0 < -HALF_WIDTH || t.x1 > HALF_WIDTH) out.push(`${t.path} leaves the screen`);
    texts.forEach((a, i) => texts.slice(i + 1).forEach((b) => crosses(a, b) && out.push(`${a.path} over ${b.path}`)));
    // A text on a picture sits wholly on it (a caption on its box), never across its edge.
    for (const t of texts) for (const p of roomPictures(room)) if (crosses(t, p) && !within(t, p)) out.push(`${t.path} across the edge of ${p.path}`);
    const openers = (room.children ?? []).find((c: Json) => c.name === "交互")?.children ?? [];
    for (const o of openers) {
        const panel = panels.get(o.name);
        if (!panel) continue;
        for (const t of texts) if (crosses(t, panel) && !within(t, panel)) out.push(`${t.path} cut by the edge of ${o.name}`);
    }
    return out;
}

/** The panel ("bg") of each close-up and puzzle of the chapter, by name. */
function panelsOf(lv: string): Map<string, Box> {
    const out = new Map<string, Box>();
    for (const d of ["_特写库", "_谜题库"]) {
        const dir = path.join(ASSETS_ROOT, lv, d);
        if (!fs.existsSync(dir)) continue;
        for (const f of fs.readdirSync(dir).filter((f) => f.endsWith(".prefab.json"))) {
            const root = JSON.parse(fs.readFileSync(path.join(dir, f), "utf8")).root;
            const bg = (root.children ?? []).find((c: Json) => c.name === "bg");
            if (!bg) continue;
            const [x, y] = [(root.x ?? 0) + (bg.x ?? 0), (root.y ?? 0) + (bg.y ?? 0)];
            out.set(root.name, { path: root.name, x0: x - bg.width / 2, x1: x + bg.width / 2, y0: y - bg.height / 2, y1: y + bg.height / 2 });
        }
    }
    return out;
}

describe("the texts of every room", () => {
    it("the check finds a text off the screen, over another, across a panel's edge or across a picture's edge", () => {
        const label = (name: string, x: number, y: number, s: string) => ({ name, x, y, width: 600, height: 40, components: [{ type: "Label", string: s, fontSize: 24, lineHeight: 32 }] });
        const room = {
            name: "r",
            children: [
                { name: "交互", children: [{ name: "tx_a", x: 180, y: 0, children: [label("long", 0, 0, "一".repeat(20)), label("short", 0, 10, "二二")] }, label("edge", 0, -450, "三三"),
                    { name: "fig", x: -100, y: 200, width: 100, height: 100, components: [{ type: "Sprite" }], children: [label("cap", 0, -50, "五五"), label("on", 0, 0, "六")] }] },
                { name: "结尾", children: [label("under the cover", 0, 0, "四".repeat(20))] },
            ],
        };
        const panels = new Map([["tx_a", { path: "tx_a", x0: -320, x1: 320, y0: -450, y1: 450 }]]);
        expect(faults(room, panels)).toEqual([
            "r/交互/tx_a/long leaves the screen",
            "r/交互/tx_a/long over r/交互/tx_a/short",
            "r/交互/fig/cap across the edge of r/交互/fig",
            "r/交互/tx_a/long cut by the edge of tx_a",
            "r/交互/edge cut by the edge of tx_a",
        ]);
    });

    const rooms = CHAPTERS.flatMap((lv) => {
        const root = chapterRoot(lv);
        const panels = panelsOf(lv);
        return (root.children ?? []).filter((c: Json) => (c.children ?? []).some((k: Json) => k.name === "交互")).map((room: Json) => [`${lv}/${room.name}`, room, panels] as const);
    });

    it.each(rooms)("%s", (_name, room, panels) => {
        expect(faults(room, panels)).toEqual([]);
    });
});
