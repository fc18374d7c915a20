/*
 * Loads assets through the engine in two styles that share little state. The promise methods go
 * straight to the engine and report failure by rejecting, apart from the bundle list, which gives
 * undefined. The callback methods meet in `dedupLoad`, which answers from `loaderCacheMaps`, joins
 * a load already running for the same key, or starts one; failure reaches their callbacks as
 * undefined. Sprite frames have a second cache of their own. Prefab loads also stamp a use time,
 * from which `check_release_prefab` picks the paths to release.
 */
import { Asset, assetManager, Bundle, instantiate, Node, Prefab, resources, Sprite, SpriteFrame } from "../../../engine";
import { Maps } from "../../Tool/Base/Maps";
import { QuoteCount } from "../../Tool/Base/QuoteCount";
import { Sets } from "../../Tool/Base/Sets";
import { Times } from "../../Tool/Base/Times";
import { callGuarded, err, log } from "../../Tool/Tools";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AssetType = new (...args: any[]) => Asset;
export type ProgressCb = (finished: number, total: number, item?: unknown) => void;
export type AssetCb<T = Asset> = (asset?: T) => void;
type RemoteLoader = (url: string, options: Record<string, unknown>, done: (e: Error | null, asset?: Asset) => void) => void;

/** A request for the generic loader: a URL or path, optionally with the asset kind ("jpg"). */
export interface LoadRequest {
    url: string;
    type?: string;
    /**
     * Extra options travel unchanged to the engine's remote loader, except `onProgress`, which
     * `load` overwrites with its own argument.
     */
    [option: string]: unknown;
}

/**
 * Rejects from a zero-delay timer, never from inside the engine's callback,
 * and writes the caller's failure line before the caller sees the rejection.
 */
function settle<T>(start: (ok: (v: T) => void, fail: (e: unknown) => void) => void, onFail: (e: unknown) => void): Promise<T> {
    const p = new Promise<T>((resolve, reject) => {
        // The delay covers only failures reported through `fail`. An exception thrown inside
        // `start` itself rejects the promise at once, because it happens in the promise executor.
        start(resolve, (e) => setTimeout(() => reject(e), 0));
    });
    // Attached before the promise is returned, so `onFail` is first in line. The caller gets `p`
    // and not the promise made by `catch`, so it still sees the rejection, while a caller that
    // ignores `p` causes no unhandled rejection.
    p.catch(onFail);
    return p;
}

function pathText(path: string | readonly string[]): string {
    return Array.isArray(path) ? path.join(",") : (path as string);
}

/** The one door through which game code loads assets (module key "resMgr"). */
export class ResourcesMgr {
    key = "resMgr";
    /**
     * Finished assets by load key: the URL for `load`, the path under "resources" for `loadRes`.
     * `dedupLoad` fills it and `release` removes entries.
     */
    loaderCacheMaps = new Maps<Asset>(false);
    /**
     * Sprite frames by path or URL, filled by `loadSpriteFrame`. `release` does not touch this
     * map.
     */
    spreiteFrameCacheMaps = new Maps<SpriteFrame>(true);
    /**
     * Keys whose load is running. A key in here makes `dedupLoad` queue the callback instead of
     * asking the engine again.
     */
    curLoaders = new Sets<string>(true);
    /**
     * Callbacks waiting for a key. An entry lives from the first request until the load completes,
     * and is removed before its callbacks run.
     */
    loadCbs = new Maps<Sets<AssetCb>>();
    loadResCbs = new Maps<Sets<AssetCb>>();
    /**
     * Value of `Times.second` at the last completed `loadPrefab`, keyed by the full "prefabs/..."
     * path so that a key can go straight to `release`.
     */
    m_prefab_use_time = new Maps<number>();
    preloadMap = new Set<string>();

    // ---- promise loads ----

    loadBundleConfig(name: string): Promise<Bundle> {
        return settle<Bundle>(
            (ok, fail) => assetManager.loadBundle(name, (e: Error | null, bundle: Bundle) => (e ? fail(e) : ok(bundle))),
            (e) => err(`加载包配置${name}失败，err:${e}`),
        );
    }

    async loadBundleConfigList(names: readonly string[]): Promise<Bundle[] | undefined> {
        // Bundles come back in the order of `names`. One failure makes the whole result undefined,
        // even if the other bundles load, so callers test for undefined instead of catching.
        try {
            const bundles = await Promise.all(names.map((n) => this.loadBundleConfig(n)));
            log("加载的bundle资源列表：", names);
            return bundles;
        } catch (e) {
            err(`加载分包列表出错err:${e}, list:${names.join(",")}`);
            return undefined;
        }
    }

    async preloadBundle(name: string, dir: string = name, onProgress?: ProgressCb): Promise<unknown> {
        // The bundle name alone is the key: once an attempt for it has ended, a call with another
        // `dir` also returns undefined without loading.
        if (this.preloadMap.has(name)) return undefined;
        try {
            const bundle = await this.loadBundleConfig(name);
            return await new Promise((resolve, reject) => {
                bundle.preloadDir(dir, onProgress ?? null, (e: Error | null, items: unknown) => (e ? reject(e) : resolve(items)));
            });
        } catch (e) {
            log("预加载资源错误:" + name);
            log(e);
            throw e;
        } finally {
            // Runs after success and failure alike. Calls that overlap the first attempt still
            // pass the check above, since the name is entered only at the end.
            this.preloadMap.add(name);
        }
    }

    asyncLoadBundleRes<T extends Asset = Asset>(bundleName: string, path: string | readonly string[], type: AssetType = Asset, onProgress?: ProgressCb): Promise<T | T[]> {
        return settle<T | T[]>(
            (ok, fail) => {
                // `getBundle` finds only bundles that are already loaded, so `loadBundleConfig`
                // has to finish for this name first. Otherwise the promise rejects with the error
                // below.
                const bundle = assetManager.getBundle(bundleName);
                if (!bundle) {
                    fail(new Error(`bundle ${bundleName} is not loaded`));
                    return;
                }
                this.engineLoad(bundle, path, type, onProgress, ok as (a: unknown) => void, fail);
            },
            (e) => err(`加载分包${bundleName}中的${pathText(path)}资源失败!err:${e}`),
        );
    }

    asyncLoadRes<T extends Asset = Asset>(path: string | readonly string[], type: AssetType = Asset, onProgress?: ProgressCb): Promise<T | T[]> {
        return settle<T | T[]>(
            (ok, fail) => this.engineLoad(resources, path, type, onProgress, ok as (a: unknown) => void, fail),
            (e) => {
                err("加载内置资源目录失败，respath:" + pathText(path));
                err(e);
            },
        );
    }

    asyncLoadResDir<T extends Asset = Asset>(dir: string, type: AssetType = Asset, onProgress?: ProgressCb): Promise<T[]> {
        return settle<T[]>(
            (ok, fail) => resources.loadDir(dir, type, onProgress ?? null, (e: Error | null, assets: T[]) => (e ? fail(e) : ok(assets))),
            (e) => {
                err("加载内置资源目录失败，respath:" + dir);
                err(e);
            },
        );
    }

    async getBundleLevel(bundleName: string, path: string): Promise<Node | undefined> {
        // A failed load rejects and passes through to the caller; undefined is returned only when
        // the load succeeds without giving a prefab. Each call instantiates a separate node.
        const prefab = (await this.asyncLoadBundleRes<Prefab>(bundleName, path, Prefab)) as Prefab | undefined;
        if (!prefab) {
            log(`加载关卡预制体失败，包：${bundleName}没有预制体:${path}`);
            return undefined;
        }
        return instantiate(prefab) as Node;
    }

    async getBundleSf(bundleName: string, path: string): Promise<SpriteFrame> {
        return (await this.asyncLoadBundleRes<SpriteFrame>(bundleName, path, SpriteFrame)) as SpriteFrame;
    }

    getBundleConfig<T extends Asset = Asset>(path: string, type: AssetType = Asset): Promise<T | T[]> {
        return this.asyncLoadRes<T>(path, type);
    }

    async getBundelResList<T extends Asset = Asset>(bundleName: string, paths: readonly string[], type: AssetType = Asset): Promise<T[] | undefined> {
        const list = (await this.asyncLoadBundleRes<T>(bundleName, paths, type)) as T[] | undefined;
        if (!list) {
            log(`加载分包列表资源失败!包:${bundleName},列表：`, paths);
            return undefined;
        }
        return list;
    }

    // ---- callback loads (cached, de-duplicated) ----

    load(request: LoadRequest, callback?: AssetCb, cache = true, onProgress?: ProgressCb): void {
        // A null request gives an undefined key, which `dedupLoad` answers with undefined without
        // starting a load. With `cache` false the result is not stored, yet an asset already
        // cached under this URL is still used.
        const url = request?.url;
        this.dedupLoad(url, callback, this.loadCbs, "加载网络资源失败 load:", (done) => {
            const loader = (assetManager as unknown as { loadRemote?: RemoteLoader }).loadRemote;
            // Going through `done` instead of returning early clears the running mark and answers
            // every waiting callback.
            if (typeof loader !== "function") {
                done(new Error("no generic loader for " + url), undefined, cache);
                return;
            }
            // The function was read off `assetManager` into a variable, so `call` restores its
            // `this`.
            loader.call(assetManager, url, { ...request, onProgress }, (e, asset) => done(e, asset, cache));
        });
    }

    loadRes(path: string, type: AssetType = Asset, callback?: AssetCb, cache = true, onProgress?: ProgressCb): void {
        // The key is the path alone; `type` reaches the engine only when a load really starts.
        this.dedupLoad(path, callback, this.loadResCbs, "加载资源失败 loadRes resources:", (done) => {
            resources.load(path, type, onProgress ?? null, (e: Error | null, asset: Asset) => done(e, asset, cache));
        });
    }

    loadPrefab(name: string, callback?: (node?: Node | Prefab) => void, onProgress?: ProgressCb, isInstantiate = true, recordUseTime = true): void {
        const path = "prefabs/" + name;
        this.loadRes(
            path,
            Prefab,
            (asset) => {
                if (!asset) {
                    log("加载预制资源报错 name", path);
                    callback?.(undefined);
                    return;
                }
                // Stamped on cache hits too, so repeated use keeps a prefab young. With
                // `recordUseTime` false an earlier stamp stays as it was.
                if (recordUseTime) this.m_prefab_use_time.set(path, Times.second);
                // The cache holds the prefab, not the node, so each caller receives its own
                // instance.
                callback?.(isInstantiate ? (instantiate(asset as Prefab) as Node) : (asset as Prefab));
            },
            true,
            onProgress,
        );
    }

    loadDir(paths: readonly string[], callback?: () => void, onProgress?: ProgressCb): void {
        // An empty list would never use the latch, so the callback is made directly.
        if (!paths || paths.length === 0) {
            callback?.();
            return;
        }
        const latch = new QuoteCount(paths.length, () => callback?.());
        // Each entry is loaded as a single asset path, not as a folder. A failed load also calls
        // back, so three paths with one failure still give three uses. The caller is not told
        // which path failed.
        for (const p of paths) this.loadRes(p, Asset, () => latch.use(), true, onProgress);
    }

    loadPrefabs(names: readonly string[], callback?: (nodes: Record<string, Node | undefined>) => void, onProgress?: ProgressCb): void {
        const out: Record<string, Node | undefined> = {};
        if (!names || names.length === 0) {
            callback?.(out);
            return;
        }
        const latch = new QuoteCount(names.length, () => callback?.(out));
        for (const name of names) {
            this.loadPrefab(
                name,
                (node) => {
                    // A failed prefab leaves an undefined entry under its name. A name listed
                    // twice creates two nodes, and `out` keeps the one that arrives later.
                    out[name] = node as Node | undefined;
                    latch.use();
                },
                onProgress,
            );
        }
    }

    loadSpriteFrame(path: string, callback?: AssetCb<SpriteFrame>, onProgress?: ProgressCb, remote = false): void {
        const cached = this.spreiteFrameCacheMaps.get(path);
        if (cached) {
            callback?.(cached);
            return;
        }
        const take = (asset?: Asset) => {
            if (!asset) {
                log("加载图片失败 loadSpriteFrame:", path);
                callback?.(undefined);
                return;
            }
            // Requests that overlap for one path each arrive here. The first frame stored stays,
            // and later ones receive that same object.
            if (!this.spreiteFrameCacheMaps.has(path)) this.spreiteFrameCacheMaps.set(path, asset as SpriteFrame);
            callback?.(this.spreiteFrameCacheMaps.get(path));
        };
        // `cache` is false on both routes because the frame is kept in `spreiteFrameCacheMaps`
        // instead.
        if (remote) this.load({ url: path, type: "jpg" }, take, false, onProgress);
        else this.loadRes(path, SpriteFrame, take, false, onProgress);
    }

    loadSpriteFrameAvatar(path: string, sprite?: Sprite | null, size?: { width: number; height: number }, remote = true): void {
        this.loadSpriteFrame(
            path,
            (frame) => {
                if (!frame) {
                    log("loadSpriteFrameAvatar err path:", path);
                    return;
                }
                // Without a sprite the call still has an effect: the frame is now cached for
                // `getSpriteFrameSync`.
                if (!sprite) return;
                const node = sprite.node;
                // Read before the frame is assigned, because a sprite may resize its node to the
                // new frame. A node of 80 by 80 given a 132 by 132 picture is set back to 80 by
                // 80.
                const keep = size ?? { width: node.width, height: node.height };
                sprite.spriteFrame = frame;
                node.setContentSize(keep.width, keep.height);
            },
            undefined,
            remote,
        );
    }

    // ---- immediate ----

    getSpriteFrameSync(path: string): SpriteFrame | undefined {
        return this.spreiteFrameCacheMaps.get(path);
    }

    getPrefabSync(name: string): Prefab | undefined {
        // Finds only prefabs already loaded and cached, and does not refresh their use time.
        return this.loaderCacheMaps.get("prefabs/" + name) as Prefab | undefined;
    }

    release(path: string): void {
        // Takes the full path, "prefabs/" included. Dropping the cache entry as well makes the
        // next request load again instead of handing out the released asset.
        resources.release(path);
        this.loaderCacheMaps.delete(path);
        log("释放资源:", path);
    }

    check_release_prefab(maxAge: number): void {
        const now = Times.second;
        const stale: string[] = [];
        for (const [path, t] of Object.entries(this.m_prefab_use_time.maps)) {
            // The age must exceed `maxAge`. With `maxAge` 60 at second 100, a prefab last used at
            // 30 is released (90 < 100), while one used at 40 stays (100 is not below 100).
            if (typeof t === "number" && t + maxAge < now) stale.push(path);
        }
        for (const path of stale) {
            this.release(path);
            this.m_prefab_use_time.delete(path);
        }
    }

    // ---- internals ----

    private engineLoad(
        bundle: Bundle,
        path: string | readonly string[],
        type: AssetType,
        onProgress: ProgressCb | undefined,
        ok: (asset: unknown) => void,
        fail: (e: unknown) => void,
    ): void {
        const done = (e: Error | null, asset: unknown) => (e ? fail(e) : ok(asset));
        // Progress is passed on for a list of paths only; a single path uses the engine's form
        // without it.
        if (Array.isArray(path)) bundle.load(path as string[], type, onProgress ?? null, done);
        else bundle.load(path as string, type, done);
    }

    private dedupLoad(
        key: string,
        callback: AssetCb | undefined,
        waiting: Maps<Sets<AssetCb>>,
        failText: string,
        start: (done: (e: Error | null, asset: Asset | undefined, cache: boolean) => void) => void,
    ): void {
        if (!key) {
            callback?.(undefined);
            return;
        }
        const cached = this.loaderCacheMaps.get(key);
        if (cached) {
            // A hit calls back before this method returns, so callers cannot count on the callback
            // being asynchronous.
            callback?.(cached);
            return;
        }
        let list = waiting.get(key);
        if (!list) {
            list = new Sets<AssetCb>(false);
            waiting.set(key, list);
        }
        if (callback) list.add(callback);
        // The request that started the load decides its type, progress handler and `cache` flag; a
        // later one only adds its callback.
        if (this.curLoaders.has(key)) return;
        this.curLoaders.add(key);
        log("进入加载 url:", key);
        start((e, asset, cache) => {
            log("加载资源完成 url:", key);
            const cbs = waiting.get(key);
            // The mark and the list are cleared before the callbacks run. A callback that asks for
            // the same key after a failure therefore starts a new load instead of joining a
            // finished one.
            this.curLoaders.delete(key);
            waiting.delete(key);
            if (e || !asset) {
                log(failText, key, "err:", e);
                cbs?.forEach((cb) => callGuarded(`加载回调出错 url:${key}`, cb, undefined));
                return;
            }
            // Stored first, so a callback can already use `getPrefabSync` for this asset.
            if (cache) this.loaderCacheMaps.set(key, asset);
            cbs?.forEach((cb) => callGuarded(`加载回调出错 url:${key}`, cb, asset));
        });
    }
}
