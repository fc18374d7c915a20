/*
 * Forwards analytics to the SDK. Custom events and the UI show and click events also run the base
 * version first, while level events go only to the SDK.
 */
import { log } from "../../../Tool/Tools";
import { Report, type ReportValue } from "../facets/Report";
import { AndroidNative, ParmeStr, STRING } from "./AndroidNative";

export class AndroidReport extends Report {
    override EventChannel = "android";

    override track(channel: string, key: string, value: ReportValue): void {
        super.track(channel, key, value);
        // The signature declares two strings, so the value is serialised to JSON text. The channel
        // goes to the base only, not to the SDK.
        AndroidNative.sdk("trackCustomEvent", ParmeStr(STRING, STRING)(), key, JSON.stringify(value));
    }

    override trackLevel(method: string, levelId: string, sceneName?: string): void {
        // The method name and the signature together pick the Java method: with a scene it must
        // accept two strings, without one (or with an empty one) a single string.
        if (sceneName) {
            log("调用native fun:" + method + ", levelId:" + levelId + ", sceneName:" + sceneName);
            AndroidNative.sdk(method, ParmeStr(STRING, STRING)(), levelId, sceneName);
        } else {
            log("调用native fun:" + method + ", levelId:" + levelId);
            AndroidNative.sdk(method, ParmeStr(STRING)(), levelId);
        }
    }

    override trackGameUiShow(sceneName: string): void {
        super.trackGameUiShow(sceneName);
        AndroidNative.sdk("gameUiShow", ParmeStr(STRING)(), sceneName);
    }

    override trackGameUiClick(sceneName: string): void {
        super.trackGameUiClick(sceneName);
        AndroidNative.sdk("gameUiClick", ParmeStr(STRING)(), sceneName);
    }

    /**
     * Overridden with an empty body, so this event does nothing on Android.
     */
    override trackRyEvent(_n: number): void {}
}
