// Stretches its node to the canvas's aspect ratio: the limiting axis keeps its size, the other grows.
import { Component, Node, Widget, ccclass, property } from "../../../engine";
import { canvasNode } from "../ToolGroups/nodeTl";

@ccclass("ContentAdapter")
export class ContentAdapter extends Component {
  @property({ displayName: "调试" })
  debug = false;

  onLoad(): void {
    const canvas = canvasNode();
    const n = this.node;
    if (!canvas || n.width <= 0 || n.height <= 0 || canvas.width <= 0 || canvas.height <= 0) return;
    const s = Math.min(canvas.width / n.width, canvas.height / n.height);
    n.setContentSize(canvas.width / s, canvas.height / s);
  }

  /** Re-aligns every widget of the node and of its descendants, depth first. */
  _updateAllChildNodeWidget(node: Node | null | undefined): void {
    if (!node) return;
    for (const w of node.getComponents(Widget)) w.updateAlignment();
    for (const c of node.children) this._updateAllChildNodeWidget(c);
  }
}
