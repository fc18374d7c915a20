import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { pltNow } from "../Plantform/PltRef";
import { Tool, log } from "../Tool/Tools";
import { DataBase, type NumberRange } from "./DataBase";

export interface SignDataContent {
    /** The sign day, 0 to 5. */
    cur: number;
    /** The moments at which each sign day ends (local midnights counted from the first run). */
    signList: (Date | number | string)[];
    /** Per sign day: signed or not. */
    signState: boolean[];
}

/** How many sign days the calendar holds ahead. */
const SIGN_DAYS = 30;

/** A calendar entry as a date, whether it was stored as a date, as milliseconds or as a date text. */
function toDate(entry: unknown): Date {
    if (entry instanceof Date) return entry;
    if (typeof entry === "number" || typeof entry === "string") return new Date(entry);
    return new Date(NaN);
}

/** The daily sign-in: five reward days counted from the first run, one sign per day. */
export class SignData extends DataBase<SignDataContent> {
    override keyName = "SignData";
    override defaultValue: SignDataContent = { cur: 0, signList: [], signState: [] };

    /** The hint points of sign days 0 to 4. */
    readonly rewardList = [1, 2, 1, 1, 3];

    override propertyChangOver(): void {
        if (this.isSaveOnWrite) this.save();
    }

    protected override rangeOf(field: string): NumberRange | undefined {
        return field === "cur" ? { min: 0, max: this.rewardList.length, integer: true } : undefined;
    }

    override firstIn(): void {
        const first: Date = GM.dataMgr.firstInDate;
        const list = this.data.signList;
        const state = this.data.signState;
        for (let k = 1; k <= SIGN_DAYS; k++) {
            list.push(Tool.timeTl.getNextDayDate(k, first));
            state.push(false);
        }
        // Nested writes: the data manager stores the record right after.
    }

    /** A calendar half lost to a repair is built again whole, dated from the first run. */
    override renewFields(fields: string[]): void {
        if (!fields.includes("signList") && !fields.includes("signState")) return;
        this.batch(() => {
            this.data.signList = [];
            this.data.signState = [];
        });
        this.firstIn();
    }

    /** Moves on by one sign day when today's first start is past the end of the current one. */
    override normalIn(): void {
        const cur = this.data.cur ?? 0;
        const checkDate = toDate(this.data.signList?.[cur]);
        log("【SignData】checkDate:" + checkDate);
        const today: Date = GM.dataMgr.todayFirstInDate;
        if (today.getTime() > checkDate.getTime()) {
            const next = cur + 1;
            this.data.cur = next >= this.rewardList.length ? this.rewardList.length : next;
        }
        log("【SignData】todayFirstInDate：" + today + ", checkDate:" + checkDate);
    }

    getTodayReward(): number {
        return this.rewardList[this.data.cur] ?? 1;
    }

    getTodayCanSign(): boolean {
        return this.data.signState?.[this.data.cur] !== true;
    }

    setTodaySign(): void {
        const now = pltNow();
        log("设置今日签到时期:" + now);
        const first: Date = GM.dataMgr.firstInDate;
        plt.report().trackSignin(first.getTime(), now, this.data.cur + 1);
        let state = this.data.signState;
        if (!state) this.batch(() => (this.data.signState = state = []));
        state[this.data.cur] = true;
        this.save();
    }

    hasSignFull(): boolean {
        const signed = (this.data.signState ?? []).filter((s) => s === true).length;
        return signed >= this.rewardList.length;
    }

    getHasSignDay(): number {
        return this.data.cur;
    }
}
