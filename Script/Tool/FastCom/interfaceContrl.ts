// Test-scene controller: steps through the scenes under "Canvas/scene", drags and toggles a tools
// panel, and plays a touch effect wherever the screen is touched.
import { Animation, Button, Component, EventTouch, Label, Node, SpriteFrame, ccclass, find, property } from "../../../engine";

/**
 * Ties a row of test scenes and a tools panel to touch and button input. onLoad saves the switch's
 * two sprites and registers the touch listeners; the drag, toggle and scene handlers then work
 * independently. sceneIteratorCount carries the shown scene's index from one toggleScene call to
 * the next, starting at 0.
 */
@ccclass("interfaceContrl")
export class interfaceContrl extends Component {
  @property({ type: Node }) toolsNode: Node | null = null;
  @property({ type: Button }) leftBtn: Button | null = null;
  @property({ type: Button }) rightBtn: Button | null = null;
  @property({ type: Button }) toolsSwitch: Button | null = null;
  @property({ type: Animation }) touchAnimCom: Animation | null = null;

  closeToolSpriteFrame: SpriteFrame | null = null;
  openToolSpriteFrame: SpriteFrame | null = null;
  toolCanMove = true;
  sceneCanSwitch = true;
  toolStata = true;
  sceneIteratorCount = 0;

  onLoad(): void {
    if (this.toolsSwitch) {
      // Both sprites are saved here because toolToggle later overwrites normalSprite, which would
      // lose the original.
      this.closeToolSpriteFrame = this.toolsSwitch.pressedSprite;
      this.openToolSpriteFrame = this.toolsSwitch.normalSprite;
    }
    this.toolsNode?.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    const layer = this.node.getChildByName("touchLayer");
    layer?.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      layer.swallowTouches = false;
      const anim = this.touchAnimCom;
      if (!anim) return;
      const p = layer.convertToNodeSpaceAR(e.getLocation());
      anim.node.setPosition(p.x, p.y);
      anim.play("touchAnim");
    }, this);
  }

  onTouchMove(e: EventTouch): void {
    const n = this.toolsNode;
    if (!this.toolCanMove || !n || !n.parent) return;
    // setPosition works in the parent's space, so the touch is converted there; the panel's anchor
    // jumps to the touch point, with no grab offset kept.
    const p = n.parent.convertToNodeSpaceAR(e.getLocation());
    n.setPosition(p.x, p.y);
  }

  sceneSwitch(flag: boolean): void {
    if (this.leftBtn) this.leftBtn.interactable = !!flag;
    if (this.rightBtn) this.rightBtn.interactable = !!flag;
    this.sceneCanSwitch = !!flag;
  }

  toolToggle(): void {
    if (this.toolsSwitch) {
      // toolStata is read before it flips at the end: the first call, with true, sets the pressed
      // sprite, shows the open child and hides close.
      this.toolsSwitch.normalSprite = this.toolStata ? this.closeToolSpriteFrame : this.openToolSpriteFrame;
      this.toolsSwitch._updateLook();
    }
    const close = this.toolsNode?.getChildByName("close");
    const open = this.toolsNode?.getChildByName("open");
    if (close) close.active = !this.toolStata;
    if (open) open.active = this.toolStata;
    this.toolStata = !this.toolStata;
  }

  /** Button handler: the custom text "left" goes back, any other text forward. */
  toggleScene(_event?: unknown, dir?: string): void {
    if (!this.sceneCanSwitch) return;
    const scenes = find("Canvas/scene")?.children ?? [];
    const n = scenes.length;
    if (n === 0) return;
    const cur = scenes[this.sceneIteratorCount];
    // Hiding comes before showing, so a single scene, whose next index is again 0, ends up
    // visible.
    if (cur) cur.active = false;
    const i = this.sceneIteratorCount;
    // Wraps at both ends: with 3 scenes, left from 0 gives 2 and right from 2 gives 0.
    const next = dir === "left" ? (i <= 0 ? n - 1 : i - 1) : (i >= n - 1 ? 0 : i + 1);
    scenes[next]!.active = true;
    this.sceneIteratorCount = next;
    const title = this.touchAnimCom?.node?.parent?.parent?.getChildByName("title")?.getComponent(Label);
    if (title) title.string = "当前是第" + (next + 1) + "个场景";
  }

  openSetButton(): void {}
}
