/*
 * Fixes the child type and container name for the level that groups tissues; timing, attaching and
 * deep copying come from CompositeInfo.
 */
import { ccclass, property } from "../../engine";
import { TissueCompositeInfo } from "./TissueCompositeInfo";
import { CompositeInfo } from "./CompositeInfo";
import { TweenerInfoType } from "./TweenEnums";

/** Attaches a OrganComposite over TissueCompositeInfo children. */
@ccclass("OrganCompositeInfo")
export class OrganCompositeInfo extends CompositeInfo {
    @property override _tweenerInfoType: TweenerInfoType = TweenerInfoType.TissueCompositeInfo;
    @property({ type: [TissueCompositeInfo] }) override tweenerInfos: TissueCompositeInfo[] = [];

    /**
     * The inherited attachToNode passes this name to addComponent, so it must match the registered
     * component class.
     */
    override get containerClass(): string { return "OrganComposite"; }
    override copy(): OrganCompositeInfo { return super.copy() as OrganCompositeInfo; }
}
