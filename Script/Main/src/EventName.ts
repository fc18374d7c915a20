/**
 * Names of the framework's own bus events. Always name these through `EvName`,
 * never by literal, so a rename cannot miss a listener.
 */
export class EventName {
    readonly GameInitStart = "GameInitStart";
    readonly GameInitOver = "GameInitOver";
    readonly GameEventShow = "GameEventShow";
    readonly GameEventHide = "GameEventHide";
    readonly GameLoopUpdate = "GameLoopUpdate";
    readonly GameOnPause = "GameOnPause";
    readonly GameOnResume = "GameOnResume";
    readonly FirstInGame = "FirstInGame";
    readonly NoFirstInGame = "NoFirstInGame";
    readonly LevelPassLook = "LevelPassLook";
    readonly LevelChangeScene = "LevelChangeScene";
    readonly DeathRest = "DeathRest";
    readonly PropGet = "PropGet";
    readonly PropUse = "PropUse";
    readonly PropShow = "PropShow";
    readonly PropClickBlockState = "PropClickBlockState";
    readonly PropClickClose = "PropClickClose";
    readonly StartTalk = "StartTalk";
    readonly EndTalk = "EndTalk";
    /** Prefix: followed by a break trigger id. */
    readonly TalkBreakAnimStart = "TalkBreakAnimStart";
    /** Prefix: followed by a break trigger id. */
    readonly TalkBreakAnimFinish = "TalkBreakAnimFinish";
    readonly CloseTextBord = "CloseTextBord";
    readonly BackUpData = "BackUpData";
    readonly OnlineRewardFinish = "OnlineRewardFinish";
    readonly OnlineRewardRefresh = "OnlineRewardRefresh";
    /** Verification success; the only member whose value differs from its name. */
    readonly NTF_VERIFY_SUC = "ContinueGame";
}

export const EvName = new EventName();

declare global {
    // eslint-disable-next-line no-var
    var EvName: EventName;
}
globalThis.EvName = EvName;
