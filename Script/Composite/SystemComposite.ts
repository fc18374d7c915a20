/*
 * Narrows the inherited container to OrganComposite members, which the base class starts and waits
 * for by their consumption times.
 */
import { Ctor, ccclass, menu, property } from "../../engine";
import { Tweener } from "../Tweener";
import { CompositeTweener } from "./CompositeTweener";
import { OrganComposite } from "./OrganComposite";

/** Level 3: plays the listed OrganComposites. */
@ccclass("SystemComposite")
@menu("tweener/i18n:tweener.缓动容器/i18n:tweener.系统组合")
export class SystemComposite extends CompositeTweener {
    /**
     * Must agree with the property type below, or listed entries would not be found.
     */
    override get classOfSubTweener(): Ctor<Tweener> { return OrganComposite as unknown as Ctor<Tweener>; }
    @property({ type: [OrganComposite] }) override _subTweeners: Tweener[] = [];
}
