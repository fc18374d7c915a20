// The pickup of the phone: its bar entry carries the HUD's phone overlay.
import { ccclass, menu } from "../../../engine";
import { hud } from "../LevelRefs";
import { PropBase, propBar } from "./PropBase";

@ccclass("PropGetPhone")
@menu("道具/获取")
export class PropGetPhone extends PropBase {
  override _pushProp(): Promise<void> {
    return propBar()?.pushProp(this.propTriggerId, false, hud()?.phoneNode ?? null) ?? Promise.resolve();
  }
}
