// Every hint row of the prologue and of chapter one points at a target that exists and that every scene leads to.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";
import { fsPrefabs, hintReachFaults, tipRows, type PrefabSource } from "./support/hintReach";

/**
 * Read while the tests are being collected, and shared by the three chapter cases below. tipRows
 * has already dropped rows whose tipCheckId is empty.
 */
const rows = tipRows(fs.readFileSync(path.join(ASSETS_ROOT, "resources", "csv", "tip.csv"), "utf8"));

describe("hint rows and their targets", () => {
    it("the check finds a missing scene, a cut-off scene, a missing opener or close-up and a missing target", () => {
        // Builds the two children the check looks into: a TipClick per hint id, and a view listing
        // its openers. An opener is stored as a node path such as "A/交互/tx_盒", of which the check
        // compares the last part alone.
        const scene = (name: string, openers: string[], hints: string[] = []) => ({
            name,
            children: [
                { name: "交互", children: hints.map((h, i) => ({ name: "t" + i, components: [{ type: "TipClick", clickAllId: h }] })) },
                { name: "特写", components: [{ type: "viewRegistered", registerNodeList: openers.map((o) => ({ $node: `${name}/交互/${o}` })) }] },
            ],
        });
        // The arrows run one way: A leads right to B, while B has no switch at all. Each row that
        // names scene A therefore also reports that B cannot reach it.
        const files: Record<string, unknown> = {
            "Lv0/Lv0": {
                root: {
                    name: "Lv0",
                    components: [{ type: "LevelSceneContrl", secenSwitch: [
                        { sceneNode: { $node: "A" }, rightSwitch: { sceneNode: { $node: "B" } } },
                        { sceneNode: { $node: "B" } },
                    ] }],
                    children: [scene("A", ["tx_盒"], ["1#A#0#0#ok"]), scene("B", [])],
                },
            },
            "_特写库/tx_盒": { root: { name: "tx_盒", children: [{ name: "x", components: [{ type: "TipClick", clickAllId: "1#A#tx_盒#0#in" }] }] } },
        };
        // The bundle argument is ignored because the keys hold file paths alone; null stands for a
        // prefab that does not exist.
        const read: PrefabSource = (_b, f) => (files[f] as Record<string, unknown>) ?? null;
        const row = (id: string, tipCheckId: string) => ({ id, tipCheckId });
        // Chapter 0 takes the rows starting with "1#", so row 6 adds no fault. Row 3 stops at its
        // unknown scene, and row 4 stops at its unlisted opener without a further line about a
        // missing target.
        const faults = hintReachFaults(0, [
            row("1", "1#A#0#0#ok"), row("2", "1#A#tx_盒#0#in"), row("3", "1#Z#0#0#z"), row("4", "1#A#tx_柜#0#q"),
            row("5", "1#A#0#0#gone"), row("6", "2#A#0#0#other"),
        ], read);
        expect(faults).toEqual([
            'hint 1 (1#A#0#0#ok): not reachable from scene "B"',
            'hint 2 (1#A#tx_盒#0#in): not reachable from scene "B"',
            'hint 3 (1#Z#0#0#z): no scene "Z" in Lv0',
            'hint 4 (1#A#tx_柜#0#q): not reachable from scene "B"',
            'hint 4 (1#A#tx_柜#0#q): no opener "tx_柜" in the views of scene "A"',
            'hint 5 (1#A#0#0#gone): not reachable from scene "B"',
            "hint 5 (1#A#0#0#gone): no target holds this hint id",
        ]);
    });

    // Chapter two moves between its funeral and wedding sides by story switches, not arrows alone, so its
    // rows are walked by its hint playthrough instead.
    it.each([["the prologue", 0], ["chapter one", 1], ["chapter three", 3]] as const)("%s: every row leads to a target from every scene", (_name, n) => {
        // Without this, a chapter with no rows would give an empty fault list and pass unchecked.
        // Chapter three looks for ids starting with "4#".
        expect(rows.some((r) => r.tipCheckId.startsWith(`${n + 1}#`))).toBe(true);
        expect(hintReachFaults(n, rows, fsPrefabs(ASSETS_ROOT))).toEqual([]);
    });
});
