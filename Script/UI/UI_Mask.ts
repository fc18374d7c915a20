import { ccclass } from "../../engine";
import { Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/** The short opaque cover around scene changes, close-ups, chapter loads, failures and revives. */
@ccclass("UI_Mask")
export class UI_Mask extends PopupBase {
    override animDuration = 0.3;

    /** A moment on full cover, so what changes under it is never seen half drawn. */
    override async onShow(): Promise<void> {
        await Tool.promise.delay(0.07);
    }
}
