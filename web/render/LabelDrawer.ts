import { Container, Graphics, Text, TextStyle, type TextStyleAlign } from "pixi.js";
import { HorizontalAlign, Overflow, VerticalAlign, type Label, type Node } from "../../engine";
import { boxOf, placement, type Drawer, type Placement } from "./Drawer";
import type { RenderContext } from "./RenderContext";

const ALIGN: TextStyleAlign[] = ["left", "center", "right"];

/** Text styles shared by every label that looks alike; a shared style is never changed. */
const styles = new Map<string, TextStyle>();

/** The last style looked up, as labels that look alike mostly come one after another. */
let last: { fontStack: string; fontSize: number; lineHeight: number; align: TextStyleAlign; bold: boolean; italic: boolean; style: TextStyle } | null = null;

function styleFor(fontStack: string, fontSize: number, lineHeight: number, align: TextStyleAlign, bold: boolean, italic: boolean): TextStyle {
  const l = last;
  if (l && l.fontSize === fontSize && l.lineHeight === lineHeight && l.align === align && l.bold === bold && l.italic === italic && l.fontStack === fontStack) return l.style;
  const key = `${fontSize}|${lineHeight}|${align}|${bold ? 1 : 0}|${italic ? 1 : 0}|${fontStack}`;
  let s = styles.get(key);
  if (!s) {
    s = new TextStyle({
      fontFamily: fontStack, fill: 0xffffff, padding: 2, fontSize, lineHeight, align,
      fontWeight: bold ? "bold" : "normal", fontStyle: italic ? "italic" : "normal",
    });
    styles.set(key, s);
  }
  last = { fontStack, fontSize, lineHeight, align, bold, italic, style: s };
  return s;
}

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
  // The style's inputs as last looked up, so an unchanged label skips the lookup.
  private sFont = 0;
  private sLine = 0;
  private sAlign = -1;
  private sBold = false;
  private sItalic = false;
  /** Only a clamped label that overflows needs a wrapper holding its clip. */
  private wrap: Container | null = null;
  private clip: Graphics | null = null;

  constructor(readonly source: Label, private readonly fontStack: string) {
    // Made with its text, which is what it draws unless the label wraps.
    this.text = new Text({ text: source.string, style: this.styleOf(source) });
    this.display = this.text;
  }

  stale(): boolean {
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const l = this.source;
    // Each of the label's fields is read once: most are accessors.
    const string = l.string;
    const bold = !!l.enableBold;
    this.drawable = l.__enabled && ctx.fonts.ready(string, bold, node);
    if (!this.drawable) return;
    const overflow = l.overflow;
    const align = l.horizontalAlign;
    // Only a wrapping label needs the engine's line breaking; any other draws its text as it stands.
    const lines = overflow !== Overflow.NONE && l.enableWrapText ? l.lines : null;
    const fontSize = Math.max(1, l.fontSize);
    const lineHeight = l.lineHeight > 0 ? l.lineHeight : fontSize;
    if (fontSize !== this.sFont || lineHeight !== this.sLine || align !== this.sAlign || bold !== this.sBold || !!l.enableItalic !== this.sItalic) {
      const style = this.styleOf(l);
      if (this.text.style !== style) this.text.style = style;
    }
    const str = lines ? lines.join("\n") : string;
    const count = lines ? lines.length : lineCount(str);
    if (this.text.text !== str) this.text.text = str;
    const p = placeText(this.text, node, align, l.verticalAlign, count * lineHeight, overflow);
    // Only a clamped label can need its clip.
    if (overflow === Overflow.CLAMP || this.wrap) {
      const box = boxOf(node);
      this.useClip(overflow === Overflow.CLAMP && (this.text.getLocalBounds().width * p.sx > box.w + 0.5 || count * lineHeight > box.h + 0.5));
      if (this.wrap) this.clip!.clear().rect(box.x, box.y, box.w, box.h).fill(0xffffff);
    }
    if (this.wrap) {
      this.text.position.set(p.x, p.y);
      this.text.scale.set(p.sx, p.sy);
      setPlace(this.place, 0, 0, 1, 1);
    } else {
      setPlace(this.place, p.x, p.y, p.sx, p.sy);
    }
  }

  private styleOf(l: Label): TextStyle {
    this.sFont = Math.max(1, l.fontSize);
    this.sLine = l.lineHeight > 0 ? l.lineHeight : this.sFont;
    this.sAlign = l.horizontalAlign;
    this.sBold = !!l.enableBold;
    this.sItalic = !!l.enableItalic;
    return styleFor(this.fontStack, this.sFont, this.sLine, ALIGN[this.sAlign] ?? "center", this.sBold, this.sItalic);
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
  }
}

function setPlace(p: Placement, x: number, y: number, sx: number, sy: number): void {
  p.x = x;
  p.y = y;
  p.sx = sx;
  p.sy = sy;
}

function lineCount(s: string): number {
  let n = 1;
  for (let i = s.indexOf("\n"); i >= 0; i = s.indexOf("\n", i + 1)) n++;
  return n;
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
