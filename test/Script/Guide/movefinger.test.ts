/*
 * Follows the runner's movefinger command from the search for a target to the tap that ends the
 * step. Most tests mount a room, let a frame pass so its names are registered, and start a task
 * through ExecutiveGuideUnitData without awaiting it, because the promise settles only after the
 * steps are over and the test itself has to supply the taps. waitForTapOn marks the moment when
 * the target sits in the check layer with finger and bubble at rest; positions, clicks and sibling
 * order are read from there. A few tests call find or _finishClear on the runner directly, with no
 * task.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, Node } from "../../../engine";
import { Lang } from "../../../Script/localization/Lang";
import { clicksOf, guideWorld, registering, target, taskOf, type GuideWorld } from "./guideWorld";

let w: GuideWorld;
afterEach(async () => {
    vi.restoreAllMocks();
    // Several tests end while their task still waits for a tap, so the world is disposed after
    // each one and the next test boots its own.
    await w?.h.dispose();
});

/**
 * Mounts a shelf with the target a between two siblings, so a wrong sibling order after the tap
 * would show, and an unregistered node free well away from it. With anchor set to false, both the
 * anchor child and the entry's reference to it are left out, so the registration does not name a
 * missing node.
 */
async function room(world: GuideWorld, opts: { anchor?: boolean } = {}): Promise<Node> {
    const kids = (x: number, y: number) => (opts.anchor === false ? {} : { children: [{ name: "anchor", x, y }] });
    const root = world.mount(registering("room", [
        { name: "tapA", node: "shelf/a", ...(opts.anchor === false ? {} : { text: "shelf/a/anchor" }) },
    ], [
        { name: "shelf", children: [
            { name: "before", width: 10, height: 10 },
            target("a", -100, 200, kids(30, 40)),
            { name: "after", width: 10, height: 10 },
        ] },
        target("free", 200, -400),
    ]));
    // NodeRegistered starts in this frame; without it a task would begin before tapA is known.
    await world.h.frame();
    return root;
}

describe("movefinger", () => {
    it("darkens around the target, moves the finger onto it from its prefab place, and shows the bubble at the anchor", async () => {
        w = await guideWorld();
        const r = await room(w);
        const a = r.getChildByName("shelf")!.getChildByName("a")!;
        const finger = w.guide.guideFinger!;
        // Copies the numbers, since the finger node itself moves and would later give its new
        // position.
        const start = { x: finger.x, y: finger.y };
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", text: "点击查看电脑消息" }]));
        await w.h.frames(4);
        // Moving: not at the start any more, not there yet.
        expect(finger.active).toBe(true);
        expect(finger.y).not.toBe(start.y);
        expect(finger.y).toBeLessThan(200);
        await w.waitForTapOn(a);
        expect([finger.x, finger.y]).toEqual([-100, 200]);
        expect([w.guide.guideTx!.x, w.guide.guideTx!.y, w.guide.guideTx!.active]).toEqual([-100, 200, true]);
        // The anchor sits at (30, 40) inside the target at (-100, 200), which gives (-70, 240).
        expect([w.guide.guideTextRoot!.x, w.guide.guideTextRoot!.y]).toEqual([-70, 240]);
        // Eight characters stay on one line.
        expect(w.guide.guideTextCom!.string).toBe("点击查看电脑消息");
        expect(w.guide.guideTextRoot!.opacity).toBe(255);
    });

    // The last two columns are the expected signs of x and y. Right and up are positive, so a
    // bubble to the left and up gives [-1, 1].
    it.each([
        [true, true, 1, 1],
        [false, true, -1, 1],
        [true, false, 1, -1],
        [false, false, -1, -1],
    ])("bubble right %s, up %s: text and background on that side", async (right, up, sx, sy) => {
        w = await guideWorld();
        const a = (await room(w)).getChildByName("shelf")!.getChildByName("a")!;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", text: "一二三四五六七八九", bubbleIsRight: right, bubbleIsUp: up }]));
        await w.waitForTapOn(a);
        const label = w.guide.guideTextCom!.node;
        // Only the signs are compared, so the exact offsets in the popup prefab may change without
        // breaking this test.
        expect([Math.sign(label.x), Math.sign(label.y)]).toEqual([sx, sy]);
        expect([Math.sign(w.guide.popBg!.scaleX), Math.sign(w.guide.popBg!.scaleY)]).toEqual([sx, sy]);
        // A ninth character goes to a second line.
        expect(w.guide.guideTextCom!.string).toBe("一二三四五六七八\n九");
    });

    it("under traditional Chinese the bubble text is converted", async () => {
        w = await guideWorld();
        // Set before the task starts, so the language is in force when the step's text reaches the
        // label.
        w.main.appSet.lang = Lang.zh_HK;
        const a = (await room(w)).getChildByName("shelf")!.getChildByName("a")!;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", text: "点击查看电脑消息" }]));
        await w.waitForTapOn(a);
        expect(w.guide.guideTextCom!.string).toBe("點擊查看電腦消息");
    });

    it("a target without bubble anchor gets no bubble; fingerDeflectionX mirrors the finger", async () => {
        w = await guideWorld();
        const a = (await room(w, { anchor: false })).getChildByName("shelf")!.getChildByName("a")!;
        // The step does carry text, so the bubble stays off because of the missing anchor and not
        // for want of words.
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", text: "不显示", fingerDeflectionX: true }]));
        await w.waitForTapOn(a);
        expect(w.guide.guideTextRoot!.active).toBe(false);
        expect(w.guide.guideFinger!.scaleX).toBeLessThan(0);
        // The mirroring is limited to the x axis; a finger flipped on both axes would fail here.
        expect(w.guide.guideFinger!.scaleY).toBeGreaterThan(0);
    });

    it("fires the entry's call lists at their points", async () => {
        w = await guideWorld();
        const r = w.mount({
            name: "room", width: 720, height: 1280,
            components: [{
                type: "NodeRegistered",
                registerGuop: [{
                    $type: "NodeGruop", registerName: "tapA", registerNode: { $node: "a" },
                    startEvent: { openActiveList: [{ $node: "onStart" }] },
                    fingerFinishEvent: { openActiveList: [{ $node: "onFinger" }] },
                    endEvent: { openActiveList: [{ $node: "onEnd" }] },
                }],
            }],
            children: [target("a", 0, 0), ...["onStart", "onFinger", "onEnd"].map((name) => ({ name, active: false }))],
        });
        await w.h.frame();
        // The result follows the order of this fixed array, not the order of firing. The order is
        // proved by checking at three separate moments: while the finger is on its way, when the
        // tap is awaited, and after the tap.
        const on = () => ["onStart", "onFinger", "onEnd"].filter((n) => r.getChildByName(n)!.active);
        const a = r.getChildByName("a")!;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA" }]));
        await w.h.frames(2);
        expect(on()).toEqual(["onStart"]);
        await w.waitForTapOn(a);
        expect(on()).toEqual(["onStart", "onFinger"]);
        w.tap(a);
        // Lets pending promise work run first, so the end list need not fire inside the tap call
        // itself.
        await w.h.flush();
        expect(on()).toEqual(["onStart", "onFinger", "onEnd"]);
    });
});

describe("the tap", () => {
    it("lifts the target above the sheet and puts it back in its place and sibling order before its own handlers run", async () => {
        w = await guideWorld();
        const r = await room(w);
        const shelf = r.getChildByName("shelf")!;
        const a = shelf.getChildByName("a")!;
        const seen: Array<string | undefined> = [];
        // Records the parent at the moment of the click. Had the target still been lifted, the
        // check layer's name would be stored instead of "shelf".
        a.on("click", () => seen.push(a.parent?.name));
        const clicks = clicksOf(a);
        let done = false;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA" }])).then(() => (done = true));
        await w.waitForTapOn(a);
        expect(a.parent).toBe(w.guide.checkLayer);
        // Changing parents must not move the target on screen: the canvas centre is at 360, so a
        // local x of -100 is 260 in world space.
        expect(a.worldPosition.x).toBeCloseTo(-100 + 360);
        w.tap(a);
        expect(seen).toEqual(["shelf"]);
        expect(clicks()).toBe(1);
        expect(shelf.children.map((c) => c.name)).toEqual(["before", "a", "after"]);
        expect([a.x, a.y]).toEqual([-100, 200]);
        // Its touches stop at it again.
        expect(a.swallowTouches).toBe(true);
        // After a real tap the blocker is on until something hands the screen over.
        expect(w.guide.notTouch!.active).toBe(true);
        // The tap handlers run before the task's promise settles, so the test waits for the step
        // to finish before the world is disposed.
        await w.h.until(() => done);
    });

    it("the touch layer passes touches only inside the target's box while the sheet is on", async () => {
        w = await guideWorld();
        const r = await room(w);
        const a = r.getChildByName("shelf")!.getChildByName("a")!;
        const free = r.getChildByName("free")!;
        const freeClicks = clicksOf(free);
        const aClicks = clicksOf(a);
        // The second step looks for a node that does not exist. One retry after one second keeps
        // the search going long enough to tap the scene while the sheet is off.
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA" }, { findArg: "nowhere", nodeFindCount: 1, nodeFindTime: 1 }]));
        await w.waitForTapOn(a);
        // Outside the hole: swallowed by the touch layer.
        w.tap(free);
        // The box of free spans x 140 to 260 and y -440 to -360, while the target's spans x -160
        // to -40 and y 160 to 240, so this tap cannot land in the hole.
        expect(freeClicks()).toBe(0);
        expect(aClicks()).toBe(0);
        w.tap(a);
        expect(aClicks()).toBe(1);
        // While the next target is searched for, the sheet is off and every touch passes.
        await w.h.until(() => w.lines.some((l) => l.includes("获取引导节点：nowhere")));
        expect(w.guide.mask!.node.active).toBe(false);
        w.tap(free);
        expect(freeClicks()).toBe(1);
    });

    it("with the sheet on and no target every touch on the layer is swallowed", async () => {
        w = await guideWorld();
        const r = await room(w);
        const free = r.getChildByName("free")!;
        const clicks = clicksOf(free);
        // No task is running here, so the layer is switched on by hand and the sheet is set
        // through _finishClear.
        w.guide.guideLayer!.active = true;
        w.guide._finishClear(false, false);
        // Without a target there is no box that could let a touch through.
        w.guide._targetNode = null;
        w.tap(free);
        expect(clicks()).toBe(0);
        w.guide._finishClear(true, true);
        w.tap(free);
        expect(clicks()).toBe(1);
    });

    it("hideMask frees the screen; its restore darkens again with the last hole", async () => {
        w = await guideWorld();
        const r = await room(w);
        const a = r.getChildByName("shelf")!.getChildByName("a")!;
        const free = r.getChildByName("free")!;
        const clicks = clicksOf(free);
        let restore: (() => void) | null = null;
        let resume: (() => void) | null = null;
        const task = taskOf("t", [{
            findArg: "tapA", maskType: "cicular", maskFillet: 90,
            // The returned promise stays open until resume is called, which holds the runner at
            // the end of the step while the screen is freed and darkened again. A step end that
            // settled at once would let the task finish underneath these checks.
            onStepEnd: (runner) => new Promise<void>((res) => {
                restore = (runner as { hideMask(): () => void }).hideMask();
                resume = res;
            }),
        }]);
        void w.guide.ExecutiveGuideUnitData(task);
        await w.waitForTapOn(a);
        w.tap(a);
        // The step's end callback may run later than the tap, so the test waits until it has
        // handed over the restore function.
        await w.h.until(() => restore !== null);
        expect([w.guide.mask!.node.active, w.guide.notTouch!.active]).toEqual([false, false]);
        w.tap(free);
        expect(clicks()).toBe(1);
        restore!();
        expect([w.guide.mask!.node.active, w.guide.mask!.node.opacity, w.guide.notTouch!.active]).toEqual([true, 180, true]);
        // The hole must be the step's own: centred on the target's x of -100, with the radius 90
        // taken from maskFillet.
        expect([w.guide.mask!.center.x, w.guide.mask!.radius]).toEqual([-100, 90]);
        w.tap(free);
        // The count is still 1 because the second tap on free was swallowed by the restored sheet.
        expect(clicks()).toBe(1);
        resume!();
    });

    it("autoRun taps by simulation after autoClickTime, firing the button's handlers once", async () => {
        w = await guideWorld();
        const r = await room(w);
        const a = r.getChildByName("shelf")!.getChildByName("a")!;
        const clicks = clicksOf(a);
        let done = false;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", autoRun: true, autoClickTime: 0.5 }])).then(() => (done = true));
        // This log line marks the start of the 0.5 second delay, so the times below are measured
        // from it.
        await w.h.until(() => w.lines.some((l) => l.includes("自动执行，模拟触摸")));
        await w.h.advance(0.4);
        expect(clicks()).toBe(0);
        // 0.4 + 0.2 = 0.6 seconds, just past the delay of 0.5, so the press has happened and is
        // still held down.
        await w.h.advance(0.2);
        expect(clicks()).toBe(1);
        expect(a.getComponent(Button)!._pressed).toBe(true);
        await w.h.advance(0.4);
        expect(a.getComponent(Button)!._pressed).toBe(false);
        // Letting the button go must not count as a second click.
        expect(clicks()).toBe(1);
        await w.h.until(() => done);
        expect(w.lines.some((l) => l.includes("模拟点击坐标："))).toBe(true);
    });
});

describe("finding the target", () => {
    // Each row gives a path and the name of the node expected, or null. In "room/shelf.before/a"
    // the walk goes room, shelf, a and leaves out "before". As shelf really has a child of that
    // name, descending into it would then miss a and fail.
    it.each([
        ["Canvas child by plain name", "room", "room"],
        ["slash descends", "room/shelf/a", "a"],
        ["pieces after other separators are passed over", "room/shelf.before/a", "a"],
        ["trimmed pieces", " room /shelf ", "shelf"],
        ["a piece after a space is passed over", "room / shelf", "room"],
        ["a missing child fails", "room/nothing", null],
        ["an inactive last node fails", "room/hidden", null],
    ])("%s: %s", async (_c, path, want) => {
        w = await guideWorld();
        const r = await room(w);
        r.addChild(Object.assign(new Node("hidden"), {}));
        r.getChildByName("hidden")!.active = false;
        const found = await w.guide.find(path);
        // Turns a failed search into null, whichever empty value find returns, so it can be
        // compared with the table.
        expect(found?.name ?? null).toBe(want);
        expect(w.lines.some((l) => l.includes(want ? "查找节点成功" : "查找节点失败"))).toBe(true);
    });

    // The count is the number of retries, so there is one search more than the count: 2 means
    // three searches with two waits between them.
    it.each([
        ["count 0 gives up at once, without waiting", 0, 1, 0],
        ["count 2 gives up after three searches", 2, 1, 2],
    ])("%s", async (_c, count, interval, waits) => {
        w = await guideWorld();
        const end = vi.fn();
        let done = false;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "ghost", nodeFindCount: count, nodeFindTime: interval, onStepEnd: end }])).then(() => (done = true));
        // Advances just past the last wait: 0.1 seconds for count 0, and 2.1 seconds for count 2
        // at an interval of 1.
        await w.h.advance(interval * waits + 0.1);
        expect(done).toBe(true);
        // A step that is given up still runs its end callback, and does so once.
        expect(end).toHaveBeenCalledTimes(1);
        expect(w.lines.filter((l) => l.includes("查找节点失败 ghost"))).toHaveLength(count + 1);
        expect(w.guide.guideFinger!.active).toBe(false);
    });

    it("count -1 keeps searching until the node appears, with the screen free", async () => {
        w = await guideWorld();
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "late", nodeFindCount: -1, nodeFindTime: 0.5 }]));
        // At one try per 0.5 seconds this is some sixty failed searches, with no giving up.
        await w.h.advance(30);
        expect(w.guide.notTouch!.active).toBe(false);
        expect(w.guide.mask!.node.active).toBe(false);
        const late = w.mount(target("late", 0, 0));
        // One second has to cover the rest of a search interval and the finger's way to the
        // target.
        await w.waitForTapOn(late, 1);
        expect(w.guide.mask!.node.active).toBe(true);
    });

    it("a target its screen registers after the search began is found on the next try, not given up", async () => {
        w = await guideWorld();
        const end = vi.fn();
        // Three retries 0.2 seconds apart leave about 0.6 seconds for the target to turn up. The
        // node that appears is called "knob" and only its registered name is "handle", so a search
        // by path could not find it; each retry has to look at the registrations again.
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "handle", nodeFindCount: 3, nodeFindTime: 0.2, onStepEnd: end }]));
        await w.h.frames(2);
        expect(w.lines.some((l) => l.includes("查找节点失败 handle"))).toBe(true);
        // The close-up opens only now and registers its knob under the step's name.
        const r = w.mount(registering("closeUp", [{ name: "handle", node: "knob" }], [target("knob", 40, -40)]));
        await w.h.frame();
        await w.waitForTapOn(r.getChildByName("knob")!, 1);
        // The step is now waiting for its tap, so its end callback must not have run yet.
        expect(end).not.toHaveBeenCalled();
        expect(w.lines.some((l) => l.includes("放弃引导步骤"))).toBe(false);
    });

    it("a registered target that is off waits for activation; one whose parent is off does not", async () => {
        w = await guideWorld();
        // The node off is inactive itself, while inner is active inside an inactive box. The wait
        // depends on the node's own flag, not on whether it is visible in the scene.
        const r = w.mount(registering("room", [{ name: "off", node: "off" }, { name: "inner", node: "box/inner" }], [
            target("off", 0, 0, { active: false }),
            { name: "box", active: false, children: [target("inner", 0, 0)] },
        ]));
        await w.h.frame();
        const off = r.getChildByName("off")!;
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "off" }, { findArg: "inner" }]));
        await w.h.advance(5);
        expect(w.lines.some((l) => l.includes("[指定节点:off没有开启，监听等待引导节点激活和开始引导]"))).toBe(true);
        expect(w.guide.guideFinger!.active).toBe(false);
        off.active = true;
        await w.waitForTapOn(off, 1);
        expect(w.lines.some((l) => l.includes("[指定节点:off开启, 继续进行引导]"))).toBe(true);
        w.tap(off);
        const inner = r.getChildByName("box")!.getChildByName("inner")!;
        // Lifting into the check layer takes inner out of its inactive box, so it can be tapped
        // although the box stays off.
        await w.waitForTapOn(inner, 2);
        expect(w.lines.some((l) => l.includes("[指定节点:inner没有开启"))).toBe(false);
    });

    it("a registered node that was destroyed is searched for by path instead", async () => {
        w = await guideWorld();
        const r = await room(w);
        // Destroyed after registration, so the name was known to the runner but its node is gone.
        r.getChildByName("shelf")!.getChildByName("a")!.destroy();
        let done = false;
        // No child of the canvas is called "tapA", so the search by path fails too, and a count of
        // 0 ends the step without waiting.
        void w.guide.ExecutiveGuideUnitData(taskOf("t", [{ findArg: "tapA", nodeFindCount: 0 }])).then(() => (done = true));
        await w.h.frames(3);
        expect(done).toBe(true);
        expect(w.lines.some((l) => l.includes("查找节点失败 tapA"))).toBe(true);
    });
});
