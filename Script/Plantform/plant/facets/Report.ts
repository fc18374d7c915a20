/*
 * Builds analytics events as short texts and passes them through `send` to `track`, which the base
 * only logs and a channel overrides to deliver. One-time events keep a mark in the cache: the
 * method checks the mark, sends, then sets it. Day counts run from the first start or first
 * sign-in in blocks of 24 hours, not calendar days. The level life-cycle methods go through
 * `trackLevel` instead and just log.
 */
import { log } from "../../../Tool/Tools";
import { getPlt, pltNow } from "../../PltRef";

/** One analytics value: a record with a single member named like the event key. */
export type ReportValue = Record<string, string>;

const DAY_MS = 86_400_000;

/** Whole days from the first time to the second, 0 when the first is later. */
export function daysBetween(fromMs: number, toMs: number): number {
    // A clock set back gives 0 rather than a negative count. Otherwise part days are dropped: 36
    // hours is 1.5 days and returns 1, and 23 hours returns 0.
    if (fromMs > toMs) return 0;
    return Math.floor((toMs - fromMs) / DAY_MS);
}

function valueOf(key: string, text: string): ReportValue {
    // The member name must equal the event key, because a `track` override may read the text back
    // as `value[key]`.
    return { [key]: text };
}

/** Analytics events; the base only logs them. */
export class Report {
    /**
     * `send` passes this value, and the base `track` drops events for another channel. A subclass
     * that changes it keeps both in step, as both read the field.
     */
    EventChannel = "apk_byte";

    /** iOS only; callers run on iOS. */
    trackCertification?(kind: string, state: string, years: number): void;
    /** Sent only by the iOS facets. */
    trackRyEvent?(n: number): void;

    protected get cache() {
        // Fetched at each use, so the facet in force at that moment is the one asked.
        return getPlt().cache();
    }

    track(channel: string, key: string, value: ReportValue): void {
        if (channel !== this.EventChannel) return;
        log("【Report】模拟汇报统计事件：key:" + key + ",value:" + JSON.stringify(value));
    }

    /** Sends one event of this channel. */
    protected send(key: string, text: string): void {
        this.track(this.EventChannel, key, valueOf(key, text));
    }

    trackUMEvent(name: string): void {
        log("【Report】上报友盟事件:" + name);
    }

    trackAdjustEvent(name: string): void {
        log("【Report】上报adjust事件:" + name);
    }

    trackPassLevel(level: number | string): void {
        const cache = this.cache;
        // There is one mark per level, so replaying a finished level sends nothing.
        const mark = cache.finishLevelDateStr + level;
        if (cache.has(mark)) {
            log("【Report】已经完成了关卡:" + level + ",不再上报事件");
            return;
        }
        const first = cache.firstDate;
        const now = pltNow();
        // For level 3 finished 50 hours after the first run, this gives "2_level_3".
        const text = daysBetween(first.getTime(), now) + "_level_" + level;
        log("[Report]完成了关卡事件:" + level + ",上报关卡事件：" + mark + ", firstDate:" + first + ", endDate:" + new Date(now));
        this.send("level", text);
        // The mark is written after the send, so an exception while sending leaves the level
        // unmarked and a later finish tries again.
        cache.setAny(mark, text);
    }

    trrackUIClick(name: string): void {
        log("【Report】上报ui打点:" + name);
        this.send("ui", "ui_" + name + "_click");
    }

    trackTip(id: string): void {
        log("【Report】上报Tip打点pageId:" + id);
        this.send("tips", "tips_" + id + "_click");
    }

    trackGuide(step: number | string): void {
        const cache = this.cache;
        const mark = "guide_step" + step;
        if (cache.has(mark)) {
            log("【Report】已经完成Guide打点:" + mark + ",不再上报事件");
            return;
        }
        log("【Report】上报Guide打点id:" + mark);
        this.send("guide", mark);
        cache.set(mark, true);
        // `Number` lets step 12 count whether it comes as a number or as text. The call is
        // virtual, so a subclass's `trackGuideFinish` runs here too.
        if (Number(step) === 12) this.trackGuideFinish();
    }

    /** True when it sent the event, false when it had been sent before. */
    trackGuideFinish(): boolean {
        const cache = this.cache;
        const mark = "guide_first";
        if (cache.has(mark)) {
            log("【Report】已经完成GuideFirst打点:guide_first,不再上报事件");
            return false;
        }
        log("【Report】上报GuideFirst打点id:" + mark);
        this.send("guide", mark);
        cache.set(mark, true);
        return true;
    }

    trackAd(adType: string, adState: string, adScene?: string | null): void {
        // Null and undefined drop the event; an empty scene name passes and leaves the event text
        // ending in an underscore.
        if (adScene === undefined || adScene === null) {
            log("【Report】上报AD打点，adScene为空不上报");
            return;
        }
        log("【Report】上报AD打点adType:" + adType + ",adState:" + adState + ",adScene:" + adScene);
        this.send("ad", "ad_" + adType + "_" + adState + "_" + adScene);
    }

    /** True when it sent the event, false when that day had been sent before. */
    trackSignin(firstMs: number, nowMs: number, day: number): boolean {
        const cache = this.cache;
        const mark = cache.firstSignStr + "_" + day;
        if (cache.has(mark)) {
            log("【Report】已经完成了上报Signin打点:" + mark + ",不再上报事件");
            return false;
        }
        log("fistSign:" + firstMs + ",curSign:" + nowMs + ",signDay:" + day);
        const days = daysBetween(firstMs, nowMs);
        log("【Report】上报Signin打点signDate:" + mark + ",betweenDay:" + days);
        this.send("signin", days + "_sign" + day);
        cache.set(mark, true);
        return true;
    }

    trackRewardTime(n: number): void {
        log("[Report]上报RewardTime打点time:" + n);
        this.send("time", "time_time" + n);
    }

    trackProp(state: string, id?: string | number | null): void {
        // This also drops an id of 0 or empty text, not just a missing one.
        if (!id) return;
        log("【Report】上报Prop打点id:" + id + ", state:" + state);
        this.send("prop", "prop_" + id + "_" + state);
    }

    trackAppraise(state: string): void {
        log("[Report]上报trackAppraise 打点 state:" + state);
        this.send("appraise", "appraise_pop_" + state);
    }

    trackGameUiShow(sceneName: string): void {
        log("【Report】展示激励广告入口,sceneName:" + sceneName);
    }

    trackGameUiClick(sceneName: string): void {
        log("【Report】点击激励广告入口,sceneName:" + sceneName);
    }

    trackLevel(method: string, levelId: string, sceneName?: string): void {
        // `method` is only text for the log here; nothing is called by that name.
        log("【Report】调用native fun:" + method + ", levelId:" + levelId + ", sceneName:" + sceneName);
    }

    trackUnLockLevel(level: number | string): void {
        this.trackLevel("trackUnLockLevel", String(level));
    }

    trackLevelStart(level: number | string, from: string): void {
        this.trackLevel("trackLevelStart", String(level), from);
    }

    trackLevelGiveUp(level: number | string): void {
        this.trackLevel("trackLevelGiveUp", String(level));
    }

    trackLevelFailed(level: number | string): void {
        this.trackLevel("trackLevelFailed", String(level));
    }

    trackLevelFinish(level: number | string): void {
        this.trackLevel("trackLevelFinish", String(level));
    }
}
