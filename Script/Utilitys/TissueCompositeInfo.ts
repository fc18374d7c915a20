/*
 * Fixes the child type and container name for the lowest container level, whose children are
 * cells; the rest of the behaviour is inherited from CompositeInfo.
 */
import { ccclass, property } from "../../engine";
import { CellTweenerInfo } from "./CellTweenerInfo";
import { CompositeInfo } from "./CompositeInfo";
import { TweenerInfoType } from "./TweenEnums";

/** Attaches a TissueComposite over CellTweenerInfo children. */
@ccclass("TissueCompositeInfo")
export class TissueCompositeInfo extends CompositeInfo {
    @property override _tweenerInfoType: TweenerInfoType = TweenerInfoType.CellTweenerInfo;
    @property({ type: [CellTweenerInfo] }) override tweenerInfos: CellTweenerInfo[] = [];

    /**
     * The inherited attachToNode looks the component up by this string, so it has to equal the
     * registered name.
     */
    override get containerClass(): string { return "TissueComposite"; }
    override copy(): TissueCompositeInfo { return super.copy() as TissueCompositeInfo; }
}
