import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { pltNow } from "../Plantform/PltRef";
import { log, warn } from "../Tool/Tools";
import { BackUpData } from "./BackUpData";
import type { DataBase } from "./DataBase";
import { LevelData } from "./LevelData";
import { OnlineRewardsData } from "./OnlineRewards";
import { SignData } from "./SignData";
import { TiLiData } from "./TiLiData";

const KEY_IS_FIRST = "PlayerIsFirstInGame";
const KEY_FIRST_TIME = "PlayerFirstInTime";
const KEY_TODAY_FIRST_TIME = "PlayerTodayFirstInTime";
const KEY_GAME_VERSION = "game_version";

/** True when `date` falls on a local calendar day after the one of `than`. */
function isLaterDay(date: Date, than: Date): boolean {
    const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    return day(date) > day(than);
}

/** The five saved records, in the order of every walk over them. */
export interface AllData {
    tiLi: TiLiData;
    level: LevelData;
    backUp: BackUpData;
    sign: SignData;
    OnlineRewardsData: OnlineRewardsData;
}

/** Owns the saved records and decides whether this is the first run and the first start of the day. */
export class DataManager {
    key = "dataMgr";

    all: AllData = {
        tiLi: new TiLiData(),
        level: new LevelData(),
        backUp: new BackUpData(),
        sign: new SignData(),
        OnlineRewardsData: new OnlineRewardsData(),
    };

    isFirstInGame = false;
    isTodayFirstInGame = false;
    /** The date and time of the very first run. */
    firstInDate: Date = new Date();
    /** The date and time of the first start of the current day. */
    todayFirstInDate: Date = new Date();

    private get records(): DataBase[] {
        return Object.values(this.all) as DataBase[];
    }

    init(): void {
        try {
            const now = pltNow();
            const today = new Date(now);
            const cache = plt.cache();
            for (const record of this.records) record._bindDataProxy();

            this.isFirstInGame = this.readFirstFlag(cache.get(KEY_IS_FIRST, true));
            if (this.isFirstInGame) {
                log("第一次初始化DataManager");
                this.isFirstInGame = true;
                this.isTodayFirstInGame = true;
                this.firstInDate = today;
                this.todayFirstInDate = today;
                GM.eventMgr.emit(EvName.FirstInGame);
                cache.set(KEY_TODAY_FIRST_TIME, now);
                cache.set(KEY_FIRST_TIME, now);
                cache.set(KEY_IS_FIRST, false);
                // A lost flag must not wipe a played game: only records that found nothing stored start afresh.
                this.renewLostRecords(true);
                cache.set(KEY_GAME_VERSION, GM.main?.appSet?.game_version ?? 0);
            } else {
                const storedMs = this.readTime(cache.get(KEY_TODAY_FIRST_TIME));
                // Unreadable, the day's mark would never move again: count today as a new day.
                if (storedMs === undefined) warn(KEY_TODAY_FIRST_TIME + "的存档不对, 按新的一天处理");
                // A clock set back is still the stored day, so moving it back and forth earns nothing.
                if (storedMs !== undefined && !isLaterDay(today, new Date(storedMs))) {
                    log("同一天重复进入");
                    this.isTodayFirstInGame = false;
                    this.todayFirstInDate = new Date(storedMs);
                } else {
                    log("重置判断时间");
                    this.isTodayFirstInGame = true;
                    this.todayFirstInDate = today;
                    cache.set(KEY_TODAY_FIRST_TIME, now);
                }
                this.firstInDate = new Date(this.readTime(cache.get(KEY_FIRST_TIME)) ?? now);
                GM.eventMgr.emit(EvName.NoFirstInGame);
                log("【DataManager】获取的第一次时间:todayFirstInDate:" + this.todayFirstInDate + ", firstInDate:" + this.firstInDate);
                this.renewLostRecords();
            }

            for (const record of this.records) record.normalIn();
        } catch (e) {
            console.error(e);
            console.error("初始化数据出错");
        }
    }

    /** Forgets what the player did in a chapter before it is played anew (the current chapter by default). */
    clearLevelDate(chapter?: number): void {
        const guide = GM.main?.guideMgr;
        if (guide) guide.clearAllStep();
        this.all.level.clearLevelData(chapter);
        this.all.backUp.clearLevelData();
    }

    saveAll(): void {}

    /**
     * A record that found nothing usable in storage (gone, broken or hand-edited) starts again as on
     * the first run, so that calendars and chapter states exist; a record read from storage keeps its
     * content, and only the fields its load repaired get their first-run content again.
     */
    private renewLostRecords(isFirstRun = false): void {
        for (const record of this.records) {
            if (!record.isLoadedDefault) {
                if (isFirstRun) warn("首次进入但" + record.keyName + "已有存档, 保留");
                if (record.repairedFields.length === 0) continue;
                record.renewFields(record.repairedFields);
                record.save();
                continue;
            }
            if (!isFirstRun) warn("存档" + record.keyName + (record.isBrokenRecord ? "已损坏" : "不存在") + ", 重新建立");
            record.firstIn();
            record.save();
        }
        this.recoverChapter();
    }

    /**
     * A current chapter lost to a repair is the one whose state the chapter save holds: else the chapter
     * opened would be restored with another chapter's props.
     */
    private recoverChapter(): void {
        const level = this.all.level;
        if (level.isLoadedDefault || !level.repairedFields.includes("cur")) return;
        const held = this.all.backUp.savedChapters();
        const max = Number.isInteger(level.data.max) ? level.data.max : 4;
        if (held.length !== 1 || held[0]! > max || held[0] === level.data.cur) return;
        warn("LevelData.cur的存档已损坏, 按章节存档恢复为" + held[0]);
        level.data.cur = held[0]!;
    }

    private readFirstFlag(value: unknown): boolean {
        if (typeof value === "boolean") return value;
        // Something else under the key: treat the run as a later one rather than wiping the saves.
        warn(KEY_IS_FIRST + "的存档不对:" + value + ", 按非首次进入处理");
        return false;
    }

    private readTime(value: unknown): number | undefined {
        return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    }
}
