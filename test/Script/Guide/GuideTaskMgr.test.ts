/*
 * Drives the guide through whole tasks in a simulated world: it builds a task from steps, starts
 * it, taps the targets the steps point at and checks the mask, the bubble text, the log lines and
 * the stored progress. A run that waits for taps is started without awaiting it, and the test then
 * moves it on by tap, frame or clock. Runs that need no tap are awaited directly. Some tests set
 * the guide's inner fields by hand to reach a state without a full run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, Node, sys } from "../../../engine";
import { HollowOutShape } from "../../../Script/Shader/HollowOut";
import { GuideStep } from "../../../Script/Guide/GuideStep";
import { getTaskClass } from "../../../Script/Guide/task/taskBase";
import { guideWorld, registering, target, taskOf, type GuideWorld } from "./guideWorld";

/**
 * Shared so that afterEach can dispose of the world whichever test made it; each test assigns its
 * own. The optional call below covers a failure before the first assignment.
 */
let w: GuideWorld;
afterEach(async () => {
    vi.restoreAllMocks();
    await w?.h.dispose();
});

/** Two registered targets, each with a bubble anchor. */
async function twoTargets(world: GuideWorld): Promise<{ a: Node; b: Node }> {
    // Steps look targets up by the registered names tapA and tapB, while the returned nodes are
    // the children a and b that the tests tap.
    const root = world.mount(registering("room", [
        { name: "tapA", node: "a", text: "a/anchor" },
        { name: "tapB", node: "b", text: "b/anchor" },
    ], [
        target("a", -200, 300, { children: [{ name: "anchor", x: 40, y: 30 }] }),
        target("b", 150, -250, { children: [{ name: "anchor", x: 40, y: 30 }] }),
    ]));
    await world.h.frame();
    return { a: root.getChildByName("a")!, b: root.getChildByName("b")! };
}

/**
 * The raw stored text, or null when nothing is stored under the key.
 */
const stored = () => sys.localStorage.getItem("GudeTaskStepData");

describe("task run", () => {
    it("runs the steps in order, each waiting for its tap, then stores the task name alone", async () => {
        w = await guideWorld();
        const { a, b } = await twoTargets(w);
        const task = taskOf("demo", [{ findArg: "tapA", text: "点这里" }, { findArg: "tapB", text: "再点这里" }]);
        let ended = false;
        // Awaiting here would hang, since the run cannot end before the taps made further down;
        // the flag records when it does.
        void w.guide.ExecutiveGuideUnitData(task).then(() => (ended = true));
        await w.waitForTapOn(a);
        expect(w.guide._isGuiding).toBe(true);
        expect(w.guide.guideLayer!.active).toBe(true);
        const sheet = w.guide.mask!.node;
        expect([sheet.active, sheet.opacity]).toEqual([true, 180]);
        expect(w.guide.notTouch!.active).toBe(false);
        expect(w.guide.guideTextCom!.string).toBe("点这里");
        w.tap(a);
        await w.waitForTapOn(b);
        // Once its step is over, the target must be found under its own parent again.
        expect(a.parent!.name).toBe("room");
        expect(w.guide.guideTextCom!.string).toBe("再点这里");
        w.tap(b);
        await w.h.until(() => ended);
        expect(w.guide._isGuiding).toBe(false);
        for (const n of [w.guide.guideLayer, w.guide.notTouch, w.guide.guideFinger, w.guide.guideTextRoot, w.guide.guideTx, sheet]) expect(n!.active).toBe(false);
        // Without autoSave the steps leave no entries of their own, so the task name is the sole
        // key.
        expect(JSON.parse(stored()!)).toEqual({ demo: true });
        expect(w.lines.some((l) => l.includes("【引导模块完成】：demo"))).toBe(true);
    });

    it("a finished task shows nothing the second time; after clearAllStep it runs again", async () => {
        w = await guideWorld();
        const { a } = await twoTargets(w);
        const task = taskOf("once", [{ findArg: "tapA" }]);
        void w.guide.ExecutiveGuideUnitData(task);
        await w.waitForTapOn(a);
        w.tap(a);
        await w.h.until(() => !w.guide._isGuiding);

        // This can be awaited: a stored task returns without waiting for a tap.
        await w.guide.ExecutiveGuideUnitData(task);
        expect(w.lines.some((l) => l.includes("已经存储引导: once"))).toBe(true);
        expect(w.guide.guideLayer!.active).toBe(false);

        w.guide.clearAllStep();
        // Clearing removes the key itself, so the read gives null and not an empty object.
        expect(stored()).toBeNull();
        void w.guide.ExecutiveGuideUnitData(task);
        await w.waitForTapOn(a);
        expect(w.guide.guideLayer!.active).toBe(true);
    });

    it("progress survives a restart and is read once, at the first showing", async () => {
        const storage = new MemoryStorage();
        storage.setItem("GudeTaskStepData", JSON.stringify({ 序章新手引导: true, junk: 1 }));
        w = await guideWorld({ storage });
        expect(w.guide.getStepSchedule("序章新手引导")).toBe(true);
        // Only true marks count.
        expect(w.guide.getStepSchedule("junk")).toBe(false);
        // The stored text is emptied behind the guide's back. A further show keeps the mark, so
        // progress comes from memory after the first read.
        sys.localStorage.setItem("GudeTaskStepData", "{}");
        await w.guide.show({ isShowAnim: false } as never);
        expect(w.guide.getStepSchedule("序章新手引导")).toBe(true);
    });

    // The first text fails to parse, while the list and the number are valid JSON. The check on
    // the record therefore has to cover the shape of the parsed value as well as parse errors.
    it.each([["not JSON", "{oops"], ["a list", "[1,2]"], ["a number", "7"]])("a stored record that is %s reads as no progress, with a log line", async (_c, text) => {
        const storage = new MemoryStorage();
        storage.setItem("GudeTaskStepData", text);
        w = await guideWorld({ storage });
        expect(w.guide._stepMap).toEqual({});
        expect(w.lines.some((l) => l.includes("引导存档无法读取"))).toBe(true);
    });

    it("refuses before the popup was shown, and refuses no task", async () => {
        w = await guideWorld({ show: false });
        // This refusal comes from the popup not having been shown, the later one from the null
        // task. Both log the same line, hence the count of 2, and neither stores a name.
        await w.guide.ExecutiveGuideUnitData(taskOf("early", [{ findArg: "x" }]));
        await w.guide.show({ isShowAnim: false } as never);
        await w.guide.ExecutiveGuideUnitData(null);
        expect(w.lines.filter((l) => l.includes("未加载引导或引导任务为空"))).toHaveLength(2);
        expect(stored()).toBeNull();
    });

    it("with isJumpGuide on shows nothing, runs no step hooks and stores the name", async () => {
        w = await guideWorld();
        // The switch is set on the live main object before the run starts.
        w.main.appDebug.isJumpGuide = true;
        // One mock serves as start and end hook, so a single check covers both.
        const hook = vi.fn();
        const task = taskOf("skipped", [{ findArg: "tapA", onStepStart: hook, onStepEnd: hook }]);
        await w.guide.ExecutiveGuideUnitData(task);
        expect(hook).not.toHaveBeenCalled();
        expect(w.guide.mask!.node.active).toBe(false);
        expect(JSON.parse(stored()!)).toEqual({ skipped: true });
        expect(w.lines.some((l) => l.includes("开启跳过引导选项, 0"))).toBe(true);
    });

    it("startStep skips the earlier steps with one warning each and runs the rest", async () => {
        w = await guideWorld();
        const ran: number[] = [];
        const steps = [0, 1, 2, 3, 4].map((i) => ({ findArg: "", onStepStart: () => void ran.push(i) }));
        const task = taskOf("late", steps, { startStep: 3 });
        // With this command the steps need no tap, so the whole run can be awaited.
        for (const s of task.steps) s.command.cmd = "none";
        await w.guide.ExecutiveGuideUnitData(task);
        expect(ran).toEqual([3, 4]);
        // startStep 3 passes over steps 0, 1 and 2, which makes three warnings.
        expect(w.lines.filter((l) => l.includes("未查找到引导步骤:"))).toHaveLength(3);
    });

    it("a command that names no method still runs the step's clean-up, delays and end hook", async () => {
        w = await guideWorld();
        const order: string[] = [];
        const task = taskOf("nocmd", [{ findArg: "", endDelayTime: 0.5, onStepEnd: () => void order.push("end") }], { finishCloseMask: false });
        task.steps[0]!.command.cmd = "noSuchCommand";
        let done = false;
        void w.guide.ExecutiveGuideUnitData(task).then(() => (done = true));
        // Lets pending promises run without moving the clock, so the step reaches its end delay
        // and stops there.
        await w.h.flush();
        // Clean-up with finishCloseMask off: the sheet dark and on, before the end delay.
        expect([w.guide.mask!.node.active, w.guide.mask!.node.opacity]).toEqual([true, 180]);
        expect(order).toEqual([]);
        // 0.6 s passes the 0.5 s end delay; after it come the end hook and then the end of the
        // run.
        await w.h.advance(0.6);
        expect(order).toEqual(["end"]);
        expect(done).toBe(true);
    });

    it("a hook that throws ends the task: the guiding state is cleared and the caller's promise settles", async () => {
        w = await guideWorld();
        const task = taskOf("broken", [{ findArg: "", onStepStart: () => { throw new Error("hook broke"); } }, { findArg: "", onStepStart: vi.fn() }]);
        // The error is caught within the run and logged, so the caller sees a normal resolve and
        // not a rejection.
        await expect(w.guide.ExecutiveGuideUnitData(task)).resolves.toBeUndefined();
        expect(w.guide._isGuiding).toBe(false);
        expect(w.guide.notTouch!.active).toBe(false);
        expect(w.guide.guideLayer!.active).toBe(false);
        // The throw in the first step stops the task, so the second step is not started.
        expect((task.steps[1]!.onStepStart as ReturnType<typeof vi.fn>)).not.toHaveBeenCalled();
        expect(w.lines.some((l) => l.includes("引导任务出错:") && l.includes("hook broke"))).toBe(true);
    });

    it("autoSave stores a step name once and warns on the second step of that name", async () => {
        w = await guideWorld();
        const task = taskOf("saving", [{ findArg: "", name: "same" }, { findArg: "", name: "same" }], { autoSave: true });
        for (const s of task.steps) s.command.cmd = "none";
        await w.guide.ExecutiveGuideUnitData(task);
        // Both steps share one key, so the record has a single entry for them beside the task
        // name. The second step finds that key taken, which gives the one warning.
        expect(JSON.parse(stored()!)).toEqual({ same: true, saving: true });
        expect(w.lines.filter((l) => l.includes("引导步骤:same已经保存过,现已被覆盖！"))).toHaveLength(1);
    });
});

describe("settings", () => {
    // Each row gives the step's own values, the task's own values, the key, the default and the
    // expected result. A step's false or 0 counts as set, so the lookup must test for a missing
    // value and not for a falsy one.
    it.each([
        ["step false beats task true", { bubbleIsUp: false }, { bubbleIsUp: true }, "bubbleIsUp", true, false],
        ["step 0 beats task 100", { maskFillet: 0 }, { maskFillet: 100 }, "maskFillet", 0, 0],
        ["task value without a step value", {}, { maskFillet: 100 }, "maskFillet", 0, 100],
        ["default without either", {}, {}, "nodeFindTime", 2, 2],
        ["step value alone", { nodeFindCount: -1 }, {}, "nodeFindCount", 20, -1],
    ])("%s", async (_c, stepOwn, taskOwn, key, dflt, want) => {
        w = await guideWorld();
        // Puts a task and a step in place by hand so the lookup can be asked without a run; the
        // cast reaches a method the type does not expose. In the third row the step made from an
        // empty object must leave maskFillet unset for the task's 100 to show through.
        w.guide._taskFile = Object.assign(taskOf("t", []), taskOwn);
        w.guide._taskStep = new GuideStep(stepOwn as Partial<GuideStep>);
        expect((w.guide as unknown as { setting(k: string, d: unknown): unknown }).setting(key, dflt)).toBe(want);
    });

    it("the hole follows maskType and maskFillet: a circle of the fillet's radius, a rectangle of the target's own size", async () => {
        w = await guideWorld();
        const { a, b } = await twoTargets(w);
        // At scale 2 the node's own size and its drawn size differ, so the expected 120 by 80
        // settles which one the hole takes.
        a.setScale(2, 2);
        // The first step overrides the task with a rectangle, rounding 12 and feather 4. The
        // second sets nothing and falls back to the task's circle, where the fillet of 100 serves
        // as the radius.
        const task = taskOf("holes", [{ findArg: "tapA", maskType: "rect", maskFillet: 12, maskVirtualization: 4 }, { findArg: "tapB" }], { maskType: "cicular", maskFillet: 100 });
        void w.guide.ExecutiveGuideUnitData(task);
        await w.waitForTapOn(a);
        const hole = w.guide.mask!;
        expect({ shape: hole.shape, w: hole.width, h: hole.height, round: hole.round, feather: hole.feather }).toEqual({ shape: HollowOutShape.Rect, w: 120, h: 80, round: 12, feather: 4 });
        expect([hole.center.x, hole.center.y]).toEqual([-200, 300]);
        w.tap(a);
        await w.waitForTapOn(b);
        // The same mask object is read again, so these values show that the second step changed
        // shape, radius and centre in place.
        expect({ shape: hole.shape, radius: hole.radius, x: hole.center.x, y: hole.center.y }).toEqual({ shape: HollowOutShape.Circle, radius: 100, x: 150, y: -250 });
    });

    it("maskAnim moves the hole by animation and the step waits for it", async () => {
        w = await guideWorld();
        const { a } = await twoTargets(w);
        w.guide.mask!.reset();
        const task = taskOf("anim", [{ findArg: "tapA", maskAnim: true, maskAnimTime: 0.5, maskType: "cicular", maskFillet: 60 }]);
        void w.guide.ExecutiveGuideUnitData(task);
        // Ten frames land inside the half second of movement: the centre must have left 0 and not
        // yet reached the target's -200.
        await w.h.frames(10);
        const x = w.guide.mask!.center.x;
        expect(x).toBeLessThan(0);
        expect(x).toBeGreaterThan(-200);
        // The finger stays hidden while the hole is moving.
        expect(w.guide.guideFinger!.active).toBe(false);
        await w.waitForTapOn(a);
        expect(w.guide.mask!.center.x).toBe(-200);
    });
});

describe("custom runs", () => {
    it("finds task classes by module name and refuses while a task runs", async () => {
        w = await guideWorld();
        expect(getTaskClass("task1")).toBeTruthy();
        await w.guide.ExecutiveGuideUnitStr("nothing");
        expect(w.lines.some((l) => l.includes("未查找到引导文件: nothing"))).toBe(true);
        // Set by hand to act as a running task. Both entry points must then refuse, each with its
        // own log line, hence the count of 2.
        w.guide._isGuiding = true;
        await w.guide.ExecutiveGuideUnitStr("task3");
        await w.guide.ExcuteGuideTask([{ taskFlieName: "task3", stepIndex: 0 }]);
        expect(w.lines.filter((l) => l.includes("当前正在引导中"))).toHaveLength(2);
        // Must be cleared before the next call, or that run would be refused too.
        w.guide._isGuiding = false;
        // task3 has no steps: its run stores its name at once.
        await w.guide.ExecutiveGuideUnitStr("task3");
        // Progress is kept under the task's own name, not under the module name task3 used to find
        // it.
        expect(w.guide.getStepSchedule("【任务引导流程】")).toBe(true);
    });
});
