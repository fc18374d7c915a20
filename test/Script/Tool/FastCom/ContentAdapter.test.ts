/*
 * Checks that a content node takes the shape of its canvas while keeping its design scale, and
 * that widgets deep in a subtree are aligned again on request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Widget } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { ContentAdapter } from "../../../../Script/Tool/FastCom/ContentAdapter";

let h: Harness;
afterEach(async () => { await h.dispose(); });

describe("ContentAdapter", () => {
  // The size is the canvas divided by the smaller of its two ratios to 720 x 1280. For 1080 x 2400
  // these are 1.5 and 1.875, so 1.5 gives 720 x 1600.
  it.each([
    ["a tall canvas: the width limits", 1080, 2400, [720, 1600]],
    ["a wide canvas: the height limits", 2400, 1280, [2400, 1280]],
    ["the design shape", 720, 1280, [720, 1280]],
  ])("%s", async (_n, cw, ch, size) => {
    let n!: Node;
    h = await Harness.boot({
      build: () => makeScene((canvas) => {
        canvas.setContentSize(cw, ch);
        n = new Node("content");
        n.setContentSize(720, 1280);
        canvas.addChild(n);
        n.addComponent(ContentAdapter);
      }),
    });
    expect([n.width, n.height]).toEqual(size);
  });

  it("re-aligns every widget of a subtree", async () => {
    let root!: Node, deep!: Node, adapter!: ContentAdapter;
    h = await Harness.boot({
      build: () => makeScene((canvas) => {
        root = new Node("root");
        root.setContentSize(720, 1280);
        canvas.addChild(root);
        adapter = root.addComponent(ContentAdapter)!;
        const mid = new Node("mid");
        mid.setContentSize(400, 400);
        root.addChild(mid);
        deep = new Node("deep");
        deep.setContentSize(100, 100);
        mid.addChild(deep);
        const w = deep.addComponent(Widget)!;
        w.isAlignTop = true;
        w.top = 10;
      }),
    });
    // deep is a grandchild of root, so the walk must go below the direct children. The new top
    // edge of mid is at 400; minus the margin 10 and half of deep's height, 50, this gives y 340.
    deep.parent!.height = 800;
    adapter._updateAllChildNodeWidget(root);
    expect(deep.y).toBe(400 - 10 - 50);
  });
});
