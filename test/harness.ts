// Boots scenes headless: in-memory storage, assets from disk, one clock for frames, timers and Date.
import { vi } from "vitest";
import * as path from "node:path";
import {
  AssetReader, MemoryStorage, Node, RecordingNativeBridge, Scene, SilentEffectPlayer, assetManager, director, game,
  inputManager, runtime, setAssetReader, setEffectPlayer, setNativeBridge, setStorageBackend, startScene, tweenSystem, view,
  nativeEvents, globalEvents, systemEvent, setXhrFactory, FetchXhr, find,
} from "../engine";
import { FsAssetReader } from "../engine/node/FsAssetReader";

export const ASSETS_ROOT = path.resolve(__dirname, "../assets");

export interface HarnessOptions {
  /** Where bundles come from; the repository's assets/ by default. */
  reader?: AssetReader;
  /** Kept across restarts. */
  storage?: MemoryStorage;
  /** Wall-clock start (ms since the epoch, or a date text). */
  now?: number | string | Date;
  bundle?: string;
  scene?: string;
  /** A scene built in code instead of loaded. */
  build?: () => Scene;
  fps?: number;
  bridge?: RecordingNativeBridge | null;
}

type ResetHook = () => void | Promise<void>;
const resetHooks: ResetHook[] = [];
const baseReport = runtime.reportError;
/** Game modules register how to forget process-wide state between boots. */
export function onHarnessReset(fn: ResetHook): void { if (!resetHooks.includes(fn)) resetHooks.push(fn); }

export class Harness {
  storage: MemoryStorage;
  effects = new SilentEffectPlayer();
  errors: string[] = [];
  scene!: Scene;
  private ms = 0;
  /** Counts boots; a load started by an earlier boot never settles. */
  private generation = 0;
  private constructor(public opts: HarnessOptions) {
    this.storage = opts.storage ?? new MemoryStorage();
  }

  get fps(): number { return this.opts.fps ?? game.frameRate; }

  static async boot(opts: HarnessOptions = {}): Promise<Harness> {
    const h = new Harness(opts);
    await h.start(true);
    return h;
  }

  private async start(first: boolean): Promise<void> {
    if (first) {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: this.opts.now !== undefined ? new Date(this.opts.now) : new Date("2027-01-04T10:00:00+08:00") });
    }
    else {
      // A reload ends the old boot: its timers never fire and its pending loads never settle, so no
      // continuation of it runs inside the new boot.
      vi.clearAllTimers();
      this.generation++;
    }
    await resetEngine();
    for (const fn of resetHooks) await fn();
    setStorageBackend(this.storage);
    setEffectPlayer(this.effects);
    setNativeBridge(this.opts.bridge ?? null);
    setAssetReader(new BootReader(this.opts.reader ?? new FsAssetReader(ASSETS_ROOT), this.generation, () => this.generation));
    runtime.reportError = (e, where) => { this.errors.push(`${where}: ${String((e as Error)?.stack ?? e)}`); baseReport(e, where); };
    if (this.opts.build) { this.scene = this.opts.build(); director.runScene(this.scene); }
    else this.scene = await startScene(this.opts.bundle ?? "main", this.opts.scene ?? "main");
    await this.flush();
  }

  /** Steps whole frames at the frame rate, with timers and Date moving in lock step. */
  async advance(seconds: number): Promise<void> {
    const n = Math.round(seconds * this.fps);
    for (let i = 0; i < n; i++) await this.frame();
  }
  async frames(n: number): Promise<void> { for (let i = 0; i < n; i++) await this.frame(); }
  async frame(): Promise<void> {
    const dtMs = 1000 / this.fps;
    const before = Math.floor(this.ms);
    this.ms += dtMs;
    await vi.advanceTimersByTimeAsync(Math.floor(this.ms) - before);
    director.tick(1 / this.fps);
    await this.flush();
  }
  /** Lets pending promises and zero-delay timers run. */
  async flush(): Promise<void> { await vi.advanceTimersByTimeAsync(0); }

  /** Waits frame by frame until `cond` holds; fails after `maxSeconds`. */
  async until(cond: () => boolean, maxSeconds = 10): Promise<void> {
    const n = Math.ceil(maxSeconds * this.fps);
    for (let i = 0; i < n; i++) { if (cond()) return; await this.frame(); }
    if (!cond()) throw new Error(`condition not met within ${maxSeconds}s`);
  }

  find(p: string): Node | null { return find(p, this.scene); }
  tap(node: Node): Node[] { return inputManager.tap(node); }
  tapAt(x: number, y: number): Node[] { return inputManager.tapAt(x, y); }

  /** A new boot of the game over the same storage. */
  async restart(): Promise<void> {
    this.errors = [];
    await this.start(false);
  }

  async dispose(): Promise<void> {
    await resetEngine();
    for (const fn of resetHooks) await fn();
    vi.useRealTimers();
  }
}

/** Hands reads of one boot through; once a later boot has started they never settle. */
class BootReader implements AssetReader {
  readBinary?: (bundle: string, file: string) => Promise<Uint8Array>;
  constructor(private base: AssetReader, private boot: number, private current: () => number) {
    if (base.readBinary) this.readBinary = (bundle, file) => this.gate(base.readBinary!(bundle, file));
  }
  private gate<T>(p: Promise<T>): Promise<T> {
    return p.then(
      (v) => (this.current() === this.boot ? v : new Promise<T>(() => {})),
      (e) => (this.current() === this.boot ? Promise.reject(e) : new Promise<T>(() => {})),
    );
  }
  listBundle(bundle: string): Promise<string[] | null> { return this.gate(this.base.listBundle(bundle)); }
  readText(bundle: string, file: string): Promise<string> { return this.gate(this.base.readText(bundle, file)); }
  urlOf(bundle: string, file: string): string { return this.base.urlOf(bundle, file); }
}

export async function resetEngine(): Promise<void> {
  director.reset();
  game.reset();
  tweenSystem.stopAll();
  inputManager.reset();
  view.reset();
  assetManager.reset();
  nativeEvents.removeAllListeners();
  globalEvents.removeAllListeners();
  systemEvent.removeAllListeners();
  setXhrFactory(() => new FetchXhr());
}

/** A scene with a "Canvas" child of the design size, for fixtures built in code. */
export function makeScene(build?: (canvas: Node, scene: Scene) => void): Scene {
  const scene = new Scene("fixture");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  build?.(canvas, scene);
  return scene;
}
