import { Assets, Rectangle, RenderTexture as PixiRenderTexture, Texture } from "pixi.js";
import { markRender, RenderFlag, RenderTexture, type Node, type SpriteFrame, type Texture2D } from "../../engine";

interface Entry {
  texture: Texture | null;
  failed: boolean;
  /** Settles when the picture has loaded or failed. */
  done: Promise<void>;
  settle: () => void;
  /** Nodes drawing this picture, redrawn once it arrives. */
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
  /** Resolution pictures in SVG are rasterised at. */
  svgResolution = 1;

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
      this.load(url, e);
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

  private load(url: string, e: Entry): void {
    const isSvg = /\.svg(?:[?#]|$)/i.test(url);
    Assets.load<Texture>(isSvg ? { src: url, data: { resolution: this.svgResolution } } : url).then(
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
