// A chapter's closing picture fills the screen and so stretches with its height, while its texts keep their
// places from the centre: on every phone shape the texts must stay clear of what the picture draws.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";
import { chapterRoot, crosses, type Json, type Span } from "./support/prefabFiles";

interface Box extends Span { name: string }

const WIDTH = 720;
const HEIGHT = 1280;
/** Design heights shown by fit width: 9:16, a 412x915 phone, 9:21. */
const VIEW_HEIGHTS = [1280, (720 * 915) / 412, 1680];

const num = (attrs: string, name: string): number => Number(new RegExp(`\\b${name}="([-\\d.]+)"`).exec(attrs)?.[1] ?? 0);

/** Boxes of the picture's shapes (picture pixels, y down), leaving out those as big as the picture: its backdrop. */
function shapes(svg: string): Box[] {
    const out: Box[] = [];
    for (const m of svg.matchAll(/<\s*(rect|ellipse|circle)\b([^>]*)>/gi)) {
        const [tag, a] = [m[1]!.toLowerCase(), m[2]!];
        const s = num(a, "stroke-width") / 2;
        let b: Box;
        if (tag === "rect") b = { name: tag, x0: num(a, "x") - s, x1: num(a, "x") + num(a, "width") + s, y0: num(a, "y") - s, y1: num(a, "y") + num(a, "height") + s };
        else {
            const rx = tag === "circle" ? num(a, "r") : num(a, "rx");
            const ry = tag === "circle" ? num(a, "r") : num(a, "ry");
            b = { name: tag, x0: num(a, "cx") - rx - s, x1: num(a, "cx") + rx + s, y0: num(a, "cy") - ry - s, y1: num(a, "cy") + ry + s };
        }
        if (b.x1 - b.x0 >= WIDTH - 8 && b.y1 - b.y0 >= HEIGHT - 8) continue;
        out.push(b);
    }
    return out;
}

/** Boxes of the texts under the node, from its centre (y up). */
function texts(node: Json): Box[] {
    const out: Box[] = [];
    const walk = (n: Json, x: number, y: number) => {
        const [cx, cy] = [x + (n.x ?? 0), y + (n.y ?? 0)];
        if ((n.components ?? []).some((c: Json) => c.type === "Label")) {
            out.push({ name: n.name, x0: cx - n.width / 2, x1: cx + n.width / 2, y0: cy - n.height / 2, y1: cy + n.height / 2 });
        }
        for (const c of n.children ?? []) walk(c, cx, cy);
    };
    for (const c of node.children ?? []) walk(c, 0, 0);
    return out;
}

/** A text's box in picture pixels once the picture is stretched to a view `h` high. */
function onPicture(t: Box, h: number): Box {
    const k = HEIGHT / h;
    return { name: t.name, x0: t.x0 + WIDTH / 2, x1: t.x1 + WIDTH / 2, y0: (h / 2 - t.y1) * k, y1: (h / 2 - t.y0) * k };
}

function find(n: Json, name: string): Json | undefined {
    if (n.name === name) return n;
    for (const c of n.children ?? []) {
        const r = find(c, name);
        if (r) return r;
    }
    return undefined;
}

/** Every text over a drawn shape, as "text over shape at height". */
function clashes(svg: string, node: Json): string[] {
    const out: string[] = [];
    for (const h of VIEW_HEIGHTS) {
        for (const t of texts(node)) {
            const p = onPicture(t, h);
            for (const s of shapes(svg)) if (crosses(p, s)) out.push(`${t.name} over ${s.name} ${s.y0}-${s.y1} at ${Math.round(h)}`);
        }
    }
    return out;
}

describe("the closing pictures", () => {
    it("the check sees a text over a shape only on the screens where the stretch brings them together", () => {
        const svg = '<svg><rect width="720" height="1280"/><rect x="300" y="1000" width="120" height="60"/></svg>';
        const node = (y: number) => ({ children: [{ name: "t", x: 0, y, width: 200, height: 40, components: [{ type: "Label" }] }] });
        // 1000-1060 down from the top of a 1280 picture is 360-420 below the centre.
        expect(clashes(svg, node(-360))).toEqual(["t over rect 1000-1060 at 1280"]);
        expect(clashes(svg, node(-600))).toEqual([]);
        // Taller screens stretch the shape down onto a text below it.
        expect(clashes(svg, node(-480)).map((c) => c.split(" at ")[1])).toEqual(["1599", "1680"]);
    });

    const chapters = ["Lv0", "Lv1", "Lv2", "Lv3"].map((lv) => [lv, find(chapterRoot(lv), "结尾")] as const).filter(([, n]) => !!n);

    it.each(chapters)("%s keeps its closing texts clear of its closing picture", (lv, ending) => {
        const asset = ending!.components.find((c: Json) => c.type === "Sprite")?.spriteFrame?.$asset as string;
        const svg = fs.readFileSync(path.join(ASSETS_ROOT, lv, `${asset}.svg`), "utf8");
        expect(clashes(svg, ending!)).toEqual([]);
    });
});
