/*
 * Reports banner shows and closes to analytics and logs the native banner events; the base draws
 * nothing itself. `init` has to run before the native success and failure events reach this
 * object. A channel subclass adds the real display around `show` and `hide`.
 */
import { log } from "../../../Tool/Tools";
import { getPlt } from "../../PltRef";
import { PltEngine } from "../../util/PltEngine";
import { NativeAdEvent } from "./NativeAdEvent";

export interface BannerOptions {
    intervals?: number;
}

/** Banner at the edge of the screen while a popup is open. */
export class Banner {
    showCount = new Map<string, number>();
    ads = new Map<string, unknown>();
    datas = new Map<string, unknown>();
    isShows = new Map<string, boolean>();
    intervals = 30;
    _showBannerErr = false;

    init(): void {
        // Listening again is harmless and brings back listeners an engine restart removed.
        const ev = PltEngine.events();
        ev.on(NativeAdEvent.BannerSucess, this.onShowBannerSucess, this);
        ev.on(NativeAdEvent.BannerFail, this.onShowBannerFail, this);
    }

    onShowBannerSucess(): void {
        log("banner加载成功");
    }

    onShowBannerFail(): void {
        log("banner加载失败");
    }

    show(options?: BannerOptions): void {
        // Without options the interval goes back to 30, whatever an earlier call set; an explicit
        // 0 is kept, because the default replaces undefined alone.
        this.setAdIntervals(options?.intervals);
        getPlt().report().trackAd("banner", "show", "main");
    }

    hide(_a?: unknown, _mode: string = "deleteCount"): void {
        getPlt().report().trackAd("banner", "close", "main");
    }

    setAdIntervals(seconds: number = 30): void {
        this.intervals = seconds;
    }

    clearCount(): void {
        this.showCount.clear();
    }

    onLoop(): void {
        log("banner onLoop");
    }

    create(): void {}

    destroy(): void {}

    resetBannerLoop(): void {}
}
