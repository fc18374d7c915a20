/*
 * Narrows the inherited container to SystemComposite members; selection by tag, timing and looping
 * all come from the base class.
 */
import { Ctor, ccclass, menu, property } from "../../engine";
import { Tweener } from "../Tweener";
import { CompositeTweener } from "./CompositeTweener";
import { SystemComposite } from "./SystemComposite";

/** Level 4: plays the listed SystemComposites. */
@ccclass("LifeComposite")
@menu("tweener/i18n:tweener.缓动容器/i18n:tweener.生命组合")
export class LifeComposite extends CompositeTweener {
    /**
     * The base looks for this class on the node of each listed entry.
     */
    override get classOfSubTweener(): Ctor<Tweener> { return SystemComposite as unknown as Ctor<Tweener>; }
    @property({ type: [SystemComposite] }) override _subTweeners: Tweener[] = [];
}
