// Drag-and-drop and tap manager: registered nodes are lifted onto a top layer while touched and land
// on a target, in a tool slot, or back where they came from.
import { Component, EventTouch, Node, Vec2, ccclass, property } from "../../../engine";
import { canvasNode } from "../ToolGroups/nodeTl";
import { log, warn } from "../Tools";

/**
 * Only RECT confines moves to a rectangle, and only ANY is given a new parent when the touch ends.
 */
export enum DragType {
  /** Free; put back on release unless it lands somewhere. */
  ANY = 1,
  /** Only inside a rectangle node; stays where it is released. */
  RECT = 2,
}

export type DragCallback = (event: EventTouch, obj: ObjectType) => void;

/** Centre of a node's rectangle in its own space. */
function centreOf(n: Node): Vec2 {
  // A child put at this point sits in the middle whatever the anchor: a 100 by 60 node gives (50,
  // 30) for anchor (0, 0) and (0, 0) for anchor (0.5, 0.5).
  return new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
}

/**
 * Holds what one registered node may do, its callbacks, and its home: the parent and position a
 * release falls back to. The isCan flags start false, so callbacks given to the constructor do
 * nothing until the setters switch the flags on.
 */
export class ObjectType {
  dragNode: Node;
  dragTarget: Node | null;
  dragFunction: DragCallback | null;
  dragToTargetFunction: DragCallback | null;
  clickFunction: DragCallback | null;
  dragOverFunction: DragCallback | null;
  lastDragParentNode: Node | null;
  lastDragPos: Vec2;
  lastDragIndex: number;
  dragType: DragType = DragType.ANY;
  dragRectNode: Node | null = null;
  isCanDrag = false;
  isCanClick = false;
  isCanClickInTools = false;
  isCanDragInTools = false;
  isCanDragToTools = false;
  isCanOverlapping = false;
  isCanOverRect = false;
  isCloseOnOverDragEvent = true;
  isCloseOnOverClickEvent = true;
  isInTools = false;
  isInTarget = false;

  constructor(
    dragNode: Node,
    dragTarget: Node | null = null,
    dragFunction: DragCallback | null = null,
    dragToTargetFunction: DragCallback | null = null,
    clickFunction: DragCallback | null = null,
    dragOverFunction: DragCallback | null = null,
  ) {
    if (!dragNode) throw new Error("构造ObjectType请传入需要构造的object");
    this.dragNode = dragNode;
    this.dragTarget = dragTarget;
    this.dragFunction = dragFunction;
    this.dragToTargetFunction = dragToTargetFunction;
    this.clickFunction = clickFunction;
    this.dragOverFunction = dragOverFunction;
    // The home is read here, so the node must already be in its place when it is registered.
    // Parent and position are rewritten at each release; the sibling index keeps this first value.
    this.lastDragParentNode = dragNode.parent;
    this.lastDragPos = new Vec2(dragNode.x, dragNode.y);
    this.lastDragIndex = dragNode.getSiblingIndex();
  }

  /**
   * Call this after setDragEvent and setClickEvent, since both overwrite these flags. It enables
   * neither dragging nor clicking by itself.
   */
  openPutToolDragAndClick(): this {
    this.isCanDragToTools = true;
    this.isCanClickInTools = true;
    return this;
  }

  /**
   * With a null rectangle moves are not confined, but the node still stays where it is released.
   */
  setRect(rectNode: Node | null): this {
    this.dragRectNode = rectNode;
    this.dragType = DragType.RECT;
    return this;
  }

  setClickEvent(callback: DragCallback | null, inTools = true): this {
    this.isCanClick = true;
    this.clickFunction = callback;
    this.isCanClickInTools = inTools;
    return this;
  }

  setDragEvent(
    target: Node | null,
    dragCall: DragCallback | null,
    dropCall: DragCallback | null,
    overCall: DragCallback | null,
    toTools = false,
    inTools = false,
  ): this {
    this.isCanDrag = true;
    this.dragTarget = target;
    this.dragFunction = dragCall;
    this.dragToTargetFunction = dropCall;
    this.dragOverFunction = overCall;
    this.isCanDragToTools = toTools;
    this.isCanDragInTools = inTools;
    return this;
  }
}

@ccclass("DragContrl")
export class DragContrl extends Component {
  /**
   * Order matters where slots overlap: the first one containing the touch wins.
   */
  @property({ type: [Node] })
  toolGradNodeList: Node[] = [];

  objectList: ObjectType[] = [];
  tempPopNode: Node | null = null;
  deBug = false;
  /**
   * The latest node touched. Moves and releases look in `held` instead, so a second finger
   * changing this does not disturb the first.
   */
  nowContrlObject: ObjectType | null = null;
  /** Records whose node is being touched now, one per finger. */
  private held = new Set<ObjectType>();

  onLoad(): void {
    const canvas = canvasNode();
    if (!canvas) {
      warn("DragContrl 找不到Canvas节点");
      return;
    }
    const layer = new Node("_tempDrag");
    layer.setScale(1);
    // Added last, the layer draws above the canvas children present so far. Without a canvas it
    // stays null and nodes are dragged inside their own parent.
    canvas.addChild(layer);
    this.tempPopNode = layer;
  }

  createObj(node: Node): ObjectType {
    const obj = new ObjectType(node);
    this.objectOnEventOn(node);
    this.objectList.push(obj);
    return obj;
  }

  createDrag(node: Node, target: Node | null, dragCall: DragCallback | null, dropCall: DragCallback | null, overCall: DragCallback | null, toTools = false, inTools = false): ObjectType {
    return this.createObj(node).setDragEvent(target, dragCall, dropCall, overCall, toTools, inTools);
  }

  createClick(node: Node, clickCall: DragCallback | null, inTools = true): ObjectType {
    return this.createObj(node).setClickEvent(clickCall, inTools);
  }

  createDragToToolNoTarget(node: Node, dragCall: DragCallback | null, overCall: DragCallback | null): ObjectType {
    return this.createDrag(node, null, dragCall, null, overCall, true, true);
  }

  createClickAndDrag(node: Node, target: Node | null, clickCall: DragCallback | null, dragCall: DragCallback | null, dropCall: DragCallback | null, overCall: DragCallback | null): ObjectType {
    // Both calls pass true for the tool flags, so the node can be tapped in a slot and moved from
    // one slot to another.
    return this.createDrag(node, target, dragCall, dropCall, overCall, true, true).setClickEvent(clickCall, true);
  }

  createRectObj(node: Node, rectNode: Node | null, target: Node | null, dragCall: DragCallback | null, dropCall: DragCallback | null): ObjectType {
    return this.createObj(node).setRect(rectNode).setDragEvent(target, dragCall, dropCall, null);
  }

  getObjByUUid(uuid: string): ObjectType | null {
    if (!uuid) {
      warn("查找物体的uuid为空，取得物体失败");
      return null;
    }
    const obj = this.objectList.find((o) => o.dragNode.uuid === uuid) ?? null;
    if (!obj) warn(`未找到${uuid}的物体`);
    return obj;
  }

  getObjByName(name: string): ObjectType | null {
    if (!name) {
      warn("查找物体的name为空，取得物体失败");
      return null;
    }
    // Names may repeat; the earliest registered record is returned.
    const obj = this.objectList.find((o) => o.dragNode.name === name) ?? null;
    if (!obj) warn(`未找到${name}的物体`);
    return obj;
  }

  objectOnEventOn(node: Node | null | undefined): void {
    if (!node) {
      log("注册节点拖拽事件失败，节点为空！");
      return;
    }
    node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch must not leave the node on the top layer.
    node.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  objectEventOff(node: Node | null | undefined): void {
    if (!node) {
      log("取消节点事件失败！");
      return;
    }
    node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    node.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** The record of the event's node while that node's own touch runs. */
  private heldOf(event: EventTouch): ObjectType | null {
    for (const o of this.held) if (o.dragNode === event.currentTarget) return o;
    return null;
  }

  private recordOf(event: EventTouch): ObjectType | null {
    const node = event.currentTarget;
    // The first record of a node wins, so registering it again for another gesture adds a record
    // that touches never reach. Use createClickAndDrag for both gestures.
    return this.objectList.find((o) => o.dragNode === node) ?? null;
  }

  private onTouchStart(event: EventTouch): void {
    const node = event.currentTarget as Node;
    const obj = this.recordOf(event);
    if (!obj) {
      log(`未找到uuid为${node?.uuid}的物体，触发该touchStart事件的物体节点名称为${node?.name}`);
      return;
    }
    if (this.deBug) log("touchStart", node.name);
    this.nowContrlObject = obj;
    // Held before the layer check, so moves and the release still work when there is no layer to
    // lift onto.
    this.held.add(obj);
    if (!this.tempPopNode || !this.tempPopNode.isValid) {
      log("tempPopNode节点为空");
      return;
    }
    // The lift must not shift the node on screen, because isTap compares its world position with
    // the home position.
    node.setParent(this.tempPopNode, true);
  }

  private onTouchMove(event: EventTouch): void {
    event.stopPropagation();
    const obj = this.heldOf(event);
    // A node that only takes clicks is never moved, so its release still measures as a tap even if
    // the finger strayed.
    if (!obj || !obj.isCanDrag) return;
    // Runs before the rectangle check and the move, so the callback sees the previous position and
    // is also called for touches outside the rectangle.
    obj.dragFunction?.(event, obj);
    const loc = event.getLocation();
    const rect = obj.dragRectNode;
    if (obj.dragType === DragType.RECT && !obj.isCanOverRect && rect && rect.parent) {
      // The box is in the space of the rectangle's parent, hence the conversion. Only the touch
      // point is tested: for a box from -100 to 100, a touch at x = 120 is dropped and the node
      // keeps its last accepted position.
      if (!rect.getBoundingBox().contains(rect.parent.convertToNodeSpaceAR(loc))) return;
    }
    const parent = obj.dragNode.parent;
    if (!parent) return;
    const p = parent.convertToNodeSpaceAR(loc);
    obj.dragNode.setPosition(p.x, p.y);
    if (this.deBug) log("touchMove", obj.dragNode.name, p);
  }

  /** Released within 1 unit of where it was taken. */
  private isTap(obj: ObjectType): boolean {
    const last = obj.lastDragParentNode;
    if (!last || !last.isValid) return false;
    // Measured in the home parent's space, since the node is usually on the layer now. An offset
    // of (0.5, 0.5) is about 0.71 and counts as a tap; (1, 1) is about 1.41 and does not.
    const p = last.convertToNodeSpaceAR(obj.dragNode.worldPosition);
    return p.sub(obj.lastDragPos).mag() <= 1;
  }

  private slotUnder(obj: ObjectType, loc: Vec2): Node | null {
    const parent = obj.dragNode.parent;
    // A node that was not lifted is still under its recorded parent, which then serves as its slot
    // even if it is not in the list.
    if (parent && parent === obj.lastDragParentNode) return parent;
    for (const slot of this.toolGradNodeList) {
      if (!slot || !slot.isValid) continue;
      if (slot === parent || slot.getBoundingBoxToWorld().contains(loc)) return slot;
    }
    return null;
  }

  private onTarget(obj: ObjectType, loc: Vec2): boolean {
    const t = obj.dragTarget;
    return !!t && t.isValid && t.activeInHierarchy && t !== obj.dragNode && t.getBoundingBoxToWorld().contains(loc);
  }

  private onTouchCancel(event: EventTouch): void {
    // The listener receives only the event, so the cancelled flag is added here.
    this.onTouchEnd(event, true);
  }

  /**
   * Each touched node keeps its own record until its own touch ends, so a second finger on another node
   * cannot strand the first one on the top layer. A cancelled touch puts the node back but never taps.
   */
  private onTouchEnd(event: EventTouch, cancelled = false): void {
    const obj = this.heldOf(event);
    if (!obj) return;
    this.held.delete(obj);
    if (this.nowContrlObject === obj) this.nowContrlObject = null;
    const node = obj.dragNode;
    const loc = event.getLocation();
    // Must be computed before the node is given a new parent and the record a new home, as both
    // enter the distance.
    const tap = !cancelled && this.isTap(obj);
    // Back is where the node goes now; next is what the record keeps as home for the following
    // touch. They differ only for a drop on the target.
    let backParent = obj.lastDragParentNode, backPos = obj.lastDragPos;
    let nextParent = obj.lastDragParentNode, nextPos = obj.lastDragPos;
    let tapped = false, dropped = false, nowhere = false, onTarget = false;

    const slot = cancelled ? null : this.slotUnder(obj, loc);
    // An active slot takes precedence over the target; an inactive one falls through to the target
    // check.
    if (slot && slot.activeInHierarchy) {
      if (tap && obj.isCanClickInTools && obj.isCanClick) tapped = true;
      else if (obj.isCanDrag && obj.isCanDragToTools && (!obj.isInTools || obj.isCanDragInTools)
        && (slot.childrenCount === 0 || obj.isCanOverlapping)) {
        // A lifted node is no longer a child of the slot it came from, so that slot can count as
        // empty and take it back.
        backParent = nextParent = slot;
        backPos = nextPos = centreOf(slot);
      }
      obj.isInTools = true;
    } else if (!cancelled && this.onTarget(obj, loc)) {
      onTarget = true;
      if (tap && obj.isCanClick) tapped = true;
      else if (obj.isCanDrag) {
        dropped = true;
        obj.isInTarget = true;
        backParent = obj.dragTarget;
        backPos = centreOf(obj.dragTarget!);
        // Read before setParent below changes both the parent and the position.
        nextParent = node.parent;
        nextPos = new Vec2(node.x, node.y);
      }
    } else {
      nowhere = true;
      if (tap && obj.isCanClick) tapped = true;
    }

    // A RECT node stays at its release point, and so does a node whose destination has been
    // destroyed.
    if (obj.dragType === DragType.ANY && backParent && backParent.isValid) {
      node.setParent(backParent);
      node.setPosition(backPos.x, backPos.y);
    }
    obj.lastDragParentNode = nextParent;
    obj.lastDragPos = nextPos.clone();
    // setParent appends the node as the last child, so the original drawing order is restored
    // here.
    if (nowhere) node.setSiblingIndex(obj.lastDragIndex);
    if (this.deBug) log("touchEnd", node.name, { tapped, dropped, nowhere });

    // Callbacks run once the node is placed and the record updated. The over callback follows
    // every release of a held node, including taps and cancelled touches.
    if (tapped) obj.clickFunction?.(event, obj);
    else if (dropped) obj.dragToTargetFunction?.(event, obj);
    obj.dragOverFunction?.(event, obj);

    // Checked after the callbacks, so they can still clear the isCloseOnOver flags. A tap over the
    // target also gets here, and removing the listeners ends clicks as well as drags.
    if (onTarget) {
      if (obj.isCloseOnOverDragEvent) {
        this.objectEventOff(node);
        obj.isCanDrag = false;
      }
      if (obj.isCloseOnOverClickEvent) obj.isCanClick = false;
    }
  }
}
