/*
 * Tests Tool.nodeTl and the exported canvasNode against a real scene: node paths, finding the
 * canvas, walking a subtree and touch handling. Before each test a new scene is built with Scene1
 * filling the canvas and a door node at its centre. The touch tests register callbacks on the
 * door, feed points to the input manager or tap through the harness, and count the calls. Points
 * are in world space, while box places nodes relative to their parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, Component, Node, Scene, ccclass, director, find, inputManager } from "../../../../engine";
import { canvasNode } from "../../../../Script/Tool/ToolGroups/nodeTl";
import { Harness, makeScene } from "../../../harness";
import { Tool } from "../../../../Script/Tool/Tools";

const n = Tool.nodeTl;

@ccclass("ToolTestPart")
class ToolTestPart extends Component {}

/**
 * The size is set because a touch is matched against the node's area; the default is 100 by 100.
 */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

let h: Harness;
let canvas: Node;
let scene1: Node;
let door: Node;

beforeEach(async () => {
  h = await Harness.boot({
    build: () =>
      makeScene((c) => {
        canvas = c;
        scene1 = box("Scene1", c, 0, 0, 720, 1280);
        door = box("tx_门", scene1, 0, 0);
      }),
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
});

describe("getNodePath", () => {
  it("names the node from the canvas down, and find() gets it back", () => {
    expect(n.getNodePath(door)).toBe("Canvas/Scene1/tx_门");
    // The path has to lead find back to the same node, not merely look right.
    expect(find(n.getNodePath(door), director.getScene())).toBe(door);
  });

  // The nodes come from functions because this table is evaluated before beforeEach has built any
  // scene; direct references would still be undefined.
  it.each<[string, () => Node | null | undefined, string]>([
    ["the canvas node", () => canvas, "Canvas"],
    ["no node", () => null, ""],
    ["a node under a hidden parent", () => {
      scene1.active = false;
      return box("deep", door, 0, 0);
    }, "Canvas/Scene1/tx_门/deep"],
  ])("of %s", (_name, pick, path) => {
    expect(n.getNodePath(pick())).toBe(path);
  });

  it("writes Canvas whatever the canvas node is named", () => {
    // The first part of the path is a fixed word for the node that carries the Canvas component.
    // The new scene is run before the path is asked for, as the canvas is taken from what is live.
    const scene = new Scene("other");
    const root = new Node("UIRoot");
    root.addComponent(Canvas);
    scene.addChild(root);
    const a = box("a", root, 0, 0);
    director.runScene(scene);
    expect(n.getNodePath(box("b", a, 0, 0))).toBe("Canvas/a/b");
  });
});

describe("canvasNode", () => {
  it("is the live canvas's node, else the running scene's Canvas child, else nothing", () => {
    expect(canvasNode()).toBe(canvas);
    const scene = new Scene("other");
    const named = new Node("Canvas");
    // This scene has no Canvas component yet, so the child's name decides. Once a live component
    // exists further down, its node wins over the one that is merely named Canvas.
    scene.addChild(named);
    director.runScene(scene);
    expect(canvasNode()).toBe(named);
    const ui = new Node("UIRoot");
    const comp = ui.addComponent(Canvas)!;
    scene.addChild(ui);
    expect(Canvas.instance).toBe(comp);
    expect(canvasNode()).toBe(ui);
  });
});

describe("getAllChildNodeAndCom and getNodeIndex", () => {
  it("lists depth first, each node before its children, components in node order", () => {
    const a = box("a", door, 0, 0);
    const a1 = box("a1", a, 0, 0);
    const b = box("b", door, 0, 0);
    const c1 = a.addComponent(ToolTestPart)!;
    const c2 = b.addComponent(ToolTestPart)!;
    const c3 = b.addComponent(Canvas)!;
    const withComs = n.getAllChildNodeAndCom(door, true);
    // The starting node itself comes first, so index 0 is not a child. Components are collected
    // only when the second argument is true.
    expect(withComs.nodeList.map((x) => x.name)).toEqual(["tx_门", "a", "a1", "b"]);
    expect(withComs.comList).toEqual([c1, c2, c3]);
    expect(n.getAllChildNodeAndCom(door).comList).toEqual([]);
    expect(n.getNodeIndex(b)).toBe(1);
    expect(n.getNodeIndex(a1)).toBe(0);
    // A node without a parent gives 0, the same as a first child, so 0 alone does not prove that
    // there is a parent.
    expect(n.getNodeIndex(new Node("orphan"))).toBe(0);
  });
});

describe("regClick", () => {
  // door: 100 x 100 centred on the canvas centre (360, 640) in world space
  it("calls back with the receiver and the event when a touch ends on the node", () => {
    const caller = { seen: [] as unknown[] };
    // A plain function is used because an arrow function would ignore the receiver passed as this.
    n.regClick(door, function (this: typeof caller, e: unknown) { this.seen.push(e); }, caller);
    h.tap(door);
    expect(caller.seen).toHaveLength(1);
  });

  it.each<[string, [number, number][], number]>([
    ["a tap inside", [[360, 640]], 1],
    ["a drag that stays inside", [[330, 620], [400, 670], [380, 660]], 1],
    ["a drag that leaves and comes back", [[360, 640], [600, 640], [365, 641]], 1],
    ["a touch that ends outside", [[360, 640], [600, 640]], 0],
    ["a touch that starts outside", [[600, 640], [360, 640]], 0],
  ])("%s clicks %s time(s)", (_name, points, clicks) => {
    const cb = vi.fn();
    n.regClick(door, cb);
    // The door covers x 310 to 410 and y 590 to 690. Only the first and last points decide:
    // leaving for (600, 640) and returning to (365, 641) still clicks, while starting or ending
    // outside does not.
    inputManager.drag(points.map(([x, y]) => ({ x, y })));
    expect(cb).toHaveBeenCalledTimes(clicks);
  });

  it("unRegClick removes exactly the listener of that callback and receiver", () => {
    const cb = vi.fn();
    const a = {};
    const b = {};
    const handleA = n.regClick(door, cb, a);
    n.regClick(door, cb, b);
    // The spy still runs the real method, so the listener really goes; it shows that the handle
    // passes on its own node, callback and receiver.
    const spy = vi.spyOn(Tool.nodeTl, "unRegClick");
    handleA.unRegClick();
    expect(spy).toHaveBeenCalledWith(door, cb, a);
    h.tap(door);
    // The same callback was registered for two receivers, and only the one for b remains. Removing
    // by callback alone would have dropped both.
    expect(cb.mock.contexts).toEqual([b]);
    n.unRegClick(door, cb, b);
    h.tap(door);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("swallows by default; setSwallow(false) lets the node beneath take the touch too", () => {
    const under = box("under", scene1, 0, 0);
    // The new box was added after the door and would lie on top of it; index 0 puts it beneath.
    under.setSiblingIndex(0);
    const top = vi.fn();
    const below = vi.fn();
    n.regClick(under, below);
    const handle = n.regClick(door, top);
    h.tap(door);
    expect([top.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
    handle.setSwallow(false);
    h.tap(door);
    // The counts add up over both taps: the first reached only the door, the second reached both
    // nodes.
    expect([top.mock.calls.length, below.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("setSwallowTouches, regMove and emitClick", () => {
  it("warns and changes nothing on a node without a touch listener", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    n.setSwallowTouches(door, false);
    expect(door.swallowTouches).toBe(true);
    expect(String(log.mock.calls[0][2])).toContain("节点：tx_门没有注册事件，无法设置穿透");
  });

  it.each([true, false])("regMove listens to start, move, end (and cancel: %s) with the receiver", (withCancel) => {
    const calls: string[] = [];
    const caller = { tag: "me" };
    const rec = (kind: string) => function (this: typeof caller) { calls.push(kind + ":" + this.tag); };
    n.regMove(door, rec("start"), rec("move"), rec("end"), caller, withCancel ? rec("cancel") : undefined);
    // The drag ends at (700, 100), well off the door, and still delivers move and end, unlike a
    // click, which needs to end on the node. The separate start and cancel then show that a
    // cancelled touch is reported only when a cancel callback was given.
    inputManager.drag([{ x: 360, y: 640 }, { x: 700, y: 100 }]);
    inputManager.touchStart(360, 640);
    inputManager.touchCancel(360, 640);
    expect(calls).toEqual(["start:me", "move:me", "end:me", "start:me", ...(withCancel ? ["cancel:me"] : [])]);
  });

  it("emitClick sends a touch start carrying the event", () => {
    const seen = vi.fn();
    // Only a touch start is sent, so a listener for another touch phase would not hear it.
    door.on(Node.EventType.TOUCH_START, seen);
    const ev = { id: 1 };
    n.emitClick(door, ev);
    expect(seen).toHaveBeenCalledWith(ev);
  });
});
