// Asset kinds and bundles loaded through a pluggable reader.
import { Size } from "./math";
import { markRender, RenderFlag, type Component } from "./core";

export class Asset {
  name = "";
  /** Bundle-relative path without extension. */
  path = "";
  bundle = "";
  nativeUrl = "";
  private refs = 0;
  addRef(): this { this.refs++; return this; }
  decRef(): this { this.refs = Math.max(0, this.refs - 1); return this; }
  get refCount(): number { return this.refs; }
  isValid = true;
  destroy(): boolean { this.isValid = false; return true; }
}

export class TextAsset extends Asset { text = ""; toString(): string { return this.text; } }
export class JsonAsset extends Asset { json: any = null; }

export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** Where the browser host fetches the picture. */
  url = "";
  private _content: string | null = null;
  /** Keeps the file's text when loading had to read it (an SVG, for its size). */
  keepContent(text: string): void { this._content = text; }
  /** The kept text, handed out once, so a host need not fetch the file a second time. */
  takeContent(): string | null { const c = this._content; this._content = null; return c; }
}

/** Who learns that a frame's look changed (the renderer redraws the nodes showing it). */
const frameWatchers = new Set<(frame: SpriteFrame) => void>();
export function watchFrames(cb: (frame: SpriteFrame) => void): () => void {
  frameWatchers.add(cb);
  return () => frameWatchers.delete(cb);
}
function frameChanged(frame: SpriteFrame): void {
  for (const cb of frameWatchers) cb(frame);
}

export class SpriteFrame extends Asset {
  private texture: Texture2D | null = null;
  private originalSize = new Size(0, 0);
  private _flipX = false;
  private _flipY = false;
  /** Nine-slice borders in pixels (sliced sprites). */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  constructor(texture?: Texture2D | null) { super(); if (texture) this.setTexture(texture); }
  get flipX(): boolean { return this._flipX; }
  set flipX(v: boolean) { v = !!v; if (this._flipX !== v) { this._flipX = v; frameChanged(this); } }
  get flipY(): boolean { return this._flipY; }
  set flipY(v: boolean) { v = !!v; if (this._flipY !== v) { this._flipY = v; frameChanged(this); } }
  setTexture(t: Texture2D | null): void { this.texture = t; if (t) this.originalSize = new Size(t.width, t.height); }
  getTexture(): Texture2D | null { return this.texture; }
  getOriginalSize(): Size { return this.originalSize.clone(); }
  setOriginalSize(s: Size): void { this.originalSize = s.clone(); }
  getRect(): { x: number; y: number; width: number; height: number } { return { x: 0, y: 0, width: this.originalSize.width, height: this.originalSize.height }; }
  clone(): SpriteFrame {
    const f = new SpriteFrame(this.texture);
    Object.assign(f, { name: this.name, path: this.path, bundle: this.bundle, insetLeft: this.insetLeft, insetRight: this.insetRight, insetTop: this.insetTop, insetBottom: this.insetBottom });
    f.originalSize = this.originalSize.clone();
    return f;
  }
}

export class SpriteAtlas extends Asset {
  frames: SpriteFrame[] = [];
  getSpriteFrame(name: string): SpriteFrame | null { return this.frames.find((f) => f.name === name) ?? null; }
  getSpriteFrames(): SpriteFrame[] { return this.frames.slice(); }
}

export class AudioClip extends Asset {
  duration = 0;
  url = "";
  private _content: Uint8Array | null = null;
  /** Keeps the file's bytes when loading had to read them (a WAV, for its duration). */
  keepContent(bytes: Uint8Array): void { this._content = bytes; }
  /** The kept bytes, handed out once, so a host need not fetch the file a second time. */
  takeContent(): Uint8Array | null { const c = this._content; this._content = null; return c; }
}

/** Property names and defaults of a shader effect. */
export class EffectAsset extends Asset {
  properties: Record<string, unknown> = {};
  defines: Record<string, unknown> = {};
}

/** A property bag; reads of names the effect does not declare give undefined. */
export class Material extends Asset {
  effect: EffectAsset | null = null;
  effectName = "";
  props: Record<string, unknown> = {};
  defines: Record<string, unknown> = {};
  /** Counts property writes, so a drawer sees a change without keeping the values. */
  version = 0;
  __owner: Component | null = null;
  static create(effect: EffectAsset | null, props: Record<string, unknown> = {}): Material {
    const m = new Material();
    m.effect = effect;
    m.effectName = effect?.name ?? "";
    m.props = { ...(effect?.properties ?? {}), ...props };
    return m;
  }
  setProperty(name: string, value: unknown, _pass?: number): void {
    if (this.effect && !(name in this.effect.properties) && !(name in this.props)) {
      console.warn(`[engine] material ${this.name || this.effectName}: no property "${name}"`);
      return;
    }
    this.props[name] = value;
    this.version++;
    const node = this.__owner?.node;
    if (node) markRender(node, RenderFlag.Content);
  }
  getProperty(name: string, _pass = 0): unknown { return name in this.props ? this.props[name] : undefined; }
  define(name: string, value: unknown): void { this.defines[name] = value; }
  getDefine(name: string): unknown { return this.defines[name]; }
  /** A copy owned by one component. */
  instantiate(owner: Component | null): Material {
    const m = new Material();
    Object.assign(m, { name: this.name, path: this.path, bundle: this.bundle, effect: this.effect, effectName: this.effectName });
    m.props = structuredCloneSafe(this.props);
    m.defines = { ...this.defines };
    m.__owner = owner;
    return m;
  }
}
export const MaterialVariant = { create: (m: Material, owner: Component): Material => m.instantiate(owner) };

function structuredCloneSafe<T extends Record<string, unknown>>(o: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[k] = v && typeof v === "object" && typeof (v as any).clone === "function" ? (v as any).clone() : v;
  return out as T;
}

export interface ClipTrack { path?: string; comp?: string; prop: string; keys: Array<{ t: number; v: any; easing?: string }> }
export interface ClipEvent { t: number; func: string; params?: unknown[] }
export class AnimationClip extends Asset {
  duration = 0;
  speed = 1;
  wrapMode: "normal" | "loop" | "pingpong" | "reverse" = "normal";
  tracks: ClipTrack[] = [];
  events: ClipEvent[] = [];
  get loop(): boolean { return this.wrapMode === "loop" || this.wrapMode === "pingpong"; }
}

export class RenderTexture extends Texture2D {
  depthStencil = 0;
  private pixels: Uint8Array | null = null;
  initWithSize(w: number, h: number, depthStencil = 0): void { this.width = w; this.height = h; this.depthStencil = depthStencil; this.pixels = null; }
  updateSize(w: number, h: number): void { this.width = w; this.height = h; this.pixels = null; }
  /** Where a host reads what was really drawn into a texture (none headless). */
  static pixelReader: ((rt: RenderTexture) => Uint8Array | null) | null = null;
  /** Headless: each row filled with its row index, so row flips are visible. */
  readPixels(): Uint8Array {
    const drawn = RenderTexture.pixelReader?.(this);
    if (drawn) return drawn;
    if (!this.pixels) {
      const p = new Uint8Array(this.width * this.height * 4);
      for (let y = 0; y < this.height; y++) p.fill(y & 255, y * this.width * 4, (y + 1) * this.width * 4);
      this.pixels = p;
    }
    return this.pixels.slice();
  }
}

/** Placeholder skeletal data: names the animations the stand-ins may play. */
export class ArmatureAsset extends Asset { animations: string[] = []; durations: Record<string, number> = {}; }
