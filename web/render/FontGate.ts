import { markRender, RenderFlag, type Node } from "../../engine";

/** The page's font loading, as far as the gate needs it (a stand-in in tests). */
export interface FontLoader {
  load(font: string, text: string): Promise<unknown>;
  /** True when no piece the text needs is still to load. */
  check(font: string, text: string): boolean;
  /** The page's font set lists its faces (a FontFaceSet does). */
  [Symbol.iterator]?(): Iterator<FaceLike>;
  readonly size?: number;
}

/** A face piece as the page declares it. */
export interface FaceLike {
  family: string;
  weight: string;
  unicodeRange: string;
  readonly status: string;
}

/** Code point ranges of the face pieces of one weight, sorted, each with its face. */
interface RangeTable {
  lo: number[];
  hi: number[];
  /** The highest `hi` up to each row, so a lookup stops where no earlier range can reach. */
  reach: number[];
  face: FaceLike[];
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
  /**
   * Characters layout measured while their regular piece was not in (or before anyone could
   * tell): only labels holding one of these are laid out again once it arrives.
   */
  private readonly measuredEarly = new Set<string>();
  private inFlight = 0;
  private idle: Array<() => void> = [];
  private warned = false;
  /** Per weight, where each code point's piece is; rebuilt when the page declares more faces. */
  private tables: Array<RangeTable | null | undefined> = [undefined, undefined];
  private tableSize = -1;
  private building = [false, false];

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
    // Looked up in the page's own list of pieces when it has one: asking the page to check is slow.
    const table = this.table(w);
    const inAlready = table ? !needsLoad(table, missing) : this.fonts.check(fontOf(w, this.family), missing);
    if (inAlready) {
      // Loaded already (by the page, or by the text's own measuring since it was set): nothing to
      // wait for, but its size may have been measured before the piece arrived.
      let early = "";
      for (const ch of missing) {
        have.add(ch);
        waiting.delete(ch);
        if (w === 0 && this.measuredEarly.delete(ch)) early += ch;
      }
      this.fresh += early;
      if (node && early) relayout(node);
      return ok || this.ready(text, bold, node);
    }
    this.fetch(missing, w);
    return false;
  }

  /**
   * Layout measured `text` in the regular face just now (`blind`: at some time before the gate
   * could be told). Characters whose piece is in are known good; the others are remembered.
   */
  measured(text: string, blind = false): void {
    if (!this.fonts) return;
    const have = this.loaded[0]!;
    let unknown = "";
    for (const ch of text) {
      if (ch === " " || ch === "\n" || have.has(ch) || this.measuredEarly.has(ch)) continue;
      if (blind) this.measuredEarly.add(ch);
      else if (!unknown.includes(ch)) unknown += ch;
    }
    if (!unknown) return;
    const table = this.table(0);
    if (table) {
      for (const ch of unknown) {
        if (needsLoad(table, ch)) this.measuredEarly.add(ch);
        else this.markIn(ch);
      }
    } else {
      const font = fontOf(0, this.family);
      const all = this.fonts.check(font, unknown);
      for (const ch of unknown) {
        if (all || (unknown.length > 1 && this.fonts.check(font, ch))) this.markIn(ch);
        else this.measuredEarly.add(ch);
      }
    }
  }

  /** A regular character found in at a measure: labels waiting on it still get their redraw. */
  private markIn(ch: string): void {
    if (this.waiting[0]!.has(ch)) this.measuredEarly.add(ch);
    else this.loaded[0]!.add(ch);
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

  /**
   * The table of a weight once built. Building reads every piece of the face, so it is done after
   * the texts that asked first (which ask the page meanwhile), not in the middle of a frame.
   */
  private table(w: number): RangeTable | null {
    const fonts = this.fonts;
    if (!fonts || typeof fonts[Symbol.iterator] !== "function") return null;
    const size = fonts.size ?? 0;
    if (size !== this.tableSize) {
      this.tableSize = size;
      this.tables = [undefined, undefined];
      this.building = [false, false];
    }
    const t = this.tables[w];
    if (t !== undefined) return t;
    if (!this.building[w]) {
      this.building[w] = true;
      setTimeout(() => {
        if (this.tables[w] === undefined && this.tableSize === (fonts.size ?? 0)) this.tables[w] = this.buildTable(fonts, w);
        this.building[w] = false;
      }, 0);
    }
    return null;
  }

  private buildTable(fonts: FontLoader, w: number): RangeTable | null {
    const want = w ? 700 : 400;
    const rows: Array<[number, number, FaceLike]> = [];
    for (const face of fonts as Iterable<FaceLike>) {
      if (face.family.replace(/^["']|["']$/g, "") !== this.family) continue;
      const weight = face.weight === "bold" ? 700 : face.weight === "normal" ? 400 : Number(face.weight);
      if (weight !== want) continue;
      for (const [lo, hi] of parseRanges(face.unicodeRange)) rows.push([lo, hi, face]);
    }
    rows.sort((a, b) => a[0] - b[0]);
    let reach = -1;
    // A page whose face is declared otherwise (no pieces of this weight) is asked directly.
    return rows.length === 0 ? null : {
      lo: rows.map((r) => r[0]), hi: rows.map((r) => r[1]), face: rows.map((r) => r[2]),
      reach: rows.map((r) => (reach = Math.max(reach, r[1]))),
    };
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
      // Layout measures in the regular face: only its pieces change a laid-out width.
      if (w === 0 && this.measuredEarly.delete(ch)) this.fresh += ch;
    }
    if (--this.inFlight === 0) for (const cb of this.idle.splice(0)) cb();
  }
}

/** True when some character of `text` lies only in pieces that have not loaded yet. */
function needsLoad(t: RangeTable, text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    // The last range starting at or below c.
    let a = 0, b = t.lo.length - 1, at = -1;
    while (a <= b) {
      const m = (a + b) >> 1;
      if (t.lo[m]! <= c) { at = m; a = m + 1; } else b = m - 1;
    }
    // In when a piece holding c has loaded (or none holds it); a load when only pieces still to load hold it.
    let held = false;
    let loaded = false;
    for (let i = at; i >= 0 && t.reach[i]! >= c && !loaded; i--) {
      if (c > t.hi[i]!) continue;
      held = true;
      loaded = t.face[i]!.status === "loaded";
    }
    if (held && !loaded) return true;
  }
  return false;
}

/** "U+4E00-4E0F, U+2??, U+20" as [lo, hi] pairs. */
function parseRanges(r: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const part of (r || "U+0-10FFFF").split(",")) {
    const p = part.trim().replace(/^u\+/i, "");
    if (!p) continue;
    if (p.includes("?")) out.push([parseInt(p.replace(/\?/g, "0"), 16), parseInt(p.replace(/\?/g, "F"), 16)]);
    else if (p.includes("-")) {
      const [a, b] = p.split("-");
      out.push([parseInt(a!, 16), parseInt(b!.replace(/^u\+/i, ""), 16)]);
    } else out.push([parseInt(p, 16), parseInt(p, 16)]);
  }
  return out.filter(([a, b]) => Number.isFinite(a) && Number.isFinite(b));
}

/** Sizes measured before the face arrived are measured again. */
export function relayout(n: Node): void {
  (n.getComponent("Label") as { updateRenderData?: () => void } | null)?.updateRenderData?.();
}

function fontOf(w: number, family: string): string {
  return `${w ? 700 : 400} 32px "${family}"`;
}
