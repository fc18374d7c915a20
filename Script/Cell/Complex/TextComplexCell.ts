/*
 * Works in two stages. Building the tween fixes the final text and the total time; when the tween
 * runs, its first step writes the text, clears away the previous play's tweeners, builds a new
 * container tree and starts it. The tree plays on its own, so the cell's tween only waits for as
 * long as the record says it takes, then optionally empties the text.
 */
import { RichText, Tween, ccclass, menu, property, requireComponent, tween } from "../../../engine";
import { PopulationComposite } from "../../Composite/PopulationComposite";
import { Tweener } from "../../Tweener";
import { TextAnimationPopulationInfo } from "../../Utilitys/TextAnimationPopulationInfo";
import { TweenUtils } from "../../Utilitys/TweenUtils";
import { ComplexCell } from "./ComplexCell";

/** Marks the tree of the last play, which the next play removes. */
const TREE_NAME = "TEXT_LIFE_SINGLETON";

/** Animates a rich text segment by segment through a tree of containers built from its record. */
@ccclass("TextComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/TextComplexCell")
@requireComponent(RichText)
export class TextComplexCell extends ComplexCell<TextAnimationPopulationInfo> {
    override get classOfInfo() { return TextAnimationPopulationInfo; }
    @property({ type: TextAnimationPopulationInfo }) override currentTweenInfo: TextAnimationPopulationInfo | null = null;
    @property({ type: [TextAnimationPopulationInfo] }) override _tweenInfos: TextAnimationPopulationInfo[] = [];

    private _outputRichText: RichText | null = null;
    /** The rich text of the node, taken on load. */
    get outputRichText(): RichText | null { return this._outputRichText; }

    override onLoad(): void {
        this._outputRichText = this.node.getComponent(RichText);
        // The tree moves the text's segments, so the text is laid out into nodes.
        if (this._outputRichText) this._outputRichText.layoutSegments = true;
        super.onLoad();
    }

    protected override _getTween(): Tween {
        const info = this.currentTweenInfo!;
        const content = info.getFinalContent();
        const wait = info.getConsumptionTime();
        // The tree is built inside the call because its segments exist only once the text has been
        // set.
        const t = tween(this.node).call(() => this.buildAndPlay(info, content)).delay(wait);
        // The clear time counts from the end of the animation, not from its start.
        if (info.clearAfterPlay) t.delay(info.clearTime).call(() => this.clear());
        return t;
    }

    private buildAndPlay(info: TextAnimationPopulationInfo, content: string): void {
        const rich = this._outputRichText;
        // Without a rich text nothing is shown, but the delays of the outer tween still run.
        if (!rich || !rich.isValid) return;
        // Must come before the loop below, which walks the segments of the new text.
        rich.string = content;
        for (const seg of rich.segmentNodes) {
            if (info.hideAllContentBeforePlay) tween(seg).hide().start();
            // Removes tweeners still attached to a segment, so they cannot act alongside the new
            // ones.
            for (const c of seg.getComponents<Tweener>("Tweener")) c.destroy();
        }
        for (const old of this.node.getComponents(PopulationComposite)) {
            // Other population containers on this node are left alone; only one carrying the
            // marker name is taken down, its listed members first.
            if (old.name !== TREE_NAME) continue;
            for (const life of old.subTweeners) if (life?.isValid) life.destroy();
            old.destroy();
        }
        const pop = TweenUtils.getTextPopulatioComposite(rich, info);
        if (!pop) return;
        // Without this name the next play would not find the tree and would leave it in place.
        pop.name = TREE_NAME;
        pop.play();
    }

    override getConsumptionTime(): number { return this.currentTweenInfo ? this.currentTweenInfo.getConsumptionTime() : 0; }

    clear(): void {
        if (this._outputRichText?.isValid) this._outputRichText.string = "";
    }
}
