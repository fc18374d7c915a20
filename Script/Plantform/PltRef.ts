import { warn } from "../Tool/Tools";
import type { PlantformMgr } from "./PlantformMgr";

/**
 * The facade, reachable from the facets without importing it: channel modules are loaded by
 * the facade itself, so a direct import back would be a load cycle.
 */
export const PltRef: { plt: typeof PlantformMgr | null } = { plt: null };

/** The facade; it registers itself here when its module loads. */
export function getPlt(): typeof PlantformMgr {
    if (!PltRef.plt) throw new Error("PlantformMgr is not loaded");
    return PltRef.plt;
}

/** The current channel's clock, or the device clock while no facade is loaded. */
export function pltNow(): number {
    const ins = PltRef.plt?.ins();
    let t = Date.now();
    try {
        if (ins) t = ins.getTime();
    } catch (e) {
        warn("【pltNow】获取时间出错, 使用设备时间:", e);
    }
    return Number.isFinite(t) ? t : Date.now();
}
