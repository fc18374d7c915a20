import { log } from "../../../Tool/Tools";
import { BaseCache } from "../facets/BaseCache";
import { wxHost } from "./WxHost";

/** Cache over the WeChat host's synchronous storage. */
export class WxCache extends BaseCache {
    override get<T = any>(key: string, def?: T): any {
        try {
            const v = wxHost().getStorageSync(key);
            // The host answers an empty text for a key it does not hold.
            return v === undefined || v === null || v === "" ? def : v;
        } catch (e) {
            log("缓存为空", key, e);
            return undefined;
        }
    }

    override set(key: string, value: boolean | number | string): void {
        try {
            wxHost().setStorageSync(key, value);
        } catch (e) {
            log("设置缓存失败:", key, e);
        }
    }

    override has(key: string): boolean {
        return !!this.get(key);
    }

    override delete(key: string): void {
        try {
            wxHost().removeStorageSync(key);
        } catch (e) {
            log("删除缓存失败:", key, e);
        }
    }
}
