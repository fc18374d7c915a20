// A label written in columns: characters top to bottom, the first column at the right edge,
// each line break starting a new column to the left.
import { HorizontalAlign, Label, Overflow, VerticalAlign, ccclass, executeInEditMode, menu } from "../../../engine";
import { setProppertyVisble } from "../Tools";

export interface VerticalGlyph {
  ch: string;
  /** Centre of the glyph in the node's space (around its anchor). */
  x: number;
  y: number;
}

@ccclass("VerticalLabel")
@executeInEditMode
@menu("竖向文本")
export class VerticalLabel extends Label {
  onLoad(): void {
    for (const f of ["verticalAlign", "horizontalAlign", "enableWrapText", "_bmFontOriginalSize", "fontFamily"]) {
      setProppertyVisble(VerticalLabel, f, false);
    }
    this.verticalAlign = VerticalAlign.TOP;
    this.horizontalAlign = HorizontalAlign.RIGHT;
    super.onLoad();
  }

  /** Glyph step down a column. */
  get glyphStep(): number { return this.fontSize + this.spacingX; }
  /** Distance between two columns. */
  get columnStep(): number { return this.lineHeight; }

  /** The columns as drawn, right to left; long columns wrap when the node has a fixed height. */
  get columns(): string[][] {
    const maxRows = this.overflow !== Overflow.NONE && this.enableWrapText && this.node && this.node.height > 0
      ? Math.max(1, Math.floor(this.node.height / this.glyphStep))
      : Infinity;
    const out: string[][] = [];
    for (const line of this.string.split("\n")) {
      const chars = Array.from(line);
      if (chars.length === 0) { out.push([]); continue; }
      for (let i = 0; i < chars.length; i += maxRows === Infinity ? chars.length : maxRows) {
        out.push(chars.slice(i, maxRows === Infinity ? chars.length : i + maxRows));
      }
    }
    return out;
  }

  /** Where each character stands, for the renderer. */
  get glyphs(): VerticalGlyph[] {
    const n = this.node;
    if (!n) return [];
    const right = (1 - n.anchorX) * n.width;
    const top = (1 - n.anchorY) * n.height;
    const out: VerticalGlyph[] = [];
    this.columns.forEach((col, c) => {
      const x = right - this.columnStep / 2 - c * this.columnStep;
      col.forEach((ch, r) => out.push({ ch, x, y: top - this.glyphStep / 2 - r * this.glyphStep }));
    });
    return out;
  }

  __layout(): void {
    this.markDirty();
    const n = this.node;
    if (!n) return;
    if (this.overflow === Overflow.NONE) {
      const cols = this.columns;
      const rows = Math.max(0, ...cols.map((c) => c.length));
      n.setContentSize(cols.length * this.columnStep, rows * this.glyphStep);
    }
  }
}
