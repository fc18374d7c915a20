// A* on a 200 x 200 road grid beside a plain breadth-first search of the same grid and the same
// neighbours, measured in the same run: square cells (eight neighbours, no corner cutting) and
// honeycomb cells (six), a reachable far corner and a walled-off one that makes both search all.
import { AStarRoadSeeker } from "../Script/map/road/AStarRoadSeeker";
import { AstarHoneycombRoadSeeker } from "../Script/map/road/AstarHoneycombRoadSeeker";
import { MapRoadUtils } from "../Script/map/road/MapRoadUtils";
import { MapType } from "../Script/map/road/MapType";
import type { RoadNode } from "../Script/map/road/RoadNode";
import { Tool } from "../Script/Tool/Tools";
import { addRow } from "./table";

const SIZE = 200;
const ROUNDS = 15;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Walls every 8 rows with a few gaps, scattered blocks between: long, winding paths. */
function layout(seed: number): Uint8Array {
  let s = seed >>> 0;
  const rand = (): number => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const blocked = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const wall = y % 8 === 4 && (x + y * 7) % 50 > 2;
      blocked[y * SIZE + x] = wall || rand() < 0.12 ? 1 : 0;
    }
  }
  // Room around both corners.
  for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) {
    blocked[y * SIZE + x] = 0;
    blocked[(SIZE - 1 - y) * SIZE + SIZE - 1 - x] = 0;
  }
  return blocked;
}

interface Grid { kind: "square" | "honeycomb"; nodes: RoadNode[]; blocked: Uint8Array }

function build(kind: Grid["kind"], blocked: Uint8Array): Grid {
  MapRoadUtils.instance.updateMapInfo(SIZE * 40, SIZE * 40, 40, 40, kind === "square" ? MapType.angle90 : MapType.honeycomb);
  const nodes: RoadNode[] = [];
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
    const n = MapRoadUtils.instance.getNodeByWorldPoint(x, y);
    n.value = blocked[y * SIZE + x]!;
    nodes.push(n);
  }
  return { kind, nodes, blocked };
}

const SQUARE_EDGES = [[0, 1], [1, 0], [0, -1], [-1, 0]] as const;
const SQUARE_CORNERS = [[1, 1], [1, -1], [-1, -1], [-1, 1]] as const;

/** Breadth-first search over the grid's cells with the seekers' neighbour rules; returns the path length. */
function bfs(g: Grid, from: number, to: number): number {
  const blocked = g.blocked;
  const open = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < SIZE && y < SIZE && blocked[y * SIZE + x] === 0;
  const prev = new Int32Array(SIZE * SIZE).fill(-1);
  const queue = new Int32Array(SIZE * SIZE);
  const hex = g.kind === "honeycomb";
  let head = 0, tail = 0;
  queue[tail++] = from;
  prev[from] = from;
  while (head < tail) {
    const c = queue[head++]!;
    if (c === to) break;
    const x = c % SIZE, y = (c - x) / SIZE;
    for (let k = 0; k < (hex ? 6 : 8); k++) {
      let nx: number, ny: number;
      if (hex) {
        const lift = x & 1;
        nx = x + (k < 2 ? 0 : k < 4 ? 1 : -1);
        ny = y + (k === 0 ? 1 : k === 1 ? -1 : k % 2 === 0 ? lift : lift - 1);
      } else if (k < 4) {
        nx = x + SQUARE_EDGES[k]![0];
        ny = y + SQUARE_EDGES[k]![1];
      } else {
        nx = x + SQUARE_CORNERS[k - 4]![0];
        ny = y + SQUARE_CORNERS[k - 4]![1];
        if (!open(nx, y) || !open(x, ny)) continue;
      }
      if (!open(nx, ny)) continue;
      const i = ny * SIZE + nx;
      if (prev[i] !== -1) continue;
      prev[i] = c;
      queue[tail++] = i;
    }
  }
  if (prev[to] === -1) return 0;
  let length = 1;
  for (let c = to; c !== from; c = prev[c]!) length++;
  return length;
}

function measure(g: Grid, from: number, to: number): { ours: number; plain: number; length: number; bfsLength: number; steps: number } {
  const seeker = g.kind === "square" ? new AStarRoadSeeker(g.nodes, SIZE * SIZE) : new AstarHoneycombRoadSeeker(g.nodes, SIZE * SIZE);
  const ours: number[] = [];
  const plain: number[] = [];
  let length = 0, bfsLength = 0;
  // Interleaved, warm-up rounds first, so both see the same machine and the same JIT.
  for (let i = 0; i < ROUNDS + 3; i++) {
    let t0 = performance.now();
    length = seeker.seekPath(g.nodes[from]!, g.nodes[to]!).length;
    const o = performance.now() - t0;
    t0 = performance.now();
    bfsLength = bfs(g, from, to);
    const p = performance.now() - t0;
    if (i >= 3) { ours.push(o); plain.push(p); }
  }
  return { ours: median(ours), plain: median(plain), length, bfsLength, steps: seeker.stepCount };
}

export function run(): void {
  const logFlag = Tool.out.logFlag;
  Tool.out.logFlag = false;
  try {
    const rows: string[][] = [];
    const ms = (x: number): string => `${x.toFixed(x < 10 ? 2 : 1)} ms`;
    for (const kind of ["square", "honeycomb"] as const) {
      const open = layout(1);
      const reach = measure(build(kind, open), 0, SIZE * SIZE - 1);
      rows.push([`${kind}, far corner`, ms(reach.ours), `BFS ${ms(reach.plain)}`, (reach.ours / reach.plain).toFixed(2),
        `${reach.steps} expansions, path ${reach.length} cells (BFS ${reach.bfsLength})`]);
      // The far corner walled in: neither finds it, both visit every cell they can reach.
      const shut = layout(1);
      for (const [x, y] of [[SIZE - 2, SIZE - 1], [SIZE - 2, SIZE - 2], [SIZE - 1, SIZE - 2]]) shut[y! * SIZE + x!] = 1;
      const none = measure(build(kind, shut), 0, SIZE * SIZE - 1);
      rows.push([`${kind}, walled-off corner`, ms(none.ours), `BFS ${ms(none.plain)}`, (none.ours / none.plain).toFixed(2),
        `${none.steps} expansions, no path (BFS ${none.bfsLength ? "found one" : "none"})`]);
    }
    for (const [figure, ours, reference, r, more] of rows) addRow("road seeker", `A* 200 x 200, ${figure} (${more}; median of ${ROUNDS})`, ours!, reference!, r!);
  } finally {
    Tool.out.logFlag = logFlag;
  }
}
