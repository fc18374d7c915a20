/*
 * Narrows the inherited container to LifeComposite members, the outermost level of nesting among
 * these containers.
 */
import { Ctor, ccclass, menu, property } from "../../engine";
import { Tweener } from "../Tweener";
import { CompositeTweener } from "./CompositeTweener";
import { LifeComposite } from "./LifeComposite";

/** Level 5: plays the listed LifeComposites. */
@ccclass("PopulationComposite")
@menu("tweener/i18n:tweener.缓动容器/i18n:tweener.种群组合")
export class PopulationComposite extends CompositeTweener {
    /**
     * A member is picked when its own tag matches and it shares the listed entry's sub-tag.
     */
    override get classOfSubTweener(): Ctor<Tweener> { return LifeComposite as unknown as Ctor<Tweener>; }
    @property({ type: [LifeComposite] }) override _subTweeners: Tweener[] = [];
}
