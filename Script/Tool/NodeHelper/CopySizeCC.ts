// Editor helper: assigning a target node copies its content size to this node.
import { Component, Node, ccclass, executeInEditMode, property } from "../../../engine";
import { log } from "../Tools";

@ccclass("CopySizeCC")
@executeInEditMode
export class CopySizeCC extends Component {
  @property({ type: Node, tooltip: "目标节点" })
  set m_node_target(target: Node | null) {
    if (!target || !this.node) return;
    const size = target.getContentSize();
    this.node.setContentSize(size);
    log("设置目标节点大小成功: size", size);
  }
}
