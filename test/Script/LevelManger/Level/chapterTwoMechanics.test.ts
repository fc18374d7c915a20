// Chapter two's mechanics on small prefabs: the duel against the paper figure, the arrow lock, the
// fish tank's ripple, the opening's typewriter and the paper hand that takes and gives back ingots.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node, NodeData } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { RestDeath } from "../../../../Script/LevelManger/Level/RestDeath";
import { FingerGuess, duelOutcome } from "../../../../Script/LevelManger/Level/Lv2/FingerGuess";
import { CheckClickArrorBtn } from "../../../../Script/LevelManger/Level/Lv2/CheckClickArrorBtn";
import { Water_spread } from "../../../../Script/LevelManger/Level/Lv2/Water_spread";
import { PrintText } from "../../../../Script/LevelManger/Level/Lv2/PrintText";
import { Level2SangChange } from "../../../../Script/LevelManger/Level/Lv2/Level2SangChange";
import "../../../../Script/LevelManger/Prop/PropBase";
import "../../../../Script/LevelManger/Prop/PropCheck";
import "../../../../Script/LevelManger/ClickTip/ClickTip";
import { Tool } from "../../../../Script/Tool/Tools";
import { callsOf } from "../../Tool/FastCom/designerFixture";
import { COIN, disposeLevelWorld, findNode, KEY, LAMP, ROPE, slotIds } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "../Puzzle/puzzleWorld";

let w: PuzzleWorld;
let talks: string[];
// The death map is static and outlives a world, so it is emptied before each test. The dialogue
// takes 0.5 seconds and the link effect 0.3 on the test's clock, which lets a throw pass through
// its waiting steps instead of ending at once.
beforeEach(async () => {
  w = await bootPuzzleWorld();
  RestDeath.deathRestMap.clear();
  talks = [];
  (GM as unknown as Record<string, unknown>).anim = new AnimationMgr();
  GM.main.talk = { showTalk: vi.fn(async (id: string) => { talks.push(id); await Tool.promise.delay(0.5); return true; }) };
  w.hud.link = vi.fn(async () => { await Tool.promise.delay(0.3); });
});
afterEach(async () => { await disposeLevelWorld(w); });

const probe = (text: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: text }] });
const recs = () => callsOf("rec").map((a) => String(a[0]));

// ---- the duel ----

function duel(extra: Record<string, unknown> = {}): { node: Node; fg: FingerGuess } {
  // A two-state switch: one list holds the node for the "on" side, the other the node for the
  // "off" side. It serves both the waiting hand against the poses and the win picture against the
  // lose picture.
  const pair = (id: string, on: string, off: string) => ({
    type: "SwitchCC", NodeContrl: [{ nodeList1: [{ $node: on }], nodeList2: [{ $node: off }] }], id,
  });
  // The root is mounted inactive, so a test can set saved fields such as isFinish before the first
  // enable. The buttons rest at y -400, the height later checks compare with.
  const node = w.mount({
    name: "tx_丧餐桌张艳纸人猜拳", width: 720, height: 1280, active: false,
    components: [
      { type: "RestDeath", reathId: "Lv2_猜拳" },
      { type: "FingerGuess", guessingBtnParent: { $node: "btns" },
        leftFinger: { $comp: "wait", type: "SwitchCC" }, leftHands: { $comp: "poses", type: "SwitchCC" },
        rightFinger: { $comp: "winHand", type: "SwitchCC" }, restDeath: { $comp: ".", type: "RestDeath" },
        winCall: probe("won"), ...extra },
      { type: "CallProbe" },
    ],
    children: [
      { name: "btns", id: "btns", children: [1, 2, 3].map((i) => ({ name: "b" + i, x: -200 + i * 100, y: -400, width: 90, height: 90 })) },
      { name: "wait", id: "wait", components: [pair("", "wait/hand", "poses")], children: [{ name: "hand", id: "wait/hand" }] },
      { name: "poses", id: "poses", components: [{ type: "SwitchCC", nodeSwitch: { nodeList: [1, 2, 3].map((i) => ({ nodeList: [{ $node: "p" + i }] })) } }],
        children: [1, 2, 3].map((i) => ({ name: "p" + i, id: "p" + i })) },
      { name: "winHand", id: "winHand", components: [pair("", "win", "lose")], children: [{ name: "win", id: "win", active: false }, { name: "lose", id: "lose" }] },
    ],
  } as NodeData);
  return { node, fg: node.getComponent(FingerGuess)! };
}

/** Plays one throw to its end (dialogue, cost or pause and the reset included). */
async function throwOnce(fg: FingerGuess, t: number): Promise<void> {
  // The promise is deliberately not awaited: it settles only as the clock advances, so waiting
  // here first would never end. The throw is passed as text, the form event data has.
  void fg.clickGuessBtn(undefined, String(t));
  await w.h.advance(3.5);
}

describe("FingerGuess", () => {
  // The result is seen from the player's side: 1 is a win, 0 a draw, -1 a loss. Throws are
  // numbered 1 paper, 2 scissors, 3 rock, so duelOutcome(1, 3) is 1.
  it("paper beats rock, scissors beat paper, rock beats scissors", () => {
    // rows: the player's paper, scissors, rock; columns: the figure's
    const table = [1, 2, 3].map((p) => [1, 2, 3].map((f) => duelOutcome(p, f)));
    expect(table).toEqual([[0, -1, 1], [1, 0, -1], [-1, 1, 0]]);
  });

  // Two wins with no loss between them take the duel. Scissors beat paper, rock draws with rock,
  // rock beats scissors: the draw keeps the first win and costs nothing, so 6 candles remain. With
  // scissors, scissors, rock the loss in the middle wipes the first win and costs a candle, so the
  // last win counts as one and the duel stays open at 5.
  it.each([
    // throws against paper, rock, scissors, paper, …
    ["scissors, rock (a draw), rock: won", [2, 3, 3], true, 6],
    ["scissors, scissors (a loss), rock: not won", [2, 2, 3], false, 5],
    ["two wins straight: won", [2, 1], true, 6],
    ["a loss, then two wins: won", [3, 1, 3], true, 5],
  ])("%s", async (_name, throws, won, candles) => {
    const { node, fg } = duel();
    node.active = true;
    await w.h.advance(0.5);
    for (const t of throws) await throwOnce(fg, t);
    expect(fg.isFinish).toBe(won);
    expect(recs()).toEqual(won ? ["won"] : []);
    expect(w.dm.all.tiLi.data.cur).toBe(candles);
    expect(findNode(node, "win").active).toBe(won);
    // Each throw button comes back up for the next throw, until the duel is won.
    const btns = fg.guessingBtnParent!.children;
    if (won) expect(btns.map((b) => b.active)).toEqual([false, false, false]);
    else expect(btns.map((b) => [b.active, b.y])).toEqual([1, 2, 3].map(() => [true, -400]));
    // Recounts the wins from the figure's own sequence, which repeats after four throws. A win
    // that does not end the duel brings one dialogue; the deciding win brings none, hence one
    // fewer when won.
    const wins = throws.filter((t, i) => duelOutcome(t, fg.punshSeq[i % 4]!) === 1).length;
    expect(talks.length).toBe(won ? wins - 1 : wins);
  });

  it("shows the figure's throw for each play, and ignores taps while a throw plays out", async () => {
    const { node, fg } = duel();
    node.active = true;
    await w.h.advance(0.5);
    void fg.clickGuessBtn(undefined, "3");
    // Sent while the first throw is still playing. If it were taken, the punch index below would
    // not stop at 1 and the candle count could differ.
    void fg.clickGuessBtn(undefined, "2");
    await w.h.advance(0.6);
    // The figure's first throw is paper, so only pose 1 shows, and the waiting hand is hidden
    // meanwhile.
    expect(["p1", "p2", "p3"].map((p) => findNode(node, p).activeInHierarchy)).toEqual([true, false, false]);
    expect(findNode(node, "hand").activeInHierarchy).toBe(false);
    // The chosen button, rock, has risen 100 from its resting height of -400.
    expect(fg.guessingBtnParent!.children[2]!.y).toBe(-300);
    await w.h.advance(3);
    expect(fg.curPunchIndex).toBe(1);
    // Rock against paper is a loss, so one of the six candles is gone.
    expect(w.dm.all.tiLi.data.cur).toBe(5);
    expect(findNode(node, "hand").activeInHierarchy).toBe(true);
  });

  // Rock against the opening paper loses the last candle. The death flow must then name this
  // duel's id as the place to revive and register its RestDeath for the reset.
  it("a loss at one candle leaves none and starts the death flow; after the revive the figure goes on in its round", async () => {
    w.dm.all.tiLi.data.cur = 1;
    const { node, fg } = duel();
    node.active = true;
    await w.h.advance(0.5);
    await throwOnce(fg, 3);
    const level = w.dm.all.level.data;
    expect([w.dm.all.tiLi.data.cur, fg.curWinCount]).toEqual([0, 0]);
    expect([level.isWaitRest, level.restDeathId]).toEqual([true, "Lv2_猜拳"]);
    expect(w.scene.failChapter).toHaveBeenCalledTimes(1);
    expect([...RestDeath.deathRestMap.keys()].map((d) => d.reathId)).toEqual(["Lv2_猜拳"]);
    // The revive: one candle, the trap reset; the next throw meets rock.
    w.dm.all.tiLi.data.cur = 1;
    for (const d of [...RestDeath.deathRestMap.values()]) d.deathRest();
    // The round was not rewound: the figure now throws rock, then scissors, so paper and rock win
    // twice in a row. Starting again at paper would give a draw and a loss.
    await throwOnce(fg, 1);
    await throwOnce(fg, 3);
    expect(fg.isFinish).toBe(true);
    expect(w.dm.all.tiLi.data.cur).toBe(1);
  });

  it("won and saved, a later look shows no throw buttons", async () => {
    const { node, fg } = duel();
    // Set before the root is activated, as a restored win would be, so the first enable already
    // finds the duel finished.
    fg.isFinish = true;
    node.active = true;
    await w.h.advance(1);
    // Down as the win left them: no reset, no fade in.
    expect(fg.guessingBtnParent!.children.map((b) => b.active)).toEqual([false, false, false]);
    void fg.clickGuessBtn(undefined, "2");
    await w.h.advance(2);
    expect([fg.curPunchIndex, recs()]).toEqual([0, []]);
  });

  // Closing the view must drop the running throw: three seconds pass while it is inactive, and
  // still no win is counted and the buttons are back at full opacity and resting height.
  it("a close-up closed in the middle of a throw starts over at the next look", async () => {
    const { node, fg } = duel();
    node.active = true;
    await w.h.advance(0.5);
    void fg.clickGuessBtn(undefined, "2");
    await w.h.advance(0.3);
    node.active = false;
    await w.h.advance(3);
    node.active = true;
    await w.h.advance(0.5);
    expect([fg.isGuessing, fg.curWinCount]).toEqual([false, 0]);
    expect(fg.guessingBtnParent!.children.map((b) => [b.active, b.opacity, b.y])).toEqual([1, 2, 3].map(() => [true, 255, -400]));
    // Scissors win here only because the figure is still at its opening paper; had the dropped
    // throw moved it on to rock, this would be a loss.
    await throwOnce(fg, 2);
    expect(fg.curWinCount).toBe(1);
  });
});

// ---- the arrow lock ----

describe("CheckClickArrorBtn", () => {
  // Mounts a lock with four arrows. Each node's name ends in the number its press sends, so the
  // button the hint names can be checked against the expected number.
  function arrowLock(order: number[]): CheckClickArrorBtn {
    const node = w.mount({
      name: "mt_喜镜子衣柜锁",
      components: [{ type: "CheckClickArrorBtn", clickOrderList: order, overCall: probe("open"),
        clickNode: ["a2", "a4", "a6", "a8"].map((n) => ({ $node: n })) }, { type: "CallProbe" }],
      children: ["a2", "a4", "a6", "a8"].map((n) => ({ name: n, id: n })),
    } as NodeData);
    return node.getComponent(CheckClickArrorBtn)!;
  }

  // A wrong number empties all presses so far, and the hint then asks for the first one again.
  // After 8 the hint moves on to a2, and the 2 completes the order.
  it("[8, 2]: 8 then 4 empties the presses; 8, 2 opens it once, and later presses do nothing", () => {
    const lock = arrowLock([8, 2]);
    expect(lock.getCurNeedSetBtnIndex()).toMatchObject({ index: 0, curNum: 8 });
    expect(lock.getCurNeedSetBtnIndex().btn!.name).toBe("a8");
    lock.clickBtn(null, "8");
    lock.clickBtn(null, "4");
    expect(lock.curClickOrder).toEqual([]);
    lock.clickBtn(null, "8");
    expect(lock.getCurNeedSetBtnIndex().btn!.name).toBe("a2");
    lock.clickBtn(null, "2");
    lock.clickBtn(null, "8");
    lock.clickBtn(null, "2");
    expect([lock.isPass, recs()]).toEqual([true, ["open"]]);
    // Six presses are made but only four sound: the two after the opening are ignored altogether.
    expect(w.sounds.filter((s) => s === "密码按钮通用")).toHaveLength(4);
  });

  // Solving through finish sets the same passed state as the presses do, so a repeated finish and
  // the full right order both leave the single "open" alone.
  it("solved by the hint, it stays solved: no press and no second solve opens it again", () => {
    const lock = arrowLock([8, 2]);
    lock.finish();
    lock.finish();
    lock.clickBtn(null, "8");
    lock.clickBtn(null, "2");
    expect([lock.isPass, recs()]).toEqual([true, ["open"]]);
  });
});

// ---- the ripple ----

describe("Water_spread", () => {
  // The centre is a fraction of the picture measured from its top left, while taps count y from
  // the bottom. The tap at (180, 320) on 720 by 1280 gives 180/720 = 0.25 and 1 - 320/1280 = 0.75.
  it("a touch starts one ripple at the touch point; a second touch within the busy second is ignored", async () => {
    const node = w.mount({
      name: "tx_丧衣柜鱼缸",
      components: [{ type: "Water_spread", bg: { $comp: "water", type: "Sprite" } }],
      children: [{ name: "water", id: "water", x: 0, y: 0, width: 720, height: 1280, components: [{ type: "Sprite" }] }],
    } as NodeData);
    const ws = node.getComponent(Water_spread)!;
    const water = findNode(node, "water");
    const sprite = water.getComponent("Sprite") as unknown as { getMaterial(i: number): unknown; setMaterial(i: number, m: unknown): void };
    const { Material } = await import("../../../../engine");
    // The sprite needs a material holding both properties before the ripple can be read back. The
    // offset starts at 0, so the first check shows that nothing moves without a touch.
    sprite.setMaterial(0, Material.create(null, { center: [0, 0], wave_offset: 0 }));
    const mat = () => sprite.getMaterial(0) as { getProperty(n: string): unknown };
    await w.h.advance(0.5);
    expect(mat().getProperty("wave_offset")).toBe(0);
    w.h.tapAt(180, 320);
    await w.h.advance(0.5);
    // Comes half a second after the first touch. Had it been taken, the centre would read [0.75,
    // 0.25] and a second sound would be listed.
    w.h.tapAt(540, 960);
    await w.h.advance(0.1);
    expect(mat().getProperty("center")).toEqual([0.25, 0.75]);
    expect(w.sounds).toEqual(["bundle:点击鱼缸水面"]);
    // The offset grows by about 1 per second, and 0.6 seconds have passed since the first touch.
    expect(Number(mat().getProperty("wave_offset"))).toBeCloseTo(0.6, 1);
    await w.h.advance(3);
    const held = mat().getProperty("wave_offset");
    expect(Number(held)).toBeGreaterThan(2);
    await w.h.advance(1);
    // A full second later the value is exactly the same, so the wave has stopped growing instead
    // of running on unseen.
    expect(mat().getProperty("wave_offset")).toBe(held);
    // After the busy second a touch starts the next ripple.
    w.h.tapAt(360, 640);
    await w.h.advance(0.2);
    expect(mat().getProperty("center")).toEqual([0.5, 0.5]);
    // The new ripple starts its offset over rather than continuing from the value it had stopped
    // at.
    expect(ws.waveOffset).toBeLessThan(0.5);
  });

  it("on a picture smaller than the screen the centre is the touch point on the picture", async () => {
    const node = w.mount({
      name: "tx_丧衣柜鱼缸",
      components: [{ type: "Water_spread", bg: { $comp: "water", type: "Sprite" } }],
      children: [{ name: "water", id: "water", x: 0, y: 60, width: 560, height: 480, components: [{ type: "Sprite" }] }],
    } as NodeData);
    const sprite = findNode(node, "water").getComponent("Sprite") as unknown as { getMaterial(i: number): { getProperty(n: string): unknown }; setMaterial(i: number, m: unknown): void };
    const { Material } = await import("../../../../engine");
    sprite.setMaterial(0, Material.create(null, { center: [0, 0], wave_offset: 0 }));
    await w.h.advance(0.2);
    // The picture spans x 80..640 and y 460..940 on the screen: this is a quarter in from its left and top.
    w.h.tapAt(220, 820);
    // The expected centre is (220 - 80) / 560 = 0.25 and (940 - 820) / 480 = 0.25. Taking
    // fractions of the whole screen would give about 0.31 and 0.36 instead.
    await w.h.advance(0.1);
    expect(sprite.getMaterial(0).getProperty("center")).toEqual([0.25, 0.25]);
  });
});

// ---- the opening's typewriter ----

describe("PrintText", () => {
  // The waits follow the typing rhythm: the first character comes after 1 second, the others every
  // 0.15 seconds, then the full line holds for 0.7 and fades for 0.35.
  it("types the three opening lines one after the other and fades each out", async () => {
    const node = w.mount({ name: "开场", components: [{ type: "PrintText", startPrintText: { $comp: "lb", type: "Label" } }],
      children: [{ name: "lb", id: "lb", components: [{ type: "Label", string: "" }] }] } as NodeData);
    const { LB_TABLE } = await import("../../../../Script/localization/LabelStringTable");
    const texts = ["Lv2_startText1", "Lv2_startText2", "Lv2_startText3"].map((k) => (LB_TABLE as any)[k]?.zh_CN as string);
    // Guards the rest of the test: with a missing or one-character text the timing checks below
    // would prove nothing.
    expect(texts.every((t) => t && t.length > 1)).toBe(true);
    const lb = findNode(node, "lb").getComponent("Label") as unknown as { string: string; node: Node };
    void node.getComponent(PrintText)!.playPrintText();
    await w.h.advance(0.95);
    expect(lb.string).toBe("");
    await w.h.advance(0.1);
    // Spreading the string splits it by code points, so a character made of two code units still
    // counts as one typed step.
    expect(lb.string).toBe([...texts[0]!][0]);
    await w.h.advance(0.15 * ([...texts[0]!].length - 1) + 0.05);
    expect(lb.string).toBe(texts[0]);
    await w.h.advance(0.7 + 0.35 + 0.1);
    expect(lb.string).toBe("");
    // The label is emptied and made opaque again after the fade; otherwise the second line would
    // be typed invisibly.
    expect(lb.node.opacity).toBe(255);
    await w.h.advance(60);
    // After the last line the opacity stays at 0, unlike between lines.
    expect([lb.string, lb.node.opacity]).toEqual(["", 0]);
  });
});

// ---- the paper hand ----

describe("Level2SangChange", () => {
  // Ordinary props play the ingots here. What makes one dry or wet is only the list its check is
  // put in, useDry or useWet.
  const DRY1 = KEY, DRY2 = ROPE, WET = LAMP;
  // Mounts the hand with a giver for each dry ingot and a check for every ingot. The saved list is
  // in place before the node is activated, so the hand starts out as if restored with those ingots
  // in it.
  function hand(saved: string[] = []): { node: Node; hand: Level2SangChange } {
    const giver = (id: string) => ({ type: "PropBase", propTriggerId: id, getEndEvent: { isClearUseData: true, ...probe("back:" + id) } });
    // With useProp set, a passing check takes the prop out of the bar, which the empty bar in the
    // first test confirms.
    const check = (id: string) => ({ type: "PropCheck", checkId: id, passCall: { useProp: true, ...probe("in:" + id) } });
    const node = w.mount({
      name: "纸人手", width: 300, height: 300, active: false,
      components: [{ type: "Level2SangChange",
        getDry: [{ $comp: "g1", type: "PropBase" }, { $comp: "g2", type: "PropBase" }],
        useDry: [{ $comp: "c1", type: "PropCheck" }, { $comp: "c2", type: "PropCheck" }],
        useWet: [{ $comp: "c3", type: "PropCheck" }],
        helpClickTip: { $comp: "tip", type: "ClickTip" }, savePropId: saved }, { type: "CallProbe" }],
      children: [
        { name: "g1", id: "g1", components: [giver(DRY1), { type: "CallProbe" }] },
        { name: "g2", id: "g2", components: [giver(DRY2), { type: "CallProbe" }] },
        { name: "c1", id: "c1", components: [check(DRY1), { type: "CallProbe" }] },
        { name: "c2", id: "c2", components: [check(DRY2), { type: "CallProbe" }] },
        { name: "c3", id: "c3", components: [check(WET), { type: "CallProbe" }] },
        { name: "tip", id: "tip", components: [{ type: "ClickTip", triggerId: "tip" }] },
      ],
    } as NodeData);
    node.active = true;
    return { node, hand: node.getComponent(Level2SangChange)! };
  }
  // Both tests share this mock, so its count carries over until it is cleared; the second test
  // clears it before its first tap.
  const tipShows = vi.fn();

  it("two dry ingots and a wet one placed; with nothing selected, the dry ones come back in order, then the hint text", async () => {
    const { node, hand: h } = hand();
    (findNode(node, "tip").getComponent("ClickTip") as any).showTip = tipShows;
    for (const id of [DRY1, DRY2, WET]) await w.bar.pushProp(id);
    for (const id of [DRY1, DRY2, WET]) {
      await selectById(id);
      w.h.tap(node);
      await w.h.advance(0.2);
    }
    expect(recs()).toEqual(["in:" + DRY1, "in:" + DRY2, "in:" + WET]);
    // The wet ingot is accepted but not remembered, so it can never be handed back.
    expect(h.savePropId).toEqual([DRY1, DRY2]);
    expect(slotIds(w).filter(Boolean)).toEqual([]);
    // Nothing is selected any more, so each tap asks for an ingot back: the first returns DRY1,
    // the second DRY2, and the third finds the hand empty and shows the hint.
    for (let i = 0; i < 3; i++) {
      w.h.tap(node);
      await w.h.advance(0.5);
    }
    expect(recs().slice(3)).toEqual(["back:" + DRY1, "back:" + DRY2]);
    expect(slotIds(w).filter(Boolean)).toEqual([DRY1, DRY2]);
    expect(h.savePropId).toEqual([]);
    expect(tipShows).toHaveBeenCalledTimes(1);
  });

  it("restored with a dry ingot in the hand, it gives it back; a prop no check takes does nothing", async () => {
    const { node } = hand([DRY2]);
    (findNode(node, "tip").getComponent("ClickTip") as any).showTip = tipShows;
    tipShows.mockClear();
    w.h.tap(node);
    await w.h.advance(0.5);
    // The giver is picked by the saved id and not by its place in the list: DRY2 comes back
    // although DRY1's giver stands first.
    expect(recs()).toEqual(["back:" + DRY2]);
    expect(tipShows).not.toHaveBeenCalled();
    // An ingot of another kind selected: the hand takes nothing and says nothing.
    await w.bar.pushProp(COIN);
    await selectById(COIN);
    w.h.tap(node);
    await w.h.advance(0.3);
    // The coin is still in the bar, no new event has run, and the hint stays silent because a prop
    // is selected.
    expect([recs(), tipShows.mock.calls.length, w.bar.hasProp(COIN)]).toEqual([["back:" + DRY2], 0, true]);
  });

  // Selects a prop that is already in the bar and checks that the selection took, so a missed tap
  // fails here and not later as a puzzling result from the hand.
  async function selectById(id: string): Promise<void> {
    const slot = w.bar.getGradByPropId(id)!;
    w.h.tap(slot);
    await w.h.advance(0.1);
    expect(w.bar.checkIsSelectId(id)).toBe(true);
  }
});
