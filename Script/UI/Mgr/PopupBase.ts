import { BlockInputEvents, ccclass, Component, easing, MAX_Z_INDEX, Node, property, runtime, tween, Tween } from "../../../engine";
import type { EasingFn } from "../../../engine";
import { err, log } from "../../Tool/Tools";
import { hasValue, type PopupOptions } from "./PopupParams";

/** Called after every hide with the suspended flag. */
export type PopupFinishCallback = (suspended?: boolean) => void;

/** An absent switch counts as on: the manager fills the defaults, direct callers may not. */
function on(v: unknown): boolean {
    return hasValue(v) ? !!v : true;
}

/**
 * Root component of every popup prefab: the show and hide fades of the dim background and the
 * panel, the input blocker while the popup fades out, and the hooks screens fill themselves in.
 */
@ccclass("PopupBase")
export class PopupBase extends Component {
    @property({ type: Node, displayName: "背景", tooltip: "半透明背景层，可不设置" })
    background: Node | null = null;

    @property({ type: Node, displayName: "主体", tooltip: "弹窗面板，可不设置" })
    main: Node | null = null;

    /** Fade time when the options give no part time; the last one a showing passed stays. */
    animDuration = 0.3;
    animEasingShow: EasingFn = easing.sineIn!;
    animEasingHide: EasingFn = easing.sineOut!;
    /** Swallows taps while the popup fades out; made at the first animated hide. */
    blocker: Node | null = null;
    options: PopupOptions | undefined = undefined;
    finishCallback: PopupFinishCallback | undefined = undefined;
    private _hiding: Promise<void> | undefined = undefined;
    /** Ends a hide whose fade stopped for good: a new showing cut it short, or the node was destroyed. */
    private _cutHide: ((why: "cut" | "destroyed") => void) | undefined = undefined;
    /** Between a show and the end of the next hide, wherever the node's switch stands. */
    private _shown = false;
    private readonly boot = runtime.boot;

    /** True while a hide is under way. */
    get isHiding(): boolean {
        return !!this._hiding;
    }

    /** Resolves true once shown; false when a hook or a tween step failed (logged). */
    async show(options?: PopupOptions): Promise<boolean> {
        this._hiding = undefined;
        const cut = this._cutHide;
        this._cutHide = undefined;
        cut?.("cut");
        try {
            this.options = options;
            if (options && hasValue(options.animDuration)) this.animDuration = options.animDuration;
            this.node.active = true;
            this._shown = true;
            const animate = on(options?.isShowAnim) && on(options?.isPlayAnim);
            if (animate) {
                for (const part of [this.background, this.main]) {
                    if (!part) continue;
                    part.active = true;
                    part.opacity = 0;
                    Tween.stopAllByTarget(part);
                }
            }
            await this.init(options);
            this.updateDisplay(options);
            if (animate) {
                if (this.background) {
                    const t = hasValue(options?.showBackGroundTime) ? options!.showBackGroundTime : this.animDuration;
                    this.backGroudShowAnim(this.background, t)?.start();
                }
                if (this.main) {
                    const t = hasValue(options?.showMainTime) ? options!.showMainTime : this.animDuration;
                    await this.mainShowAnim(this.main, t).promise();
                }
            }
            log(this.node.name + "弹窗完成展示动画");
            await this.onShow();
            return true;
        } catch (e) {
            err(`显示弹窗出错,options:${safeText(options)},this:${this.name},err:${e}`);
            return false;
        }
    }

    /**
     * A second hide of a popup that is hidden, or already on its way out, does nothing:
     * screens that race their own close against the end of their work must not finish twice.
     */
    hide(suspended: boolean = false): Promise<void> {
        if (this._hiding) return this._hiding;
        // A shown popup whose node something else switched off still ends its showing.
        if (!this._shown && !this.node.active) return Promise.resolve();
        const run = this.runHide(!!suspended).finally(() => {
            if (this._hiding === run) this._hiding = undefined;
        });
        this._hiding = run;
        return run;
    }

    private async runHide(flag: boolean): Promise<void> {
        try {
            const o = this.options;
            if (o && on(o.isHideAnim) && on(o.isPlayAnim) && this.node.activeInHierarchy) {
                const b = hasValue(o.hideBackGroundTime) ? o.hideBackGroundTime : this.animDuration;
                const m = hasValue(o.hideMainTime) ? o.hideMainTime : this.animDuration;
                if (b !== 0 && m !== 0) this.showBlocker();
                if (this.background) this.backGroudHideAnim(this.background, b)?.start();
                if (this.main) {
                    const cut = new Promise<"cut" | "destroyed">((r) => (this._cutHide = r));
                    const ended = await Promise.race([this.mainHideAnim(this.main, m).promise(), cut]);
                    this._cutHide = undefined;
                    // A new showing took the node over: it owns the node and the finish step now.
                    if (ended === "cut") return;
                }
            }
            this._shown = false;
            log(this.node.name + "弹窗完成隐藏动画");
            if (this.blocker) this.blocker.active = false;
            this.node.active = false;
            await this.onHide(flag);
        } catch (e) {
            err(`隐藏弹窗出错,this:${this.name},err:${e}`);
            // A broken hide still takes the popup off the screen.
            this._shown = false;
            if (this.blocker?.isValid) this.blocker.active = false;
            if (this.node.isValid) this.node.active = false;
        }
        // Runs before anything awaiting this hide resumes.
        try {
            this.finishCallback?.(flag);
        } catch (e) {
            err(`隐藏弹窗出错,this:${this.name},err:${e}`);
        }
    }

    onDestroy(): void {
        // Destroyed by a reload: nothing of the old boot may go on.
        if (this.boot !== runtime.boot) return;
        const cut = this._cutHide;
        this._cutHide = undefined;
        cut?.("destroyed");
    }

    backGroudShowAnim(node: Node, time: number): Tween<Node> | undefined {
        return tween(node).to(0.8 * time, { opacity: 255 });
    }

    mainShowAnim(node: Node, time: number): Tween<Node> {
        return tween(node).to(time, { opacity: 255 }, { easing: this.animEasingShow });
    }

    backGroudHideAnim(node: Node, time: number): Tween<Node> | undefined {
        return tween(node).delay(0.25 * time).to(0.8 * time, { opacity: 0 });
    }

    mainHideAnim(node: Node, time: number): Tween<Node> {
        return tween(node).to(time, { opacity: 0 }, { easing: this.animEasingHide });
    }

    /** Screens replace this to do their own closing work, then call the base. */
    close(): Promise<void> {
        return this.hide(false);
    }

    beforShowCallBack(): void | Promise<void> {}

    /** Screens read their payload from the options here. */
    init(_options?: PopupOptions): void | Promise<void> {}

    updateDisplay(_options?: PopupOptions): void {}

    onShow(): void | Promise<void> {
        return undefined;
    }

    onHide(_suspended?: boolean): void | Promise<void> {
        return undefined;
    }

    setFinishCallback(fn: PopupFinishCallback | undefined): void {
        this.finishCallback = fn;
    }

    private showBlocker(): void {
        if (!this.blocker || !this.blocker.isValid) {
            const b = new Node("blocker");
            b.setContentSize(this.node.width, this.node.height);
            b.zIndex = MAX_Z_INDEX;
            b.addComponent(BlockInputEvents);
            this.node.addChild(b);
            this.blocker = b;
        }
        this.blocker.active = true;
    }
}

function safeText(v: unknown): string {
    try {
        return JSON.stringify(v, (_k, x) => (typeof x === "function" ? "[function]" : x instanceof Node ? x.toString() : x));
    } catch {
        return String(v);
    }
}
