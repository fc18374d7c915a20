// Scales its node up, centred, until it covers its parent.
import { Component, ccclass } from "../../../engine";

@ccclass("AutoParentScaleCC")
export class AutoParentScaleCC extends Component {
  onLoad(): void {
    const n = this.node, p = n.parent;
    if (!p || n.width <= 0 || n.height <= 0) return;
    n.setPosition(0, 0, 0);
    n.setScale(Math.max(p.width / n.width, p.height / n.height));
  }
}
