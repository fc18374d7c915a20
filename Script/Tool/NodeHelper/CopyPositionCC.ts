// Editor helper: assigning a target node records that node's position.
import { Component, Node, Vec2, ccclass, executeInEditMode, property } from "../../../engine";
import { log } from "../Tools";

@ccclass("CopyPositionCC")
@executeInEditMode
export class CopyPositionCC extends Component {
  @property
  point: Vec2 = new Vec2(0, 0);

  @property({ type: Node, tooltip: "目标节点" })
  set m_node_target(target: Node | null) {
    if (!target) return;
    this.point = new Vec2(target.x, target.y);
    log("获取目标位置成功: value", this.point);
  }
}
