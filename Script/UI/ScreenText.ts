import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { Lang } from "../localization/Lang";
import { simple2traditional } from "../localization/LabelStringTable";

/** A text from the tables as the player reads it: traditional characters under zh_HK. */
export function inPlayerLang(text: string | null | undefined): string {
    const s = text ?? "";
    if (GM?.main?.appSet?.lang !== Lang.zh_HK) return s;
    return simple2traditional(s) ?? s;
}

/** What both reading popups do when they close: their bus event, the banner away, the report. */
export function readingClosed(eventName: string): void {
    GM.eventMgr.emit(eventName);
    plt.banner().hide();
    plt.report().trrackUIClick("backgame");
}
