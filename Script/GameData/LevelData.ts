import { GM } from "../Main/src/ModuleMap";
import { DataBase, type NumberRange } from "./DataBase";

/** The state of one chapter. */
export enum ELevel_Psss_Stata {
    /** The player has not got there yet. */
    Lock = -1,
    /** Reached, but opened only by a rewarded video. */
    start = 0,
    /** Open. */
    Rest = 1,
}

export interface LevelDataContent {
    /** The current chapter, 0 (prologue) to `max`. */
    cur: number;
    max: number;
    /** A game has been started; the title screen then offers to continue. */
    isHasInGame: boolean;
    /** Died of fright and waiting for the stamina to come back. */
    isWaitRest: boolean;
    /** Milliseconds since the epoch at which that wait ends; 0 when none. */
    restTime: number;
    /** The trap death point to resume. */
    restDeathId: string;
    passState: Record<number, ELevel_Psss_Stata>;
    /** Hint points. */
    tipCount: number;
    /** Per chapter, the hint steps still to go. */
    tipStateList: Record<number, unknown[]>;
    /** The hint step in progress. */
    curTip?: unknown;
}

/** Chapter progress: which chapter is current, which are open, the hint points and the death wait. */
export class LevelData extends DataBase<LevelDataContent> {
    override keyName = "LevelData";
    override defaultValue: LevelDataContent = {
        cur: 0,
        max: 4,
        isHasInGame: false,
        isWaitRest: false,
        restTime: 0,
        restDeathId: "",
        passState: {},
        tipCount: 5,
        tipStateList: {},
        curTip: undefined,
    };

    override propertyChangOver(): void {
        if (this.isSaveOnWrite) this.save();
    }

    override firstIn(): void {
        const state = this.passStateMap();
        const max = this.data.max ?? 4;
        for (let i = 0; i <= max; i++) state[i] = ELevel_Psss_Stata.Lock;
        state[0] = ELevel_Psss_Stata.Rest;
        // Nested writes: the data manager stores the record right after.
    }

    protected override rangeOf(field: string, record: Record<string, unknown>): NumberRange | undefined {
        if (field === "cur") {
            const max = typeof record.max === "number" && Number.isInteger(record.max) && record.max >= 0 ? record.max : 4;
            return { min: 0, max, integer: true };
        }
        if (field === "tipCount") return { min: 0, integer: true };
        return undefined;
    }

    /** Chapter states lost to a repair start again as on the first run. */
    override renewFields(fields: string[]): void {
        if (fields.includes("passState")) this.firstIn();
    }

    /** The chapter is reached and waits for the unlock video. */
    checkLevelIsLock(chapter: number): boolean {
        return this.passStateMap()[chapter] === ELevel_Psss_Stata.start;
    }

    /** A chapter not yet reached becomes reached (behind the unlock video). */
    setLevelState(chapter: number): void {
        const state = this.passStateMap();
        if (state[chapter] !== ELevel_Psss_Stata.Lock) return;
        state[chapter] = ELevel_Psss_Stata.start;
        this.save();
    }

    unlockLevel(chapter: number): void {
        this.passStateMap()[chapter] = ELevel_Psss_Stata.Rest;
        this.save();
    }

    /** Moves on to the next chapter; after the last one back to the prologue. */
    passLevel(): void {
        const { cur, max } = this.data;
        if (!(cur <= max)) return;
        this.data.cur = cur >= max ? 0 : cur + 1;
    }

    /** Adds to the hint points; a change that would go below 0 is refused. */
    setTipCount(change: number): void {
        const count = (this.data.tipCount ?? 0) + change;
        if (count >= 0) this.data.tipCount = count;
        const ui = GM?.main?.ui;
        if (ui) {
            ui.checkTiLiAndTip?.();
            if (ui.tipCountLb) ui.tipCountLb.string = String(this.data.tipCount);
        }
    }

    /** Forgets the chapter's progress before it is played anew. */
    clearLevelData(chapter: number = this.data.cur): void {
        this.passStateMap()[chapter] = ELevel_Psss_Stata.Rest;
        // No entry means "nothing done yet": the hint rows are taken from the table again.
        const list = this.data.tipStateList;
        if (list) delete list[chapter];
        // A top-level write, which stores the two nested changes above with it.
        delete (this.data as Partial<LevelDataContent>).curTip;
    }

    /** The chapter states, created when a stored record lacks them. */
    private passStateMap(): Record<number, ELevel_Psss_Stata> {
        let state = this.data.passState;
        if (!state) {
            state = {};
            this.batch(() => (this.data.passState = state));
        }
        return state;
    }
}
