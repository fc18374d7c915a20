/*
 * Checks how the resource manager loads, caches and releases assets, with the real engine reading
 * from an in-memory set of bundles. The callback loads must merge requests for one path, answer
 * every waiter even after a failure or an exception, and start afresh after a failed load. The
 * promise loads depend on order: a bundle's configuration has to be loaded before anything is read
 * from that bundle. Log lines are collected in one list that is renewed for each test, as failures
 * are often visible only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bundle, Node, Prefab, setAssetReader, TextAsset } from "../../../engine";
import { MemoryAssetReader } from "../../../engine/node/FsAssetReader";
import { ResourcesMgr } from "../../../Script/Main/src/ResourcesMgr";

const PREFAB = (name: string) => JSON.stringify({ name, root: { name } });

function files() {
    // The outer keys are bundle names and the inner ones file paths within the bundle. Callers ask
    // without the ending, so "csv/good" finds good.csv, and loadPrefab("a") looks under prefabs/.
    return {
        resources: {
            "csv/good.csv": "a,b\n",
            "audios/click.json": "{}",
            "prefabs/a.prefab.json": PREFAB("a"),
            "prefabs/b.prefab.json": PREFAB("b"),
            "prefabs/old.prefab.json": PREFAB("old"),
        },
        Lv0: { "Lv0/Lv0.prefab.json": PREFAB("Lv0"), "_特写库/tx_a.prefab.json": PREFAB("tx_a") },
        UI: { "Index.prefab.json": PREFAB("Index") },
    };
}

/** Lets engine answers and zero-delay timers run. */
async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("ResourcesMgr", () => {
    let logs: string[];
    beforeEach(() => {
        setAssetReader(new MemoryAssetReader(files()));
        logs = [];
        vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
            logs.push(a.join(" "));
        });
    });
    afterEach(() => {
        vi.restoreAllMocks();
        // One test replaces the clock. Restoring it here keeps the fixed date out of later tests
        // even if that test fails halfway.
        vi.useRealTimers();
        setAssetReader(null);
    });

    describe("callback loads", () => {
        it("concurrent requests share one engine load, answer in order, and a later one answers inside its call", async () => {
            // A spy on the prototype counts loads through any bundle object and still runs the
            // real method, so the answers are real as well.
            const load = vi.spyOn(Bundle.prototype, "load");
            const res = new ResourcesMgr();
            const got: string[] = [];
            // All three requests are made before the engine can answer. The first starts the load
            // and the others join its waiting list, hence one engine call and answers in the order
            // 1, 2, 3.
            for (const tag of ["1", "2", "3"]) res.loadRes("csv/good", TextAsset, (a) => got.push(tag + ":" + (a as TextAsset).text));
            expect(load).toHaveBeenCalledTimes(1);
            await settle();
            expect(got).toEqual(["1:a,b\n", "2:a,b\n", "3:a,b\n"]);
            res.loadRes("csv/good", TextAsset, (a) => got.push("4:" + !!a));
            // Checked without settling: a cached asset is answered inside loadRes. Callers must be
            // ready for their callback to run before the call returns.
            expect(got[3]).toBe("4:true");
            expect(load).toHaveBeenCalledTimes(1);
            expect(res.curLoaders.size).toBe(0);
        });

        it("the same callback twice in the waiting list is called twice", async () => {
            const res = new ResourcesMgr();
            const cb = vi.fn();
            res.loadRes("csv/good", TextAsset, cb);
            // The waiting list doesn't drop duplicates. A caller that asks twice gets two answers,
            // even with the same function.
            res.loadRes("csv/good", TextAsset, cb);
            await settle();
            expect(cb).toHaveBeenCalledTimes(2);
        });

        it.each([
            ["a loaded asset", "csv/good", true],
            ["a failed path", "csv/none", false],
        ])("one throwing waiter of %s is logged and the others are still called", async (_t, path, loaded) => {
            const errors: string[] = [];
            // String turns the Error into text with its message, so one log line can be checked
            // for both the path and "bad waiter".
            vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
            const res = new ResourcesMgr();
            const got: string[] = [];
            res.loadRes(path, TextAsset, (a) => got.push("1:" + !!a));
            res.loadRes(path, TextAsset, () => {
                throw new Error("bad waiter");
            });
            res.loadRes(path, TextAsset, (a) => got.push("3:" + !!a));
            await settle();
            // The second waiter throws between two others. The third must still be called, with an
            // asset or with undefined depending on the row.
            expect(got).toEqual([`1:${loaded}`, `3:${loaded}`]);
            expect(errors.some((l) => l.includes(path) && l.includes("bad waiter"))).toBe(true);
            // The entry for the pending load has to go even when a waiter throws, or later
            // requests for the path would join a load that has already ended.
            expect(res.curLoaders.size).toBe(0);
        });

        it("a failed path answers nothing to every waiter and is tried again on the next request", async () => {
            const load = vi.spyOn(Bundle.prototype, "load");
            const res = new ResourcesMgr();
            const a = vi.fn();
            const b = vi.fn();
            res.loadRes("csv/missing", TextAsset, a);
            res.loadRes("csv/missing", TextAsset, b);
            await settle();
            // Failure is reported as undefined through the same callback, so callers have to test
            // the value they receive.
            expect(a).toHaveBeenCalledWith(undefined);
            expect(b).toHaveBeenCalledWith(undefined);
            expect(logs.some((l) => l.includes("加载资源失败 loadRes resources:") && l.includes("csv/missing"))).toBe(true);
            res.loadRes("csv/missing", TextAsset, () => {});
            // The second engine call shows that the failure wasn't remembered. A path that failed
            // once can succeed later without clearing anything.
            expect(load).toHaveBeenCalledTimes(2);
            expect(res.loaderCacheMaps.has("csv/missing")).toBe(false);
        });

        it("with caching off two requests in a row load twice", async () => {
            const load = vi.spyOn(Bundle.prototype, "load");
            const res = new ResourcesMgr();
            res.loadRes("csv/good", TextAsset, () => {}, false);
            // Waiting here ends the first load before the second request. Without it the two could
            // share one pending load, and the count would say nothing about caching.
            await settle();
            res.loadRes("csv/good", TextAsset, () => {}, false);
            await settle();
            expect(load).toHaveBeenCalledTimes(2);
            expect(res.loaderCacheMaps.size).toBe(0);
        });

        it("an empty path answers nothing at once", () => {
            const cb = vi.fn();
            new ResourcesMgr().loadRes("", TextAsset, cb);
            // No settle is needed: an empty path is answered inside the call.
            expect(cb).toHaveBeenCalledWith(undefined);
        });

        // With nothing to load, no answer from the engine could ever trigger the callback, so an
        // empty list needs its own immediate call.
        it.each([
            ["loadDir", (res: ResourcesMgr, cb: () => void) => res.loadDir([], cb)],
            ["loadPrefabs", (res: ResourcesMgr, cb: () => void) => res.loadPrefabs([], cb)],
        ])("%s with an empty list calls back at once", (_n, run) => {
            const cb = vi.fn();
            run(new ResourcesMgr(), cb);
            expect(cb).toHaveBeenCalledTimes(1);
        });

        it("loadDir and loadPrefabs call back once when every path fails", async () => {
            const res = new ResourcesMgr();
            const dir = vi.fn();
            const pre = vi.fn();
            res.loadDir(["x", "y"], dir);
            res.loadPrefabs(["nope1", "nope2"], pre);
            await settle();
            expect(dir).toHaveBeenCalledTimes(1);
            expect(pre).toHaveBeenCalledTimes(1);
            // The result maps each requested name to its prefab, and a failed name to undefined.
            // Failed paths still count towards the end, otherwise the callback would never come.
            expect(pre).toHaveBeenCalledWith({ nope1: undefined, nope2: undefined });
        });

        it("loadPrefab answers new instances, keeps the prefab for getPrefabSync and records the use time", async () => {
            const res = new ResourcesMgr();
            const nodes: (Node | Prefab | undefined)[] = [];
            res.loadPrefab("a", (n) => nodes.push(n));
            await settle();
            // The prefab is in memory after the first load, so this call and the next answer at
            // once and nodes has three entries without another settle.
            res.loadPrefab("a", (n) => nodes.push(n));
            // The false asks for the prefab itself instead of an instance. It is the same object
            // that getPrefabSync returns, so it is shared and not a copy for the caller.
            res.loadPrefab("a", (n) => nodes.push(n), undefined, false);
            expect(nodes[0]).toBeInstanceOf(Node);
            expect(nodes[1]).toBeInstanceOf(Node);
            expect(nodes[0]).not.toBe(nodes[1]);
            expect(nodes[2]).toBeInstanceOf(Prefab);
            expect(res.getPrefabSync("a")).toBe(nodes[2]);
            // Use times are stored under the full path with its folder, while loadPrefab and
            // getPrefabSync take the short name.
            expect(res.m_prefab_use_time.has("prefabs/a")).toBe(true);
        });

        it("check_release_prefab releases prefabs older than the age and keeps younger ones", async () => {
            // Only Date is replaced. If setTimeout were faked too, settle would wait for timers
            // that never fire.
            vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-01-04T10:00:00+08:00") });
            const res = new ResourcesMgr();
            res.loadPrefab("old", () => {});
            res.loadPrefab("a", () => {});
            await settle();
            // Use times are whole seconds, not milliseconds. With a limit of 60, an age of 61 is
            // released and an age of 59 is kept.
            const now = Math.floor(Date.now() / 1000);
            res.m_prefab_use_time.set("prefabs/old", now - 61);
            res.m_prefab_use_time.set("prefabs/a", now - 59);
            const release = vi.spyOn(Bundle.prototype, "release");
            res.check_release_prefab(60);
            expect(release).toHaveBeenCalledWith("prefabs/old");
            expect(release).toHaveBeenCalledTimes(1);
            // Releasing must also clear the cached prefab and its use time. Otherwise
            // getPrefabSync would hand out a released asset.
            expect(res.getPrefabSync("old")).toBeUndefined();
            expect(res.getPrefabSync("a")).toBeDefined();
            expect(res.m_prefab_use_time.has("prefabs/old")).toBe(false);
            expect(logs.some((l) => l.includes("释放资源: prefabs/old"))).toBe(true);
        });
    });

    describe("promise loads", () => {
        it("loadBundleConfigList with one missing bundle resolves with nothing, logs the whole list, and the others stay usable", async () => {
            const res = new ResourcesMgr();
            // One missing bundle makes the whole result undefined but doesn't reject, so a caller
            // learns of it from the value or the log, not from a catch.
            await expect(res.loadBundleConfigList(["Lv0", "Nope", "UI"])).resolves.toBeUndefined();
            expect(logs.some((l) => l.includes("加载分包列表出错err:") && l.includes("list:Lv0,Nope,UI"))).toBe(true);
            expect(logs.some((l) => l.includes("加载包配置Nope失败，err:"))).toBe(true);
            // Reading from Lv0 without loading its configuration again shows that the bundles that
            // did load were kept.
            const node = await res.getBundleLevel("Lv0", "Lv0/Lv0");
            expect(node?.name).toBe("Lv0");
        });

        it("loadBundleConfigList gives the bundles in the order of the names", async () => {
            const bundles = await new ResourcesMgr().loadBundleConfigList(["UI", "Lv0"]);
            expect(bundles?.map((b) => b.name)).toEqual(["UI", "Lv0"]);
        });

        it("a failing load rejects from a zero-delay timer after its own failure line", async () => {
            const res = new ResourcesMgr();
            // The configuration comes first, so the rejection below is due to the missing file and
            // not to an unknown bundle.
            await res.loadBundleConfig("Lv0");
            let rejected = false;
            // The catch is attached as soon as the promise exists, so the rejection is handled
            // whenever it arrives.
            const p = res.getBundleLevel("Lv0", "Lv0/Missing").catch(() => {
                rejected = true;
            });
            await Promise.resolve();
            await p;
            expect(rejected).toBe(true);
            expect(logs.some((l) => l.includes("加载分包Lv0中的Lv0/Missing资源失败!err:"))).toBe(true);
        });

        it("a load from a bundle whose configuration was never loaded rejects", async () => {
            // The bundle exists in the reader, but this new manager never loaded its
            // configuration. The load rejects instead of fetching the configuration by itself.
            await expect(new ResourcesMgr().asyncLoadBundleRes("UI", "Index", Prefab)).rejects.toThrow();
        });

        it("a list of paths comes back in order; getBundleConfig reads resources", async () => {
            const res = new ResourcesMgr();
            await res.loadBundleConfig("Lv0");
            // The paths are asked for in the reverse of their order in the bundle, so the result
            // has to follow the request and not the storage.
            const list = await res.getBundelResList<Prefab>("Lv0", ["_特写库/tx_a", "Lv0/Lv0"], Prefab);
            expect(list?.map((p) => p.name)).toEqual(["tx_a", "Lv0"]);
            const text = (await res.getBundleConfig("csv/good", TextAsset)) as TextAsset;
            expect(text.text).toBe("a,b\n");
            await expect(res.asyncLoadRes("csv/none", TextAsset)).rejects.toThrow();
            expect(logs.some((l) => l.includes("加载内置资源目录失败，respath:csv/none"))).toBe(true);
        });

        it("preloadBundle runs once its first preload has ended", async () => {
            const res = new ResourcesMgr();
            const items = await res.preloadBundle("Lv0", "_特写库");
            // Lv0 has one file in this folder, so one item comes back.
            expect((items as unknown[]).length).toBe(1);
            // A finished preload is remembered by bundle name alone. This call names no folder,
            // yet it counts as done and resolves with undefined.
            await expect(res.preloadBundle("Lv0")).resolves.toBeUndefined();
            expect(res.preloadMap.has("Lv0")).toBe(true);
        });
    });
});
