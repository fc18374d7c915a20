/*
 * Reads the screen size once at construction and answers the other device requests with log lines.
 * The engine must be able to give its screen size before this is created, and later size changes
 * are not followed.
 */
import { log } from "../../../Tool/Tools";
import { PltEngine } from "../../util/PltEngine";
import type { I_ShowCall } from "./AdCall";

/** Screen facts, toast, modal and vibration; simulated in the base. */
export class System {
    /** Set by the settings screen's vibration switch; held in memory only. */
    isCanVibrate = true;
    width: number;
    height: number;
    sdk_version = "1";
    info: Record<string, unknown> = {};
    isLongScreen: boolean;

    constructor() {
        const size = PltEngine.screenSize();
        this.width = size.width;
        this.height = size.height;
        // The width check keeps a zero width from dividing. A 1080 by 2340 screen has a ratio of
        // about 2.17 and is long; 1080 by 1920 gives 1.78 and is not.
        this.isLongScreen = this.width > 0 && this.height / this.width > 1.9;
    }

    getSystemInfo(): Record<string, unknown> {
        log("模拟获取设备信息");
        return this.info;
    }

    setKeepScreenOn(): void {
        log("模拟手机屏幕常亮效果");
    }

    showToast(text: string): void {
        log("模拟手机平台提示效果,提示文本:" + text);
    }

    showModal(text?: string, call?: I_ShowCall): void {
        if (text) log("调用系统弹窗参数:" + text);
        // Success is reported at once, even when there was no text to show.
        call?.showSuccess?.();
    }

    vibrateShort(_ms: number = 1): void {
        log("模拟手机短震动效果,是否可以震动:" + this.isCanVibrate);
    }

    saveAppToDesktop(call?: I_ShowCall): void {
        if (!call) return;
        log("模拟添加小程序快捷启动图标");
        call.showSuccess?.();
    }
}
