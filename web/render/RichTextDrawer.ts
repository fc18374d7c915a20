/*
 * Draws a rich text component as one Pixi text whose styled runs are marked by tags. A refresh
 * first decides whether the text can show, then updates the style, rebuilds the tagged string only
 * when its key changes, and finally measures the result to place it. The string and the tag table
 * come from the same conversion and must be installed together.
 */
import { Text, TextStyle, type TextStyleAlign, type TextStyleOptions } from "pixi.js";
import { Overflow, VerticalAlign, type Node, type RichText, type RichSegment } from "../../engine";
import { placement, type Drawer, type Placement } from "./Drawer";
import { placeText } from "./LabelDrawer";
import type { RenderContext } from "./RenderContext";

/**
 * Indexed by the component's numeric horizontal alignment, so the order matters; an unlisted value
 * falls back to left.
 */
const ALIGN: TextStyleAlign[] = ["left", "center", "right"];

/**
 * RichText: each run of the markup (<color>, <size>, <b>, <i>) becomes a tagged style of one
 * Pixi text, wrapped at `maxWidth`, aligned as the component says, top-aligned in the node's
 * rectangle. Pictures inside the text (<img>) are not drawn.
 */
export class RichTextDrawer implements Drawer {
  readonly display: Text;
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = false;
  private readonly text: Text;
  private readonly style: TextStyle;
  /**
   * Holds the string joined with the font size, and null until the first build.
   */
  private seenString: string | null = null;

  constructor(readonly source: RichText, fontStack: string) {
    this.style = new TextStyle({ fontFamily: fontStack, fill: 0xffffff, padding: 2, breakWords: true });
    this.text = new Text({ text: "", style: this.style });
    this.display = this.text;
  }

  stale(): boolean {
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const r = this.source;
    // Bold runs are gathered apart because the font gate is asked about them in a separate call.
    let bold = "";
    for (const seg of r.segments) if (seg.style.bold) bold += seg.text;
    // Laid out into segment nodes, the text is drawn by them.
    this.drawable = r.__enabled && !r.layoutSegments && ctx.fonts.ready(r.plainText, false, node) && ctx.fonts.ready(bold, true, node);
    if (!this.drawable) return;
    const s = this.style;
    const fontSize = Math.max(1, r.fontSize);
    const lineHeight = r.lineHeight > 0 ? r.lineHeight : fontSize;
    if (s.fontSize !== fontSize) s.fontSize = fontSize;
    if (s.lineHeight !== lineHeight) s.lineHeight = lineHeight;
    const align = ALIGN[r.horizontalAlign] ?? "left";
    if (s.align !== align) s.align = align;
    const wrap = r.maxWidth > 0;
    if (s.wordWrap !== wrap) s.wordWrap = wrap;
    if (wrap && s.wordWrapWidth !== r.maxWidth) s.wordWrapWidth = r.maxWidth;
    // The size belongs in the key because toTagged omits sizes equal to the base: a run of 30 has
    // no size of its own at base 30 but needs one at base 24.
    const key = `${r.string}\u0000${fontSize}`;
    if (key !== this.seenString) {
      const { text, tags } = toTagged(r.segments, fontSize);
      s.tagStyles = Object.keys(tags).length ? tags : undefined;
      this.text.text = text;
      this.seenString = key;
    }
    // Rounding absorbs small measuring differences: 61 high at line height 30 counts as 2 lines.
    // Empty text still counts as one.
    const lines = Math.max(1, Math.round(this.text.getLocalBounds().height / lineHeight));
    Object.assign(this.place, placeText(this.text, node, r.horizontalAlign, VerticalAlign.TOP, Math.max(node.__height, lines * lineHeight), Overflow.NONE));
  }

  destroy(): void {
    this.text.destroy();
    this.style.destroy();
  }
}

/** Turns parsed segments into Pixi tagged text: one tag per styled run. */
export function toTagged(segments: RichSegment[], baseSize: number): { text: string; tags: Record<string, TextStyleOptions> } {
  const tags: Record<string, TextStyleOptions> = {};
  const styleKeys = new Map<string, string>();
  let text = "";
  for (const seg of segments) {
    const st = seg.style;
    // Tested before the empty-text check, which would drop a line break that carries no text.
    if (st.isNewLine) {
      text += "\n";
      continue;
    }
    if (st.isImage || !seg.text) continue;
    const opts: TextStyleOptions = {};
    if (st.color) opts.fill = st.color;
    if (st.size && st.size > 0 && st.size !== baseSize) opts.fontSize = st.size;
    if (st.bold) opts.fontWeight = "bold";
    if (st.italic) opts.fontStyle = "italic";
    const body = seg.text;
    if (Object.keys(opts).length === 0) {
      text += body;
      continue;
    }
    // Options are filled in a fixed order, so equal looks give equal signatures and share a tag:
    // plain a, bold b, bold c become a<s0>b</s0><s0>c</s0>.
    const sig = JSON.stringify(opts);
    let tag = styleKeys.get(sig);
    if (!tag) {
      tag = `s${styleKeys.size}`;
      styleKeys.set(sig, tag);
      tags[tag] = opts;
    }
    text += `<${tag}>${body}</${tag}>`;
  }
  return { text, tags };
}
