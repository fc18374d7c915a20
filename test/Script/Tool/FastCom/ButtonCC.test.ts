/*
 * Tests a button by calling its touch handlers directly with made-up touches. A press shrinks the
 * node and stores the touch id; the matching release restores the scale and fires the click list,
 * which a recorder component captures. Grey effects go to a substitute class that notes its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, EventHandler, EventTouch, Node, Touch, Vec2, ccclass } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { ButtonCC } from "../../../../Script/Tool/FastCom/ButtonCC";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";

@ccclass("ButtonCCTestRecorder")
class Recorder extends Component {
  calls: unknown[][] = [];
  hit(...a: unknown[]): void { this.calls.push(a); }
}

const grayed: Node[] = [];
const grayFlags: unknown[] = [];
/**
 * Registered under the name ShaderGray, so code that looks the class up by name gets this one,
 * which records the node and the flag.
 */
@ccclass("ShaderGray")
class FakeShaderGray extends Component {
  static setGrayAll(n: Node, gray?: unknown): void { grayed.push(n); grayFlags.push(gray); }
}
void FakeShaderGray;

let h: Harness;
let b: ButtonCC;
let rec: Recorder;

beforeEach(async () => {
  // These arrays live at module level and would otherwise carry entries over from the test before.
  grayed.length = 0;
  grayFlags.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      rec = new Node("rec").addComponent(Recorder)!;
      canvas.addChild(rec.node);
      const n = new Node("btn");
      n.setContentSize(100, 100);
      // A starting scale other than 1 shows that release restores the original value and not a
      // fixed 1.
      n.setScale(2);
      canvas.addChild(n);
      b = n.addComponent(ButtonCC)!;
      b.clickEvents.push(new EventHandler(rec.node, "ButtonCCTestRecorder", "hit", ""));
    }),
  });
});
afterEach(async () => { await h.dispose(); setModuleMap({}); vi.restoreAllMocks(); });

const touch = (id: number) => new EventTouch("touchend", new Touch(id, new Vec2(360, 640)));

describe("ButtonCC", () => {
  it("presses down over 0.2 s and fires its click list with the touch and the extra arguments", async () => {
    const t = touch(3);
    b.onTouchStart(t);
    expect(b.touchId).toBe("3");
    await h.advance(0.25);
    // The pressed scale is an absolute 0.8 and not a share of the original, which would be 1.6. Of
    // the extra arguments only "x" and 7 reach the handler.
    expect(b.node.scaleX).toBeCloseTo(0.8);
    b.onTouchNodeEnd(t, "x", undefined, "", 7);
    expect(b.node.scaleX).toBe(2);
    expect(rec.calls).toEqual([[t, "x", 7]]);
  });

  it("presses through the game's animation manager to the same scale over 0.2 s", async () => {
    setModuleMap({ anim: new AnimationMgr() });
    const t = touch(4);
    b.onTouchStart(t);
    // Halfway through the 0.2 s the scale must lie strictly between its ends, proving a gradual
    // change rather than a jump.
    await h.advance(0.1);
    expect(b.node.scaleX).toBeGreaterThan(0.8);
    expect(b.node.scaleX).toBeLessThan(2);
    await h.advance(0.15);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([0.8, 0.8]);
    b.onTouchNodeEnd(t);
    expect(b.node.scaleX).toBe(2);
    expect(rec.calls).toEqual([[t]]);
  });

  // A release with another id fires nothing but still clears the stored touch. stop_event gives
  // false while the button is blocked, and the cooldown lasts until onTouchNodeEnd_TimerOnce lifts
  // it; only the press after that counts.
  it("cools down after a press until told, and ignores a different touch", () => {
    b.onTouchStart(touch(1));
    b.onTouchNodeEnd(touch(2));
    expect(rec.calls).toEqual([]);
    expect(b.touchId).toBeNull();
    b.onTouchStart(touch(1));
    expect(b.stop_event()).toBe(false);
    b.onTouchNodeEnd_TimerOnce();
    b.onTouchStart(touch(1));
    b.onTouchNodeEnd(touch(1));
    expect(rec.calls).toHaveLength(1);
  });

  it("set_disable greys the button and stops its events", () => {
    b.set_disable(true);
    expect([b.isGray, b.isAnim, b.isBreathe, b.isStopEvent]).toEqual([true, false, false, true]);
    expect(grayed).toEqual([b.node]);
    expect(b.stop_event()).toBe(false);
    // emit_event does not consult the block: called directly it still runs the list, here with no
    // arguments.
    b.emit_event();
    expect(rec.calls).toEqual([[]]);
  });

  it("hands the grey effect the flag, so clearing it restores the button", () => {
    b.isGray = true;
    b.isGray = false;
    expect(grayed).toEqual([b.node, b.node]);
    expect(grayFlags).toEqual([true, false]);
  });
});
