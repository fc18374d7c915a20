/*
 * Gives the iOS facets one way into native code. `ad` and `event` choose the native class and pass
 * on to `callNative`, which makes the reflection call, logs it and hands back the answer.
 */
import { log } from "../../../Tool/Tools";
import { PltEngine } from "../../util/PltEngine";

/** Selectors whose arguments or answers identify the player or the device: never logged. */
const PRIVATE_SELECTORS = new Set(["getUdid"]);

/** The iOS native classes and the reflection call onto them. */
export class IosNative {
    static nativeClassPath = "AdHelper";
    static nativeClassEvent = "EventHelper";

    /** The native result; nothing, silently, off iOS. */
    static callNative(className: string, selector: string, p1?: unknown, p2?: unknown): unknown {
        // `reflection` is asked for on iOS alone; without a bridge the call ends before anything
        // is logged.
        const bridge = PltEngine.isIOS() ? PltEngine.reflection() : null;
        if (!bridge) return undefined;
        const hidden = PRIVATE_SELECTORS.has(selector);
        // Masks the log text only; the native method still gets the real arguments and the caller
        // the real result. A new selector that carries identifying data has to be added to the set
        // above.
        const show = (v: unknown) => (hidden ? "***" : v);
        log("【callNative】call ios Pass");
        let result: unknown;
        // The call must pass just as many arguments as the selector takes, one for each colon in
        // its name, so undefined ones are left out. Null counts as an argument. `p2` is tested
        // first, and with it `p1` is passed even when undefined.
        if (p2 !== undefined) {
            log("【callNative】", className, selector, show(p1), show(p2));
            result = bridge.callStaticMethod(className, selector, p1, p2);
        } else if (p1 !== undefined) {
            log("【callNative】", className, selector, show(p1));
            result = bridge.callStaticMethod(className, selector, p1);
        } else {
            log("【callNative】", className, selector);
            result = bridge.callStaticMethod(className, selector);
        }
        log("【callNative】call ios result:" + show(result));
        return result;
    }

    static ad(selector: string, p1?: unknown): unknown {
        return IosNative.callNative(IosNative.nativeClassPath, selector, p1);
    }

    static event(selector: string, p1?: unknown, p2?: unknown): unknown {
        return IosNative.callNative(IosNative.nativeClassEvent, selector, p1, p2);
    }
}
