import { log } from "../../../Tool/Tools";
import { pltNow } from "../../PltRef";
import { StorageUtil } from "../../util/StorageUtil";

/** Key-value cache facet: typed values and whole records in the engine's local storage. */
export class BaseCache {
    firstInDateStr = "firstInDate";
    finishLevelDateStr = "finishLevelDate";
    firstSignStr = "firstSign";
    /** Date and time of the game's first run, fixed by `checkFirstTime` at start-up. */
    firstDate: Date = new Date();

    /** The stored value with its type; `def` only when the key is absent. */
    get<T = any>(key: string, def?: T): any {
        return StorageUtil._getData(key, def);
    }

    getNumber(key: string, def: number = 0): number {
        return StorageUtil._getNumber(key, def);
    }

    set(key: string, value: boolean | number | string): void {
        StorageUtil._setData(key, value);
    }

    /** A whole record; Map and Set members at any depth come back as Map and Set. */
    getAny<T = any>(key: string, def?: T): any {
        return StorageUtil.getLocalItem(key, def);
    }

    setAny(key: string, record: unknown): void {
        StorageUtil.setLocalItemImmediately(key, record);
    }

    /** A stored false, 0 or empty text counts as absent here, though `get` returns it. */
    has(key: string): boolean {
        return !!this.get(key);
    }

    delete(key: string): void {
        log("cache.delete.key:" + key);
        StorageUtil.removeRaw(key);
    }

    checkFirstTime(): void {
        const now = pltNow();
        if (this.has(this.firstInDateStr)) {
            this.firstDate = new Date(this.getNumber(this.firstInDateStr, now));
            log("【BaseCache】从cache获取的第一次时间:" + this.firstDate);
        } else {
            this.firstDate = new Date(now);
            this.set(this.firstInDateStr, now);
            log("【BaseCache】获取的第一次时间:" + this.firstDate);
        }
    }
}
