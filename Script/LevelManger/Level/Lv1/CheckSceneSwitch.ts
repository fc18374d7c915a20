// A close-up that reacts once when the player next takes a direction arrow.
import { ccclass, property, Component } from "../../../../engine";
import { EvName } from "../../../Main/src/EventName";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";

@ccclass("CheckSceneSwitch")
export class CheckSceneSwitch extends Component {
  @property({ type: EventHandleCall })
  openNode: EventHandleCall = new EventHandleCall();

  private armed = false;

  /** Scene handler: arms it (again). */
  waitChangeScene(): void {
    if (this.armed) return;
    this.armed = true;
    // Listened to and dropped by hand: the bus skips once-listeners of a name that also has a lasting one.
    GM.eventMgr.on(EvName.LevelChangeScene, this.onChange, this);
  }

  onDestroy(): void {
    if (this.armed) GM?.eventMgr?.off(EvName.LevelChangeScene, this.onChange, this);
    this.armed = false;
  }

  private onChange(): void {
    if (!this.armed) return;
    this.armed = false;
    GM.eventMgr.off(EvName.LevelChangeScene, this.onChange, this);
    if (!this.isValid) return;
    this.openNode?.call();
  }
}
