// Tap feedback over the whole screen: a ripple and a click sound under every touch, and a blocking
// layer held up while the finger is down and a quarter of a second after.
import { Animation, Component, EventTouch, Node, NodePool, Prefab, ccclass, instantiate, property } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { log, warn } from "../Tools";
import { clipEnd } from "../ToolGroups/comTl";

/** Seconds the blocking layer stays up after a touch ends. */
const LOWER_DELAY = 0.25;

@ccclass("ClickRangeTip")
export class ClickRangeTip extends Component {
  @property({ type: Prefab, displayName: "点击效果预制体" })
  clickTipAnim: Prefab | null = null;

  @property({ displayName: "生成的点击效果圈个数" })
  clickNodeCount = 20;

  clickNodePool: NodePool = new NodePool();
  notTouchLayer: Node | null = null;
  private inited = false;

  init(): void {
    if (this.inited) return;
    this.inited = true;
    if (this.clickTipAnim) {
      for (let i = 0; i < this.clickNodeCount; i++) this.clickNodePool.put(instantiate(this.clickTipAnim));
    } else {
      warn("ClickRangeTip 没有点击效果预制体");
    }
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch (a system gesture) must not leave the screen blocked.
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // Every touch also reaches the game below.
    this.node.swallowTouches = false;
    this.notTouchLayer = this.node.children[1] ?? null;
  }

  private onTouchStart(event: EventTouch): void {
    log("点击ClickRangeTip");
    this.showRipple(event);
    const layer = this.notTouchLayer;
    if (!layer) return;
    if (layer.active) event.stopPropagation();
    layer.active = true;
  }

  private onTouchEnd(): void {
    this.scheduleOnce(() => {
      if (this.notTouchLayer?.isValid) this.notTouchLayer.active = false;
    }, LOWER_DELAY);
  }

  private showRipple(event: EventTouch): void {
    const parent = this.node.children[0];
    if (!parent) return;
    const ripple = this.clickNodePool.get();
    if (!ripple) return;
    GM?.audioMgr?.playSound?.("bgs_button");
    parent.addChild(ripple);
    ripple.setPosition(parent.convertToNodeSpaceAR(event.getLocation()));
    ripple.active = true;
    const back = (): void => {
      ripple.active = false;
      this.clickNodePool.put(ripple);
    };
    const anim = ripple.getComponent(Animation);
    const st = anim?.play() ?? null;
    if (!st || st.clip.loop) { back(); return; }
    void clipEnd(anim!, st).then(back);
  }

  onDestroy(): void { this.clickNodePool.clear(); }
}
