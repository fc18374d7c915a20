/*
 * Exercises a sound component built from designer data, with spies in place of the audio manager
 * it finds through the module map. Entries in bgsList are started by enabling the node, by
 * handlers that receive an index, or by timed repeats, and the tests read what reached the
 * manager. Each test boots an empty scene and installs the spies before mounting, so that sounds
 * played on enable are recorded too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, Component, ccclass, property } from "../../../../engine";
import type { Harness } from "../../../harness";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { BgsComponent } from "../../../../Script/Tool/FastCom/BgsComponent";
import { EventHandleCall } from "../../../../Script/Tool/FastCom/EventHandleCall";
import { bootEmpty, box, byName, mount } from "./designerFixture";

/**
 * Registered by name so that designer data can create it; it gives a test an event call list to
 * fire.
 */
@ccclass("BgsListHolder")
class BgsListHolder extends Component {
  @property({ type: EventHandleCall }) list: EventHandleCall = new EventHandleCall();
}

let h: Harness;
let audio: Record<string, ReturnType<typeof vi.fn>>;
beforeEach(async () => {
  h = await bootEmpty();
  audio = { playSoundByClip: vi.fn(), stop: vi.fn(), playBundleMusic: vi.fn(), stopMusic: vi.fn() };
  setModuleMap({ audioMgr: audio });
});
afterEach(async () => {
  // The module map is shared by the whole module, so the spies must not outlive the test.
  setModuleMap({});
  await h.dispose();
});

const clip = (name: string) => ({ $asset: `audio/${name}`, type: "AudioClip" });
/**
 * Turns the recorded calls into pairs of clip name and loop flag, in playing order.
 */
const played = () => audio.playSoundByClip!.mock.calls.map(([c, loop]) => [(c as AudioClip).name, loop]);

/**
 * Mounts one node with the given entries. Passing active as false holds back the enable step, so a
 * test can first alter the component and then switch the node on itself. Extra boxes become
 * siblings that can refer to the node by name.
 */
function group(entries: Array<Record<string, unknown>>, active = true, extra: object[] = []) {
  const root = mount(h, {
    name: "root",
    children: [box("bgs", { active, components: [{ type: "BgsComponent", bgsList: entries }] }), ...extra] as never,
  });
  const node = byName(root, "bgs");
  return { root, node, c: node.getComponent(BgsComponent)! };
}

describe("BgsComponent enable and disable", () => {
  // Playing once is the default for an autoplay entry, since the first one does not set
  // isAutoPlayOnce. Two shows therefore give "once" a single time and "every" twice.
  it("an autoplay-once entry plays on the first show only; a plain autoplay entry on every show", () => {
    const { node } = group([
      { audioClip: clip("once"), isEableAutoPlay: true },
      { audioClip: clip("every"), isEableAutoPlay: true, isAutoPlayOnce: false, isLoop: true },
      { audioClip: clip("quiet") },
    ], false);
    node.active = true;
    node.active = false;
    node.active = true;
    expect(played()).toEqual([["once", false], ["every", true], ["every", true]]);
  });

  it("an entry whose once-sound played before a reload (isAutoPlay restored false) stays silent", () => {
    const { node, c } = group([{ audioClip: clip("once"), isEableAutoPlay: true }], false);
    // isAutoPlay holds the remaining permission for the once-sound; false before the first show
    // means it is already spent.
    c.bgsList[0]!.isAutoPlay = false;
    node.active = true;
    expect(played()).toEqual([]);
  });

  // The second argument to stop means immediate and is the inverse of isStopByChange.
  it.each([
    ["fades out through the audio manager with isStopByChange", true, false],
    ["stops at once without it", false, true],
  ])("a looping entry with isStopOnDisEable %s", (_n, isStopByChange, immediate) => {
    const { node } = group([{ audioClip: clip("loop"), isLoop: true, isStopOnDisEable: true, isStopByChange }]);
    node.active = false;
    expect(audio.stop!.mock.calls).toEqual([["loop", immediate]]);
  });
});

describe("BgsComponent handlers", () => {
  // The third entry has no clip, so index 2 is in range and still plays nothing; 9 is beyond the
  // list.
  const entries = [{ audioClip: clip("s0") }, { audioClip: clip("s1"), isLoop: true }, {}];

  // Only the exact text of an index counts. Number() would turn "00" into 0 and both "+1" and " 1"
  // into 1, so converting the text that way would play sounds these rows forbid.
  it.each([
    ["0", [["s0", false]]],
    ["1", [["s1", true]]],
    ["00", []],
    ["+1", []],
    [" 1", []],
    ["x", []],
    ["2", []],
    ["9", []],
    ["", []],
  ])("playBgsIndexByBtn with the text %j", (text, expected) => {
    const { c } = group(entries);
    c.playBgsIndexByBtn({}, text);
    expect(played()).toEqual(expected);
  });

  // The handler reads its first parameter. A button puts the touch event there and the custom text
  // second, so no entry matches; the call list passes the text first and reaches entry 0.
  it("playBgsByIndex plays nothing from a button and entry 0 from a call list with the text '0'", () => {
    const { root } = group(entries, true, [
      box("btn", { x: 200, components: [{ type: "Button", clickEvents: [{ target: { $node: "bgs" }, component: "BgsComponent", handler: "playBgsByIndex", customEventData: "0" }] }] }),
      box("list", { components: [{ type: "BgsListHolder", list: { compEvents: [{ target: { $node: "bgs" }, component: "BgsComponent", handler: "playBgsByIndex", customEventData: "0" }] } }] }),
    ]);
    h.tap(byName(root, "btn"));
    expect(played()).toEqual([]);
    byName(root, "list").getComponent(BgsListHolder)!.list.call();
    expect(played()).toEqual([["s0", false]]);
  });

  // An index works as text or as a number, and an object is ignored. Entry 0 has isStopByChange
  // set, so its stop is not immediate.
  it("stop handlers: by text, by first parameter, and from code with a number", () => {
    const { c } = group([{ audioClip: clip("s0"), isStopByChange: true }, { audioClip: clip("s1") }]);
    c.stopBgsIndexByBtn({}, "1");
    c.stopBgsByIndex("1");
    c.stopBgsByIndex(0);
    c.stopBgsByIndex({});
    expect(audio.stop!.mock.calls).toEqual([["s1", true], ["s1", true], ["s0", false]]);
  });

  it("music handlers go to the audio manager", () => {
    const { c } = group([{ audioClip: clip("m"), isLoop: true }]);
    c.playBgmByIndex({}, "0");
    c.stopBGMusic();
    expect((audio.playBundleMusic!.mock.calls[0]![0] as AudioClip).name).toBe("m");
    expect(audio.playBundleMusic!.mock.calls[0]![1]).toBe(true);
    expect(audio.stopMusic).toHaveBeenCalledTimes(1);
  });
});

describe("BgsComponent repeats", () => {
  // Steps the scene frame by frame at 45 frames per second and returns the seconds, counted from
  // this call, at which a sound started. Several sounds in one frame give a single mark.
  const times = async (seconds: number) => {
    const out: number[] = [];
    for (let f = 1; f <= Math.round(seconds * 45); f++) {
      const before = audio.playSoundByClip!.mock.calls.length;
      await h.frames(1);
      if (audio.playSoundByClip!.mock.calls.length > before) out.push(Math.round((f / 45) * 100) / 100);
    }
    return out;
  };

  // The first sound waits one full interval, and count gives the repeats after it: count 1 means
  // two sounds in all.
  it("intervel 2 and count 1 plays at 2 s and 4 s", async () => {
    const { c } = group([{}, { audioClip: clip("r"), intervel: 2, count: 1 }]);
    c.playBgsIndexByBtnofIntervel({}, "1");
    expect(await times(7)).toEqual([2, 4]);
  });

  it("count -1 repeats every 2 s until stopped with the same text; a playing sound is not stopped", async () => {
    const { c } = group([{}, { audioClip: clip("r"), intervel: 2, count: -1 }]);
    c.playBgsIndexByBtnofIntervel({}, "1");
    expect(await times(6.5)).toEqual([2, 4, 6]);
    c.stopBgsIndexByBtnofIntervel({}, "1");
    expect(await times(5)).toEqual([]);
    // Ending the repeat cancels only future plays; a sound already running is left to finish.
    expect(audio.stop).not.toHaveBeenCalled();
  });

  it("starting the same text again replaces the repeat, and the stop stops it for good", async () => {
    const { c } = group([{}, { audioClip: clip("r"), intervel: 2, count: -1 }]);
    c.playBgsIndexByBtnofIntervel({}, "1");
    await h.advance(1);
    c.playBgsIndexByBtnofIntervel({}, "1");
    // The window opens 1 s after the first start. Had the old repeat survived, it would play at 1
    // s in this window; only the new one is heard, at 2 s. The stop afterwards leaves 6 s of
    // silence, so no second timer was left behind.
    expect(await times(2.5)).toEqual([2]);
    c.stopBgsIndexByBtnofIntervel({}, "1");
    expect(await times(6)).toEqual([]);
  });

  it("a text with no entry starts nothing; stopping an unknown text does nothing", async () => {
    const { c } = group([{ audioClip: clip("r"), intervel: 1, count: -1 }]);
    // Entry 0 would play every second, so silence over 3 s shows that "01" was not read as an
    // index.
    c.playBgsIndexByBtnofIntervel({}, "01");
    c.stopBgsIndexByBtnofIntervel({}, "5");
    expect(await times(3)).toEqual([]);
  });
});
