/*
 * Joins the channel table to the Android SDK: each static builds a JNI signature with ParmeStr and
 * goes through AndroidNative, which only logs the call and answers undefined when there is no
 * bridge. The instance getters replace six facets with Android ones; app, auth, share, file and
 * the remaining facets, as well as init, are inherited from BaseChannel.
 */
import { log } from "../../Tool/Tools";
import { nativeNow } from "../util/ClockAnswer";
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
    /**
     * Reads the field on each access, so a changed class path in AndroidNative shows here at once.
     */
    static get nativeClassPath(): string {
        return AndroidNative.nativeClassPath;
    }

    /**
     * Arguments are counted by undefined: a given p2 sends both, a lone p1 sends one. The
     * signature must declare the same number.
     */
    static override callNative(classPath: string, method: string, signature: string, p1?: unknown, p2?: unknown): unknown {
        return AndroidNative.callNative(classPath, method, signature, p1, p2);
    }

    /** Now in milliseconds: the SDK's standard time when it gives a usable one, else the device clock. */
    static override getTime(): number {
        // The signature is "()Ljava/lang/String;", so the time comes back as text, not as a
        // number. It is passed as a function, which leaves making the call to nativeNow.
        return nativeNow("【getTime】", () => AndroidNative.sdk("getStandardTime", ParmeStr()(STRING)));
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
        // The cast converts nothing; it only names the two outcomes, text from the SDK or
        // undefined without a bridge.
        return AndroidNative.sdk("getPlantformChannelNamer", ParmeStr()(STRING)) as string | undefined;
    }

    /** A remote switch; nothing off the device. */
    static getSwitchType(key: string): boolean | undefined {
        // The signature becomes "(Ljava/lang/String;)Z". Undefined is falsy, so a plain truth test
        // treats a missing bridge like a switch that is off.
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
