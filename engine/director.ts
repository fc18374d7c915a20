// One clock: the director steps frames; the scheduler, tweens and clips all run on it.
import { Component, Node, Scene, nodePath, runtime } from "./core";
import { EventTarget } from "./EventTarget";
import { getClassName, getExecutionOrder, Ctor } from "./registry";
import { tweenSystem } from "./tween";
import { assetManager, buildScene, SceneAsset } from "./bundle";

/**
 * Drives a running game frame by frame and swaps scenes. The director hooks into the shared
 * runtime, so enabling a component queues it for its start call and, if it has update methods,
 * lists it for the frame loop. Each tick then works through those lists and passes one scaled
 * delta to components, tweens and scheduler alike. Launching a scene tears down the old one but
 * carries persistent root nodes across. The second class holds application state, such as frame
 * rate and the ended flag, and forwards persistent-node calls to the director.
 */
class Director extends EventTarget {
  static EVENT_BEFORE_UPDATE = "director_before_update";
  static EVENT_AFTER_UPDATE = "director_after_update";
  static EVENT_AFTER_DRAW = "director_after_draw";
  static EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  readonly EVENT_BEFORE_UPDATE = Director.EVENT_BEFORE_UPDATE;
  readonly EVENT_AFTER_UPDATE = Director.EVENT_AFTER_UPDATE;
  readonly EVENT_AFTER_DRAW = Director.EVENT_AFTER_DRAW;

  private paused = false;
  private deltaTime = 0;
  private frames = 0;
  private time = 0;
  private startQueue: Component[] = [];
  private updatable: Component[] = [];
  private updatableDirty = false;
  /** Scene files by name, filled by the asset layer (`registerScene`). */
  private sceneLoaders = new Map<string, () => Promise<Scene>>();
  private persistRoots = new Set<Node>();
  timeScale = 1;

  /**
   * The hooks are single slots on the shared runtime, so constructing another Director would take
   * them over from this one.
   */
  constructor() {
    super();
    runtime.onComponentEnabled = (c) => {
      // A component toggled off and on before its first frame is queued twice; startPhase ignores
      // the second entry because __started is set by then.
      if (!c.__started) this.startQueue.push(c);
      if (typeof c.update === "function" || typeof c.lateUpdate === "function") {
        if (!this.updatable.includes(c)) { this.updatable.push(c); this.updatableDirty = true; }
      }
    };
    runtime.onComponentDisabled = (c) => {
      const i = this.updatable.indexOf(c);
      // Removal keeps the remaining order intact, so no new sort is requested.
      if (i >= 0) this.updatable.splice(i, 1);
    };
    runtime.scheduler.onError = (e, t) => runtime.reportError(e, `scheduled callback of ${describe(t)}`);
  }

  getScene(): Scene | null { return runtime.scene; }
  getScheduler() { return runtime.scheduler; }
  getDeltaTime(): number { return this.deltaTime; }
  getTotalFrames(): number { return this.frames; }
  /** Engine time in seconds: frames only, stops while paused. */
  getTotalTime(): number { return this.time; }
  isPaused(): boolean { return this.paused; }
  pause(): void { this.paused = true; }
  resume(): void { this.paused = false; }

  /** Makes `scene` the running scene; persistent root nodes move over without losing their state. */
  runScene(scene: Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    const old = runtime.scene;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    // Destroyed nodes are only skipped here; they stay in the set.
    const keep = [...this.persistRoots].filter((n) => n.isValid);
    if (old && old !== scene) {
      // Persistent nodes must leave the old scene's child list before it is stopped and destroyed,
      // or they would go down with it.
      for (const n of keep) { n.__parent = null; old.__children.splice(old.__children.indexOf(n), 1); }
      old.__setRunning(false);
      old.destroy();
    }
    // Set before the scene starts running, so code triggered by the launch already gets the new
    // scene from getScene().
    runtime.scene = scene;
    scene.__setRunning(true);
    for (const n of keep) {
      // The parent check prevents a second child entry when the current scene is launched again.
      if (n.parent !== scene) { n.__parent = scene; scene.__children.push(n); }
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  registerScene(name: string, loader: () => Promise<Scene>): void { this.sceneLoaders.set(name, loader); }
  hasScene(name: string): boolean { return this.sceneLoaders.has(name); }

  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    let loader = this.sceneLoaders.get(name);
    if (!loader) {
      // Any bundle listed so far may hold the scene file ("main" first).
      const b = assetManager.bundleWithScene(name);
      // A loader registered under this name wins over bundles. This one is not stored, so the
      // bundle lookup happens again on the next call.
      if (b) loader = async () => buildScene(await b.loadAsync<SceneAsset>(name, SceneAsset));
    }
    if (!loader) {
      const err = new Error(`scene "${name}" is not known`);
      console.error(`[engine] ${err.message}`);
      onLaunched?.(err);
      return false;
    }
    loader().then(
      (scene) => this.runScene(scene, (e, s) => onLaunched?.(e, s)),
      (e) => { console.error(`[engine] loading scene "${name}" failed:`, e); onLaunched?.(e instanceof Error ? e : new Error(String(e))); },
    );
    // True means only that loading has begun; success or failure arrives later through onLaunched.
    return true;
  }

  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) return;
    const scene = runtime.scene;
    // With no scene running, the node is just recorded and joins the next scene that runScene
    // launches.
    if (scene && node.parent !== scene) {
      console.warn(`[engine] persistent root "${node.name}" must be a direct child of the scene; moving it`);
      node.setParent(scene, true);
    }
    this.persistRoots.add(node);
  }
  /**
   * Only the mark is removed: the node stays where it is and is no longer carried over at the next
   * scene change.
   */
  removePersistRootNode(node: Node): void { this.persistRoots.delete(node); }
  isPersistRootNode(node: Node): boolean { return this.persistRoots.has(node); }

  /**
   * One frame. Phases: start (components enabled since the last frame) -> update -> tweens ->
   * scheduler -> lateUpdate. A callback added in one phase first runs in a later phase or frame.
   */
  tick(dt: number): void {
    // Returning this early also freezes tweens, the scheduler, the frame count and the frame
    // events.
    if (this.paused) return;
    // With dt 0.02 and timeScale 0.5, every phase receives 0.01 and total time grows by 0.01. A
    // timeScale of 0 still counts frames.
    dt *= this.timeScale;
    this.deltaTime = dt;
    this.frames++;
    this.time += dt;
    runtime.scheduler.frameNo = this.frames;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    this.startPhase();
    if (this.updatableDirty) {
      const order = new Map(this.updatable.map((c, i) => [c, i] as const));
      // Lower execution order runs first; equal orders give 0 and fall through to the previous
      // position. Components A, B, C with orders 0, -1, 0 end up as B, A, C.
      this.updatable.sort((a, b) => getExecutionOrder(a.constructor as Ctor) - getExecutionOrder(b.constructor as Ctor) || order.get(a)! - order.get(b)!);
      this.updatableDirty = false;
    }
    // Updates may enable or disable components and so change the live array; the copy keeps this
    // loop from skipping or repeating entries.
    const list = this.updatable.slice();
    for (const c of list) {
      // Checked for each component at its turn, since an earlier update may have disabled it. One
      // enabled during startPhase is listed but not started, so it waits for the next frame.
      if (!c.update || !c.enabledInHierarchy || !c.__started) continue;
      try { c.update(dt); } catch (e) { runtime.reportError(e, `${getClassName(c)}.update at ${describe(c)}`); }
    }
    tweenSystem.update(dt);
    runtime.scheduler.update(dt);
    // Uses the same copy, so a component enabled during update, tweens or scheduler gets no
    // lateUpdate this frame.
    for (const c of list) {
      if (!c.lateUpdate || !c.enabledInHierarchy || !c.__started) continue;
      try { c.lateUpdate(dt); } catch (e) { runtime.reportError(e, `${getClassName(c)}.lateUpdate at ${describe(c)}`); }
    }
    this.emit(Director.EVENT_AFTER_UPDATE);
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  private startPhase(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    // Swapped before the loop, so components enabled by a start() call land in the new queue and
    // start next frame.
    this.startQueue = [];
    for (const c of queue) {
      if (c.__started || c.__destroyed) continue;
      if (!c.enabledInHierarchy) continue; // starts when enabled again
      // Set before the call, so a start() that throws is reported once, never retried, and the
      // component still receives updates.
      c.__started = true;
      if (typeof c.start === "function") {
        try { c.start(); } catch (e) { runtime.reportError(e, `${getClassName(c)}.start at ${describe(c)}`); }
      }
    }
  }

  /** Drops every scene, queue and scheduled callback (tests, restarts). */
  reset(): void {
    runtime.boot++;
    const scene = runtime.scene;
    runtime.scene = null;
    if (scene) { scene.__setRunning(false); scene.destroy(); }
    this.persistRoots.clear();
    // Emptied after the scene teardown, so entries added while it stops are dropped too.
    this.startQueue = [];
    this.updatable = [];
    this.paused = false;
    this.frames = 0;
    this.time = 0;
    this.timeScale = 1;
    runtime.scheduler.unscheduleAll();
    runtime.scheduler.frameNo = 0;
    tweenSystem.stopAll();
    this.removeAllListeners();
  }
}

/**
 * Builds the label for error reports: a node path where possible, the class name for a component
 * without a node, and "?" for null or undefined.
 */
function describe(t: unknown): string {
  if (t instanceof Component) return t.node ? nodePath(t.node) : getClassName(t);
  if (t instanceof Node) return nodePath(t);
  return String(t ?? "?");
}

export const director = new Director();
export type { Director };

class Game extends EventTarget {
  static EVENT_SHOW = "game_on_show";
  static EVENT_HIDE = "game_on_hide";
  static EVENT_GAME_END = "game_end";
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  private rate = 45;
  ended = false;
  get frameRate(): number { return this.rate; }
  set frameRate(v: number) { this.setFrameRate(v); }
  setFrameRate(fps: number): void {
    // The negated comparison also rejects NaN, which `fps <= 0` would let through. A rejected
    // value leaves the old rate and emits nothing.
    if (!(fps > 0) || !Number.isFinite(fps)) { console.warn(`[engine] bad frame rate ${fps}`); return; }
    this.rate = fps;
    this.emit("frame-rate-changed", fps);
  }
  getFrameRate(): number { return this.rate; }
  addPersistRootNode(node: Node): void { director.addPersistRootNode(node); }
  removePersistRootNode(node: Node): void { director.removePersistRootNode(node); }
  isPersistRootNode(node: Node): boolean { return director.isPersistRootNode(node); }
  /** Quits: the host stops the loop; nothing runs after. */
  end(): void {
    if (this.ended) return;
    // Set before the event, so a listener that calls end() again returns at once and the event
    // fires a single time until reset().
    this.ended = true;
    console.log("[engine] game end");
    this.emit(Game.EVENT_GAME_END);
  }
  /** The host calls these on visibility changes (tests call them directly). */
  show(): void { this.emit(Game.EVENT_SHOW); }
  hide(): void { this.emit(Game.EVENT_HIDE); }
  reset(): void { this.rate = 45; this.ended = false; this.removeAllListeners(); }
}
export const game = new Game();
export type { Game };
export { Director as DirectorClass, Game as GameClass };
