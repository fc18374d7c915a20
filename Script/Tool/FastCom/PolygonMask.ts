// A picture cut to a polygon: the vertices become a mesh, triangulated by ear clipping, with the
// sprite frame's texture centred on the node at one texel per unit.
import {
  Component, Material, SpriteFrame, Texture2D, Vec2, ccclass, executeInEditMode, menu, property, requireComponent,
} from "../../../engine";
import { ATTR_POSITION, ATTR_UV0, Mesh, MeshRenderer } from "./MeshRenderer";
import { log } from "../Tools";

/**
 * Turns a vertex list into a textured mesh and hands it to the node's renderer. `start` sets up
 * the mesh, renderer and material; until then `applyVertexes` returns without effect. Afterwards
 * the setters store copies of what they get, but rebuild the mesh only while `editing` is on, and
 * switching `editing` either way rebuilds it too. A rebuild writes positions, texture coordinates
 * and the indices from `earClip`, in that order.
 */
type Point = { x: number; y: number };

/**
 * Positive when v points counter-clockwise from u, negative when clockwise, 0 when parallel: (1,0)
 * and (0,1) give 1.
 */
function cross(u: Point, v: Point): number { return u.x * v.y - u.y * v.x; }
function sub(a: Point, b: Point): Point { return { x: a.x - b.x, y: a.y - b.y }; }

/** Whether p lies in the triangle a, b, c. */
export function pointInTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  // `o` is the triangle's winding, and each test compares p's side of an edge with it. In a
  // counter-clockwise triangle, points on edges ab and bc count as inside and points on ac do not,
  // so a vertex on the cut line a-c does not block an ear.
  const o = cross(sub(b, a), sub(c, a)) >= 0;
  return o !== (cross(sub(b, a), sub(p, a)) < 0)
    && o !== (cross(sub(c, a), sub(p, a)) >= 0)
    && (cross(sub(c, b), sub(b, a)) > 0) !== (cross(sub(c, b), sub(p, b)) >= 0);
}

/**
 * Ear clipping of a counter-clockwise polygon into triangle indices. A lap that finds no ear stops
 * the clipping; the triangles found so far are kept and the rest is dropped, so the list always
 * holds whole triangles.
 */
export function earClip(points: readonly Point[]): number[] {
  const rest = points.map((_, i) => i);
  const out: number[] = [];
  // `g` is a position in `rest`, not a vertex index; `mark` is where the current lap began. Each
  // clipped ear starts a new lap, since removing a corner can turn a neighbour into an ear.
  let g = 0;
  let mark = g;
  while (rest.length > 3) {
    const n = rest.length;
    const ia = rest[g % n]!, ib = rest[(g + 1) % n]!, ic = rest[(g + 2) % n]!;
    const a = points[ia]!, b = points[ib]!, c = points[ic]!;
    let ear = false;
    // A reflex corner cannot be an ear. A straight one passes, which removes it with a flat
    // triangle.
    if (cross(sub(b, a), sub(c, b)) >= 0) {
      ear = !rest.some((k) => k !== ia && k !== ib && k !== ic && pointInTriangle(points[k]!, a, b, c));
    }
    if (ear) {
      out.push(ia, ib, ic);
      rest.splice((g + 1) % n, 1);
      // The list is now one shorter, so `g` may point past its end: with n = 5 and g = 4, position
      // 0 was removed and `g` wraps to 0.
      g = g % rest.length;
      mark = g;
      continue;
    }
    g = (g + 1) % n;
    if (g === mark) {
      log("循环一圈未发现");
      return out;
    }
  }
  // The default square clips 0,1,2 and adds the remaining 0,2,3 here. Fewer than three points give
  // an empty list.
  if (rest.length === 3) out.push(...rest);
  return out;
}

@ccclass("PolygonMask")
@menu("PolygonMask")
@requireComponent(MeshRenderer)
@executeInEditMode
export class PolygonMask extends Component {
  @property({ type: SpriteFrame })
  spriteFrame: SpriteFrame | null = null;

  @property _offset: Vec2 = new Vec2(0, 0);

  @property({ type: [Vec2] })
  _vertexes: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  renderer: MeshRenderer | null = null;
  mesh: Mesh | null = null;
  texture: Texture2D | null = null;
  private meshCache: Map<number, Mesh> | null = null;
  private _editing = false;

  get editing(): boolean { return this._editing; }
  set editing(v: boolean) { this._editing = !!v; this.applyVertexes(); }

  @property
  get offset(): Vec2 { return this._offset; }
  set offset(v: Vec2) {
    this._offset = new Vec2(v.x, v.y);
    if (this._editing) this.applyVertexes();
  }

  @property({ type: [Vec2] })
  get vertexes(): Vec2[] { return this._vertexes; }
  set vertexes(v: Vec2[]) {
    this._vertexes = (v ?? []).map((p) => new Vec2(p.x, p.y));
    // A mesh's buffers have a fixed vertex count, so another count needs another mesh; one is
    // cached per count. Before `start` there is no cache, and `start` makes the choice itself.
    if (this.meshCache) this.mesh = this.meshFor(this._vertexes.length);
    if (this._editing) this.applyVertexes();
  }

  start(): void {
    this.meshCache = new Map();
    this.mesh = this.meshFor(this._vertexes.length);
    this.renderer = this.getComponent(MeshRenderer) ?? this.addComponent(MeshRenderer);
    if (!this.renderer) return;
    this.renderer.mesh = null;
    const mat = Material.create(null);
    mat.name = "builtin-unlit";
    this.renderer.setMaterial(0, mat);
    // Must come before `applyVertexes`, which needs the texture's size for the texture
    // coordinates.
    this.applySpriteFrame();
    this.applyVertexes();
  }

  private meshFor(count: number): Mesh {
    let m = this.meshCache!.get(count);
    if (!m) {
      m = new Mesh([{ name: ATTR_POSITION, components: 2, format: "f32" }, { name: ATTR_UV0, components: 2, format: "f32" }], count, true);
      this.meshCache!.set(count, m);
    }
    return m;
  }

  private applySpriteFrame(): void {
    const frame = this.spriteFrame;
    const tex = frame?.getTexture() ?? null;
    if (!frame || !this.renderer) return;
    const mat = this.renderer.getMaterial(0);
    mat?.define("USE_DIFFUSE_TEXTURE", true);
    mat?.setProperty("diffuseTexture", tex);
    this.texture = tex;
  }

  /** Puts the vertices, texture coordinates and triangles on the mesh. */
  applyVertexes(): void {
    const mesh = this.mesh, renderer = this.renderer;
    if (!mesh || !renderer) return;
    const pts = this._vertexes.map((v) => new Vec2(v.x + this._offset.x, v.y + this._offset.y));
    mesh.setVertices(ATTR_POSITION, pts);
    const tex = this.texture;
    if (tex && tex.width > 0 && tex.height > 0) {
      const w = tex.width, h = tex.height;
      // The node's origin maps to the picture's centre and v runs downwards: in a 100 x 100
      // texture (-50,-50) becomes (0,1) and (50,50) becomes (1,0). The offset is already in `p`,
      // so it slides the polygon over a picture that stays put.
      mesh.setVertices(ATTR_UV0, pts.map((p) => ({ x: (p.x + w / 2) / w, y: 1 - (p.y + h / 2) / h })));
    }
    if (pts.length < 3) return;
    mesh.setIndices(earClip(pts));
    if (renderer.mesh !== mesh) renderer.mesh = mesh;
  }
}
