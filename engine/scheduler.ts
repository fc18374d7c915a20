// Engine-time callbacks. Targets that are components pause while not enabled in the hierarchy.

export interface ScheduleTarget {
  /**
   * Once this is false, the next update that reaches the entry drops it. By contrast, only an
   * enabledInHierarchy of exactly false pauses; a target without that field keeps running.
   */
  readonly isValid: boolean;
  readonly enabledInHierarchy?: boolean;
}

interface Entry {
  cb: (dt: number) => void;
  target: ScheduleTarget | null;
  interval: number;
  repeat: number; // extra runs after the first; Infinity = forever
  delay: number;
  elapsed: number;
  runs: number;
  waitingDelay: boolean;
  addedAt: number;
  removed: boolean;
}

export const REPEAT_FOREVER = Infinity;
/**
 * Tolerance for rounding in summed frame times, so a run is not put off a frame by a tiny
 * shortfall.
 */
const EPS = 1e-9;

export class Scheduler {
  private entries: Entry[] = [];
  /** Number of the frame in progress, or of the last one finished; set by the director. */
  frameNo = 0;
  /** Reports a failing callback; the loop goes on. */
  onError: (e: unknown, target: ScheduleTarget | null) => void = (e) => console.error("[engine] scheduled callback failed:", e);

  schedule(cb: (dt: number) => void, target: ScheduleTarget | null, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== "function") throw new TypeError("schedule needs a callback");
    const existing = this.entries.find((e) => !e.removed && e.cb === cb && e.target === target);
    // Callback and target together identify an entry. Scheduling the pair again changes interval
    // and repeat but keeps the elapsed time, run count and delay.
    if (existing) { existing.interval = interval; existing.repeat = repeat; return; }
    this.entries.push({
      cb, target, interval: Math.max(0, interval), repeat: repeat < 0 ? REPEAT_FOREVER : repeat, delay: Math.max(0, delay),
      elapsed: 0, runs: 0, waitingDelay: delay > 0, addedAt: this.frameNo, removed: false,
    });
  }

  scheduleOnce(cb: (dt: number) => void, target: ScheduleTarget | null, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void, target: ScheduleTarget | null): void {
    // Entries are only flagged, so callbacks may unschedule during update; its final step drops
    // them from the array.
    for (const e of this.entries) if (e.cb === cb && e.target === target) e.removed = true;
  }

  unscheduleAllForTarget(target: ScheduleTarget): void {
    for (const e of this.entries) if (e.target === target) e.removed = true;
  }

  isScheduled(cb: (dt: number) => void, target: ScheduleTarget | null): boolean {
    return this.entries.some((e) => !e.removed && e.cb === cb && e.target === target);
  }

  unscheduleAll(): void { for (const e of this.entries) e.removed = true; this.entries = []; }

  get size(): number { return this.entries.filter((e) => !e.removed).length; }

  update(dt: number): void {
    try {
      // Iterates over a snapshot, because callbacks may add entries or replace the array.
      const list = this.entries.slice();
      for (const e of list) {
        if (e.removed) continue;
        // Added during this frame: starts counting next frame.
        if (e.addedAt >= this.frameNo) continue;
        const t = e.target;
        if (t && !t.isValid) { e.removed = true; continue; }
        if (t && t.enabledInHierarchy === false) continue;
        e.elapsed += dt;
        // At most one run per update. With interval 0.5 and frames of 0.2, elapsed reaches 0.6 on
        // the third frame, the callback runs and 0.1 carries over.
        const threshold = e.waitingDelay ? e.delay : e.interval;
        if (e.elapsed + EPS < threshold) continue;
        // The first run comes when the delay ends; time beyond it counts towards the next
        // interval.
        if (e.waitingDelay) { e.elapsed -= e.delay; e.waitingDelay = false; }
        else if (e.interval > 0) e.elapsed -= e.interval;
        else e.elapsed = 0;
        if (e.elapsed < EPS) e.elapsed = 0;
        e.runs++;
        // Repeat 0 gives one run, repeat 2 gives three. Flagging before the call lets a callback
        // schedule itself again as a fresh entry during its last run.
        if (e.runs > e.repeat) e.removed = true;
        // The callback receives this frame's dt, not the time since its previous run.
        try { e.cb.call(t, dt); } catch (err) { this.onError(err, t); }
      }
    } finally {
      if (this.entries.some((e) => e.removed)) this.entries = this.entries.filter((e) => !e.removed);
    }
  }
}
