/*
 * Checks how the map layer covers a view with picture slices and how it sizes its background
 * picture. Tests call init with a set of parameters and then loadSliceImage with the view's
 * corner, which creates the slice nodes at once, while their pictures arrive later. Flushing the
 * harness lets those loads finish, so node checks can come before it and picture checks after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Sprite, SpriteFrame, resources } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { MapLayer } from "../../../../Script/map/base/MapLayer";
import { MapLoadModel } from "../../../../Script/map/base/MapLoadModel";
import { MapParams } from "../../../../Script/map/base/MapParams";

let h: Harness;
let layer: MapLayer;
let warnings: string[];

/**
 * The defaults describe a map of 720 x 1280 in slices of 360 x 320, which makes 2 columns and 4
 * rows, 8 slices in all. The view is as large as the map.
 */
function params(over: Partial<MapParams>): MapParams {
  return Object.assign(new MapParams(), { bgName: "courtyard", mapLoadModel: MapLoadModel.slices, mapWidth: 720, mapHeight: 1280, sliceWidth: 360, sliceHeight: 320, viewWidth: 720, viewHeight: 1280 }, over);
}

beforeEach(async () => {
  warnings = [];
  // Collects every console.log line, not just warnings, so the tests filter by the failure text.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(" ")));
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const n = new Node("MapLayer");
      canvas.addChild(n);
      layer = n.addComponent(MapLayer)!;
    }),
  });
});
afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

/**
 * Slices are named row first, then column, both counted from 1. The result is null when there is
 * no such slice.
 */
const slice = (key: string) => layer.node.getChildByName(key);

describe("MapLayer", () => {
  it("a 1000 x 600 view at (0, 0) over 512-pixel slices takes 1_1, 1_2, 2_1 and 2_2, placed by row and column; twice makes none twice", async () => {
    layer.init(params({ bgName: "nowhere", mapWidth: 4096, mapHeight: 4096, sliceWidth: 512, sliceHeight: 512, viewWidth: 1000, viewHeight: 600 }));
    layer.loadSliceImage(0, 0);
    layer.loadSliceImage(0, 0);
    expect(layer.sliceKeys.sort()).toEqual(["1_1", "1_2", "2_1", "2_2"]);
    expect(layer.node.children.filter((c) => /^\d+_\d+$/.test(c.name)).length).toBe(4);
    // Offsets are (row - 1) x 512 and (column - 1) x 512, so 2_1 lies at 0,512. With the anchor at
    // 0,0 that point is the slice's lower-left corner.
    expect([slice("2_1")!.x, slice("2_1")!.y, slice("1_2")!.x, slice("1_2")!.y]).toEqual([0, 512, 512, 0]);
    expect([slice("1_1")!.anchorX, slice("1_1")!.anchorY]).toEqual([0, 0]);
    // A moved view adds only the slices it newly reaches; the old ones stay.
    layer.loadSliceImage(600, 0);
    // The view now spans x 600 to 1600, which touches columns 2 to 4, so columns 3 and 4 are new
    // in both rows.
    expect(layer.sliceKeys.sort()).toEqual(["1_1", "1_2", "1_3", "1_4", "2_1", "2_2", "2_3", "2_4"]);
    await h.flush();
    // Those pictures do not exist: the slices stay empty, with a warning.
    expect(slice("1_1")!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(warnings.some((l) => l.includes("地图切片加载失败") && l.includes("map/bg/nowhere/slices/1_1"))).toBe(true);
  });

  it("shows each slice's picture when it arrives, and asks for no slice past the map's edge", async () => {
    layer.init(params({}));
    layer.loadSliceImage(0, 0);
    // The view's far edges at 720 and 1280 are exactly where a third column and a fifth row would
    // begin, and neither may be requested.
    expect(layer.sliceKeys.sort()).toEqual(["1_1", "1_2", "2_1", "2_2", "3_1", "3_2", "4_1", "4_2"]);
    await h.flush();
    await h.frames(1);
    for (const key of layer.sliceKeys) {
      const frame = slice(key)!.getComponent(Sprite)!.spriteFrame;
      expect(frame?.name ?? frame?.path, key).toContain(key);
    }
    expect(warnings.filter((l) => l.includes("地图切片加载失败"))).toEqual([]);
  });

  it("single mode takes the picture's size; slices mode stretches it over the map; no picture gives the view size", async () => {
    const bg = await resources.loadAsync<SpriteFrame>("map/bg/courtyard/bg", SpriteFrame);
    layer.init(params({ mapLoadModel: MapLoadModel.single, bgTex: bg }));
    // The picture itself measures 72 x 128, so the layer does not take the map size of 720 x 1280
    // in this mode.
    expect([layer.width, layer.height, layer.bgImage!.node.anchorX, layer.bgImage!.node.anchorY]).toEqual([72, 128, 0, 0]);
    const again = layer.bgImage;
    layer.init(params({ bgTex: bg }));
    // A repeated init reuses the background sprite and does not stack a second one on the layer.
    expect(layer.bgImage).toBe(again);
    expect([layer.bgImage!.node.width, layer.bgImage!.node.height, layer.width, layer.height]).toEqual([720, 1280, 720, 1280]);
    layer.init(params({ bgTex: null, viewWidth: 300, viewHeight: 200 }));
    expect([layer.width, layer.height]).toEqual([300, 200]);
  });

  it("clear drops the picture and every slice; a later load makes them anew, and a load landing after clear is dropped", async () => {
    const bg = await resources.loadAsync<SpriteFrame>("map/bg/courtyard/bg", SpriteFrame);
    layer.init(params({ bgTex: bg }));
    layer.loadSliceImage(0, 0);
    const before = slice("1_1")!;
    // Called before the flush, while the slice pictures are still loading. When they land, their
    // nodes are gone and nothing may come back.
    layer.clear();
    await h.flush();
    expect([layer.sliceKeys, layer.bgImage!.spriteFrame, before.isValid]).toEqual([[], null, false]);
    layer.loadSliceImage(0, 0);
    expect(slice("1_1")).not.toBe(before);
    // Clearing also has to forget the slice keys, otherwise the second load would take the slices
    // for present and create none.
    expect(layer.sliceKeys.length).toBe(8);
  });
});
