// The hint check of a chapter's content: every hint row of the chapter names a scene of it that every
// other scene leads to, openers that its views list, close-ups that exist, and a hint target inside the
// innermost of them. A row that fails leaves the player a bulb that can show nothing.
import * as fs from "node:fs";
import * as path from "node:path";

type Json = Record<string, any>;

/** Reads a prefab of a chapter bundle, or null when there is none. */
export type PrefabSource = (bundle: string, file: string) => Json | null;

export function fsPrefabs(assetsRoot: string): PrefabSource {
    return (bundle, file) => {
        const p = path.join(assetsRoot, bundle, file + ".prefab.json");
        return fs.existsSync(p) ? (JSON.parse(fs.readFileSync(p, "utf8")) as Json) : null;
    };
}

export interface TipRow {
    id: string;
    tipCheckId: string;
}

/** The rows of the tip table (three header lines: captions, field names, types). */
export function tipRows(csv: string): TipRow[] {
    const lines = csv.replace(/^\uFEFF/, "").split(/\r?\n/).filter((l) => l.trim() !== "");
    const fields = lines[1]!.split(",");
    const at = (k: string) => fields.indexOf(k);
    return lines.slice(3).map((l) => l.split(",")).map((c) => ({ id: c[at("id")]!, tipCheckId: c[at("tipCheckId")] ?? "" })).filter((r) => r.tipCheckId !== "");
}

function walk(n: Json, visit: (n: Json, p: string) => void, p = ""): void {
    visit(n, p);
    for (const c of n.children ?? []) walk(c, visit, p ? `${p}/${c.name}` : c.name);
}

function child(n: Json, name: string): Json | undefined {
    return (n.children ?? []).find((c: Json) => c.name === name);
}

/** Names of the openers the views under `n` list. */
function openers(n: Json | undefined): Set<string> {
    const out = new Set<string>();
    if (!n) return out;
    walk(n, (m) => {
        for (const c of m.components ?? []) if (c.type === "viewRegistered") for (const r of c.registerNodeList ?? []) out.add(String(r.$node ?? "").split("/").pop()!);
    });
    return out;
}

function hintIds(n: Json | undefined): Set<string> {
    const out = new Set<string>();
    if (!n) return out;
    walk(n, (m) => {
        for (const c of m.components ?? []) if (c.type === "TipClick" && c.clickAllId) out.add(String(c.clickAllId));
    });
    return out;
}

const SIDES = ["leftSwitch", "rightSwitch", "upSwitch", "downSwitch"];

/** The faults of chapter `n` (0 for the prologue) against the tip rows whose first part is n + 1. */
export function hintReachFaults(n: number, rows: TipRow[], read: PrefabSource): string[] {
    const bundle = `Lv${n}`;
    const chapter = read(bundle, `Lv${n}/Lv${n}`);
    const mine = rows.filter((r) => r.tipCheckId.split("#")[0] === String(n + 1));
    if (!chapter) return mine.length ? [`${bundle}: no chapter prefab for ${mine.length} hint rows`] : [];
    const root = chapter.root as Json;
    const ctrl = (root.components ?? []).find((c: Json) => c.type === "LevelSceneContrl");
    const scenes = new Map<string, Json>();
    const edges = new Map<string, Set<string>>();
    for (const s of ctrl?.secenSwitch ?? []) {
        const name = String(s.sceneNode?.$node ?? "");
        const node = child(root, name);
        if (!node) continue;
        scenes.set(name, node);
        const to = new Set<string>();
        for (const side of SIDES) if (s[side]?.sceneNode?.$node) to.add(String(s[side].sceneNode.$node));
        edges.set(name, to);
    }
    const reaches = (from: string, to: string): boolean => {
        const seen = new Set([from]);
        const todo = [from];
        while (todo.length) {
            const s = todo.pop()!;
            if (s === to) return true;
            for (const t of edges.get(s) ?? []) if (!seen.has(t)) seen.add(t), todo.push(t);
        }
        return false;
    };
    const closeUp = (name: string): Json | undefined => (read(bundle, `_特写库/${name}`) ?? read(bundle, `_谜题库/${name}`))?.root;

    const faults: string[] = [];
    for (const r of mine) {
        const [, sceneId = "", txId = "0", tx2Id = "0"] = r.tipCheckId.split("#");
        const say = (what: string) => faults.push(`hint ${r.id} (${r.tipCheckId}): ${what}`);
        const scene = scenes.get(sceneId);
        if (!scene) {
            say(`no scene "${sceneId}" in ${bundle}`);
            continue;
        }
        for (const s of scenes.keys()) if (!reaches(s, sceneId)) say(`not reachable from scene "${s}"`);
        let holder: Json | undefined = scene;
        for (const id of [txId, tx2Id]) {
            if (id === "0") break;
            if (!openers(holder).has(id)) {
                say(`no opener "${id}" in the views of ${holder === scene ? `scene "${sceneId}"` : "its close-up"}`);
                holder = undefined;
                break;
            }
            holder = closeUp(id);
            if (!holder) {
                say(`no close-up prefab "${id}"`);
                break;
            }
        }
        if (holder && !hintIds(holder).has(r.tipCheckId)) say("no target holds this hint id");
    }
    return faults;
}
