/*
 * Turns an atlas into a list of delayed frame changes, keeps that list between plays, and joins it
 * into one cycle that runs once or for ever. A flag tells whether the list still matches the
 * current record: changing the record through the accessor or by key clears it, and the next play,
 * tween request or end of cycle rebuilds the list.
 */
import { Label, Sprite, Tween, ccclass, disallowMultiple, menu, property, tween } from "../../../engine";
import { FlipbookInfo } from "../../Utilitys/FlipbookInfo";
import { ComplexCell } from "./ComplexCell";

/** Shows the frames of an atlas on the node's sprite, one frame time each. */
@ccclass("FlipbookComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/FlipbookComplexCell")
@disallowMultiple
export class FlipbookComplexCell extends ComplexCell<FlipbookInfo> {
    override get classOfInfo() { return FlipbookInfo; }
    @property({ type: FlipbookInfo }) override currentTweenInfo: FlipbookInfo | null = null;
    @property({ type: [FlipbookInfo] }) override _tweenInfos: FlipbookInfo[] = [];
    @property({ visible: false }) preview = false;
    @property({ visible: false }) _allowTest = true;

    private frameSteps: Tween[] = [];
    /**
     * False until the steps are built, and again after a record change; a missing atlas leaves it
     * false, so the next play tries again.
     */
    private built = false;
    private sprite: Sprite | null = null;

    /** The inspector's face of the record: a new one is picked up at the next play or cycle end. */
    get CurrentTweenInfo(): FlipbookInfo | null { return this.currentTweenInfo; }
    /**
     * Assigning currentTweenInfo directly bypasses this reset and keeps the old frames.
     */
    set CurrentTweenInfo(v: FlipbookInfo | null) {
        this.currentTweenInfo = v;
        this.built = false;
    }

    override setTweenInfo(key: string | number | null | undefined): void {
        super.setTweenInfo(key);
        this.built = false;
    }

    /**
     * Looks the sprite up again only when the kept one is gone; a Label on the node is removed
     * first, and a Sprite is added if there is none.
     */
    private takeSprite(): Sprite {
        if (!this.sprite || !this.sprite.isValid) {
            const label = this.node.getComponent(Label);
            if (label) this.node.removeComponent(label);
            this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        }
        return this.sprite!;
    }

    private buildFrames(): void {
        const info = this.currentTweenInfo;
        if (!info?.atlas) {
            console.warn(`atlas of  ${this.name} is empty`);
            return;
        }
        const sprite = this.takeSprite();
        // A speedScale of 10 gives a wait of 0.1 before each frame, the first one included.
        const wait = 1 / info.speedScale;
        this.frameSteps = info.atlas.getSpriteFrames().map((frame) =>
            tween(this.node).delay(wait).call(() => { if (sprite.isValid) sprite.spriteFrame = frame; }));
        // A record changed while the frames ran takes over at the end of the cycle.
        this.frameSteps.push(tween(this.node).call(() => { if (!this.built) this.play(); }));
        this.built = true;
    }

    override play(...args: unknown[]): void {
        if (!this.built) this.buildFrames();
        if (this.built) super.play(...args);
        else console.warn(`Failed to initialize${this.name}, failed to play`);
    }

    protected override _getTween(): Tween {
        // Covers callers that ask for the tween without going through play.
        if (!this.built) this.buildFrames();
        const cycle = tween(this.node).sequence(...this.frameSteps);
        return this.currentTweenInfo?.loop ? tween(this.node).repeatForever(cycle) : cycle;
    }
}
