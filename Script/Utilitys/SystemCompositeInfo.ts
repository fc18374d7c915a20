/*
 * Fixes the child type and container name for the level that groups organs, leaving timing,
 * attaching and deep copying to CompositeInfo.
 */
import { ccclass, property } from "../../engine";
import { OrganCompositeInfo } from "./OrganCompositeInfo";
import { CompositeInfo } from "./CompositeInfo";
import { TweenerInfoType } from "./TweenEnums";

/** Attaches a SystemComposite over OrganCompositeInfo children. */
@ccclass("SystemCompositeInfo")
export class SystemCompositeInfo extends CompositeInfo {
    @property override _tweenerInfoType: TweenerInfoType = TweenerInfoType.OrganCompositeInfo;
    @property({ type: [OrganCompositeInfo] }) override tweenerInfos: OrganCompositeInfo[] = [];

    /**
     * The name must match the registered component class, because the inherited attachToNode adds
     * the container by this string.
     */
    override get containerClass(): string { return "SystemComposite"; }
    override copy(): SystemCompositeInfo { return super.copy() as SystemCompositeInfo; }
}
