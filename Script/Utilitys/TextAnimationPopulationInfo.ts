import { ccclass, property } from "../../engine";
import { CompositeInfo } from "./CompositeInfo";
import { TextAnimationLifeInfo } from "./TextAnimationLifeInfo";
import { TweenerInfoType, UNLIMITED, groupTime } from "./TweenEnums";

type Decorator = (text: string) => string;

/** A whole text animation: the rich text's content and the lives that animate its segments. */
@ccclass("TextAnimationPopulationInfo")
export class TextAnimationPopulationInfo extends CompositeInfo {
    /** One hook for every record of the class, applied before the record's own. */
    static contentPreDecorator: Decorator = (text) => text;

    @property override _tweenerInfoType: TweenerInfoType = TweenerInfoType.TextAnimationLifeInfo;
    @property({ type: [TextAnimationLifeInfo] }) override tweenerInfos: TextAnimationLifeInfo[] = [];
    /** The rich text's content, with markup. */
    @property content = "";
    @property hideAllContentBeforePlay = false;
    @property clearAfterPlay = false;
    /** The wait before the text is emptied. */
    @property clearTime = 1;
    /** Per-record hook, not stored. */
    contentPostDecorator: Decorator = (text) => text;

    override get containerClass(): string { return "PopulationComposite"; }

    getFinalContent(): string {
        return this.contentPostDecorator(TextAnimationPopulationInfo.contentPreDecorator(this.content));
    }

    override getConsumptionTime(): number {
        const text = this.getFinalContent();
        return this.blockingTime(() => {
            const lives = this.tweenerInfos.filter(Boolean).map((l) => l.getTextAnimationLifeConsumptionTime(text));
            const t = groupTime(this.playMode, lives, this.playInterval) + (this.clearAfterPlay ? this.clearTime : 0);
            return Math.min(UNLIMITED, t);
        });
    }

    override copy(): TextAnimationPopulationInfo { return super.copy() as TextAnimationPopulationInfo; }
    protected override copyInto(out: TextAnimationPopulationInfo): void {
        super.copyInto(out);
        out.content = this.content;
        out.hideAllContentBeforePlay = this.hideAllContentBeforePlay;
        out.clearAfterPlay = this.clearAfterPlay;
        out.clearTime = this.clearTime;
        out.contentPostDecorator = this.contentPostDecorator;
    }
}
