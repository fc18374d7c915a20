// Small prefabs for the designer components, built from prefab JSON the way content is loaded.
import { expect } from "vitest";
import {
  Asset, AudioClip, Component, Node, PrefabBuilder, SpriteFrame, ccclass, cloneTree, type PrefabData, type NodeData,
} from "../../../../engine";
import { Harness, makeScene } from "../../../harness";

/** Every call a probe receives, in order, across all probes. */
export const calls: Array<{ probe: string; method: string; args: unknown[] }> = [];

@ccclass("CallProbe")
export class CallProbe extends Component {
  rec(...args: unknown[]): void { calls.push({ probe: this.node.name, method: "rec", args }); }
  other(...args: unknown[]): void { calls.push({ probe: this.node.name, method: "other", args }); }
  boom(): void { calls.push({ probe: this.node.name, method: "boom", args: [] }); throw new Error("boom"); }
  answer(text: unknown): unknown { calls.push({ probe: this.node.name, method: "answer", args: [text] }); return text === "none" ? "" : text === "zero" ? 0 : text; }
  notAMethod = 5;
}

/** Stands in for the close-up event trigger. */
@ccclass("TxProbe")
export class TxProbe extends Component {
  emitEvent(): void { calls.push({ probe: this.node.name, method: "emitEvent", args: [] }); }
}

const assetCache = new Map<string, Asset>();
/** Sprite frames and clips by path; a clip named "x" has the name "x". */
export function fakeAsset(path: string, type?: unknown): Asset {
  const key = path;
  let a = assetCache.get(key);
  if (!a) {
    a = type === AudioClip || path.startsWith("audio/") ? new AudioClip() : new SpriteFrame();
    (a as { name: string }).name = path.split("/").pop()!;
    assetCache.set(key, a);
  }
  return a;
}

/** Builds prefab data and copies it as `instantiate` does; fails on any builder error. */
export function buildPrefab(root: NodeData): Node {
  const b = new PrefabBuilder((ref, t) => fakeAsset(ref.$asset, t), "test");
  const tpl = b.buildPrefab({ root } as PrefabData);
  expect(b.errors).toEqual([]);
  return cloneTree(tpl);
}

export async function bootEmpty(): Promise<Harness> {
  calls.length = 0;
  return Harness.boot({ build: () => makeScene() });
}

/** Builds the prefab and puts it under the canvas (its hooks run here). */
export function mount(h: Harness, root: NodeData): Node {
  const n = buildPrefab(root);
  h.find("Canvas")!.addChild(n);
  return n;
}

export function byName(root: Node, name: string): Node {
  const walk = (n: Node): Node | null => {
    if (n.name === name) return n;
    for (const c of n.children) { const f = walk(c); if (f) return f; }
    return null;
  };
  const f = walk(root);
  if (!f) throw new Error(`no node ${name}`);
  return f;
}

export function callsOf(method?: string): unknown[][] {
  return calls.filter((c) => !method || c.method === method).map((c) => c.args);
}

/** A child node with a size, so that taps reach it. */
export function box(name: string, extra: Partial<NodeData> = {}): NodeData {
  return { name, width: 100, height: 100, ...extra } as NodeData;
}
