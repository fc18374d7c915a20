/** The release channels; the member name is the key of every lookup. */
export enum E_Release_Platform {
    BaseChannel = 0,
    WX = 1,
    OPPO = 2,
    VIVO = 3,
    QQ = 4,
    BROWSER = 5,
    ANDROID = 6,
    IOS = 7,
    TT = 8,
    KVN = 9,
}

export type ReleaseName = keyof typeof E_Release_Platform;

/** Member names in member order. */
export const RELEASE_NAMES: ReleaseName[] = Object.keys(E_Release_Platform).filter((k) => isNaN(Number(k))) as ReleaseName[];

/** The release channel of this build. There is no detection at run time. */
export const CurPlantform: E_Release_Platform = E_Release_Platform.ANDROID;
