/*
 * Checks the rectangle type Rects, first as plain arithmetic and then against nodes in a booted
 * scene. A rectangle is a lower-left corner with a width and a height, filled either directly or
 * from a node's size, scale, anchor and position. The second group needs a canvas and a camera,
 * because world rectangles depend on both, and it also runs the overlap test of Tool.checkTl on
 * placed nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, Node, Rect } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { Tool } from "../../../../Script/Tool/Tools";
import { Rects } from "../../../../Script/Tool/Base/Rects";

const fields = (r: Rects) => [r.x, r.y, r.width, r.height];

function node(w: number, h: number, x: number, y: number, scale = 1, ax = 0.5, ay = 0.5): Node {
  const n = new Node("n");
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.setScale(scale);
  n.setAnchorPoint(ax, ay);
  return n;
}

describe("Rects", () => {
  it("node rectangles in the parent's space and in the node's own space", () => {
    const n = node(100, 50, 10, 20, 2);
    // Scale 2 makes the node 200 x 100. With the centre anchor the corner lies half of that from
    // the position: 10 - 100 = -90 and 20 - 50 = -30. setOfNode leaves the position out.
    expect(fields(new Rects().setNode(n))).toEqual([-90, -30, 200, 100]);
    expect(fields(new Rects().setOfNode(n))).toEqual([-100, -50, 200, 100]);
    const out = new Rects();
    expect(Rects.setNode(n, out)).toBe(out);
  });

  it.each<[string, [number, number], boolean]>([
    ["the far corner", [10, 10], true],
    ["the origin", [0, 0], true],
    ["a point on an edge", [5, 10], true],
    ["a point just outside", [10.5, 5], false],
    ["a point below", [5, -1], false],
  ])("contains %s", (_name, [x, y], inside) => {
    const r = new Rects(0, 0, 10, 10);
    expect(r.contains({ x, y })).toBe(inside);
    expect(r.contains(x, y)).toBe(inside);
  });

  // Edges belong to the rectangle, so sharing a single corner point already counts as a hit.
  it.each<[string, [number, number, number, number], boolean]>([
    ["touching at a corner", [10, 10, 5, 5], true],
    ["touching along an edge", [10, 0, 5, 10], true],
    ["overlapping", [5, 5, 10, 10], true],
    ["apart", [10.5, 0, 5, 5], false],
    ["inside", [2, 2, 1, 1], true],
  ])("intersects a rectangle %s", (_name, [x, y, w, h], hit) => {
    expect(new Rects(0, 0, 10, 10).intersects(new Rects(x, y, w, h))).toBe(hit);
  });

  it("containsRect counts the edges", () => {
    const r = new Rects(0, 0, 10, 10);
    expect(r.containsRect(new Rects(0, 0, 10, 10))).toBe(true);
    // Its right side is at 1 + 10 = 11, one past the edge.
    expect(r.containsRect(new Rects(1, 1, 10, 2))).toBe(false);
  });

  it("mul scales about the centre; mulSelf in place", () => {
    // The centre (5, 10) stays put while the size halves to 5 x 10, so the corner moves to (2.5,
    // 5).
    expect(fields(new Rects(0, 0, 10, 20).mul(0.5))).toEqual([2.5, 5, 5, 10]);
    const r = new Rects(0, 0, 10, 20);
    expect(r.mulSelf(2)).toBe(r);
    expect(fields(r)).toEqual([-5, -10, 20, 40]);
  });

  it("corners, quarters, sums and texts", () => {
    const r = new Rects(1, 2, 3, 4);
    // The corners start at the lower left and go up first, then round clockwise.
    expect(r.converPolygon().map((p) => [p.x, p.y])).toEqual([[1, 2], [1, 6], [4, 6], [4, 2]]);
    expect(fields(r.leftTopEqually())).toEqual([1, 4, 1.5, 2]);
    // This and the following sums all start from the same r, so none of them may change it.
    expect(fields(r.subHight(1))).toEqual([1, 2, 3, 3]);
    expect(fields(r.add(new Rects(1, 1, 1, 1)))).toEqual([2, 3, 4, 5]);
    expect(fields(r.sub(new Rects(1, 1, 1, 1)))).toEqual([0, 1, 2, 3]);
    expect([r.xMin, r.xMax, r.yMin, r.yMax]).toEqual([1, 4, 2, 6]);
    expect(r.toString()).toBe("(1.00, 2.00, 3.00, 4.00)");
    expect(r.converCCRect).toEqual(new Rect(1, 2, 3, 4));
    expect(fields(Rects.conver({ x: 5, width: 2 }))).toEqual([5, 0, 2, 0]);
    expect(fields(new Rects().cover(r))).toEqual([1, 2, 3, 4]);
    expect(fields(Rects.ZERO)).toEqual([0, 0, 0, 0]);
    const n = node(10, 10, 2, 3);
    // The node's own box spans -3 to 7 on x and would not fit, so the answer rests on its position
    // (2, 3).
    expect(new Rects(0, 0, 5, 5).contains_node(n)).toBe(true);
  });

  it("conver_shader gives window fractions measured from the top", () => {
    // window 720 x 1280
    const out = new Rects(72, 1280 - 128 - 64, 144, 64).conver_shader();
    expect(out.x).toBeCloseTo(0.1);
    // The top edge is at 1088 + 64 = 1152, which leaves 128 of 1280 above it.
    expect(out.y).toBeCloseTo(0.1);
    // The width is given relative to the window height: 0.2 * 0.5625 = 0.1125, or 144 / 1280.
    expect(out.z).toBeCloseTo((144 / 720) * (720 / 1280));
    expect(out.w).toBeCloseTo(0.05);
  });
});

describe("world rectangles and the overlap test", () => {
  let h: Harness;
  let canvas: Node;

  beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene((c) => (canvas = c)) });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await h.dispose();
  });

  function placed(w: number, h2: number, x: number, y: number): Node {
    const n = node(w, h2, x, y);
    canvas.addChild(n);
    return n;
  }

  it("set_node_world: the world corner of the node, its own size or the given one", () => {
    const n = placed(100, 50, 10, 20);
    // The canvas centre is (360, 640), so the node sits at (370, 660) and its corner at (320,
    // 635). A given size is centred on the same point.
    expect(fields(Rects.set_node_world(n))).toEqual([320, 635, 100, 50]);
    expect(fields(new Rects().set_node_world(n, 10, 20))).toEqual([365, 650, 10, 20]);
    const camNode = new Node("cam");
    // A camera 40 lower raises the result by 40, from 635 to 675.
    camNode.setPosition(0, -40);
    canvas.addChild(camNode);
    camNode.addComponent(Camera);
    expect(fields(Rects.set_node_world(n))).toEqual([320, 675, 100, 50]);
  });

  // toBe keeps 0 and false apart: nodes that are clear of each other give 0, while touching ones
  // give false. Otherwise the shared area over the joint area is compared with the threshold, as
  // in 5000 / 15000 = 1/3.
  it.each<[string, [number, number, number, number], number, boolean | 0]>([
    ["apart on x", [300, 0, 100, 100], 0, 0],
    ["apart on y", [0, 300, 100, 100], 0, 0],
    ["touching edges", [100, 0, 100, 100], 0, false],
    ["a sliver of overlap, threshold 0", [99, 0, 100, 100], 0, true],
    ["the same place, threshold 0.75", [0, 0, 100, 100], 0.75, true],
    ["half covered (IoU 1/3), threshold 0.75", [50, 0, 100, 100], 0.75, false],
    ["nearly covering (IoU 0.9), threshold 0.75", [0, 0, 100, 90], 0.75, true],
  ])("checkPercent %s", (_name, [x, y, w, hh], threshold, result) => {
    const a = placed(100, 100, 0, 0);
    // Positions are centres, so half the size difference is added to make x and y the offset
    // between the lower-left corners.
    const b = placed(w, hh, x + (w - 100) / 2, y + (hh - 100) / 2);
    expect(Tool.checkTl.checkPercent(a, b, threshold)).toBe(result);
  });
});
