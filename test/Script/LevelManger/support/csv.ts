// CSV texts of the config tables for memory bundles: captions, field names, types, then the rows.

export const TALK_FIELDS = "id,isLoad,describe,talkTriggerId,breakTriggerId,talkPart,talkId,faceId,posId,isReversal,talkNameId,talkContent,backGroundBlur,isStartStopBgm,isEndStopBgm,startBgm,endBgm,startBgs,endBgs,tip1,other";
/**
 * Columns typed "bool" in the third header line; the remaining talk columns are typed "string".
 */
const TALK_BOOLS = new Set(["isLoad", "backGroundBlur", "isStartStopBgm", "isEndStopBgm"]);

/**
 * Values are joined without quoting, so a comma or line break inside one would shift the columns.
 */
function csv(fields: string, bools: Set<string>, rows: Array<Record<string, string>>): string {
    const names = fields.split(",");
    const types = names.map((n) => (bools.has(n) ? "bool" : "string")).join(",");
    // A missing isLoad becomes "1" and other missing fields stay empty: a click tip with only id
    // "a" and content "hi" gives "a,1,,,hi". Keys outside the field list are dropped.
    const lines = rows.map((r) => names.map((n) => r[n] ?? (n === "isLoad" ? "1" : "")).join(","));
    // The field names double as captions, so the first two lines are identical. With no rows, the
    // three header lines still remain.
    return [names.join(","), fields, types, ...lines].join("\n") + "\n";
}

export const talkCsv = (rows: Array<Record<string, string>>): string => csv(TALK_FIELDS, TALK_BOOLS, rows);
export const charactorCsv = (rows: Array<Record<string, string>>): string => csv("id,isLoad,describe,charactorName,imgName", new Set(["isLoad"]), rows);
export const clickTipCsv = (rows: Array<Record<string, string>>): string => csv("id,isLoad,describe,triggerId,content", new Set(["isLoad"]), rows);
export const faceCsv = (rows: Array<Record<string, string>>): string => csv("id,isLoad,talkRefId,faceLaerRefId,faceSwitchId", new Set(["isLoad"]), rows);
export const goodCsv = (rows: Array<Record<string, string>>): string => csv("id,isLoad,describe,triggerId,propName,isCenter,content,beforString,imgName", new Set(["isLoad"]), rows);
/**
 * Only isLoad is typed bool here; isPass, isNeedWatchPhone and the other flags are typed as
 * strings.
 */
export const tipCsv = (rows: Array<Record<string, string>>): string =>
    csv("id,tipCheckId,isLoad,describe,sceneName,classOneId,classTwoId,clickId,usePropId,specialTip,isNeedWatchPhone,isPass,isjumpByUi,useTipCount", new Set(["isLoad"]), rows);
