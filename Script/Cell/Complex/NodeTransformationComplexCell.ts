/*
 * Builds one tween from the record's steps, either chained end to end or launched as separate
 * tweens at a fixed interval, and wraps it to run once or for ever. The validity check turns away
 * a record without usable steps before the builder runs.
 */
import { Tween, ccclass, menu, property, tween } from "../../../engine";
import { NodeTransformationTissueInfo } from "../../Utilitys/NodeTransformationTissueInfo";
import { PlayMode } from "../../Utilitys/TweenEnums";
import { ComplexCell } from "./ComplexCell";

/** Plays a list of node-property steps, one after another or started at an interval. */
@ccclass("NodeTransformationComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/NodeTransformationComplexCell")
export class NodeTransformationComplexCell extends ComplexCell<NodeTransformationTissueInfo> {
    override get classOfInfo() { return NodeTransformationTissueInfo; }
    @property({ type: NodeTransformationTissueInfo }) override currentTweenInfo: NodeTransformationTissueInfo | null = null;
    @property({ type: [NodeTransformationTissueInfo] }) override _tweenInfos: NodeTransformationTissueInfo[] = [];

    override checkTweenInfoValidity(): boolean {
        if (!super.checkTweenInfoValidity()) return false;
        // At least one step is needed, because the longest time of an empty list would be
        // -Infinity.
        return this.currentTweenInfo!.trasformations.filter(Boolean).length > 0;
    }

    protected override _getTween(): Tween {
        const info = this.currentTweenInfo!;
        const node = this.node;
        const steps = info.trasformations.filter(Boolean);
        const inner = tween(node);
        if (info.playMode === PlayMode.sequence) {
            for (const s of steps) inner.then(s.getTween(node));
        } else {
            // Each step runs as a tween of its own, so stopping the cell leaves them running.
            for (const s of steps) inner.call(() => { s.getTween(node).start(); }).delay(info.interval);
            // Waits for the longest step on top of the intervals: steps of 1, 2 and 1 at interval
            // 0.5 start at 0, 0.5 and 1, and the tween ends at 1.5 + 2 = 3.5.
            inner.delay(Math.max(...steps.map((s) => s.getConsumptionTime())));
        }
        const outer = tween(node);
        return info.loop ? outer.repeatForever(inner) : outer.then(inner);
    }
}
