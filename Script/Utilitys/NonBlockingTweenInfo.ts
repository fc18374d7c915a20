import { ccclass, property } from "../../engine";
import { TweenInfo } from "./TweenInfo";
import { UNLIMITED } from "./TweenEnums";

/** A record that can run on while the container that started it goes on. */
@ccclass("NonBlockingTweenInfo")
export class NonBlockingTweenInfo extends TweenInfo {
    /** When false the record takes no container time. */
    @property block = true;
    /** The cell repeats its whole tween for ever. */
    @property loop = false;

    /** No time when not blocking, for ever when looping, else the record's own time. */
    protected blockingTime(own: () => number): number {
        if (!this.block) return 0;
        if (this.loop) return UNLIMITED;
        return own();
    }

    protected override copyInto(out: TweenInfo): void {
        super.copyInto(out);
        const o = out as NonBlockingTweenInfo;
        o.block = this.block;
        o.loop = this.loop;
    }
}
