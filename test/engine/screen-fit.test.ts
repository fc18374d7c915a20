// A screen narrower than the design fits its width: the canvas shows the extra height, layers laid out as
// the whole design screen follow it, widgets follow their parents' edges, and the rest stays as laid out.
import { afterEach, describe, expect, it } from "vitest";
import { Canvas, Node, Sprite, Widget, view } from "../../engine";
import { Harness, makeScene } from "../harness";

let h: Harness | null = null;
afterEach(async () => {
  await h?.dispose();
  h = null;
  // The view is shared by the whole engine, so a frame size set in one test would otherwise carry
  // over into the next.
  view.reset();
});

/**
 * Has exactly the design size and sits at the origin, the two things that mark a node as a
 * whole-screen layer in these tests.
 */
function layer(name: string): Node {
  const n = new Node(name);
  n.setContentSize(720, 1280);
  return n;
}

/** A HUD-like layer: a bar held to the top edge, a bar held to the bottom, a panel in the middle. */
function hud(): { root: Node; top: Node; bottom: Node; panel: Node; cover: Node } {
  const root = layer("hud");
  const main = layer("main");
  root.addChild(main);
  const top = new Node("top");
  top.setContentSize(720, 120);
  // Flush with the top at design size: half of 1280 is 640, less half the bar's 120. The bottom
  // bar likewise sits at -640 + 75 = -565.
  top.y = 580;
  Object.assign(top.addComponent(Widget)!, { isAlignTop: true, top: 0 });
  const bottom = new Node("bottom");
  bottom.setContentSize(720, 150);
  bottom.y = -565;
  Object.assign(bottom.addComponent(Widget)!, { isAlignBottom: true, bottom: 0 });
  const panel = new Node("panel");
  panel.setContentSize(600, 400);
  panel.y = 100;
  const cover = layer("cover");
  cover.addComponent(Sprite);
  for (const n of [top, bottom, panel, cover]) main.addChild(n);
  return { root, top, bottom, panel, cover };
}

/**
 * Measures in world space, where 0 is the bottom of the screen. Rounding is needed because a
 * height such as 720 × 915 / 412 is not a whole number.
 */
const edges = (n: Node) => {
  const b = n.getBoundingBoxToWorld();
  return { bottom: Math.round(b.y), top: Math.round(b.y + b.height) };
};

async function boot(): Promise<Harness> {
  return Harness.boot({
    build: () => makeScene((canvas) => {
      canvas.addComponent(Canvas);
      canvas.addChild(layer("UIRoot"));
    }),
  });
}

describe("fit width on a tall screen", () => {
  // The last column is the visible height when the width is fitted to 720: 720 × 2400 / 1080 =
  // 1600. A window wider than the design keeps the full 1280.
  it.each([
    ["360x640 (the design's shape)", 360, 640, 1280],
    ["412x915", 412, 915, 1599],
    ["1080x2400", 1080, 2400, 1600],
    ["a wide window shows the design", 1600, 900, 1280],
  ])("%s: the extra height shown, the bars at the screen's edges", async (_n, w, ht, seen) => {
    h = await boot();
    // The screen is sized before the HUD is attached, so this covers layers added to a screen that
    // is already tall.
    view.setFrameSize(w, ht);
    expect(Math.round(view.getVisibleSize().height)).toBe(seen);
    const ui = hud();
    h.find("Canvas/UIRoot")!.addChild(ui.root);
    expect(edges(h.find("Canvas")!)).toEqual({ bottom: 0, top: seen });
    expect(edges(ui.top).top).toBe(seen);
    expect(edges(ui.bottom).bottom).toBe(0);
    // A screen cover covers all of it; a panel keeps its size at the screen's centre.
    expect(edges(ui.cover)).toEqual({ bottom: 0, top: seen });
    // The panel's centre is 100 above the middle and its height is 400, so it spans from 100 below
    // the middle to 300 above it on any screen.
    expect(edges(ui.panel)).toEqual({ bottom: Math.round(seen / 2 - 100), top: Math.round(seen / 2 + 300) });
  });

  it("follows a resize: what was laid out before moves with the screen's edges", async () => {
    h = await boot();
    const ui = hud();
    h.find("Canvas/UIRoot")!.addChild(ui.root);
    expect(edges(ui.top).top).toBe(1280);
    view.setFrameSize(412, 915);
    expect([edges(ui.top).top, edges(ui.bottom).bottom, edges(ui.cover).top]).toEqual([1599, 0, 1599]);
    // 450 by 800 has the design's own shape, so everything must return to 1280. A cover that only
    // ever grew would stay at 1599.
    view.setFrameSize(450, 800);
    expect([edges(ui.top).top, edges(ui.cover).top, ui.cover.height]).toEqual([1280, 1280, 1280]);
  });

  it("a close-up put later into a sizeless group of a screen layer covers the whole screen", async () => {
    h = await boot();
    view.setFrameSize(412, 915);
    const chapter = layer("chapter");
    // Given no size, so it cannot serve as a screen-sized parent by itself; the layer inside must
    // still be matched to the screen through the chapter above.
    const holder = new Node("特写");
    chapter.addChild(holder);
    h.find("Canvas/UIRoot")!.addChild(chapter);
    const closeUp = layer("tx");
    // Attached after the chapter is already in the scene, so fitting cannot happen only when the
    // outer layer enters.
    holder.addChild(closeUp);
    expect(edges(closeUp)).toEqual({ bottom: 0, top: 1599 });
  });

  it("leaves a design-sized node alone when it is not centred or its parent is not the screen", async () => {
    h = await boot();
    view.setFrameSize(412, 915);
    const holder = new Node("holder");
    holder.setContentSize(10, 10);
    const inner = layer("inner");
    holder.addChild(inner);
    const off = layer("off");
    off.x = 10;
    h.find("Canvas/UIRoot")!.addChild(holder);
    h.find("Canvas/UIRoot")!.addChild(off);
    // Both stay at 1280 although 1599 is visible: `inner` sits in a 10 by 10 parent, and `off` is
    // 10 away from the centre. Size alone is not enough for a node to be stretched.
    expect([inner.height, off.height]).toEqual([1280, 1280]);
  });
});
