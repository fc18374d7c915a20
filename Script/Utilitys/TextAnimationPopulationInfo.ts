import { ccclass, property } from "../../engine";
import { CompositeInfo } from "./CompositeInfo";
import { TextAnimationLifeInfo } from "./TextAnimationLifeInfo";
import { PlayMode, TweenerInfoType, UNLIMITED } from "./TweenEnums";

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
        if (!this.block) return 0;
        if (this.loop) return UNLIMITED;
        const lives = this.tweenerInfos.filter(Boolean).map((l) => l.getTextAnimationLifeConsumptionTime(text));
        let t = 0;
        if (this.playMode === PlayMode.sequence) t = lives.reduce((a, b) => a + b, 0);
        else if (lives.length > 0) t = Math.max(...lives) + this.playInterval * lives.length;
        if (this.clearAfterPlay) t += this.clearTime;
        return Math.min(UNLIMITED, t);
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
