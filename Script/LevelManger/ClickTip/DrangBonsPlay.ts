// Starts and freezes a skeletal animation.
import { ArmatureDisplay, ccclass, Component, property } from "../../../engine";

const ANIMATION = "newAnimation";

@ccclass("DrangBonsPlay")
export class DrangBonsPlay extends Component {
    @property({ type: ArmatureDisplay })
    drangBons: ArmatureDisplay | null = null;

    playDragBons(): void {
        if (!this.drangBons) return;
        this.drangBons.playAnimation(ANIMATION, 1);
        this.drangBons.timeScale = 1;
    }

    /** Freezes the animation where it is. */
    stopDragBons(): void {
        if (this.drangBons) this.drangBons.timeScale = 0;
    }
}
