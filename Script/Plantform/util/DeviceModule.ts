import { Camera, Node, RenderTexture, director, view } from "../../../engine";
import { err, log } from "../../Tool/Tools";
import { NativeSettings } from "./NativeSettings";
import { PltEngine } from "./PltEngine";

type ClipCallback = (text: string) => void;

const IOS_CLASS = "DeviceModule";

/** The host's file services: the writable directory and a PNG writer. */
export interface WritablePathSource {
    writablePath?: () => string;
    /** Writes RGBA pixels as a PNG file; true when written. */
    saveImageData?: (rgba: Uint8Array, width: number, height: number, path: string) => boolean;
}

/** Render-texture format with an 8-bit stencil buffer. */
const DEPTH24_STENCIL8 = 36168;

/**
 * Device facts, vibration, clipboard, photos and other apps. Off the phone every operation
 * answers a fixed fallback.
 */
export class Device {
    private static _ins: Device | null = null;
    /** The clipboard callback waiting for the native answer; kept after use. */
    static clipCall: ClipCallback | null = null;
    /** Where the writable directory comes from; the engine's when it offers one. */
    static pathSource: WritablePathSource = {};

    AndroidClassPath = NativeSettings.appPackagePath + "/DeviceModule";

    static ins(): Device {
        if (!Device._ins) Device._ins = new Device();
        return Device._ins;
    }

    /** Android: (method, signature, ...args); iOS: (selector, ...args). Null when not on a phone. */
    private call(androidMethod: string, signature: string, iosSelector: string, args: unknown[], iosArgs: unknown[] = args): { value: unknown } | null {
        const bridge = PltEngine.reflection();
        if (!bridge) return null;
        if (PltEngine.isAndroid()) return { value: bridge.callStaticMethod(this.AndroidClassPath, androidMethod, signature, ...args) };
        if (PltEngine.isIOS()) return { value: bridge.callStaticMethod(IOS_CLASS, iosSelector, ...iosArgs) };
        return null;
    }

    /** The getters pass one extra empty text on iOS. */
    private get<T>(name: string, signature: string, fallback: T): T | any {
        const r = this.call(name, signature, name, [], [""]);
        return r ? r.value : fallback;
    }

    getDeviceName(): string {
        return this.get("getDeviceName", "()Ljava/lang/String;", "win32");
    }

    getSystemVersion(): string {
        return this.get("getSystemVersion", "()Ljava/lang/String;", "win32");
    }

    getUserToken(): string {
        return this.get("getUserToken", "()Ljava/lang/String;", NativeSettings.userTokenPlaceholder);
    }

    getAppVerCode(): string {
        return this.get("getAppVerCode", "()Ljava/lang/String;", "1");
    }

    getAppVersion(): string {
        return this.get("getAppVersion", "()Ljava/lang/String;", "1.0.1");
    }

    getBatteryLevel(): number {
        return this.get("getBatteryLevel", "()F", 1);
    }

    getNetworkStatus(): string {
        return this.get("getNetworkStatus", "()Ljava/lang/String;", "wifi");
    }

    getOsType(): string {
        const os = PltEngine.os();
        return os === "windows" || os === "android" || os === "ios" ? os : "";
    }

    /** Local time as 2024-3-5 09:07:02. */
    strTimestamp(): string {
        const d = new Date();
        const p = (n: number) => String(n).padStart(2, "0");
        return d.getFullYear() + "-" + (d.getMonth() + 1) + "-" + d.getDate() + " " + p(d.getHours()) + ":" + p(d.getMinutes()) + ":" + p(d.getSeconds());
    }

    mobileShake(ms: number): void {
        if (!PltEngine.isNative()) {
            log("【【浏览器模拟震动手机】】");
            return;
        }
        log("【【震动手机】】");
        this.call("mobileShake", "(I)V", "mobileShake:", [ms]);
    }

    copyToClipboard(text: string): void {
        this.call("copyToClipboard", "(Ljava/lang/String;)V", "copyToClipboard:", [text]);
    }

    /** Android answers later through `clipCallback`; iOS answers at once. */
    getClipContent(callback: ClipCallback): void {
        Device.clipCall = callback;
        const r = this.call("getClipContent", "()V", "getClipContent", [], [""]);
        if (r && PltEngine.isIOS()) callback(r.value as string);
    }

    clipCallback(text: string): void {
        Device.clipCall?.(text);
    }

    openSysSetting(): void {
        this.call("openSysSetting", "()V", "openSysSetting", []);
    }

    selectPhoto(): void {
        const path = this.writablePath() + "tmpPhoto.jpg";
        if (this.call("selectPhoto", "(Ljava/lang/String;)V", "selectPhoto:", [path])) return;
        if (PltEngine.isNative()) PltEngine.events().emit("SelectPhotoCallback", path);
    }

    selectPhotoCallback(ok: boolean, path: string): void {
        if (ok) PltEngine.events().emit("SelectPhotoCallback", path);
        else log("选择相册失败");
    }

    saveFileToPhoto(path: string): void {
        this.call("saveFileToPhoto", "(Ljava/lang/String;)V", "saveFileToPhoto:", [path]);
    }

    /** The path of a PNG screenshot of the running scene, or an empty text where none can be taken. */
    captureScreen(): string {
        const scene = director.getScene();
        if (!scene) {
            err("save image data failed!");
            return "";
        }
        const node = new Node("captureCamera");
        scene.addChild(node);
        try {
            const camera = node.addComponent(Camera) as Camera;
            camera.cullingMask = 0xffffffff;
            const size = view.getVisibleSize();
            const width = Math.floor(size.width);
            const height = Math.floor(size.height);
            node.x = width / 2;
            node.y = height / 2;
            const texture = new RenderTexture();
            texture.initWithSize(width, height, DEPTH24_STENCIL8);
            camera.targetTexture = texture;
            camera.render();
            const data = texture.readPixels();
            // Texture rows run bottom-up; a picture file's run top-down.
            const rowBytes = width * 4;
            const picture = new Uint8Array(width * height * 4);
            for (let row = 0; row < height; row++) {
                const src = (height - 1 - row) * rowBytes;
                picture.set(data.subarray(src, src + rowBytes), row * rowBytes);
            }
            const path = this.writablePath() + "render_to_sprite_image.png";
            if (Device.pathSource.saveImageData?.(picture, width, height, path)) {
                log("save image data success, file: " + path);
                return path;
            }
            err("save image data failed!");
            return "";
        } finally {
            // One camera per capture would otherwise stay in the scene.
            node.destroy();
        }
    }

    openWechat(): void {
        PltEngine.openURL("weixin://");
    }

    openQQ(uin: string | number): void {
        PltEngine.openURL("mqqwpa://im/chat?chat_type=wpa&uin=" + encodeURIComponent(String(uin)) + "&version=1");
    }

    openDingding(): void {
        if (PltEngine.isAndroid()) PltEngine.openURL("dingtalk://dingtalkclient/page/link?url=" + encodeURIComponent("https://www.dingtalk.com"));
        else if (PltEngine.isIOS()) PltEngine.openURL("dingtalk://");
    }

    private writablePath(): string {
        return Device.pathSource.writablePath?.() ?? "";
    }
}

declare global {
    var clipCallback: (text: string) => void;
    var selectPhotoCallback: (ok: boolean, path: string) => void;
}

// The native side calls these two by name on the global object.
globalThis.clipCallback = (text: string) => Device.ins().clipCallback(text);
globalThis.selectPhotoCallback = (ok: boolean, path: string) => Device.ins().selectPhotoCallback(ok, path);
