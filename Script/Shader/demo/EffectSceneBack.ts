import { Component, ccclass } from "../../../engine";
import { EffectScenes } from "./EffectScenes";

/** The way back from an effect scene to the menu. */
@ccclass("EffectSceneBack")
export class EffectSceneBack extends Component {
    back(): void {
        void EffectScenes.open("TestList");
    }
}
