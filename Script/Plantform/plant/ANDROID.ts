import { log, warn } from "../../Tool/Tools";
import { AndroidBanner } from "./android/AndroidBanner";
import { AndroidCache } from "./android/AndroidCache";
import { AndroidInterstitial } from "./android/AndroidInterstitial";
import { AndroidNative, ParmeStr, STRING, BOOL } from "./android/AndroidNative";
import { AndroidReport } from "./android/AndroidReport";
import { AndroidSystem } from "./android/AndroidSystem";
import { AndroidVideo } from "./android/AndroidVideo";
import { BaseChannel } from "./BaseChannel";

export { BOOL, FLOAT, INT, ParmeStr, STRING, VOID } from "./android/AndroidNative";

/** The channel of this build: the phone's SDK through the reflection bridge. */
export class ANDROID extends BaseChannel {
    static get nativeClassPath(): string {
        return AndroidNative.nativeClassPath;
    }

    static override callNative(classPath: string, method: string, signature: string, p1?: unknown, p2?: unknown): unknown {
        return AndroidNative.callNative(classPath, method, signature, p1, p2);
    }

    /** Now in milliseconds: the SDK's standard time when it gives one, else the device clock. */
    static override getTime(): number {
        const answer = AndroidNative.sdk("getStandardTime", ParmeStr()(STRING));
        if (answer === undefined || answer === null || answer === "") return Date.now();
        const ms = parseInt(String(answer), 10);
        // A reply that is no number would make every "now" NaN.
        if (!Number.isFinite(ms)) {
            warn("【getTime】获取的timeStr不是数字:" + answer + ", 使用设备时间");
            return Date.now();
        }
        log("【getTime】获取的timeStr:" + answer + "，timeDate:" + new Date(ms));
        return ms;
    }

    static exitGame(): void {
        log("【ANDROID】请求退出游戏");
        AndroidNative.sdk("exitGame", ParmeStr()());
    }

    static showPrivacyPolicyDetail(): void {
        AndroidNative.sdk("showPrivacyPolicyDetail", ParmeStr()());
    }

    static showUserProtocolDetail(): void {
        AndroidNative.sdk("showUserProtocolDetail", ParmeStr()());
    }

    static showUserCenter(): void {
        AndroidNative.sdk("showUserCenter", ParmeStr()());
    }

    static jumpMarket(): void {
        AndroidNative.sdk("jumpMarket", ParmeStr()());
    }

    static gotoLeisureGameSubject(): void {
        AndroidNative.sdk("gotoLeisureGameSubject", ParmeStr()());
    }

    /** The distribution channel's name; nothing off the device. */
    static getPlantformChannelNamer(): string | undefined {
        return AndroidNative.sdk("getPlantformChannelNamer", ParmeStr()(STRING)) as string | undefined;
    }

    /** A remote switch; nothing off the device. */
    static getSwitchType(key: string): boolean | undefined {
        return AndroidNative.sdk("getSwitchType", ParmeStr(STRING)(BOOL), key) as boolean | undefined;
    }

    override system() {
        return AndroidSystem;
    }
    override banner() {
        return AndroidBanner;
    }
    override interstitial() {
        return AndroidInterstitial;
    }
    override video() {
        return AndroidVideo;
    }
    override report() {
        return AndroidReport;
    }
    override cache() {
        return AndroidCache;
    }
}
