// The settings screen, the rating prompt, the promotion screen and the debug panel over the shipped
// bundle "UI", played through their handlers and, for the debug handle, through real touches.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inputManager, Node } from "../../../engine";
import { labelText } from "../../../Script/localization/LabelStringTable";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { ReleaseSettings } from "../../../Script/Main/ReleaseSettings";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { NativeAdEvent } from "../../../Script/Plantform/plant/facets/NativeAdEvent";
import { Device } from "../../../Script/Plantform/util/DeviceModule";
import { PltEngine } from "../../../Script/Plantform/util/PltEngine";
import { E_PrintMode, getPrintMode, setPrintMode } from "../../../Script/Tool/FastCom/PrintTxt";
import { UI_Setting } from "../../../Script/UI/settting/UI_Setting";
import { UI_GM } from "../../../Script/UI/UI_GM";
import { UI_Praise } from "../../../Script/UI/UI_Praise";
import { UI_Promote } from "../../../Script/UI/UI_Promote";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, FakeSceneCtrl, showFast, shown, until, useSceneCtrl } from "./support/hudWorld";

/**
 * Each test boots the game, opens one screen, fetches its component and calls the click handlers
 * as the buttons would, then checks the manager or platform facet that the handler changes.
 * Handlers are often called twice in a row, to show that a repeated tap has a single effect. Where
 * a screen behaves differently over a chapter, the test installs a FakeSceneCtrl before opening
 * it. The debug panel goes through the input manager instead, because it tells a tap from a hold
 * or a drag.
 */
let h: Harness;
beforeEach(async () => {
    recordEmits();
    h = await bootGame();
});
afterEach(async () => {
    // The printer mode outlives a single test, and each speed test first expects soFast, so it is
    // put back here.
    setPrintMode(E_PrintMode.soFast);
    await resetBoot();
});

describe("settings", () => {
    // Resolves once the screen has been shown, so the handlers can be called straight away. A test
    // that changes the chapter calls it again to see the new state.
    async function open(): Promise<UI_Setting> {
        await showFast(h, "Setting", { index: 9 });
        return GM.uiMgr.getNode("Setting")!.getComponent(UI_Setting)!;
    }

    it("a switch starts on; a tap slides the knob 54 px right over 0.35 s and turns music off, the next on", async () => {
        const s = await open();
        const knob = s.music!.switchNode!;
        const x0 = knob.x;
        const reports = vi.spyOn(plt.report(), "trrackUIClick");
        void s.clickMusice();
        // At 0.2 s the knob is still sliding and music is still on. The setting changes only once
        // the slide of 0.35 s is over, which the second 0.2 s covers.
        await h.advance(0.2);
        expect(GM.audioMgr.m_isPalyerMusic).toBe(true);
        await h.advance(0.2);
        expect(knob.x - x0).toBeCloseTo(54);
        expect(GM.audioMgr.m_isPalyerMusic).toBe(false);
        expect(s.music!.node.getChildByName("off")!.active).toBe(true);
        void s.clickMusice();
        await h.advance(0.4);
        expect([knob.x, GM.audioMgr.m_isPalyerMusic]).toEqual([x0, true]);
        expect(reports.mock.calls).toEqual([["music"], ["music"]]);
    });

    it("a second tap during the slide moves nothing and applies the state it found", async () => {
        const s = await open();
        const knob = s.bgs!.switchNode!;
        const x0 = knob.x;
        const sound = vi.spyOn(GM.audioMgr, "openSound");
        void s.clickBgs();
        await h.advance(0.1);
        // This tap falls 0.1 s into the slide. The knob must end at 54, neither back at 0 nor at
        // 108, and the sound setting must be applied once, not switched off and on again.
        void s.clickBgs();
        await h.advance(0.5);
        expect(knob.x - x0).toBeCloseTo(54);
        expect(sound).toHaveBeenCalledTimes(1);
        expect(GM.audioMgr.m_isPalyerSound).toBe(false);
    });

    it("the vibration switch sets the system facet", async () => {
        const s = await open();
        void s.clickVibrate();
        // The facet is read after 0.4 s, when the slide of 0.35 s has ended.
        await h.advance(0.4);
        expect(plt.system().isCanVibrate).toBe(false);
        void s.clickVibrate();
        await h.advance(0.4);
        expect(plt.system().isCanVibrate).toBe(true);
    });

    // The handler gets the speed as text; a value outside the three known ones, such as "9", ends
    // at soFast.
    it.each([["0", E_PrintMode.normal], ["1", E_PrintMode.fast], ["2", E_PrintMode.soFast], ["9", E_PrintMode.soFast]])("speed toggle %s sets the printer mode", async (text, mode) => {
        const s = await open();
        expect(getPrintMode()).toBe(E_PrintMode.soFast);
        s.clickTalkSpeed(null, text);
        expect(getPrintMode()).toBe(mode);
    });

    it("the way back shows only over a chapter, and leaves once after the full-screen ad", async () => {
        let s = await open();
        expect(s.backIndexBtn!.active).toBe(false);
        s.back();
        void s.close();
        // The first screen gets time to close before it is opened again over a chapter.
        await h.advance(0.6);
        const ctrl = new FakeSceneCtrl(["卧室"]);
        useSceneCtrl(ctrl);
        // Leaving is replaced by a promise that is already fulfilled, so it can be counted without
        // a real chapter being torn down.
        const leave = vi.spyOn(GM.main.fight!, "backIndex").mockResolvedValue(undefined);
        const ads = vi.spyOn(plt.interstitial(), "use");
        s = await open();
        expect(s.backIndexBtn!.active).toBe(true);
        s.back();
        s.back();
        await h.advance(0.6);
        // The second argument of use names the place the ad is asked for. Two calls of back give
        // one ad and one departure.
        expect(ads.mock.calls.map((c) => c[1])).toEqual(["back"]);
        expect(leave).toHaveBeenCalledTimes(1);
        expect(shown("Setting")).toBeUndefined();
    });

    // Only an explicit false hides the row; undefined, meaning no answer, counts as on.
    it.each([[true, true], [false, false], [undefined, true]])("on Android the group row for the remote switch %s is shown: %s", async (answer, visible) => {
        vi.spyOn(plt.ins("ANDROID")!, "getSwitchType").mockReturnValue(answer);
        const s = await open();
        expect(s.qqEntry!.active).toBe(visible);
    });

    it("copies the player group's number that the row shows", async () => {
        const s = await open();
        const copy = vi.spyOn(Device.ins(), "copyToClipboard");
        s.clickCopyQQ();
        // The clipboard and the label are both compared with the same setting, so the number the
        // player reads and the one copied cannot drift apart unnoticed.
        expect(copy).toHaveBeenCalledWith(ReleaseSettings.playerGroup);
        expect(labelText("setting_playerTalk")).toContain(ReleaseSettings.playerGroup);
    });
});

describe("rating prompt", () => {
    it("stores the choice, and closes when the player comes back from the store", async () => {
        await showFast(h, "Praise");
        const p = GM.uiMgr.getNode("Praise")!.getComponent(UI_Praise)!;
        p.clickGotoMarket();
        p.clickGotoMarket();
        // The choice is stored on the click, before the player returns, and the prompt is still
        // open half a second later. Only the event below closes it.
        expect(plt.cache().get("isPraise")).toBe(true);
        await h.advance(0.5);
        expect(shown("Praise")).toBeDefined();
        PltEngine.events().emit(NativeAdEvent.GotoMarket);
        await h.advance(0.5);
        expect(shown("Praise")).toBeUndefined();
        // With the choice stored, a further request for the prompt must show nothing.
        GM.main.fight!.showPraise(false);
        await h.advance(0.5);
        expect(shown("Praise")).toBeUndefined();
    });
});

describe("promotion", () => {
    it("hides its close button for 3 s at every show; closing during the video brings the sound back once", async () => {
        await showFast(h, "Promote");
        const p = GM.uiMgr.getNode("Promote")!.getComponent(UI_Promote)!;
        expect(p.closeNode!.active).toBe(false);
        await h.advance(3.1);
        expect(p.closeNode!.active).toBe(true);
        const pause = vi.spyOn(GM.audioMgr, "pauseAll");
        const resume = vi.spyOn(GM.audioMgr, "resumeAll");
        p.clickPlayVideo();
        // A second click while the video plays must not pause the sound again, hence the single
        // pauseAll.
        p.clickPlayVideo();
        expect([p.videoPlayer!.playing, p.videoPlayer!.node.active, pause.mock.calls.length]).toEqual([true, true, 1]);
        // Closing in the middle of playback has to stop the video, hide its node and resume the
        // sound; otherwise the game would stay silent.
        void p.close();
        await h.advance(0.5);
        expect([p.videoPlayer!.playing, p.videoPlayer!.node.active, resume.mock.calls.length]).toEqual([false, false, 1]);
        await showFast(h, "Promote");
        // The button was visible when the popup closed, so each show has to hide it again and
        // restart the 3 s.
        expect(p.closeNode!.active).toBe(false);
    });

    it("a video played to its end resumes the sound", async () => {
        await showFast(h, "Promote");
        const p = GM.uiMgr.getNode("Promote")!.getComponent(UI_Promote)!;
        const resume = vi.spyOn(GM.audioMgr, "resumeAll");
        p.clickPlayVideo();
        await h.advance(3.5);
        expect([p.videoPlayer!.node.active, resume.mock.calls.length]).toEqual([false, 1]);
    });
});

describe("debug panel", () => {
    let gm: UI_GM;
    let handle: Node;
    beforeEach(async () => {
        // No test asks for this panel: it comes up after boot by itself, so the setup waits for it
        // before taking its nodes.
        await until(h, () => !!shown("GM"));
        gm = GM.uiMgr.getNode("GM")!.getComponent(UI_GM)!;
        handle = gm.dragNode!;
        await h.advance(0.5);
    });
    // Worked out anew on each call, because a drag moves the handle and the next press must hit
    // its new place.
    const at = () => handle.getBoundingBoxToWorld().center;
    // Touches the handle's centre, moves at once towards smaller x and y if asked, holds, and
    // releases at the moved point. With moveBy 0 no move event is sent at all, so a plain tap
    // stays a tap. The last 0.3 s lets the panel react.
    async function press(seconds: number, moveBy = 0): Promise<void> {
        const c = at();
        inputManager.touchStart(c.x, c.y);
        if (moveBy) inputManager.touchMove(c.x - moveBy, c.y - moveBy);
        await h.advance(seconds);
        inputManager.touchEnd(c.x - moveBy, c.y - moveBy);
        await h.advance(0.3);
    }

    // The holds of 0.05 and 0.2 s lie on either side of the 0.15 s limit. The drag is as short as
    // the tap, so only its movement keeps the panel closed.
    it.each([
        ["a quick tap opens it", 0.05, 0, true],
        ["a touch held 0.15 s does not", 0.2, 0, false],
        ["a drag does not", 0.05, 40, false],
    ])("%s", async (_t, seconds, move, opens) => {
        await press(seconds, move);
        expect(gm.contentNode!.active).toBe(opens);
    });

    it("a drag moves the collapsed handle and panel together; an open panel stays put", async () => {
        const [hx, cx] = [handle.x, gm.contentNode!.x];
        await press(0.05, 40);
        expect([handle.x - hx, gm.contentNode!.x - cx]).toEqual([-40, -40]);
        await press(0.05);
        expect(gm.contentNode!.active).toBe(true);
        // This drag would add another -30 to both offsets; they stay at -40 because the panel is
        // open.
        await press(0.05, 30);
        expect([handle.x - hx, gm.contentNode!.x - cx]).toEqual([-40, -40]);
    });

    it("on the title screen it opens with the switches from the settings and empty lists", async () => {
        // Set before the press because the panel copies the settings into its switches when it
        // opens: startTalk then shows false, and toggling it below writes true back.
        GM.main.appSet.isShowStartTalk = false;
        await press(0.05);
        expect([gm.startAnim!.isChecked, gm.startTalk!.isChecked, gm.jumpTalk!.isChecked]).toEqual([true, false, false]);
        expect([gm.showPropContent!.childrenCount, gm.showSceneContent!.childrenCount]).toEqual([0, 0]);
        gm.jumpGuide!.toggle();
        gm.startTalk!.toggle();
        expect([GM.main.appDebug.isJumpGuide, GM.main.appSet.isShowStartTalk]).toEqual([true, true]);
    });

    it("over a chapter it lists the scenes and the props not in the bar; giving one removes its button", async () => {
        const ctrl = new FakeSceneCtrl(["卧室", "客厅"]);
        useSceneCtrl(ctrl);
        const held = new Set<string>();
        // Only the two calls the panel needs from the prop bar: pushProp records the id and
        // hasProp finds it from then on, which is what takes the prop off the list. The bar must
        // be in place before the press, as the lists are filled on opening.
        const bar = { hasProp: (id: string) => held.has(id), pushProp: async (id: string) => void held.add(id) };
        (GM.main as unknown as { propMgr: unknown }).propMgr = bar;
        const hud = { restSwitchBtn: vi.fn(), showSwitch: vi.fn() };
        (GM.main as unknown as { ui: unknown }).ui = hud;
        await press(0.05);
        // The names come out in the order of the buttons, so an index in this array also finds the
        // button to tap.
        const names = (box: Node) => box.children.map((c) => c.children[0].children[0].getComponent("Label") as unknown as { string: string }).map((l) => l.string);
        expect(names(gm.showSceneContent!)).toEqual(["卧室", "客厅"]);
        const props = names(gm.showPropContent!);
        expect(props).toContain("油壶");
        // The prop is given by a real tap, so its tab has to be opened first.
        h.tap(gm.contentNode!.getChildByName("tabs")!.getChildByName("tab1")!);
        await h.advance(0.3);
        h.tap(gm.showPropContent!.children[props.indexOf("油壶")]);
        // pushProp is asynchronous, so the list is read again only after a short wait.
        await h.advance(0.1);
        expect(names(gm.showPropContent!)).not.toContain("油壶");
        expect(names(gm.showPropContent!)).toHaveLength(props.length - 1);
        // Choosing a scene makes it the current one and also refreshes the HUD's arrows for it,
        // which would otherwise still belong to the previous scene.
        gm.clickSceneNode(null, ctrl.secenSwitch[1]);
        expect(ctrl.curScene).toBe(ctrl.secenSwitch[1]);
        expect(hud.restSwitchBtn).toHaveBeenCalledWith(ctrl.secenSwitch[1]);
        expect(hud.showSwitch).toHaveBeenCalled();
    });
});
