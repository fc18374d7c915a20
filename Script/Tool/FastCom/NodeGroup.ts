// One entry of EnableActive: the list fired when the node is enabled.
import { ccclass, property } from "../../../engine";
import { EableStartEventHandel } from "./EableStartEventHandel";

@ccclass("NodeGroup")
export class NodeGroup {
  @property({ type: EableStartEventHandel, displayName: "激活时回调" })
  eableEvent: EableStartEventHandel = new EableStartEventHandel();
}
