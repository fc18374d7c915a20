/*
 * Tests node pooling and scene navigation against the real engine, with an in-memory asset reader
 * in place of files. Pool tests put a resource manager into the module map first, since the pool
 * makes new nodes from the prefabs which that manager has loaded. Loads answer later, so tests
 * call settle before looking at results, and skip it where an answer must come inside the call
 * itself. The navigator tests register two scenes and follow its history, current scene and
 * parameter through each move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, Scene, setAssetReader } from "../../../engine";
import { MemoryAssetReader } from "../../../engine/node/FsAssetReader";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { PoolMgr } from "../../../Script/Main/src/PoolMgr";
import { ResourcesMgr } from "../../../Script/Main/src/ResourcesMgr";
import { SceneNavigator } from "../../../Script/Main/src/SceneNavigator";

async function settle() {
    // Each round waits for a zero-delay timer, which lets pending promise callbacks and timers
    // queued earlier run. Several rounds are needed because one load can pass through more than
    // one such step.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("PoolMgr", () => {
    let errors: string[];
    let pool: PoolMgr;
    let res: ResourcesMgr;
    beforeEach(() => {
        // "item" is the only prefab there is, so any other name, such as "nothing", serves as a
        // load that fails.
        setAssetReader(new MemoryAssetReader({ resources: { "prefabs/item.prefab.json": JSON.stringify({ root: { name: "item" } }) } }));
        res = new ResourcesMgr();
        setModuleMap({ resMgr: res });
        pool = new PoolMgr();
        errors = [];
        vi.spyOn(console, "log").mockImplementation(() => {});
        // Error output is collected rather than printed, because several tests check the pool's
        // messages as part of its behaviour.
        vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
            errors.push(a.join(" "));
        });
    });
    afterEach(() => {
        vi.restoreAllMocks();
        setAssetReader(null);
    });

    it("keeps 21 of 25 nodes put into one pool and destroys the last 4", () => {
        const nodes = Array.from({ length: 25 }, (_, i) => new Node("n" + i));
        for (const n of nodes) pool.put("item", n);
        // A put is accepted while the pool holds at most 20 nodes, which gives 21. Nodes 0 to 20
        // stay valid, and 21 to 24 are destroyed instead of being kept.
        expect(pool.nodePools.get("item")!.length).toBe(21);
        expect(nodes.slice(21).every((n) => !n.isValid)).toBe(true);
        expect(nodes.slice(0, 21).every((n) => n.isValid)).toBe(true);
    });

    it("put detaches the node and clears its listeners", () => {
        const parent = new Node("p");
        const n = new Node("a");
        parent.addChild(n);
        const cb = vi.fn();
        n.on("custom", cb);
        pool.put("item", n);
        expect(n.parent).toBeNull();
        // Emitting on the pooled node shows that its old listener is gone, so the next user of the
        // node doesn't inherit it.
        n.emit("custom");
        expect(cb).not.toHaveBeenCalled();
    });

    it("get gives the last put first, then a new instance of the loaded prefab", async () => {
        // The prefab has to be loaded beforehand, because get is synchronous and can only make an
        // instance from a prefab already in memory.
        res.loadPrefab("item", () => {});
        await settle();
        const a = new Node("A");
        const b = new Node("B");
        pool.put("item", a);
        pool.put("item", b);
        expect(pool.get("item")).toBe(b);
        expect(pool.get("item")).toBe(a);
        // Both pooled nodes have been taken by now, so this one is created from the prefab and
        // bears its name.
        const fresh = pool.get("item");
        expect(fresh?.name).toBe("item");
        expect(fresh).not.toBe(a);
    });

    it("a destroyed top node is dropped and reported, and a new instance is made though older nodes remain", async () => {
        res.loadPrefab("item", () => {});
        await settle();
        const old = new Node("old");
        const dead = new Node("dead");
        pool.put("item", old);
        pool.put("item", dead);
        // The node is destroyed while it lies on top of the pool. get discards it and makes a new
        // instance rather than trying the next node, so old is still pooled afterwards.
        dead.destroy();
        const got = pool.get("item");
        expect(got).not.toBe(old);
        expect(got?.name).toBe("item");
        expect(errors).toContain("PoolMgr 检测到节点对象已不存在 item");
        expect(pool.nodePools.get("item")).toEqual([old]);
    });

    it("get with an empty pool and a prefab never loaded gives null", () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        expect(pool.get("item")).toBeNull();
    });

    it("load reuses a pooled node, else loads the prefab, and answers nothing for a missing one", async () => {
        const got: (Node | undefined)[] = [];
        pool.load("item", (n) => got.push(n), true);
        await settle();
        expect(got[0]?.name).toBe("item");
        pool.put("item", got[0]!);
        pool.load("item", (n) => got.push(n), true);
        // No settle comes before this check: a pooled node is handed over inside the call, whereas
        // the first load had to wait for the prefab.
        expect(got[1]).toBe(got[0]);
        pool.load("nothing", (n) => got.push(n));
        await settle();
        expect(got[2]).toBeUndefined();
        // The two calls that pass true leave one line each, first for creating and then for
        // reusing. The failed load passes no flag and adds none.
        expect(errors).toEqual(["创建: item", "复用: item"]);
    });

    it("a throwing pool callback is logged and the callers waiting beside it still get their nodes", async () => {
        const got: (Node | undefined)[] = [];
        // This callback throws while a second caller waits for the same prefab. Only the second
        // can record a node, so got holds one entry.
        pool.load("item", () => {
            throw new Error("bad caller");
        });
        pool.load("item", (n) => got.push(n));
        await settle();
        expect(got.map((n) => n?.name)).toEqual(["item"]);
        pool.put("item", got[0]!);
        // The pool now holds a node, so the callback runs inside load itself. Its exception has to
        // be caught there too, or it would reach the caller.
        expect(() => pool.load("item", () => {
            throw new Error("bad again");
        })).not.toThrow();
        const warmed = vi.fn();
        pool.loadPrefabs(["item"], () => {
            warmed();
            throw new Error("bad warm");
        });
        await settle();
        expect(warmed).toHaveBeenCalledTimes(1);
        // One logged error for each path: waiting for a load, reuse from the pool, and the
        // callback after warming.
        expect(errors.filter((l) => /bad (caller|again|warm)/.test(l))).toHaveLength(3);
    });

    it("loadPrefabs warms each pool with one instance, skipping names that fail", async () => {
        const done = vi.fn();
        // The failed name still counts as finished, otherwise done would never be called. It
        // leaves no pool behind, not even an empty one.
        pool.loadPrefabs(["item", "nothing"], done);
        await settle();
        expect(done).toHaveBeenCalledTimes(1);
        expect(pool.nodePools.get("item")!.length).toBe(1);
        expect(pool.nodePools.get("nothing")).toBeUndefined();
    });
});

describe("SceneNavigator", () => {
    // Shared by both tests and never emptied, so checks use the last entry or the growth in
    // length, not the whole list.
    const loaded: string[] = [];
    beforeEach(() => {
        for (const name of ["A", "B"]) {
            director.registerScene(name, async () => {
                loaded.push(name);
                return new Scene(name);
            });
        }
        vi.spyOn(console, "error").mockImplementation(() => {});
    });
    afterEach(() => {
        director.reset();
        vi.restoreAllMocks();
    });

    it("goes forward and back through the history, and back at the home scene does nothing", async () => {
        // The navigator keeps its state on the class, so it outlasts a test. Each test sets the
        // home scene before it moves.
        SceneNavigator.setHome("A");
        SceneNavigator.go("B", { from: "A" });
        // Nothing changes while the scene is loading. History and parameter are updated together
        // only once it has loaded.
        expect(SceneNavigator.param).toBeUndefined();
        expect(SceneNavigator.history).toEqual(["A"]);
        await settle();
        expect(SceneNavigator.history).toEqual(["A", "B"]);
        expect(SceneNavigator.curScene).toBe("B");
        expect(SceneNavigator.param).toEqual({ from: "A" });
        SceneNavigator.back(7);
        await settle();
        expect(loaded.at(-1)).toBe("A");
        expect(SceneNavigator.history).toEqual(["A"]);
        expect(SceneNavigator.param).toBe(7);
        const count = loaded.length;
        // With only the home scene in the history there is nowhere to return to: no scene is
        // loaded and the parameter stays 7 instead of becoming undefined.
        SceneNavigator.back();
        await settle();
        expect(loaded.length).toBe(count);
        expect(SceneNavigator.param).toBe(7);
    });

    it("goHome leaves only the home scene; a scene that fails to load changes nothing", async () => {
        SceneNavigator.setHome("A");
        SceneNavigator.go("B");
        await settle();
        // No scene is registered under this name, so the load fails and the history must still end
        // at B.
        SceneNavigator.go("Nowhere");
        await settle();
        expect(SceneNavigator.history).toEqual(["A", "B"]);
        expect(SceneNavigator.curScene).toBe("B");
        SceneNavigator.goHome("p");
        await settle();
        expect(SceneNavigator.history).toEqual(["A"]);
        expect(SceneNavigator.curScene).toBe("A");
        expect(SceneNavigator.param).toBe("p");
    });
});
