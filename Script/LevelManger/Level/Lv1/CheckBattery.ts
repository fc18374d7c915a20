// The flashlight that needs two batteries: each tap tries both batteries, shows the one put in, and
// lights the torch once both are in.
import { ccclass, property, Component, Node } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import { ClickTip } from "../../ClickTip/ClickTip";
import { emitBackUp } from "../../LevelRefs";
import { PropCheck } from "../../Prop/PropCheck";
import { PropCheckGroup } from "../../Prop/PropCheckGroup";

@ccclass("CheckBattery")
export class CheckBattery extends Component {
  @property(PropCheck)
  check1: PropCheck | null = null;

  @property(PropCheck)
  check2: PropCheck | null = null;

  /** No battery in. */
  @property(ClickTip)
  tip1: ClickTip | null = null;

  /** One battery in. */
  @property(ClickTip)
  tip2: ClickTip | null = null;

  @property(PropCheckGroup)
  checkGruop: PropCheckGroup | null = null;

  @property(Node)
  openNode1: Node | null = null;

  @property(Node)
  openNode2: Node | null = null;

  first1IsPass = false;
  first2IsPass = false;

  private listening = false;

  start(): void {
    Tool.nodeTl.regClick(this.node, this.onTap, this);
    this.listening = true;
  }

  onTap(): void {
    if (!this.listening) return;
    if (!this.first1IsPass && this.check1?.check()) {
      this.first1IsPass = true;
      this.showBattery();
    }
    if (!this.first2IsPass && this.check2?.check()) {
      this.first2IsPass = true;
      this.showBattery();
    }
    const count = Number(this.first1IsPass) + Number(this.first2IsPass);
    if (count === 2) {
      if (this.checkGruop?.check()) {
        Tool.nodeTl.unRegClick(this.node, this.onTap, this);
        this.listening = false;
      }
    } else if (count === 1) {
      this.tip2?.showTip();
    } else {
      this.tip1?.showTip();
    }
    if (count === 1) emitBackUp();
  }

  /** The first battery in takes the first place, whichever it is. */
  private showBattery(): void {
    const first = this.openNode1;
    const target = first && first.active ? this.openNode2 : first;
    if (target && target.isValid) target.active = true;
  }
}
