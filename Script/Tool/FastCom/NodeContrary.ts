// Two node lists shown against each other: list 1 takes the value, list 2 the opposite.
import { ccclass, property, Node } from "../../../engine";

@ccclass("NodeContrary")
export class NodeContrary {
  @property({ type: [Node], displayName: "开启列表" })
  nodeList1: Array<Node | null> = [];

  @property({ type: [Node], displayName: "关闭列表" })
  nodeList2: Array<Node | null> = [];

  _isActive = true;

  @property({ displayName: "切换" })
  get isActive(): boolean { return this._isActive; }
  set isActive(v: boolean) {
    v = !!v;
    if (v === this._isActive) return;
    this._isActive = v;
    this.switch(v);
  }

  /** Does not store v: the stored value keeps deciding what the `active` handler does. */
  switch(v: boolean = this._isActive): void {
    this.setActive(this.nodeList1, v);
    this.setActive(this.nodeList2, !v);
  }

  setActive(list: Array<Node | null> | null | undefined, v: boolean): void {
    for (const n of list ?? []) if (n && n.isValid) n.active = v;
  }
}
