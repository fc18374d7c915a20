// A rich text animated segment by segment: the tree built over its segments, the estimate from its runs.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, RichText } from "../../../engine";
import { TextComplexCell } from "../../../Script/Cell/Complex/TextComplexCell";
import "../../../Script/Cell/Complex/DelayComplexCell";
import "../../../Script/Cell/ShowCell";
import { LifeComposite } from "../../../Script/Composite/LifeComposite";
import { PopulationComposite } from "../../../Script/Composite/PopulationComposite";
import { SystemComposite } from "../../../Script/Composite/SystemComposite";
import { Tweener } from "../../../Script/Tweener";
import { CellTweenerInfo } from "../../../Script/Utilitys/CellTweenerInfo";
import { DelayInfo } from "../../../Script/Utilitys/DelayInfo";
import { OrganCompositeInfo } from "../../../Script/Utilitys/OrganCompositeInfo";
import { SystemCompositeInfo } from "../../../Script/Utilitys/SystemCompositeInfo";
import { TextAnimationLifeInfo } from "../../../Script/Utilitys/TextAnimationLifeInfo";
import { TextAnimationPopulationInfo } from "../../../Script/Utilitys/TextAnimationPopulationInfo";
import { TissueCompositeInfo } from "../../../Script/Utilitys/TissueCompositeInfo";
import { CellTweenerType, PlayMode, TextAnimationTargetType } from "../../../Script/Utilitys/TweenEnums";
import { TweenUtils } from "../../../Script/Utilitys/TweenUtils";
import { Harness } from "../../harness";
import { bootKit, captureConsole } from "../support/tweenKit";

let h: Harness;
let canvas: Node;
let con: ReturnType<typeof captureConsole>;
// The console is captured after booting, so `con.warns` holds what the test itself causes.
beforeEach(async () => { ({ h, canvas } = await bootKit()); con = captureConsole(); });
// The console is put back before the harness is torn down.
afterEach(async () => { con.restore(); await h.dispose(); });

/** A life over one system, organ and tissue holding one cell. */
function life(cell: CellTweenerInfo, f: Partial<TextAnimationLifeInfo> = {}): TextAnimationLifeInfo {
    const tissue = Object.assign(new TissueCompositeInfo(), { tweenerInfos: [cell] });
    const organ = Object.assign(new OrganCompositeInfo(), { tweenerInfos: [tissue] });
    const sys = Object.assign(new SystemCompositeInfo(), { tweenerInfos: [organ] });
    // `f` is applied last, so a test can override any field, including the default list of
    // systems.
    return Object.assign(new TextAnimationLifeInfo(), { tweenerInfos: [sys] }, f);
}
/**
 * A cell that takes no time, for tests about order or visibility.
 */
const show = () => Object.assign(new CellTweenerInfo(), { celltweenerType: CellTweenerType.ShowCell });
/**
 * A cell that lasts `s` seconds, for tests about duration.
 */
const wait = (s: number) => Object.assign(new CellTweenerInfo(), { celltweenerType: CellTweenerType.DelayComplexCell, delayInfo: Object.assign(new DelayInfo(), { delay: s }) });

/**
 * Puts a text cell on the canvas without playing it. The RichText is looked up after the cell is
 * added, so adding the cell must bring one with it.
 */
function textCell(info: TextAnimationPopulationInfo): { cell: TextComplexCell; rich: RichText; node: Node } {
    const node = new Node("text");
    canvas.addChild(node);
    const cell = node.addComponent(TextComplexCell)!;
    cell.currentTweenInfo = info;
    return { cell, rich: node.getComponent(RichText)!, node };
}
/**
 * Counts the systems on each segment: 1 means the segment is animated, 0 that it was passed over,
 * and 2 would mean a tree built twice.
 */
const animated = (rich: RichText) => rich.segmentNodes.map((s) => s.getComponents(SystemComposite).length);
/**
 * A segment without a Label is reported as "img", so one list shows the order of texts and
 * pictures.
 */
const segText = (n: Node) => (n.getComponent("Label") as unknown as { string: string } | null)?.string ?? "img";

describe("which segments a life animates", () => {
    // Splits into three runs: the text ab, the picture seal and the text cd.
    const CONTENT = "ab<img src='seal'/>cd";
    // Each row holds a title, the life's fields, the expected systems per segment and the runs the
    // estimate counts. The last two can differ: "sprites only" animates one segment yet is
    // estimated at three runs, while an include list narrows both.
    const cases: Array<[string, Partial<TextAnimationLifeInfo>, number[], number]> = [
        ["labels only, no lists: both text segments, not the picture; the estimate counts three runs", { textAnimationTargetType: TextAnimationTargetType.labelOnly }, [1, 0, 1], 3],
        ["labels only, including cd", { textAnimationTargetType: TextAnimationTargetType.labelOnly, includes: ["cd"] }, [0, 0, 1], 1],
        ["sprites only, including seal but excluding it", { textAnimationTargetType: TextAnimationTargetType.spriteOnly, includes: ["seal"], excludes: ["seal"] }, [0, 0, 0], 0],
        ["all, excluding ab", { textAnimationTargetType: TextAnimationTargetType.all, excludes: ["ab"] }, [0, 1, 1], 3],
        ["sprites only", { textAnimationTargetType: TextAnimationTargetType.spriteOnly }, [0, 1, 0], 3],
    ];
    it.each(cases)("%s", async (_what, f, systems, runs) => {
        const pop = Object.assign(new TextAnimationPopulationInfo(), { content: CONTENT, tweenerInfos: [life(wait(1), { playMode: PlayMode.interval, playInterval: 0.5, ...f })] });
        const { cell, rich } = textCell(pop);
        // The life as a container record (one system of 1 s, at an interval of 0.5: 1.5 s), plus 0.5 s per counted run.
        const estimate = runs === 0 ? 0 : 1.5 + 0.5 * runs;
        // Three runs give 1.5 + 0.5 * 3 = 3 s, and one run gives 2 s. The estimate is asked for
        // before `play`, so it has to come from the content string and not from built segments.
        expect(cell.getConsumptionTime()).toBe(estimate);
        cell.play();
        // One frame is enough for the segments and their systems to exist.
        await h.frame();
        expect(rich.segmentNodes.map(segText)).toEqual(["ab", "img", "cd"]);
        expect(animated(rich)).toEqual(systems);
    });

    it("an include entry matches a whole text only", () => {
        const n = new Node("seg");
        n.addComponent("Label");
        (n.getComponent("Label") as unknown as { string: string }).string = "cd";
        // "c" is part of "cd" but not equal to it, so nothing passes the filter. The next line
        // shows the full text passing.
        expect(TweenUtils.FilterNodes([n], TextAnimationTargetType.labelOnly, ["c"], [])).toEqual([]);
        expect(TweenUtils.FilterNodes([n], TextAnimationTargetType.all, ["cd"], [])).toEqual([n]);
    });

    it("a life with no target warns when it plays, while its estimate still counts every run", async () => {
        // No target type is set here, and the default selects no segment.
        const pop = Object.assign(new TextAnimationPopulationInfo(), { content: "abc", tweenerInfos: [life(show())] });
        const { cell } = textCell(pop);
        expect(cell.getConsumptionTime()).toBe(0); // a show cell takes no time, times one run
        cell.play();
        await h.frames(4);
        // Compares the whole list, so a warning repeated over the four frames would fail too.
        expect(con.warns).toEqual(["No tweener matching the tag was found"]);
        const counted = life(wait(1));
        // The break separates two runs, "abc" and "d", at 1 s each.
        expect(counted.getTextAnimationLifeConsumptionTime("abc<br/>d")).toBe(2);
        // An include entry that matches no run brings the estimate down to 0 and adds the warning
        // checked below.
        expect(life(wait(1), { includes: ["zz"], textAnimationTargetType: TextAnimationTargetType.all }).getTextAnimationLifeConsumptionTime("abc")).toBe(0);
        expect(con.warns).toContain("TextAnimationOrgenInfo No matching items");
    });
});

describe("playing a text animation", () => {
    it("tags every level of the tree and shows the hidden segments one after another", async () => {
        // Three segments, each revealed by a show cell, with systems started 1/16 s apart. At the
        // harness's 64 frames a second that is four frames.
        const pop = Object.assign(new TextAnimationPopulationInfo(), {
            content: "一<img src='灯'/>三四", hideAllContentBeforePlay: true,
            tweenerInfos: [life(show(), { textAnimationTargetType: TextAnimationTargetType.all, playMode: PlayMode.interval, playInterval: 1 / 16 })],
        });
        const { cell, rich, node } = textCell(pop);
        cell.play();
        // For each segment, the first frame in which it was seen drawn.
        const shownAt: number[] = [];
        for (let f = 1; f <= 30; f++) {
            await h.frame();
            // Everything has to be hidden by frame 2. Recording starts at frame 3, so segments not
            // yet hidden at the outset are not mistaken for revealed ones.
            if (f === 2) expect(rich.segmentNodes.every((s) => (s as any).__hidden)).toBe(true);
            if (f > 2) rich.segmentNodes.forEach((s, i) => { if (!(s as any).__hidden && shownAt[i] === undefined) shownAt[i] = f; });
        }
        expect(rich.segmentNodes.map(segText)).toEqual(["一", "img", "三四"]);
        // The life starts a system every 1/16 s of its own time (frames 3, 6 and 10: time 0 falls at the start
        // of a frame, later times at the end of one); each level below takes one frame to pass the start on.
        expect(shownAt).toEqual([7, 10, 14]);
        const popBox = node.getComponent(PopulationComposite)!;
        expect(popBox.name).toBe("TEXT_LIFE_SINGLETON");
        const lifeBox = node.getComponent(LifeComposite)!;
        // The life's tag ends in its index within the population, here 0, and the population holds
        // that same component.
        expect([lifeBox.subTweenTag, popBox.subTweeners]).toEqual(["TEXT__0", [lifeBox]]);
        // The third segment still gets tags made of zeros, so the numbers follow the place in the
        // tree and not the segment.
        const seg = rich.segmentNodes[2]!;
        const tags = seg.getComponents<Tweener>("Tweener").map((t) => [t.constructor.name, t.tweenerTag, (t as any).subTweenTag ?? null]);
        // Each level's own tag equals the `subTweenTag` of the level above, which is how a parent
        // finds its children. The show cell is a leaf and has none.
        expect(tags).toEqual([
            ["SystemComposite", "TEXT__0", "TEXT__0__0"],
            ["OrganComposite", "TEXT__0__0", "TEXT__0__0__0"],
            ["TissueComposite", "TEXT__0__0__0", "TEXT__0__0__0__0"],
            ["ShowCell", "TEXT__0__0__0__0", null],
        ]);
    });

    it("counts the clear time once: 3 s of container time for a 2 s animation, emptied 4 s after the start", async () => {
        const pop = Object.assign(new TextAnimationPopulationInfo(), {
            content: "<img src='a'/><img src='b'/>", clearAfterPlay: true, clearTime: 1,
            tweenerInfos: [life(wait(1))],
        });
        const { cell, rich } = textCell(pop);
        // Two pictures at 1 s each plus a clear time of 1 s.
        expect(cell.getConsumptionTime()).toBe(3);
        cell.play();
        // At 64 frames a second this stops one frame short of 4 s: after 255 frames the text must
        // still be there, and frame 256 empties it.
        await h.frames(4 * 64 - 1);
        expect(rich.string).not.toBe("");
        await h.frame();
        expect(rich.string).toBe("");
    });

    it("playing twice leaves exactly one tree", async () => {
        const pop = Object.assign(new TextAnimationPopulationInfo(), { content: "ab<img src='x'/>", tweenerInfos: [life(wait(1), { textAnimationTargetType: TextAnimationTargetType.all })] });
        const { cell, rich, node } = textCell(pop);
        cell.play();
        await h.frames(10);
        // Ten frames are well short of the 1 s wait, so the second play comes while the first is
        // still running.
        cell.play();
        await h.frames(10);
        expect(node.getComponents(PopulationComposite)).toHaveLength(1);
        expect(node.getComponents(LifeComposite)).toHaveLength(1);
        expect(rich.segmentNodes.map((s) => s.getComponents(SystemComposite).length)).toEqual([1, 1]);
        // One child for each of the two segments, so those of the first play must be gone.
        expect(node.children).toHaveLength(2);
        expect(h.errors).toEqual([]);
    });
});
