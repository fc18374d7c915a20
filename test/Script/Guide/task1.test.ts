import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, sys } from "../../../engine";
import { EvName } from "../../../Script/Main/src/EventName";
import { HollowOutShape } from "../../../Script/Shader/HollowOut";
import { COMPUTER_CLOSED, TALK_AFTER_DESK, TALK_AFTER_HANDLE, nextBusEvent } from "../../../Script/Guide/task/task1";
import { guideWorld, registering, target, type GuideWorld } from "./guideWorld";

let w: GuideWorld;
afterEach(async () => {
    vi.restoreAllMocks();
    await w?.h.dispose();
});

/** Node references of a prefab are paths from its root, nested close-ups included. Anchors for bubbles sit a little above and right of each target. */
const withAnchor = (name: string, x: number, y: number, extra = {}) => target(name, x, y, { children: [{ name: "tip", x: 40, y: 40 }], ...extra });
const entry = (name: string, node: string) => ({ name, node, text: `${node}/tip` });

/** The first room of the prologue reduced to its tutorial targets. */
function prologue(world: GuideWorld) {
    const scene = world.mount(registering("Lv0", [
        entry("clickDesk", "desk"), entry("clickBedroom", "door"), entry("clickOilProps", "oil"), entry("clickBedroomAgain", "door2"),
    ], [
        withAnchor("desk", -200, 100), withAnchor("door", 220, 200), withAnchor("oil", -100, -300), withAnchor("door2", 220, 200, { active: false }),
        { ...registering("tx_desk", [entry("clickComputer", "tx_desk/computer")], [withAnchor("computer", 0, 150)]), active: false },
        { ...registering("tx_door", [entry("clickBedroomHandle", "tx_door/handle"), entry("clickCloseDoor", "tx_door/back"), entry("clickBedroomHandleAndUseProp", "tx_door/handle2")], [
            withAnchor("handle", 60, 0), withAnchor("back", 0, -560), withAnchor("handle2", 60, 0, { active: false }),
        ]), active: false },
    ]));
    const hud = world.mount(registering("MainUI", [entry("clickChooseOilProp", "slot0"), entry("clickCandle", "candle")], [
        withAnchor("slot0", -240, -560), withAnchor("candle", 300, 600),
    ]));
    // Looked up once: a target waiting for its tap sits in the guide's check layer.
    const nodes = new Map<string, Node>();
    const walk = (n: Node, path: string) => {
        nodes.set(path, n);
        for (const c of n.children) walk(c, path ? `${path}/${c.name}` : c.name);
    };
    walk(scene, "");
    const at = (path: string) => nodes.get(path)!;
    // The game's own answers to the taps, as far as the tutorial needs them.
    const onClick = (n: Node, fn: () => void) => n.on("click", fn);
    onClick(at("desk"), () => (at("tx_desk").active = true));
    onClick(at("door"), () => (at("tx_door").active = true));
    onClick(at("tx_door/back"), () => {
        at("tx_door").active = false;
        at("door").active = false;
        at("door2").active = true;
    });
    onClick(at("door2"), () => {
        at("tx_door").active = true;
        at("tx_door/handle").active = false;
        at("tx_door/handle2").active = true;
    });
    return { scene, hud, at };
}

describe("task1, the prologue's guide", () => {
    it("leads a first-time player through ten taps, reporting 1 to 10 once each, and stores only its name", async () => {
        w = await guideWorld();
        const { at, hud } = prologue(w);
        await w.h.frame();
        const task = w.guide.taskList!.taskList[0]!;
        let done = false;
        void w.guide.taskList!.startTask(0).then(() => (done = true));
        const hole = w.guide.mask!;
        const bubble = () => ({ x: Math.sign(w.guide.guideTextCom!.node.x), y: Math.sign(w.guide.guideTextCom!.node.y), text: w.guide.guideTextCom!.string });

        // 0: the desk, a round hole of radius 100.
        await w.waitForTapOn(at("desk"));
        expect({ shape: hole.shape, radius: hole.radius, x: hole.center.x, y: hole.center.y }).toEqual({ shape: HollowOutShape.Circle, radius: 100, x: -200, y: 100 });
        expect(bubble()).toEqual({ x: 1, y: 1, text: "点击查看电脑消息" });
        w.tap(at("desk"));
        // Fade-out, then the step's own 1 s before its report.
        await w.h.advance(1);
        expect(w.reports).toEqual([]);
        await w.h.advance(0.3);
        expect(w.reports).toEqual([1]);

        // 1: the computer inside the desk close-up, bubble below; then the screen is free until the documents close.
        await w.waitForTapOn(at("tx_desk/computer"));
        expect(bubble()).toEqual({ x: 1, y: -1, text: "点击查看信件消息" });
        w.tap(at("tx_desk/computer"));
        await w.h.advance(1);
        expect([w.guide.mask!.node.active, w.guide.notTouch!.active]).toEqual([false, false]);
        let freeTaps = 0;
        at("oil").on("click", () => freeTaps++);
        w.tap(at("oil"));
        expect(freeTaps).toBe(1);
        await w.h.advance(5);
        expect(w.reports).toEqual([1]);
        w.bus.emit(COMPUTER_CLOSED, [null, 2]);
        await w.h.flush();
        expect(w.reports).toEqual([1, 2]);

        // 2: "clickBackScene1" is registered nowhere: searched by path for 21 tries over 40 s, screen free, then its dialogue.
        await w.h.advance(39);
        expect(w.talks).toEqual([]);
        expect(w.guide.notTouch!.active).toBe(false);
        await w.h.advance(1.5);
        expect(w.lines.filter((l) => l.includes("查找节点失败 clickBackScene1"))).toHaveLength(21);
        expect(w.talks).toEqual([TALK_AFTER_DESK]);
        w.endTalk();
        await w.h.flush();
        expect(w.reports).toEqual([1, 2, 3]);
        at("tx_desk").active = false;

        // 3: the door, bubble to the left.
        await w.waitForTapOn(at("door"));
        expect(bubble()).toMatchObject({ x: -1, y: 1, text: "点击前往门" });
        w.tap(at("door"));

        // 4: the handle, radius 150; its dialogue plays with the screen free.
        await w.waitForTapOn(at("tx_door/handle"));
        expect(hole.radius).toBe(150);
        w.tap(at("tx_door/handle"));
        await w.h.until(() => w.talks.length === 2);
        expect(w.talks[1]).toBe(TALK_AFTER_HANDLE);
        expect(w.reports).toEqual([1, 2, 3, 4]);
        w.endTalk();

        // 5: leave the door view.
        await w.waitForTapOn(at("tx_door/back"));
        expect(hole.radius).toBe(100);
        w.tap(at("tx_door/back"));

        // 6: the oil can, left; then free until the prop popup closes.
        await w.waitForTapOn(at("oil"));
        expect(bubble()).toMatchObject({ x: -1 });
        w.tap(at("oil"));
        await w.h.advance(2);
        expect(w.reports).toEqual([1, 2, 3, 4, 5, 6]);
        w.bus.emit(EvName.PropClickClose);
        await w.h.flush();
        expect(w.reports).toEqual([1, 2, 3, 4, 5, 6, 7]);

        // 7 to 9: the door again, the slot in the bar, the handle with the prop (radius 170).
        await w.waitForTapOn(at("door2"));
        expect(bubble()).toMatchObject({ x: -1 });
        w.tap(at("door2"));
        const slot = hud.getChildByName("slot0")!;
        await w.waitForTapOn(slot);
        w.tap(slot);
        expect(hud.children.indexOf(slot)).toBe(0);
        await w.waitForTapOn(at("tx_door/handle2"));
        expect(hole.radius).toBe(170);
        w.tap(at("tx_door/handle2"));
        await w.h.until(() => done);

        expect(w.reports).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        expect(JSON.parse(sys.localStorage.getItem("GudeTaskStepData")!)).toEqual({ 序章新手引导: true });
        expect(w.guide._isGuiding).toBe(false);
        expect(task.steps.map((s) => s.name)).toEqual(Array(10).fill("序章:"));

        // A second start shows nothing and reports nothing.
        await w.guide.taskList!.startTask(0);
        expect(w.lines.some((l) => l.includes("已经存储引导: 序章新手引导"))).toBe(true);
        expect(w.reports).toHaveLength(10);
    });

    it.each([
        ["step 1, the documents closed", 1, "tx_desk/computer", COMPUTER_CLOSED],
        ["step 6, the prop popup closed", 6, "oil", EvName.PropClickClose],
    ])("%s at once after the tap, before the end hook runs, still lets the guide go on", async (_c, index, path, event) => {
        w = await guideWorld();
        const { at } = prologue(w);
        at("tx_desk").active = true;
        await w.h.frame();
        const task = w.guide.taskList!.taskList[0]!;
        // The overlay as a task run shows it.
        w.guide.guideLayer!.active = true;
        let done = false;
        void w.guide.ExcuteGuideStep(task, index).then(() => (done = true));
        await w.waitForTapOn(at(path));
        w.tap(at(path));
        w.bus.emit(event);
        await w.h.advance(2);
        expect(done).toBe(true);
        expect(w.reports).toEqual([index + 1]);
    });

    it("waits for the documents' event even when the name has a persistent listener", async () => {
        w = await guideWorld();
        const kept = vi.fn();
        w.bus.on(COMPUTER_CLOSED, kept, {});
        let heard = false;
        void nextBusEvent(COMPUTER_CLOSED).then(() => (heard = true));
        w.bus.emit(COMPUTER_CLOSED, [null, 2]);
        await w.h.flush();
        expect(heard).toBe(true);
        expect(kept).toHaveBeenCalledTimes(1);
        // The guide's listener is gone; the other stays.
        expect(w.bus.events.get(COMPUTER_CLOSED)).toHaveLength(1);
    });

    it("a stored sticky emit answers at once and leaves no listener behind", async () => {
        w = await guideWorld();
        w.bus.emitEvents.set(EvName.PropClickClose, []);
        let heard = false;
        void nextBusEvent(EvName.PropClickClose).then(() => (heard = true));
        await w.h.flush();
        expect(heard).toBe(true);
        expect(w.bus.events.get(EvName.PropClickClose)).toBeUndefined();
    });
});
