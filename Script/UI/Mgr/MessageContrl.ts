import { ccclass, Color, Component, instantiate, Label, MAX_Z_INDEX, Node, NodePool, Prefab, property, tween, Tween, Vec2 } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { callGuarded, log, Tool, warn } from "../../Tool/Tools";
import { MessageItem } from "./MessageItem";
import { EMsgEasingType, EMsgPopDirEnum, msgEasingName, type MsgInfo } from "./MsgInfo";

/** What a toast request gives back: its node, its settings and its removal. */
export type MsgResult = [Node | null, MsgInfo, () => void];

type MsgDefaults = Required<Omit<MsgInfo, "endCall">>;

const noop = (): void => {};
/** Wider than this, a text is broken every 20 characters onto a taller background. */
const WIDE_TEXT = 1800;

declare global {
    /** The toast controller of the start scene. */
    // eslint-disable-next-line no-var
    var Msg: MessageContrl | undefined;
    /** Shows a toast; several may show at once. */
    // eslint-disable-next-line no-var
    var Tip: ((info?: string | MsgInfo, style?: number) => MsgResult) | undefined;
    /** Shows a toast and removes the previous one of its kind at once. */
    // eslint-disable-next-line no-var
    var TipOnly: ((info?: string | MsgInfo, style?: number) => MsgResult) | undefined;
}

/**
 * Toasts: a small box with a text that slides a little, stays, slides back and goes. One node
 * pool per toast style (prefab); every toast animates a node of its own.
 */
@ccclass("MessageContrl")
export class MessageContrl extends Component {
    /** Left unset it is the controller's own node; set to nothing it is a fault. */
    @property({ type: Node, displayName: "挂载节点" })
    uiNode: Node | null | undefined = undefined;

    @property({ type: [Prefab], displayName: "消息预制体" })
    msgPrefabs: Array<Prefab | null> = [];

    @property({ displayName: "使用编号", min: 0 })
    useIcon = 0;

    @property({ displayName: "文本内容" })
    msgText = "默认文本";

    @property({ displayName: "字体大小", min: 1 })
    msgTextFont = 40;

    @property({ displayName: "字体颜色" })
    msgColor = new Color(255, 255, 255, 255);

    @property({ displayName: "弹出方向" })
    msgPopDir: EMsgPopDirEnum = EMsgPopDirEnum.popDown;

    @property({ displayName: "弹出位置" })
    msgPos = new Vec2(0, 0);

    @property({ displayName: "显示时间s", min: 0.1 })
    msgShowTime = 10;

    @property({ displayName: "缓动类型" })
    msgEasingType: EMsgEasingType = EMsgEasingType.backIn回退效果的缓入函数;

    @property({ displayName: "缓动距离", min: 1 })
    msgEasingDistance = 50;

    @property({ displayName: "缓动时间s", min: 0.1 })
    msgEasingTime = 0.5;

    @property({ displayName: "初始化缓存" })
    loadTimePrefabCache = true;

    @property({ displayName: "缓存个数" })
    msgPrefabsCount = 15;

    @property({ displayName: "缓动渐入" })
    useEasingFadeIn = true;

    @property({ displayName: "缓动渐出" })
    useEasingFadeOut = true;

    @property({ displayName: "时间线" })
    useTimeLine = false;

    /** One pool per style, in the order of the prefabs; built at load when caching is on. */
    msgPrefabPool: Array<NodePool | undefined> = [];
    defaultSetting: MsgDefaults = this.captureDefaults();
    lastPopMsg: Node | null = null;
    lastPopSetting: MsgInfo | undefined = undefined;
    /** Removes the last TipOnly toast at once. */
    lastRecoveryCall: () => void = noop;
    /** No TipOnly toast is on screen. */
    isShowFinish = true;

    onLoad(): void {
        if (this.uiNode === undefined) this.uiNode = this.node;
        this.defaultSetting = this.captureDefaults();
        if (this.loadTimePrefabCache) {
            this.msgPrefabPool = this.msgPrefabs.map((prefab) => {
                if (!prefab) return undefined;
                const pool = new NodePool();
                for (let i = 0; i < this.msgPrefabsCount; i++) pool.put(instantiate(prefab));
                return pool;
            });
        }
    }

    start(): void {
        if (GM?.uiMgr) GM.uiMgr.Msg = this;
        Msg = this;
        globalThis.Msg = this;
        globalThis.Tip = (info, style) => this.popMsg(info, style);
        globalThis.TipOnly = (info, style) => this.popOnly(info, style);
        this.node.zIndex = MAX_Z_INDEX;
    }

    onDestroy(): void {
        if (Msg !== this) return;
        Msg = undefined;
        globalThis.Msg = undefined;
        globalThis.Tip = undefined;
        globalThis.TipOnly = undefined;
    }

    /** Shows one toast; the style is an index into the prefabs (0 or out of range: the default). */
    popMsg(info?: string | MsgInfo, style?: number): MsgResult {
        const s: MsgInfo = typeof info === "string" ? { msgText: info } : { ...(info ?? {}) };
        if (!this.uiNode) {
            warn("ui节点未设置，请设置后在调用");
            return [null, s, noop];
        }
        const icon = typeof style === "number" && style >= 1 && style < this.msgPrefabs.length ? style : this.defaultSetting.useIcon;
        s.useIcon = icon;
        const target = s as Record<string, unknown>;
        for (const [k, v] of Object.entries(this.defaultSetting)) {
            if (k === "msgText") continue;
            if (target[k] === undefined || target[k] === null) target[k] = v;
        }
        const node = this.takeNode(icon);
        if (!node) return [null, s, noop];
        this.fill(node, s, icon);
        return [node, s, this.play(node, s, icon)];
    }

    /** The toast the game uses: at most one of them on screen. */
    popOnly(info?: string | MsgInfo, style?: number): MsgResult {
        if (!this.isShowFinish) this.lastRecoveryCall();
        const s: MsgInfo = typeof info === "string" ? { msgText: info } : { ...(info ?? {}) };
        const own = s.endCall;
        s.endCall = () => {
            this.isShowFinish = true;
            callGuarded("消息结束回调出错", own);
        };
        const r = this.popMsg(s, style);
        if (r[0]) {
            this.isShowFinish = false;
            [this.lastPopMsg, this.lastPopSetting, this.lastRecoveryCall] = r;
        }
        return r;
    }

    /** Button hook: a toast with the button's custom text. */
    btn_bind_msg(_event: unknown, text: string): void {
        this.popMsg(text);
    }

    private captureDefaults(): MsgDefaults {
        return {
            msgText: this.msgText,
            useIcon: this.useIcon,
            msgPopDir: this.msgPopDir,
            msgPos: new Vec2(this.msgPos.x, this.msgPos.y),
            msgTextFont: this.msgTextFont,
            msgColor: new Color(this.msgColor.r, this.msgColor.g, this.msgColor.b, this.msgColor.a),
            showTime: this.msgShowTime,
            easingType: this.msgEasingType,
            easingDistance: this.msgEasingDistance,
            easingTime: this.msgEasingTime,
            useTimeLine: this.useTimeLine,
            easingFadeIn: this.useEasingFadeIn,
            easingFadeOut: this.useEasingFadeOut,
        };
    }

    private takeNode(icon: number): Node | null {
        const node = this.msgPrefabPool[icon]?.get();
        if (node) return node;
        warn("编号：" + icon + "没有设置预制体 或者 没有初始化缓存预制体 或者 预制体缓存数量不足");
        const prefab = this.msgPrefabs[icon];
        return prefab ? instantiate(prefab) : null;
    }

    private fill(node: Node, s: MsgInfo, icon: number): void {
        const item = node.getComponent(MessageItem);
        const label = item?.textLabelCom ?? node.getComponentInChildren(Label);
        const text = s.msgText ?? "";
        let wide = false;
        if (label) {
            label.string = text;
            label.fontSize = s.msgTextFont!;
            label.node.color = s.msgColor!;
            label.updateRenderData(true);
            wide = label.node.width > WIDE_TEXT;
            if (wide) {
                label.string = Tool.str.insertStrByCharator(text, 20, "\n");
                label.updateRenderData(true);
            }
        }
        if (item?.bgNode) item.bgNode.height = wide ? 120 : 70;
        const line = item?.timeLineSpriteCom;
        if (line) {
            line.node.active = !!s.useTimeLine;
            if (s.useTimeLine) line.fillStart = 1;
        } else if (s.useTimeLine) {
            log("编号" + icon + "的预制体没有时间线组件或未添加");
            s.useTimeLine = false;
        }
    }

    /** Slides in, stays, slides back, then removes itself; gives the removal for early use. */
    private play(node: Node, s: MsgInfo, icon: number): () => void {
        const pos = s.msgPos!;
        this.uiNode!.addChild(node);
        node.setPosition(pos.x, pos.y);
        const ty = pos.y + (s.msgPopDir === EMsgPopDirEnum.popDown ? 1 : -1) * s.easingDistance!;
        const curve = msgEasingName(s.easingType);
        const time = s.easingTime!;
        const line = node.getComponent(MessageItem)?.timeLineSpriteCom ?? null;

        let removed = false;
        const remove = (): void => {
            if (removed) return;
            removed = true;
            this.recover(node, icon, line, s);
        };

        const t = tween(node);
        if (s.easingFadeIn) t.to(time, { y: ty, opacity: { value: 255, easing: "linear" } }, { easing: curve });
        else t.set({ opacity: 255 }).to(time, { y: ty }, { easing: curve });
        t.call(() => {
            if (s.useTimeLine && line) tween(line).to(s.showTime!, { fillStart: 0 }).start();
        });
        t.delay(s.showTime!);
        if (s.easingFadeOut) t.to(time, { y: pos.y, opacity: { value: 0, easing: "linear" } }, { easing: curve });
        else t.set({ opacity: 0 }).to(time, { y: pos.y }, { easing: curve });
        t.call(remove).start();
        return remove;
    }

    private recover(node: Node, icon: number, line: Component | null, s: MsgInfo): void {
        const pool = this.msgPrefabPool[icon];
        if (pool) {
            pool.put(node);
            node.opacity = 255;
        }
        Tween.stopAllByTarget(node);
        if (line) Tween.stopAllByTarget(line);
        // A toast without a pool would otherwise stay under the mount node for good.
        if (!pool && node.isValid) node.destroy();
        callGuarded("消息结束回调出错", s.endCall);
    }
}

/** The toast controller once it has started (also published as the global `Msg`). */
export let Msg: MessageContrl | undefined;

/** Several toasts at once; before the controller starts, nothing shows. */
export function Tip(info?: string | MsgInfo, style?: number): MsgResult {
    return Msg ? Msg.popMsg(info, style) : [null, typeof info === "string" ? { msgText: info } : { ...(info ?? {}) }, noop];
}

/** One toast at a time; the one the game calls. */
export function TipOnly(info?: string | MsgInfo, style?: number): MsgResult {
    return Msg ? Msg.popOnly(info, style) : [null, typeof info === "string" ? { msgText: info } : { ...(info ?? {}) }, noop];
}
