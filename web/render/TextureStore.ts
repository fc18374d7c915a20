import { Assets, ImageSource, Rectangle, RenderTexture as PixiRenderTexture, Sprite as PixiSprite, Texture, type Filter, type Renderer, type TextureSource } from "pixi.js";
import { markRender, RenderFlag, RenderTexture, type Node, type SpriteFrame, type Texture2D } from "../../engine";
import type { BakedLook } from "./MaterialLook";

interface Entry {
  texture: Texture | null;
  failed: boolean;
  /** Settles when the picture has loaded or failed. */
  done: Promise<void>;
  settle: () => void;
  /** Nodes drawing this picture, redrawn once it arrives. */
  waiting: Set<Node>;
}

/** One picture drawn with a look into a texture of its own, shared by every sprite showing it. */
export interface Bake {
  readonly source: Texture;
  readonly look: BakedLook;
  target: PixiRenderTexture | null;
  filter: Filter | null;
  /** The source's content version and the screen it was drawn for; -1 before the first draw. */
  version: number;
  screen: string;
  users: number;
  waiting: Set<Node>;
}

/**
 * Pixi textures for the engine's pictures: loaded once per address, handed out at once when
 * ready; nodes asking before that are marked for redraw when the picture arrives. Render
 * textures of the engine get a Pixi render texture of the same size.
 */
export class TextureStore {
  private readonly byUrl = new Map<string, Entry>();
  private readonly frames = new WeakMap<SpriteFrame, { base: Texture; tex: Texture; rect: string }>();
  private readonly targets = new WeakMap<RenderTexture, PixiRenderTexture>();
  /** Looks drawn once into textures, by source picture and look. */
  private readonly bakes = new Map<Texture, Map<string, Bake>>();
  /** Content versions of sources that change in place (render targets), bumped at each capture. */
  private readonly versions = new WeakMap<TextureSource, number>();
  private bakeSprite: PixiSprite | null = null;
  /** Looks drawn so far (for tests and the benchmark). */
  looksDrawn = 0;
  /** Resolution pictures in SVG are rasterised at. */
  svgResolution = 1;

  /** A share of the picture `source` drawn with `look`; give it back with `releaseBake`. */
  takeBake(source: Texture, look: BakedLook): Bake {
    let byKey = this.bakes.get(source);
    if (!byKey) {
      byKey = new Map();
      this.bakes.set(source, byKey);
    }
    let b = byKey.get(look.key);
    if (!b) {
      b = { source, look, target: null, filter: null, version: -1, screen: "", users: 0, waiting: new Set() };
      byKey.set(look.key, b);
    }
    b.users++;
    return b;
  }

  releaseBake(b: Bake): void {
    b.users--;
    if (b.users > 0) return;
    b.waiting.clear();
    const byKey = this.bakes.get(b.source);
    byKey?.delete(b.look.key);
    if (byKey && byKey.size === 0) this.bakes.delete(b.source);
    b.filter?.destroy();
    b.target?.destroy(true);
    b.filter = null;
    b.target = null;
  }

  /** The baked picture once drawn; before that null, and `node` is redrawn when it is. */
  bakedTexture(b: Bake, node: Node | null): Texture | null {
    if (b.target && b.version >= 0) return b.target;
    if (node) b.waiting.add(node);
    return null;
  }

  /** Says that a render target's content changed, so looks baked from it are drawn again. */
  contentChanged(source: TextureSource): void {
    this.versions.set(source, (this.versions.get(source) ?? 0) + 1);
  }

  /**
   * Draws the looks that are new or out of date: a source whose content or size changed, and
   * blurs when the screen's size changed. Nothing is drawn for a look that is up to date.
   */
  bakeLooks(renderer: Renderer): void {
    if (this.bakes.size === 0) return;
    const screen = `${renderer.width}x${renderer.height}@${renderer.resolution}`;
    for (const byKey of this.bakes.values()) {
      for (const b of byKey.values()) {
        const src = b.source;
        if (src.destroyed || !src.source) continue;
        const version = this.versions.get(src.source) ?? 0;
        const w = Math.max(1, Math.round(src.frame.width));
        const h = Math.max(1, Math.round(src.frame.height));
        const res = src.source.resolution || 1;
        const t = b.target;
        const sized = !!t && t.width === w && t.height === h && t.source.resolution === res;
        if (sized && b.version === version && (!b.look.followsScreen || b.screen === screen)) continue;
        if (!t) b.target = PixiRenderTexture.create({ width: w, height: h, resolution: res });
        else if (!sized) t.source.resize(w, h, res);
        b.filter ??= b.look.make();
        const sp = (this.bakeSprite ??= new PixiSprite());
        sp.texture = src;
        sp.filters = [b.filter];
        try {
          renderer.render({ container: sp, target: b.target!, clear: true, clearColor: [0, 0, 0, 0] });
          this.looksDrawn++;
        } catch (e) {
          console.error("[web] drawing a picture's look failed:", e);
        } finally {
          sp.filters = [];
          sp.texture = Texture.EMPTY;
        }
        b.version = version;
        b.screen = screen;
        for (const n of b.waiting) if (n.isValid) markRender(n, RenderFlag.Content);
        b.waiting.clear();
      }
    }
  }

  /** The texture of a sprite frame, or null while it loads (the node is redrawn when it arrives). */
  frameTexture(frame: SpriteFrame, node: Node | null): Texture | null {
    const tex2d = frame.getTexture();
    if (!tex2d) return null;
    const base = this.baseTexture(tex2d, node);
    if (!base) return null;
    const r = frame.getRect();
    const full = r.x === 0 && r.y === 0 && (r.width === 0 || r.width === base.width) && (r.height === 0 || r.height === base.height);
    if (full) return base;
    const key = `${r.x},${r.y},${r.width},${r.height}`;
    const hit = this.frames.get(frame);
    if (hit && hit.base === base && hit.rect === key) return hit.tex;
    const fr = new Rectangle(
      Math.max(0, Math.min(r.x, base.width)),
      Math.max(0, Math.min(r.y, base.height)),
      Math.max(1, Math.min(r.width, base.width - r.x)),
      Math.max(1, Math.min(r.height, base.height - r.y)),
    );
    const tex = new Texture({ source: base.source, frame: fr });
    this.frames.set(frame, { base, tex, rect: key });
    return tex;
  }

  baseTexture(tex2d: Texture2D, node: Node | null): Texture | null {
    if (tex2d instanceof RenderTexture) return this.renderTarget(tex2d);
    const url = tex2d.url || tex2d.nativeUrl;
    if (!url) return null;
    let e = this.byUrl.get(url);
    if (!e) {
      let settle = (): void => {};
      const done = new Promise<void>((r) => (settle = r));
      e = { texture: null, failed: false, done, settle, waiting: new Set() };
      this.byUrl.set(url, e);
      this.load(url, e, tex2d.takeContent?.() ?? null);
    }
    if (e.texture) return e.texture;
    if (!e.failed && node) e.waiting.add(node);
    return null;
  }

  /** The Pixi target of an engine render texture, made or resized to match it. */
  renderTarget(rt: RenderTexture): PixiRenderTexture {
    const w = Math.max(1, Math.round(rt.width || 1));
    const h = Math.max(1, Math.round(rt.height || 1));
    let t = this.targets.get(rt);
    if (!t) {
      t = PixiRenderTexture.create({ width: w, height: h });
      this.targets.set(rt, t);
    } else if (t.width !== w || t.height !== h) {
      t.resize(w, h);
      this.contentChanged(t.source);
    }
    return t;
  }

  hasTarget(rt: RenderTexture): boolean {
    return this.targets.has(rt);
  }

  /** True when the picture can be drawn now (or has failed for good). */
  isReady(tex2d: Texture2D): boolean {
    if (tex2d instanceof RenderTexture) return true;
    const url = tex2d.url || tex2d.nativeUrl;
    const e = url ? this.byUrl.get(url) : undefined;
    return !url || (!!e && (!!e.texture || e.failed));
  }

  /** Asks for a picture ahead of its drawing; resolves once it has loaded or failed. */
  prefetch(tex2d: Texture2D): Promise<void> {
    if (tex2d instanceof RenderTexture) return Promise.resolve();
    const url = tex2d.url || tex2d.nativeUrl;
    if (!url) return Promise.resolve();
    this.baseTexture(tex2d, null);
    return this.byUrl.get(url)!.done;
  }

  /** Resolves when every picture asked for so far has loaded or failed. */
  async settle(): Promise<void> {
    for (;;) {
      const pending = [...this.byUrl.values()].filter((e) => !e.texture && !e.failed);
      if (pending.length === 0) return;
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  private load(url: string, e: Entry, content: string | null): void {
    const isSvg = /\.svg(?:[?#]|$)/i.test(url);
    // An SVG the loader already read (for its size) is drawn from that text, not fetched again.
    const loading = isSvg && content !== null
      ? svgTexture(content, this.svgResolution, url)
      : Assets.load<Texture>(isSvg ? { src: url, data: { resolution: this.svgResolution } } : url);
    loading.then(
      (tex) => {
        e.texture = tex;
        this.wake(e);
      },
      (err: unknown) => {
        e.failed = true;
        console.warn(`[web] picture ${decodeURI(url)} failed to load:`, err);
        this.wake(e);
      },
    );
  }

  private wake(e: Entry): void {
    e.settle();
    for (const n of e.waiting) if (n.isValid) markRender(n, RenderFlag.Content);
    e.waiting.clear();
  }
}

/** An SVG's text rasterised at `resolution`, as Pixi's own SVG loader does after its fetch. */
async function svgTexture(text: string, resolution: number, label: string): Promise<Texture> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  await image.decode();
  const w = image.width;
  const h = image.height;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(w * resolution));
  canvas.height = Math.max(1, Math.ceil(h * resolution));
  const ctx = canvas.getContext("2d")!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, w * resolution, h * resolution);
  return new Texture({ source: new ImageSource({ resource: canvas, alphaMode: "premultiply-alpha-on-upload", resolution }), label });
}
