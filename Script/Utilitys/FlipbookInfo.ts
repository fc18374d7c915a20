/*
 * Describes a frame animation taken from an atlas and derives its playing time from the frame
 * count and the speed.
 */
import { SpriteAtlas, ccclass, property } from "../../engine";
import { NonBlockingTweenInfo } from "./NonBlockingTweenInfo";
import { UNLIMITED } from "./TweenEnums";

@ccclass("FlipbookInfo")
export class FlipbookInfo extends NonBlockingTweenInfo {
    /** The frames, in the atlas's own order. */
    @property({ type: SpriteAtlas }) atlas: SpriteAtlas | null = null;
    /** Frames per second. */
    @property({ min: 0.1, max: 60, step: 0.1 }) speedScale = 1;

    get frameCount(): number { return this.atlas ? this.atlas.getSpriteFrames().length : 0; }

    /**
     * The block and loop flags decide first; otherwise 12 frames at speed 24 take 0.5 seconds, and
     * an absent or empty atlas takes 0.
     */
    override getConsumptionTime(): number {
        return this.blockingTime(() => {
            const frames = this.frameCount;
            if (frames === 0) return 0;
            // A speed of 0 never shows the next frame.
            return this.speedScale > 0 ? frames / this.speedScale : UNLIMITED;
        });
    }

    override copy(): FlipbookInfo { return super.copy() as FlipbookInfo; }
    protected override copyInto(out: FlipbookInfo): void {
        super.copyInto(out);
        // The copy refers to the same atlas.
        out.atlas = this.atlas;
        out.speedScale = this.speedScale;
    }
}
