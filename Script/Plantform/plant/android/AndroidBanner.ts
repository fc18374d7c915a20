/*
 * Runs the base banner's show or hide first, then the matching SDK call without arguments; with no
 * Android bridge that second step is only logged.
 */
import { log } from "../../../Tool/Tools";
import { Banner, type BannerOptions } from "../facets/Banner";
import { AndroidNative, ParmeStr } from "./AndroidNative";

export class AndroidBanner extends Banner {
    override show(_options?: BannerOptions): void {
        log("[androidBanner]显示banner");
        super.show();
        AndroidNative.sdk("showBanner", ParmeStr()());
    }

    override hide(a?: unknown, mode?: string): void {
        log("[androidBanner]隐藏banner");
        super.hide(a, mode);
        AndroidNative.sdk("hideBanner", ParmeStr()());
    }
}
