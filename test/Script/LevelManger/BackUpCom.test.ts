/*
 * Checks that BackUpCom records the state of its listed nodes under their scene paths and puts it
 * back when the same prefab is mounted again. A case usually mounts `room`, changes nodes or
 * component fields and calls `save`; where the next session matters it then calls `restart`, which
 * replaces the world in `w`, so nodes have to be looked up again from a new mount. Other cases
 * write a record straight into the data manager, and do so before mounting, because an active room
 * takes its record as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, ccclass, type Node, type NodeData } from "../../../engine";
import { BackUpCom } from "../../../Script/LevelManger/BackUpCom";
import { SwitchCC } from "../../../Script/Tool/FastCom/SwitchCC";
import { EnableActive } from "../../../Script/Tool/FastCom/EnableActive";
import { BgsComponent } from "../../../Script/Tool/FastCom/BgsComponent";
import { bootLevelWorld, disposeLevelWorld, findNode, type LevelWorld } from "./levelWorld";

/** Stands for a puzzle: its saved fields, and what it saw of them when it loaded. */
@ccclass("TestPieceHolder")
class TestPieceHolder extends Component {
  /**
   * Plain JSON turns a Map or a Set into an empty object, so this field and the next require the
   * save to bring each back as its own type.
   */
  pieceMap = new Map<string, { isFinish: boolean; index: number }>();
  savedPropId = new Set<string>();
  finishCount = 0;
  /**
   * Stays undefined until the component loads, which keeps "not loaded" apart from "loaded with
   * 0".
   */
  seenAtLoad: number | undefined;
  /**
   * Copies the count at load time: a restore that ran after this hook would leave 0 here even if
   * `finishCount` ended up right.
   */
  onLoad(): void { this.seenAtLoad = this.finishCount; }
}

let w: LevelWorld;
beforeEach(async () => { w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Both switch states are empty lists, so changing the index moves no other node. The activator is
 * one-shot and has already fired once the room is mounted, hence the false `isCanTrgger` the cases
 * expect.
 */
const sw = (name: string, extra: Record<string, unknown> = {}) => ({
  name, ...extra,
  components: [{ type: "SwitchCC", nodeSwitch: { nodeList: [{ nodeList: [] }, { nodeList: [] }] } }, { type: "EnableActive", repeatTrgger: false }],
});

/** A room whose BackUpCom lists "a" alone, "b" with its subtree, "c" with subtree and components. */
function room(list?: unknown[]): NodeData {
  // `list` replaces only the entries; the table of saved fields per component type stays the same.
  // `isAutoPlay` stands under `bgsSetting`, while the cases read it from the items of a
  // BgsComponent's `bgsList`.
  return {
    name: "room",
    components: [{
      type: "BackUpCom",
      backUpList: list ?? [
        { backNode: { $node: "a" } },
        { backNode: { $node: "b" }, includeChilde: true },
        { backNode: { $node: "c" }, includeChilde: true, includeComponent: true },
      ],
      backComPropList: {
        SwitchCC: ["spAnimSwitchIndex"], EnableActive: ["isCanTrgger"], bgsSetting: ["isAutoPlay"],
        TestPieceHolder: ["pieceMap", "savedPropId", "finishCount"],
      },
    }],
    children: [
      sw("a", { id: "a" }),
      { name: "b", id: "b", children: [sw("b1")] },
      { name: "c", id: "c", children: [sw("c1"), { name: "c2", components: [{ type: "TestPieceHolder" }, { type: "BgsComponent", bgsList: [{}, {}] }] }] },
    ],
  } as NodeData;
}

/**
 * The order matters: the open components' state must be in the records before the data manager
 * stores them.
 */
function save(): Record<string, Record<string, unknown>> {
  BackUpCom.saveAllBackUpComData();
  w.dm.all.backUp.save();
  return w.dm.all.backUp.data.backUpList as Record<string, Record<string, unknown>>;
}

/**
 * Reassigns `w`, so the hook after each case disposes the new world and not the old one twice.
 */
async function restart(): Promise<void> {
  await disposeLevelWorld(w);
  w = await bootLevelWorld({ restart: true });
}

describe("BackUpCom", () => {
  it("saves node properties by path, and component fields only where the entry takes components", () => {
    const r = w.mount(room());
    findNode(r, "a").getComponent(SwitchCC)!.spAnimSwitchIndex = 1;
    findNode(r, "b1").getComponent(SwitchCC)!.spAnimSwitchIndex = 1;
    findNode(r, "a").setPosition(12, -7);
    const list = save();
    // Comparing the key array also fixes the order: entries as listed, each parent ahead of its
    // children.
    expect(Object.keys(list)).toEqual(["Canvas/room/a", "Canvas/room/b", "Canvas/room/b/b1", "Canvas/room/c", "Canvas/room/c/c1", "Canvas/room/c/c2"]);
    expect(list["Canvas/room/a"]).toEqual({
      x: 12, y: -7, anchorX: 0.5, anchorY: 0.5, width: 0, height: 0, opacity: 255, scaleX: 1, scaleY: 1, active: true,
      spAnimSwitchIndex: 1, isCanTrgger: false,
    });
    // `a`, listed without any flag, still saved its component fields above. `b1` is reached
    // through `includeChilde` without `includeComponent`, so its changed index must be absent,
    // while `c1` has both flags.
    expect(list["Canvas/room/b/b1"]).not.toHaveProperty("spAnimSwitchIndex");
    expect(list["Canvas/room/c/c1"]).toMatchObject({ spAnimSwitchIndex: 0, isCanTrgger: false });
    expect(w.dm.all.backUp.hasSave()).toBe(true);
  });

  it("writes everything back on the next entry, before the covered components load", async () => {
    let r = w.mount(room());
    findNode(r, "b1").active = false;
    findNode(r, "c1").getComponent(SwitchCC)!.spAnimSwitchIndex = 1;
    const holder = findNode(r, "c2").getComponent(TestPieceHolder)!;
    holder.pieceMap.set("p1", { isFinish: true, index: 2 });
    holder.savedPropId.add("id9");
    holder.finishCount = 3;
    // Only the second item changes, so the later [true, false] shows that settings return to their
    // own index.
    findNode(r, "c2").getComponent(BgsComponent)!.bgsList[1]!.isAutoPlay = false;
    findNode(r, "a").opacity = 100;
    save();

    await restart();
    r = w.mount(room());
    expect([findNode(r, "b1").active, findNode(r, "a").opacity, findNode(r, "c1").getComponent(SwitchCC)!.spAnimSwitchIndex]).toEqual([false, 100, 1]);
    const back = findNode(r, "c2").getComponent(TestPieceHolder)!;
    expect([back.seenAtLoad, back.pieceMap, back.savedPropId]).toEqual([3, new Map([["p1", { isFinish: true, index: 2 }]]), new Set(["id9"])]);
    expect(findNode(r, "c2").getComponent(BgsComponent)!.bgsList.map((s) => s!.isAutoPlay)).toEqual([true, false]);
    // A one-shot activator that fired stays spent.
    expect(findNode(r, "a").getComponent(EnableActive)!.isCanTrgger).toBe(false);
  });

  it("keeps the saved state of components not opened since the chapter was loaded", async () => {
    w.mount(room());
    // The same room under another name, so its record has the separate key "Canvas/closeUp/a".
    const closed = w.mount({ ...room([{ backNode: { $node: "a" } }]), name: "closeUp" });
    findNode(closed, "a").active = false;
    save();

    await restart();
    w.mount(room());
    // The close-up is loaded but has not been shown: its component has not opened.
    const later = w.mount({ ...room([{ backNode: { $node: "a" } }]), name: "closeUp", active: false });
    // Saving now must keep the old record. Writing the freshly loaded node instead would store
    // `active: true` and lose the player's change before the close-up was ever shown.
    const list = save();
    expect(list["Canvas/closeUp/a"]).toMatchObject({ active: false });
    later.active = true;
    expect(findNode(later, "a").active).toBe(false);
  });

  it("a saved value the node cannot take is skipped, and a component that goes away is no longer saved", () => {
    // Fields are judged one by one: the text for `x` is dropped and 0 stays, while `y` from the
    // same record becomes 5. The record for `b` is no object at all, so the node keeps its prefab
    // state and the next save replaces the string with a proper record.
    w.dm.all.backUp.data.backUpList = { "Canvas/room/a": { x: "far", y: 5, active: true, spAnimSwitchIndex: 1 }, "Canvas/room/b": "broken" as never };
    const r = w.mount(room());
    expect([findNode(r, "a").x, findNode(r, "a").y, findNode(r, "b").active, findNode(r, "a").getComponent(SwitchCC)!.spAnimSwitchIndex]).toEqual([0, 5, true, 1]);
    expect(save()["Canvas/room/b"]).toMatchObject({ active: true });
    // A destroyed component has to leave the static set, or later saves would still reach it.
    r.destroy();
    expect(BackUpCom.allBackupCom.size).toBe(0);
  });

  it.each([
    ["a text for a count", { finishCount: "two" }, 0],
    ["no number at all", { finishCount: null }, 0],
    ["a count", { finishCount: 2 }, 2],
  ] as const)("a saved component field of another kind is not applied: %s", (_what, saved, count) => {
    // The two extra fields are wrong in each row: a string where a Map belongs, and a switch index
    // for a node without a SwitchCC. In the last row the count 2 must still arrive, so one refused
    // field does not spoil the others.
    w.dm.all.backUp.data.backUpList = { "Canvas/room/c/c2": { ...saved, pieceMap: "torn", spAnimSwitchIndex: true } } as never;
    const r = w.mount(room());
    const holder = findNode(r, "c2").getComponent(TestPieceHolder)!;
    expect([holder.seenAtLoad, holder.pieceMap instanceof Map]).toEqual([count, true]);
  });

  it("a close-up that lists itself and was saved closed opens at its first showing after a restart, the rest of its record applied", async () => {
    // The path "." makes the close-up an entry of its own list, so its own `active` flag lands in
    // the record.
    const view = () => ({ ...room([{ backNode: { $node: "." } }, { backNode: { $node: "a" } }]), name: "closeUp", active: false });
    let v = w.mount(view());
    v.active = true;
    v.opacity = 200;
    findNode(v, "a").active = false;
    v.active = false;
    expect(save()["Canvas/closeUp"]).toMatchObject({ active: false, opacity: 200 });

    await restart();
    v = w.mount(view());
    // Showing the view triggers the first open. Applying the recorded `active: false` to the view
    // itself would close it again on the spot, so that one value is left out while opacity 200 and
    // the hidden `a` are applied.
    v.active = true;
    expect([v.active, v.opacity, findNode(v, "a").active]).toEqual([true, 200, false]);
  });

  it("applies once: a second open only collects again", () => {
    w.dm.all.backUp.data.backUpList = { "Canvas/room/a": { active: false } };
    const r = w.mount(room());
    const com = r.getComponent(BackUpCom)!;
    const a: Node = findNode(r, "a");
    // Mounting has already hidden `a` from the record; this stands for a change made during play,
    // which a second application would undo.
    a.active = true;
    com.firsetOpen();
    expect([a.active, com.isFirstOpen]).toEqual([true, false]);
  });
});
