/*
 * Sends the base's analytics events to the native iOS side and adds named events of its own. Base
 * methods still build the texts and reach this class through `track`; most overrides call the base
 * first and then add theirs. A named event goes through `trackUMEvent`, which also tries Adjust
 * under the same name. One-time extras depend either on the flag the base returns or on a mark in
 * the cache.
 */
import { log } from "../../../Tool/Tools";
import { pltNow } from "../../PltRef";
import { Report, type ReportValue } from "../facets/Report";
import { IosNative } from "./IosNative";
import { adjustTokenOf, lookUp } from "./IosSettings";
import { sameLocalDay } from "./IosVideo";

/** Analytics fanned out to Umeng (by name and with one parameter), Adjust (tokens) and ReYun (numbers). */
export class IosReport extends Report {
    override EventChannel = "ios";

    /**
     * Unlike the base, this ignores the channel and delivers every event. The text is found under
     * the event key, so a value whose member has another name arrives as undefined.
     */
    override track(_channel: string, key: string, value: ReportValue): void {
        const v = value?.[key];
        log("【Report】trackEvent, key:" + key + "，v:" + v);
        IosNative.event("onEventUM:param:", key, v);
    }

    override trackUMEvent(name: string): void {
        super.trackUMEvent(name);
        IosNative.event("onEventUM:", name);
        // Callers need not report to Adjust separately; a name without a token ends there with a
        // log line.
        this.trackAdjustEvent(name);
    }

    override trackAdjustEvent(name: string): void {
        const token = adjustTokenOf(name);
        if (token === undefined) {
            log("【Report】 未找到adjust事件，key:" + name);
            return;
        }
        log("【Report】上报adjust事件, key:" + name + ",valueCode: " + token);
        IosNative.event("onEventAdjust:", token);
    }

    override trackRyEvent(n: number): void {
        // Written as a negation so that NaN is rejected along with numbers above 5.
        if (!(n <= 5)) return;
        log("【Report】上报热云事件:" + "event_" + n);
        IosNative.event("onEventRy:", "event_" + n);
    }

    override trackGameUiShow(sceneName: string): void {
        super.trackGameUiShow(sceneName);
        this.trackUMEvent("ads_RV_show");
    }

    override trackGameUiClick(sceneName: string): void {
        super.trackGameUiClick(sceneName);
        this.trackUMEvent("ads_RVbutton_click");
    }

    override trackTip(id: string): void {
        super.trackTip(id);
        // The two lists pair up by position: "skip" gives "prop_pass". An id outside the list
        // sends just the base's tip event.
        const name = lookUp(["tips", "skip", "revive"], ["prop_hint", "prop_pass", "prop_revive"], id);
        if (name) this.trackUMEvent(name);
    }

    override trackGuideFinish(): boolean {
        const sent = super.trackGuideFinish();
        // The base returns true just once per stored mark, which keeps these two events from
        // repeating.
        if (sent) {
            log("【Report】上报GuideFirst打点id:finish_tutorial");
            this.trackRyEvent(3);
            this.trackUMEvent("finish_tutorial");
        }
        return sent;
    }

    override trackSignin(firstMs: number, nowMs: number, day: number): boolean {
        const sent = super.trackSignin(firstMs, nowMs, day);
        if (sent) {
            const name = "signin" + day;
            log("【Report】上报Signin打点finishLevelStr:" + name);
            this.trackUMEvent(name);
        }
        return sent;
    }

    override trackRewardTime(n: number): void {
        super.trackRewardTime(n);
        // Maps the reward's number to minutes: 2 gives 30, so the base's "time_time2" is followed
        // by "time_reward_30". Other numbers send the base event alone.
        const minutes = lookUp([1, 2, 3], [10, 30, 60], n);
        log("【Report】trackRewardTime，t:" + minutes);
        if (minutes === undefined) return;
        this.track(this.EventChannel, "time", { time: "time_reward_" + minutes });
    }

    override trackUnLockLevel(level: number | string): void {
        super.trackUnLockLevel(level);
        const name = lookUp([2, 3], ["chapter_unlock_2", "chapter_unlock_3"], level);
        if (!name) return;
        const cache = this.cache;
        const marked = cache.has(name);
        log("【Report】trackUnLockLevel, level:" + level + "，trackName：" + name + " ,ishasTrack:" + marked);
        // The base call above runs each time; the mark limits only the named event to one sending.
        if (marked) return;
        log("【Report】上报UnLockLevel打点, trackName:" + name);
        this.trackUMEvent(name);
        cache.set(name, true);
    }

    override trackLevelFinish(level: number | string): void {
        super.trackLevelFinish(level);
        this.trackUMEvent("level_count");
        // Limits the one-time events to levels 1 to 3; "level_count" above is sent for every
        // finish.
        const chapter = lookUp([1, 2, 3], [1, 2, 3], level);
        if (chapter === undefined) return;
        const name = "level_" + chapter;
        const cache = this.cache;
        if (cache.has(name)) return;
        log("【Report】上报levelFinish打点, trackName:" + name);
        // Marked before sending, so an exception in the sends below does not make the event
        // repeat.
        cache.set(name, true);
        this.trackUMEvent(name);
        // Shifts past the 3 used for the finished guide: level 1 sends 4 and level 2 sends 5.
        // Level 3 gives 6, above what `trackRyEvent` forwards.
        this.trackRyEvent(chapter + 3);
    }

    override trackCertification(kind: string, state: string, years: number): void {
        let age = years >= 18 ? "adult" : "teenager";
        // An age of -1 means unknown only for the "show" state; with another state it stays
        // "teenager".
        if (state === "show" && years === -1) age = "unknown";
        // "new" means the game was first run on the same local calendar day as now, so it can turn
        // "old" within minutes around midnight.
        const fresh = sameLocalDay(pltNow(), this.cache.firstDate.getTime()) ? "new" : "old";
        this.track(this.EventChannel, "certification", { certification: kind + "_" + state + "_" + age + "_" + fresh });
    }
}
