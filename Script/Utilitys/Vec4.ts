import { ccclass, property } from "../../engine";

/** A Bézier path point: x, y, z in the node's space and w, the seconds of the segment that starts there. */
@ccclass("Vec4")
export class Vec4 {
    @property x = 0;
    @property y = 0;
    @property z = 0;
    @property w = 0;
    constructor(x = 0, y = 0, z = 0, w = 0) { this.x = x; this.y = y; this.z = z; this.w = w; }
    clone(): Vec4 { return new Vec4(this.x, this.y, this.z, this.w); }
}
