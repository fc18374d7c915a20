// The phone's locked functions: a tap only earns a remark, with the way out hidden while it is said.
import { ccclass, menu, requireComponent, BlockInputEvents, Component, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { Tool, err, log } from "../../../Tool/Tools";
import { hud, levelScene } from "../../LevelRefs";

/**
 * Answers a tap with a fixed remark and hides one way out meanwhile: the scene's back button if
 * curTx is set and the button is active, otherwise the HUD's switch. The finally block restores
 * whichever was hidden, even when the dialogue throws.
 */
export const LOCKED_TALK = "f13e6d32e8d949eb9cffd7296abbb878";

@ccclass("NotTouch")
@menu("第三章/手机锁定功能")
@requireComponent(BlockInputEvents)
export class NotTouch extends Component {
  private talking = false;

  start(): void {
    Tool.nodeTl.regClick(this.node, this.clickNotTouch, this);
  }

  async clickNotTouch(): Promise<void> {
    // Drops taps during the remark, which would otherwise find the back button already hidden and
    // take the HUD branch.
    if (this.talking) return;
    this.talking = true;
    log("点击");
    const scene = levelScene();
    const back: Node | null | undefined = scene?.curTx ? scene.curBackBtn : undefined;
    const hidBack = !!back && back.isValid && back.active;
    if (hidBack) back!.active = false;
    else hud()?.hideSwitch?.();
    try {
      await GM.main.talk.showTalk(LOCKED_TALK);
    } catch (e) {
      err("手机提示对话出错:", e);
    } finally {
      this.talking = false;
      if (hidBack) {
        if (back!.isValid) back!.active = true;
      } else hud()?.showSwitch?.();
    }
  }
}
