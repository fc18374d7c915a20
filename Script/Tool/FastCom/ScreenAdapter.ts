// Picks the canvas fit for the window's shape: fit width on tall narrow screens, fit height otherwise.
import { Canvas, Component, ccclass, executionOrder, view } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { canvasNode } from "../ToolGroups/nodeTl";

/**
 * Sets exactly one of the canvas's two fit flags from the window's and the design's
 * width-to-height ratios, when enabled and after each resize. On a resize the event is emitted
 * before the canvas is adapted.
 */
export const E_ViewResizeChange = "view-resize";

@ccclass("ScreenAdapter")
@executionOrder(-999)
export class ScreenAdapter extends Component {
  onLoad(): void {
    view.setResizeCallback(() => this.onResize());
  }

  onEnable(): void { this.adapt(); }

  private onResize(): void {
    GM?.eventMgr?.emit(E_ViewResizeChange);
    this.adapt();
  }

  adapt(): void {
    const canvas = this.getComponent(Canvas) ?? canvasNode()?.getComponent(Canvas) ?? Canvas.instance;
    if (!canvas) return;
    const win = view.getFrameSize();
    const design = canvas.designResolution;
    if (win.height <= 0 || design.height <= 0) return;
    const a = win.width / win.height;
    const d = design.width / design.height;
    // For a 720 x 1280 design (0.5625), a 1080 x 2400 window (0.45) fits width and a 1080 x 1440
    // one (0.75) fits height.
    const fitWidth = a <= 1 && a <= d;
    canvas.fitWidth = fitWidth;
    canvas.fitHeight = !fitWidth;
  }
}
