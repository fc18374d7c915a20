/*
 * Checks the 720 x 1280 show-all design set on load and the conversions between design and canvas
 * units. Show-all uses the smaller of the two axis ratios, and the remaining space becomes
 * borders.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ResolutionPolicy, Vec2, view } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { MultiResoultionCompat as M } from "../../../../Script/Tool/FastCom/MultiResoultionCompat";

let h: Harness;
afterEach(async () => { await h.dispose(); });

describe("MultiResoultionCompat", () => {
  it("sets a show-all 720 x 1280 design on load", async () => {
    h = await Harness.boot({ build: () => makeScene((cv) => { cv.addComponent(M); }) });
    expect(view.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
    expect(view.policy).toBe(ResolutionPolicy.SHOW_ALL);
  });

  it("measures a 1080 x 2400 canvas", async () => {
    h = await Harness.boot({ build: () => makeScene() });
    view.setFrameSize(1080, 2400);
    // The ratios are 1080 / 720 = 1.5 and 2400 / 1280 = 1.875; the smaller one wins, so the design
    // fills the width and covers 1920 of the height.
    expect(M.getShowAllModeScale()).toBe(1.5);
    expect(M.getShowAllModeRealWidth()).toBe(1080);
    expect(M.getShowAllModeRealHeight()).toBe(1920);
    expect(M.getShowAllModeVerticalBorderHeight()).toBe(480);
    expect(M.getShowAllModeHorizontalBorderWidth()).toBe(0);
    // The 480 border is split into 240 below and above; 240 / 1.5 = 160 design units, and 100 -
    // 160 = -60.
    expect(M.getShowAllModeNodePositionCloseToBottom(new Vec2(5, 100))).toEqual(new Vec2(5, -60));
    expect(M.convertNodePosInDesignToNodePosInCanvas({ x: 2, y: 4 })).toEqual(new Vec2(3, 6));
    expect([M.convertWidthInDesignToWidthInCanvas(10), M.convertHeightInDesignToHeightInCanvas(10)]).toEqual([15, 15]);
    expect([M.convertWidthInCanvasToWidthInDesign(15), M.convertHeightInCanvasToHeightInDesign(15)]).toEqual([10, 10]);
  });
});
