import { Tween, ccclass } from "../../engine";
import { Tweener } from "../Tweener";

/** The base of the leaf tweeners. */
@ccclass("CellTweener")
export abstract class CellTweener extends Tweener {
    /** Cells ignore whatever a container passes. */
    getTween(..._args: unknown[]): Tween { return this._getTween(); }
    protected abstract _getTween(): Tween;
    getConsumptionTime(): number { return 0; }
}
