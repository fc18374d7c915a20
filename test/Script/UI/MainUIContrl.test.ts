// The in-chapter HUD over the shipped start scene: what init shows, the arrow layout rules, scene
// changes by arrow, the bars' awaits, the add-button blinks, the online timer and the gated buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, Node, Sprite } from "../../../engine";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { MainUIContrl } from "../../../Script/UI/MainUIContrl";
import type { Harness } from "../../harness";
import { emitted, recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, FakeScene, FakeSceneCtrl, lines, showHud, shown, until, useSceneCtrl, v } from "./support/hudWorld";

let h: Harness;
let hud: MainUIContrl;

// Only the game is booted here. Showing the HUD is left to the tests or the inner hooks, because
// init reads the saved records and debug switches and some tests must set those first.
beforeEach(async () => {
    recordEmits();
    h = await bootGame();
});
afterEach(resetBoot);

/**
 * The arrow nodes under the letters that clickSwitchBtn takes: w up, s down, a left, d right. It
 * is a function because hud is a new object in each test.
 */
const arrows = () => {
    const g = hud.toggoleGroup;
    return { w: g.upBtn!.node, s: g.downBtn!.node, a: g.leftBtn!.node, d: g.rightBtn!.node };
};
/**
 * Counts the log lines that contain the text, so a test can tell one message from a repeated one.
 */
const said = (text: string) => lines.filter((l) => l.includes(text)).length;
/**
 * One flag per candle slot in display order, true where the burning candle is shown.
 */
const lit = () => hud.candleGroupParent!.children.map((c) => c.getChildByName("有火蜡烛")!.active);

describe("HUD init", () => {
    it("publishes itself, starts with the arrows hidden and shows the saved candles and hints", async () => {
        // Both records are changed before the HUD exists, so the four lit candles of six and the 7
        // in the label can only come from what init reads.
        GM.dataMgr.all.tiLi.data.cur = 4;
        GM.dataMgr.all.level.data.tipCount = 7;
        hud = await showHud(h);
        expect(GM.main.ui).toBe(hud);
        expect(Object.values(arrows()).map((n) => n.active)).toEqual([false, false, false, false]);
        expect(lit()).toEqual([true, true, true, true, false, false]);
        expect(hud.tipCountLb!.string).toBe("7");
        const card = hud.chapterName!.node.parent!;
        expect([card.active, card.opacity]).toEqual([false, 0]);
        expect(hud.phoneNode!.active).toBe(false);
        expect(hud.jumpMitiNode!.active).toBe(false);
        expect(hud.topBar!.activeInHierarchy && hud.bottomBar!.activeInHierarchy).toBe(true);
        expect(GM.uiMgr.getNode("MainUI")!.zIndex).toBe(5);
    });

    it("starts with its bars hidden when the debug switch for them is off; the fast-pass button only in a test run", async () => {
        // Must be set before showHud, since it decides how init leaves the bars. The recorded
        // state, curUiContrlState, has to agree with the hidden nodes.
        GM.main.appDebug.isInitShowUIContrl = false;
        hud = await showHud(h);
        expect([hud.topBar!.active, hud.bottomBar!.active, hud.toggoleGroup.parent!.active, hud.curUiContrlState]).toEqual([false, false, false, false]);
        expect(hud.fastPassLevel!.active).toBe(false);
    });

    it("shows every arrow with the debug switch on, and then leaves the layout alone", async () => {
        GM.main.appDebug.isShowAllSwitch = true;
        hud = await showHud(h);
        const ctrl = new FakeSceneCtrl(["s0"]);
        // This scene has no targets, so a normal layout would hide all four arrows; with the
        // switch on they stay.
        hud.restSwitchBtn(ctrl.secenSwitch[0]);
        expect(Object.values(arrows()).map((n) => n.active)).toEqual([true, true, true, true]);
    });

    it("the stamina and level records drive the candles and the hint label once the HUD exists", async () => {
        hud = await showHud(h);
        // setTili takes a change, not a new total: -4 leaves two of the six candles lit.
        GM.dataMgr.all.tiLi.setTili(-4);
        expect(lit()).toEqual([true, true, false, false, false, false]);
        GM.dataMgr.all.level.setTipCount(3);
        // setTipCount also adds to the count, so the label is compared with the record and not
        // with 3.
        expect(hud.tipCountLb!.string).toBe(String(GM.dataMgr.all.level.data.tipCount));
    });
});

describe("arrow layout", () => {
    let ctrl: FakeSceneCtrl;
    beforeEach(async () => {
        hud = await showHud(h);
        ctrl = new FakeSceneCtrl(["s0", "s1", "s2"]);
        useSceneCtrl(ctrl);
    });

    it("a scene with no targets shows no arrow; a locked direction shows none until unlocked and laid out again", () => {
        const s0 = ctrl.secenSwitch[0]!;
        hud.restSwitchBtn(s0);
        expect(Object.values(arrows()).map((n) => n.active)).toEqual([false, false, false, false]);
        // isLook set to true locks the direction: a target is present, but the arrow stays hidden.
        s0.rightSwitch = { sceneNode: ctrl.secenSwitch[1]!.sceneNode, isLook: true, isShowBtnSp: true };
        hud.restSwitchBtn(s0);
        expect(arrows().d.active).toBe(false);
        s0.rightSwitch.isLook = false;
        // Clearing the lock alone draws nothing. Code that unlocks a direction has to call
        // restSwitchBtn again before the arrow appears.
        expect(arrows().d.active).toBe(false);
        hud.restSwitchBtn(s0);
        expect(arrows().d.active).toBe(true);
    });

    it("without a position node an arrow keeps its prefab place and default angle; with one it takes the node's", () => {
        const s0 = ctrl.secenSwitch[0]!;
        // The places are copied before any layout, as the reference for arrows that have no
        // position node.
        const start = Object.fromEntries(Object.entries(arrows()).map(([k, n]) => [k, v(n.x, n.y)]));
        const target = ctrl.secenSwitch[1]!.sceneNode;
        const pos = new Node("门口");
        pos.setContentSize(200, 300);
        pos.setPosition(100, -50);
        pos.angle = 30;
        s0.sceneNode.addChild(pos);
        s0.upSwitch = { sceneNode: target, isShowBtnSp: true };
        s0.downSwitch = { sceneNode: target, isShowBtnSp: true };
        s0.leftSwitch = { sceneNode: target, isShowBtnSp: true };
        // The right arrow alone gets a position node and takes its size as well. With isShowBtnSp
        // false the arrow is still laid out, only its icon sprite is disabled.
        s0.rightSwitch = { sceneNode: target, posNode: pos, isShowBtnSp: false, usePosBtnSize: true };
        hud.restSwitchBtn(s0);
        const a = arrows();
        // Default angles by direction: left 90, down 180, up 0.
        expect([a.a.angle, a.s.angle, a.w.angle]).toEqual([90, 180, 0]);
        expect(v(a.w.x, a.w.y)).toEqual(start.w);
        expect(v(a.a.x, a.a.y)).toEqual(start.a);
        // The right arrow sits on the scene node's origin, turned and sized like it, its icon off.
        const world = a.d.convertToWorldSpaceAR(v(0, 0));
        // The arrow and the position node hang under different parents, so they are compared in
        // world space, rounded to whole units.
        const want = pos.convertToWorldSpaceAR(v(0, 0));
        expect([Math.round(world.x), Math.round(world.y)]).toEqual([Math.round(want.x), Math.round(want.y)]);
        expect(a.d.angle).toBe(30);
        expect([a.d.width, a.d.height]).toEqual([200, 300]);
        expect(a.d.children[0]!.getComponent(Sprite)!.enabled).toBe(false);
        expect(a.w.children[0]!.getComponent(Sprite)!.enabled).toBe(true);
        // Without usePosBtnSize an arrow measures 96 by 96.
        expect([a.w.width, a.w.height]).toEqual([96, 96]);
    });

    it("a custom-button direction laid out on every visit still switches once per tap on the scene's node", async () => {
        const [s0, s1] = ctrl.secenSwitch as [FakeScene, FakeScene];
        const door = new Node("门");
        door.setContentSize(160, 240);
        s0.sceneNode.addChild(door);
        s0.upSwitch = { sceneNode: s1.sceneNode, posNode: door, useDiyBtn: true, isShowBtnSp: false };
        s1.downSwitch = { sceneNode: s0.sceneNode, isShowBtnSp: true };
        // Laying out the same scene again must not add a second click event to the door, or one
        // tap would ask for several changes. Four layouts have to leave exactly one.
        for (let i = 0; i < 4; i++) hud.restSwitchBtn(s0);
        expect(door.getComponent(Button)!.clickEvents).toHaveLength(1);
        // The HUD's own up arrow shrinks to nothing, which leaves the door as the place to tap for
        // this direction.
        expect([arrows().w.width, arrows().w.height]).toEqual([0, 0]);
        hud.showSwitch();
        // Emptied so that the counts below cover this tap alone and not what boot and layout
        // emitted.
        emitted.length = 0;
        h.tap(door);
        // Waits for both, since the new scene is switched on under the cover while isCanSwitch
        // returns only when the change is over.
        await until(h, () => s1.sceneNode.active && hud.isCanSwitch);
        expect(s0.sceneNode.active).toBe(false);
        expect(emitted.filter((e) => e === EvName.LevelChangeScene)).toHaveLength(1);
        expect(emitted.filter((e) => e === EvName.BackUpData)).toHaveLength(1);
        // The new scene's arrows were laid out: only its way back shows.
        expect(Object.entries(arrows()).filter(([, n]) => n.active).map(([k]) => k)).toEqual(["s"]);
    });
});

describe("scene change by arrow", () => {
    let ctrl: FakeSceneCtrl;
    beforeEach(async () => {
        hud = await showHud(h);
        ctrl = new FakeSceneCtrl(["s0", "s1"]);
        useSceneCtrl(ctrl);
        const [s0, s1] = ctrl.secenSwitch;
        // The two scenes point at each other, right from s0 and left from s1, so after a change
        // exactly one arrow leads back.
        s0!.rightSwitch = { sceneNode: s1!.sceneNode, isShowBtnSp: true };
        s1!.leftSwitch = { sceneNode: s0!.sceneNode, isShowBtnSp: true };
        hud.restSwitchBtn(s0);
        hud.showSwitch();
    });

    it("a double tap makes one change under the mask, one save, and the payload is the HUD, not sticky", async () => {
        const seen: unknown[] = [];
        // The listener stores whatever the event carries, which lets the test look at both the
        // number of calls and the payload.
        GM.eventMgr.on(EvName.LevelChangeScene, (p: unknown) => seen.push(p), {});
        emitted.length = 0;
        const d = arrows().d;
        h.tap(d);
        // Two frames are enough for the change to begin but not for the cover to be complete, so
        // the second press arrives while isCanSwitch is false.
        await h.frames(2);
        // A second press while the first change runs (the tap layer would swallow a real one).
        void hud.clickSwitchBtn(null, "d");
        expect(shown("Mask")).toBeDefined();
        expect(hud.isCanSwitch).toBe(false);
        // The swap waits for the cover to be up: 0.2 s fade and 0.07 s on full cover.
        expect(ctrl.secenSwitch[0]!.sceneNode.active).toBe(true);
        await until(h, () => hud.isCanSwitch);
        expect(ctrl.secenSwitch[1]!.sceneNode.active).toBe(true);
        expect(shown("Mask")).toBeUndefined();
        expect(seen).toHaveLength(1);
        expect((seen[0] as unknown[])[0]).toBe(hud);
        // The payload is list-like with an extra isCache field. False here, together with no entry
        // in emitEvents, means the event isn't kept for listeners that register later.
        expect((seen[0] as { isCache?: boolean }).isCache).toBe(false);
        expect(GM.eventMgr.emitEvents.has(EvName.LevelChangeScene)).toBe(false);
        expect(emitted.filter((e) => e === EvName.BackUpData)).toHaveLength(1);
        // The layout now belongs to s1, whose only target is to the left.
        expect(arrows().a.active && !arrows().d.active).toBe(true);
    });

    it("a direction with a prop check runs one check per tap and never switches, even during a change", async () => {
        const check = vi.fn(() => false);
        // Both scenes get the check, so the result doesn't depend on which one is current while
        // the change is running.
        for (const s of ctrl.secenSwitch) s.upSwitch = { sceneNode: ctrl.secenSwitch[1]!.sceneNode, restricCheck: { check } };
        void hud.clickSwitchBtn(null, "d");
        // Pressed during the change to the right. The check runs all the same, so a direction with
        // a check isn't held back by isCanSwitch; it is called without arguments.
        await hud.clickSwitchBtn(null, "w");
        expect(check).toHaveBeenCalledTimes(1);
        expect(check).toHaveBeenCalledWith();
        await until(h, () => hud.isCanSwitch);
        await hud.clickSwitchBtn(null, "w");
        expect(check).toHaveBeenCalledTimes(2);
        // s1 is showing because of the earlier press on d; neither press on w led to a change.
        expect(ctrl.secenSwitch[1]!.sceneNode.active).toBe(true);
    });

    it("a direction without a target, or a locked one, does nothing", async () => {
        await hud.clickSwitchBtn(null, "w");
        ctrl.secenSwitch[0]!.rightSwitch.isLook = true;
        await hud.clickSwitchBtn(null, "d");
        await h.advance(0.5);
        expect(ctrl.secenSwitch[0]!.sceneNode.active).toBe(true);
        // No Mask node was ever made, so the press ended before the cover was asked for, not
        // merely before the swap.
        expect(GM.uiMgr.getNode("Mask")).toBeUndefined();
        // A press without a target is still logged once, which shows that the handler ran and then
        // gave up.
        expect(said("点击切换w")).toBe(1);
    });
});

describe("bars", () => {
    beforeEach(async () => {
        hud = await showHud(h);
        await h.advance(0.5);
    });

    it("hideAll and showAll resolve when the bottom bar's 0.35 s fade has ended", async () => {
        const states: unknown[] = [];
        GM.eventMgr.on(EvName.PropClickBlockState, (s: unknown) => states.push(s), {});
        let hidden = false;
        void hud.hideAll().then(() => (hidden = true));
        // The nodes are switched off at once, before any frame. The promise follows the fade
        // instead, so awaiting hideAll waits longer than the bars stay active.
        expect([hud.topBar!.active, hud.bottomBar!.active, hud.bottomBar!.parent!.active, hud.toggoleGroup.parent!.active]).toEqual([false, false, false, false]);
        expect(hud.curUiContrlState).toBe(false);
        // Hiding sends one PropClickBlockState event with false, synchronously within the call.
        expect(states).toEqual([false]);
        // 0.3 s is short of the 0.35 s fade and 0.4 s is past it; showAll is measured the same way
        // below.
        await h.advance(0.3);
        expect(hidden).toBe(false);
        await h.advance(0.1);
        expect(hidden).toBe(true);
        expect(hud.bottomBar!.opacity).toBe(0);

        let showing = false;
        void hud.showAll().then(() => (showing = true));
        expect([hud.topBar!.active, hud.bottomBar!.active, hud.bottomBar!.parent!.active, hud.toggoleGroup.parent!.active]).toEqual([true, true, true, true]);
        await h.advance(0.3);
        expect(showing).toBe(false);
        await h.advance(0.1);
        expect(showing).toBe(true);
        expect(hud.bottomBar!.opacity).toBe(255);
    });

    it("a hideAll cut short by showAll still settles, and the bar ends shown", async () => {
        const done: string[] = [];
        void hud.hideAll().then(() => done.push("hide"));
        // 0.1 s into the fade, showAll takes over. The hide promise must still settle, and before
        // the show promise, or code awaiting hideAll would hang.
        await h.advance(0.1);
        void hud.showAll().then(() => done.push("show"));
        await h.advance(0.5);
        expect(done).toEqual(["hide", "show"]);
        expect(hud.bottomBar!.opacity).toBe(255);
        expect(hud.bottomBar!.activeInHierarchy).toBe(true);
    });
});

describe("add-button blinks", () => {
    beforeEach(async () => {
        hud = await showHud(h);
    });

    // Each row gives a way to read the count, a way to change it by a difference, and the button
    // that blinks, so both counters go through the same steps.
    it.each([
        ["candles", () => GM.dataMgr.all.tiLi.data.cur, (d: number) => GM.dataMgr.all.tiLi.setTili(d), () => hud.candleGroupAddBtn!],
        ["hints", () => GM.dataMgr.all.level.data.tipCount, (d: number) => GM.dataMgr.all.level.setTipCount(d), () => hud.tipAddBtn!],
    ] as const)("%s: 3 to 2 starts the blink, back to 3 stops it opaque, 2 again starts it anew", async (_k, cur, change, btn) => {
        // Brings the count to exactly 3 whatever it started at; with 6 saved, for example, the
        // change is -3.
        change(3 - cur());
        expect(btn().opacity).toBe(255);
        change(-1);
        await h.advance(1);
        expect(btn().opacity).toBeGreaterThan(0);
        expect(btn().opacity).toBeLessThan(255);
        change(1);
        // Checked at once and again a second later: stopping has to restore full opacity and also
        // end the running fade, which would otherwise dim the button again.
        expect(btn().opacity).toBe(255);
        await h.advance(1);
        expect(btn().opacity).toBe(255);
        change(-1);
        // A restarted blink begins at opacity 0 and fades in from there, without a frame in
        // between.
        expect(btn().opacity).toBe(0);
        // After 2.2 s the button is near full opacity, and 4.3 s after the restart it is near the
        // low point of the fade.
        await h.advance(2.2);
        expect(btn().opacity).toBeGreaterThan(200);
        await h.advance(2.1);
        // Fades down to 100, not to 0.
        expect(btn().opacity).toBeGreaterThanOrEqual(100);
        expect(btn().opacity).toBeLessThan(140);
    });

    it("a button the chapter has hidden stays hidden while it blinks", async () => {
        hud.candleGroupAddBtn!.active = false;
        // The drop starts the blink, which works on opacity alone and must not switch the button
        // on. Once the button is active again, its opacity above 0 shows that the blink was
        // running.
        GM.dataMgr.all.tiLi.setTili(-5);
        expect(hud.candleGroupAddBtn!.active).toBe(false);
        hud.candleGroupAddBtn!.active = true;
        await h.advance(1);
        expect(hud.candleGroupAddBtn!.opacity).toBeGreaterThan(0);
    });
});

describe("online-reward timer", () => {
    beforeEach(async () => {
        hud = await showHud(h);
    });

    it.each([
        [3725, false, "01:02:05", "gray"],
        [0, false, "00:00:00", "normal"],
        [500, true, "00:00:00", "normal"],
    ])("%i s (reward waiting: %s) shows %s with the %s icon", (secs, waiting, text, look) => {
        const online = GM.dataMgr.all.OnlineRewardsData;
        vi.spyOn(online, "isShowOnlineReward").mockReturnValue(true);
        online.data.isWaitReceive = waiting;
        hud.refreshOnlineReward(secs);
        expect(hud.onlineRewardTimeLb!.string).toBe(text);
        const mat = hud.onlineRewardTimeIcon!.getMaterial(0)!;
        // The two looks are told apart by the material: only the gray one defines a grayLevel
        // property.
        expect(mat.getProperty("grayLevel") !== undefined ? "gray" : "normal").toBe(look);
    });

    it("hides the entry once the day's rewards are over, on the bus event", () => {
        vi.spyOn(GM.dataMgr.all.OnlineRewardsData, "isShowOnlineReward").mockReturnValue(false);
        // Goes through the event instead of calling refreshOnlineReward, so it also proves that
        // the HUD listens. The label's parent is hidden, which takes the whole entry with it.
        GM.eventMgr.emit(EvName.OnlineRewardRefresh, 0);
        expect(hud.onlineRewardTimeLb!.node.parent!.active).toBe(false);
    });
});

describe("buttons", () => {
    beforeEach(async () => {
        hud = await showHud(h);
    });

    it("during a conversation the hint, add, gear, online and skip buttons open nothing", async () => {
        // This one flag gates all six handlers called below.
        hud.isCanShowTiliOrTip = false;
        const getTip = vi.fn();
        GM.main.tipManager.getTip = getTip;
        const fast = vi.spyOn(GM.uiMgr, "showUIFast");
        const use = vi.spyOn(plt.video(), "use");
        // Drops calls the spy may already hold, so the check that nothing opened covers only these
        // clicks.
        fast.mockClear();
        for (const k of ["clickTip", "clickTipAdd", "clickTiLiAdd", "clickTopSetting", "clickOnlineRewards", "clickJump"] as const) hud[k]();
        expect(getTip).not.toHaveBeenCalled();
        expect(fast).not.toHaveBeenCalled();
        expect(use).not.toHaveBeenCalled();
        // One message per handler, six in all, so none of them stops silently.
        expect(said("现在处于对话状态中，暂时无法点击")).toBe(6);
        hud.isCanShowTiliOrTip = true;
        // The same handler works as soon as the flag is back, so it was the flag that blocked it.
        hud.clickTip();
        expect(getTip).toHaveBeenCalledTimes(1);
    });

    it("the add buttons open their offers at z-order 10 through real taps", async () => {
        h.tap(hud.candleGroupAddBtn!);
        await until(h, () => !!shown("TiLiNotEnough"));
        // 10 puts the offer above the HUD, which sits at 5.
        expect(GM.uiMgr.getNode("TiLiNotEnough")!.zIndex).toBe(10);
        // The offer covers the HUD: its close button first (after the tap layer's quarter second).
        await h.advance(0.3);
        h.tap(shown("TiLiNotEnough")!.getChildByName("main")!.getChildByName("close")!);
        await until(h, () => !shown("TiLiNotEnough"));
        await h.advance(0.3);
        h.tap(hud.tipAddBtn!);
        await until(h, () => !!shown("TipNotEnough"));
        expect(GM.uiMgr.getNode("TipNotEnough")!.zIndex).toBe(10);
        expect(shown("TipNotEnough")!.getChildByName("main")!.getChildByName("tipTitle")!.getComponent(Label)!.string).toBe("获取提示");
    });

    it("the skip button without a ready video shows ADTips and keeps the puzzle", async () => {
        const pass = vi.fn();
        hud.showJumpBtn(pass);
        expect(hud.jumpMitiNode!.active).toBe(true);
        h.tap(hud.jumpMitiNode!);
        await until(h, () => !!shown("ADTips"));
        // 30 lies above the offers' 10. The pass callback stays unused, so without a reward the
        // puzzle isn't skipped.
        expect(GM.uiMgr.getNode("ADTips")!.zIndex).toBe(30);
        expect(said("获取广告失败")).toBe(1);
        expect(pass).not.toHaveBeenCalled();
    });

    it("the skip button with a reward passes the puzzle once; a callback-less showJumpBtn keeps the last one", async () => {
        // With video ads closed the reward comes without a video, and pass has already run when
        // clickJump returns.
        GM.main.appDebug.isCloseVideoAd = true;
        const track = vi.spyOn(plt.report(), "trackTip");
        const pass = vi.fn();
        hud.showJumpBtn(pass);
        // A call without a callback logs its failure and leaves the earlier one in place, so the
        // click below still reaches pass.
        hud.showJumpBtn();
        expect(said("设置跳过谜题提示的回调失败")).toBe(1);
        hud.clickJump();
        expect(pass).toHaveBeenCalledTimes(1);
        expect(track).toHaveBeenCalledWith("skip");
        hud.hideJumpBtn();
        expect(hud.jumpMitiNode!.active).toBe(false);
    });
});
