import { Container, Graphics, Matrix, Sprite as PixiSprite, type Renderer } from "pixi.js";
import {
  ArmatureDisplay, Camera, EditBox, Graphics as EngineGraphics, Label, Mask, MaskType, ParticleSystem, ProgressBar,
  markRender, RenderFlag, RenderTexture, RichText, Skeleton, Sprite, takeMarkedNodes, watchFrames, type Component, type Node, type Scene,
  type SpriteFrame,
} from "../../engine";
import { boxOf, DEG, rgb, type Drawer, type Placement } from "./Drawer";
import { EditBoxDrawer } from "./EditBoxDrawer";
import { FontGate, relayout } from "./FontGate";
import { GraphicsDrawer, replayPath } from "./GraphicsDrawer";
import { LabelDrawer } from "./LabelDrawer";
import { NodeView } from "./NodeView";
import type { RenderContext } from "./RenderContext";
import { RichTextDrawer } from "./RichTextDrawer";
import { SpriteDrawer } from "./SpriteDrawer";
import { StandInDrawer } from "./StandInDrawer";
import { TextureStore } from "./TextureStore";
import { isColumnLabel, VerticalLabelDrawer } from "./VerticalLabelDrawer";

const ALL_GROUPS = 0xffffffff;

/** Lays out again every label holding one of `chars` (their pieces arrived after the labels were measured). */
function relayoutTexts(node: Node, chars: Set<string>): void {
  const l = node.getComponent(Label);
  if (l) {
    for (const ch of l.string) {
      if (!chars.has(ch)) continue;
      relayout(node);
      markRender(node, RenderFlag.Content);
      break;
    }
  }
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) relayoutTexts(kids[i]!, chars);
}

const FLIP_X = 1, FLIP_Y = 2;

/**
 * A flat view's position, turn, skew and scale (its content's scale folded in), each compared with
 * what was last written before Pixi is touched: a moving node seldom turns, and back.
 */
function writeMove(view: NodeView, o: Container): void {
  const n = view.node;
  if (n.__x !== view.x || n.__y !== view.y) {
    view.x = n.__x;
    view.y = n.__y;
    o.position.set(n.__x, -n.__y);
  }
  if (n.__angle !== view.angle) {
    view.angle = n.__angle;
    o.rotation = -n.__angle * DEG;
  }
  if (n.__skewX !== view.skewX || n.__skewY !== view.skewY) {
    view.skewX = n.__skewX;
    view.skewY = n.__skewY;
    o.skew.set(-n.__skewX * DEG, -n.__skewY * DEG);
  }
  const sx = n.__scaleX * view.contentSX, sy = n.__scaleY * view.contentSY;
  if (sx !== view.sx || sy !== view.sy) {
    view.sx = sx;
    view.sy = sy;
    o.scale.set(sx, sy);
  }
}

/** Whether the node ends up mirrored across x (FLIP_X) and across y (FLIP_Y) by its own and its parents' scales. */
function worldFlips(node: Node): number {
  let f = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.__scaleX < 0) f ^= FLIP_X;
    if (n.__scaleY < 0) f ^= FLIP_Y;
  }
  return f;
}

/**
 * Mirrors the running scene into Pixi display objects. Each frame it takes the nodes the engine
 * marked since the last frame and touches only those: transform, opacity, colour, activity,
 * children order and content. A new subtree (or one that comes into view) is walked once. Drawers
 * whose look follows plain fields of other objects (`volatile`) are checked every frame.
 *
 * The engine's world is y-up with the origin at the bottom left; `root` turns it into Pixi's
 * y-down design space, so every container below keeps the engine's numbers with y negated.
 */
export class PixiRenderer {
  /** Add this to the stage. */
  readonly root = new Container({ label: "scene" });
  readonly textures: TextureStore;
  readonly fonts: FontGate;
  private readonly ctx: RenderContext;
  private readonly views = new WeakMap<Node, NodeView>();
  private scene: Scene | null = null;
  private sceneView: NodeView | null = null;
  private screenMask = ALL_GROUPS;
  /** Bumped when the groups the screen shows change; views catch up when next visited. */
  private groupEpoch = 0;
  private readonly captured = new WeakMap<Camera, number>();
  /** Views whose drawer is checked every frame. */
  private readonly volatile = new Set<NodeView>();
  /** Containers to put back in drawing order at the end of this sync, each once. */
  private restacks: NodeView[] = [];
  /** Sprite frames -> the nodes drawing them, redrawn when a frame flips. */
  private readonly frameUsers = new WeakMap<SpriteFrame, Set<Node>>();
  private readonly unwatch: () => void;
  /** Nodes whose flags were handled in the last sync (for tests and the benchmark). */
  touched = 0;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    fontStack: string,
    textures = new TextureStore(),
  ) {
    this.textures = textures;
    // The first face of the stack is the game's own; the rest are fallbacks.
    this.fonts = new FontGate(fontStack.split(",")[0]!.trim().replace(/^["']|["']$/g, ""));
    this.ctx = { textures, fonts: this.fonts, fontStack, barOf: new WeakMap(), useFrame: (f, n) => this.useFrame(f, n) };
    this.viewHeight = designHeight;
    this.root.position.set(0, designHeight);
    this.unwatch = watchFrames((f) => {
      for (const n of this.frameUsers.get(f) ?? []) if (n.isValid) markRender(n, RenderFlag.Content);
    });
  }

  /** Design pixels shown from bottom to top (more than the design height on a tall screen). */
  viewHeight: number;

  /** The engine's y axis points up from the screen's bottom edge. */
  setViewHeight(h: number): void {
    this.viewHeight = h;
    this.root.position.set(0, h);
  }

  /** Brings the Pixi tree in step with the running scene. */
  sync(scene: Scene | null): void {
    const fresh = this.fonts.takeFresh();
    if (fresh && scene) relayoutTexts(scene, new Set(fresh));
    const marked = takeMarkedNodes();
    if (scene !== this.scene) this.switchScene(scene);
    const mask = screenCullingMask();
    let everything = false;
    if (mask !== this.screenMask) {
      this.screenMask = mask;
      this.groupEpoch++;
      everything = true;
    }
    this.touched = 0;
    const root = this.sceneView;
    if (root) {
      if (everything) this.visit(root, true);
      else {
        if (root.node.__renderFlags !== 0) this.visit(root, false);
        const epoch = this.groupEpoch;
        for (let i = 0; i < marked.length; i++) {
          const n = marked[i]!;
          const f = n.__renderFlags;
          if (f === 0 || !n.isValid) continue;
          const v = this.lookup(n);
          if (!v) continue;
          // The common case, a leaf that only moved: straight to its placement.
          if (f === RenderFlag.Transform && v.flat && v.groupEpoch === epoch && v.drawer) {
            n.__renderFlags = 0;
            this.touched++;
            this.moveFlat(v);
            continue;
          }
          this.visit(v, false);
        }
      }
      for (const v of this.volatile) this.recheck(v);
    }
    this.flushRestacks();
  }

  /** Asks for the pictures and glyphs of a node tree (shown or not); resolves once they have arrived or failed. */
  async prepare(root: Node): Promise<void> {
    const waits: Promise<void>[] = [];
    const walk = (n: Node): void => {
      const tex = n.getComponent(Sprite)?.spriteFrame?.getTexture();
      if (tex) waits.push(this.textures.prefetch(tex));
      const label = n.getComponent(Label);
      if (label?.string) waits.push(this.fonts.prefetch(label.string, label.enableBold));
      const rich = n.getComponent(RichText);
      if (rich?.string) waits.push(this.fonts.prefetch(rich.string.replace(/<[^>]*>/g, ""), false));
      for (const c of n.children) walk(c);
    };
    walk(root);
    await Promise.all(waits);
  }

  /** Resolves when the pictures and glyphs asked for so far have arrived (or failed). */
  async settle(): Promise<void> {
    await Promise.all([this.textures.settle(), this.fonts.settle()]);
  }

  /** Stops following frame flips; the renderer is not used after this. */
  dispose(): void {
    this.unwatch();
  }

  /**
   * Renders what cameras with a render texture asked for since the last frame: the current
   * screen, without the groups the camera leaves out, scaled into the texture.
   */
  captureCameras(renderer: Renderer): void {
    if (this.sceneView) {
      // A camera that renders on request is switched off again right after its render.
      const cams = [...Camera.rendered];
      Camera.rendered.clear();
      for (const cam of cams) {
        const rt = cam.targetTexture;
        if (!cam.isValid || !(rt instanceof RenderTexture)) continue;
        const count = cam.renderCount;
        if (this.captured.get(cam) === count) continue;
        this.captured.set(cam, count);
        if (count === 0) continue;
        this.capture(renderer, cam, rt);
      }
    }
    // Greys and blurs of what changed, the captures just taken included.
    this.textures.bakeLooks(renderer);
  }

  /**
   * A camera that frames a view of its own (not aligned with the screen) moves nodes just for its
   * render and puts them back: it is drawn at once, from the mirror brought up to date.
   */
  captureNow(renderer: Renderer, cam: Camera, root: Node | null): void {
    const rt = cam.targetTexture;
    if (cam.alignWithScreen || !(rt instanceof RenderTexture)) return;
    this.sync(this.scene);
    if (!this.sceneView) return;
    this.captured.set(cam, cam.renderCount);
    this.capture(renderer, cam, rt, root, frameOf(cam, rt));
  }

  /** What a render texture holds, rows in the texture's order; none before anything was drawn into it. */
  readPixels(renderer: Renderer, rt: RenderTexture): Uint8Array | null {
    if (!this.textures.hasTarget(rt)) return null;
    const out = renderer.extract.pixels(this.textures.renderTarget(rt));
    return new Uint8Array(out.pixels.buffer, out.pixels.byteOffset, out.pixels.byteLength);
  }

  private capture(renderer: Renderer, cam: Camera, rt: RenderTexture, root: Node | null = null, view: Matrix | null = null): void {
    const target = this.textures.renderTarget(rt);
    const changed: Array<[Container, boolean]> = [];
    const camMask = cam.cullingMask;
    const from = root && root !== this.scene ? root : null;
    const walk = (v: NodeView, inside: boolean): void => {
      if (!v.flat && !v.containerShown) return;
      const within = inside || v.node === from;
      const d = v.drawer;
      if (d) {
        const inGroup = (camMask & (1 << v.node.__groupIndex)) !== 0;
        // A sprite showing this very texture cannot be drawn into it.
        const feedback = d instanceof SpriteDrawer && d.source.spriteFrame?.getTexture() === rt;
        // Framed views draw their groups whether the screen shows them or not; the screen's own keep its choice.
        const want = view ? inGroup && within && !feedback : d.display.renderable && inGroup && !feedback;
        if (d.display.renderable !== want) {
          changed.push([d.display, d.display.renderable]);
          d.display.renderable = want;
        }
      }
      for (const c of v.children) walk(c, within);
    };
    walk(this.sceneView!, !from);
    const bg = cam.backgroundColor;
    // Replaces the root's own transform for this render: design space scaled into the texture, rows
    // bottom-up as the engine's render textures hold them (a frame's flipY shows them upright).
    this.root.updateLocalTransform();
    const transform = view
      ? view.clone().append(new Matrix(1, 0, 0, -1, 0, this.viewHeight)).append(this.root.localTransform)
      : new Matrix()
          .scale(target.width / this.designWidth, target.height / this.viewHeight)
          .append(new Matrix(1, 0, 0, -1, 0, this.viewHeight))
          .append(this.root.localTransform);
    try {
      renderer.render({
        container: this.root,
        target,
        clear: true,
        clearColor: [bg.r / 255, bg.g / 255, bg.b / 255, (bg.a ?? 255) / 255],
        transform,
      });
    } finally {
      for (const [d, was] of changed) d.renderable = was;
    }
    this.textures.contentChanged(target.source);
  }

  private switchScene(scene: Scene | null): void {
    if (this.sceneView) {
      const old = this.sceneView;
      this.root.removeChild(old.container);
      if (!old.node.isValid) this.destroyView(old);
    }
    this.scene = scene;
    this.sceneView = scene ? this.viewOf(scene) : null;
    if (this.sceneView) this.root.addChild(this.sceneView.container);
  }

  private viewOf(node: Node): NodeView {
    let v = this.lookup(node);
    if (!v) {
      v = new NodeView(node, this);
      // The slot serves the first renderer of a node; any other keeps its views in its own map.
      const taken = node.__view;
      if (taken instanceof NodeView && taken.owner !== this && !taken.dead) this.views.set(node, v);
      else node.__view = v;
      node.__renderFlags |= RenderFlag.All;
    }
    return v;
  }

  /** The node's view: the slot on the node when it is this renderer's, else the renderer's own map. */
  private lookup(node: Node): NodeView | undefined {
    const v = node.__view;
    if (v instanceof NodeView && v.owner === this) return v;
    return this.views.get(node);
  }

  /**
   * Applies a view's flags and goes down into the children that have flags of their own (new
   * views start with every flag); `deep` goes into every child, for a subtree that comes into
   * view or a change of the groups shown. Children of a hidden container wait until it shows.
   */
  private visit(view: NodeView, deep: boolean): void {
    const n = view.node;
    const f = n.__renderFlags;
    if (view.groupEpoch !== this.groupEpoch) this.regroup(view);
    const wasShown = view.flat || view.containerShown;
    if (f !== 0) {
      n.__renderFlags = 0;
      this.touched++;
      if (view.fresh) this.build(view);
      else this.apply(view, f);
    }
    if (view.flat || !view.container.visible) return;
    // Coming into view: what changed below while hidden was left for now.
    const all = deep || !wasShown;
    const kids = view.children;
    const epoch = this.groupEpoch;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i]!;
      if (all ? (k.flat && k.node.__renderFlags === 0 && k.groupEpoch === epoch) : k.node.__renderFlags === 0) continue;
      this.visit(k, all);
    }
  }

  /** A volatile drawer's per-frame check. */
  private recheck(view: NodeView): void {
    const d = view.drawer;
    if (!d || !d.volatile || !view.node.isValid) {
      this.volatile.delete(view);
      return;
    }
    if (d.stale(view.node)) {
      this.refreshDrawer(view);
      this.applyTint(view);
    }
  }

  /** Puts a container's mask, content and children in order at the end of the sync. */
  private restack(view: NodeView | null): void {
    if (!view || view.restackQueued) return;
    view.restackQueued = true;
    this.restacks.push(view);
  }

  private flushRestacks(): void {
    const list = this.restacks;
    this.restacks = [];
    for (const v of list) {
      v.restackQueued = false;
      if (!v.dead) v.restack();
    }
  }

  private useFrame(frame: SpriteFrame, node: Node): void {
    // The view remembers the frame its node was last listed under, so it leaves that list when it changes or goes.
    const view = this.lookup(node);
    if (!view) return;
    const prev = view.frame;
    if (prev === frame) return;
    if (prev) this.frameUsers.get(prev)?.delete(node);
    view.frame = frame;
    let users = this.frameUsers.get(frame);
    if (!users) {
      users = new Set();
      this.frameUsers.set(frame, users);
    }
    users.add(node);
  }

  private regroup(view: NodeView): void {
    view.groupEpoch = this.groupEpoch;
    view.groupShown = (this.screenMask & (1 << view.node.__groupIndex)) !== 0;
    if (view.drawer) view.drawer.display.renderable = view.groupShown;
  }

  /**
   * A new view's first visit: children, content, mask, mode, placement and look, each once. A
   * new subtree is most of a scene's first frame, so this path does no step twice.
   */
  private build(view: NodeView): void {
    view.fresh = false;
    const n = view.node;
    if (n.__children.length > 0) view.children = this.adoptChildren(view);
    // One pass over the components: what draws, and whether a bar or a mask needs a look.
    let comp: Component | null = null;
    let extra = false;
    const comps = n.__components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c.__destroyed) continue;
      if (!comp && isRenderable(c)) comp = c;
      else if (c instanceof ProgressBar || c instanceof Mask) extra = true;
    }
    const d = comp ? this.makeDrawer(comp) : null;
    view.drawer = d;
    if (extra) this.linkBar(n);
    view.groupEpoch = this.groupEpoch;
    view.groupShown = (this.screenMask & (1 << n.__groupIndex)) !== 0;
    view.anchorX = n.__anchorX;
    view.anchorY = n.__anchorY;
    if (d) {
      this.redraw(n, d);
      view.shown = d.display;
      if (d.volatile) this.volatile.add(view);
    }
    if (extra) this.syncMask(view);
    view.flat = !!d && view.children.length === 0 && !view.mask && view !== this.sceneView;
    if (view.flat) {
      // A new display object stands unturned, unscaled and unpivoted: only what differs is written.
      view.angle = view.skewX = view.skewY = view.px = view.py = 0;
      view.sx = view.sy = 1;
      this.placeFlat(view);
    }
    else {
      this.placeContainer(view);
      if (d) {
        const p = this.placeOf(view);
        d.display.position.set(p.x, p.y);
        d.display.scale.set(p.sx, p.sy);
      }
      this.restack(view);
    }
    // A new display object is drawn, white and opaque: only what differs is written.
    if (d) {
      if (!view.groupShown) d.display.renderable = false;
      const tint = rgb(n.__color);
      if (tint !== 0xffffff) d.display.tint = tint;
    }
    const a = n.__opacity / 255;
    if (a !== 1) view.top.alpha = a;
    this.applyVisibility(view);
    this.restack(view.parentView);
  }

  private apply(view: NodeView, f: number): void {
    const n = view.node;
    if (f & RenderFlag.Children) this.syncChildren(view);
    const anchorMoved = n.__anchorX !== view.anchorX || n.__anchorY !== view.anchorY;
    if (f & RenderFlag.Content) this.syncContent(view);
    else if ((f & RenderFlag.Size) || anchorMoved) {
      if (view.drawer) this.refreshDrawer(view);
      if (view.maskComp) this.syncMask(view);
    }
    if (this.updateMode(view)) return;
    if (f & RenderFlag.Transform) this.placeNode(view);
    if (f & RenderFlag.Opacity) view.top.alpha = n.__opacity / 255;
    if (f & RenderFlag.Active) this.applyVisibility(view);
    if (f & (RenderFlag.Color | RenderFlag.Content)) this.applyTint(view);
  }

  /** Leaf nodes with content go flat; anything with children or a mask keeps its container. */
  private updateMode(view: NodeView): boolean {
    const flat = !!view.drawer && view.children.length === 0 && !view.mask && view !== this.sceneView;
    if (flat === view.flat) return false;
    view.flat = flat;
    view.forgetPlacement();
    const d = view.drawer;
    if (flat) {
      if (view.hasContainer) {
        view.container.removeChildren();
        view.container.parent?.removeChild(view.container);
      }
    } else if (d) {
      d.display.parent?.removeChild(d.display);
      d.display.alpha = 1;
      d.display.rotation = 0;
      d.display.skew.set(0, 0);
      d.display.pivot.set(0, 0);
    }
    this.restack(view);
    this.restack(view.parentView);
    this.placeNode(view);
    if (d) this.placeContent(view);
    view.top.alpha = view.node.__opacity / 255;
    this.applyVisibility(view);
    this.applyTint(view);
    return true;
  }

  private placeNode(view: NodeView): void {
    if (view.flat) {
      this.placeFlat(view);
      return;
    }
    const n = view.node;
    const fx = n.__scaleX < 0, fy = n.__scaleY < 0;
    const flipped = fx !== view.flipX || fy !== view.flipY;
    this.placeContainer(view);
    if (flipped) this.remirror(view);
  }

  /** A container's own transform; the texts below follow a flip through `remirror`. */
  private placeContainer(view: NodeView): void {
    const n = view.node;
    const c = view.container;
    c.position.set(n.__x, -n.__y);
    c.rotation = -n.__angle * DEG;
    c.scale.set(n.__scaleX, n.__scaleY);
    view.flipX = n.__scaleX < 0;
    view.flipY = n.__scaleY < 0;
    if (n.__skewX !== 0 || n.__skewY !== 0 || c.skew.x !== 0 || c.skew.y !== 0) c.skew.set(-n.__skewX * DEG, -n.__skewY * DEG);
  }

  /**
   * A flat leaf that only moved: its content's placement is as last placed unless its own scale
   * turned a text over, so only the node's own numbers are compared.
   */
  private moveFlat(view: NodeView): void {
    const n = view.node;
    const o = view.shown;
    if (!o || !view.placed || (view.writes && ((n.__scaleX < 0) !== view.ownFlipX || (n.__scaleY < 0) !== view.ownFlipY))) {
      this.placeFlat(view);
      return;
    }
    writeMove(view, o);
  }

  /** The node's transform with the content's own placement folded in (pivot = -offset / scale). */
  private placeFlat(view: NodeView): void {
    const n = view.node;
    const d = view.drawer!;
    const p = this.placeOf(view);
    const o = d.display;
    // What moveFlat reuses while only the node moves.
    view.placed = o === view.shown;
    view.writes = !!d.writing;
    view.ownFlipX = n.__scaleX < 0;
    view.ownFlipY = n.__scaleY < 0;
    view.contentSX = p.sx;
    view.contentSY = p.sy;
    writeMove(view, o);
    const px = p.sx !== 0 ? -p.x / p.sx : 0, py = p.sy !== 0 ? -p.y / p.sy : 0;
    if (px !== view.px || py !== view.py) {
      view.px = px;
      view.py = py;
      o.pivot.set(px, py);
    }
  }

  private placeContent(view: NodeView): void {
    const d = view.drawer!;
    if (view.flat) this.placeFlat(view);
    else {
      const p = this.placeOf(view);
      d.display.position.set(p.x, p.y);
      d.display.scale.set(p.sx, p.sy);
    }
    d.display.renderable = view.groupShown;
    this.applyVisibility(view);
  }

  /**
   * Where the drawer's content goes in the node's space. Writing under an odd number of flips (the
   * node's and its parents') is mirrored back about its own box, so it reads the same on a mirrored
   * picture, in the mirrored place.
   */
  private placeOf(view: NodeView): Placement {
    const d = view.drawer!;
    const p = d.place;
    if (!d.writing) return p;
    const f = worldFlips(view.node);
    const mx = (f & FLIP_X) !== 0, my = (f & FLIP_Y) !== 0;
    view.mirrorX = mx;
    view.mirrorY = my;
    if (!mx && !my) return p;
    const b = boxOf(view.node);
    return {
      x: mx ? 2 * b.x + b.w - p.x : p.x,
      y: my ? 2 * b.y + b.h - p.y : p.y,
      sx: mx ? -p.sx : p.sx,
      sy: my ? -p.sy : p.sy,
    };
  }

  /** After a flip of `view` or a move to another parent: the texts below whose mirroring changed are placed again. */
  private remirror(view: NodeView): void {
    const d = view.drawer;
    if (d?.writing) {
      const f = worldFlips(view.node);
      if (((f & FLIP_X) !== 0) !== view.mirrorX || ((f & FLIP_Y) !== 0) !== view.mirrorY) this.placeContent(view);
    }
    for (const c of view.children) this.remirror(c);
  }

  private applyVisibility(view: NodeView): void {
    const n = view.node;
    const shown = n.__active && !n.__hidden;
    const d = view.drawer;
    if (view.flat) d!.display.visible = shown && d!.drawable;
    else {
      view.container.visible = shown;
      if (d) d.display.visible = d.drawable;
    }
  }

  private refreshDrawer(view: NodeView): void {
    const n = view.node;
    const d = view.drawer!;
    view.anchorX = n.__anchorX;
    view.anchorY = n.__anchorY;
    this.redraw(n, d);
    if (d.display !== view.shown) {
      // The drawer swapped its object: put the new one where the old one was.
      view.shown = d.display;
      view.forgetPlacement();
      if (view.flat) {
        this.restack(view.parentView);
        d.display.alpha = n.__opacity / 255;
      } else this.restack(view);
      this.applyTint(view);
    }
    if (d.volatile) this.volatile.add(view);
    this.placeContent(view);
  }

  /** A drawer's refresh; one that throws is reported and leaves the frame going. */
  private redraw(n: Node, d: Drawer): void {
    try {
      d.refresh(n, this.ctx);
    } catch (e) {
      console.error(`[web] drawing ${n.name} failed:`, e);
    }
  }

  private applyTint(view: NodeView): void {
    if (view.drawer) view.drawer.display.tint = rgb(view.node.__color);
  }

  /** The views of a node's children in drawing order, each made this view's child (a moved one mirrored anew). */
  private adoptChildren(view: NodeView): NodeView[] {
    const order = view.node.drawOrder;
    const next: NodeView[] = new Array(order.length);
    for (let i = 0; i < order.length; i++) {
      const cv = this.viewOf(order[i]!);
      const moved = cv.parentView !== null && cv.parentView !== view;
      cv.parentView = view;
      next[i] = cv;
      if (moved) this.remirror(cv);
    }
    return next;
  }

  private syncChildren(view: NodeView): void {
    const next = this.adoptChildren(view);
    const prev = view.children;
    if (prev.length) {
      const keep = new Set(next);
      for (const old of prev) {
        if (keep.has(old)) continue;
        if (!old.node.isValid) this.destroyView(old);
        else {
          const top = old.top;
          if (top.parent === view.container) view.container.removeChild(top);
          if (old.parentView === view) old.parentView = null;
        }
      }
    }
    view.children = next;
    // A node that gains its first child leaves flat mode (and the other way round) before restacking.
    if (!this.updateMode(view)) this.restack(view);
  }

  private syncContent(view: NodeView): void {
    const n = view.node;
    const comp = primaryRenderable(n);
    if (!view.drawer || view.drawer.source !== comp) {
      // A flat view whose drawer goes away turns back into its container in updateMode below.
      view.drawer?.destroy();
      this.volatile.delete(view);
      view.drawer = comp ? this.makeDrawer(comp) : null;
      view.shown = null;
    }
    this.linkBar(n);
    view.groupShown = (this.screenMask & (1 << n.__groupIndex)) !== 0;
    if (view.drawer) this.refreshDrawer(view);
    else {
      view.anchorX = n.__anchorX;
      view.anchorY = n.__anchorY;
    }
    this.syncMask(view);
    if (!this.updateMode(view)) this.restack(view);
  }

  /** A progress bar's sprite is shaped by its bar: the sprite's drawer finds it here. */
  private linkBar(n: Node): void {
    const bar = n.getComponent(ProgressBar);
    const barNode = bar?.barSprite?.node;
    if (barNode && this.ctx.barOf.get(barNode) !== bar) {
      this.ctx.barOf.set(barNode, bar!);
      if (barNode !== n) markRender(barNode, RenderFlag.Content);
    }
  }

  private makeDrawer(comp: Component): Drawer | null {
    const font = this.ctx.fontStack;
    if (comp instanceof Sprite) return new SpriteDrawer(comp);
    if (comp instanceof Label) return isColumnLabel(comp) ? new VerticalLabelDrawer(comp, font) : new LabelDrawer(comp, font);
    if (comp instanceof RichText) return new RichTextDrawer(comp, font);
    if (comp instanceof EngineGraphics) return new GraphicsDrawer(comp);
    if (comp instanceof EditBox) return new EditBoxDrawer(comp, font);
    if (comp instanceof ArmatureDisplay || comp instanceof Skeleton || comp instanceof ParticleSystem) return new StandInDrawer(comp, font);
    return null;
  }

  /** Mask: the node's rectangle, an ellipse in it, its own drawing, or a picture's alpha; inverted shows only what lies outside. */
  private syncMask(view: NodeView): void {
    const n = view.node;
    const m = n.getComponent(Mask);
    const on = !!m && m.enabledInHierarchy;
    view.maskComp = m;
    const sig = m ? maskSignature(m, n) : "";
    if (!on) {
      if (view.mask) {
        view.container.setMask({ mask: null });
        view.mask.destroy();
        view.mask = null;
        this.restack(view);
      }
      view.maskSig = sig;
      return;
    }
    if (sig === view.maskSig && view.mask) return;
    view.maskSig = sig;
    const box = boxOf(n);
    const ops = m!.__graphics?.ops ?? [];
    let shape: Graphics | PixiSprite;
    if (m!.type === MaskType.IMAGE_STENCIL && m!.spriteFrame) {
      const tex = this.textures.frameTexture(m!.spriteFrame, n);
      const sp = view.mask instanceof PixiSprite ? view.mask : new PixiSprite();
      if (tex) sp.texture = tex;
      sp.position.set(box.x, box.y);
      sp.setSize(box.w, box.h);
      shape = sp;
    } else {
      const g = view.mask instanceof Graphics ? view.mask.clear() : new Graphics();
      // A mask whose drawing a script took is shaped by that drawing alone: nothing drawn, nothing shown.
      if (ops.length > 0 || m!.__graphics) {
        const white = { color: 0xffffff, alpha: 1 };
        replayPath(g, ops, white, { ...white, width: m!.__graphics?.lineWidth ?? 1 });
      } else if (m!.type === MaskType.ELLIPSE) {
        g.ellipse(box.x + box.w / 2, box.y + box.h / 2, box.w / 2, box.h / 2).fill(0xffffff);
      } else {
        g.rect(box.x, box.y, box.w, box.h).fill(0xffffff);
      }
      shape = g;
    }
    if (view.mask && view.mask !== shape) view.mask.destroy();
    view.mask = shape;
    view.container.setMask({ mask: shape, inverse: !!m!.inverted });
    this.restack(view);
  }

  private destroyView(view: NodeView): void {
    for (const c of view.children) this.destroyView(c);
    const frame = view.frame;
    if (frame) {
      this.frameUsers.get(frame)?.delete(view.node);
      view.frame = null;
    }
    view.parentView = null;
    view.children = [];
    view.drawer?.destroy();
    view.drawer = null;
    this.volatile.delete(view);
    view.mask?.destroy();
    view.mask = null;
    if (view.node.__view === view) view.node.__view = null;
    else this.views.delete(view.node);
    view.dead = true;
    view.destroyContainer();
  }

  /** How many nodes are listed as drawing a frame, for tests. */
  frameUserCount(frame: SpriteFrame): number {
    return this.frameUsers.get(frame)?.size ?? 0;
  }

  /** The view of a node, for tests. */
  viewFor(node: Node): NodeView | undefined {
    return this.lookup(node);
  }
}

function maskSignature(m: Mask, n: Node): string {
  return `${m.enabledInHierarchy ? 1 : 0}|${m.type}|${m.inverted ? 1 : 0}|${m.__graphics ? m.__graphics.ops.length : -1}|${n.__width}|${n.__height}|${n.__anchorX}|${n.__anchorY}|${m.spriteFrame ? 1 : 0}`;
}

/** The one component of a node that draws: the first of the drawable kinds on it. */
function primaryRenderable(n: Node): Component | null {
  for (const c of n.__components) if (!c.__destroyed && isRenderable(c)) return c;
  return null;
}

function isRenderable(c: Component): boolean {
  return c instanceof Sprite || c instanceof Label || c instanceof RichText || c instanceof EngineGraphics || c instanceof EditBox ||
    c instanceof ArmatureDisplay || c instanceof Skeleton || c instanceof ParticleSystem;
}

/**
 * World (y-up) into a framed camera's texture: the view of half-height `orthoSize` around the
 * camera's node, as wide as the texture's shape, rows bottom-up as render textures hold them.
 */
function frameOf(cam: Camera, rt: RenderTexture): Matrix {
  const c = cam.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const w = Math.max(1, rt.width || 1), h = Math.max(1, rt.height || 1);
  const halfH = cam.orthoSize > 0 ? cam.orthoSize : h / 2;
  const halfW = halfH * (w / h);
  return new Matrix().translate(halfW - c.x, halfH - c.y).scale(w / (2 * halfW), h / (2 * halfH));
}

/** Groups the screen shows: every group the enabled on-screen cameras draw, or all without cameras. */
function screenCullingMask(): number {
  let mask = 0;
  let any = false;
  for (const cam of Camera.cameras) {
    if (!cam.enabledInHierarchy || cam.targetTexture) continue;
    any = true;
    mask |= cam.cullingMask;
  }
  return any ? mask >>> 0 : ALL_GROUPS;
}
