/*
 * Checks the size type Sizes: figures taken from the window, arithmetic, and static helpers that
 * write sizes and scales to nodes. Some operations return a new size and others change the one
 * they are called on, so the order of the arithmetic lines matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, view } from "../../../../engine";
import "../../../../Script/Tool/Base/Rects";
import { Sizes } from "../../../../Script/Tool/Base/Sizes";

afterEach(() => vi.restoreAllMocks());

function node(w: number, h: number, scale: number): Node {
  const n = new Node("n");
  n.setContentSize(w, h);
  n.setScale(scale);
  return n;
}

describe("Sizes", () => {
  it("window size, centre and ratio", () => {
    expect([Sizes.winSize.width, Sizes.winSize.height]).toEqual([720, 1280]);
    expect([Sizes.winVec2sCenter.x, Sizes.winVec2sCenter.y]).toEqual([360, 640]);
    expect(Sizes.winRatio).toBe(720 / 1280);
    view.setDesignResolutionSize(1280, 720);
    // The ratio follows the changed design size, so it cannot be a value stored at load. The reset
    // afterwards gives later tests the 720 x 1280 window again.
    expect(Sizes.winRatio).toBe(1280 / 720);
    view.reset();
  });

  // One non-zero side is enough for true here; (0, 0) and a missing size both give false.
  it.each<[string, { width: number; height: number } | undefined, boolean]>([
    ["(0, 0)", { width: 0, height: 0 }, false],
    ["no size", undefined, false],
    ["(0, 1)", { width: 0, height: 1 }, true],
    ["(3, 0)", { width: 3, height: 0 }, true],
  ])("checkIsNull of %s", (_name, size, result) => {
    expect(Sizes.checkIsNull(size)).toBe(result);
  });

  it("arithmetic and node helpers", () => {
    const s = new Sizes(2, 3);
    expect(s.mul(2)).toMatchObject({ width: 4, height: 6 });
    expect(s.increment(1)).toMatchObject({ width: 3, height: 4 });
    // mul and increment left s at (2, 3). add and sub change it in place: first (3, 4), then (3,
    // 2), which the text below shows.
    expect(s.add({ width: 1, height: 1 })).toBe(s);
    expect(s.sub({ width: 0, height: 2 })).toMatchObject({ width: 3, height: 2 });
    expect(s.clone).not.toBe(s);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(s.toString(true)).toBe("(3.00, 2.00)");
    expect(String(log.mock.calls[0][1])).toContain("(3.00, 2.00)");
    const n = node(10, 20, 2);
    expect(new Sizes().setOfNode(n)).toMatchObject({ width: 20, height: 40 });
    // A lone number sets only the width, and a lone scale only x; the other axis keeps its value.
    Sizes.setContentSize(n, 7);
    expect([n.width, n.height]).toEqual([7, 20]);
    Sizes.setContentSize(n, 8, 9);
    expect([n.width, n.height]).toEqual([8, 9]);
    Sizes.setContentSize(n, { width: 1, height: 2 });
    expect([n.width, n.height]).toEqual([1, 2]);
    Sizes.setScale(n, 3);
    expect([n.scaleX, n.scaleY]).toEqual([3, 2]);
    Sizes.setScale(n, 1, 4, 5);
    expect([n.scaleX, n.scaleY, n.scaleZ]).toEqual([1, 4, 5]);
    expect(globalThis.sizes(1, 2)).toMatchObject({ width: 1, height: 2 });
    expect(globalThis.rects(1, 2, 3, 4)).toMatchObject({ x: 1, y: 2, width: 3, height: 4 });
  });
});
