/*
 * Checks the circle helper as pure geometry, then as a shape taken from a live node. Only the
 * nested group boots a scene, so the disposal hook sits there and not at the top.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine";
import { Harness, makeScene } from "../../harness";
import { Circles, circles } from "../../../Script/Tool/Circles";
import { Rects } from "../../../Script/Tool/Base/Rects";

describe("Circles", () => {
  // The rim belongs to the circle: (3, 4) is exactly 5 away, while (3, 4.01) is just outside.
  it("contains points up to the rim", () => {
    const c = circles({ x: 0, y: 0 }, 5);
    expect([c.contains({ x: 3, y: 4 }), c.contains({ x: 3, y: 4.01 }), c.contains({ x: 0, y: 0 })]).toEqual([true, false, true]);
  });

  // The points are offsets, so the centre (100, 100) does not enter: 90 degrees gives (0, 10). The
  // final true picks the opposite side, turning (10, 0) into (-10, 0).
  it("angle_to_v2 gives rim points relative to the centre", () => {
    const c = new Circles({ x: 100, y: 100 }, 10);
    const out = { x: 0, y: 0 };
    expect(c.angle_to_v2(90, out)).toBe(out);
    expect(out.x).toBeCloseTo(0);
    expect(out.y).toBeCloseTo(10);
    c.angle_to_v2(0, out, true);
    expect([out.x, out.y]).toEqual([-10, 0]);
  });

  // Half the width, 5, serves as radius and as both centre coordinates, so the height of 30 has no
  // effect.
  it("conver uses the width for both axes; mul and mulSelf scale the radius", () => {
    const c = Circles.conver(new Rects(0, 0, 10, 30));
    expect([c.position.x, c.position.y, c.radius]).toEqual([5, 5, 5]);
    const m = c.mul(2);
    expect([m.radius, c.radius, m.position.x]).toEqual([10, 5, 5]);
    expect(c.mulSelf(3).radius).toBe(15);
    expect(c.toString()).toBe("(position:(5.00, 5.00), radius:15)");
  });

  // In a 720 by 1280 window, x is 72 / 720 and y is (1280 - 1152) / 1280, both 0.1. The radius is
  // scaled by the height: 72 / 1280 = 0.05625.
  it("conver_shader gives window fractions from the top edge", () => {
    const v = new Circles({ x: 72, y: 1152 }, 72).conver_shader();
    expect(v.x).toBeCloseTo(0.1);
    expect(v.y).toBeCloseTo(0.1);
    expect(v.z).toBeCloseTo(0.1 * (720 / 1280));
    expect(v.w).toBe(0);
  });

  describe("from nodes", () => {
    let h: Harness;
    afterEach(async () => h.dispose());

    it("set_node_world: half the unscaled width, centred on the node", async () => {
      let n!: Node;
      h = await Harness.boot({
        build: () =>
          makeScene((canvas) => {
            n = new Node("ring");
            n.setContentSize(80, 40);
            n.setScale(3);
            n.setPosition(10, -10);
            canvas.addChild(n);
          }),
      });
      // The node's scale of 3 is left out: 80 / 2 = 40. An explicit width replaces the node's own,
      // so 20 gives 10.
      const c = Circles.set_node_world(n);
      expect([c.position.x, c.position.y, c.radius]).toEqual([370, 630, 40]);
      expect(new Circles().set_node_world(n, 20).radius).toBe(10);
    });
  });
});
