/**
 * Text widths from a 2D canvas in the game's font, for the engine's layout (labels sized to
 * their text, wrapping, toasts measured at once). Uses the face Pixi draws with, so laid-out
 * and drawn widths agree.
 */
export class CanvasTextMeasure {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private font = "";

  constructor(private readonly fontStack: string) {
    const canvas = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error("no 2D canvas to measure text with");
    this.ctx = ctx;
  }

  readonly measure = (text: string, fontSize: number): number => {
    if (!text) return 0;
    const font = `${fontSize}px ${this.fontStack}`;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    return this.ctx.measureText(text).width;
  };
}
