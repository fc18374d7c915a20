/*
 * Supplies what a channel has by default: a native call that only logs, the device clock, an ad
 * configuration, a start-up sequence and one getter per facet. The getters return the facet class
 * itself, not an object, so creating and keeping instances is up to the caller. A channel changes
 * a facet by overriding its getter, while init works on the facets the facade gives out.
 */
import { log } from "../../Tool/Tools";
import { getPlt } from "../PltRef";
import { Ald } from "./facets/Ald";
import { App } from "./facets/App";
import { AppBox } from "./facets/AppBox";
import { Auth } from "./facets/Auth";
import { Banner } from "./facets/Banner";
import { BaseCache } from "./facets/BaseCache";
import { BaseFile } from "./facets/BaseFile";
import { Interstitial } from "./facets/Interstitial";
import { Recorder } from "./facets/Recorder";
import { Report } from "./facets/Report";
import { Share } from "./facets/Share";
import { System } from "./facets/System";
import { Video } from "./facets/Video";

export { Ald, App, AppBox, Auth, Banner, BaseCache, BaseFile, Interstitial, Recorder, Report, Share, System, Video };
export type { I_AdCall, I_ShowCall } from "./facets/AdCall";

export interface ShareData {
    title: string;
    imageUrl: string;
    desc: string;
    templateId: string;
    query: string;
}

/**
 * Every list is optional because a channel may set only some: KVN gives the banner, video and
 * interstitial ids and nothing else.
 */
export interface AdConfig {
    bannerId?: string[];
    videoId?: string[];
    interstitialId?: string[];
    tmplIds?: string[];
    appBoxId?: string[];
    shareDatas?: ShareData[];
}

/**
 * One host the game can run on. It hands the facade one type per facet; the base types do no
 * host work, so a channel that overrides nothing still runs the game.
 */
export class BaseChannel {
    /**
     * A subclass that redeclares this field replaces the whole object; the lists are not merged,
     * so whatever it omits is undefined there.
     */
    adConfig: AdConfig = {
        bannerId: [""],
        videoId: [""],
        interstitialId: [""],
        tmplIds: [""],
        appBoxId: [""],
        shareDatas: [{ title: "", imageUrl: "", desc: "", templateId: "", query: "" }],
    };

    static callNative(..._args: unknown[]): unknown {
        log("调用原生");
        return undefined;
    }

    /** Now, in milliseconds since the epoch. */
    static getTime(): number {
        return Date.now();
    }

    /**
     * Needs the facade to be registered already, since getPlt throws otherwise. The first-time
     * check of the cache comes before the three ad facets are initialised.
     */
    init(): void {
        const plt = getPlt();
        plt.cache().checkFirstTime();
        plt.video().init();
        plt.banner().init();
        plt.interstitial().init();
    }

    /**
     * The declared return type binds overrides: a channel may only return a class that fits typeof
     * App, statics and constructor included. The other getters work the same way.
     */
    app(): typeof App {
        return App;
    }
    system(): typeof System {
        return System;
    }
    appBox(): typeof AppBox {
        return AppBox;
    }
    banner(): typeof Banner {
        return Banner;
    }
    ald(): typeof Ald {
        return Ald;
    }
    report(): typeof Report {
        return Report;
    }
    cache(): typeof BaseCache {
        return BaseCache;
    }
    auth(): typeof Auth {
        return Auth;
    }
    video(): typeof Video {
        return Video;
    }
    share(): typeof Share {
        return Share;
    }
    interstitial(): typeof Interstitial {
        return Interstitial;
    }
    file(): typeof BaseFile {
        return BaseFile;
    }
    recorder(): typeof Recorder {
        return Recorder;
    }
}
