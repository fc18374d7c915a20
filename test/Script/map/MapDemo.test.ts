/*
 * Runs the map demo in a booted harness the way a player would use it, and checks the parser for
 * map descriptions separately. The demo tests open it through openDemo, tap on cells or buttons,
 * and let the harness advance until the walker stops. Cell coordinates are turned into screen
 * points by cellAt, and the walker's final position is turned back into a cell for comparison. The
 * boot and the console capture surround the parser tests too, though these need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, type Sprite } from "../../../engine";
import { Harness, makeScene } from "../../harness";
import { MapData } from "../../../Script/map/base/MapData";
import { MapDemo } from "../../../Script/map/MapDemo";
import { MapType } from "../../../Script/map/road/MapType";

let h: Harness;
let errors: string[];

beforeEach(async () => {
  // The spy goes in before the boot so that red lines logged during start-up are caught as well.
  // Other log output is swallowed.
  errors = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    const text = a.map(String).join(" ");
    if (text.includes("color:red")) errors.push(text);
  });
  h = await Harness.boot({ build: () => makeScene() });
});
afterEach(async () => {
  // Disposing comes first, so whatever is logged during teardown still goes to the spy and not to
  // the real console.
  await h.dispose();
  vi.restoreAllMocks();
});

async function openDemo(): Promise<{ node: Node; demo: MapDemo }> {
  // The promise is kept and awaited later, because the harness has to be advanced until the node
  // shows up under the canvas.
  const opening = MapDemo.open();
  await h.until(() => !!h.find("Canvas/MapDemo"), 2);
  const node = (await opening)!;
  const demo = node.getComponent(MapDemo)!;
  await demo.ready;
  await h.frames(2);
  return { node, demo };
}

/** World point of a map cell's centre (the map's lower-left corner is the screen's). */
const cellAt = (demo: MapDemo, cx: number, cy: number): [number, number] => {
  const c = demo.sceneMap!.getRoadNode(cx, cy)!;
  const p = demo.mapNode!.convertToWorldSpaceAR({ x: c.px, y: c.py });
  return [p.x, p.y];
};

describe("map demo", () => {
  it("opens once over the canvas with every slice shown and the walker on its start cell", async () => {
    const { node, demo } = await openDemo();
    // A second call while the demo is open must not add another node, hence the comparison with a
    // list holding just the first.
    await MapDemo.open();
    expect(h.find("Canvas")!.children.filter((c) => c.name === "MapDemo")).toEqual([node]);
    const layer = demo.mapLayer!;
    expect(layer.sliceKeys.length).toBe(8);
    for (const key of layer.sliceKeys) expect((layer.node.getChildByName(key)!.getComponent("Sprite") as Sprite).spriteFrame, key).not.toBeNull();
    const start = demo.sceneMap!.getRoadNode(9, 2)!;
    expect([demo.player!.node.x, demo.player!.node.y]).toEqual([start.px, start.py]);
    expect(errors).toEqual([]);
  });

  it("a tap on open ground walks the walker there; a tap on a pond walks it to the nearest shore", async () => {
    const { demo } = await openDemo();
    h.tapAt(...cellAt(demo, 3, 9));
    // The walk starts within the tap itself, with no frame in between. Without this check the wait
    // below could end at once on a walker that never set off.
    expect(demo.player!.moving).toBe(true);
    await h.until(() => !demo.player!.moving, 10);
    const at = demo.sceneMap!.getMapNodeByPixel(demo.player!.node.x, demo.player!.node.y)!;
    expect([at.cx, at.cy]).toEqual([3, 9]);
    expect(demo.route!.ops.length).toBeGreaterThan(0);

    // The pond at columns 10-14, rows 16-19 is blocked.
    const pond = demo.sceneMap!.getRoadNode(12, 17)!;
    // Confirms that the tapped cell really is blocked, so the test cannot pass on open ground.
    expect(pond.value).toBe(1);
    h.tapAt(...cellAt(demo, 12, 17));
    await h.until(() => !demo.player!.moving, 10);
    const shore = demo.sceneMap!.getMapNodeByPixel(demo.player!.node.x, demo.player!.node.y)!;
    expect(shore.value).not.toBe(1);
    // Distance is the larger of the column and row offsets. From 12,17 the pond's lower side is
    // nearest: row 15 is 2 rows away, while column 9, column 15 and row 20 are 3 away.
    expect(Math.max(Math.abs(shore.cx - 12), Math.abs(shore.cy - 17))).toBeLessThanOrEqual(2);
  });

  it("the close button removes the demo", async () => {
    const { node } = await openDemo();
    h.tap(h.find("Canvas/MapDemo/bar/close")!);
    // The node is already invalid when the tap returns, without waiting for a frame.
    expect(node.isValid).toBe(false);
    expect(h.find("Canvas/MapDemo")).toBeNull();
  });
});

describe("MapData.parse", () => {
  // A valid description that the cases below copy with one field replaced, so a refusal can be
  // blamed on that field.
  const good = { name: "m", bgName: "b", type: MapType.honeycomb, mapWidth: 100, mapHeight: 80, nodeWidth: 20, nodeHeight: 20, roadDataArr: [[0, 1], [2, 3]] };

  it("reads a map description", () => {
    const d = MapData.parse(good);
    // The input has no mapItem, and the parser supplies an empty list for it.
    expect(d).toMatchObject({ name: "m", bgName: "b", type: MapType.honeycomb, mapWidth: 100, roadDataArr: [[0, 1], [2, 3]], mapItem: [] });
    expect(MapData.parse({ ...good, type: undefined }).type).toBe(MapType.angle45);
  });

  // Row numbers in the message count from 0: the text "x" sits in the second row and is reported
  // as row 1.
  it.each([
    { why: "not an object", json: [1], message: /not a map description/ },
    { why: "a zero cell", json: { ...good, nodeWidth: 0 }, message: /nodeWidth must be a positive number/ },
    { why: "a text size", json: { ...good, mapHeight: "80" }, message: /mapHeight must be a positive number/ },
    { why: "an unknown grid", json: { ...good, type: 7 }, message: /unknown map type 7/ },
    { why: "a bad row", json: { ...good, roadDataArr: [[0, 1], [0, "x"]] }, message: /roadDataArr row 1/ },
    { why: "rows not a list", json: { ...good, roadDataArr: "0,1" }, message: /roadDataArr must be a list/ },
  ])("refuses $why, naming the source", ({ json, message }) => {
    // Parsed twice, once for the reason and once for the prefix, which must open the message with
    // the source passed as second argument.
    expect(() => MapData.parse(json, "map/data/x")).toThrow(message);
    expect(() => MapData.parse(json, "map/data/x")).toThrow(/^map\/data\/x: /);
  });
});
