// Chapter three's ward mechanics: the monitor's wires, the ECG sweep, the radio and the sine wave.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Graphics, Material, type Node, type NodeData } from "../../../../engine";
import { CheckHertLineClick, TAPE_PROP } from "../../../../Script/LevelManger/Level/Lv3/CheckHertLineClick";
import { MaskShader } from "../../../../Script/LevelManger/Level/Lv3/MaskShader";
import { RADIO_CHANNELS, RadioContrl } from "../../../../Script/LevelManger/Level/Lv3/RadioContrl";
import { LINE_DATA_TAG, LineContrl } from "../../../../Script/LevelManger/Level/Lv3/LineContrl";
import "../../../../Script/LevelManger/Level/RestDeath";
import { RestDeath } from "../../../../Script/LevelManger/Level/RestDeath";
import { AnimationMgr } from "../../../../Script/Main/src/AnimationMgr";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { ProxyOb } from "../../../../Script/VM/ProxyOb";
import { calls } from "../../Tool/FastCom/designerFixture";
import { disposeLevelWorld } from "../levelWorld";
import { bootPuzzleWorld, type PuzzleWorld } from "../Puzzle/puzzleWorld";

/**
 * Mounts each ward mechanic on its own with the fields an editor would set, drives it by taps,
 * direct calls and clock steps, and reads back node flags, sounds, dialogue ids and recorded
 * calls. Event lists built by probe() lead to a CallProbe on the mounted node, and ran() counts
 * what arrived there under a given tag. The trees are mounted inactive and switched on afterwards,
 * so spies, materials and field values are in place before the component wakes. Spies are restored
 * after each test, ahead of the world's disposal.
 */
let w: PuzzleWorld;
let talks: string[];
beforeEach(async () => {
  w = await bootPuzzleWorld();
  talks = [];
  const g = GM as unknown as Record<string, any>;
  g.anim = new AnimationMgr();
  // This dialogue resolves without using any game time, so the waits in the radio tests come from
  // the radio itself.
  g.main.talk = { showTalk: vi.fn(async (id: string) => { talks.push(id); return true; }) };
});
afterEach(async () => {
  // One test spies on RestDeath.prototype, which belongs to the class and not to a world. Left in
  // place, it would carry over into later tests.
  vi.restoreAllMocks();
  await disposeLevelWorld(w);
});

/**
 * The target is the mounted root, so a tree that uses this needs a CallProbe there.
 */
const probe = (what: string) => ({ compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: what }] });
/**
 * Counts over the whole shared call list. The exact counts in the tests rely on it holding no
 * older entry with the same tag.
 */
const ran = (what: string) => calls.filter((c) => c.args.includes(what)).length;

describe("CheckHertLineClick", () => {
  // Builds the close-up. Position i in both terminal lists, in lineList and in the spark rows
  // stands for the same wire, so joining i with i is right and 1 with 2 is wrong. The taped
  // argument lists the wires that are already visible when the close-up opens.
  function wiresData(taped: number[] = []): NodeData {
    // Terminals sit 150 apart and are 100 wide, at x -225, -75, 75 and 225, so taps cannot
    // overlap. Names repeat in both rows, which is why the ids carry the row letter. The click
    // target is the root, where the puzzle component sits.
    const terminal = (row: string, i: number) => ({ name: String(i), id: `${row}${i}`, x: -225 + i * 150, y: row === "t" ? 300 : -300, width: 100, height: 100, components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "CheckHertLineClick", handler: "clickConectBtn", customEventData: String(i) }] }] });
    const spot = (row: string, i: number) => ({ name: `s${i}`, children: [{ name: "light", id: `${row}light${i}`, active: false }, { name: "fx", id: `${row}fx${i}`, components: [{ type: "ParticleSystem" }] }] });
    // The wire is the switch's own node, shown by its first pair.
    const wire = (i: number) => ({ name: `w${i}`, id: `w${i}`, active: taped.includes(i), components: [{ type: "SwitchCC", NodeContrl: [{ $type: "NodeContrary", isActive: false, nodeList1: [{ $node: `w${i}` }] }] }] });
    return {
      name: "tx_病床心电仪背部", width: 720, height: 1280, active: false,
      components: [{
        type: "CheckHertLineClick",
        topRightList: [0, 1, 2, 3].map((i) => ({ $node: `t${i}` })), bottomRightList: [0, 1, 2, 3].map((i) => ({ $node: `b${i}` })),
        lineList: [0, 1, 2, 3].map((i) => ({ $comp: `w${i}`, type: "SwitchCC" })),
        lineUpParent: { $node: "up" }, lineDownParent: { $node: "down" },
        greenLight: { $node: "green" }, NomalLight: { $node: "normal" },
        restDeath: { $comp: ".", type: "RestDeath" }, finish: probe("finish"), faild: probe("faild"),
      }, { type: "RestDeath", reathId: "wires" }, { type: "CallProbe" }],
      children: [
        { name: "top", id: "top", children: [0, 1, 2, 3].map((i) => terminal("t", i)) },
        { name: "bottom", id: "bottom", children: [0, 1, 2, 3].map((i) => terminal("b", i)) },
        { name: "up", id: "up", children: [0, 1, 2, 3].map((i) => spot("t", i)) },
        { name: "down", id: "down", children: [0, 1, 2, 3].map((i) => spot("b", i)) },
        { name: "wires", children: [0, 1, 2, 3].map(wire) },
        { name: "green", id: "green" }, { name: "normal", id: "normal" },
      ],
    } as NodeData;
  }

  // The spies go in before the node is activated. The tape argument decides whether the tape
  // counts as selected, and useProp only records its calls, so using up the tape has no effect on
  // the bar.
  async function mount(tape = true, taped: number[] = []): Promise<{ node: Node; wires: CheckHertLineClick }> {
    vi.spyOn(w.bar, "checkIsSelectId").mockImplementation((id: string) => tape && id === TAPE_PROP);
    vi.spyOn(w.bar, "useProp").mockImplementation(() => {});
    const node = w.mount(wiresData(taped));
    node.active = true;
    await w.h.frame();
    return { node, wires: node.getComponent(CheckHertLineClick)! };
  }
  // Walks down by child name. A wrong path gives null here and fails only when the result is used.
  const find = (node: Node, path: string) => path.split("/").reduce<Node | null>((n, p) => n?.getChildByName(p) ?? null, node)!;
  const wireShown = (node: Node) => [0, 1, 2, 3].map((i) => find(node, `wires/w${i}`).active);

  // The first tap leaves just the other row shown, and the frame in between lets that take effect
  // before the second tap. The 0.6 s then lets the result of the pair play out.
  async function pair(node: Node, top: number, bottom: number): Promise<void> {
    w.h.tap(find(node, `top/${top}`));
    await w.h.frame();
    w.h.tap(find(node, `bottom/${bottom}`));
    await w.h.advance(0.6);
  }

  it("four right pairs tape every wire, light the monitor, use the tape and finish half a second later", async () => {
    const { node, wires } = await mount();
    w.h.tap(find(node, "top/2"));
    await w.h.frame();
    // Only the other row stays shown after the first end.
    expect([find(node, "top").active, find(node, "bottom").active]).toEqual([false, true]);
    w.h.tap(find(node, "bottom/2"));
    await w.h.advance(0.6);
    expect(wireShown(node)).toEqual([false, false, true, false]);
    // Wire 2 is taped, but the next one needed is still w0: the search returns the first loose
    // wire in list order, not the one after the last success.
    expect(wires.getcurNeedSet()!.line.node.name).toBe("w0");
    for (const i of [0, 1]) await pair(node, i, i);
    expect(ran("finish")).toBe(0);
    await pair(node, 3, 3);
    expect(wireShown(node)).toEqual([true, true, true, true]);
    expect(w.bar.useProp).toHaveBeenCalledWith(TAPE_PROP);
    // The last pair has already used 0.6 s without finishing, and another 0.5 s brings the finish.
    // The half-second wait therefore starts some time after the second tap, not with it.
    expect(ran("finish")).toBe(0);
    await w.h.advance(0.5);
    expect(ran("finish")).toBe(1);
    expect(w.sounds.filter((s) => s === "bundle:组合电线音效")).toHaveLength(4);
  });

  it("wires already taped when the close-up comes back count, and each wire taped is saved", async () => {
    const saves = vi.fn();
    GM.eventMgr.on("BackUpData", saves);
    try {
      const { node, wires } = await mount(true, [1, 3]);
      // Wires 1 and 3 were visible on opening, so the count starts at 2 without any tap.
      expect(wires.clickRightCount).toBe(2);
      await pair(node, 0, 0);
      expect(saves).toHaveBeenCalledTimes(1);
      // The hint tapes the first loose wire; the fourth solves the puzzle.
      wires.hintJoin(wires.getcurNeedSet()!.line);
      // Wires 1 and 3 were there from the start and 0 was paired, so the hint had only wire 2 left
      // to tape.
      expect(wireShown(node)).toEqual([true, true, true, true]);
      expect(w.bar.useProp).toHaveBeenCalledWith(TAPE_PROP);
      await w.h.advance(0.5);
      expect(ran("finish")).toBe(1);
      // A wire already taped is not taped, nor counted, twice.
      wires.hintJoin(wires.lineList[0]!);
      expect(wires.clickRightCount).toBe(4);
    } finally {
      // Runs even when an expectation fails, so the listener cannot go on counting saves in
      // another test.
      GM.eventMgr.off("BackUpData", saves);
    }
  });

  it("a tap without the tape darkens both rows until a reset, and runs the failed list", async () => {
    const { node, wires } = await mount(false);
    w.h.tap(find(node, "top/1"));
    await w.h.frame();
    expect(ran("faild")).toBe(1);
    expect([find(node, "top").active, find(node, "bottom").active]).toEqual([false, false]);
    // The tapped terminal still sparks although both rows are hidden; the spark goes out by itself
    // within 0.9 s, while the rows need the explicit rest().
    expect(find(node, "up/s1/light").active).toBe(true);
    await w.h.advance(0.9);
    expect(find(node, "up/s1/light").active).toBe(false);
    wires.rest();
    expect([find(node, "top").active, find(node, "bottom").active]).toEqual([true, true]);
  });

  // A mistake costs three candles, or what is left: 6 becomes 3, and 2 and 1 both become 0.
  // Reaching 0 starts the death flow. The puzzle is reset with 2 candles but not with 1, where the
  // taped wire stays.
  it.each([
    // candles before, candles after, death flow, puzzle reset
    [6, 3, false, true],
    [2, 0, true, true],
    [1, 0, true, false],
  ])("a wrong pair with %i candles leaves %i: death %s, reset %s", async (before, after, dies, resets) => {
    const { node, wires } = await mount();
    // The death flow is replaced, so the test counts its start without playing it.
    const fail = vi.spyOn(RestDeath.prototype, "fail").mockResolvedValue();
    w.dm.all.tiLi.data.cur = before;
    // A right pair comes first, so there is a count and a visible wire for the reset to take away.
    await pair(node, 0, 0);
    await pair(node, 1, 2);
    await w.h.advance(1);
    expect(w.dm.all.tiLi.data.cur).toBe(after);
    expect(fail).toHaveBeenCalledTimes(dies ? 1 : 0);
    expect(wires.clickRightCount).toBe(resets ? 0 : 1);
    expect(wireShown(node)[0]).toBe(!resets);
    // With a single candle left beforehand, no reset follows and input stays blocked; in the other
    // rows the block has been lifted by now.
    expect(w.hud.notTouchLayer.active).toBe(before <= 1);
    // Every spark is out either way.
    expect([0, 1, 2, 3].some((i) => find(node, `up/s${i}/light`).active || find(node, `down/s${i}/light`).active)).toBe(false);
  });
});

describe("MaskShader", () => {
  it("sweeps at 0.4 a second, starting over past 1.1 with a heartbeat half a second later", async () => {
    const node = w.mount({ name: "ecg", active: false, components: [{ type: "Sprite" }, { type: "MaskShader", sp: { $comp: ".", type: "Sprite" } }] } as NodeData);
    // The material has to be in place before activation and must already have a time property for
    // the sweep to write to.
    (node.getComponent("Sprite") as unknown as { __materials: Material[] }).__materials = [Material.create(null, { time: 0 })];
    node.active = true;
    await w.h.frame();
    const ecg = node.getComponent(MaskShader)!;
    const beats = () => w.sounds.filter((s) => s === "bundle:心电音效").length;
    await w.h.advance(0.6);
    expect(beats()).toBe(1);
    // 0.6 s at 0.4 a second gives 0.24, plus one step for the frame that ran on activation. One
    // decimal of precision absorbs small differences in frame timing.
    expect(ecg.time).toBeCloseTo(0.4 * 0.6 + 0.4 / w.h.fps, 1);
    // The sweep is pushed to the trace's material, drawn or not.
    expect((node.getComponent("Sprite") as unknown as { getMaterial(i: number): { getProperty(n: string): unknown } }).getMaterial(0).getProperty("time")).toBeCloseTo(ecg.time, 5);
    // The sweep needs 1.1 / 0.4 = 2.75 s to reach its end, and the beat follows half a second
    // later, at about 3.25 s. The total of 3.35 s lies just past that.
    await w.h.advance(2.75);
    expect(beats()).toBe(2);
    // Closing and opening the monitor does not schedule another beat.
    node.active = false;
    await w.h.frame();
    node.active = true;
    // A full sweep lasts about 2.75 s, so no regular beat is due in these 0.6 s. A third beat
    // could only come from the reopening.
    await w.h.advance(0.6);
    expect(beats()).toBe(2);
  });
});

describe("RadioContrl", () => {
  // The needle is placed at -180, left of minX, which is the point the channel steps count from.
  // Fields passed in come last and override the defaults.
  function mount(fields: Record<string, unknown> = {}): RadioContrl {
    const node = w.mount({
      name: "tx_病房桌收音机", active: false,
      components: [{ type: "RadioContrl", radioSlider: { $node: "needle" }, radioBtn: { $node: "knob" }, radioLight: { $node: "light" }, minX: -170, maxX: 170, finish: probe("tuned"), ...fields }, { type: "CallProbe" }],
      children: [{ name: "needle", id: "needle", x: -180 }, { name: "knob", id: "knob" }, { name: "light", id: "light" }],
    } as NodeData);
    node.active = true;
    return node.getComponent(RadioContrl)!;
  }

  it("five presses play the five channels in order; the sixth wraps to the first from -180", async () => {
    const radio = mount();
    const needle = radio.radioSlider!;
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Not awaited, because the turn can end only when the clock is advanced below.
      void radio.clickChangeNext();
      await w.h.frame();
      // A press while the knob turns is ignored.
      void radio.clickChangeNext();
      await w.h.advance(2.5);
      xs.push(Math.round(needle.x));
    }
    // Each press adds 70: -180 to -110, then -40, 30, 100 and 170. A sixth step would give 240,
    // beyond maxX, so it starts again from -180 and lands on -110. Had the second press of a round
    // counted, a step would be 140.
    expect(xs).toEqual([-110, -40, 30, 100, 170, -110]);
    expect(talks).toEqual([...RADIO_CHANNELS.map((c) => c.talk), RADIO_CHANNELS[0]!.talk]);
    expect(w.sounds.filter((s) => s.startsWith("bundle:收音机第"))).toEqual([...RADIO_CHANNELS.map((c) => "bundle:" + c.sound), "bundle:" + RADIO_CHANNELS[0]!.sound]);
    expect(w.hud.notTouchLayer.active).toBe(false);
  });

  it("the tuning knob moves the needle at most 0.35 a turn and finds its stations in order; 0 is never found", async () => {
    const radio = mount({ rightArr: [-168, -166] });
    const knob = radio.radioBtn!;
    // Turning the knob back by 10 degrees from the start moves the needle by the capped 0.35 only.
    knob.angle = 170 - 10;
    radio.sliderMove(null, knob);
    // From -170 the capped step gives -170 + 0.35 = -169.65, however large the turn was.
    expect(radio.curValue).toBeCloseTo(-169.65, 5);
    for (let a = 160; radio.rightArr.length > 1; a -= 0.3) {
      knob.angle = a;
      radio.sliderMove(null, knob);
    }
    expect(radio.curValue).toBeGreaterThan(-171);
    // A station is removed from rightArr when it is found. The finish list waits for the last one,
    // so finding the first alone must not run it.
    expect(ran("tuned")).toBe(0);
    // The lower bound on the angle ends the loop even if the second station is never found, and
    // the check after it then fails instead of hanging.
    for (let a = knob.angle; !radio.isFinish && a > 100; a -= 0.3) {
      knob.angle = a;
      radio.sliderMove(null, knob);
    }
    expect(radio.isFinish).toBe(true);
    expect(ran("tuned")).toBe(1);
    const zero = mount({ rightArr: [0] });
    // The needle is set just left of 0 and turned by 0.3, less than the cap. A station found there
    // would be removed from the list, yet the 0 stays.
    zero.curValue = -0.5;
    zero.startRotation = 0;
    zero.radioBtn!.angle = -0.3;
    zero.sliderMove(null, zero.radioBtn);
    expect(zero.rightArr).toEqual([0]);
  });
});

describe("LineContrl", () => {
  // The wave starts from the component's own defaults unless a test passes other values. The right
  // node is hidden at first, so its appearance can serve as the sign of success.
  function mount(fields: Record<string, unknown> = {}): LineContrl {
    const node = w.mount({
      name: "mt_波形", width: 400, height: 300, active: false,
      components: [{ type: "LineContrl", line: { $comp: "wave", type: "Graphics" }, rightNode: { $node: "right" }, ...fields }],
      children: [{ name: "wave", id: "wave", components: [{ type: "Graphics" }] }, { name: "right", id: "right", active: false }],
    } as NodeData);
    node.active = true;
    return node.getComponent(LineContrl)!;
  }

  it("from the editor defaults, ten presses up and sixteen right pass it with the untouched scale", async () => {
    const line = mount();
    for (let i = 0; i < 10; i++) line.moveUp();
    expect(line.data.offsetY).toBe(50);
    for (let i = 0; i < 15; i++) line.moveRight();
    // The height already fits at 50 and fifteen presses to the right are still not enough. Touch
    // is closed only by the sixteenth, when both offsets match.
    expect(line.isCanTouch).toBe(true);
    line.moveRight();
    expect(line.isCanTouch).toBe(false);
    expect([line.data.offsetX, line.data.offsetY, line.data.scale]).toEqual([85, 50, 1]);
    await w.h.advance(0.5);
    expect(line.rightNode!.active).toBe(true);
    expect(line.rightNode!.opacity).toBe(255);
    // The record is registered, and read through the observable view.
    expect(ProxyOb.getValue(LINE_DATA_TAG + ".offsetX")).toBe(85);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has made a world to mount in. At 95 one step of 5 reaches 100 and wraps to 0.
  // Offsets 85 and 50 are the passing position of the test above, and one more press leaves it.
  // The knob result is 1.5 plus the capped 0.002, so the first turn does not count on from the
  // untouched scale of 1.
  it.each([
    ["offsets wrap to 0 at their maximum", () => { const l = mount({ offsetY: 95 }); l.moveUp(); return l.data.offsetY; }, 0],
    ["a wave moved right past the window does not pass", () => { const l = mount({ offsetY: 50, offsetX: 85 }); l.moveRight(); return l.isCanTouch ? 1 : 0; }, 1],
    ["the size knob turns at most 0.002 a move and keeps the scale in [1, 2]", () => { const l = mount(); const knob = l.node.getChildByName("right")!; knob.angle = 100; l.rotation(null, knob); return l.data.scale; }, 1.502],
  ])("%s", (_what, run, want) => {
    expect(run()).toBeCloseTo(want as number, 6);
  });

  it("redraws at most every other frame from the record's shape", async () => {
    const line = mount({ amplitude: 10, cycle: 2, lineWidth: 4, speed: 3 });
    const g = line.line as Graphics & { ops: Array<{ op: string; args: number[] }> };
    // Half the width of 400 to the left, so the curve starts at the window's left edge.
    expect(line.line!.node.x).toBe(-200);
    await w.h.frames(4);
    const ops = g.ops;
    expect(ops[0]!.op).toBe("moveTo");
    // One segment per unit of width. After four frames the list still holds just one curve, so
    // drawings do not pile up in it.
    expect(ops.filter((o) => o.op === "lineTo")).toHaveLength(400);
    // The stroke closes the drawing and carries the colour, opaque green, followed by the
    // lineWidth of 4 from the fields.
    expect(ops.at(-1)).toEqual({ op: "stroke", args: [0, 255, 0, 255, 4] });
  });
});
