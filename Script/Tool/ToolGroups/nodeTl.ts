// Node and touch helpers: click listeners, swallowing, drag listeners, tree listing and node paths.
import { Canvas, Component, Node, director } from "../../../engine";

type Touchable = { getLocation(): { x: number; y: number } };
type ClickFn<C = any> = (this: C, event: any) => void;

/** Returned by `regClick`. */
export interface ClickHandle {
  node: Node;
  callBack: ClickFn;
  caller: unknown;
  unRegClick(): void;
  setSwallow(flag: boolean): void;
}

interface ClickEntry {
  cb: ClickFn;
  caller: unknown;
  listener: (event: Touchable) => void;
}

/** Touch-end listeners made by `regClick`, by node, so that `unRegClick` removes exactly one. */
const clickListeners = new WeakMap<Node, ClickEntry[]>();

/** The canvas node of the running scene: the live canvas component's node, else the scene's "Canvas". */
export function canvasNode(): Node | null {
  const c = Canvas.instance;
  if (c && c.isValid) return c.node;
  const scene = director.getScene();
  if (!scene) return null;
  return scene.getChildByName("Canvas") ?? scene.children.find((n) => !!n.getComponent(Canvas)) ?? null;
}

export const nodeTl = {
  /** A click is a touch that ends on the node, whatever it did in between. */
  regClick<C>(node: Node, callBack: ClickFn<C>, caller?: C): ClickHandle {
    const listener = (event: Touchable) => {
      if (!node.isValid) return;
      const loc = event?.getLocation?.();
      if (loc && !node.hitTest(loc)) return;
      callBack.call(caller as C, event);
    };
    let list = clickListeners.get(node);
    if (!list) clickListeners.set(node, (list = []));
    list.push({ cb: callBack, caller, listener });
    node.on(Node.EventType.TOUCH_END, listener, caller);
    return {
      node,
      callBack,
      caller,
      unRegClick: () => globalThis.Tool.nodeTl.unRegClick(node, callBack, caller),
      setSwallow: (flag: boolean) => globalThis.Tool.nodeTl.setSwallowTouches(node, flag),
    };
  },

  unRegClick<C>(node: Node, callBack: ClickFn<C>, caller?: C): void {
    const list = clickListeners.get(node);
    if (!list) return;
    const i = list.findIndex((e) => e.cb === callBack && e.caller === caller);
    if (i < 0) return;
    const [entry] = list.splice(i, 1);
    node.off(Node.EventType.TOUCH_END, entry.listener, caller);
  },

  emitClick(node: Node, event?: unknown): void {
    node.emit(Node.EventType.TOUCH_START, event);
  },

  setSwallowTouches(node: Node, swallow = false): void {
    if (!node.hasTouchListener) {
      globalThis.warn("节点：" + node.name + "没有注册事件，无法设置穿透");
      return;
    }
    node.swallowTouches = swallow;
  },

  regMove(
    node: Node,
    onStart: (e: any) => void,
    onMove: (e: any) => void,
    onEnd: (e: any) => void,
    caller?: unknown,
    onCancel?: (e: any) => void,
  ): void {
    node.on(Node.EventType.TOUCH_START, onStart, caller);
    node.on(Node.EventType.TOUCH_MOVE, onMove, caller);
    node.on(Node.EventType.TOUCH_END, onEnd, caller);
    if (onCancel) node.on(Node.EventType.TOUCH_CANCEL, onCancel, caller);
  },

  /** The root and its descendants depth first, each node before its children; components in node order. */
  getAllChildNodeAndCom(root: Node, withComponents = false): { nodeList: Node[]; comList: Component[] } {
    const nodeList: Node[] = [];
    const comList: Component[] = [];
    const visit = (n: Node) => {
      nodeList.push(n);
      if (withComponents) comList.push(...n.getComponents());
      for (const c of n.children) visit(c);
    };
    if (root) visit(root);
    return { nodeList, comList };
  },

  /** "Canvas/…/<name>": the key saved data finds the node again by. */
  getNodePath(node: Node | null | undefined): string {
    if (!node) return "";
    const canvas = canvasNode();
    const names: string[] = [];
    for (let n: Node | null = node; n && n !== canvas && n !== director.getScene(); n = n.parent) names.unshift(n.name);
    names.unshift("Canvas");
    return names.join("/");
  },

  getNodeIndex(node: Node): number {
    const i = node.parent ? node.parent.children.indexOf(node) : -1;
    return i < 0 ? 0 : i;
  },
};

export type NodeGroup = typeof nodeTl;
