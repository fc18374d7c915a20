import { Tween, ccclass, menu, tween } from "../../engine";
import { CellTweener } from "./CellTweener";

/** One instant step that draws the node again. */
@ccclass("ShowCell")
@menu("tweener/i18n:tweener.细胞缓动/ShowCell")
export class ShowCell extends CellTweener {
    protected _getTween(): Tween { return tween(this.node).show(); }
}
