// The dialogue runner (GM.main.talk): cuts conversations out of the talk table by trigger id and
// plays them through the popup "Talk".
import { assetManager, ccclass, Prefab, SpriteFrame } from "../../../engine";
import type { CharactorConfig } from "../../Config/CharactorConfig";
import type { TalkConfig } from "../../Config/TalkConfig";
import { EvName } from "../../Main/src/EventName";
import { GM } from "../../Main/src/ModuleMap";
import { PopupShowResult } from "../../UI/Mgr/PopupParams";
import { log, warn } from "../../Tool/Tools";
import { isNotTouch, setNotTouch } from "../LevelRefs";
import { TalkLineData, type TalkBreakCall } from "./TalkLineData";
import type { TalkBase } from "./TalkBase";

/** A break handed in by the starter of a conversation. */
export interface TalkBreak {
    breakId: string;
    breakCall: TalkBreakCall;
}

/** Longest wait for an interrupt clip before the conversation goes on without it. */
export const BREAK_WAIT_MAX = 20;

function isBlank(v: unknown): boolean {
    return typeof v !== "string" || v.trim() === "";
}

function text(v: unknown): string | undefined {
    return typeof v === "string" && v !== "" ? v : undefined;
}

/** False only when bundle "UI" is loaded and holds no "Talk" prefab. */
function talkPopupShipped(): boolean {
    const ui = assetManager.getBundle("UI");
    return !ui || !!ui.getInfoWithPath("Talk", Prefab);
}

@ccclass("TalkContrl")
export class TalkContrl {
    /** Break calls by break id; a conversation takes its calls when its lines are built. */
    breakCallMap: Record<string, TalkBreakCall> = {};
    /** The HUD's blocker is up for a conversation whose popup is not on screen yet. */
    private holdingTaps = false;

    /**
     * Plays one conversation. Resolves true when it ran to its end (or had no lines), false when the
     * popup could not show it (another conversation is on screen, or the popup is missing): the
     * caller must not act as if it had been seen.
     */
    async showTalk(talkTriggerId: string, breaks: readonly TalkBreak[] = []): Promise<boolean> {
        for (const b of breaks ?? []) if (b) this.setTalkBreakCall(b.breakId, b.breakCall);
        const data = this.getTalkData(talkTriggerId);
        if (data.length === 0) {
            this.clear();
            return true;
        }
        if (!talkPopupShipped()) {
            // A build without the dialogue screen goes on without its conversations.
            warn("UI包里没有对话弹窗Talk，跳过对话:", talkTriggerId);
            this.clear();
            return false;
        }
        // The popup's own tap area is up only once its node is on screen (the first showing loads it):
        // until then the HUD's blocker keeps the room from taking the taps meant for the dialogue.
        const hold = !this.isShowing() && !this.holdingTaps && !isNotTouch();
        if (hold) {
            this.holdingTaps = true;
            setNotTouch(true);
        }
        let result: PopupShowResult | undefined;
        try {
            result = await GM.uiMgr.showUIFast("Talk", { data, index: 4 });
        } finally {
            if (hold) this.releaseTaps();
            // Calls belong to the conversation they were given for; a later one must not meet a stale one.
            this.clear();
        }
        if (result === PopupShowResult.Done) return true;
        if (result === PopupShowResult.Failed) warn("对话弹窗打开失败，对话id:", talkTriggerId);
        return false;
    }

    /** The dialogue is on screen (or its request ended): the HUD's blocker raised for its way there goes down. */
    releaseTaps(): void {
        if (!this.holdingTaps) return;
        this.holdingTaps = false;
        setNotTouch(false);
    }

    /** The popup "Talk" is on screen (a conversation runs). */
    isShowing(): boolean {
        const node = GM.uiMgr?.showMap?.get("Talk")?.node;
        return !!node && node.isValid && node.active;
    }

    showTalkByCom(com: TalkBase | null | undefined): Promise<void> {
        if (!com) return Promise.resolve();
        return com.showTalk();
    }

    /**
     * Asks the interrupt clip of the break id to play and resolves when it has. Nobody listening
     * (the clip's node never loaded, or it already answered once) or a clip that never reports
     * back lets the conversation go on.
     */
    playBreakAnim(breakId: string): Promise<void> {
        const bus = GM.eventMgr;
        const start = EvName.TalkBreakAnimStart + breakId;
        const finish = EvName.TalkBreakAnimFinish + breakId;
        if (!bus.events.get(start)?.length && !bus.onceEvents.get(start)?.length) {
            warn("没有对应的对话中断动画，继续对话，序列id为" + breakId);
            return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
            let done = false;
            const end = (): void => {
                if (done) return;
                done = true;
                clearTimeout(timer);
                bus.off(finish, end);
                resolve();
            };
            const timer = setTimeout(() => {
                warn("对话中断动画超时，继续对话，序列id为" + breakId);
                end();
            }, BREAK_WAIT_MAX * 1000);
            bus.emit(start);
            if (!done) bus.once(finish, end);
        });
    }

    /** Chapter teardown: no break call outlives its chapter. */
    clear(): void {
        this.breakCallMap = {};
    }

    setTalkBreakCall(breakId: string, breakCall: TalkBreakCall): void {
        if (isBlank(breakId) || typeof breakCall !== "function") return;
        this.breakCallMap[breakId] = breakCall;
    }

    getTalkData(talkTriggerId: string): TalkLineData[] {
        const table = GM.configMgr?.data?.talk;
        const rows = table?.talkTriggerList?.[talkTriggerId];
        if (!rows) return [];
        const chars = GM.configMgr.data.charactor ?? {};
        const out: TalkLineData[] = [];
        for (const row of rows) {
            // A hole in the id range (a row not loaded) is left out of the conversation.
            if (!row) {
                warn("对话Id:" + talkTriggerId + ",段落中缺少对话行");
                continue;
            }
            out.push(this.lineOf(talkTriggerId, row, chars));
        }
        return out;
    }

    /** The portrait of a charactor row: from "Coms" for shared pictures, else from the chapter's bundle. */
    async getCharactorSf(row: CharactorConfig | null | undefined): Promise<SpriteFrame | undefined> {
        if (!row || isBlank(row.imgName)) return undefined;
        const bundle = row.isCom ? "Coms" : (GM.main.fight?.curLevelScene?.curBundleName ?? GM.main.fight?.curPackName);
        if (!bundle) return undefined;
        try {
            return await GM.resMgr.getBundleSf(bundle, "人物/" + row.imgName);
        } catch {
            return undefined;
        }
    }

    private lineOf(talkTriggerId: string, row: TalkConfig, chars: Record<string, CharactorConfig>): TalkLineData {
        const portrait = isBlank(row.talkId) ? undefined : chars[row.talkId as string];
        const speaker = isBlank(row.talkNameId) ? undefined : chars[row.talkNameId as string];
        if (!portrait) warn("对话Id:" + talkTriggerId + ",没有角色数据：" + (row.talkId ?? ""));
        const line = new TalkLineData();
        line.content = row.talkContent ?? "";
        line.name = text(speaker?.charactorName);
        line.charactorData = portrait;
        // Always a real flag: a missing one must not turn a spoken line into a break.
        line.isBreak = typeof row.isBreak === "boolean" ? row.isBreak : !isBlank(row.breakTriggerId);
        line.breakCall = line.isBreak && !isBlank(row.breakTriggerId) ? this.breakCallMap[row.breakTriggerId as string] : undefined;
        line.backGroundBlur = row.backGroundBlur === true;
        line.posId = text(row.posId);
        line.isReversal = text(row.isReversal);
        line.faceId = text(row.faceId);
        line.isStartStopBgm = row.isStartStopBgm === true;
        line.startBgs = text(row.startBgs);
        line.startBgm = text(row.startBgm);
        line.isEndStopBgm = row.isEndStopBgm === true;
        line.endBgs = text(row.endBgs);
        line.endBgm = text(row.endBgm);
        return line;
    }
}
