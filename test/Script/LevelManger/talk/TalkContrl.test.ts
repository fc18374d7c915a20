/*
 * Follows a conversation through the controller at GM.main.talk: cutting table rows into lines,
 * finding portraits, showing the popup, blocking taps while it is on its way, and playing
 * interrupt clips. The two tables below supply the data, and a new world is built from them before
 * each test. Data checks call getTalkData directly; the others start showTalk or playBreakAnim,
 * track the promise and move the clock. The boolean from showTalk matters to callers: true for a
 * conversation that ended or had no lines, false for one refused or not shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import { BREAK_WAIT_MAX, TalkContrl } from "../../../../Script/LevelManger/talk/TalkContrl";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { charactorCsv, talkCsv } from "../support/csv";
import { levelWorld, track, type LevelWorld } from "../support/levelWorld";
import { breakNode, tapThrough } from "../support/talkRows";
import { talkLog } from "../support/TalkPopupDouble";

/**
 * The rows differ where the code branches: a picture name with the "com_" prefix comes out with
 * isCom true, one without it with isCom false, the third has no picture and the fourth has an
 * empty name.
 */
const CHARS = charactorCsv([
    { id: "1", charactorName: "李牧之", imgName: "com_rw_李牧之" },
    { id: "2", charactorName: "房东", imgName: "rw_房东" },
    { id: "3", charactorName: "？？？" },
    { id: "4", charactorName: "" },
]);

/**
 * Used as it is and in upper case, as the ids of two different conversations.
 */
const GUID = "9f5880b685ab41b88d5638bbf03381f5";

/**
 * talkPart holds the id of the last row, not a count: "open" spans ids 1 to 4 and "gap" 12 to 14.
 * Rows without a talkTriggerId are reached through such a range. The expectations below rely on
 * these ids, so inserting or renumbering rows means changing the talkPart cells too.
 */
const TALK = talkCsv([
    { id: "1", talkTriggerId: "open", talkPart: "4", talkId: "1", talkNameId: "1", posId: "-1", talkContent: "第一句", startBgm: "bg_a", isStartStopBgm: "1" },
    { id: "2", talkId: "2", talkNameId: "2", posId: "1", isReversal: "-1", faceId: "f1", talkContent: "第二句", backGroundBlur: "1" },
    { id: "3", breakTriggerId: "brk" },
    { id: "4", talkId: "1", talkNameId: "1", talkContent: "第四句", endBgs: "bgs_x", isEndStopBgm: "1" },
    { id: "5", talkTriggerId: "one", talkId: "3", talkNameId: "3", talkContent: "只有一句" },
    { id: "6", talkTriggerId: GUID, talkContent: "小写" },
    { id: "7", talkTriggerId: GUID.toUpperCase(), talkContent: "大写" },
    { id: "8", talkTriggerId: "parked", talkPart: " ", talkContent: "停用" },
    { id: "9", talkTriggerId: "back", talkPart: "7", talkContent: "倒序" },
    { id: "10", talkTriggerId: "dup", talkContent: "先" },
    { id: "11", talkTriggerId: "dup", talkContent: "后" },
    { id: "12", talkTriggerId: "gap", talkPart: "14", talkContent: "有缺口" },
    { id: "13", isLoad: "0", talkContent: "不加载" },
    { id: "14", talkContent: "缺口后" },
    { id: "15", talkTriggerId: "voice", talkNameId: "4", talkContent: "无名" },
]);

let w: LevelWorld;
beforeEach(async () => {
    talkLog.length = 0;
    // Both tables are needed, because a line looks up its speaker's name and portrait in the
    // second one.
    w = await levelWorld({ tables: { talk: TALK, charactor: CHARS } });
});
afterEach(async () => {
    await w.h.dispose();
    vi.restoreAllMocks();
});

/**
 * Reduces a conversation to its texts; the break row appears as an empty one.
 */
const contents = (id: string) => GM.main.talk.getTalkData(id).map((l: { content: string }) => l.content);

describe("cutting conversations out of the talk table", () => {
    // Each entry is a title, a trigger id and the expected texts. An empty talkPart gives one
    // line, while white space gives none. For "back", talkPart 7 on row 9 gives row 9 and then row
    // 7, without row 8 between them. For "dup", row 11 replaces row 10, and they are not joined.
    it.each([
        ["an opening row with talkPart 4 takes rows 1 to 4 in order", "open", ["第一句", "第二句", "", "第四句"]],
        ["an empty talkPart cell gives one line", "one", ["只有一句"]],
        ["the lower-case GUID", GUID, ["小写"]],
        ["the upper-case GUID is another conversation", GUID.toUpperCase(), ["大写"]],
        ["a talkPart of only white space opens none", "parked", []],
        ["a talkPart below the row's id gives the first and the last row", "back", ["倒序", "大写"]],
        ["the later of two rows with one trigger id wins", "dup", ["后"]],
        ["a row not loaded inside the range is left out", "gap", ["有缺口", "缺口后"]],
        ["an id that opens nothing gives no lines", "nothing", []],
    ])("%s", (_what, id, expected) => {
        expect(contents(id)).toEqual(expected);
    });

    it("every line carries a real break flag; only the break row is one", () => {
        const lines = GM.main.talk.getTalkData("open");
        // toEqual tells false from undefined inside an array, so a flag that was left out would
        // fail here.
        expect(lines.map((l: { isBreak: boolean }) => l.isBreak)).toEqual([false, false, true, false]);
        for (const l of [...GM.main.talk.getTalkData("one"), ...GM.main.talk.getTalkData("parked")]) expect(l.isBreak).toBe(false);
    });

    it("a row whose flag was never computed is a break only when it names a break id", () => {
        // The cast opens the typed table, so that a computed field can be deleted from its rows.
        const talk = GM.configMgr.data.talk as unknown as Record<string, Record<string, unknown>>;
        // One ordinary row and one break row lose their flag. The result has to stay the same, now
        // decided by whether the row has a break id.
        delete talk["1"].isBreak;
        delete talk["3"].isBreak;
        expect(GM.main.talk.getTalkData("open").map((l: { isBreak: boolean }) => l.isBreak)).toEqual([false, false, true, false]);
    });

    it("lines take speaker, portrait, place, expression and cues from their row", () => {
        const [first, second, brk, fourth] = GM.main.talk.getTalkData("open");
        // The cell "1" arrives as the boolean true, and the blur cell missing from row 1 as false.
        // posId stays a string.
        expect(first).toMatchObject({ name: "李牧之", posId: "-1", isStartStopBgm: true, startBgm: "bg_a", backGroundBlur: false });
        expect(first.charactorData).toMatchObject({ id: "1", isCom: true });
        expect(second).toMatchObject({ name: "房东", posId: "1", isReversal: "-1", faceId: "f1", backGroundBlur: true });
        expect(second.charactorData.isCom).toBe(false);
        // A break row has no speaker, and its call is undefined because none has been registered
        // in this test.
        expect(brk).toMatchObject({ isBreak: true, charactorData: undefined, name: undefined, breakCall: undefined });
        expect(fourth).toMatchObject({ isEndStopBgm: true, endBgs: "bgs_x" });
        // A missing speaker is reported in the log and does not stop the conversation from being
        // built.
        expect(w.lines.some((l) => l.includes("对话Id:open,没有角色数据："))).toBe(true);
        // A speaker row with an empty name gives no name box.
        expect(GM.main.talk.getTalkData("voice")[0].name).toBeUndefined();
    });

    it("a break line takes the call registered for its break id", () => {
        const call = async () => {};
        GM.main.talk.setTalkBreakCall("brk", call);
        // Index 2 is row 3. toBe compares identity: the line holds the registered function itself,
        // not a wrapper around it.
        expect(GM.main.talk.getTalkData("open")[2].breakCall).toBe(call);
    });
});

describe("TalkContrl.getCharactorSf", () => {
    it("shared portraits come from Coms, the others from the chapter's bundle; none without a picture", async () => {
        const chars = GM.configMgr.data.charactor!;
        const talk = GM.main.talk as TalkContrl;
        // Five requests at once. The missing row and the picture that cannot be found must resolve
        // to undefined: a single rejection would fail the whole Promise.all and leave the tracker
        // without a value.
        const sfs = track(Promise.all([chars["1"], chars["2"], chars["3"], undefined, { id: "9", isLoad: true, imgName: "rw_没有", isCom: false }].map((r) => talk.getCharactorSf(r))));
        await w.h.advance(0.2);
        expect(sfs.value?.map((sf) => sf?.name)).toEqual(["com_rw_李牧之", "rw_房东", undefined, undefined, undefined]);
    });
});

describe("TalkContrl.showTalk", () => {
    it("plays a conversation through the popup to its end by taps and resolves true", async () => {
        const done = track(GM.main.talk.showTalk("open"));
        await w.h.advance(0.3);
        expect(w.ui.showMap.get("Talk")?.node?.active).toBe(true);
        // The popup is up by now, yet the promise stays open until the last line has been tapped
        // away.
        expect(done.settled).toBe(false);
        await tapThrough(w);
        expect(done).toEqual({ settled: true, value: true });
        // Four rows give three line entries, since the break row has no text to show.
        expect(talkLog.filter((l) => l.startsWith("line:"))).toEqual(["line:第一句", "line:第二句", "line:第四句"]);
        // No call for the break row: it is passed over.
        expect(talkLog).toContain("break passed");
        // Order and other calls do not matter to arrayContaining. The stop can come from row 1 or
        // row 4, as both set a stop flag; bg_a belongs to the start of row 1 and bgs_x to the end
        // of row 4.
        expect(w.calls).toEqual(expect.arrayContaining(["audio.stopMusic", "audio.playMusic:bg_a,false", "audio.playSoundByBundle:bgs_x"]));
    });

    it("an id without lines resolves true at once and opens nothing", async () => {
        const done = track(GM.main.talk.showTalk("nothing"));
        await w.h.flush();
        // Nothing to say counts as finished, not as failed. That is what lets TalkBase run its end
        // sequence for such an id.
        expect(done).toEqual({ settled: true, value: true });
        expect(w.ui.showMap.has("Talk")).toBe(false);
    });

    it("a second conversation while one is on screen is refused: false at once, the first goes on", async () => {
        const first = track(GM.main.talk.showTalk("open"));
        await w.h.advance(0.3);
        const second = track(GM.main.talk.showTalk("one"));
        await w.h.flush();
        // The refusal does not wait for the first conversation. TalkBase tells it from a finished
        // one by this false and skips its outcome.
        expect(second).toEqual({ settled: true, value: false });
        expect(w.lines.some((l) => l.includes("UI:Talk正在显示！！"))).toBe(true);
        await tapThrough(w);
        expect(first.value).toBe(true);
        expect(talkLog).not.toContain("line:只有一句");
    });

    it("closing the popup early ends the conversation and its caller goes on", async () => {
        const done = track(GM.main.talk.showTalk("open"));
        await w.h.advance(0.5);
        // Closes the popup from outside, without a tap; the waiting promise has to settle all the
        // same.
        w.ui.hideUiListByName(["Talk"]);
        await w.h.advance(0.5);
        expect(done.settled).toBe(true);
        expect(talkLog).toContain("closed early");
    });

    it("a missing popup prefab resolves false", async () => {
        // Takes away popups that are already registered, so the request depends on load, which
        // finds nothing.
        w.ui.showMap.clear();
        vi.spyOn(w.ui, "load").mockResolvedValue(undefined);
        const done = track(GM.main.talk.showTalk("one"));
        await w.h.advance(0.2);
        expect(done).toEqual({ settled: true, value: false });
    });

    it("break calls live for one conversation only", async () => {
        const call = vi.fn(async () => {});
        // The call is handed over with the request and tied to row 3 through the id "brk".
        const done = track(GM.main.talk.showTalk("open", [{ breakId: "brk", breakCall: call }]));
        await tapThrough(w);
        expect(done.value).toBe(true);
        expect(call).toHaveBeenCalledTimes(1);
        // The map is emptied when the conversation ends. Otherwise a later one with the same break
        // id would run this call again.
        expect(GM.main.talk.breakCallMap).toEqual({});
        expect(GM.main.talk.getTalkData("open")[2].breakCall).toBeUndefined();
    });
});

describe("the HUD's blocker while the dialogue is on its way to the screen", () => {
    let layer: Node;
    // Runs after the outer beforeEach, so w is already the new world when the HUD is given this
    // layer.
    beforeEach(() => {
        layer = new Node("notTouchLayer");
        layer.active = false;
        w.canvas.addChild(layer);
        w.hud.notTouchLayer = layer;
    });

    it("goes up with the request and down when the popup could not be shown", async () => {
        w.ui.showMap.clear();
        vi.spyOn(w.ui, "load").mockResolvedValue(undefined);
        const done = track(GM.main.talk.showTalk("one"));
        // Checked with no await after the request: the blocker is up before showTalk first gives
        // control back, leaving no gap for a tap while the popup loads.
        expect(layer.active).toBe(true);
        await w.h.advance(0.2);
        expect(done).toEqual({ settled: true, value: false });
        expect(layer.active).toBe(false);
    });

    it("a second request refused meanwhile leaves the first one's hold up; the dialogue on screen lowers it", async () => {
        const first = track(GM.main.talk.showTalk("open"));
        // Sent before the first popup has had time to appear, so it meets a request that is still
        // under way.
        const second = track(GM.main.talk.showTalk("one"));
        await w.h.flush();
        expect(second).toEqual({ settled: true, value: false });
        // The refused request returns through its own path and must not lower a blocker that the
        // first one raised.
        expect(layer.active).toBe(true);
        GM.main.talk.releaseTaps();
        expect(layer.active).toBe(false);
        await tapThrough(w);
        expect(first.value).toBe(true);
        expect(layer.active).toBe(false);
    });

    it("a blocker another flow holds is neither taken over nor lowered", async () => {
        // Raised before the request, so the controller does not count it as its own. It stays up
        // through releaseTaps and through the end of the conversation.
        layer.active = true;
        const done = track(GM.main.talk.showTalk("open"));
        GM.main.talk.releaseTaps();
        await tapThrough(w);
        expect(done.value).toBe(true);
        expect(layer.active).toBe(true);
    });
});

describe("TalkContrl.playBreakAnim", () => {
    it("plays the interrupt clip of the break id and resolves when it has finished", async () => {
        const { anim } = breakNode(w.canvas, "brk", 0.5);
        const seen: string[] = [];
        // The event names are the base name with the break id appended, so clips with different
        // ids do not hear one another.
        w.bus.once(EvName.TalkBreakAnimStart + "brk", () => seen.push("start"));
        w.bus.once(EvName.TalkBreakAnimFinish + "brk", () => seen.push("finish"));
        const done = track(GM.main.talk.playBreakAnim("brk"));
        // 0.2 s lies inside the 0.5 s clip; the next step brings the total to 0.7 s.
        await w.h.advance(0.2);
        expect(done.settled).toBe(false);
        expect(anim.getAnimationState("break")?.isPlaying).toBe(true);
        await w.h.advance(0.5);
        expect(done.settled).toBe(true);
        expect(seen).toEqual(["start", "finish"]);
        expect(w.lines).toEqual(expect.arrayContaining([expect.stringContaining("播放对话中断动画，序列id为brk"), expect.stringContaining("播放对话中断动画完成，序列id为brk")]));
    });

    it("goes on at once when no clip listens: never loaded, or it already answered once", async () => {
        const none = track(GM.main.talk.playBreakAnim("nobody"));
        await w.h.flush();
        expect(none.settled).toBe(true);
        breakNode(w.canvas, "brk", 0.2);
        const first = track(GM.main.talk.playBreakAnim("brk"));
        await w.h.advance(0.4);
        expect(first.settled).toBe(true);
        // The node is still there, but its one answer has been used, so the request resolves
        // without a clip.
        const again = track(GM.main.talk.playBreakAnim("brk"));
        await w.h.flush();
        expect(again.settled).toBe(true);
    });

    it("a clip that never reports back is given up after the time-out", async () => {
        // An empty listener makes the request look answered. Without it the call would return at
        // once, as for "nobody", and the time-out would not be reached.
        w.bus.once(EvName.TalkBreakAnimStart + "stuck", () => {});
        const done = track(GM.main.talk.playBreakAnim("stuck"));
        await w.h.advance(BREAK_WAIT_MAX - 1);
        expect(done.settled).toBe(false);
        // Goes from 1 s before the limit to 0.5 s past it.
        await w.h.advance(1.5);
        expect(done.settled).toBe(true);
    });
});

describe("TalkContrl without the dialogue screen", () => {
    it("a build whose bundle UI holds no Talk skips the conversation without asking the popup manager", async () => {
        // A second world on top of the one from beforeEach. afterEach disposes of w alone, so this
        // one is disposed of at the end of the test.
        const other = await levelWorld({ tables: { talk: TALK, charactor: CHARS }, noTalkPopup: true });
        const show = vi.spyOn(other.ui, "showUIFast");
        expect(await GM.main.talk.showTalk("one")).toBe(false);
        expect(show).not.toHaveBeenCalled();
        await other.h.dispose();
    });
});
