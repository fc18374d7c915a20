/*
 * Turns a record of points and handles into one tween that puts the node on the first point, then
 * runs a curve between each pair of neighbours, plus one back to the start for a closed path. The
 * inherited getTween runs the validity check first, and that check also fills in a missing first
 * point or handles, so the builder can index both lists without testing them.
 */
import { Tween, Vec2, ccclass, menu, property, tween } from "../../../engine";
import { BezierInfo } from "../../Utilitys/BezierInfo";
import { Vec4 } from "../../Utilitys/Vec4";
import { ComplexCell } from "./ComplexCell";

/** Moves the node along cubic Bézier segments drawn relative to where it stands when it starts. */
@ccclass("BezierByComplexCell")
@menu("tweener/i18n:tweener.细胞缓动/BezierByComplexCell")
export class BezierByComplexCell extends ComplexCell<BezierInfo> {
    override get classOfInfo() { return BezierInfo; }
    @property({ type: BezierInfo }) override currentTweenInfo: BezierInfo | null = null;
    @property({ type: [BezierInfo] }) override _tweenInfos: BezierInfo[] = [];
    /** Path editing in the editor's scene view. */
    @property({ visible: false }) isEditting = false;

    /** Entries a path needs: segment k reads 2k + 1 and 2k + 2, a closing segment also entry 0. */
    static neededControlPoints(points: number, closed: boolean): number {
        if (points <= 1) return closed ? 2 : 0;
        // With 3 points an open path needs 5 entries, since its last segment (k = 1) reads 3 and
        // 4; closed it needs 6, since the closing segment (k = 2) reads 5 and 0.
        return closed ? 2 * points : 2 * points - 1;
    }

    override checkTweenInfoValidity(): boolean {
        if (!super.checkTweenInfoValidity()) return false;
        const info = this.currentTweenInfo!;
        if (!info.points[0]) info.points = [new Vec4(0, 0, 0, 0), ...info.points.slice(1)];
        if (info.controllerPoints.length < 2) info.controllerPoints = [new Vec2(0, 0), new Vec2(0, 0), ...info.controllerPoints.slice(2)];
        const need = BezierByComplexCell.neededControlPoints(info.points.length, info.endToEnd);
        // Holes are not counted: a list of 5 with one empty entry has 4.
        const have = info.controllerPoints.filter(Boolean).length;
        if (have < need || info.points.some((p) => !p)) {
            console.warn(`The controllerPoints of ${this.name} are too few: ${have} of ${need}`);
            return false;
        }
        return true;
    }

    protected override _getTween(): Tween {
        const info = this.currentTweenInfo!;
        const node = this.node;
        // Fixed now, from the node's own space into its parent's.
        const m = node.getLocalMatrix();
        // Each point's w belongs to the segment that leaves it, so the last point's w matters only
        // on a closed path.
        const pts = info.points.map((p) => ({ at: m.apply(p.x, p.y), w: Number(p.w) || 0 }));
        const cps = info.controllerPoints.map((c) => m.apply(c.x, c.y));
        // Being part of the path, this step puts the node back on the first point in every round
        // of a loop.
        const path = tween(node).set({ x: pts[0]!.at.x, y: pts[0]!.at.y });
        for (let k = 0; k < pts.length - 1; k++) {
            path.bezierTo(pts[k]!.w, cps[2 * k + 1]!, cps[2 * k + 2]!, pts[k + 1]!.at);
        }
        if (info.endToEnd) {
            const k = pts.length - 1;
            path.bezierTo(pts[k]!.w, cps[2 * k + 1]!, cps[0]!, pts[0]!.at);
        }
        const outer = tween(node);
        return info.loop ? outer.repeatForever(path) : outer.then(path);
    }
}
