/*
 * Runs the square and honeycomb seekers over small grids drawn as text and compares paths,
 * expansion counts, log lines and step callbacks with fixed answers. For random grids the expected
 * cost comes from a plain search over a separately written neighbour rule, so a mistake in a
 * seeker is not mirrored in its own check. Console output is captured afresh for every test. Tests
 * that step a search install fake timers, which the teardown takes off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoadNode } from "../../../../Script/map/road/RoadNode";
import { cells, grid, type Grid } from "./grids";

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
const logged = (text: string): boolean => lines.some((l) => l.includes(text));

const KINDS = ["square", "honeycomb"] as const;

/** Neighbours by the grid's own geometry, written apart from the seekers. */
function adjacent(kind: Grid["kind"], g: Grid, n: RoadNode): Array<[RoadNode, number]> {
  // g.at throws outside the grid; turning that into null lets the code below treat the edge as a
  // missing neighbour.
  const get = (x: number, y: number): RoadNode | null => { try { return g.at(x, y); } catch { return null; } };
  const out: Array<[RoadNode, number]> = [];
  if (kind === "honeycomb") {
    // Odd columns sit half a cell higher.
    const lift = n.cx & 1;
    // In an even column (lift 0) the side neighbours are 0 and -1 rows away, in an odd one (lift
    // 1) +1 and 0. So 2,2 touches 3,2 and 3,1, while 3,2 touches 2,3 and 2,2.
    const offs = [[0, 1], [0, -1], [1, lift], [1, lift - 1], [-1, lift], [-1, lift - 1]];
    for (const [ox, oy] of offs) { const m = get(n.cx + ox!, n.cy + oy!); if (m && m.value !== 1) out.push([m, 10]); }
    return out;
  }
  for (const [ox, oy] of [[0, 1], [1, 0], [0, -1], [-1, 0]]) { const m = get(n.cx + ox!, n.cy + oy!); if (m && m.value !== 1) out.push([m, 10]); }
  for (const [ox, oy] of [[1, 1], [1, -1], [-1, -1], [-1, 1]]) {
    // A diagonal counts only if both cells beside it are open, so a path cannot cut a blocked
    // corner. Its cost of 14 against 10 approximates 10 * √2.
    const m = get(n.cx + ox!, n.cy + oy!), a = get(n.cx + ox!, n.cy), b = get(n.cx, n.cy + oy!);
    if (m && m.value !== 1 && a && a.value !== 1 && b && b.value !== 1) out.push([m, 14]);
  }
  return out;
}

function cheapest(kind: Grid["kind"], g: Grid, from: RoadNode, to: RoadNode): number {
  const dist = new Map<RoadNode, number>([[from, 0]]);
  const todo = new Set<RoadNode>([from]);
  while (todo.size) {
    let best: RoadNode | null = null;
    for (const n of todo) if (!best || dist.get(n)! < dist.get(best)!) best = n;
    todo.delete(best!);
    if (best === to) return dist.get(best)!;
    for (const [m, c] of adjacent(kind, g, best!)) {
      const d = dist.get(best!)! + c;
      if (d < (dist.get(m) ?? Infinity)) { dist.set(m, d); todo.add(m); }
    }
  }
  return Infinity;
}

/** 0..1 from a seed, the same on every run. */
function seeded(seed: number): () => number {
  // The product stays below 2^32 * 1664525, about 7.1e15 and under 2^53, so a double holds it
  // exactly before >>> 0 keeps the low 32 bits. A much larger multiplier would lose some of those
  // bits.
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

describe.each(KINDS)("A* on the %s grid", (kind) => {
  const CORRIDOR = `
    #T#
    #.#
    #.#
    #.#
    #S#`;

  it("a blocked target: seekPath gives nothing, seekPath2 the way to the closest cell taken, stepping reports nothing", () => {
    vi.useFakeTimers();
    const g = grid(kind, `
      .......
      S...X..
      .......`);
    const seeker = g.seeker();
    expect(seeker.seekPath(g.start, g.target)).toEqual([]);
    expect(logged("目标不可达到：")).toBe(true);

    const near = seeker.seekPath2(g.start, g.target);
    expect(near[0]).toBe(g.start);
    const end = near[near.length - 1]!;
    // adjacent tests the values of the neighbours but not of the cell it starts from, so it also
    // works from the blocked target.
    expect(adjacent(kind, g, g.target!).map(([n]) => n)).toContain(end);
    if (kind === "square") expect(cells(near)).toEqual(["0,1", "1,1", "2,1", "3,1"]);

    const calls = vi.fn();
    seeker.testSeekPathStep(g.start!, g.target!, calls);
    vi.advanceTimersByTime(5000);
    expect(calls).not.toHaveBeenCalled();
    expect(seeker.isStepping).toBe(false);
  });

  it("an enclosed start: one expansion empties the open list and every search gives nothing", () => {
    vi.useFakeTimers();
    const g = grid(kind, `
      .....
      .###.
      .#S#.
      .###.
      ..T..`);
    const seeker = g.seeker();
    expect(seeker.seekPath(g.start, g.target)).toEqual([]);
    // Every neighbour of the start is blocked in both layouts, so expanding it adds nothing to the
    // open list; that lone expansion is still counted.
    expect(seeker.stepCount).toBe(1);
    expect(logged("没找到目标计算步骤为： 1")).toBe(true);
    expect(seeker.seekPath2(g.start, g.target)).toEqual([]);

    const calls = vi.fn();
    seeker.testSeekPathStep(g.start!, g.target!, calls);
    vi.advanceTimersByTime(1000);
    expect(calls).not.toHaveBeenCalled();
    expect(seeker.isStepping).toBe(false);
  });

  it("of two open cells with equal f, the one added first is expanded first", () => {
    vi.useFakeTimers();
    const g = kind === "square"
      ? grid(kind, `
        ...
        S#T
        ...`)
      : grid(kind, `
        ..T..
        ..#..
        ..S..
        .....
        .....`);
    // Square: up before down; honeycomb: upper right before upper left.
    const order = kind === "square"
      ? ["0,2", "0,0", "1,2", "1,0", "2,2", "2,0", "2,1"]
      : ["3,2", "1,2", "3,3", "1,3", "2,4"];
    const path = kind === "square" ? ["0,1", "0,2", "1,2", "2,2", "2,1"] : ["2,2", "3,2", "3,3", "2,4"];
    const seeker = g.seeker();
    expect(cells(seeker.seekPath(g.start, g.target))).toEqual(path);

    const taken: string[] = [];
    let found: RoadNode[] | null = null;
    // Callbacks begin with the first cell taken after the start, so order lacks the start and ends
    // with the target.
    seeker.testSeekPathStep(g.start!, g.target!, (_s, _t, current, _open, _closed, p) => {
      taken.push(`${current.cx},${current.cy}`);
      if (p) found = p;
    });
    // One tick comes every 100 ms, and three intervals are to spare: a tick after the target was
    // reached would add an entry and fail the comparison.
    vi.advanceTimersByTime(100 * (order.length + 3));
    expect(taken).toEqual(order);
    expect(cells(found!)).toEqual(path);
  });

  // The corridor runs from 1,0 to 1,4. With maxStep 3 the cells 1,0 to 1,3 are expanded, four in
  // all, and the target is taken next: a path of 5 cells. With maxStep 2 the search ends once 1,2
  // has been expanded.
  it.each([
    { maxStep: 3, found: true },
    { maxStep: 2, found: false },
  ])("a target four cells away with maxStep $maxStep: found $found (at most maxStep + 1 expansions)", ({ maxStep, found }) => {
    const g = grid(kind, CORRIDOR);
    const seeker = g.seeker(maxStep);
    const path = seeker.seekPath(g.start, g.target);
    expect(path.length).toBe(found ? 5 : 0);
    expect(seeker.stepCount).toBe(found ? 4 : 3);
    expect(logged(found ? "找到目标计算步骤为： 4" : "没找到目标计算步骤为： 3")).toBe(true);
  });

  it("maxStep 0 allows one expansion: a neighbour is found, a cell two away is not", () => {
    const next = grid(kind, `
      #T#
      #S#`);
    expect(cells(next.seeker(0).seekPath(next.start, next.target))).toEqual(["1,0", "1,1"]);
    const far = grid(kind, CORRIDOR);
    const seeker = far.seeker(0);
    expect(seeker.seekPath(far.start, far.target)).toEqual([]);
    expect(seeker.stepCount).toBe(1);
  });

  it("seekPath2 out of budget walks to the taken cell closest to the target", () => {
    const g = grid(kind, CORRIDOR);
    // maxStep 1 allows two expansions, 1,0 and 1,1. The cell 1,2 has been taken but not expanded,
    // and it still counts as the closest.
    expect(cells(g.seeker(1).seekPath2(g.start, g.target))).toEqual(["1,0", "1,1", "1,2"]);
  });

  it("no start, no target or the start itself", () => {
    const g = grid(kind, CORRIDOR);
    const seeker = g.seeker();
    expect(seeker.seekPath(null, g.target)).toEqual([]);
    expect(seeker.seekPath(g.start, null)).toEqual([]);
    expect(seeker.seekPath2(null, null)).toEqual([]);
    expect(seeker.seekPath(g.start, g.start)).toEqual([g.start]);
    expect(seeker.seekPath2(g.start, g.start)).toEqual([g.start]);
  });

  it("finds a cheapest path exactly when one exists, over random grids", () => {
    const rand = seeded(kind === "square" ? 7 : 11);
    for (let round = 0; round < 60; round++) {
      // Sides run from 4 to 12 cells, so a grid has at most 144, far below the budget of 10,000
      // given to the seeker. An empty path therefore means that there is no way, not that the
      // budget ran out.
      const w = 4 + Math.floor(rand() * 9), h = 4 + Math.floor(rand() * 9);
      const rows = Array.from({ length: h }, () => Array.from({ length: w }, (): string => (rand() < 0.3 ? "#" : ".")));
      const sx = Math.floor(rand() * w), sy = Math.floor(rand() * h);
      let tx = Math.floor(rand() * w), ty = Math.floor(rand() * h);
      // S and T must not share a cell. The shift wraps within the row, for instance from column 11
      // of 12 to 0. Both letters are written over the random fill, so neither cell is blocked.
      if (tx === sx && ty === sy) tx = (tx + 1) % w;
      rows[sy]![sx] = "S";
      rows[ty]![tx] = "T";
      const g = grid(kind, rows.map((r) => r.join("")).join("\n"));
      const best = cheapest(kind, g, g.start!, g.target!);
      const seeker = g.seeker(10_000);
      // Searches reuse the seeker and the cells: run twice to catch state left over.
      for (const path of [seeker.seekPath(g.start, g.target), seeker.seekPath(g.start, g.target)]) {
        if (best === Infinity) { expect(path).toEqual([]); continue; }
        expect(path[0]).toBe(g.start);
        expect(path[path.length - 1]).toBe(g.target);
        // Several paths may tie for cheapest, so the test checks that each step is legal and that
        // the costs add up to the best, not which cells were used.
        let cost = 0;
        for (let i = 1; i < path.length; i++) {
          const step = adjacent(kind, g, path[i - 1]!).find(([n]) => n === path[i]);
          expect(step, `step ${cells([path[i - 1]!, path[i]!]).join(" to ")}`).toBeDefined();
          cost += step![1];
        }
        expect(cost).toBe(best);
      }
    }
  });
});

describe("stepping search", () => {
  it("ticks every interval with the owner as this, and a new search cancels the running one", () => {
    vi.useFakeTimers();
    const g = grid("square", `
      #T#
      #.#
      #.#
      #.#
      #S#`);
    const seeker = g.seeker();
    const owner = { ticks: 0, paths: [] as Array<RoadNode[] | null> };
    // A plain function, not an arrow, because only that takes its this from the way the seeker
    // calls it.
    function onStep(this: typeof owner, _s: RoadNode, _t: RoadNode, _c: RoadNode, _o: RoadNode[], _cl: RoadNode[], path: RoadNode[] | null): void {
      this.ticks++;
      this.paths.push(path);
    }
    seeker.testSeekPathStep(g.start!, g.target!, onStep, owner);
    vi.advanceTimersByTime(99);
    expect(owner.ticks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(owner.ticks).toBe(1);

    const second = { ticks: 0, paths: [] as Array<RoadNode[] | null> };
    // This search ticks every 50 ms. Its four ticks take 1,1 to 1,4 in turn, and only the last
    // carries a path, five cells with the start.
    seeker.testSeekPathStep(g.start!, g.target!, onStep, second, 50);
    vi.advanceTimersByTime(1000);
    expect(owner.ticks).toBe(1);
    expect(second.paths.map((p) => (p ? cells(p).length : null))).toEqual([null, null, null, 5]);
    expect(seeker.isStepping).toBe(false);
  });

  it("a blocked target leaves a running stepping search alone", () => {
    vi.useFakeTimers();
    const g = grid("square", `
      #T#
      #.#
      #S#
      #X#`);
    const seeker = g.seeker();
    const ticks = vi.fn();
    // X is drawn below T, so the grid reads it later and g.target is the blocked X. The open T has
    // to be fetched by its place, 1,3.
    seeker.testSeekPathStep(g.start!, g.at(1, 3), ticks);
    seeker.testSeekPathStep(g.start!, g.target!, ticks);
    expect(g.target!.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(cells(ticks.mock.calls[1]![5])).toEqual(["1,1", "1,2", "1,3"]);
  });

  it("reports the open and closed cells of each step", () => {
    vi.useFakeTimers();
    const g = grid("square", `
      ...
      S#T
      ...`);
    const seeker = g.seeker();
    const seen: Array<{ open: string[]; closed: string[] }> = [];
    seeker.testSeekPathStep(g.start!, g.target!, (_s, _t, _c, open, closed) => seen.push({ open: cells(open), closed: cells(closed) }));
    vi.advanceTimersByTime(100);
    // The callback runs before the taken cell 0,2 is expanded: its open neighbour 1,2 is not in
    // the open list yet.
    expect(seen[0]).toEqual({ open: ["0,0"], closed: ["0,1", "0,2"] });
    for (const n of g.nodes) {
      expect(seeker.isInOpenList(n)).toBe(`${n.cx},${n.cy}` === "0,0");
      expect(seeker.isInCloseList(n)).toBe(["0,1", "0,2"].includes(`${n.cx},${n.cy}`));
    }
    // The target is still several ticks away here, so it is dispose that ends the search.
    seeker.dispose();
    expect(seeker.isStepping).toBe(false);
  });
});
