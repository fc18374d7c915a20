import { ANDROID } from "./plant/ANDROID";
import { BaseChannel } from "./plant/BaseChannel";
import { BROWSER } from "./plant/BROWSER";
import { IOS } from "./plant/IOS";
import { KVN } from "./plant/KVN";
import { OPPO } from "./plant/OPPO";
import { QQ } from "./plant/QQ";
import { TT } from "./plant/TT";
import { VIVO } from "./plant/VIVO";
import { WX } from "./plant/WX";
import type { ReleaseName } from "./E_Release_Platform";

/** A channel class: something with the channel statics that can be made into a channel object. */
export type ChannelClass = (new () => BaseChannel) & {
    getTime(): number;
    callNative(...args: any[]): unknown;
};

/** The channel table: every release name to its channel class. */
export const PltFile: Record<ReleaseName, ChannelClass> = {
    BaseChannel,
    WX,
    OPPO,
    VIVO,
    QQ,
    BROWSER,
    ANDROID,
    IOS,
    TT,
    KVN,
};
