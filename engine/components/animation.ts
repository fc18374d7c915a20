// Clips on the engine clock: property tracks, named events, play/finished notices.
import { Component, Node, find } from "../core";
import { ccclass, property } from "../registry";
import { AnimationClip, ArmatureAsset } from "../assets";
import { resolveEasing } from "../easing";
import { Color, Vec2, Vec3 } from "../math";

/**
 * Playback position, speed and flags of one clip, plus a mark of how far its events have fired.
 * Animation moves the time; the getters read the clip itself, so a later change of its duration or
 * wrap mode shows here at once.
 */
export class AnimationState {
  time = 0;
  speed = 1;
  isPlaying = false;
  isPaused = false;
  /**
   * Time of the latest event already handed out. At -1 nothing has fired, so an event at time 0
   * still counts as new.
   */
  private firedUpTo = -1;
  /**
   * A clip speed of 0, or none at all, becomes 1.
   */
  constructor(public clip: AnimationClip, public name = clip.name) { this.speed = clip.speed || 1; }
  get duration(): number { return this.clip.duration; }
  get wrapMode(): string { return this.clip.wrapMode; }
  get repeatCount(): number { return this.clip.loop ? Infinity : 1; }
  __resetEvents(): void { this.firedUpTo = -1; }
  /**
   * Returns the events due in a step and remembers the latest of them. The lower bound is widened
   * by 1e-9 so that an event exactly at `from` is found, and firedUpTo keeps it from firing twice:
   * an event at 0.5 is returned for the step 0.4 to 0.5 but not for 0.5 to 0.6.
   */
  __eventsBetween(from: number, to: number): Array<{ t: number; func: string; params?: unknown[] }> {
    const out = this.clip.events.filter((e) => e.t > Math.max(from, this.firedUpTo) - 1e-9 && e.t <= to + 1e-9 && !(e.t <= this.firedUpTo));
    if (out.length) this.firedUpTo = Math.max(...out.map((e) => e.t));
    return out;
  }
}

/**
 * Mixes two key values by the ratio r. Numbers, colours and vectors run past the end value when an
 * easing returns more than 1, while booleans and strings hold the first value until r reaches 1.
 * The fields of `a` pick the kind: `r` means a colour, `z` a Vec3, otherwise a Vec2.
 */
function interp(a: any, b: any, r: number): any {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * r;
  if (typeof a === "boolean" || typeof a === "string") return r >= 1 ? b : a;
  if (a && typeof a === "object" && b && typeof b === "object") {
    // A missing alpha counts as 255, so going from no alpha to 55 gives 155 halfway.
    if ("r" in a) return new Color(a.r + (b.r - a.r) * r, a.g + (b.g - a.g) * r, a.b + (b.b - a.b) * r, (a.a ?? 255) + ((b.a ?? 255) - (a.a ?? 255)) * r);
    if ("z" in a) return new Vec3(a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r, a.z + (b.z - a.z) * r);
    return new Vec2(a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r);
  }
  return r >= 1 ? b : a;
}

@ccclass("Animation")
export class Animation extends Component {
  @property({ type: [AnimationClip] }) _clips: AnimationClip[] = [];
  @property({ type: AnimationClip }) _defaultClip: AnimationClip | null = null;
  @property playOnLoad = false;
  /**
   * States by name, filled on first use. One clip may sit here under several names, each with its
   * own time.
   */
  private states = new Map<string, AnimationState>();
  currentClip: AnimationClip | null = null;
  /**
   * The one state that update advances. A state replaced by play stays in the map but its time
   * stands still.
   */
  private current: AnimationState | null = null;

  get defaultClip(): AnimationClip | null { return this._defaultClip; }
  set defaultClip(c: AnimationClip | null) { this._defaultClip = c; }
  get clips(): AnimationClip[] { return this._clips; }
  set clips(v: AnimationClip[]) { this._clips = (v ?? []).filter((c) => !!c); }
  getClips(): AnimationClip[] { return this._clips.slice(); }
  /**
   * A state already stored under this name is replaced by a fresh one at time 0, while the clip
   * list takes the clip just once.
   */
  addClip(clip: AnimationClip, name?: string): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const st = new AnimationState(clip, name ?? clip.name);
    this.states.set(st.name, st);
    return st;
  }
  removeClip(clip: AnimationClip): void {
    this._clips = this._clips.filter((c) => c !== clip);
    // Compares the clip and not the name, so states made under other names go too. A Map may lose
    // entries while it is being looped over.
    for (const [k, s] of this.states) if (s.clip === clip) this.states.delete(k);
  }
  getAnimationState(name: string): AnimationState | null {
    const s = this.states.get(name);
    if (s) return s;
    // Listed clips come before the default clip, so a listed one wins when both have the name. A
    // default clip found here joins the list through addClip.
    const clip = this._clips.find((c) => c.name === name) ?? (this._defaultClip?.name === name ? this._defaultClip : null);
    return clip ? this.addClip(clip, name) : null;
  }
  onLoad(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }
  /** A clip cut short by the destruction of its node ends as stopped: whoever waits for it goes on. */
  onDestroy(): void {
    const s = this.current;
    if (s && s.isPlaying) {
      s.isPlaying = false;
      this.node.emit("stop", "stop", s);
    }
  }

  /** Plays a clip by name (the default clip when none is given) from its start. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    if (!clipName) return null;
    const st = this.getAnimationState(clipName);
    if (!st) { console.warn(`[engine] ${this.node?.name}: no clip "${clipName}"`); return null; }
    // The outgoing clip is marked as stopped before its listeners run. Replaying the current clip
    // skips this and restarts it with no stop notice.
    if (this.current && this.current !== st && this.current.isPlaying) { this.current.isPlaying = false; this.node.emit("stop", "stop", this.current); }
    st.time = startTime;
    st.isPlaying = true;
    st.isPaused = false;
    // Lets a replay fire its events again. With a start time of 1, events before 1 stay silent,
    // because the next update searches from 1 onwards.
    st.__resetEvents();
    this.current = st;
    this.currentClip = st.clip;
    // The starting pose is applied before the play notice, so listeners find the node already in
    // it.
    this.sampleState(st);
    this.node.emit("play", "play", st);
    return st;
  }
  playAdditive(name?: string, t = 0): AnimationState | null { return this.play(name, t); }
  /**
   * A paused state keeps isPlaying set, so stop still works on it and onDestroy still reports it.
   */
  pause(name?: string): void { const s = name ? this.states.get(name) : this.current; if (s && s.isPlaying) { s.isPaused = true; this.node.emit("pause", "pause", s); } }
  resume(name?: string): void { const s = name ? this.states.get(name) : this.current; if (s && s.isPaused) { s.isPaused = false; this.node.emit("resume", "resume", s); } }
  stop(name?: string): void {
    const s = name ? this.states.get(name) : this.current;
    if (!s || !s.isPlaying) return;
    s.isPlaying = false; s.isPaused = false;
    this.node.emit("stop", "stop", s);
  }
  /**
   * Moves the time without applying the pose; sample or the next running update does that.
   * Clearing the event mark lets events fire again after a jump back.
   */
  setCurrentTime(time: number, name?: string): void {
    const s = name ? this.getAnimationState(name) : this.current;
    if (!s) return;
    s.time = time;
    s.__resetEvents();
  }
  /** Applies the current time's values now. */
  sample(name?: string): void {
    const s = name ? this.getAnimationState(name) : this.current;
    if (s) this.sampleState(s);
  }

  update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const before = s.time;
    s.time += dt * s.speed;
    const clip = s.clip;
    const dur = clip.duration;
    let finished = false;
    // A clip that does not loop is held at its duration, so the last pose is exact: at 0.9 of 1, a
    // step of 0.3 ends on 1 and not 1.2.
    if (!clip.loop && s.time >= dur) { s.time = dur; finished = true; }
    this.fireEvents(s, before, s.time, dur);
    // A wrap fires events in two passes. With duration 1, a step from 0.9 to 1.2 first covers the
    // end of the clip, then the time becomes 0.2 and the second pass covers 0 to 0.2. Without the
    // reset between them, the early events would count as already fired.
    if (clip.loop && dur > 0 && s.time >= dur) {
      s.time %= dur;
      s.__resetEvents();
      this.fireEvents(s, -1e-9, s.time, dur);
    }
    this.sampleState(s);
    // An event handler may have stopped this clip or started another, so both are checked again
    // before the end is reported. The flag is cleared before the notices, so a listener that
    // replays the clip is not undone.
    if (finished && s.isPlaying && this.current === s) {
      s.isPlaying = false;
      this.node.emit("lastframe", "lastframe", s);
      this.node.emit("finished", "finished", s);
    }
  }

  private fireEvents(s: AnimationState, from: number, to: number, _dur: number): void {
    for (const ev of s.__eventsBetween(from, to)) {
      // The named method is called on whichever components of the node have it. An exception is
      // logged and the remaining calls still run.
      for (const comp of this.node.getComponents()) {
        const fn = (comp as any)[ev.func];
        if (typeof fn === "function") {
          try { fn.apply(comp, ev.params ?? []); } catch (e) { console.error(`[engine] clip event ${ev.func} failed:`, e); }
        }
      }
      // A handler may destroy the node, and the events left in this step are then dropped.
      if (!this.node?.isValid) return;
    }
  }

  private sampleState(s: AnimationState): void {
    const t = s.time;
    // Tracks without keys, or whose node or component cannot be found, are skipped, so a clip
    // still plays on a node tree that has just some of its targets.
    for (const tr of s.clip.tracks) {
      const target: Node | null = tr.path ? find(tr.path, this.node) : this.node;
      if (!target || !tr.keys.length) continue;
      const obj: any = tr.comp ? target.getComponent(tr.comp) : target;
      if (!obj) continue;
      const keys = tr.keys;
      let v: any;
      // Outside the keyed range the nearest end key holds. The keys must be sorted by time for
      // this and for the search below.
      if (t <= keys[0]!.t) v = keys[0]!.v;
      else if (t >= keys[keys.length - 1]!.t) v = keys[keys.length - 1]!.v;
      else {
        const i = keys.findIndex((k) => k.t > t);
        const a = keys[i - 1]!, b = keys[i]!;
        // The easing belongs to the key that starts the segment. With keys 10 at time 0 and 30 at
        // time 2, time 0.5 gives a ratio of 0.25, and a linear easing then gives 15.
        const r = resolveEasing(a.easing)((t - a.t) / (b.t - a.t || 1));
        v = interp(a.v, b.v, r);
      }
      obj[tr.prop] = v;
    }
  }
}

/** Skeletal (bones) stand-in: records what it was told to play and reports completion on the clock. */
@ccclass("ArmatureDisplay")
export class ArmatureDisplay extends Component {
  @property dragonAsset: ArmatureAsset | null = null;
  @property armatureName = "";
  @property animationName = "";
  @property playTimes = -1;
  @property timeScale = 1;
  @property _materials: unknown[] = [];
  plays: Array<{ name: string; times: number }> = [];
  private elapsed = 0;
  private remaining = 0;
  playAnimation(name: string, playTimes = -1): this {
    this.animationName = name;
    this.playTimes = playTimes;
    this.plays.push({ name, times: playTimes });
    this.elapsed = 0;
    this.remaining = playTimes;
    this.node.emit("start", { type: "start", animationName: name });
    return this;
  }
  getMaterial(_i = 0): unknown { return this._materials[0] ?? null; }
  update(dt: number): void {
    // Completion is counted just for a positive number of plays, so the default of -1 sends no
    // completion notices.
    if (!this.animationName || this.timeScale === 0 || this.remaining === 0 || this.playTimes <= 0) return;
    const d = this.dragonAsset?.durations[this.animationName] ?? 1;
    this.elapsed += dt * this.timeScale;
    // A long step reports each play it finishes. With a duration of 0.5 and 3 plays, a step of 1.2
    // sends loopComplete twice and leaves 0.2 elapsed with one play to go. An animation without a
    // known duration counts as 1 long.
    while (this.elapsed >= d && this.remaining > 0) {
      this.elapsed -= d;
      this.remaining--;
      this.node.emit(this.remaining === 0 ? "complete" : "loopComplete", { type: this.remaining === 0 ? "complete" : "loopComplete", animationName: this.animationName });
    }
  }
  addEventListener(type: string, cb: (...a: any[]) => void, target?: unknown): void { this.node.on(type, cb, target); }
  removeEventListener(type: string, cb?: (...a: any[]) => void, target?: unknown): void { this.node.off(type, cb, target); }
}

/** Spine-like stand-in. */
@ccclass("Skeleton")
export class Skeleton extends Component {
  @property skeletonData: ArmatureAsset | null = null;
  @property defaultAnimation = "";
  @property loop = true;
  @property timeScale = 1;
  animation = "";
  tracks: Array<{ track: number; name: string; loop: boolean }> = [];
  private completeListener: ((entry: { animation: { name: string } }) => void) | null = null;
  private elapsed = 0;
  /**
   * Restarts the clock for the new animation. The track number is just recorded; a single
   * animation is timed, whichever track it was set on.
   */
  setAnimation(track: number, name: string, loop: boolean): { animation: { name: string } } {
    this.animation = name; this.loop = loop; this.elapsed = 0;
    this.tracks.push({ track, name, loop });
    return { animation: { name } };
  }
  setCompleteListener(cb: ((entry: { animation: { name: string } }) => void) | null): void { this.completeListener = cb; }
  getMaterial(_i = 0): unknown { return null; }
  update(dt: number): void {
    if (!this.animation || this.timeScale === 0) return;
    const d = this.skeletonData?.durations[this.animation] ?? 1;
    this.elapsed += dt * this.timeScale;
    if (this.elapsed >= d) {
      // A looping animation carries the surplus into its next round: 1.1 elapsed of 1 leaves 0.1.
      // One update reports at most one completion.
      this.elapsed = this.loop ? this.elapsed - d : 0;
      const name = this.animation;
      // The name is cleared before the listener runs, so a listener that calls setAnimation to
      // chain the next animation keeps what it set.
      if (!this.loop) this.animation = "";
      this.completeListener?.({ animation: { name } });
    }
  }
}
