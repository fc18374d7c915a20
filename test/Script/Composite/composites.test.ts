// Containers on the fake clock at 64 frames a second: which members start in which frame, and for how long.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine";
import { CellTweener } from "../../../Script/Cell/CellTweener";
import { DelayComplexCell } from "../../../Script/Cell/Complex/DelayComplexCell";
import { NodeTransformationComplexCell } from "../../../Script/Cell/Complex/NodeTransformationComplexCell";
import { ShowCell } from "../../../Script/Cell/ShowCell";
import { CompositeTweener } from "../../../Script/Composite/CompositeTweener";
import { OrganComposite } from "../../../Script/Composite/OrganComposite";
import { TissueComposite } from "../../../Script/Composite/TissueComposite";
import { Tweener } from "../../../Script/Tweener";
import { DelayInfo } from "../../../Script/Utilitys/DelayInfo";
import { PlayMode, UNLIMITED } from "../../../Script/Utilitys/TweenEnums";
import { Harness } from "../../harness";
import { FPS, addNode, bootKit, captureConsole, step, steps } from "../support/tweenKit";

let h: Harness;
let canvas: Node;
let con: ReturnType<typeof captureConsole>;
// Boot comes before the capture, so the exact comparisons of con.warns and con.errors below see
// only what the test itself caused.
beforeEach(async () => { ({ h, canvas } = await bootKit()); con = captureConsole(); });
afterEach(async () => { con.restore(); await h.dispose(); });

/** Frame numbers (from 1, the first frame after the container plays) at which each tweener's play ran. */
function watchPlays(list: Tweener[]): { frame: number; plays: Map<Tweener, number[]> } {
    const log = { frame: 0, plays: new Map<Tweener, number[]>() };
    for (const t of list) {
        log.plays.set(t, []);
        // The original is bound before it is replaced, so the wrapper can still run it and the
        // tweener behaves as usual.
        const orig = t.play.bind(t);
        // The wrapper is set on the instance and hides the class's method there. It notes the
        // frame first and then passes all arguments on, so tags still reach the real play.
        t.play = (...args: unknown[]) => { log.plays.get(t)!.push(log.frame); orig(...args); };
    }
    return log;
}
async function run(log: { frame: number }, frames: number): Promise<void> {
    // The counter goes up before the frame runs, so a play inside the first frame is logged as 1.
    // It lives in the log and keeps counting when run is called again.
    for (let i = 0; i < frames; i++) { log.frame++; await h.frame(); }
}

function delayCell(node: Node, seconds: number, tag = ""): DelayComplexCell {
    const c = node.addComponent(DelayComplexCell)!;
    // Each cell gets a record of its own, so changing one cell's delay cannot affect another.
    c.currentTweenInfo = Object.assign(new DelayInfo(), { delay: seconds });
    c.tweenerTag = tag;
    return c;
}

describe("a tissue over cells of 1 s and 2 s", () => {
    const cases: Array<[string, Partial<TissueComposite>, number[], number]> = [
        // mode, second cell's start frame, frames the group's tween runs
        ["in sequence the second starts once the first's 1 s has passed", { playMode: PlayMode.sequence }, [1, 64], 192],
        ["at an interval of 0.5 the second starts 0.5 s after the first", { playMode: PlayMode.interval, playInterval: 0.5 }, [1, 32], 192],
    ];
    it.each(cases)("%s; the group lasts its consumption time of 3 s", async (_what, settings, starts, frames) => {
        const n = addNode(canvas, "desk");
        const box = n.addComponent(TissueComposite)!;
        Object.assign(box, settings);
        // The cells sit on the tissue's own node and are found there without being listed. They
        // are added in playing order, a before b.
        const a = delayCell(n, 1), b = delayCell(n, 2);
        expect(box.getConsumptionTime()).toBe(3);
        const log = watchPlays([a, b]);
        box.play();
        // The group's 3 s are 192 frames. It is checked after 191, when it must still run, and
        // after one more, when it must have ended.
        await run(log, frames - 1);
        expect(box.runningTween!.isRunning).toBe(true);
        await run(log, 1);
        expect(box.runningTween!.isRunning).toBe(false);
        // The complete lists are compared, so the check covers both the starting frame and that
        // each cell was played just once.
        expect([log.plays.get(a), log.plays.get(b)]).toEqual([[starts[0]], [starts[1]]]);
    });

    it("looped, it never ends and restarts both cells every 3 s; not blocking, it takes no time", async () => {
        const n = addNode(canvas, "desk");
        const box = n.addComponent(TissueComposite)!;
        box.loop = true;
        const a = delayCell(n, 1), b = delayCell(n, 2);
        expect(box.getConsumptionTime()).toBe(UNLIMITED);
        const log = watchPlays([a, b]);
        box.play();
        // 577 frames cover three cycles and the first frame after them. That is just enough to see
        // the fourth start of a, in frame 576.
        await run(log, 3 * 192 + 1);
        // Time t of the group falls in frame ceil(t × 64), and time 0 in frame 1: one cycle is 192 frames.
        expect(log.plays.get(a)).toEqual([1, 192, 384, 576]);
        expect(log.plays.get(b)).toEqual([64, 256, 448]);
        // Not blocking outweighs looping here: loop is still on, yet the time drops from unlimited
        // to 0, so a parent sequence would not wait for this box.
        box.block = false;
        expect(box.getConsumptionTime()).toBe(0);
    });
});

describe("tags", () => {
    it("a tissue moves only the cells that carry the tag it plays", async () => {
        const hand = addNode(canvas, "hand");
        const box = hand.addComponent(TissueComposite)!;
        const wave = hand.addComponent(NodeTransformationComplexCell)!;
        wave.tweenerTag = "wave";
        wave.currentTweenInfo = steps([step({ attr: "angle", value: 30, duration: 0.5 }), step({ attr: "angle", value: -30, duration: 0.5 })]);
        const hide = hand.addComponent(NodeTransformationComplexCell)!;
        hide.tweenerTag = "hide";
        hide.currentTweenInfo = steps([step({ attr: "opacity", mode: "to", value: 0, duration: 0.5 }), step({ attr: "y", value: -80, duration: 0.5 })]);
        // The first argument stands where an event would be, and the second is the custom data,
        // which is used as the tag to play.
        box.playByEventCall(null, "wave");
        let maxAngle = 0;
        // The swing goes 30 out and 30 back, so the final angle says nothing about whether it
        // happened. The largest angle on the way is kept instead.
        for (let i = 0; i < 80; i++) { await h.frame(); maxAngle = Math.max(maxAngle, Math.abs(hand.angle)); }
        expect(maxAngle).toBeGreaterThan(10);
        // The "hide" cell shares the node but carries another tag, so opacity and height must be
        // untouched after the first call.
        expect([hand.opacity, hand.y]).toEqual([255, 0]);
        box.playByEventCall(null, "hide");
        await h.frames(80);
        expect([hand.opacity, hand.y]).toEqual([0, -80]);
    });

    it("an organ passes a tag down every level; without one each level selects by its own sub-tag", async () => {
        const root = addNode(canvas, "root");
        const organ = root.addComponent(OrganComposite)!;
        organ.subTweenTag = "O";
        // Builds a child with a tissue and two cells: one tagged "A", the other tagged with the
        // tissue's own sub-tag. Which of the two plays shows whether a tag came from above or from
        // the tissue itself.
        const mk = (name: string, tweenerTag: string, subTweenTag: string) => {
            const n = addNode(root, name);
            const t = n.addComponent(TissueComposite)!;
            Object.assign(t, { tweenerTag, subTweenTag });
            const cA = n.addComponent(ShowCell)!; cA.tweenerTag = "A";
            const cS = n.addComponent(ShowCell)!; cS.tweenerTag = subTweenTag;
            return { t, cA, cS };
        };
        const x = mk("x", "A", "sx"), y = mk("y", "O", "sy"), z = mk("z", "A", "A");
        organ.subTweeners = [x.t, y.t, z.t];
        const log = watchPlays([x.t, y.t, z.t, x.cA, x.cS, y.cA, y.cS, z.cA, z.cS]);
        // The given tag replaces the sub-tags on every level. The tissues x and z carry "A" and
        // play, y carries "O" and does not, and inside x and z the cells are again chosen by "A".
        organ.play("A");
        await run(log, 3);
        const played = (t: Tweener) => log.plays.get(t)!.length;
        expect([played(x.t), played(y.t), played(z.t)]).toEqual([1, 0, 1]);
        expect([played(x.cA), played(x.cS), played(z.cA), played(z.cS)]).toEqual([1, 0, 1, 1]); // both of z's cells carry "A"
        // Without a tag the organ uses its sub-tag "O", which only y carries. That tag is not
        // handed down: y then selects by its own "sy", so its "A" cell stays silent.
        organ.play();
        await run(log, 3);
        // The counts include the first play, so x and z staying at 1 means that the second play
        // did not reach them.
        expect([played(x.t), played(y.t), played(z.t)]).toEqual([1, 1, 1]);
        expect([played(y.cA), played(y.cS)]).toEqual([0, 1]);
    });

    it("an unknown tag warns and leaves a running group alone; empty custom data plays the sub-tag", async () => {
        const n = addNode(canvas, "n");
        const box = n.addComponent(TissueComposite)!;
        box.subTweenTag = "idle";
        const a = delayCell(n, 1, "idle");
        const log = watchPlays([a]);
        box.playByEventCall(null, "");
        await run(log, 10);
        // 10 of the group's 64 frames have passed, so the tween is in the middle of its run. The
        // same object must still be there and running after the failed play, so the tag is looked
        // up before anything is stopped.
        const running = box.runningTween;
        box.play("nobody");
        expect(con.warns).toEqual(["No tweener matching the tag was found"]);
        expect(box.runningTween).toBe(running);
        expect(running!.isRunning).toBe(true);
        expect(log.plays.get(a)).toEqual([1]);
    });

    it("keeps only members in its own subtree and reports a destroyed one", async () => {
        const root = addNode(canvas, "root");
        const organ = root.addComponent(OrganComposite)!;
        const inside = addNode(root, "in").addComponent(TissueComposite)!;
        const outside = addNode(canvas, "out").addComponent(TissueComposite)!;
        const gone = addNode(root, "gone").addComponent(TissueComposite)!;
        organ.subTweeners = [inside, outside, gone];
        // A member outside the organ's subtree is dropped silently on assignment. The single error
        // expected at the end belongs to the destroyed member.
        expect(organ.subTweeners).toEqual([inside, gone]);
        // The node is destroyed after the list was accepted, so the list holds a dead member until
        // getSubTweeners leaves it out and reports it.
        gone.node.destroy();
        expect(organ.getSubTweeners()).toEqual([inside]);
        expect(con.errors).toEqual(["The container of root<OrganComposite> contains illegal tweener"]);
    });

    it("a member whose time is unlimited holds a sequence there", async () => {
        const n = addNode(canvas, "n");
        const box = n.addComponent(TissueComposite)!;
        const forever = n.addComponent(NodeTransformationComplexCell)!;
        forever.currentTweenInfo = steps([step({ attr: "angle", value: 10, duration: 0.5 })], { loop: true });
        const after = delayCell(n, 1);
        const log = watchPlays([after]);
        box.play();
        // One pass of the looping cell takes 32 frames. After 640 frames the second member still
        // has not started, so the sequence waits for the unlimited time and not for a single pass.
        await run(log, 10 * FPS);
        expect(log.plays.get(after)).toEqual([]);
    });

    it("setting playOnLoad on a container keeps its members from starting by themselves", () => {
        const n = addNode(canvas, "n");
        const box = n.addComponent(TissueComposite)!;
        const a = delayCell(n, 1);
        a.playOnLoad = true;
        // The order matters: the cell's switch is on before the container's setter runs, and that
        // setter turns it off. Otherwise the cell would start once by itself and once through the
        // container.
        box.playOnLoad = true;
        expect([a.playOnLoad, box.playOnLoad]).toEqual([false, true]);
        // The cast only satisfies the type checker. The lookup by base class returns the cell and
        // not the container, so the two kinds of tweener stay apart.
        expect(n.getComponents(CellTweener as unknown as typeof DelayComplexCell)).toEqual([a]);
        expect(box).toBeInstanceOf(CompositeTweener);
    });
});
