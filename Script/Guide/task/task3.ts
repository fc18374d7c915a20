// An empty guide task; nothing starts it in play.
import { ccclass } from "../../../engine";
import { TaskBase, registerTask } from "./taskBase";

@ccclass("task3")
export class task3 extends TaskBase {
    protected override setUp(): void {
        this.taskName = "【任务引导流程】";
    }
}

registerTask("task3", task3);
