// One group of a group switch.
import { ccclass, property, Node } from "../../../engine";

@ccclass("NodeList")
export class NodeList {
  @property({ type: [Node], displayName: "节点列表" })
  nodeList: Array<Node | null> = [];
}
