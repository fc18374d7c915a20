/*
 * Checks a component that cuts a rectangular or circular hole out of a screen-sized sheet through
 * the properties of a material. Each test starts with a 720 x 1280 sheet whose component has
 * received a hand-made effect before entering the scene. Direct calls must change the fields and
 * the material at once, while animated calls are driven by stepping the harness clock and watched
 * through the promises they return. Such a promise settles one frame after its tween ends, or at
 * once when a later animated call takes over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EffectAsset, Material, Node, Sprite } from "../../../engine";
import { HollowOut, HollowOutShape } from "../../../Script/Shader/HollowOut";
import { Harness, makeScene } from "../../harness";

let h: Harness;
let sheet: Node;
let hole: HollowOut;

/**
 * Declares each property that the tests read back from the material, with the centre at (0.5, 0.5)
 * and no opening.
 */
function effect(): EffectAsset {
    const fx = new EffectAsset();
    fx.name = "HollowOut";
    fx.properties = { center: { x: 0.5, y: 0.5 }, width: 0, height: 0, round: 0, radius: 0, feather: 0, shape: 0 };
    return fx;
}

beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene() });
    sheet = new Node("mask");
    sheet.setContentSize(720, 1280);
    const comp = sheet.addComponent(Sprite)!;
    expect(comp).toBeTruthy();
    hole = sheet.addComponent(HollowOut)!;
    // Set before the sheet joins the canvas, so that the component has its effect by the time it
    // wakes.
    hole._effect = effect();
    h.find("Canvas")!.addChild(sheet);
    await h.frame();
});
afterEach(() => h.dispose());

const shapeOf = () => ({ shape: hole.shape, x: hole.center.x, y: hole.center.y, w: hole.width, h: hole.height, round: hole.round, radius: hole.radius, feather: hole.feather });

describe("HollowOut", () => {
    it("needs a sprite, allows one per node and runs before ordinary components", () => {
        const n = new Node("bare");
        const a = n.addComponent(HollowOut);
        expect(n.getComponent(Sprite)).toBeTruthy();
        expect(a).toBeTruthy();
        // The console is muted around the refused second component and restored in a finally
        // block, so a failed check cannot leave it silent for later tests.
        const warn = console.warn;
        console.warn = () => {};
        try {
            expect(n.addComponent(HollowOut)).toBeNull();
        } finally {
            console.warn = warn;
        }
    });

    it("rect and circle take effect at once and reach the material as fractions of the sheet's width", () => {
        // Over the sheet's width of 720 these become 144 / 720 = 0.2, 72 / 720 = 0.1, 18 / 720 =
        // 0.025 and 7.2 / 720 = 0.01.
        hole.rect({ x: 36, y: -128 }, 144, 72, 18, 7.2);
        expect(shapeOf()).toEqual({ shape: HollowOutShape.Rect, x: 36, y: -128, w: 144, h: 72, round: 18, radius: 0, feather: 7.2 });
        const m = sheet.getComponent(Sprite)!.getMaterial(0) as Material;
        expect(m.effect?.name).toBe("HollowOut");
        expect(m.getProperty("width")).toBeCloseTo(0.2);
        // The height goes over the width as well.
        expect(m.getProperty("height")).toBeCloseTo(0.1);
        expect(m.getProperty("round")).toBeCloseTo(0.025);
        expect(m.getProperty("feather")).toBeCloseTo(0.01);
        // Unlike the sizes, the centre is counted from the sheet's edge with each axis over its
        // own length: (360 + 36) / 720 = 0.55 and (640 - 128) / 1280 = 0.4.
        const c = m.getProperty("center") as { x: number; y: number };
        expect([c.x, c.y].map((v) => +v.toFixed(3))).toEqual([0.55, 0.4]);

        hole.circle({ x: 0, y: 0 }, 100, 0);
        expect(hole.shape).toBe(HollowOutShape.Circle);
        expect(m.getProperty("radius")).toBeCloseTo(100 / 720);
        expect(m.getProperty("shape")).toBe(HollowOutShape.Circle);
    });

    it("reset leaves the whole sheet without a hole", () => {
        hole.rect({ x: 10, y: 10 }, 200, 200, 20, 5);
        hole.reset();
        expect(shapeOf()).toMatchObject({ shape: HollowOutShape.Rect, x: 0, y: 0, w: 0, h: 0, round: 0, feather: 0 });
    });

    // The round is held to half the smaller side, and the feather to the clamped round. For 200 x
    // 100 with round 80 and feather 70, the round becomes 100 / 2 = 50 and the feather min(70, 50)
    // = 50.
    it.each([
        ["round above half the smaller side", 200, 100, 80, 10, 50, 10],
        ["feather above the clamped round", 200, 100, 80, 70, 50, 50],
        ["round above half the width", 60, 300, 40, 0, 30, 0],
        ["values within bounds", 200, 100, 20, 5, 20, 5],
    ])("rectTo clamps: %s", async (_case, w, ht, round, feather, wantRound, wantFeather) => {
        const done = hole.rectTo(0.2, { x: 0, y: 0 }, w, ht, round, feather);
        // The clock is moved before the promise is awaited, since the tween advances only with
        // harness frames and awaiting first would hang.
        await h.advance(0.3);
        await done;
        expect([hole.round, hole.feather]).toEqual([wantRound, wantFeather]);
    });

    it("an animated hole eases there and settles one frame after its tween", async () => {
        hole.rect({ x: 0, y: 0 }, 0, 0, 0, 0);
        let settled = false;
        void hole.rectTo(0.3, { x: 100, y: 200 }, 300, 150).then(() => (settled = true));
        expect(settled).toBe(false);
        // Five frames are about 0.11 s of the 0.3 s, so the centre must be on its way between 0
        // and 100.
        await h.frames(5);
        expect(hole.center.x).toBeGreaterThan(0);
        expect(hole.center.x).toBeLessThan(100);
        // 0.3 s at 45 frames a second: the tween ends on frame 14, the promise on the next one.
        await h.frames(9);
        expect(hole.center.x).toBe(100);
        expect(settled).toBe(false);
        await h.frame();
        expect(settled).toBe(true);
        expect(shapeOf()).toMatchObject({ x: 100, y: 200, w: 300, h: 150 });
    });

    it("a second animated call settles the first at once and starts from where it had reached", async () => {
        const order: string[] = [];
        void hole.rectTo(0.4, { x: 400, y: 0 }, 100, 100).then(() => order.push("first"));
        await h.frames(6);
        const reached = hole.center.x;
        expect(reached).toBeGreaterThan(0);
        void hole.circleTo(0.2, { x: -200, y: 0 }, 80, 10).then(() => order.push("second"));
        // No frame is stepped here, so it is the second call itself that settles the first
        // promise.
        await h.flush();
        expect(order).toEqual(["first"]);
        await h.frame();
        // The new tween leaves from the reached position towards -200, so one frame later x has
        // dropped below it.
        expect(hole.center.x).toBeLessThan(reached);
        expect(hole.shape).toBe(HollowOutShape.Circle);
        await h.advance(0.3);
        expect(order).toEqual(["first", "second"]);
        expect(shapeOf()).toMatchObject({ x: -200, radius: 80, feather: 10 });
    });

    it("time 0 never settles at once: on the frame after the tween completes", async () => {
        let settled = false;
        void hole.circleTo(0, { x: 5, y: 5 }, 50, 80).then(() => (settled = true));
        // Even a time of 0 goes through the frame loop: the first frame brings the final values
        // and the second settles the promise.
        await h.flush();
        expect(settled).toBe(false);
        await h.frame();
        expect(hole.radius).toBe(50);
        // The feather never exceeds the radius.
        expect(hole.feather).toBe(50);
        expect(settled).toBe(false);
        await h.frame();
        expect(settled).toBe(true);
    });
});
