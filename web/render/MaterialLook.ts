import { BlurFilter, ColorMatrixFilter, type Container, type Filter } from "pixi.js";
import type { Material } from "../../engine";
import { VignetteFilter, WaterFilter } from "./EffectFilters";

type LookKind = "none" | "grey" | "hsl" | "blur" | "vignette" | "water";

/**
 * A look drawn once into a texture of its own (see `TextureStore.baked`): `key` names the result,
 * `make` gives the filter that draws it.
 */
export interface BakedLook {
  key: string;
  /** Blurs follow the screen's size; greys do not. */
  followsScreen: boolean;
  make(): Filter;
}

/**
 * The look of a material that is drawn once into a texture rather than every frame: grey and
 * blur, which stay as they are once set. Hue shifts are left to the per-frame filter, as their
 * parameters may move with every frame.
 */
export function bakedLookOf(m: Material | null): BakedLook | null {
  if (!m) return null;
  const kind = lookOf(m);
  if (kind === "grey") {
    const level = clamp01(num(m.getProperty("grayLevel"), 1));
    if (level <= 0) return null;
    return {
      key: `grey:${level}`,
      followsScreen: false,
      make: () => {
        const f = new ColorMatrixFilter();
        f.saturate(-level, false);
        return f;
      },
    };
  }
  if (kind === "blur") {
    const strength = blurStrength(m);
    if (strength <= 0) return null;
    return { key: `blur:${strength}`, followsScreen: true, make: () => new BlurFilter({ strength, quality: 2 }) };
  }
  return null;
}

/**
 * Maps a sprite's material to a Pixi filter where the effect asks for a look the browser can
 * show: grey ("grayLevel"), hue/saturation/lightness ("u_dH", "u_dS", "u_dL") and blur (an
 * effect named like "blur"), the vignette ("uOutterSize", "uInnerSize") and the water
 * transition ("ratio" with "tex2"). Other effects (TV) draw the plain sprite. With `baked` the
 * picture already shows the look, so no filter runs.
 */
export class MaterialLook {
  private material: Material | null = null;
  private version = -1;
  private kind: LookKind = "none";
  private filter: Filter | null = null;
  private applied: Filter | null = null;
  private appliedTo: Container | null = null;

  stale(m: Material | null): boolean {
    return m !== this.material || (m !== null && m.version !== this.version);
  }

  apply(display: Container, m: Material | null, baked = false): void {
    this.material = m;
    this.version = m ? m.version : -1;
    const kind = m && !baked ? lookOf(m) : "none";
    if (kind !== this.kind) {
      this.filter?.destroy();
      this.filter = makeFilter(kind);
      this.kind = kind;
    }
    if (this.filter && m) this.tune(m);
    if (this.applied !== this.filter || this.appliedTo !== display) {
      if (this.filter || (display.filters && (display.filters as readonly Filter[]).length)) display.filters = this.filter ? [this.filter] : [];
      this.applied = this.filter;
      this.appliedTo = display;
    }
  }

  private tune(m: Material): void {
    const f = this.filter!;
    if (f instanceof ColorMatrixFilter) {
      f.reset();
      if (this.kind === "grey") {
        const level = clamp01(num(m.getProperty("grayLevel"), 1));
        if (level > 0) f.saturate(-level, false);
      } else {
        const dH = num(m.getProperty("u_dH"), 0);
        const dS = num(m.getProperty("u_dS"), 0);
        const dL = num(m.getProperty("u_dL"), 0);
        f.hue(dH, true);
        f.saturate(dS, true);
        f.brightness(Math.max(0, 1 + dL), true);
      }
    } else if (f instanceof VignetteFilter) {
      f.set(Math.max(0, num(m.getProperty("uInnerSize"), 0.5)), Math.max(0, num(m.getProperty("uOutterSize"), 1)));
    } else if (f instanceof WaterFilter) {
      f.set(num(m.getProperty("time"), 0), num(m.getProperty("ratio"), 0.5));
    } else if (f instanceof BlurFilter) {
      f.strength = blurStrength(m);
    }
  }

  dispose(): void {
    this.filter?.destroy();
    this.filter = null;
  }
}

export function lookOf(m: Material): LookKind {
  const name = `${m.effectName ?? ""} ${m.name ?? ""}`.toLowerCase();
  if (m.getProperty("grayLevel") !== undefined || /gr[ae]y/.test(name)) return "grey";
  if (m.getProperty("u_dH") !== undefined || m.getProperty("u_dS") !== undefined || m.getProperty("u_dL") !== undefined || /\bhsl\b|_hsl/.test(name)) return "hsl";
  if (/blur/.test(name)) return "blur";
  if (m.getProperty("uOutterSize") !== undefined || m.getProperty("uInnerSize") !== undefined) return "vignette";
  if (m.getProperty("ratio") !== undefined && m.getProperty("tex2") !== undefined) return "water";
  return "none";
}

function blurStrength(m: Material): number {
  return Math.max(0, num(m.getProperty("blur") ?? m.getProperty("radius") ?? m.getProperty("strength") ?? m.getProperty("blurRadius"), 8));
}

function makeFilter(kind: LookKind): Filter | null {
  switch (kind) {
    case "grey":
    case "hsl":
      return new ColorMatrixFilter();
    case "blur":
      return new BlurFilter({ strength: 8, quality: 2 });
    case "vignette":
      return new VignetteFilter();
    case "water":
      return new WaterFilter();
    default:
      return null;
  }
}

function num(v: unknown, dflt: number): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : dflt;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}
