import { ccclass } from "../../engine";
import { Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import { hasValue, type PopupOptions } from "./Mgr/PopupParams";

/** The cover's own fade time, for every request that does not give one. */
const MASK_FADE = 0.3;

/** The short opaque cover around scene changes, close-ups, chapter loads, failures and revives. */
@ccclass("UI_Mask")
export class UI_Mask extends PopupBase {
    override animDuration = MASK_FADE;

    /** A fade time given once does not stick to the next request. */
    override show(options?: PopupOptions): ReturnType<PopupBase["show"]> {
        if (!hasValue(options?.animDuration)) this.animDuration = MASK_FADE;
        return super.show(options);
    }

    /** A moment on full cover, so what changes under it is never seen half drawn. */
    override async onShow(): Promise<void> {
        await Tool.promise.delay(0.07);
    }
}
