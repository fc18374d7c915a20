// Every key a chapter writes, damaged one at a time at points of its road, for every chapter: missing,
// emptied, of the wrong kind, out of range or pointing at nothing. Each boot still lets the headless player
// finish the chapter it finds, and the records that were not damaged are kept.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { CHAPTERS, chapterOnScreen, type Chapter } from "./support/chapters";
import { gameHooks } from "./support/realGame";
import { bootOver, DELETE, edit, enterChapter, finishOnScreen, saveAt } from "./support/road";

const run = gameHooks();

type Rec = Record<string, any>;
/** One damage: the stored record it changes, and how (given the chapter whose save it is). */
type Damage = [key: string, what: string, change: (rec: Rec | undefined, c: Chapter) => unknown];

const snap = (r: Rec, c: Chapter) => r.levelClickState?.[String(c.index)] as Rec;
const field = (name: string, value: unknown) => (r: Rec | undefined) => void (r![name] = value);
const drop = (name: string) => (r: Rec | undefined) => void delete r![name];
const inSnap = (change: (s: Rec, c: Chapter) => void) => (r: Rec | undefined, c: Chapter) => {
    if (snap(r!, c)) change(snap(r!, c), c);
};

const DAMAGES: Damage[] = [
    // The chapter save, whole and by part.
    ["BackUpData", "missing", () => DELETE],
    ["BackUpData", "unreadable", () => "{broken"],
    ["BackUpData", "of the wrong kind", () => "[1,2]"],
    ...["levelClickState", "backUpList", "propIdList", "usePropIdList", "eventStateList"].flatMap((f): Damage[] => [
        ["BackUpData", f + " missing", drop(f)],
        ["BackUpData", f + " emptied", field(f, f === "propIdList" ? [] : f === "usePropIdList" ? { __sv: "Set", v: [] } : {})],
        ["BackUpData", f + " of the wrong kind", field(f, "x")],
    ]),
    ["BackUpData", "eventStateList with a group of the wrong kind", (r) => void (r!.eventStateList && (r!.eventStateList.checkUnLock = 5))],
    ["BackUpData", "backUpList pointing at nothing", (r, c) => void (r!.backUpList = { ...r!.backUpList, [c.nowhere]: { active: true } })],
    ["BackUpData", "propIdList pointing at nothing", field("propIdList", [{ propId: "ffffffffffffffffffffffffffffffff", isPersist: false }])],
    ["BackUpData", "usePropIdList pointing at nothing", field("usePropIdList", { __sv: "Set", v: ["ffffffffffffffffffffffffffffffff"] })],
    // The snapshot's fields.
    ["BackUpData", "snapshot curSceneIndex out of range", inSnap((s) => void (s.curSceneIndex = 7))],
    ["BackUpData", "snapshot curSceneIndex of the wrong kind", inSnap((s) => void (s.curSceneIndex = "x"))],
    ["BackUpData", "snapshot curTxPath pointing at nothing", inSnap((s, c) => Object.assign(s, { curTxPath: c.nowhere, isInOneClassTx: true }))],
    ["BackUpData", "snapshot switchStateList missing", inSnap((s) => void delete s.switchStateList)],
    ["BackUpData", "snapshot switchStateList emptied", inSnap((s) => void (s.switchStateList = []))],
    ["BackUpData", "snapshot txClickList pointing at nothing", inSnap((s, c) => void (s.txClickList = { [c.scene]: [c.nowhere] }))],
    ["BackUpData", "snapshot txClickStateList of the wrong kind", inSnap((s) => void (s.txClickStateList = 3))],
    // Chapter progress.
    ["LevelData", "missing", () => DELETE],
    ["LevelData", "unreadable", () => "{broken"],
    ["LevelData", "cur of the wrong kind", field("cur", "x")],
    ["LevelData", "tipCount out of range", field("tipCount", -5)],
    ["LevelData", "tipCount of the wrong kind", field("tipCount", "x")],
    ["LevelData", "tipStateList emptied", field("tipStateList", {})],
    ["LevelData", "tipStateList of the wrong kind", field("tipStateList", "x")],
    ["LevelData", "curTip pointing at nothing", (r, c) => void (r!.curTip = { tipCheckId: "1#" + c.scene + "#0#0#ffff", tipContent: "" })],
    ["LevelData", "passState emptied", field("passState", {})],
    ["LevelData", "isWaitRest of the wrong kind", field("isWaitRest", "x")],
    ["LevelData", "restTime out of range", (r) => Object.assign(r!, { isWaitRest: true, restTime: 1e15 })],
    ["LevelData", "restDeathId pointing at nothing", (r) => Object.assign(r!, { isWaitRest: true, restTime: 0, restDeathId: "nothing" })],
    ["LevelData", "isHasInGame missing", drop("isHasInGame")],
    // Candles and the tutorial's record.
    ["TiLiData", "cur out of range", field("cur", -3)],
    ["TiLiData", "cur of the wrong kind", field("cur", "x")],
    ["TiLiData", "missing", () => DELETE],
    ["GudeTaskStepData", "missing", () => DELETE],
    ["GudeTaskStepData", "unreadable", () => "{broken"],
];

const ALL = CHAPTERS.flatMap((c) => Object.keys(c.points).flatMap((point) => DAMAGES.map(([key, what, change]) => [c.name, point, key, what, change, c] as const)));
const gap = ([, point, key, what, , c]: (typeof ALL)[number]) => c.damageGaps?.[`${point} ${key} ${what}`];
const CASES = ALL.filter((x) => !gap(x));
/**
 * Damages of the chapter progress after which the title may open an earlier chapter: the progress itself is
 * gone, or the title offers no continue and the player starts a new game.
 */
const PROGRESS = new Set(["missing", "unreadable", "cur of the wrong kind", "passState emptied", "isHasInGame missing"]);

describe("a damaged save", () => {
    for (const x of ALL.filter(gap)) it.todo(`of ${x[0]} at ${x[1]}, ${x[2]} ${x[3]}: ${gap(x)}`);
    it.each(CASES)("of %s at %s, %s %s: the chapter found can still be finished", { timeout: 120_000 }, async (_name, point, key, what, change, chapter) => {
        const stored = await saveAt(point, chapter);
        const before = { ...stored };
        edit(stored, key, (rec) => {
            const out = change(rec, chapter);
            return out === undefined ? rec : out;
        });
        const h = (run.h = await bootOver(stored));
        // Nothing but the damaged record was set back at the start.
        for (const other of ["LevelData", "TiLiData", "BackUpData"]) {
            if (other === key || key === "LevelData") continue;
            if (other === "BackUpData") expect(GM.dataMgr.all.backUp.getBackUpCount(), other).toBe(Object.keys(JSON.parse(before[other]!).backUpList).length);
            else expect(h.storage.getItem(other), other).toBe(before[other]);
        }
        await enterChapter(h);
        const found = chapterOnScreen();
        if (key === "LevelData" && PROGRESS.has(what)) expect(found, "a chapter of the demo").toBeDefined();
        else expect(found?.root).toBe(chapter.root);
        const r = await finishOnScreen(h);
        expect(r.finished, r.trail.slice(-20).join("\n")).toBe(true);
        expect(h.errors).toEqual([]);
    });
});
