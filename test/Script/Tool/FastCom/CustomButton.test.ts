/*
 * Drives CustomButton with simulated touches and reads the results from a recorder on the click
 * list, from the code hooks and from the button's state. The tests cover the gate against quick
 * repeats, polygon hit areas, the switches that act on a click, and a demo prefab. Each test boots
 * its own scene, which sets the shared canvas and recorder that button() uses. Timing matters: a
 * press on the same button less than 0.1 s after the last one is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation, AnimationClip, AudioClip, Button, Component, EventHandler, EventTouch, Node, Prefab, Transition, Vec2, assetManager,
  ccclass, inputManager, instantiate,
} from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { CustomButton } from "../../../../Script/Tool/FastCom/CustomButton";
import "../../../../Script/Tool/FastCom/SwitchCC";
import "../../../../Script/Tool/FastCom/TimeCC";

/**
 * Keeps the arguments of each click. The registered name is the one the event handlers look up, so
 * the two strings must match. Argument 1 is the custom text, here the button's name.
 */
@ccclass("CustomButtonTestRecorder")
class Recorder extends Component {
  calls: unknown[][] = [];
  hit(...args: unknown[]): void { this.calls.push(args); }
  names(): unknown[] { return this.calls.map((c) => c[1]); }
}

let h: Harness;
let canvas: Node;
let rec: Recorder;

function clip(name: string, duration: number): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  c.tracks = [{ prop: "opacity", keys: [{ t: 0, v: 255 }, { t: duration, v: 128 }] }];
  return c;
}

/** A 200 x 100 button centred at (x, y) in the canvas, its click list naming the recorder. */
function button(name: string, x = 0, y = 0, setup?: (b: CustomButton) => void): CustomButton {
  const n = new Node(name);
  n.setContentSize(200, 100);
  n.setPosition(x, y);
  canvas.addChild(n);
  const b = n.addComponent(CustomButton)!;
  b.clickEvents.push(new EventHandler(rec.node, "CustomButtonTestRecorder", "hit", name));
  setup?.(b);
  return b;
}

async function boot(build: () => void): Promise<void> {
  h = await Harness.boot({
    build: () => makeScene((cv) => {
      canvas = cv;
      const r = new Node("recorder");
      cv.addChild(r);
      rec = r.addComponent(Recorder)!;
      // Runs after canvas and rec are set, because button() reads both.
      build();
    }),
  });
  // A press right after load would count as a repeat.
  await h.advance(0.2);
}

const ms = (n: number) => vi.advanceTimersByTimeAsync(n);
/** World point of a node-space point of the button. */
const at = (b: CustomButton, x: number, y: number) => b.node.convertToWorldSpaceAR({ x, y });

// The gate is static and so shared by all buttons; a test that failed with it closed would silence
// the next one.
beforeEach(() => { CustomButton.AllCanClick = true; });
afterEach(async () => { await h.dispose(); });

describe("click gate", () => {
  it("drops a second press of the same button within 0.1 s and reopens 0.1 s after it", async () => {
    let a!: CustomButton;
    await boot(() => { a = button("a", 0, 0, (b) => { b.transition = Transition.SCALE; }); });
    h.tap(a.node);
    expect(rec.names()).toEqual(["a"]);
    expect(CustomButton.AllCanClick).toBe(true);

    // Timeline in ms from the first tap: the second press at 50 closes the gate, and its release
    // at 90 clicks nothing. The gate counts from the press, not the release: it is closed at 149
    // and open at 150.
    await ms(50);
    const c = a.node.getBoundingBoxToWorld().center;
    inputManager.touchStart(c.x, c.y);
    expect(CustomButton.AllCanClick).toBe(false);
    // The refused press still takes the pressed look, scale 1.2, so its end must undo it.
    expect(a.node.scaleX).toBeCloseTo(1.2);
    await ms(40);
    inputManager.touchEnd(c.x, c.y);
    expect(rec.names()).toEqual(["a"]);
    // The abandoned press drops its pressed look.
    expect(a._pressed).toBe(false);
    expect(a.node.scaleX).toBe(1);

    await ms(59);
    expect(CustomButton.AllCanClick).toBe(false);
    await ms(1);
    expect(CustomButton.AllCanClick).toBe(true);
    h.tap(a.node);
    expect(rec.names()).toEqual(["a", "a"]);
  });

  // The limit holds per button: 50 ms apart passes for two buttons and fails for one. The buttons
  // span x -300 to -100 and 100 to 300, so no tap meets both.
  it.each([
    ["two different buttons 50 ms apart", 50, true, ["a", "b"]],
    ["the same button 150 ms apart", 150, false, ["a", "a"]],
    ["the same button 50 ms apart", 50, false, ["a"]],
  ])("%s", async (_name, gap, other, expected) => {
    let a!: CustomButton, b!: CustomButton;
    await boot(() => {
      a = button("a", -200, 0);
      b = button("b", 200, 0);
    });
    h.tap(a.node);
    await ms(gap);
    h.tap(other ? b.node : a.node);
    expect(rec.names()).toEqual(expected);
  });

  it("ignores a closed gate or a non-interactable button entirely", async () => {
    let a!: CustomButton;
    const began: unknown[] = [];
    await boot(() => { a = button("a"); a.touchBeganCall = (e) => began.push(e); });
    CustomButton.AllCanClick = false;
    h.tap(a.node);
    CustomButton.AllCanClick = true;
    a.interactable = false;
    h.tap(a.node);
    expect(began).toEqual([]);
    expect(rec.calls).toEqual([]);
  });

  it("passes (touch event, custom text) to the click list and runs the code hooks", async () => {
    let a!: CustomButton;
    const seen: string[] = [];
    await boot(() => {
      a = button("a");
      a.touchBeganCall = () => seen.push("began");
      a.moveCall = () => seen.push("move");
      a.touchEndCall = () => seen.push("end");
    });
    // (360, 640) is the canvas centre, where the button lies. The move of 5 units stays inside the
    // button, so the end still counts as a click.
    inputManager.drag([{ x: 360, y: 640 }, { x: 365, y: 640 }]);
    expect(seen).toEqual(["began", "move", "end"]);
    expect(rec.calls[0]![0]).toBeInstanceOf(EventTouch);
    expect(rec.calls[0]![1]).toBe("a");
  });
});

describe("polygon buttons", () => {
  const clickSound = Object.assign(new AudioClip(), { name: "click", duration: 0.1 });

  /** A triangle over the lower-left half of the button, above another button. */
  async function setup(): Promise<{ tri: CustomButton; under: CustomButton }> {
    let tri!: CustomButton, under!: CustomButton;
    await boot(() => {
      // Added first, so it lies below the triangle and only gets the touches that the triangle
      // lets through.
      under = button("under");
      tri = button("tri", 0, 0, (b) => {
        // Writes the field behind isPolygonButton, since setting the property fills polygon from
        // the node's rectangle.
        b._isPolygonButton = true;
        // The slanted edge runs along y = -x/2. At (-80, -40) the edge is at 40 and the point lies
        // below it, inside; at (80, 40) the edge is at -40 and the point lies above it, outside
        // though within the 200 x 100 rectangle.
        b.polygon = [new Vec2(-100, -50), new Vec2(100, -50), new Vec2(-100, 50)];
        b.isSoundEffectButton = true;
        b.soundEffect = clickSound;
        b.soundVolume = 0.6;
      });
    });
    return { tri, under };
  }

  it.each([
    ["inside the polygon", -80, -40, ["tri"], [{ name: "click", volume: 0.6 }]],
    ["outside the polygon but inside the rectangle", 80, 40, ["under"], []],
  ])("a touch %s", async (_name, x, y, clicked, sounds) => {
    const { tri } = await setup();
    const p = at(tri, x, y);
    inputManager.tapAt(p.x, p.y);
    expect(rec.names()).toEqual(clicked);
    // The lower button has no sound set, so a touch that falls through leaves the log empty.
    expect(h.effects.log.filter((e) => e.op === "play").map((e) => ({ name: e.name, volume: e.volume }))).toEqual(sounds);
  });

  it("swallows again after a touch inside", async () => {
    const { tri } = await setup();
    expect(tri.node.swallowTouches).toBe(false);
    const inside = at(tri, -80, -40);
    inputManager.tapAt(inside.x, inside.y);
    expect(tri.node.swallowTouches).toBe(true);
    await ms(200);
    // swallowTouches is still true from the last touch. It has to turn false while this touch is
    // being handled, or the button below would not get it.
    const outside = at(tri, 80, 40);
    inputManager.tapAt(outside.x, outside.y);
    expect(tri.node.swallowTouches).toBe(false);
    expect(rec.names()).toEqual(["tri", "under"]);
  });

  it("resetPolygon gives the node's rectangle in its own space, scale taken out", async () => {
    let a!: CustomButton;
    await boot(() => {
      a = button("a", 30, -20);
      // The world box is 400 x 300; dividing by the scale gives back 200 x 100. With the anchor at
      // the upper left corner, x runs from 0 to 200 and y from -100 to 0.
      a.node.setScale(2, 3);
      a.node.setAnchorPoint(0, 1);
    });
    expect(a.polygon).toEqual([]);
    a.isPolygonButton = true;
    expect(a.polygon.map((p) => [p.x, p.y])).toEqual([[0, -100], [200, -100], [200, 0], [0, 0]]);
    a.polygon = [new Vec2(1, 1)];
    a.isPolygonButton = false;
    expect(a.polygon).toHaveLength(1);
  });
});

describe("click switches", () => {
  it("plays the click animation before the click list fires and drops a tap meanwhile", async () => {
    let a!: CustomButton;
    await boot(() => {
      a = button("a", 0, 0, (b) => { b.playAnimOfClick = true; b.playAnimName = "press"; });
      a.node.addComponent(Animation)!.addClip(clip("press", 0.4));
    });
    h.tap(a.node);
    expect(a.isPlaingAnim).toBe(true);
    // 0.2 s is past the repeat limit, so it is the running 0.4 s animation that makes the next tap
    // drop.
    await h.advance(0.2);
    h.tap(a.node);
    expect(rec.calls).toEqual([]);
    await h.advance(0.25);
    expect(rec.names()).toEqual(["a"]);
    expect(a.isPlaingAnim).toBe(false);
    await h.advance(0.2);
    h.tap(a.node);
    await h.advance(0.45);
    expect(rec.names()).toEqual(["a", "a"]);
  });

  it("completes at once when the node has no animation", async () => {
    let a!: CustomButton;
    await boot(() => { a = button("a", 0, 0, (b) => { b.playAnimOfClick = true; }); });
    h.tap(a.node);
    await h.flush();
    expect(rec.names()).toEqual(["a"]);
  });

  it.each([
    ["disabeleOfClick", (b: CustomButton) => { b.disabeleOfClick = true; }, (b: CustomButton) => expect(b.interactable).toBe(false)],
    ["closeNodeOfClick", (b: CustomButton) => { b.closeNodeOfClick = true; }, (b: CustomButton) => expect(b.node.active).toBe(false)],
  ])("%s fires once, then the button is out of play", async (_n, set, check) => {
    let a!: CustomButton;
    await boot(() => { a = button("a", 0, 0, set); });
    h.tap(a.node);
    // Waits out the repeat limit, so the second tap is refused by the switch and not by the gate.
    await h.advance(0.2);
    h.tap(a.node);
    expect(rec.names()).toEqual(["a"]);
    check(a);
  });

  it.each([
    ["closeNodeOfClick", (b: CustomButton) => { b.closeNodeOfClick = true; }],
    ["disabeleOfClick", (b: CustomButton) => { b.disabeleOfClick = true; }],
  ])("a press ignored at its start while the gate was closed does not trigger %s when it ends after the gate opens", async (_n, set) => {
    let a!: CustomButton;
    const ended: unknown[] = [];
    await boot(() => { a = button("a", 0, 0, set); a.touchEndCall = (e) => ended.push(e); });
    const c = a.node.getBoundingBoxToWorld().center;
    CustomButton.AllCanClick = false;
    // The start is ignored while the gate is closed. The release comes with the gate open, so the
    // button has to remember that this touch never began for it; otherwise the end would hide or
    // disable it without a click.
    inputManager.touchStart(c.x, c.y);
    CustomButton.AllCanClick = true;
    inputManager.touchEnd(c.x, c.y);
    expect(rec.calls).toEqual([]);
    expect(ended).toEqual([]);
    expect([a.node.active, a.interactable]).toEqual([true, true]);
    await h.advance(0.2);
    h.tap(a.node);
    expect(rec.names()).toEqual(["a"]);
  });

  it("is found as the engine's button", async () => {
    let a!: CustomButton;
    await boot(() => { a = button("a"); });
    // A lookup by the base class finds the subclass, so code asking a node for its Button also
    // gets a CustomButton.
    expect(a.node.getComponent(Button)).toBe(a);
  });
});

describe("demo prefab UI/kit/CustomButtonDemo", () => {
  it("a tap on the button runs the call list that switches the label, and back on the next tap", async () => {
    await boot(() => {});
    const bundle = await assetManager.loadBundleAsync("UI");
    const prefab = await bundle.loadAsync<Prefab>("kit/CustomButtonDemo", Prefab);
    const root = instantiate(prefab);
    expect(prefab.errors).toEqual([]);
    canvas.addChild(root);
    await h.advance(0.2);
    const shown = () => ["labelOff", "labelOn"].filter((n) => root.getChildByName(n)!.active);
    const btn = root.getChildByName("btnSwitch")!;
    expect(btn.getComponent(CustomButton)).not.toBeNull();
    expect(shown()).toEqual(["labelOff"]);
    h.tap(btn);
    await h.flush();
    expect(shown()).toEqual(["labelOn"]);
    await h.advance(0.2);
    h.tap(btn);
    await h.flush();
    expect(shown()).toEqual(["labelOff"]);
  });
});
