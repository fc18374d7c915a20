/*
 * Mounts a VerticalLabel in a booted scene and checks its alignment, its columns and its glyph
 * positions. Each test passes a setup step to `boot`, which runs it while the scene is being
 * built, before the label loads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HorizontalAlign, Label, Node, Overflow, VerticalAlign } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { VerticalLabel } from "../../../../Script/Tool/FastCom/VerticalLabel";

let h: Harness;
let lb: VerticalLabel;

async function boot(setup: (l: VerticalLabel) => void): Promise<void> {
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const n = new Node("vertical");
      canvas.addChild(n);
      lb = n.addComponent(VerticalLabel)!;
      setup(lb);
    }),
  });
}
afterEach(async () => { await h.dispose(); });

describe("VerticalLabel", () => {
  it("aligns top-right on load and is found as a label", async () => {
    // Starts from the opposite alignments, so top-right must come from loading.
    await boot((l) => { l.verticalAlign = VerticalAlign.BOTTOM; l.horizontalAlign = HorizontalAlign.LEFT; });
    expect(lb.verticalAlign).toBe(VerticalAlign.TOP);
    expect(lb.horizontalAlign).toBe(HorizontalAlign.RIGHT);
    expect(lb.node.getComponent(Label)).toBe(lb);
  });

  it("draws a text with one line break as two columns, the first on the right", async () => {
    await boot((l) => { l.fontSize = 30; l.lineHeight = 40; });
    lb.string = "春眠\n不觉晓";
    expect(lb.columns).toEqual([["春", "眠"], ["不", "觉", "晓"]]);
    // Two columns of line height 40 make the width 80; the longer column, three characters of size
    // 30, makes the height 90.
    expect([lb.node.width, lb.node.height]).toEqual([80, 90]);
    const g = lb.glyphs;
    const spring = g.find((x) => x.ch === "春")!, not = g.find((x) => x.ch === "不")!, dawn = g.find((x) => x.ch === "晓")!;
    expect(spring.x).toBeGreaterThan(not.x);
    expect(spring.y).toBe(not.y);
    expect(dawn.y).toBeLessThan(not.y);
    // Positions are glyph centres measured from the node's middle: half the width less half a
    // column, and half the height less half a character.
    expect(spring).toEqual({ ch: "春", x: 40 - 20, y: 45 - 15 });
  });

  it("wraps a column longer than a fixed node height", async () => {
    await boot((l) => { l.fontSize = 30; l.overflow = Overflow.CLAMP; });
    // A height of 60 holds two characters of size 30, so five characters need three columns.
    lb.node.setContentSize(100, 60);
    lb.string = "一二三四五";
    expect(lb.columns).toEqual([["一", "二"], ["三", "四"], ["五"]]);
  });
});
