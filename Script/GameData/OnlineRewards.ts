import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { log } from "../Tool/Tools";
import { DataBase, type NumberRange } from "./DataBase";

export interface OnlineRewardsContent {
    /** Per timer: its reward waits to be taken. */
    receiveState: boolean[];
    /** Per timer: it has run out today. */
    timeRunState: boolean[];
    /** A reward waits; no countdown runs meanwhile. */
    isWaitReceive: boolean;
    /** The seconds left on the running countdown. */
    restRunTime: number;
}

/** Progress fill after 0, 1, 2 and 3 timers: the 10, 30 and 60 minute marks on a 60 minute bar. */
const FILL_BY_RUN = [0.02, 0.16, 0.5, 1];

/** Online-time rewards: three countdowns of play time, one after another, started again every day. */
export class OnlineRewardsData extends DataBase<OnlineRewardsContent> {
    override keyName = "OnlineRewardsData";
    override defaultValue: OnlineRewardsContent = {
        receiveState: [false, false, false],
        timeRunState: [false, false, false],
        isWaitReceive: false,
        restRunTime: 0,
    };

    /** The timers' lengths in minutes. */
    readonly onlineTime = [10, 30, 60];
    /** Seconds per minute. */
    timeVect = 60;
    /** A countdown runs. */
    isTimeRun = false;
    /** The running timer. */
    runTimeIndex = -1;
    /** Frame time gathered towards the next counted second. */
    private _frameTime = 0;
    private _isListening = false;

    override propertyChangOver(): void {
        if (this.isSaveOnWrite) this.save();
    }

    /** The remaining time is at most the length of the timer it counts for. */
    protected override rangeOf(field: string, record: Record<string, unknown>): NumberRange | undefined {
        if (field !== "restRunTime") return undefined;
        const ran = Array.isArray(record.timeRunState) ? record.timeRunState : [];
        const index = this.onlineTime.findIndex((_, i) => ran[i] !== true);
        const minutes = index >= 0 ? this.onlineTime[index]! : Math.max(...this.onlineTime);
        return { min: 0, max: minutes * this.timeVect };
    }

    override normalIn(): void {
        if (GM.dataMgr.isTodayFirstInGame) {
            log("重置每日奖励");
            // A waiting reward keeps waiting and a countdown left from an earlier day goes on.
            this.data.timeRunState = this.onlineTime.map(() => false);
        }
        if (!this._isListening) {
            this._isListening = true;
            GM.eventMgr.on(EvName.GameLoopUpdate, this.onFrame, this);
        }
        this.startNextTime();
    }

    /** Starts (or resumes) the first timer that has not run out today, unless a reward waits. */
    startNextTime(): void {
        const index = this.nextTimerIndex();
        if (index < 0) {
            this.isTimeRun = false;
            GM.eventMgr.emit(EvName.OnlineRewardRefresh, 0);
            return;
        }
        try {
            let seconds = this.onlineTime[index] * this.timeVect;
            const rest = this.data.restRunTime;
            if (rest > 0) seconds = rest;
            if (this.data.isWaitReceive) {
                log("等待领取奖励");
                this.isTimeRun = false;
                return;
            }
            this.data.restRunTime = seconds;
            GM.eventMgr.emit(EvName.OnlineRewardRefresh, seconds);
            this.runTimeIndex = index;
            this.isTimeRun = true;
        } catch (e) {
            console.error(e, "在线时长获取错误,nextIndex:" + index);
        }
    }

    /** Counts the running countdown down, one stored second at a time. */
    onFrame(dt: number): void {
        if (!this.isTimeRun) return;
        if (this.data.restRunTime > 0) {
            if (this._frameTime > 1) {
                this._frameTime = 0;
                this.data.restRunTime = this.data.restRunTime - 1;
                const left = this.data.restRunTime;
                GM.eventMgr.emit(EvName.OnlineRewardRefresh, left);
                log("在线奖励计时,restRunTime:" + left);
            } else {
                this._frameTime += dt;
            }
        }
        if (!(this.data.restRunTime > 0)) this.finishTimer();
    }

    getReceiveIndex(): number {
        return (this.data.receiveState ?? []).findIndex((s) => s === true);
    }

    /** Takes the waiting reward and starts the next timer. */
    setCurReceive(): void {
        const index = this.getReceiveIndex();
        if (index >= 0) this.data.receiveState[index] = false;
        this.data.isWaitReceive = false;
        this.startNextTime();
        this.save();
        // Nothing was taken when nothing waited: nothing to report.
        if (index >= 0) plt.report().trackRewardTime(index + 1);
        GM.eventMgr.emit(EvName.OnlineRewardRefresh, 0);
    }

    getRewardCountDownTime(): number {
        let run = 0;
        while (run < this.onlineTime.length && this.getTimeRun(run)) run++;
        return FILL_BY_RUN[run];
    }

    isShowOnlineReward(): boolean {
        return this.nextTimerIndex() >= 0 || this.data.isWaitReceive === true;
    }

    getTimeRun(index: number): boolean {
        return this.data.timeRunState?.[index] === true;
    }

    private nextTimerIndex(): number {
        for (let i = 0; i < this.onlineTime.length; i++) if (!this.getTimeRun(i)) return i;
        return -1;
    }

    private finishTimer(): void {
        this.isTimeRun = false;
        log("在线时长满");
        const index = this.runTimeIndex;
        this.batch(() => {
            this.data.restRunTime = 0;
            if (index >= 0) {
                this.timerFlags("timeRunState")[index] = true;
                this.timerFlags("receiveState")[index] = true;
            }
            this.data.isWaitReceive = true;
        });
        GM.eventMgr.emit(EvName.OnlineRewardFinish, 0);
        this.save();
    }

    /** A per-timer flag list, created when a stored record lacks it. */
    private timerFlags(field: "timeRunState" | "receiveState"): boolean[] {
        let flags = this.data[field];
        if (!flags) this.data[field] = flags = this.onlineTime.map(() => false);
        return flags;
    }
}
