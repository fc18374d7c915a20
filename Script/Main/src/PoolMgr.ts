import { instantiate, isValid, type Node } from "../../../engine";
import { Maps } from "../../Tool/Base/Maps";
import { callGuarded, warn } from "../../Tool/Tools";
import { GM } from "./ModuleMap";

/** Named prefab paths for pools. */
export enum E_PoolType {
    None = "",
    UI_Index_Item = "ui/UI_Index_level_item",
}

/** Node pools of prefabs under "prefabs/" in "resources" (module key "poolMgr"). */
export class PoolMgr {
    key = "poolMgr";
    nodePools = new Maps<Node[]>();
    pool_length = 20;

    /** A pooled node, or a new instance of the prefab (nothing when the prefab is missing). */
    load(name: string, callback: (node?: Node) => void, log = false): void {
        const pool = this.poolOf(name);
        if (this.checkPoolNodeIsValid(pool, name)) {
            if (log) console.error("复用:", name);
            callGuarded(`PoolMgr 回调出错:${name}`, callback, pool.pop());
            return;
        }
        GM.resMgr.loadPrefab(name, (node) => {
            if (log) console.error("创建:", name);
            callGuarded(`PoolMgr 回调出错:${name}`, callback, node as Node | undefined);
        });
    }

    /**
     * A pooled node, else a new instance of the already loaded prefab. With an
     * empty pool and a prefab never loaded there is nothing to make: gives null.
     */
    get(name: string): Node | null {
        const pool = this.poolOf(name);
        if (this.checkPoolNodeIsValid(pool, name)) return pool.pop() ?? null;
        const prefab = GM.resMgr.getPrefabSync(name);
        if (!prefab) {
            warn("PoolMgr 预制体未加载,无法创建节点:", name);
            return null;
        }
        return instantiate(prefab) as Node;
    }

    put(name: string, node: Node): void {
        const pool = this.poolOf(name);
        if (pool.length > this.pool_length) {
            node.destroy();
            return;
        }
        node.stopAllActions?.();
        node.removeFromParent(true);
        pool.push(node);
    }

    /** Warms the pools with one instance of each prefab, then calls back. */
    loadPrefabs(names: readonly string[], callback?: () => void): void {
        GM.resMgr.loadPrefabs(names, (nodes) => {
            for (const name of names) {
                const node = nodes[name];
                if (node) this.put(name, node);
            }
            callGuarded("PoolMgr 回调出错", callback);
        });
    }

    /** Looks at the top node only; a dead one is dropped and reported. */
    checkPoolNodeIsValid(pool: Node[], name: string): boolean {
        if (pool.length === 0) return false;
        const top = pool[pool.length - 1];
        if (isValid(top, true)) return true;
        console.error("PoolMgr 检测到节点对象已不存在", name);
        pool.pop();
        return false;
    }

    private poolOf(name: string): Node[] {
        let pool = this.nodePools.get(name);
        if (!pool) {
            pool = [];
            this.nodePools.set(name, pool);
        }
        return pool;
    }
}
