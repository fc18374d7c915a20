// Touches: hit test in draw order, swallowing, bubbling, capture by the claiming node.
import { Node, Scene, runtime } from "./core";
import { Vec2 } from "./math";

export class Touch {
  private prev: Vec2;
  private start: Vec2;
  /**
   * Previous and start positions are separate copies, so a new touch has a delta of (0, 0) and
   * later moves leave the start alone.
   */
  constructor(public id: number, private loc: Vec2) { this.prev = loc.clone(); this.start = loc.clone(); }
  getID(): number { return this.id; }
  getLocation(): Vec2 { return this.loc.clone(); }
  getLocationX(): number { return this.loc.x; }
  getLocationY(): number { return this.loc.y; }
  getPreviousLocation(): Vec2 { return this.prev.clone(); }
  getStartLocation(): Vec2 { return this.start.clone(); }
  getDelta(): Vec2 { return this.loc.sub(this.prev); }
  /**
   * The old position object becomes prev without a copy, which works because the getters hand out
   * clones. Going from (10, 10) to (13, 14) makes getDelta return (3, 4).
   */
  __move(p: Vec2): void { this.prev = this.loc; this.loc = p.clone(); }
}

/**
 * Wraps the shared Touch for one dispatch to one claiming node. Positions are read through the
 * touch when asked, so an event kept after its handler reports the latest position, not the one at
 * dispatch.
 */
export class EventTouch {
  type: string;
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  bubbles = true;
  constructor(type: string, public touch: Touch) { this.type = type; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.getLocationX(); }
  getLocationY(): number { return this.touch.getLocationY(); }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  getDeltaX(): number { return this.touch.getDelta().x; }
  getDeltaY(): number { return this.touch.getDelta().y; }
  getID(): number { return this.touch.getID(); }
  getTouches(): Touch[] { return [this.touch]; }
  getCurrentTarget(): Node | null { return this.currentTarget; }
  getType(): string { return this.type; }
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
}

/** Maps a screen point to world space; the default camera is the identity. */
export let screenToWorld: (p: Vec2) => Vec2 = (p) => p;
export function setScreenToWorld(fn: (p: Vec2) => Vec2): void { screenToWorld = fn; }

function isDrawn(n: Node): boolean { return n.activeInHierarchy && n.isValid; }

/** Nodes with touch listeners, front (top-most) first. */
export function touchCandidates(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    // An inactive node hides its whole subtree from touches.
    if (!n.activeInHierarchy) return;
    if (n.hasTouchListener) out.push(n);
    for (const c of n.drawOrder) walk(c);
  };
  walk(root);
  // The walk lists parents before children and earlier siblings before later ones, as they are
  // drawn. With listeners on A, its child A1 and a later sibling B the list is A, A1, B, and
  // reversing it puts B first.
  return out.reverse();
}

interface Claim { node: Node }

class InputManager {
  /**
   * Claims are settled when the touch starts: later moves and the end go to those nodes even when
   * the point has left them.
   */
  private touches = new Map<number, { touch: Touch; claims: Claim[] }>();
  enabled = true;
  /** Called when a touch began without any node taking it (tutorial filters, debugging). */
  onUnclaimed: ((loc: Vec2) => void) | null = null;

  private scene(): Scene | null { return runtime.scene; }

  touchStart(x: number, y: number, id = 0): Node[] {
    const scene = this.scene();
    if (!scene || !this.enabled) return [];
    // An id that is still down is cancelled first, so its old claimers get TOUCH_CANCEL before the
    // entry is replaced.
    if (this.touches.has(id)) this.touchCancel(x, y, id);
    const world = screenToWorld(new Vec2(x, y));
    const touch = new Touch(id, world);
    const claims: Claim[] = [];
    const reached = new Set<Node>();
    for (const n of touchCandidates(scene)) {
      // The candidate list was built before any handler ran, so a handler may since have hidden or
      // destroyed a later node.
      if (reached.has(n) || !isDrawn(n)) continue;
      if (!n.hitTest(world) || !insideMasks(n, world)) continue;
      const ev = new EventTouch(Node.EventType.TOUCH_START, touch);
      safeDispatch(n, ev);
      claims.push({ node: n });
      // The node and the ancestors the event bubbled through have seen it.
      reached.add(n);
      // Skipping these keeps a parent with its own listener from getting the same touch twice.
      for (let p = n.parent; p; p = p.parent) reached.add(p);
      if (n.swallowTouches) break;
    }
    if (claims.length === 0) this.onUnclaimed?.(world);
    this.touches.set(id, { touch, claims });
    return claims.map((c) => c.node);
  }

  touchMove(x: number, y: number, id = 0): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.touch.__move(screenToWorld(new Vec2(x, y)));
    for (const c of t.claims) if (isDrawn(c.node)) safeDispatch(c.node, new EventTouch(Node.EventType.TOUCH_MOVE, t.touch));
  }

  touchEnd(x: number, y: number, id = 0): void { this.finish(x, y, id, Node.EventType.TOUCH_END); }
  touchCancel(x: number, y: number, id = 0): void { this.finish(x, y, id, Node.EventType.TOUCH_CANCEL); }

  private finish(x: number, y: number, id: number, type: string): void {
    const t = this.touches.get(id);
    if (!t) return;
    // The entry goes before handlers run, so a handler that starts a touch with the same id does
    // not cancel this one again.
    this.touches.delete(id);
    t.touch.__move(screenToWorld(new Vec2(x, y)));
    // A claimer hidden during the press still gets its end event, though moves skip it; only an
    // invalid node is left out.
    for (const c of t.claims) if (c.node.isValid) safeDispatch(c.node, new EventTouch(type, t.touch));
  }

  /** A touch begin and end at one point. */
  tapAt(x: number, y: number, id = 0): Node[] {
    const claimed = this.touchStart(x, y, id);
    this.touchEnd(x, y, id);
    return claimed;
  }

  /** Taps the centre of a node's rectangle through the real dispatch. */
  tap(node: Node, id = 0): Node[] {
    const box = node.getBoundingBoxToWorld();
    const c = box.center;
    return this.tapAt(c.x, c.y, id);
  }

  /** Presses at the first point, moves through the rest, releases at the last. */
  drag(points: Array<{ x: number; y: number }>, id = 0): void {
    if (points.length === 0) return;
    this.touchStart(points[0]!.x, points[0]!.y, id);
    for (const p of points.slice(1)) this.touchMove(p.x, p.y, id);
    // The touch is already at the last point, so the release carries a delta of (0, 0).
    const last = points[points.length - 1]!;
    this.touchEnd(last.x, last.y, id);
  }

  /**
   * Touches in progress are dropped without a cancel event.
   */
  reset(): void { this.touches.clear(); this.onUnclaimed = null; this.enabled = true; }
}

/** Masked ancestors clip their children's touch area too. */
function insideMasks(n: Node, world: Vec2): boolean {
  for (let p = n.parent; p && !(p instanceof Scene); p = p.parent) {
    // The hook is called without a receiver, so it must not depend on this.
    const m = (p as any).__clipsTouches as undefined | (() => boolean);
    if (m && m() && !p.hitTest(world)) return false;
  }
  return true;
}

function safeDispatch(n: Node, ev: EventTouch): void {
  // A throwing handler is reported and the remaining claimers still get their event.
  try { n.dispatchEvent(ev); } catch (e) { runtime.reportError(e, `${ev.type} handler`); }
}

export const inputManager = new InputManager();

/** Key events for the host's back key and debugging. */
export const KEY = { back: 6, escape: 27, backspace: 8, enter: 13, space: 32 } as const;
