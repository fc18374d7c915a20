// Nodes, scenes and components with their life cycle.
import { EventTarget } from "./EventTarget";
import { Color, Mat23, Rect, Size, Vec2, Vec3 } from "./math";
import { Ctor, getClassByName, getClassName, getExecutionOrder, getRequiredComponents, isDisallowMultiple } from "./registry";
import { Scheduler, REPEAT_FOREVER } from "./scheduler";

/** Bits the renderer reads to refresh only what changed. */
export const enum RenderFlag {
  Transform = 1,
  Opacity = 2,
  Color = 4,
  Children = 8,
  Active = 16,
  Size = 32,
  Content = 64,
  /**
   * The sum of the seven bits above, 1 + 2 + 4 + 8 + 16 + 32 + 64 = 127. A new flag must be added
   * here too, or new nodes would start without it.
   */
  All = 127,
}

/**
 * Upper end of the `zIndex` range; the lower end is -32768, one step further from zero. The setter
 * clamps to both.
 */
export const MAX_Z_INDEX = 32767;

/** Nodes marked since the renderer last took them; a node enters once until its flags are cleared. */
let marked: Node[] = [];

/**
 * The one way to say a node draws differently: sets the flags the renderer reads and queues the
 * node, so a frame's mirror touches only what changed. A node whose flags are already set is either
 * queued or not yet drawn (new nodes start with every flag), and is not queued again.
 */
/** Called after a node is put under a parent (the screen layout follows new layers with it). */
let attachHook: ((child: Node, parent: Node) => void) | null = null;
/**
 * There is one hook at a time, so a new one replaces the last, and null removes it. `setParent`
 * calls it after linking the node but before any activation hooks run.
 */
export function setAttachHook(fn: ((child: Node, parent: Node) => void) | null): void { attachHook = fn; }

export function markRender(node: Node, flags: number): void {
  // Whoever draws a node has to put its flags back to 0 afterwards. Until then further changes
  // only add bits, and the node is not queued again.
  if (node.__renderFlags === 0) marked.push(node);
  node.__renderFlags |= flags;
}

/** Hands the renderer the nodes marked since its last call and starts a new list. */
export function takeMarkedNodes(): Node[] {
  // The list is replaced rather than emptied, so the caller owns what it gets, and nodes marked
  // while it works go into the next batch.
  const out = marked;
  marked = [];
  return out;
}

/**
 * Makes each name an accessor over the backing field `_name` (where prefab data goes) whose
 * writes mark the component for redraw; `after` runs on a change (a label lays its text out again).
 */
export function drawnFields<C extends Component>(ctor: abstract new () => C, names: readonly string[], after?: (c: C) => void): void {
  for (const name of names) {
    const key = `_${name}`;
    // The accessor sits on the prototype and is shared by all instances, so a class must only
    // `declare` the name. An own field of that name would hide it.
    Object.defineProperty(ctor.prototype, name, {
      configurable: true,
      get(this: Record<string, unknown>) { return this[key]; },
      set(this: C, v: unknown) {
        const self = this as unknown as Record<string, unknown>;
        // Compared by identity: writing the same value causes no redraw, and changing an object in
        // place goes unnoticed.
        if (self[key] === v) return;
        self[key] = v;
        // `after` takes the place of `markDirty`, so a callback that needs a redraw has to ask for
        // it itself.
        if (after) after(this); else this.markDirty();
      },
    });
  }
}

/**
 * The counter alone makes ids unique within a run; the random prefix helps tell ids of different
 * runs apart. Base 36 gives only digits and letters, which keeps "." out.
 */
let uuidCounter = 0;
const uuidSeed = Math.floor(Math.random() * 0xffffff).toString(36);
/** Unique per instance, never containing ".". */
export function makeUuid(): string { return `${uuidSeed}-${(++uuidCounter).toString(36)}`; }

/** Hooks the director installs; the core knows nothing else about it. */
export const runtime = {
  scheduler: new Scheduler(),
  scene: null as Scene | null,
  /** Counts scene-graph resets (a reload): work begun under an earlier count belongs to a world that is gone. */
  boot: 0,
  // Errors thrown by component hooks end up here through `callHook` instead of breaking the
  // caller's loop.
  reportError(e: unknown, where: string): void { console.error(`[engine] ${where} failed:`, e); },
  onComponentEnabled(_c: Component): void {},
  onComponentDisabled(_c: Component): void {},
  stopTweensOf(_target: object): void {},
};

/**
 * Runs an optional hook so that one failing component does not keep the others from theirs. Only
 * errors thrown directly are caught: a hook that returns a promise is not awaited, so its later
 * rejection is not reported here.
 */
function callHook(comp: Component, hook: "onLoad" | "onEnable" | "onDisable" | "onDestroy" | "start"): void {
  const fn = (comp as any)[hook];
  if (typeof fn !== "function") return;
  try { fn.call(comp); } catch (e) { runtime.reportError(e, `${getClassName(comp)}.${hook} at ${comp.node ? nodePath(comp.node) : "?"}`); }
}

/**
 * The scene's own name is left out, so the path has the form that `find` takes from the scene
 * root, such as "Canvas/Menu/Play".
 */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && !(n instanceof Scene); n = n.parent) names.unshift(n.name);
  return names.join("/");
}

export class Component {
  /**
   * Filled in by `__attach` after construction, so a component's constructor and field
   * initialisers cannot use it yet.
   */
  node!: Node;
  __enabled = true;
  /**
   * Set just before `onLoad`, so reactivating the node does not load the component twice. It also
   * decides whether `onDestroy` runs: a component that was not loaded gets neither hook.
   */
  __loaded = false;
  __started = false;
  /**
   * True from just before `onEnable` until just before `onDisable`. It keeps the two paired,
   * however often the node and the component are switched.
   */
  __enabledCalled = false;
  __destroyed = false;
  __uuid = makeUuid();

  get uuid(): string { return this.__uuid; }
  get name(): string { return `${this.node?.name ?? ""}<${getClassName(this)}>`; }
  get isValid(): boolean { return !this.__destroyed && !!this.node && this.node.isValid; }

  get enabled(): boolean { return this.__enabled; }
  /**
   * The flag changes before the hooks run because `activateComponent` tests it through
   * `enabledInHierarchy`. On an inactive node only the flag changes, and the hooks wait until the
   * node becomes active.
   */
  set enabled(v: boolean) {
    v = !!v;
    if (this.__enabled === v || this.__destroyed) return;
    this.__enabled = v;
    // Renderers draw nothing while disabled.
    if (this.node) markRender(this.node, RenderFlag.Content);
    if (this.node && this.node.activeInHierarchy) {
      if (v) activateComponent(this); else deactivateComponent(this);
    }
  }
  /**
   * True only when the component's own switch is on, it is not destroyed, and its node and all
   * ancestors are active.
   */
  get enabledInHierarchy(): boolean { return this.__enabled && !this.__destroyed && !!this.node && this.node.activeInHierarchy; }

  getComponent<T extends Component>(type: Ctor<T> | string): T | null { return this.node.getComponent(type); }
  getComponents<T extends Component>(type?: Ctor<T> | string): T[] { return this.node.getComponents(type); }
  getComponentInChildren<T extends Component>(type: Ctor<T> | string): T | null { return this.node.getComponentInChildren(type); }
  getComponentsInChildren<T extends Component>(type: Ctor<T> | string): T[] { return this.node.getComponentsInChildren(type); }
  addComponent<T extends Component>(type: Ctor<T> | string): T | null { return this.node.addComponent(type); }

  /** First run after `interval` (after `delay` when given), `repeat + 1` runs in all. */
  schedule(cb: (dt: number) => void, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler.schedule(cb, this, interval, repeat, delay);
  }
  /** A delay of 0 runs on the next frame. */
  scheduleOnce(cb: (dt: number) => void, delay = 0): void { runtime.scheduler.scheduleOnce(cb, this, delay); }
  /**
   * Needs the very function that was scheduled; a fresh arrow or a new `bind` result would not
   * match.
   */
  unschedule(cb: (dt: number) => void): void { runtime.scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { runtime.scheduler.unscheduleAllForTarget(this); }
  isScheduled(cb: (dt: number) => void): boolean { return runtime.scheduler.isScheduled(cb, this); }

  /**
   * All teardown happens in `removeComponent`, so both ways of removing a component run the same
   * hooks in the same order.
   */
  destroy(): boolean {
    if (this.__destroyed) return false;
    this.node?.removeComponent(this);
    return true;
  }

  // Life-cycle hooks, all optional.
  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  /** Renderable components mark their node for redraw. */
  markDirty(): void { if (this.node) markRender(this.node, RenderFlag.Content); }
}

/**
 * A record held in a component's field (directly or in a list) that has `__heldBy` learns its holder when the
 * holder loads, so it can tie its own life to the holder's.
 */
export interface HeldRecord { __heldBy(holder: Component): void }
/**
 * Looks at the component's own fields and one level into arrays; accessors on the prototype are
 * not visited, but backing fields with a single underscore are. An object without `__heldBy` is
 * passed over.
 */
function introduceHeld(c: Component): void {
  const tell = (v: unknown) => {
    if (v && typeof v === "object" && typeof (v as HeldRecord).__heldBy === "function") (v as HeldRecord).__heldBy(c);
  };
  for (const k of Object.keys(c)) {
    // The node link and the engine's own bookkeeping are not records the component holds.
    if (k === "node" || k.startsWith("__")) continue;
    const v = (c as any)[k];
    if (Array.isArray(v)) v.forEach(tell); else tell(v);
  }
}
function loadComponent(c: Component): void {
  // Set first, so that switching the node off and on from inside `onLoad` does not start a second
  // load. Records are introduced before `onLoad` so the hook can rely on them, and a record that
  // throws does not prevent `onLoad`.
  c.__loaded = true;
  try { introduceHeld(c); } catch (e) { runtime.reportError(e, `${getClassName(c)} records at ${c.node ? nodePath(c.node) : "?"}`); }
  callHook(c, "onLoad");
}

function activateComponent(c: Component): void {
  if (!c.__loaded) loadComponent(c);
  // Tested after loading because `onLoad` may have disabled or destroyed the component, or
  // deactivated its node. It may also have led to a nested activation that already ran `onEnable`.
  if (!c.enabledInHierarchy || c.__enabledCalled) return;
  c.__enabledCalled = true;
  callHook(c, "onEnable");
  // `onEnable` may switch the component off again, in which case the director is not told it was
  // enabled. `onComponentDisabled` can therefore arrive without a matching enabled call.
  if (c.enabledInHierarchy) runtime.onComponentEnabled(c);
}
function deactivateComponent(c: Component): void {
  if (!c.__enabledCalled) return;
  // Cleared before the hook, so a component that disables itself inside `onDisable` does not run
  // the hook again.
  c.__enabledCalled = false;
  runtime.onComponentDisabled(c);
  callHook(c, "onDisable");
}

export type NodeEventCallback = (...args: any[]) => unknown;

/**
 * State lives in the `__` fields. Writing them directly skips the redraw marks and the events that
 * the setters give, so code that does so must mark the node itself, as `setParent` does.
 */
export class Node extends EventTarget {
  /**
   * `isTouchType` and `countTouch` repeat the four touch strings as literals; a change here has to
   * be made there too.
   */
  static EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    MOUSE_DOWN: "mousedown",
    POSITION_CHANGED: "position-changed",
    ROTATION_CHANGED: "rotation-changed",
    SCALE_CHANGED: "scale-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    COLOR_CHANGED: "color-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    CHILD_REORDER: "child-reorder",
    SIBLING_ORDER_CHANGED: "sibling-order-changed",
    ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  } as const;

  __name: string;
  __uuid = makeUuid();
  __parent: Node | null = null;
  __children: Node[] = [];
  __components: Component[] = [];
  __active = true;
  /**
   * Derived from `__active` and the parent's state, and stored so that reading it needs no walk up
   * the tree. It must change only along with the hooks, through `setActiveInHierarchy` or a
   * scene's `__setRunning`.
   */
  __activeInHierarchy = false;
  __destroyed = false;
  __x = 0; __y = 0; __z = 0;
  __angle = 0; __rotationX = 0; __rotationY = 0;
  __scaleX = 1; __scaleY = 1; __scaleZ = 1;
  __skewX = 0; __skewY = 0;
  __anchorX = 0.5; __anchorY = 0.5;
  __width = 0; __height = 0;
  __opacity = 255;
  __color = new Color();
  __zIndex = 0;
  __groupIndex = 0;
  /** Set by the tween `hide()` step: not drawn, still active. */
  __hidden = false;
  __renderFlags: number = RenderFlag.All;
  /** The renderer's record of this node (its own lookup is the source of truth; this saves a search). */
  __view: object | null = null;
  /** Optional extra hit test (polygon buttons), in world space, after the rectangle test. */
  hitTestHook: ((world: Vec2) => boolean) | null = null;
  /** Touch listeners hold this flag; on by default. */
  __swallowTouches = true;
  __touchListeners = 0;

  constructor(name = "New Node") {
    super();
    this.__name = name;
  }

  // ---- identity ----
  get name(): string { return this.__name; }
  set name(v: string) { this.__name = String(v); }
  get uuid(): string { return this.__uuid; }
  get _id(): string { return this.__uuid; }
  get isValid(): boolean { return !this.__destroyed; }

  // ---- tree ----
  get parent(): Node | null { return this.__parent; }
  set parent(p: Node | null) { this.setParent(p); }
  get children(): Node[] { return this.__children; }
  get childrenCount(): number { return this.__children.length; }

  /**
   * Unlinks, links at the end of the new parent's children, then adjusts the transform, and only
   * last runs activation hooks, so those hooks see the node in its final place. A null parent
   * detaches the node and deactivates it.
   */
  setParent(p: Node | null, keepWorld = false): void {
    if (this.__destroyed) return;
    if (p === this.__parent) return;
    // A cycle would make each walk up the parents endless.
    if (p && (p === this || p.isChildOf(this))) throw new Error(`cannot put "${this.name}" under itself`);
    // Measured before the links change, since all three values depend on the old ancestors.
    const world = keepWorld ? this.convertToWorldSpaceAR(Vec2.ZERO) : null;
    const worldAngle = keepWorld ? this.worldAngle : 0;
    const worldScale = keepWorld ? this.worldScale : null;
    const old = this.__parent;
    const wasActive = this.__activeInHierarchy;
    if (old) {
      const i = old.__children.indexOf(this);
      if (i >= 0) old.__children.splice(i, 1);
      markRender(old, RenderFlag.Children);
      // Listeners run while `__parent` still points at the old parent, although the node has
      // already left its list of children.
      old.emit(Node.EventType.CHILD_REMOVED, this);
    }
    this.__parent = p;
    if (p) {
      p.__children.push(this);
      markRender(p, RenderFlag.Children);
      p.emit(Node.EventType.CHILD_ADDED, this);
    }
    if (keepWorld && p && world) {
      // The fields are written directly, so no position, rotation or scale events fire here; the
      // mark below covers the redraw.
      const local = p.convertToNodeSpaceAR(world);
      this.__x = local.x; this.__y = local.y;
      this.__angle = worldAngle - p.worldAngle;
      const ps = p.worldScale;
      // World scale 2 under a parent scaled by 4 becomes 0.5. A parent scaled to 0 has no usable
      // ratio, so the scale falls back to 1. The angle is handled likewise by subtraction: 90 in
      // the world under a parent turned by 30 becomes 60.
      if (worldScale) { this.__scaleX = ps.x ? worldScale.x / ps.x : 1; this.__scaleY = ps.y ? worldScale.y / ps.y : 1; }
    }
    markRender(this, RenderFlag.Transform | RenderFlag.Active);
    if (p && attachHook) attachHook(this, p);
    // Moving between two active parents leaves this unchanged, so no enable or disable hooks run.
    const nowActive = this.__active && !!p && p.__activeInHierarchy;
    if (wasActive !== nowActive) setActiveInHierarchy(this, nowActive);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child) throw new TypeError("addChild needs a node");
    // A node that is already a child is left as it is, so `zIndex` and `name` are not applied to
    // it either.
    if (child.__parent === this) return;
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  /** Puts the child at `index` among the children. */
  insertChild(child: Node, index: number): void {
    // The child is first added at the end and, under an active parent, activated there. Its
    // `onLoad` and `onEnable` therefore still see it as the last sibling. A node that is already a
    // child is only reordered.
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /**
   * The child is deactivated but not destroyed, so it can be added again. Cleanup strips the
   * listeners and tweens of the child itself, not those of its descendants.
   */
  removeChild(child: Node, cleanup = true): void {
    if (child.__parent !== this) return;
    child.setParent(null);
    if (cleanup) child.__cleanup();
  }

  /** Without cleanup, listeners and running tweens survive. */
  removeFromParent(cleanup = true): void {
    if (this.__parent) this.__parent.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    // Loops over a copy, because each removal splices the live list and would make the loop skip
    // every second child.
    for (const c of this.__children.slice()) this.removeChild(c, cleanup);
  }

  destroyAllChildren(): void {
    for (const c of this.__children.slice()) c.destroy();
  }

  __cleanup(): void {
    runtime.stopTweensOf(this);
    this.removeAllListeners();
    this.__touchListeners = 0;
  }

  /**
   * Looks at ancestors of any depth. A node is not a child of itself, which is why `setParent`
   * tests that case separately.
   */
  isChildOf(ancestor: Node | null): boolean {
    for (let p = this.__parent; p; p = p.__parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    // Direct children only; with duplicate names the first sibling wins.
    return this.__children.find((c) => c.__name === name) ?? null;
  }
  getChildByUuid(uuid: string): Node | null {
    return this.__children.find((c) => c.__uuid === uuid) ?? null;
  }

  getSiblingIndex(): number { return this.__parent ? this.__parent.__children.indexOf(this) : 0; }
  /** Remove-then-insert: the node lands at `index` of the list without it. */
  setSiblingIndex(index: number): void {
    const p = this.__parent;
    if (!p || this.__destroyed) return;
    const list = p.__children;
    const cur = list.indexOf(this);
    if (cur < 0) return;
    list.splice(cur, 1);
    // Negative values count from the end. Moving A in [A, B, C] to 2 works on [B, C] and gives [B,
    // C, A]; -1 gives 2 + 1 - 1 = 2, also the end. Values outside the list are clamped.
    let i = index < 0 ? list.length + 1 + index : index;
    i = Math.max(0, Math.min(list.length, i));
    list.splice(i, 0, this);
    // Landing on the old index leaves the order as it was, so nothing is redrawn or announced.
    if (i !== cur) {
      markRender(p, RenderFlag.Children);
      p.emit(Node.EventType.CHILD_REORDER, p);
      this.emit(Node.EventType.SIBLING_ORDER_CHANGED);
    }
  }

  // ---- activation ----
  get active(): boolean { return this.__active; }
  /**
   * Under an inactive parent only the switch is stored; the hooks then run once the parent becomes
   * active. Deactivating a node does not touch its children's own switches, so they come back as
   * they were.
   */
  set active(v: boolean) {
    v = !!v;
    if (this.__destroyed || this.__active === v) return;
    this.__active = v;
    markRender(this, RenderFlag.Active);
    const p = this.__parent;
    if (p && p.__activeInHierarchy) setActiveInHierarchy(this, v);
  }
  get activeInHierarchy(): boolean { return this.__activeInHierarchy; }

  // ---- transform ----
  get x(): number { return this.__x; }
  set x(v: number) { if (this.__x !== v) { this.__x = v; this.__moved(); } }
  get y(): number { return this.__y; }
  set y(v: number) { if (this.__y !== v) { this.__y = v; this.__moved(); } }
  get z(): number { return this.__z; }
  set z(v: number) { this.__z = v; }
  /**
   * A new vector on each read, so writing to `node.position.x` does not move the node.
   */
  get position(): Vec3 { return new Vec3(this.__x, this.__y, this.__z); }
  set position(p: Vec2 | Vec3 | { x: number; y: number; z?: number }) { this.setPosition(p as any); }
  /**
   * Omitted coordinates keep their value: `setPosition(5)` moves x only. Unlike the x and y
   * setters, it marks and emits even when nothing changed.
   */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object" && x) { this.__x = x.x; this.__y = x.y; if (x.z !== undefined) this.__z = x.z; }
    else { this.__x = x as number; if (y !== undefined) this.__y = y; if (z !== undefined) this.__z = z; }
    this.__moved();
  }
  getPosition(): Vec3 { return this.position; }
  private __moved(): void {
    markRender(this, RenderFlag.Transform);
    this.emit(Node.EventType.POSITION_CHANGED);
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number { return this.__angle; }
  set angle(v: number) { if (this.__angle !== v) { this.__angle = v; markRender(this, RenderFlag.Transform); this.emit(Node.EventType.ROTATION_CHANGED); } }
  /** Clockwise degrees: the negated angle. */
  get rotation(): number { return -this.__angle; }
  set rotation(v: number) { this.angle = -v; }
  get rotationX(): number { return this.__rotationX; }
  set rotationX(v: number) { this.__rotationX = v; markRender(this, RenderFlag.Transform); }
  get rotationY(): number { return this.__rotationY; }
  set rotationY(v: number) { this.__rotationY = v; markRender(this, RenderFlag.Transform); }
  get eulerAngles(): Vec3 { return new Vec3(this.__rotationX, this.__rotationY, this.__angle); }
  set eulerAngles(v: Vec3 | { x: number; y: number; z?: number }) { this.__rotationX = v.x; this.__rotationY = v.y; this.angle = v.z ?? 0; }

  /**
   * Reports the x scale only; use `getScale` where the axes can differ.
   */
  get scale(): number { return this.__scaleX; }
  set scale(v: number | { x: number; y: number; z?: number }) { this.setScale(v as any); }
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object" && x) { this.__scaleX = x.x; this.__scaleY = x.y; if (x.z !== undefined) this.__scaleZ = x.z; }
    else { this.__scaleX = x as number; this.__scaleY = y ?? (x as number); if (z !== undefined) this.__scaleZ = z; }
    markRender(this, RenderFlag.Transform);
    this.emit(Node.EventType.SCALE_CHANGED);
  }
  getScale(): Vec3 { return new Vec3(this.__scaleX, this.__scaleY, this.__scaleZ); }
  get scaleX(): number { return this.__scaleX; }
  set scaleX(v: number) { this.__scaleX = v; markRender(this, RenderFlag.Transform); this.emit(Node.EventType.SCALE_CHANGED); }
  get scaleY(): number { return this.__scaleY; }
  set scaleY(v: number) { this.__scaleY = v; markRender(this, RenderFlag.Transform); this.emit(Node.EventType.SCALE_CHANGED); }
  get scaleZ(): number { return this.__scaleZ; }
  set scaleZ(v: number) { this.__scaleZ = v; }
  get skewX(): number { return this.__skewX; }
  set skewX(v: number) { this.__skewX = v; markRender(this, RenderFlag.Transform); }
  get skewY(): number { return this.__skewY; }
  set skewY(v: number) { this.__skewY = v; markRender(this, RenderFlag.Transform); }

  get anchorX(): number { return this.__anchorX; }
  set anchorX(v: number) { this.__anchorX = v; markRender(this, RenderFlag.Transform); this.emit(Node.EventType.ANCHOR_CHANGED); }
  get anchorY(): number { return this.__anchorY; }
  set anchorY(v: number) { this.__anchorY = v; markRender(this, RenderFlag.Transform); this.emit(Node.EventType.ANCHOR_CHANGED); }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    // One number sets both anchors.
    if (typeof x === "object") { this.__anchorX = x.x; this.__anchorY = x.y; } else { this.__anchorX = x; this.__anchorY = y ?? x; }
    markRender(this, RenderFlag.Transform);
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(): Vec2 { return new Vec2(this.__anchorX, this.__anchorY); }

  get width(): number { return this.__width; }
  set width(v: number) { if (this.__width !== v) { this.__width = v; this.__sized(); } }
  get height(): number { return this.__height; }
  set height(v: number) { if (this.__height !== v) { this.__height = v; this.__sized(); } }
  /**
   * Changes both sides with one SIZE_CHANGED event, where setting width and then height emits two.
   * An omitted height is kept, and an unchanged size emits nothing.
   */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "object" ? w.width : w, nh = typeof w === "object" ? w.height : (h ?? this.__height);
    if (nw === this.__width && nh === this.__height) return;
    this.__width = nw; this.__height = nh; this.__sized();
  }
  getContentSize(): Size { return new Size(this.__width, this.__height); }
  /**
   * Size also marks the transform because the rectangle's corner lies at minus anchor times size,
   * and so moves with it.
   */
  private __sized(): void { markRender(this, RenderFlag.Size | RenderFlag.Transform); this.emit(Node.EventType.SIZE_CHANGED); }

  // ---- appearance ----
  /** The node's own opacity 0-255; drawing multiplies it down the tree. */
  get opacity(): number { return this.__opacity; }
  set opacity(v: number) {
    // 300 becomes 255 and -5 becomes 0, so later multiplication down the tree starts from a value
    // in range.
    v = Math.max(0, Math.min(255, v));
    if (this.__opacity !== v) { this.__opacity = v; markRender(this, RenderFlag.Opacity); }
  }
  /**
   * A copy on reading and on writing. Changing `node.color.r` has no effect on the node; the whole
   * colour must be assigned to get the redraw and the event.
   */
  get color(): Color { return this.__color.clone(); }
  set color(c: Color) { this.__color = new Color(c.r, c.g, c.b, c.a ?? 255); markRender(this, RenderFlag.Color); this.emit(Node.EventType.COLOR_CHANGED, this.__color); }
  get zIndex(): number { return this.__zIndex; }
  set zIndex(v: number) {
    // Fractions are cut off and the range enforced: 2.9 becomes 2, and -40000 becomes -32768. The
    // parent is marked because its draw order changes, while its list of children keeps its order.
    v = Math.max(-MAX_Z_INDEX - 1, Math.min(MAX_Z_INDEX, Math.trunc(v)));
    if (this.__zIndex !== v) { this.__zIndex = v; if (this.__parent) markRender(this.__parent, RenderFlag.Children); }
  }
  get groupIndex(): number { return this.__groupIndex; }
  set groupIndex(v: number) { this.__groupIndex = v; markRender(this, RenderFlag.Content); }
  get group(): string { return groupNames[this.__groupIndex] ?? "default"; }
  set group(name: string) {
    let i = groupNames.indexOf(name);
    // An unknown name is added to the list shared by all nodes and takes the next index, so the
    // first new name gets 1.
    if (i < 0) { groupNames.push(name); i = groupNames.length - 1; }
    this.groupIndex = i;
  }

  /** Children sorted for drawing: zIndex, then sibling order; the last is on top. */
  get drawOrder(): Node[] {
    const kids = this.__children;
    let sorted = true;
    for (let i = 1; i < kids.length; i++) if (kids[i]!.__zIndex < kids[i - 1]!.__zIndex) { sorted = false; break; }
    // The usual case returns the live list of children without copying. Callers must not change
    // the result, and should copy it if the tree may change while they loop.
    if (sorted) return kids;
    // The index breaks ties in favour of sibling order: A, B and C with `zIndex` 1, 0 and 1 come
    // out as B, A, C.
    return kids.map((n, i) => ({ n, i })).sort((a, b) => a.n.__zIndex - b.n.__zIndex || a.i - b.i).map((e) => e.n);
  }

  // ---- space conversion ----
  getLocalMatrix(out = new Mat23()): Mat23 {
    const rad = (this.__angle * Math.PI) / 180;
    const cos = Math.cos(rad), sin = Math.sin(rad);
    // (a, b) is the turned and scaled x axis, (c, d) the y axis. An angle of 90 with scale 2 by 1
    // gives about a = 0, b = 2, c = -1, d = 0.
    out.a = cos * this.__scaleX; out.b = sin * this.__scaleX;
    out.c = -sin * this.__scaleY; out.d = cos * this.__scaleY;
    out.tx = this.__x; out.ty = this.__y;
    return out;
  }
  getWorldMatrix(out = new Mat23()): Mat23 {
    this.getLocalMatrix(out);
    const tmp = new Mat23();
    // Each parent's matrix is applied on the left, from the nearest one up. The walk stops below
    // the scene, so world space means the scene's own space. `out` is both operand and result, so
    // `Mat23.multiply` has to read its inputs before overwriting them.
    for (let p = this.__parent; p && !(p instanceof Scene); p = p.__parent) {
      Mat23.multiply(out, p.getLocalMatrix(tmp), out);
    }
    return out;
  }
  get worldAngle(): number {
    let a = 0;
    // A plain sum that is not wrapped: 200 inside 200 gives 400. `setParent` can subtract two such
    // sums directly.
    for (let n: Node | null = this; n && !(n instanceof Scene); n = n.__parent) a += n.__angle;
    return a;
  }
  get worldScale(): Vec2 {
    let x = 1, y = 1;
    // Scales multiply per axis, sign included: 2 inside -3 gives -6.
    for (let n: Node | null = this; n && !(n instanceof Scene); n = n.__parent) { x *= n.__scaleX; y *= n.__scaleY; }
    return new Vec2(x, y);
  }
  /** Local point (relative to the node's origin) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number } = Vec2.ZERO): Vec2 { return this.getWorldMatrix().apply(p.x, p.y); }
  /**
   * Inverts a matrix built for this call, so the result follows the current ancestors and nothing
   * stored needs refreshing.
   */
  convertToNodeSpaceAR(world: { x: number; y: number }): Vec2 { return this.getWorldMatrix().invert().apply(world.x, world.y); }
  /** Local point measured from the bottom-left corner. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    // Shifts the point from the corner to the anchor: at width 100 and anchor 0.5, corner x = 0
    // becomes -50.
    return this.convertToWorldSpaceAR({ x: p.x - this.__anchorX * this.__width, y: p.y - this.__anchorY * this.__height });
  }
  convertToNodeSpace(world: { x: number; y: number }): Vec2 {
    const ar = this.convertToNodeSpaceAR(world);
    return new Vec2(ar.x + this.__anchorX * this.__width, ar.y + this.__anchorY * this.__height);
  }
  get worldPosition(): Vec2 { return this.convertToWorldSpaceAR(Vec2.ZERO); }

  private __boxIn(m: Mat23): Rect {
    const x0 = -this.__anchorX * this.__width, y0 = -this.__anchorY * this.__height;
    const x1 = x0 + this.__width, y1 = y0 + this.__height;
    // All four corners are transformed, since after a rotation any of them can be the outermost. A
    // 100 by 100 node turned by 45 degrees gets an upright box of about 141 by 141.
    const pts = [m.apply(x0, y0), m.apply(x1, y0), m.apply(x0, y1), m.apply(x1, y1)];
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    const minX = Math.min(...xs), minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }
  /** The node's rectangle in its parent's space. */
  getBoundingBox(): Rect { return this.__boxIn(this.getLocalMatrix()); }
  /** The node's own rectangle in world space (children not included). */
  getBoundingBoxToWorld(): Rect { return this.__boxIn(this.getWorldMatrix()); }

  /** True when the world point lies on the node's rectangle (full transform). */
  hitTest(world: { x: number; y: number }): boolean {
    // Tested in local space, so a turned or scaled node is matched on its real outline and not on
    // its larger bounding box. Points on the edge count as inside.
    const local = this.convertToNodeSpaceAR(world);
    const x0 = -this.__anchorX * this.__width, y0 = -this.__anchorY * this.__height;
    if (local.x < x0 || local.x > x0 + this.__width || local.y < y0 || local.y > y0 + this.__height) return false;
    return this.hitTestHook ? this.hitTestHook(new Vec2(world.x, world.y)) : true;
  }

  // ---- events ----
  protected _onListenerAdded(type: string): void {
    if (isTouchType(type)) this.__touchListeners++;
  }
  protected _onListenerRemoved(type: string): void {
    // Recounted by touch type, whereas adding counts each listener, so the number is only
    // meaningful as zero or not zero.
    if (isTouchType(type)) this.__touchListeners = countTouch(this);
  }
  get hasTouchListener(): boolean { return this.__touchListeners > 0; }
  /** Whether touches this node handles stop at it. */
  get swallowTouches(): boolean { return this.__swallowTouches; }
  set swallowTouches(v: boolean) { this.__swallowTouches = !!v; }

  /** Capture from the root down, then bubble from the target up; stops on `stopPropagation`. */
  dispatchEvent(event: { type: string; target?: Node | null; currentTarget?: Node | null; propagationStopped?: boolean; bubbles?: boolean }): void {
    event.target = this;
    // Collected before any listener runs, so a listener that re-parents or removes a node does not
    // change who hears the event. The nearest parent comes first, hence the backward loop for
    // capture.
    const chain: Node[] = [];
    for (let p = this.__parent; p; p = p.__parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) {
      event.currentTarget = chain[i]!;
      chain[i]!._invoke(event.type, [event], true, () => !!event.propagationStopped);
    }
    if (event.propagationStopped) return;
    event.currentTarget = this;
    this._invoke(event.type, [event], undefined, () => !!event.propagationStopped);
    // Only an explicit false stops bubbling; an event without the field bubbles. The capture pass
    // has already run by then.
    if (event.bubbles === false) return;
    for (const p of chain) {
      if (event.propagationStopped) break;
      event.currentTarget = p;
      p._invoke(event.type, [event], false, () => !!event.propagationStopped);
    }
  }

  stopAllActions(): void { runtime.stopTweensOf(this); }

  // ---- components ----
  addComponent<T extends Component>(type: Ctor<T> | string): T | null {
    if (this.__destroyed) return null;
    const ctor = typeof type === "string" ? (getClassByName(type) as Ctor<T> | undefined) : type;
    if (!ctor) { console.error(`[engine] addComponent: unknown component "${String(type)}"`); return null; }
    if (!(ctor.prototype instanceof Component)) { console.error(`[engine] addComponent: "${getClassName(ctor)}" is not a component`); return null; }
    // `getComponent` also matches subclasses, so an existing subclass instance counts as the one
    // allowed.
    if (isDisallowMultiple(ctor) && this.getComponent(ctor)) { console.warn(`[engine] ${getClassName(ctor)} allows one per node`); return null; }
    // Required components are added before this one is built, so on an active node they have
    // already run `onLoad` and `onEnable` when its own hooks start.
    for (const dep of getRequiredComponents(ctor)) if (!this.getComponent(dep)) this.addComponent(dep);
    const comp = new ctor();
    this.__attach(comp);
    // On an active node both hooks have run by the time the component is returned, so values the
    // caller sets afterwards come too late for them. On an inactive node they wait for activation.
    if (this.__activeInHierarchy) activateComponent(comp);
    return comp;
  }

  /** Attaches without running hooks (prefab building). */
  __attach(comp: Component): void {
    comp.node = this;
    this.__components.push(comp);
    markRender(this, RenderFlag.Content);
  }

  getComponent<T extends Component>(type: Ctor<T> | string): T | null {
    const ctor = resolveType(type);
    if (!ctor) return null;
    // `instanceof` lets a base class find its subclasses, and the component attached first wins.
    for (const c of this.__components) if (c instanceof ctor && !c.__destroyed) return c as T;
    return null;
  }
  getComponents<T extends Component>(type?: Ctor<T> | string): T[] {
    if (type === undefined) return this.__components.filter((c) => !c.__destroyed) as T[];
    const ctor = resolveType(type);
    return ctor ? (this.__components.filter((c) => c instanceof ctor && !c.__destroyed) as T[]) : [];
  }
  /** First match among descendants, depth first, the node itself excluded. */
  getComponentInChildren<T extends Component>(type: Ctor<T> | string): T | null {
    for (const ch of this.__children) {
      // A child and its whole subtree are searched before the next sibling, so a deep match under
      // the first child beats a direct match on the second.
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }
  /** Every match in the subtree, the node itself included. */
  getComponentsInChildren<T extends Component>(type: Ctor<T> | string): T[] {
    const out: T[] = [...this.getComponents(type)];
    for (const ch of this.__children) out.push(...ch.getComponentsInChildren(type));
    return out;
  }
  removeComponent(compOrType: Component | Ctor | string): void {
    const comp = compOrType instanceof Component ? compOrType : this.getComponent(compOrType as Ctor);
    // Also covers a second call from inside a handler that runs after removal, and a component
    // that belongs to another node.
    if (!comp || comp.node !== this || comp.__destroyed) return;
    if (comp.__enabledCalled) deactivateComponent(comp);
    // The hooks run before `__destroyed` is set, so `onDisable` and `onDestroy` still find a valid
    // component with its node and siblings.
    if (comp.__loaded) callHook(comp, "onDestroy");
    comp.__destroyed = true;
    // Done after the hooks, so that callbacks or tweens started inside them are dropped as well.
    runtime.scheduler.unscheduleAllForTarget(comp);
    runtime.stopTweensOf(comp);
    const i = this.__components.indexOf(comp);
    if (i >= 0) this.__components.splice(i, 1);
    markRender(this, RenderFlag.Content);
  }

  // ---- destruction ----
  /** Immediate: hooks run, the node leaves its parent and every later operation on it is ignored. */
  destroy(): boolean {
    if (this.__destroyed) return false;
    // The whole subtree is disabled before any of it is destroyed, and the parent link is cut
    // last, so the hooks can still reach the ancestors.
    if (this.__activeInHierarchy) setActiveInHierarchy(this, false);
    destroyTree(this);
    const p = this.__parent;
    // Unlinked by hand because `setParent` ignores a node that is already destroyed.
    if (p) {
      const i = p.__children.indexOf(this);
      if (i >= 0) p.__children.splice(i, 1);
      markRender(p, RenderFlag.Children);
      p.emit(Node.EventType.CHILD_REMOVED, this);
    }
    this.__parent = null;
    return true;
  }

  toString(): string { return `Node(${this.__name})`; }
}

/** The root of a running scene; always active in the hierarchy while it runs. */
export class Scene extends Node {
  autoReleaseAssets = false;
  /**
   * World coordinates are measured from the scene's origin, and with anchor 0 that origin is its
   * bottom-left corner.
   */
  constructor(name = "New Scene") { super(name); this.__anchorX = 0; this.__anchorY = 0; }
  /** Called by the director when the scene starts or stops running. */
  __setRunning(running: boolean): void {
    if (running === this.__activeInHierarchy) return;
    this.__activeInHierarchy = running;
    // The scene sets its own flag and passes only its children on, so components attached to the
    // scene node itself get no hooks from here. Children that are switched off stay off.
    for (const c of this.__children) if (c.__active) setActiveInHierarchy(c, running);
  }
}

/**
 * Nodes store an index into this list, so entries may be appended but not removed or reordered.
 */
export const groupNames: string[] = ["default"];

function isTouchType(t: string): boolean { return t === "touchstart" || t === "touchmove" || t === "touchend" || t === "touchcancel"; }
function countTouch(n: Node): number {
  let k = 0;
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) if (n.hasEventListener(t)) k++;
  return k;
}

function resolveType(type: Ctor | string): Ctor | undefined {
  // An unregistered name gives undefined, which the lookups turn into null or an empty list
  // instead of an error.
  return typeof type === "string" ? getClassByName(type) : type;
}

function collect(node: Node, active: boolean, nodes: Node[]): void {
  nodes.push(node);
  // Skips a child that is switched off, together with its subtree, and one already in the wanted
  // state. A parent is listed before its children, which gives the tree order used for the hooks.
  for (const c of node.__children) if (c.__active && !c.__destroyed && c.__activeInHierarchy !== active) collect(c, active, nodes);
}

/** Flips `activeInHierarchy` for a subtree, then runs load/enable (or disable) hooks in tree order. */
function setActiveInHierarchy(root: Node, active: boolean): void {
  const nodes: Node[] = [];
  collect(root, active, nodes);
  // The whole subtree is flipped before the first hook, so a hook that looks at other nodes does
  // not find some of them still in the old state.
  for (const n of nodes) { n.__activeInHierarchy = active; markRender(n, RenderFlag.Active); }
  const comps: Component[] = [];
  for (const n of nodes) comps.push(...n.__components);
  if (active) {
    // Lower execution order goes first, and the index keeps tree order among equals: A, B and C
    // with orders 0, -1 and 0 run as B, A, C.
    const ordered = comps.map((c, i) => ({ c, i, o: getExecutionOrder(c.constructor as Ctor) }))
      .sort((a, b) => a.o - b.o || a.i - b.i).map((e) => e.c);
    // A separate pass, so every `onLoad` in the subtree is done before this call begins its
    // `onEnable` pass. Components that are switched off are loaded too. The tests are repeated for
    // each one because an earlier hook may have destroyed or deactivated a later component.
    for (const c of ordered) {
      if (c.__destroyed || !c.node.__activeInHierarchy || c.__loaded) continue;
      loadComponent(c);
    }
    for (const c of ordered) {
      if (c.__destroyed || !c.enabledInHierarchy) continue;
      activateComponent(c);
    }
  } else {
    // Runs in plain tree order; execution order applies only to activation. Components whose
    // `onEnable` did not run are skipped by `deactivateComponent`.
    for (const c of comps) if (!c.__destroyed) deactivateComponent(c);
  }
  // A hook may have switched some nodes back or destroyed them, so only nodes still in the
  // requested state announce the change.
  for (const n of nodes) if (n.__activeInHierarchy === active && !n.__destroyed) n.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}

function destroyTree(node: Node): void {
  // Children are destroyed before the node's own components, so a parent's `onDestroy` runs after
  // those below it. Copies are looped over because hooks may change the lists.
  for (const c of node.__children.slice()) destroyTree(c);
  for (const comp of node.__components.slice()) {
    if (comp.__loaded) callHook(comp, "onDestroy");
    comp.__destroyed = true;
    runtime.scheduler.unscheduleAllForTarget(comp);
    runtime.stopTweensOf(comp);
  }
  // Set after the hooks, so the node still counts as valid while they run. Descendants keep their
  // links to each other; only the root of the destroyed tree is unlinked, by `destroy`.
  node.__destroyed = true;
  runtime.stopTweensOf(node);
  node.removeAllListeners();
  node.__touchListeners = 0;
}

/** "a/b/c" from the scene root (or from `root`); finds inactive nodes too. */
export function find(path: string, root?: Node | null): Node | null {
  // Without a root or a running scene there is nowhere to start, and the result is null.
  let cur: Node | null = root ?? runtime.scene;
  if (!cur) return null;
  for (const part of path.split("/")) {
    // Empty parts are ignored, so "/a//b" finds the same node as "a/b", and an empty path gives
    // the starting node.
    if (part === "" || part === ".") continue;
    // Stepping above the topmost node gives null instead of staying there.
    if (part === "..") { cur = cur.parent; if (!cur) return null; continue; }
    cur = cur.getChildByName(part);
    if (!cur) return null;
  }
  return cur;
}

/** Re-parents keeping the node where it is on screen. */
export function setParentKeepWorld(node: Node, parent: Node): void { node.setParent(parent, true); }

export function isValid(obj: unknown, strict = false): boolean {
  if (!obj) return false;
  if (obj instanceof Node || obj instanceof Component) return obj.isValid && (!strict || !(obj as any).__destroying);
  if (typeof (obj as any).isValid === "boolean") return (obj as any).isValid;
  // Any other truthy value counts as valid, plain objects and numbers included; null, undefined, 0
  // and "" have already been turned away.
  return true;
}
