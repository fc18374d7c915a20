/** The game's asset bundles; every one's configuration loads at start-up. */
export enum E_BundleName {
    Coms = "Coms",
    Lv0 = "Lv0",
    Lv1 = "Lv1",
    Lv2 = "Lv2",
    Lv3 = "Lv3",
    Lv4 = "Lv4",
    UI = "UI",
}
