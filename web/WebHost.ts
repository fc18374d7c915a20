import {
  Camera, DESIGN_HEIGHT, DESIGN_WIDTH, director, RenderTexture, setPngSaver, EditBox, game, GameClass, inputManager, setAssetReader,
  setEffectPlayer, setPageOpener, setContentPreparer, setStorageBackend, setSystemInfo, setTextMeasure, startScene, sys, view,
  type Scene,
} from "../engine";
import { CanvasTextMeasure } from "./CanvasTextMeasure";
import { EditBoxInput } from "./EditBoxInput";
import { FetchAssetReader } from "./FetchAssetReader";
import { FrameLoop } from "./FrameLoop";
import { GAME_FONT_STACK, loadGameFont } from "./GameFont";
import { HowlerEffectPlayer } from "./HowlerEffectPlayer";
import { openPage } from "./PageOpener";
import { PixiScreen } from "./PixiScreen";
import { PlaceholderScene } from "./PlaceholderScene";
import { PointerInput } from "./PointerInput";
import { PixiRenderer } from "./render/PixiRenderer";
import { savePngDownload } from "./PngDownload";
import { FrameStats } from "./FrameStats";
import { WebStorage } from "./WebStorage";

export interface WebHostOptions {
  canvas: HTMLCanvasElement;
  /** Folder of the bundles, e.g. "assets/" next to the page. */
  assetBase: string;
  /** Start scene; when it cannot be loaded a placeholder with the reason shows instead. */
  bundle?: string;
  scene?: string;
  /** Loads the game's classes before the scene is built (their registered names are in the scene data). */
  loadModules?: () => Promise<void>;
  background?: number;
  /** Called with the host before its first frame. */
  onReady?: (host: WebHost) => void;
}

/**
 * The browser host: installs the engine's browser services, draws the running scene with Pixi,
 * feeds pointer input and page visibility to the engine, and steps the director from
 * requestAnimationFrame at the game's frame rate.
 */
export class WebHost {
  readonly renderer: PixiRenderer;
  readonly loop: FrameLoop;
  readonly input: PointerInput;
  readonly typing: EditBoxInput;
  /** Set when the start scene could not be loaded and the placeholder shows. */
  startError: string | null = null;
  frames = 0;
  private drawn = false;
  private readonly stats = new FrameStats();
  private stepMs = 0;
  private readonly disposers: Array<() => void> = [];

  private constructor(
    readonly screen: PixiScreen,
    readonly audio: HowlerEffectPlayer,
    readonly reader: FetchAssetReader,
  ) {
    this.renderer = new PixiRenderer(screen.designWidth, screen.designHeight, GAME_FONT_STACK);
    this.renderer.textures.svgResolution = Math.min(2, Math.max(1, screen.fit.resolution(window.devicePixelRatio)));
    screen.stage.addChild(this.renderer.root);
    this.loop = new FrameLoop(game.frameRate, (dt) => this.step(dt), () => this.draw());
    this.input = new PointerInput(screen.canvas, screen.fit);
    this.typing = new EditBoxInput(screen.canvas, screen.fit);
    this.input.onPress = () => this.typing.commit();
    // Framed render-to-texture views draw at the moment they render; their pictures can be read back and saved.
    Camera.onRender = (cam, root) => this.renderer.captureNow(screen.renderer, cam, root);
    RenderTexture.pixelReader = (rt) => this.renderer.readPixels(screen.renderer, rt);
    setPngSaver(savePngDownload);
    this.disposers.push(() => { Camera.onRender = null; RenderTexture.pixelReader = null; setPngSaver(null); this.stats.dispose(); });
    // An edit box takes a tap no other node took (or that only edit boxes and see-through layers took,
    // such as the tap feedback above everything).
    this.input.onRelease = (p, claimed) => {
      if (claimed.every((n) => n.getComponent(EditBox) || !n.swallowTouches)) this.typing.openAt(p.x, p.y);
    };
  }

  /** Installs the browser services into the engine. Safe to call before the page has a canvas. */
  static installServices(assetBase: string): { audio: HowlerEffectPlayer; reader: FetchAssetReader; measure: CanvasTextMeasure } {
    setSystemInfo(describeSystem());
    setStorageBackend(new WebStorage());
    setPageOpener((url) => void openPage(url));
    const audio = new HowlerEffectPlayer();
    setEffectPlayer(audio);
    const measure = new CanvasTextMeasure(GAME_FONT_STACK);
    setTextMeasure(measure.measure);
    const reader = new FetchAssetReader(new URL(assetBase, document.baseURI).href);
    setAssetReader(reader);
    return { audio, reader, measure };
  }

  static async start(options: WebHostOptions): Promise<WebHost> {
    const { audio, reader, measure } = WebHost.installServices(options.assetBase);
    // Modules, the Latin glyphs layout measures with and the screen come in side by side.
    const modules = options.loadModules?.();
    const [screen] = await Promise.all([
      PixiScreen.create({
        canvas: options.canvas,
        designWidth: DESIGN_WIDTH,
        designHeight: DESIGN_HEIGHT,
        background: options.background ?? 0x000000,
      }),
      loadGameFont().catch((e: unknown) => console.warn("[web] the game's face did not load; texts use the fallback face:", e)),
      modules,
    ]);
    const host = new WebHost(screen, audio, reader);
    measure.watch(host.renderer.fonts);
    setContentPreparer((root) => host.renderer.prepare(root));
    host.watchPage();
    const scene = await host.openStartScene(options.bundle ?? "main", options.scene ?? "main");
    // The first frame waits for the glyphs it draws; texts baked before their face would keep the fallback.
    host.renderer.sync(scene);
    await host.renderer.fonts.settle();
    options.onReady?.(host);
    host.loop.start();
    return host;
  }

  async openStartScene(bundle: string, scene: string): Promise<Scene> {
    try {
      return await startScene(bundle, scene);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      this.startError = reason;
      console.error(`[web] start scene "${bundle}/${scene}" could not be loaded: ${reason}`);
      const placeholder = PlaceholderScene.build(reason);
      director.runScene(placeholder);
      return placeholder;
    }
  }

  /** Name of the running scene. */
  get sceneName(): string | null {
    return director.getScene()?.name ?? null;
  }

  /** One engine frame. */
  step(dt: number): void {
    const t0 = performance.now();
    director.tick(dt);
    this.frames++;
    this.stepMs += performance.now() - t0;
  }

  /** Mirrors the scene into Pixi, fills camera textures and draws the screen. */
  draw(): void {
    const t0 = performance.now();
    this.renderer.sync(director.getScene());
    this.renderer.captureCameras(this.screen.renderer);
    this.screen.render();
    this.stats.frame(t0, this.stepMs + performance.now() - t0);
    this.stepMs = 0;
    if (!this.drawn) {
      this.drawn = true;
      performance.mark("first-frame");
    }
  }

  private watchPage(): void {
    const reportSize = (): void => {
      this.renderer.setViewHeight(this.screen.fit.viewHeight);
      view.setFrameSize(window.innerWidth, window.innerHeight);
    };
    reportSize();
    this.screen.onResized(reportSize);

    const onVisibility = (): void => {
      if (document.visibilityState === "hidden") {
        this.audio.pauseHidden();
        game.hide();
      } else {
        game.show();
        this.audio.resumeHidden();
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    this.disposers.push(() => document.removeEventListener("visibilitychange", onVisibility));

    const onRate = (fps: number): void => {
      this.loop.frameRate = fps;
    };
    game.on("frame-rate-changed", onRate);
    this.disposers.push(() => game.off("frame-rate-changed", onRate));

    const onEnd = (): void => {
      // Quitting: one last frame shows the final state, then nothing runs.
      this.loop.stop();
      this.draw();
      inputManager.enabled = false;
    };
    game.on(GameClass.EVENT_GAME_END, onEnd);
    this.disposers.push(() => game.off(GameClass.EVENT_GAME_END, onEnd));
  }

  stop(): void {
    this.loop.stop();
    setContentPreparer(null);
    this.input.dispose();
    this.renderer.dispose();
    for (const d of this.disposers.splice(0)) d();
  }
}

function describeSystem(): Parameters<typeof setSystemInfo>[0] {
  const ua = navigator.userAgent;
  const os = /Android/i.test(ua) ? sys.OS_ANDROID
    : /iPhone|iPad|iPod/i.test(ua) ? sys.OS_IOS
    : /Windows/i.test(ua) ? sys.OS_WINDOWS
    : /Mac OS X/i.test(ua) ? sys.OS_OSX
    : /Linux/i.test(ua) ? sys.OS_LINUX
    : sys.OS_UNKNOWN;
  const language = (navigator.language || "zh-CN").toLowerCase();
  return {
    os,
    platform: "web",
    isBrowser: true,
    isNative: false,
    isMobile: /Android|iPhone|iPad|iPod|Mobile/i.test(ua),
    language: language.split("-")[0] ?? "zh",
    languageCode: language,
  };
}
