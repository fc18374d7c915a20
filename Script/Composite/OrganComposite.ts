/*
 * Narrows the inherited container to TissueComposite members, each of which in turn plays the
 * cells on its own node.
 */
import { Ctor, ccclass, menu, property } from "../../engine";
import { Tweener } from "../Tweener";
import { CompositeTweener } from "./CompositeTweener";
import { TissueComposite } from "./TissueComposite";

/** Level 2: plays the listed TissueComposites. */
@ccclass("OrganComposite")
@menu("tweener/i18n:tweener.缓动容器/i18n:tweener.器官组合")
export class OrganComposite extends CompositeTweener {
    /**
     * Components of other classes on a listed entry's node are never selected.
     */
    override get classOfSubTweener(): Ctor<Tweener> { return TissueComposite as unknown as Ctor<Tweener>; }
    @property({ type: [TissueComposite] }) override _subTweeners: Tweener[] = [];
}
