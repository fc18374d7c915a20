/*
 * Checks that the loop turns display refreshes of any rate into fixed steps. A fake display hands
 * the loop made-up timestamps through the request callback, so seconds of play run at once and
 * without a real clock. Steps and draws are counted separately, because a refresh may bring no
 * step, and a late one may bring several before a single draw.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "../../web/FrameLoop";

/** Drives a FrameLoop from a fake display that refreshes at `hz`. */
function run(hz: number, seconds: number, opts: { stallAt?: number; stallFor?: number; throwEvery?: number } = {}) {
  let cb: FrameRequestCallback | null = null;
  const loop = new FrameLoop(
    45,
    (dt) => {
      // Counted before the throw, so a failing frame is still in the tally.
      steps.push(dt);
      if (opts.throwEvery && steps.length % opts.throwEvery === 0) throw new Error("bad frame");
    },
    () => draws++,
    (f) => ((cb = f), 1),
    () => (cb = null),
  );
  const steps: number[] = [];
  let draws = 0;
  const errors = console.error;
  console.error = () => {};
  try {
    loop.start();
    let now = 1000;
    for (let frame = 0; frame <= seconds * hz && cb; frame++) {
      const f: FrameRequestCallback = cb;
      // Cleared before the call, so a callback found afterwards is a new request; a loop that
      // stops asking ends the run.
      cb = null;
      f(now);
      now += 1000 / hz;
      // Adds the stall to the clock once, so the next refresh arrives with one big jump in time.
      if (opts.stallAt !== undefined && frame === opts.stallAt * hz) now += (opts.stallFor ?? 0) * 1000;
    }
  } finally {
    console.error = errors;
  }
  return { steps, draws, loop };
}

describe("FrameLoop", () => {
  it.each([30, 60, 75, 120, 144])("steps 45 fixed frames a second on a %i Hz display", (hz) => {
    const { steps } = run(hz, 10);
    expect(steps.every((dt) => dt === 1 / 45)).toBe(true);
    // Ten seconds at 45 steps give 450, and the first refresh steps too, hence 451. Two steps of
    // slack cover rounding at the edges.
    expect(Math.abs(steps.length - 451)).toBeLessThanOrEqual(2);
  });

  it("draws only after frames that stepped", () => {
    const { steps, draws } = run(120, 2);
    expect(draws).toBeLessThanOrEqual(steps.length);
    expect(draws).toBeGreaterThan(80);
  });

  it("drops the backlog of a long stall instead of racing through it", () => {
    const { steps } = run(60, 4, { stallAt: 1, stallFor: 5 });
    // Four seconds of display time plus at most one capped burst, never the five stalled seconds.
    expect(steps.length).toBeLessThan(4 * 45 + 10);
    expect(steps.length).toBeGreaterThan(3 * 45);
  });

  it("keeps running when a frame throws", () => {
    const { steps } = run(60, 2, { throwEvery: 7 });
    // Two seconds hold about 90 steps, and every seventh throws; a loop that died on the first
    // throw would stop at 7.
    expect(steps.length).toBeGreaterThan(85);
  });

  it("stops, and follows a new frame rate", () => {
    let cb: FrameRequestCallback | null = null;
    let steps = 0;
    const loop = new FrameLoop(45, () => steps++, () => {}, (f) => ((cb = f), 1), () => (cb = null));
    loop.frameRate = 30;
    // A rate that is not positive must be ignored, leaving the 30 set just before.
    loop.frameRate = -1;
    expect(loop.frameRate).toBe(30);
    loop.start();
    for (let t = 0; t <= 1000 && cb; t += 1000 / 60) (cb as FrameRequestCallback)(t);
    // One second at 30 steps, plus the step of the first refresh.
    expect(Math.abs(steps - 31)).toBeLessThanOrEqual(1);
    loop.stop();
    expect(loop.isRunning).toBe(false);
    expect(cb).toBeNull();
  });
});
