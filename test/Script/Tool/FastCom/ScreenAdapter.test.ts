/*
 * Boots a scene whose canvas carries a ScreenAdapter, resizes the frame, and checks which fit flag
 * the adapter leaves on the Canvas. `boot` installs a recording event bus in the module map first,
 * so the resize notice can be observed. The bus is shared by the tests, which is why its calls are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Canvas, view } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { E_ViewResizeChange, ScreenAdapter } from "../../../../Script/Tool/FastCom/ScreenAdapter";
import { setModuleMap } from "../../../../Script/Main/src/ModuleMap";

let h: Harness;
let canvas: Canvas;
const bus = { emit: vi.fn() };

async function boot(w: number, ht: number): Promise<void> {
  view.reset();
  setModuleMap({ eventMgr: bus });
  h = await Harness.boot({
    build: () => makeScene((cv) => {
      canvas = cv.addComponent(Canvas)!;
      cv.addComponent(ScreenAdapter);
    }),
  });
  // Resizing comes after the boot, so the adapter is already in the scene when the frame changes
  // shape.
  view.setFrameSize(w, ht);
}

afterEach(async () => {
  await h.dispose();
  bus.emit.mockClear();
  setModuleMap(undefined as unknown as Record<string, unknown>);
});

describe("ScreenAdapter", () => {
  it.each([
    ["1080 x 2400 (a = 0.45 <= 0.5625): fit width", 1080, 2400, true],
    ["1600 x 2000 (a = 0.8): fit height", 1600, 2000, false],
    ["2400 x 1080 (landscape): fit height", 2400, 1080, false],
    ["720 x 1280 (the design shape): fit width", 720, 1280, true],
  ])("%s", async (_n, w, ht, fitWidth) => {
    await boot(w, ht);
    expect(canvas.fitWidth).toBe(fitWidth);
    expect(canvas.fitHeight).toBe(!fitWidth);
    expect(bus.emit).toHaveBeenCalledWith(E_ViewResizeChange);
    expect(E_ViewResizeChange).toBe("view-resize");
  });

  it("adapts when enabled", async () => {
    await boot(720, 1280);
    // Puts the flag in the wrong state for 720 / 1280 = 0.5625, so a true value afterwards must
    // come from re-enabling.
    canvas.fitWidth = false;
    const adapter = canvas.getComponent(ScreenAdapter)!;
    adapter.enabled = false;
    adapter.enabled = true;
    expect(canvas.fitWidth).toBe(true);
  });
});
