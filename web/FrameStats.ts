import { isDisplayStats } from "../engine";

/**
 * The on-screen frame statistics the effect scenes turn on: frames per second and the time the
 * host spent per frame, refreshed twice a second in a corner over the canvas. Input passes through.
 */
export class FrameStats {
  private box: HTMLDivElement | null = null;
  private since = -1;
  private frames = 0;
  private busy = 0;

  /** Counts one drawn frame that took `ms` of the host's time. */
  frame(now: number, ms: number): void {
    if (!isDisplayStats()) {
      if (this.box) this.box.style.display = "none";
      this.since = -1;
      return;
    }
    if (this.since < 0) { this.since = now; this.frames = 0; this.busy = 0; }
    this.frames++;
    this.busy += ms;
    if (now - this.since < 500) return;
    const box = this.box ?? this.make();
    box.style.display = "block";
    box.textContent = `FPS ${((this.frames * 1000) / (now - this.since)).toFixed(1)}\nframe ${(this.busy / this.frames).toFixed(2)} ms`;
    this.since = now;
    this.frames = 0;
    this.busy = 0;
  }

  dispose(): void {
    this.box?.remove();
    this.box = null;
  }

  private make(): HTMLDivElement {
    const box = document.createElement("div");
    box.id = "frame-stats";
    box.style.cssText = "position:fixed;left:4px;bottom:4px;padding:2px 6px;font:11px/1.3 monospace;white-space:pre;"
      + "color:#e8dcc0;background:rgba(0,0,0,0.55);pointer-events:none;z-index:10;";
    document.body.appendChild(box);
    this.box = box;
    return box;
  }
}
