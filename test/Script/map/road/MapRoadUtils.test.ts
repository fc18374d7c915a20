/*
 * Checks the conversions between pixels, grid points and direct coordinates for square, diamond
 * and hexagonal cells. All tests share one MapRoadUtils instance, whose sizes and type last until
 * the next updateMapInfo, so each test that converts sets them first and does not depend on the
 * tests before it. Besides fixed numbers, random points are judged by geometry alone: the shape
 * around a cell's centre, or the distance to all centres.
 */
import { describe, expect, it } from "vitest";
import { MapRoadHoneycomb } from "../../../../Script/map/road/MapRoadHoneycomb";
import { MapRoadUtils } from "../../../../Script/map/road/MapRoadUtils";
import { MapType } from "../../../../Script/map/road/MapType";
import type { RoadNode } from "../../../../Script/map/road/RoadNode";

const utils = MapRoadUtils.instance;

/**
 * Reads row and col as the last updateMapInfo left them, so it has to be called after that.
 */
function allCells(): RoadNode[] {
  const out: RoadNode[] = [];
  for (let cy = 0; cy < utils.row; cy++) for (let cx = 0; cx < utils.col; cx++) out.push(utils.getNodeByWorldPoint(cx, cy));
  return out;
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

describe("MapRoadUtils", () => {
  it("square cells: sizes, rows and columns, and the conversions of one cell", () => {
    utils.updateMapInfo(400, 190, 40, 40, MapType.angle90);
    // 190 / 40 = 4.75 is rounded up to 5 rows, so the last row reaches past the map's edge.
    expect([utils.mapType, utils.row, utils.col, utils.halfNodeWidth, utils.halfNodeHeight]).toEqual([MapType.angle90, 5, 10, 20, 20]);
    expect(utils.getWorldPointByPixel(45, 85)).toMatchObject({ x: 1, y: 2 });
    expect(utils.getPixelByWorldPoint(1, 2)).toMatchObject({ x: 60, y: 100 });
    expect(utils.getNodeByDerect(3, 4)).toMatchObject({ cx: 3, cy: 4, dx: 3, dy: 4, px: 140, py: 180 });
    expect(utils.getNodeByPixel(79.9, 0)).toMatchObject({ cx: 1, cy: 0 });
    expect(utils.getDerectByWorldPoint(7, 2)).toMatchObject({ x: 7, y: 2 });
    expect(utils.getPixelByDerect(0, 0)).toMatchObject({ x: 20, y: 20 });
  });

  it("refuses a cell size of zero", () => {
    expect(() => utils.updateMapInfo(100, 100, 0, 40, MapType.angle90)).toThrow(/cell size/);
  });

  // Each kind: a point inside a cell's shape maps to that cell, and the cell centre maps back.
  const inside: Record<string, (n: RoadNode, x: number, y: number) => boolean> = {
    angle90: (n, x, y) => Math.abs(x - n.px) < 20 && Math.abs(y - n.py) < 20,
    // For a diamond 80 wide and 40 high, the distances from the centre, as shares of the half
    // sizes 40 and 20, add up to less than 1 inside. At 20 across and 5 down the sum is 0.5 + 0.25
    // = 0.75.
    angle45: (n, x, y) => Math.abs(x - n.px) / 40 + Math.abs(y - n.py) / 20 < 1,
  };
  it.each([
    { name: "angle90", type: MapType.angle90, w: 40, h: 40 },
    { name: "angle45", type: MapType.angle45, w: 80, h: 40 },
  ])("$name: cell centres map back to their cell, and points map to the cell whose shape holds them", ({ name, type, w, h }) => {
    utils.updateMapInfo(800, 600, w, h, type);
    const cells = allCells();
    for (const n of cells) {
      expect(utils.getNodeByPixel(n.px, n.py)).toMatchObject({ cx: n.cx, cy: n.cy, dx: n.dx, dy: n.dy });
      expect(utils.getNodeByDerect(n.dx, n.dy)).toMatchObject({ cx: n.cx, cy: n.cy, px: n.px, py: n.py });
    }
    const rand = seeded(3);
    for (let i = 0; i < 500; i++) {
      const x = 40 + rand() * 700, y = 40 + rand() * 500;
      const n = utils.getNodeByPixel(x, y);
      expect(inside[name]!(n, x, y), `${x},${y} -> ${n.cx},${n.cy}`).toBe(true);
    }
  });

  it("angle45: the four edge neighbours in direct coordinates are the diamonds touching along an edge", () => {
    utils.updateMapInfo(800, 600, 80, 40, MapType.angle45);
    const n = utils.getNodeByWorldPoint(4, 5);
    const around = [[1, 0], [0, 1], [-1, 0], [0, -1]].map(([ox, oy]) => utils.getNodeByDerect(n.dx + ox!, n.dy + oy!));
    // One step in direct coordinates moves half a cell on both axes, 80 / 2 = 40 and 40 / 2 = 20,
    // which is where two diamonds share an edge.
    expect(around.map((m) => [m.px - n.px, m.py - n.py])).toEqual([[40, 20], [-40, 20], [-40, -20], [40, -20]]);
  });

  it("honeycomb (regular hexagons): a point maps to the nearest cell centre, and hexagonal neighbours are the six nearest cells", () => {
    // A regular hexagon of side 20 is 40 wide and 20 * √3, about 34.64, high. The checks below
    // need these proportions: they make all six neighbours equally far away and the nearest centre
    // the owner of a point.
    const s = 20, w = 2 * s, h = Math.sqrt(3) * s;
    utils.updateMapInfo(600, 500, w, h, MapType.honeycomb);
    const cells = allCells();
    const rand = seeded(5);
    for (let i = 0; i < 500; i++) {
      const x = 30 + rand() * 500, y = 30 + rand() * 400;
      const n = utils.getNodeByPixel(x, y);
      const d = Math.hypot(x - n.px, y - n.py);
      const nearest = Math.min(...cells.map((m) => Math.hypot(x - m.px, y - m.py)));
      // Distances are compared, not cells, since a point on a shared edge has two nearest centres.
      expect(d, `${x},${y} -> ${n.cx},${n.cy}`).toBeCloseTo(nearest, 6);
    }
    // Border cells are left out because some of their six neighbours lie off the grid.
    for (const n of cells.filter((c) => c.cx > 0 && c.cy > 0 && c.cx < utils.col - 1 && c.cy < utils.row - 1)) {
      const hex = MapRoadHoneycomb.toHex(n.cx, n.cy);
      expect(MapRoadHoneycomb.fromHex(hex.x, hex.y)).toMatchObject({ x: n.cx, y: n.cy });
      for (const [ox, oy] of [[0, 1], [1, 0], [1, -1], [0, -1], [-1, 0], [-1, 1]]) {
        const g = MapRoadHoneycomb.fromHex(hex.x + ox!, hex.y + oy!);
        const m = utils.getNodeByWorldPoint(g.x, g.y);
        expect(Math.hypot(m.px - n.px, m.py - n.py)).toBeCloseTo(h, 6);
      }
    }
  });
});
