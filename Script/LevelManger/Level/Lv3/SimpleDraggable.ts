// Moves its node with the finger and tells its owner where the drag started, went and ended.
import { ccclass, menu, Component, Node, v2, type EventTouch, type Vec3 } from "../../../../engine";

export type DragCallback = (pos: Vec3, event: EventTouch) => void;

@ccclass("SimpleDraggable")
@menu("第三章/简单拖拽")
export class SimpleDraggable extends Component {
  /** The owner switches this off to freeze the node. */
  isDragging = true;
  touchStartCallback: DragCallback | null = null;
  touchMoveCallback: DragCallback | null = null;
  touchEndCallBack: DragCallback | null = null;

  private offsetX = 0;
  private offsetY = 0;
  /** A drag is under way: it began while dragging was on. */
  private held = false;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onEnd, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onStart, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onEnd, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onEnd, this);
  }

  private onStart(event: EventTouch): void {
    if (!this.isDragging) return;
    this.held = true;
    const world = this.node.convertToWorldSpaceAR(v2(0, 0));
    const at = event.getLocation();
    this.offsetX = world.x - at.x;
    this.offsetY = world.y - at.y;
    this.touchStartCallback?.(this.node.position, event);
  }

  private onMove(event: EventTouch): void {
    if (!this.isDragging || !this.held) return;
    const at = event.getLocation();
    const world = v2(at.x + this.offsetX, at.y + this.offsetY);
    const parent = this.node.parent;
    const local = parent ? parent.convertToNodeSpaceAR(world) : world;
    this.node.setPosition(local.x, local.y);
    this.touchMoveCallback?.(this.node.position, event);
  }

  private onEnd(event: EventTouch): void {
    // A finger that went down while the tiles were moving carries no drag.
    if (!this.held) return;
    this.held = false;
    this.touchEndCallBack?.(this.node.position, event);
  }
}
