/*
 * Runs one loaded chapter: init hides the scenes, recursively instantiates the close-ups and
 * puzzles their openers name, shows the saved or default scene and rebuilds the open history. Taps
 * then go through btnClickOpenCallFun and btnClickCloseCallFun, and finished puzzles through
 * passPuzzleCall. All three keep clickHistory, curTx, curBackBtn and the two depth flags in step,
 * and getAllLevelState turns these into a snapshot. Lookups within a run use node uuids, while the
 * snapshot uses view ids, list positions and node paths. Restoring must wait until the prefabs are
 * wired and a scene is active.
 */
import { Animation, Button, ccclass, Component, EventHandler, executeInEditMode, find as findNode, instantiate, Node, Prefab, property } from "../../engine";
import { EvName } from "../Main/src/EventName";
import { GM, type LooseService } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { Dijkstra } from "../Tool/Dijkstra";
import { Tool, err, log, warn } from "../Tool/Tools";
import { CLOSE_UP_DIR, PUZZLE_DIR } from "./ChapterPrefabs";
import { chapterDelay } from "./FightMgr";
import { curChapter } from "./LevelRefs";
import { LevelSceneSwitch, type SwitchLockRecord } from "./LevelSceneSwitch";
import { EnlargeInfo, SceneInteraction } from "./SceneInteraction";
import { viewRegistered } from "./viewRegistered";

/** Published with the component; nothing uses it. */
export enum E_ClickTriggerTypeEnum {
    OnOpen = 1,
    OnClose = 2,
}

/** The chapter snapshot stored per chapter number in the chapter save. */
export interface LevelClickState {
    /**
     * Keyed by view id, with flags in registerNodeList order. Null marks an empty slot or an
     * opener with no known state.
     */
    txClickStateList: Map<string, (boolean | null)[]>;
    /**
     * Matched to secenSwitch by position, not by scene name.
     */
    switchStateList: SwitchLockRecord[];
    curSceneIndex: number;
    /**
     * For each scene name, the node paths of the openers of its open close-ups, outermost first.
     */
    txClickList: Map<string, string[]>;
    curTxPath: string;
    isInOneClassTx: boolean;
    isInTwoClassTx: boolean;
    [extra: string]: unknown;
}

/** A saved map field may come back as a Map or as a plain record. */
function entryOf<T>(m: unknown, key: string): T | undefined {
    if (m instanceof Map) return m.get(key) as T | undefined;
    // The own-property test keeps a key such as "constructor" from returning something inherited
    // from Object.
    if (m && typeof m === "object" && Object.prototype.hasOwnProperty.call(m, key)) return (m as Record<string, T>)[key];
    return undefined;
}
function entriesOf<T>(m: unknown): [string, T][] {
    if (m instanceof Map) return [...m.entries()] as [string, T][];
    if (m && typeof m === "object") return Object.entries(m as Record<string, T>);
    return [];
}

/** The node a touch or call-list event points at. */
function eventNode(event: unknown): Node | undefined {
    const e = event as { target?: unknown; currentTarget?: unknown } | null;
    // currentTarget is preferred because target may be a child of the node that carries the
    // handler.
    const n = e?.currentTarget ?? e?.target;
    return n instanceof Node ? n : undefined;
}

/**
 * Reuses an existing Button and appends to its events, so handlers set in the editor survive.
 * Calling this twice for one node would make a single tap fire the handler twice.
 */
function addClick(node: Node, target: Node, handler: string, text: string): void {
    const btn = node.getComponent(Button) ?? node.addComponent(Button);
    btn?.clickEvents.push(new EventHandler(target, "LevelSceneContrl", handler, text));
}

/**
 * The root component of a chapter prefab: its children are the scenes, one shown at a time. Builds
 * each scene's bookkeeping, loads and wires every close-up and puzzle, opens and closes them with
 * their history, and writes and restores the chapter snapshot.
 */
@ccclass("LevelSceneContrl")
@executeInEditMode
export class LevelSceneContrl extends Component {
    /**
     * When on, opening and closing happen behind the Mask cover, except for openers whose name
     * contains "mt".
     */
    @property({ displayName: "切换时显示点击的过度动画" })
    clickAnim = true;

    /**
     * The position in this list is the scene's number in switchScene and in the save, so
     * reordering it changes what stored indexes mean.
     */
    @property({ type: [LevelSceneSwitch], displayName: "场景管理" })
    secenSwitch: LevelSceneSwitch[] = [];

    @property({ type: Node, displayName: "初始显示场景" })
    curShowScene: Node | null = null;

    /** The chapter's opening dialogue (a `TalkBase`). */
    @property({ type: Component, displayName: "开始显示的对话" })
    startTalk: Component | null = null;

    @property({ type: Animation, displayName: "开场动画" })
    startAnim: Animation | null = null;

    @property({ type: Animation, displayName: "结尾动画" })
    overAnim: Animation | null = null;

    /**
     * Keyed by scene node name, which is why createInteraction refuses a second scene with the
     * same name.
     */
    interactionList = new Map<string, SceneInteraction>();
    /**
     * Whether each opener reacts to taps, by its uuid. These keys serve only the current run, and
     * the snapshot stores the flags by list position.
     */
    allTxClickStataMap = new Map<string, boolean>();
    sceneCloseBtnName = "_back";
    /**
     * Gates opening taps only. backAllBtnState gates closing taps, and the clickAll setter changes
     * both together.
     */
    clickAllBtnState = true;
    backAllBtnState = true;
    /**
     * At least one close-up is open in the shown scene. isInClassTwoTx marks one opened from
     * inside another.
     */
    isInClassOneTx = false;
    isInClassTwoTx = false;
    graph = new Dijkstra<LevelSceneSwitch>();
    curTx: EnlargeInfo | undefined = undefined;
    curBackBtn: Node | null | undefined = undefined;
    curBundleName = "";

    /** Every view wired at load, loaded or not: their flags go into every save. */
    private wiredViews = new Map<string, viewRegistered>();
    /** The snapshot's flags as loaded, for views that were never wired this time. */
    private loadedViewFlags: [string, (boolean | null)[]][] = [];
    /** An opening or closing transition is running: a second tap waits its turn out. */
    private transiting = false;

    get curShowIndex(): number {
        // The node's active flag is the only record of which scene is shown. With none active this
        // is -1, and curScene is then undefined.
        return this.secenSwitch.findIndex((s) => !!s?.sceneNode?.active);
    }
    get curScene(): LevelSceneSwitch | undefined {
        return this.secenSwitch[this.curShowIndex];
    }
    get curDataInfo(): [string, SceneInteraction | undefined] | undefined {
        const scene = this.curScene?.sceneNode;
        return scene ? [scene.name, this.interactionList.get(scene.name)] : undefined;
    }
    get clickAll(): boolean {
        return this.clickAllBtnState;
    }
    set clickAll(v: boolean) {
        this.clickAllBtnState = v;
        this.backAllBtnState = v;
    }

    onLoad(): void {
        // The chapter starts invisible and deaf to taps, and init changes neither, so whoever
        // reveals it must restore the opacity and set clickAll.
        this.node.opacity = 0;
        this.clickAll = false;
    }

    onDestroy(): void {
        GM?.eventMgr?.off(EvName.LevelPassLook, this.passPuzzleCall, this);
    }

    // ---- loading ----

    /** Builds every scene; resolves true when the chapter is wired, false (logged) when it is not. */
    async init(onScene?: (scene: Node) => void): Promise<boolean> {
        this.curBundleName = GM.main?.fight?.curPackName ?? "";
        try {
            const saved = this.savedState();
            this.loadedViewFlags = entriesOf<(boolean | null)[]>(saved?.txClickStateList);
            const loads: Promise<void>[] = [];
            for (const scene of this.node.children.slice()) {
                // Every scene is hidden first, so only the one chosen below ends up active.
                scene.active = false;
                const inter = this.createInteraction(scene);
                // A duplicate scene name fails the whole chapter, not just that scene.
                if (!inter) return false;
                // The scenes load in parallel. onScene is called for a scene once its whole tree
                // of nested prefabs is wired.
                loads.push(this.parseLoadEnlargeNode(scene, inter, saved).then(() => onScene?.(scene)));
            }
            this.secenSwitch.forEach((s, i) => {
                if (!s) return;
                s.init(s.sceneNode?.name ?? "", saved?.switchStateList?.[i]);
            });
            // Runs after the loop above, so ids and edges are read from switches that are already
            // initialised.
            for (const s of this.secenSwitch) if (s) this.graph.addEdges(s.sceneId, s.getEdge());
            this.graph.addVertice(this.secenSwitch.filter(Boolean).map((s) => [s.sceneId, s] as const));

            // restore looks up close-ups in enlargeMap, which is complete only after this wait.
            // One failed load rejects it and makes init return false.
            await Promise.all(loads);

            let index = saved?.curSceneIndex;
            // The chapter may tell from the rest of its save that the saved room cannot be right.
            const ctrl = this.getComponent("LevelBase") as unknown as { sceneOfSave?(i: number | undefined): number | undefined } | null;
            const implied = saved ? ctrl?.sceneOfSave?.(index) : undefined;
            if (implied !== undefined && implied !== index) {
                warn("存档场景与章节进度不符,改为:", index, implied);
                index = implied;
            }
            // A missing index or -1 selects curShowScene. Any other index is looked up in the
            // list, so 7 in a list of five finds nothing and falls through to the next check.
            let target = (index === undefined || index === null || index === -1) && this.curShowScene ? this.curShowScene : this.secenSwitch[index as number]?.sceneNode;
            if (!target && this.curShowScene) {
                // A saved index that names no scene (a hand-edited or older save) must not lock the chapter.
                warn("存档场景索引无效:", index);
                target = this.curShowScene;
            }
            if (!target) throw new Error("没有可显示的场景");
            // Must come before restore, which finds the shown scene through its active flag.
            target.active = true;

            if (saved) this.restore(saved);
            // Subscribed last, so no finished puzzle is handled before the history has been
            // rebuilt.
            GM.eventMgr.on(EvName.LevelPassLook, this.passPuzzleCall, this);
            log(`解析场景${this.curBundleName}完成`);
            return true;
        } catch (e) {
            err(`加载解析场景${this.curBundleName}失败，err:${e}`);
            return false;
        }
    }

    /** The snapshot of the chapter that is current while loading. */
    private savedState(): LevelClickState | undefined {
        const cur = GM.dataMgr.all.level.data.cur;
        const list = GM.dataMgr.all.backUp.data.levelClickState as unknown;
        const v = list instanceof Map ? list.get(cur) : (list as Record<number, LevelClickState> | undefined)?.[cur];
        if (!v || typeof v !== "object") return undefined;
        // Fields of the wrong kind read as absent; the stored record itself is left as it is.
        const saved = { ...(v as LevelClickState) };
        // A switch list that is not an array becomes undefined on the copy, and init then passes
        // no saved lock record to the switches.
        if (!Array.isArray(saved.switchStateList)) (saved as Partial<LevelClickState>).switchStateList = undefined;
        if (typeof saved.curSceneIndex !== "number") (saved as Partial<LevelClickState>).curSceneIndex = undefined;
        return saved;
    }

    private restore(saved: LevelClickState): void {
        const root = this.node;
        // Accepts a path only if it leads to a node inside this chapter. An empty or non-string
        // path gives null.
        const find = (path: unknown) => {
            const n = typeof path === "string" && path ? findNode(path) : null;
            return n && n.isChildOf(root) ? n : null;
        };
        for (const [sceneName, paths] of entriesOf<string[]>(saved.txClickList)) {
            const inter = this.interactionList.get(sceneName);
            if (!inter || !Array.isArray(paths)) continue;
            // Turns stored paths back into uuids and drops those that no longer lead to a wired
            // close-up, keeping the order. Three paths with a dead one in the middle give a
            // history of two.
            inter.clickHistory = paths.map((p) => find(p)?.uuid).filter((id): id is string => !!id && !!inter.enlargeMap.get(id));
        }
        // What is open is what the shown scene's history holds: a saved close-up or scene that names
        // nothing must not leave the chapter "inside" a close-up with the arrows hidden.
        const cur = this.curDataInfo?.[1];
        // Only the shown scene's history sets the depth: one entry sets the first flag, two or
        // more set both.
        const depth = cur?.clickHistory.length ?? 0;
        this.curTx = cur ? this.lastOpen(cur) : undefined;
        this.curBackBtn = this.curTx?.closeNode;
        this.isInClassOneTx = depth >= 1;
        this.isInClassTwoTx = depth >= 2;
        // This only logs. The state above already follows the history, whatever the saved flags
        // claim.
        if ((!!saved.isInOneClassTx !== this.isInClassOneTx || (typeof saved.curTxPath === "string" && saved.curTxPath !== "" && !this.curTx)) && depth === 0) {
            warn("存档中打开的特写不存在:", saved.curTxPath);
        }
    }

    createInteraction(scene: Node): SceneInteraction | undefined {
        if (this.interactionList.has(scene.name)) {
            err(`场景${scene.name}已经被注册创建，请重新输入场景名！`);
            return undefined;
        }
        // Child 1 of a scene holds the openers and child 2 is where their close-ups are attached.
        // Loaded prefabs follow the same layout, which lets parseLoadEnlargeNode recurse.
        const inter = new SceneInteraction(scene, scene.children[1] ?? null, scene.children[2] ?? null);
        this.interactionList.set(scene.name, inter);
        return inter;
    }

    /** Loads and wires every prefab under the holder, then recurses into each of them. */
    async parseLoadEnlargeNode(holder: Node, inter: SceneInteraction, saved: LevelClickState | undefined = this.savedState()): Promise<void> {
        let openerParent: Node | undefined;
        let root: Node | undefined;
        let view: viewRegistered | null = null;
        const paths: string[] = [];
        try {
            openerParent = holder.children[1];
            root = holder.children[2];
            // A prefab without both children, or with no registered openers, has nothing nested in
            // it and ends the recursion.
            if (!openerParent || !root) return;
            view = root.getComponent(viewRegistered);
            if (!view || view.registerNodeList.length === 0) return;
            this.wiredViews.set(view.viewId, view);
            const flags = entryOf<(boolean | null)[]>(saved?.txClickStateList, view.viewId);
            view.registerNodeList.forEach((opener, i) => {
                if (!opener) return;
                // Only a stored false disables an opener. Saved flags of true, false, null give
                // true, false, true, and a view absent from the save starts fully enabled.
                this.allTxClickStataMap.set(opener.uuid, Array.isArray(flags) && flags[i] === false ? false : true);
                paths.push(this.prefabPathOf(opener.name, root!.name));
            });
            // Links an attachment root back to the node that owns it, so passPuzzleCall can climb
            // out of nested close-ups.
            inter.intereraMgrMap.set(root.uuid, holder);
        } catch (e) {
            // A fault in the node layout is logged and skips this branch only, whereas a failed
            // prefab load below throws and reaches init.
            err(`解析enlargeSceneNode失败,节点名字：${root?.name}, err:${e}`);
            return;
        }
        if (paths.length === 0) return;
        const prefabs = await GM.resMgr.getBundelResList<Prefab>(this.curBundleName, paths, Prefab);
        if (!prefabs) throw new Error("预制体加载失败:" + paths.join(","));
        const sceneName = inter.rootNode.name;
        const nested: Promise<void>[] = [];
        for (const prefab of prefabs) {
            const instance = instantiate(prefab) as Node;
            const name = instance.name;
            // Paired by name and not by position, so the order of the loaded list does not matter,
            // but prefab and opener must share a name.
            const opener = openerParent.getChildByName(name);
            if (!opener) {
                warn(`节点${holder.name},预制体:${name},没有找到对应${name}的按钮`);
                instance.destroy();
                continue;
            }
            const closeNode = instance.children[1]?.getChildByName(this.sceneCloseBtnName) ?? null;
            if (closeNode) addClick(closeNode, this.node, "btnClickCloseCallFun", sceneName);
            else warn(`节点：${root.name}没有找到对应的关闭按钮`);
            // Switched off before it is attached, so it is not shown and its components do not
            // load until it is first opened.
            instance.active = false;
            root.addChild(instance);
            inter.clickNodeMap.set(name, opener);
            const childView = instance.children[2]?.getComponent(viewRegistered);
            const info = new EnlargeInfo(instance, opener, closeNode, root, childView?.registerNodeList.slice() ?? []);
            // One record is stored under the opener, the close button and the close-up itself, so
            // a lookup works from whichever of them an event or a caller supplies.
            inter.enlargeMap.set(opener.uuid, info);
            if (closeNode) inter.enlargeMap.set(closeNode.uuid, info);
            inter.enlargeMap.set(instance.uuid, info);
            addClick(opener, this.node, "btnClickOpenCallFun", sceneName);
            // Each instance is treated as the next holder with the same SceneInteraction, so one
            // scene's maps cover every depth below it.
            nested.push(this.parseLoadEnlargeNode(instance, inter, saved));
        }
        await Promise.all(nested);
    }

    private prefabPathOf(name: string, rootName: string): string {
        // The name's prefix picks the folder: "tx" for close-ups, "mt" for puzzles. Any other name
        // is logged and requested unchanged.
        if (name.startsWith("tx")) return CLOSE_UP_DIR + name;
        if (name.startsWith("mt")) return PUZZLE_DIR + name;
        err(`场景${this.curBundleName}解析节点：${rootName}错误，找不到对应的预制体路径`);
        return name;
    }

    // ---- taps ----

    async btnClickOpenCallFun(event: unknown, sceneName: string): Promise<void> {
        if (!this.clickAllBtnState || this.transiting) return;
        const node = eventNode(event);
        // Needs an explicit true, so an opener that was never registered is ignored just like a
        // disabled one.
        if (!node || this.allTxClickStataMap.get(node.uuid) !== true) return;
        const inter = this.interactionList.get(sceneName);
        const info = inter?.enlargeMap.get(node.uuid);
        if (!inter || !info) {
            err("设置场景显示隐藏失败，没有找到对应按钮node:", node.name);
            return;
        }
        // Set before the first await, so a second tap during the cover animation is refused. The
        // finally block releases it on every way out, including early returns and errors.
        this.transiting = true;
        try {
            GM.main?.ui?.hideSwitch?.();
            GM.main?.propMgr?.canselCurSelect?.();
            GM.uiMgr.Msg?.lastRecoveryCall?.();
            const anim = this.clickAnim && !node.name.includes("mt");
            // A cover already up belongs to another flow: only one this tap raised comes down here.
            const masked = anim && (await GM.uiMgr.showUIFast("Mask")) !== undefined;
            if (!this.isValid) return;
            this.setSceneForBtn(node, true, inter);
            if (masked) void GM.uiMgr.hideByName("Mask");
            inter.clickHistory.push(node.uuid);
            // The second flag must be decided before the first is set, or opening a single
            // close-up would count as two levels.
            if (this.isInClassOneTx) this.isInClassTwoTx = true;
            this.isInClassOneTx = true;
            this.curTx = info;
            this.curBackBtn = info.closeNode;
        } finally {
            this.transiting = false;
        }
        // Sent after the history and flags are updated, so the save includes this opening. A tap
        // that was refused or failed does not reach it.
        GM.eventMgr.emit(EvName.BackUpData);
    }

    async btnClickCloseCallFun(event: unknown, sceneName: string): Promise<void> {
        if (!this.backAllBtnState || this.transiting) return;
        const node = eventNode(event);
        const inter = this.interactionList.get(sceneName);
        const info = node && inter ? inter.enlargeMap.get(node.uuid) : undefined;
        if (!node || !inter || !info) {
            err("设置场景显示隐藏失败，没有找到对应按钮node:", node?.name);
            return;
        }
        this.transiting = true;
        try {
            GM.main?.propMgr?.canselCurSelect?.();
            GM.uiMgr.Msg?.lastRecoveryCall?.();
            const anim = this.clickAnim && !info.clickNode.name.includes("mt");
            const masked = anim && (await GM.uiMgr.showUIFast("Mask")) !== undefined;
            if (!this.isValid) return;
            info.enlargeNode.active = false;
            // Awaited here, unlike in the opening tap, so further taps stay locked out until the
            // cover has gone.
            if (masked) await GM.uiMgr.hideByName("Mask");
            if (!this.isValid) return;
            inter.clickHistory.pop();
            this.isInClassTwoTx = false;
            // Read after the pop, so curTx becomes the close-up underneath, or undefined when none
            // is left.
            this.curTx = this.lastOpen(inter);
            // A close-up attached directly to the scene's own root was the outermost one, so the
            // scene arrows come back.
            if (info.rootNode === inter.enlargeRootNode) {
                GM.main?.ui?.showSwitch?.();
                this.isInClassOneTx = false;
            }
            this.curBackBtn = this.curTx?.closeNode;
        } finally {
            this.transiting = false;
        }
        GM.eventMgr.emit(EvName.BackUpData);
    }

    private lastOpen(inter: SceneInteraction): EnlargeInfo | undefined {
        const last = inter.clickHistory[inter.clickHistory.length - 1];
        return last ? inter.enlargeMap.get(last) : undefined;
    }

    /** Closes a finished close-up or puzzle (the bus event `LevelPassLook`). */
    passPuzzleCall(node: Node, toScene = false, clickable = false, openerVisible = true, changeOpener = true, showArrows = true): void {
        try {
            // The close button serves as the lookup key, so a close-up without one cannot be
            // closed through this event and ends in the catch below.
            const back = node?.children?.[1]?.getChildByName(this.sceneCloseBtnName);
            if (!back) throw new Error("没有关闭按钮:" + node?.name);
            const found = this.getSceneInfo(back);
            const info = found?.info;
            const inter = found?.sceneInteraction;
            if (!info || !inter) throw new Error("没有找到节点信息:" + node.name);
            // With the default arguments the opener stays visible but no longer reacts, so a
            // solved puzzle cannot be reopened.
            if (changeOpener) this.setActiveForBtn(info.clickNode, clickable, openerVisible, inter);
            info.enlargeNode.active = false;
            if (toScene) {
                let holder = inter.intereraMgrMap.get(info.rootNode.uuid);
                // Climbs from owner to owner, hiding each until the scene itself is reached. For a
                // puzzle inside one close-up, the first holder is that close-up, which is hidden,
                // and the next is the scene, which ends the loop.
                while (holder && holder !== inter.rootNode) {
                    holder.active = false;
                    const parentRoot = holder.parent;
                    holder = parentRoot ? inter.intereraMgrMap.get(parentRoot.uuid) : undefined;
                }
                // Everything above the scene is closed, so the whole history goes, not just its
                // last entry.
                inter.clickHistory = [];
                this.isInClassOneTx = false;
                this.isInClassTwoTx = false;
                if (showArrows) GM.main?.ui?.showSwitch?.();
            } else {
                inter.clickHistory.pop();
                this.isInClassTwoTx = false;
                if (info.rootNode === inter.enlargeRootNode) {
                    this.isInClassOneTx = false;
                    if (showArrows) GM.main?.ui?.showSwitch?.();
                }
            }
            this.curTx = this.lastOpen(inter);
            this.curBackBtn = this.curTx?.closeNode;
        } catch (e) {
            // Errors end here, so the sender of the event is not told that closing failed.
            err("closeUntilRoot关闭节点失败,errr:", e);
        }
    }

    getSceneInfo(node: Node | null | undefined, inter?: SceneInteraction): { info?: EnlargeInfo; sceneInteraction?: SceneInteraction } | undefined {
        // With a scene given, only that scene is searched and a miss is logged. Without one, every
        // scene is tried and a miss returns an empty object, so callers must check info itself.
        if (inter) {
            const info = node ? inter.enlargeMap.get(node.uuid) : undefined;
            if (!info) {
                err("查找节点信息失败,err:", new Error("getSceneInfo没有参数，未找到节点"));
                return undefined;
            }
            return { info, sceneInteraction: inter };
        }
        if (node) {
            for (const s of this.interactionList.values()) {
                const info = s.enlargeMap.get(node.uuid);
                if (info) return { info, sceneInteraction: s };
            }
        }
        return {};
    }

    setSceneForBtn(node: Node, show = false, inter?: SceneInteraction): void {
        const info = this.getSceneInfo(node, inter)?.info;
        if (!info) {
            err("设置场景显示隐藏失败，没有找到对应按钮node:", node?.name);
            return;
        }
        log("设置开关的节点：" + info.enlargeNode.name);
        info.enlargeNode.active = show;
    }

    setActiveForBtn(node: Node, clickable = false, visible = true, inter?: SceneInteraction): void {
        const info = this.getSceneInfo(node, inter)?.info;
        if (!info) {
            err("设置交互状态失败，没有找到对应按钮node:", node?.name);
            return;
        }
        // Goes through the record, so the node passed in may be the opener, the close button or
        // the close-up, and the opener is the one changed.
        this.allTxClickStataMap.set(info.clickNode.uuid, clickable);
        info.clickNode.active = visible;
    }

    async switchScene(index: number | string, withMask = true, callback?: () => void, refresh = true): Promise<void> {
        // Call lists pass the index as text, hence the conversion. An index that names no scene
        // does nothing.
        const target = this.secenSwitch[Number(index)];
        if (!target?.sceneNode) return;
        const masked = withMask && (await GM.uiMgr.showUIFast("Mask")) !== undefined;
        if (!this.isValid) return;
        const cur = this.curScene?.sceneNode;
        // The old scene must go off before the new one comes on, since curScene returns the first
        // active entry. This order also works when switching to the scene already shown.
        if (cur) cur.active = false;
        target.sceneNode.active = true;
        if (refresh) {
            GM.main?.ui?.restSwitchBtn?.(this.curScene);
            GM.main?.ui?.showSwitch?.();
        }
        // Runs before the cover is lowered, so what it changes is not seen happening.
        callback?.();
        if (masked) void GM.uiMgr.hideByName("Mask");
    }

    getSwitchBySceneNode(node: Node | null | undefined): LevelSceneSwitch | undefined {
        return node ? this.secenSwitch.find((s) => s?.sceneNode === node) : undefined;
    }

    // ---- the snapshot ----

    getAllLevelState(): LevelClickState {
        // Starts from the flags that came with the save and overwrites them view by view, so a
        // view that was not wired this time keeps its stored flags.
        const flags = new Map<string, (boolean | null)[]>(this.loadedViewFlags);
        const views = new Map<string, viewRegistered>(this.wiredViews);
        // The static map may hold views from elsewhere, so only live ones under this chapter are
        // taken.
        for (const [id, v] of viewRegistered.allViewMap) if (v.isValid && v.node.isChildOf(this.node)) views.set(id, v);
        for (const [id, view] of views) {
            if (!view.isValid) continue;
            if (!id) warn(`view.uuid为空，name:${view.node.parent?.name ?? ""}`);
            // Empty slots are kept as null so that later flags hold their position, which is how
            // they are matched to openers on load.
            flags.set(
                id,
                view.registerNodeList.map((n) => (n ? (this.allTxClickStataMap.get(n.uuid) ?? null) : null)),
            );
        }
        const history = new Map<string, string[]>();
        for (const [name, inter] of this.interactionList) {
            history.set(
                name,
                inter.clickHistory.map((id) => {
                    const info = inter.enlargeMap.get(id);
                    if (!info) {
                        log(`存储的点击顺序${name},uuid:${id}`);
                        // An id with no record is stored as an empty path, which restore drops.
                        return "";
                    }
                    // The opener's path is stored whichever of the three nodes the id belongs to,
                    // so restore can find the same record again.
                    return Tool.nodeTl.getNodePath(info.clickNode);
                }),
            );
        }
        const fight = GM.main?.fight;
        const scene: LevelSceneContrl = fight?.curLevelScene ?? this;
        return {
            txClickStateList: flags,
            switchStateList: this.secenSwitch.map((s) => s?.getAllSwitchLockState() ?? {}),
            curSceneIndex: scene.curShowIndex,
            txClickList: history,
            curTxPath: this.curTx ? Tool.nodeTl.getNodePath(this.curTx.clickNode) : "",
            isInOneClassTx: this.isInClassOneTx,
            isInTwoClassTx: this.isInClassTwoTx,
        };
    }

    // ---- handlers for the designers' call lists ----

    passChapter(): void {
        GM.main.fight.passFight();
    }
    backIndex(): void {
        void GM.main.fight.backIndex();
    }
    playFinishAnim(): void {
        GM.main.fight.playFinishAnim();
    }
    async failChapter(): Promise<void> {
        // The fail flow starts only after this wait, and not at all if the chapter is torn down
        // meanwhile.
        await chapterDelay(0.4);
        if (!this.isValid) return;
        await GM.main.fight.failFight();
    }
    passChapterByTest(): void {
        GM.uiMgr.Msg?.lastRecoveryCall?.();
        setTimeout(() => void GM.main?.ui?.hideAll?.(), 100);
        GM.main.fight.passFight();
    }
    hideSwitch(): void {
        GM.main?.ui?.hideSwitch?.();
    }
    showSwitch(): void {
        GM.main?.ui?.showSwitch?.();
    }
    startPuzzle(): void {
        const ui = GM.main?.ui as LooseService | undefined;
        if (ui) ui.curUiContrlState = true;
    }
    unLockSwitchBtn(_e: unknown, text?: string): void {
        if (!text) return;
        // The text is split at commas without trimming, so "2, 3" gives "2" and " 3". Only the
        // shown scene's switches are affected.
        this.curScene?.setUnLockSwitchOfStr(String(text).split(","));
    }
    lockSwitchBtn(_e: unknown, text?: string): void {
        if (!text) return;
        this.curScene?.setLockSwitchOfStr(String(text).split(","));
    }
    sendGuideEvent(_e: unknown, step?: string): void {
        plt.report().trackGuide(step ?? "0");
    }
    vibrate(): void {
        plt.system().vibrateShort();
    }
    setNotTouchFalse(): void {
        // Blocks closing taps only, leaving opening taps as they were. setNotTouchTrue allows
        // closing again.
        this.backAllBtnState = false;
    }
    setNotTouchTrue(): void {
        this.backAllBtnState = true;
    }
}
