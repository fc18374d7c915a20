/*
 * Presses, moves and releases nodes through simulated touches and checks where DragContrl leaves
 * them. A touched node is moved to a top layer under the canvas; at the end of the touch it goes
 * to a target or slot, back to its old place, or, when bound to a rectangle, stays on that layer.
 * The create methods return a record whose flags steer later drags. Before each test a fresh scene
 * is built with three items, one target and two slots in shared variables, and console.log is
 * captured for the warning checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, inputManager } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { DragContrl, DragType, ObjectType } from "../../../../Script/Tool/FastCom/DragContrl";

let h: Harness;
let dc: DragContrl;
let scene: Node, target: Node, slots: Node[], items: Node[];
let logs: string[];

function box(name: string, parent: Node, x: number, y: number, size: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

beforeEach(async () => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(" ")); });
  h = await Harness.boot({
    // World centres, with the canvas centre at (360, 640): items at y 840 and x 60, 160 and 260,
    // target at (560, 940), slots at (160, 240) and (360, 240).
    build: () => makeScene((canvas) => {
      scene = box("scene", canvas, 0, 0, 720);
      items = [box("a", scene, -300, 200, 80), box("key", scene, -200, 200, 80), box("b", scene, -100, 200, 80)];
      target = box("target", canvas, 200, 300, 150);
      const bar = box("bar", canvas, 0, -400, 10);
      slots = [box("slot1", bar, -200, 0, 100), box("slot2", bar, 0, 0, 100)];
      const host = new Node("drag");
      canvas.addChild(host);
      dc = host.addComponent(DragContrl)!;
      dc.toolGradNodeList = slots;
    }),
  });
});
afterEach(async () => { await h.dispose(); vi.restoreAllMocks(); });

const centre = (n: Node) => n.getBoundingBoxToWorld().center;

/** Presses on the node, moves through the points, releases at the last. */
function drag(n: Node, ...to: Array<{ x: number; y: number }>): void {
  const from = centre(n);
  inputManager.touchStart(from.x, from.y);
  for (const p of to) inputManager.touchMove(p.x, p.y);
  // With no points given, the release falls on the pressed spot, which DragContrl counts as a tap.
  const last = to.at(-1) ?? from;
  inputManager.touchEnd(last.x, last.y);
}

describe("DragContrl", () => {
  it("makes its top layer under the canvas", () => {
    expect(dc.tempPopNode?.name).toBe("_tempDrag");
    expect(dc.tempPopNode?.parent?.name).toBe("Canvas");
  });

  it("lifts a touched node onto the top layer, keeping it where it is on screen", () => {
    const key = items[1]!;
    dc.createDrag(key, target, null, null, null);
    const before = centre(key);
    inputManager.touchStart(before.x, before.y);
    expect(key.parent).toBe(dc.tempPopNode);
    expect(centre(key)).toEqual(before);
    inputManager.touchMove(300, 300);
    expect(centre(key)).toEqual({ x: 300, y: 300 });
    inputManager.touchEnd(300, 300);
  });

  it("a node dropped on the target ends at its centre and is no longer touchable", () => {
    const key = items[1]!;
    const calls: string[] = [];
    const obj = dc.createDrag(key, target, () => calls.push("drag"), () => calls.push("drop"), () => calls.push("over"));
    // The first point (500, 900) is already inside the 150 wide target, yet the drop is called
    // once, at the release. Two moves give two drag calls, and the over call comes last.
    drag(key, { x: 500, y: 900 }, centre(target));
    expect(key.parent).toBe(target);
    expect([key.x, key.y]).toEqual([0, 0]);
    expect(obj.isInTarget).toBe(true);
    expect(calls).toEqual(["drag", "drag", "drop", "over"]);
    expect(key.hasTouchListener).toBe(false);
    expect(obj.isCanDrag).toBe(false);
    expect(obj.isCanClick).toBe(false);
  });

  it("a node released nowhere goes back to its place and sibling index", () => {
    const key = items[1]!;
    const obj = dc.createDrag(key, target, null, null, null);
    // (400, 500) is on neither the target nor a slot. Coming back means the old index too:
    // appended at the end, the order would be a, b, key.
    drag(key, { x: 400, y: 500 });
    expect(key.parent).toBe(scene);
    expect([key.x, key.y]).toEqual([-200, 200]);
    expect(scene.children.map((c) => c.name)).toEqual(["a", "key", "b"]);
    expect(obj.isInTarget).toBe(false);
    expect(key.hasTouchListener).toBe(true);
  });

  it.each([
    ["an empty slot takes the node", false, false, "slot1"],
    ["an occupied slot sends it back", true, false, "scene"],
    ["an occupied slot takes it when overlapping is allowed", true, true, "slot1"],
  ])("%s", (_n, occupied, overlap, parentName) => {
    const [first, second] = [items[0]!, items[1]!];
    // The first node is put in slot1 by a drag of its own, so the slot is taken the same way as in
    // real use.
    if (occupied) {
      dc.createDragToToolNoTarget(first, null, null);
      drag(first, centre(slots[0]!));
      expect(first.parent).toBe(slots[0]);
    }
    const obj = dc.createDragToToolNoTarget(second, null, null);
    obj.isCanOverlapping = overlap;
    drag(second, centre(slots[0]!));
    expect(second.parent!.name).toBe(parentName);
    expect(obj.isInTools).toBe(true);
    if (parentName === "slot1") expect([second.x, second.y]).toEqual([0, 0]);
    else expect([second.x, second.y]).toEqual([-200, 200]);
  });

  it("moves from one slot to another only when allowed", () => {
    const key = items[1]!;
    const obj = dc.createDrag(key, null, null, null, null, true, false);
    drag(key, centre(slots[0]!));
    expect(key.parent).toBe(slots[0]);
    drag(key, centre(slots[1]!));
    expect(key.parent).toBe(slots[0]);
    // The refused move left the node in slot1. The flag is read during a drag, so changing it on
    // the existing record is enough.
    obj.isCanDragInTools = true;
    drag(key, centre(slots[1]!));
    expect(key.parent).toBe(slots[1]);
  });

  // One unit of movement is still a tap, two are not. With no target given the node returns to the
  // scene in each row.
  it.each([
    ["not moved", 0, true],
    ["moved 1 unit", 1, true],
    ["moved 2 units", 2, false],
  ])("a drag %s counts as a tap: %s", (_n, dx, tapped) => {
    const key = items[1]!;
    const clicks: ObjectType[] = [];
    dc.createClickAndDrag(key, null, (_e, o) => clicks.push(o), null, null, null);
    const c = centre(key);
    inputManager.touchStart(c.x, c.y);
    inputManager.touchMove(c.x + dx, c.y);
    inputManager.touchEnd(c.x + dx, c.y);
    expect(clicks.length).toBe(tapped ? 1 : 0);
    expect(key.parent).toBe(scene);
  });

  it("a rectangle-bound node stays on the top layer and cannot leave its rectangle", () => {
    const key = items[1]!;
    const obj = dc.createRectObj(key, scene, null, null, null);
    expect(obj.dragType).toBe(DragType.RECT);
    const c = centre(key);
    inputManager.touchStart(c.x, c.y);
    // scene covers x from 0 to 720 and y from 280 to 1000. The move to (300, 500) is taken; the
    // one to x 800 is dropped whole instead of being held at the edge, so the node stays at x 300.
    inputManager.touchMove(300, 500);
    inputManager.touchMove(800, 500);
    inputManager.touchEnd(800, 500);
    expect(key.parent).toBe(dc.tempPopNode);
    expect(centre(key)).toEqual({ x: 300, y: 500 });
    expect(obj.lastDragParentNode).toBe(scene);
  });

  it("a second finger on another node leaves the first its own move and release", () => {
    const [a, key] = [items[0]!, items[1]!];
    const over: string[] = [];
    dc.createDrag(a, target, null, null, (_e, o) => over.push(o.dragNode.name));
    dc.createDrag(key, target, null, null, (_e, o) => over.push(o.dragNode.name));
    const ca = centre(a), ck = centre(key);
    inputManager.touchStart(ca.x, ca.y, 1);
    inputManager.touchStart(ck.x, ck.y, 2);
    // Only touch 1 moves. Both nodes are on the top layer at this moment, so each touch must act
    // on its own node and not on whichever was lifted last.
    inputManager.touchMove(400, 500, 1);
    expect(centre(a)).toEqual({ x: 400, y: 500 });
    expect(centre(key)).toEqual(ck);
    inputManager.touchEnd(400, 500, 1);
    expect(a.parent).toBe(scene);
    expect([a.x, a.y]).toEqual([-300, 200]);
    inputManager.touchEnd(ck.x, ck.y, 2);
    expect(key.parent).toBe(scene);
    expect(over).toEqual(["a", "key"]);
    expect(dc.tempPopNode!.childrenCount).toBe(0);
  });

  it("a cancelled touch puts the node back and releases it, but is never a tap or a drop", () => {
    const key = items[1]!;
    const calls: string[] = [];
    const obj = dc.createClickAndDrag(key, target, () => calls.push("tap"), null, () => calls.push("drop"), () => calls.push("over"));
    const c = centre(key);
    inputManager.touchStart(c.x, c.y);
    // Had it been a release, this end on the pressed spot would be a tap, and the later one over
    // the target would be a drop. As cancels both give just the over call.
    inputManager.touchCancel(c.x, c.y);
    const t = centre(target);
    inputManager.touchStart(c.x, c.y);
    inputManager.touchMove(t.x, t.y);
    inputManager.touchCancel(t.x, t.y);
    expect(calls).toEqual(["over", "over"]);
    expect(key.parent).toBe(scene);
    expect([key.x, key.y]).toEqual([-200, 200]);
    expect(obj.isInTarget).toBe(false);
    drag(key);
    expect(calls).toEqual(["over", "over", "tap", "over"]);
  });

  it("finds records by name and id and warns on misses", () => {
    const obj = dc.createObj(items[0]!);
    expect(dc.getObjByName("a")).toBe(obj);
    expect(dc.getObjByUUid(items[0]!.uuid)).toBe(obj);
    // A miss gives null and a log line; an empty name or id is logged with a text of its own.
    expect(dc.getObjByName("nobody")).toBeNull();
    expect(dc.getObjByName("")).toBeNull();
    expect(dc.getObjByUUid("")).toBeNull();
    const text = logs.join("\n");
    expect(text).toContain("未找到nobody的物体");
    expect(text).toContain("查找物体的name为空，取得物体失败");
    expect(text).toContain("查找物体的uuid为空，取得物体失败");
    dc.objectOnEventOn(null);
    expect(logs.join("\n")).toContain("注册节点拖拽事件失败，节点为空！");
    // A null node is only logged by objectOnEventOn, but the ObjectType constructor throws.
    expect(() => new ObjectType(null as unknown as Node)).toThrow("构造ObjectType请传入需要构造的object");
  });
});
