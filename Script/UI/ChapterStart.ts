import { GM } from "../Main/src/ModuleMap";
import { log } from "../Tool/Tools";

/** Reads a chapter index from a button's custom text or a popup option. */
export function chapterIndex(value: unknown): number {
    const n = typeof value === "number" ? value : Number(String(value ?? "").trim());
    return Number.isInteger(n) && n >= 0 ? n : NaN;
}

/**
 * Starts a chapter chosen outside a chapter: without an in-chapter save its progress is cleared
 * and it starts at once; with one the player confirms first, since the start overwrites the save.
 */
export function startChosenChapter(n: number): void {
    const level = GM.dataMgr.all.level;
    level.data.isHasInGame = true;
    if (!GM.dataMgr.all.backUp.hasSave()) {
        GM.dataMgr.clearLevelDate(n);
        void GM.main.fight?.startFight(n);
        return;
    }
    void GM.uiMgr.showUI("ClearData", { startIndex: n });
}

/** Every rewarded-video request's answer to "no video ready". */
export function adLoadFail(): void {
    log("获取广告失败");
    void GM.uiMgr?.showUIFast("ADTips", { showTextId: "tipAd_content", index: 30 });
}
