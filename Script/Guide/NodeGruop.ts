// One published guide target of a prefab, with the call lists the guide fires around it.
import { Node, ccclass, property } from "../../engine";
import { EventHandleCall } from "../Tool/FastCom/EventHandleCall";

@ccclass("NodeGruop")
export class NodeGruop {
    @property({ type: Node, displayName: "引导框节点" })
    registerNode: Node | null = null;

    @property({ displayName: "引导注册的名字" })
    registerName = "";

    @property({ type: Node, displayName: "引导框提示文本节点的位置" })
    registerTextNode: Node | null = null;

    /** Fired when the guide has found the target, before the hole moves onto it. */
    @property({ type: EventHandleCall })
    startEvent: EventHandleCall = new EventHandleCall();

    /** Fired when the finger and the bubble are in place, just before the wait for the tap. */
    @property({ type: EventHandleCall })
    fingerFinishEvent: EventHandleCall = new EventHandleCall();

    /** Fired right after the target was tapped. */
    @property({ type: EventHandleCall })
    endEvent: EventHandleCall = new EventHandleCall();
}
