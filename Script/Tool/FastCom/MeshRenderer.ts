// A mesh and its renderer as data, for the polygon mask; the browser host may draw them.
// The engine offers no mesh renderer yet: this one registers only when none is registered.
import { Material, RenderComponent, Texture2D, getClassByName, registerClass } from "../../../engine";

export interface VertexAttribute { name: string; components: number; format: "f32" }

export const ATTR_POSITION = "a_position";
export const ATTR_UV0 = "a_uv0";

/** One vertex per entry: positions and texture coordinates as f32 pairs. */
export class Mesh {
  readonly attributes: VertexAttribute[];
  readonly vertexCount: number;
  readonly dynamic: boolean;
  private data = new Map<string, Float32Array>();
  indices: number[] = [];

  constructor(attributes: VertexAttribute[], vertexCount: number, dynamic = true) {
    this.attributes = attributes;
    this.vertexCount = vertexCount;
    this.dynamic = dynamic;
    for (const a of attributes) this.data.set(a.name, new Float32Array(vertexCount * a.components));
  }

  setVertices(name: string, values: ArrayLike<number> | Array<{ x: number; y: number }>): void {
    const buf = this.data.get(name);
    if (!buf) return;
    buf.fill(0);
    const flat: number[] = [];
    for (const v of Array.from(values as ArrayLike<unknown>)) {
      if (typeof v === "number") flat.push(v);
      else { const p = v as { x: number; y: number }; flat.push(p.x, p.y); }
    }
    buf.set(flat.slice(0, buf.length));
  }

  getVertices(name: string): Float32Array | null { return this.data.get(name) ?? null; }

  setIndices(indices: ArrayLike<number>): void { this.indices = Array.from(indices); }
}

export class MeshRenderer extends RenderComponent {
  mesh: Mesh | null = null;
  /** The texture of material 0's diffuse channel, for a host drawing the mesh. */
  get texture(): Texture2D | null {
    const m: Material | null = this.getMaterial(0);
    return (m?.getProperty("diffuseTexture") as Texture2D | undefined) ?? null;
  }
}

if (!getClassByName("MeshRenderer")) registerClass("MeshRenderer", MeshRenderer);
