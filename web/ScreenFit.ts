/**
 * Fits the design resolution into the window. A window narrower than the design fits its width: the canvas
 * fills the window and shows more height than the design (`viewHeight`). A wider one shows the whole design
 * with bars at the sides.
 */
export class ScreenFit {
  /** CSS pixels per design pixel. */
  scale = 1;
  cssWidth = 0;
  cssHeight = 0;
  /** Design pixels shown from bottom to top: the design height, or more on a tall screen. */
  viewHeight: number;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    /** Upper bound of device pixels per CSS pixel, so big high-density screens stay affordable. */
    readonly maxDensity = 2,
  ) {
    this.viewHeight = designHeight;
  }

  /** Recomputes the fit for a window of the given CSS size. */
  fit(windowWidth: number, windowHeight: number): this {
    const w = Math.max(1, windowWidth);
    const h = Math.max(1, windowHeight);
    if (w / h < this.designWidth / this.designHeight) {
      // The engine's view works out the same height from the same window size.
      this.scale = w / this.designWidth;
      this.cssWidth = w;
      this.cssHeight = h;
      this.viewHeight = (this.designWidth * h) / w;
      return this;
    }
    this.scale = Math.min(w / this.designWidth, h / this.designHeight);
    this.cssWidth = Math.round(this.designWidth * this.scale);
    this.cssHeight = Math.round(this.designHeight * this.scale);
    this.viewHeight = this.designHeight;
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
    const sy = rectHeight > 0 ? this.viewHeight / rectHeight : 1;
    return { x: cssX * sx, y: this.viewHeight - cssY * sy };
  }
}
