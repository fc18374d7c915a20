/*
 * Replaces the app, auth, banner and cache facets with WeChat versions; video, interstitial, the
 * clock and the start-up sequence come from BaseChannel.
 */
import { BaseChannel } from "./BaseChannel";
import { WxApp } from "./wx/WxApp";
import { WxAuth } from "./wx/WxAuth";
import { WxBanner } from "./wx/WxBanner";
import { WxCache } from "./wx/WxCache";

/** WeChat mini-game channel (dormant in this build). */
export class WX extends BaseChannel {
    override app(): typeof WxApp {
        return WxApp;
    }
    override auth() {
        return WxAuth;
    }
    override banner(): typeof WxBanner {
        return WxBanner;
    }
    override cache() {
        return WxCache;
    }
    zz(): void {}
}
