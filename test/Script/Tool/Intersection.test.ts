/*
 * Checks the geometry tests of Intersection with small figures whose answers can be worked out by
 * hand. Tables hold plain number pairs, which p turns into points just before each call. The 10 by
 * 10 area from the origin appears both as a Rects and as the point list square, so rectangle and
 * polygon results can be compared. The cases also fix where touching, containment and missing
 * input fall.
 */
import { describe, expect, it } from "vitest";
import { Intersection } from "../../../Script/Tool/Intersection";
import { Rects } from "../../../Script/Tool/Base/Rects";

const p = (x: number, y: number) => ({ x, y });
const square = [p(0, 0), p(10, 0), p(10, 10), p(0, 10)];

describe("Intersection", () => {
  // Parallel and collinear segments both have a zero cross product of directions, and both must
  // give false even where they overlap. A shared end point of two segments with different
  // directions does count as a hit.
  it.each<[string, [number, number][], boolean]>([
    ["crossing diagonals", [[0, 0], [2, 2], [0, 2], [2, 0]], true],
    ["collinear and touching", [[0, 0], [1, 0], [1, 0], [2, 0]], false],
    ["collinear and overlapping", [[0, 0], [2, 0], [1, 0], [3, 0]], false],
    ["sharing an end point", [[0, 0], [1, 1], [1, 1], [2, 0]], true],
    ["parallel", [[0, 0], [1, 0], [0, 1], [1, 1]], false],
    ["apart", [[0, 0], [1, 1], [3, 0], [2, 1]], false],
  ])("lineLine: %s", (_name, pts, hit) => {
    const [a1, a2, b1, b2] = pts.map(([x, y]) => p(x, y));
    expect(Intersection.lineLine(a1, a2, b1, b2)).toBe(hit);
  });

  // A segment must meet an edge to count: from (2, 2) to (8, 8) it lies inside the area and still
  // gives false.
  it.each<[string, [number, number], [number, number], boolean]>([
    ["crossing one edge", [5, 5], [15, 5], true],
    ["crossing through", [-5, 5], [15, 5], true],
    ["wholly inside", [2, 2], [8, 8], false],
    ["wholly outside", [20, 20], [30, 30], false],
  ])("lineRect and linePolygon: %s", (_name, a, b, hit) => {
    const r = new Rects(0, 0, 10, 10);
    expect(Intersection.lineRect(p(...a), p(...b), r)).toBe(hit);
    expect(Intersection.linePolygon(p(...a), p(...b), square)).toBe(hit);
  });

  // Bounds are inclusive: a rectangle starting at x = 10 touches the one ending there and counts
  // as a hit.
  it.each<[string, [number, number, number, number], boolean]>([
    ["overlapping", [5, 5, 10, 10], true],
    ["touching", [10, 0, 5, 5], true],
    ["apart", [11, 0, 5, 5], false],
  ])("rectRect: %s", (_name, [x, y, w, h], hit) => {
    expect(Intersection.rectRect(new Rects(0, 0, 10, 10), new Rects(x, y, w, h))).toBe(hit);
  });

  // Unlike the segment tests, containment counts here, whichever of the two shapes is the inner
  // one.
  it.each<[string, [number, number, number, number], boolean]>([
    ["an edge crossing the polygon", [8, 8, 5, 5], true],
    ["the polygon wholly inside", [-1, -1, 20, 20], true],
    ["wholly inside the polygon", [2, 2, 2, 2], true],
    ["apart", [20, 20, 2, 2], false],
  ])("rectPolygon: %s", (_name, [x, y, w, h], hit) => {
    expect(Intersection.rectPolygon(new Rects(x, y, w, h), square)).toBe(hit);
  });

  it.each<[[number, number], boolean]>([
    [[5, 5], true],
    [[15, 5], false],
    [[-0.1, 5], false],
  ])("pointInPolygon %j in the square", (pt, inside) => {
    expect(Intersection.pointInPolygon(p(...pt), square)).toBe(inside);
  });

  it("pointInPolygon uses the even-odd rule on a concave outline", () => {
    const u = [p(0, 0), p(10, 0), p(10, 10), p(7, 10), p(7, 3), p(3, 3), p(3, 10), p(0, 10)];
    // The notch spans x 3 to 7 above y = 3. A ray going right from (5, 6) crosses x = 7 and x =
    // 10, an even count, so the point is outside.
    expect(Intersection.pointInPolygon(p(5, 6), u)).toBe(false);
    expect(Intersection.pointInPolygon(p(5, 1), u)).toBe(true);
    // From (1, 8) the ray crosses x = 3, 7 and 10, an odd count, so the point is inside.
    expect(Intersection.pointInPolygon(p(1, 8), u)).toBe(true);
  });

  // The flag limits the nearest point to the segment. For (3, 4) against (0, 0) to (1, 0), true
  // measures to the end (1, 0), about 4.47, and false measures straight down to the line, 4.
  it.each<[string, [number, number], [number, number], [number, number], boolean, number]>([
    ["above a segment", [0, 5], [-1, 0], [1, 0], true, 5],
    ["past a segment's end", [3, 4], [0, 0], [1, 0], true, Math.hypot(2, 4)],
    ["to the line", [3, 4], [0, 0], [1, 0], false, 4],
    ["a zero-length segment", [3, 4], [0, 0], [0, 0], true, 5],
    ["before a segment's start", [-3, 4], [0, 0], [1, 0], true, 5],
  ])("pointLineDistance %s", (_name, pt, a, b, seg, d) => {
    expect(Intersection.pointLineDistance(p(...pt), p(...a), p(...b), seg)).toBeCloseTo(d);
  });

  it("missing arguments give false", () => {
    expect(Intersection.lineLine(p(0, 0), undefined, p(0, 0), p(1, 1))).toBe(false);
    expect(Intersection.rectRect(new Rects(), null)).toBe(false);
    expect(Intersection.pointInPolygon(undefined, square)).toBe(false);
    // The result here is false and not a number, so a caller must tell it apart from a distance of
    // 0.
    expect(Intersection.pointLineDistance(p(0, 0), null, p(1, 1), true)).toBe(false);
  });
});
