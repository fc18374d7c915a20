// The prologue's opening conversation, played through taps in the real game.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation } from "../../../../engine";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { TipClick } from "../../../../Script/LevelManger/Tip/TipClick";
import { emitted, recordEmits, resetBoot } from "../../Main/support/bootMain";
import { hudCalls } from "../support/doubles";
import { bootPrologue, shown, startPrologue, tapTalkToEnd, talkBox } from "../support/prologue";
import { talkLog } from "../support/TalkPopupDouble";

describe("the prologue's opening conversation", () => {
    beforeEach(() => {
        // Recording starts before the boot, so events sent while the game starts are caught as
        // well.
        recordEmits();
        hudCalls.length = 0;
        talkLog.length = 0;
    });
    afterEach(resetBoot);

    it("plays to its end through taps, with two speakers and the knock between the lines, then the opening goes on", async () => {
        const h = await bootPrologue();
        await startPrologue(h);
        await h.until(() => !!talkBox(h), 30);
        expect(hudCalls).toContain("hud.showTitle:序章/故事的开始");
        // This call has to wait for the end of the conversation; it is looked for again further
        // down.
        expect(hudCalls).not.toContain("hud.checkTiLiAndTip");
        const knock = h.find("Canvas/LevelRoot/Lv0/卧室/开场敲门")!;
        let knocked = false;
        // The knock plays and ends while the taps are running, so its start is noted through the
        // event. Afterwards isPlaying can only tell that it is over.
        knock.on("play", () => (knocked = true));
        const taps = await tapTalkToEnd(h);
        // Three lines need at least three taps; the exact number is left open.
        expect(taps).toBeGreaterThanOrEqual(3);
        expect(knocked).toBe(true);
        expect(knock.getComponent(Animation)!.getAnimationState("开场敲门")!.isPlaying).toBe(false);
        // The whole log is compared, which fixes the order: a portrait before its line, and the
        // knock begun and finished between the second and the third line.
        expect(talkLog).toEqual([
            "portrait:com_rw_李牧之", "line:又是一个睡不着的夜晚。",
            "portrait:com_rw_神秘人", "line:窗外好像有什么声音……",
            "break", "break over",
            "portrait:com_rw_李牧之", "line:是从楼下那家白事店传来的？",
            "over",
        ]);
        expect(emitted.filter((e) => e === EvName.StartTalk || e === EvName.EndTalk)).toEqual([EvName.StartTalk, EvName.EndTalk]);
        // The opening goes on after the popup has closed, so the test waits for its next step
        // before looking at the HUD and the nodes.
        await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"), 20);
        expect(hudCalls).toContain("hud.showContrl");
        expect(h.find("Canvas/LevelRoot/Lv0/卧室/开场对话")!.active).toBe(false);
        expect(shown(h, "Talk")).toBe(false);

        // Leaving the chapter drops what belongs to it: break calls and hint targets.
        GM.main.talk.setTalkBreakCall("later", async () => {});
        TipClick.levelOf("卧室", "0", "0", true);
        // One call has to empty state held in two places, the controller's breakCallMap and
        // TipClick's static tipMap. The static map belongs to the class and would outlast the
        // chapter's nodes.
        GM.main.fight.clear();
        expect(GM.main.talk.breakCallMap).toEqual({});
        expect(TipClick.tipMap.size).toBe(0);
    });
});
