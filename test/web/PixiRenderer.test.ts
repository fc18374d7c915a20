/*
 * Checks that the display tree mirrored from the engine's nodes is the same whether it was updated
 * piece by piece or in full. A sample scene is synced, written out as text, then marked dirty from
 * top to bottom, synced again and compared. Nothing is drawn to a screen; the tests read the Pixi
 * objects directly. The director is shared by the tests, so each resets it before running its own
 * scene.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Container } from "pixi.js";
import {
  Color, director, Label, markRender, Mask, Node, RenderFlag, RenderTexture, Scene, Sprite, SpriteFrame,
} from "../../engine";
import type { PixiRenderer as Renderer } from "../../web/render/PixiRenderer";

let PixiRenderer: typeof Renderer;

// The renderer is imported here and not at the top, because static imports run before any code of
// the module and would load Pixi before the navigator is set. The type import above is erased and
// loads nothing.
beforeAll(async () => {
  // Pixi reads the browser's navigator when it loads; these tests only build its display tree.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ PixiRenderer } = await import("../../web/render/PixiRenderer"));
});

/** A scene with the shapes the mirror handles differently: leaves, a container, a mask, a mirrored parent, a hidden, a faded and a tinted node. */
function scene(): Scene {
  const s = new Scene("s");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  // The middle of the 720 by 1280 design area.
  canvas.setPosition(360, 640);
  s.addChild(canvas);
  // An empty render texture gives the sprites a frame of known size with no image to load.
  const rt = new RenderTexture();
  rt.initWithSize(32, 32);
  const frame = new SpriteFrame(rt);
  const sprite = (name: string, parent: Node, x: number): Node => {
    const n = new Node(name);
    n.setPosition(x, 10);
    n.addComponent(Sprite)!.spriteFrame = frame;
    parent.addChild(n);
    return n;
  };
  const label = (name: string, parent: Node, text: string): Node => {
    const n = new Node(name);
    n.addComponent(Label)!.string = text;
    parent.addChild(n);
    return n;
  };
  sprite("plain", canvas, -100);
  label("caption", canvas, "魂烛");
  const group = sprite("group", canvas, 50);
  group.angle = 30;
  // A negative x scale turns the group over, so the label inside it has a mirrored parent, while
  // the sprite inside tests fading in the same place.
  group.setScale(-1, 1);
  label("mirrored", group, "镜中");
  sprite("inner", group, 5).opacity = 128;
  const masked = new Node("masked");
  masked.setContentSize(100, 60);
  masked.addComponent(Mask);
  canvas.addChild(masked);
  sprite("clipped", masked, 0);
  const hidden = label("hidden", canvas, "藏");
  // Hidden before the first sync, so the first pass has to cope with a node that starts out
  // inactive.
  hidden.active = false;
  sprite("red", canvas, 200).color = new Color(255, 0, 0, 255);
  return s;
}

/** What the Pixi tree draws, object by object. */
function describeTree(o: Container, depth = 0): string[] {
  // Rounds to thousandths, so tiny float differences between the two ways of updating do not
  // count. A negative zero prints as plain 0 in the text.
  const r = (x: number): number => Math.round(x * 1000) / 1000;
  const line = [
    `${" ".repeat(depth)}${o.constructor.name}:${o.label}`,
    `p=${r(o.position.x)},${r(o.position.y)} s=${r(o.scale.x)},${r(o.scale.y)} r=${r(o.rotation)} pv=${r(o.pivot.x)},${r(o.pivot.y)}`,
    `a=${r(o.alpha)} v=${o.visible} rd=${o.renderable} t=${o.tint.toString(16)} m=${o.mask ? 1 : 0}`,
    "text" in o ? `"${(o as { text: string }).text}"` : "",
  ].join(" ");
  // Children are indented by depth and kept in order, so a view under the wrong parent or in the
  // wrong place also changes the text.
  return [line, ...o.children.flatMap((c) => describeTree(c, depth + 1))];
}

/**
 * Sets every flag on the node and everything below it, so the next sync cannot take a short cut
 * for nodes that look unchanged.
 */
function markAll(n: Node): void {
  markRender(n, RenderFlag.All);
  for (const c of n.children) markAll(c);
}

describe("renderer mirror", () => {
  it("builds a new tree in one pass as a full update of every node would", () => {
    director.reset();
    const s = scene();
    director.runScene(s);
    const renderer = new PixiRenderer(720, 1280, "sans-serif");
    renderer.sync(s);
    // Taken before anything is marked again, so it shows what the first pass alone produced.
    const built = describeTree(renderer.root);
    markAll(s);
    renderer.sync(s);
    expect(describeTree(renderer.root)).toEqual(built);
    // The container, the mask and the hidden label are where they should be.
    expect(built.join("\n")).toMatch(/Container:group[^\n]*s=-1,1/);
    expect(built.join("\n")).toMatch(/Container:masked[^\n]*m=1/);
    expect(built.join("\n")).toMatch(/v=false[^\n]*"藏"/);
  });

  it("moves, turns, scales and mirrors leaves frame by frame as a full update would place them", () => {
    director.reset();
    const s = scene();
    director.runScene(s);
    const renderer = new PixiRenderer(720, 1280, "sans-serif");
    renderer.sync(s);
    const canvas = s.getChildByName("Canvas")!;
    const group = canvas.getChildByName("group")!;
    const caption = canvas.getChildByName("caption")!, plain = canvas.getChildByName("plain")!, mirrored = group.getChildByName("mirrored")!;
    // The steps build on one another: each starts from the state the previous one left. Moving the
    // caption while it is turned over, for example, checks that a plain move keeps the correction
    // made for the mirrored text.
    const steps: Array<() => void> = [
      () => caption.setPosition(12, -40),
      () => (plain.angle = 45),
      () => plain.setScale(2, 0.5),
      // A text turned over by its own scale is drawn readable again; and back.
      () => caption.setScale(-1, 1),
      () => caption.setPosition(30, -40),
      () => caption.setScale(1, -2),
      () => caption.setScale(1, 1),
      // Its parent turning over reaches the text below.
      () => group.setScale(1, 1),
      () => mirrored.setPosition(4, 4),
      () => (plain.skewX = 10),
    ];
    for (const step of steps) {
      step();
      renderer.sync(s);
      // Records the result of the partial update first; the full update that follows would hide
      // any mistake in it.
      const moved = describeTree(renderer.root);
      markAll(s);
      renderer.sync(s);
      // The step's own source text is the failure message, so a mismatch names the change that
      // caused it.
      expect(describeTree(renderer.root), step.toString()).toEqual(moved);
    }
  });

  it("keeps the views of two renderers of one scene apart, and frees a node's slot when its view goes", () => {
    director.reset();
    const s = scene();
    director.runScene(s);
    const a = new PixiRenderer(720, 1280, "sans-serif");
    const b = new PixiRenderer(720, 1280, "sans-serif");
    a.sync(s);
    b.sync(s);
    const plain = s.getChildByName("Canvas")!.getChildByName("plain")!;
    const va = a.viewFor(plain)!, vb = b.viewFor(plain)!;
    expect(va).toBeDefined();
    expect(vb).toBeDefined();
    expect(va).not.toBe(vb);
    // Each view knows the renderer that made it, which lets a renderer tell its own view in the
    // node's slot from another's.
    expect([va.owner, vb.owner]).toEqual([a, b]);
    // The node has a single slot, and the renderer that synced first holds it; the second has to
    // find its view elsewhere.
    expect(plain.__view).toBe(va);
    plain.setPosition(-90, 20);
    a.sync(s);
    expect(va.top.position.x).toBe(-90);

    // Marks go to one renderer; the other keeps its own view of the node in its own map.
    plain.destroy();
    a.sync(s);
    expect(a.viewFor(plain)).toBeUndefined();
    expect(b.viewFor(plain)).toBe(vb);
    // The slot is emptied although b still keeps a view of the node, because the slot belonged to
    // a.
    expect(plain.__view).toBeNull();
  });
});
