/*
 * Asks the native side for permission states through the reflection bridge. Each public check
 * passes its own name to one shared method, which picks the Android or iOS form of the call.
 */
import { NativeSettings } from "./NativeSettings";
import { PltEngine } from "./PltEngine";

/** Permission checks; false off the phone. */
export class PermissionModule {
    private static _ins: PermissionModule | null = null;
    classPath = NativeSettings.appPackagePath + "/PermissionModule";

    static getInstance(): PermissionModule {
        if (!PermissionModule._ins) PermissionModule._ins = new PermissionModule();
        return PermissionModule._ins;
    }

    /**
     * The name is used as the native method name on both systems, so renaming it here needs the
     * same change there.
     */
    private check(name: string): boolean {
        const bridge = PltEngine.reflection();
        if (!bridge) return false;
        // "()Z" is the JNI signature for no arguments and a boolean result.
        if (PltEngine.isAndroid()) return bridge.callStaticMethod(this.classPath, name, "()Z") as boolean;
        if (PltEngine.isIOS()) return bridge.callStaticMethod("PermissionModule", name, "") as boolean;
        return false;
    }

    checkLocationAuth(): boolean {
        return this.check("checkLocationAuth");
    }

    checkCameraAuth(): boolean {
        return this.check("checkCameraAuth");
    }

    checkRecordAuth(): boolean {
        return this.check("checkRecordAuth");
    }

    checkWriteExternalAuth(): boolean {
        return this.check("checkWriteExternalAuth");
    }
}
