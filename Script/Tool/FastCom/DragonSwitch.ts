// One armature playing a named animation.
import { ccclass, property, ArmatureDisplay } from "../../../engine";

@ccclass("DragonSwitch")
export class DragonSwitch {
  @property({ type: ArmatureDisplay, displayName: "骨骼" })
  dbCom: ArmatureDisplay | null = null;

  @property({ displayName: "是否循环" })
  isLoop = true;

  /**
   * Offered in the inspector only while isLoop is off; isLoop starts on, so it is hidden at first.
   */
  @property({ displayName: "播放次数", min: 1, visible(this: DragonSwitch) { return !this.isLoop; } })
  playCount = 1;
}
