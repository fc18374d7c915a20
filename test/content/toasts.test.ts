// A toast breaks its text only past a width no phone shows, so every tap line of the table must fit on the
// toast's background as one line, at the toast's font size.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { measureText } from "../../engine";
import { ASSETS_ROOT } from "../harness";

type Json = Record<string, any>;

/** The toast font size of the start scene's toast maker, falling back to the component's default. */
function toastFont(): number {
    const scene = JSON.parse(fs.readFileSync(path.join(ASSETS_ROOT, "main", "main.scene.json"), "utf8"));
    let size: number | undefined;
    const walk = (n: Json) => {
        const c = (n.components ?? []).find((k: Json) => k.type === "MessageContrl");
        if (c) size = c.msgTextFont;
        for (const k of n.children ?? []) walk(k);
    };
    walk(scene.root ?? scene);
    return size ?? 40;
}

/** The width of the toast's background. */
function toastWidth(): number {
    const root = JSON.parse(fs.readFileSync(path.join(ASSETS_ROOT, "UI", "Message.prefab.json"), "utf8")).root;
    return (root.children as Json[]).find((c) => c.name === "bg")!.width;
}

/** The `content` column of the tap-tip table. */
function tapLines(): string[] {
    const rows = fs.readFileSync(path.join(ASSETS_ROOT, "resources", "csv", "clickTip.csv"), "utf8").replace(/^\uFEFF/, "").split(/\r?\n/).filter((l) => l.trim() !== "");
    const col = rows[1]!.split(",").indexOf("content");
    return rows.slice(3).map((r) => r.split(",")[col] ?? "").filter((s) => s !== "");
}

describe("toasts", () => {
    const font = toastFont();
    const width = toastWidth();

    it("the background stays inside the screen", () => {
        expect(width).toBeLessThanOrEqual(720);
    });

    it("every tap line of the table fits on the background", () => {
        const lines = tapLines();
        expect(lines.length).toBeGreaterThan(0);
        expect(lines.filter((s) => measureText(s, font) > width)).toEqual([]);
    });
});
