// Consumption time of every record, and the records' copies, names and node-transformation tweens.
import { afterEach, describe, expect, it } from "vitest";
import { Color, EventHandler, Node, SpriteAtlas, SpriteFrame, Vec3 } from "../../../engine";
import { BezierInfo } from "../../../Script/Utilitys/BezierInfo";
import { BlinkInfo } from "../../../Script/Utilitys/BlinkInfo";
import { CallbackInfo } from "../../../Script/Utilitys/CallbackInfo";
import { CellTweenerInfo } from "../../../Script/Utilitys/CellTweenerInfo";
import { DelayInfo } from "../../../Script/Utilitys/DelayInfo";
import { FlipbookInfo } from "../../../Script/Utilitys/FlipbookInfo";
import { NodeTransformationTissueInfo } from "../../../Script/Utilitys/NodeTransformationTissueInfo";
import { OrganCompositeInfo } from "../../../Script/Utilitys/OrganCompositeInfo";
import { TissueCompositeInfo } from "../../../Script/Utilitys/TissueCompositeInfo";
import { TweenInfo } from "../../../Script/Utilitys/TweenInfo";
import { CellTweenerType, PlayMode, UNLIMITED } from "../../../Script/Utilitys/TweenEnums";
import { Vec4 } from "../../../Script/Utilitys/Vec4";
import { ShowCell } from "../../../Script/Cell/ShowCell";
import "../../../Script/Cell/Complex/DelayComplexCell";
import { TissueComposite } from "../../../Script/Composite/TissueComposite";
import { Harness } from "../../harness";
import { addNode, bootKit, captureConsole, step, steps } from "../support/tweenKit";

/**
 * Flipbook time depends on the number of frames, so the frames need no image. They are named f0 up
 * to f(n-1), and 20 of them at 10 a second last 2 s.
 */
const atlasOf = (n: number) => { const a = new SpriteAtlas(); a.frames = Array.from({ length: n }, (_, i) => { const f = new SpriteFrame(); f.name = `f${i}`; return f; }); return a; };
/**
 * Returns the same record it was given, so a table row can build and adjust one in a single
 * expression. Object.assign writes through setters, so a field backed by an accessor runs its
 * code.
 */
const withFields = <T extends object>(rec: T, f: Partial<T>): T => Object.assign(rec, f);
const handlers = (n: number) => Array.from({ length: n }, () => new EventHandler());
/**
 * The spread comes after the type, so a celltweenerType in f would win over the first argument.
 */
const cellOf = (type: CellTweenerType, f: Partial<CellTweenerInfo> = {}) => withFields(new CellTweenerInfo(), { celltweenerType: type, ...f });
/**
 * The delay sits in delayInfo, the record field that belongs to the DelayComplexCell kind, so the
 * cell as a whole lasts d seconds.
 */
const delayCell = (d: number) => cellOf(CellTweenerType.DelayComplexCell, { delayInfo: withFields(new DelayInfo(), { delay: d }) });

describe("consumption time of each record", () => {
    // Each row holds a factory, so a record is built inside its own test and none is shared. Not
    // blocking wins over looping: a path with both gives 0, not UNLIMITED. Looping treats empty
    // content in two ways: an empty step list still gives 0, while a looped container record gives
    // UNLIMITED without any cells being set. The odd 0.6000000000000001 is what 3 × 0.2 yields in
    // floating point, and it has to stay as written because the comparison is exact.
    const cases: Array<[string, () => TweenInfo, number]> = [
        ["a plain record", () => new TweenInfo(), 0],
        ["the default Bézier path (the last point's w counts on an open path)", () => new BezierInfo(), 2],
        ["a Bézier path without points", () => withFields(new BezierInfo(), { points: [] }), 0],
        ["a non-blocking Bézier path that loops", () => withFields(new BezierInfo(), { block: false, loop: true }), 0],
        ["a looped Bézier path", () => withFields(new BezierInfo(), { loop: true }), UNLIMITED],
        ["a closed Bézier path of 0.5 + 1.5 + 2", () => withFields(new BezierInfo(), { endToEnd: true, points: [new Vec4(0, 0, 0, 0.5), new Vec4(1, 1, 0, 1.5), new Vec4(2, 0, 0, 2)] }), 4],
        ["a blink of 2.5 s", () => withFields(new BlinkInfo(), { duration: 2.5 }), 2.5],
        ["a non-blocking blink", () => withFields(new BlinkInfo(), { block: false }), 0],
        ["a looped blink", () => withFields(new BlinkInfo(), { loop: true }), UNLIMITED],
        ["three callbacks at the default interval", () => withFields(new CallbackInfo(), { callbackArray: handlers(3) }), 0.6000000000000001],
        ["no callbacks", () => new CallbackInfo(), 0],
        ["the default delay", () => new DelayInfo(), 1],
        ["a step in set mode with duration 5", () => step({ attr: "x", mode: "set", duration: 5 }), 0],
        ["a by step of 1.5 s", () => step({ attr: "x", duration: 1.5 }), 1.5],
        ["an empty step list that loops", () => steps([], { loop: true }), 0],
        ["one step of 1 s, not blocking", () => steps([step({ attr: "x", duration: 1 })], { block: false }), 0],
        ["a looped step list", () => steps([step({ attr: "x", duration: 1 })], { loop: true }), UNLIMITED],
        ["steps of 1 s and 2 s in sequence", () => steps([step({ attr: "x", duration: 1 }), step({ attr: "y", duration: 2 })]), 3],
        ["steps of 1 s and 2 s at an interval of 0.5", () => steps([step({ attr: "x", duration: 1 }), step({ attr: "y", duration: 2 })], { playMode: PlayMode.interval, interval: 0.5 }), 3],
        ["a flipbook of 20 frames at 10 a second", () => withFields(new FlipbookInfo(), { atlas: atlasOf(20), speedScale: 10 }), 2],
        ["a flipbook without an atlas", () => new FlipbookInfo(), 0],
        ["a looped flipbook", () => withFields(new FlipbookInfo(), { atlas: atlasOf(3), loop: true }), UNLIMITED],
        ["a show cell", () => cellOf(CellTweenerType.ShowCell), 0],
        ["a delay cell of 1.5 s", () => delayCell(1.5), 1.5],
        ["a delay cell without its record", () => cellOf(CellTweenerType.DelayComplexCell), 0],
        ["a blink cell holding another kind's record only", () => cellOf(CellTweenerType.BlinkComplexCell, { delayInfo: new DelayInfo() }), 0],
        ["a tissue record of 1 s and 2 s cells in sequence", () => withFields(new TissueCompositeInfo(), { tweenerInfos: [delayCell(1), delayCell(2)] }), 3],
        ["the same at an interval of 0.5", () => withFields(new TissueCompositeInfo(), { tweenerInfos: [delayCell(1), delayCell(2)], playMode: PlayMode.interval, playInterval: 0.5 }), 3],
        ["a container record at an interval without children", () => withFields(new TissueCompositeInfo(), { playMode: PlayMode.interval, playInterval: 2 }), 0],
        ["a non-blocking container record", () => withFields(new TissueCompositeInfo(), { tweenerInfos: [delayCell(1)], block: false }), 0],
        ["a looped container record", () => withFields(new TissueCompositeInfo(), { loop: true }), UNLIMITED],
        ["an organ record over two tissues of 3 s", () => {
            // A factory again, so the organ holds two separate tissue records. Each lasts 1 + 2 =
            // 3 s, and the two run one after the other for 6 s.
            const t = () => withFields(new TissueCompositeInfo(), { tweenerInfos: [delayCell(1), delayCell(2)] });
            return withFields(new OrganCompositeInfo(), { tweenerInfos: [t(), t()] });
        }, 6],
    ];
    it.each(cases)("%s", (_what, make, expected) => {
        // toBe allows no rounding tolerance, so a change in the order of the float sums can break
        // a row even when the time is right to the eye.
        expect(make().getConsumptionTime()).toBe(expected);
    });
});

describe("records", () => {
    it("refuses a name made only of digits and takes any other", () => {
        const c = captureConsole();
        // Restoring in finally keeps a failed expectation from leaving the console captured for
        // the tests that follow.
        try {
            const r = new TweenInfo();
            r.Name = "a12";
            // A refused name is dropped with one warning and no exception, so the record keeps
            // "a12" from the write before.
            r.Name = "12";
            expect(r.name).toBe("a12");
            expect(c.warns).toEqual(["The name of tweenInfo cannot be a number "]);
            r.Name = "";
            expect(r.name).toBe("");
        } finally { c.restore(); }
    });

    it("copies nested records and vectors but shares Bézier points and callback handlers", () => {
        // One step carries a vector and the other a color, since each value type has its own field
        // to be copied. The interval and loop show that plain settings travel too.
        const list = steps([step({ attr: "position", mode: "to", value: new Vec3(1, 2, 3) }), step({ attr: "color", mode: "to", value: new Color(1, 2, 3, 4) })], { interval: 0.3, loop: true });
        const copy = list.copy();
        // The copy has the subclass of its source, which matters because consumption time is
        // worked out per class.
        expect(copy).toBeInstanceOf(NodeTransformationTissueInfo);
        expect(copy.trasformations[0]).not.toBe(list.trasformations[0]);
        // The two checks belong together: a different object with equal contents means that
        // changing the vector of the copy leaves the source as it was.
        expect(copy.trasformations[0]!.vector3).not.toBe(list.trasformations[0]!.vector3);
        expect(copy.trasformations[0]!.vector3).toEqual(new Vec3(1, 2, 3));
        expect(copy.trasformations[1]!.color).toEqual(new Color(1, 2, 3, 4));
        expect([copy.interval, copy.loop]).toEqual([0.3, true]);

        const bz = new BezierInfo();
        // The points array is shared, so moving a point through the copy also moves it on the
        // source path. Code that wants an independent path has to copy the points itself.
        expect(bz.copy().points).toBe(bz.points);
        const cb = withFields(new CallbackInfo(), { callbackArray: handlers(2) });
        // The handlers are shared in the same way: adding one to the array of either record adds
        // it to both.
        expect(cb.copy().callbackArray).toBe(cb.callbackArray);

        // The cell holds a delay and a blink record, but its kind is DelayComplexCell. Copying
        // keeps the record of the cell's kind alone, so blinkInfo is null in the copy and the
        // delay of 3 survives as a new object.
        const cell = cellOf(CellTweenerType.DelayComplexCell, { delayInfo: withFields(new DelayInfo(), { delay: 3 }), blinkInfo: new BlinkInfo() });
        const cc = cell.copy();
        expect(cc.delayInfo).not.toBe(cell.delayInfo);
        expect(cc.delayInfo!.delay).toBe(3);
        expect(cc.blinkInfo).toBeNull();

        const tissue = withFields(new TissueCompositeInfo(), { tweenerInfos: [delayCell(1)] });
        // Copying a container goes down into its children, so the cells in the two lists can be
        // edited apart.
        expect(tissue.copy().tweenerInfos[0]).not.toBe(tissue.tweenerInfos[0]);
    });

    it("gives a plain record to the kinds that play none", () => {
        // HideCell has no record field to fill, so a plain TweenInfo, whose time is 0, serves for
        // it. A blink cell does have one, and null reports that it was not set.
        expect(cellOf(CellTweenerType.HideCell).getTweenInfo()).toBeInstanceOf(TweenInfo);
        expect(cellOf(CellTweenerType.BlinkComplexCell).getTweenInfo()).toBeNull();
    });
});

describe("records on nodes", () => {
    // Kept outside the tests so that afterEach can dispose of the game even after a failed
    // expectation. It stays null when the boot itself fails, hence the optional call, and it is
    // cleared so that no game is disposed of twice.
    let h: Harness | null = null;
    afterEach(async () => { await h?.dispose(); h = null; });

    it("builds a not yet started step tween: to, by, and an instant set that ignores easing and duration", async () => {
        const kit = await bootKit();
        h = kit.h;
        const n = addNode(kit.canvas, "n");
        // Starting at 10 tells a by step from a to step: by 100 ends at 110, while to 100 would
        // end at 100.
        n.x = 10;
        // No mode is given, so the step works by an amount relative to the value the node has.
        const by = step({ attr: "x", value: 100, duration: 0.5, easing: "quadIn" }).getTween(n);
        const to = step({ attr: "opacity", mode: "to", value: 0, duration: 0.5, easing: "quadOut" }).getTween(n);
        const set = step({ attr: "eulerAngles", mode: "set", value: new Vec3(0, 0, 30), duration: 5 }).getTween(n);
        // getTween hands back a tween that still has to be started by the caller, so all three can
        // be built first and begin on the same frame.
        expect(by.isRunning || to.isRunning || set.isRunning).toBe(false);
        by.start(); to.start(); set.start();
        // Sixteen frames make a quarter second, so one frame is 1/64 s. Both eased tweens last 0.5
        // s and are now exactly halfway.
        await h.frames(16); // a quarter second
        // quadIn squares the progress: 0.5 × 0.5 = 0.25, so x is 10 + 25 = 35.
        expect(n.x).toBeCloseTo(10 + 100 * 0.25, 6);
        // quadOut is t × (2 − t): 0.5 × 1.5 = 0.75 of the way from 255 to 0, which leaves 63.75.
        expect(n.opacity).toBeCloseTo(255 * (1 - (0.5 * (2 - 0.5))), 6);
        // The set step was given 5 s, yet its full value is there after a quarter second. The z
        // part of eulerAngles is what the node reports as its angle.
        expect(n.angle).toBe(30);
        await h.frames(16);
        // At the end the values are exact, without the tolerance needed halfway, because the tween
        // lands on its target.
        expect([n.x, n.opacity]).toEqual([110, 0]);
        // getProp gives an object keyed by the attribute's name, the shape a tween takes its
        // target in.
        expect(step({ attr: "scaleY", value: 2 }).getProp()).toEqual({ scaleY: 2 });
    });

    it("attaches a tagged cell holding its own record, and a container with the record's settings", async () => {
        const kit = await bootKit();
        h = kit.h;
        const n = addNode(kit.canvas, "n");
        const show = cellOf(CellTweenerType.ShowCell, { tweenerTag: "A" });
        // The component class follows from the kind of the record, and the new component is
        // returned to the caller.
        const cell = show.attachToNode(n);
        expect(cell).toBeInstanceOf(ShowCell);
        expect((cell as ShowCell).tweenerTag).toBe("A");
        expect(show.getConsumptionTime()).toBe(0);

        const dl = delayCell(2);
        const dcell = dl.attachToNode(n) as any;
        // The cell refers to the record itself and not to a copy, so a later change to
        // dl.delayInfo is also seen by the attached cell.
        expect(dcell.currentTweenInfo).toBe(dl.delayInfo);

        // loop and block are both turned away from the values a new record has, so a setting lost
        // on the way to the component would show in the comparison below.
        const rec = withFields(new TissueCompositeInfo(), { tweenerTag: "T", subTweenTag: "S", loop: true, block: false, playMode: PlayMode.interval, playInterval: 0.25 });
        const box = rec.attachToNode(n) as TissueComposite;
        expect(box).toBeInstanceOf(TissueComposite);
        expect([box.tweenerTag, box.subTweenTag, box.loop, box.block, box.playMode, box.playInterval]).toEqual(["T", "S", true, false, PlayMode.interval, 0.25]);
        expect(n).toBeInstanceOf(Node);
    });
});
