// Chapter one's controller: the scripted scene change after the rat poison.
import { ccclass, property, Animation } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { SwitchCC } from "../../../Tool/FastCom/SwitchCC";
import { Tool } from "../../../Tool/Tools";
import { emitBackUp, setNotTouch } from "../../LevelRefs";
import { LevelBase } from "../LevelBase";

const TALK_AFTER_CHANGE = "989342bed0164d39a2fe4575ba1b34aa";
const TALK_AFTER_RAT = "783d43d63dc244a69f85fa2dabf673d7";

@ccclass("Level1")
export class Level1 extends LevelBase {
  @property({ type: EventHandleCall })
  beforChangeCall: EventHandleCall = new EventHandleCall();

  @property(Animation)
  changSceneAnim: Animation | null = null;

  @property(Animation)
  mouseRunAnim: Animation | null = null;

  @property(SwitchCC)
  sceneSwitch: SwitchCC | null = null;

  /** Scene handler. */
  async changeScene(): Promise<void> {
    // The list is started but not awaited, so the first animation does not wait for anything the
    // list leaves running.
    this.beforChangeCall?.call();
    await this.playBlocked(this.changSceneAnim);
    // The component can be destroyed during any of the awaits here, so validity is tested after
    // each one, before the next step touches nodes or starts a talk.
    if (!this.isValid) return;
    if (this.changSceneAnim) this.changSceneAnim.node.active = false;
    this.sceneSwitch?.active(null, "0");
    // With no talk module the optional call yields undefined and the sequence goes straight on to
    // the second animation.
    await GM.main.talk?.showTalk?.(TALK_AFTER_CHANGE);
    if (!this.isValid) return;
    await this.playBlocked(this.mouseRunAnim);
    if (!this.isValid) return;
    await GM.main.talk?.showTalk?.(TALK_AFTER_RAT);
    if (!this.isValid) return;
    // Requested only once both animations and both talks are over; a run cut short by a validity
    // test never gets here.
    emitBackUp();
  }

  /**
   * Blocks touch for the length of one animation only, so the talks between the two calls run with
   * this block lifted. The release comes before the caller's validity test, so touch returns even
   * if the component was destroyed while the animation played.
   */
  private async playBlocked(anim: Animation | null): Promise<void> {
    setNotTouch(true);
    await Tool.comTl.asyncPlayAnim(anim);
    setNotTouch(false);
  }
}
