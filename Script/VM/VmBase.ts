// The base of every binding: pushes the value at a data path into a property of a component on
// the same node, follows its changes, and in controller mode writes the component's value back.
import {
    ccclass, Component, disallowMultiple, executeInEditMode, getClassByName, getClassName, globalEvents, menu, Node,
    nodePath, property, Toggle,
} from "../../engine";
import { DEFAULT_EMIT_HEAD, ProxyOb } from "./ProxyOb";
import { ValueChangeCall } from "./ValueChangeCall";

export enum VmValueClampMode { MIN = 0, MAX = 1, MIN_MAX = 2 }

/** The kinds of component a binding can drive, and the property it drives on each. */
export const VM_KNOWN_COMPONENTS: ReadonlyArray<readonly [string, string]> = [
    ["Label", "string"],
    ["RichText", "string"],
    ["EditBox", "string"],
    ["Slider", "progress"],
    ["ProgressBar", "progress"],
    ["Toggle", "isChecked"],
    ["VmSprite", "index"],
    ["VmPage", "index"],
    ["BhvRollNumber", "targetValue"],
];

/**
 * The member names double as registered class names: _runEditAction turns the number back into its
 * name and looks the class up by it, so a member must match the name its class registers under.
 */
export enum VmFindClass { VmBase = 0, VmParent = 1, VmLabel = 2, VmProgress = 3, VmState = 4 }
export enum VmEditAction { FIND = 0, ACTIVE = 1, REPLACE = 2, DELETE = 3 }

const LINE = "_".repeat(22);

/** A designer's number: the leading decimal number of the text, NaN without one. */
export function readNumber(text: unknown): number {
    return typeof text === "number" ? text : parseFloat(String(text ?? ""));
}

/**
 * Data to component: a changed write to a watched path reaches onValueChanged, then
 * setComponentValue. Component to data: a write made through proxy reaches bindComPropertyChange,
 * which hands it on to ProxyOb.setValue. The order of calls matters: onLoad settles the paths and
 * sets the two _canWatch flags, and the subscriptions made on enable and dropped on disable depend
 * on them.
 */
@ccclass("VmBase")
@disallowMultiple
@executeInEditMode
@menu("VM/VM-Base")
export class VmBase extends Component {
    @property({ displayName: "多路径" })
    useMultipathMode = false;

    @property({ displayName: "路径" })
    watchPath = "";

    @property({ type: [String], displayName: "路径" })
    watchPathArr: string[] = [];

    @property({ displayName: "是否检查组件" })
    isCheckComponent = true;

    @property
    _controller = false;

    @property({ displayName: "____双向监听", tooltip: "激活controller,以开启双向绑定，否则只能接收消息" })
    get controller(): boolean { return this._controller; }
    /**
     * Switching it on fills empty component names, but the wrapper behind two-way binding is built
     * only in checkCanWatch, during onLoad, so a later switch leaves proxy as it was.
     */
    set controller(v: boolean) {
        this._controller = !!v;
        if (this._controller) this._checkEditorComponent();
    }

    @property({ displayName: "____组件名" })
    componentName = "";

    @property({ displayName: "____组件属性" })
    componentProperty = "";

    /**
     * Within this class only the quick handlers clamp; values arriving from the data or from the
     * component pass as they are.
     */
    @property({ displayName: "设置handle调用限制" })
    valueClamp = false;

    @property({ displayName: "_____限制模式" })
    valueClampMode: VmValueClampMode = VmValueClampMode.MIN_MAX;

    @property({ displayName: "_____最小值" })
    valueMin = 0;

    @property({ displayName: "_____最大值" })
    valueMax = 1;

    /**
     * Also changed at run time: onValueChanged turns it off after the first run that passes the
     * filter, unless valueTriggerMore is set.
     */
    @property({ displayName: "数值变动回调" })
    isValueCall = false;

    @property({ type: ValueChangeCall, displayName: "数值变动" })
    valueChangeCall: ValueChangeCall = new ValueChangeCall();

    @property({ displayName: "组件变动回调" })
    isComCall = false;

    @property({ type: ValueChangeCall, displayName: "组件变动" })
    comChangeCall: ValueChangeCall = new ValueChangeCall();

    // ---- the editor's quick tool ----

    @property({ displayName: "快速功能" })
    fastEdit = false;

    @property({ type: [Number], displayName: "____查找列表" })
    findList: VmFindClass[] = [VmFindClass.VmBase];

    @property({ displayName: "____操作类型" })
    actionType: VmEditAction = VmEditAction.FIND;

    @property({ displayName: "____显示引用" })
    canCollectNodes = false;

    @property({ type: [Node], displayName: "____查找到的引用", readonly: true })
    collectNodes: Node[] = [];

    @property({ displayName: "____允许删除" })
    allowDelete = false;

    @property({ displayName: "____开头路径" })
    targetPath = "game";

    @property({ displayName: "____替换路径" })
    replacePath = "*";

    /**
     * Reads as false whatever was written, so a tick in the inspector acts like a button press and
     * the next tick is again a change to true. The other triggers work alike.
     */
    @property({ displayName: "____查找" })
    get findTrigger(): boolean { return false; }
    set findTrigger(v: boolean) { if (v) this._runEditAction(VmEditAction.FIND); }

    @property({ displayName: "____激活" })
    get enableTrigger(): boolean { return false; }
    set enableTrigger(v: boolean) { if (v) this._runEditAction(VmEditAction.ACTIVE, true); }

    @property({ displayName: "____关闭" })
    get disableTrigger(): boolean { return false; }
    set disableTrigger(v: boolean) { if (v) this._runEditAction(VmEditAction.ACTIVE, false); }

    @property({ displayName: "____[ X DELETE X ]" })
    get deleteTrigger(): boolean { return false; }
    set deleteTrigger(v: boolean) { if (v && this.allowDelete) this._runEditAction(VmEditAction.DELETE); }

    @property({ displayName: "____替换" })
    get replaceTrigger(): boolean { return false; }
    set replaceTrigger(v: boolean) { if (v) this._runEditAction(VmEditAction.REPLACE); }

    // ---- run time ----

    _canWatchData = false;
    _canWatchComponent = false;
    _watchComponent: Component | null = null;
    templateValueArr: unknown[] = [];
    proxyOb: ProxyOb | null = null;
    /**
     * Writes must go through this wrapper to be noticed; one made on the component itself bypasses
     * bindComPropertyChange.
     */
    proxy: any = null;

    onLoad(): void {
        if (!this.checkCanWatch()) return;
        try {
            // ProxyOb.getValue throws when no data is registered under the path's tag. The catch
            // leaves _canWatchData set, so the binding still subscribes on enable and takes up
            // values announced later.
            this.onValueInit();
        } catch (e) {
            // A bad path must not break the load of the prefab around the binding.
            console.error("节点" + this.node.name + "的VM组件初始化失败", e);
        }
    }

    onEnable(): void { this.onValueEnable(); }
    onDisable(): void { this.onValueDisEnable(); }
    onDestroy(): void { this.onValueDestroy(); }

    onValueEnable(): void { this.setMultPathEvent(true); }
    onValueDisEnable(): void { this.setMultPathEvent(false); }
    onValueDestroy(): void {}

    checkCanWatch(): boolean {
        const name = this.node.name;
        // An empty list passes, since every is true of no elements; one blank entry fails the
        // whole binding.
        const complete = this.useMultipathMode ? this.watchPathArr.every((p) => !!p) : !!this.watchPath;
        if (!complete) {
            console.warn("节点" + name + "上VM组件没有填写完整监听数据的路径");
            return false;
        }
        // Set before the component is looked at: a binding whose component checks fail still
        // subscribes and can run valueChangeCall, while setComponentValue returns early.
        this._canWatchData = true;
        this._parsePath();
        if (this.isCheckComponent) {
            const comp = this.componentName ? (this.node.getComponent(this.componentName) as Component | null) : null;
            if (!comp) {
                console.warn("节点" + name + "未设置需要监听的组件");
                return false;
            }
            if (!comp.enabled) return false;
            if (!this.componentProperty) {
                console.warn("节点" + name + "未设置需要监听的组件 的属性");
                return false;
            }
            if (!(this.componentProperty in comp)) {
                console.warn("节点" + name + "需要监听的组件的属性" + this.componentProperty + "不存在");
                return false;
            }
            if (this._controller) this._buildComponentModel(comp);
            this._watchComponent = comp;
            this._canWatchComponent = true;
        }
        return true;
    }

    private _buildComponentModel(comp: Component): void {
        // The tag joins the component's uuid and the property, so bindings on different components
        // do not collide in the registry. deep is false because wrapping the entries would replace
        // the objects the component holds with wrappers.
        const ob = new ProxyOb(comp, comp.uuid + this.componentProperty, DEFAULT_EMIT_HEAD, false);
        // Takes the place of the default announcement under the component's own tag, so a write is
        // sent on under watchPath instead.
        ob.proxyValueChangeCall = (n, o) => this.bindComPropertyChange(n, o);
        this.proxyOb = ob;
        this.proxy = ob.proxy;
    }

    /** "*" in the second segment or later stands for this node's place among its siblings. */
    _parsePath(): void {
        const index = String(Math.max(0, this.node.parent ? this.node.parent.children.indexOf(this.node) : 0));
        const fill = (p: string): string => {
            const segs = p.split(".");
            // Starts at 1 because segment 0 is the registry tag, and stops at the first star: for
            // the third child "Bag.*.*" becomes "Bag.2.*".
            for (let i = 1; i < segs.length; i++) {
                if (segs[i] === "*") { segs[i] = index; break; }
            }
            return segs.join(".");
        };
        if (this.watchPath) this.watchPath = fill(this.watchPath);
        this.watchPathArr = this.watchPathArr.map(fill);
        if (this.useMultipathMode && this.watchPathArr.length === 0 && !this.watchPath) {
            console.log("可能未设置路径的节点:" + (this.node.parent?.name ?? "") + "." + this.node.name);
        }
    }

    /** Every watched path: the list in multi-path mode, else the single path. */
    protected watchedPaths(): string[] {
        if (this.useMultipathMode) return this.watchPathArr.slice();
        return this.watchPath ? [this.watchPath] : [];
    }

    /**
     * Subscribing and unsubscribing both use the paths as they stand at the call, so change
     * watchPath or the list only while the binding is disabled; otherwise the old subscription
     * stays behind.
     */
    setMultPathEvent(subscribe = true): void {
        if (!this._canWatchData) return;
        for (const p of this.watchedPaths()) {
            // The method goes in unbound with this as receiver, so that off can name the same
            // pair; a bind here would make a new function on each call.
            if (subscribe) ProxyOb.bindPath(DEFAULT_EMIT_HEAD, p, this.onValueChanged, this);
            else ProxyOb.unBindPath(DEFAULT_EMIT_HEAD, p, this.onValueChanged, this);
        }
    }

    onValueInit(): void {
        this.setComponentValue(ProxyOb.getValue(this.watchPath));
    }

    /**
     * Runs before the new value is stored, because the set trap in ProxyOb announces first. Code
     * called from here must use newValue: reading the path again still gives the old one.
     */
    onValueChanged(newValue: unknown, oldValue: unknown, path: string): void {
        this.setComponentValue(newValue);
        if (this.isValueCall) {
            const call = this.valueChangeCall;
            // A value the filter stops returns here and leaves isValueCall on, so a one-time call
            // still waits for the first value that passes.
            if (!call || !call.run(newValue, [newValue, oldValue, path])) return;
            this.isValueCall = !call.valueTriggerMore;
        }
    }

    /** Straight into the component: not through the wrapper, so nothing is written back. */
    setComponentValue(value: unknown): void {
        const comp = this._watchComponent;
        if (!this._canWatchComponent || !comp) return;
        if (this.componentName === getClassName(Toggle) && comp instanceof Toggle) {
            // The value counts by its truthiness: 0, NaN, null and empty text uncheck the Toggle,
            // while the text "0" checks it.
            if (value) comp.check(); else comp.uncheck();
            return;
        }
        (comp as any)[this.componentProperty] = value;
    }

    getComponentValue(): unknown {
        const comp = this._watchComponent;
        return comp ? (comp as any)[this.componentProperty] : undefined;
    }

    /** A write through the component wrapper: every binding of the path hears it, then the data takes it. */
    bindComPropertyChange(newValue: unknown, oldValue: unknown): void {
        globalEvents.emit(DEFAULT_EMIT_HEAD + this.watchPath, newValue, oldValue, this.watchPath);
        this.onValueController(newValue, oldValue, this.useMultipathMode ? this.watchPathArr : this.watchPath);
    }

    onValueController(newValue: unknown, oldValue: unknown, paths: string | string[]): void {
        // Stored before comChangeCall runs, so its handlers can read the new value from the path,
        // unlike those of valueChangeCall. The paths argument is only passed on to them; the write
        // goes to watchPath.
        ProxyOb.setValue(this.watchPath, newValue);
        if (this.isComCall) {
            const call = this.comChangeCall;
            if (!call || !call.run(newValue, [newValue, oldValue, paths])) return;
            this.isComCall = !call.valueTriggerMore;
        }
    }

    clampValue(v: number): number {
        if (!this.valueClamp) return v;
        const mode = Number(this.valueClampMode);
        // With bounds 0 and 1, 5 becomes 1 under MAX and MIN_MAX but stays 5 under MIN. NaN fails
        // both comparisons and comes back unchanged.
        if (mode !== VmValueClampMode.MIN && v > this.valueMax) v = this.valueMax;
        if (mode !== VmValueClampMode.MAX && v < this.valueMin) v = this.valueMin;
        return v;
    }

    // ---- quick-change handlers for buttons ----

    private quick(text: unknown, op: (cur: number, n: number) => number, int: boolean): void {
        // A missing or null value counts as 0, while an unregistered tag throws. With clamping on
        // and valueMax 12, vAdd with "5" on 10 computes 15 and stores 12.
        const cur = Number(ProxyOb.getValue(this.watchPath, 0));
        let v = op(cur, readNumber(text));
        // The result is rounded, not the operand: 3 times "0.5" gives 1.5 and then 2. Halves go
        // up, so -1.5 gives -1.
        if (int) v = Math.round(v);
        ProxyOb.setValue(this.watchPath, this.clampValue(v));
    }

    vAdd(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a + b, false); }
    vSub(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a - b, false); }
    vMul(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a * b, false); }
    vDiv(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a / b, false); }
    vNumber(_e?: unknown, text?: unknown): void { this.quick(text, (_a, b) => b, false); }
    vAddInt(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a + b, true); }
    vSubInt(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a - b, true); }
    vMulInt(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a * b, true); }
    vDivInt(_e?: unknown, text?: unknown): void { this.quick(text, (a, b) => a / b, true); }
    vNumberInt(_e?: unknown, text?: unknown): void { this.quick(text, (_a, b) => b, true); }
    /**
     * Stored as given, without number reading, rounding or clamping.
     */
    vString(_e?: unknown, text?: unknown): void { ProxyOb.setValue(this.watchPath, text); }

    // ---- editor ----

    /** Editor fill: the first known component of the node names what the binding drives. */
    _checkEditorComponent(): void {
        // The node's component order decides, not the table's. Names already filled in are kept
        // when a known component is found; with none, both are cleared.
        for (const c of this.node?.getComponents() ?? []) {
            const row = VM_KNOWN_COMPONENTS.find(([name]) => name === getClassName(c));
            if (!row) continue;
            if (!this.componentName) this.componentName = row[0];
            if (!this.componentProperty) this.componentProperty = row[1];
            return;
        }
        this.componentName = "";
        this.componentProperty = "";
    }

    onEditor(): void { this._checkEditorComponent(); }

    /** Runs one action of the quick tool over this node and its subtree, logging what it found. */
    _runEditAction(action: VmEditAction, enable = true): void {
        const heading = action === VmEditAction.FIND ? "搜索到当前节点下面的组件"
            : action === VmEditAction.ACTIVE ? (enable ? "激活以下节点的组件" : "关闭以下节点的组件")
            : action === VmEditAction.DELETE ? "删除以下节点的组件" : "替换以下节点的路径";
        console.log(heading);
        console.log(LINE);
        for (const cls of this.findList) {
            const name = VmFindClass[cls];
            const ctor = name ? getClassByName(name) : undefined;
            this.collectNodes = [];
            if (!ctor) continue;
            const found = this.node.getComponentsInChildren(ctor as any) as Component[];
            if (found.length === 0) continue;
            console.log("[" + name + "]:");
            for (const c of found) {
                // A cast alone: nothing here checks that the class found extends VmBase, so these
                // fields may be absent. Hence the array test below, and the instanceof test before
                // paths are replaced.
                const b = c as VmBase;
                let line = nodePath(c.node);
                if (action !== VmEditAction.REPLACE) {
                    if (b.useMultipathMode && Array.isArray(b.watchPathArr)) line += "  Path:[" + b.watchPathArr.join(" | ") + "]";
                    else if (b.watchPath) line += "  Path:[" + b.watchPath + "]";
                }
                console.log(line);
                if (action === VmEditAction.FIND) {
                    if (this.canCollectNodes && !this.collectNodes.includes(c.node)) this.collectNodes.push(c.node);
                } else if (action === VmEditAction.ACTIVE) c.enabled = enable;
                else if (action === VmEditAction.DELETE) c.destroy();
                else if (c instanceof VmBase) {
                    c.watchPath = c._replaceNodePath(c.watchPath, this.targetPath, this.replacePath);
                    c.watchPathArr = c.watchPathArr.map((p) => c._replaceNodePath(p, this.targetPath, this.replacePath));
                }
            }
        }
        console.log(LINE);
    }

    /** Overwrites the front of a path that begins with the match segments. */
    _replaceNodePath(path: string, match: string, replacement: string): string {
        const segs = path.split(".");
        const m = match.split(".");
        const r = replacement.split(".");
        // Whole segments must agree: "game" matches "game.hp" but not "games.hp", and a path
        // shorter than the match comes back unchanged.
        if (m.length > segs.length || !m.every((s, i) => segs[i] === s)) return segs.join(".");
        const old = path;
        // Written by position, so a replacement longer than the match also covers what follows it:
        // with "game" and "ui.card", "game.player.hp" becomes "ui.card.hp". A shorter one leaves
        // the rest: "game.player" and "ui" give "ui.player.hp".
        for (let i = 0; i < r.length; i++) segs[i] = r[i]!;
        const out = segs.join(".");
        console.log(" 路径更新:", old, ">>>", out);
        return out;
    }
}
