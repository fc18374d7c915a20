import { Component, Node, ccclass, property } from "../../engine";
import { BlinkInfo } from "./BlinkInfo";
import { CallbackInfo } from "./CallbackInfo";
import { DelayInfo } from "./DelayInfo";
import { FlipbookInfo } from "./FlipbookInfo";
import { NodeTransformationTissueInfo } from "./NodeTransformationTissueInfo";
import { TweenInfo } from "./TweenInfo";
import { CellTweenerType } from "./TweenEnums";

/** One cell of a generated tree: its kind, its tag and the record of its kind. */
@ccclass("CellTweenerInfo")
export class CellTweenerInfo extends TweenInfo {
    @property({ visible: false }) tweenerTag = "";
    @property celltweenerType: CellTweenerType = CellTweenerType.BlinkComplexCell;
    @property({ type: BlinkInfo }) blinkInfo: BlinkInfo | null = null;
    @property({ type: CallbackInfo }) callbackInfo: CallbackInfo | null = null;
    @property({ type: DelayInfo }) delayInfo: DelayInfo | null = null;
    @property({ type: NodeTransformationTissueInfo }) nodeTransformationTissueInfo: NodeTransformationTissueInfo | null = null;
    @property({ type: FlipbookInfo }) spriteAnimationInfo: FlipbookInfo | null = null;

    /** The field that holds the record of the kind, none for the kinds that play no record. */
    private get kindField(): "blinkInfo" | "callbackInfo" | "delayInfo" | "nodeTransformationTissueInfo" | "spriteAnimationInfo" | null {
        switch (this.celltweenerType) {
            case CellTweenerType.BlinkComplexCell: return "blinkInfo";
            case CellTweenerType.CallbackComplexCell: return "callbackInfo";
            case CellTweenerType.DelayComplexCell: return "delayInfo";
            case CellTweenerType.NodeTransformationComplexCell: return "nodeTransformationTissueInfo";
            case CellTweenerType.FlipbookComplexCell: return "spriteAnimationInfo";
            default: return null;
        }
    }

    /** The record the kind uses (possibly missing), or a fresh plain record for the kinds without one. */
    getTweenInfo(): TweenInfo | null {
        const f = this.kindField;
        return f ? this[f] : new TweenInfo();
    }

    override getConsumptionTime(): number { return this.getTweenInfo()?.getConsumptionTime() ?? 0; }

    /** Adds the cell of the kind to the node, tagged and holding this record's own nested record. */
    attachToNode(node: Node): Component | null {
        const kind = CellTweenerType[this.celltweenerType];
        const cell = kind ? node.addComponent(kind) : null;
        if (!cell) return null;
        (cell as any).tweenerTag = this.tweenerTag;
        (cell as any).currentTweenInfo = this.getTweenInfo();
        return cell;
    }

    override copy(): CellTweenerInfo { return super.copy() as CellTweenerInfo; }
    protected override copyInto(out: CellTweenerInfo): void {
        super.copyInto(out);
        out.tweenerTag = this.tweenerTag;
        out.celltweenerType = this.celltweenerType;
        const f = this.kindField;
        const own = f ? this[f] : null;
        if (f && own) (out as any)[f] = own.copy();
    }
}
