import { Vec2, ccclass, property } from "../../engine";
import { NonBlockingTweenInfo } from "./NonBlockingTweenInfo";
import { Vec4 } from "./Vec4";

@ccclass("BezierInfo")
export class BezierInfo extends NonBlockingTweenInfo {
    /** Path points in the node's own space; w is the seconds of the segment that begins at the point. */
    @property({ type: [Vec4] }) points: Vec4[] = [new Vec4(0, 0, 0, 1), new Vec4(0, 100, 100, 1)];
    /** Two per point: 2k on the way into point k, 2k + 1 on the way out of it. */
    @property({ type: [Vec2] }) controllerPoints: Vec2[] = [new Vec2(0, 0), new Vec2(0, 0), new Vec2(0, 100), new Vec2(0, 100)];
    /** The path closes with a segment back to the first point. */
    @property endToEnd = false;
    @property _totalSpeed = 10;
    get totalSpeed(): number { return this._totalSpeed; }
    set totalSpeed(v: number) { this._totalSpeed = v; }

    override getConsumptionTime(): number {
        // The last point's w counts even on an open path, which never runs it.
        return this.blockingTime(() => this.points.reduce((s, p) => s + (Number(p?.w) || 0), 0));
    }

    override copy(): BezierInfo { return super.copy() as BezierInfo; }
    protected override copyInto(out: BezierInfo): void {
        super.copyInto(out);
        // The vectors stay shared with the source.
        out.points = this.points;
        out.controllerPoints = this.controllerPoints;
        out.endToEnd = this.endToEnd;
        out._totalSpeed = this._totalSpeed;
    }
}
