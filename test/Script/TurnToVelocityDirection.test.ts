// Turning a moving node toward its movement, sampled at the perception interval on the fake clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { FaceDirection, TurnToVelocityDirection, TurnType } from "../../Script/TurnToVelocityDirection";
import type { Harness } from "../harness";
import { addNode, bootKit } from "./support/tweenKit";

let h: Harness;
let canvas: Node;
beforeEach(async () => { ({ h, canvas } = await bootKit()); });
afterEach(() => h.dispose());

/** 0.4 s at 64 frames a second is 25.6 frames: a sample lands in frame 26. */
const SAMPLE = 26;

/**
 * Adds a node with the component and sets its turn mode and facing before a frame has run, so the
 * first sample already uses them.
 */
function walker(type: TurnType, face = FaceDirection.RIGHT): { n: Node; t: TurnToVelocityDirection } {
    const n = addNode(canvas, "walker");
    const t = n.addComponent(TurnToVelocityDirection)!;
    t.turnType = type;
    t.currentFaceDirection = face;
    return { n, t };
}

describe("flipX", () => {
    it("mirrors once when the node turns left, then keeps facing left", async () => {
        const { n, t } = walker(TurnType.flipX);
        n.x -= 10;
        // 25 frames are about 0.391 s, just short of the 0.4 s interval; the single frame after
        // the check takes it to about 0.406 s.
        await h.frames(SAMPLE - 1);
        expect(n.scaleX).toBe(1); // no sample before the interval has passed
        await h.frame();
        expect([n.scaleX, t.currentFaceDirection]).toEqual([-1, FaceDirection.LEFT]);
        n.x -= 10;
        await h.frames(SAMPLE);
        n.y += 50; // straight up counts as left
        await h.frames(SAMPLE);
        expect([n.scaleX, t.currentFaceDirection]).toEqual([-1, FaceDirection.LEFT]);
        n.x += 5;
        await h.frames(SAMPLE);
        expect([n.scaleX, t.currentFaceDirection]).toEqual([1, FaceDirection.RIGHT]);
    });

    it("never turns a node that stands still, and measures the first move from the last sample", async () => {
        const { n, t } = walker(TurnType.flipX);
        // 130 frames are about 2.03 s. The timer keeps growing while the node stands still, so the
        // next move is sampled in the very next frame and only then does currentTime go back to 0.
        await h.frames(5 * SAMPLE);
        expect(n.scaleX).toBe(1);
        expect(t.currentTime).toBeGreaterThan(2);
        // A copy, so the old position is still there to compare with once the component has moved
        // its own record on.
        const before = t.lastPostion.clone();
        n.x -= 3;
        await h.frame();
        expect([t.direction.x, n.scaleX, t.currentTime]).toEqual([-3, -1, 0]);
        expect(t.lastPostion.x).toBe(before.x - 3);
    });
});

describe("lookAt", () => {
    const cases: Array<[string, FaceDirection, number, number, number]> = [
        ["facing right, moving right", FaceDirection.RIGHT, 10, 0, 0],
        ["facing right, moving left by 10", FaceDirection.RIGHT, -10, 0, 180],
        ["facing right, moving up by 100", FaceDirection.RIGHT, 0, 100, (Math.atan2(100, 1) * 180) / Math.PI],
        ["facing right, moving up by 1", FaceDirection.RIGHT, 0, 1, 45],
        ["facing up, moving up", FaceDirection.UP, 0, 10, 0],
    ];
    it.each(cases)("%s", async (_what, face, dx, dy, angle) => {
        const { n, t } = walker(TurnType.lookAt, face);
        n.x += dx;
        n.y += dy;
        await h.frames(SAMPLE);
        expect(n.angle).toBeCloseTo(angle, 9);
        expect(t.currentFaceDirection).toBe(face);
    });

    it("gives 0 for equal vectors and 360 minus the polar angle otherwise", () => {
        const t = new TurnToVelocityDirection();
        expect(t.getAngle({ x: 1, y: 1 }, { x: 1, y: 1 })).toBe(0);
        // The angle is that of the first point as seen from the second. Straight up is 90, so 360
        // - 90 = 270; along positive x it is 0, which gives 360 and not 0. Equal points are the
        // separate case that gives 0.
        expect(t.getAngle({ x: 0, y: 1 }, { x: 0, y: 0 })).toBe(270);
        expect(t.getAngle({ x: 1, y: 0 }, { x: 0, y: 0 })).toBe(360);
    });
});
