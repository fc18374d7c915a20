// Every animating piece of the tween kit builds an engine tween of its own and starts it.
import { Component, Tween, ccclass, property } from "../engine";

@ccclass("Tweener")
export abstract class Tweener extends Component {
    @property _tweenerTag = "";
    /** The tag by which a container selects this tweener. */
    get tweenerTag(): string { return this._tweenerTag; }
    set tweenerTag(v: string) { this._tweenerTag = v == null ? "" : String(v); }

    @property _playOnLoad = false;
    /** Play once when the component loads. */
    get playOnLoad(): boolean { return this._playOnLoad; }
    set playOnLoad(v: boolean) { this._playOnLoad = !!v; }

    /** The tween that the last `play` started. */
    runningTween: Tween | null = null;

    private __ownName: string | null = null;
    /** Messages name a tweener as node<Class> unless a name was given. */
    override get name(): string { return this.__ownName ?? super.name; }
    override set name(v: string) { this.__ownName = v == null ? null : String(v); }

    /** A tween of the node, not started. */
    abstract getTween(...args: unknown[]): Tween;
    abstract getConsumptionTime(): number;

    /** Always restarts: the running tween stops where it stands before the new one starts. */
    play(...args: unknown[]): void {
        this.runningTween?.stop();
        const t = this.getTween(...args);
        this.runningTween = t;
        t.start();
    }

    stop(): void { this.runningTween?.stop(); }

    onLoad(): void {
        if (this.playOnLoad) this.play();
    }

    // The inspector's play button and gizmo switch: only the editor sets them.
    set _setPlayState(v: boolean) {
        if (v) this.play();
        else this.stop();
    }
    set _hideAllGizmo(_v: boolean) {
        const self = this as { isEditting?: boolean };
        if (typeof self.isEditting === "boolean") self.isEditting = false;
    }
}
