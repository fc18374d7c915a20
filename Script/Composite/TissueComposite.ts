import { Ctor, ccclass, menu } from "../../engine";
import { CellTweener } from "../Cell/CellTweener";
import { Tweener } from "../Tweener";
import { CompositeTweener } from "./CompositeTweener";

/** Level 1: plays the cells on its own node. */
@ccclass("TissueComposite")
@menu("tweener/i18n:tweener.缓动容器/i18n:tweener.组织组合")
export class TissueComposite extends CompositeTweener {
    override get classOfSubTweener(): Ctor<Tweener> { return CellTweener as unknown as Ctor<Tweener>; }

    /** The cells on this node carrying the container's sub-tag; derived, not stored. */
    override get subTweeners(): Tweener[] { return this.getSubTweeners(); }
    override set subTweeners(_v: Tweener[]) { /* derived from the node's cells */ }

    override getSubTweeners(tag?: string | null): Tweener[] {
        const key = tag ? String(tag) : this.subTweenTag;
        if (!this.node) return [];
        return this.node.getComponents(CellTweener as unknown as Ctor<CellTweener>).filter((c) => c.tweenerTag === key);
    }
}
