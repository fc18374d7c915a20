/** Told of each text layout measures, so labels measured before their glyphs arrived are measured again. */
export interface MeasureWatcher {
  measured(text: string, blind?: boolean): void;
}

/**
 * Text widths from a 2D canvas in the game's font, for the engine's layout (labels sized to
 * their text, wrapping, toasts measured at once). Uses the face Pixi draws with, so laid-out
 * and drawn widths agree.
 */
export class CanvasTextMeasure {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private font = "";
  private watcher: MeasureWatcher | null = null;
  /** Characters measured while nobody watched; handed to the watcher when one comes. */
  private unwatched = new Set<string>();

  constructor(private readonly fontStack: string) {
    const canvas = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error("no 2D canvas to measure text with");
    this.ctx = ctx;
  }

  /** From now on `w` hears of every measured text (and of what was measured before, as blind). */
  watch(w: MeasureWatcher): void {
    this.watcher = w;
    if (this.unwatched.size) w.measured([...this.unwatched].join(""), true);
    this.unwatched = new Set();
  }

  readonly measure = (text: string, fontSize: number): number => {
    if (!text) return 0;
    if (this.watcher) this.watcher.measured(text);
    else for (const ch of text) this.unwatched.add(ch);
    const font = `${fontSize}px ${this.fontStack}`;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    return this.ctx.measureText(text).width;
  };
}
