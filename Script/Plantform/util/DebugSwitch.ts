import { GM } from "../../Main/src/ModuleMap";

/** The editor's skip-video-ads switch: rewards are granted at once and no ad is asked for. */
export function isSkipVideoAd(): boolean {
    return !!(GM as { main?: { appDebug?: { isCloseVideoAd?: boolean } } } | undefined)?.main?.appDebug?.isCloseVideoAd;
}
