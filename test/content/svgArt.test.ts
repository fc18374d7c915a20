// An SVG picture is drawn as an image, which cannot reach the page's web font: any text inside one shows as
// empty boxes. Texts belong in labels.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";

const ROOTS = [ASSETS_ROOT, path.join(__dirname, "..", "e2e", "fixtures", "assets")];

function svgs(dir: string): string[] {
    if (!fs.existsSync(dir)) return [];
    const out: string[] = [];
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) out.push(...svgs(p));
        else if (e.name.endsWith(".svg")) out.push(p);
    }
    return out;
}

/** The elements of an SVG source that would draw text, by tag name. */
function textElements(svg: string): string[] {
    const body = svg.replace(/<!--[\s\S]*?-->/g, "");
    return [...body.matchAll(/<\s*(text|tspan|textPath|foreignObject)\b/gi)].map((m) => m[1]!);
}

describe("SVG art", () => {
    it("the check finds text elements and passes shapes", () => {
        expect(textElements('<svg><text x="1">咚</text></svg>')).toEqual(["text"]);
        expect(textElements('<svg><g><TSPAN/></g><foreignObject/></svg>')).toEqual(["TSPAN", "foreignObject"]);
        expect(textElements('<svg><!-- <text>old</text> --><rect/><path d="M0 0"/></svg>')).toEqual([]);
    });

    const files = ROOTS.flatMap(svgs);
    it.each(files.map((f) => [path.relative(path.join(ASSETS_ROOT, ".."), f), f] as const))("%s holds no text", (_n, f) => {
        expect(textElements(fs.readFileSync(f, "utf8"))).toEqual([]);
    });
});
