import { plt } from "../Plantform/PlantformMgr";
import { DataBase, type ValueKind } from "./DataBase";

/** The saved state of one backed-up node: its node properties and the listed fields of its components. */
export type BackUpComData = Record<string, any>;

/** Saved events by group, each a map from chapter index to that chapter's saved events. */
export interface EventStateList {
    tx: Record<number, any>;
    mt: Record<number, any>;
    checkUnLock: Record<number, any>;
}

export interface BackUpDataContent {
    /** Chapter index to that chapter's snapshot. */
    levelClickState: Record<number, any>;
    /** Node path to that node's saved state; a save exists while it is not empty. */
    backUpList: Record<string, BackUpComData>;
    /** The prop bar's entries in bar order. */
    propIdList: any[];
    /** The ids of used props. */
    usePropIdList: Set<string>;
    /** Absent in records stored before saved events existed. */
    eventStateList?: EventStateList;
    /**
     * Chapter index to the hint ids finished in it: what the hint progress is rebuilt from when the
     * chapter progress record loses it. Absent until a hint is finished.
     */
    tipDoneList?: Record<number, string[]>;
}

export function emptyEventStateList(): EventStateList {
    return { tx: {}, mt: {}, checkUnLock: {} };
}

/** The chapter a node path belongs to ("Canvas/LevelRoot/Lv0/…" → 0), else nothing. */
export function chapterOfPath(path: string): number | undefined {
    const m = /^Lv(\d+)$/.exec(path.split("/")[2] ?? "");
    return m ? Number(m[1]) : undefined;
}

/** The chapter save: where the player is inside the chapter being played. */
export class BackUpData extends DataBase<BackUpDataContent> {
    override keyName = "BackUpData";
    override defaultValue: BackUpDataContent = {
        levelClickState: {},
        backUpList: {},
        propIdList: [],
        usePropIdList: new Set<string>(),
        eventStateList: emptyEventStateList(),
    };

    /** While held (a tutorial runs), stores wait for `flushHeld` or `releaseSaves`. */
    private held = false;
    private dirty = false;

    override propertyChangOver(): void {
        if (this.isSaveOnWrite) this.save();
    }

    override save(): void {
        if (this.held) {
            this.dirty = true;
            return;
        }
        super.save();
    }

    holdSaves(): void {
        this.held = true;
    }

    /** Writes what waits, staying held. */
    flushHeld(): void {
        if (!this.held) return;
        this.dirty = false;
        super.save();
    }

    releaseSaves(): void {
        if (!this.held) return;
        this.held = false;
        if (this.dirty) {
            this.dirty = false;
            super.save();
        }
    }

    /** Forgets what waits: the record goes back to what storage holds (nothing stored: an empty save). */
    dropHeld(): void {
        if (!this.held) return;
        this.held = false;
        this.dirty = false;
        const fresh = new BackUpData().defaultValue;
        if (plt.cache().get(this.keyName) === undefined) this.defaultValue = fresh;
        this._bindDataProxy();
    }

    protected override allowedKinds(field: string, defaultValue: unknown): ValueKind[] {
        // Collections keyed by number or path may come back as a Map.
        if (field === "backUpList" || field === "levelClickState") return ["object", "map"];
        return super.allowedKinds(field, defaultValue);
    }

    /** The saved state of the node at that path, or nothing when none is saved. */
    findComData(path: string): BackUpComData | undefined {
        const list = this.data.backUpList as unknown;
        if (list instanceof Map) return list.get(path);
        if (!list || typeof list !== "object") return undefined;
        return Object.prototype.hasOwnProperty.call(list, path) ? (list as Record<string, BackUpComData>)[path] : undefined;
    }

    /** How many node states are saved; 0 means the chapter has no save. */
    getBackUpCount(): number {
        const list = this.data.backUpList as unknown;
        if (list instanceof Map) return list.size;
        return list && typeof list === "object" ? Object.keys(list).length : 0;
    }

    /** A save exists when node states are saved. */
    hasSave(): boolean {
        return this.getBackUpCount() > 0;
    }

    /** The chapters whose snapshot or node states the record holds, in rising order. */
    savedChapters(): number[] {
        const keys = (m: unknown): string[] => (m instanceof Map ? [...m.keys()].map(String) : m && typeof m === "object" ? Object.keys(m) : []);
        const found = new Set<number>();
        for (const k of keys(this.data.levelClickState)) if (/^\d+$/.test(k)) found.add(Number(k));
        for (const p of keys(this.data.backUpList)) {
            const n = chapterOfPath(p);
            if (n !== undefined) found.add(n);
        }
        return [...found].sort((a, b) => a - b);
    }

    /** The hint ids finished in the chapter. */
    tipsDone(chapter: number): string[] {
        const list = this.data.tipDoneList?.[chapter];
        return Array.isArray(list) ? list.filter((id) => typeof id === "string") : [];
    }

    /** Forgets the finished hints of the chapter. */
    clearTipsDone(chapter: number): void {
        const all = this.data.tipDoneList;
        if (!all || typeof all !== "object" || (all as Record<number, unknown>)[chapter] === undefined) return;
        delete all[chapter];
        this.batch(() => {
            this.data.tipDoneList = all;
        });
    }

    /** Notes a finished hint of the chapter, and stores the record when it is new. */
    markTipDone(chapter: number, id: string): void {
        const done = this.tipsDone(chapter);
        if (done.includes(id)) return;
        const all = this.data.tipDoneList;
        const next = all && typeof all === "object" && !Array.isArray(all) ? all : {};
        next[chapter] = [...done, id];
        this.batch(() => {
            this.data.tipDoneList = next;
        });
    }

    /** Empties everything inside the chapter, so that the next chapter start restores nothing. */
    clearLevelData(): void {
        this.batch(() => {
            this.data.backUpList = {};
            this.data.levelClickState = {};
            this.data.propIdList = [];
            this.data.usePropIdList = new Set<string>();
            this.data.eventStateList = emptyEventStateList();
            delete this.data.tipDoneList;
        });
    }
}
