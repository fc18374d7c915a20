import { Tween, ccclass, disallowMultiple, menu, tween } from "../../engine";
import { CellTweener } from "./CellTweener";

/** One instant step that takes the node out of the scene. */
@ccclass("RemoveSelfCell")
@menu("tweener/i18n:tweener.细胞缓动/RemoveSelfCell")
@disallowMultiple
export class RemoveSelfCell extends CellTweener {
    protected _getTween(): Tween { return tween(this.node).removeSelf(); }
}
