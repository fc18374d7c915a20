/*
 * Turns a column label's positioned characters into Pixi texts, one per distinct x. `refresh()`
 * groups the glyphs, then fills a pool of texts sharing one style, so size, weight and line height
 * are set once for all columns. `stale()` is always false, so this drawer never asks for a refresh
 * itself.
 */
import { Container, Text, TextStyle } from "pixi.js";
import type { Label, Node } from "../../engine";
import { placement, type Drawer, type Placement } from "./Drawer";
import type { RenderContext } from "./RenderContext";

/** A label laid out in columns by its component (`glyphs`: each character's centre, y up). */
export interface ColumnLabel extends Label {
  readonly glyphs: ReadonlyArray<{ ch: string; x: number; y: number }>;
  readonly glyphStep: number;
}

export function isColumnLabel(l: Label): l is ColumnLabel {
  return "glyphs" in l && "glyphStep" in l;
}

/** Draws a column label: one text per column, characters stacked at the component's glyph step. */
export class VerticalLabelDrawer implements Drawer {
  readonly display = new Container({ label: "vertical-label" });
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = false;
  readonly writing = true;
  private readonly style: TextStyle;
  private texts: Text[] = [];

  constructor(readonly source: ColumnLabel, fontStack: string) {
    this.style = new TextStyle({ fontFamily: fontStack, fill: 0xffffff, padding: 2, align: "center" });
  }

  stale(): boolean {
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const l = this.source;
    this.drawable = l.__enabled && ctx.fonts.ready(l.string, l.enableBold, node);
    if (!this.drawable) return;
    const step = Math.max(1, l.glyphStep);
    this.style.fontSize = Math.max(1, l.fontSize);
    // Makes the characters joined by newlines advance by exactly one glyph step.
    this.style.lineHeight = step;
    this.style.fontWeight = l.enableBold ? "bold" : "normal";
    // Glyphs share a column only when their x is exactly equal, and the first one met sets its
    // top, so each column must list its topmost glyph first. With step 24 and a first centre at y
    // 60, the top is 72 and the text sits at -72, since Pixi's y runs down.
    const columns = new Map<number, { top: number; chars: string[] }>();
    for (const g of l.glyphs) {
      const col = columns.get(g.x);
      if (col) col.chars.push(g.ch);
      else columns.set(g.x, { top: g.y + step / 2, chars: [g.ch] });
    }
    let i = 0;
    for (const [x, col] of columns) {
      let t = this.texts[i];
      if (!t) {
        t = new Text({ text: "", style: this.style });
        t.anchor.set(0.5, 0);
        this.texts.push(t);
        this.display.addChild(t);
      }
      t.text = col.chars.join("\n");
      t.position.set(x, -col.top);
      t.visible = true;
      i++;
    }
    // Surplus texts are hidden but kept, ready for a refresh with more columns.
    for (; i < this.texts.length; i++) this.texts[i]!.visible = false;
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.style.destroy();
  }
}
