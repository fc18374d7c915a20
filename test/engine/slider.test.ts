// The slider follows a press and a drag on its bar, places its handle, and emits its slide event.
import { afterEach, describe, expect, it } from "vitest";
import { EventHandler, Node, Slider, inputManager } from "../../engine";
import { Harness, makeScene } from "../harness";

let h: Harness | null = null;
afterEach(async () => { await h?.dispose(); h = null; });

/**
 * Boots a scene with a 200 by 200 bar in the middle and its handle inside. The build callback
 * assigns `s` while `boot` runs, so `s` may be read only after the await. The slide listener is
 * added after the boot, so `slides` holds just what the test's own input causes.
 */
async function slider(direction: number): Promise<{ s: Slider; handle: Node; slides: number[] }> {
    let s!: Slider;
    const handle = new Node("handle");
    h = await Harness.boot({ build: () => makeScene((c) => {
        const bar = new Node("bar");
        bar.setContentSize(200, 200);
        bar.addChild(handle);
        s = bar.addComponent(Slider)!;
        s.direction = direction;
        s.handle = handle;
        c.addChild(bar);
    }) });
    const slides: number[] = [];
    s.node.on("slide", (x: Slider) => slides.push(x.progress));
    return { s, handle, slides };
}

describe("Slider", () => {
    it.each([
        // direction, press, drag to, progress, handle position
        [0, [360, 640], [410, 640], 0.75, { x: 50, y: 0 }],
        [0, [300, 640], [100, 640], 0, { x: -100, y: 0 }],
        [0, [420, 640], [900, 700], 1, { x: 100, y: 0 }],
        [1, [360, 560], [360, 600], 0.3, { x: 0, y: -40 }],
    ])("direction %i: press at %j, drag to %j", async (direction, from, to, progress, at) => {
        // The bar's centre lies at (360, 640), so it covers x 260 to 460 and y 540 to 740.
        // Releasing at x 410 gives (410 - 260) / 200 = 0.75 and a handle at 0.75 * 200 - 100 = 50.
        // Past an edge the progress stays at 0 or 1.
        const { s, handle, slides } = await slider(direction);
        inputManager.drag([{ x: from[0]!, y: from[1]! }, { x: to[0]!, y: to[1]! }]);
        expect(s.progress).toBeCloseTo(progress);
        expect(slides).toHaveLength(2);
        expect(handle.x).toBeCloseTo(at.x);
        expect(handle.y).toBeCloseTo(at.y);
    });

    it("places the handle from its stored progress at load and calls its slide handlers", async () => {
        const { s, handle } = await slider(0);
        expect(handle.x).toBe(0);
        const seen: unknown[] = [];
        // The handler finds its method by name on the component, so the probe has to sit on the
        // slider instance before `slideTo` runs.
        (s as any).probe = (x: unknown) => seen.push(x);
        s.slideEvents = [new EventHandler(s.node, "Slider", "probe")];
        s.slideTo(0.25);
        expect(handle.x).toBe(-50);
        expect(seen).toEqual([s]);
    });

    it("does nothing while disabled", async () => {
        const { s, slides } = await slider(0);
        s.enabled = false;
        // On an enabled slider this tap would give (400 - 260) / 200 = 0.7, so an unchanged 0.5
        // shows it was ignored.
        inputManager.tapAt(400, 640);
        expect(s.progress).toBe(0.5);
        expect(slides).toEqual([]);
    });
});
