// Fires its lists whenever its node becomes active, or only the first time; the "only once" survives a
// restart through the chapter save (the backup saves `isCanTrgger` under the node path).
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { Tool, err } from "../Tools";
import { NodeGroup } from "./NodeGroup";

@ccclass("EnableActive")
@menu("节点组件/EnableActive")
export class EnableActive extends Component {
  @property({ type: [NodeGroup], displayName: "节点激活" })
  nodeGroup: Array<NodeGroup | null> = [];

  @property({ displayName: "激活时重复触发" })
  repeatTrgger = true;

  isCanTrgger = true;

  /** Set once a one-shot firing has happened on this instance. */
  private firedOnce = false;

  onEnable(): void {
    try {
      const rec = this.readSaved();
      // A record saved before this instance fired is older than what happened here: it must not re-arm it.
      if (rec && "isCanTrgger" in rec && !this.firedOnce) this.isCanTrgger = !!rec.isCanTrgger;
    } catch {
      err("EnableActive:节点" + this.node.name + "，backupData读取错误");
    }
    if (!this.isCanTrgger) return;
    for (const g of (this.nodeGroup ?? []).slice()) g?.eableEvent?.call();
    this.isCanTrgger = this.repeatTrgger;
    if (!this.repeatTrgger) this.firedOnce = true;
  }

  /** Activates the own node; shares its name with SwitchCC.active. */
  active(): void {
    this.node.active = true;
  }

  private readSaved(): Record<string, unknown> | undefined {
    const backUp = GM?.dataMgr?.all?.backUp;
    if (!backUp) return undefined;
    const rec = backUp.findComData(Tool.nodeTl.getNodePath(this.node));
    return rec && typeof rec === "object" ? (rec as Record<string, unknown>) : undefined;
  }
}
