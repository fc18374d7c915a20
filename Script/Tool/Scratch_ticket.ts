// A scratch card: rubbing erases the covering layer, and once enough of the card is erased the finish list runs.
// The erased share is measured on a grid of sample points over the card.
import { ccclass, property, Component, Node, Label, Mask, Graphics, Vec2, EventTouch } from "../../engine";
import { EventHandleCall } from "./FastCom/EventHandleCall";
import { log } from "./Tools";

/**
 * A sampled share can stay a hair under 1 at the card's edges, so a card that must be erased completely
 * passes at a share this much below `passProgress`.
 */
export const SCRATCH_PASS_TOLERANCE = 0.02;

@ccclass("Scratch_ticket")
export class Scratch_ticket extends Component {
  @property({ type: Node })
  maskNode: Node | null = null;

  @property({ type: Node })
  ticketNode: Node | null = null;

  @property({ type: Label })
  progerss: Label | null = null;

  @property({ displayName: "通过进度", min: 0, max: 1 })
  passProgress = 1;

  @property({ type: EventHandleCall })
  finfishCall: EventHandleCall = new EventHandleCall();

  tempDrawPoints: Vec2[] = [];
  polygonPointsList: Vec2[][] = [];
  calcDebugger = false;

  /** Brush radius in the card's own units. */
  brushRadius = 30;
  /** Grid step of the measuring, in the card's own units. */
  sampleStep = 8;

  private grid: Uint8Array | null = null;
  private cols = 0;
  private rows = 0;
  private erasedCount = 0;
  private finished = false;

  get isFinished(): boolean { return this.finished; }

  private get touchNode(): Node { return this.ticketNode ?? this.node; }

  onEnable(): void {
    const n = this.touchNode;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.touchEndEvent, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.touchEndEvent, this);
  }

  onDisable(): void {
    const n = this.touchNode;
    if (!n.isValid) return;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.touchEndEvent, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.touchEndEvent, this);
  }

  private onTouchStart(e: EventTouch): void {
    this.tempDrawPoints = [];
    this.scratchAt(e.getLocation());
  }

  private onTouchMove(e: EventTouch): void {
    this.scratchAt(e.getLocation());
  }

  touchEndEvent(): void {
    this.tempDrawPoints = [];
    this.calcProgress();
  }

  /** Erases along the stroke up to a world point. */
  scratchAt(world: { x: number; y: number }): void {
    const prev = this.tempDrawPoints[this.tempDrawPoints.length - 1];
    const p = new Vec2(world.x, world.y);
    this.tempDrawPoints.push(p);
    const a = prev ?? p;
    this.drawErase(a, p);
    this.markErased(a, p);
  }

  /** The erased share of the card, 0..1. */
  getProgress(): number {
    this.ensureGrid();
    const total = this.cols * this.rows;
    return total > 0 ? this.erasedCount / total : 0;
  }

  calcProgress(): void {
    const share = this.getProgress();
    if (this.progerss) this.progerss.string = Math.floor(share * 100) + "%";
    if (this.calcDebugger) log("Scratch_ticket erased", share.toFixed(4), "of", this.cols * this.rows, "samples");
    const need = Math.max(0, Math.min(1, this.passProgress) - SCRATCH_PASS_TOLERANCE);
    if (!this.finished && share >= need) {
      this.finished = true;
      this.finish();
    }
  }

  finish(): void {
    this.finfishCall?.call();
  }

  // ---- erasing ----

  private drawErase(aWorld: Vec2, bWorld: Vec2): void {
    const layer = this.maskNode;
    if (!layer || !layer.isValid) return;
    const g = layer.getComponent(Mask)?.graphics ?? layer.getComponent(Graphics);
    const a = layer.convertToNodeSpaceAR(aWorld);
    const b = layer.convertToNodeSpaceAR(bWorld);
    const r = this.brushRadius;
    const shape = capsule(a, b, r);
    this.polygonPointsList.push(shape);
    if (!g) return;
    g.moveTo(shape[0]!.x, shape[0]!.y);
    for (let i = 1; i < shape.length; i++) g.lineTo(shape[i]!.x, shape[i]!.y);
    g.close();
    g.fill();
  }

  private ensureGrid(): void {
    if (this.grid) return;
    const card = this.ticketNode ?? this.maskNode ?? this.node;
    const step = Math.max(1, this.sampleStep);
    this.cols = Math.max(1, Math.ceil(card.width / step));
    this.rows = Math.max(1, Math.ceil(card.height / step));
    this.grid = new Uint8Array(this.cols * this.rows);
    this.erasedCount = 0;
  }

  /** Marks the samples of the card within the brush of segment a-b (world points). */
  private markErased(aWorld: Vec2, bWorld: Vec2): void {
    this.ensureGrid();
    const card = this.ticketNode ?? this.maskNode ?? this.node;
    const a = card.convertToNodeSpaceAR(aWorld);
    const b = card.convertToNodeSpaceAR(bWorld);
    const r = this.brushRadius;
    const left = -card.anchorX * card.width;
    const bottom = -card.anchorY * card.height;
    const sx = card.width / this.cols;
    const sy = card.height / this.rows;
    const c0 = Math.max(0, Math.floor((Math.min(a.x, b.x) - r - left) / sx));
    const c1 = Math.min(this.cols - 1, Math.floor((Math.max(a.x, b.x) + r - left) / sx));
    const r0 = Math.max(0, Math.floor((Math.min(a.y, b.y) - r - bottom) / sy));
    const r1 = Math.min(this.rows - 1, Math.floor((Math.max(a.y, b.y) + r - bottom) / sy));
    const grid = this.grid!;
    for (let row = r0; row <= r1; row++) {
      const y = bottom + (row + 0.5) * sy;
      for (let col = c0; col <= c1; col++) {
        const k = row * this.cols + col;
        if (grid[k]) continue;
        const x = left + (col + 0.5) * sx;
        if (distToSegment(x, y, a, b) <= r) { grid[k] = 1; this.erasedCount++; }
      }
    }
  }
}

function distToSegment(x: number, y: number, a: Vec2, b: Vec2): number {
  const dx = b.x - a.x, dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((x - a.x) * dx + (y - a.y) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(x - (a.x + t * dx), y - (a.y + t * dy));
}

/** The outline of a round-ended stroke from a to b. */
function capsule(a: Vec2, b: Vec2, r: number, steps = 8): Vec2[] {
  const ang = Math.atan2(b.y - a.y, b.x - a.x);
  const out: Vec2[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = ang + Math.PI / 2 + (Math.PI * i) / steps;
    out.push(new Vec2(a.x + r * Math.cos(t), a.y + r * Math.sin(t)));
  }
  for (let i = 0; i <= steps; i++) {
    const t = ang - Math.PI / 2 + (Math.PI * i) / steps;
    out.push(new Vec2(b.x + r * Math.cos(t), b.y + r * Math.sin(t)));
  }
  return out;
}
