// Chapter two's controller: the watching paper figure and the ash, the scripted switches, the wedding-side
// progress dialogues and its three snapshot keys.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NodeData } from "../../../../engine";
import { Level2, INCENSE_ASH, KEY_CAN_SHOW, KEY_TASK, KEY_USE_PROP } from "../../../../Script/LevelManger/Level/Lv2/Level2";
import { E_Lv2XITask, findList } from "../../../../Script/LevelManger/Level/Lv2/Level2XiTask";
import { Level2XiTaskItem, PROGRESS_TALK } from "../../../../Script/LevelManger/Level/Lv2/Level2XiTaskItem";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { Tool } from "../../../../Script/Tool/Tools";
import { findNode, disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, emitted, type PuzzleWorld } from "../Puzzle/puzzleWorld";

/**
 * Drives the chapter controller and its task items on a fake clock and checks what they leave
 * behind: dialogue ids, save events, node flags and the entry at levelClickState[2]. A new world
 * is booted before each test, and the shared findList flags are cleared with it because that array
 * belongs to an imported module and outlives a world. Dialogue is a stub that records its id and
 * then takes half a second of game time, so a call that waits for speech ends only when the clock
 * is advanced. Reload tests mount a second chapter in the same world, which is how the saved data
 * reaches it.
 */
let w: PuzzleWorld;
let talks: string[];
beforeEach(async () => {
  w = await bootPuzzleWorld();
  (GM as unknown as Record<string, unknown>).anim = new AnimationMgr();
  talks = [];
  // The id is recorded before the delay, so a test can see that a line has started while its
  // caller is still waiting for the end.
  GM.main.talk = { showTalk: vi.fn(async (id: string) => { talks.push(id); await Tool.promise.delay(0.5); return true; }) };
  // This is the scene part of a snapshot. The curSceneIndex of 4 expected in the first save test
  // comes from here, and the controller adds its own keys beside it.
  w.scene.getAllLevelState = () => ({ curSceneIndex: 4 });
  // Filled in place, since the controller and the tests must keep sharing the same array.
  findList.fill(false);
  w.dm.all.level.data.cur = 2;
});
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Mounts a chapter without running init, so a test can first place a snapshot or fill
 * openActiveList. Blocker i and figure i belong together by list position. The blockers are 200
 * wide and 250 apart, which leaves gaps of 50, so a tap in the middle of one cannot hit its
 * neighbour.
 */
function chapter(): Level2 {
  const node = w.mount({
    name: "Lv2",
    components: [{ type: "Level2",
      sangNotTouchList: [0, 1, 2].map((i) => ({ $node: "blocker" + i })),
      paperPeopleNodeList: [0, 1, 2].map((i) => ({ $node: "figure" + i })),
      oftenShowPaperPeople: { $node: "figure" },
      giveZhouCall: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "zhou" }] },
    }, { type: "CallProbe" }],
    children: [
      ...[0, 1, 2].map((i) => ({ name: "blocker" + i, id: "blocker" + i, x: -250 + i * 250, width: 200, height: 200 })),
      ...[0, 1, 2].map((i) => ({ name: "figure" + i, id: "figure" + i })),
      { name: "figure", id: "figure" },
      { name: "door", id: "door" },
    ],
  } as NodeData);
  return node.getComponent(Level2)!;
}

/** Lets the fake clock run while the call plays out. */
async function played<T>(p: Promise<T>): Promise<T> {
  await w.h.advance(3);
  return p;
}

/**
 * A function rather than a value, so each use reads the entry as it stands at that moment.
 */
const snapshot = () => w.dm.all.backUp.data.levelClickState[2];

describe("Level2 snapshot", () => {
  it("saves the task flags and both figure flags beside the scene snapshot, and reads them back at the next load", () => {
    const c = chapter();
    c.init();
    findList[E_Lv2XITask.Lv2XITask_找到鞋子2] = true;
    c.isCanShow = false;
    c.isUseProp = true;
    // The event alone triggers the save; no method of the controller is called for it.
    w.bus.emit(EvName.BackUpData);
    expect(snapshot()).toEqual({ curSceneIndex: 4, [KEY_TASK]: [false, false, true, false, false, false, false, false], [KEY_CAN_SHOW]: false, [KEY_USE_PROP]: true });
    // The flags are a copy: later changes are not in the save until the next one.
    findList[3] = true;
    expect(snapshot()[KEY_TASK][3]).toBe(false);
    // Clearing empties the shared flags, so the true at index 2 seen after the second init can
    // only come from the snapshot. Index 3 was set after the save and accordingly comes back
    // false.
    c.clear();
    expect(findList.every((f) => !f)).toBe(true);

    const again = chapter();
    again.init();
    expect([again.isCanShow, again.isUseProp, findList.slice()]).toEqual([false, true, [false, false, true, false, false, false, false, false]]);
  });

  // The last column is [isCanShow, isUseProp]. A value of the wrong type counts as absent instead
  // of being converted: 1 is truthy, yet isUseProp stays false, and the text given for the task
  // flags leaves the whole list false.
  it.each([
    ["no snapshot", undefined, [true, false]],
    ["a snapshot without the keys", { curSceneIndex: 0 }, [true, false]],
    ["only the ash flag", { [KEY_USE_PROP]: true }, [true, true]],
    ["flags of the wrong kind", { [KEY_CAN_SHOW]: "no", [KEY_USE_PROP]: 1, [KEY_TASK]: "x" }, [true, false]],
  ])("%s keeps the defaults of what it lacks", (_n, snap, flags) => {
    if (snap) w.dm.all.backUp.data.levelClickState[2] = snap;
    const c = chapter();
    c.init();
    expect([c.isCanShow, c.isUseProp]).toEqual(flags);
    expect(findList.every((f) => !f)).toBe(true);
  });

  // Of these rows only the array of eight real booleans is accepted. A single 1 among the booleans
  // is enough to refuse it, and the result then names the key that could not be used.
  it.each([
    ["eight flags", [false, true, false, false, false, false, false, false], ""],
    ["no flags", undefined, KEY_TASK],
    ["flags of the wrong kind", "x", KEY_TASK],
    ["too few flags", [false, true], KEY_TASK],
    ["a flag of the wrong kind", [false, 1, false, false, false, false, false, false], KEY_TASK],
  ])("a snapshot with %s can be restored (else the chapter starts over)", (_n, flags, lost) => {
    expect(chapter().snapshotLost({ curSceneIndex: 0, [KEY_TASK]: flags })).toBe(lost);
  });

  it("flags left over from a chapter that was never torn down do not reach a load without them", () => {
    // The flag is set with no chapter mounted, as if a former run had left it. The snapshot has no
    // task key to overwrite it with, so init has to reset the list itself.
    findList[E_Lv2XITask.Lv2XITask_穿上嫁衣] = true;
    w.dm.all.backUp.data.levelClickState[2] = { curSceneIndex: 0 };
    chapter().init();
    expect(findList.every((f) => !f)).toBe(true);
  });
});

describe("the watching paper figure", () => {
  it("a blocker tap blinks its own figure, plays the warning once and ignores taps meanwhile", async () => {
    const c = chapter();
    c.init();
    const node = c.node;
    expect([0, 1, 2].map((i) => findNode(node, "figure" + i).active)).toEqual([false, false, false]);
    // Both taps arrive before the clock moves, so the second one falls into the warning started by
    // the first. The hidden figure2 and the single recorded dialogue show that it was dropped.
    w.h.tap(findNode(node, "blocker1"));
    w.h.tap(findNode(node, "blocker2"));
    // At 0.15 s the blink is still under way: input is blocked, the arrows are hidden and the
    // tapped blocker's own figure is visible.
    await w.h.advance(0.15);
    expect(w.hud.notTouchLayer.active).toBe(true);
    expect(w.hud.hideSwitch).toHaveBeenCalled();
    expect(findNode(node, "figure1").active).toBe(true);
    expect(findNode(node, "figure2").active).toBe(false);
    await w.h.advance(2);
    expect(talks).toEqual(["2bfc7041371a4951b27be221f1844bfa"]);
    expect([w.hud.notTouchLayer.active, c.isCanShow, findNode(node, "figure").opacity]).toEqual([false, true, 255]);
    // Once the warning has ended the block is lifted, so another tap plays it again. Once
    // therefore means once per accepted tap, not once per chapter.
    w.h.tap(findNode(node, "blocker0"));
    await w.h.advance(2);
    expect(talks).toHaveLength(2);
  });

  it("with the ash used up the warning never plays again", async () => {
    const c = chapter();
    c.init();
    // Whether the push succeeds does not matter, hence the swallowed rejection. The replaced
    // checkIsUse on the next line is what reports the ash as used.
    await w.bar.pushProp(INCENSE_ASH).catch(() => undefined);
    w.bar.checkIsUse = (id: string) => id === INCENSE_ASH;
    w.h.tap(findNode(c.node, "blocker0"));
    await w.h.advance(2);
    // Without a snapshot isCanShow starts as true, so the false here is a change made after init,
    // and no dialogue was started on the way.
    expect([talks, c.isCanShow]).toEqual([[], false]);
  });

  it("the ash on the figure: blockers gone, the figure fades, the way right opens and is saved; a reload sets nothing up", async () => {
    const c = chapter();
    c.init();
    await played(c.useSangNotTouchLayer());
    // The call saves once by itself, before the test emits any save event.
    expect(emitted(w, EvName.BackUpData)).toBe(1);
    expect([0, 1, 2].map((i) => findNode(c.node, "blocker" + i).active)).toEqual([false, false, false]);
    expect(findNode(c.node, "figure").opacity).toBe(0);
    expect(w.scene.curScene.setUnLockSwitchOfStr).toHaveBeenCalledWith(["d"]);
    expect([c.isUseProp, w.hud.notTouchLayer.active]).toEqual([true, false]);
    // Stores the final state, then the old chapter is cleared and destroyed so that it no longer
    // takes part when the next one is mounted.
    w.bus.emit(EvName.BackUpData);
    c.clear();
    c.node.destroy();

    const again = chapter();
    again.init();
    expect(again.isUseProp).toBe(true);
    // The figures are left as the node backup has them; taps on a blocker do nothing.
    findNode(again.node, "blocker0").active = true;
    // The blocker was switched on by hand to give the tap a target. The silence that follows is
    // thus due to the restored isUseProp and not to a hidden node.
    w.h.tap(findNode(again.node, "blocker0"));
    await w.h.advance(2);
    expect(talks).toEqual([]);
    // In a chapter whose ash is unused, init hides these figures. Here figure0 keeps the active
    // state it was mounted with, which shows that the setup was skipped.
    expect(findNode(again.node, "figure0").active).toBe(true);
  });
});

describe("scripted scene switches", () => {
  it("giveZhou: to scene 8 behind the mask, a save there, the dialogue, the call list, a save", async () => {
    const c = chapter();
    c.init();
    const p = c.giveZhou();
    // A tenth of a second is enough to reach the dialogue but ends well inside its half second, so
    // the state is sampled while she is still speaking.
    await w.h.advance(0.1);
    // Stored in her room before she speaks.
    expect([talks, emitted(w, EvName.BackUpData)]).toEqual([["8291EF081289400B9ECB335E7F44AEAA"], 1]);
    await played(p);
    expect(w.scene.switchScene).toHaveBeenCalledWith(8, true, undefined, true);
    expect(talks).toEqual(["8291EF081289400B9ECB335E7F44AEAA"]);
    // One save came before the dialogue and one after it. Losing the first would lose the step if
    // play stopped during the speech.
    expect(emitted(w, EvName.BackUpData)).toBe(2);
  });

  it("a save taken while 周晓琳 spoke shows her door at the next load; before her envelope nothing is shown", () => {
    // Reads c at each call, so after c is reassigned it finds the door of the second chapter.
    const door = () => findNode(c.node, "door");
    let c = chapter();
    door().active = false;
    c.giveZhouCall.openActiveList = [door()];
    c.init();
    expect(door().active).toBe(false);
    c.clear();
    c.node.destroy();

    // Flag 6, the envelope, is true while flag 7 is still false, which is the state stored by a
    // save in the middle of her dialogue. The door is then hidden by hand, so only init can have
    // shown it.
    w.dm.all.backUp.data.levelClickState[2] = { curSceneIndex: 8, [KEY_TASK]: [false, true, true, true, true, true, true, false] };
    c = chapter();
    door().active = false;
    c.giveZhouCall.openActiveList = [door()];
    c.init();
    expect(door().active).toBe(true);
  });

  // With the envelope given, rooms 8 and 4 yield undefined, while room 7 and an unreadable index
  // yield 8. Without it, rooms 8 and 4 yield -1 and room 7 yields undefined.
  it.each([
    ["her envelope given, a saved room elsewhere", 7, true, 8],
    ["her envelope given, a saved room unreadable", undefined, true, 8],
    ["her envelope given, in her room", 8, true, undefined],
    ["her envelope given, at the front door", 4, true, undefined],
    ["before her envelope, a saved room of hers", 8, false, -1],
    ["before her envelope, the front door", 4, false, -1],
    ["before her envelope, the feast", 7, false, undefined],
  ])("the room of a save: %s", (_n, index, given, room) => {
    // The given column goes into index 6, the slot that the envelope task marks.
    const flags = [false, true, true, true, true, true, given, false];
    w.dm.all.backUp.data.levelClickState[2] = { curSceneIndex: index, [KEY_TASK]: flags };
    expect(chapter().sceneOfSave(index)).toBe(room);
  });

  it("the room of a save whose flags are lost: her door shown in the node backups tells her envelope was given", () => {
    const c = chapter();
    c.giveZhouCall.openActiveList = [findNode(c.node, "door")];
    w.dm.all.backUp.data.levelClickState[2] = { curSceneIndex: 7 };
    // The door of the mounted tree is active here, yet the answer is undefined, so the live node
    // is not taken as proof that the envelope was given.
    expect(c.sceneOfSave(7)).toBeUndefined();
    // The backup is keyed by node path. An active door recorded there replaces the lost flag, and
    // the same saved room 7 now yields 8.
    w.dm.all.backUp.data.backUpList = { [Tool.nodeTl.getNodePath(findNode(c.node, "door"))]: { active: true } };
    expect(c.sceneOfSave(7)).toBe(8);
  });

  it("changeToSang: to scene 4 without the mask or the arrows, then the arrows are redrawn, not shown, and a save", async () => {
    const c = chapter();
    c.init();
    w.hud.restSwitchBtn = vi.fn();
    await played(c.changeToSang());
    expect(w.scene.switchScene).toHaveBeenCalledWith(4, false, undefined, false);
    expect(w.hud.restSwitchBtn).toHaveBeenCalledWith(w.scene.curScene);
    // Redrawing must not bring the arrows back, so showSwitch has to stay uncalled for the whole
    // run.
    expect(w.hud.showSwitch).not.toHaveBeenCalled();
    // Saved where it stands now.
    expect(emitted(w, EvName.BackUpData)).toBe(1);
  });
});

describe("Level2XiTaskItem", () => {
  function item(task: E_Lv2XITask): Level2XiTaskItem {
    return w.mount({ name: "task", components: [{ type: "Level2XiTaskItem", taskEvent: task }] } as NodeData).getComponent(Level2XiTaskItem)!;
  }

  it("marks its task; the empty task marks nothing", () => {
    item(E_Lv2XITask.无).emitTaskEvent();
    expect(findList.every((f) => !f)).toBe(true);
    item(E_Lv2XITask.Lv2XITask_找到周晓琳红包).emitTaskEvent();
    // Turns the flags into the list of set indices, so the check also fails if a second task gets
    // marked.
    expect(findList.map((f, i) => (f ? i : -1)).filter((i) => i >= 0)).toEqual([6]);
  });

  // The done column holds findList indices: 1 and 2 are the shoes, 3 is the dress. The two ids
  // starting with 0361 differ only in letter case and the comparison is case-sensitive, so they
  // count as separate dialogues. One shoe without the dress is answered like no progress at all.
  it.each([
    ["dress and both shoes", [1, 2, 3], PROGRESS_TALK.dressAndShoes, true],
    ["both shoes, no dress", [1, 2], "0361d75c46b34407952a8b08197d2079", false],
    ["the dress and only the second shoe", [2, 3], "0361D75C46B34407952A8B08197D2079", false],
    ["the dress and no shoe", [3], "037e20dcca454ee1ae246877efd3aea6", false],
    ["one shoe, no dress", [1], PROGRESS_TALK.notYet, false],
    ["nothing yet", [], PROGRESS_TALK.notYet, false],
  ])("%s: its dialogue", async (_n, done, talk, finished) => {
    const sw = (i: number) => ({ leftSwitch: { isLook: true }, rightSwitch: { isLook: true }, i });
    // Nine entries cover the scene indices 0 to 8. Both sides start with isLook true, and opened()
    // lists a scene only when both have turned false.
    w.scene.secenSwitch = Array.from({ length: 9 }, (_, i) => sw(i));
    for (const t of done) findList[t] = true;
    const opened = () => w.scene.secenSwitch.filter((s: any) => !s.leftSwitch.isLook && !s.rightSwitch.isLook).map((s: any) => s.i);
    const atTalk: unknown[] = [];
    // Replaces the stub for one call, to sample the save count and the opened scenes at the moment
    // the dialogue starts.
    GM.main.talk.showTalk.mockImplementationOnce(async (id: string) => {
      atTalk.push(emitted(w, EvName.BackUpData), opened());
      talks.push(id);
      await Tool.promise.delay(0.5);
      return true;
    });
    // The item carries the empty task, so the dialogue is chosen from the flags set above and not
    // from a mark of its own.
    await played(item(E_Lv2XITask.无).showTalk());
    expect(talks).toEqual([talk]);
    // The step is stored before its dialogue, with the way on (unseen: the arrows are hidden) already open.
    expect(atTalk).toEqual([1, finished ? [5, 6] : []]);
    expect(w.hud.hideSwitch).toHaveBeenCalled();
    expect(w.hud.showSwitch).toHaveBeenCalled();
    expect(emitted(w, EvName.BackUpData)).toBe(2);
    expect(opened()).toEqual(finished ? [5, 6] : []);
    if (finished) {
      expect(w.scene.switchScene).toHaveBeenCalledWith(7, true, expect.any(Function), true);
      // The scene switch is a mock, so the test runs the callback passed to it by hand. The third
      // save comes from that callback.
      w.scene.switchScene.mock.calls[0][2]();
      expect(emitted(w, EvName.BackUpData)).toBe(3);
    } else expect(w.scene.switchScene).not.toHaveBeenCalled();
  });
});
