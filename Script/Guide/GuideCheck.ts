// Lets a prefab branch on whether a guide task or step has been completed.
import { Component, ccclass, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { EventHandleCall } from "../Tool/FastCom/EventHandleCall";

@ccclass("GuideCheck")
export class GuideCheck extends Component {
    @property checkName = "";
    @property({ type: EventHandleCall }) finish: EventHandleCall = new EventHandleCall();
    @property({ type: EventHandleCall }) noFinishCall: EventHandleCall = new EventHandleCall();

    start(): void {
        const done = !!GM?.main?.guideMgr?.getStepSchedule(this.checkName);
        (done ? this.finish : this.noFinishCall)?.call();
    }
}
