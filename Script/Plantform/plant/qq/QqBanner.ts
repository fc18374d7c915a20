/*
 * Keeps one back-button callback with its target and passes the active flag on to it. Showing is
 * left to Banner, while create and destroy do nothing here.
 */
import { Banner, type BannerOptions } from "../facets/Banner";

type BackCall = (this: unknown, active: boolean) => void;

/** QQ banner, with the host's back-button hook. */
export class QqBanner extends Banner {
    backCall: BackCall | null = null;
    backTarget: unknown = null;

    setBannerBack(callback: BackCall, target: unknown): void {
        this.backCall = callback;
        this.backTarget = target;
    }

    isBackActive(flag: boolean): void {
        // A callback registered with a null target is not called.
        if (this.backCall && this.backTarget) this.backCall.call(this.backTarget, flag);
    }

    override show(options?: BannerOptions): void {
        super.show(options);
    }

    override create(): void {}

    override destroy(): void {}
}
