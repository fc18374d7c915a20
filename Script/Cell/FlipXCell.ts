import { Tween, ccclass, menu, tween } from "../../engine";
import { CellTweener } from "./CellTweener";

/** One instant step that mirrors the node horizontally. */
@ccclass("FlipXCell")
@menu("tweener/i18n:tweener.细胞缓动/FlipXCell")
export class FlipXCell extends CellTweener {
    protected _getTween(): Tween { return tween(this.node).flipX(); }
}
