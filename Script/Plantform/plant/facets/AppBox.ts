/*
 * Simulates a box ad: loading resolves to true at once, and showing calls `showSuccess` before it
 * returns, if given.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "./AdCall";

/** Box ad; simulated. */
export class AppBox {
    isLoad = false;

    async load(): Promise<boolean> {
        log("模拟appBox加载盒子广告");
        this.isLoad = true;
        return true;
    }

    show(call?: I_ShowCall): void {
        log("模拟appBox显示盒子广告");
        call?.showSuccess?.();
    }

    destroy(): void {
        log("模拟appBox销毁盒子广告");
    }
}
