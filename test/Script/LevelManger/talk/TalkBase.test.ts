/*
 * Drives a dialogue component on a node from its request to the end of its end sequence, and
 * checks what the rest of the chapter sees of it: bar, arrows, close button, events and the save
 * request. The world is built anew before each test from the small table below, and the shared log
 * is emptied with it. The talkRows helpers add nodes and tap; results are read back from talkLog,
 * w.calls and w.bar.isCanSelect. A conversation waits for taps and time, so a test keeps its
 * promise in a tracker or drops it, then moves the harness clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Node } from "../../../../engine";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { talkCsv } from "../support/csv";
import { levelWorld, track, type LevelWorld } from "../support/levelWorld";
import { breakNode, clip, talkNode, tapThrough } from "../support/talkRows";
import { talkLog } from "../support/TalkPopupDouble";

/**
 * A row opens a conversation when it has a talkTriggerId. "four" runs from row 1 to row 4 because
 * its talkPart names the last row's id, while "short" has no talkPart and is row 5 alone. Row 3
 * has a break id and no text, so it shows up in the log as a break entry, not as a line.
 */
const TALK = talkCsv([
    { id: "1", talkTriggerId: "four", talkPart: "4", talkContent: "一" },
    { id: "2", talkContent: "二" },
    { id: "3", breakTriggerId: "37f4e16cdfaf474a8903312d34371fc9" },
    { id: "4", talkContent: "四" },
    { id: "5", talkTriggerId: "short", talkContent: "短" },
]);
/**
 * Must equal the breakTriggerId of row 3 above: the break row and the clip node meet through this
 * string.
 */
const BREAK = "37f4e16cdfaf474a8903312d34371fc9";

let w: LevelWorld;
beforeEach(async () => {
    // Emptied in place, because an imported binding cannot be assigned a new array.
    talkLog.length = 0;
    w = await levelWorld({ tables: { talk: TALK } });
});
afterEach(async () => {
    await w.h.dispose();
    vi.restoreAllMocks();
});

describe("TalkBase", () => {
    it("a listed interrupt clip plays between rows 2 and 4 with the conversation paused; unlisted, row 3 is passed over", async () => {
        const { node } = breakNode(w.canvas, BREAK, 1);
        // The setup callback runs while the node is still inactive, so the list is filled before
        // the component becomes active.
        const withClip = talkNode(w.canvas, "four", (t) => (t.talkAnimList = [node]));
        const done = track(withClip.showTalk());
        await tapThrough(w);
        expect(done.settled).toBe(true);
        // No row of this table names a speaker, so the "portrait:none" entries are noise here and
        // are filtered out before the order is compared.
        expect(talkLog.filter((l) => l !== "portrait:none")).toEqual(["line:一", "line:二", "break", "break over", "line:四", "over"]);

        talkLog.length = 0;
        // The clip node of the first half is still on the canvas, but this component does not list
        // it. Row 3 therefore has no call and is logged as "break passed".
        const without = talkNode(w.canvas, "four");
        const again = track(without.showTalk());
        await tapThrough(w);
        expect(again.settled).toBe(true);
        expect(talkLog.filter((l) => l !== "portrait:none")).toEqual(["line:一", "line:二", "break passed", "line:四", "over"]);
    });

    it("the interrupt clip keeps the conversation waiting until it ends", async () => {
        const { node, anim } = breakNode(w.canvas, BREAK, 2);
        const t = talkNode(w.canvas, "four", (x) => (x.talkAnimList = [node]));
        void t.showTalk();
        await w.h.advance(0.5);
        // Taps until the break row is reached, at most four times. The loop stops within one 0.4 s
        // step of the clip's start, so at least 1.6 s of the 2 s clip are left for the checks
        // below.
        for (let i = 0; i < 4 && !talkLog.includes("break"); i++) {
            w.h.tap(w.ui.showMap.get("Talk")!.node!.getChildByName("main")!.getChildByName("print")!);
            await w.h.advance(0.4);
        }
        expect(talkLog).toContain("break");
        expect(anim.getAnimationState("break")?.isPlaying).toBe(true);
        expect(talkLog).not.toContain("break over");
        // Less than 2 s of the clip can be left at this point, so this step carries it past its
        // end.
        await w.h.advance(2);
        expect(talkLog).toContain("break over");
    });

    it("two quick taps run one conversation; with isFinishUnRegClik the second is not even heard", async () => {
        const t = talkNode(w.canvas, "short", (x) => (x.isOnClick = true));
        // The spy has no replacement body, so it counts the calls while the real conversation
        // still runs.
        const show = vi.spyOn(GM.main.talk, "showTalk");
        w.h.tap(t.node);
        // The clock does not move between these two taps, so the second comes before the first has
        // had a frame to show anything.
        w.h.tap(t.node);
        await tapThrough(w);
        w.h.tap(t.node);
        await w.h.advance(0.5);
        // One call for three taps: neither the quick second one nor the one after the end starts
        // anything.
        expect(show).toHaveBeenCalledTimes(1);
        expect(t.isTalking).toBe(false);
    });

    it("without isFinishUnRegClik a tap while talking is ignored, a later one talks again", async () => {
        const t = talkNode(w.canvas, "short", (x) => {
            x.isOnClick = true;
            x.isFinishUnRegClik = false;
        });
        const show = vi.spyOn(GM.main.talk, "showTalk");
        w.h.tap(t.node);
        // Gives the first conversation time to start, so the next tap meets a component with
        // isTalking set.
        await w.h.advance(0.3);
        expect(t.isTalking).toBe(true);
        w.h.tap(t.node);
        await tapThrough(w);
        w.h.tap(t.node);
        await tapThrough(w);
        // Three taps on the node, two calls: the middle one fell into the running conversation.
        expect(show).toHaveBeenCalledTimes(2);
    });

    it("while talking the arrows are hidden and the bar blocked; both come back at the end", async () => {
        const t = talkNode(w.canvas, "short");
        const done = track(t.showTalk());
        await w.h.advance(0.3);
        // A function, because w.calls grows during the test and has to be filtered again at each
        // check.
        const ui = () => w.calls.filter((c) => c.startsWith("ui."));
        expect(ui()).toEqual(["ui.hideSwitch"]);
        expect(w.bar.isCanSelect).toBe(false);
        await tapThrough(w);
        expect(done.settled).toBe(true);
        expect(ui()).toEqual(["ui.hideSwitch", "ui.showSwitch"]);
        expect(w.bar.isCanSelect).toBe(true);
    });

    it("inside a close-up the close button is the way out; isShowToggleBtn off leaves it hidden", async () => {
        const back = new Node("_back");
        w.canvas.addChild(back);
        // These two scene fields put the world into a close-up whose way out is the node above.
        Object.assign(w.scene, { isInClassOneTx: true, curBackBtn: back });
        const t = talkNode(w.canvas, "short");
        void t.showTalk();
        await w.h.advance(0.3);
        expect(back.active).toBe(false);
        await tapThrough(w);
        expect(back.active).toBe(true);

        // The first half left the button visible, so finding it hidden at the end shows that this
        // conversation hid it and did not bring it back.
        const hidden = talkNode(w.canvas, "short", (x) => (x.overCall.isShowToggleBtn = false));
        void hidden.showTalk();
        await tapThrough(w);
        expect(back.active).toBe(false);
        // w.calls was not emptied in between, so this covers both conversations: in a close-up the
        // arrows are left alone.
        expect(w.calls.filter((c) => c.startsWith("ui."))).toEqual([]);
        expect(w.bar.isCanSelect).toBe(true);
    });

    it("ends in order: clip, end list, close-up event, arrows, node hidden, selection, EndTalk, BackUpData", async () => {
        const order: string[] = [];
        const t = talkNode(w.canvas, "short", (x) => {
            const anim = x.node.addComponent(Animation)!;
            anim.addClip(clip("end", 0.5));
            Object.assign(x.overCall, { playAnim: true, animName: "end", animCom: anim, txEvent: 2, isCloseNode: true, isSaveBackUp: true });
            x.node.on("finished", () => order.push("clip"));
        });
        // Replaced by a recorder, so the list's place in the order is seen without running its
        // content.
        vi.spyOn(t.overCall, "call").mockImplementation(() => void order.push("list"));
        // The event carries the component first and the txEvent number second, hence the expected
        // entry "tx:self:2".
        w.bus.on("Lv0_tx_卧室电脑关闭资料", (p: unknown[]) => order.push(`tx:${(p[0] as { talkTriggerId: string }) === t ? "self" : "?"}:${p[1]}`));
        // Reads the node's visibility at the moment of the call. It is true here and false in the
        // EndTalk entry, which places the hiding of the node between the two.
        w.hud.showSwitch = () => order.push("arrows:" + t.node.active);
        w.bus.on(EvName.EndTalk, (p: unknown[]) => order.push(`EndTalk:${p[0] === t}:${w.bar.isCanSelect}:${t.node.active}`));
        w.bus.on(EvName.BackUpData, () => order.push("BackUpData"));
        const starts: unknown[] = [];
        // isCache is a property set on the argument array itself, not one of its elements.
        w.bus.on(EvName.StartTalk, (p: unknown[] & { isCache?: boolean }) => starts.push(p[0] === t, p.isCache));
        const done = track(t.showTalk());
        await tapThrough(w);
        // The 0.5 s end clip starts after the popup has closed, so the end sequence needs more
        // time than the taps gave it.
        await w.h.advance(1);
        expect(done.settled).toBe(true);
        expect(starts).toEqual([true, false]);
        // "EndTalk:true:true:false" reads as: own component, bar selectable again, node hidden.
        // Listeners to EndTalk and BackUpData thus find the finished state.
        expect(order).toEqual(["clip", "list", "tx:self:2", "arrows:true", "EndTalk:true:true:false", "BackUpData"]);
        expect(t.isTalking).toBe(false);
    });

    it("an id that opens no conversation runs the end sequence at once", async () => {
        const t = talkNode(w.canvas, "nothing");
        const list = vi.spyOn(t.overCall, "call");
        const done = track(t.showTalk());
        await w.h.flush();
        expect(done.settled).toBe(true);
        expect(list).toHaveBeenCalledTimes(1);
    });

    it("asked while another conversation shows: nothing happens, the first keeps the bar blocked, the tap still works", async () => {
        const first = talkNode(w.canvas, "four");
        void first.showTalk();
        await w.h.advance(0.3);
        const second = talkNode(w.canvas, "short", (x) => {
            x.isOnClick = true;
            // Switched on so that an end sequence run by mistake would show up as a save.
            x.overCall.isSaveBackUp = true;
        });
        const list = vi.spyOn(second.overCall, "call");
        const saves: string[] = [];
        w.bus.on(EvName.BackUpData, () => saves.push("save"));
        w.h.tap(second.node);
        await w.h.flush();
        expect(second.isTalking).toBe(false);
        expect(list).not.toHaveBeenCalled();
        expect(saves).toEqual([]);
        // The block belongs to the first conversation; a refused request must not lift it.
        expect(w.bar.isCanSelect).toBe(false);
        await tapThrough(w);
        talkLog.length = 0;
        w.h.tap(second.node);
        await tapThrough(w);
        expect(talkLog).toContain("line:短");
        expect(list).toHaveBeenCalledTimes(1);
        // The single save comes from the second tap, after the first conversation had ended.
        expect(saves).toEqual(["save"]);
    });

    it("a conversation the popup cannot show leaves no outcome and gives the bar and arrows back", async () => {
        // With no prefab to be had, the popup cannot be opened although the id has a line to show.
        const load = vi.spyOn(w.ui, "load").mockResolvedValue(undefined);
        const t = talkNode(w.canvas, "short", (x) => (x.isOnClick = true));
        const list = vi.spyOn(t.overCall, "call");
        w.h.tap(t.node);
        await w.h.advance(0.3);
        expect(list).not.toHaveBeenCalled();
        expect(t.isTalking).toBe(false);
        expect(w.bar.isCanSelect).toBe(true);
        expect(w.calls.filter((c) => c.startsWith("ui."))).toEqual(["ui.hideSwitch", "ui.showSwitch"]);
        // The same node is tapped again with loading restored, which shows that a failed attempt
        // does not use up the tap.
        load.mockRestore();
        w.h.tap(t.node);
        await tapThrough(w);
        expect(list).toHaveBeenCalledTimes(1);
    });

    it("a hidden node forgets that it was talking", async () => {
        const t = talkNode(w.canvas, "short");
        void t.showTalk();
        await w.h.advance(0.3);
        // Hidden in the middle of the conversation, with the popup still open and the promise
        // pending.
        t.node.active = false;
        expect(t.isTalking).toBe(false);
    });
});

describe("TalkAnim", () => {
    it("answers one break request per load, plays the named clip and runs its finish list", async () => {
        const { talkAnim, anim } = breakNode(w.canvas, "b1", 0.3);
        anim.addClip(clip("named", 0.3));
        // The node now has two clips; playName picks this one over the default "break".
        talkAnim.playName = "named";
        const fin = vi.spyOn(talkAnim.breakAnimFinish, "call");
        const done = track(GM.main.talk.playBreakAnim("b1"));
        // 0.1 s is inside the 0.3 s clip, and the later 0.4 s step goes well past its end.
        await w.h.advance(0.1);
        expect(anim.getAnimationState("named")?.isPlaying).toBe(true);
        await w.h.advance(0.4);
        expect(done.settled).toBe(true);
        expect(fin).toHaveBeenCalledTimes(1);
    });

    it("playMusic plays a chapter sound from a clip event or a call list", () => {
        const { talkAnim } = breakNode(w.canvas, "b2");
        talkAnim.playMusic("门响");
        talkAnim.playMusic("" as string, "风声");
        expect(w.calls).toEqual(["audio.playSoundByBundle:门响", "audio.playSoundByBundle:风声"]);
    });
});

describe("TalkBase torn down while talking", () => {
    it("gives the bar back and runs nothing of its end", async () => {
        const t = talkNode(w.canvas, "short", (x) => (x.overCall.isSaveBackUp = true));
        const list = vi.spyOn(t.overCall, "call");
        const saves: string[] = [];
        w.bus.on(EvName.BackUpData, () => saves.push("save"));
        const done = track(t.showTalk());
        await w.h.advance(0.3);
        expect(w.bar.isCanSelect).toBe(false);
        // The component goes first and the popup after it, so the conversation ends when there is
        // no node left to run an end sequence on.
        t.node.destroy();
        w.ui.hideUiListByName(["Talk"]);
        await w.h.advance(0.5);
        // The promise still settles, so a caller awaiting the conversation is not left hanging by
        // the destroyed node.
        expect(done.settled).toBe(true);
        expect(list).not.toHaveBeenCalled();
        expect(saves).toEqual([]);
        expect(w.bar.isCanSelect).toBe(true);
    });
});
