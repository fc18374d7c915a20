/*
 * Groups transformation steps into one record and works out how long they take together, by
 * summing or overlapping them according to the play mode.
 */
import { ccclass, property } from "../../engine";
import { NodeTransformationCellInfo } from "./NodeTransformationCellInfo";
import { NonBlockingTweenInfo } from "./NonBlockingTweenInfo";
import { PlayMode, UNLIMITED, groupTime } from "./TweenEnums";

/** The steps that one node-transformation cell plays, in sequence or at an interval. */
@ccclass("NodeTransformationTissueInfo")
export class NodeTransformationTissueInfo extends NonBlockingTweenInfo {
    @property({ type: [NodeTransformationCellInfo] }) trasformations: NodeTransformationCellInfo[] = [];
    @property playMode: PlayMode = PlayMode.sequence;
    /** Between the starts of two steps, in interval mode. */
    @property interval = 0;

    /**
     * Emptiness is tested before loop, so a looping record without steps takes 0 rather than for
     * ever. Steps of 1, 2 and 1 seconds take 4 in sequence; at an interval of 0.5 they take 2 +
     * 0.5 * 3 = 3.5.
     */
    override getConsumptionTime(): number {
        if (!this.block) return 0;
        const steps = this.trasformations.filter(Boolean);
        if (steps.length === 0) return 0;
        if (this.loop) return UNLIMITED;
        return groupTime(this.playMode, steps.map((s) => s.getConsumptionTime()), this.interval);
    }

    override copy(): NodeTransformationTissueInfo { return super.copy() as NodeTransformationTissueInfo; }
    protected override copyInto(out: NodeTransformationTissueInfo): void {
        super.copyInto(out);
        // Each step is copied too, so the two records can be edited apart.
        out.trasformations = this.trasformations.map((s) => s.copy());
        out.playMode = this.playMode;
        out.interval = this.interval;
    }
}
