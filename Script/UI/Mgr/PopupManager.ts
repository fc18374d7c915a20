import { assetManager, BlockInputEvents, Canvas, canPrepareContent, instantiate, MAX_Z_INDEX, Node, Prefab, prepareContent, runtime } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { callGuarded, log, warn } from "../../Tool/Tools";
import { canvasNode } from "../../Tool/ToolGroups/nodeTl";
import type { MessageContrl } from "./MessageContrl";
import { PopupBase } from "./PopupBase";
import { hasValue, PopupCacheMode, PopupParams, PopupShowResult, type PopupOptions } from "./PopupParams";

/** One request: set up when it is made, completed with the popup once it exists. */
export interface PopupEntry {
    path: string;
    options: PopupOptions;
    params: PopupParams;
    popup?: PopupBase;
    node?: Node;
    /** Settles the request's promise; later calls do nothing. */
    settle?: (r: PopupShowResult) => void;
}

/** The bundle all popup prefabs live in, at its root. */
const UI_BUNDLE = "UI";
/** Default z-orders count down from the top and wrap before reaching the fixed band (0..99). */
const Z_TOP = 1000;
const Z_FLOOR = 100;

function isPlainObject(v: unknown): v is Record<string, unknown> {
    if (!v || typeof v !== "object" || Array.isArray(v)) return false;
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null || proto === PopupParams.prototype;
}

/**
 * Opens and closes every popup by name (module key "uiMgr"): one current popup with a waiting
 * queue by priority and a list of suspended popups behind it; fast popups show beside them.
 */
export class PopupManager {
    key = "uiMgr";
    _prefabCache = new Map<string, Prefab>();
    _nodeCache = new Map<string, Node>();
    _current: PopupEntry | undefined = undefined;
    _queue: PopupEntry[] = [];
    _suspended: PopupEntry[] = [];
    locked = false;
    /** Parent of every popup; none means the scene's canvas node. */
    container: Node | null = null;
    /** Seconds between the hide of a current popup and the next step. */
    interval = 0.05;
    showMap = new Map<string, PopupEntry>();
    showMaxIndex = Z_TOP;
    loadStartCallback: (() => void) | undefined = undefined;
    loadFinishCallback: (() => void) | undefined = undefined;
    perManentMap = new Map<string, PopupEntry | undefined>();
    /** The toast controller, set by itself at start. */
    Msg: MessageContrl | undefined = undefined;

    readonly CacheMode = PopupCacheMode;
    readonly ShowResult = PopupShowResult;

    /** Fast requests from their start until their node goes on screen: a second one is refused. */
    private _fastPending = new Map<string, PopupOptions>();
    /** Requests not settled yet: their nodes are theirs alone. */
    private _unsettled = new Set<PopupEntry>();
    private _suspending: { entry: PopupEntry; done: Promise<void> } | undefined = undefined;
    /** Prefab loads for a showing still in flight; while there are any, the load blocker is up. */
    private _loads = 0;
    private _loadBlocker: Node | undefined = undefined;
    private readonly boot = runtime.boot;

    get prefabCache(): ReadonlyMap<string, Prefab> {
        return this._prefabCache;
    }
    get nodeCache(): ReadonlyMap<string, Node> {
        return this._nodeCache;
    }
    get current(): PopupEntry | undefined {
        return this._current;
    }
    get queue(): readonly PopupEntry[] {
        return this._queue;
    }
    get suspended(): readonly PopupEntry[] {
        return this._suspended;
    }

    showUI(name: string, options?: PopupOptions, params?: unknown): Promise<PopupShowResult> {
        log("显示ui:" + name);
        const p = this.parseParams(params);
        const o = this.fillOptions(options);
        return new Promise<PopupShowResult>((resolve) => {
            let settled = false;
            const entry: PopupEntry = {
                path: name,
                options: o,
                params: p,
                settle: (r) => {
                    // A request of a boot that a reload ended never settles, as on a real reload.
                    if (settled || this.boot !== runtime.boot) return;
                    settled = true;
                    this._unsettled.delete(entry);
                    resolve(r);
                },
            };
            this._unsettled.add(entry);
            void this.run(entry);
        });
    }

    /** Shows beside the others, never queued; refused while the popup is on screen or on its way there. */
    showUIFast(name: string, options?: PopupOptions, params?: unknown): Promise<PopupShowResult | undefined> {
        const latest = this.showMap.get(name);
        if ((latest?.node && latest.node.isValid && latest.node.active) || this._fastPending.has(name)) {
            warn(`UI:${name}正在显示！！`);
            return Promise.resolve(undefined);
        }
        const o = options && typeof options === "object" ? options : {};
        o.isCurrent = false;
        o.isWaitHide = false;
        this._fastPending.set(name, o);
        return this.showUI(name, o, params);
    }

    async hidePop(animate = true): Promise<void> {
        const cur = this._current;
        if (!cur || !cur.popup) return;
        log("隐藏ui:" + cur.path);
        if (cur.popup.options) cur.popup.options.isHideAnim = animate;
        await cur.popup.hide();
    }

    async hideByName(name: string, animate = true): Promise<void> {
        const e = this.showMap.get(name);
        if (!e?.node?.isValid || !e.popup) {
            warn(`ui:${name}，隐藏失败ui正在显示,path:${name}`);
            return;
        }
        log("隐藏ui:" + name);
        if (e.popup.options) e.popup.options.isHideAnim = animate;
        await e.popup.hide(undefined);
    }

    hideUiListByName(names: readonly string[]): void {
        for (const name of names) {
            const e = this.showMap.get(name);
            if (!e?.node?.isValid || !e.popup) continue;
            log("隐藏ui:" + name);
            if (e.popup.options) e.popup.options.isHideAnim = false;
            void e.popup.close();
        }
    }

    getNodeFromCache(name: string): Node | undefined {
        const node = this._nodeCache.get(name);
        if (node) {
            if (node.isValid) return node;
            this._nodeCache.delete(name);
        }
        const prefab = this._prefabCache.get(name);
        if (prefab) {
            if (prefab.isValid) return instantiate(prefab);
            this._prefabCache.delete(name);
        }
        return undefined;
    }

    setPerManent(key: string, entry?: PopupEntry): void {
        this.perManentMap.set(key, this._current);
        log("设置弹窗常驻信息:" + key);
        this.clearManent(entry);
    }

    clearManent(entry: PopupEntry | undefined = this._current): void {
        log("清理栈顶");
        if (this._current && entry?.node === this._current.node) this._current = undefined;
    }

    getPerManent(key: string): PopupEntry | undefined {
        return this.perManentMap.get(key);
    }

    // ---- steps ----

    /** Gives the current place to the oldest suspended popup, else to the first queued request. */
    next(): void {
        if (this._current) return;
        const entry = this._suspended.shift() ?? this._queue.shift();
        if (!entry) return;
        this.locked = false;
        if (entry.popup && entry.popup.isValid) {
            this._current = entry;
            void this.reshow(entry);
        } else {
            void this.showUI(entry.path, entry.options, entry.params);
        }
    }

    push(entry: PopupEntry): void {
        if (this._current || this.locked) {
            this._queue.push(entry);
            // Array sort is stable: equal priorities keep their order of arrival.
            this._queue.sort((a, b) => a.params.priority - b.params.priority);
        } else {
            void this.showUI(entry.path, entry.options, entry.params);
        }
    }

    async suspend(): Promise<void> {
        const cur = this._current;
        if (!cur) return;
        // Two immediate requests at once suspend the current popup once.
        if (this._suspending?.entry === cur) return this._suspending.done;
        const done = (async () => {
            this._suspended.push(cur);
            if (cur.popup) await cur.popup.hide(true);
            if (this._current === cur) this._current = undefined;
        })();
        this._suspending = { entry: cur, done };
        try {
            await done;
        } finally {
            if (this._suspending?.done === done) this._suspending = undefined;
        }
    }

    recycle(name: string, node: Node, mode: PopupCacheMode): void {
        if (mode === PopupCacheMode.Frequent) {
            // Listeners and running actions survive the detach.
            node.removeFromParent(false);
            this._nodeCache.set(name, node);
            return;
        }
        node.destroy();
        if (this._nodeCache.get(name) === node) this._nodeCache.delete(name);
        if (mode === PopupCacheMode.Once) this.release(name);
    }

    async load(name: string): Promise<Prefab | undefined> {
        const cached = this._prefabCache.get(name);
        if (cached) {
            if (cached.isValid) return cached;
            this._prefabCache.delete(name);
        }
        try {
            const prefab = await this.loadFromBundle(name);
            if (!prefab) throw new Error("empty answer");
            // Two loads of one name in flight: keep the first arrival and its one reference.
            const again = this._prefabCache.get(name);
            if (again && again.isValid) return again;
            this._prefabCache.set(name, prefab);
            prefab.addRef();
            return prefab;
        } catch (e) {
            console.error(`加载ui ${name}预制体失败，资源不在ui包里或者路径错误,err:${e}`);
            return undefined;
        }
    }

    /**
     * Loads a popup and its pictures ahead of its first showing, where pictures take time to arrive,
     * so a cover such as "Loading" can show the moment it is asked for.
     */
    async warm(name: string): Promise<void> {
        if (!canPrepareContent() || this._nodeCache.get(name)?.isValid || this.showMap.has(name)) return;
        const prefab = await this.load(name);
        if (!prefab || this._nodeCache.get(name)?.isValid || this.showMap.has(name)) return;
        const node = instantiate(prefab);
        await prepareContent(node);
        if (this._nodeCache.get(name)?.isValid || this.showMap.has(name)) node.destroy();
        else this._nodeCache.set(name, node);
    }

    release(name: string): void {
        const node = this._nodeCache.get(name);
        if (node) {
            if (node.isValid) node.destroy();
            this._nodeCache.delete(name);
        }
        const prefab = this._prefabCache.get(name);
        if (prefab) {
            this._prefabCache.delete(name);
            prefab.decRef();
            if (prefab.refCount === 0) assetManager.getBundle(UI_BUNDLE)?.release(name);
        }
    }

    parseParams(params?: unknown): PopupParams {
        if (params === undefined || params === null) return new PopupParams();
        if (!isPlainObject(params)) {
            warn("[PopupManager]", "弹窗参数无效，使用默认参数");
            return new PopupParams();
        }
        const def = new PopupParams();
        const p = params as Partial<PopupParams> & Record<string, unknown>;
        if (!hasValue(p.mode)) p.mode = def.mode;
        if (!hasValue(p.priority)) p.priority = def.priority;
        if (!hasValue(p.immediately)) p.immediately = def.immediately;
        return p as PopupParams;
    }

    getNode(name: string): Node | undefined {
        return this.showMap.get(name)?.node;
    }

    getNodeFromPrefab(prefab: Prefab): Node {
        return instantiate(prefab);
    }

    // ---- internals ----

    private fillOptions(options?: PopupOptions): PopupOptions {
        const o: PopupOptions = options && typeof options === "object" ? options : {};
        if (!hasValue(o.index)) o.index = this.nextIndex();
        if (!hasValue(o.isShowAnim)) o.isShowAnim = true;
        if (!hasValue(o.isHideAnim)) o.isHideAnim = true;
        if (!hasValue(o.isWaitHide)) o.isWaitHide = true;
        if (!hasValue(o.isCurrent)) o.isCurrent = true;
        if (!hasValue(o.isPlayAnim)) o.isPlayAnim = true;
        // The fade times default inside the popup, which knows its own duration.
        return o;
    }

    private nextIndex(): number {
        const i = this.showMaxIndex;
        this.showMaxIndex -= 1;
        if (this.showMaxIndex <= Z_FLOOR) this.showMaxIndex = Z_TOP;
        return i;
    }

    private async run(entry: PopupEntry): Promise<void> {
        const o = entry.options;
        try {
            await this.open(entry);
        } catch (e) {
            // Nothing a screen does may leave a request open or the current place taken.
            console.error(`[PopupManager] 弹窗${entry.path}出错:`, e);
            await this.abandon(entry);
        } finally {
            this.unmarkFast(entry.path, o);
        }
    }

    /** A node that another pending request holds, or one still fading out, is not handed out again. */
    private isTaken(node: Node, entry: PopupEntry): boolean {
        for (const e of this._unsettled) if (e !== entry && e.node === node) return true;
        for (const e of [this._current, ...this._suspended]) if (e && e !== entry && e.node === node) return true;
        return !!node.getComponent(PopupBase)?.isHiding;
    }

    /** The cached node when it is free, else a new instance of the (loaded) prefab. */
    private async nodeFor(entry: PopupEntry): Promise<Node | undefined> {
        const name = entry.path;
        const cached = this.getNodeFromCache(name);
        if (cached && !this.isTaken(cached, entry)) return cached;
        callGuarded("[PopupManager] loadStartCallback", this.loadStartCallback);
        // A popup takes taps only once its node is on screen: until its prefab is in, taps meant for
        // it must not reach the room or the screens under it.
        this.holdTaps();
        let prefab: Prefab | undefined;
        try {
            prefab = await this.load(name);
        } finally {
            this.releaseTaps();
        }
        callGuarded("[PopupManager] loadFinishCallback", this.loadFinishCallback);
        return prefab ? instantiate(prefab) : undefined;
    }

    /** Where popups (and the load blocker) go: the UI root, or the canvas before there is one. */
    private popupParent(): Node | null {
        return this.container && this.container.isValid ? this.container : canvasNode();
    }

    private holdTaps(): void {
        this._loads++;
        const parent = this.popupParent();
        if (!parent) return;
        let b = this._loadBlocker;
        if (!b || !b.isValid) {
            b = new Node("popupLoadBlocker");
            b.addComponent(BlockInputEvents);
            this._loadBlocker = b;
        }
        b.setContentSize(Math.max(parent.width, 1), Math.max(parent.height, 1));
        if (b.parent !== parent) b.parent = parent;
        b.zIndex = MAX_Z_INDEX;
        b.active = true;
    }

    /** Its own node, so no blocker another flow holds is lowered; off the tree once no load is left. */
    private releaseTaps(): void {
        this._loads = Math.max(0, this._loads - 1);
        if (this._loads > 0) return;
        const b = this._loadBlocker;
        if (b?.isValid) b.removeFromParent(false);
    }

    /**
     * Ends a request whose screen failed: it settles Failed, its popup leaves the screen at once and a
     * current request frees the place for the queue.
     */
    private async abandon(entry: PopupEntry): Promise<void> {
        entry.settle?.(PopupShowResult.Failed);
        const { node, popup } = entry;
        if (node?.isValid && popup?.isValid && (node.active || popup.isHiding)) {
            if (popup.options) popup.options.isHideAnim = false;
            try {
                await popup.hide();
            } catch (e) {
                console.error(`[PopupManager] 弹窗${entry.path}出错:`, e);
            }
        }
        if (this._current === entry || this._suspended.includes(entry)) {
            if (node) this.finishStep(entry, node, false);
            else this.failed(entry);
        }
        if (!entry.options.isCurrent && node?.isValid && this._nodeCache.get(entry.path) !== node) node.destroy();
    }

    private async open(entry: PopupEntry): Promise<void> {
        const name = entry.path;
        const o = entry.options;
        const isCurrent = !!o.isCurrent;
        if (isCurrent) {
            // From finding the place free to taking it there is no pause. Another immediate
            // request may take the place while this one waits for a suspension: check again.
            while (this._current || this.locked) {
                if (!entry.params.immediately) {
                    warn(`已经有弹窗:${this._current?.path ?? ""}正在显示，将存入列表`);
                    this.push(entry);
                    entry.settle?.(PopupShowResult.Waiting);
                    return;
                }
                warn(`已经有节点${this._current?.path ?? ""}正在显示，将当前节点挂起`);
                this.locked = false;
                await this.suspend();
            }
            this._current = entry;
        }

        const node = await this.nodeFor(entry);
        if (!node) {
            warn("[PopupManager]", "弹窗加载失败", name);
            this.failed(entry);
            return;
        }

        const popup = node.getComponent(PopupBase);
        if (!popup) {
            warn("[PopupManager]", "未找到弹窗组件", name);
            if (this._nodeCache.get(name) === node) this._nodeCache.delete(name);
            node.destroy();
            this.failed(entry);
            return;
        }

        entry.popup = popup;
        entry.node = node;
        if (this.showMap.has(name) && (name === "Loading" || name === "MainUI")) warn(`已经打开了ui,path:${name}`);
        this.showMap.set(name, entry);

        const parent = this.popupParent();
        if (parent && node.parent !== parent) node.parent = parent;
        node.zIndex = o.index ?? 0;

        popup.setFinishCallback((suspended) => this.finishStep(entry, node, suspended));

        // Put aside while it loaded: it shows when its turn comes back.
        if (isCurrent && this._suspended.includes(entry)) {
            node.active = false;
            return;
        }

        await popup.beforShowCallBack();
        // The show puts the node on screen before its first pause; from here the node's state answers.
        const shown = popup.show(o);
        this.unmarkFast(name, o);
        if ((await shown) === false) {
            await this.abandon(entry);
            return;
        }
        if (!o.isWaitHide) this.shownWithoutWait(entry, node);
    }

    /** Drops the loading mark of a fast request, when it is this request's. */
    private unmarkFast(name: string, options: PopupOptions): void {
        if (this._fastPending.get(name) === options) this._fastPending.delete(name);
    }

    private async reshow(entry: PopupEntry): Promise<void> {
        let ok: unknown;
        try {
            ok = await entry.popup!.show(entry.options);
        } catch (e) {
            console.error(`[PopupManager] 弹窗${entry.path}出错:`, e);
            ok = false;
        }
        if (ok === false) await this.abandon(entry);
        else if (!entry.options.isWaitHide && entry.node) this.shownWithoutWait(entry, entry.node);
    }

    private shownWithoutWait(entry: PopupEntry, node: Node): void {
        log(entry.path + "弹窗完成流程");
        this._nodeCache.set(entry.path, node);
        entry.settle?.(PopupShowResult.Done);
    }

    private finishStep(entry: PopupEntry, node: Node, suspended?: boolean): void {
        const name = entry.path;
        if (suspended) {
            log(name + "弹窗被suspended");
            return;
        }
        const isCurrent = !!entry.options.isCurrent;
        let advance = false;
        if (isCurrent) {
            // A suspended popup closed by name ends its request where it stands.
            const i = this._suspended.indexOf(entry);
            if (i >= 0) this._suspended.splice(i, 1);
            if (this._current === entry) {
                if (this._suspended.length || this._queue.length) this.locked = true;
                this._current = undefined;
                advance = true;
            }
            this.recycle(name, node, entry.params.mode);
        }
        if (entry.options.isWaitHide) {
            entry.settle?.(PopupShowResult.Done);
            log(name + "弹窗完成流程");
        }
        if (advance) this.scheduleNext();
    }

    /** A failed current request frees the place and lets the queue move on. */
    private failed(entry: PopupEntry): void {
        const i = this._suspended.indexOf(entry);
        if (i >= 0) this._suspended.splice(i, 1);
        if (this._current === entry) {
            this._current = undefined;
            if (this._suspended.length || this._queue.length) {
                this.locked = true;
                this.scheduleNext();
            }
        }
        entry.settle?.(PopupShowResult.Failed);
    }

    private scheduleNext(): void {
        const step = () => this.next();
        const canvas = Canvas.instance;
        if (canvas && canvas.isValid && canvas.enabledInHierarchy) canvas.scheduleOnce(step, this.interval);
        else runtime.scheduler.scheduleOnce(step, null, this.interval);
    }

    private async loadFromBundle(name: string): Promise<Prefab | undefined> {
        const res = GM?.resMgr;
        if (res && typeof res.asyncLoadBundleRes === "function") {
            return (await res.asyncLoadBundleRes(UI_BUNDLE, name, Prefab)) as Prefab | undefined;
        }
        const bundle = assetManager.getBundle(UI_BUNDLE) ?? (await assetManager.loadBundleAsync(UI_BUNDLE));
        return bundle.loadAsync<Prefab>(name, Prefab);
    }
}

