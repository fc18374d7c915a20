/*
 * Exercises the shared chapter script and three chapters built on it inside a booted puzzle world.
 * chapter() mounts a script with the nodes it refers to, and store() writes event entries into the
 * save. Both the current chapter number and the stored entries must be in place before init(),
 * because init() subscribes to save requests and then replays the entries of that chapter. Later
 * emits of the save event write the scene's state to storage until clear() ends the subscription.
 * The remaining tests drive the continue text and the sounds and scene change of single chapters
 * on a clock advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NodeData } from "../../../../engine";
import { LevelBase } from "../../../../Script/LevelManger/Level/LevelBase";
import "../../../../Script/LevelManger/Level/Lv0/Level0";
import "../../../../Script/LevelManger/Level/Lv1/Level1";
import "../../../../Script/LevelManger/Level/Lv3/Level3";
import type { Level0 } from "../../../../Script/LevelManger/Level/Lv0/Level0";
import type { Level1 } from "../../../../Script/LevelManger/Level/Lv1/Level1";
import type { Level3 } from "../../../../Script/LevelManger/Level/Lv3/Level3";
import { E_CheckCanUnLockEvent } from "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { E_MtTrigger } from "../../../../Script/LevelManger/Puzzle/E_MtTrigger";
import { E_TxTrigger } from "../../../../Script/LevelManger/tx/E_TxTrigger";
import "../../../../Script/Tool/FastCom/SwitchCC";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { plt } from "../../../../Script/Plantform/PlantformMgr";
import { Tool } from "../../../../Script/Tool/Tools";
import { calls } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, mountLock, type PuzzleWorld } from "../Puzzle/puzzleWorld";

let w: PuzzleWorld;
let ads: string[];
beforeEach(async () => {
  w = await bootPuzzleWorld();
  (GM as unknown as Record<string, unknown>).anim = new AnimationMgr();
  // A fixed snapshot stands for the scene's state; the save tests look for exactly this object
  // under levelClickState.
  w.scene.getAllLevelState = () => ({ curSceneIndex: 1, txClickStateList: { v: [true, false] } });
  ads = [];
  vi.spyOn(plt, "interstitial").mockReturnValue({
    // The ad double notes its placement and closes at once, so whatever waits for the ad goes on
    // within the same call.
    use: (call: { noJumpClose?: () => void }, scene: string) => { ads.push(scene); call.noJumpClose?.(); },
  } as never);
});
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * The type picks the script to mount, and extra is spread last so that it can override the
 * defaults. The next node and its icon start inactive, which lets a test see refreshNextLb switch
 * them on.
 */
function chapter(type = "LevelBase", extra: Record<string, unknown> = {}): LevelBase {
  const node = w.mount({
    name: "Lv1",
    components: [{ type: "CallProbe" }, { type, continueLb: { $comp: "lb", type: "Label" }, nextNode: { $node: "next" }, nextIcon: { $node: "icon" }, ...extra }],
    children: [
      { name: "next", id: "next", active: false, children: [{ name: "lb", id: "lb", components: [{ type: "Label" }] }] },
      { name: "icon", id: "icon", active: false },
      { name: "anim", id: "anim", active: false, components: [{ type: "Animation" }] },
      { name: "switch", id: "switch", components: [{ type: "SwitchCC" }] },
    ],
  } as NodeData);
  // Asking for the base class also finds a subclass, so one helper serves Level0, Level1 and
  // Level3.
  return node.getComponent(LevelBase)!;
}

const backUp = () => w.dm.all.backUp;
/**
 * Reads what was really written to storage rather than the data in memory, and gives an empty
 * object when nothing was.
 */
const storedBackUp = () => JSON.parse(w.h.storage.getItem("BackUpData") ?? "{}");

/**
 * An event is stored under group, chapter and enum value as a list of pairs: "0" and "1" are the
 * arguments, isCache and isClear the flags. Values already stored for the chapter are kept, so two
 * calls for "mt" in chapter 1 leave both entries.
 */
function store(group: "tx" | "mt" | "checkUnLock", chapterNo: number, value: number, pairs: Array<[string, unknown]>): void {
  const states = backUp().data.eventStateList!;
  states[group][chapterNo] = { ...(states[group][chapterNo] ?? {}), [value]: pairs };
  backUp().save();
}

describe("LevelBase init and replay", () => {
  it("refills the bar, creates the event groups when missing, listens for saves, then replays", () => {
    const order: string[] = [];
    w.bar.loadProp = vi.fn(async () => { order.push("loadProp"); });
    // A save without event groups; init() has to create all three before anything writes into
    // them.
    backUp().data.eventStateList = undefined;
    const on = vi.spyOn(w.bus, "on");
    const lv = chapter();
    vi.spyOn(lv, "applayLevelData").mockImplementation(() => { order.push("replay"); });
    // Set only after mounting, so that just the subscriptions made by init() are noted. Listening
    // has to come before the replay, because a replayed event may itself ask for a save.
    on.mockImplementation(((name: string) => { order.push("on:" + name); }) as never);
    lv.init();
    expect(order).toEqual(["loadProp", "on:" + EvName.BackUpData, "replay"]);
    expect(backUp().data.eventStateList).toEqual({ tx: {}, mt: {}, checkUnLock: {} });
  });

  it("a saved sticky gate reaches the puzzle that first subscribes after the load; other chapters' events stay quiet", () => {
    w.dm.all.level.data.cur = 1;
    const gate = E_CheckCanUnLockEvent.Lv1_柜子锁打开;
    store("checkUnLock", 1, gate, [["0", null], ["1", gate], ["isCache", true]]);
    // Belongs to chapter 2 while cur is 1, so it must not be sent.
    store("checkUnLock", 2, E_CheckCanUnLockEvent.Lv2_丧电视柜密码, [["0", null], ["1", 15], ["isCache", true]]);
    chapter().init();
    // The lock is mounted only after init() has replayed the gate. It can turn from unchecked to
    // checked only because the event was sent with isCache and is still held for late subscribers.
    const { node, lock } = mountLock(w, { isCheck: false, checkEvent: gate, isEableCheckPassWord: false });
    node.active = true;
    expect(lock.isCheck).toBe(true);
    expect(w.emits.map((e) => e[0])).not.toContain("Lv2_丧电视柜密码");
  });

  it("replays each group under its enum's names with the saved flags; a broken entry is skipped", () => {
    w.dm.all.level.data.cur = 1;
    // The name begins with Lv0 although chapter 1 is current: entries are picked by the chapter
    // number they are stored under, not by the prefix of the name.
    const tx = E_TxTrigger.Lv0_tx_卧室门打开;
    const mt = E_MtTrigger.Lv1_mt_手电筒开启;
    store("tx", 1, tx, [["0", null], ["1", tx], ["isClear", false], ["isCache", true]]);
    store("mt", 1, mt, [["0", null], ["1", mt], ["isCache", false]]);
    // The broken entry: init() must get through it without throwing, and it adds nothing to the
    // list below.
    store("mt", 1, 99, [["0", null], ["1", "x"]]);
    chapter().init();
    const sent = w.emits.filter((e) => String(e[0]).startsWith("Lv")).map((e) => {
      // The payload is an array that carries its flags as extra properties, hence the cast.
      const p = e[1] as unknown[] & { isCache?: boolean; isClear?: boolean };
      return [e[0], p[0], p[1], p.isCache, p.isClear];
    });
    // A stored null argument comes back as undefined. A flag missing from the save stays undefined
    // too and is not turned into false.
    expect(sent).toEqual([
      ["Lv0_tx_卧室门打开", undefined, tx, true, false],
      ["Lv1_mt_手电筒开启", undefined, mt, false, undefined],
    ]);
  });

  it("a replayed event whose listener asks for a save is saved", () => {
    w.dm.all.level.data.cur = 1;
    const mt = E_MtTrigger.Lv1_mt_手电筒开启;
    store("mt", 1, mt, [["0", null], ["1", mt], ["isCache", false]]);
    // Asks for a save from inside the replay, which works only if init() is already listening at
    // that point.
    w.bus.on("Lv1_mt_手电筒开启", () => w.bus.emit(EvName.BackUpData));
    chapter().init();
    expect(storedBackUp().levelClickState["1"]).toEqual({ curSceneIndex: 1, txClickStateList: { v: [true, false] } });
  });
});

describe("LevelBase save", () => {
  it("writes nothing while the tutorial guides; the next save after it writes everything in one write", () => {
    w.dm.all.level.data.cur = 1;
    (GM.main as unknown as Record<string, unknown>).guideMgr = { _isGuiding: true };
    const lv = chapter();
    lv.init();
    Tool.out.logFlag = true;
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => { lines.push(a.join(" ")); });
    // Spied on after init(), so writes made while starting up do not count.
    const writes = vi.spyOn(w.h.storage, "setItem");
    w.bus.emit(EvName.BackUpData);
    expect(writes).not.toHaveBeenCalled();
    expect(lines.join("\n")).toContain("正在引导中，不存储备份");
    (GM.main as unknown as Record<string, unknown>).guideMgr = { _isGuiding: false };
    const saveProp = vi.spyOn(w.bar, "saveProp");
    w.bus.emit(EvName.BackUpData);
    // Filtered by key, since other data may be written as well; the backup itself must go out in a
    // single write.
    expect(writes.mock.calls.filter((c) => c[0] === "BackUpData")).toHaveLength(1);
    expect(saveProp).toHaveBeenCalledTimes(1);
    expect(storedBackUp().levelClickState["1"]).toEqual({ curSceneIndex: 1, txClickStateList: { v: [true, false] } });
    expect(lines.join("\n")).toContain("保存存档");
  });

  it("clear stops the saves and ends a death wait's trap", () => {
    const lv = chapter();
    lv.init();
    w.dm.all.level.data.restDeathId = "tv";
    lv.clear();
    // The spy follows clear(), so only a write caused by the emit below would be caught.
    const writes = vi.spyOn(w.h.storage, "setItem");
    w.bus.emit(EvName.BackUpData);
    expect(writes).not.toHaveBeenCalled();
    expect(w.dm.all.level.data.restDeathId).toBe("");
  });
});

describe("LevelBase continue text", () => {
  const lbOf = (lv: LevelBase) => lv.continueLb!;
  // The columns are the current chapter, the state of the next one, the text, its x and the icon.
  // For 1 and 0, passState[2] is 0: the video text appears with its icon and moves to x 40. States
  // 1 and -1 both give the plain text at x 0.
  it.each([
    [1, 0, " 观看视频开启下一关", 40, true],
    [1, 1, "点击屏幕任意位置继续", 0, false],
    [3, -1, "点击屏幕任意位置继续", 0, false],
  ])("in chapter %i with the next chapter in state %i it shows %j at x %i (icon %s), after the ad, blinking", async (cur, state, text, x, icon) => {
    w.dm.all.level.data.cur = cur;
    w.dm.all.level.data.passState[cur + 1] = state;
    const lv = chapter();
    lv.refreshNextLb();
    expect(ads).toEqual(["end"]);
    expect([lbOf(lv).string, lbOf(lv).node.x, lv.nextIcon!.active, lv.nextNode!.active]).toEqual([text, x, icon, true]);
    const seen = new Set<number>();
    // Samples 60 times 0.05 s, that is 3 s, so both the bright and the dark end of the blink are
    // met whatever its phase.
    for (let i = 0; i < 60; i++) { await w.h.advance(0.05); seen.add(lbOf(lv).node.opacity); }
    expect(Math.max(...seen)).toBeGreaterThan(200);
    expect(Math.min(...seen)).toBeLessThan(50);
  });

  it("in the prologue it asks for no ad and stays still", async () => {
    w.dm.all.level.data.cur = 0;
    const lv = chapter();
    // Starts fully opaque, so any blinking during the 1.5 s would show as a lower value.
    lbOf(lv).node.opacity = 255;
    lv.refreshNextLb();
    await w.h.advance(1.5);
    expect(ads).toEqual([]);
    expect([lbOf(lv).string, lbOf(lv).node.opacity]).toEqual(["点击屏幕任意位置继续", 255]);
  });
});

describe("chapter scripts", () => {
  it("Level0 starts the city ambience looping and stops it", () => {
    const lv = chapter("Level0") as Level0;
    const loop = vi.fn();
    // Replaced by a spy because the second argument, the loop flag, matters here.
    (GM.audioMgr as unknown as Record<string, unknown>).playSoundByBundle = loop;
    lv.playNosieBgs();
    lv.stopNosieBgs();
    expect(loop).toHaveBeenCalledWith("bgs_城市环境音", true);
    expect(w.sounds).toEqual(["stop:bgs_城市环境音"]);
  });

  it("Level3: switching loops keeps only the new one repeating every 4.5 s; stop and teardown end it", async () => {
    const lv = chapter("Level3") as Level3;
    lv.changPhoneMinBgs();
    lv.changPhoneCenterBgs();
    // Each switch plays its sound at once. The small one is cancelled before it can repeat, while
    // the medium one repeats at 4.5 s, giving small, medium, medium by 4.6 s. By 9.1 s the medium
    // one has played three times.
    await w.h.advance(4.6);
    expect(w.sounds.filter((s) => s.startsWith("bundle:"))).toEqual(["bundle:手机震动（小）", "bundle:手机震动（中）", "bundle:手机震动（中）"]);
    await w.h.advance(4.5);
    const played = () => w.sounds.filter((s) => s.startsWith("bundle:"));
    expect(played().filter((s) => s.includes("小"))).toHaveLength(1);
    expect(played().filter((s) => s.includes("中"))).toHaveLength(3);
    // Both sounds are stopped, whichever was playing, and the total then stays at four for 10 s.
    // Starting again adds one play, and unscheduling prevents any repeat, so it ends at five.
    lv.stopPhoneBgs();
    expect(w.sounds.slice(-2)).toEqual(["stop:手机震动（小）", "stop:手机震动（中）"]);
    await w.h.advance(10);
    expect(played()).toHaveLength(4);
    lv.changPhoneMinBgs();
    lv.unscheduleAllCallbacks();
    await w.h.advance(10);
    expect(played()).toHaveLength(5);
  });

  it("Level1's scene change runs its steps in order, each awaited, and ends with a save", async () => {
    const order: string[] = [];
    const talks: string[] = [];
    // Each talk lasts 1 s and each animation 0.5 s, so the whole change takes about 3 s and fits
    // into the 5 s advanced below.
    (GM.main as unknown as Record<string, unknown>).talk = { showTalk: async (id: string) => { talks.push(id); order.push("talk"); await Tool.promise.delay(1); } };
    const lv = chapter("Level1", {
      changSceneAnim: { $comp: "anim", type: "Animation" }, mouseRunAnim: { $comp: "anim", type: "Animation" },
      sceneSwitch: { $comp: "switch", type: "SwitchCC" },
      beforChangeCall: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "before" }] },
    }) as Level1;
    vi.spyOn(Tool.comTl, "asyncPlayAnim").mockImplementation(async () => {
      // Records the touch block at the start of each animation: input must be blocked in both.
      order.push("anim:" + w.hud.notTouchLayer.active);
      await Tool.promise.delay(0.5);
    });
    const sw = vi.spyOn(lv.sceneSwitch!, "active").mockImplementation(() => { order.push("switch"); });
    void lv.changeScene();
    await w.h.advance(5);
    expect(calls.map((c) => c.args[0])).toEqual(["before"]);
    expect(order).toEqual(["anim:true", "switch", "talk", "anim:true", "talk"]);
    expect(sw).toHaveBeenCalledWith(null, "0");
    expect(talks).toEqual(["989342bed0164d39a2fe4575ba1b34aa", "783d43d63dc244a69f85fa2dabf673d7"]);
    expect(w.hud.notTouchLayer.active).toBe(false);
    // The save request comes last, so the stored state is that of the finished change.
    expect(w.emits.map((e) => e[0]).slice(-1)).toEqual([EvName.BackUpData]);
  });
});

