import { ccclass } from "../../engine";
import { PopupBase } from "./Mgr/PopupBase";

/** A plain full-screen cover with an input blocker. */
@ccclass("ScenenMask")
export class ScenenMask extends PopupBase {
    override init(): void {}
}
