/*
 * Checks the gate that holds a text back until the font pieces for its characters are in. A fake
 * page font set records the loads asked for and leaves them pending until a test finishes them, so
 * the order of measuring, asking and arriving is under the test's control. The gate's answers come
 * from ready, its redraw requests show up in the engine's marked nodes, and takeFresh names
 * characters whose earlier widths are out of date. Promise callbacks need a flush before their
 * effects can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, Node, RenderFlag, takeMarkedNodes } from "../../engine";
import { FontGate, type FontLoader } from "../../web/render/FontGate";

/** A page whose face pieces arrive when the test says so. */
class FakeFonts implements FontLoader {
  loaded = new Set<string>();
  calls: Array<{ font: string; text: string; done: (ok: boolean) => void }> = [];
  /**
   * Loaded state is kept per font string and character, so the same character in regular and bold
   * counts as two. Spreading the text splits it by code point, which keeps an emoji whole.
   */
  check(font: string, text: string): boolean {
    return [...text].every((ch) => this.loaded.has(`${font}|${ch}`));
  }
  /**
   * The promise stays pending until the test calls done. On success the characters are entered
   * before it resolves, so whoever waits on it already finds them loaded.
   */
  load(font: string, text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        font, text,
        done: (ok) => {
          if (!ok) return reject(new Error("offline"));
          for (const ch of text) this.loaded.add(`${font}|${ch}`);
          resolve([]);
        },
      });
    });
  }
}

/**
 * Gives a label that looks already drawn: its flags are cleared and the queue of marked nodes is
 * emptied, so marks seen later come from the gate and not from building the label.
 */
function drawnLabel(text: string): { node: Node; label: Label } {
  const node = new Node("t");
  const label = node.addComponent(Label)!;
  label.string = text;
  node.__renderFlags = 0;
  takeMarkedNodes();
  return { node, label };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the gate has handled a
 * finished load by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("font gate", () => {
  it("holds a text back until its pieces arrive, loads each glyph once, then redraws the waiting nodes", async () => {
    const fonts = new FakeFonts();
    const gate = new FontGate("Noto Sans SC", fonts);
    const a = drawnLabel("魂烛"), b = drawnLabel("烛火");
    expect(gate.ready("魂烛", false, a.node)).toBe(false);
    expect(gate.ready("烛火", false, b.node)).toBe(false);
    // 烛 is already on its way with the first text, so the second load asks for 火 alone.
    expect(fonts.calls.map((c) => c.text)).toEqual(["魂烛", "火"]);
    const settled = vi.fn();
    void gate.settle().then(settled);

    fonts.calls[0]!.done(true);
    await flush();
    // Both nodes were waiting on a character of the first load, so both are marked, although b
    // still lacks 火 and is held back again below.
    expect(takeMarkedNodes()).toEqual([a.node, b.node]);
    expect(a.node.__renderFlags & RenderFlag.Content).toBeTruthy();
    expect(gate.ready("魂烛", false, a.node)).toBe(true);
    expect(gate.ready("烛火", false, b.node)).toBe(false);
    // settle waits for every load under way; with 火 still pending it must not resolve.
    expect(settled).not.toHaveBeenCalled();

    fonts.calls[1]!.done(true);
    await flush();
    expect(gate.ready("烛火", false, b.node)).toBe(true);
    expect(settled).toHaveBeenCalledOnce();
  });

  it("keeps regular and bold apart, and lets through at once what the page has loaded already", () => {
    const fonts = new FakeFonts();
    fonts.loaded.add('400 32px "Noto Sans SC"|A');
    const gate = new FontGate("Noto Sans SC", fonts);
    // Just A is loaded, so the space and the line break must pass without a piece of their own;
    // otherwise this text would be held back.
    expect(gate.ready("A A\n", false, null)).toBe(true);
    expect(gate.ready("A", true, null)).toBe(false);
    expect(fonts.calls.map((c) => c.font)).toEqual(['700 32px "Noto Sans SC"']);
  });

  it("lays a text out again when its pieces arrived after it was measured, and names them once for the others", async () => {
    const fonts = new FakeFonts();
    const gate = new FontGate("Noto Sans SC", fonts);
    // Measured while its pieces were still loading: the fallback's widths.
    const a = drawnLabel("魂烛");
    gate.measured("魂烛");
    const relayout = vi.spyOn(a.label, "updateRenderData");
    fonts.loaded.add('400 32px "Noto Sans SC"|魂').add('400 32px "Noto Sans SC"|烛');
    // No load was asked for here: the page got the pieces by itself, and the gate notices at the
    // next ready call. The widths measured earlier are the fallback's, so the label is laid out
    // again before it is drawn.
    expect(gate.ready("魂烛", false, a.node)).toBe(true);
    expect(relayout).toHaveBeenCalledOnce();
    expect(gate.takeFresh()).toBe("魂烛");
    // Taking the fresh characters empties the list, so the same ones are not reported twice.
    expect(gate.takeFresh()).toBe("");

    const b = drawnLabel("火");
    gate.measured("火");
    gate.ready("火", false, b.node);
    // This is the first load in the list because 魂烛 was let through without one.
    fonts.calls[0]!.done(true);
    await flush();
    expect(gate.takeFresh()).toBe("火");
  });

  it("lays out again only what was measured before its piece was in", async () => {
    const REG = '400 32px "Noto Sans SC"';
    const fonts = new FakeFonts();
    const gate = new FontGate("Noto Sans SC", fonts);
    fonts.loaded.add(`${REG}|魂`);
    // 魂 was in when measured; 烛 was not, and comes in later by the page's own doing.
    gate.measured("魂烛");
    fonts.loaded.add(`${REG}|烛`);
    const a = drawnLabel("魂");
    const relayoutA = vi.spyOn(a.label, "updateRenderData");
    expect(gate.ready("魂", false, a.node)).toBe(true);
    // 魂 was measured with its real width, even though it shared a text with the missing 烛; the
    // gate must judge by character, not by whole text.
    expect(relayoutA).not.toHaveBeenCalled();
    expect(gate.takeFresh()).toBe("");
    const b = drawnLabel("烛");
    const relayoutB = vi.spyOn(b.label, "updateRenderData");
    expect(gate.ready("烛", false, b.node)).toBe(true);
    expect(relayoutB).toHaveBeenCalledOnce();
    expect(gate.takeFresh()).toBe("烛");

    // Told late of texts measured before it was watching: all of them count as measured early.
    fonts.loaded.add(`${REG}|火`);
    // The second argument marks the text as measured blind. 火 is loaded by now, yet its width may
    // date from before, so it must still come back as fresh.
    gate.measured("火", true);
    expect(gate.ready("火", false, null)).toBe(true);
    expect(gate.takeFresh()).toBe("火");

    // A piece the gate loads itself: only the measured characters come back fresh, and bold never does.
    gate.measured("灯");
    // Loads 灯 and 笼 together, but 笼 was never measured and so has no old width to correct.
    gate.ready("灯笼", false, null);
    gate.ready("灯", true, null);
    fonts.calls.find((c) => c.font === REG)!.done(true);
    fonts.calls.find((c) => c.font !== REG)!.done(true);
    await flush();
    expect(gate.takeFresh()).toBe("灯");
  });

  it("a piece that fails to load lets the text through in the fallback, with one warning", async () => {
    const fonts = new FakeFonts();
    const gate = new FontGate("Noto Sans SC", fonts);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { node } = drawnLabel("魂");
    gate.ready("魂", false, node);
    gate.ready("烛", false, node);
    fonts.calls[0]!.done(false);
    fonts.calls[1]!.done(false);
    await flush();
    // settle must resolve after failed loads too, or whoever waits for the fonts would hang.
    await gate.settle();
    // Failed characters count as done. Holding them back for good would leave the text invisible,
    // so it is drawn in the fallback font.
    expect(gate.ready("魂烛", false, node)).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("reads the page's list of face pieces instead of asking it to check each new text", async () => {
    // The family carries its quotes here while the gate is given the bare name; the two must still
    // match, or 魂 below would count as being in no piece and pass.
    const face = (weight: string, unicodeRange: string, status: string) => ({ family: '"Noto Sans SC"', weight, unicodeRange, status });
    const faces = [
      face("400", "U+0-FF", "loaded"),
      face("400", "U+4E00-9FFF", "unloaded"),
      face("400", "U+70??", "loaded"),
      face("700", "U+0-FF", "unloaded"),
      { ...face("400", "U+0-10FFFF", "unloaded"), family: "Other Face" },
    ];
    // A size and an iterator make the fake look like the page's own font set, whose faces can be
    // listed.
    const fonts = Object.assign(new FakeFonts(), { size: faces.length, [Symbol.iterator]: () => faces[Symbol.iterator]() });
    const check = vi.spyOn(fonts, "check");
    const gate = new FontGate("Noto Sans SC", fonts);
    // The first text asks the page; the list is read after it.
    fonts.loaded.add('400 32px "Noto Sans SC"|B');
    expect(gate.ready("B", false, null)).toBe(true);
    gate.ready("B", true, null);
    expect(check).toHaveBeenCalledTimes(2);
    await flush();
    check.mockClear();
    // Forgets the bold B load, which stays pending, so the list below holds new requests alone.
    fonts.calls.length = 0;
    // Latin in a loaded piece, 烛 (U+70DB) in the loaded U+70?? piece, an emoji in no piece at all.
    expect(gate.ready("A烛\u{1F56F}", false, null)).toBe(true);
    // 魂 (U+9B42) lies only in the piece that has not loaded.
    expect(gate.ready("魂", false, null)).toBe(false);
    expect(gate.ready("A", true, null)).toBe(false);
    expect(fonts.calls.map((c) => [c.font, c.text])).toEqual([['400 32px "Noto Sans SC"', "魂"], ['700 32px "Noto Sans SC"', "A"]]);
    expect(check).not.toHaveBeenCalled();
  });
});
