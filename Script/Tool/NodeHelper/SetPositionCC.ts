// Puts its node at a designer-set position when it loads.
import { Component, Vec3, ccclass, property } from "../../../engine";

@ccclass("SetPositionCC")
export class SetPositionCC extends Component {
  @property({ displayName: "初始化位置" })
  m_init_point: Vec3 = new Vec3(0, 0, 0);

  onLoad(): void {
    const p = this.m_init_point;
    this.node.setPosition(p.x, p.y, p.z);
  }
}
