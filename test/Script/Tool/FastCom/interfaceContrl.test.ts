/*
 * Builds a small scene by hand and runs interfaceContrl through scene switching, the tools panel
 * and the touch effect. The setup creates three scene nodes, a title, a touch layer and the
 * buttons, then hands the references to the controller before the boot finishes. Some tests call
 * the controller's methods directly, while dragging and tapping go through the input path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, Button, Label, Node, SpriteFrame, inputManager } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { interfaceContrl } from "../../../../Script/Tool/FastCom/interfaceContrl";

let h: Harness;
let ic: interfaceContrl;
let scenes: Node[];
let title: Label;
const frames = { normal: new SpriteFrame(), pressed: new SpriteFrame() };

beforeEach(async () => {
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const holder = new Node("scene");
      canvas.addChild(holder);
      // Just s0 starts active, so stepping begins at index 0.
      scenes = ["s0", "s1", "s2"].map((n, i) => { const s = new Node(n); s.active = i === 0; holder.addChild(s); return s; });
      const ui = new Node("ui");
      canvas.addChild(ui);
      title = (() => { const t = new Node("title"); ui.addChild(t); return t.addComponent(Label)!; })();
      const layer = new Node("touchLayer");
      layer.setContentSize(720, 1280);
      ui.addChild(layer);
      const fx = new Node("fx");
      layer.addChild(fx);
      const anim = fx.addComponent(Animation)!;
      const clip = new AnimationClip();
      // The touch test looks up its animation state by this name.
      clip.name = "touchAnim";
      clip.duration = 0.3;
      anim.addClip(clip);
      const tools = new Node("tools");
      tools.setContentSize(100, 100);
      canvas.addChild(tools);
      for (const n of ["close", "open"]) tools.addChild(new Node(n));
      const sw = new Node("switch").addComponent(Button)!;
      sw.normalSprite = frames.normal;
      sw.pressedSprite = frames.pressed;
      const left = new Node("left").addComponent(Button)!, right = new Node("right").addComponent(Button)!;
      // The controller's own node holds the touch layer.
      ic = ui.addComponent(interfaceContrl)!;
      // The fields are filled inside the build step, so they are in place before the controller's
      // load hooks run.
      Object.assign(ic, { toolsNode: tools, toolsSwitch: sw, leftBtn: left, rightBtn: right, touchAnimCom: anim });
    }),
  });
});
afterEach(async () => { await h.dispose(); });

/**
 * Gives the first active scene, or -1 when there is none. It would miss a second active scene, so
 * the switching test also counts them.
 */
const shown = () => scenes.findIndex((s) => s.active);

describe("interfaceContrl", () => {
  it.each([
    ["left from the first scene shows the last", [["left"]], 2],
    ["right from the last scene shows the first", [["right"], ["right"], ["right"]], 0],
    ["right twice", [["right"], ["right"]], 2],
  ])("%s", (_n, steps, index) => {
    // Three steps to the right go 0, 1, 2 and back to 0; one step to the left from 0 goes to 2.
    for (const [dir] of steps) ic.toggleScene(null, dir);
    expect(shown()).toBe(index);
    expect(scenes.filter((s) => s.active)).toHaveLength(1);
    // The title counts from one, so index 2 is shown as 3.
    expect(title.string).toBe(`当前是第${index + 1}个场景`);
  });

  it("does not switch while switching is off", () => {
    ic.sceneSwitch(false);
    expect(ic.leftBtn!.interactable).toBe(false);
    ic.toggleScene(null, "right");
    expect(shown()).toBe(0);
  });

  it("toggles the tools panel and drags it", () => {
    ic.toolToggle();
    // The switch shows its state by swapping the button's normal sprite: the pressed picture after
    // one toggle, the original after two.
    expect(ic.toolsSwitch!.normalSprite).toBe(frames.pressed);
    expect([ic.toolsNode!.getChildByName("close")!.active, ic.toolsNode!.getChildByName("open")!.active]).toEqual([false, true]);
    ic.toolToggle();
    expect(ic.toolsSwitch!.normalSprite).toBe(frames.normal);
    expect(ic.toolStata).toBe(true);
    const c = ic.toolsNode!.getBoundingBoxToWorld().center;
    // The panel starts at the origin, so its final position equals the drag distance.
    inputManager.drag([c, { x: c.x + 50, y: c.y + 20 }]);
    expect([ic.toolsNode!.x, ic.toolsNode!.y]).toEqual([50, 20]);
  });

  it("plays the touch effect where the screen is touched and lets the touch through", () => {
    h.tapAt(100, 200);
    const fx = ic.touchAnimCom!;
    // Screen points count from a corner and node positions from the middle of the 720 x 1280
    // layer, so (100, 200) becomes (-260, -440).
    expect([fx.node.x, fx.node.y]).toEqual([100 - 360, 200 - 640]);
    expect(fx.getAnimationState("touchAnim")!.isPlaying).toBe(true);
    // The layer covers the whole screen; if it swallowed touches, nodes beneath it would not
    // receive them.
    expect(ic.node.getChildByName("touchLayer")!.swallowTouches).toBe(false);
  });
});
