/*
 * Checks small components that place, scale or size a node, using a 400 by 600 parent and a 100 by
 * 50 child at (30, 40). Each test calls boot, which rebuilds both nodes and stores them in shared
 * variables for the assertions. The hook after each test disposes of the harness, so a test that
 * skips boot would work on an old one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, Vec2, Vec3 } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { AutoParentScaleCC } from "../../../../Script/Tool/NodeHelper/AutoParentScaleCC";
import { CopyPositionCC } from "../../../../Script/Tool/NodeHelper/CopyPositionCC";
import { CopySizeCC } from "../../../../Script/Tool/NodeHelper/CopySizeCC";
import { SetPositionCC } from "../../../../Script/Tool/NodeHelper/SetPositionCC";
import { CloseToBorderComponent } from "../../../../Script/Tool/FastCom/CloseToBorderComponent";

let h: Harness;
let parent: Node;
let n: Node;

async function boot(setup: (node: Node) => void): Promise<void> {
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      parent = new Node("parent");
      parent.setContentSize(400, 600);
      canvas.addChild(parent);
      n = new Node("n");
      n.setContentSize(100, 50);
      n.setPosition(30, 40);
      parent.addChild(n);
      // Runs while the scene is being built, after the child has joined its parent, so components
      // added here can be configured before boot returns.
      setup(n);
    }),
  });
}
afterEach(async () => { await h.dispose(); vi.restoreAllMocks(); });

describe("layout helpers", () => {
  it("AutoParentScaleCC centres the node and scales it to cover its parent", async () => {
    await boot((x) => x.addComponent(AutoParentScaleCC));
    // The axis ratios are 400 / 100 = 4 and 600 / 50 = 12. The larger one is used on both axes, so
    // the child covers the parent without distortion.
    expect([n.x, n.y, n.scaleX, n.scaleY]).toEqual([0, 0, 12, 12]);
  });

  it.each([
    ["on, margin 20", true, 20, -300 + 0.5 * 50 + 20],
    ["off", false, 20, 40],
  ])("CloseToBorderComponent %s", async (_n, on, margin, y) => {
    await boot((x) => {
      const c = x.addComponent(CloseToBorderComponent)!;
      c.closeToBottom = on;
      c.marginBottomInPx = margin;
    });
    // With the margin on, y is -300 + 25 + 20 = -255: parent's bottom edge, half the child's
    // height, margin. The x stays at 30 in both rows.
    expect([n.x, n.y]).toEqual([30, y]);
  });

  it("SetPositionCC puts the node at its initial point", async () => {
    await boot((x) => { x.addComponent(SetPositionCC)!.m_init_point = new Vec3(-7, 9, 0); });
    expect([n.x, n.y]).toEqual([-7, 9]);
  });

  it("CopyPositionCC and CopySizeCC copy from an assigned target", async () => {
    await boot(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const cp = n.addComponent(CopyPositionCC)!;
    parent.setPosition(11, 22);
    cp.m_node_target = parent;
    expect(cp.point).toEqual(new Vec2(11, 22));
    // Assigning the target is enough: the size is read back at once, with no frame in between.
    n.addComponent(CopySizeCC)!.m_node_target = parent;
    expect([n.width, n.height]).toEqual([400, 600]);
  });
});
