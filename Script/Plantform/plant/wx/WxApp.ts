/*
 * Answers each request by calling the caller's showSuccess synchronously, so that callback has run
 * by the time the method returns. showFail is not used here.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "../facets/AdCall";
import { App } from "../facets/App";

/** WeChat app facet; its extra operations are simulated, no host call is made. */
export class WxApp extends App {
    requestSubscribeMessage(call?: I_ShowCall): void {
        call?.showSuccess?.();
    }

    openCustomerServiceConversation(params?: unknown, call?: I_ShowCall): void {
        if (params !== undefined) log("打开客服会话参数:", params);
        call?.showSuccess?.();
    }

    navigateToMiniProgram(appId: string, path: string, call?: I_ShowCall, version?: string): void {
        // Without a call object there is nobody to answer, so even the log line is skipped.
        if (!call) return;
        log("跳转其他小程序id：" + appId + ", 跳转路径:" + path + ",跳转版本参数:" + version);
        call.showSuccess?.();
    }

    previewImage(url: string, call?: I_ShowCall): void {
        if (!call) return;
        log("二维码跳转地址：" + url);
        call.showSuccess?.();
    }
}
