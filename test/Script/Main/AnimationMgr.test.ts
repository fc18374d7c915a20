/*
 * Runs the animation helpers on two plain nodes in a booted scene and checks their timing, easing
 * and end values. anim() boots the harness and returns a fresh manager with both nodes, and track
 * shows whether a promise has settled without awaiting it. The clock moves in frames, so most
 * checks stop shortly before an expected end and then step just past it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { easing, Node, tween } from "../../../engine";
import { AnimationMgr, E_BreatheType } from "../../../Script/Main/src/AnimationMgr";
import { Harness, makeScene } from "../../harness";

/** A promise's outcome so far, without waiting for it. */
function track<T>(p: Promise<T>): { settled: boolean; value?: T } {
    // The same object is returned and later changed by the callback, so a test keeps one reference
    // and sees the outcome appear in it.
    const s: { settled: boolean; value?: T } = { settled: false };
    // There is a handler for fulfilment alone, so a rejected promise would leave settled false.
    p.then((v) => {
        s.settled = true;
        s.value = v;
    });
    return s;
}

let h: Harness | undefined;
afterEach(async () => {
    await h?.dispose();
    // Cleared so that a test failing before its boot does not dispose of the previous harness
    // again.
    h = undefined;
    vi.restoreAllMocks();
});

async function anim(): Promise<{ a: AnimationMgr; node: Node; other: Node }> {
    // Silenced before the boot, so that start-up output is covered too.
    vi.spyOn(console, "log").mockImplementation(() => {});
    h = await Harness.boot({ build: () => makeScene() });
    const canvas = h.find("Canvas")!;
    const node = new Node("n");
    const other = new Node("m");
    canvas.addChild(node);
    canvas.addChild(other);
    return { a: new AnimationMgr(), node, other };
}

describe("AnimationMgr", () => {
    it("fadeIn shows a hidden node from 0 and reaches 255 after 0.35 s", async () => {
        const { a, node } = await anim();
        node.active = false;
        const p = track(a.fadeIn(node));
        // Read before any frame has run: the node is shown already transparent, so it cannot flash
        // at full opacity.
        expect([node.active, node.opacity]).toEqual([true, 0]);
        // The pool is keyed by the node's name, here "n", and the entry goes when the fade ends.
        expect(a.actionPool.has("n")).toBe(true);
        await h!.advance(0.31);
        expect(p.settled).toBe(false);
        // 0.31 + 0.06 = 0.37 s, just past the 0.35 s of the fade.
        await h!.advance(0.06);
        expect(p.settled).toBe(true);
        expect(node.opacity).toBe(255);
        expect(a.actionPool.has("n")).toBe(false);
    });

    it("moves and scales with sine-in; moveBy takes the maker's easing", async () => {
        const { a, node, other } = await anim();
        node.setPosition(0, 0);
        a.moveTo(node, { x: 100, y: 0 }, 0.4);
        a.scaleTo(other, 2, 0.4);
        await h!.frames(9); // half way
        // Sine-in at half time is 1 - cos(45°), about 0.293, so x is near 29.3 and not 50. Nine
        // frames being half of 0.4 s makes a frame 1/45 s.
        expect(node.x).toBeCloseTo(100 * easing.sineIn!(0.5), 5);
        expect(other.scaleX).toBeCloseTo(1 + easing.sineIn!(0.5), 5);
        await h!.frames(9);
        expect([node.x, other.scaleX, other.scaleY]).toEqual([100, 2, 2]);

        // The offset counts from the current place: x goes from 100 to 50 and passes 75 half way,
        // which holds for linear easing but not for sine-in.
        const moved = a.moveBy(node, { x: -50, y: 10 }, 0.4, () => "linear");
        await h!.frames(9);
        expect(node.x).toBeCloseTo(75, 5);
        await h!.frames(9);
        await moved;
        expect([node.x, node.y]).toEqual([50, 10]);
    });

    it("link with 2 cycles of 0.2 s calls back after 1.2 s and leaves the low opacity", async () => {
        const { a, node } = await anim();
        const end = vi.fn();
        // 1.2 s is 3 x 0.2 s for each of the 2 cycles. The node starts at 0, below the low value
        // of 40 on which it ends.
        a.link(node, 2, 0.2, end, 255, 40);
        expect(node.opacity).toBe(0);
        await h!.advance(1.16);
        expect(end).not.toHaveBeenCalled();
        await h!.advance(0.06);
        expect(end).toHaveBeenCalledTimes(1);
        expect(node.opacity).toBe(40);
    });

    it("linkPromise blinking for ever never resolves; stopping a node's fade leaves its promise pending", async () => {
        const { a, node, other } = await anim();
        const forever = track(a.linkPromise(node));
        const fade = track(a.fadeOut(other, 0.5));
        await h!.advance(0.2);
        // Stopping ends the fade 0.2 s into its 0.5 s without settling the promise, so code that
        // awaits a fade does not go on once somebody stops it.
        a.stop(other);
        await h!.advance(5);
        expect([forever.settled, fade.settled]).toEqual([false, false]);
        expect(other.opacity).toBeGreaterThan(0);
    });

    it("node2Link with one cycle and no times takes 6 x 0.1 s and ends with the first node shown", async () => {
        const { a, node, other } = await anim();
        other.active = false;
        const p = track(a.node2Link(node, other, 1, []));
        // The second node is activated at once but transparent, so both can be blended by opacity
        // alone.
        expect([node.opacity, other.opacity, other.active]).toEqual([255, 0, true]);
        await h!.advance(0.56);
        expect(p.settled).toBe(false);
        await h!.advance(0.12);
        expect(p.settled).toBe(true);
        expect([node.opacity, other.opacity]).toEqual([255, 0]);
    });

    it("breathes from the node's scale; another style returns nothing and leaves the node alone", async () => {
        const { a, node, other } = await anim();
        node.setScale(2, 2);
        expect(a.breathe(node, 5 as E_BreatheType)).toBeUndefined();
        await h!.advance(0.5);
        expect(node.scaleX).toBe(2);

        const t = a.breathe(node, E_BreatheType.zhaDan)!;
        await h!.advance(0.8);
        // The peak is 1.2 times the node's own scale, 2 x 1.2 = 2.4, and 0.5 s later it is back at
        // 2.
        expect(node.scaleX).toBeCloseTo(2.4, 1);
        await h!.advance(0.5);
        expect(node.scaleX).toBeCloseTo(2, 1);
        t.stop();

        a.breathe(other, E_BreatheType.bianPao);
        await h!.advance(0.3);
        // The two axes shrink by different amounts; rounding to two places absorbs the frame grid.
        expect([other.scaleX, other.scaleY].map((v) => +v.toFixed(2))).toEqual([0.9, 0.95]);
        await h!.advance(0.4);
        expect(other.scaleX).toBe(1);
    });

    it("flip mirrors the node through the half callback; a second flip turns it back", async () => {
        const { a, node } = await anim();
        const half = vi.fn();
        const p = track(a.flip(node, 0.4, half));
        await h!.advance(0.21);
        expect(half).toHaveBeenCalledTimes(1);
        // Just past the middle the skew is near its largest value. Its sign depends on the side
        // the flip starts from: -20 from scale 1, and +20 on the way back from -1.
        expect(node.skewY).toBeCloseTo(-20, 0);
        await h!.advance(0.21);
        expect(p.settled).toBe(true);
        expect([node.scaleX, node.skewY]).toEqual([-1, 0]);
        a.flip(node, 0.4);
        await h!.advance(0.21);
        expect(node.skewY).toBeCloseTo(20, 0);
        await h!.advance(0.21);
        expect(node.scaleX).toBe(1);
    });

    it("roll_num counts any object's field linearly, reporting every value", async () => {
        const { a } = await anim();
        const target = { roll_num: 0, other: 1 };
        const seen: number[] = [];
        const end = vi.fn();
        a.roll_num(target, 10, 20, 1, (v) => seen.push(v), end);
        // The start value is written at once and replaces the 0 the object came with.
        expect(target.roll_num).toBe(10);
        await h!.advance(0.5);
        expect(target.roll_num).toBeCloseTo(15, 0);
        await h!.advance(0.55);
        expect(target.roll_num).toBe(20);
        expect(end).toHaveBeenCalledTimes(1);
        expect(seen.at(-1)).toBe(20);
        // The first value has no predecessor, hence the test for index 0.
        expect(seen.every((v, i) => i === 0 || v >= seen[i - 1]!)).toBe(true);
    });

    it("the pulses and pops end where they started or at full size", async () => {
        const { a, node, other } = await anim();
        // Both run side by side on different nodes. The press takes 0.6 s with its peak of 1.25
        // near the middle, and the pop ends somewhere between 0.61 s and 0.87 s.
        const pressed = track(a.button(node));
        const popped = track(a.winShow(other));
        expect([other.scaleX, other.scaleY]).toEqual([0, 0]);
        await h!.advance(0.31);
        expect(node.scaleX).toBeCloseTo(1.25, 2);
        await h!.advance(0.3);
        expect(pressed).toEqual({ settled: true, value: node });
        expect(node.scaleX).toBe(1);
        expect(popped.settled).toBe(false);
        await h!.advance(0.26);
        expect(popped.settled).toBe(true);
        expect([other.scaleX, other.scaleY]).toEqual([1, 1]);
    });

    it("animPlayList and animPromise resolve when the slowest animation ends", async () => {
        const { a, node, other } = await anim();
        // Each entry is the argument list for one moveBy call. The slowest takes 0.6 s and stands
        // in the middle, so neither the first nor the last entry decides the end.
        const list = track(a.animPlayList([[node, { x: 10, y: 0 }, 0.2], [other, { x: 5, y: 0 }, 0.6], [node, { x: 0, y: 3 }, 0.4]], a.moveBy));
        // The second tween changes nothing; its 0.7 s delay alone keeps the promise open after the
        // 0.3 s fade.
        const all = track(a.animPromise([tween(node).to(0.3, { opacity: 10 }), tween(other).delay(0.7)]));
        await h!.advance(0.57);
        expect(list.settled).toBe(false);
        await h!.advance(0.06);
        expect(list.settled).toBe(true);
        expect(all.settled).toBe(false);
        await h!.advance(0.1);
        expect(all.settled).toBe(true);
    });

    it("rotate resolves at once and turns 360 degrees every 5 s", async () => {
        const { a, node } = await anim();
        // The turning has no end to wait for, so the promise settles at the start and a caller can
        // await it without getting stuck.
        const p = track(a.rotate(node));
        await h!.flush();
        expect(p.settled).toBe(true);
        await h!.advance(5);
        expect(node.angle).toBeCloseTo(360, 0);
    });

    it.each(["fadeTo", "fadeOut", "fadeIn", "scaleTo", "scaleBy", "moveTo", "moveBy", "button", "winShow", "winHide", "opacityTo", "rotate", "flip", "linkPromise"] as const)(
        "%s without a node resolves at once",
        async (op) => {
            const { a } = await anim();
            const fn = a[op] as (...args: unknown[]) => Promise<unknown>;
            // fn was taken off the manager, so call puts the manager back as this. The missing
            // node comes first, followed by plain numbers for the other arguments.
            const p = track(fn.call(a, undefined, 1, 1, 0));
            await h!.flush();
            expect(p.settled).toBe(true);
        },
    );
});
