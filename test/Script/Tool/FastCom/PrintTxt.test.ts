/*
 * Tests a dialogue printer that reveals lines step by step, reacts to taps and settles a promise
 * when the talk ends. A talk goes line by line through its start callback, a short delay, the
 * printing, a wait for a tap and its finish callback. Time moves only when a test steps frames, so
 * the tests count frames to pin the speed, and flush lets promise callbacks run in between. The
 * talk promise is not awaited directly, since it settles only after frames and taps that the test
 * itself must supply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation, Label, Node, RichText } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { E_PrintMode, PrintTxt, getPrintMode, setPrintMode, type PrintLine } from "../../../../Script/Tool/FastCom/PrintTxt";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { Lang } from "../../../../Script/localization/Lang";

let h: Harness;
let p: PrintTxt;
const audio = { playSound: vi.fn(), stop: vi.fn() };
const appSet = { lang: Lang.zh_CN };

/**
 * Builds a fresh printer with its labels and marker nodes. The language, print mode and audio
 * mocks are shared by the whole file and so are reset here; a test that needs another language or
 * mode has to set it after booting.
 */
async function boot(speed = 0.05, opts: { noLabels?: boolean } = {}): Promise<void> {
  audio.playSound.mockClear();
  audio.stop.mockClear();
  appSet.lang = Lang.zh_CN;
  setPrintMode(E_PrintMode.soFast);
  // The printer gets its sound player and language through this map, so it is filled before the
  // scene exists.
  setModuleMap({ audioMgr: audio, main: { appSet } });
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const n = new Node("print");
      n.setContentSize(600, 300);
      canvas.addChild(n);
      const child = (name: string) => { const c = new Node(name); c.setContentSize(600, 300); n.addChild(c); return c; };
      const content = child("content").addComponent(RichText)!;
      const name = child("name").addComponent(Label)!;
      const triangle = child("triangle");
      const click = child("click");
      const jump = child("jump").addComponent(Label)!;
      n.addComponent(Animation);
      p = n.addComponent(PrintTxt)!;
      p.speed = speed;
      if (!opts.noLabels) { p.contentLabel = content; p.nameLabel = name; }
      p.triangleNode = triangle;
      p.clickNode = click;
      p.clickJumpLb = jump;
    }),
  });
}

// The print mode and the module map live outside the scene and would survive dispose(), so both
// are put back by hand.
afterEach(async () => {
  await h.dispose();
  setPrintMode(E_PrintMode.soFast);
  setModuleMap(undefined as unknown as Record<string, unknown>);
});

const text = () => p.contentLabel!.string;
const marker = () => p.triangleNode!.active;

/** Steps frames until the talk has run `n` frames, noting at which frame the text or marker changed. */
async function watch(frames: number): Promise<Array<[number, string]>> {
  const seen: Array<[number, string]> = [];
  // Starting values are read before the first frame, so what is already on screen is not reported
  // as a change. Frame numbers count from the call to watch.
  let last = text(), lastMark = marker();
  for (let f = 1; f <= frames; f++) {
    await h.frame();
    if (text() !== last) { last = text(); seen.push([f, last]); }
    if (marker() !== lastMark) { lastMark = marker(); seen.push([f, lastMark ? "▼" : "-"]); }
  }
  return seen;
}

describe("printing", () => {
  it("hides itself at rest and shows the box when a talk starts", async () => {
    await boot();
    expect(p.node.active).toBe(false);
    expect(p.node.opacity).toBe(0);
    void p.setTalk([{ content: "你", name: "小明" }]);
    expect(p.node.active).toBe(true);
    expect(p.node.opacity).toBe(255);
    expect(p.nameLabel!.string).toBe("小明");
  });

  it.each([
    // A step shows on the frame after the step clock exceeds speed x mode; that frame adds no time.
    ["soFast", 4, E_PrintMode.soFast],
    ["fast", 8, E_PrintMode.fast],
    ["normal", 13, E_PrintMode.normal],
  ])("at %s with speed 0.05 a step takes %i frames", async (_n, step, mode) => {
    await boot(0.05);
    setPrintMode(mode);
    const starts: number[] = [];
    void p.setTalk([{ content: "你好" }], (i) => { starts.push(i); });
    await h.flush();
    expect(starts).toEqual([0]);
    // Printing starts 0.2 s (9 frames) after the start callback, then one interval per step.
    expect(await watch(9 + 3 * step)).toEqual([[9 + step, "你"], [9 + 2 * step, "你好"], [9 + 3 * step, "▼"]]);
    expect(audio.playSound).toHaveBeenCalledWith("print_txt_per");
  });

  // Twenty frames would be enough to show the character if the delay were already running. After
  // the release it takes the full 13 frames, so the delay is counted from the callback's end.
  it("waits for an asynchronous start callback before the delay begins", async () => {
    await boot(0.05);
    let release!: () => void;
    void p.setTalk([{ content: "你" }], () => new Promise<void>((r) => { release = r; }));
    await h.frames(20);
    expect(text()).toBe("");
    release();
    await h.flush();
    expect(await watch(13)).toEqual([[13, "你"]]);
  });

  // The steps are listed longest first, the reverse of the order in which they are shown. Tags are
  // not counted as characters, and each shortened step keeps its closing tag so that it stays
  // valid rich text. A "<" that starts no complete tag is treated as an ordinary character. Empty
  // text still yields one step.
  it.each([
    ["plain text", "你好", ["你好", "你"]],
    ["a colour tag around two characters", "<color=#ff0000>你好</color>啊", ["<color=#ff0000>你好</color>啊", "<color=#ff0000>你好</color>", "<color=#ff0000>你</color>"]],
    ["a lone '<'", "a<b", ["a<b", "a<", "a"]],
    ["a tag broken by a line break", "<c\n>", ["<c\n>", "<c\n", "<c", "<"]],
    ["one character", "你", ["你"]],
    ["no text", "", [""]],
  ])("parseText of %s", async (_n, input, steps) => {
    await boot();
    expect(p.parseText(input)).toEqual(steps);
  });

  it("the first step of a tagged line keeps its colour", async () => {
    await boot(0.05);
    void p.setTalk([{ content: "<color=#94501c>你好</color>" }]);
    await h.flush();
    await h.frames(13);
    expect(text()).toBe("<color=#94501c>你</color>");
    expect(p.contentLabel!.plainText).toBe("你");
  });

  it("prints the traditional form in traditional Chinese", async () => {
    await boot(0.05);
    appSet.lang = Lang.zh_HK;
    void p.setTalk([{ content: "说话" }]);
    await h.flush();
    await h.frames(30);
    expect(text()).toBe("說話");
  });
});

describe("taps", () => {
  // One tap has three meanings depending on the moment: it is ignored during the delay, completes
  // the line while it prints, and moves on once the line is fully shown. The finish callback waits
  // for that last tap, so "finish 0" is not logged when the line is merely completed.
  it("a tap before printing does nothing, during printing shows the line, the next moves on", async () => {
    await boot(0.05);
    const calls: string[] = [];
    void p.setTalk([{ content: "你好啊" }, { content: "再见" }], (i) => { calls.push(`start ${i}`); }, (i) => { calls.push(`finish ${i}`); });
    await h.flush();
    await h.advance(0.1);
    p.clickDialog();
    expect(p.isCanTouch).toBe(false);
    await h.frames(4 + 4);
    expect(text()).toBe("你");
    p.clickDialog();
    expect(text()).toBe("你好啊");
    expect(marker()).toBe(true);
    expect(audio.stop).toHaveBeenCalledWith("print_txt_per", true);
    // Completing a line sets the jump mode, which must not leak into the next line; it is back to
    // soFast after the next tap.
    expect(p.curPrintMode).toBe(E_PrintMode.jump);
    await h.frames(10);
    expect(text()).toBe("你好啊");
    expect(calls).toEqual(["start 0"]);
    p.clickDialog();
    await h.flush();
    expect(calls).toEqual(["start 0", "finish 0", "start 1"]);
    expect(p.curPrintMode).toBe(E_PrintMode.soFast);
    expect(text()).toBe("");
  });

  it("taps on the click area reach the printer", async () => {
    await boot(0.05);
    void p.setTalk([{ content: "你" }]);
    await h.flush();
    await h.frames(30);
    expect(p.isCanTouch).toBe(true);
    h.tap(p.clickNode!);
    expect(p.isCanTouch).toBe(false);
  });

  // The first two lines pass within a single flush, with no frame stepped. A break line runs the
  // break callback in place of the start callback, but finish is still called for it.
  it("empty lines and break lines need no tap; the talk settles after the last tap", async () => {
    await boot(0.05);
    const calls: string[] = [];
    const lines: PrintLine[] = [{ content: "" }, { isBreak: true }, { content: "好" }];
    let settled = false;
    void p.setTalk(lines, (i) => { calls.push(`start ${i}`); }, (i) => { calls.push(`finish ${i}`); }, (i) => { calls.push(`break ${i}`); })
      .then(() => { settled = true; });
    await h.flush();
    expect(calls).toEqual(["start 0", "finish 0", "break 1", "finish 1", "start 2"]);
    await h.frames(20);
    p.clickDialog();
    await h.flush();
    expect(calls.at(-1)).toBe("finish 2");
    expect(settled).toBe(true);
    expect(p.isOverPrint).toBe(true);
  });

  // The running talk keeps its mode, so the second character still comes 4 frames after the first.
  // The next talk takes the normal mode, and its first character shows at 9 + 13 = 22.
  it("setPrintMode during a talk changes nothing until the next talk", async () => {
    await boot(0.05);
    void p.setTalk([{ content: "你好" }]);
    await h.flush();
    setPrintMode(E_PrintMode.normal);
    expect(await watch(17)).toEqual([[13, "你"], [17, "你好"]]);
    p.finishTalk();
    void p.setTalk([{ content: "你好" }]);
    await h.flush();
    expect(await watch(22)).toEqual([[22, "你"]]);
    expect(getPrintMode()).toBe(E_PrintMode.normal);
  });
});

describe("ending a talk", () => {
  it.each([
    ["an empty list", [] as PrintLine[], false, "对话列表为空"],
    ["missing labels", [{ content: "你" }], true, "内容组件和名字组件为空"],
  ])("with %s it warns and settles at once", async (_n, list, noLabels, warning) => {
    await boot(0.05, { noLabels });
    const logs: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(" ")); });
    let settled = false;
    void p.setTalk(list).then(() => { settled = true; });
    await h.flush();
    expect(settled).toBe(true);
    expect(logs.some((l) => l.includes(warning))).toBe(true);
    vi.restoreAllMocks();
  });

  // By frame 14 the first character is on screen. The over flag is set before the line's promise
  // is resolved, so the resumed talk finds itself ended: neither "finish 0" nor "start 1" is
  // logged.
  it("the popup's early end completes the line: nothing of that talk runs after it", async () => {
    await boot(0.05);
    const calls: string[] = [];
    let settled = false;
    void p.setTalk([{ content: "你好" }, { content: "再见" }], (i) => { calls.push(`start ${i}`); }, (i) => { calls.push(`finish ${i}`); })
      .then(() => { settled = true; });
    await h.flush();
    await h.frames(14);
    p.isOverPrint = true;
    p._curPrintResolve?.();
    p.finishTalk();
    await h.flush();
    expect(settled).toBe(true);
    expect(calls).toEqual(["start 0"]);
    await h.frames(30);
    expect(text()).toBe("");
    expect(p.isPrint).toBe(false);
  });

  // The old start callback is resolved only after its talk has ended, which is when a late
  // continuation could print into an empty box. The second half checks that the next talk is
  // undisturbed: its text shows on time, and the sound has been played once in all.
  it("a talk ended while a line's start callback is pending prints nothing of it, now or in the next talk", async () => {
    await boot(0.05);
    let release!: () => void;
    const calls: string[] = [];
    void p.setTalk([{ content: "旧话" }], (i) => { calls.push(`start ${i}`); return new Promise<void>((r) => { release = r; }); }, (i) => { calls.push(`finish ${i}`); });
    await h.flush();
    p.finishTalk();
    release();
    await h.flush();
    await h.frames(40);
    expect(text()).toBe("");
    expect(audio.playSound).not.toHaveBeenCalled();
    expect(calls).toEqual(["start 0"]);
    let settled = false;
    void p.setTalk([{ content: "新" }]).then(() => { settled = true; });
    await h.flush();
    await h.frames(13);
    expect(text()).toBe("新");
    await h.frames(10);
    p.clickDialog();
    await h.flush();
    await h.frames(20);
    expect(settled).toBe(true);
    expect(text()).toBe("");
    expect(audio.playSound).toHaveBeenCalledTimes(1);
  });

  // Ten frames is past the delay but before the first character, so the first talk is cut off
  // while its step clock is running. Its promise must still settle, or code waiting for it would
  // hang.
  it("a second setTalk while one runs settles the first, and only the second prints", async () => {
    await boot(0.05);
    const settled: string[] = [];
    void p.setTalk([{ content: "一二三" }]).then(() => settled.push("first"));
    await h.flush();
    await h.frames(10);
    void p.setTalk([{ content: "好" }]).then(() => settled.push("second"));
    await h.flush();
    expect(settled).toEqual(["first"]);
    await h.frames(13);
    expect(text()).toBe("好");
    await h.frames(10);
    p.clickDialog();
    await h.flush();
    await h.frames(2);
    expect(settled).toEqual(["first", "second"]);
  });

  // The counter shows that the promise settles once, and the second talk starting normally shows
  // that the extra call leaves no ended state behind.
  it("a second finishTalk completes nothing and a new talk runs on its own", async () => {
    await boot(0.05);
    let first = 0;
    void p.setTalk([{ content: "你" }]).then(() => first++);
    p.finishTalk();
    p.finishTalk();
    await h.flush();
    expect(first).toBe(1);
    void p.setTalk([{ content: "好" }]);
    await h.flush();
    await h.frames(13);
    expect(text()).toBe("好");
  });

  // The label becomes transparent when the talk starts, is fully visible 1 s later and transparent
  // again after another 0.8 s. Ending the talk hides the node itself, whatever point the blink has
  // reached.
  it("the skip label blinks during a talk and hides at its end", async () => {
    await boot(0.05);
    const jump = p.clickJumpLb!.node;
    expect(jump.active).toBe(true);
    void p.setTalk([{ content: "你" }]);
    expect(jump.active).toBe(true);
    expect(jump.opacity).toBe(0);
    await h.advance(0.7 + 0.3);
    expect(jump.opacity).toBe(255);
    await h.advance(0.5 + 0.3);
    expect(jump.opacity).toBe(0);
    p.finishTalk();
    expect(jump.active).toBe(false);
  });

  // _debug moves on from the completed line as a tap would. The second line's first character at
  // frame 13 shows that it prints at soFast again and not in the jump mode left by the tap.
  it("a shown line restores the chosen speed through _debug", async () => {
    await boot(0.05);
    void p.setTalk([{ content: "你好" }, { content: "再见" }]);
    await h.flush();
    await h.frames(13);
    p.clickDialog();
    expect(p.curPrintMode).toBe(E_PrintMode.jump);
    p._debug();
    await h.flush();
    expect(p.curPrintMode).toBe(E_PrintMode.soFast);
    expect(await watch(13)).toEqual([[13, "再"]]);
  });
});
