// Every key the prologue writes, damaged one at a time at three points of its road: missing, emptied, of
// the wrong kind, out of range or pointing at nothing. Each boot still lets a player tap the chapter to its
// end, and the records that were not damaged are kept.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { gameHooks } from "./support/realGame";
import { bootOver, DELETE, edit, enterChapter, finishByTaps, saveAt, type RoadPoint } from "./support/road";

const run = gameHooks();

type Rec = Record<string, any>;
/** One damage: the stored record it changes, and how. */
type Damage = [key: string, what: string, change: (rec: Rec | undefined) => unknown];

const NOWHERE = "Canvas/LevelRoot/Lv0/卧室/交互/不见了";
const snap = (r: Rec) => r.levelClickState?.["0"] as Rec;
const field = (name: string, value: unknown) => (r: Rec | undefined) => void (r![name] = value);
const drop = (name: string) => (r: Rec | undefined) => void delete r![name];
const inSnap = (change: (s: Rec) => void) => (r: Rec | undefined) => {
    if (snap(r!)) change(snap(r!));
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
    ["BackUpData", "backUpList pointing at nothing", (r) => void (r!.backUpList = { ...r!.backUpList, [NOWHERE]: { active: true } })],
    ["BackUpData", "propIdList pointing at nothing", field("propIdList", [{ propId: "ffffffffffffffffffffffffffffffff", isPersist: false }])],
    ["BackUpData", "usePropIdList pointing at nothing", field("usePropIdList", { __sv: "Set", v: ["ffffffffffffffffffffffffffffffff"] })],
    // The snapshot's fields.
    ["BackUpData", "snapshot curSceneIndex out of range", inSnap((s) => void (s.curSceneIndex = 7))],
    ["BackUpData", "snapshot curSceneIndex of the wrong kind", inSnap((s) => void (s.curSceneIndex = "x"))],
    ["BackUpData", "snapshot curTxPath pointing at nothing", inSnap((s) => Object.assign(s, { curTxPath: NOWHERE, isInOneClassTx: true }))],
    ["BackUpData", "snapshot switchStateList missing", inSnap((s) => void delete s.switchStateList)],
    ["BackUpData", "snapshot switchStateList emptied", inSnap((s) => void (s.switchStateList = []))],
    ["BackUpData", "snapshot txClickList pointing at nothing", inSnap((s) => void (s.txClickList = { 卧室: [NOWHERE] }))],
    ["BackUpData", "snapshot txClickStateList of the wrong kind", inSnap((s) => void (s.txClickStateList = 3))],
    // Chapter progress.
    ["LevelData", "missing", () => DELETE],
    ["LevelData", "unreadable", () => "{broken"],
    ["LevelData", "cur of the wrong kind", field("cur", "x")],
    ["LevelData", "tipCount out of range", field("tipCount", -5)],
    ["LevelData", "tipCount of the wrong kind", field("tipCount", "x")],
    ["LevelData", "tipStateList emptied", field("tipStateList", {})],
    ["LevelData", "tipStateList of the wrong kind", field("tipStateList", "x")],
    ["LevelData", "curTip pointing at nothing", field("curTip", { tipCheckId: "1#卧室#0#0#ffff", tipContent: "" })],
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

const POINTS: RoadPoint[] = ["oiled", "unlocked", "hall"];
const CASES = POINTS.flatMap((point) => DAMAGES.map(([key, what, change]) => [point, key, what, change] as const));

describe("a damaged save of the prologue", () => {
    it.each(CASES)("at %s, %s %s: the chapter can still be finished", { timeout: 120_000 }, async (point, key, _what, change) => {
        const stored = await saveAt(point);
        const before = { ...stored };
        edit(stored, key, (rec) => {
            const out = change(rec);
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
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv0");
        const r = await finishByTaps(h);
        expect(r.finished, r.trail.slice(-20).join("\n")).toBe(true);
        expect(h.errors).toEqual([]);
    });
});
