/** Fits a fixed design resolution into the window with its aspect kept (letterboxed). */
export class ScreenFit {
  /** CSS pixels per design pixel. */
  scale = 1;
  cssWidth = 0;
  cssHeight = 0;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    /** Upper bound of device pixels per CSS pixel, so big high-density screens stay affordable. */
    readonly maxDensity = 2,
  ) {}

  /** Recomputes the fit for a window of the given CSS size. */
  fit(windowWidth: number, windowHeight: number): this {
    const w = Math.max(1, windowWidth);
    const h = Math.max(1, windowHeight);
    this.scale = Math.min(w / this.designWidth, h / this.designHeight);
    this.cssWidth = Math.round(this.designWidth * this.scale);
    this.cssHeight = Math.round(this.designHeight * this.scale);
    return this;
  }

  /** Renderer resolution: device pixels per design pixel. */
  resolution(devicePixelRatio: number): number {
    return Math.max(0.25, this.scale * Math.min(this.maxDensity, devicePixelRatio || 1));
  }

  /**
   * Maps a point in CSS pixels relative to the canvas's top-left corner to design pixels,
   * origin at the bottom left and y pointing up, as the engine's touches are.
   */
  toDesign(cssX: number, cssY: number, rectWidth: number, rectHeight: number): { x: number; y: number } {
    const sx = rectWidth > 0 ? this.designWidth / rectWidth : 1;
    const sy = rectHeight > 0 ? this.designHeight / rectHeight : 1;
    return { x: cssX * sx, y: this.designHeight - cssY * sy };
  }
}
