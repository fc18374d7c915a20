import { Tween, ccclass, menu, tween } from "../../engine";
import { CellTweener } from "./CellTweener";

/** One instant step that mirrors the node vertically. */
@ccclass("FlipYCell")
@menu("tweener/i18n:tweener.细胞缓动/FlipYCell")
export class FlipYCell extends CellTweener {
    protected _getTween(): Tween { return tween(this.node).flipY(); }
}
