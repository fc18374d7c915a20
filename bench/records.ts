// Cost of one top-level write of a saved record (the write stores the whole record at once).
import { DataManager } from "../Script/GameData/DataManager";
import { EventMgr } from "../Script/Main/src/EventMgr";
import { setModuleMap } from "../Script/Main/src/ModuleMap";
import { StorageUtil, type KeyValueStore } from "../Script/Plantform/util/StorageUtil";
import { Tool } from "../Script/Tool/Tools";
import { addRow, ratio, us } from "./table";

/**
 * Times writes of saved records against a store held in memory, so the figures leave out disk and
 * browser storage. run installs this store in StorageUtil, creates and initialises a DataManager,
 * fills a large chapter save, and then times timer frames, explicit saves and assignments to
 * top-level fields. The reference afterwards stringifies the same records' data into a second
 * instance, which keeps it from touching what StorageUtil holds.
 */
class BenchStore implements KeyValueStore {
    private readonly items = new Map<string, string>();
    getItem(key: string): string | null {
        return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
        this.items.set(key, value);
    }
    removeItem(key: string): void {
        this.items.delete(key);
    }
}

/**
 * Averages the two middle values when the count is even: 2000 samples give the mean of sorted
 * entries 999 and 1000.
 */
function median(samples: number[]): number {
    const s = [...samples].sort((a, b) => a - b);
    const mid = s.length >> 1;
    return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Calls work count + 200 times, and the index starts again at 0 after the warm-up, so work must
 * accept repeated indexes.
 */
function timeEach(count: number, work: (i: number) => void): number {
    for (let i = 0; i < 200; i++) work(i); // warm-up
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        work(i);
        samples.push(performance.now() - t0);
    }
    return median(samples);
}

/** A chapter save of the size a long chapter reaches: node states, a snapshot with maps, props, events. */
function fillChapterSave(dm: DataManager): void {
    // The nested entries are filled in by i: the keys spread over Scene0 to Scene5, and i % 25
    // gives a pieceMap to six of the 150 nodes (0, 25, 50, 75, 100 and 125).
    const data = dm.all.backUp.data;
    for (let i = 0; i < 150; i++) {
        data.backUpList[`Canvas/Lv1/Scene${i % 6}/tx_node${i}`] = {
            x: i, y: -i, anchorX: 0.5, anchorY: 0.5, width: 120, height: 80, opacity: 255, scaleX: 1, scaleY: 1, active: i % 3 !== 0,
            isLock: i % 2 === 0, isCheck: false, enableShowJump: true,
            ...(i % 25 === 0 ? { pieceMap: new Map([["p1", { isFinish: true, index: 1 }], ["p2", { isFinish: false, index: 0 }]]) } : {}),
        };
    }
    data.levelClickState[1] = {
        txClickStateList: new Map(Array.from({ length: 40 }, (_, i) => [`view${i}`, { tx_a: true, tx_b: i % 2 === 0 }])),
        lockList: Array.from({ length: 6 }, () => ({ w: false, s: true, a: false, d: true })),
        curSceneIndex: 2,
        clickHistory: Array.from({ length: 6 }, (_, i) => [`Canvas/Lv1/Scene${i}/tx_a`]),
        isInOneClassTx: false,
        isInTwoClassTx: false,
    };
    data.propIdList = Array.from({ length: 5 }, (_, i) => ({ propId: `p${i}`, isPersist: false }));
    data.usePropIdList = new Set(Array.from({ length: 20 }, (_, i) => `u${i}`));
    data.eventStateList!.tx[1] = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [i, [["0", undefined], ["1", i], ["isCache", true]]]));
}

export function run(): void {
    const logFlag = Tool.out.logFlag;
    Tool.out.logFlag = false;
    // Must come before the DataManager is created and initialised, so that its records work on the
    // bench store.
    StorageUtil.useStore(new BenchStore());
    try {
        const dm = new DataManager();
        setModuleMap({ eventMgr: new EventMgr(), dataMgr: dm, main: { appSet: { game_version: 0 } } });
        dm.init();
        fillChapterSave(dm);

        // The online-reward countdown as the frame loop drives it: two minutes of frames, their mean.
        const online = dm.all.OnlineRewardsData;
        const frames = 45 * 120;
        const f0 = performance.now();
        // Only two clock reads surround all 5400 frames, since a single frame may be shorter than
        // the clock can resolve.
        for (let i = 0; i < frames; i++) online.onFrame(1 / 45);
        const timerFrame = (performance.now() - f0) / frames;
        const timerStore = timeEach(2000, () => online.save());
        const level = dm.all.level;
        // The value differs from one call to the next, also from the warm-up's last 9 to the first
        // timed 0, so no write repeats the value before it.
        const progress = timeEach(5000, (i) => (level.data.tipCount = i % 10));
        const backUp = dm.all.backUp;
        const chapterSave = timeEach(1000, (i) => (backUp.data.propIdList = [{ propId: `p${i % 5}`, isPersist: false }]));
        // Read after the timed writes, so it is the size of the save as last stored, with one prop
        // in propIdList. String length counts UTF-16 units, which equal bytes for ASCII text.
        const bytes = (StorageUtil.readRaw(backUp.keyName) ?? "").length;

        // Reference: the least a write does, the record's data stringified and stored, by hand.
        const store = new BenchStore();
        // Runs after the timings above, so it stringifies the records in the state they ended in.
        const plain = (rec: { data: unknown; keyName: string }) => timeEach(1000, () => store.setItem(rec.keyName, JSON.stringify(rec.data)));
        const refOnline = plain(online as never), refLevel = plain(level as never), refBackUp = plain(backUp as never);
        const row = (figure: string, ours: number, ref: number) => addRow("records", figure, us(ours * 1000), `stringify + store by hand ${us(ref * 1000)}`, ratio(ours, ref));
        // The timer keeps its count in memory; beside it, a store on each counted second spread over that second's frames.
        const fine = (x: number) => `${(x * 1000).toFixed(3)} µs`;
        // Times are in milliseconds until fine converts them. A store of 0.0045 ms spread over 45
        // frames is 0.0001 ms, printed as 0.100 µs.
        addRow("records", `online-reward timer, mean per frame (${frames} frames)`, fine(timerFrame), `a store each counted second, per frame ${fine(refOnline / 45)}`, ratio(timerFrame, refOnline / 45));
        row("store OnlineRewardsData (a change of state, a pause, a quit)", timerStore, refOnline);
        row("write LevelData.tipCount", progress, refLevel);
        row(`write BackUpData.propIdList, 150 node states (${(bytes / 1024).toFixed(1)} KiB)`, chapterSave, refBackUp);
    } finally {
        // Takes the bench store out again even after a failure, because other benchmarks run in
        // the same process.
        StorageUtil.useStore(null);
        Tool.out.logFlag = logFlag;
    }
}
