/**
 * Steps the game at a fixed rate from requestAnimationFrame. Each step gets exactly 1/rate
 * seconds, so frame-counting game code sees the same frames in a browser as under the tests;
 * a display faster than the rate skips callbacks, a slower one runs a few steps per callback.
 */
export class FrameLoop {
  /** Steps run per animation frame at most; after a long stall (hidden tab) the backlog is dropped. */
  maxStepsPerFrame = 4;
  private handle = 0;
  private last = -1;
  private backlog = 0;
  private running = false;

  constructor(
    private rate: number,
    private readonly step: (dt: number) => void,
    private readonly draw: () => void,
    private readonly raf: (cb: FrameRequestCallback) => number = (cb) => requestAnimationFrame(cb),
    private readonly caf: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  get frameRate(): number {
    return this.rate;
  }

  set frameRate(rate: number) {
    if (rate > 0 && Number.isFinite(rate)) this.rate = rate;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.backlog = 0;
    this.handle = this.raf(this.onFrame);
  }

  stop(): void {
    this.running = false;
    this.caf(this.handle);
  }

  private readonly onFrame = (now: number): void => {
    if (!this.running) return;
    this.handle = this.raf(this.onFrame);
    const interval = 1 / this.rate;
    if (this.last < 0) {
      this.last = now;
      this.runSteps(1, interval);
      return;
    }
    this.backlog += Math.max(0, (now - this.last) / 1000);
    this.last = now;
    // A little slack so a 60 Hz display's jitter does not drop a 45 Hz step.
    let steps = Math.floor((this.backlog + interval * 0.1) / interval);
    if (steps <= 0) return;
    if (steps > this.maxStepsPerFrame) {
      steps = this.maxStepsPerFrame;
      this.backlog = 0;
    } else {
      // A step taken a little early (the slack) is owed back, so the rate holds on any display.
      this.backlog -= steps * interval;
    }
    this.runSteps(steps, interval);
  };

  private runSteps(steps: number, interval: number): void {
    for (let i = 0; i < steps; i++) {
      try {
        this.step(interval);
      } catch (e) {
        // One bad frame is logged; the loop goes on.
        console.error(e);
      }
    }
    try {
      this.draw();
    } catch (e) {
      console.error(e);
    }
  }
}
