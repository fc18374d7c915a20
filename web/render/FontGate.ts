import { markRender, RenderFlag, type Node } from "../../engine";

/** The page's font loading, as far as the gate needs it (a stand-in in tests). */
export interface FontLoader {
  load(font: string, text: string): Promise<unknown>;
  /** True when no piece the text needs is still to load. */
  check(font: string, text: string): boolean;
}

/**
 * Text is baked into a texture when drawn, so glyphs drawn before their face arrives stay in the
 * fallback font. The game's face comes in unicode-range pieces; the gate says whether a text's
 * glyphs are in, and when not, loads the pieces they need and redraws the node once they are.
 */
export class FontGate {
  /** Characters whose pieces are loaded (or that no piece has), regular and bold. */
  private readonly loaded = [new Set<string>(), new Set<string>()];
  /** Characters being loaded -> the nodes waiting for them. */
  private readonly waiting = [new Map<string, Set<Node>>(), new Map<string, Set<Node>>()];
  /**
   * Characters found loaded since the renderer last asked. Texts laid out while their pieces were
   * still loading were measured in the fallback's widths: the renderer lays them out again.
   */
  private fresh = "";
  private inFlight = 0;
  private idle: Array<() => void> = [];
  private warned = false;

  constructor(
    private readonly family: string,
    private readonly fonts: FontLoader | null = typeof document !== "undefined" ? document.fonts : null,
  ) {}

  /** True when every glyph of `text` can be drawn in the game's face now. */
  ready(text: string, bold: boolean, node: Node | null): boolean {
    if (!this.fonts) return true;
    const w = bold ? 1 : 0;
    const have = this.loaded[w]!;
    const waiting = this.waiting[w]!;
    let missing = "";
    let ok = true;
    for (const ch of text) {
      if (have.has(ch) || ch === " " || ch === "\n") continue;
      ok = false;
      let nodes = waiting.get(ch);
      if (!nodes) {
        nodes = new Set();
        waiting.set(ch, nodes);
        missing += ch;
      }
      if (node) nodes.add(node);
    }
    if (!missing) return ok;
    if (this.fonts.check(fontOf(w, this.family), missing)) {
      // Loaded already (by the page, or by the text's own measuring since it was set): nothing to
      // wait for, but its size may have been measured before the piece arrived.
      for (const ch of missing) {
        have.add(ch);
        waiting.delete(ch);
      }
      this.fresh += missing;
      if (node) relayout(node);
      return ok || this.ready(text, bold, node);
    }
    this.fetch(missing, w);
    return false;
  }

  /** Asks for a text's glyphs ahead of its drawing; resolves once nothing is loading. */
  prefetch(text: string, bold: boolean): Promise<void> {
    return this.ready(text, bold, null) ? Promise.resolve() : this.settle();
  }

  /** The characters found loaded since the last call (empty when none). */
  takeFresh(): string {
    const f = this.fresh;
    this.fresh = "";
    return f;
  }

  /** Resolves once nothing is loading (or after `timeoutMs`, with a warning). */
  settle(timeoutMs = 15_000): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        console.warn(`[web] font "${this.family}" still loading after ${timeoutMs} ms`);
        resolve();
      }, timeoutMs);
      this.idle.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private fetch(chars: string, w: number): void {
    this.inFlight++;
    this.fonts!.load(fontOf(w, this.family), chars).then(
      () => this.arrived(chars, w),
      (e: unknown) => {
        if (!this.warned) {
          this.warned = true;
          console.warn(`[web] font "${this.family}" failed to load; texts use the fallback face:`, e);
        }
        this.arrived(chars, w);
      },
    );
  }

  private arrived(chars: string, w: number): void {
    const have = this.loaded[w]!;
    const waiting = this.waiting[w]!;
    for (const ch of chars) {
      have.add(ch);
      for (const n of waiting.get(ch) ?? []) {
        if (!n.isValid) continue;
        relayout(n);
        markRender(n, RenderFlag.Content);
      }
      waiting.delete(ch);
    }
    this.fresh += chars;
    if (--this.inFlight === 0) for (const cb of this.idle.splice(0)) cb();
  }
}

/** Sizes measured before the face arrived are measured again. */
export function relayout(n: Node): void {
  (n.getComponent("Label") as { updateRenderData?: () => void } | null)?.updateRenderData?.();
}

function fontOf(w: number, family: string): string {
  return `${w ? 700 : 400} 32px "${family}"`;
}
