/*
 * Draws an edit box as a Pixi text masked by a rectangle the size of its node. A refresh first
 * asks whether the glyphs are in, then sets size and wording, and only then places the text and
 * redraws the mask. The per-frame test reports no change, so edits show only through another
 * refresh.
 */
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { HorizontalAlign, Overflow, VerticalAlign, type EditBox, type Node } from "../../engine";
import { boxOf, placement, type Drawer, type Placement } from "./Drawer";
import { placeText } from "./LabelDrawer";
import type { RenderContext } from "./RenderContext";

/** An edit box shows its text, or its placeholder dimmed, left-aligned and clipped to its box. */
export class EditBoxDrawer implements Drawer {
  readonly display = new Container({ label: "editbox" });
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = false;
  readonly writing = true;
  private readonly text: Text;
  private readonly clip = new Graphics();

  constructor(readonly source: EditBox, fontStack: string) {
    this.text = new Text({ text: "", style: new TextStyle({ fontFamily: fontStack, fill: 0xffffff, padding: 2 }) });
    this.display.addChild(this.text, this.clip);
    this.text.mask = this.clip;
  }

  stale(): boolean {
    return false;
  }

  refresh(node: Node, ctx: RenderContext): void {
    const e = this.source;
    // While glyphs are missing, the gate keeps this node and marks it for redraw once they arrive.
    this.drawable = e.__enabled && ctx.fonts.ready(e.string || e.placeholder, false, node);
    if (!this.drawable) return;
    const empty = e.string === "";
    const size = Math.max(1, e.fontSize);
    this.text.style.fontSize = size;
    this.text.text = empty ? e.placeholder : e.string;
    this.text.alpha = empty ? 0.5 : 1;
    const p = placeText(this.text, node, HorizontalAlign.LEFT, VerticalAlign.CENTER, size * 1.2, Overflow.NONE);
    const box = boxOf(node);
    // Only y comes from placeText. The left inset is a tenth of the width, at most 8: a 60 wide
    // box gives 6, a 200 wide one 8.
    this.text.position.set(box.x + Math.min(8, box.w / 10), p.y);
    this.clip.clear().rect(box.x, box.y, box.w, box.h).fill(0xffffff);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
