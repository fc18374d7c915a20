/*
 * Checks how a close-up finishes (TxBase), how its frame sequences and clips play (TxAnim), and
 * how a save is asked for (BackUpEmit). Nodes are mounted into a level world that records popups
 * and emitted events, and whose scene controller and HUD methods are mocks. Time moves when the
 * test advances it, so a finish that waits is started first, then the clock is moved, and the
 * promise is awaited last. The world and the shared calls list, which CallProbe fills, are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, AnimationClip, Sprite, type Node, type NodeData } from "../../../engine";
import { TxBase } from "../../../Script/LevelManger/tx/TxBase";
import { TxAnim } from "../../../Script/LevelManger/tx/TxAnim";
import "../../../Script/LevelManger/tx/BackUpEmit";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { calls } from "../Tool/FastCom/designerFixture";
import { bootLevelWorld, disposeLevelWorld, type LevelWorld } from "./levelWorld";

let w: LevelWorld;
// The list is emptied in place, because the probes push into this same imported array; a new array
// here would not be the one they fill.
beforeEach(async () => { calls.length = 0; w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Fields left out of showFinish keep the component's defaults, so a test names just what it
 * changes. disList holds the arrow letters that the finish hands to the current scene for
 * unlocking.
 */
function closeUp(showFinish: Record<string, unknown> = {}, disList: string[] = []): TxBase {
  const n = w.mount({ name: "tx_卧室门", components: [{ type: "TxBase", showFinish, disList }] } as NodeData);
  return n.getComponent(TxBase)!;
}

const blocked = () => w.hud.notTouchLayer.active as boolean;
const popupNames = () => w.popups.map((p) => p.name);

describe("TxBase.unLockSwitch", () => {
  it("with the defaults closes behind the mask (0.3 s, 0.4 s fade, 0.4 s), unlocks, sends, and lowers the blocker", async () => {
    const tx = closeUp({}, ["a", "d"]);
    const done = tx.unLockSwitch();
    // The blocker is up as soon as the call returns its promise, before any time has passed, so no
    // tap gets in during the first wait.
    expect(blocked()).toBe(true);
    // The samples sit on both sides of each step: at 0.28 s there is no mask yet, at 0.33 s it is
    // up, at 0.68 s the close-up is still open, and at 0.78 s it has been closed.
    await w.h.advance(0.28);
    expect(popupNames()).toEqual([]);
    await w.h.advance(0.05);
    expect(w.popups).toEqual([{ name: "Mask", options: { animDuration: 0.4 }, fast: true }]);
    await w.h.advance(0.35);
    expect(w.scene.passPuzzleCall).not.toHaveBeenCalled();
    await w.h.advance(0.1);
    await done;
    // These four flags are what the defaults produce; the test that flips the four matching
    // settings gets false, true, true, false.
    expect(w.scene.passPuzzleCall).toHaveBeenCalledWith(tx.node, true, false, false, true);
    expect(w.scene.curScene.setUnLockSwitchOfStr).toHaveBeenCalledWith(["a", "d"]);
    // Noen is event number 0, so a finish with no unlockEvent set still sends an event, with the
    // close-up and the number as its payload.
    const sent = w.emits.find((e) => e[0] === "Noen")![1] as unknown[];
    expect(sent).toEqual([tx, 0]);
    expect([popupNames(), blocked()]).toEqual([["Mask", "hide:Mask"], false]);
    expect(w.emits.map((e) => e[0])).not.toContain("BackUpData");
  });

  it("with isCloseCurTx cleared closes nothing and shows no mask, but unlocks, sends, switches and saves", async () => {
    // Event 3 goes out under its enum name, Lv0_tx_白事店门打开. The last argument true asks switchScene
    // for its own mask, but switchScene is a mock here, so the popup list stays empty.
    const tx = closeUp({ isCloseCurTx: false, unLockEvent: 3, isToggoleScene: true, toggoleSceneIndex: 2, isShowSwitchBtn: true, isSaveBackUp: true }, ["w"]);
    await tx.unLockSwitch();
    expect(w.scene.passPuzzleCall).not.toHaveBeenCalled();
    expect(w.scene.switchScene).toHaveBeenCalledWith(2, false, null, true);
    expect(popupNames()).toEqual([]);
    // The save has to be the last event, after the unlock event, so that whatever listeners
    // changed on that event is in place when it is asked for.
    expect(w.emits.slice(-1)[0][0]).toBe("BackUpData");
    expect(w.emits.map((e) => e[0])).toContain("Lv0_tx_白事店门打开");
    expect([w.hud.showSwitch.mock.calls.length, blocked()]).toEqual([1, false]);
  });

  it("with isCloseOfMaskAnim cleared closes at once, passing the opener settings", async () => {
    const tx = closeUp({ isCloseOfMaskAnim: false, isCloseRoot: false, isActive: true, isBtnShow: true, isInfluenceState: false });
    // No time is advanced here: without the mask the finish has no timed wait, and awaiting it is
    // enough.
    await tx.unLockSwitch();
    expect(w.scene.passPuzzleCall).toHaveBeenCalledWith(tx.node, false, true, true, false);
    expect(popupNames()).toEqual([]);
  });

  it("a close-up destroyed during the wait stops there and leaves neither the mask nor the blocker up", async () => {
    const tx = closeUp({ unLockEvent: 1 });
    const done = tx.unLockSwitch();
    // At 0.5 s the mask is already up but the close-up is not yet closed, so the node dies between
    // the two. The finish must then skip closing and sending, yet still take down the mask and the
    // blocker it raised itself.
    await w.h.advance(0.5);
    tx.node.destroy();
    await w.h.advance(1);
    await done;
    expect(w.scene.passPuzzleCall).not.toHaveBeenCalled();
    expect(w.emits.map((e) => e[0])).not.toContain("Lv0_tx_卧室门打开");
    expect([popupNames(), blocked()]).toEqual([["Mask", "hide:Mask"], false]);
  });

  it("closes under a cover another flow has up without lowering it (its own show refused)", async () => {
    // For this one call the popup is noted but undefined is returned, as when the mask is already
    // up for someone else. The finish then holds no mask of its own, so no hide:Mask may follow,
    // while its own blocker still comes down.
    vi.mocked(GM.uiMgr.showUIFast).mockImplementationOnce(async (name: string) => { w.popups.push({ name, fast: true }); return undefined; });
    const tx = closeUp({}, ["a"]);
    const done = tx.unLockSwitch();
    await w.h.advance(1);
    await done;
    expect(w.scene.passPuzzleCall).toHaveBeenCalledWith(tx.node, true, false, false, true);
    expect([popupNames(), blocked()]).toEqual([["Mask"], false]);
  });

  it("switchSceneByAnim closes, switches without the mask and sends nothing", async () => {
    const tx = closeUp({ isCloseOfMaskAnim: false, unLockEvent: 1 }, ["a"]);
    // The text "1" becomes scene number 1. Closing gets a sixth argument, false, which an ordinary
    // finish does not pass, and the disList letter is not unlocked on this path.
    await tx.switchSceneByAnim(undefined, "1");
    expect(w.scene.passPuzzleCall).toHaveBeenCalledWith(tx.node, true, false, false, true, false);
    expect(w.scene.switchScene).toHaveBeenCalledWith(1, false, null, false);
    expect(w.scene.curScene.setUnLockSwitchOfStr).not.toHaveBeenCalled();
    expect(w.emits.map((e) => e[0])).not.toContain("Lv0_tx_卧室门打开");
  });
});

describe("TxBase handlers", () => {
  it("forward their texts to the scene controller, the chapter manager and the platform", () => {
    const tx = closeUp();
    // Scene 1 gets a stand-alone recorder that writes into calls, so its unlocks can be told apart
    // from those of the current scene's mock.
    const other = { setUnLockSwitchOfStr: (l: string[]) => calls.push({ probe: "s1", method: "unlock", args: l }) };
    w.scene.secenSwitch = [{}, other];
    tx.unlockSwitchDir(undefined, "a, d");
    tx.unLockSwitchBtn(undefined, "");
    tx.unLockSwitchBtnOfIndex(undefined, "1");
    tx.switchScene(undefined, "x");
    tx.switchSceneBySettingShowBtn(undefined, "0");
    tx.showBord(undefined, "92dcd6b29ed943f9b167b1019323f767");
    tx.startPuzzle();
    // These compare whole call lists, so extra calls would fail too. The text "a, d" arrives split
    // and without its space, and the two scene texts "x" and "0" lead to one switch in total, to
    // scene 0.
    expect(w.scene.curScene.setUnLockSwitchOfStr.mock.calls).toEqual([[["a", "d"]]]);
    expect(calls.map((c) => c.args)).toEqual([["a", "d"]]);
    expect(w.scene.switchScene.mock.calls).toEqual([[0, false, null, false]]);
    expect(w.scene.startPuzzle).toHaveBeenCalled();
  });

  it("shows its debug skip only with the puzzle-skip switch on", () => {
    const off = w.mount({ name: "tx1", children: [{ name: "fast", id: "fast" }], components: [{ type: "TxBase", fastPass: { $node: "fast" } }] });
    // The flag changes between the two mounts. The first node stays hidden afterwards, which shows
    // that the flag is read when the component comes up and is not followed later.
    GM.main.appDebug.isJumpPuzzle = true;
    const on = w.mount({ name: "tx2", children: [{ name: "fast", id: "fast" }], components: [{ type: "TxBase", fastPass: { $node: "fast" } }] });
    expect([off.children[0].active, on.children[0].active]).toEqual([false, true]);
  });

  it("BackUpEmit asks for a save", () => {
    const n = w.mount({ name: "save", components: [{ type: "BackUpEmit" }] });
    (n.getComponent("BackUpEmit") as unknown as { emitBackUp(): void }).emitBackUp();
    expect(w.emits.at(-1)![0]).toBe("BackUpData");
  });
});

describe("TxAnim", () => {
  // Builds a designer event list that calls the CallProbe on the same node; the text ends up as
  // the first argument in calls, so it tells which list ran.
  const probe = (text: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: text }] });

  it("shows 3 frames at 0.3, 0.6 and 0.9 s and finishes at 1.2 s behind the blocker", async () => {
    const n = w.mount({
      name: "seq", components: [{ type: "Sprite" }, { type: "CallProbe" }, {
        type: "TxAnim", txIntervalAnim: { txSf: [{ $asset: "f1" }, { $asset: "f2" }, { $asset: "f3" }], finishCall: probe("done") },
      }],
    } as NodeData);
    n.getComponent(TxAnim)!.playTxintervalAnim();
    const frame = () => n.getComponent(Sprite)!.spriteFrame?.name ?? "";
    const seen: string[] = [];
    // Sampled just before and after each tick, counted in frames of 1/45 s.
    let at = 0;
    // The numbers are absolute frames, and each round advances by the difference: 12, 3, 14, 14, 9
    // and 4. At 1/45 s, frame 12 is 0.27 s and frame 15 is 0.33 s, one on either side of the first
    // picture at 0.3 s.
    for (const f of [12, 15, 29, 43, 52, 56]) {
      await w.h.frames(f - at);
      at = f;
      seen.push(`${frame()}|${calls.length}|${blocked() ? 1 : 0}`);
    }
    // Each entry reads picture, probe calls, blocker. The last picture stays on after the finish;
    // what changes between the last two samples is that the finish list has run and the blocker is
    // down.
    expect(seen).toEqual(["|0|1", "f1|0|1", "f2|0|1", "f3|0|1", "f3|0|1", "f3|1|0"]);
  });

  it("a clip hides the arrows and restores them, leaves a blocker that was up before, and keeps it up when asked", async () => {
    const make = (fields: Record<string, unknown>) => {
      const n = w.mount({ name: "clip", components: [{ type: "CallProbe" }, { type: "TxAnim", txAnimation: { startCall: probe("start"), finishCall: probe("end"), ...fields } }] } as NodeData);
      const anim = n.addComponent(Animation)!;
      const c = new AnimationClip();
      c.name = "scare";
      c.duration = 0.5;
      anim.addClip(c);
      anim.defaultClip = c;
      return n.getComponent(TxAnim)!;
    };
    const a = make({});
    // No anim was given in the fields, so the Animation of the node itself is used, although it
    // was added after the mount.
    expect(a.txAnimation.anim).toBe(a.getComponent(Animation));
    const arrows = w.hud.toggoleGroup.parent;
    arrows.active = true;
    const p = a.playTxAnimation();
    expect([arrows.active, blocked(), calls.map((c) => c.args[0])]).toEqual([false, true, ["start"]]);
    await w.h.advance(0.6);
    await p;
    expect([arrows.active, blocked(), calls.map((c) => c.args[0])]).toEqual([true, false, ["start", "end"]]);

    w.hud.notTouchLayer.active = true;
    // Playing and advancing must run together: awaiting the play first would never get to the line
    // that moves the clock.
    await Promise.all([a.playTxAnimation(undefined, "scare"), w.h.advance(0.6)]);
    expect(blocked()).toBe(true);

    // The run before left the blocker up, so it is lowered by hand; otherwise the next check would
    // pass even if the option did nothing.
    w.hud.notTouchLayer.active = false;
    const b = make({ isOnFinishOpenNotLayer: true });
    await Promise.all([b.playTxAnimation(), w.h.advance(0.6)]);
    expect(blocked()).toBe(true);
  });

  it("plays on every enable when asked, after its enable list", async () => {
    // The node is mounted inactive, so the mount itself plays nothing, and the two switches to
    // active account for exactly two entries.
    const n = w.mount({ name: "auto", active: false, components: [{ type: "CallProbe" }, { type: "TxAnim", txAnimation: { enabelTrgger: true, enabelCall: probe("enable") } }] } as NodeData);
    n.active = true;
    n.active = false;
    n.active = true;
    expect(calls.map((c) => c.args[0])).toEqual(["enable", "enable"]);
  });
});

describe("TxAnim and TxBase edge cases", () => {
  // A close-up closed over a scare hides the clip's node: the engine only pauses a hidden clip.
  const cuts: Array<[string, (n: Node) => void]> = [
    ["destroyed", (n) => n.destroy()],
    ["hidden with its close-up", (n) => void (n.active = false)],
  ];
  it.each(cuts)("a clip whose node is %s mid-play lowers the blocker it raised and runs no finish list", async (_what, cut) => {
    const probe = { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "end" }] };
    const n = w.mount({ name: "clip", components: [{ type: "CallProbe" }, { type: "TxAnim", txAnimation: { finishCall: probe } }], children: [{ name: "ghost", opacity: 0 }] } as NodeData);
    const ghost = n.getChildByName("ghost")!;
    const anim = ghost.addComponent(Animation)!;
    const c = new AnimationClip();
    c.name = "scare";
    c.duration = 1;
    // The opacity reaches 255 at 0.2 s of a 1 s clip. At 0.3 s the ghost is therefore fully
    // visible while the clip is still playing, which is when the cut comes.
    c.tracks = [{ prop: "opacity", keys: [{ t: 0, v: 0 }, { t: 0.2, v: 255 }] }] as AnimationClip["tracks"];
    anim.addClip(c);
    anim.defaultClip = c;
    const tx = n.getComponent(TxAnim)!;
    tx.txAnimation.anim = anim;
    let over = false;
    void tx.playTxAnimation().then(() => (over = true));
    expect(blocked()).toBe(true);
    await w.h.advance(0.3);
    expect(ghost.opacity).toBe(255);
    cut(n);
    await w.h.advance(0.1);
    // The promise must settle as well: a caller awaiting the clip would otherwise hang once its
    // node is gone.
    expect([over, blocked()]).toEqual([true, false]);
    // A destroyed node cannot be shown again, so the rest applies to the hidden case.
    if (!n.isValid) return;
    // Shown again, the close-up stands as before the scare: the clip at its first frame, not going on.
    n.active = true;
    // 1.5 s is longer than the whole clip, so a clip that went on after the node was shown would
    // have moved the opacity or run the finish list by now.
    await w.h.advance(1.5);
    expect([ghost.opacity, anim.getAnimationState("scare")?.isPlaying, calls.length, blocked()]).toEqual([0, false, 0, false]);
  });

  // The fallback is the string "0", while a step that is named arrives as a number; toEqual tells
  // the two apart.
  it.each([
    ["no text", undefined, "0"],
    ["an empty text", "", "0"],
    ["a text that is no number", "abc", "0"],
    ["a step number", "4", 4],
  ])("sendGuideEvent with %s reports the step it names, else 0", async (_what, text, step) => {
    const tx = closeUp();
    const { plt } = await import("../../../Script/Plantform/PlantformMgr");
    const sent: unknown[] = [];
    // The replacement works because report() hands out the same object to the handler. That object
    // outlives the test, hence the restore in finally.
    const report = plt.report() as unknown as { trackGuide: (s: unknown) => void };
    const orig = report.trackGuide;
    report.trackGuide = (s) => void sent.push(s);
    try {
      tx.sendGuideEvent(undefined, text);
    } finally {
      report.trackGuide = orig;
    }
    expect(sent).toEqual([step]);
  });
});

describe("TxBase finishing twice", () => {
  it("a second finish while one runs is ignored, so only this close-up is closed", async () => {
    const tx = closeUp({ isCloseOfMaskAnim: false, isSaveBackUp: true });
    // Closing does nothing here, so the close-up stays alive and can be finished once more after
    // the first run.
    w.scene.passPuzzleCall.mockImplementation(() => {});
    const first = tx.unLockSwitch();
    const second = tx.unLockSwitch();
    await Promise.all([first, second]);
    await tx.unLockSwitch();
    // Three calls give two closings: the second came while the first was running and was dropped,
    // and the third, made after it ended, ran in full. A guard that stayed set would give one.
    expect(w.scene.passPuzzleCall).toHaveBeenCalledTimes(2);
    expect(w.emits.filter((e) => e[0] === "BackUpData")).toHaveLength(2);
  });
});
