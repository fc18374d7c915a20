import { GM } from "../Main/src/ModuleMap";
import { Lang } from "../localization/Lang";
import { simple2traditional } from "../localization/LabelStringTable";

/** A text from the tables as the player reads it: traditional characters under zh_HK. */
export function inPlayerLang(text: string | null | undefined): string {
    const s = text ?? "";
    if (GM?.main?.appSet?.lang !== Lang.zh_HK) return s;
    return simple2traditional(s) ?? s;
}
