// Road grids drawn as text for the seeker tests: top line is the highest row (y up).
// "#" blocked (1), "2"/"3" the see-through and hiding areas, "S" start, "T" target, "X" a blocked
// target, anything else open.
import { AStarRoadSeeker } from "../../../../Script/map/road/AStarRoadSeeker";
import { AstarHoneycombRoadSeeker } from "../../../../Script/map/road/AstarHoneycombRoadSeeker";
import { MapRoadUtils } from "../../../../Script/map/road/MapRoadUtils";
import { MapType } from "../../../../Script/map/road/MapType";
import type { RoadNode } from "../../../../Script/map/road/RoadNode";

export interface Grid {
  kind: "square" | "honeycomb";
  nodes: RoadNode[];
  at(cx: number, cy: number): RoadNode;
  start: RoadNode | null;
  target: RoadNode | null;
  seeker(maxStep?: number): AStarRoadSeeker | AstarHoneycombRoadSeeker;
}

export function grid(kind: Grid["kind"], text: string): Grid {
  const rows = text.trim().split("\n").map((r) => r.trim().replace(/ /g, ""));
  const h = rows.length, w = rows[0]!.length;
  const type = kind === "square" ? MapType.angle90 : MapType.honeycomb;
  MapRoadUtils.instance.updateMapInfo(w * 40, h * 40, 40, 40, type);
  const byKey = new Map<string, RoadNode>();
  const nodes: RoadNode[] = [];
  let start: RoadNode | null = null, target: RoadNode | null = null;
  rows.forEach((line, i) => {
    const cy = h - 1 - i;
    [...line].forEach((ch, cx) => {
      const n = MapRoadUtils.instance.getNodeByWorldPoint(cx, cy);
      n.value = ch === "#" || ch === "X" ? 1 : ch === "2" ? 2 : ch === "3" ? 3 : 0;
      if (ch === "S") start = n;
      if (ch === "T" || ch === "X") target = n;
      nodes.push(n);
      byKey.set(`${cx},${cy}`, n);
    });
  });
  return {
    kind, nodes, start, target,
    at: (cx, cy) => {
      const n = byKey.get(`${cx},${cy}`);
      if (!n) throw new Error(`no cell ${cx},${cy}`);
      return n;
    },
    seeker: (maxStep = 1000) => kind === "square" ? new AStarRoadSeeker(nodes, maxStep) : new AstarHoneycombRoadSeeker(nodes, maxStep),
  };
}

/** Grid points of a path, for readable expectations. */
export const cells = (path: RoadNode[]): string[] => path.map((n) => `${n.cx},${n.cy}`);
