// The paper figure's hand on the funeral bed: it takes paper ingots and gives the dry ones back, one a tap.
// Wet ingots stay in the hand for good.
import { ccclass, property, menu, Component } from "../../../../engine";
import { ClickTip } from "../../ClickTip/ClickTip";
import { PropBase } from "../../Prop/PropBase";
import { PropCheck } from "../../Prop/PropCheck";
import { GM } from "../../../Main/src/ModuleMap";
import { Tool } from "../../../Tool/Tools";

@ccclass("Level2SangChange")
@menu("关卡/第二章/纸人手")
export class Level2SangChange extends Component {
  @property({ type: [PropBase], displayName: "干元宝获取" })
  getDry: Array<PropBase | null> = [];

  @property({ type: [PropCheck], displayName: "干元宝使用" })
  useDry: Array<PropCheck | null> = [];

  @property({ type: [PropCheck], displayName: "湿元宝使用" })
  useWet: Array<PropCheck | null> = [];

  @property({ type: ClickTip })
  helpClickTip: ClickTip | null = null;

  /** The prop ids of the dry ingots lying in the hand, in the order they were placed (saved). */
  savePropId: string[] = [];

  private readonly checks = new Map<string, PropCheck>();
  private readonly givers = new Map<string, PropBase>();
  /** Prop id → giver, in the order they were placed. */
  private readonly retrievable = new Map<string, PropBase | undefined>();

  onLoad(): void {
    for (const c of [...(this.useDry ?? []), ...(this.useWet ?? [])]) if (c?.checkId) this.checks.set(c.checkId, c);
    for (const g of this.getDry ?? []) if (g?.propTriggerId) this.givers.set(g.propTriggerId, g);
    Tool.nodeTl.regClick(this.node, this.onTap, this);
  }

  onEnable(): void {
    if (!Array.isArray(this.savePropId)) this.savePropId = [];
    for (const id of this.savePropId) if (!this.retrievable.has(id)) this.retrievable.set(id, this.givers.get(id));
  }

  onDestroy(): void {
    Tool.nodeTl.unRegClick(this.node, this.onTap, this);
  }

  private isWet(id: string): boolean {
    return (this.useWet ?? []).some((c) => c?.checkId === id);
  }

  private onTap(): void {
    const bar = GM.main?.propMgr;
    const selected: string | undefined = bar?.checkIsSelect?.() ? bar.getSelectId?.() : undefined;
    if (selected !== undefined) {
      const check = this.checks.get(selected);
      if (!check) return;
      if (!check.check()) this.helpClickTip?.showTip?.();
      if (!this.isWet(selected)) {
        this.retrievable.set(selected, this.givers.get(selected));
        if (!this.savePropId.includes(selected)) this.savePropId.push(selected);
      }
      return;
    }
    for (const [id, giver] of this.retrievable) {
      if (!giver) continue;
      this.retrievable.delete(id);
      this.savePropId = this.savePropId.filter((s) => s !== id);
      void giver.showProp();
      return;
    }
    this.helpClickTip?.showTip?.();
  }
}
