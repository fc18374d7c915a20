// Node pools: `put` detaches and cleans up, `get` hands a node back.
import { Node } from "./core";

export class NodePool {
  private pool: Node[] = [];
  constructor(public poolHandlerComp?: string | (new () => unknown)) {}
  size(): number { return this.pool.length; }
  put(node: Node): void {
    // A node already in the pool is ignored; a second entry would let two `get` calls hand out the
    // same node.
    if (!node || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent(true);
    const h = this.poolHandlerComp ? (node.getComponent(this.poolHandlerComp as any) as any) : null;
    h?.unuse?.();
    this.pool.push(node);
  }
  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    // The last node put in comes out first, and nodes destroyed while pooled are dropped on the
    // way. Null means the caller has to create one.
    while ((node = this.pool.pop())) if (node.isValid) break;
    if (!node) return null;
    const h = this.poolHandlerComp ? (node.getComponent(this.poolHandlerComp as any) as any) : null;
    h?.reuse?.(...args);
    return node;
  }
  clear(): void { for (const n of this.pool) n.destroy(); this.pool = []; }
}
