import { log } from "../../../Tool/Tools";
import { PltEngine } from "../../util/PltEngine";

/** JNI type letters. */
export const STRING = "Ljava/lang/String;";
export const INT = "I";
export const BOOL = "Z";
export const FLOAT = "F";
export const VOID = "V";

/** `ParmeStr(STRING)()` is "(Ljava/lang/String;)V", `ParmeStr()(BOOL)` is "()Z". */
export function ParmeStr(...args: string[]): (ret?: string) => string {
    return (ret: string = VOID) => "(" + args.join("") + ")" + ret;
}

/** Methods whose arguments or answers identify the player or the device: never logged. */
const PRIVATE_METHODS = new Set(["getUdid", "getUserToken", "getDeviceName"]);

const TAG = "【ANDROID.callNative】";

/** The Android SDK class and the reflection call onto it. */
export class AndroidNative {
    static nativeClassPath = "com/varnok/selVar/VelkaSDK";

    /** The native result; nothing off the device. */
    static callNative(classPath: string, method: string, signature: string, p1?: unknown, p2?: unknown): unknown {
        const hidden = PRIVATE_METHODS.has(method);
        const show = (v: unknown) => (hidden ? "***" : v);
        const bridge = PltEngine.isAndroid() ? PltEngine.reflection() : null;
        if (!bridge) {
            if (p2 !== undefined) log(TAG + "[模拟]", classPath, method, signature, show(p1), show(p2));
            else if (p1 !== undefined) log(TAG + "[模拟]", classPath, method, signature, show(p1));
            else log(TAG + "[模拟]", classPath, method, signature);
            return undefined;
        }
        let result: unknown;
        if (p2 !== undefined) {
            log(TAG, classPath, method, signature, show(p1), show(p2));
            result = bridge.callStaticMethod(classPath, method, signature, p1, p2);
        } else if (p1 !== undefined) {
            log(TAG, classPath, method, signature, show(p1));
            result = bridge.callStaticMethod(classPath, method, signature, p1);
        } else {
            log(TAG, classPath, method, signature);
            result = bridge.callStaticMethod(classPath, method, signature);
        }
        log(TAG + "result:", show(result));
        return result;
    }

    /** Calls a method of the SDK class. */
    static sdk(method: string, signature: string, p1?: unknown, p2?: unknown): unknown {
        return AndroidNative.callNative(AndroidNative.nativeClassPath, method, signature, p1, p2);
    }
}
