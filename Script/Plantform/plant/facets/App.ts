/*
 * Stands in for the host's app life cycle and login by logging each request and answering at once.
 * `login` and `checkSession` call `success` before they return, so a caller must be ready for its
 * callback within the same call.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "./AdCall";

export interface LaunchOptions {
    scene: number;
    appId: string;
    shareQuery: string;
}

/** Host app life and login; simulated in the base. */
export class App {
    onHide(): void {
        log("[App]:用户返回后台");
    }

    onShow(): void {
        log("[App]:用户回到前台");
    }

    getLaunchOptionsSync(): LaunchOptions {
        const res: LaunchOptions = { scene: 0, appId: "默认appId", shareQuery: "" };
        log("[App]:获取进入游戏的参数:", res);
        return res;
    }

    login(call?: I_ShowCall): void {
        // Without a callback object there is nobody to answer, so even the log is skipped.
        if (!call) return;
        log("[App]:模拟检查登录状态");
        call.success?.();
    }

    checkSession(call?: I_ShowCall): void {
        if (!call) return;
        log("[App]:模拟检查登录状态");
        call.success?.();
    }

    getUserInfo(): unknown {
        log("[App]:模拟获取用户信息接口");
        return undefined;
    }
}
