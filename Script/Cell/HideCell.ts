import { Tween, ccclass, menu, tween } from "../../engine";
import { CellTweener } from "./CellTweener";

/** One instant step that stops drawing the node. */
@ccclass("HideCell")
@menu("tweener/i18n:tweener.细胞缓动/HideCell")
export class HideCell extends CellTweener {
    protected _getTween(): Tween { return tween(this.node).hide(); }
}
