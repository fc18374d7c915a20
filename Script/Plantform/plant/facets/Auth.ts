/*
 * Simulates an authorisation button with log lines. The status reads as not authorised, while
 * `show` reports success synchronously to a caller that passed callbacks.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "./AdCall";

export interface AuthRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Authorisation button; simulated. */
export class Auth {
    authState = false;

    async getStatus(): Promise<boolean> {
        // A status query also resets the field, so a true set from outside lasts until the next
        // query.
        this.authState = false;
        log("模拟获取授权状态");
        return false;
    }

    show(_rect?: AuthRect, call?: I_ShowCall, _debug?: boolean): void {
        log("模拟设置授权按钮");
        if (call) call.showSuccess?.();
    }

    hide(): void {
        log("模拟隐藏授权按钮");
    }

    destroy(): void {
        log("模拟销毁授权按钮");
    }

    create(_rect?: AuthRect, _debug?: boolean): void {
        log("模拟创建授权按钮");
    }
}
