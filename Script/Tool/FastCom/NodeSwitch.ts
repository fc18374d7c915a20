// Exactly one group of nodes shown out of several.
import { ccclass, property } from "../../../engine";
import { NodeList } from "./NodeList";

@ccclass("NodeSwitch")
export class NodeSwitch {
  @property({ type: [NodeList], displayName: "节点列表" })
  nodeList: Array<NodeList | null> = [];

  _index = 0;

  @property({ displayName: "切换索引" })
  get index(): number { return this._index; }
  set index(v: number) {
    if (v === this._index) return;
    this.setSwitch(v);
  }

  get count(): number { return this.nodeList?.length ?? 0; }

  /** A node listed in several groups ends as the last of them sets it. */
  setSwitch(i: number = this._index): void {
    const last = this.count - 1;
    const n = Math.trunc(Number(i));
    this._index = Math.max(0, Math.min(last, Number.isFinite(n) ? n : 0));
    (this.nodeList ?? []).forEach((group, k) => {
      for (const node of group?.nodeList ?? []) if (node && node.isValid) node.active = k === this._index;
    });
  }

  getSwitch(i: number = this._index): NodeList | null | undefined {
    return this.nodeList?.[i];
  }
}
