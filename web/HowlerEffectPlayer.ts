/*
 * Keeps a table of running plays, each driven either by a sound inside a Howl shared per URL or by
 * a plain timer when no sound is available. Starting a play picks one of the two, and a later load
 * error moves it from the first to the second. The control methods look the play up by id and
 * branch on whether it has a Howl. Both paths end in the same finishing step, which drops the
 * entry and calls its callback, so an id that has ended reads as stopped.
 */
import { Howl } from "howler";
import { AudioState, type AudioClipLike, type EffectPlayer } from "../engine";

interface Play {
  id: number;
  clip: AudioClipLike;
  /**
   * Null together with `sound` while the play runs on the timer alone.
   */
  howl: Howl | null;
  /** Howler's id of this play inside its Howl. */
  sound: number | null;
  loop: boolean;
  /** Own volume; effects are also scaled by the shared effects volume. */
  volume: number;
  /**
   * True for plays begun with `play`, whose volume ignores the shared effects volume.
   */
  direct: boolean;
  state: AudioState;
  finish: (() => void) | null;
  /** Stands in for the sound's end when the file cannot be played. */
  timer: ReturnType<typeof setTimeout> | null;
  startedAt: number;
  /**
   * Seconds already played when the clock at `startedAt` began; the fallback position is this plus
   * the time run since.
   */
  offset: number;
}

/**
 * The engine's effect player over Howler. Every game sound, music included, is an effect; the
 * shared effects volume scales them all, while `play` sounds keep their own volume. A clip that
 * has no file or fails to load still "plays" for its duration, so game flows waiting for the
 * finish callback go on.
 */
export class HowlerEffectPlayer implements EffectPlayer {
  private howls = new Map<string, Howl>();
  /** Files that failed to load are not tried again in this page. */
  private failed = new Set<string>();
  /**
   * Holds just the plays that hiding the page paused, so a sound the game had paused itself stays
   * paused on return.
   */
  private hiddenPaused = new Set<number>();
  private plays = new Map<number, Play>();
  private nextId = 1;
  private effectsVolume = 1;

  constructor(private readonly resolveUrl: (clip: AudioClipLike) => string | null = (clip) => clip.nativeUrl ?? null) {}

  playEffect(clip: AudioClipLike, loop: boolean): number {
    return this.start(clip, loop, 1, false);
  }

  play(clip: AudioClipLike, loop: boolean, volume: number): number {
    return this.start(clip, loop, clamp01(volume), true);
  }

  stopEffect(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    // Stopping drops the play without calling `finish`; that callback is kept for reaching the
    // end.
    this.plays.delete(id);
    p.state = AudioState.STOPPED;
    this.clearTimer(p);
    if (p.howl && p.sound !== null) p.howl.stop(p.sound);
  }

  pauseEffect(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.state !== AudioState.PLAYING) return;
    // Read the position before changing the state: the fallback clock counts running time only
    // while the state is PLAYING.
    p.offset = this.position(p);
    p.state = AudioState.PAUSED;
    this.clearTimer(p);
    if (p.howl && p.sound !== null) p.howl.pause(p.sound);
  }

  resumeEffect(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    if (p.howl && p.sound !== null) p.howl.play(p.sound);
    else this.armFallback(p);
  }

  stopAllEffects(): void {
    for (const id of [...this.plays.keys()]) this.stopEffect(id);
  }

  setCurrentTime(id: number, seconds: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    // `seconds || 0` turns NaN into 0, which `Math.max` alone would pass on.
    const s = Math.max(0, seconds || 0);
    p.offset = s;
    if (p.howl && p.sound !== null) p.howl.seek(s, p.sound);
    else if (p.state === AudioState.PLAYING) this.armFallback(p);
  }

  getCurrentTime(id: number): number {
    const p = this.plays.get(id);
    return p ? this.position(p) : 0;
  }

  getDuration(id: number): number {
    const p = this.plays.get(id);
    if (!p) return 0;
    const d = p.howl && p.howl.state() === "loaded" ? p.howl.duration() : 0;
    // Until the Howl has loaded, the clip's own stated duration answers.
    return d > 0 ? d : p.clip.duration;
  }

  isLoop(id: number): boolean {
    return this.plays.get(id)?.loop ?? false;
  }

  setLoop(id: number, loop: boolean): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.loop = !!loop;
    if (p.howl && p.sound !== null) p.howl.loop(p.loop, p.sound);
    else if (p.state === AudioState.PLAYING) {
      p.offset = this.position(p);
      this.armFallback(p);
    }
  }

  getState(id: number): AudioState {
    return this.plays.get(id)?.state ?? AudioState.STOPPED;
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this.plays.get(id);
    if (p) p.finish = cb;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const p of this.plays.values()) if (!p.direct) this.applyVolume(p);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  setVolume(id: number, v: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.volume = clamp01(v);
    this.applyVolume(p);
  }

  getVolume(id: number): number {
    return this.plays.get(id)?.volume ?? 0;
  }

  /** Number of plays not yet finished or stopped. */
  get activeCount(): number {
    return this.plays.size;
  }

  private start(clip: AudioClipLike, loop: boolean, volume: number, direct: boolean): number {
    if (!clip) {
      console.warn("[web] play without a clip");
      // Ids count up from 1, so -1 matches no play and later calls with it do nothing or return
      // defaults.
      return -1;
    }
    const id = this.nextId++;
    const p: Play = {
      id, clip, howl: null, sound: null, loop: !!loop, volume, direct,
      state: AudioState.PLAYING, finish: null, timer: null, startedAt: performance.now(), offset: 0,
    };
    this.plays.set(id, p);
    const howl = this.howlFor(clip);
    if (!howl) {
      this.armFallback(p);
      return id;
    }
    const sound = howl.play();
    // Howler returns null when it starts no sound. `howl` and `sound` then stay null, which sends
    // every later call down the timer path.
    if (typeof sound !== "number") {
      this.armFallback(p);
      return id;
    }
    p.howl = howl;
    p.sound = sound;
    howl.loop(p.loop, sound);
    this.applyVolume(p);
    howl.on("end", () => this.onEnd(p), sound);
    howl.once("loaderror", () => this.toFallback(p));
    howl.once("playerror", () => {
      // Autoplay is locked until the first gesture; Howler plays it on unlock.
      howl.once("unlock", () => {
        if (p.state === AudioState.PLAYING && p.sound !== null) howl.play(p.sound);
      });
    }, sound);
    return id;
  }

  private onEnd(p: Play): void {
    // Howler fires "end" after each pass of a looping sound, so a looping play must not finish
    // here.
    if (p.loop || !this.plays.has(p.id)) return;
    this.finishPlay(p);
  }

  private finishPlay(p: Play): void {
    this.plays.delete(p.id);
    this.clearTimer(p);
    p.state = AudioState.STOPPED;
    const f = p.finish;
    // The entry is gone and the callback cleared before it runs, so it may start new sounds and
    // cannot be called twice.
    p.finish = null;
    if (!f) return;
    try {
      f();
    } catch (e) {
      console.error("[web] sound finish callback failed:", e);
    }
  }

  private toFallback(p: Play): void {
    if (!this.plays.has(p.id)) return;
    // The position is taken first so the timer covers just the remainder: a 10 s clip whose load
    // fails after 0.4 s finishes 9.6 s later.
    p.offset = this.position(p);
    p.howl = null;
    p.sound = null;
    if (p.state === AudioState.PLAYING) this.armFallback(p);
  }

  private armFallback(p: Play): void {
    this.clearTimer(p);
    p.startedAt = performance.now();
    // A looping play gets no timer, as it has no end, but its clock still restarts for position
    // queries.
    if (p.loop || p.state !== AudioState.PLAYING) return;
    // A 10 s clip at offset 4 waits 6000 ms. With no known duration the wait is 0, yet the
    // callback still comes later, after the caller has had its id.
    const left = Math.max(0, (p.clip.duration || 0) - p.offset);
    p.timer = setTimeout(() => {
      p.timer = null;
      if (this.plays.get(p.id) === p) this.finishPlay(p);
    }, left * 1000);
  }

  private clearTimer(p: Play): void {
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
  }

  private position(p: Play): number {
    if (p.howl && p.sound !== null && p.howl.state() === "loaded") {
      const s = p.howl.seek(p.sound);
      if (typeof s === "number" && Number.isFinite(s)) return s;
    }
    const run = p.state === AudioState.PLAYING ? (performance.now() - p.startedAt) / 1000 : 0;
    const t = p.offset + run;
    const d = p.clip.duration || 0;
    if (d <= 0) return t;
    // For a 3 s clip after 7 s, a loop is at 1 and a single play stays at 3.
    return p.loop ? t % d : Math.min(t, d);
  }

  private applyVolume(p: Play): void {
    if (!p.howl || p.sound === null) return;
    // Own volume 0.5 under an effects volume of 0.4 sounds at 0.2; a direct play stays at 0.5.
    p.howl.volume(p.direct ? p.volume : p.volume * this.effectsVolume, p.sound);
  }

  private howlFor(clip: AudioClipLike): Howl | null {
    const url = this.resolveUrl(clip);
    if (!url || this.failed.has(url)) return null;
    let howl = this.howls.get(url);
    if (!howl) {
      // "hit.MP3?v=2" gives "mp3". Howler normally reads the format from the address, but a blob
      // address has no extension, so it is passed explicitly.
      const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
      // Bytes the loader already read (for the duration) play from memory instead of a second fetch.
      const bytes = (clip as { takeContent?: () => Uint8Array | null }).takeContent?.() ?? null;
      const local = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: `audio/${ext ?? "wav"}` })) : null;
      howl = new Howl({ src: [local ?? url], ...(ext ? { format: [ext] } : {}), preload: true });
      if (local) howl.once("load", () => URL.revokeObjectURL(local));
      howl.on("loaderror", (_id, err) => {
        if (local) URL.revokeObjectURL(local);
        console.warn(`[web] sound "${clip.name}" failed to load from ${url}:`, err);
        // Later plays of this address get null from `howlFor` and go straight to the timer.
        this.failed.add(url);
        this.howls.delete(url);
      });
      this.howls.set(url, howl);
    }
    return howl;
  }

  /** Pauses whatever plays while the page is hidden; `resumeHidden` picks them up again. */
  pauseHidden(): void {
    for (const p of this.plays.values()) {
      if (p.state !== AudioState.PLAYING) continue;
      this.pauseEffect(p.id);
      this.hiddenPaused.add(p.id);
    }
  }

  resumeHidden(): void {
    for (const id of this.hiddenPaused) this.resumeEffect(id);
    this.hiddenPaused.clear();
  }

  /** Unloads every sound (page teardown). */
  dispose(): void {
    this.stopAllEffects();
    for (const h of this.howls.values()) h.unload();
    this.howls.clear();
  }
}

function clamp01(v: number): number {
  // NaN and both infinities become full volume; finite values are clamped, so 1.7 gives 1 and -0.2
  // gives 0.
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
