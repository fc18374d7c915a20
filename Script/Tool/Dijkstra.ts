// Shortest paths over a small directed graph with non-negative weights (the scenes of a chapter).
// Vertices and neighbours are visited in plain-object key order; ties go to the first way found.

export type EdgeRecord = Record<string, number>;

export interface PathResult<D = unknown> {
  path: string[];
  data: (D | undefined)[];
}

class PriorityQueue {
  private list: { key: string; priority: number }[] = [];

  /** Appends and re-sorts; the sort is stable, so equal priorities keep their arrival order. */
  enqueue(priority: number, key: string): void {
    this.list.push({ key, priority });
    this.list.sort((a, b) => (a.priority === b.priority ? 0 : a.priority < b.priority ? -1 : 1));
  }

  dequeue(): string | undefined {
    return this.list.shift()?.key;
  }

  empty(): boolean {
    return this.list.length === 0;
  }
}

export class Dijkstra<D = unknown> {
  infinity = Infinity;
  verticesMap: Record<string, EdgeRecord> = {};
  verticeData = new Map<unknown, D>();

  addVertice(pairs: readonly (readonly [unknown, D])[]): void {
    for (const [key, data] of pairs) this.verticeData.set(key, data);
  }

  addEdges(key: string, edges: EdgeRecord): void {
    this.verticesMap[key] = edges;
  }

  /** The keys after the start up to the target, with their data; both empty when there is no way. */
  shortestPath(start: string, target: string): PathResult<D> {
    const distances: Record<string, number> = {};
    const previous: Record<string, string | undefined> = {};
    const queue = new PriorityQueue();
    for (const key of Object.keys(this.verticesMap)) {
      distances[key] = key === start ? 0 : this.infinity;
      queue.enqueue(distances[key], key);
      previous[key] = undefined;
    }
    let path: string[] = [];
    while (!queue.empty()) {
      let o = queue.dequeue() as string;
      if (o === target) {
        while (previous[o] !== undefined) {
          path.push(o);
          o = previous[o] as string;
        }
        path = path.reverse();
        break;
      }
      if (o !== undefined && distances[o] !== this.infinity) {
        const edges = this.verticesMap[o];
        for (const r of Object.keys(edges)) {
          if (!Object.prototype.hasOwnProperty.call(distances, r)) continue;
          const alt = distances[o] + edges[r];
          if (alt < distances[r]) {
            distances[r] = alt;
            previous[r] = o;
            queue.enqueue(alt, r);
          }
        }
      }
    }
    return { path, data: path.map((k) => this.verticeData.get(k)) };
  }
}
