/**
 * Ad and analytics account values of the iOS release; the values here are placeholders of the
 * demo build, to be replaced by the release's own.
 */
export const IosSettings = {
    /** Ad scene names and their placement ids (14 lowercase hexadecimal digits), position by position. */
    placementScenes: ["unlock1", "unlock2", "revive", "san", "skip", "tips1", "signin", "time", "over", "end", "back"],
    placementIds: [
        "0a0000000000a1", "0a0000000000a2", "0a0000000000a3", "0a0000000000a4", "0a0000000000a5", "0a0000000000a6",
        "0a0000000000a7", "0a0000000000a8", "0b0000000000b1", "0b0000000000b2", "0b0000000000b3",
    ],
    /** Placement of a rewarded request that names no scene of its own (the shop's buttons). */
    defaultRewardPlacement: "0a0000000000a0",
    /** Placement of a full-screen request that names no scene of its own. */
    defaultFullPlacement: "0b0000000000b0",
    /** Event names and their Adjust tokens (6 lowercase letters or digits), position by position. */
    adjustNames: [
        "ads_RVbutton_show", "ads_RVbutton_click", "ads_RV_show", "ads_RV_show_5_firstday", "ads_RV_show_10_firstday",
        "ads_RV_show_5", "ads_RV_show_10", "ads_RV_show_20", "ads_IV_show", "prop_hint", "prop_pass", "prop_revive",
        "chapter_unlock_2", "chapter_unlock_3", "finish_tutorial", "time_reward_10", "time_reward_30", "time_reward_60",
        "level_count", "level_1", "level_2", "level_3", "signin1", "signin2", "signin3", "signin4", "signin5",
    ],
    adjustTokens: [
        "aaaa01", "aaaa02", "aaaa03", "aaaa04", "aaaa05", "aaaa06", "aaaa07", "aaaa08", "aaaa09", "aaaa10",
        "aaaa11", "aaaa12", "aaaa13", "aaaa14", "aaaa15", "aaaa16", "aaaa17", "aaaa18", "aaaa19", "aaaa20",
        "aaaa21", "aaaa22", "aaaa23", "aaaa24", "aaaa25", "aaaa26", "aaaa27",
    ],
    /** The publisher's policy pages. */
    privacyPolicyUrl: "https://example.invalid/service/torlen/privacy.html",
    userProtocolUrl: "https://example.invalid/service/torlen/contract.html",
};

/** The value at the position of the name in the key list (loose match); nothing when absent. */
export function lookUp<T>(keys: readonly unknown[], values: readonly T[], name: unknown): T | undefined {
    // eslint-disable-next-line eqeqeq
    const i = keys.findIndex((k) => k == name);
    return i < 0 ? undefined : values[i];
}

export function placementOf(sceneName: string | undefined): string | undefined {
    return lookUp(IosSettings.placementScenes, IosSettings.placementIds, sceneName);
}

export function adjustTokenOf(name: string): string | undefined {
    return lookUp(IosSettings.adjustNames, IosSettings.adjustTokens, name);
}
