// The JSON prefab format, and cloning of live trees for instantiate.
import { Component, Node, Scene } from "./core";
import { Asset } from "./assets";
import { Color, Rect, Size, Vec2, Vec3 } from "./math";
import { Ctor, getClassByName, getClassName, getPropertyMeta } from "./registry";
import { EventHandler } from "./EventHandler";

/**
 * Plain JSON form of one node. Omitted fields keep the defaults of a new Node, and keys outside
 * NODE_KEYS are copied onto the node as they are.
 */
export interface NodeData {
  name?: string;
  id?: string;
  active?: boolean;
  x?: number; y?: number; z?: number;
  angle?: number; scale?: number; scaleX?: number; scaleY?: number;
  skewX?: number; skewY?: number;
  anchorX?: number; anchorY?: number;
  width?: number; height?: number;
  opacity?: number;
  color?: string | { r: number; g: number; b: number; a?: number };
  zIndex?: number;
  group?: string;
  components?: ComponentData[];
  children?: NodeData[];
  [extra: string]: unknown;
}
export interface ComponentData { type?: unknown; $class?: string; id?: string; enabled?: boolean; [field: string]: unknown }
export interface PrefabData { name?: string; root: NodeData }
export interface SceneData { name?: string; children: NodeData[] }

export interface AssetRef { $asset: string; bundle?: string; type?: string }

/** What resolving one asset reference gave: the asset, or nothing and maybe why. */
export interface AssetLookupResult { asset: Asset | null; error?: string }
/**
 * Resolves asset references while building; `fieldType` is the declared type of the field it lands in.
 * A plain asset (or null) answer stands for a result without an error.
 */
export type AssetLookup = (ref: AssetRef, fieldType: unknown) => AssetLookupResult | Asset | null;

/**
 * Thrown only when the top-level shape is unusable; problems further down are collected in
 * PrefabBuilder.errors, which the caller has to read after building.
 */
export class PrefabError extends Error {}

/**
 * Keys that buildNode handles itself. A new NodeData field with its own handling must be listed
 * here too, or the catch-all loop also assigns its raw value.
 */
const NODE_KEYS = new Set(["name", "id", "active", "x", "y", "z", "angle", "scale", "scaleX", "scaleY", "skewX", "skewY", "anchorX", "anchorY", "width", "height", "opacity", "color", "zIndex", "group", "components", "children"]);

/**
 * Looks along the prototype chain only, and the first class that defines the key decides: a plain
 * method in a subclass hides an accessor in its base.
 */
function hasAccessor(obj: object, key: string): boolean {
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return !!(d.get || d.set);
  }
  return false;
}

function parseColor(v: unknown): Color {
  if (typeof v === "string") return new Color().fromHEX(v);
  const o = v as { r?: number; g?: number; b?: number; a?: number };
  // Missing channels count as 255, so { r: 10 } gives 10, 255, 255, 255.
  return new Color(o.r ?? 255, o.g ?? 255, o.b ?? 255, o.a ?? 255);
}

/**
 * Work put off until the whole tree exists, since a reference may point to a node or component
 * that is built later.
 */
interface Pending { apply: () => void }

/** Builds node trees from prefab data; collects every problem instead of stopping at the first. */
export class PrefabBuilder {
  errors: string[] = [];
  private byId = new Map<string, Node>();
  private compById = new Map<string, Component>();
  private pending: Pending[] = [];
  private root: Node | null = null;
  private handlerChecks: Array<{ h: EventHandler; where: string }> = [];

  constructor(private assets: AssetLookup, private where = "prefab") {}

  /**
   * Returns the tree even when errors were recorded. The root can be stored after buildNode
   * because references are not resolved before finish.
   */
  buildPrefab(data: PrefabData): Node {
    if (!data || typeof data !== "object" || !data.root) throw new PrefabError(`${this.where}: no "root" node`);
    const root = this.buildNode(data.root, null, data.root.name ?? data.name ?? "root");
    this.root = root;
    this.finish();
    return root;
  }

  buildScene(data: SceneData, name: string): Scene {
    const scene = new Scene(data.name ?? name);
    this.root = scene;
    if (!Array.isArray(data.children)) throw new PrefabError(`${this.where}: a scene needs "children"`);
    // Top-level nodes enter through addChild, while buildNode links deeper levels directly through
    // the backing fields.
    for (const c of data.children) scene.addChild(this.buildNode(c, scene, c.name ?? "node"));
    this.finish();
    return scene;
  }

  private finish(): void {
    // References must be filled in first: checkHandler reads the record's target, which is usually
    // one of these pending values.
    for (const p of this.pending) p.apply();
    for (const { h, where } of this.handlerChecks) this.checkHandler(h, where);
  }

  private checkHandler(h: EventHandler, where: string): void {
    // A record with no target, component or handler counts as unused and is accepted.
    if (!h.target && !h.component && !h.handler) return;
    if (!h.target) { this.errors.push(`${where}: call record without a target`); return; }
    const ctor = getClassByName(h.component);
    if (!ctor) { this.errors.push(`${where}: unknown component "${h.component}" in a call record`); return; }
    if (!h.target.getComponent(ctor)) this.errors.push(`${where}: target "${h.target.name}" has no ${h.component}`);
    // The handler is looked up on the prototype, so inherited methods count but a function stored
    // in an instance field does not.
    if (typeof (ctor.prototype as any)[h.handler] !== "function") this.errors.push(`${where}: ${h.component} has no handler "${h.handler}"`);
  }

  private buildNode(d: NodeData, _parent: Node | null, fallbackName: string): Node {
    const n = new Node(d.name ?? fallbackName);
    const path = `${this.where}:${n.name}`;
    // A repeated id is reported, and the later node takes it over for reference lookups.
    if (d.id) { if (this.byId.has(d.id)) this.errors.push(`${path}: node id "${d.id}" used twice`); this.byId.set(d.id, n); }
    n.__active = d.active !== false;
    if (d.x !== undefined) n.__x = d.x;
    if (d.y !== undefined) n.__y = d.y;
    if (d.z !== undefined) n.__z = d.z;
    if (d.angle !== undefined) n.__angle = d.angle;
    // The uniform scale goes first so that a single axis can override it: scale 2 with scaleX 3
    // gives 3 by 2.
    if (d.scale !== undefined) { n.__scaleX = d.scale; n.__scaleY = d.scale; }
    if (d.scaleX !== undefined) n.__scaleX = d.scaleX;
    if (d.scaleY !== undefined) n.__scaleY = d.scaleY;
    if (d.skewX !== undefined) n.__skewX = d.skewX;
    if (d.skewY !== undefined) n.__skewY = d.skewY;
    if (d.anchorX !== undefined) n.__anchorX = d.anchorX;
    if (d.anchorY !== undefined) n.__anchorY = d.anchorY;
    if (d.width !== undefined) n.__width = d.width;
    if (d.height !== undefined) n.__height = d.height;
    // Clamped to 0 to 255, so 300 becomes 255 and -5 becomes 0.
    if (d.opacity !== undefined) n.__opacity = Math.max(0, Math.min(255, d.opacity));
    if (d.color !== undefined) n.__color = parseColor(d.color);
    if (d.zIndex !== undefined) n.__zIndex = d.zIndex;
    if (d.group !== undefined) n.group = d.group;
    // Extra keys skip decode: markers such as $node are not resolved here, and an accessor on the
    // node would run its setter.
    for (const [k, v] of Object.entries(d)) if (!NODE_KEYS.has(k)) (n as any)[k] = v;
    for (const cd of d.components ?? []) this.buildComponent(n, cd, path);
    for (const cd of d.children ?? []) {
      const child = this.buildNode(cd, n, cd.name ?? "node");
      child.__parent = n;
      n.__children.push(child);
    }
    return n;
  }

  private buildComponent(n: Node, cd: ComponentData, path: string): void {
    // "$class" names the class when the component has a field called "type" of its own.
    const cls = typeof cd?.$class === "string" ? cd.$class : cd?.type;
    if (!cd || typeof cls !== "string") { this.errors.push(`${path}: component without "type"`); return; }
    const ctor = getClassByName(cls);
    // The class must derive from Component; Component itself is rejected as well.
    if (!ctor || !(ctor.prototype instanceof Component)) { this.errors.push(`${path}: unknown component type "${cls}"`); return; }
    let comp: Component;
    // A throwing constructor costs only this component; the error is recorded and the rest of the
    // node is still built.
    try { comp = new ctor(); } catch (e) { this.errors.push(`${path}: ${cd.type} could not be made: ${String(e)}`); return; }
    n.__attach(comp);
    if (cd.id) this.compById.set(cd.id, comp);
    if (cd.enabled === false) comp.__enabled = false;
    for (const [k, v] of Object.entries(cd)) {
      // With $class present, "type" is ordinary field data and is assigned like the others.
      if (k === "$class" || (k === "type" && cls === cd.type && cd.$class === undefined) || k === "id" || k === "enabled") continue;
      this.assign(comp, k, v, `${path}<${cls}>.${k}`);
    }
  }

  /** Content data goes to backing fields: a key with an accessor is stored as "_key". */
  private assign(obj: any, key: string, raw: unknown, where: string): void {
    const ctor = obj.constructor as Ctor;
    const accessor = hasAccessor(obj, key);
    const field = accessor ? `_${key}` : key;
    // Either name may carry the declaration: the public one or its backing field.
    const meta = getPropertyMeta(ctor, key) ?? (accessor ? getPropertyMeta(ctor, field) : undefined);
    // The field's present value is passed along as a hint when no type is declared: a field that
    // already holds a Color turns a hex string into a Color. The last argument stores a reference
    // once it is resolved.
    const value = this.decode(raw, meta?.type, obj[field], where, (v) => { obj[field] = v; });
    if (value !== DEFERRED) obj[field] = value;
  }

  /**
   * Turns one JSON value into its run-time form, calling itself for lists and records. It returns
   * DEFERRED for node and component references; the caller must then store nothing, because
   * setLater delivers the value during finish.
   */
  private decode(raw: unknown, type: unknown, current: unknown, where: string, setLater: (v: unknown) => void): unknown {
    if (raw === null || raw === undefined) return raw ?? null;
    if (Array.isArray(raw)) {
      const elemType = Array.isArray(type) ? type[0] : undefined;
      const out: unknown[] = [];
      // Without a declared element type, the first element of the existing list serves as the
      // model for every new element.
      const curElem = Array.isArray(current) && current.length ? current[0] : undefined;
      raw.forEach((r, i) => {
        // Reserves the slot first, so a deferred reference can later be written to its own index
        // and the list keeps its length and order.
        out.push(null);
        const v = this.decode(r, elemType, curElem, `${where}[${i}]`, (x) => { out[i] = x; });
        if (v !== DEFERRED) out[i] = v;
      });
      return out;
    }
    if (typeof raw !== "object") {
      if (current instanceof Color && typeof raw === "string") return parseColor(raw);
      return raw;
    }
    const o = raw as Record<string, unknown>;
    if ("$node" in o) {
      const ref = String(o.$node);
      // A reference that cannot be resolved is reported and the field is set to null.
      this.pending.push({ apply: () => {
        const n = this.resolveNode(ref);
        if (!n) this.errors.push(`${where}: dangling node reference "${ref}"`);
        setLater(n);
      } });
      return DEFERRED;
    }
    if ("$comp" in o) {
      const ref = String(o.$comp);
      const t = typeof o.type === "string" ? o.type : undefined;
      this.pending.push({ apply: () => {
        // The reference is tried as a component id first, then as a node id or path. On a node, a
        // registered type selects the component; otherwise its first component is taken.
        let c: Component | null = this.compById.get(ref) ?? null;
        if (!c) {
          const n = this.resolveNode(ref);
          const ctor = t ? getClassByName(t) : undefined;
          c = n ? (ctor ? n.getComponent(ctor) : n.getComponents()[0] ?? null) : null;
        }
        if (!c) this.errors.push(`${where}: dangling component reference "${ref}"${t ? ` (${t})` : ""}`);
        setLater(c);
      } });
      return DEFERRED;
    }
    if ("$asset" in o) {
      const found = this.assets(o as unknown as AssetRef, type);
      // Brings both permitted answers, a bare asset or null and a full result, into one shape. A
      // lookup that gives its own error replaces the general missing-asset message.
      const { asset, error } = found instanceof Asset || !found ? { asset: found, error: undefined } : found;
      if (error) this.errors.push(`${where}: ${error}`);
      else if (!asset) this.errors.push(`${where}: missing asset "${String(o.$asset)}"${o.bundle ? ` in bundle ${String(o.bundle)}` : ""}`);
      return asset;
    }
    // The class comes from $type first, then from the declared type, then from the value already
    // in the field. Node, component and asset types are not built from inline data through the
    // latter two.
    let ctor: Ctor | undefined;
    if (typeof o.$type === "string") {
      ctor = getClassByName(o.$type);
      if (!ctor) { this.errors.push(`${where}: unknown record type "${o.$type}"`); return null; }
    } else if (typeof type === "function" && getClassName(type) && type !== Node && !((type as Ctor).prototype instanceof Component) && !((type as Ctor).prototype instanceof Asset) && type !== Object) {
      ctor = type as Ctor;
    } else if (current && typeof current === "object" && !Array.isArray(current) && current.constructor !== Object && !(current instanceof Node) && !(current instanceof Component) && !(current instanceof Asset)) {
      ctor = current.constructor as Ctor;
    }
    // Value types go through their constructors, with missing numbers read as 0; Color fills
    // missing channels with 255 instead.
    if (ctor === Vec2) return new Vec2(Number(o.x ?? 0), Number(o.y ?? 0));
    if (ctor === Vec3) return new Vec3(Number(o.x ?? 0), Number(o.y ?? 0), Number(o.z ?? 0));
    if (ctor === Color) return parseColor(o);
    if (ctor === Size) return new Size(Number(o.width ?? 0), Number(o.height ?? 0));
    if (ctor === Rect) return new Rect(Number(o.x ?? 0), Number(o.y ?? 0), Number(o.width ?? 0), Number(o.height ?? 0));
    if (ctor) {
      let rec: any;
      try { rec = new ctor(); } catch (e) { this.errors.push(`${where}: ${getClassName(ctor)} could not be made: ${String(e)}`); return null; }
      // The fresh record keeps its constructor's defaults for keys the data omits, and assign
      // applies the same backing-field and type rules as for components.
      for (const [k, v] of Object.entries(o)) if (k !== "$type") this.assign(rec, k, v, `${where}.${k}`);
      // Only queued here, because the record's target may still be a pending reference.
      if (rec instanceof EventHandler) this.handlerChecks.push({ h: rec, where });
      return rec;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) {
      // No type is known inside a plain object, so nested values stay plain unless they carry a
      // marker such as $node or $type.
      const x = this.decode(v, undefined, undefined, `${where}.${k}`, (val) => { out[k] = val; });
      if (x !== DEFERRED) out[k] = x;
    }
    return out;
  }

  /** A node id, or a "/" path from the prefab root ("." is the root). */
  private resolveNode(ref: string): Node | null {
    // An id wins over a path with the same text.
    const byId = this.byId.get(ref);
    if (byId) return byId;
    if (!this.root) return null;
    if (ref === "." || ref === "") return this.root;
    let cur: Node | null = this.root;
    // The path starts below the root, whose own name is not part of it: "Panel/Title" finds Panel
    // among the root's children, then Title inside it. Blank and "." parts are skipped, so
    // "/Panel//Title" leads to the same node.
    for (const part of ref.split("/")) {
      if (!part || part === ".") continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }
}
/**
 * A unique symbol, so null stays usable as a real decoded value. It may stand below the class
 * because methods read it only after the module has loaded.
 */
const DEFERRED = Symbol("deferred");

// ---------- cloning ----------

/** A copy of a tree with new ids; references inside the tree point into the copy. Hooks have not run. */
export function cloneTree(src: Node): Node {
  // Copying takes two passes: copyNode first builds every node and component and fills these maps,
  // then component fields are cloned. In a single pass, a reference to a part not yet copied would
  // still point at the original.
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const pairs: Array<[Component, Component]> = [];
  const copyNode = (s: Node): Node => {
    const n = new Node(s.name);
    for (const k of Object.keys(s)) {
      // Identity, tree links, listeners and state flags are not carried over. The copied root
      // therefore keeps the parent a new Node starts with instead of joining the source's parent.
      if (k === "__uuid" || k === "__parent" || k === "__children" || k === "__components" || k === "__listeners" || k === "__activeInHierarchy" || k === "__touchListeners" || k === "__destroyed") continue;
      const v = (s as any)[k];
      if (typeof v === "function") continue;
      // The colour is cloned so that changing one node's colour leaves the other alone; other
      // field values are taken over as they are, objects included.
      (n as any)[k] = k === "__color" ? (v as Color).clone() : v;
    }
    n.__renderFlags = 127;
    nodeMap.set(s, n);
    for (const c of s.__components) {
      if (c.__destroyed) continue;
      const ctor = c.constructor as Ctor<Component>;
      // Running the constructor gives the copy its own function fields; its data fields are
      // overwritten in the second pass.
      const copy = new ctor();
      copy.__enabled = c.__enabled;
      n.__attach(copy);
      compMap.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const ch of s.__children) {
      if (ch.__destroyed) continue;
      const cc = copyNode(ch);
      cc.__parent = n;
      n.__children.push(cc);
    }
    return n;
  };
  const root = copyNode(src);
  // Shared by all components of the tree, so an object referenced from two of them is copied once
  // and stays shared within the copy.
  const seen = new Map<object, unknown>();
  const cloneValue = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    // Nodes outside the copied tree are not in the map, so references to them keep pointing at the
    // same node; the same goes for components.
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (v instanceof Component) return compMap.get(v) ?? v;
    if (v instanceof Asset) return v;
    if (seen.has(v)) return seen.get(v);
    // The copy is entered in seen before its elements are visited, which lets a list that contains
    // itself end instead of recursing forever.
    if (Array.isArray(v)) { const out: unknown[] = []; seen.set(v, out); for (const x of v) out.push(cloneValue(x)); return out; }
    if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Color || v instanceof Size || v instanceof Rect) return v.clone();
    if (v instanceof Map) { const m = new Map(); seen.set(v, m); for (const [k, x] of v) m.set(cloneValue(k), cloneValue(x)); return m; }
    if (v instanceof Set) { const s = new Set(); seen.set(v, s); for (const x of v) s.add(cloneValue(x)); return s; }
    // Promises and typed arrays are shared with the original, not copied.
    if (v instanceof Promise || ArrayBuffer.isView(v)) return v;
    const proto = Object.getPrototypeOf(v);
    // Keeps the prototype, and so the methods, without running a constructor whose arguments are
    // unknown here.
    const out: any = Object.create(proto);
    seen.set(v, out);
    // A plain record keeps its functions (a task table, a callback); an instance's own function fields
    // are bound to the original and are left out.
    const plain = proto === Object.prototype || proto === null;
    for (const k of Object.keys(v)) { const x = (v as any)[k]; if (typeof x !== "function") out[k] = cloneValue(x); else if (plain) out[k] = x; }
    return out;
  };
  for (const [s, d] of pairs) {
    for (const k of Object.keys(s)) {
      // The node link and internal fields belong to the copy's own setup; __materials is the one
      // internal field that is cloned.
      if (k === "node" || (k.startsWith("__") && k !== "__materials")) continue;
      const v = (s as any)[k];
      if (typeof v === "function") continue;
      (d as any)[k] = cloneValue(v);
    }
  }
  return root;
}
