/*
 * Drives the data manager through whole starts: the first run, later runs on the same or another
 * day, starts over damaged storage, a failure in the middle of loading, and clearing a chapter.
 * Each launch on the shared store acts as a restart, with the fake clock moved in between to
 * choose the day. Starting settles the first-run and day marks before the records run their own
 * steps, so the tests check both marks and records. Damage is written straight into the store
 * between two launches, and assertions read the live records as well as the stored ones.
 */
import { describe, expect, it, vi } from "vitest";
import { EvName } from "../../../Script/Main/src/EventName";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { ELevel_Psss_Stata } from "../../../Script/GameData/LevelData";
import { SignData } from "../../../Script/GameData/SignData";
import { Tool } from "../../../Script/Tool/Tools";
import { at, launch, stored, useRecordWorld } from "./RecordWorld";

const { Lock, Rest } = ELevel_Psss_Stata;
/**
 * The same strings serve as storage keys and as each record's keyName, which the damage tests use
 * to find the record again.
 */
const RECORD_KEYS = ["TiLiData", "LevelData", "BackUpData", "SignData", "OnlineRewardsData"];

const env = useRecordWorld();

/**
 * An emit is kept as its argument list, with the event name first.
 */
const names = (emits: unknown[][]) => emits.map((e) => e[0]);

describe("first run", () => {
    it("emits FirstInGame once, writes the typed keys and stores every record with its first-run content", () => {
        const first = launch(env.store);
        const now = at(2024, 3, 1, 10, 0).getTime();

        expect(names(first.emits).filter((n) => n === EvName.FirstInGame)).toHaveLength(1);
        expect(names(first.emits)).not.toContain(EvName.NoFirstInGame);
        expect(first.dm.isFirstInGame).toBe(true);
        expect(first.dm.isTodayFirstInGame).toBe(true);
        expect(first.dm.firstInDate.getTime()).toBe(now);
        expect(first.dm.todayFirstInDate.getTime()).toBe(now);

        // The stored flag already speaks for the next start, while isFirstInGame stays true for
        // the rest of this one.
        expect(StorageUtil._getData("PlayerIsFirstInGame")).toBe(false);
        expect(StorageUtil._getData("PlayerFirstInTime")).toBe(now);
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(now);
        expect(StorageUtil._getData("game_version")).toBe(3);

        for (const key of RECORD_KEYS) expect(env.store.getItem(key), key).not.toBeNull();
        // Only chapter 0 is open at first; the other four wait behind Lock.
        expect(stored("LevelData").passState).toEqual({ 0: Rest, 1: Lock, 2: Lock, 3: Lock, 4: Lock });
        expect(stored("SignData").signList).toHaveLength(30);
        expect(stored("TiLiData")).toEqual({ cur: 6, max: 6 });
    });

    // The sign calendar is counted from the first-run date, so running the records' steps before
    // that date is set would leave it without a valid start.
    it("the first-run dates are set before the records' first-run and every-start steps", () => {
        const first = launch(env.store);
        // The sign calendar starts at the midnight after the first run.
        expect(first.dm.all.sign.data.signList[0]).toEqual(at(2024, 3, 2));
        // The online-reward countdown started on the first start of the day.
        expect(first.dm.all.OnlineRewardsData.data.restRunTime).toBe(600);
    });
});

describe("later runs", () => {
    it("a second start the same day is not the day's first and keeps the first start's time", () => {
        launch(env.store);
        // Almost fourteen hours have passed but the calendar day is the same, so the mark of 10:00
        // must stay.
        vi.setSystemTime(at(2024, 3, 1, 23, 59));
        const second = launch(env.store);

        expect(second.dm.isFirstInGame).toBe(false);
        expect(second.dm.isTodayFirstInGame).toBe(false);
        expect(second.dm.todayFirstInDate).toEqual(at(2024, 3, 1, 10, 0));
        expect(second.dm.firstInDate).toEqual(at(2024, 3, 1, 10, 0));
        expect(names(second.emits)).toContain(EvName.NoFirstInGame);
        expect(names(second.emits)).not.toContain(EvName.FirstInGame);
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(at(2024, 3, 1, 10, 0).getTime());
    });

    it("a start after local midnight is the day's first: the day's time moves, the first run's stays", () => {
        launch(env.store);
        // Only 14 hours and one minute after the first start, yet a new day: the calendar date
        // decides, not 24 elapsed hours.
        vi.setSystemTime(at(2024, 3, 2, 0, 1));
        const next = launch(env.store);

        expect(next.dm.isTodayFirstInGame).toBe(true);
        expect(next.dm.todayFirstInDate).toEqual(at(2024, 3, 2, 0, 1));
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(at(2024, 3, 2, 0, 1).getTime());
        expect(StorageUtil._getData("PlayerFirstInTime")).toBe(at(2024, 3, 1, 10, 0).getTime());
        expect(next.dm.firstInDate).toEqual(at(2024, 3, 1, 10, 0));
    });

    // The day mark may only move forward. Were it rewritten to 29 February on the first boot,
    // returning to 1 March would look like a new day and hand out the timers again.
    it("a clock set back a day and forward again brings no new day and no fresh online timers", () => {
        const first = launch(env.store);
        // Assigning the whole list is a top-level write, so the run-out timers are in storage
        // before the next launch.
        first.dm.all.OnlineRewardsData.data.timeRunState = [true, true, true];
        const boots: [Date, boolean][] = [
            [at(2024, 2, 29, 12, 0), false],
            [at(2024, 3, 1, 12, 0), false],
            [at(2024, 2, 28, 9, 0), false],
            [at(2024, 3, 1, 20, 0), false],
            [at(2024, 3, 2, 8, 0), true],
        ];
        const seen = boots.map(([when]) => {
            vi.setSystemTime(when);
            const next = launch(env.store);
            return [next.dm.isTodayFirstInGame, next.dm.all.OnlineRewardsData.getTimeRun(2)];
        });
        // Only the real next day starts the timers again.
        expect(seen).toEqual(boots.map(([, fresh]) => [fresh, !fresh]));
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(at(2024, 3, 2, 8, 0).getTime());
    });

    it("while the clock is back the day keeps its first start and its run-out timers", () => {
        const first = launch(env.store);
        first.dm.all.OnlineRewardsData.data.timeRunState = [true, true, false];
        vi.setSystemTime(at(2024, 2, 29, 12, 0));
        const back = launch(env.store);
        // The kept start lies in the future of the clock set here, and that is accepted for as
        // long as the clock is back.
        expect(back.dm.todayFirstInDate).toEqual(at(2024, 3, 1, 10, 0));
        expect(back.dm.all.OnlineRewardsData.data.timeRunState).toEqual([true, true, false]);
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(at(2024, 3, 1, 10, 0).getTime());
    });

    // The three cases differ in kind: a readable value of the wrong type, text that cannot be
    // parsed, and no entry at all.
    it.each([
        ["a text", () => StorageUtil._setData("PlayerTodayFirstInTime", "yesterday")],
        ["broken raw storage", () => env.store.setItem("PlayerTodayFirstInTime", "{12")],
        ["a lost key", () => env.store.removeItem("PlayerTodayFirstInTime")],
    ])("an unreadable day mark (%s) counts as a new day and is stored again", (_what, spoil) => {
        launch(env.store);
        spoil();
        vi.setSystemTime(at(2024, 3, 1, 15, 0));
        const next = launch(env.store);
        expect(next.dm.isTodayFirstInGame).toBe(true);
        expect(next.dm.todayFirstInDate).toEqual(at(2024, 3, 1, 15, 0));
        // Without this rewrite the mark would stay unreadable and every following start would
        // count as a new day.
        expect(StorageUtil._getData("PlayerTodayFirstInTime")).toBe(at(2024, 3, 1, 15, 0).getTime());
        // The daily reset works again from here on.
        vi.setSystemTime(at(2024, 3, 1, 18, 0));
        expect(launch(env.store).dm.isTodayFirstInGame).toBe(false);
    });

    it("records keep what was played and are not reset by a later run", () => {
        const first = launch(env.store);
        first.dm.all.level.data.cur = 2;
        // The argument is a change, not a new total: 6 - 2 leaves the 4 expected after the
        // restart.
        first.dm.all.tiLi.setTili(-2);
        vi.setSystemTime(at(2024, 3, 5, 9, 0));
        const later = launch(env.store);
        expect(later.dm.all.level.data.cur).toBe(2);
        expect(later.dm.all.level.data.passState[1]).toBe(Lock);
        expect(later.dm.all.tiLi.data.cur).toBe(4);
    });
});

describe("broken stored records", () => {
    /** Plays a little, so every record holds something of its own. */
    function playedStore(): Record<string, string> {
        const first = launch(env.store);
        first.dm.all.tiLi.setTili(-3);
        first.dm.all.level.data.cur = 1;
        first.dm.all.level.setTipCount(4);
        first.dm.all.backUp.data.backUpList = { "Canvas/a": { x: 1 } };
        first.dm.all.sign.setTodaySign();
        // The raw stored text is copied, so later comparisons notice any rewrite that alters a
        // record, not just changed values.
        const snapshot: Record<string, string> = {};
        for (const key of RECORD_KEYS) snapshot[key] = env.store.getItem(key) as string;
        return snapshot;
    }

    // Rows marked as only that field damage a single member, the others spoil the record as a
    // whole. Both kinds must be reported and must leave the rest of the game data alone.
    it.each([
        ["LevelData", "not JSON", "{cur: 1,"],
        ["LevelData", "a list", "[1,2,3]"],
        ["TiLiData", "a number", "7"],
        ["TiLiData", "null", "null"],
        ["TiLiData", "a field of the wrong kind (only that field)", JSON.stringify({ cur: "six", max: 6 })],
        ["BackUpData", "a text", JSON.stringify("saved")],
        ["BackUpData", "a list where a map belongs (only that field)", JSON.stringify({ backUpList: [1], propIdList: [] })],
        ["SignData", "a map where a list belongs (only that field)", JSON.stringify({ cur: 1, signList: {}, signState: [] })],
        ["OnlineRewardsData", "a cut-off text", '{"receiveState":[false,'],
        ["OnlineRewardsData", "a number field left null (only that field)", JSON.stringify({ receiveState: [], timeRunState: [], isWaitReceive: false, restRunTime: null })],
    ])("%s holding %s is logged and replaced by its default; the others stay and the game boots", (key, _what, text) => {
        const before = playedStore();
        env.store.setItem(key, text);
        const lines: string[] = [];
        // Logging is switched on so that the repair message reaches the console spy below, which
        // collects lines instead of printing them.
        Tool.out.logFlag = true;
        vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
        const errors = vi.spyOn(console, "error");
        // Two hours later on the same day, so no daily reset can alter the other records and blur
        // the comparison with the snapshot.
        vi.setSystemTime(at(2024, 3, 1, 12, 0));

        const next = launch(env.store);

        // A damaged record is an expected case: it is reported through the ordinary log and must
        // not end in the error path that aborts loading.
        expect(errors).not.toHaveBeenCalled();
        // The message must name the key and contain one of three wordings: damaged, format, or
        // cannot be read.
        expect(lines.some((l) => l.includes(key) && /损坏|格式|无法读取/.test(l))).toBe(true);
        expect(names(next.emits)).toContain(EvName.NoFirstInGame);
        // Boot went on to the every-start steps of the last record.
        expect(next.dm.all.OnlineRewardsData.isTimeRun || next.dm.all.OnlineRewardsData.data.isWaitReceive).toBe(true);

        const record = Object.values(next.dm.all).find((r) => r.keyName === key)!;
        // The flag is raised for a single repaired field as well as for a record replaced whole.
        expect(record.isBrokenRecord).toBe(true);
        expect(env.store.getItem(key)).not.toBe(text);
        // The online rewards are left out because their countdown is handled again at each start,
        // so their stored text need not match the snapshot.
        for (const other of RECORD_KEYS.filter((k) => k !== key && k !== "OnlineRewardsData")) {
            expect(env.store.getItem(other), other).toBe(before[other]);
        }
    });

    // Each row gives a key, a record with a bad field and a check that runs on two successive
    // starts. In the first row cur falls back to 6 while max stays 9; a full replacement would
    // have brought max back to 6.
    it.each([
        ["TiLiData", { cur: "six", max: 9 }, (dm: any) => expect(dm.all.tiLi.data).toEqual({ cur: 6, max: 9 })],
        [
            "LevelData",
            { cur: 2, max: 4, tipCount: "many", passState: { 0: Rest, 1: Rest, 2: Lock }, tipStateList: {}, isHasInGame: true },
            (dm: any) => expect(dm.all.level.data).toMatchObject({ cur: 2, tipCount: 5, isHasInGame: true, passState: { 0: Rest, 1: Rest, 2: Lock } }),
        ],
        [
            "LevelData",
            { cur: 3, max: 4, tipCount: 7, passState: [1, 1] },
            (dm: any) => {
                expect(dm.all.level.data).toMatchObject({ cur: 3, tipCount: 7 });
                // The list is not merged into the map: chapter 1 is locked again, so the field
                // gets its complete first-run content while cur and tipCount survive.
                expect(dm.all.level.data.passState).toEqual({ 0: Rest, 1: Lock, 2: Lock, 3: Lock, 4: Lock });
            },
        ],
        [
            "SignData",
            { cur: 2, signList: [], signState: "signed" },
            (dm: any) => {
                expect(dm.all.sign.data.cur).toBe(2);
                // The empty signList is of the right kind, yet it comes back with 30 dates: the
                // calendar and its unsigned flags are filled together, and only cur keeps its
                // stored value.
                expect(dm.all.sign.data.signList).toHaveLength(30);
                expect(dm.all.sign.data.signList[0]).toEqual(at(2024, 3, 2));
                expect(dm.all.sign.data.signState).toEqual(new Array(30).fill(false));
            },
        ],
        [
            "BackUpData",
            { backUpList: { "Canvas/a": { x: 1 } }, levelClickState: 5, propIdList: [{ id: "p" }], usePropIdList: ["u1", "u2"] },
            (dm: any) => {
                const b = dm.all.backUp;
                expect(b.findComData("Canvas/a")).toEqual({ x: 1 });
                expect(b.data.levelClickState).toEqual({});
                expect(b.data.propIdList).toEqual([{ id: "p" }]);
                // A plain list where a Set belongs is converted, not dropped, so the used ids are
                // kept.
                expect(b.data.usePropIdList).toEqual(new Set(["u1", "u2"]));
            },
        ],
        [
            "BackUpData",
            { backUpList: {}, usePropIdList: ["u1"] },
            (dm: any) => expect(dm.all.backUp.data.usePropIdList).toEqual(new Set(["u1"])),
        ],
    ])("%s with one field of the wrong kind keeps the rest of the record: %j", (key, record, check) => {
        // Needed so that the first-run mark exists and the next launch is a later run reading the
        // planted record.
        launch(env.store);
        StorageUtil.setLocalItemImmediately(key, record);
        const next = launch(env.store);
        check(next.dm);
        const again = launch(env.store);
        // The repair is in storage: the next start reads the record as it was used, without a repair.
        check(again.dm);
        expect(Object.values(again.dm.all).find((r) => r.keyName === key)!.isBrokenRecord).toBe(false);
    });

    // Play happens on 1 March and the damage is met on 3 March. The rebuilt calendar must still
    // begin on 2 March, which makes 3 March its second entry, index 1.
    it("a replaced record gets its first-run content back, dated from the first run", () => {
        playedStore();
        env.store.setItem("LevelData", "garbage");
        env.store.setItem("SignData", "garbage");
        vi.setSystemTime(at(2024, 3, 3, 12, 0));
        const next = launch(env.store);

        expect(next.dm.all.level.data.passState).toEqual({ 0: Rest, 1: Lock, 2: Lock, 3: Lock, 4: Lock });
        // The played value was 4, so 5 shows that the default came back.
        expect(next.dm.all.level.data.tipCount).toBe(5);
        const sign = next.dm.all.sign.data;
        expect(sign.signList).toHaveLength(30);
        expect(sign.signList[0]).toEqual(at(2024, 3, 2));
        // The calendar is the first run's, so today's start already moves the day on.
        expect(sign.cur).toBe(1);
        // Untouched records keep their played state.
        expect(next.dm.all.tiLi.data.cur).toBe(3);
        expect(next.dm.all.backUp.findComData("Canvas/a")).toEqual({ x: 1 });
    });

    // A missing flag makes the start count as a first run, but a record that was loaded must not
    // have its first-run content written over what was played.
    it("a lost first-run flag runs the first-run step only on records that found nothing stored", () => {
        playedStore();
        const first = launch(env.store);
        first.dm.all.level.data.passState[1] = Rest;
        // The line above is a nested write, so without this call the opened chapter would be lost
        // at the next launch.
        first.dm.all.level.save();
        env.store.removeItem("PlayerIsFirstInGame");
        env.store.removeItem("OnlineRewardsData");
        vi.setSystemTime(at(2024, 3, 2, 9, 0));
        const next = launch(env.store);
        expect(next.dm.isFirstInGame).toBe(true);
        const level = next.dm.all.level.data;
        // Chapter 1 staying open is the proof: the first-run step would have locked it again.
        expect(level.passState).toEqual({ 0: Rest, 1: Rest, 2: Lock, 3: Lock, 4: Lock });
        expect(level.cur).toBe(1);
        expect(next.dm.all.tiLi.data.cur).toBe(3);
        expect(next.dm.all.sign.data.signList).toHaveLength(30);
        // The sign-in made during play survives, so the signed days were not reset to false
        // either.
        expect(next.dm.all.sign.data.signState[0]).toBe(true);
        expect(next.dm.all.backUp.findComData("Canvas/a")).toEqual({ x: 1 });
        // The record that was really gone starts afresh.
        expect(next.dm.all.OnlineRewardsData.data.restRunTime).toBe(600);
    });

    // A flag that is present but unreadable is treated unlike a missing one: something was stored
    // before, so the start counts as a later run.
    it("a first-run flag that is not a boolean does not wipe the saves", () => {
        playedStore();
        env.store.setItem("PlayerIsFirstInGame", "yes");
        const next = launch(env.store);
        expect(next.dm.isFirstInGame).toBe(false);
        expect(names(next.emits)).not.toContain(EvName.FirstInGame);
        expect(next.dm.all.level.data.cur).toBe(1);
        expect(next.dm.all.tiLi.data.cur).toBe(3);
    });
});

describe("failure inside init", () => {
    it("is logged with 初始化数据出错 and skips the remaining steps, keeping the records loaded so far", () => {
        const first = launch(env.store);
        first.dm.all.tiLi.setTili(-1);
        const errors = vi.spyOn(console, "error").mockImplementation(() => {});
        // The prototype is patched because launch builds its own records, leaving no instance to
        // patch beforehand.
        vi.spyOn(SignData.prototype, "normalIn").mockImplementation(() => {
            throw new Error("boom");
        });
        // The launch itself must not throw; the error ends the loading steps and goes no further.
        const next = launch(env.store);
        expect(errors).toHaveBeenCalledWith("初始化数据出错");
        // The energy record was loaded before the failure and keeps its played value, 6 - 1 = 5.
        expect(next.dm.all.tiLi.data.cur).toBe(5);
        // The online-reward record comes after the sign-in record and never started its countdown.
        expect(next.dm.all.OnlineRewardsData.isTimeRun).toBe(false);
    });
});

describe("clearLevelDate", () => {
    // Chapter 1 is current, chapters 1 and 2 both have hint progress, a hint is open and the
    // chapter save has one entry, so a clear that reaches too far or not far enough shows up.
    function withProgress() {
        const world = launch(env.store);
        const level = world.dm.all.level;
        level.data.cur = 1;
        level.data.tipStateList[1] = [{ id: "a" }];
        level.data.tipStateList[2] = [{ id: "b" }];
        level.data.curTip = { id: "c" };
        // The tip lists are nested writes; saving explicitly keeps the setup independent of the
        // curTip assignment having stored them.
        level.save();
        world.dm.all.backUp.data.backUpList = { "Canvas/x": { active: false } };
        return world;
    }

    it("clearLevelDate(2) while chapter 1 is current empties chapter 2's hint progress only and opens it", () => {
        const world = withProgress();
        // Hint lists are cleared per chapter, but the open hint and the chapter save exist once
        // for the game, so both go even though chapter 2 is not the current one.
        world.dm.clearLevelDate(2);
        const level = world.dm.all.level;
        // No entry (not an empty list, which means every hint was used): the hints start again.
        expect(level.data.tipStateList).not.toHaveProperty("2");
        expect(level.data.tipStateList[1]).toEqual([{ id: "a" }]);
        // Chapter 2 was Lock after the first run, so clearing a chapter also makes it playable.
        expect(level.data.passState[2]).toBe(Rest);
        expect(level.data.curTip).toBeUndefined();
        expect(world.dm.all.backUp.getBackUpCount()).toBe(0);
        // All of it is in storage already.
        const saved = stored("LevelData");
        expect(saved.tipStateList).not.toHaveProperty("2");
        expect(saved.curTip).toBeUndefined();
        expect(saved.passState[2]).toBe(Rest);
    });

    it("without a chapter clears the current one, and forgets the tutorial when the runner exists", () => {
        const world = withProgress();
        const guideMgr = { clearAllStep: vi.fn() };
        // Set only after the launch, so the manager has to look it up at the moment of clearing
        // and not keep a reference from start-up.
        world.main.guideMgr = guideMgr;
        // With no argument the chapter comes from the level record's cur, here 1, so chapter 2
        // keeps its hints.
        world.dm.clearLevelDate();
        expect(guideMgr.clearAllStep).toHaveBeenCalledTimes(1);
        expect(world.dm.all.level.data.tipStateList).not.toHaveProperty("1");
        expect(world.dm.all.level.data.tipStateList[2]).toEqual([{ id: "b" }]);
    });
});
