import { ccclass, parseRichText, property } from "../../engine";
import { CompositeInfo } from "./CompositeInfo";
import { SystemCompositeInfo } from "./SystemCompositeInfo";
import { PlayMode, TextAnimationTargetType, TweenerInfoType, UNLIMITED } from "./TweenEnums";

/** One branch of a text animation: which segments it animates and the system records that move each. */
@ccclass("TextAnimationLifeInfo")
export class TextAnimationLifeInfo extends CompositeInfo {
    @property override _tweenerInfoType: TweenerInfoType = TweenerInfoType.SystemCompositeInfo;
    @property({ type: [SystemCompositeInfo], visible: false }) override tweenerInfos: SystemCompositeInfo[] = [];
    @property textAnimationTargetType: TextAnimationTargetType = TextAnimationTargetType.spriteOnly;
    /** When not empty, only segments whose whole text or picture name is listed. */
    @property({ type: [String] }) includes: string[] = [];
    @property({ type: [String] }) excludes: string[] = [];

    /** The inspector's face of the first system record. */
    get systemCompositeInfo(): SystemCompositeInfo {
        if (!this.tweenerInfos[0]) this.tweenerInfos[0] = new SystemCompositeInfo();
        return this.tweenerInfos[0];
    }
    set systemCompositeInfo(v: SystemCompositeInfo) { this.tweenerInfos[0] = v; }

    override get containerClass(): string { return "LifeComposite"; }

    /** Estimated from the runs of the text, before it is laid out. */
    getTextAnimationLifeConsumptionTime(text: string): number {
        if (!this.block) return 0;
        let runs = parseRichText(text ?? "").filter((r) => !r.style.isNewLine);
        if (this.includes.length > 0) {
            const ok = (name: string) => this.includes.includes(name) && !this.excludes.includes(name);
            runs = runs.filter((r) => {
                if (r.style.isImage) return this.textAnimationTargetType !== TextAnimationTargetType.labelOnly && ok(r.style.src ?? "");
                return this.textAnimationTargetType !== TextAnimationTargetType.spriteOnly && ok(r.text);
            });
        }
        if (runs.length === 0) {
            console.warn("TextAnimationOrgenInfo No matching items");
            return 0;
        }
        const c = this.ownTime();
        const t = this.playMode === PlayMode.interval ? c + this.playInterval * runs.length : c * runs.length;
        return Math.min(UNLIMITED, t);
    }

    override copy(): TextAnimationLifeInfo { return super.copy() as TextAnimationLifeInfo; }
    protected override copyInto(out: TextAnimationLifeInfo): void {
        super.copyInto(out);
        out.textAnimationTargetType = this.textAnimationTargetType;
        out.includes = this.includes.slice();
        out.excludes = this.excludes.slice();
    }
}
