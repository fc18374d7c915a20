import { ccclass, property } from "../../engine";
import { TweenInfo } from "./TweenInfo";

/** A record that can run on while the container that started it goes on. */
@ccclass("NonBlockingTweenInfo")
export class NonBlockingTweenInfo extends TweenInfo {
    /** When false the record takes no container time. */
    @property block = true;
    /** The cell repeats its whole tween for ever. */
    @property loop = false;

    protected override copyInto(out: TweenInfo): void {
        super.copyInto(out);
        const o = out as NonBlockingTweenInfo;
        o.block = this.block;
        o.loop = this.loop;
    }
}
