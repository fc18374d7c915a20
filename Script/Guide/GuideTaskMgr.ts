// The tutorial runner: a popup that stays shown for the whole run, runs guide tasks step by step, darkens
// the screen around each step's target, moves a finger onto it and waits for the tap.
import {
    Animation, Button, EventHandler, EventTouch, Node, RichText, Touch, Tween, Vec2, ccclass, easing, inputManager, property,
    sys, tween, view,
} from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { Lang } from "../localization/Lang";
import { simple2traditional } from "../localization/simple2traditional";
import { HollowOut } from "../Shader/HollowOut";
import { PopupBase } from "../UI/Mgr/PopupBase";
import type { PopupOptions } from "../UI/Mgr/PopupParams";
import { Tool, callGuarded, err, log, warn } from "../Tool/Tools";
import { clipEnd } from "../Tool/ToolGroups/comTl";
import { canvasNode } from "../Tool/ToolGroups/nodeTl";
import type { GuideStep } from "./GuideStep";
import type { NodeGruop } from "./NodeGruop";
import { TaskStart } from "./TaskStart";
import { getTaskClass, type TaskBase } from "./task/taskBase";

export enum CMD {
    MOVEFINGER = "movefinger",
}

export enum MaskType {
    rect = "rect",
    cicular = "cicular",
}

/** A custom run's record: the task class by name and the step to run. */
export interface GuideTaskConfig {
    taskFlieName?: string;
    stepIndex: number;
}

const DARK = 180;
const BUBBLE_IN = "气泡引导淡入";
const BUBBLE_OUT = "气泡引导淡出";
/** Transition popups drawn above the runner while they show. */
const COVERS = ["Mask", "Loading"];
const COVER_POLL = 0.05;
/** Longest bubble line before a break. */
const BUBBLE_LINE = 8;
/** Design pixels the tutorial's bubble keeps from the screen's edges. */
const BUBBLE_MARGIN = 8;

type Settings = Record<string, unknown>;

@ccclass("GuideTaskMgr")
export class GuideTaskMgr extends PopupBase {
    @property({ type: TaskStart, displayName: "引导任务列表" })
    taskList: TaskStart | null = null;

    @property({ type: Node, displayName: "引导节点" })
    guideLayer: Node | null = null;

    @property({ type: Node, displayName: "全屏屏蔽节点" })
    notTouch: Node | null = null;

    @property({ type: Node, displayName: "点击层" })
    touchLayer: Node | null = null;

    @property({ type: Node, displayName: "引导点击检查层" })
    checkLayer: Node | null = null;

    @property({ type: HollowOut, displayName: "mask遮罩控制" })
    mask: HollowOut | null = null;

    @property({ type: Node, displayName: "特效层" })
    guideTx: Node | null = null;

    @property({ type: Node, displayName: "引导手指" })
    guideFinger: Node | null = null;

    @property({ type: Node, displayName: "引导文本根节点" })
    guideTextRoot: Node | null = null;

    @property({ type: RichText, displayName: "引导文本组件" })
    guideTextCom: RichText | null = null;

    @property({ type: Node, displayName: "气泡背景" })
    popBg: Node | null = null;

    _nodeMap: Record<string, NodeGruop> = {};
    _isGuiding = false;
    _isLoad = false;
    _dataKey = "GudeTaskStepData";
    _stepMap: Record<string, boolean> = {};
    private _stepMapLoaded = false;
    _taskFile: TaskBase | null = null;
    _taskStep: GuideStep | null = null;
    _targetNode: Node | null = null;
    private _listening = false;
    /** Counts runs; a run that was stopped finds a later count and goes no further. */
    private runId = 0;

    onLoad(): void {}

    init(_options?: PopupOptions): void {
        const size = view.getVisibleSize();
        this.node.setContentSize(size.width, size.height);
        if (this.touchLayer && !this._listening) {
            this._listening = true;
            // The decision is also taken as a touch begins, so it holds for that very touch.
            this.touchLayer.on(Node.EventType.TOUCH_START, this.setSwallowTouchesEvent, this);
            this.touchLayer.on(Node.EventType.TOUCH_END, this.setSwallowTouchesEvent, this);
        }
        setActive(this.mask?.node, false);
        for (const n of [this.guideLayer, this.guideFinger, this.guideTx, this.guideTextRoot, this.notTouch]) setActive(n, false);
        if (GM?.main) GM.main.guideMgr = this;
        this._isLoad = true;
        if (!this._stepMapLoaded) {
            this._stepMap = this.getAllStepData();
            this._stepMapLoaded = true;
        }
    }

    // ---- registry ----

    NodeRegistered(entry: NodeGruop): void {
        log("要注册的引导节点:", entry.registerName);
        if (entry.registerName in this._nodeMap) warn("已注册引导节点:", entry.registerName);
        this._nodeMap[entry.registerName] = entry;
    }

    // ---- settings ----

    /** The step's value, else the task's, else the default; false and 0 count as set. */
    private setting<T>(key: string, dflt: T): T {
        const s = this._taskStep as unknown as Settings | null;
        if (s && s[key] !== undefined) return s[key] as T;
        const t = this._taskFile as unknown as Settings | null;
        if (t && t[key] !== undefined) return t[key] as T;
        return dflt;
    }

    private stepOnly<T>(key: string, dflt: T): T {
        const s = this._taskStep as unknown as Settings | null;
        return s && s[key] !== undefined ? (s[key] as T) : dflt;
    }

    // ---- task and step runs ----

    async ExecutiveGuideUnitData(task: TaskBase | null | undefined): Promise<void> {
        if (!this._isLoad || !task) {
            log("未加载引导或引导任务为空");
            return;
        }
        if (this.getStepSchedule(task.taskName)) {
            log("已经存储引导:", task.taskName);
            return;
        }
        this.beginRun("【执行引导模块】：" + task.taskName);
        const run = this.runId;
        try {
            await task.onTaskStart?.call(task, this);
            for (let i = 0; i < (task.steps?.length ?? 0) && run === this.runId; i++) await this.ExcuteGuideStep(task, i);
            if (run === this.runId) await task.onTaskEnd?.call(task, this);
        } catch (e) {
            // A broken hook or command ends the task; the game must not stay in the guiding state.
            err("引导任务出错:", task.taskName, e);
        } finally {
            if (run === this.runId) this.endRun(task.taskName, "【引导模块完成】：" + task.taskName);
        }
    }

    async ExcuteGuideStep(task: TaskBase, index: number): Promise<void> {
        this._taskFile = task;
        const step = task.steps?.[index];
        const startStep = task.startStep ?? 0;
        if (GM?.main?.appDebug?.isJumpGuide) {
            log("开启跳过引导选项,", index);
            return;
        }
        if (!step || index < startStep) {
            warn("未查找到引导步骤:", task.taskName, ",id:", index);
            return;
        }
        log("开始引导步骤:" + step.name + ",stepId:" + index);
        this._targetNode = null;
        this._taskStep = step;
        const run = this.runId;
        await step.onStepStart?.call(step, this, step);
        await this.wait(this.setting<number | undefined>("startDelayTime", undefined));
        await this.executeCommand(step.command?.cmd);
        if (run !== this.runId) return;
        this.saveStep(step);
        // Each finished step stores the chapter with what it changed, so a restart finds the two agreeing.
        this.saveChapter();
        this._finishClear(this.setting("finishCloseMask", true), this.setting("finishCloseClick", false));
        await this.wait(this.setting<number | undefined>("endDelayTime", undefined));
        await step.onStepEnd?.call(step, this, step);
        log("引导步骤:" + step.name + ",stepId:" + index + "，完成");
    }

    private wait(seconds: number | undefined): Promise<void> | void {
        if (seconds === undefined || seconds === null) return;
        return Tool.promise.delay(seconds);
    }

    executeCommand(name: string | undefined): unknown {
        log("执行引导命令:", name);
        if (!name || name === "constructor") return undefined;
        const fn = (this as unknown as Record<string, unknown>)[name];
        if (typeof fn !== "function") return undefined;
        return (fn as () => unknown).call(this);
    }

    private beginRun(line: string): void {
        this._finishClear(true, true);
        setActive(this.guideLayer, true);
        this.runId++;
        this._isGuiding = true;
        // While guiding, the chapter is stored only at the end of each step, all of it at once.
        GM?.dataMgr?.all?.backUp?.holdSaves?.();
        setActive(this.notTouch, true);
        log(line);
    }

    private endRun(name: string, line: string): void {
        this._finishClear(true, true);
        this._isGuiding = false;
        for (const n of [this.guideFinger, this.guideTextRoot, this.guideTx, this.guideLayer, this.notTouch]) setActive(n, false);
        this.saveTask(name);
        GM?.dataMgr?.all?.backUp?.releaseSaves?.();
        this.saveChapter();
        log(line);
    }

    /** The loaded chapter's whole save, written now even while guiding. */
    private saveChapter(): void {
        const level = GM?.main?.fight?.curLevelMrg as { saveClickState?: (force?: boolean) => void } | undefined;
        if (typeof level?.saveClickState === "function") level.saveClickState(true);
        else GM?.dataMgr?.all?.backUp?.flushHeld?.();
    }

    /**
     * Ends the running task at once (its chapter is being left): nothing of it is stored, and what the
     * chapter changed since the last finished step is forgotten with it.
     */
    stopRun(): void {
        if (!this._isGuiding) return;
        this.runId++;
        this._finishClear(true, true);
        this._isGuiding = false;
        this._targetNode = null;
        for (const n of [this.guideFinger, this.guideTextRoot, this.guideTx, this.guideLayer, this.notTouch]) setActive(n, false);
        GM?.dataMgr?.all?.backUp?.dropHeld?.();
        log("离开章节,结束引导");
    }

    // ---- custom runs by task class name ----

    private refusedCustom(message: string): boolean {
        if (this.checkIsGuiding(message)) return true;
        if (!this._isLoad) {
            log("未加载引导或引导任务为空");
            return true;
        }
        return false;
    }

    async ExecutiveGuideUnitStr(name: string): Promise<void> {
        if (this.refusedCustom("不能执行引导模块")) return;
        if (this.getStepSchedule(name)) {
            log("已经存储引导:", name);
            return;
        }
        const task = this.getTaskFileData(null, name);
        if (!task) {
            warn("未查找到引导文件:", name);
            return;
        }
        log("【执行引导文件名" + name + "】：开始");
        await this.ExecutiveGuideUnitData(task);
        log("【引导文件名" + name + "】：完成");
    }

    async ExcuteGuideTask(configs: GuideTaskConfig[], name = ""): Promise<void> {
        if (this.refusedCustom("不能再次启动自定义引导")) return;
        if (name && this.getStepSchedule(name)) {
            log("已经存储引导:", name);
            return;
        }
        this.beginRun("【执行自定义引导步骤】：");
        const run = this.runId;
        let last = "";
        try {
            for (const config of configs ?? []) {
                if (run !== this.runId) return;
                log("【自定义引导步骤完成】:接受的引导数据:", config);
                const task = this.getTaskFileData(config, name);
                if (!task) {
                    warn("没有自定义引导数据：", name);
                    continue;
                }
                await this.ExcuteGuideStep(task, config.stepIndex);
                last = task.taskName;
            }
        } catch (e) {
            err("自定义引导出错:", e);
        } finally {
            if (run === this.runId) this.endRun(last, "【自定义引导步骤完成】");
        }
    }

    /** A fresh instance of the task class the config (else the name) names. */
    getTaskFileData(config: GuideTaskConfig | null, name: string): TaskBase | null {
        const cls = getTaskClass(config?.taskFlieName || name);
        return cls ? new cls() : null;
    }

    checkIsGuiding(message = "..."): boolean {
        if (this._isGuiding) warn("当前正在引导中" + message);
        return this._isGuiding;
    }

    // ---- progress store ----

    getStepSchedule(name: string): boolean {
        return !!name && this._stepMap[name] === true;
    }

    saveStep(step: GuideStep): void {
        if (!this.setting("autoSave", false)) return;
        if (this._stepMap[step.name]) {
            warn("引导步骤:" + step.name + "已经保存过,现已被覆盖！");
            return;
        }
        this._stepMap[step.name] = true;
        this.saveAll();
    }

    saveTask(name: string): void {
        if (!name) return;
        this._stepMap[name] = true;
        this.saveAll();
    }

    saveAll(): void {
        sys.localStorage.setItem(this._dataKey, JSON.stringify(this._stepMap));
    }

    getAllStepData(): Record<string, boolean> {
        const text = sys.localStorage.getItem(this._dataKey);
        if (text === null || text === undefined || text === "") return {};
        try {
            const data = JSON.parse(text) as unknown;
            if (data && typeof data === "object" && !Array.isArray(data)) {
                const out: Record<string, boolean> = {};
                for (const [k, v] of Object.entries(data)) if (v === true) out[k] = true;
                return out;
            }
        } catch {
            // fall through
        }
        // An unreadable record is forgotten rather than blocking the start; the guide simply runs again.
        err("引导存档无法读取,已忽略:", text);
        return {};
    }

    clearAllStep(): void {
        this._stepMap = {};
        this._stepMapLoaded = true;
        sys.localStorage.removeItem(this._dataKey);
    }

    // ---- overlay ----

    /** Mask opacity 0 (hide) or dark; mask node off (close) or on. */
    _finishClear(hide = true, close = true): void {
        const m = this.mask?.node;
        if (!m) return;
        m.opacity = hide ? 0 : DARK;
        m.active = !close;
    }

    /** Hands the whole screen to the player; the returned function takes it back with the last hole. */
    hideMask(): () => void {
        setActive(this.mask?.node, false);
        setActive(this.notTouch, false);
        return () => {
            this._finishClear(false, false);
            setActive(this.notTouch, true);
        };
    }

    async movefinger(): Promise<void> {
        const step = this._taskStep;
        if (!step) return;
        const name = step.command?.findArg ?? "";
        const text = step.command?.text ?? "";
        let entry: NodeGruop | null = this._nodeMap[name] ?? null;
        let target: Node | null = entry?.registerNode && entry.registerNode.isValid ? entry.registerNode : null;
        if (!target) {
            // A registration whose node is gone (a chapter left) counts as none.
            entry = null;
            const interval = this.setting<number>("nodeFindTime", 2);
            const allowance = this.setting<number>("nodeFindCount", 20);
            let count = 0;
            const run = this.runId;
            // The target's screen may register it while the search is under way (a slow page opens the
            // close-up after the step began): each try looks at the registrations first.
            const lookup = async (): Promise<Node | null> => {
                const late = this._nodeMap[name];
                if (late?.registerNode?.isValid) {
                    entry = late;
                    return late.registerNode;
                }
                return this.find(name);
            };
            target = await this.find(name);
            while (!target) {
                if (run !== this.runId) return;
                if (allowance - count <= 0 && allowance !== -1) {
                    warn("获取引导节点：" + name + "失败,已尝试" + allowance + "次,放弃引导步骤:" + step.name);
                    return;
                }
                count++;
                warn("获取引导节点：" + name + "失败," + interval + "秒后重试,剩余次数:" + (allowance - count) + ",步骤:" + step.name);
                this._finishClear(true, true);
                setActive(this.notTouch, false);
                // Game time: a page too busy to draw is slow to open the target's screen too.
                await this.gameDelay(interval);
                target = await lookup();
            }
        }
        if (!target.active) {
            log("[指定节点:" + name + "没有开启，监听等待引导节点激活和开始引导]");
            // It may never show (the player took it while the tutorial handed over): no blocker while waiting.
            setActive(this.notTouch, false);
            await new Promise<void>((resolve) => target!.once(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, () => resolve()));
            log("[指定节点:" + name + "开启, 继续进行引导]");
        }
        fire(entry?.startEvent, "startEvent");
        this._finishClear(false, false);
        setActive(this.notTouch, true);
        this._targetNode = target;
        await this.focusToNode(target);
        // A transition cover lies above this runner and would swallow the tap the finger asks for.
        await this.coversGone();
        // The target the finger shows takes the tap from the moment the finger shows.
        let isTapped = false;
        const tapped = this.click(target).then(() => {
            isTapped = true;
        });
        setActive(this.notTouch, false);
        await this.fingerToNode(target);
        let bubble = false;
        if (entry?.registerTextNode && !isTapped) {
            this.setGuideText(entry.registerTextNode, text, this.setting("bubbleIsRight", true), this.setting("bubbleIsUp", true));
            bubble = true;
            // A tap during the fade-in needs the bubble no longer.
            await Promise.race([this.playClip(this.guideTextRoot, BUBBLE_IN), tapped]);
        }
        await step.onStepExcute?.call(step, this, step);
        fire(entry?.fingerFinishEvent, "fingerFinishEvent");
        await tapped;
        fire(entry?.endEvent, "endEvent");
        setActive(this.guideTx, false);
        setActive(this.guideFinger, false);
        if (bubble) await this.playClip(this.guideTextRoot, BUBBLE_OUT);
    }

    /** Resolves after `seconds` of the runner's frames. */
    private gameDelay(seconds: number): Promise<void> {
        return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), seconds));
    }

    /** Resolves once no transition popup covers the screen. */
    private async coversGone(): Promise<void> {
        const covered = (): boolean => COVERS.some((n) => !!GM?.uiMgr?.getNode?.(n)?.activeInHierarchy);
        while (covered()) await this.gameDelay(COVER_POLL);
    }

    /** Switches the node on and plays the clip to its end; no clip, no wait. */
    private async playClip(node: Node | null, clip: string): Promise<void> {
        if (!node) return;
        node.active = true;
        const anim = node.getComponent(Animation);
        const state = anim?.play(clip);
        if (anim && state) await clipEnd(anim, state);
    }

    // ---- finding the target ----

    /** The active node at that path under "Canvas", or none. */
    async find(path: string): Promise<Node | null> {
        const canvas = canvasNode();
        const found = canvas ? this.locateNode(canvas, path) : null;
        if (found) log("查找节点成功", path);
        else warn("查找节点失败", path);
        return found;
    }

    locateNode(root: Node, path: string): Node | null {
        let cur: Node | null = root;
        for (const piece of this.parse(path)) {
            if (!piece.descend) continue;
            cur = cur.getChildByName(piece.name);
            if (!cur) return null;
        }
        return cur && cur.active ? cur : null;
    }

    /**
     * The pieces of a path, split at ".", ",", "/", ">" and "#": a piece descends when it stands first or
     * when its first occurrence in the path follows a "/"; after any other separator it is passed over.
     */
    parse(path: string): Array<{ name: string; descend: boolean }> {
        const pieces = (path ?? "").split(/[.,/>#]/).map((p) => p.trim());
        return pieces.map((name, i) => {
            if (i === 0) return { name, descend: name !== "" };
            const at = path.indexOf(name);
            const before = at > 0 ? path[at - 1] : "";
            return { name, descend: name !== "" && before === "/" };
        });
    }

    // ---- hole, finger, bubble ----

    focusToNode(node: Node): Promise<void> | void {
        const mask = this.mask;
        if (!mask) return;
        const center = mask.node.convertToNodeSpaceAR(node.convertToWorldSpaceAR(Vec2.ZERO));
        const type = this.setting("maskType", MaskType.rect as string);
        const fillet = this.setting("maskFillet", 0);
        const feather = this.setting("maskVirtualization", 0);
        const animate = this.setting("maskAnim", false);
        const time = this.setting("maskAnimTime", 0.3);
        if (type === MaskType.rect) {
            if (animate) return mask.rectTo(time, center, node.width, node.height, fillet, feather);
            mask.rect(center, node.width, node.height, fillet, feather);
        } else if (type === MaskType.cicular) {
            if (animate) return mask.circleTo(time, center, fillet, feather);
            mask.circle(center, fillet, feather);
        }
    }

    async fingerToNode(node: Node): Promise<void> {
        const finger = this.guideFinger;
        if (!finger) return;
        finger.active = true;
        const tap = finger.children[0] ?? null;
        if (tap) {
            Tween.stopAllByTarget(tap);
            tap.getComponent(Animation)?.stop();
        }
        finger.scaleX = Math.abs(finger.scaleX) * (this.stepOnly("fingerDeflectionX", false) ? -1 : 1);
        finger.scaleY = Math.abs(finger.scaleY) * (this.stepOnly("fingerDeflectionY", false) ? -1 : 1);
        const world = node.convertToWorldSpaceAR(Vec2.ZERO);
        const tx = this.guideTx;
        if (tx?.parent) tx.setPosition(tx.parent.convertToNodeSpaceAR(world));
        const to = finger.parent ? finger.parent.convertToNodeSpaceAR(world) : world;
        if (GM?.anim) await GM.anim.moveTo(finger, to, 0.3);
        else await new Promise<void>((r) => tween(finger).to(0.3, { x: to.x, y: to.y }, { easing: easing.sineIn }).call(() => r()).start());
        tap?.getComponent(Animation)?.play();
        if (tx) {
            tx.active = true;
            tx.getComponent(Animation)?.play();
        }
    }

    setGuideText(anchor: Node, text: string, right: boolean, up: boolean): void {
        let shown = text ?? "";
        if (GM?.main?.appSet?.lang === Lang.zh_HK) shown = simple2traditional(shown) ?? shown;
        const chars = Array.from(shown);
        if (chars.length > BUBBLE_LINE) shown = chars.slice(0, BUBBLE_LINE).join("") + "\n" + chars.slice(BUBBLE_LINE).join("");
        const root = this.guideTextRoot;
        if (root?.parent) root.setPosition(root.parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR(Vec2.ZERO)));
        if (this.guideTextCom) this.guideTextCom.string = shown;
        this.pointBubble(right, up);
        this.keepBubbleOnScreen(right, up);
    }

    private pointBubble(right: boolean, up: boolean): void {
        const label = this.guideTextCom?.node;
        if (label) label.setPosition(Math.abs(label.x) * (right ? 1 : -1), Math.abs(label.y) * (up ? 1 : -1));
        const bg = this.popBg;
        if (bg) {
            bg.scaleX = Math.abs(bg.scaleX) * (right ? 1 : -1);
            bg.scaleY = Math.abs(bg.scaleY) * (up ? 1 : -1);
        }
    }

    /** The bubble's box in its parent's space, at its full size (its clip may still be scaling it in). */
    private bubbleBox(): { l: number; r: number; b: number; t: number } | null {
        const root = this.guideTextRoot;
        const parts = [this.popBg, this.guideTextCom?.node].filter((n): n is Node => !!n && n.parent === root);
        if (!root || parts.length === 0) return null;
        const box = { l: Infinity, r: -Infinity, b: Infinity, t: -Infinity };
        for (const n of parts) {
            const w = n.width * Math.abs(n.scaleX), h = n.height * Math.abs(n.scaleY);
            const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX, ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
            box.l = Math.min(box.l, root.x + n.x - ax * w);
            box.r = Math.max(box.r, root.x + n.x + (1 - ax) * w);
            box.b = Math.min(box.b, root.y + n.y - ay * h);
            box.t = Math.max(box.t, root.y + n.y + (1 - ay) * h);
        }
        return box;
    }

    /**
     * Keeps the whole bubble inside the screen: it turns to the other side of its anchor where it would
     * run off, and is pushed in by what still sticks out.
     */
    private keepBubbleOnScreen(right: boolean, up: boolean): void {
        const root = this.guideTextRoot;
        const space = root?.parent;
        if (!root || !space) return;
        // The screen's edges in the bubble's parent's space.
        const lb = space.convertToNodeSpaceAR(new Vec2(BUBBLE_MARGIN, BUBBLE_MARGIN));
        const v = view.getVisibleSize();
        const rt = space.convertToNodeSpaceAR(new Vec2(v.width - BUBBLE_MARGIN, v.height - BUBBLE_MARGIN));
        let box = this.bubbleBox();
        if (!box) return;
        const turnX = (right && box.r > rt.x) || (!right && box.l < lb.x);
        const turnY = (up && box.t > rt.y) || (!up && box.b < lb.y);
        if (turnX || turnY) {
            const before = box;
            this.pointBubble(turnX ? !right : right, turnY ? !up : up);
            box = this.bubbleBox()!;
            const out = (b: { l: number; r: number; b: number; t: number }) => Math.max(0, lb.x - b.l) + Math.max(0, b.r - rt.x) + Math.max(0, lb.y - b.b) + Math.max(0, b.t - rt.y);
            if (out(box) > out(before)) {
                this.pointBubble(right, up);
                box = before;
            }
        }
        const dx = box.r > rt.x ? rt.x - box.r : box.l < lb.x ? lb.x - box.l : 0;
        const dy = box.t > rt.y ? rt.y - box.t : box.b < lb.y ? lb.y - box.b : 0;
        if (dx || dy) root.setPosition(root.x + dx, root.y + dy);
    }

    // ---- the tap ----

    click(node: Node): Promise<void> {
        if (this.setting("autoRun", false)) return this.touchSimulation(node);
        log("等待点击节点:", node.name);
        const parent = node.parent;
        const index = parent ? parent.children.indexOf(node) : -1;
        const place = new Vec2(node.x, node.y);
        const swallow = node.swallowTouches;
        const layer = this.checkLayer;
        if (layer) {
            const world = node.convertToWorldSpaceAR(Vec2.ZERO);
            node.setParent(layer);
            node.setPosition(layer.convertToNodeSpaceAR(world));
        }
        Tool.nodeTl.setSwallowTouches(node, false);
        const host = layer ?? node;
        return new Promise<void>((resolve) => {
            // Caught on the way down, so the tap's own handlers run with the target back in its place.
            const onEnd = (event: EventTouch): void => {
                const t = event.target as Node | null;
                if (!t || (t !== node && !t.isChildOf(node))) return;
                host.off(Node.EventType.TOUCH_END, onEnd, this, true);
                if (layer && parent && parent.isValid && node.isValid) {
                    node.setParent(parent);
                    if (index >= 0) node.setSiblingIndex(index);
                    node.setPosition(place);
                }
                node.swallowTouches = swallow;
                log("点击目标节点:" + node.name + "成功");
                setActive(this.notTouch, true);
                resolve();
            };
            host.on(Node.EventType.TOUCH_END, onEnd, this, true);
        });
    }

    touchSimulation(node: Node): Promise<void> {
        log("自动执行，模拟触摸");
        const delay = this.stepOnly("autoClickTime", 1);
        return new Promise<void>((resolve) => {
            this.scheduleOnce(() => {
                const world = node.convertToWorldSpaceAR(Vec2.ZERO);
                const frame = view.getFrameSize();
                const vp = view.getViewportRect();
                const dpr = view.getDevicePixelRatio();
                const sx = (world.x * view.getScaleX() + vp.x) / dpr;
                const sy = frame.height - (world.y * view.getScaleY() + vp.y) / dpr;
                log("模拟点击坐标：", sx, sy);
                // Our input system takes design points, so the touch goes in at the node's world point.
                inputManager.touchStart(world.x, world.y, SIM_TOUCH);
                const button = node.getComponent(Button);
                if (button) {
                    button._pressed = true;
                    button._updateLook();
                    const touch = new EventTouch(Node.EventType.TOUCH_END, new Touch(SIM_TOUCH, world));
                    EventHandler.emitEvents(button.clickEvents, touch);
                    if (node.isValid) node.emit("click", button);
                }
                setTimeout(() => {
                    // With a button its handlers have run: the touch is cancelled so they do not run twice.
                    if (button) inputManager.touchCancel(world.x, world.y, SIM_TOUCH);
                    else inputManager.touchEnd(world.x, world.y, SIM_TOUCH);
                    if (button) {
                        button._pressed = false;
                        button._updateLook();
                    }
                    resolve();
                }, 300);
            }, delay);
        });
    }

    /** At every touch on the touch layer: whether touches go on to the game beneath. */
    setSwallowTouchesEvent(event: EventTouch): void {
        const layer = this.touchLayer;
        if (!layer) return;
        const maskOn = !!this.mask?.node.active;
        if (!maskOn) {
            layer.swallowTouches = false;
            return;
        }
        const target = this._targetNode;
        if (!target) {
            layer.swallowTouches = true;
            return;
        }
        if (!target.isValid) return;
        const world = target.getBoundingBoxToWorld();
        const local = target.getBoundingBox();
        const p = event.getLocation();
        const inside = p.x >= world.x && p.x <= world.x + local.width && p.y >= world.y && p.y <= world.y + local.height;
        layer.swallowTouches = !inside;
    }

    setSwallowTouches(node: Node, swallow = false): void {
        Tool.nodeTl.setSwallowTouches(node, swallow);
    }
}

/** The touch id of simulated taps, apart from the player's finger. */
const SIM_TOUCH = 9;

function setActive(n: Node | null | undefined, on: boolean): void {
    if (n && n.isValid) n.active = on;
}

function fire(list: { call(...a: unknown[]): void } | null | undefined, where: string): void {
    if (list) callGuarded("引导节点回调出错:" + where, () => list.call());
}
