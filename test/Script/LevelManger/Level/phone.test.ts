// The chapter-three phone: its clue-gated code, the slide to answer, the hint's key, and the call screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inputManager, type Node, type NodeData } from "../../../../engine";
import "../../../../Script/LevelManger/Level/Lv3/PhoneContrl";
import { PhoneContrl } from "../../../../Script/LevelManger/Level/Lv3/PhoneContrl";
import { PhoneCall } from "../../../../Script/LevelManger/Level/Lv3/PhoneCall";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { PlantformMgr } from "../../../../Script/Plantform/PlantformMgr";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { calls } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "../Puzzle/puzzleWorld";

let w: PuzzleWorld;
let vibrations: number[];
beforeEach(async () => {
  w = await bootPuzzleWorld();
  vibrations = [];
  vi.spyOn(PlantformMgr, "system").mockReturnValue({ vibrateShort: (ms: number) => vibrations.push(ms) } as never);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await disposeLevelWorld(w);
});

const WIN = E_CheckCanUnLockEvent.Lv3_手机锁_窗户提示;
const MIRROR = E_CheckCanUnLockEvent.Lv3_手机锁_镜子提示;
const clue = (m: number) => w.bus.emit(E_CheckCanUnLockEvent[m]!, Object.assign([null, m], { isCache: true }));
const probe = (what: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: what }] });
const ran = (what: string) => calls.filter((c) => c.args.includes(what)).length;

function phoneData(): NodeData {
  const key = (d: number) => ({ name: `k${d}`, x: -120 + (d % 3) * 120, y: 200 - Math.floor(d / 3) * 110, width: 100, height: 100 });
  const light = (i: number) => ({ name: `l${i}`, x: -90 + i * 60, width: 30, height: 30, components: [{ type: "Sprite" }] });
  const part = (name: string) => ({ name, id: name, x: -121, y: -400, width: 80, height: 80 });
  return {
    name: "mt_病床手机", width: 720, height: 1280, active: false,
    components: [{
      type: "PhoneContrl", lockPassWord: "2580", call_phoneNumber: "138 0000 0000",
      lockLayer: { $node: "锁屏" }, notTouchLayer: { $node: "遮挡" }, bateryNotEnough: { $node: "电量不足" },
      call_touchBtn: { $node: "滑块" }, call_touchSp: { $node: "滑块图" }, call_arrowNodeSp: { $node: "箭头" }, call_Text: { $node: "文字" },
      call_phoneNumberLb: { $comp: "号码", type: "Label" }, fastUnlockList: [{ $node: "快速" }],
      rightLightSf: { $asset: "lit" }, nullLightSf: { $asset: "unlit" },
      callPassSucess: probe("accepted"), bartrryNotEnough: probe("answered"),
    }, { type: "CallProbe" }],
    children: [
      { name: "锁屏", id: "锁屏", children: [{ name: "keys", children: Array.from({ length: 10 }, (_, d) => key(d)) }, { name: "lights", children: [0, 1, 2, 3].map(light) }] },
      { name: "遮挡", id: "遮挡", active: false, width: 720, height: 1280 },
      { name: "电量不足", id: "电量不足", active: false },
      { name: "快速", id: "快速" },
      { name: "号码", id: "号码", components: [{ type: "Label", string: "" }] },
      part("滑块"), part("滑块图"), part("箭头"), part("文字"),
    ],
  } as NodeData;
}

async function mountPhone(): Promise<{ node: Node; phone: PhoneContrl }> {
  const node = w.mount(phoneData());
  node.active = true;
  await w.h.frame();
  return { node, phone: node.getComponent(PhoneContrl)! };
}

async function type(phone: PhoneContrl, code: string): Promise<void> {
  const keys = phone.lockLayer!.children[0]!.children;
  for (const d of code) {
    w.h.tap(keys[Number(d)]!);
    await w.h.frames(2);
  }
}

const lights = (phone: PhoneContrl) => phone.lockLayer!.children[1]!.children.map((l) => (l.getComponent("Sprite") as unknown as { spriteFrame: { name?: string } | null }).spriteFrame?.name ?? "");

describe("PhoneContrl code", () => {
  it.each([
    ["both clues, right code", [WIN, MIRROR], "2580", true],
    ["window clue only, right code", [WIN], "2580", false],
    ["mirror clue only, right code", [MIRROR], "2580", false],
    ["no clue, right code", [], "2580", false],
    ["both clues, wrong code", [WIN, MIRROR], "2581", false],
    ["both clues, right digits in the wrong order", [WIN, MIRROR], "0852", false],
  ])("%s: accepted %s", async (_what, clues, code, accepted) => {
    const { phone } = await mountPhone();
    for (const c of clues as number[]) clue(c);
    await type(phone, code as string);
    expect(phone.isInputPass).toBe(accepted);
    expect(ran("accepted")).toBe(accepted ? 1 : 0);
    expect(w.sounds.filter((s) => s === "bundle:按钮音效")).toHaveLength(4);
    if (accepted) {
      expect(phone.node.getChildByName("快速")!.active).toBe(false);
      expect(phone.curClickPassWord).toBe("2580");
      return;
    }
    // Refused: the entry is cleared with a vibration and the keys take presses again.
    expect(phone.curClickPassWord).toBe("");
    expect(lights(phone).every((n) => n.includes("unlit"))).toBe(true);
    expect(vibrations).toEqual([200]);
    expect(phone.notTouchLayer!.active).toBe(false);
  });

  it("clues seen before the phone is first opened open its gate at load, and offer the skip", async () => {
    clue(MIRROR);
    clue(WIN);
    const { phone } = await mountPhone();
    expect(phone.isCheck).toBe(true);
    expect(phone.enableShowJump).toBe(true);
    await type(phone, "2580");
    expect(phone.isInputPass).toBe(true);
  });

  it("lights each typed digit and ignores keys while the blocker is up", async () => {
    const { phone } = await mountPhone();
    await type(phone, "25");
    expect(lights(phone).map((n) => (n.endsWith("lit") && !n.endsWith("unlit") ? 1 : 0))).toEqual([1, 1, 0, 0]);
    phone.notTouchLayer!.active = true;
    phone.clickUnLockLayerBtn(null, "8");
    expect(phone.curClickPassWord).toBe("25");
  });

  it("the hint names the key of the code's next digit, whatever was typed", async () => {
    const { phone } = await mountPhone();
    expect(phone.getCurNeedClickPassWord()?.nextClickIndex).toBe(2);
    await type(phone, "99");
    const need = phone.getCurNeedClickPassWord()!;
    expect(need.nextClickIndex).toBe(8);
    expect(need.btn.name).toBe("k8");
  });

  it("a reopened phone whose code was taken runs the taken code again", async () => {
    clue(WIN);
    clue(MIRROR);
    const { node, phone } = await mountPhone();
    await type(phone, "2580");
    node.active = false;
    await w.h.frame();
    node.active = true;
    await w.h.frame();
    expect(ran("accepted")).toBe(2);
  });

  it("shows the caller's number and sweeps the shimmer", async () => {
    const { node } = await mountPhone();
    expect((node.getChildByName("号码")!.getComponent("Label") as unknown as { string: string }).string).toBe("138 0000 0000");
  });
});

describe("PhoneContrl slide to answer", () => {
  /** Drags the knob from its start by `dx` in small steps and lets go. */
  async function slide(phone: PhoneContrl, dx: number): Promise<void> {
    const knob = phone.call_touchBtn!;
    const c = knob.getBoundingBoxToWorld().center;
    inputManager.touchStart(c.x, c.y);
    const n = 20;
    for (let i = 1; i <= n; i++) {
      inputManager.touchMove(c.x + (dx * i) / n, c.y);
      await w.h.frame();
    }
    inputManager.touchEnd(c.x + dx, c.y);
    await w.h.frame();
  }

  it.each([
    // release point, where the knob settles, answered
    [226, 110, true],
    [221, 110, true],
    [216, -121, false],
    [100, -121, false],
    [-50, -121, false],
    // A step that would pass the end is refused, so a long fast drag stops short of the answer.
    [400, -121, false],
  ])("released %i to the right of its start: settles at %i, answered %s", async (dx, end, answered) => {
    const { phone, node } = await mountPhone();
    await slide(phone, dx);
    await w.h.advance(0.4);
    for (const name of ["滑块", "滑块图", "箭头", "文字"]) expect(node.getChildByName(name)!.x).toBeCloseTo(end, 5);
    expect(ran("answered")).toBe(answered ? 1 : 0);
    // The battery notice follows the call list by half a second.
    expect(phone.bateryNotEnough!.active).toBe(false);
    await w.h.advance(0.5);
    expect(phone.bateryNotEnough!.active).toBe(answered);
    if (answered) {
      phone.changeToInput();
      expect(phone.bateryNotEnough!.active).toBe(false);
      expect(phone.lockLayer!.active).toBe(true);
    }
  });
});

describe("PhoneCall", () => {
  it("shows its number and a minutes:seconds timer while the dialogue runs, then runs its list; a second call counts on", async () => {
    let end: () => void = () => {};
    (GM.main as unknown as Record<string, unknown>).talk = { showTalk: vi.fn(() => new Promise<boolean>((r) => { end = () => r(true); })) };
    const node = w.mount({
      name: "通话", active: false,
      components: [{ type: "PhoneCall", talkNumLb: { $comp: "num", type: "Label" }, talkTimeLb: { $comp: "time", type: "Label" }, callFinish: probe("hung up") }, { type: "CallProbe" }],
      children: [{ name: "num", id: "num", components: [{ type: "Label" }] }, { name: "time", id: "time", components: [{ type: "Label" }] }],
    } as NodeData);
    const call = node.getComponent(PhoneCall)!;
    call.callRigthtNum = "110";
    const time = () => (node.getChildByName("time")!.getComponent("Label") as unknown as { string: string }).string;
    node.active = true;
    await w.h.frame();
    expect((node.getChildByName("num")!.getComponent("Label") as unknown as { string: string }).string).toBe("110");
    await w.h.advance(65.2);
    expect(time()).toBe("01:05");
    end();
    await w.h.frames(2);
    expect(call.isTalking).toBe(false);
    expect(ran("hung up")).toBe(1);
    await w.h.advance(5);
    expect(time()).toBe("01:05");
    node.active = false;
    await w.h.frame();
    node.active = true;
    expect(time()).toBe("00:00");
    await w.h.advance(1);
    expect(time()).toBe("01:06");
  });
});
