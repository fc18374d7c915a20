import { autoDetectRenderer, Container, type Renderer } from "pixi.js";
import { ScreenFit } from "./ScreenFit";

export interface PixiScreenOptions {
  canvas: HTMLCanvasElement;
  designWidth: number;
  designHeight: number;
  background?: number;
}

/**
 * The Pixi renderer on the page's canvas. The stage is always in design pixels; the canvas's
 * CSS size follows the window and the renderer's resolution follows the CSS size, so text and
 * edges stay sharp at any window size.
 */
export class PixiScreen {
  readonly fit: ScreenFit;
  readonly stage = new Container({ label: "stage" });
  private resizeListeners: Array<() => void> = [];
  private readonly onResize = (): void => this.layout();

  private constructor(
    readonly renderer: Renderer,
    readonly canvas: HTMLCanvasElement,
    designWidth: number,
    designHeight: number,
  ) {
    this.fit = new ScreenFit(designWidth, designHeight);
  }

  static async create(options: PixiScreenOptions): Promise<PixiScreen> {
    const { canvas, designWidth, designHeight } = options;
    const renderer = await autoDetectRenderer({
      canvas,
      width: designWidth,
      height: designHeight,
      // WebGPU is still uneven across machines; WebGL first, the 2D canvas when there is no GL.
      preference: ["webgl", "canvas"],
      background: options.background ?? 0x000000,
      antialias: true,
      autoDensity: false,
    });
    const screen = new PixiScreen(renderer, canvas, designWidth, designHeight);
    window.addEventListener("resize", screen.onResize);
    screen.layout();
    return screen;
  }

  get designWidth(): number {
    return this.fit.designWidth;
  }

  get designHeight(): number {
    return this.fit.designHeight;
  }

  onResized(cb: () => void): void {
    this.resizeListeners.push(cb);
  }

  layout(): void {
    const fit = this.fit.fit(window.innerWidth, window.innerHeight);
    this.canvas.style.width = `${fit.cssWidth}px`;
    this.canvas.style.height = `${fit.cssHeight}px`;
    this.renderer.resize(fit.designWidth, fit.viewHeight, fit.resolution(window.devicePixelRatio));
    for (const cb of this.resizeListeners) cb();
  }

  render(): void {
    this.renderer.render(this.stage);
  }

  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    this.resizeListeners = [];
    this.renderer.destroy();
  }
}
