// The direction arrows of every chapter: a room an arrow leads to can be walked back from, locks open, so
// no arrow takes the player out of a room for good (a room reached by the story alone stays a dead end).
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";

type Json = Record<string, any>;
const SIDES = ["leftSwitch", "rightSwitch", "upSwitch", "downSwitch"];

/** Room name → the rooms its arrows lead to. */
function arrows(chapter: number): Map<string, string[]> {
    const file = path.join(ASSETS_ROOT, "Lv" + chapter, "Lv" + chapter, `Lv${chapter}.prefab.json`);
    const root = (JSON.parse(fs.readFileSync(file, "utf8")) as Json).root as Json;
    const ctrl = (root.components as Json[]).find((c) => c.type === "LevelSceneContrl")!;
    const out = new Map<string, string[]>();
    for (const s of ctrl.secenSwitch as Json[]) {
        out.set(s.sceneNode.$node, SIDES.map((k) => s[k]?.sceneNode?.$node as string | undefined).filter((t): t is string => !!t));
    }
    return out;
}

function reached(from: string, g: Map<string, string[]>): Set<string> {
    const seen = new Set([from]);
    const todo = [from];
    while (todo.length) for (const t of g.get(todo.pop()!) ?? []) if (!seen.has(t)) seen.add(t), todo.push(t);
    return seen;
}

describe("direction arrows", () => {
    it.each([0, 1, 2, 3])("chapter %i: every arrow can be walked back", (n) => {
        const g = arrows(n);
        const oneWay = [...g].flatMap(([room, to]) => to.filter((t) => !reached(t, g).has(room)).map((t) => `${room} -> ${t}`));
        expect(oneWay).toEqual([]);
    });
});
