// The dialogue popup: portraits in three places with their expressions and mirroring, fades only
// between different speakers, breaks that hand the screen to a scene clip, music cues, the HUD
// blocked for exactly the conversation, and an early close that stops everything.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { PrintTxt } from "../../../Script/Tool/FastCom/PrintTxt";
import type { TalkLine, UI_Talk } from "../../../Script/UI/UI_Talk";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { lines, showHud, shown, until } from "./support/hudWorld";
import { bootPastNotice, part } from "./support/screenWorld";

let h: Harness;
/**
 * Fades in the order they were called, written like "playTalkAnim(1)"; in the expectations below 1
 * brings something in and -1 takes it out.
 */
let calls: string[];
/**
 * Kept after the popup closes, because some tests read its fields once the conversation is over.
 */
let talk: UI_Talk | undefined;
let done: boolean;

const LI = () => GM.configMgr.data.charactor!["1"];
const MYSTERY = () => GM.configMgr.data.charactor!["4"];

function line(content: string, more: Partial<TalkLine> = {}): TalkLine {
    // `more` is spread last, so even an explicit undefined, such as `name: undefined` on a break
    // line, replaces the default.
    return { content, name: "李牧之", charactorData: LI(), posId: "-1", isBreak: false, backGroundBlur: false, ...more };
}

/** Opens "Talk" as the dialogue runner does and records what the popup does on the way. */
async function start(lines: TalkLine[], waitPrint = true): Promise<void> {
    done = false;
    // Not awaited: the promise resolves when the conversation ends, and the test still has to tap
    // its way through. `done` records that moment.
    void GM.uiMgr.showUIFast("Talk", { data: lines, index: 4 })!.then(() => (done = true));
    await until(h, () => !!shown("Talk"));
    talk = shown("Talk")!.getComponent("UI_Talk") as unknown as UI_Talk;
    const c = talk as unknown as Record<string, (...a: unknown[]) => Promise<void>>;
    for (const m of ["playTalkAnim", "playCharactorAnim"]) {
        // Bound to the popup before the method is replaced. The wrapper then logs the argument and
        // still runs the real fade, so the timing stays as it is in play.
        const orig = c[m]!.bind(talk);
        c[m] = (d: unknown) => {
            calls.push(`${m}(${d})`);
            return orig(d);
        };
    }
    // A conversation that closes without printing would never let the printer take a touch, so
    // `done` ends the wait as well. Passing false skips it altogether.
    if (waitPrint) await until(h, () => done || printer().isCanTouch, 45 * 5);
}

function printer(): PrintTxt {
    return talk!.print!;
}

/** Waits for the line to print, then taps it whole and past. */
async function next(): Promise<void> {
    await until(h, () => printer().isCanTouch, 45 * 5);
    // The first click completes the line that is still printing, the second one leaves it. The two
    // frames between keep them apart as separate clicks.
    printer().clickDialog();
    await h.frames(2);
    printer().clickDialog();
    await h.advance(0.5);
}

/**
 * These are functions and not values, because `talk` is assigned anew by each start and the nodes
 * move to other parents between lines.
 */
const portrait = () => talk!.charactorImg!;
/**
 * The place is the position of the portrait's parent in the list of places; -1 would mean that it
 * hangs somewhere else.
 */
const place = () => talk!.charactorPosList.indexOf(talk!.charactorNode!.parent as Node);
const namePlace = () => talk!.namePosList.indexOf(talk!.talkNameNode!.parent as Node);

beforeEach(async () => {
    recordEmits();
    h = await bootPastNotice();
    calls = [];
    talk = undefined;
    await showHud(h);
});
afterEach(resetBoot);

describe("speakers and portraits", () => {
    it("keeps one speaker's portrait without fades and changes only the expression", async () => {
        await start([line("第一句", { faceId: "1" }), line("第二句", { faceId: "2" })]);
        await next();
        // Checked straight after leaving the first line and again once the second one prints, so a
        // fade on either side of the change would show up.
        expect(calls).toEqual(["playTalkAnim(1)"]);
        const layer0 = portrait().node.children[0]!;
        expect(layer0.active).toBe(true);
        await until(h, () => printer().isCanTouch, 45 * 5);
        expect(calls).toEqual(["playTalkAnim(1)"]);
        // With face "2" the second of the layer's three children is the one left on.
        expect(layer0.children.map((c) => c.active)).toEqual([false, true, false]);
        expect(portrait().spriteFrame?.name).toBe("com_rw_李牧之");
        await next();
        await until(h, () => done);
        expect(calls).toEqual(["playTalkAnim(1)", "playTalkAnim(-1)"]);
    });

    it("fades the first speaker out at the end of the line and the next one in at the start of hers", async () => {
        await start([line("你好"), line("你终于来了。", { name: "？？？", charactorData: MYSTERY(), posId: "1" })]);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        // The box comes in once and stays. Between the two speakers only the portrait fades, out
        // with -1 and then in with 1.
        expect(calls).toEqual(["playTalkAnim(1)", "playCharactorAnim(-1)", "playCharactorAnim(1)"]);
        expect(portrait().spriteFrame?.name).toBe("com_rw_神秘人");
        expect(portrait().node.opacity).toBe(255);
        // posId "1" is the third place, index 2, for the portrait and the name alike.
        expect([place(), namePlace()]).toEqual([2, 2]);
    });

    it("brings a named speaker in without a fade after a line without a name", async () => {
        await start([line("（广播里传出沙沙的杂音）", { name: "", charactorData: undefined }), line("刚才那是什么？")]);
        expect(talk!.talkNameNode!.active).toBe(false);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        // The box is already up and there is no earlier portrait to take out, so no
        // playCharactorAnim call is expected.
        expect(calls).toEqual(["playTalkAnim(1)"]);
        expect(talk!.talkNameNode!.active).toBe(true);
        expect(printer().nameLabel!.string).toBe("李牧之");
        expect(portrait().node.active).toBe(true);
    });

    // Valid ids map to their number plus one: "-1" to 0, "0" to 1, "1" to 2. An empty id and an
    // unknown one both fall back to place 0, but only the unknown "7" is logged.
    it.each([
        ["-1", 0],
        ["0", 1],
        ["1", 2],
        ["", 0],
        ["7", 0],
    ])("posId %j puts the portrait and the name in place %i", async (posId, index) => {
        await start([line("在哪里", { posId })]);
        expect([place(), namePlace()]).toEqual([index, index]);
        expect(lines.some((l) => l.includes("对话:0填写的人物立绘和名字对话框位置不正确，7"))).toBe(posId === "7");
    });

    it("mirrors for isReversal -1; another speaker without a value is unmirrored; the same speaker stays as he was", async () => {
        await start([
            line("一", { isReversal: "-1" }),
            line("二", { isReversal: "1" }),
            line("三", { name: "？？？", charactorData: MYSTERY() }),
        ]);
        expect(portrait().node.scaleX).toBeLessThan(0);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        // The second line asks for "1" and is still mirrored: for the same speaker the new value
        // has no effect. The third line brings another speaker without a value, and the scale
        // turns positive.
        expect(portrait().node.scaleX).toBeLessThan(0);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        expect(portrait().node.scaleX).toBeGreaterThan(0);
    });

    it("a face id without a row or beyond the layers hides every expression", async () => {
        await start([line("一", { faceId: "999" })]);
        // Here the layers themselves are off, one level above the single expressions checked in
        // the first test.
        expect(portrait().node.children.every((c) => !c.active)).toBe(true);
    });

    it("shows the blurred backdrop only for the lines that ask for it", async () => {
        await start([line("一", { backGroundBlur: true }), line("二", { name: "？？？", charactorData: MYSTERY() })]);
        expect(talk!.backGroundBlur!.active).toBe(true);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        expect(talk!.backGroundBlur!.active).toBe(false);
    });
});

describe("breaks and cues", () => {
    it("fades the box and the printer out, plays the break, then brings the next speaker back with the box", async () => {
        const order: string[] = [];
        // Notes the printer's opacity on entry, before its own wait, so the text proves that the
        // fade had finished by the time the break began. The half second stands in for a scene
        // clip.
        const breakCall = vi.fn(async () => {
            order.push("break, printer at " + printer().node.opacity);
            await new Promise((r) => setTimeout(r, 500));
        });
        await start([line("窗外有声音"), line("", { isBreak: true, breakCall, name: undefined, charactorData: undefined }), line("是楼下传来的？")]);
        await next();
        await until(h, () => breakCall.mock.calls.length === 1, 45 * 3);
        expect(order).toEqual(["break, printer at 0"]);
        // The portrait's picture is taken away for the break, so it has to be set again even
        // though the same speaker returns.
        expect(portrait().spriteFrame).toBeNull();
        await until(h, () => printer().isCanTouch, 45 * 5);
        // Only the box fades, out and in again; the portrait comes back with it and gets no fade
        // of its own.
        expect(calls).toEqual(["playTalkAnim(1)", "playTalkAnim(-1)", "playTalkAnim(1)"]);
        expect(printer().node.opacity).toBe(255);
        expect(printer().nameLabel!.string).toBe("李牧之");
        expect(portrait().spriteFrame?.name).toBe("com_rw_李牧之");
    });

    it("passes over a break line without a call, without any fade", async () => {
        await start([line("一"), line("", { isBreak: true, name: undefined }), line("二")]);
        await next();
        await until(h, () => printer().isCanTouch, 45 * 5);
        // Without a call the break leaves no trace: the lines on both sides have the same speaker,
        // so they join as if they were neighbours.
        expect(calls).toEqual(["playTalkAnim(1)"]);
    });

    it("plays the start cues before a line and the end cues after it, music once and not looped", async () => {
        const audio = GM.audioMgr;
        const music = vi.spyOn(audio, "playMusic");
        const stop = vi.spyOn(audio, "stopMusic");
        // The sound is replaced by an empty function and just recorded, while the two music spies
        // still run the real methods.
        const sound = vi.spyOn(audio, "playSoundByBundle").mockImplementation(() => {});
        await start([line("一", { isStartStopBgm: true, startBgs: "bgs_城市环境音", startBgm: "bg_lv1", isEndStopBgm: true, endBgs: "bgs_敲门", endBgm: "bg_lv3" })]);
        // The line is printing now and has not been left, so one stop is counted. The second one
        // may come only with the end cues.
        expect(stop).toHaveBeenCalledTimes(1);
        expect(sound.mock.calls).toEqual([["bgs_城市环境音"]]);
        expect(music.mock.calls).toEqual([["bg_lv1", false]]);
        await next();
        expect(stop).toHaveBeenCalledTimes(2);
        expect(sound.mock.calls[1]).toEqual(["bgs_敲门"]);
        expect(music.mock.calls[1]).toEqual(["bg_lv3", false]);
    });
});

describe("the HUD and the end of a conversation", () => {
    it("blocks the HUD's gear and buttons for the conversation and completes the request when it ends", async () => {
        const ui = GM.main.ui;
        const gear = ui.settingNode.getComponent("CustomButton");
        await start([line("一")]);
        expect(ui.isCanShowTiliOrTip).toBe(false);
        expect(gear.interactable).toBe(false);
        // The request stays open for as long as the line waits for its taps.
        expect(done).toBe(false);
        await next();
        await until(h, () => done);
        expect(shown("Talk")).toBeUndefined();
        expect(ui.isCanShowTiliOrTip).toBe(true);
        expect(gear.interactable).toBe(true);
        expect(talk!.isCanTalk).toBe(true);
    });

    it("closing mid-line stops the printing, plays no further cue, frees the HUD and ends the request", async () => {
        const music = vi.spyOn(GM.audioMgr, "playMusic");
        await start([line("一", { endBgm: "bg_lv1" }), line("二", { startBgm: "bg_lv3" })]);
        await until(h, () => printer().isCanTouch, 45 * 5);
        // Closes the popup from outside while the first line is still printing, so neither click
        // of `next` takes part.
        GM.uiMgr.hideUiListByName(["Talk"]);
        await until(h, () => done, 45 * 2);
        // Three seconds give any step left running the time to show itself. The music spy would
        // catch both the end cue of line one and the start cue of line two.
        await h.advance(3);
        expect(music).not.toHaveBeenCalled();
        expect(GM.main.ui.isCanShowTiliOrTip).toBe(true);
        expect(printer().isOverPrint).toBe(true);
        expect(shown("Talk")).toBeUndefined();
        // The next conversation runs on the reused popup.
        calls = [];
        await start([line("三")]);
        await next();
        await until(h, () => done);
    });

    it("with the skip switch on closes at once and runs no line", async () => {
        GM.main.appDebug.isShowJumpTalk = true;
        try {
            const music = vi.spyOn(GM.audioMgr, "playMusic");
            // Called with waitPrint false, since no line is going to print.
            await start([line("一", { startBgm: "bg_lv1" })], false);
            await until(h, () => done, 45 * 2);
            expect(music).not.toHaveBeenCalled();
            expect(calls).toEqual([]);
            expect(GM.main.ui.isCanShowTiliOrTip).toBe(true);
        } finally {
            GM.main.appDebug.isShowJumpTalk = false;
        }
    });

    it("the dialogue runner's opening conversation of the prologue plays to its end through taps on the box", async () => {
        let over = false;
        void GM.main.talk.showTalk("8e1b01ea11e94233b7599b2fae7503ee").then(() => (over = true));
        await until(h, () => !!shown("Talk"));
        talk = shown("Talk")!.getComponent("UI_Talk") as unknown as UI_Talk;
        // At most 30 rounds of 0.6 s, about 18 s of game time, so a conversation that hangs ends
        // in a failure and not in an endless loop.
        for (let i = 0; i < 30 && !over && shown("Talk"); i++) {
            await h.advance(0.6);
            // Asked again because the popup may have closed during the advance, and there would be
            // no click area left to tap.
            if (shown("Talk")) h.tap(part("Talk", "main/print/clickArea"));
        }
        await until(h, () => over);
        expect(over).toBe(true);
        expect(shown("Talk")).toBeUndefined();
    });
});

