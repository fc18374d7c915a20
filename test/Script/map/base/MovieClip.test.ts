/*
 * Checks how a sprite-sheet clip cuts its sheet into frames and plays them. Each test boots a
 * harness scene holding one clip and then moves time forward by hand through the shared h, so
 * frame numbers depend on simulated seconds alone. After each test h is disposed and cleared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Size, SpriteFrame } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { MovieClip } from "../../../../Script/map/base/MovieClip";

let h: Harness | null = null;
afterEach(async () => { await h?.dispose(); h = null; });

async function clip(fields: Partial<MovieClip>): Promise<MovieClip> {
  const sheet = new SpriteFrame();
  // With 2 rows and 4 columns a piece is 256 / 4 = 64 wide and 128 / 2 = 64 high, the frame size
  // expected below.
  sheet.setOriginalSize(new Size(256, 128));
  let mc!: MovieClip;
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const n = new Node("clip");
      mc = n.addComponent(MovieClip)!;
      // The fields go in while the node is still outside the canvas, so the clip joins the scene
      // with its texture and grid already set.
      Object.assign(mc, { texture: sheet }, fields);
      canvas.addChild(n);
    }),
  });
  return mc;
}

describe("MovieClip", () => {
  // Both begin and end count: 2 to 5 is 5 - 2 + 1 = 4 frames, starting at x = 2 * 64 = 128. Row
  // index 9 falls back to the last row, 1, so y is 64.
  it.each([
    { name: "one row", fields: { row: 2, col: 4, rowIndex: 1 }, total: 4, first: { x: 0, y: 64, width: 64, height: 64 } },
    { name: "every piece", fields: { row: 2, col: 4, isAll: true }, total: 8, first: { x: 0, y: 0, width: 64, height: 64 } },
    { name: "frames 2 to 5 of all", fields: { row: 2, col: 4, isAll: true, begin: 2, end: 5 }, total: 4, first: { x: 128, y: 0, width: 64, height: 64 } },
    { name: "a row index past the sheet", fields: { row: 2, col: 4, rowIndex: 9 }, total: 4, first: { x: 0, y: 64, width: 64, height: 64 } },
  ])("$name: $total frames", async ({ fields, total, first }) => {
    const mc = await clip(fields);
    expect(mc.totalFrame).toBe(total);
    expect(mc.frame).toEqual(first);
  });

  it("steps one frame every interval, loops for ever with playTimes 0, and stop/play hold and resume", async () => {
    const mc = await clip({ row: 1, col: 4, interval: 0.2 });
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) { await h!.advance(0.2); seen.push(mc.currentFrame); }
    expect(seen).toEqual([1, 2, 3, 0, 1, 2, 3, 0, 1]);
    mc.stop();
    await h!.advance(1);
    expect(mc.currentFrame).toBe(1);
    mc.play();
    await h!.advance(0.2);
    expect(mc.currentFrame).toBe(2);
  });

  it("playTimes 2 holds the last frame after two rounds; autoDestroy then removes the node", async () => {
    const mc = await clip({ row: 1, col: 2, interval: 0.2, playTimes: 2 });
    // Two rounds of 2 frames need 4 * 0.2 = 0.8 s; the rest of the 2 s shows that the clip stays
    // put afterwards.
    await h!.advance(2);
    expect([mc.running, mc.currentTimes, mc.currentFrame]).toEqual([false, 2, 1]);
    const gone = await clip({ row: 1, col: 2, interval: 0.2, playTimes: 1, autoDestroy: true });
    await h!.advance(1);
    expect(gone.node.isValid).toBe(false);
  });

  it("clamp keeps a value in range", async () => {
    const mc = await clip({});
    expect([mc.clamp(-1, 0, 3), mc.clamp(2, 0, 3), mc.clamp(7, 0, 3)]).toEqual([0, 2, 3]);
  });
});
