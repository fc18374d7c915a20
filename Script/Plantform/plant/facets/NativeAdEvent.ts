/** Events the native ad SDK posts on the engine's native event dispatcher (no arguments). */
export const NativeAdEvent = {
    BannerSucess: "VelkaSDKShowBannerAdSucess",
    BannerFail: "VelkaSDKShowBannerAdFail",
    RewardSucess: "VelkaSDKShowRewardVideoAdSucess",
    RewardFail: "VelkaSDKShowRewardVideoAdFail",
    RewardClose: "VelkaSDKShowRewardVideoAdClose",
    RewardJump: "VelkaSDKShowRewardVideoAdJump",
    RewardClick: "VelkaSDKShowRewardVideoAdClick",
    RewardGetReward: "VelkaSDKShowRewardVideoAdGetReward",
    FullSucess: "VelkaSDKShowFullScreenVideoAdSucess",
    FullFail: "VelkaSDKShowFullScreenVideoAdFail",
    FullClose: "VelkaSDKShowFullScreenVideoAdClose",
    FullClick: "VelkaSDKShowFullScreenVideoAdClick",
    FullReward: "VelkaSDKShowFullScreenVideoAdReward",
    GotoMarket: "VelkaSDKGotoMarket",
} as const;
