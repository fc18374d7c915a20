import { afterEach, beforeEach, vi } from "vitest";
import { EventMgr } from "../../../Script/Main/src/EventMgr";
import { EvName } from "../../../Script/Main/src/EventName";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import { MemoryStorage, setStorageBackend } from "../../../engine";
import { DataManager } from "../../../Script/GameData/DataManager";
import { Tool } from "../../../Script/Tool/Tools";

/** The engine's in-memory storage; the same object is handed to every simulated launch. */
export class TestStore extends MemoryStorage {}

/** A stand-in for the HUD's parts the records drive. */
export function fakeHud() {
    return {
        changeCandleTiLi: vi.fn(),
        checkTiLiAndTip: vi.fn(),
        link: vi.fn(async () => {}),
        tipCountLb: { string: "" },
    };
}

export interface Launch {
    dm: DataManager;
    bus: EventMgr;
    main: Record<string, any>;
    /** Every bus emit of this launch, in order, as [name, ...args]. */
    emits: unknown[][];
}

const FRAME = 1 / 45;

/** A fresh bus that keeps every emit but the frame-loop event, as [name, ...args]. */
export function recordingBus(): { bus: EventMgr; emits: unknown[][] } {
    const bus = new EventMgr();
    const emits: unknown[][] = [];
    const emit = bus.emit.bind(bus);
    bus.emit = (name: string, ...args: unknown[]) => {
        if (name !== EvName.GameLoopUpdate) emits.push([name, ...args]);
        emit(name, ...args);
    };
    return { bus, emits };
}

/**
 * One launch of the game's saved data over the given engine storage: a fresh bus and data manager,
 * published in `GM`, then `init` as start-up runs it.
 */
export function launch(store: TestStore, main: Record<string, any> = {}): Launch {
    setStorageBackend(store);
    const { bus, emits } = recordingBus();
    const dm = new DataManager();
    const mainComp = { appSet: { game_version: 3 }, ...main };
    setModuleMap({ eventMgr: bus, dataMgr: dm, main: mainComp });
    dm.init();
    return { dm, bus, main: mainComp, emits };
}

/** Runs frames at 45 per second for that long, with the fake clock moving in step. */
export function runFrames(world: Launch, seconds: number): void {
    const count = Math.round(seconds / FRAME);
    for (let i = 0; i < count; i++) {
        vi.advanceTimersByTime(FRAME * 1000);
        world.bus.emit(EvName.GameLoopUpdate, FRAME);
    }
}

/** The record stored under a key, decoded as the game reads it. */
export function stored(key: string): any {
    return StorageUtil.getLocalItem(key);
}

/** Local time in the test time zone. */
export function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
    return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Each test starts on 2024-03-01 10:00 local with an empty store, fake timers and the log lines off
 * (a test that reads them turns them on); `world.store` is that test's store.
 */
export function useRecordWorld(): { store: TestStore } {
    const world = { store: new TestStore() };
    beforeEach(() => {
        vi.useFakeTimers();
        vi.setSystemTime(at(2024, 3, 1, 10, 0));
        world.store = new TestStore();
        Tool.out.logFlag = false;
    });
    afterEach(() => {
        setStorageBackend(new MemoryStorage());
        Tool.out.logFlag = true;
        vi.useRealTimers();
        vi.restoreAllMocks();
    });
    return world;
}
