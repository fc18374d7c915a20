// The designers' switch: a sprite frame switch, two-list toggles, a group switch and an armature switch.
// Handlers take (first, text) so that they work from a button's click list and from a call list alike.
import { ccclass, property, menu, Component } from "../../../engine";
import { warn } from "../Tools";
import { SpriteContrl } from "./SpriteContrl";
import { NodeContrary } from "./NodeContrary";
import { NodeSwitch } from "./NodeSwitch";
import { DragonSwitch } from "./DragonSwitch";
import { isNoText, readIndex } from "./DesignerText";

@ccclass("SwitchCC")
@menu("节点组件/SwitchCC")
export class SwitchCC extends Component {
  @property({ type: SpriteContrl, displayName: "精灵控制" })
  spContrl: SpriteContrl = new SpriteContrl();

  @property({ type: [NodeContrary], displayName: "节点激活切换" })
  NodeContrl: Array<NodeContrary | null> = [];

  @property({ type: NodeSwitch, displayName: "节点层级切换" })
  nodeSwitch: NodeSwitch = new NodeSwitch();

  _spAnimSwitchIndex = 0;

  @property({ type: DragonSwitch, displayName: "骨骼切换" })
  dragonSwitch: DragonSwitch = new DragonSwitch();

  /**
   * Outside writes (backup restore, code) show the group again. The handlers below write the backing field,
   * or the setter and `switchNode` would call each other without end.
   */
  @property({ displayName: "动画控制切换index", min: 0 })
  get spAnimSwitchIndex(): number { return this._spAnimSwitchIndex; }
  set spAnimSwitchIndex(v: number) {
    const n = Math.trunc(Number(v));
    if (!Number.isFinite(n)) return;
    this._spAnimSwitchIndex = Math.max(0, n);
    this.nodeSwitch?.setSwitch(n);
  }

  // ---- sprite ----

  switchSf(_first?: unknown, text?: unknown): void {
    const i = readIndex(text);
    if (Number.isNaN(i)) return;
    this.spContrl?.setIndexSf(i);
  }

  switchSfNext(): void {
    const sc = this.spContrl;
    if (!sc) return;
    const next = sc.index + 1 >= (sc.sfList?.length ?? 0) ? 0 : sc.index + 1;
    sc.setIndexSf(next);
  }

  switchSfNextOnce(): void {
    const sc = this.spContrl;
    if (!sc) return;
    if (sc.index < (sc.sfList?.length ?? 0) - 1) this.switchSfNext();
  }

  // ---- toggles ----

  private toggleAt(text: unknown): NodeContrary | null {
    const i = readIndex(text);
    if (Number.isNaN(i)) return null;
    return this.NodeContrl?.[i] ?? null;
  }

  /** Always the opposite of the stored value: a second call leaves the lists as the first one set them. */
  active(_first?: unknown, text?: unknown): void {
    const t = this.toggleAt(text);
    t?.switch(!t.isActive);
  }

  activeAll(): void {
    for (const t of this.NodeContrl ?? []) t?.switch(!t.isActive);
  }

  actveTrue(_first?: unknown, text?: unknown): void {
    this.toggleAt(text)?.switch(true);
  }

  activeFalse(_first?: unknown, text?: unknown): void {
    this.toggleAt(text)?.switch(false);
  }

  // ---- groups ----

  /** `spAnimSwitchIndex` keeps the number as given; the shown group is clamped. */
  switchNode(_first?: unknown, text?: unknown): void {
    const n = readIndex(text);
    if (Number.isNaN(n)) { warn("SwitchCC.switchNode: not an index:", text); return; }
    this._spAnimSwitchIndex = Math.max(0, n);
    this.nodeSwitch?.setSwitch(n);
  }

  resetSwitchIndex(): void {
    if (this.nodeSwitch) this.nodeSwitch.index = 0;
    this._spAnimSwitchIndex = 0;
  }

  switchNext(): void {
    const ns = this.nodeSwitch;
    if (!ns) return;
    const next = ns.index + 1 >= ns.count ? 0 : ns.index + 1;
    this._spAnimSwitchIndex = next;
    ns.setSwitch(next);
  }

  switchNextOnce(): void {
    const ns = this.nodeSwitch;
    if (!ns) return;
    if (ns.index < ns.count - 1) this.switchNext();
  }

  // ---- own node ----

  activeSelf(): void { this.node.active = !this.node.active; }
  activeSelfTrue(): void { this.node.active = true; }
  activeSelfFalse(): void { this.node.active = false; }

  // ---- armature ----

  changDragonBones(_first?: unknown, text?: unknown): void {
    const ds = this.dragonSwitch;
    if (!ds?.dbCom || isNoText(text)) return;
    ds.dbCom.playAnimation(String(text), ds.isLoop ? 0 : Math.max(1, Math.trunc(ds.playCount) || 1));
  }
}
