// Platform services behind small interfaces; hosts (browser, tests) install their own.
import { EventTarget } from "./EventTarget";
import { Size, Vec2 } from "./math";

// ---------- storage ----------
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key?(index: number): string | null;
  readonly length?: number;
}

/** Web-storage semantics in memory; a harness restart keeps the same instance. */
export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  /**
   * Keys and values are turned into strings on the way in, so 5 and "5" name one entry. A missing
   * key gives null, not undefined.
   */
  getItem(key: string): string | null { return this.map.has(String(key)) ? this.map.get(String(key))! : null; }
  setItem(key: string, value: string): void { this.map.set(String(key), String(value)); }
  removeItem(key: string): void { this.map.delete(String(key)); }
  clear(): void { this.map.clear(); }
  key(i: number): string | null { return [...this.map.keys()][i] ?? null; }
  get length(): number { return this.map.size; }
  keys(): string[] { return [...this.map.keys()]; }
  snapshot(): Record<string, string> { return Object.fromEntries(this.map); }
}

let storageBackend: StorageBackend = new MemoryStorage();
export function setStorageBackend(b: StorageBackend): void { storageBackend = b; }
export function getStorageBackend(): StorageBackend { return storageBackend; }

/**
 * The backend is looked up on each call, so code that holds sys.localStorage follows a later
 * setStorageBackend.
 */
const localStorage = {
  getItem: (k: string): string | null => storageBackend.getItem(k),
  setItem: (k: string, v: string): void => storageBackend.setItem(k, v),
  removeItem: (k: string): void => storageBackend.removeItem(k),
  clear: (): void => storageBackend.clear(),
};

// ---------- system information ----------
export const sys = {
  OS_ANDROID: "Android",
  OS_IOS: "iOS",
  OS_WINDOWS: "Windows",
  OS_OSX: "OS X",
  OS_LINUX: "Linux",
  OS_UNKNOWN: "Unknown",
  os: "Unknown",
  platform: "headless",
  isNative: false,
  isBrowser: false,
  isMobile: false,
  isEditor: false,
  language: "zh",
  languageCode: "zh-cn",
  localStorage,
  now: (): number => Date.now(),
};
/** Hosts describe themselves here (the browser host sets isBrowser). */
export function setSystemInfo(info: Partial<Omit<typeof sys, "localStorage">>): void { Object.assign(sys, info); }

// ---------- view ----------
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * Keeps the design size and the window size and works out the visible size from them on each call.
 * Both change by replacing the Size object, and the getters return copies, so callers cannot alter
 * the view through a result.
 */
class View extends EventTarget {
  private design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  /** Until a host reports its window, the design is what is seen. */
  private frameReported = false;
  private resizeCb: (() => void) | null = null;
  policy = 0;
  getDesignResolutionSize(): Size { return this.design.clone(); }
  setDesignResolutionSize(w: number, h: number, policy = 0): void { this.design = new Size(w, h); this.policy = policy; this.emit("design-resolution-changed"); }
  getFrameSize(): Size { return this.frame.clone(); }
  /** Hosts report the window size here. */
  setFrameSize(w: number, h: number): void { this.frame = new Size(w, h); this.frameReported = true; this.emit("canvas-resize"); this.resizeCb?.(); }
  /**
   * A screen narrower than the design fits its width: the design width fills it and the extra height is
   * shown. A wider one shows the whole design (with bars at the sides).
   */
  getVisibleSize(): Size {
    const d = this.design, f = this.frame;
    // The ratio test picks the narrower case. A 1080 x 2400 window has 0.45 against the design's
    // 0.5625, so the result is 720 x 1600, from 720 * 2400 / 1080. A 1920 x 1080 window keeps 720
    // x 1280. The checks above zero keep a collapsed window out of the division.
    if (this.frameReported && f.width > 0 && f.height > 0 && f.width / f.height < d.width / d.height) return new Size(d.width, (d.width * f.height) / f.width);
    return d.clone();
  }
  getVisibleOrigin(): Vec2 { return new Vec2(0, 0); }
  getScaleX(): number { return this.frame.width / this.design.width; }
  getScaleY(): number { return this.frame.height / this.design.height; }
  getDevicePixelRatio(): number { return 1; }
  getViewportRect(): { x: number; y: number; width: number; height: number } { return { x: 0, y: 0, width: this.frame.width, height: this.frame.height }; }
  setResizeCallback(cb: (() => void) | null): void { this.resizeCb = cb; }
  /**
   * Listeners go too, so anything that needs resize events has to subscribe again after a reset.
   */
  reset(): void { this.design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT); this.frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT); this.frameReported = false; this.resizeCb = null; this.removeAllListeners(); }
}
export const view = new View();
export const ResolutionPolicy = { EXACT_FIT: 0, NO_BORDER: 1, SHOW_ALL: 2, FIXED_HEIGHT: 3, FIXED_WIDTH: 4 } as const;
export function getWinSize(): Size { return view.getVisibleSize(); }

// ---------- global dispatchers ----------
/** Native-to-script notifications ("VelkaSDK…", photo callbacks). */
export const nativeEvents = new EventTarget();
/** Engine-wide named events (data-binding announcements). */
export const globalEvents = new EventTarget();
/** Key events: emits "keydown"/"keyup" with `{ keyCode }`. */
export const systemEvent = new EventTarget();
export const SystemEventType = { KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;

// ---------- native reflection bridge ----------
export interface NativeBridge {
  /** Android: (classPath, method, signature, ...args); iOS: (className, selector, ...args). */
  callStaticMethod(...args: unknown[]): unknown;
}
export const native = { reflection: null as NativeBridge | null };
export function setNativeBridge(b: NativeBridge | null): void { native.reflection = b; }

export interface NativeCall { cls: string; method: string; signature?: string; args: unknown[] }

/**
 * Test stand-in: records every call; answers come from `answers` keyed by method (or "Class.method"),
 * as a value or a function of the arguments.
 */
export class RecordingNativeBridge implements NativeBridge {
  calls: NativeCall[] = [];
  answers = new Map<string, unknown>();
  constructor(public kind: "android" | "ios" = "android") {}
  answer(method: string, value: unknown): this { this.answers.set(method, value); return this; }
  callStaticMethod(...args: unknown[]): unknown {
    const [cls, method] = [String(args[0]), String(args[1])];
    let call: NativeCall;
    // The Android form has a signature in third place: ("A", "m", "()V", 1) is stored with args
    // [1]. The iOS form has none, so its arguments start one place earlier.
    if (this.kind === "android") call = { cls, method, signature: String(args[2]), args: args.slice(3) };
    else call = { cls, method, args: args.slice(2) };
    // Recorded before the answer is worked out, so a call whose answer function throws is still
    // listed.
    this.calls.push(call);
    // An answer for the class and method wins over one for the method alone. Testing with has lets
    // a registered undefined or null count as an answer; with no entry at all the call returns
    // undefined.
    const a = this.answers.has(`${cls}.${method}`) ? this.answers.get(`${cls}.${method}`) : this.answers.get(method);
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...call.args) : a;
  }
  callsOf(method: string): NativeCall[] { return this.calls.filter((c) => c.method === method); }
}

// ---------- page opener and quitting ----------
let pageOpener: (url: string) => void = (url) => { openedPages.push(url); console.log(`[engine] open page ${url}`); };
export const openedPages: string[] = [];
export function setPageOpener(fn: (url: string) => void): void { pageOpener = fn; }
export function openURL(url: string): void { pageOpener(url); }

// ---------- frame statistics ----------
let displayStats = false;
/** Asks the host to show its frame statistics on screen. */
export function setDisplayStats(on: boolean): void { displayStats = !!on; }
export function isDisplayStats(): boolean { return displayStats; }

// ---------- saving pictures ----------
/** Offers an RGBA picture (rows top first) to the user as a PNG file; false where nothing can be saved. */
export type PngSaver = (name: string, width: number, height: number, rgba: Uint8Array) => boolean;
let pngSaver: PngSaver | null = null;
export function setPngSaver(fn: PngSaver | null): void { pngSaver = fn; }
export function savePng(name: string, width: number, height: number, rgba: Uint8Array): boolean { return pngSaver ? pngSaver(name, width, height, rgba) : false; }

// ---------- effect player ----------
export interface AudioClipLike { name: string; duration: number; nativeUrl?: string }

/**
 * Play calls return a number that the other methods take as the id; times are in seconds.
 */
export interface EffectPlayer {
  playEffect(clip: AudioClipLike, loop: boolean): number;
  play(clip: AudioClipLike, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  pauseEffect(id: number): void;
  resumeEffect(id: number): void;
  stopAllEffects(): void;
  setCurrentTime(id: number, seconds: number): void;
  getCurrentTime(id: number): number;
  getDuration(id: number): number;
  isLoop(id: number): boolean;
  setLoop(id: number, loop: boolean): void;
  getState(id: number): AudioState;
  setFinishCallback(id: number, cb: (() => void) | null): void;
  setEffectsVolume(v: number): void;
  getEffectsVolume(): number;
  setVolume(id: number, v: number): void;
  getVolume(id: number): number;
}

export const enum AudioState { ERROR = -1, INITIALZING = 0, PLAYING = 1, PAUSED = 2, STOPPED = 3 }

interface Play {
  id: number; clip: AudioClipLike; loop: boolean; volume: number; direct: boolean;
  /**
   * startedAt is in milliseconds and offset in seconds: offset is what had been played when
   * startedAt was taken, and startedAt matters only while the state is PLAYING.
   */
  state: AudioState; startedAt: number; offset: number; timer: ReturnType<typeof setTimeout> | null;
  finish: (() => void) | null;
}

/** Plays nothing; keeps the state and fires finish callbacks after the clip's duration (plain timers). */
export class SilentEffectPlayer implements EffectPlayer {
  /**
   * Holds only playing and paused entries. Ended and stopped ones are removed, so a lookup by an
   * old id falls to the defaults, such as STOPPED from getState.
   */
  private plays = new Map<number, Play>();
  private nextId = 1;
  private effectsVolume = 1;
  /** Every call, in order, for tests. */
  log: Array<{ op: string; id?: number; name?: string; loop?: boolean; volume?: number }> = [];

  /**
   * Cancels the pending finish timer and sets a new one if the play is running and not looped. A
   * change of pause state, position or looping has to pass through here, or the finish callback
   * would come at the wrong time.
   */
  private arm(p: Play): void {
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
    if (p.loop || p.state !== AudioState.PLAYING) return;
    // A 3 second clip at offset 1.2 has 1800 ms left. An offset past the end gives 0, so the play
    // finishes on a later timer turn rather than inside this call.
    const left = Math.max(0, p.clip.duration - p.offset) * 1000;
    p.startedAt = Date.now();
    p.timer = setTimeout(() => {
      p.timer = null;
      p.state = AudioState.STOPPED;
      // Removed before the callback runs, so the callback already sees STOPPED and may start
      // another effect. Clearing finish first makes it fire once.
      this.plays.delete(p.id);
      const f = p.finish;
      p.finish = null;
      f?.();
    }, left);
  }
  private start(clip: AudioClipLike, loop: boolean, volume: number, direct: boolean): number {
    // -1 matches no play, as ids count up from 1, so later calls with it find nothing.
    if (!clip) { console.warn("[engine] playEffect without a clip"); return -1; }
    const id = this.nextId++;
    const p: Play = { id, clip, loop: !!loop, volume, direct, state: AudioState.PLAYING, startedAt: Date.now(), offset: 0, timer: null, finish: null };
    this.plays.set(id, p);
    this.log.push({ op: direct ? "play" : "playEffect", id, name: clip.name, loop: !!loop, volume });
    this.arm(p);
    return id;
  }
  playEffect(clip: AudioClipLike, loop: boolean): number { return this.start(clip, loop, 1, false); }
  play(clip: AudioClipLike, loop: boolean, volume: number): number { return this.start(clip, loop, volume, true); }
  private elapsed(p: Play): number {
    // While playing, the time since startedAt is added to offset; when paused, offset alone is
    // right. With offset 2 and 500 ms gone this gives 2.5.
    return p.state === AudioState.PLAYING ? p.offset + (Date.now() - p.startedAt) / 1000 : p.offset;
  }
  stopEffect(id: number): void {
    const p = this.plays.get(id);
    this.log.push({ op: "stop", id, name: p?.clip.name });
    if (!p) return;
    // Stopping clears the timer, so the finish callback does not run; it belongs to a natural end.
    if (p.timer) clearTimeout(p.timer);
    p.state = AudioState.STOPPED;
    this.plays.delete(id);
  }
  pauseEffect(id: number): void {
    const p = this.plays.get(id);
    this.log.push({ op: "pause", id, name: p?.clip.name });
    if (!p || p.state !== AudioState.PLAYING) return;
    // Elapsed time must be taken while the state is still PLAYING, since elapsed ignores the clock
    // in any other state.
    p.offset = this.elapsed(p);
    // A looped play may have run many rounds: 10 seconds of a 4 second clip keep offset 2. The
    // duration test avoids a remainder by 0, which is NaN.
    if (p.loop && p.clip.duration > 0) p.offset %= p.clip.duration;
    p.state = AudioState.PAUSED;
    this.arm(p);
  }
  resumeEffect(id: number): void {
    const p = this.plays.get(id);
    this.log.push({ op: "resume", id, name: p?.clip.name });
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    // arm returns early for loops without touching startedAt, so it is set here; otherwise the
    // paused time would count as played.
    p.startedAt = Date.now();
    this.arm(p);
  }
  stopAllEffects(): void { for (const id of [...this.plays.keys()]) this.stopEffect(id); }
  setCurrentTime(id: number, s: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.offset = Math.max(0, s);
    p.startedAt = Date.now();
    this.arm(p);
  }
  getCurrentTime(id: number): number {
    const p = this.plays.get(id);
    if (!p) return 0;
    const t = this.elapsed(p);
    // Loops wrap around, and single plays stop at the duration, as the finish timer may fire a
    // little late.
    return p.loop && p.clip.duration > 0 ? t % p.clip.duration : Math.min(t, p.clip.duration);
  }
  getDuration(id: number): number { return this.plays.get(id)?.clip.duration ?? 0; }
  isLoop(id: number): boolean { return this.plays.get(id)?.loop ?? false; }
  setLoop(id: number, loop: boolean): void { const p = this.plays.get(id); if (p) { p.offset = this.elapsed(p); p.loop = loop; this.arm(p); } }
  getState(id: number): AudioState { return this.plays.get(id)?.state ?? AudioState.STOPPED; }
  /**
   * Can be set right after the play call: timers wait for the running code to end, so even a clip
   * of duration 0 does not finish before this.
   */
  setFinishCallback(id: number, cb: (() => void) | null): void { const p = this.plays.get(id); if (p) p.finish = cb; }
  /**
   * Values are held in 0..1. The volume of each play is stored apart and does not change.
   */
  setEffectsVolume(v: number): void { this.effectsVolume = Math.max(0, Math.min(1, v)); this.log.push({ op: "effectsVolume", volume: this.effectsVolume }); }
  getEffectsVolume(): number { return this.effectsVolume; }
  setVolume(id: number, v: number): void { const p = this.plays.get(id); if (p) p.volume = v; }
  getVolume(id: number): number { return this.plays.get(id)?.volume ?? 0; }
  /** Plays still running, for tests. */
  playing(): Array<{ id: number; name: string; loop: boolean; state: AudioState }> {
    return [...this.plays.values()].map((p) => ({ id: p.id, name: p.clip.name, loop: p.loop, state: p.state }));
  }
}

let effectPlayer: EffectPlayer = new SilentEffectPlayer();
export function setEffectPlayer(p: EffectPlayer): void { effectPlayer = p; }
export function getEffectPlayer(): EffectPlayer { return effectPlayer; }
/** The engine's audio entry, forwarding to the installed player. */
export const audioEngine: EffectPlayer = new Proxy({} as EffectPlayer, {
  // Each access reads the current player, so importers follow setEffectPlayer. Methods are bound
  // because they would otherwise run with the proxy as this; a method taken out and kept stays
  // with the player it came from.
  get: (_t, k) => { const v = (effectPlayer as any)[k]; return typeof v === "function" ? v.bind(effectPlayer) : v; },
});

// ---------- HTTP ----------
/** The XMLHttpRequest members the game uses. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
  ontimeout: ((e?: unknown) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | null): void;
  abort(): void;
}

/** XMLHttpRequest over fetch, for Node; the time-out runs on plain timers. */
export class FetchXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: ((e?: unknown) => void) | null = null;
  ontimeout: ((e?: unknown) => void) | null = null;
  private method = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private resHeaders: Headers | null = null;
  private ctrl: AbortController | null = null;
  /**
   * Reply, time-out, failure and abort race, and the first to set this flag wins; the others see
   * it and return. It is not cleared, so an object serves one request.
   */
  private settled = false;
  open(method: string, url: string): void { this.method = method; this.url = url; this.readyState = 1; this.fire(); }
  setRequestHeader(n: string, v: string): void { this.headers[n] = v; }
  getResponseHeader(n: string): string | null { return this.resHeaders?.get(n) ?? null; }
  /**
   * A throwing handler is logged here. Inside the reply chain it would otherwise reach the catch
   * and be reported as a network failure.
   */
  private fire(): void { try { this.onreadystatechange?.(); } catch (e) { console.error("[engine] xhr handler failed:", e); } }
  send(body?: string | null): void {
    this.ctrl = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (this.timeout > 0) {
      timer = setTimeout(() => {
        if (this.settled) return;
        // Set before the abort, so the rejection that the abort causes in fetch is ignored below.
        // Only ontimeout is told; no ready-state event follows.
        this.settled = true;
        this.ctrl?.abort();
        this.readyState = 4; this.status = 0;
        this.ontimeout?.();
      }, this.timeout);
    }
    fetch(this.url, { method: this.method, headers: this.headers, body: body ?? undefined, signal: this.ctrl.signal })
      .then(async (res) => {
        if (this.settled) return;
        // Headers and status are in place before state 2 is announced, so a handler can read them
        // then.
        this.resHeaders = res.headers;
        this.status = res.status;
        this.readyState = 2; this.fire();
        const text = await res.text();
        if (this.settled) return;
        this.readyState = 3; this.fire();
        this.settled = true;
        if (timer) clearTimeout(timer);
        // The text appears only with state 4; a handler called at state 3 still finds it empty.
        this.responseText = text;
        this.readyState = 4; this.fire();
      })
      .catch((e) => {
        // A failed connection and a failed body read both end here, unless the request was already
        // settled by time-out or abort.
        if (this.settled) return;
        this.settled = true;
        if (timer) clearTimeout(timer);
        this.readyState = 4; this.status = 0;
        this.onerror?.(e);
      });
  }
  abort(): void { this.settled = true; this.ctrl?.abort(); }
}

let xhrFactory: (() => XhrLike) | null = () => new FetchXhr();
/** Hosts install their client; null means no HTTP request object is available. */
export function setXhrFactory(f: (() => XhrLike) | null): void { xhrFactory = f; }
export function createXhr(): XhrLike | null { return xhrFactory ? xhrFactory() : null; }

/** A JSON POST with a time-out: resolves with the parsed reply or rejects with the reason. */
export function postJson(url: string, body: unknown, timeoutMs = 5000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    if (!xhr) { reject(new Error("no HTTP request object")); return; }
    xhr.open("POST", url, true);
    // Has to be set before send, since FetchXhr reads it there.
    xhr.timeout = timeoutMs;
    xhr.setRequestHeader("Content-Type", "application/json;charset=UTF-8");
    xhr.onreadystatechange = () => {
      // Status 0 means no reply, and the reason comes through onerror or ontimeout, so it is left
      // to them.
      if (xhr.readyState !== 4 || xhr.status === 0) return;
      if (xhr.status < 200 || xhr.status >= 300) { reject(new Error(`HTTP ${xhr.status}`)); return; }
      // A successful status with an empty body is rejected too, as an empty text does not parse.
      try { resolve(JSON.parse(xhr.responseText)); } catch { reject(new Error("reply is not JSON")); }
    };
    xhr.onerror = () => reject(new Error("network error"));
    xhr.ontimeout = () => reject(new Error("timed out"));
    xhr.send(JSON.stringify(body));
  });
}

// ---------- content preparer ----------
/**
 * Makes the pictures and glyphs of a node tree ready to draw, so a screen is never drawn half built.
 * The browser host installs one; headless there is nothing to wait for.
 */
export type ContentPreparer = (root: import("./core").Node) => Promise<void>;
let contentPreparer: ContentPreparer | null = null;
export function setContentPreparer(p: ContentPreparer | null): void { contentPreparer = p; }
export function canPrepareContent(): boolean { return contentPreparer !== null; }
/**
 * Resolves once the tree can be drawn whole, or after `timeoutMs` (a picture that never comes must
 * not hold a screen back for good). Null when no host prepares anything: callers need not wait.
 */
export function prepareContent(root: import("./core").Node, timeoutMs = 3000): Promise<void> | null {
  const p = contentPreparer;
  if (!p) return null;
  return new Promise<void>((resolve) => {
    // Time running out resolves rather than rejects, so a caller cannot tell a full tree from a
    // late one.
    const timer = setTimeout(resolve, timeoutMs);
    // A failed preparation is swallowed and takes the same path as success, which clears the
    // timer. If the timer fired first, the second resolve has no effect.
    p(root).catch(() => {}).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
