// Pins its node's bottom edge a margin above the bottom of a parent anchored at its centre.
import { Component, ccclass, property } from "../../../engine";

@ccclass("CloseToBorderComponent")
export class CloseToBorderComponent extends Component {
  @property({ tooltip: "是否紧贴下方，不能和紧贴上方同时使用" })
  closeToBottom = false;

  @property({ tooltip: "距离下方的距离（px），开启紧贴下方时使用" })
  marginBottomInPx = 0;

  @property({ tooltip: "是否紧贴上方，不能和紧贴下方同时使用" })
  _closeToTop = false;

  onLoad(): void {
    const n = this.node, p = n.parent;
    if (!this.closeToBottom || !p) return;
    n.setPosition(n.x, -p.height / 2 + n.anchorY * n.height + this.marginBottomInPx, 0);
  }
}
