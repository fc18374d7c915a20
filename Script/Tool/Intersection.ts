// Segment, rectangle and polygon tests. Polygons are closed from the last point back to the first.
import type { Rects } from "./Base/Rects";

export interface Point {
  x: number;
  y: number;
}

type Maybe<T> = T | null | undefined;

function corners(r: Rects): [Point, Point, Point, Point] {
  // lower-left, upper-left, upper-right, lower-right
  return [
    { x: r.xMin, y: r.yMin },
    { x: r.xMin, y: r.yMax },
    { x: r.xMax, y: r.yMax },
    { x: r.xMax, y: r.yMin },
  ];
}

export class Intersection {
  /** Whether the segments meet, end points included; parallel and collinear segments never do. */
  static lineLine(a1: Maybe<Point>, a2: Maybe<Point>, b1: Maybe<Point>, b2: Maybe<Point>): boolean {
    if (!a1 || !a2 || !b1 || !b2) return false;
    const d = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
    if (d === 0) return false;
    const ua = ((b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x)) / d;
    const ub = ((a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x)) / d;
    return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
  }

  /** Whether the segment crosses an edge (left, top, right, bottom); a segment wholly inside does not. */
  static lineRect(a1: Maybe<Point>, a2: Maybe<Point>, r: Maybe<Rects>): boolean {
    if (!a1 || !a2 || !r) return false;
    const [ll, ul, ur, lr] = corners(r);
    return (
      Intersection.lineLine(a1, a2, ll, ul) ||
      Intersection.lineLine(a1, a2, ul, ur) ||
      Intersection.lineLine(a1, a2, ur, lr) ||
      Intersection.lineLine(a1, a2, lr, ll)
    );
  }

  static linePolygon(a1: Maybe<Point>, a2: Maybe<Point>, polygon: Maybe<readonly Point[]>): boolean {
    if (!a1 || !a2 || !polygon) return false;
    for (let i = 0; i < polygon.length; i++) {
      const b1 = polygon[i];
      const b2 = polygon[(i + 1) % polygon.length];
      if (Intersection.lineLine(a1, a2, b1, b2)) return true;
    }
    return false;
  }

  /** Overlapping, touching edges included. */
  static rectRect(a: Maybe<Rects>, b: Maybe<Rects>): boolean {
    if (!a || !b) return false;
    return a.xMin <= b.xMax && b.xMin <= a.xMax && a.yMin <= b.yMax && b.yMin <= a.yMax;
  }

  static rectPolygon(r: Maybe<Rects>, polygon: Maybe<readonly Point[]>): boolean {
    if (!r || !polygon) return false;
    const c = corners(r);
    for (let i = 0; i < 4; i++) if (Intersection.linePolygon(c[i], c[(i + 1) % 4], polygon)) return true;
    for (const p of polygon) if (r.contains(p)) return true;
    for (const p of c) if (Intersection.pointInPolygon(p, polygon)) return true;
    return false;
  }

  /** Even-odd test. */
  static pointInPolygon(point: Maybe<Point>, polygon: Maybe<readonly Point[]>): boolean {
    if (!point || !polygon) return false;
    let inside = false;
    const n = polygon.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const pi = polygon[i];
      const pj = polygon[j];
      if (pi.y > point.y !== pj.y > point.y && point.x < ((pj.x - pi.x) * (point.y - pi.y)) / (pj.y - pi.y) + pi.x) inside = !inside;
    }
    return inside;
  }

  /** Distance to the segment a-b (flag set) or to the line through a and b; false when a point is missing. */
  static pointLineDistance(point: Maybe<Point>, a: Maybe<Point>, b: Maybe<Point>, isSegment: boolean): number | false {
    if (!point || !a || !b) return false;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    let cx = a.x;
    let cy = a.y;
    if (len2 !== 0) {
      let t = ((point.x - a.x) * dx + (point.y - a.y) * dy) / len2;
      if (isSegment) t = Math.max(0, Math.min(1, t));
      cx = a.x + t * dx;
      cy = a.y + t * dy;
    }
    return Math.sqrt((point.x - cx) ** 2 + (point.y - cy) ** 2);
  }
}
