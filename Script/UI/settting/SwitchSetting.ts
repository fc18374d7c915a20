import { ccclass, Component, Node, property, v2 } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { SwitchCC } from "../../Tool/FastCom/SwitchCC";

/** Seconds of the knob's slide. */
const SLIDE_TIME = 0.35;

/** An on/off slider of the settings screen: the knob on the left is on. */
@ccclass("SwitchSetting")
export class SwitchSetting extends Component {
    @property({ type: SwitchCC, displayName: "开关样式" })
    switchCom: SwitchCC | null = null;

    @property({ type: Node, displayName: "滑块" })
    switchNode: Node | null = null;

    isLeft = true;
    moveDis = 54;
    isSwitching = false;

    /** Slides the knob over; resolves with the new state (true = on). A tap during a slide moves nothing. */
    async switch(): Promise<boolean> {
        if (this.isSwitching) return this.isLeft;
        this.isSwitching = true;
        const wasLeft = this.isLeft;
        await GM.anim.moveBy(this.switchNode, v2(wasLeft ? this.moveDis : -this.moveDis, 0), SLIDE_TIME);
        this.isSwitching = false;
        if (wasLeft) this.switchCom?.activeFalse(null, "0");
        else this.switchCom?.actveTrue(null, "0");
        this.isLeft = !wasLeft;
        return this.isLeft;
    }
}
