/*
 * Tests the component helpers of Tool.comTl, the exported clipEnd, and setStatsColor, which is
 * reached through Tool.out. Every test gets a freshly booted scene whose canvas node is captured
 * in beforeEach, and nodes are built below it. Animation tests start a play, then move the harness
 * clock by hand and look at the node's x or at a spy attached to the promise. Promises that may
 * stay pending are never awaited, since that would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation, AnimationClip, Button, Component, EventHandler, Graphics, Label, Node, RichText, Sprite, SpriteFrame,
  Widget, ccclass,
} from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { Tool } from "../../../../Script/Tool/Tools";
import { clipEnd } from "../../../../Script/Tool/ToolGroups/comTl";

const c = Tool.comTl;

/**
 * The registered name matters: the handler record refers to the component by this text, and the
 * test compares against it.
 */
@ccclass("ToolTestOpener")
class ToolTestOpener extends Component {
  calls: unknown[][] = [];
  btnClickOpenCallFun(...args: unknown[]): void {
    this.calls.push(args);
  }
}

/**
 * The track moves x from 0 to 100 over the duration, so a node's x shows whether the clip has run,
 * finished or been rewound.
 */
function clip(name: string, duration: number, loop = false): AnimationClip {
  const cl = new AnimationClip();
  cl.name = name;
  cl.duration = duration;
  cl.wrapMode = loop ? "loop" : "normal";
  cl.tracks = [{ prop: "x", keys: [{ t: 0, v: 0 }, { t: duration, v: 100 }] }];
  return cl;
}

let h: Harness;
let canvas: Node;

beforeEach(async () => {
  // The callback hands out the canvas while the scene is built, so canvas belongs to the current
  // test only.
  h = await Harness.boot({ build: () => makeScene((cv) => (canvas = cv)) });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
});

describe("building nodes", () => {
  it("create adds an empty child and the builder chains one component per add", () => {
    const frame = new SpriteFrame();
    // Each add call returns the builder and keeps the new component in a field, which is how the
    // lines below reach sp, lb, richLb and widget.
    const b = c.create(canvas).addSP(frame).addLb("标题").addReichLb("<b>粗</b>").addWeiget(1, 2, 3, 4);
    expect(b.node.parent).toBe(canvas);
    expect(b.sp).toBe(b.node.getComponent(Sprite));
    expect(b.sp?.spriteFrame).toBe(frame);
    expect(b.lb?.string).toBe("标题");
    expect(b.richLb).toBe(b.node.getComponent(RichText));
    expect(b.richLb?.string).toBe("<b>粗</b>");
    const w = b.widget as Widget;
    // The four distances are passed in the order top, bottom, left, right.
    expect([w.top, w.bottom, w.left, w.right]).toEqual([1, 2, 3, 4]);
    expect([w.isAlignBottom, w.isAlignLeft, w.isAlignTop, w.isAlignRight]).toEqual([true, true, false, false]);
    expect([w.isAbsoluteTop, w.isAbsoluteRight]).toEqual([true, true]);
  });

  it("createSpriteNode and createLableNode give the new child", () => {
    const frame = new SpriteFrame();
    const sp = c.createSpriteNode(frame, canvas);
    const lb = c.createLableNode("x", canvas);
    expect(canvas.children).toEqual([sp, lb]);
    expect(sp.getComponent(Sprite)?.spriteFrame).toBe(frame);
    expect(lb.getComponent(Label)?.string).toBe("x");
  });
});

describe("handler records", () => {
  it("createInteractionEvent makes the record a button's click list holds, calling the handler with the custom text", () => {
    const node = new Node("opener");
    canvas.addChild(node);
    const comp = node.addComponent(ToolTestOpener)!;
    const rec = c.createInteractionEvent(comp, "btnClickOpenCallFun", "Scene1");
    expect(rec).toBeInstanceOf(EventHandler);
    expect([rec.target, rec.component, rec.handler, rec.customEventData]).toEqual([node, "ToolTestOpener", "btnClickOpenCallFun", "Scene1"]);
    // The emitted arguments come first and the custom text is added last, so the handler receives
    // "touch" and then "Scene1".
    rec.emit(["touch"]);
    expect(comp.calls).toEqual([["touch", "Scene1"]]);
  });

  it.each([true, false])("copyButtonHandle appends the records (target has a button: %s), sharing them", (hasButton) => {
    const src = new Node("src").addComponent(Button)!;
    const r1 = new EventHandler();
    const r2 = new EventHandler();
    src.clickEvents.push(r1, r2);
    const node = new Node("dst");
    const existing = new EventHandler();
    // In the other case the node has no button, and copyButtonHandle has to add one before it can
    // append.
    if (hasButton) node.addComponent(Button)!.clickEvents.push(existing);
    c.copyButtonHandle(src, node);
    const dst = node.getComponent(Button)!;
    expect(dst.clickEvents).toEqual(hasButton ? [existing, r1, r2] : [r1, r2]);
    // toEqual can't tell apart handler records with equal content, so identity is checked here.
    // Source and target hold the same record, and editing it through one button also affects the
    // other.
    expect(dst.clickEvents[dst.clickEvents.length - 1]).toBe(r2);
    expect(src.clickEvents).toEqual([r1, r2]);
  });
});

describe("asyncPlayAnim", () => {
  it("with no animation resolves at once", async () => {
    await expect(c.asyncPlayAnim(null)).resolves.toBeUndefined();
  });

  it("activates the node before the clip plays and resolves when it finishes", async () => {
    const node = new Node("anim");
    node.active = false;
    canvas.addChild(node);
    const anim = node.addComponent(Animation)!;
    anim.addClip(clip("open", 0.5));
    anim.addClip(clip("idle", 0.2));
    anim.defaultClip = anim.getClips()[1];
    const done = vi.fn();
    void c.asyncPlayAnim(anim, "open").then(done);
    // This is checked without awaiting: activation happens during the call itself, not in a later
    // step.
    expect(node.active).toBe(true);
    // 0.4 seconds is short of the clip's 0.5, and the next 0.2 passes its end. The node then keeps
    // the last key's value of 100.
    await h.advance(0.4);
    expect(done).not.toHaveBeenCalled();
    await h.advance(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.x).toBe(100);
    const defaultDone = vi.fn();
    // Without a name the default clip plays, which is "idle" with 0.2 seconds, so 0.25 is enough
    // to finish it.
    void c.asyncPlayAnim(anim).then(defaultDone);
    await h.advance(0.25);
    expect(defaultDone).toHaveBeenCalledTimes(1);
  });

  it("a looping clip never resolves; a clip that cannot play resolves at once", async () => {
    const node = new Node("anim");
    canvas.addChild(node);
    const anim = node.addComponent(Animation)!;
    anim.addClip(clip("loop", 0.2, true));
    const looped = vi.fn();
    void c.asyncPlayAnim(anim, "loop").then(looped);
    // Two seconds cover ten rounds of the 0.2 second clip. Code that awaits a looping clip would
    // wait for as long as it loops.
    await h.advance(2);
    expect(looped).not.toHaveBeenCalled();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A name without a clip starts no play, so there is no end to wait for; resolving at once
    // keeps the caller from hanging.
    await expect(c.asyncPlayAnim(anim, "missing")).resolves.toBeUndefined();
  });
});

describe("clipEnd", () => {
  it("settles when its own play ends or is stopped by another clip, not when another clip ends", async () => {
    const node = new Node("anim");
    canvas.addChild(node);
    const anim = node.addComponent(Animation)!;
    anim.addClip(clip("short", 0.1));
    anim.addClip(clip("long", 1));
    const shortSt = anim.play("short")!;
    const shortEnd = vi.fn();
    // The promise is tied to the state that play returned, not to the animation as a whole, which
    // is why both are passed.
    void clipEnd(anim, shortSt).then(shortEnd);
    await h.advance(0.2);
    expect(shortEnd).toHaveBeenCalledTimes(1);

    const longSt = anim.play("long")!;
    const longEnd = vi.fn();
    void clipEnd(anim, longSt).then(longEnd);
    await h.advance(0.2);
    expect(longEnd).not.toHaveBeenCalled();
    // Starting another clip stops the long one well before its full second. The flush lets the
    // promise callbacks run without the clock moving on.
    const again = anim.play("short")!;
    await h.flush();
    expect(longEnd).toHaveBeenCalledTimes(1);
    const stale = vi.fn();
    // The long play has already been stopped here, so no end is left to report and the promise
    // stays pending, even though the short clip ends meanwhile. clipEnd therefore has to be called
    // while its play is running.
    void clipEnd(anim, longSt).then(stale);
    await h.advance(0.2);
    expect(again.isPlaying).toBe(false);
    expect(stale).not.toHaveBeenCalled();
  });
});

describe("restAnimation", () => {
  it("rewinds the current clip to its first frame", async () => {
    const node = new Node("anim");
    canvas.addChild(node);
    const anim = node.addComponent(Animation)!;
    anim.addClip(clip("open", 1));
    anim.play("open");
    await h.advance(0.5);
    expect(node.x).toBeGreaterThan(0);
    c.restAnimation(anim);
    // No frame runs between the call and this check, so the first frame is applied to the node at
    // once and not at the next update.
    expect(node.x).toBe(0);
    expect(anim.getAnimationState("open")?.time).toBe(0);
  });

  it("warns with no animation and does nothing without a current clip", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    c.restAnimation(null);
    expect(String(log.mock.calls[0][2])).toContain("要重置的动画组件为空");
    const anim = new Node("a").addComponent(Animation)!;
    expect(() => c.restAnimation(anim)).not.toThrow();
  });
});

describe("setStatsColor", () => {
  it("warns when there is no statistics panel", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The panel is looked up by its node name, and this scene has no such node.
    Tool.out.setStatsColor();
    expect(warn).toHaveBeenCalledWith("未找到统计面板节点！");
  });

  it("colours the panel's lines and puts a filled background at the lowest z-order", () => {
    const panel = new Node("PROFILER-NODE");
    panel.setContentSize(200, 100);
    h.scene.addChild(panel);
    const line = new Node("line");
    panel.addChild(line);
    Tool.out.setStatsColor({ r: 1, g: 2, b: 3, a: 255 }, { r: 0, g: 0, b: 0, a: 150 });
    expect(line.color).toMatchObject({ r: 1, g: 2, b: 3 });
    const bg = panel.getChildByName("BACKGROUND")!;
    // This is the lowest 16-bit signed number, which keeps the background behind the panel's
    // lines.
    expect(bg.zIndex).toBe(-32768);
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([200, 100, 0, 0]);
    const g = bg.getComponent(Graphics)!;
    expect(g.fillColor).toMatchObject({ a: 150 });
    // For a panel of 200 by 100 the rectangle is 10 wider, running from -5 to 205, and 10 lower,
    // with a height of 90 starting at 12.5.
    expect(g.ops).toEqual([{ op: "rect", args: [-5, 12.5, 210, 90] }, { op: "fill", args: [0, 0, 0, 150] }]);
    Tool.out.setStatsColor();
    // A second call, here with the default colours, reuses the background and does not stack
    // another one.
    expect(panel.children.filter((x) => x.name === "BACKGROUND")).toHaveLength(1);
  });
});
