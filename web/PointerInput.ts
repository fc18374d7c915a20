import { inputManager, type Node } from "../engine";
import type { ScreenFit } from "./ScreenFit";

type Touches = Pick<typeof inputManager, "touchStart" | "touchMove" | "touchEnd" | "touchCancel">;


/**
 * Pointer events on the canvas become the engine's touches, in design pixels with y up. One
 * pointer at a time: a second finger is ignored until the first lifts. The canvas captures the
 * pointer, so a drag that leaves it still ends where it was released.
 */
export class PointerInput {
  private active: number | null = null;
  private claimed: Node[] = [];
  private readonly off: Array<() => void> = [];
  /** Called before a press reaches the engine. */
  onPress: ((p: { x: number; y: number }) => void) | null = null;
  /** Called after a release, with the nodes that took the touch at its start. */
  onRelease: ((p: { x: number; y: number }, claimed: readonly Node[]) => void) | null = null;
  /** The engine's touch id for the pointer that is down. */
  static readonly TOUCH_ID = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly fit: ScreenFit,
    private readonly touches: Touches = inputManager,
  ) {
    this.listen("pointerdown", this.onDown);
    this.listen("pointermove", this.onMove);
    this.listen("pointerup", this.onUp);
    this.listen("pointercancel", this.onCancel);
    this.listen("lostpointercapture", this.onCancel);
    this.listen("contextmenu", (e) => e.preventDefault());
  }

  private listen<K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void): void {
    const h = fn as EventListener;
    this.canvas.addEventListener(type, h, { passive: false });
    this.off.push(() => this.canvas.removeEventListener(type, h));
  }

  /** Design-space point of a pointer event. */
  toDesign(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return this.fit.toDesign(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (this.active !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.preventDefault();
    this.active = e.pointerId;
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // synthetic events have no capturable pointer
    }
    const p = this.toDesign(e);
    this.onPress?.(p);
    this.claimed = this.touches.touchStart(p.x, p.y, PointerInput.TOUCH_ID) ?? [];
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    e.preventDefault();
    const p = this.toDesign(e);
    this.touches.touchMove(p.x, p.y, PointerInput.TOUCH_ID);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    e.preventDefault();
    this.active = null;
    const p = this.toDesign(e);
    this.touches.touchEnd(p.x, p.y, PointerInput.TOUCH_ID);
    const claimed = this.claimed;
    this.claimed = [];
    this.onRelease?.(p, claimed);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (e.pointerId !== this.active) return;
    this.active = null;
    const p = this.toDesign(e);
    this.claimed = [];
    this.touches.touchCancel(p.x, p.y, PointerInput.TOUCH_ID);
  };

  dispose(): void {
    for (const f of this.off.splice(0)) f();
    this.active = null;
  }
}
