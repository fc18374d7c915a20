/*
 * Boots a small scene in which a game button lies under the ClickRangeTip layer, then taps it
 * through simulated touches. A touch should show a pooled ripple, play a sound, raise the blocking
 * layer and still reach the button; the layer comes down a short time after the touch ends. The
 * tests check this through the shared click counter, the audio mock, the active children and the
 * pool size, so boot() must run first in every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Animation, AnimationClip, BlockInputEvents, Button, Node, Prefab, inputManager,
} from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { ClickRangeTip } from "../../../../Script/Tool/FastCom/ClickRangeTip";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";

let h: Harness;
let tip: ClickRangeTip;
let game: Node;
let clicks = 0;
const audio = { playSound: vi.fn(), stop: vi.fn() };

/** A ripple prefab whose default clip lasts `seconds`. */
function ripplePrefab(seconds: number): Prefab {
  const n = new Node("Effect_Click_Range_tip");
  const clip = new AnimationClip();
  clip.name = "ripple";
  clip.duration = seconds;
  clip.tracks = [{ prop: "opacity", keys: [{ t: 0, v: 255 }, { t: seconds, v: 0 }] }];
  n.addComponent(Animation)!.defaultClip = clip;
  const p = new Prefab();
  p.__template = n;
  return p;
}

async function boot(count = 20, rippleSeconds = 0.3): Promise<void> {
  clicks = 0;
  audio.playSound.mockClear();
  setModuleMap({ audioMgr: audio });
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      game = new Node("game");
      game.setContentSize(720, 1280);
      canvas.addChild(game);
      game.addComponent(Button);
      game.on("click", () => clicks++);

      const layer = new Node("ClickRangeTip");
      layer.setContentSize(720, 1280);
      canvas.addChild(layer);
      // The helpers below find this node as child 0 and the blocking layer as child 1, so the
      // order of the addChild calls counts.
      const ripples = new Node("rippleParent");
      ripples.setContentSize(720, 1280);
      layer.addChild(ripples);
      const block = new Node("blockLayer");
      block.setContentSize(720, 1280);
      block.active = false;
      block.addComponent(BlockInputEvents);
      layer.addChild(block);
      tip = layer.addComponent(ClickRangeTip)!;
      tip.clickTipAnim = ripplePrefab(rippleSeconds);
      tip.clickNodeCount = count;
    }),
  });
  tip.init();
}

const block = () => tip.node.children[1]!;
const ripples = () => tip.node.children[0]!.children.filter((n) => n.active);

afterEach(async () => {
  await h.dispose();
  setModuleMap(undefined as unknown as Record<string, unknown>);
});

describe("ClickRangeTip", () => {
  it("makes its ripples once and lets every touch reach the game below", async () => {
    await boot();
    // boot() has already called init(); the pool stays at 20 and does not grow to 40.
    tip.init();
    expect(tip.clickNodePool.size()).toBe(20);
    h.tapAt(100, 200);
    expect(clicks).toBe(1);
    expect(audio.playSound).toHaveBeenCalledWith("bgs_button");
    expect(ripples()).toHaveLength(1);
    const r = ripples()[0]!;
    // Touch points count from the lower left corner, node positions from the centre of the 720 x
    // 1280 parent: (100, 200) becomes (-260, -440).
    expect([r.x, r.y]).toEqual([100 - 360, 200 - 640]);
    expect(block().active).toBe(true);
  });

  it("lowers the blocking layer 0.25 s after the touch ends", async () => {
    await boot();
    inputManager.touchStart(100, 100);
    // 30 frames are about 0.67 s, longer than 0.25 s: a held touch keeps the layer up.
    await h.frames(30);
    expect(block().active).toBe(true);
    inputManager.touchEnd(100, 100);
    // 0.25 s at 45 fps is reached on the 12th frame.
    await h.frames(11);
    expect(block().active).toBe(true);
    await h.frames(1);
    expect(block().active).toBe(false);
  });

  it("also lowers it after a cancelled touch", async () => {
    await boot();
    inputManager.touchStart(100, 100);
    inputManager.touchCancel(100, 100);
    await h.frames(12);
    expect(block().active).toBe(false);
  });

  it("a second tap 0.1 s later lands on the blocking layer and reaches nothing", async () => {
    await boot();
    h.tapAt(100, 100);
    await h.advance(0.1);
    h.tapAt(300, 300);
    expect(clicks).toBe(1);
    expect(audio.playSound).toHaveBeenCalledTimes(1);
    // This is 0.3 s after the first tap but only 0.2 s after the second, so the blocked tap did
    // not restart the wait.
    await h.advance(0.2);
    expect(block().active).toBe(false);
    h.tapAt(300, 300);
    expect(clicks).toBe(2);
  });

  it("with every ripple running a further touch shows no ripple and plays no sound", async () => {
    await boot(2, 2);
    // Two ripples of 2 s: the taps at 0 and 0.3 s use up the pool, and the one at 0.6 s finds it
    // empty. The 0.3 s gap lets the blocking layer drop, so all three taps still click.
    for (let i = 0; i < 3; i++) {
      h.tapAt(100 + i * 50, 100);
      await h.advance(0.3);
    }
    expect(ripples()).toHaveLength(2);
    expect(audio.playSound).toHaveBeenCalledTimes(2);
    expect(clicks).toBe(3);
    await h.advance(2);
    expect(ripples()).toHaveLength(0);
    expect(tip.clickNodePool.size()).toBe(2);
  });
});
