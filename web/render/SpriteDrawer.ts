import { Container, Graphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, TilingSprite } from "pixi.js";
import { FillType, ProgressBar, RenderTexture, SpriteType, type Material, type Node, type Sprite, type SpriteFrame } from "../../engine";
import { boxOf, placement, type Drawer, type Placement } from "./Drawer";
import { bakedLookOf, lookOf, MaterialLook } from "./MaterialLook";
import type { RenderContext } from "./RenderContext";
import type { Bake, TextureStore } from "./TextureStore";

type Kind = "none" | "sprite" | "slice" | "tile" | "radial";
type Box = { x: number; y: number; w: number; h: number };

interface Insets { left: number; right: number; top: number; bottom: number }

/** A hole the tutorial cuts into its darkening sheet, read off the node's HollowOut component. */
interface HoleShape { circle: boolean; cx: number; cy: number; w: number; h: number; round: number; radius: number }

const PROGRESS_HORIZONTAL = 0;
const PROGRESS_VERTICAL = 1;
const PROGRESS_FILLED = 2;

/**
 * Sprite: simple, sliced (frame insets), tiled and filled (horizontal, vertical, radial),
 * flipped by the frame's flags, shaped by a progress bar that drives it, with its material's
 * look as filters and a tutorial hole cut out of it.
 */
export class SpriteDrawer implements Drawer {
  /** The body itself, or a wrapper holding it with its pie or hole mask. */
  display: Container;
  readonly place: Placement = placement();
  drawable = false;
  volatile = false;
  /**
   * A plain sprite from the start, empty while its picture loads: the picture's arrival then only
   * sets its texture, with nothing to put into the parent's children again.
   */
  private kind: Kind = "sprite";
  private body: PixiSprite | NineSliceSprite | TilingSprite | null;
  private wrap: Container | null = null;
  private pie: Graphics | null = null;
  private hole: Graphics | null = null;
  private holeSig = "";
  /** Made with the first material: most sprites never have one. */
  private look: MaterialLook | null = null;
  private seenFrame: SpriteFrame | null = null;
  private seenType = -1;
  private seenFlipX = false;
  private seenFlipY = false;
  private seenEnabled = true;
  private holeComp: Record<string, unknown> | null = null;
  /** The picture with its grey or blur drawn in, when the material asks for one. */
  private bake: Bake | null = null;
  private bakeStore: TextureStore | null = null;

  constructor(readonly source: Sprite) {
    const body = new PixiSprite(Texture.EMPTY);
    body.anchor.set(0.5);
    this.body = body;
    this.display = body;
  }

  stale(): boolean {
    const s = this.source;
    const f = s.spriteFrame;
    if (f !== this.seenFrame || s.type !== this.seenType || s.__enabled !== this.seenEnabled) return true;
    if (f && (f.flipX !== this.seenFlipX || f.flipY !== this.seenFlipY)) return true;
    const m = s.sharedMaterials[0] ?? null;
    if (this.look ? this.look.stale(m) : m !== null) return true;
    if (this.holeComp && holeSignature(this.readHole()) !== this.holeSig) return true;
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const s = this.source;
    // Each of the component's and frame's fields is read once: most are accessors.
    const frame = s.spriteFrame;
    const frameFlipX = !!frame && frame.flipX;
    const frameFlipY = !!frame && frame.flipY;
    let type = s.type;
    const enabled = s.__enabled;
    this.seenFrame = frame;
    this.seenType = type;
    this.seenFlipX = frameFlipX;
    this.seenFlipY = frameFlipY;
    this.seenEnabled = enabled;
    this.holeComp = hollowOutOf(node);
    const mat = s.sharedMaterials[0] ?? null;
    // Holes change through plain fields, a material shared with others does not mark this node,
    // and a render texture's picture changes with every capture.
    this.volatile = this.holeComp !== null || (mat !== null && mat.__owner !== s && lookOf(mat) !== "none") || (!!frame && frame.getTexture() instanceof RenderTexture);
    if (frame) ctx.useFrame(frame, node);

    const source = frame ? ctx.textures.frameTexture(frame, node) : null;
    this.drawable = !!source && enabled;
    if (!this.drawable) return;
    // A still look is drawn once into a texture; until that is ready the filter shows it.
    const baked = this.bakedTexture(ctx.textures, source!, mat, node);
    const texture = baked ?? source;

    let box: Box = boxOf(node);
    let fillStart = 0;
    let fillRange = 0;
    if (type === SpriteType.FILLED) {
      fillStart = s.fillStart;
      fillRange = s.fillRange;
    }
    const bar = ctx.barOf.get(node);
    if (bar && bar.isValid && bar.barSprite === s) {
      const shaped = barShape(bar, box, type);
      box = shaped.box;
      if (shaped.fill) {
        type = SpriteType.FILLED;
        fillStart = shaped.fill.start;
        fillRange = shaped.fill.range;
      }
    }
    // Only a filled sprite has a fill type.
    const fillType = type === SpriteType.FILLED ? s.fillType : -1;

    let want: Kind = "sprite";
    // Insets matter only to a sliced sprite.
    const insets = type === SpriteType.SLICED ? frameInsets(frame!) : null;
    if (type === SpriteType.SLICED && insets) want = "slice";
    else if (type === SpriteType.TILED) want = "tile";
    else if (type === SpriteType.FILLED && fillType === FillType.RADIAL) want = "radial";
    this.ensureKind(want, texture!, insets);
    const hole = this.readHole();
    this.holeSig = holeSignature(hole);
    const holed = !!hole && (hole.circle ? hole.radius > 0 : hole.w > 0 && hole.h > 0);
    this.ensureWrap(want === "radial" || holed);

    const body = this.body!;
    const flipX = frameFlipX ? -1 : 1;
    const flipY = frameFlipY ? -1 : 1;
    const linear = type === SpriteType.FILLED && fillType !== FillType.RADIAL && body instanceof PixiSprite;
    if (!linear && body.texture !== texture) body.texture = texture!;

    let local: Placement;
    if (want === "slice" && body instanceof NineSliceSprite) {
      body.leftWidth = insets!.left;
      body.rightWidth = insets!.right;
      body.topHeight = insets!.top;
      body.bottomHeight = insets!.bottom;
      body.anchor.set(0.5);
      body.width = Math.max(0, box.w);
      body.height = Math.max(0, box.h);
      local = { x: box.x + box.w / 2, y: box.y + box.h / 2, sx: flipX, sy: flipY };
    } else if (want === "tile" && body instanceof TilingSprite) {
      body.anchor.set(0.5);
      body.width = Math.max(0, box.w);
      body.height = Math.max(0, box.h);
      local = { x: box.x + box.w / 2, y: box.y + box.h / 2, sx: flipX, sy: flipY };
    } else if (linear) {
      local = this.linearFill(body as PixiSprite, texture!, box, fillType, fillStart, fillRange, flipX, flipY);
    } else {
      local = spritePlace(body as PixiSprite, box, flipX, flipY);
      if (want === "radial") this.drawPie(box, s.fillCenter, fillStart, fillRange);
    }

    if (this.wrap) {
      body.position.set(local.x, local.y);
      body.scale.set(local.sx, local.sy);
      setPlace(this.place, 0, 0, 1, 1);
      this.drawHole(holed ? hole : null);
    } else {
      setPlace(this.place, local.x, local.y, local.sx, local.sy);
    }
    if (mat || this.look) (this.look ??= new MaterialLook()).apply(this.display, mat, baked !== null);
  }

  private bakedTexture(store: TextureStore, source: Texture, mat: Material | null, node: Node): Texture | null {
    const look = bakedLookOf(mat);
    const b = this.bake;
    if (b && (!look || b.source !== source || b.look.key !== look.key)) this.dropBake();
    if (!look) return null;
    if (!this.bake) {
      this.bake = store.takeBake(source, look);
      this.bakeStore = store;
    }
    return store.bakedTexture(this.bake, node);
  }

  private dropBake(): void {
    if (this.bake) this.bakeStore?.releaseBake(this.bake);
    this.bake = null;
  }

  private ensureKind(want: Kind, texture: Texture, insets: Insets | null): void {
    if (want === this.kind && this.body) return;
    const old = this.body;
    if (want === "slice") {
      this.body = new NineSliceSprite({ texture, leftWidth: insets!.left, rightWidth: insets!.right, topHeight: insets!.top, bottomHeight: insets!.bottom });
    } else if (want === "tile") {
      this.body = new TilingSprite({ texture });
    } else {
      this.body = new PixiSprite(texture);
    }
    this.body.anchor.set(0.5);
    if (old) {
      if (this.wrap) this.wrap.removeChild(old);
      old.destroy();
    }
    this.kind = want;
    if (this.wrap) this.wrap.addChildAt(this.body, 0);
    else this.swapDisplay(this.body);
    if (this.pie) this.body.mask = this.pie;
  }

  private ensureWrap(on: boolean): void {
    const body = this.body!;
    if (on && !this.wrap) {
      const wrap = new Container({ label: "sprite" });
      this.swapDisplay(wrap);
      // What the view wrote on the body while it was the display now goes on the wrapper.
      body.visible = true;
      body.alpha = 1;
      body.tint = 0xffffff;
      body.rotation = 0;
      body.skew.set(0, 0);
      body.pivot.set(0, 0);
      wrap.addChild(body);
      this.wrap = wrap;
    } else if (!on && this.wrap) {
      body.mask = null;
      this.wrap.removeChild(body);
      this.pie?.destroy();
      this.pie = null;
      this.hole?.destroy();
      this.hole = null;
      const w = this.wrap;
      this.wrap = null;
      this.swapDisplay(body);
      w.destroy();
    }
    if (this.kind === "radial" && this.wrap && !this.pie) {
      this.pie = new Graphics();
      this.wrap.addChild(this.pie);
      body.mask = this.pie;
    } else if (this.kind !== "radial" && this.pie) {
      if (body.mask === this.pie) body.mask = null;
      this.pie.destroy();
      this.pie = null;
    }
  }

  /** The view re-inserts the new display; the old one leaves the tree with its filters. */
  private swapDisplay(next: Container): void {
    const prev = this.display;
    if (prev === next) return;
    if (prev.filters && (prev.filters as readonly unknown[]).length) prev.filters = [];
    prev.parent?.removeChild(prev);
    this.display = next;
  }

  /** Horizontal fills run left to right, vertical ones bottom to top; a negative range runs back. */
  private linearFill(
    body: PixiSprite, texture: Texture, box: Box, fillType: number, start: number, range: number, flipX: number, flipY: number,
  ): Placement {
    const [a, b] = fillSpan(start, range);
    const src = texture.frame;
    let frame: Rectangle;
    let part: Box;
    if (fillType === FillType.VERTICAL) {
      frame = new Rectangle(src.x, src.y + (1 - b) * src.height, src.width, Math.max(0, (b - a) * src.height));
      part = { x: box.x, y: box.y + (1 - b) * box.h, w: box.w, h: (b - a) * box.h };
    } else {
      frame = new Rectangle(src.x + a * src.width, src.y, Math.max(0, (b - a) * src.width), src.height);
      part = { x: box.x + a * box.w, y: box.y, w: (b - a) * box.w, h: box.h };
    }
    if (frame.width <= 0 || frame.height <= 0) {
      this.drawable = false;
      return placement();
    }
    const piece = body.texture !== texture && body.texture.source === texture.source ? body.texture : null;
    const pf = piece?.frame;
    if (!(pf && pf.x === frame.x && pf.y === frame.y && pf.width === frame.width && pf.height === frame.height)) {
      if (piece && piece !== Texture.EMPTY) piece.destroy(false);
      body.texture = new Texture({ source: texture.source, frame });
    }
    return spritePlace(body, part, flipX, flipY);
  }

  private drawPie(box: Box, center: { x: number; y: number }, start: number, range: number): void {
    const g = this.pie;
    if (!g) return;
    g.clear();
    const r = Math.hypot(box.w, box.h);
    const cx = box.x + center.x * box.w;
    const cy = box.y + (1 - center.y) * box.h;
    const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
    if (Math.abs(sweep) >= Math.PI * 2 - 1e-6) {
      g.rect(box.x, box.y, box.w, box.h).fill(0xffffff);
      return;
    }
    if (sweep === 0) {
      g.rect(cx, cy, 0.001, 0.001).fill(0xffffff);
      return;
    }
    // Counter-clockwise in the y-up world is the negative direction here.
    const a0 = -start * Math.PI * 2;
    g.moveTo(cx, cy).arc(cx, cy, r, a0, a0 - sweep, sweep > 0).closePath().fill(0xffffff);
  }

  private readHole(): HoleShape | null {
    const h = this.holeComp;
    if (!h || (h as { __destroyed?: boolean }).__destroyed || (h as { __enabled?: boolean }).__enabled === false) return null;
    const num = (k: string): number => {
      const v = Number(h[k]);
      return Number.isFinite(v) ? v : 0;
    };
    const c = (h.center ?? { x: 0, y: 0 }) as { x?: number; y?: number };
    const shape = h.shape;
    const circle = shape === 1 || shape === "Circle" || shape === "circle";
    return { circle, cx: Number(c.x) || 0, cy: Number(c.y) || 0, w: num("width"), h: num("height"), round: num("round"), radius: num("radius") };
  }

  private drawHole(hole: HoleShape | null): void {
    const body = this.body!;
    if (!hole) {
      if (this.hole) {
        body.setMask({ mask: null });
        if (this.pie) body.mask = this.pie;
        this.hole.destroy();
        this.hole = null;
      }
      return;
    }
    if (!this.hole) {
      this.hole = new Graphics();
      this.wrap!.addChild(this.hole);
    }
    const g = this.hole.clear();
    // The hole's centre is in the node's own coordinates relative to its anchor, y up.
    if (hole.circle) g.circle(hole.cx, -hole.cy, hole.radius).fill(0xffffff);
    else {
      const r = Math.max(0, Math.min(hole.round, hole.w / 2, hole.h / 2));
      g.roundRect(hole.cx - hole.w / 2, -hole.cy - hole.h / 2, hole.w, hole.h, r).fill(0xffffff);
    }
    body.setMask({ mask: this.hole, inverse: true });
  }

  destroy(): void {
    this.dropBake();
    this.look?.dispose();
    this.display.destroy({ children: true });
    this.body = null;
    this.wrap = null;
    this.pie = null;
    this.hole = null;
  }
}

/** The tutorial's HollowOut component of a node (a game class, known by name). */
function hollowOutOf(node: Node): Record<string, unknown> | null {
  if (node.__components.length < 2) return null;
  return (node.getComponent("HollowOut") as unknown as Record<string, unknown> | null) ?? null;
}

function holeSignature(s: HoleShape | null): string {
  return s ? `${s.circle ? "c" : "r"}${s.cx},${s.cy},${s.w},${s.h},${s.round},${s.radius}` : "";
}

function setPlace(p: Placement, x: number, y: number, sx: number, sy: number): void {
  p.x = x;
  p.y = y;
  p.sx = sx;
  p.sy = sy;
}

/** A sprite anchored at its centre, scaled to fill `box`, mirrored by the flips. */
function spritePlace(body: PixiSprite, box: Box, flipX: number, flipY: number): Placement {
  const f = body.texture.frame;
  const sx = f.width > 0 ? Math.max(0, box.w) / f.width : 0;
  const sy = f.height > 0 ? Math.max(0, box.h) / f.height : 0;
  return { x: box.x + box.w / 2, y: box.y + box.h / 2, sx: sx * flipX, sy: sy * flipY };
}

/** The covered part [a, b] of 0..1 for a fill start and a (possibly negative) range. */
export function fillSpan(start: number, range: number): [number, number] {
  const s = Math.max(0, Math.min(1, start));
  const e = Math.max(0, Math.min(1, start + range));
  return s <= e ? [s, e] : [e, s];
}

function frameInsets(frame: SpriteFrame): Insets | null {
  const f = frame as unknown as Record<string, unknown>;
  const left = inset(f.insetLeft), right = inset(f.insetRight), top = inset(f.insetTop), bottom = inset(f.insetBottom);
  return left || right || top || bottom ? { left, right, top, bottom } : null;
}

function inset(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, v) : 0;
}

/**
 * How a progress bar shows its bar: horizontal and vertical modes grow the bar from its start
 * edge to `totalLength * progress`; the filled mode sets the fill range.
 */
function barShape(bar: ProgressBar, box: Box, spriteType: number): { box: Box; fill?: { start: number; range: number } } {
  const p = bar.progress;
  const len = Math.max(0, bar.totalLength * p);
  if (bar.mode === PROGRESS_FILLED || (bar.mode !== PROGRESS_HORIZONTAL && bar.mode !== PROGRESS_VERTICAL && spriteType === SpriteType.FILLED)) {
    return { box, fill: { start: bar.reverse ? 1 : 0, range: bar.reverse ? -p : p } };
  }
  if (bar.mode === PROGRESS_VERTICAL) {
    const y = bar.reverse ? box.y : box.y + box.h - len;
    return { box: { x: box.x, y, w: box.w, h: len } };
  }
  const x = bar.reverse ? box.x + box.w - len : box.x;
  return { box: { x, y: box.y, w: len, h: box.h } };
}
