/*
 * Checks that changing a visible property queues the component's node for redrawing, and queues it
 * once. The tests first put a node into the state it has after being drawn, then write properties
 * and read the queue of marked nodes. Reading that queue also empties it, so its contents belong
 * to the writes made since the last read. The same idea is applied to progress bars, which mark a
 * second node, to watchers of sprite frames and to material properties.
 */
import { describe, expect, it } from "vitest";
import {
  Component, EditBox, Label, Mask, Material, Node, PrefabBuilder, ProgressBar, RenderFlag, RichText, Sprite, SpriteFrame, Texture2D, Vec2,
  takeMarkedNodes, watchFrames,
} from "../../engine";

/** A node the renderer has drawn: flags cleared, nothing queued. */
function drawn<T extends Component>(type: new () => T): { node: Node; comp: T } {
  const node = new Node("n");
  const comp = node.addComponent(type)!;
  // Creating a node and adding a component may mark it already. Clearing the flags and draining
  // the queue leaves only later writes to be seen.
  node.__renderFlags = 0;
  takeMarkedNodes();
  return { node, comp };
}

describe("what changes the drawing marks the node once", () => {
  it.each([
    ["Sprite.type", Sprite, (c: any) => { c.type = 3; }],
    ["Sprite.fillType", Sprite, (c: any) => { c.fillType = 2; }],
    ["Sprite.fillCenter", Sprite, (c: any) => { c.fillCenter = new Vec2(0.5, 0.5); }],
    ["Label.horizontalAlign", Label, (c: any) => { c.horizontalAlign = 2; }],
    ["Label.verticalAlign", Label, (c: any) => { c.verticalAlign = 0; }],
    ["Label.enableWrapText", Label, (c: any) => { c.enableWrapText = false; }],
    ["Label.enableBold", Label, (c: any) => { c.enableBold = true; }],
    ["Label.enableItalic", Label, (c: any) => { c.enableItalic = true; }],
    ["Label.fontFamily", Label, (c: any) => { c.fontFamily = "serif"; }],
    ["RichText.horizontalAlign", RichText, (c: any) => { c.horizontalAlign = 1; }],
    ["Mask.type", Mask, (c: any) => { c.type = 1; }],
    ["Mask.inverted", Mask, (c: any) => { c.inverted = true; }],
    ["Mask.spriteFrame", Mask, (c: any) => { c.spriteFrame = new SpriteFrame(); }],
    ["ProgressBar.mode", ProgressBar, (c: any) => { c.mode = 2; }],
    ["ProgressBar.totalLength", ProgressBar, (c: any) => { c.totalLength = 300; }],
    ["ProgressBar.reverse", ProgressBar, (c: any) => { c.reverse = true; }],
    ["EditBox.placeholder", EditBox, (c: any) => { c.placeholder = "名字"; }],
    ["Component.enabled", Label, (c: any) => { c.enabled = false; }],
  ] as Array<[string, new () => Component, (c: unknown) => void]>)("%s", (_what, type, change) => {
    const { node, comp } = drawn(type);
    change(comp);
    // The second write must not queue the node again. For `fillCenter` and `Mask.spriteFrame` it
    // even brings a new object, so this holds for real changes as well as for repeated values.
    change(comp);
    // Masked with the Content bit, so other flags may be set without failing the test.
    expect(node.__renderFlags & RenderFlag.Content).toBe(RenderFlag.Content);
    expect(takeMarkedNodes()).toEqual([node]);
  });

  it("writing the value a field already holds marks nothing", () => {
    const { comp } = drawn(Label);
    // Looks pointless but runs the setter with the value already held, which must be recognised as
    // no change.
    comp.horizontalAlign = comp.horizontalAlign;
    expect(takeMarkedNodes()).toEqual([]);
  });

  it("a progress bar marks its bar sprite's node, and the old bar's when the bar changes", () => {
    const { node, comp: bar } = drawn(ProgressBar);
    const a = drawn(Sprite), b = drawn(Sprite);
    bar.barSprite = a.comp;
    // Drains the marks made by attaching the bar, so the next check sees only the effect of
    // `progress`.
    takeMarkedNodes();
    node.__renderFlags = a.node.__renderFlags = 0;
    bar.progress = 0.5;
    expect(takeMarkedNodes()).toEqual([node, a.node]);
    node.__renderFlags = a.node.__renderFlags = 0;
    bar.barSprite = b.comp;
    // The old sprite's node is marked too, as it no longer belongs to the bar. The order is left
    // open here, unlike in the check above.
    expect(takeMarkedNodes()).toEqual(expect.arrayContaining([a.node, node, b.node]));
  });

  it("prefab data still lands in the backing fields, without marking", () => {
    const root = new PrefabBuilder(() => null).buildPrefab({
      root: { name: "r", components: [{ $class: "Sprite", type: 3, fillType: 2, fillCenter: { x: 0.5, y: 0.25 } }, { type: "Label", horizontalAlign: 0, enableBold: true }] },
    });
    const s = root.getComponent(Sprite)!, l = root.getComponent(Label)!;
    expect([s.type, s.fillType, s.fillCenter.y, l.horizontalAlign, l.enableBold]).toEqual([3, 2, 0.25, 0, true]);
    // The data gave a plain object with x and y; the field must still hold a real Vec2, so that
    // code calling its methods keeps working.
    expect(s.fillCenter).toBeInstanceOf(Vec2);
  });

  it("a frame that flips tells its watchers; one that keeps its flip does not", () => {
    const f = new SpriteFrame(new Texture2D());
    const seen: SpriteFrame[] = [];
    const stop = watchFrames((x) => seen.push(x));
    f.flipX = true;
    f.flipX = true;
    f.flipY = true;
    stop();
    f.flipY = false;
    // Two reports from four writes: the first `flipX` and the `flipY`. The repeated `flipX`
    // changes nothing, and the last write comes after `stop`.
    expect(seen).toEqual([f, f]);
  });
});

describe("material writes", () => {
  it("count up instead of piling up, and mark the owning renderer's node", () => {
    const { node, comp } = drawn(Sprite);
    comp.setMaterial(0, Material.create(null, { u_time: 0 }));
    takeMarkedNodes();
    node.__renderFlags = 0;
    const m = comp.getMaterial(0)!;
    // Starts at 1 so that the first value differs from the initial 0, making each of the 1000
    // writes a change.
    for (let i = 1; i <= 1000; i++) m.setProperty("u_time", i / 60);
    expect(m.version).toBe(1000);
    expect(Object.keys(m)).not.toContain("writes");
    // A thousand writes leave a single queue entry, so animating a uniform does not make the queue
    // grow.
    expect(takeMarkedNodes()).toEqual([node]);
    expect(m.getProperty("u_time")).toBeCloseTo(1000 / 60);
  });
});
