import { Component, Node, ccclass, property } from "../../engine";
import { NonBlockingTweenInfo } from "./NonBlockingTweenInfo";
import { TweenInfo } from "./TweenInfo";
import { PlayMode, TweenerInfoType, UNLIMITED, groupTime } from "./TweenEnums";

/** One container of a generated tree; the subclasses differ in their children and the container they attach. */
@ccclass("CompositeInfo")
export class CompositeInfo extends NonBlockingTweenInfo {
    @property _tweenerInfoType: TweenerInfoType = TweenerInfoType.CellTweenerInfo;
    @property({ type: [TweenInfo] }) tweenerInfos: TweenInfo[] = [];
    @property({ visible: false }) tweenerTag = "";
    @property({ visible: false }) subTweenTag = "";
    @property playMode: PlayMode = PlayMode.sequence;
    @property playInterval = 0;

    /** Registered name of the container component that this record attaches. */
    get containerClass(): string { return ""; }

    override getConsumptionTime(): number {
        return this.blockingTime(() => this.ownTime());
    }

    /** The time of the children by the record's mode, whatever its block flag. */
    protected ownTime(): number {
        if (this.loop) return UNLIMITED;
        return groupTime(this.playMode, this.tweenerInfos.filter(Boolean).map((c) => c.getConsumptionTime()), this.playInterval);
    }

    /** Adds the container with this record's settings; the children are attached by the tree builder. */
    attachToNode(node: Node): Component | null {
        const c = this.containerClass ? node.addComponent(this.containerClass) : null;
        if (!c) return null;
        const box = c as any;
        box.subTweenTag = this.subTweenTag;
        box.tweenerTag = this.tweenerTag;
        box.loop = this.loop;
        box.block = this.block;
        box.playMode = this.playMode;
        box.playInterval = this.playInterval;
        return c;
    }

    protected override copyInto(out: CompositeInfo): void {
        super.copyInto(out);
        out.tweenerInfos = this.tweenerInfos.map((c) => (c ? c.copy() : c));
        out.tweenerTag = this.tweenerTag;
        out.subTweenTag = this.subTweenTag;
        out.playMode = this.playMode;
        out.playInterval = this.playInterval;
    }
}
