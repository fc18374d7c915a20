/*
 * Tests the path from a list of polygon corners to a drawn mesh. earClip cuts the outline into
 * triangles given as corner indices, and PolygonMask turns the corners, an offset and an optional
 * sprite frame into positions, texture coordinates and a material on a MeshRenderer. The triangle
 * functions are tested without an engine; the component tests boot a scene and wait a frame so
 * that the mask has started.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, SpriteFrame, Texture2D, Vec2 } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { PolygonMask, earClip, pointInTriangle } from "../../../../Script/Tool/FastCom/PolygonMask";
import { ATTR_POSITION, ATTR_UV0, MeshRenderer } from "../../../../Script/Tool/FastCom/MeshRenderer";

type P = { x: number; y: number };
/**
 * Reads the flat list as x, y pairs: pts(0, 0, 1, 0) gives the points (0, 0) and (1, 0).
 */
const pts = (...xy: number[]): P[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));
const area = (a: P, b: P, c: P) => Math.abs((b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y)) / 2;

let logs: string[] = [];
afterEach(() => vi.restoreAllMocks());
function captureLog(): void {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(" ")); });
}

describe("ear clipping", () => {
  it.each([
    ["the default square", pts(-50, -50, 50, -50, 50, 50, -50, 50), [0, 1, 2, 0, 2, 3]],
    ["a triangle", pts(0, 0, 1, 0, 0, 1), [0, 1, 2]],
    ["too few points", pts(0, 0, 1, 0), []],
  ])("%s", (_n, poly, indices) => {
    expect(earClip(poly)).toEqual(indices);
  });

  // Corners must run counter-clockwise. The same square in the other direction yields an empty
  // list, so callers never get half a shape.
  it("a clockwise polygon finds no ear: it logs and keeps no partial triangle", () => {
    captureLog();
    expect(earClip(pts(-50, -50, -50, 50, 50, 50, 50, -50))).toEqual([]);
    expect(logs.join("\n")).toContain("循环一圈未发现");
  });

  // The summed triangle areas must equal the polygon's own area, 3 for the L and 10 for the arrow.
  // A triangle laid across a notch or a missing piece would change the sum.
  it.each([
    ["an L shape", pts(0, 0, 2, 0, 2, 1, 1, 1, 1, 2, 0, 2), 3],
    ["an arrow with a notch", pts(0, 0, 4, 0, 4, 4, 2, 1, 0, 4), 10],
  ])("covers %s exactly, whole triangles only", (_n, poly, expected) => {
    const idx = earClip(poly);
    expect(idx.length % 3).toBe(0);
    let sum = 0;
    for (let i = 0; i < idx.length; i += 3) sum += area(poly[idx[i]!]!, poly[idx[i + 1]!]!, poly[idx[i + 2]!]!);
    expect(sum).toBeCloseTo(expected);
  });

  it.each([
    ["inside", { x: 25, y: -25 }, true],
    ["the opposite corner", { x: -50, y: 50 }, false],
    ["far away", { x: 500, y: 0 }, false],
  ])("point in triangle: %s", (_n, p, inside) => {
    expect(pointInTriangle(p, { x: -50, y: -50 }, { x: 50, y: -50 }, { x: 50, y: 50 })).toBe(inside);
  });
});

describe("PolygonMask", () => {
  let h: Harness;
  afterEach(async () => { await h.dispose(); });

  // The setup callback runs while the scene is being built, before the component starts, so the
  // values it sets are those the first mesh is built from.
  async function boot(setup: (m: PolygonMask) => void): Promise<PolygonMask> {
    let mask!: PolygonMask;
    h = await Harness.boot({
      build: () => makeScene((canvas) => {
        const n = new Node("mask");
        canvas.addChild(n);
        mask = n.addComponent(PolygonMask)!;
        setup(mask);
      }),
    });
    await h.frames(1);
    return mask;
  }

  function frame(w: number, ht: number): SpriteFrame {
    const t = new Texture2D();
    t.width = w;
    t.height = ht;
    return new SpriteFrame(t);
  }

  it("builds its mesh on start: offset positions, centred texture coordinates and the triangles", async () => {
    const m = await boot((x) => {
      x.spriteFrame = frame(200, 100);
      x._offset = new Vec2(10, 0);
    });
    const r = m.getComponent(MeshRenderer)!;
    expect(r.mesh).toBe(m.mesh);
    expect(Array.from(r.mesh!.getVertices(ATTR_POSITION)!)).toEqual([-40, -50, 60, -50, 60, 50, -40, 50]);
    // The texture is centred on the node: x = -40 on a width of 200 gives (-40 + 100) / 200 = 0.3,
    // and 60 gives 0.8. The vertical coordinate is flipped, so the bottom edge reads 1.
    // Math.fround matches the 32-bit floats of the vertex data.
    expect(Array.from(r.mesh!.getVertices(ATTR_UV0)!)).toEqual([0.3, 1, 0.8, 1, 0.8, 0, 0.3, 0].map((v) => Math.fround(v)));
    expect(r.mesh!.indices).toEqual([0, 1, 2, 0, 2, 3]);
    const mat = r.getMaterial(0)!;
    expect(mat.getDefine("USE_DIFFUSE_TEXTURE")).toBe(true);
    expect(mat.getProperty("diffuseTexture")).toBe(m.spriteFrame!.getTexture());
  });

  it("without a sprite frame the mesh is untextured", async () => {
    const m = await boot(() => {});
    const r = m.getComponent(MeshRenderer)!;
    expect(Array.from(r.mesh!.getVertices(ATTR_UV0)!)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(r.getMaterial(0)!.getDefine("USE_DIFFUSE_TEXTURE")).toBeUndefined();
  });

  it("with fewer than 3 vertices the renderer keeps no mesh", async () => {
    const m = await boot((x) => { x._vertexes = [new Vec2(0, 0), new Vec2(1, 0)]; });
    expect(m.getComponent(MeshRenderer)!.mesh).toBeNull();
  });

  // Outside editing, new vertices are stored but the mesh stays as it was; switching editing on
  // applies them. Going back to four corners brings back the very same square mesh, so meshes are
  // kept per vertex count.
  it("re-applies edited vertices and offsets only while editing, one mesh per vertex count", async () => {
    const m = await boot(() => {});
    const square = m.mesh;
    m.vertexes = [new Vec2(0, 0), new Vec2(10, 0), new Vec2(0, 10)];
    expect(m.getComponent(MeshRenderer)!.mesh).toBe(square);
    m.editing = true;
    const tri = m.getComponent(MeshRenderer)!.mesh!;
    expect(tri.vertexCount).toBe(3);
    expect(tri.indices).toEqual([0, 1, 2]);
    m.offset = new Vec2(5, 5);
    // The offset is read from the tri object fetched earlier: the mesh is updated in place, not
    // replaced.
    expect(Array.from(tri.getVertices(ATTR_POSITION)!)).toEqual([5, 5, 15, 5, 5, 15]);
    m.vertexes = [new Vec2(-1, -1), new Vec2(1, -1), new Vec2(1, 1), new Vec2(-1, 1)];
    expect(m.getComponent(MeshRenderer)!.mesh).toBe(square);
  });
});
