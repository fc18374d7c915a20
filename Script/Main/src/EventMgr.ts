import { EvName, EventName } from "./EventName";

export { EvName, EventName };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown;

export interface EventEntry {
    callback: EventHandler;
    target: unknown;
    parme: unknown[];
}

/** Flags that may ride on the first argument of an emit. */
export interface EventFlags {
    isCache?: unknown;
    isClear?: unknown;
}

/**
 * Framework events that outlive a chapter: `removeAll` (chapter teardown) keeps
 * their listeners and stored emits.
 */
const KEEP_ON_REMOVE_ALL: readonly string[] = [
    EvName.GameInitStart,
    EvName.GameInitOver,
    EvName.GameEventShow,
    EvName.GameEventHide,
    EvName.GameLoopUpdate,
    EvName.GameOnPause,
    EvName.GameOnResume,
    EvName.FirstInGame,
    EvName.NoFirstInGame,
    EvName.OnlineRewardFinish,
    EvName.OnlineRewardRefresh,
    EvName.NTF_VERIFY_SUC,
];

function flagOf(first: unknown, flag: keyof EventFlags): unknown {
    if (first === null || first === undefined) return undefined;
    return (first as EventFlags)[flag];
}

function isSticky(args: unknown[]): boolean {
    return !!flagOf(args[0], "isCache");
}

/** A stored sticky emit is kept for later listeners only when `isClear` is set to a false value. */
function keepsStored(args: unknown[]): boolean {
    const v = flagOf(args[0], "isClear");
    return v !== undefined && v !== null && !v;
}

function sameTarget(a: unknown, b: unknown): boolean {
    if (a === undefined || a === null) return b === undefined || b === null;
    return a === b;
}

function sameHandler(a: EventHandler, b: EventHandler): boolean {
    if (a === b) return true;
    // Two closures made from the same code count as one handler, so a
    // component can drop a listener it registered with a fresh arrow function.
    return typeof a === "function" && typeof b === "function" && a.toString() === b.toString();
}

/** The one event bus of the game (module key "eventMgr"). */
export class EventMgr {
    key = "eventMgr";

    /** Persistent listeners by name, in registration order. */
    readonly events = new Map<string, EventEntry[]>();
    /** Once-listeners by name, in registration order. */
    readonly onceEvents = new Map<string, EventEntry[]>();
    /** The arguments of the last sticky emit by name. */
    readonly emitEvents = new Map<string, unknown[]>();

    on(name: string, callback: EventHandler, target?: unknown, parme: unknown[] = []): void {
        this.takeStored(name, callback, target);
        this.append(this.events, name, { callback, target, parme });
    }

    once(name: string, callback: EventHandler, target?: unknown, parme: unknown[] = []): void {
        this.takeStored(name, callback, target);
        this.append(this.onceEvents, name, { callback, target, parme });
    }

    emit(name: string, ...args: unknown[]): void {
        const sticky = isSticky(args);

        const persistent = this.events.get(name);
        if (persistent && persistent.length > 0) {
            for (const entry of persistent.slice()) call(entry, args);
            if (!sticky) return;
        }

        const onceList = this.onceEvents.get(name);
        if (onceList && onceList.length > 0) {
            for (const entry of onceList.slice()) call(entry, args);
            // The whole list goes, a once-listener added by one of these handlers included.
            this.onceEvents.delete(name);
            if (!sticky) return;
        }

        if (sticky) this.emitEvents.set(name, args.slice());
    }

    off(name: string, callback: EventHandler, target?: unknown): void {
        for (const map of [this.events, this.onceEvents]) {
            const list = map.get(name);
            if (!list) continue;
            const i = list.findIndex((e) => sameTarget(e.target, target) && sameHandler(e.callback, callback));
            if (i >= 0) list.splice(i, 1);
            if (list.length === 0) map.delete(name);
        }
    }

    remove(name: string): void {
        this.events.delete(name);
        this.onceEvents.delete(name);
        this.emitEvents.delete(name);
    }

    removeAll(): void {
        for (const map of [this.events, this.onceEvents, this.emitEvents] as Map<string, unknown>[]) {
            for (const name of [...map.keys()]) {
                if (!KEEP_ON_REMOVE_ALL.includes(name)) map.delete(name);
            }
        }
    }

    private takeStored(name: string, callback: EventHandler, target: unknown): void {
        const stored = this.emitEvents.get(name);
        if (!stored) return;
        // Dropped before the call so a handler that registers again is not fed twice.
        if (!keepsStored(stored)) this.emitEvents.delete(name);
        callback.apply(target, stored);
    }

    private append(map: Map<string, EventEntry[]>, name: string, entry: EventEntry): void {
        const list = map.get(name);
        if (list) list.push(entry);
        else map.set(name, [entry]);
    }
}

function call(entry: EventEntry, args: unknown[]): void {
    entry.callback.apply(entry.target, [...args, ...entry.parme]);
}
