/*
 * Checks a shortest path search over directed, weighted edge records. Vertices come from addEdges,
 * optional data from addVertice, and shortestPath returns the keys with their data. The path
 * leaves out the start, so an empty one means either already there or no way.
 */
import { describe, expect, it } from "vitest";
import { Dijkstra, type EdgeRecord } from "../../../Script/Tool/Dijkstra";

/**
 * Registers the edge records in the key order of the object, then stores data if given. That order
 * matters because it can decide between ways of equal cost.
 */
function graph(edges: Record<string, EdgeRecord>, data?: [string, unknown][]): Dijkstra {
  const d = new Dijkstra();
  for (const k of Object.keys(edges)) d.addEdges(k, edges[k]);
  if (data) d.addVertice(data);
  return d;
}

describe("Dijkstra.shortestPath", () => {
  // Cost decides before the number of steps: A to C directly costs 3, through B it costs 1 + 1 =
  // 2, so B is taken. On a tie the neighbour listed first wins. A key named only as a neighbour,
  // such as X, stays out of reach however cheap its edge.
  it.each<[string, Record<string, EdgeRecord>, string, string, string[]]>([
    ["start equal to target", { A: { B: 1 }, B: {} }, "A", "A", []],
    ["an unreachable target", { A: { B: 1 }, B: {}, C: {} }, "A", "C", []],
    ["a target that is not a vertex", { A: { B: 1 }, B: {} }, "A", "Z", []],
    ["a start that is not a vertex", { A: { B: 1 }, B: {} }, "Z", "B", []],
    ["a direct edge in a triangle", { A: { B: 1, C: 1 }, B: { C: 1 }, C: {} }, "A", "C", ["C"]],
    ["a heavier direct edge", { A: { B: 1, C: 3 }, B: { C: 1 }, C: {} }, "A", "C", ["B", "C"]],
    ["equal ways: the first listed neighbour wins", { A: { B: 1, C: 1 }, B: { D: 1 }, C: { D: 1 }, D: {} }, "A", "D", ["B", "D"]],
    ["equal ways, other listing order", { A: { C: 1, B: 1 }, B: { D: 1 }, C: { D: 1 }, D: {} }, "A", "D", ["C", "D"]],
    ["edges are directed", { A: {}, B: { A: 1 } }, "A", "B", []],
    ["a neighbour without edges of its own is never reached", { A: { X: 1, B: 5 }, B: {} }, "A", "X", []],
    ["a zero weight", { A: { B: 0 }, B: { C: 0 }, C: {} }, "A", "C", ["B", "C"]],
    ["a longer chain", { s1: { s2: 1 }, s2: { s3: 1, s1: 1 }, s3: { s4: 1 }, s4: {} }, "s1", "s4", ["s2", "s3", "s4"]],
  ])("%s", (_name, edges, start, target, path) => {
    expect(graph(edges).shortestPath(start, target).path).toEqual(path);
  });

  it("visits whole-number keys first, ascending, as plain records do", () => {
    // Two equal ways from "s" to "t": through "20" and through "3"; "3" is visited first.
    const d = graph({ s: { "20": 1, "3": 1 }, "20": { t: 1 }, "3": { t: 1 }, t: {} });
    expect(d.shortestPath("s", "t").path).toEqual(["3", "t"]);
  });

  it("gives the stored data of each path vertex, empty where none was stored", () => {
    const d = graph({ A: { B: 1 }, B: { C: 1 }, C: {} }, [
      ["A", "a"],
      ["C", { scene: "C" }],
      ["C", { scene: "C2" }],
    ]);
    // The data array runs parallel to path, with undefined holding the place of B. Storing C twice
    // keeps the later value.
    expect(d.shortestPath("A", "C")).toEqual({ path: ["B", "C"], data: [undefined, { scene: "C2" }] });
  });

  it("matches keys exactly: a number key is not its text", () => {
    const d = graph({ "1": { "2": 1 }, "2": {} });
    d.addVertice([[2, "number two"]]);
    // The value was stored under the number 2, but the path holds the text "2", so the lookup
    // misses it.
    expect(d.shortestPath("1", "2").data).toEqual([undefined]);
  });

  it("addEdges replaces a vertex's edge record; a search keeps nothing between runs", () => {
    const d = graph({ A: { B: 1 }, B: {}, C: {} });
    expect(d.shortestPath("A", "B").path).toEqual(["B"]);
    d.addEdges("A", { C: 1 });
    expect(d.shortestPath("A", "B").path).toEqual([]);
    expect(d.shortestPath("A", "C").path).toEqual(["C"]);
  });

  it("finds the fewest scene changes on a chapter-like graph (down, up, left, right)", () => {
    const d = graph({
      "1": { "2": 1, "3": 1 },
      "2": { "1": 1, "4": 1 },
      "3": { "1": 1, "4": 1, "5": 1 },
      "4": { "2": 1, "3": 1 },
      "5": { "3": 1 },
    });
    // Vertices 1 and 4 both lead to 3 at equal cost; 1 is listed first under "2". The way back
    // also prefers 1, which "3" lists before "4".
    expect(d.shortestPath("2", "5").path).toEqual(["1", "3", "5"]);
    expect(d.shortestPath("5", "2").path).toEqual(["3", "1", "2"]);
  });
});
