/*
 * Runs the small tap and playback components of a chapter against a test world: toasts picked by
 * id, a cut scene that halts until tapped, a skeletal animation that restarts, and a button
 * picture after a cancelled touch. Most nodes stay inactive until their components are filled in,
 * because load and enable hooks run on activation and read those fields. Toast texts are collected
 * in `shown`, chapter and sound calls in `w.calls`, and `w.h` moves the clock, so the expected
 * results depend on the seconds advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, ArmatureDisplay, Button, Node, Sprite, SpriteFrame, Transition } from "../../../../engine";
import { AnimClickContinue } from "../../../../Script/LevelManger/ClickTip/AnimClickContinue";
import { ClickTip } from "../../../../Script/LevelManger/ClickTip/ClickTip";
import { DrangBonsPlay } from "../../../../Script/LevelManger/ClickTip/DrangBonsPlay";
import { FixButonCancel } from "../../../../Script/LevelManger/ClickTip/FixButonCancel";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { Lang } from "../../../../Script/localization/Lang";
import { simple2traditional } from "../../../../Script/localization/simple2traditional";
import { clickTipCsv } from "../support/csv";
import { levelWorld, type LevelWorld } from "../support/levelWorld";
import { clip } from "../support/talkRows";

const LOW = "1eccddfe09914957b4b14913930c86b6";
/**
 * The two ids differ only in letter case and their texts differ, so a lookup that ignored case
 * would show the wrong text for one of them.
 */
const TIPS = clickTipCsv([
    { id: "1", triggerId: LOW, content: "门锁住了" },
    { id: "2", triggerId: LOW.toUpperCase(), content: "门开着" },
]);

let w: LevelWorld;
let shown: string[];
beforeEach(async () => {
    w = await levelWorld({ tables: { clickTip: TIPS } });
    shown = [];
    // Replaces the global toast function with a collector; the hook after each case removes it
    // again so that it does not leak into other tests.
    globalThis.TipOnly = ((t: string) => void shown.push(t)) as never;
    // The toast lasts 2 s here; the waits in the guard cases are chosen around this value.
    GM.uiMgr.Msg = { msgShowTime: 2 } as never;
    GM.anim = new AnimationMgr();
});
afterEach(async () => {
    globalThis.TipOnly = undefined;
    await w.h.dispose();
    vi.restoreAllMocks();
});

/**
 * `clickShow` must be set before activation, since it decides whether the node listens for taps.
 * Cases that call `showTip` themselves pass false.
 */
function tipNode(id: string, clickShow = true): ClickTip {
    const n = new Node("tip");
    n.setContentSize(100, 100);
    n.active = false;
    w.canvas.addChild(n);
    const c = n.addComponent(ClickTip)!;
    Object.assign(c, { tipId: id, clickShow });
    n.active = true;
    return c;
}

describe("ClickTip", () => {
    // The taps fall at 0, 0.5 and 1 s and only the first gets through. The fourth comes at about
    // 2.6 s, after the guard that the first one started has run out.
    it("three taps within one toast duration show the text once; after the guard it shows again", async () => {
        const c = tipNode(LOW);
        await w.h.frame();
        for (let i = 0; i < 3; i++) {
            w.h.tap(c.node);
            await w.h.advance(0.5);
        }
        expect(shown).toEqual(["门锁住了"]);
        expect(w.lines.some((l) => l.includes("显示消息:门锁住了"))).toBe(true);
        await w.h.advance(1.1);
        w.h.tap(c.node);
        expect(shown).toEqual(["门锁住了", "门锁住了"]);
    });

    it.each([
        ["lower case", LOW, ["门锁住了"]],
        ["upper case", LOW.toUpperCase(), ["门开着"]],
        ["no row", "nothing", []],
    ])("the id in %s picks its own row", (_c, id, texts) => {
        tipNode(id, false).showTip();
        expect(shown).toEqual(texts);
    });

    // `showTimeer` is the guard itself: while it is set, further calls are held back, and null
    // means ready again. An id without a row shows nothing but still sets it.
    it("a missing row still starts the guard", async () => {
        const c = tipNode("nothing", false);
        c.showTip();
        expect(c.showTimeer).not.toBeNull();
        await w.h.advance(2.6);
        expect(c.showTimeer).toBeNull();
    });

    it("in zh_HK the toast shows traditional characters", () => {
        GM.main.appSet.lang = Lang.zh_HK;
        tipNode(LOW, false).showTip();
        expect(shown).toEqual([simple2traditional("门锁住了")]);
        // Needed beside the line above, which would also pass if the conversion handed its input
        // back unchanged.
        expect(shown[0]).not.toBe("门锁住了");
    });

    it("without clickShow the node does not listen; the guard is per component", async () => {
        const quiet = tipNode(LOW, false);
        const other = tipNode(LOW.toUpperCase(), false);
        await w.h.frame();
        w.h.tap(quiet.node);
        expect(shown).toEqual([]);
        // Both calls come without a wait between them, so a guard shared by the two components
        // would swallow the second text.
        quiet.showTip();
        other.showTip();
        expect(shown).toEqual(["门锁住了", "门开着"]);
    });

    it("showBord hands the custom text to the chapter manager", () => {
        tipNode(LOW, false).showBord(null, "bord-1");
        expect(w.calls).toEqual(["fight.showBord:bord-1"]);
    });
});

describe("AnimClickContinue", () => {
    // Builds a 3 s clip whose event at 1 s calls `pause` by name on the node's components, which
    // is how the cut scene comes to halt. `opts` is assigned last and therefore wins over the
    // default label and the 2 s wait.
    function cutScene(opts: Partial<AnimClickContinue> = {}): { c: AnimClickContinue; anim: Animation; label: Node } {
        const n = new Node("cut");
        n.setContentSize(720, 1280);
        n.active = false;
        w.canvas.addChild(n);
        const anim = n.addComponent(Animation)!;
        anim.defaultClip = clip("cut", 3, [{ t: 1, func: "pause" }]);
        const label = new Node("next");
        n.addChild(label);
        const c = n.addComponent(AnimClickContinue)!;
        Object.assign(c, { nextTextLabel: label, waitTime: 2 }, opts);
        n.active = true;
        return { c, anim, label };
    }
    const state = (a: Animation) => a.getAnimationState("cut")!;

    it("a tap before the wait resumes at once and the continue node never shows", async () => {
        const { c, anim, label } = cutScene();
        const start = vi.spyOn(c.startCall, "call");
        anim.play();
        expect(start).toHaveBeenCalledTimes(1);
        // The clip has halted at 1 s, and the 2 s wait would end at 3 s, so the tap at 1.2 s comes
        // well before it.
        await w.h.advance(1.2);
        expect(state(anim).isPaused).toBe(true);
        w.h.tap(c.node);
        expect(state(anim).isPaused).toBe(false);
        // The 2 s left of the clip have run out by now. With the clip over, the label is on at
        // full opacity, as it is at the end of the next case too.
        await w.h.advance(2.5);
        expect(label.active).toBe(true);
        expect(label.opacity).toBe(255);
    });

    it("after the wait the continue node blinks until the tap, then fades out in 0.35 s while the clip goes on", async () => {
        const { c, anim, label } = cutScene();
        const over = vi.spyOn(c.overCall, "call");
        anim.play();
        await w.h.advance(1.2);
        expect(label.active).toBe(false);
        // Brings the clock to 3.4 s, past the halt at 1 s plus the wait of 2 s, so the blinking
        // has begun.
        await w.h.advance(2.2);
        expect(c._isPlayTextAnim).toBe(true);
        expect(label.active).toBe(true);
        // Equal times one second apart show that the blinking runs while the clip itself stands
        // still.
        const t = state(anim).time;
        await w.h.advance(1);
        expect(state(anim).time).toBe(t);
        w.h.tap(c.node);
        expect(c._isPlayTextAnim).toBe(false);
        // 0.4 s covers the fade of 0.35 s, while the clip has only reached about 1.4 s of 3, so
        // the end callback must not have fired yet. The next 2 s carry it past the end.
        await w.h.advance(0.4);
        expect(label.active).toBe(false);
        expect(over).not.toHaveBeenCalled();
        await w.h.advance(2);
        expect(over).toHaveBeenCalledTimes(1);
        expect(label.active).toBe(true);
    });

    it("a tap while the clip plays changes nothing", async () => {
        const { c, anim } = cutScene();
        anim.play();
        await w.h.advance(0.3);
        w.h.tap(c.node);
        expect(state(anim).isPlaying).toBe(true);
        // Reaches 1.1 s, just past the event. The early tap must not be remembered, or the clip
        // would run through its halt.
        await w.h.advance(0.8);
        expect(state(anim).isPaused).toBe(true);
    });

    it("with isAutoPlay the clip never stops and taps are not heard", async () => {
        const { c, anim } = cutScene({ isAutoPlay: true });
        const cont = vi.spyOn(c, "clickContinue");
        anim.play();
        // At 1.5 s the pause event has already passed, so a clip still running shows that the
        // event had no effect.
        await w.h.advance(1.5);
        expect(state(anim).isPaused).toBe(false);
        w.h.tap(c.node);
        expect(cont).not.toHaveBeenCalled();
        await w.h.advance(2);
        expect(state(anim).isPlaying).toBe(false);
    });

    it("a node without an animation does nothing", () => {
        const n = new Node("bare");
        w.canvas.addChild(n);
        const c = n.addComponent(AnimClickContinue)!;
        // With no Animation on the node the reference stays null, and both methods have to cope
        // with that instead of throwing.
        expect(c.curAnim).toBeNull();
        expect(() => { c.pause(); c.clickContinue(); }).not.toThrow();
    });

    it("playMusic stops every sound at once, then plays the chapter sound", () => {
        cutScene().c.playMusic("心跳");
        // The array also fixes the order: stopping after the new sound had started would silence
        // it as well.
        expect(w.calls).toEqual(["audio.stopSoundAll:true", "audio.playSoundByBundle:心跳"]);
    });
});

describe("DrangBonsPlay and FixButonCancel", () => {
    it("stop then play restarts newAnimation from its start at normal speed", () => {
        const n = new Node("bones");
        w.canvas.addChild(n);
        const arm = n.addComponent(ArmatureDisplay)!;
        const d = n.addComponent(DrangBonsPlay)!;
        d.drangBons = arm;
        d.playDragBons();
        d.stopDragBons();
        // Stopping only freezes the armature by setting its time scale to 0. The next play has to
        // set it back to 1, or the restarted animation would stand still on its first frame.
        expect(arm.timeScale).toBe(0);
        d.playDragBons();
        expect(arm.timeScale).toBe(1);
        expect(arm.plays).toEqual([{ name: "newAnimation", times: 1 }, { name: "newAnimation", times: 1 }]);
    });

    // The columns after the title are the button's transition, whether it has a normal picture,
    // and whether the sprite must end up empty. Clearing needs both conditions, sprite swap and no
    // normal picture; the other two rows each break one of them.
    it.each([
        ["sprite swap without a normal picture: cleared", Transition.SPRITE, false, true],
        ["sprite swap with a normal picture: kept", Transition.SPRITE, true, false],
        ["another transition: kept", Transition.SCALE, false, false],
    ])("a cancelled touch, %s", (_c, transition, hasNormal, cleared) => {
        const n = new Node("btn");
        n.setContentSize(100, 100);
        n.active = false;
        w.canvas.addChild(n);
        const sp = n.addComponent(Sprite)!;
        // Gives the sprite a picture to lose; without it the check for null would pass even if
        // nothing was cleared.
        sp.spriteFrame = new SpriteFrame();
        const b = n.addComponent(Button)!;
        b.transition = transition;
        if (hasNormal) b.normalSprite = new SpriteFrame();
        n.addComponent(FixButonCancel);
        n.active = true;
        // Sends the cancel event straight to the node, so no touch has to be started and dragged
        // away first.
        n.emit(Node.EventType.TOUCH_CANCEL, {});
        expect(sp.spriteFrame === null).toBe(cleared);
    });
});
