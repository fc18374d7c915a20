/*
 * Adds the native iOS banner to the base: each call does the base's reporting first, then tells
 * the native side to show or hide.
 */
import { log } from "../../../Tool/Tools";
import { Banner, type BannerOptions } from "../facets/Banner";
import { IosNative } from "./IosNative";

export class IosBanner extends Banner {
    override show(_options?: BannerOptions): void {
        log("[IosBnner]显示banner");
        super.show();
        IosNative.ad("showBanner");
    }

    override hide(a?: unknown, mode?: string): void {
        log("[IosBanner]隐藏banner");
        super.hide(a, mode);
        IosNative.ad("hideBanner");
    }
}
