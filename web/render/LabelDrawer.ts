import { Container, Graphics, Text, TextStyle, type TextStyleAlign } from "pixi.js";
import { HorizontalAlign, Overflow, VerticalAlign, type Label, type Node } from "../../engine";
import { boxOf, placement, type Drawer, type Placement } from "./Drawer";
import type { RenderContext } from "./RenderContext";

const ALIGN: TextStyleAlign[] = ["left", "center", "right"];

/**
 * Label: the engine's own line breaking (so node sizes and drawn lines agree), the font size,
 * line height, bold and italic, horizontal and vertical alignment in the node's rectangle,
 * and the overflow modes (clamp clips, shrink scales down to fit).
 */
export class LabelDrawer implements Drawer {
  display: Container;
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = false;
  readonly writing = true;
  private readonly text: Text;
  private readonly style: TextStyle;
  /** Only a clamped label that overflows needs a wrapper holding its clip. */
  private wrap: Container | null = null;
  private clip: Graphics | null = null;

  constructor(readonly source: Label, fontStack: string) {
    this.style = new TextStyle({ fontFamily: fontStack, fill: 0xffffff, padding: 2 });
    this.text = new Text({ text: "", style: this.style });
    this.display = this.text;
  }

  stale(): boolean {
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const l = this.source;
    this.drawable = l.__enabled && ctx.fonts.ready(l.string, l.enableBold, node);
    if (!this.drawable) return;
    const lines = l.lines;
    const s = this.style;
    const fontSize = Math.max(1, l.fontSize);
    const lineHeight = l.lineHeight > 0 ? l.lineHeight : fontSize;
    if (s.fontSize !== fontSize) s.fontSize = fontSize;
    if (s.lineHeight !== lineHeight) s.lineHeight = lineHeight;
    const align = ALIGN[l.horizontalAlign] ?? "center";
    if (s.align !== align) s.align = align;
    const weight = l.enableBold ? "bold" : "normal";
    if (s.fontWeight !== weight) s.fontWeight = weight;
    const italic = l.enableItalic ? "italic" : "normal";
    if (s.fontStyle !== italic) s.fontStyle = italic;
    const str = lines.join("\n");
    if (this.text.text !== str) this.text.text = str;
    const p = placeText(this.text, node, l.horizontalAlign, l.verticalAlign, lines.length * lineHeight, l.overflow);
    const box = boxOf(node);
    const over = l.overflow === Overflow.CLAMP && (this.text.getLocalBounds().width * p.sx > box.w + 0.5 || lines.length * lineHeight > box.h + 0.5);
    this.useClip(over);
    if (this.wrap) {
      this.text.position.set(p.x, p.y);
      this.text.scale.set(p.sx, p.sy);
      this.clip!.clear().rect(box.x, box.y, box.w, box.h).fill(0xffffff);
      Object.assign(this.place, placement());
    } else {
      Object.assign(this.place, p);
    }
  }

  private useClip(on: boolean): void {
    if (on && !this.wrap) {
      this.wrap = new Container({ label: "label" });
      this.clip = new Graphics();
      this.display.parent?.removeChild(this.display);
      this.wrap.addChild(this.text, this.clip);
      this.text.mask = this.clip;
      this.display = this.wrap;
    } else if (!on && this.wrap) {
      this.text.mask = null;
      this.wrap.parent?.removeChild(this.wrap);
      this.wrap.removeChild(this.text);
      this.wrap.destroy({ children: true });
      this.wrap = null;
      this.clip = null;
      this.display = this.text;
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
    if (this.display !== this.text) this.text.destroy();
    this.style.destroy();
  }
}

/**
 * Where a text block goes in the node's rectangle. `blockHeight` is the height the engine laid
 * the lines out with; the drawn text is centred on it so glyph metrics do not shift the layout.
 * Sets the text's anchor; returns its position and scale (shrink mode scales down to fit).
 */
export function placeText(text: Text, node: Node, hAlign: number, vAlign: number, blockHeight: number, overflow: number): Placement {
  const box = boxOf(node);
  let scale = 1;
  if (overflow === Overflow.SHRINK && box.w > 0 && box.h > 0) {
    const w = text.getLocalBounds().width;
    scale = Math.min(1, box.w / Math.max(w, 1), box.h / Math.max(blockHeight, 1));
  }
  const ax = hAlign === HorizontalAlign.LEFT ? 0 : hAlign === HorizontalAlign.RIGHT ? 1 : 0.5;
  text.anchor.set(ax, 0.5);
  const h = blockHeight * scale;
  let top: number;
  if (vAlign === VerticalAlign.TOP) top = box.y;
  else if (vAlign === VerticalAlign.BOTTOM) top = box.y + box.h - h;
  else top = box.y + (box.h - h) / 2;
  return { x: box.x + ax * box.w, y: top + h / 2, sx: scale, sy: scale };
}
