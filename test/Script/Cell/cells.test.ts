// Simple and complex cells on the fake clock at 64 frames a second.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, EventHandler, Label, Node, Sprite, SpriteAtlas, SpriteFrame, ccclass } from "../../../engine";
import { FlipXCell } from "../../../Script/Cell/FlipXCell";
import { HideCell } from "../../../Script/Cell/HideCell";
import { RemoveSelfCell } from "../../../Script/Cell/RemoveSelfCell";
import { ShowCell } from "../../../Script/Cell/ShowCell";
import { BezierByComplexCell } from "../../../Script/Cell/Complex/BezierByComplexCell";
import { BlinkComplexCell } from "../../../Script/Cell/Complex/BlinkComplexCell";
import { CallbackComplexCell } from "../../../Script/Cell/Complex/CallbackComplexCell";
import { DelayComplexCell } from "../../../Script/Cell/Complex/DelayComplexCell";
import { FlipbookComplexCell } from "../../../Script/Cell/Complex/FlipbookComplexCell";
import { NodeTransformationComplexCell } from "../../../Script/Cell/Complex/NodeTransformationComplexCell";
import { TissueComposite } from "../../../Script/Composite/TissueComposite";
import { BezierInfo } from "../../../Script/Utilitys/BezierInfo";
import { CallbackInfo } from "../../../Script/Utilitys/CallbackInfo";
import { DelayInfo } from "../../../Script/Utilitys/DelayInfo";
import { FlipbookInfo } from "../../../Script/Utilitys/FlipbookInfo";
import { PlayMode } from "../../../Script/Utilitys/TweenEnums";
import { Vec4 } from "../../../Script/Utilitys/Vec4";
import { Vec2 } from "../../../engine";
import { Harness } from "../../harness";
import { addNode, bootKit, captureConsole, step, steps } from "../support/tweenKit";

let h: Harness;
let canvas: Node;
let con: ReturnType<typeof captureConsole>;
// The kit boots before the console is captured, so each test's con.warns starts without anything
// the boot printed. Every test gets a fresh harness and canvas, and no node carries over.
beforeEach(async () => { ({ h, canvas } = await bootKit()); con = captureConsole(); });
afterEach(async () => { con.restore(); await h.dispose(); });

/**
 * Reads the node's internal flag through a cast. A flag that was not set counts as drawn, because
 * the negation turns undefined into true.
 */
const drawn = (n: Node) => !(n as any).__hidden;

/**
 * The registered name has to match the string "TweenKitCallProbe" that the callback test hands to
 * EventHandler, since the handler finds the component by that name.
 */
@ccclass("TweenKitCallProbe")
class CallProbe extends Component {
    /**
     * Each entry pairs the arguments of a call with the value frame had at that moment. The test
     * sets frame before it advances the clock, so the pair tells in which frame the handler ran.
     */
    calls: Array<{ frame: number; args: unknown[] }> = [];
    frame = 0;
    /**
     * Rest parameters keep a call without custom data apart from one with it: the first is stored
     * as an empty list, the second as ["first"].
     */
    hit(...args: unknown[]): void { this.calls.push({ frame: this.frame, args }); }
}

describe("simple cells", () => {
    it("hide then show leaves the node drawn; flip mirrors; remove-self takes the node out", async () => {
        const n = addNode(canvas, "n");
        const hide = n.addComponent(HideCell)!, show = n.addComponent(ShowCell)!, flip = n.addComponent(FlipXCell)!;
        hide.play();
        await h.frame();
        await h.frame();
        expect(drawn(n)).toBe(false);
        show.play();
        flip.play();
        await h.frames(2);
        // Show and flip run on one node at the same time without disturbing each other. The flip
        // turns scaleX from 1 to -1 and leaves the node active.
        expect([drawn(n), n.scaleX, n.active]).toEqual([true, -1, true]);
        const gone = addNode(canvas, "gone");
        gone.addComponent(RemoveSelfCell)!.play();
        // A node holds at most one RemoveSelfCell; adding a second gives null instead of another
        // component.
        expect(gone.addComponent(RemoveSelfCell)).toBeNull();
        await h.frames(2);
        expect(gone.parent).toBeNull();
        // This cell was created without a node, so asking for its consumption time must not depend
        // on being attached.
        expect(new FlipXCell().getConsumptionTime()).toBe(0);
    });

    it("stop before any play does nothing, arguments change nothing, and playOnLoad plays once on load", async () => {
        const n = addNode(canvas, "n");
        const flip = n.addComponent(FlipXCell)!;
        flip.stop();
        // Neither the stop before it nor the three arguments may alter the outcome. One flip gives
        // -1, and a second one would bring scaleX back to 1, so the check below also counts the
        // plays.
        flip.play("tag", true, 42);
        await h.frames(2);
        expect(n.scaleX).toBe(-1);

        const later = new Node("later");
        // The node stays inactive until playOnLoad is set, because activation is what loads the
        // component. On an active node the cell could load before the switch was on.
        later.active = false;
        canvas.addChild(later);
        const cell = later.addComponent(FlipXCell)!;
        cell.playOnLoad = true;
        later.active = true;
        await h.frames(3);
        // Going inactive and active again must not play the cell a second time. Another flip would
        // return scaleX to 1 and fail the last check.
        later.active = false;
        later.active = true;
        await h.frames(3);
        expect(later.scaleX).toBe(-1);
    });
});

describe("complex cells", () => {
    it("a delay cell loaded without a record waits its default 1 s", async () => {
        const n = addNode(canvas, "n");
        const d = n.addComponent(DelayComplexCell)!;
        expect(d.currentTweenInfo).toBeInstanceOf(DelayInfo);
        // An id of -1 belongs to the default record, which sits in no library. Library records are
        // numbered by position from 0, as the next test shows.
        expect(d.currentTweenInfo!.id).toBe(-1);
        expect(d.getConsumptionTime()).toBe(1);
        d.play();
        // 1 s is 64 frames at 64 a second, so the tween still runs after 63 frames and ends with
        // the next one. This pins the end to the exact frame.
        await h.frames(63);
        expect(d.runningTween!.isRunning).toBe(true);
        await h.frame();
        expect(d.runningTween!.isRunning).toBe(false);
    });

    it("selects library records by name, text id or number id, as a copy; the number 0 and unknown keys warn", async () => {
        const n = addNode(canvas, "n");
        const d = n.addComponent(DelayComplexCell)!;
        const open = Object.assign(new DelayInfo(), { name: "open", delay: 2 });
        const close = Object.assign(new DelayInfo(), { name: "close", delay: 3 });
        // Assigning the library writes each record's position into its id, on the very objects
        // passed in: open becomes 0 and close becomes 1.
        d.tweenInfos = [open, close];
        expect([open.id, close.id]).toEqual([0, 1]);
        // The text "1" and the number 1 both find the second record, and the text "0" finds the
        // first. The number 0 finds nothing, so the first record can be reached by name or by text
        // id but not by its numeric id.
        const cases: Array<[string | number, string | null]> = [["close", "close"], ["1", "close"], [1, "close"], ["0", "open"], [0, null], ["", null], ["nobody", null]];
        for (const [key, expected] of cases) {
            // The record is cleared first, so a failed lookup shows up as null and not as the
            // record the previous case selected.
            d.currentTweenInfo = null;
            // The array is emptied in place, so the running capture goes on filling the same one
            // and every case sees just its own warnings.
            con.warns.length = 0;
            d.setTweenInfo(key);
            expect((d.currentTweenInfo as DelayInfo | null)?.name ?? null, String(key)).toBe(expected);
            expect(con.warns, String(key)).toEqual(expected ? [] : ["setTweenInfo failed"]);
        }
        d.setTweenInfo("close");
        // Writing 9 into the selected record must leave the library's 3 alone, which proves that
        // setTweenInfo hands out a copy. Code that wants to edit the library needs the record
        // itself, which findTweenInfo returns below when its second argument is false.
        d.currentTweenInfo!.delay = 9;
        expect(close.delay).toBe(3);
        expect(d.findTweenInfo("close", false)).toBe(close);
    });

    it("a node transformation in sequence moves, then fades", async () => {
        const n = addNode(canvas, "n");
        const cell = n.addComponent(NodeTransformationComplexCell)!;
        // The move takes 1 s, or 64 frames, and the fade 0.5 s, or 32 frames. In sequence they
        // fill frames 1 to 64 and 65 to 96, and the checks stop at the middle and the end of each.
        cell.currentTweenInfo = steps([step({ attr: "x", value: 100, duration: 1, easing: "quadIn" }), step({ attr: "opacity", mode: "to", value: 0, duration: 0.5, easing: "quadIn" })]);
        cell.play();
        await h.frames(32);
        // Halfway through, quadIn gives 0.5 × 0.5 = 0.25, so x stands at 25 while the opacity has
        // not yet been touched.
        expect(n.x).toBeCloseTo(100 * 0.25, 6);
        expect(n.opacity).toBe(255);
        await h.frames(32);
        expect([n.x, n.opacity]).toEqual([100, 255]);
        await h.frames(16);
        // 16 of the fade's 32 frames have passed. The eased share is 0.25 again, which leaves 255
        // × 0.75 = 191.25.
        expect(n.opacity).toBeCloseTo(255 * (1 - 0.25), 6);
        await h.frames(16);
        expect(n.opacity).toBe(0);
        expect(cell.runningTween!.isRunning).toBe(false);
    });

    it("a node transformation at an interval starts each step as a tween of its own", async () => {
        const n = addNode(canvas, "n");
        const cell = n.addComponent(NodeTransformationComplexCell)!;
        cell.currentTweenInfo = steps([step({ attr: "x", value: 100, duration: 1, easing: "quadIn" }), step({ attr: "opacity", mode: "to", value: 0, duration: 0.5, easing: "quadIn" })], { playMode: PlayMode.interval, interval: 0.2 });
        expect(cell.getConsumptionTime()).toBeCloseTo(1.4, 9);
        cell.play();
        const fadeStart: number[] = [];
        for (let f = 1; f <= 96; f++) {
            await h.frame();
            // Only the first frame with a lowered opacity is recorded. 0.2 s is 12.8 frames, so
            // the cell starts the fade in frame 13 and the change is first visible in frame 14.
            if (n.opacity < 255 && fadeStart.length === 0) fadeStart.push(f);
            // The consumption time of 1.4 s is 89.6 frames, so the cell's own tween must still run
            // at frame 89. The loop goes on to 96 to leave room for its end.
            if (f === 89) expect(cell.runningTween!.isRunning).toBe(true);
        }
        // The cell starts the fade once 0.2 s of its own time has passed (frame 13 at 64 a second); a tween
        // started inside a frame takes its first step in the next one.
        expect(fadeStart).toEqual([Math.ceil(0.2 * 64) + 1]);
        expect(cell.runningTween!.isRunning).toBe(false);
        expect([n.x, n.opacity]).toEqual([100, 0]);
        // Stopping the cell leaves a started step running.
        n.x = 0;
        cell.play();
        await h.frames(4);
        cell.stop();
        // The position is read after stop, so any growth in the next 8 frames comes from the
        // step's own tween and not from the cell's.
        const x = n.x;
        await h.frames(8);
        expect(n.x).toBeGreaterThan(x);
    });

    it("an empty step list or a missing record warns when played and moves nothing", async () => {
        const n = addNode(canvas, "n");
        const cell = n.addComponent(NodeTransformationComplexCell)!;
        cell.play();
        await h.frames(2);
        // A new cell already has a record, but one without steps, so there is just the general
        // failure. The null record below adds a message naming the node and the class before that
        // same failure.
        expect(con.warns).toEqual(["play failed"]);
        cell.currentTweenInfo = null;
        cell.play();
        await h.frames(2);
        // The captured list is not emptied between the two plays, so it holds the first warning
        // followed by the two from the second play.
        expect(con.warns).toEqual(["play failed", "The currentTweenInfo of n<NodeTransformationComplexCell> is empty", "play failed"]);
        expect(n.x).toBe(0);
    });

    it("the default Bézier path goes 100 up in the node's own space in 1 s, from where the node stands", async () => {
        const n = addNode(canvas, "n");
        n.setPosition(50, 20);
        n.angle = 90; // own up is the parent's left
        const bz = n.addComponent(BezierByComplexCell)!;
        expect(bz.getConsumptionTime()).toBe(2);
        bz.play();
        await h.frames(65);
        // With the node turned by 90 degrees, 100 up in its own space is 100 to the left in the
        // parent's. From (50, 20) the path therefore ends at x = 50 - 100 = -50 with y still 20.
        expect(n.x).toBeCloseTo(-50, 6);
        expect(n.y).toBeCloseTo(20, 6);
        expect(bz.runningTween!.isRunning).toBe(false);
    });

    it("refuses a path short of control points instead of reading a missing one", async () => {
        const n = addNode(canvas, "n");
        const bz = n.addComponent(BezierByComplexCell)!;
        const info = new BezierInfo();
        info.points = [new Vec4(0, 0, 0, 1), new Vec4(0, 100, 0, 1), new Vec4(100, 100, 0, 1)];
        // An open path of n points needs 2n - 1 control points, which makes 5 for the three points
        // here. A closed one needs 2n, hence the 6 checked below.
        info.controllerPoints = [new Vec2(), new Vec2(), new Vec2(), new Vec2()]; // 2n - 2: one short
        bz.currentTweenInfo = info;
        bz.play();
        // 200 frames are more than the complete path takes in the second half of this test, so a
        // node still at the origin shows that nothing was played at all.
        await h.frames(200);
        expect([n.x, n.y]).toEqual([0, 0]);
        expect(con.warns).toEqual(["The controllerPoints of n<BezierByComplexCell> are too few: 4 of 5", "play failed"]);
        expect(BezierByComplexCell.neededControlPoints(3, true)).toBe(6);

        con.warns.length = 0;
        // The cell keeps working on the info object it was given, so replacing the array there is
        // enough and the record is not assigned again. The path's two legs take 1 s each, 128
        // frames together, which 130 frames cover.
        info.controllerPoints = [new Vec2(), new Vec2(0, 0), new Vec2(0, 100), new Vec2(0, 100), new Vec2(100, 100)];
        bz.play();
        await h.frames(130);
        expect([n.x, n.y]).toEqual([100, 100]);
        expect(con.warns).toEqual([]);
    });

    it("a closed looped path restarts at its first point", async () => {
        const n = addNode(canvas, "n");
        const bz = n.addComponent(BezierByComplexCell)!;
        const info = new BezierInfo();
        info.points = [new Vec4(0, 0, 0, 0.5), new Vec4(100, 0, 0, 0.5)];
        // Two points on a closed path need 2 × 2 = 4 control points. Each one lies on an end of
        // its leg, so the node travels along a straight line.
        info.controllerPoints = [new Vec2(0, 0), new Vec2(0, 0), new Vec2(100, 0), new Vec2(100, 0)];
        info.endToEnd = true;
        info.loop = true;
        bz.currentTweenInfo = info;
        bz.play();
        // Each leg lasts 0.5 s, or 32 frames. The node is at 100 after 32 frames, back at 0 after
        // 64 and at 100 again after 96, so the second round begins at the first point without a
        // pause.
        await h.frames(32);
        expect(n.x).toBeCloseTo(100, 6);
        await h.frames(32);
        expect(n.x).toBeCloseTo(0, 6);
        await h.frames(32);
        expect(n.x).toBeCloseTo(100, 6);
    });

    it("a blink switches drawing times within the duration and ends drawn", async () => {
        const n = addNode(canvas, "n");
        const b = n.addComponent(BlinkComplexCell)!;
        b.currentTweenInfo!.times = 2;
        b.currentTweenInfo!.easing = 0; // quadIn
        let switches = 0, last = drawn(n);
        b.play();
        for (let f = 0; f < 70; f++) {
            await h.frame();
            // The state is sampled once a frame, so two switches inside one frame would go unseen.
            // That is why the check below sets a lower bound and not an exact count.
            if (drawn(n) !== last) { switches++; last = drawn(n); }
        }
        expect(switches).toBeGreaterThanOrEqual(3);
        expect(drawn(n)).toBe(true);
    });

    it("a callback cell calls at once and again after the interval, with the handler's custom data", async () => {
        const n = addNode(canvas, "n");
        const probe = n.addComponent(CallProbe)!;
        const cb = n.addComponent(CallbackComplexCell)!;
        const info = new CallbackInfo();
        // The handlers are called in array order, one at each interval. The second has no custom
        // data and must be called with no arguments, not with an empty one.
        info.callbackArray = [new EventHandler(n, "TweenKitCallProbe", "hit", "first"), new EventHandler(n, "TweenKitCallProbe", "hit")];
        cb.currentTweenInfo = info;
        cb.play();
        // The frame number is stored before the clock moves, so a call made during that frame
        // carries the right number. The second call falls in frame ceil(0.2 × 64) = 13, and 27
        // frames also cover the second interval, which ends at 25.6.
        for (let f = 1; f <= 27; f++) { probe.frame = f; await h.frame(); }
        expect(probe.calls).toEqual([{ frame: 1, args: ["first"] }, { frame: Math.ceil(0.2 * 64), args: [] }]);
        expect(cb.runningTween!.isRunning).toBe(false);
    });

    it("a flipbook of 20 frames at 10 a second shows a new frame every 0.1 s and ends after 2 s", async () => {
        const n = addNode(canvas, "n");
        n.addComponent(Label)!.string = "x";
        const fb = n.addComponent(FlipbookComplexCell)!;
        const atlas = new SpriteAtlas();
        atlas.frames = Array.from({ length: 20 }, (_, i) => Object.assign(new SpriteFrame(), { name: `f${i}` }));
        fb.currentTweenInfo = Object.assign(new FlipbookInfo(), { atlas, speedScale: 10 });
        fb.play();
        // The label is gone and the sprite is there as soon as play returns, before any frame has
        // passed. The two are swapped because the flipbook draws through a Sprite.
        expect(n.getComponent(Label)).toBeNull();
        const sprite = n.getComponent(Sprite)!;
        const shownAt: number[] = [];
        let last: unknown = null;
        for (let f = 1; f <= 140; f++) {
            await h.frame();
            // Frames are compared by identity, and last begins as null, so the time before the
            // first picture adds nothing. The first entry is frame 7, from 6.4 rounded up.
            if (sprite.spriteFrame !== last) { shownAt.push(f); last = sprite.spriteFrame; }
        }
        // Frame i shows once (i + 1) × 0.1 s have passed: 6.4 frames apiece at 64 a second.
        expect(shownAt).toEqual(Array.from({ length: 20 }, (_, i) => Math.ceil((i + 1) * 6.4 - 1e-6)));
        expect((sprite.spriteFrame as SpriteFrame).name).toBe("f19");
        // The twentieth picture is due at 20 × 6.4 = 128 frames, which is 2 s. The check allows
        // less than two frames of difference.
        expect(Math.abs(shownAt[19]! / 64 - 2)).toBeLessThan(2 / 64);
        expect(fb.runningTween!.isRunning).toBe(false);
    });

    it("a flipbook without an atlas warns and does not play", async () => {
        const n = addNode(canvas, "n");
        const fb = n.addComponent(FlipbookComplexCell)!;
        fb.play();
        expect(con.warns).toEqual(["atlas of  n<FlipbookComplexCell> is empty", "Failed to initializen<FlipbookComplexCell>, failed to play"]);
        expect(fb.getConsumptionTime()).toBe(0);
    });
});

describe("the inspector's switches", () => {
    it("play and stop a cell, stop path editing on a Bezier cell only, and push a copy of the record into the library", async () => {
        const n = addNode(canvas, "n");
        const d = n.addComponent(DelayComplexCell)!;
        // These switches act in their setters: true starts the tween and false stops it at once,
        // so no frame has to pass between the checks.
        d._setPlayState = true;
        expect(d.runningTween!.isRunning).toBe(true);
        d._setPlayState = false;
        expect(d.runningTween!.isRunning).toBe(false);
        const bz = addNode(canvas, "bz").addComponent(BezierByComplexCell)!;
        bz.isEditting = true;
        bz._hideAllGizmo = true;
        expect(bz.isEditting).toBe(false);
        const box = addNode(canvas, "box").addComponent(TissueComposite)!;
        box._hideAllGizmo = true;
        // The switch is set on a container too, and it must not create an isEditting property on a
        // component that has none.
        expect("isEditting" in box).toBe(false);
        d.tweenInfos = [Object.assign(new DelayInfo(), { name: "open", delay: 2 })];
        d.currentTweenInfo = Object.assign(new DelayInfo(), { name: "wait", delay: 4 });
        // The push appends a copy and numbers it by its place, so "wait" gets id 1 after "open"
        // with 0. The current record stays a separate object, and later edits to it do not reach
        // the library.
        d._pushToInfo = true;
        expect(d.tweenInfos.map((r) => [r.id, r.name, r.delay])).toEqual([[0, "open", 2], [1, "wait", 4]]);
        expect(d.tweenInfos[1]).not.toBe(d.currentTweenInfo);
        expect([d._savable, bz._savable]).toEqual([true, true]);
    });
});

describe("a flipbook given a new record while it plays", () => {
    it("finishes the running cycle, then plays the new frames", async () => {
        const n = addNode(canvas, "n");
        const fb = n.addComponent(FlipbookComplexCell)!;
        const atlasOf = (prefix: string, count: number) => Object.assign(new SpriteAtlas(), { frames: Array.from({ length: count }, (_, i) => Object.assign(new SpriteFrame(), { name: `${prefix}${i}` })) });
        // Two pictures at 4 a second take 16 frames each, so a cycle lasts 32 frames and the
        // loop's 80 frames hold two cycles with some to spare.
        fb.tweenInfos = [Object.assign(new FlipbookInfo(), { name: "old", atlas: atlasOf("a", 2), speedScale: 4 }), Object.assign(new FlipbookInfo(), { name: "new", atlas: atlasOf("b", 2), speedScale: 4 })];
        fb.setTweenInfo("old");
        fb.play();
        const sprite = n.getComponent(Sprite)!;
        const seen: string[] = [];
        for (let f = 1; f <= 80; f++) {
            await h.frame();
            // Frame 20 lies between a0 at 16 and a1 at 32. Switching at once would lose a1, so its
            // place in the expected list proves that the running cycle is finished first.
            if (f === 20) fb.setTweenInfo("new");
            const name = (sprite.spriteFrame as SpriteFrame | null)?.name ?? "";
            // A name is added only when it differs from the last one, which reduces 80 samples to
            // the order of pictures. Frames before the first picture give an empty name and are
            // skipped.
            if (name && seen[seen.length - 1] !== name) seen.push(name);
        }
        expect(seen).toEqual(["a0", "a1", "b0", "b1"]);
    });
});
