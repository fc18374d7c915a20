// Chapter one's guide: settings only, no steps; nothing starts it in play.
import { ccclass } from "../../../engine";
import { MaskType } from "../GuideTaskMgr";
import { TaskBase, registerTask } from "./taskBase";

@ccclass("task2")
export class task2 extends TaskBase {
    protected override setUp(): void {
        this.taskName = "第一章流程";
        this.maskType = MaskType.cicular;
        this.maskFillet = 100;
        this.maskVirtualization = 0;
        this.finishCloseMask = true;
        this.endDelayTime = 0.3;
    }
}

registerTask("task2", task2);
