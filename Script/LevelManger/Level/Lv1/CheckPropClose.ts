// A close-up that reacts once when the prop popup closes.
import { ccclass, property, Component } from "../../../../engine";
import { EvName } from "../../../Main/src/EventName";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";

@ccclass("CheckPropClose")
export class CheckPropClose extends Component {
  @property({ type: EventHandleCall })
  event: EventHandleCall = new EventHandleCall();

  private listening = false;

  start(): void {
    // Opened again after a reload: what the reaction showed is restored, and it must not run twice.
    if (this.reacted()) return;
    // A reload while the popup of the prop taken here was up cut the reaction off: it runs now.
    if (this.taken() && !GM.uiMgr?.getNode("Prop")?.activeInHierarchy) {
      this.event?.call();
      return;
    }
    // Listened to and dropped by hand: the bus skips once-listeners of a name that also has a lasting one.
    GM.eventMgr.on(EvName.PropClickClose, this.onClose, this);
    this.listening = true;
  }

  private reacted(): boolean {
    return (this.event?.openActiveList ?? []).some((n) => !!n && n.isValid && n.active);
  }

  /** A pick-up of this close-up is gone from it. */
  private taken(): boolean {
    return this.node.getComponentsInChildren("PropBase").some((p) => !p.node.active);
  }

  onDestroy(): void {
    if (this.listening) GM?.eventMgr?.off(EvName.PropClickClose, this.onClose, this);
    this.listening = false;
  }

  private onClose(): void {
    if (!this.listening) return;
    this.listening = false;
    GM.eventMgr.off(EvName.PropClickClose, this.onClose, this);
    if (!this.isValid) return;
    this.event?.call();
  }
}
