/*
 * Builds a prefab around one SwitchCC and drives its handlers to see which nodes, sprite frames
 * and animations result. `fixture` mounts the prefab in the harness of the current test and
 * returns small readers that reduce the tree to plain values for comparison. SwitchCC keeps its
 * own group index beside the one in its NodeSwitch, and many cases check where the two agree or
 * part. The last test sends the same records through a call list and through tapped buttons, and
 * expects equal end states.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArmatureDisplay, Component, Sprite, ccclass, property } from "../../../../engine";
import type { Harness } from "../../../harness";
import { SwitchCC } from "../../../../Script/Tool/FastCom/SwitchCC";
import { NodeSwitch } from "../../../../Script/Tool/FastCom/NodeSwitch";
import { NodeContrary } from "../../../../Script/Tool/FastCom/NodeContrary";
import { SpriteContrl } from "../../../../Script/Tool/FastCom/SpriteContrl";
import { getPropertyMeta } from "../../../../engine/registry";
import { EventHandleCall } from "../../../../Script/Tool/FastCom/EventHandleCall";
import { bootEmpty, box, byName, fakeAsset, mount } from "./designerFixture";

/**
 * Gives prefab data a component with an EventHandleCall to fill. The fixture names it by its
 * registered string, so the two must match.
 */
@ccclass("SwitchListHolder")
class SwitchListHolder extends Component {
  @property({ type: EventHandleCall }) list: EventHandleCall = new EventHandleCall();
}

let h: Harness;
// A new harness replaces `h` before each test. `fixture` reads `h` when called, so it must be
// called inside a test and not while the tables are being built.
beforeEach(async () => { h = await bootEmpty(); });
afterEach(async () => { await h.dispose(); });

const g = (k: number) => `g${k}`;

/** A switch with 3 frames, two toggles, three groups (g0..g2) and an armature, plus buttons and a call list. */
function fixture(sw: Record<string, unknown> = {}) {
  // The order matters: the call list runs its records in this order, and the last test taps the
  // buttons in the same one. Another order could end in another state.
  const handlers = ["switchNode", "active", "switchNext", "actveTrue", "activeFalse", "switchSf"];
  // The overrides in `sw` are spread last and replace whole properties without merging. Passing
  // `spContrl` with just a frame list therefore also removes the sprite reference.
  const root = mount(h, {
    name: "root",
    children: [
      box("sp", { components: [{ type: "Sprite" }] }),
      box("arm", { components: [{ type: "ArmatureDisplay" }] }),
      box("l1"), box("l2"), box("m1"), box("m2", { active: false }),
      box("g0"), box("g1", { active: false }), box("g2", { active: false }),
      box("sw", {
        components: [{
          type: "SwitchCC",
          spContrl: { sp: { $comp: "sp", type: "Sprite" }, sfList: [{ $asset: "f0" }, { $asset: "f1" }, { $asset: "f2" }] },
          NodeContrl: [
            { nodeList1: [{ $node: "l1" }], nodeList2: [{ $node: "l2" }] },
            { nodeList1: [{ $node: "m1" }], nodeList2: [{ $node: "m2" }], isActive: false },
          ],
          nodeSwitch: { nodeList: [0, 1, 2].map((k) => ({ nodeList: [{ $node: g(k) }] })) },
          dragonSwitch: { dbCom: { $comp: "arm", type: "ArmatureDisplay" } },
          ...sw,
        }],
      }),
      // One button per handler, with the text "1", and a call list holding the same records.
      ...handlers.map((hd, i) => box(`btn_${hd}`, {
        x: -300 + i * 110, y: 500,
        components: [{ type: "Button", clickEvents: [{ target: { $node: "sw" }, component: "SwitchCC", handler: hd, customEventData: "1" }] }],
      })),
      box("list", { components: [{ type: "SwitchListHolder", list: { compEvents: handlers.map((hd) => ({ target: { $node: "sw" }, component: "SwitchCC", handler: hd, customEventData: "1" })) } }] }),
    ] as never,
  });
  const c = byName(root, "sw").getComponent(SwitchCC)!;
  // Returns all active group indexes, not the first one, so that two visible groups or none at all
  // would fail a comparison.
  const shown = () => [0, 1, 2].filter((k) => byName(root, g(k)).active);
  // Gives null when the sprite holds no frame, which keeps that case distinct from any frame name.
  const frame = () => byName(root, "sp").getComponent(Sprite)!.spriteFrame?.name ?? null;
  const act = (...names: string[]) => names.map((n) => byName(root, n).active);
  return { root, c, shown, frame, act };
}

describe("editor properties", () => {
  it.each([
    [SwitchCC, "spAnimSwitchIndex", "动画控制切换index"],
    [NodeSwitch, "index", "切换索引"],
    [SpriteContrl, "index", "切换索引"],
    [NodeContrary, "isActive", "切换"],
  ] as const)("%o declares %s under its own name", (cls, name, label) => {
    // The lookup uses the public name. If the metadata were registered under another name, the
    // optional chain would give undefined and the comparison would fail.
    expect(getPropertyMeta(cls, name)?.displayName).toBe(label);
  });

  it("content under the public name still lands in the backing field without running the setter", () => {
    const root = mount(h, { name: "root", components: [{ type: "SwitchCC", spAnimSwitchIndex: 2 }] });
    // Reading 2 back shows that the loaded value reached the getter, although this prefab has no
    // groups to switch.
    expect(root.getComponent(SwitchCC)!.spAnimSwitchIndex).toBe(2);
  });
});

describe("SwitchCC loading", () => {
  it("applies nothing on load and enable: nodes keep their saved states", () => {
    // The saved index 2 contradicts the saved nodes on purpose, since g0 is the visible group. If
    // loading applied the index, `shown` would give [2] in place of [0].
    const { c, shown, act } = fixture({ spAnimSwitchIndex: 2 });
    expect(shown()).toEqual([0]);
    expect(act("l1", "l2", "m1", "m2")).toEqual([true, true, true, false]);
    expect(c.spAnimSwitchIndex).toBe(2);
  });
});

describe("group switch", () => {
  it.each([
    ["switchNext from 0", 0, (c: SwitchCC) => c.switchNext(), [1], 1],
    ["switchNext from the last wraps to 0", 2, (c: SwitchCC) => c.switchNext(), [0], 0],
    ["switchNextOnce from the last changes nothing", 2, (c: SwitchCC) => c.switchNextOnce(), [2], 2],
    ["switchNextOnce below the last", 1, (c: SwitchCC) => c.switchNextOnce(), [2], 2],
    ["switchNode '3' clamps the group, keeps 3", 0, (c: SwitchCC) => c.switchNode(undefined, "3"), [2], 3],
    ["switchNode from code with a number", 0, (c: SwitchCC) => c.switchNode(undefined, 1), [1], 1],
    ["switchNode reads leading digits", 0, (c: SwitchCC) => c.switchNode(undefined, "2a"), [2], 2],
    ["resetSwitchIndex from 2", 2, (c: SwitchCC) => c.resetSwitchIndex(), [0], 0],
  ])("%s", (_n, start, run, shownAfter, stored) => {
    const { c, shown } = fixture();
    // Both indexes need setting. Moving the NodeSwitch does not update the SwitchCC index, and
    // `switchNext` and the others are judged by both the visible group and the stored number. For
    // text "3" with three groups, the visible group is clamped to 2 while 3 stays stored.
    c.nodeSwitch.setSwitch(start);
    c.spAnimSwitchIndex = start;
    run(c);
    expect(shown()).toEqual(shownAfter);
    expect(c.spAnimSwitchIndex).toBe(stored);
  });

  it("switchNode with a two-group switch and the text '3' shows group 1 and stores 3", () => {
    const { c, root } = fixture({ nodeSwitch: { nodeList: [0, 1].map((k) => ({ nodeList: [{ $node: g(k) }] })) } });
    c.switchNode("3", "3");
    expect([byName(root, "g0").active, byName(root, "g1").active]).toEqual([false, true]);
    // With two groups the NodeSwitch clamps 3 to its last index, 1, while SwitchCC keeps the
    // requested 3. Code reading either index must not assume that they are equal.
    expect(c.nodeSwitch.index).toBe(1);
    expect(c.spAnimSwitchIndex).toBe(3);
  });

  it("resetSwitchIndex at index 0 does not re-show group 0", () => {
    const { c, root, shown } = fixture();
    // Makes the nodes disagree with index 0 by hand. A reset that applied the group again would
    // show [0], so the remaining [2] proves that nothing was touched.
    byName(root, "g0").active = false;
    byName(root, "g2").active = true;
    c.resetSwitchIndex();
    expect(shown()).toEqual([2]);
    expect(c.spAnimSwitchIndex).toBe(0);
  });

  it("assigning spAnimSwitchIndex from outside (backup restore) shows the group, without recursion", () => {
    const { c, shown } = fixture();
    c.spAnimSwitchIndex = 2;
    expect(shown()).toEqual([2]);
    expect(c.spAnimSwitchIndex).toBe(2);
    // Assigns the value already held; the visible group must stay as it is.
    c.spAnimSwitchIndex = 2;
    expect(shown()).toEqual([2]);
  });

  it("driving nodeSwitch directly leaves spAnimSwitchIndex alone", () => {
    const { c, shown } = fixture();
    c.nodeSwitch.setSwitch(1);
    expect(shown()).toEqual([1]);
    expect(c.spAnimSwitchIndex).toBe(0);
  });

  it("a node in several groups takes the state of the last group listing it", () => {
    // g1 belongs to both groups. Choosing group 0 turns g0 and g1 on, then handling group 1 turns
    // g1 off, so the later group wins and the result is [true, false].
    const { c, root } = fixture({
      nodeSwitch: { nodeList: [{ nodeList: [{ $node: "g0" }, { $node: "g1" }] }, { nodeList: [{ $node: "g1" }] }] },
    });
    c.switchNode(undefined, "0");
    expect([byName(root, "g0").active, byName(root, "g1").active]).toEqual([true, false]);
  });

  it("a text that is no number changes nothing", () => {
    const { c, shown } = fixture();
    // The text has no leading digits, unlike "2a", which counts as 2. Both the group and the
    // stored index must survive.
    c.switchNode(undefined, "x");
    expect(shown()).toEqual([0]);
    expect(c.spAnimSwitchIndex).toBe(0);
  });
});

describe("toggles", () => {
  it("active twice on a toggle stored as true: hides list 1 and shows list 2, then changes nothing", () => {
    const { c, act } = fixture();
    // `active` shows the opposite of the stored value without storing the result. Toggle 0 holds
    // true, so list 1 goes off and list 2 on. The second call starts from the same true and lands
    // in the same state.
    c.active(undefined, "0");
    expect(act("l1", "l2")).toEqual([false, true]);
    c.active(undefined, "0");
    expect(act("l1", "l2")).toEqual([false, true]);
    expect(c.NodeContrl[0]!.isActive).toBe(true);
  });

  it.each([
    ["actveTrue without a text works on toggle 0", (c: SwitchCC) => c.actveTrue(), ["l1", "l2"], [true, false]],
    ["activeFalse without a text works on toggle 0", (c: SwitchCC) => c.activeFalse(), ["l1", "l2"], [false, true]],
    ["active '1' on a toggle stored as false shows list 1", (c: SwitchCC) => c.active(undefined, "1"), ["m1", "m2"], [true, false]],
    ["activeAll flips every toggle against its stored value", (c: SwitchCC) => c.activeAll(), ["l1", "l2", "m1", "m2"], [false, true, true, false]],
    ["an index with no toggle does nothing", (c: SwitchCC) => c.active(undefined, "5"), ["l1", "l2", "m1", "m2"], [true, true, true, false]],
  ])("%s", (_n, run, names, expected) => {
    // The saved nodes start as l1, l2 and m1 on, m2 off. For `activeAll`, toggle 0 holds true and
    // turns to [false, true], while toggle 1 holds false and turns to [true, false].
    const { c, act } = fixture();
    run(c);
    expect(act(...names)).toEqual(expected);
  });

  it("assigning isActive a new value stores and applies it; the same value does nothing", () => {
    const { c, act } = fixture();
    // Both lists start visible, a state the toggle itself would not produce. They stay [true,
    // true] here, which shows that assigning the value already held applies nothing.
    c.NodeContrl[0]!.isActive = true;
    expect(act("l1", "l2")).toEqual([true, true]);
    c.NodeContrl[0]!.isActive = false;
    expect(act("l1", "l2")).toEqual([false, true]);
    // Unlike `active`, the setter stored false, so this call applies the opposite, true, and
    // brings list 1 back.
    c.active(undefined, "0");
    expect(act("l1", "l2")).toEqual([true, false]);
  });
});

describe("sprite switch", () => {
  it.each([
    ["switchSf '2'", (c: SwitchCC) => c.switchSf(undefined, "2"), "f2", 2],
    ["switchSf without a text shows frame 0", (c: SwitchCC) => { c.switchSf(undefined, "2"); c.switchSf(); }, "f0", 0],
    ["switchSf with no such frame leaves no frame, stores the index", (c: SwitchCC) => c.switchSf(undefined, "7"), null, 7],
    ["switchSfNext wraps after the last", (c: SwitchCC) => { c.switchSf(undefined, "2"); c.switchSfNext(); }, "f0", 0],
    ["switchSfNextOnce stops at the last", (c: SwitchCC) => { c.switchSf(undefined, "2"); c.switchSfNextOnce(); }, "f2", 2],
    ["the index setter clamps", (c: SwitchCC) => { c.spContrl.index = 9; }, "f2", 2],
  ])("%s", (_n, run, frame, index) => {
    // Two ways of choosing a frame treat a bad index differently. `switchSf` with "7" stores 7 and
    // leaves the sprite empty, while assigning 9 to `index` stops at the last frame, 2.
    const f = fixture();
    run(f.c);
    expect(f.frame()).toBe(frame);
    expect(f.c.spContrl.index).toBe(index);
  });

  it("does nothing without a sprite", () => {
    // The override leaves out `sp`, so there is a frame list but no sprite to show it on.
    const { c } = fixture({ spContrl: { sfList: [{ $asset: "f0" }] } });
    expect(() => { c.switchSf(undefined, "0"); c.switchSfNext(); }).not.toThrow();
    expect(c.spContrl.index).toBe(0);
    // Identity holds because `fakeAsset` caches by path: the builder and this line receive the
    // same object for "f0".
    expect(c.spContrl.getIndexSf(0)).toBe(fakeAsset("f0"));
  });
});

describe("own node and armature", () => {
  it("activeSelf flips the own node; the True/False forms set it", () => {
    const { c } = fixture();
    // The node starts active, so one flip gives false. The two setting forms are then each called
    // from the opposite state.
    c.activeSelf();
    expect(c.node.active).toBe(false);
    c.activeSelfTrue();
    expect(c.node.active).toBe(true);
    c.activeSelfFalse();
    expect(c.node.active).toBe(false);
  });

  it.each([
    [true, 1, 0],
    [false, 3, 3],
  ])("changDragonBones with isLoop %s and playCount %i plays %i times (0 = endless)", (isLoop, playCount, times) => {
    const { c, root } = fixture();
    // A loop asks for 0 plays and overrides the count, so playCount 1 still gives 0. Without the
    // loop the count is passed on, and 3 gives 3.
    c.dragonSwitch.isLoop = isLoop;
    c.dragonSwitch.playCount = playCount;
    c.changDragonBones(undefined, "walk");
    expect(byName(root, "arm").getComponent(ArmatureDisplay)!.plays).toEqual([{ name: "walk", times }]);
  });
});

describe("handler conventions", () => {
  it("a call list with the text '1' does exactly what buttons with the text '1' do", () => {
    const a = fixture();
    // Traced with "1": `switchNode` shows group 1, `switchNext` moves to 2, and `switchSf` picks
    // f1. Toggle 1 is set to [true, false] by `active` and `actveTrue`, then to [false, true] by
    // `activeFalse`. Toggle 0 is not addressed, so l1 and l2 stay on.
    a.root.getChildByName("list")!.getComponent(SwitchListHolder)!.list.call();
    const fromList = { shown: a.shown(), stored: a.c.spAnimSwitchIndex, frame: a.frame(), act: a.act("l1", "l2", "m1", "m2") };
    // The second fixture puts its buttons at the same positions, so the first tree has to go
    // before any tapping starts.
    a.root.destroy();

    const b = fixture();
    for (const hd of ["switchNode", "active", "switchNext", "actveTrue", "activeFalse", "switchSf"]) h.tap(byName(b.root, `btn_${hd}`));
    const fromButtons = { shown: b.shown(), stored: b.c.spAnimSwitchIndex, frame: b.frame(), act: b.act("l1", "l2", "m1", "m2") };
    expect(fromButtons).toEqual(fromList);
    // Equality alone would also hold if neither route did anything, so the shared result is
    // checked against fixed values too.
    expect(fromList).toEqual({ shown: [2], stored: 2, frame: "f1", act: [true, true, false, true] });
  });
});
