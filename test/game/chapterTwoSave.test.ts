// Saves of chapter two damaged one key at a time at two points of its road: missing, unreadable, of the
// wrong kind, out of range or pointing at nothing. Each boot still lets a player finish the chapter by
// following the hints, and nothing of it is logged as an error.
import { describe, expect, it } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { gameHooks, record, shown, step } from "./support/realGame";
import { bootOver, DELETE, edit, enterChapter } from "./support/road";
import { atEnd, ChapterTwoPlayer, clean, intoChapterTwo, LV2, playByHints, STEPS } from "./support/chapterTwo";
import { KEY_CAN_SHOW, KEY_TASK, KEY_USE_PROP } from "../../Script/LevelManger/Level/Lv2/Level2";

const run = gameHooks();

type Rec = Record<string, any>;
/** One damage: the stored record it changes, how, and how the player goes on (by hints unless told). */
type Damage = [key: string, what: string, change: (rec: Rec | undefined) => unknown, by?: "taps"];

const NOWHERE = `${LV2}/丧客厅/交互/不见了`;
const snap = (r: Rec) => r.levelClickState?.["2"] as Rec;
const field = (name: string, value: unknown) => (r: Rec | undefined) => void (r![name] = value);
const drop = (name: string) => (r: Rec | undefined) => void delete r![name];
const inSnap = (change: (s: Rec) => void) => (r: Rec | undefined) => {
    if (snap(r!)) change(snap(r!));
};
/** Every saved component record of chapter two: a field set to a value of another kind. */
const inRecords = (name: string, value: unknown) => (r: Rec | undefined) => {
    for (const [path, rec] of Object.entries((r!.backUpList ?? {}) as Record<string, Rec>)) {
        if (path.includes("/Lv2/") && rec && typeof rec === "object" && name in rec) rec[name] = value;
    }
};

const DAMAGES: Damage[] = [
    ["BackUpData", "missing", () => DELETE],
    ["BackUpData", "unreadable", () => "{broken"],
    ...["levelClickState", "backUpList", "propIdList", "usePropIdList", "eventStateList"].flatMap((f): Damage[] => [
        ["BackUpData", f + " missing", drop(f)],
        ["BackUpData", f + " of the wrong kind", field(f, "x")],
    ]),
    ["BackUpData", "backUpList pointing at nothing", (r) => void (r!.backUpList = { ...r!.backUpList, [NOWHERE]: { active: true } })],
    ["BackUpData", "propIdList pointing at nothing", field("propIdList", [{ propId: "ffffffffffffffffffffffffffffffff", isPersist: false }])],
    // Chapter two's own keys of the snapshot.
    ...[KEY_TASK, KEY_CAN_SHOW, KEY_USE_PROP].flatMap((k): Damage[] => [
        ["BackUpData", "snapshot " + k + " missing", inSnap((s) => void delete s[k])],
        ["BackUpData", "snapshot " + k + " of the wrong kind", inSnap((s) => void (s[k] = { a: 1 }))],
    ]),
    ["BackUpData", "snapshot task flags too short", inSnap((s) => void (s[KEY_TASK] = [false, true]))],
    ["BackUpData", "snapshot curSceneIndex out of range", inSnap((s) => void (s.curSceneIndex = 40))],
    ["BackUpData", "snapshot curTxPath pointing at nothing", inSnap((s) => Object.assign(s, { curTxPath: NOWHERE, isInOneClassTx: true }))],
    ["BackUpData", "snapshot switchStateList missing", inSnap((s) => void delete s.switchStateList)],
    // The chapter's component records.
    ["BackUpData", "the duel's won flag of the wrong kind", inRecords("isFinish", "yes")],
    ["BackUpData", "the paper hand's ingots of the wrong kind", inRecords("savePropId", 7)],
    ["BackUpData", "node records' active flags of the wrong kind", inRecords("active", "no")],
    // Progress, candles.
    // The hints start over from the chapter's first one, though its first steps are done: the player taps on.
    ["LevelData", "tipStateList of the wrong kind", field("tipStateList", "x"), "taps"],
    ["LevelData", "curTip pointing at nothing", field("curTip", { tipCheckId: "3#丧客厅#0#0#ffff", tipContent: "" })],
    ["LevelData", "restDeathId pointing at nothing", (r) => Object.assign(r!, { isWaitRest: true, restTime: 0, restDeathId: "nothing" })],
    ["TiLiData", "cur out of range", field("cur", -3)],
    ["TiLiData", "cur of the wrong kind", field("cur", "x")],
];

/** Two points of the road: the ash used on the funeral side, and the wedding side half done. */
const POINTS = { ash: "the ash on the watching figure", wedding: "rouge at the mirror" } as const;
type Point = keyof typeof POINTS;
const taken = new Map<Point, Record<string, string>>();

async function saveAt(point: Point): Promise<Record<string, string>> {
    const hit = taken.get(point);
    if (hit) return { ...hit };
    const { h, p } = await intoChapterTwo(run);
    const last = STEPS.findIndex(([what]) => what.startsWith(POINTS[point]));
    for (const [, play] of STEPS.slice(0, last + 1)) await play(p);
    const stored = h.storage.snapshot();
    taken.set(point, stored);
    await h.dispose();
    run.h = undefined;
    return { ...stored };
}

const CASES = (Object.keys(POINTS) as Point[]).flatMap((point) => DAMAGES.map(([key, what, change, by]) => [point, key, what, change, by ?? "hints"] as const));

describe("a damaged save of chapter two", () => {
    it.each(CASES)("at %s, %s %s: the chapter can still be finished by %s", { timeout: 120_000 }, async (point, key, _what, change, by) => {
        const stored = await saveAt(point);
        record.errors = [];
        edit(stored, key, (rec) => {
            const out = change(rec);
            return out === undefined ? rec : out;
        });
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        // The game says which record it could not read; that is no fault of the play.
        record.errors = record.errors.filter((e) => !/存档|已损坏|没有道具id/.test(e));
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv2");
        const p = new ChapterTwoPlayer(h);
        // A save that no longer counts starts the chapter over with its opening.
        for (let i = 0; i < 45 * 8 && !shown("Talk") && !GM.dataMgr.all.backUp.hasSave(); i++) await step(h);
        if (shown("Talk")) await p.talkThrough();
        if (shown("Fail")) for (let i = 0; i < 240 && shown("Fail"); i++) await step(h, 45);
        if (by === "taps") {
            const from = STEPS.findIndex(([what]) => what.startsWith(POINTS[point])) + 1;
            for (const [, play] of STEPS.slice(from)) await play(p);
        } else await playByHints(p);
        await atEnd(p);
        clean(h);
    });
});
