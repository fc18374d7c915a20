// Chained tweens on any object: nodes, components, plain records.
import { Color, Vec2, Vec3 } from "./math";
import { EasingFn, resolveEasing } from "./easing";
import { markRender, Node, RenderFlag, runtime } from "./core";

/**
 * Read in full by `to` and `by`; `blink` and the Bézier steps take just `easing` from it.
 */
export interface TweenOpts {
  easing?: string | EasingFn;
  /**
   * Used for properties whose start value is a number. `ratio` is already eased, and the result is
   * written as it stands, on the last step too, so it must itself return `end` at ratio 1.
   */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  /**
   * Gets the plain time ratio, before easing, after all properties of the step have been written.
   */
  onUpdate?: (target: any, ratio: number) => void;
  onStart?: (target: any) => void;
  onComplete?: (target: any) => void;
}

/** Steps report leftover time once done (>= 0) or -1 while running. */
abstract class Action {
  /**
   * Seconds. The timed leaf actions end by this value, while containers derive theirs from their
   * children and end when those do.
   */
  duration = 0;
  /**
   * Resets the run state. It is called again for each cycle of a repeat, so nothing may carry over
   * from an earlier run.
   */
  abstract begin(target: any): void;
  abstract step(dt: number, target: any): number;
  /**
   * Copies the settings but not the progress, so that two runs of one chain do not share counters.
   */
  abstract clone(): Action;
}

/** Hide, show and blink change whether a node is drawn. */
function shown(t: unknown): void { if (t instanceof Node) markRender(t, RenderFlag.Active); }

/**
 * Only an explicit `isValid === false` rules a target out. Plain records without that field pass,
 * and so does null.
 */
function isValidTarget(t: any): boolean {
  return !(t && typeof t === "object" && "isValid" in t && t.isValid === false);
}

/**
 * Builds a new value and leaves both inputs untouched. From 10 to 20 at r = 0.25 gives 12.5; an
 * easing that overshoots may pass an r outside 0..1, which extrapolates.
 */
function interp(from: any, to: any, r: number): any {
  if (typeof from === "number" && typeof to === "number") return from + (to - from) * r;
  // One Color on either side is enough to take this path. A missing alpha counts as 255, fully
  // opaque.
  if (from instanceof Color || to instanceof Color) {
    const f = from as Color, t = to as Color;
    return new Color(f.r + (t.r - f.r) * r, f.g + (t.g - f.g) * r, f.b + (t.b - f.b) * r, (f.a ?? 255) + ((t.a ?? 255) - (f.a ?? 255)) * r);
  }
  if (from && to && typeof from === "object" && typeof to === "object") {
    // A missing z counts as 0, so z = 4 moving towards a bare {x, y} is 2 at r = 0.5.
    if (from instanceof Vec3 || to instanceof Vec3) return new Vec3(from.x + (to.x - from.x) * r, from.y + (to.y - from.y) * r, (from.z ?? 0) + ((to.z ?? 0) - (from.z ?? 0)) * r);
    if (from instanceof Vec2 || to instanceof Vec2) return new Vec2(from.x + (to.x - from.x) * r, from.y + (to.y - from.y) * r);
    // Keeps the prototype without running a constructor, so methods still work on the in-between
    // values.
    const out: any = Object.create(Object.getPrototypeOf(from));
    // Walks the keys of `from`. Numeric pairs are blended; other fields hold their start value
    // until r reaches 1.
    for (const k of Object.keys(from)) out[k] = typeof from[k] === "number" && typeof to[k] === "number" ? from[k] + (to[k] - from[k]) * r : (r >= 1 ? to[k] ?? from[k] : from[k]);
    return out;
  }
  // Values that cannot be blended, such as strings and booleans, switch over at the end.
  return r >= 1 ? to : from;
}
/**
 * Works out the end value for `by`. When `a` is undefined the delta itself becomes the end, and a
 * non-numeric delta adds 0 to a number.
 */
function addValue(a: any, b: any): any {
  if (typeof a === "number") return a + (typeof b === "number" ? b : 0);
  // A delta without alpha leaves the alpha as it was.
  if (a instanceof Color) return new Color(a.r + b.r, a.g + b.g, a.b + b.b, a.a + (b.a ?? 0));
  if (a instanceof Vec3) return new Vec3(a.x + b.x, a.y + b.y, a.z + (b.z ?? 0));
  if (a instanceof Vec2) return new Vec2(a.x + b.x, a.y + b.y);
  if (a && typeof a === "object") { const out: any = Object.create(Object.getPrototypeOf(a)); for (const k of Object.keys(a)) out[k] = typeof a[k] === "number" ? a[k] + (b?.[k] ?? 0) : a[k]; return out; }
  return b;
}
/**
 * Detaches a value from its owner: a target that later changes its own vector in place would
 * otherwise shift the stored start. Without a `clone` method the copy is shallow, so nested
 * objects stay shared.
 */
function snapshot(v: any): any {
  if (v && typeof v === "object") { if (typeof v.clone === "function") return v.clone(); return { ...v }; }
  return v;
}

/**
 * Moves a set of properties together. `begin` fixes start and end values, then `step` turns
 * elapsed time into a ratio that `apply` writes to the target.
 */
class PropsAction extends Action {
  private elapsed = 0;
  private starts: Record<string, any> = {};
  private ends: Record<string, any> = {};
  private eases: Record<string, EasingFn> = {};
  private ease: EasingFn;
  constructor(duration: number, private props: Record<string, any>, private relative: boolean, private opts: TweenOpts = {}) {
    super();
    this.duration = Math.max(0, duration);
    this.ease = resolveEasing(opts.easing);
  }
  /**
   * Reads the target when the step is reached, not when the chain is built, so it picks up what
   * earlier steps did. A `by` of 10 repeated three times from 0 thus begins at 0, 10 and 20 and
   * ends at 30.
   */
  begin(target: any): void {
    this.elapsed = 0;
    for (const [k, raw] of Object.entries(this.props)) {
      let v = raw;
      // A property may be given as `{ value, easing }` to have its own curve. Vectors and colours
      // are excluded, so they are taken as values themselves.
      if (raw && typeof raw === "object" && "value" in raw && !(raw instanceof Vec2) && !(raw instanceof Vec3) && !(raw instanceof Color)) {
        v = raw.value;
        if (raw.easing) this.eases[k] = resolveEasing(raw.easing);
      }
      const s = snapshot(target[k]);
      this.starts[k] = s;
      this.ends[k] = this.relative ? addValue(s, v) : v;
    }
    // Runs after the starts are stored, so a change made here to a tweened property does not move
    // its start.
    this.opts.onStart?.(target);
  }
  private apply(target: any, ratio: number): void {
    for (const k of Object.keys(this.ends)) {
      const e = (this.eases[k] ?? this.ease)(ratio);
      const s = this.starts[k], en = this.ends[k];
      // Assigns the property rather than altering the old object, so a setter on the target runs.
      // At ratio 1 the exact end is written whatever the easing returns, and as a copy, so that
      // the target cannot change the end value held in `props`.
      target[k] = this.opts.progress && typeof s === "number" ? this.opts.progress(s, en, target[k], e) : (ratio >= 1 ? snapshot(en) : interp(s, en, e));
    }
    this.opts.onUpdate?.(target, ratio);
  }
  step(dt: number, target: any): number {
    this.elapsed += dt;
    // The tolerance absorbs rounding: ten steps of 0.1 add up to 0.9999999999999999, which must
    // still complete a step of 1 s.
    const done = this.elapsed >= this.duration - 1e-9;
    this.apply(target, done || this.duration === 0 ? 1 : this.elapsed / this.duration);
    if (!done) return -1;
    this.opts.onComplete?.(target);
    // Clamped because finishing within the tolerance can give a tiny negative number, which a
    // container would read as still running.
    return Math.max(0, this.elapsed - this.duration);
  }
  /**
   * `props` and `opts` are shared by reference; start and end values are worked out anew in
   * `begin`.
   */
  clone(): Action { return new PropsAction(this.duration, this.props, this.relative, this.opts); }
}

/**
 * Runs a callback in no time and hands back the whole `dt`, so the step after it starts within the
 * same frame.
 */
class InstantAction extends Action {
  constructor(private fn: (target: any) => void) { super(); }
  begin(): void {}
  step(dt: number, target: any): number { this.fn(target); return dt; }
  clone(): Action { return new InstantAction(this.fn); }
}

/**
 * Lets time pass without touching the target. A delay of 0.5 stepped by 0.2 returns -1, -1 and
 * then about 0.1 for the next step to use.
 */
class DelayAction extends Action {
  private elapsed = 0;
  constructor(d: number) { super(); this.duration = Math.max(0, d); }
  begin(): void { this.elapsed = 0; }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  clone(): Action { return new DelayAction(this.duration); }
}

/**
 * Calls `fn` with an uneased ratio in each step. The final call gets exactly 1, which the blink
 * and Bézier callbacks rely on to reset themselves.
 */
class FnAction extends Action {
  private elapsed = 0;
  constructor(d: number, private fn: (target: any, ratio: number) => void) { super(); this.duration = Math.max(0, d); }
  begin(): void { this.elapsed = 0; }
  step(dt: number, target: any): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    this.fn(target, done || this.duration === 0 ? 1 : this.elapsed / this.duration);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  clone(): Action { return new FnAction(this.duration, this.fn); }
}

/**
 * Runs its children one after another, passing on the time each leaves over.
 */
class SequenceAction extends Action {
  private idx = 0;
  /**
   * Whether the current child has had its `begin`, which is put off until the child's turn so that
   * it sees the target as the previous one left it.
   */
  private begun = false;
  constructor(public list: Action[]) { super(); this.duration = list.reduce((s, a) => s + a.duration, 0); }
  begin(): void { this.idx = 0; this.begun = false; }
  step(dt: number, target: any): number {
    // Several children can finish in one frame. With a delay of 0.1 before a 0.2 move, a `dt` of
    // 0.25 ends the delay and moves the target by 0.15 s. An empty list returns `dt` unchanged.
    while (this.idx < this.list.length) {
      const a = this.list[this.idx]!;
      if (!this.begun) { a.begin(target); this.begun = true; }
      const left = a.step(dt, target);
      if (left < 0) return -1;
      dt = left;
      this.idx++;
      this.begun = false;
      // A child may have destroyed the target. Stopping here keeps the next child off it, and the
      // following `Tween.__step` drops the tween.
      if (!isValidTarget(target)) return -1;
    }
    return dt;
  }
  clone(): Action { return new SequenceAction(this.list.map((a) => a.clone())); }
}

/**
 * Runs its children side by side and ends with the slowest. All begin at once, so they read the
 * same starting state.
 */
class ParallelAction extends Action {
  private done: boolean[] = [];
  constructor(private list: Action[]) { super(); this.duration = Math.max(0, ...list.map((a) => a.duration)); }
  begin(target: any): void { this.done = this.list.map(() => false); for (const a of this.list) a.begin(target); }
  step(dt: number, target: any): number {
    let left = dt;
    for (let i = 0; i < this.list.length; i++) {
      // A finished child must not be stepped again, or its callbacks would fire twice.
      if (this.done[i]) continue;
      const l = this.list[i]!.step(dt, target);
      // The smallest leftover belongs to the child that ended last. Children of 0.1 and 0.2 with a
      // `dt` of 0.3 leave 0.2 and 0.1, so 0.1 is passed on.
      if (l >= 0) { this.done[i] = true; left = Math.min(left, l); }
    }
    return this.done.every(Boolean) ? left : -1;
  }
  clone(): Action { return new ParallelAction(this.list.map((a) => a.clone())); }
}

/** Runs its action `times` times (Infinity for ever). */
class RepeatAction extends Action {
  private count = 0;
  private begun = false;
  constructor(private inner: Action, private times: number) { super(); this.duration = inner.duration * times; }
  begin(): void { this.count = 0; this.begun = false; }
  step(dt: number, target: any): number {
    // With `times` 0 the inner action is skipped and `dt` passes straight through.
    while (this.count < this.times) {
      // A new `begin` for each cycle makes relative moves build on the previous cycle.
      if (!this.begun) { this.inner.begin(target); this.begun = true; }
      const before = dt;
      const left = this.inner.step(dt, target);
      if (left < 0) return -1;
      this.count++;
      this.begun = false;
      dt = left;
      // A cycle that takes no time would spin for ever inside one frame.
      if (this.times === Infinity && left >= before) return -1;
      if (!isValidTarget(target)) return -1;
    }
    return dt;
  }
  clone(): Action { return new RepeatAction(this.inner.clone(), this.times); }
}

/**
 * Runs another tween's steps on that tween's own target, ignoring the target of the chain it sits
 * in.
 */
class TargetedAction extends Action {
  constructor(private tw: Tween<any>) { super(); this.duration = tw.__seq().duration; }
  private seq: SequenceAction | null = null;
  /**
   * Takes fresh clones each time, so a repeat restarts the other tween's steps from their
   * beginning.
   */
  begin(): void { this.seq = this.tw.__seq(); this.seq.begin(); }
  step(dt: number): number {
    const t = this.tw.target;
    // A destroyed target counts as finished, so the surrounding chain carries on.
    if (!isValidTarget(t)) return dt;
    return this.seq!.step(dt, t);
  }
  clone(): Action { return new TargetedAction(this.tw); }
}

/**
 * A chain builder and its playback. `actions` is a template that `start` clones into `running`, so
 * a run leaves the template unspent and the tween can be started again.
 */
export class Tween<T = any> {
  private actions: Action[] = [];
  private running: SequenceAction | null = null;
  /**
   * Frame number at `start`, compared in `__step`.
   */
  private addedAt = 0;
  /**
   * Waiting promises, settled when the chain ends by itself.
   */
  private resolvers: Array<() => void> = [];
  private finished = false;
  private stopped = false;
  tag = -1;

  constructor(public target: T | null = null) {}

  static stopAll(): void { tweenSystem.stopAll(); }
  static stopAllByTarget(target: unknown): void { tweenSystem.stopByTarget(target); }
  static stopAllByTag(tag: number): void { tweenSystem.stopByTag(tag); }

  __seq(): SequenceAction { return new SequenceAction(this.actions.map((a) => a.clone())); }
  private push(a: Action): this { this.actions.push(a); return this; }
  /**
   * A tween with no target, or with this one's, is copied in as it is now, so steps added to it
   * later are not picked up. The choice depends on the targets set at the moment of the call.
   */
  private toAction(t: Tween<any>): Action {
    return t.target && t.target !== this.target ? new TargetedAction(t) : t.__seq();
  }

  to(duration: number, props: Partial<Record<keyof T & string, any>> | Record<string, any>, opts?: TweenOpts): this { return this.push(new PropsAction(duration, props as any, false, opts)); }
  by(duration: number, props: Partial<Record<keyof T & string, any>> | Record<string, any>, opts?: TweenOpts): this { return this.push(new PropsAction(duration, props as any, true, opts)); }
  /**
   * Values are copied on each run, so the target does not get hold of the objects in `props`.
   */
  set(props: Record<string, any>): this { return this.push(new InstantAction((t) => { for (const [k, v] of Object.entries(props)) t[k] = snapshot(v); })); }
  delay(seconds: number): this { return this.push(new DelayAction(seconds)); }
  call(fn: (target?: any) => void, thisArg?: unknown): this { return this.push(new InstantAction((t) => fn.call(thisArg, t))); }
  /** Appends another tween (its own target, or this one's) as one step. */
  then(other: Tween<any>): this { return this.push(this.toAction(other)); }
  sequence(...tweens: Tween<any>[]): this { return this.push(new SequenceAction(tweens.map((t) => this.toAction(t)))); }
  parallel(...tweens: Tween<any>[]): this { return this.push(new ParallelAction(tweens.map((t) => this.toAction(t)))); }
  /** Folds every step so far into one, so a following repeat covers them all. */
  union(): this { const s = new SequenceAction(this.actions); this.actions = [s]; return this; }
  /** Repeats `embed`, or the previous step when none is given. */
  repeat(times: number, embed?: Tween<any>): this {
    // The previous step is taken out and wrapped, not kept beside the repeat, so `repeat(3)` plays
    // it three times in all.
    const inner = embed ? this.toAction(embed) : this.actions.pop();
    if (!inner) return this;
    return this.push(new RepeatAction(inner, Math.max(0, times)));
  }
  repeatForever(embed?: Tween<any>): this {
    const inner = embed ? this.toAction(embed) : this.actions.pop();
    if (!inner) return this;
    // Steps added after this one are not reached, since the action does not report an end.
    return this.push(new RepeatAction(inner, Infinity));
  }
  /** Switches the node between drawn and not drawn `times` times. */
  blink(duration: number, times: number, opts?: TweenOpts): this {
    const ease = resolveEasing(opts?.easing);
    let orig: boolean | null = null;
    return this.push(new FnAction(duration, (t: any, r: number) => {
      // Remembers the visibility found at the first call, to be put back at ratio 1 and then
      // cleared so that a repeat reads it afresh.
      if (orig === null) orig = !!t.__hidden;
      if (r >= 1) { t.__hidden = orig; orig = null; shown(t); return; }
      // One slice is a hidden half followed by a drawn half. With `times` 2 a slice is 0.5, so the
      // node is hidden up to 0.25, drawn up to 0.5, then the same again.
      const slice = 1 / Math.max(1, times);
      const m = ease(r) % slice;
      t.__hidden = m <= slice / 2;
      shown(t);
    }));
  }
  /** Cubic Bézier on x and y from the position at the step's start. */
  bezierTo(duration: number, c1: { x: number; y: number }, c2: { x: number; y: number }, end: { x: number; y: number }, opts?: TweenOpts): this {
    const ease = resolveEasing(opts?.easing);
    let sx = 0, sy = 0, begun = false;
    // Cubic Bernstein form; at t = 0.5 the four points weigh 1/8, 3/8, 3/8 and 1/8.
    const bz = (a: number, b: number, c: number, d: number, t: number) => { const u = 1 - t; return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d; };
    return this.push(new FnAction(duration, (t: any, r: number) => {
      if (!begun) { sx = t.x; sy = t.y; begun = true; }
      const e = ease(r);
      t.x = bz(sx, c1.x, c2.x, end.x, e);
      t.y = bz(sy, c1.y, c2.y, end.y, e);
      // Makes the next cycle of a repeat read the position again.
      if (r >= 1) begun = false;
    }));
  }
  bezierBy(duration: number, c1: { x: number; y: number }, c2: { x: number; y: number }, end: { x: number; y: number }, opts?: TweenOpts): this {
    let sx = 0, sy = 0;
    // A separate instant step records the start. The control points and end are offsets from it,
    // so at e = 1 the result is the start plus `end`.
    return this.push(new InstantAction((t: any) => { sx = t.x; sy = t.y; })).push(new FnAction(duration, (t: any, r: number) => {
      const e = resolveEasing(opts?.easing)(r), u = 1 - e;
      t.x = sx + 3 * u * u * e * c1.x + 3 * u * e * e * c2.x + e * e * e * end.x;
      t.y = sy + 3 * u * u * e * c1.y + 3 * u * e * e * c2.y + e * e * e * end.y;
    }));
  }
  flipX(): this { return this.push(new InstantAction((t) => { t.scaleX = -t.scaleX; })); }
  flipY(): this { return this.push(new InstantAction((t) => { t.scaleY = -t.scaleY; })); }
  /** Stops drawing without changing `active`. */
  hide(): this { return this.push(new InstantAction((t) => { t.__hidden = true; shown(t); })); }
  show(): this { return this.push(new InstantAction((t) => { t.__hidden = false; shown(t); })); }
  /**
   * The optional call lets a target without this method pass through unharmed; `destroySelf` does
   * the same.
   */
  removeSelf(): this { return this.push(new InstantAction((t) => { t.removeFromParent?.(false); })); }
  destroySelf(): this { return this.push(new InstantAction((t) => { t.destroy?.(); })); }

  get duration(): number { return this.actions.reduce((s, a) => s + a.duration, 0); }
  /**
   * `running` is kept after the end, so the two flags are needed to tell a live run from a past
   * one.
   */
  get isRunning(): boolean { return !!this.running && !this.finished && !this.stopped; }

  start(): this {
    if (!this.target) { console.warn("[engine] tween without a target"); return this; }
    // A restart leaves the system first and begins again from fresh clones.
    if (this.running) tweenSystem.remove(this);
    this.running = this.__seq();
    this.running.begin();
    this.finished = false;
    this.stopped = false;
    // Holds the first step back until a later frame, however early in this one the tween was
    // started.
    this.addedAt = runtime.scheduler.frameNo;
    tweenSystem.add(this);
    return this;
  }
  /** Leaves the target where it is; the tween's promise then never resolves. */
  stop(): this { this.stopped = true; tweenSystem.remove(this); return this; }

  /** Starts (when not running) and resolves when the chain ends. */
  promise(): Promise<void> {
    const p = new Promise<void>((res) => {
      if (this.finished) { res(); return; }
      this.resolvers.push(res);
    });
    if (!this.running && !this.finished) this.start();
    return p;
  }

  /**
   * Copies the steps and, unless another is given, the target. Tag, progress and waiting promises
   * are not carried over.
   */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this.target);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  /** @internal */
  __step(dt: number, frame: number): boolean {
    if (this.addedAt >= frame) return false;
    // A tween whose target is gone ends quietly: no completion callback runs and its promises stay
    // pending.
    if (!isValidTarget(this.target)) { this.stopped = true; return true; }
    const left = this.running!.step(dt, this.target);
    // Normally false, but a callback may have called `stop` during this step.
    if (left < 0) return this.stopped;
    this.finished = true;
    const rs = this.resolvers; this.resolvers = [];
    for (const r of rs) r();
    return true;
  }
}

export function tween<T>(target?: T): Tween<T> { return new Tween<T>(target ?? null); }

class TweenSystem {
  private list: Tween[] = [];
  /**
   * The check for duplicates keeps a tween from being stepped twice in a frame.
   */
  add(t: Tween): void { if (!this.list.includes(t)) this.list.push(t); }
  remove(t: Tween): void { const i = this.list.indexOf(t); if (i >= 0) this.list.splice(i, 1); }
  /**
   * Loops over a copy because `stop` removes entries from `list`.
   */
  stopByTarget(target: unknown): void { for (const t of this.list.slice()) if (t.target === target) t.stop(); }
  stopByTag(tag: number): void { for (const t of this.list.slice()) if (t.tag === tag) t.stop(); }
  stopAll(): void { for (const t of this.list.slice()) t.stop(); this.list = []; }
  countByTarget(target: unknown): number { return this.list.filter((t) => t.target === target).length; }
  get size(): number { return this.list.length; }
  update(dt: number): void {
    const frame = runtime.scheduler.frameNo;
    // The copy keeps the loop steady while tweens join or leave; one added during the loop waits
    // for the next update.
    for (const t of this.list.slice()) {
      let done = false;
      // A tween that throws is reported and dropped, and the others still get their step.
      try { done = t.__step(dt, frame); } catch (e) { runtime.reportError(e, "tween step"); done = true; }
      if (done) this.remove(t);
    }
  }
}
export const tweenSystem = new TweenSystem();
// Lets code that holds only `runtime` stop the tweens of a target.
runtime.stopTweensOf = (target) => tweenSystem.stopByTarget(target);
