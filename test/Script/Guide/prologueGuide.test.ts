// A first-time player of the demo prologue, led by the tutorial through its ten taps on the real chapter
// manager, scene controller, HUD and prop bar: each step's target is lifted above the darkened sheet, the
// finger reaches it, and each step is reported once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ccclass, registerClass, sys, type Node } from "../../../engine";
import { FsAssetReader } from "../../../engine/node/FsAssetReader";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { EvName } from "../../../Script/Main/src/EventName";
import { Report } from "../../../Script/Plantform/plant/facets/Report";
import { GuideTaskMgr } from "../../../Script/Guide/GuideTaskMgr";
import "../../../Script/Guide/NodeRegistered";
import "../../../Script/Guide/GuideCheck";
import "../../../Script/Guide/TaskStart";
import "../../../Script/Guide/task/task1";
import "../../../Script/Guide/task/task2";
import "../../../Script/Guide/task/task3";
import "../../../Script/Shader/HollowOut";
import "../../../Script/LevelManger/talk/TalkContrl";
import "../../../Script/UI/UI_Talk";
import { PopupBase } from "../../../Script/UI/Mgr/PopupBase";
import type { LevelSceneContrl } from "../../../Script/LevelManger/LevelSceneContrl";
import type { PropContrl } from "../../../Script/LevelManger/Prop/PropContrl";
import { ASSETS_ROOT, type Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { hudCalls } from "../LevelManger/support/doubles";
import { bootPropWorld } from "../LevelManger/support/propWorld";
import { PrologueReader } from "../LevelManger/support/prologue";

const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";

/** The prop popup as the chapter uses it: a tap anywhere closes it, and its close says so on the bus. */
@ccclass("GuidePropPopup")
class GuidePropPopup extends PopupBase {
    override async close(): Promise<void> {
        await super.close();
        GM.eventMgr.emit(EvName.PropClickClose);
    }
}

const PROP_POPUP = {
    root: {
        name: "Prop", active: false, width: 720, height: 1280, components: [{ type: "GuidePropPopup", main: { $node: "main" } }],
        children: [{ name: "main", id: "main", width: 720, height: 1280, components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "GuidePropPopup", handler: "close" }] }] }],
    },
};

/** The prologue of the chapter tests (dialogue stand-in included) with the tutorial's real popup and the prop popup. */
class GuideReader extends PrologueReader {
    override async listBundle(bundle: string): Promise<string[] | null> {
        const list = await super.listBundle(bundle);
        return bundle === "UI" && list ? [...new Set([...list, "Prop.prefab.json"])].sort() : list;
    }
    override async readText(bundle: string, file: string): Promise<string> {
        if (bundle === "UI" && file === "Prop.prefab.json") return JSON.stringify(PROP_POPUP);
        // The shipped runner, not the chapter tests' stand-in.
        if (bundle === "UI" && file === "GuideTaskMgr.prefab.json") return new FsAssetReader(ASSETS_ROOT).readText(bundle, file);
        return super.readText(bundle, file);
    }
}

const scene = (): LevelSceneContrl => GM.main.fight.curLevelScene;
const bar = (): PropContrl => GM.main.propMgr as PropContrl;
const guide = (): GuideTaskMgr => GM.main.guideMgr as unknown as GuideTaskMgr;
const shown = (h: Harness, name: string) => !!h.find("Canvas/UIRoot/" + name)?.activeInHierarchy;

let reports: number[];

async function boot(): Promise<Harness> {
    const h = await bootPropWorld(new GuideReader());
    // The chapter tests' doubles take the runner's name; the shipped runner takes it back.
    const warn = console.warn;
    console.warn = () => {};
    registerClass("GuideTaskMgr", GuideTaskMgr);
    console.warn = warn;
    return h;
}

async function startPrologue(h: Harness): Promise<void> {
    await h.until(() => shown(h, "Protect"));
    h.tap(h.find("Canvas/UIRoot/Protect/touchContinue")!);
    await h.until(() => shown(h, "Index"));
    h.tap(h.find("Canvas/UIRoot/Index/start")!);
}

/** Starts the prologue and plays its opening conversation, after which a first run's tutorial begins. */
async function startFresh(h: Harness): Promise<void> {
    await startPrologue(h);
    await h.until(() => !!guide()?._isGuiding || shown(h, "Talk"), 30);
    // The chapter's opening conversation, where it has one, comes first.
    if (shown(h, "Talk")) await tapTalkToEnd(h);
}

/** The step's target, once it waits for its tap above the sheet. */
async function waitForTap(h: Harness, name: string, seconds = 20): Promise<Node> {
    await h.until(() => {
        const t = guide()?._targetNode;
        // A scene or close-up transition lies over everything while it fades.
        if (!t || t.parent !== guide().checkLayer || guide()._taskStep?.command.findArg !== name || shown(h, "Mask")) return false;
        // The finger at rest on it, the bubble faded in.
        const f = guide().guideFinger!.worldPosition;
        const bubble = guide().guideTextRoot!;
        return Math.abs(f.x - t.worldPosition.x) < 0.01 && Math.abs(f.y - t.worldPosition.y) < 0.01 && (!bubble.activeInHierarchy || bubble.opacity === 255);
    }, seconds);
    await h.frame();
    return guide()._targetNode!;
}

async function tapTalkToEnd(h: Harness): Promise<void> {
    for (let i = 0; i < 40 && shown(h, "Talk"); i++) {
        h.tapAt(360, 200);
        await h.advance(0.4);
    }
    expect(shown(h, "Talk")).toBe(false);
}

describe("the prologue's tutorial", () => {
    beforeEach(() => {
        recordEmits();
        hudCalls.length = 0;
        reports = [];
        const track = Report.prototype.trackGuide;
        vi.spyOn(Report.prototype, "trackGuide").mockImplementation(function (this: Report, n) {
            reports.push(Number(n));
            return track.call(this, n);
        });
    });
    afterEach(resetBoot);

    it("leads a first-time player through all ten steps, each reported once, and never again after that", async () => {
        const h = await boot();
        await startFresh(h);
        const sheet = () => guide().mask!.node;
        const finger = () => guide().guideFinger!;

        // 0: the desk.
        const desk = await waitForTap(h, "clickDesk", 30);
        expect(desk.name).toBe("tx_卧室书桌");
        expect([sheet().active, sheet().opacity, guide().mask!.radius]).toEqual([true, 180, 100]);
        expect(finger().worldPosition.x).toBeCloseTo(desk.worldPosition.x);
        expect(guide().guideTextCom!.string).toBe("点击查看电脑消息");
        h.tap(desk);
        expect(desk.parent!.name).toBe("交互");

        // 1: the computer in the desk close-up; the player reads and closes it unguided.
        const computer = await waitForTap(h, "clickComputer");
        expect(reports).toEqual([1]);
        h.tap(computer);
        await h.until(() => scene().isInClassTwoTx && !shown(h, "Mask"));
        expect(guide().notTouch!.active).toBe(false);
        h.tap(scene().curBackBtn!);

        // 2: the desk close-up's close button; then the dialogue plays with the screen free.
        const back = await waitForTap(h, "clickBackScene1");
        expect(reports).toEqual([1, 2]);
        h.tap(back);
        await h.until(() => shown(h, "Talk"));
        await tapTalkToEnd(h);

        // 3: the door lock.
        const door = await waitForTap(h, "clickBedroom");
        expect(reports).toEqual([1, 2, 3]);
        expect(Math.sign(guide().guideTextCom!.node.x)).toBe(-1);
        h.tap(door);

        // 4: the rusty handle, a wider hole; a tap without the oil, then its dialogue.
        const handle = await waitForTap(h, "clickBedroomHandle");
        expect(guide().mask!.radius).toBe(150);
        h.tap(handle);
        await h.until(() => shown(h, "Talk"));
        await tapTalkToEnd(h);

        // 5: out of the door view.
        const close = await waitForTap(h, "clickCloseDoor");
        expect(reports).toEqual([1, 2, 3, 4, 5]);
        h.tap(close);

        // 6: the oil can; the prop popup shows it until tapped away.
        const can = await waitForTap(h, "clickOilProps");
        h.tap(can);
        await h.until(() => bar().hasProp(OIL) && shown(h, "Prop"));
        expect(reports).toEqual([1, 2, 3, 4, 5, 6]);
        h.tap(h.find("Canvas/UIRoot/Prop/main")!);

        // 7 to 9: the door again, the oil in the bar, the handle with it.
        const again = await waitForTap(h, "clickBedroomAgain");
        expect(reports).toEqual([1, 2, 3, 4, 5, 6, 7]);
        h.tap(again);
        const slot = await waitForTap(h, "clickChooseOilProp");
        h.tap(slot);
        expect(bar().checkIsSelectId(OIL)).toBe(true);
        expect(slot.parent!.name).toBe("道具栏");
        expect(slot.parent!.children.indexOf(slot)).toBe(0);
        const handle2 = await waitForTap(h, "clickBedroomHandleAndUseProp");
        expect(guide().mask!.radius).toBe(170);
        h.tap(handle2);
        await h.until(() => !guide()._isGuiding, 10);

        expect(reports).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        expect(bar().checkIsUse(OIL)).toBe(true);
        expect(JSON.parse(sys.localStorage.getItem("GudeTaskStepData")!)).toEqual({ 序章新手引导: true });
        for (const n of [guide().guideLayer, guide().notTouch, sheet()]) expect(n!.active).toBe(false);
        // The chapter saves again once the tutorial is over.
        await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"));
        GM.eventMgr.emit(EvName.BackUpData);
        expect(GM.dataMgr.all.backUp.hasSave()).toBe(true);
        expect(h.errors).toEqual([]);

        // A second boot over the same storage: nothing of the tutorial runs or reports again.
        await h.restart();
        await startPrologue(h);
        await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"), 30);
        expect(guide()._isGuiding).toBe(false);
        expect(reports).toHaveLength(10);
    });

    it("the target takes the tap from the moment the finger shows, after the close-up's cover has gone", async () => {
        const h = await boot();
        await startFresh(h);
        const fingerOn = (name: string) => guide().guideFinger!.activeInHierarchy && guide()._taskStep?.command.findArg === name;
        await h.until(() => fingerOn("clickDesk"), 30);
        h.tap(guide()._targetNode!);
        await h.until(() => scene().isInClassOneTx, 5);
        // The computer waits inside the desk close-up, opened behind a fading cover.
        await h.until(() => fingerOn("clickComputer"), 10);
        expect(shown(h, "Mask")).toBe(false);
        expect(guide().notTouch!.active).toBe(false);
        h.tap(guide()._targetNode!);
        await h.until(() => scene().isInClassTwoTx, 5);
        expect(reports).toEqual([1]);
        expect(h.errors).toEqual([]);
    });

    it("random taps for thousands of frames: nothing throws, no report repeats, only the waiting target is ever lifted", async () => {
        const h = await boot();
        await startFresh(h);
        await h.until(() => !!guide()?._isGuiding, 30);
        let seed = 11;
        const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
        for (let i = 0; i < 3000; i++) {
            const r = rnd();
            if (r < 0.25) h.tapAt(rnd() * 720, rnd() * 1280);
            else if (r < 0.3 && guide()._targetNode?.parent === guide().checkLayer) h.tap(guide()._targetNode!);
            await h.frame();
            const lifted = guide().checkLayer!.children;
            expect(lifted.length).toBeLessThanOrEqual(1);
            if (lifted.length) expect(lifted[0]).toBe(guide()._targetNode);
        }
        expect(h.errors).toEqual([]);
        expect(new Set(reports).size).toBe(reports.length);
        expect(reports).toEqual(reports.slice().sort((a, b) => a - b));
    });
});
