/*
 * Checks tweens, touch input, labels and storage against a small scene run headless. Most tests
 * boot a harness, add nodes under its Canvas, then step frames or send touches and compare node
 * state or a log of the events seen. Nothing moves between steps, so the expected values are exact
 * for a given number of frames. The module's `h` holds the running harness; a test must boot
 * before it uses `h`, and the hook after each test disposes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BlockInputEvents, Button, Component, EventHandler, Label, MemoryStorage, Node, Tween, ccclass, easing, inputManager, sys, tween } from "../../engine";
import { Harness, makeScene } from "../harness";

let h: Harness | null = null;
afterEach(async () => { await h?.dispose(); h = null; });

async function boot(build?: (canvas: Node) => void) {
  // `h` is set here as well as returned, because the hook after each test disposes whatever `h`
  // holds.
  h = await Harness.boot({ build: () => makeScene((c) => build?.(c)) });
  return h;
}

describe("tweens", () => {
  it("reaches the target at its duration with sineOut, and resolves its promise", async () => {
    await boot();
    const n = new Node("t");
    h!.find("Canvas")!.addChild(n);
    let done = false;
    tween(n).to(0.4, { x: 100 }, { easing: "sineOut" }).promise().then(() => { done = true; });
    // A frame lasts 1/45 s, so 0.4 s is 18 frames and nine of them are half the way. The eased
    // value is compared there, because at the end every easing that reaches 1 would look the same.
    await h!.frames(9);
    expect(n.x).toBeCloseTo(100 * easing.sineOut!(9 / 18), 5);
    expect(done).toBe(false);
    await h!.frames(9);
    expect(n.x).toBe(100);
    expect(done).toBe(true);
  });

  it("runs on inactive nodes and on plain objects, with sequence, parallel, repeat and call", async () => {
    await boot();
    const n = new Node("hidden");
    n.active = false;
    h!.find("Canvas")!.addChild(n);
    const rec = { v: 0 };
    const log: string[] = [];
    tween(n).parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { opacity: 0 })).call(() => log.push("n")).start();
    // Three rounds of 0.1 s end at 0.3 s and the parallel pair ends with its longer part at 0.4 s,
    // so 0.5 s covers both. The log is sorted before comparing, which leaves the order of the two
    // calls open.
    tween(rec).repeat(3, tween().by(0.1, { v: 1 })).call(() => log.push("rec")).start();
    await h!.advance(0.5);
    expect([n.x, n.opacity, rec.v]).toEqual([10, 0, 3]);
    expect(log.sort()).toEqual(["n", "rec"]);
  });

  it("completes a zero-duration tween on the next tick, not inside start", async () => {
    await boot();
    const rec = { v: 0 };
    tween(rec).to(0, { v: 5 }).start();
    // Read before any frame has run: `start` must leave the target untouched even when there is no
    // time to wait for.
    expect(rec.v).toBe(0);
    await h!.frame();
    expect(rec.v).toBe(5);
  });

  it("stops with stopAllByTarget and with the target's destruction; a stopped promise never resolves", async () => {
    await boot();
    const a = new Node("a"), b = new Node("b");
    h!.find("Canvas")!.addChild(a); h!.find("Canvas")!.addChild(b);
    let resolved = false;
    tween(a).to(1, { x: 50 }).promise().then(() => { resolved = true; });
    tween(b).to(1, { x: 50 }).start();
    await h!.advance(0.2);
    Tween.stopAllByTarget(a);
    b.destroy();
    const ax = a.x;
    // 1.5 s is well past the 1 s duration, so a tween still running would have moved `a` on and
    // resolved its promise by now.
    await h!.advance(1.5);
    expect(a.x).toBe(ax);
    expect(resolved).toBe(false);
  });

  it("repeats forever until stopped, carrying leftover time between steps", async () => {
    await boot();
    const rec = { v: 0 };
    // Each round lasts exactly one frame, the tightest case for leftover time: ten frames must
    // give ten rounds, with none lost where one round ends and the next begins.
    const t = tween(rec).repeatForever(tween().by(1 / 45, { v: 1 })).start();
    await h!.frames(10);
    expect(rec.v).toBe(10);
    t.stop();
    await h!.frames(5);
    expect(rec.v).toBe(10);
  });
});

/**
 * The name given here is the one the EventHandlers below use to find the component, so the two
 * must stay equal.
 */
@ccclass("ClickProbe")
class ClickProbe extends Component {
  got: unknown[][] = [];
  /**
   * Keeps the whole argument list of each call, so a test can check how many arguments came as
   * well as their values.
   */
  onClick(...args: unknown[]) { this.got.push(args); }
}

describe("touch input", () => {
  // Adds a sized node at a position relative to its parent. At (0, 0) under the Canvas it is
  // centred on screen point (360, 640), which the taps below rely on.
  function box(name: string, parent: Node, x: number, y: number, w = 100, h2 = 100): Node {
    const n = new Node(name);
    n.setContentSize(w, h2);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
  }

  it("a swallowing node keeps a tap from the node beneath; a non-swallowing one lets it through", async () => {
    await boot();
    const canvas = h!.find("Canvas")!;
    // Both boxes cover the same area, and the one added later lies on top, so `above` gets the tap
    // first.
    const below = box("below", canvas, 0, 0), above = box("above", canvas, 0, 0);
    const seen: string[] = [];
    below.on("touchend", () => seen.push("below"));
    above.on("touchend", () => seen.push("above"));
    h!.tap(above);
    expect(seen).toEqual(["above"]);
    above.swallowTouches = false;
    h!.tap(above);
    expect(seen).toEqual(["above", "above", "below"]);
  });

  it("hit tests in draw order: zIndex, then sibling order; inactive nodes never hit, opacity 0 does", async () => {
    await boot();
    const canvas = h!.find("Canvas")!;
    const a = box("a", canvas, 0, 0), b = box("b", canvas, 0, 0);
    const seen: string[] = [];
    a.on("touchstart", () => seen.push("a"));
    b.on("touchstart", () => seen.push("b"));
    h!.tapAt(360, 640);
    a.zIndex = 5;
    h!.tapAt(360, 640);
    a.opacity = 0;
    h!.tapAt(360, 640);
    a.active = false;
    h!.tapAt(360, 640);
    // One entry per tap: `b` as the later sibling, `a` once its zIndex is 5, `a` again although it
    // is fully transparent, and `b` when `a` is inactive.
    expect(seen).toEqual(["b", "a", "a", "b"]);
  });

  it("bubbles to ancestors and gives the start node the rest of the touch, even outside", async () => {
    await boot();
    const canvas = h!.find("Canvas")!;
    const parent = box("parent", canvas, 0, 0, 400, 400);
    const child = box("child", parent, 0, 0, 50, 50);
    const seen: string[] = [];
    parent.on("touchstart", (e: any) => seen.push(`parent:${e.target.name}`));
    child.on("touchstart", () => seen.push("child:start"));
    child.on("touchmove", () => seen.push("child:move"));
    child.on("touchend", (e: any) => seen.push(`child:end@${Math.round(e.getLocation().x)}`));
    // The child covers x 335 to 385, so only the first point is inside it, and 600 and 700 are
    // outside the parent too. The moves and the end still reach the child, because the touch
    // belongs to the node it started on.
    inputManager.drag([{ x: 360, y: 640 }, { x: 600, y: 640 }, { x: 700, y: 640 }]);
    expect(seen).toEqual(["child:start", "parent:child", "child:move", "child:move", "child:end@700"]);
  });

  it("a Button clicks only when the touch ends inside and passes (event, custom text) to its handlers", async () => {
    let probe!: ClickProbe;
    let btn!: Button;
    await boot((canvas) => {
      const n = box("btn", canvas, 0, 0);
      probe = n.addComponent(ClickProbe)!;
      btn = n.addComponent(Button)!;
      btn.clickEvents.push(new EventHandler(n, "ClickProbe", "onClick", "7"), new EventHandler(n, "ClickProbe", "onClick", ""));
    });
    h!.tap(btn.node);
    // Both handlers call the same probe in the order they were pushed, so `got[0]` is the call
    // that carries the text "7".
    expect(probe.got.map((a) => a.length)).toEqual([2, 1]);
    expect(probe.got[0]![1]).toBe("7");
    // Starts on the button and ends far outside its 100 by 100 box, so the count has to stay at 2.
    inputManager.drag([{ x: 360, y: 640 }, { x: 700, y: 100 }]);
    expect(probe.got.length).toBe(2);
    btn.interactable = false;
    h!.tap(btn.node);
    expect(probe.got.length).toBe(2);
  });

  it("an input blocker swallows touches on its rectangle", async () => {
    await boot();
    const canvas = h!.find("Canvas")!;
    const below = box("below", canvas, 0, 0);
    let hits = 0;
    below.on("touchstart", () => hits++);
    // Added after `below`, so it lies over it, and large enough to cover the whole screen.
    const blocker = box("blocker", canvas, 0, 0, 2500, 2500);
    blocker.addComponent(BlockInputEvents);
    h!.tap(below);
    expect(hits).toBe(0);
    blocker.active = false;
    h!.tap(below);
    expect(hits).toBe(1);
  });
});

describe("labels and storage", () => {
  it("sizes a label's node to its text at once", async () => {
    await boot();
    const n = new Node("l");
    const l = n.addComponent(Label)!;
    l.fontSize = 20; l.lineHeight = 24;
    l.string = "魂烛ab";
    // Read with no frame in between. The two wide characters take 20 each and the two Latin
    // letters 10 each, which makes 60; the height is the one line's 24.
    expect([n.width, n.height]).toEqual([60, 24]);
  });

  it("keeps storage across a harness restart", async () => {
    const storage = new MemoryStorage();
    // The storage is made by the test and handed in, so that the same object serves the game
    // before and after the restart.
    h = await Harness.boot({ build: () => makeScene(), storage });
    sys.localStorage.setItem("k", "v");
    await h.restart();
    expect(sys.localStorage.getItem("k")).toBe("v");
    expect(sys.localStorage.getItem("missing")).toBeNull();
  });
});
