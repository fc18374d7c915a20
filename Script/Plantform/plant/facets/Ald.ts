/*
 * Writes statistics events to the log instead of sending them. Names put in `events` wait there
 * until `onLoop` emits one per call; the other methods log at once and leave the list alone.
 */
import { log } from "../../../Tool/Tools";

/** Aladdin (阿拉丁) statistics queue; simulated. */
export class Ald {
    events: string[] = [];

    onLoop(): void {
        if (this.events.length === 0) return;
        // `pop` takes the newest name first. An empty name is removed but not emitted.
        const name = this.events.pop();
        if (name) this.emit(name);
    }

    emit(name: string): void {
        log("模拟汇报阿拉丁发射事件：" + name);
    }

    send(name: string, data?: unknown): void {
        // A `data` of 0 or false is still logged; null and undefined become empty text.
        log("模拟汇报阿拉丁统计事件：", name, data ?? "");
    }

    err(name: string, data?: unknown): void {
        this.send("模拟错误统计-" + name, data);
    }

    levelStart(stageId: string | number, stageName: string, userId?: string): void {
        log("模拟阿拉丁关卡统计汇报 start,stageId: " + stageId + ", stageName:" + stageName + ", userId:" + (userId ?? ""));
    }

    levelRunning(event: string, params?: unknown, stageId: string | number = ""): void {
        log("模拟阿拉丁关卡统计汇报 running,stageId: " + stageId + ", event:" + event + ", params:" + (params ?? ""));
    }

    levelEnd(event: string, params?: unknown, stageId: string | number = ""): void {
        log("模拟阿拉丁关卡统计汇报 end,stageId: " + stageId + ", event:" + event + ", params:" + (params ?? ""));
    }
}
