// Class registry: registered names are part of the prefab format.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T = any> = new (...args: any[]) => T;

/**
 * recordProperty writes name last, so it matches the member key even when the options object
 * carries another name; further attributes are stored as given.
 */
export interface PropertyMeta {
  name: string;
  displayName?: string;
  tooltip?: string;
  /** A registered class (or [Class] for a list) for nested records and references. */
  type?: unknown;
  default?: unknown;
  visible?: boolean | (() => boolean);
  serializable?: boolean;
  [attr: string]: unknown;
}

/**
 * One record per constructor, shared by both maps below. It can exist before the class is
 * registered, because executionOrder, requireComponent and disallowMultiple create it on demand;
 * name stays "" until registerClass runs.
 */
interface ClassInfo {
  name: string;
  ctor: Ctor;
  props: Map<string, PropertyMeta>;
  executionOrder: number;
  requires: Ctor[];
  disallowMultiple: boolean;
}

/**
 * Filled by registerClass alone. When a later class takes over a name, the earlier one loses its
 * entry here but stays in byCtor, so getClassName still answers for its instances.
 */
const byName = new Map<string, ClassInfo>();
const byCtor = new Map<Ctor, ClassInfo>();
// Properties declared before the class decorator runs (member decorators run first).
const pendingProps = new WeakMap<object, Map<string, PropertyMeta>>();

function infoOf(ctor: Ctor, create = true): ClassInfo | undefined {
  let info = byCtor.get(ctor);
  if (!info && create) {
    info = { name: "", ctor, props: new Map(), executionOrder: 0, requires: [], disallowMultiple: false };
    byCtor.set(ctor, info);
  }
  return info;
}

export function registerClass(name: string, ctor: Ctor): void {
  const existing = byName.get(name);
  if (existing && existing.ctor !== ctor) {
    console.warn(`[engine] class name "${name}" registered twice; the later class wins`);
  }
  const info = infoOf(ctor)!;
  info.name = name;
  // Properties are first kept by prototype, because the constructor may have no record yet when
  // they are declared; here they are copied into it.
  const pending = pendingProps.get(ctor.prototype);
  if (pending) for (const [k, v] of pending) info.props.set(k, v);
  byName.set(name, info);
  // Defined rather than assigned: the value is read-only and not enumerable, and configurable lets
  // a later call with another name redefine it instead of throwing.
  Object.defineProperty(ctor, "__cid", { value: name, configurable: true });
}

/** Class decorator: `@ccclass("Name")` or `@ccclass` (uses the class's own name). */
export function ccclass(nameOrCtor?: string | Ctor): any {
  // Used without parentheses, the decorator receives the constructor itself, so a function
  // argument means register at once; otherwise a decorator is returned.
  if (typeof nameOrCtor === "function") {
    registerClass(nameOrCtor.name, nameOrCtor);
    return nameOrCtor;
  }
  return (ctor: Ctor) => { registerClass(nameOrCtor || ctor.name, ctor); return ctor; };
}

function recordProperty(proto: object, key: string, opts: unknown): void {
  let meta: PropertyMeta = { name: key };
  // An options object is merged in, a class or [Class] array becomes the type, and no argument
  // leaves only the name.
  if (opts && typeof opts === "object" && !Array.isArray(opts)) meta = { ...(opts as object), name: key };
  else if (opts !== undefined) meta.type = opts;
  let map = pendingProps.get(proto);
  if (!map) { map = new Map(); pendingProps.set(proto, map); }
  map.set(key, meta);
  // A class that already has a record gets the property at once, without waiting for registerClass
  // to merge the pending map.
  const info = byCtor.get(proto.constructor as Ctor);
  if (info) info.props.set(key, meta);
}

/** Member decorator recording an editor property: `@property`, `@property(Type)` or `@property({...})`. Inert at run time. */
export function property(proto: object, key: string): void;
export function property(opts?: Partial<PropertyMeta> | unknown): (proto: object, key: string) => void;
export function property(a?: unknown, b?: unknown): any {
  // Applied directly, the decorator gets the prototype and the member name, so a string second
  // argument tells this use from the forms that must return a decorator.
  if (typeof b === "string" && a && typeof a === "object") { recordProperty(a, b, undefined); return; }
  return (proto: object, key: string) => recordProperty(proto, key, a);
}

export function executionOrder(order: number): any {
  return (ctor: Ctor) => { infoOf(ctor)!.executionOrder = order; return ctor; };
}
export function requireComponent(dep: Ctor): any {
  return (ctor: Ctor) => { infoOf(ctor)!.requires.push(dep); return ctor; };
}
export function disallowMultiple(ctor: Ctor): any { infoOf(ctor)!.disallowMultiple = true; return ctor; }
/** Editor-only decorators: accepted and ignored at run time. */
export function menu(_path: string): any { return (ctor: Ctor) => ctor; }
export function executeInEditMode(ctor: Ctor): any { return ctor; }
export function playOnFocus(ctor: Ctor): any { return ctor; }
export function inspector(_path: string): any { return (ctor: Ctor) => ctor; }
export function help(_url: string): any { return (ctor: Ctor) => ctor; }

export function getClassByName(name: string): Ctor | undefined { return byName.get(name)?.ctor; }

/** Registered name of a class or instance; falls back to the JavaScript class name. */
export function getClassName(objOrCtor: unknown): string {
  if (!objOrCtor) return "";
  const ctor = (typeof objOrCtor === "function" ? objOrCtor : (objOrCtor as object).constructor) as Ctor;
  return byCtor.get(ctor)?.name || ctor?.name || "";
}

/** Editor properties of a class, its bases' first. */
export function getProperties(ctor: Ctor): PropertyMeta[] {
  const chain: Ctor[] = [];
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) chain.unshift(c);
  // Setting an existing key replaces its value but keeps its position. With a base declaring a and
  // b and a subclass declaring b and c, the result is a, the subclass's b, then c.
  const out = new Map<string, PropertyMeta>();
  for (const c of chain) {
    const info = byCtor.get(c);
    const props = info?.props ?? pendingProps.get(c.prototype);
    if (props) for (const [k, v] of props) out.set(k, v);
  }
  return [...out.values()];
}

export function getPropertyMeta(ctor: Ctor, key: string): PropertyMeta | undefined {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    // Walks from the class up to its bases, so the nearest declaration wins.
    const m = byCtor.get(c)?.props.get(key) ?? pendingProps.get(c.prototype)?.get(key);
    if (m) return m;
  }
  return undefined;
}

/** Sets an editor attribute of a property (editor-only; kept for inspection). */
export function setPropertyAttr(ctor: Ctor, key: string, attr: string, value: unknown): void {
  const info = infoOf(ctor)!;
  // Inherited metadata is copied before the change, so the attribute lands on this class only and
  // the base's record stays as it was.
  const meta = info.props.get(key) ?? { ...(getPropertyMeta(ctor, key) ?? { name: key }) };
  meta[attr] = value;
  info.props.set(key, meta);
}

export function getExecutionOrder(ctor: Ctor): number {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const info = byCtor.get(c);
    // Zero counts as not set: a subclass with order 0 under a base with order 5 gets 5.
    if (info && info.executionOrder) return info.executionOrder;
  }
  return 0;
}
export function getRequiredComponents(ctor: Ctor): Ctor[] {
  const out: Ctor[] = [];
  // The class's own requirements come first, then those of its bases; duplicates are kept.
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) out.push(...(byCtor.get(c)?.requires ?? []));
  return out;
}
export function isDisallowMultiple(ctor: Ctor): boolean {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) if (byCtor.get(c)?.disallowMultiple) return true;
  return false;
}

/** Every registered class that is `base` or derives from it. */
export function getSubclasses(base: Ctor): Ctor[] {
  // Works from the name map, so a class that only has a record from another decorator is not
  // listed.
  return [...byName.values()].map((i) => i.ctor).filter((c) => c === base || c.prototype instanceof base);
}
export function registeredNames(): string[] { return [...byName.keys()]; }

export const js = { getClassByName, getClassName, setClassName: registerClass };
