// A wrapping text of a prefab, in each written language, never breaks a line just before closing punctuation:
// a line that opens with "。" or "，" reads as broken. Widths are measured as the game measures them headless
// (a Chinese character one font size wide, as the web font draws it).
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { Overflow, wrapLines } from "../../engine";
import { LB_TABLE } from "../../Script/localization/LabelStringTable";
import { ASSETS_ROOT } from "../harness";
import { prefabFiles, type Json } from "./support/prefabFiles";

const CLOSING = /^[。，、！？；：）」』”’…,.!?;:)]/u;

/** The lines of every wrapping label under the node that open with closing punctuation, as "name: line". */
function badBreaks(root: Json): string[] {
    const out: string[] = [];
    const walk = (n: Json) => {
        const label = (n.components ?? []).find((c: Json) => c.type === "Label");
        const key = (n.components ?? []).find((c: Json) => c.type === "LocalizationLabelString")?.labelId;
        if (label && (label.overflow ?? Overflow.NONE) !== Overflow.NONE && label.enableWrapText !== false && n.width > 0) {
            const entry = key ? LB_TABLE[key] : undefined;
            const texts = entry ? [entry.zh_CN, entry.zh_HK] : [label.string ?? ""];
            for (const t of texts) {
                wrapLines(t, label.fontSize ?? 40, n.width).forEach((line, i) => i > 0 && CLOSING.test(line) && out.push(`${n.name}: ${line}`));
            }
        }
        for (const c of n.children ?? []) walk(c);
    };
    walk(root);
    return out;
}

describe("wrapped texts", () => {
    it("the check finds a full stop pushed onto a line of its own, and only in a wrapping label", () => {
        const label = (overflow: number) => ({ name: "t", width: 100, components: [{ type: "Label", string: "一二三四五。", fontSize: 20, overflow }] });
        expect(badBreaks(label(Overflow.RESIZE_HEIGHT))).toEqual(["t: 。"]);
        expect(badBreaks(label(Overflow.NONE))).toEqual([]);
        expect(badBreaks({ ...label(Overflow.RESIZE_HEIGHT), width: 120 })).toEqual([]);
    });

    const files = prefabFiles(ASSETS_ROOT);
    it.each(files.map((f) => [path.relative(ASSETS_ROOT, f), f] as const))("%s", (_n, f) => {
        expect(badBreaks(JSON.parse(fs.readFileSync(f, "utf8")).root)).toEqual([]);
    });
});
