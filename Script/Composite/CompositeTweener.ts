import { Ctor, Node, Tween, ccclass, property, tween } from "../../engine";
import { Tweener } from "../Tweener";
import { PlayMode, UNLIMITED, groupTime } from "../Utilitys/TweenEnums";

/** A tag as scene data may hand it over: none stays none, anything else as text. */
function tagText(tag: unknown): string | undefined {
    return tag == null ? undefined : String(tag);
}

/** Plays the members whose tag matches, one after another or at an interval, once or for ever. */
@ccclass("CompositeTweener")
export class CompositeTweener extends Tweener {
    /** The tweener class a member must be; fixed by each level. */
    get classOfSubTweener(): Ctor<Tweener> { return Tweener as unknown as Ctor<Tweener>; }

    @property({ type: [Tweener] }) _subTweeners: Tweener[] = [];
    /** Only members on the container's node or below it are kept. */
    get subTweeners(): Tweener[] { return this._subTweeners; }
    set subTweeners(v: Tweener[]) {
        const own = this.node;
        this._subTweeners = (Array.isArray(v) ? v : []).filter((c) => !!c && !!c.node && (c.node === own || c.node.isChildOf(own)));
    }

    @property _subTweenTag = "";
    /** Members are selected by this tag when `play` gets none. */
    get subTweenTag(): string { return this._subTweenTag; }
    set subTweenTag(v: string) { this._subTweenTag = v == null ? "" : String(v); }

    @property playMode: PlayMode = PlayMode.sequence;
    @property playInterval = 0;
    @property loop = false;
    /** When false a container above does not wait for this one. */
    @property block = true;

    // Editor preview state; inert in the game.
    @property({ visible: false }) _isGizmoCommander = true;
    @property({ visible: false }) autoClosePreview = true;
    @property({ visible: false }) isPreviewing = false;
    @property({ visible: false }) _allowTest = true;
    @property({ type: Node, visible: false }) _previewNode: Node | null = null;
    override set _hideAllGizmo(_v: boolean) { /* a container has no path to edit */ }

    override get playOnLoad(): boolean { return this._playOnLoad; }
    /** A member that its container plays never starts by itself on load. */
    override set playOnLoad(v: boolean) {
        if (this.subTweeners.length > 0) {
            for (const m of this.getSubTweeners()) if (m !== this) m.playOnLoad = false;
        }
        this._playOnLoad = !!v;
    }

    /** The members selected by the tag (none or empty: the container's own sub-tag), in order. */
    getSubTweeners(tag?: string | null): Tweener[] {
        const key = tag ? String(tag) : this.subTweenTag;
        const cls = this.classOfSubTweener;
        const out: Tweener[] = [];
        for (const entry of this._subTweeners) {
            if (!entry || !entry.isValid) {
                console.error(`The container of ${this.name} contains illegal tweener`);
                continue;
            }
            const entryTag = entry instanceof CompositeTweener ? entry.subTweenTag : undefined;
            for (const c of entry.node.getComponents(cls)) {
                if (c instanceof CompositeTweener) {
                    if (c.subTweenTag === entryTag && c.tweenerTag === key) out.push(c);
                } else if (c.tweenerTag === key) out.push(c);
            }
        }
        return out;
    }

    override play(tag?: unknown, flag?: unknown): void {
        const t = tagText(tag);
        if (this.getSubTweeners(t).length === 0) {
            console.warn("No tweener matching the tag was found");
            return;
        }
        super.play(t, flag);
    }

    /** Click-event handler for scene data: the custom data is the tag. */
    playByEventCall(_event?: unknown, customData?: string): void {
        this.play(customData);
    }

    /** The group's tween for the tag; member times are read now. */
    override getTween(tag?: unknown, _flag?: unknown): Tween {
        const key = tagText(tag);
        const members = this.getSubTweeners(key);
        const times = members.map((m) => m.getConsumptionTime());
        const t = tween(this.node);
        const start = (m: Tweener) => () => {
            if (!m.isValid) return;
            if (m instanceof CompositeTweener) m.play(key, false);
            else m.play();
        };
        if (this.playMode === PlayMode.sequence) {
            members.forEach((m, i) => t.call(start(m)).delay(times[i]!));
        } else {
            members.forEach((m) => t.call(start(m)).delay(this.playInterval));
            if (members.length > 0) t.delay(Math.max(...times));
        }
        if (this.loop) t.union().repeatForever();
        return t;
    }

    override getConsumptionTime(): number {
        const times = this.getSubTweeners().map((m) => m.getConsumptionTime());
        if (!this.block) return 0;
        if (this.loop) return UNLIMITED;
        return groupTime(this.playMode, times, this.playInterval);
    }

    override onLoad(): void {
        const p = this._previewNode;
        if (p) {
            if (p.isValid) {
                console.log(`${this.name}发现未暂停的预览，已暂停`);
                this.stop();
            }
            this._previewNode = null;
        }
        super.onLoad();
    }
}
