// The request types of the popup manager: names, options, params and results.

/** Every popup of bundle "UI"; callers pass the name as text (`PopupName[PopupName.Mask]` is "Mask"). */
export enum PopupName {
    GM,
    Mask,
    Prop,
    Talk,
    TextBord,
    GuideTaskMgr,
    MainUI,
    Pass,
    Index,
    Loading,
    ScenenMask,
    Setting,
    Fail,
    ClearData,
    TipJump,
    Protect,
    DayGift,
    LevelSelect,
    TipNotEnough,
    TiLiNotEnough,
    Shop,
    ADTips,
    AntiAddiction,
    PrivacyPolicy,
    PrivacyPolicyPop2,
    OnlineRewards,
    Praise,
    VerifyUI,
    Promote,
}

/** What becomes of a current popup's node when it hides. */
export enum PopupCacheMode {
    /** Node destroyed, prefab released. */
    Once = 1,
    /** Node destroyed. */
    Normal = 2,
    /** Node detached and kept for the next showing. */
    Frequent = 3,
}

export enum PopupShowResult {
    Done = 1,
    Failed = 2,
    Waiting = 3,
}

/** The third argument of a request. */
export class PopupParams {
    mode: PopupCacheMode = PopupCacheMode.Normal;
    /** Lower shows first in the waiting queue; equal priorities keep their order of arrival. */
    priority = 0;
    /** Suspends the current popup instead of waiting behind it. */
    immediately = false;
}

/**
 * The second argument of a request, kept by the popup as its `options`. The manager writes its
 * defaults into the caller's object; every other field is the screen's payload.
 */
export interface PopupOptions {
    /** z-order inside the popup container; default: the next value of the manager's counter. */
    index?: number;
    isShowAnim?: boolean;
    isHideAnim?: boolean;
    /** Resolve the request when the popup hides (true) or once it is shown (false). */
    isWaitHide?: boolean;
    /** Take the current place (queued behind a current popup) or show beside the others. */
    isCurrent?: boolean;
    /** Master switch for both fades. */
    isPlayAnim?: boolean;
    /** Fade time; kept by the popup instance for its later showings. */
    animDuration?: number;
    showBackGroundTime?: number;
    showMainTime?: number;
    hideBackGroundTime?: number;
    hideMainTime?: number;
    [payload: string]: unknown;
}

/** No value: absent or null. */
export function hasValue<T>(v: T | null | undefined): v is T {
    return v !== undefined && v !== null;
}
