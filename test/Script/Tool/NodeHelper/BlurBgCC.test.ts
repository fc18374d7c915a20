/*
 * Boots a scene with a camera and a BlurBgCC sprite, then steps the harness clock to check that
 * one camera render becomes the sprite's frame and that the camera's target texture is released
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera, Node, RenderTexture, Sprite, view } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { BlurBgCC } from "../../../../Script/Tool/NodeHelper/BlurBgCC";

let h: Harness;
afterEach(async () => { await h.dispose(); vi.restoreAllMocks(); });

describe("BlurBgCC", () => {
  it("shows one frozen frame of the scene a second after it is enabled, then frees the camera", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    let cam!: Camera, bg!: BlurBgCC;
    h = await Harness.boot({
      build: () => makeScene((canvas) => {
        cam = new Node("Main Camera").addComponent(Camera)!;
        canvas.addChild(cam.node);
        const n = new Node("bg");
        n.addComponent(Sprite);
        canvas.addChild(n);
        bg = n.addComponent(BlurBgCC)!;
      }),
    });
    // The node is already flipped vertically right after boot, before any capture.
    expect(bg.node.scaleY).toBe(-1);
    await h.advance(0.9);
    expect(cam.renders).toHaveLength(0);
    // The clock now stands at about 1.1 s, past the one second delay that 0.9 s had not reached.
    await h.advance(0.2);
    expect(cam.renders).toHaveLength(1);
    const frame = bg.m_sprite!.spriteFrame!;
    const tex = frame.getTexture() as RenderTexture;
    expect([tex.width, tex.height]).toEqual([view.getVisibleSize().width, view.getVisibleSize().height]);
    // The target is checked after two more frames, so its release need not happen in the frame of
    // the capture.
    await h.frames(2);
    expect(cam.targetTexture).toBeNull();
  });
});
