/*
 * Exercises traps that cost candles and the death points behind them. A cost first lowers the
 * candles and waits for the HUD's flash. With candles left, it resets the trap behind a cover and
 * gives input back; at zero, the death point enters a static map and fails the chapter after a
 * short delay. The trap's id is kept in the level data, so a death point mounted later can
 * recognise itself as the one that killed. Time moves only as the tests advance it, which is why
 * most costs are started without being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, AnimationClip, Node, type NodeData } from "../../../../engine";
import { RestDeath } from "../../../../Script/LevelManger/Level/RestDeath";
import { TiLiCost } from "../../../../Script/LevelManger/Level/TiLiCost";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import "../../../../Script/LevelManger/tx/TxAnim";
import { Tool } from "../../../../Script/Tool/Tools";
import { callsOf } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "../Puzzle/puzzleWorld";

let w: PuzzleWorld;
let blinks: number;
beforeEach(async () => {
  w = await bootPuzzleWorld();
  // The map is static and outlives a test, so deaths left by the previous one would otherwise
  // still be in it.
  RestDeath.deathRestMap.clear();
  blinks = 0;
  // The flash lasts 0.5 s and is counted; the times in the tests below start from that.
  w.hud.link = vi.fn(async () => { blinks++; await Tool.promise.delay(0.5); });
});
afterEach(async () => { await disposeLevelWorld(w); });

/** A trap close-up: its death point (resetting a call list and two animations) and its cost. */
function trap(id: string): { node: Node; cost: TiLiCost; death: RestDeath } {
  // The null slot in restAnimList checks that an empty entry is passed over. The cost refers to
  // the death point on the same node, and the reset call carries the id, so the log shows which
  // trap was reset.
  const node = w.mount({
    name: "tx_" + id,
    components: [
      { type: "RestDeath", reathId: id, restAnim: { $comp: "anim", type: "TxAnim" }, restAnimList: [null, { $comp: "anim2", type: "TxAnim" }],
        restEventHandle: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "reset:" + id }] } },
      { type: "TiLiCost", restDeath: { $comp: ".", type: "RestDeath" } },
      { type: "CallProbe" },
    ],
    children: [
      { name: "anim", id: "anim", components: [{ type: "Animation" }, { type: "TxAnim" }] },
      { name: "anim2", id: "anim2", components: [{ type: "TxAnim" }] },
    ],
  } as NodeData);
  return { node, cost: node.getComponent(TiLiCost)!, death: node.getComponent(RestDeath)! };
}

const resets = () => callsOf("rec").map((a) => String(a[0]));
const level = () => w.dm.all.level.data;
const candles = () => w.dm.all.tiLi.data.cur;

describe("TiLiCost", () => {
  // The columns are handler, candles before, candles after and whether the player dies. Lv2TvCost
  // takes 4: from 5 it leaves 1 and the player lives, from 4 it leaves 0, and reaching exactly 0
  // is already death.
  it.each([
    ["Lv2TvCost", 4, 0, true],
    ["Lv2TvCost", 5, 1, false],
    ["Lv2PaneCost", 1, 0, true],
    ["Lv2WindowCost", 6, 2, false],
    ["Lv2FishCost", 4, 0, true],
    ["Lv3OpenDoorCost", 3, 0, true],
  ] as const)("%s with %i candles leaves %i (dies: %s)", async (handler, start, left, dies) => {
    w.dm.all.tiLi.data.cur = start;
    const { cost } = trap("tv");
    void cost[handler]();
    await w.h.advance(0.1);
    // The candles drop at once and the HUD's flash is waited for.
    expect([candles(), blinks]).toEqual([left, 1]);
    expect(w.popups).toEqual([]);
    // Long enough for either outcome: 0.5 s of flash, then 0.35 s to the failed chapter or 1.5 s
    // of cover.
    await w.h.advance(3);
    // A death neither resets the trap nor raises the cover, and input stays blocked. Surviving
    // does the opposite on all three points.
    if (dies) {
      expect([level().isWaitRest, level().restDeathId]).toEqual([true, "tv"]);
      expect(w.scene.failChapter).toHaveBeenCalledTimes(1);
      expect(w.hud.notTouchLayer.active).toBe(true);
      expect(resets()).toEqual([]);
      expect(w.popups).toEqual([]);
    } else {
      expect(level().isWaitRest).toBe(false);
      expect(w.scene.failChapter).not.toHaveBeenCalled();
      expect(resets()).toEqual(["reset:tv"]);
      expect(w.popups.map((p) => p.name)).toEqual(["Mask", "hide:Mask"]);
      expect(w.hud.notTouchLayer.active).toBe(false);
    }
  });

  it("behind the cover the trap is reset at once, and the cover stays 1.5 s", async () => {
    w.dm.all.tiLi.data.cur = 6;
    // Set by hand, so that the check at the end shows the cost releasing the block.
    w.hud.notTouchLayer.active = true;
    const { cost } = trap("window");
    void cost.Lv2WindowCost();
    // Just past the 0.5 s flash. The cover is due to fall at 2.0 s: it is still up at 1.95 s and
    // gone by 2.15 s.
    await w.h.advance(0.55);
    expect(resets()).toEqual(["reset:window"]);
    expect(w.popups.map((p) => p.name)).toEqual(["Mask"]);
    await w.h.advance(1.4);
    expect(w.popups.map((p) => p.name)).toEqual(["Mask"]);
    await w.h.advance(0.2);
    expect(w.popups.map((p) => p.name)).toEqual(["Mask", "hide:Mask"]);
    expect(w.hud.notTouchLayer.active).toBe(false);
  });

  // Whose cover is up: the cost lowers "Mask" only when its own show raised it and it is still the one shown.
  it.each([
    ["the cost's own cover", 1, "none", ["Mask", "hide:Mask"], false],
    ["a cover already up (the show refused)", undefined, "none", ["Mask"], false],
    ["its cover replaced by another flow's during the wait", 1, "replace", ["Mask"], false],
    ["the trap torn down during the wait", 1, "destroy", ["Mask", "hide:Mask"], true],
  ] as const)("%s", async (_, answer, during, popups, held) => {
    const ui = GM.uiMgr;
    // The answer decides ownership: 1 means this call raised the cover, undefined that the show
    // was refused and the cover belongs to someone else.
    vi.mocked(ui.showUIFast).mockImplementationOnce(async (name: string) => { w.popups.push({ name, fast: true }); return answer; });
    const own = {};
    // The entry in showMap is compared by identity, so putting another object under the same name
    // counts as another flow's cover.
    ui.showMap.set("Mask", own as never);
    w.dm.all.tiLi.data.cur = 6;
    w.hud.notTouchLayer.active = true;
    const { node, cost } = trap("window");
    const done = cost.Lv2WindowCost();
    await w.h.advance(0.6);
    expect(resets()).toEqual(["reset:window"]);
    if (during === "replace") ui.showMap.set("Mask", {} as never);
    // Tearing the trap down still lowers its own cover, but the touch block is left as it is.
    if (during === "destroy") node.destroy();
    await w.h.advance(1.6);
    expect(w.popups.map((p) => p.name)).toEqual(popups);
    expect(w.hud.notTouchLayer.active).toBe(held);
    // The cost has to settle in every case, the destroyed trap included, or the test would hang
    // here.
    await done;
  });

  it("several costs in a row never take the candles below 0", async () => {
    w.dm.all.tiLi.data.cur = 2;
    const { cost } = trap("tv");
    // Two costs of 4 against 2 candles must end at 0, not at -6. The clock is advanced alongside
    // them, because they cannot finish without it.
    await Promise.all([cost.Lv2TvCost(), cost.Lv2TvCost(), w.h.advance(3)]);
    expect(candles()).toBe(0);
  });
});

describe("RestDeath", () => {
  it("fail blocks input at once, enters the map and fails the chapter after 0.35 s", async () => {
    const { death } = trap("fish");
    // Not awaited: the checks that follow must hold before any time has passed.
    void death.fail();
    expect([level().isWaitRest, level().restDeathId, w.hud.notTouchLayer.active]).toEqual([true, "fish", true]);
    // The id reaches storage at once, so a restart within the 0.35 s still knows which trap
    // killed.
    expect(JSON.parse(w.h.storage.getItem("LevelData")!).restDeathId).toBe("fish");
    expect([...RestDeath.deathRestMap.keys()]).toEqual([death]);
    await w.h.advance(0.3);
    expect(w.scene.failChapter).not.toHaveBeenCalled();
    await w.h.advance(0.1);
    expect(w.scene.failChapter).toHaveBeenCalledTimes(1);
  });

  it("a chapter torn down within the 0.35 s is not failed afterwards", async () => {
    const { node, death } = trap("fish");
    void death.fail();
    // Destroying the node must cancel the pending failure and also take the death point out of the
    // map.
    node.destroy();
    await w.h.advance(1);
    expect(w.scene.failChapter).not.toHaveBeenCalled();
    expect(RestDeath.deathRestMap.size).toBe(0);
  });

  it("a reset leaves the map, shows the open close-up's back button again, runs its list and rewinds its animations", async () => {
    const { node, death } = trap("door");
    const anim = node.getChildByName("anim")!.getComponent(Animation)!;
    const clip = Object.assign(new AnimationClip(), { name: "scare", duration: 2 });
    anim.addClip(clip);
    anim.play("scare");
    // Runs the clip for 1 s first; without progress the time of 0 after the reset would prove
    // nothing.
    await w.h.advance(1);
    expect(anim.getAnimationState("scare")!.time).toBeGreaterThan(0.5);
    const back = new Node("_back");
    back.active = false;
    w.scene.curBackBtn = back;
    // Entered directly instead of through fail(), so no chapter failure is pending during the
    // reset.
    RestDeath.deathRestMap.set(death, death);
    death.deathRest();
    expect(RestDeath.deathRestMap.size).toBe(0);
    expect(back.active).toBe(true);
    expect(resets()).toEqual(["reset:door"]);
    expect(anim.getAnimationState("scare")!.time).toBe(0);
  });

  it("the map keeps the order of the deaths, and a torn-down chapter's death points leave it", async () => {
    const a = trap("a");
    const b = trap("b");
    const c = trap("c");
    // A Map iterates in the order of insertion, so b, a, c is the order of the deaths and removing
    // c leaves b, a.
    for (const t of [b, a, c]) RestDeath.deathRestMap.set(t.death, t.death);
    c.node.destroy();
    expect([...RestDeath.deathRestMap.values()].map((d) => d.reathId)).toEqual(["b", "a"]);
  });

  it("after a restart the death point that killed enters the map on load; the others do not", () => {
    // Has to be set before the traps are mounted, since a death point compares its id while
    // loading.
    level().restDeathId = "b";
    trap("a");
    const b = trap("b");
    expect([...RestDeath.deathRestMap.keys()]).toEqual([b.death]);
  });

  it("a death point without animations rewinds nothing and still resets", () => {
    // There is no single animation, no event list and only a null slot, so the reset has to cope
    // with each of them missing.
    const n = w.mount({ name: "bare", components: [{ type: "RestDeath", reathId: "x", restAnimList: [null] }] } as NodeData);
    const warn = vi.spyOn(Tool.comTl, "restAnimation");
    n.getComponent(RestDeath)!.deathRest();
    expect(warn).not.toHaveBeenCalled();
  });
});
