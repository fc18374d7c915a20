// Show-all sizing for a 720 x 1280 design: scale, real size and border of the drawn area.
import { Component, ResolutionPolicy, Vec2, ccclass, view } from "../../../engine";

/**
 * Fixes the design size when the component loads and offers static conversions between design
 * units and the window's frame. Every conversion goes back to one scale, worked out anew from the
 * current frame size on each call, so results follow a resized window and should not be kept
 * across one.
 */
@ccclass("MultiResoultionCompat")
export class MultiResoultionCompat extends Component {
  static DEFAULT_RESOLUTION_WIDTH = 720;
  static DEFAULT_RESOLUTION_HEIGHT = 1280;

  onLoad(): void {
    view.setDesignResolutionSize(MultiResoultionCompat.DEFAULT_RESOLUTION_WIDTH, MultiResoultionCompat.DEFAULT_RESOLUTION_HEIGHT, ResolutionPolicy.SHOW_ALL);
  }

  /**
   * The smaller ratio wins, so the whole design fits and a border is left on one axis at most. A
   * 1080 x 2400 frame gives min(1.5, 1.875) = 1.5: the drawn area is 1080 x 1920, the vertical
   * border 480, the horizontal one 0.
   */
  static getShowAllModeScale(): number {
    const c = view.getFrameSize();
    return Math.min(c.width / MultiResoultionCompat.DEFAULT_RESOLUTION_WIDTH, c.height / MultiResoultionCompat.DEFAULT_RESOLUTION_HEIGHT);
  }
  static getShowAllModeRealWidth(): number { return MultiResoultionCompat.DEFAULT_RESOLUTION_WIDTH * MultiResoultionCompat.getShowAllModeScale(); }
  static getShowAllModeRealHeight(): number { return MultiResoultionCompat.DEFAULT_RESOLUTION_HEIGHT * MultiResoultionCompat.getShowAllModeScale(); }
  static getShowAllModeVerticalBorderHeight(): number { return view.getFrameSize().height - MultiResoultionCompat.getShowAllModeRealHeight(); }
  static getShowAllModeHorizontalBorderWidth(): number { return view.getFrameSize().width - MultiResoultionCompat.getShowAllModeRealWidth(); }
  /**
   * Moves a design position down by one of the two equal borders, expressed in design units. With
   * the frame above that is 480 / 2 / 1.5 = 160, so y = -600 becomes -760.
   */
  static getShowAllModeNodePositionCloseToBottom(p: { x: number; y: number }): Vec2 {
    const s = MultiResoultionCompat.getShowAllModeScale();
    return new Vec2(p.x, (p.y * s - MultiResoultionCompat.getShowAllModeVerticalBorderHeight() / 2) / s);
  }
  static convertNodePosInDesignToNodePosInCanvas(p: { x: number; y: number }): Vec2 {
    const s = MultiResoultionCompat.getShowAllModeScale();
    return new Vec2(p.x * s, p.y * s);
  }
  static convertNodePosInCanvasToNodePosInDesign(): void {}
  static convertWidthInDesignToWidthInCanvas(w: number): number { return w * MultiResoultionCompat.getShowAllModeScale(); }
  static convertHeightInDesignToHeightInCanvas(h: number): number { return h * MultiResoultionCompat.getShowAllModeScale(); }
  static convertWidthInCanvasToWidthInDesign(w: number): number { return w / MultiResoultionCompat.getShowAllModeScale(); }
  static convertHeightInCanvasToHeightInDesign(h: number): number { return h / MultiResoultionCompat.getShowAllModeScale(); }
}
