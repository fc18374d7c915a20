/** Ad states; kept for the scene data, read by no module. */
export enum I_AdState {
    close = 0,
    loading = 1,
    loadSucess = 2,
    loadFail = 3,
    show = 4,
}

/** Banner slots by screen; kept for the scene data, read by no module. */
export enum E_Platform_Banner_Type {
    Default = 0,
    UI_Tell = 1,
    UI_LevelSuccess = 2,
    UI_LevelFail = 3,
    UI_Step = 4,
    UI_BuyProp = 5,
    UI_GetProp = 6,
    Main_Down = 7,
    UI_StartFight = 8,
    UI_Notic = 9,
    UI_Setting = 10,
    UI_VideoReward = 11,
    UI_ExchangeShop = 12,
    UI_GoodShop = 13,
    UI_SpiritShop = 14,
    UI_Sigin = 15,
}
