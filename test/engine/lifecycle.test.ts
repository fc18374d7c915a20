/*
 * Checks when component callbacks run and what survives copying. Probe components push "tag:event"
 * strings into one shared list, and the tests compare that list with the exact order expected
 * while nodes are attached, shown, hidden and destroyed. Other groups drive the scheduler through
 * harness frames, look up registered classes by name, and build prefabs straight from data without
 * loading any file. The shared list and the harness are both reset after each test, as leftovers
 * from one would change the sequence seen by the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, Node, ccclass, instantiate, director, Prefab, cloneTree, PrefabBuilder, getClassName } from "../../engine";
import { Harness, makeScene } from "../harness";

/**
 * Emptied by setting its length to 0, never replaced, because the probes push into this same
 * array.
 */
const calls: string[] = [];

@ccclass("LifeProbe")
class LifeProbe extends Component {
  tag = "";
  onLoad() { calls.push(`${this.tag}:load`); }
  onEnable() { calls.push(`${this.tag}:enable`); }
  start() { calls.push(`${this.tag}:start`); }
  update() { calls.push(`${this.tag}:update`); }
  onDisable() { calls.push(`${this.tag}:disable`); }
  onDestroy() { calls.push(`${this.tag}:destroy`); }
}

/**
 * Fails on each frame, which lets a test count the logged errors against the frames run.
 */
@ccclass("Thrower")
class Thrower extends Component {
  update() { throw new Error("boom"); }
}

function probe(name: string, tag: string, active = true): Node {
  const n = new Node(name);
  // Set before the component is added, so a probe made inactive has never been active with its
  // component on.
  n.active = active;
  // The tag is assigned after the component is created. This works because the node is not in a
  // scene yet and `onLoad` has not run; on a node already live in the scene, the load entry could
  // be logged with an empty tag.
  n.addComponent(LifeProbe)!.tag = tag;
  return n;
}

let h: Harness | null = null;
afterEach(async () => { await h?.dispose(); h = null; calls.length = 0; });

describe("component life cycle", () => {
  it("runs load and enable at first activation in the scene, start before the first update", async () => {
    h = await Harness.boot({ build: () => makeScene() });
    const canvas = h.find("Canvas")!;
    const parent = probe("p", "P");
    parent.addChild(probe("c", "C"));
    expect(calls).toEqual([]); // not in the scene yet
    canvas.addChild(parent);
    // The whole subtree loads before anything in it is enabled, parents first in both passes. A
    // component may therefore rely in `onEnable` on its children having loaded.
    expect(calls).toEqual(["P:load", "C:load", "P:enable", "C:enable"]);
    await h.frame();
    // The first four entries are the load and enable calls from above. Both starts come before
    // either update, so no update sees a sibling or child that has not started.
    expect(calls.slice(4)).toEqual(["P:start", "C:start", "P:update", "C:update"]);
  });

  it("starts a hidden child of an instantiated prefab only when it is shown", async () => {
    h = await Harness.boot({ build: () => makeScene() });
    const tpl = probe("root", "R");
    tpl.addChild(probe("hidden", "H", false));
    // Cloning a tree outside the scene runs no callbacks on the source or the copy.
    const copy = cloneTree(tpl);
    expect(calls).toEqual([]);
    h.find("Canvas")!.addChild(copy);
    await h.frame();
    expect(calls.filter((c) => c.startsWith("H"))).toEqual([]);
    copy.getChildByName("hidden")!.active = true;
    // Showing the node loads and enables it inside the assignment, while its start waits for the
    // next frame.
    expect(calls.filter((c) => c.startsWith("H"))).toEqual(["H:load", "H:enable"]);
    await h.frame();
    expect(calls).toContain("H:start");
  });

  it("runs enable and disable synchronously inside the active setter, and destroy hooks", async () => {
    h = await Harness.boot({ build: () => makeScene() });
    const n = probe("n", "N");
    h.find("Canvas")!.addChild(n);
    // Drops the load and enable entries from attaching the node, so the lists below begin with the
    // first toggle.
    calls.length = 0;
    n.active = false;
    expect(calls).toEqual(["N:disable"]);
    n.active = true;
    expect(calls).toEqual(["N:disable", "N:enable"]);
    n.destroy();
    // Destroying an active node disables it first, so cleanup written in `onDisable` also runs on
    // destroy. Both entries are there as soon as `destroy` returns.
    expect(calls.slice(2)).toEqual(["N:disable", "N:destroy"]);
    expect(n.isValid).toBe(false);
    // Operations on a destroyed node are harmless.
    n.active = true; n.x = 5;
    expect(n.addComponent(LifeProbe)).toBeNull();
    expect(n.activeInHierarchy).toBe(false);
    // Still the four entries from before: disable, enable, disable, destroy. Setting `active` on
    // the dead node added none.
    expect(calls.length).toBe(4);
  });

  it("logs a failing callback with its node path and keeps the loop going", async () => {
    h = await Harness.boot({ build: () => makeScene() });
    const bad = new Node("bad");
    bad.addComponent(Thrower);
    h.find("Canvas")!.addChild(bad);
    // Added after the failing node, so its update would be skipped if the error escaped the loop.
    h.find("Canvas")!.addChild(probe("good", "G"));
    await h.frames(3);
    // One error for each of the three frames: a component that throws is not switched off and is
    // called again on the next frame.
    expect(h.errors.length).toBe(3);
    expect(h.errors[0]).toContain("Thrower.update at Canvas/bad");
    expect(calls.filter((c) => c === "G:update").length).toBe(3);
  });
});

describe("scheduler", () => {
  @ccclass("Sched")
  class Sched extends Component {}

  // Runs one frame before returning, so the component is already started and the timing in the
  // tests begins from a settled state.
  async function withComp() {
    h = await Harness.boot({ build: () => makeScene() });
    const n = new Node("s");
    const c = n.addComponent(Sched)!;
    h.find("Canvas")!.addChild(n);
    await h.frame();
    return c;
  }

  it("scheduleOnce(cb, 0) runs on the next frame, not the current one", async () => {
    const c = await withComp();
    const frames: number[] = [];
    c.scheduleOnce(() => frames.push(director.getTotalFrames()), 0);
    // Read after scheduling but before the next frame. A callback run at once would have recorded
    // `now`, while the right one records `now + 1`.
    const now = director.getTotalFrames();
    await h!.frame();
    expect(frames).toEqual([now + 1]);
  });

  // `repeat` counts the extra firings after the first, so 3 gives 4 calls and 0 gives 1. Five
  // seconds is far longer than any row needs, so a timer that failed to stop would go over its
  // expected count.
  it.each([
    [0.25, 3, 0, 4],
    [1, 0, 0, 1],
    [0.1, 2, 0.5, 3],
  ])("interval %s repeat %s delay %s fires repeat + 1 times", async (interval, repeat, delay, expected) => {
    const c = await withComp();
    let n = 0;
    c.schedule(() => n++, interval, repeat, delay);
    await h!.advance(5);
    expect(n).toBe(expected);
  });

  it("pauses while the component's node is inactive and drops callbacks on destroy", async () => {
    const c = await withComp();
    let n = 0;
    // Without a repeat count the timer keeps going: 1 second at an interval of 0.5 gives 2 calls.
    c.schedule(() => n++, 0.5);
    await h!.advance(1);
    expect(n).toBe(2);
    c.node.active = false;
    await h!.advance(1);
    expect(n).toBe(2);
    c.node.active = true;
    // Time spent inactive is not made up afterwards. The half second after waking adds exactly one
    // call, taking the count from 2 to 3.
    await h!.advance(0.5);
    expect(n).toBe(3);
    c.node.destroy();
    await h!.advance(1);
    expect(n).toBe(3);
  });
});

describe("registry and prefabs", () => {
  it("finds components by registered name and by base class", () => {
    @ccclass("BaseProbe") class BaseProbe extends Component {}
    @ccclass("DerivedProbe") class DerivedProbe extends BaseProbe {}
    const n = new Node("x");
    const d = n.addComponent("DerivedProbe")!;
    expect(n.getComponent(BaseProbe)).toBe(d);
    // A lookup by name follows inheritance just as a lookup by class does, so asking for the base
    // finds the derived component.
    expect(n.getComponent("BaseProbe")).toBe(d);
    expect(getClassName(d)).toBe("DerivedProbe");
    // An unregistered name gives null and does not throw.
    expect(n.addComponent("NoSuchThing")).toBeNull();
  });

  it("keeps references inside a prefab pointing into each instance", () => {
    @ccclass("RefHolder") class RefHolder extends Component { other: Node | null = null; peer: Component | null = null; list: Node[] = []; }
    const b = new PrefabBuilder(() => null, "fixture");
    // Node paths start at the prefab's root: "a/b" is a grandchild and "." is the root itself.
    // `$comp` needs a type as well, because a node can hold several components.
    const root = b.buildPrefab({ root: { name: "root", components: [{ type: "RefHolder", other: { $node: "a/b" }, peer: { $comp: "a", type: "LifeProbe" }, list: [{ $node: "a" }, { $node: "." }] }], children: [{ name: "a", id: "a", components: [{ type: "LifeProbe", tag: "A" }], children: [{ name: "b" }] }] } });
    expect(b.errors).toEqual([]);
    const p = new Prefab();
    // Fills the template by hand, which lets `instantiate` work without a bundle or a reader.
    p.__template = root;
    // Two copies are needed: references left pointing into the template, or shared between copies,
    // would fail for at least one of them.
    const one = instantiate(p), two = instantiate(p);
    const h1 = one.getComponent(RefHolder)!, h2 = two.getComponent(RefHolder)!;
    expect(h1.other).toBe(one.getChildByName("a")!.getChildByName("b"));
    expect(h2.other).toBe(two.getChildByName("a")!.getChildByName("b"));
    expect(h1.peer).toBe(one.getChildByName("a")!.getComponent(LifeProbe));
    expect(h1.list).toEqual([one.getChildByName("a"), one]);
    expect(one.uuid).not.toBe(two.uuid);
    expect(one.uuid).not.toContain(".");
    expect((one.getChildByName("a")!.getComponent(LifeProbe) as LifeProbe).tag).toBe("A");
  });

  it("names the class with $class when a component has a field called type", () => {
    const b = new PrefabBuilder(() => null, "fill");
    // `type` normally names the class, but Sprite has a numeric field of that name. With `$class`
    // present, `type: 3` is taken as plain field data.
    const root = b.buildPrefab({ root: { name: "bar", components: [{ $class: "Sprite", type: 3, fillStart: 1 }] } });
    expect(b.errors).toEqual([]);
    const sp = root.getComponents()[0] as any;
    expect([getClassName(sp), sp.type, sp.fillStart]).toEqual(["Sprite", 3, 1]);
  });

  it("reports unknown types, missing handlers and dangling references", () => {
    // The builder collects problems and carries on, so a single build reports all of them. The
    // button's one click event accounts for two: the target has no LifeProbe, and no handler
    // called "missing" is found.
    const b = new PrefabBuilder(() => null, "bad");
    b.buildPrefab({ root: { name: "r", components: [
      { type: "Nope" },
      { type: "Button", clickEvents: [{ target: { $node: "." }, component: "LifeProbe", handler: "missing" }] },
      { type: "RefHolder", other: { $node: "ghost" } },
    ] } });
    expect(b.errors.join("\n")).toMatch(/unknown component type "Nope"/);
    expect(b.errors.join("\n")).toMatch(/has no LifeProbe/);
    expect(b.errors.join("\n")).toMatch(/no handler "missing"/);
    expect(b.errors.join("\n")).toMatch(/dangling node reference "ghost"/);
  });
});

describe("instantiate copies component fields", () => {
  @ccclass("TaskTable") class TaskTable extends Component {
    /**
     * Mixes functions and data at two depths. A copy made through JSON would lose both functions.
     */
    taskList: Record<string, unknown> = { name: "t", startTask: async () => "started", nested: { run: () => 1, n: 2 } };
  }
  it("keeps the functions of a plain-object field, and copies its data", async () => {
    const src = new Node("holder");
    const table = src.addComponent(TaskTable)!;
    const copy = instantiate(src).getComponent(TaskTable)!;
    expect(typeof copy.taskList.startTask).toBe("function");
    expect(await (copy.taskList.startTask as () => Promise<string>)()).toBe("started");
    expect((copy.taskList.nested as { run: () => number }).run()).toBe(1);
    // The data is a copy, not the original record.
    expect(copy.taskList).not.toBe(table.taskList);
    (copy.taskList.nested as { n: number }).n = 5;
    // Changing the nested record in the copy leaves the source at 2, so the copy goes deeper than
    // the top level.
    expect((table.taskList.nested as { n: number }).n).toBe(2);
  });
});
