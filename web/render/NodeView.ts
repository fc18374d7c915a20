import { Container, type Graphics, type Sprite } from "pixi.js";
import type { Mask, Node, SpriteFrame } from "../../engine";
import type { Drawer } from "./Drawer";

/** The children of every childless view: only ever replaced, never changed in place. */
const NO_CHILDREN: NodeView[] = [];

/**
 * The Pixi side of one engine node. A node with children (or a mask) draws through its own
 * container, holding its content below its children; a leaf node is "flat": its content object
 * carries the node's transform itself and sits straight in the parent's container, which keeps
 * the Pixi tree as small as a hand-written one.
 */
export class NodeView {
  /** Made when first needed: a flat view never needs one. */
  private _container: Container | null = null;
  drawer: Drawer | null = null;
  /** The sprite frame the node is listed as drawing (redrawn when the frame flips). */
  frame: SpriteFrame | null = null;
  /** Not built yet: its first visit builds it whole. */
  fresh = true;
  /** Set once the view is destroyed. */
  dead = false;
  /** The drawer's display object as last inserted. */
  shown: Container | null = null;
  children: NodeView[] = NO_CHILDREN;
  parentView: NodeView | null = null;
  flat = false;
  /** The node's mask shape, when it has an enabled Mask. */
  mask: Graphics | Sprite | null = null;
  maskComp: Mask | null = null;
  maskSig = "";
  /** Anchor the content was last placed for. */
  anchorX = NaN;
  anchorY = NaN;
  /** The node's group is drawn by the screen's cameras. */
  groupShown = true;
  groupEpoch = 0;
  /** Waiting in the renderer's list of containers to put in order. */
  restackQueued = false;
  // What a flat view last wrote to its content object's position, angle, skew, scale and pivot.
  x = NaN;
  y = NaN;
  angle = NaN;
  skewX = NaN;
  skewY = NaN;
  sx = NaN;
  sy = NaN;
  px = NaN;
  py = NaN;
  /** A flat view's content placement as last placed (see `PixiRenderer.moveFlat`). */
  placed = false;
  writes = false;
  ownFlipX = false;
  ownFlipY = false;
  contentSX = 1;
  contentSY = 1;
  /** A container's scale signs as last placed, so a flip reaches the texts below. */
  flipX = false;
  flipY = false;
  /** A text's mirroring in the world as last placed (it is drawn mirrored back). */
  mirrorX = false;
  mirrorY = false;

  constructor(
    readonly node: Node,
    /** The renderer the view belongs to. */
    readonly owner: object,
  ) {}

  get container(): Container {
    if (!this._container) this._container = new Container({ label: this.node.name });
    return this._container;
  }

  get hasContainer(): boolean {
    return this._container !== null;
  }

  /** The container's own visibility; a view without one yet counts as shown. */
  get containerShown(): boolean {
    return this._container ? this._container.visible : true;
  }

  destroyContainer(): void {
    this._container?.destroy();
  }

  forgetPlacement(): void {
    this.x = this.y = this.angle = this.skewX = this.skewY = this.sx = this.sy = this.px = this.py = NaN;
    this.placed = false;
  }

  /** What the parent's container holds for this node. */
  get top(): Container {
    return this.flat && this.drawer ? this.drawer.display : this.container;
  }

  /** Puts mask, content and children in drawing order, touching Pixi only when it differs. */
  restack(): void {
    if (this.flat) return;
    const c = this.container;
    if (c.children.length === 0) {
      // A new container: straight in, in order.
      if (this.mask) c.addChild(this.mask);
      if (this.drawer) c.addChild(this.drawer.display);
      for (const v of this.children) c.addChild(v.top);
      return;
    }
    const want: Container[] = [];
    if (this.mask) want.push(this.mask);
    if (this.drawer) want.push(this.drawer.display);
    for (const c of this.children) want.push(c.top);
    const have = this.container.children;
    let same = have.length === want.length;
    for (let i = 0; same && i < want.length; i++) if (have[i] !== want[i]) same = false;
    if (same) return;
    this.container.removeChildren();
    for (const c of want) this.container.addChild(c);
  }
}
