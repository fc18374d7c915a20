/*
 * Sends ad, event and raw native calls to IosNative, and opens the two legal pages by URL. Five
 * facets are replaced with device versions, and the rest, cache included, stay with BaseChannel.
 * Time is read from the device clock without asking native code.
 */
import { BaseChannel } from "./BaseChannel";
import { AndroidSystem } from "./android/AndroidSystem";
import { IosBanner } from "./ios/IosBanner";
import { IosInterstitial } from "./ios/IosInterstitial";
import { IosNative } from "./ios/IosNative";
import { IosReport } from "./ios/IosReport";
import { IosSettings } from "./ios/IosSettings";
import { IosVideo } from "./ios/IosVideo";
import { PltEngine } from "../util/PltEngine";

/** The iOS channel: ads through `AdHelper`, analytics and rating through `EventHelper`. */
export class IOS extends BaseChannel {
    static get nativeClassPath(): string {
        return IosNative.nativeClassPath;
    }

    static get nativeClassEvent(): string {
        return IosNative.nativeClassEvent;
    }

    /**
     * Takes no signature, unlike ANDROID, so the arguments start one place earlier and a call
     * written for one channel does not fit the other.
     */
    static override callNative(className: string, selector: string, p1?: unknown, p2?: unknown): unknown {
        return IosNative.callNative(className, selector, p1, p2);
    }

    static override getTime(): number {
        return Date.now();
    }

    static jumpMarket(): void {
        IosNative.event("userRank");
    }

    static showPrivacyPolicyDetail(): void {
        // Does nothing when not running on iOS.
        if (PltEngine.isIOS()) PltEngine.openURL(IosSettings.privacyPolicyUrl);
    }

    static showUserProtocolDetail(): void {
        if (PltEngine.isIOS()) PltEngine.openURL(IosSettings.userProtocolUrl);
    }

    override init(): void {
        // The base start-up goes first, so the ad facets are initialised before native code hears
        // of the start.
        super.init();
        IosNative.ad("appStart");
    }

    override system() {
        // Shared with Android because this facet reads through Device rather than through
        // AndroidNative.
        return AndroidSystem;
    }
    override banner() {
        return IosBanner;
    }
    override interstitial() {
        return IosInterstitial;
    }
    override video() {
        return IosVideo;
    }
    override report() {
        return IosReport;
    }
}
