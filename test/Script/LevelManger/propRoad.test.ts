// The prologue's prop road through the real chapter manager: pick up the oil can in the bedroom,
// carry it to the bedroom door lock, use it there, hear the door's event in the living room, and find
// everything as it was after a restart.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { LevelSceneContrl } from "../../../Script/LevelManger/LevelSceneContrl";
import type { PropContrl } from "../../../Script/LevelManger/Prop/PropContrl";
import type { Harness } from "../../harness";
import { emitted, recordEmits, resetBoot } from "../Main/support/bootMain";
import type { MainUIContrl } from "../../../Script/UI/MainUIContrl";
import { arrow, guideTasks, hudCalls } from "./support/doubles";
import { bootPropWorld } from "./support/propWorld";

const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";

const scene = (): LevelSceneContrl => GM.main.fight.curLevelScene;
const hud = (): MainUIContrl => GM.main.ui as unknown as MainUIContrl;
const bar = (): PropContrl => GM.main.propMgr as PropContrl;
const at = (h: Harness, path: string): Node => h.find("Canvas/LevelRoot/Lv0/" + path)!;
const shown = (h: Harness, name: string) => !!h.find("Canvas/UIRoot/" + name)?.activeInHierarchy;
const activeScene = () => scene().curScene?.sceneId;

async function playFromNotice(h: Harness): Promise<void> {
  await h.until(() => shown(h, "Protect"));
  h.tap(h.find("Canvas/UIRoot/Protect/touchContinue")!);
  await h.until(() => shown(h, "Index"));
  hudCalls.length = 0;
  h.tap(h.find("Canvas/UIRoot/Index/start")!);
  await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"), 20);
  await h.advance(0.5);
}

async function go(h: Harness, letter: string, to: string): Promise<void> {
  h.tap(arrow(letter));
  await h.until(() => activeScene() === to && !shown(h, "Mask"));
}

async function open(h: Harness, path: string): Promise<Node> {
  const opener = at(h, path);
  h.tap(opener);
  await h.until(() => scene().isInClassOneTx && !shown(h, "Mask"));
  return scene().curTx!.enlargeNode;
}

describe("the prologue's prop road", () => {
  beforeEach(() => {
    recordEmits();
    hudCalls.length = 0;
    guideTasks.length = 0;
  });
  afterEach(resetBoot);

  it("picks up the oil can, uses it on the door lock, hears the door open elsewhere and keeps it all across a restart", async () => {
    const h = await bootPropWorld();
    await playFromNotice(h);
    expect(activeScene()).toBe("卧室");

    // The oil can lies in the bedroom.
    const can = at(h, "卧室/交互/油壶");
    h.tap(can);
    await h.until(() => bar().hasProp(OIL));
    await h.flush();
    expect(can.active).toBe(false);
    const slot0 = bar().toolBar!.children[0];
    expect((slot0.children[0] as unknown as { prop_id: string }).prop_id).toBe(OIL);
    // Carried to the door lock: the lock refuses a tap without the prop and takes it when selected.
    const lock = await open(h, "卧室/交互/tx_卧室门锁");
    const inner = lock.getChildByName("交互")!;
    const handle = inner.getChildByName("门把手")!;
    h.tap(handle);
    expect(inner.getChildByName("提示")!.active).toBe(true);
    expect(bar().hasProp(OIL)).toBe(true);

    h.tap(slot0);
    expect(bar().checkIsSelectId(OIL)).toBe(true);
    const light = at(h, "客厅/交互/门缝的光");
    expect(light.active).toBe(false);
    h.tap(handle);
    // The pass: the prop is used up, the door shows open, the event is sent and heard in the living room.
    expect([bar().hasProp(OIL), bar().checkIsUse(OIL), handle.active, inner.getChildByName("门开了")!.active]).toEqual([false, true, false, true]);
    expect(emitted).toContain("Lv0_tx_卧室门打开");
    expect(light.active).toBe(true);
    // A line says what happened; then the close-up finishes behind the mask, its opener gone, the arrows back.
    await h.until(() => !lock.active && !shown(h, "Mask") && !hud().notTouchLayer!.active, 5);
    expect(hudCalls).toContain("talk.showTalk:c4e7a1d2b95f4e08a3d6f1b27e9c5a40");
    expect(at(h, "卧室/交互/tx_卧室门锁").active).toBe(false);
    expect(scene().curTx).toBeUndefined();
    expect(hud().toggoleGroup.parent!.active).toBe(true);
    const saved = GM.dataMgr.all.backUp.data;
    expect(saved.propIdList).toEqual([]);
    expect([...saved.usePropIdList]).toEqual([OIL]);
    expect(Object.keys(saved.eventStateList!.tx[0])).toEqual(["1"]);

    // A new boot over the same storage.
    await h.restart();
    hudCalls.length = 0;
    await playFromNotice(h);
    expect(activeScene()).toBe("卧室");
    expect([bar().hasProp(OIL), bar().checkIsUse(OIL)]).toEqual([false, true]);
    expect(at(h, "卧室/交互/tx_卧室门锁").active).toBe(false);
    expect(at(h, "客厅/交互/门缝的光").active).toBe(true);
    // The taken oil can stays taken.
    expect(at(h, "卧室/交互/油壶").active).toBe(false);
    // A save exists now: no tutorial on the second start.
    expect(guideTasks).toEqual([0]);
  });
});
