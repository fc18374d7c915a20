/*
 * Checks how prefabs hand their nodes to the tutorial runner, how a door prefab reacts to stored
 * progress, and what the popup's own task list holds. Each test awaits guideWorld first and keeps
 * the result in the shared w. Mounted components start on the next frame, so a test mounts its
 * prefab, lets a frame pass, and then reads the runner's _nodeMap, the active children or the
 * console lines captured in w.lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { task1 } from "../../../Script/Guide/task/task1";
import { task2 } from "../../../Script/Guide/task/task2";
import { task3 } from "../../../Script/Guide/task/task3";
import { guideWorld, registering, target, type GuideWorld } from "./guideWorld";

/**
 * Reassigned by each test. It is still undefined if the very first guideWorld call rejects, hence
 * the optional chaining in the clean-up.
 */
let w: GuideWorld;
afterEach(async () => {
    // guideWorld spies on console and on Report.prototype, which outlive a single world, so the
    // spies must come off after each test.
    vi.restoreAllMocks();
    await w?.h.dispose();
});

/** A prefab with a guide check whose two lists switch on a node each. */
function checking(name: string) {
    // Both children start inactive, so whichever list fires leaves a visible trace.
    return {
        name: "door", width: 100, height: 100,
        components: [{ type: "GuideCheck", checkName: name, finish: { openActiveList: [{ $node: "done" }] }, noFinishCall: { openActiveList: [{ $node: "notDone" }] } }],
        children: [{ name: "done", active: false }, { name: "notDone", active: false }],
    };
}

describe("NodeRegistered", () => {
    it("registers its entries when it starts; the same name again replaces the entry with a warning", async () => {
        w = await guideWorld();
        // The two entries share a name but point at different nodes, so the node left in the map
        // tells which one won.
        const r = w.mount(registering("room", [{ name: "tap", node: "a" }, { name: "tap", node: "b" }], [target("a", 0, 0), target("b", 100, 0)]));
        expect(w.guide._nodeMap).toEqual({});
        await w.h.frame();
        expect(w.guide._nodeMap.tap!.registerNode).toBe(r.getChildByName("b"));
        expect(w.lines.filter((l) => l.includes("要注册的引导节点: tap"))).toHaveLength(2);
        expect(w.lines.filter((l) => l.includes("已注册引导节点: tap"))).toHaveLength(1);
    });

    it("a prefab that starts before the runner is shown registers nothing, and never tries again", async () => {
        w = await guideWorld({ show: false });
        w.mount(registering("room", [{ name: "early", node: "a" }], [target("a", 0, 0)]));
        await w.h.frame();
        await w.guide.show({ isShowAnim: false } as never);
        await w.h.frames(3);
        expect(w.guide._nodeMap).toEqual({});
    });

    it("a close-up registers when it is first shown", async () => {
        w = await guideWorld();
        const r = w.mount(registering("closeUp", [{ name: "inside", node: "a" }], [target("a", 0, 0)]));
        // Switched off before its first frame, so the component has not started yet and the map
        // stays without the entry until activation.
        r.active = false;
        await w.h.frames(2);
        expect(w.guide._nodeMap.inside).toBeUndefined();
        r.active = true;
        await w.h.frame();
        expect(w.guide._nodeMap.inside!.registerNode).toBe(r.getChildByName("a"));
    });
});

describe("GuideCheck", () => {
    // The first two rows differ only in whether the task was stored, which ties the outcome to the
    // progress and not to the name.
    it.each([
        ["a stored task name fires finish", "序章新手引导", true, "done"],
        ["an unknown name fires noFinishCall", "序章新手引导", false, "notDone"],
        ["an empty name fires noFinishCall", "", true, "notDone"],
    ])("%s", async (_c, name, storedFirst, shown) => {
        w = await guideWorld();
        if (storedFirst) w.guide.saveTask("序章新手引导");
        const door = w.mount(checking(name));
        await w.h.frame();
        // Comparing the whole list of active children also proves that the other call list did not
        // fire.
        expect(door.children.filter((c) => c.active).map((c) => c.name)).toEqual([shown]);
    });

    it("after a new game cleared the progress the door's check fires noFinishCall again", async () => {
        w = await guideWorld();
        w.guide.saveTask("序章新手引导");
        w.guide.clearAllStep();
        const door = w.mount(checking("序章新手引导"));
        await w.h.frame();
        expect(door.getChildByName("notDone")!.active).toBe(true);
    });
});

describe("TaskStart", () => {
    it("the popup's task list holds task1 to task3 in child order, with their names and settings", async () => {
        w = await guideWorld();
        const list = w.guide.taskList!.taskList;
        expect(list.map((t) => t.constructor)).toEqual([task1, task2, task3]);
        expect(list.map((t) => t.taskName)).toEqual(["序章新手引导", "第一章流程", "【任务引导流程】"]);
        expect(list.map((t) => t.steps.length)).toEqual([10, 0, 0]);
        expect([list[1]!.maskType, list[1]!.maskFillet, list[1]!.endDelayTime]).toEqual(["cicular", 100, 0.3]);
    });

    it("startTask with an index that holds no task is refused", async () => {
        w = await guideWorld();
        // Three tasks occupy indexes 0 to 2, so 3 is the first index past the end.
        await w.guide.taskList!.startTask(3);
        expect(w.lines.some((l) => l.includes("未加载引导或引导任务为空"))).toBe(true);
        expect(w.guide.guideLayer!.active).toBe(false);
    });

    it("startTask of a task without steps settles at once and stores its name", async () => {
        w = await guideWorld();
        // Index 1 is the task with zero steps, so the await returns without a tap.
        await w.guide.taskList!.startTask(1);
        expect(w.guide.getStepSchedule("第一章流程")).toBe(true);
    });
});
