import { Component, ccclass } from "../../../engine";
import { TestList } from "./TestList";

/** The debug panel's way into the effect scenes. */
@ccclass("EffectDemoEntry")
export class EffectDemoEntry extends Component {
    openEffects(): void {
        void TestList.open();
    }
}
