// A polled countdown: its owner calls `onUpdate` every frame. Pausing does not move the deadline.

export class CountDown {
  now_time = 0;
  time = 0;
  dt_cb: ((remaining: number) => void) | undefined;
  cb: (() => void) | undefined;
  is_ok = false;
  is_pause = false;

  /**
   * Starts or restarts the countdown, clearing the pause and done flags. Without this call the
   * duration is 0 and the first `onUpdate` finishes at once.
   */
  ctor(durationMs: number, onTick?: (remaining: number) => void, onDone?: () => void): this {
    this.now_time = Date.now();
    this.time = durationMs;
    this.dt_cb = onTick;
    this.cb = onDone;
    this.is_ok = false;
    this.is_pause = false;
    return this;
  }

  pause(): void {
    this.is_pause = true;
  }

  resume(): void {
    this.is_pause = false;
  }

  onUpdate(): void {
    if (this.is_pause || this.is_ok) return;
    const remaining = this.now_time + this.time - Date.now();
    if (remaining <= 0) {
      // Set before the callback, so a callback that restarts through `ctor` keeps its cleared
      // flag.
      this.is_ok = true;
      this.cb?.();
    } else {
      this.dt_cb?.(remaining);
    }
  }

  get_target_time(): number {
    return this.now_time + this.time;
  }

  get_ratio(ms: number): number {
    // A duration of zero, below zero or NaN counts as full and avoids the division.
    if (!(this.time > 0)) return 1;
    return Math.min(1, Math.max(0, ms / this.time));
  }
}
