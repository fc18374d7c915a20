import { Component, SpriteFrame, ccclass, property } from "../../../engine";

/** One piece of a sprite sheet, in the sheet's pixels from its top-left corner. */
export interface MovieClipFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Sprite-sheet animation: the sheet is cut into `row` x `col` pieces and plays one row
 * (`rowIndex`), or every piece row by row with `isAll`; `begin`/`end` narrow that to a range of
 * frames when `end` is above 0. `playTimes` 0 loops for ever, otherwise the clip holds its last
 * frame after that many rounds (and destroys its node with `autoDestroy`).
 */
@ccclass("MovieClip")
export class MovieClip extends Component {
  @property({ tooltip: "帧间隔（秒）" })
  interval = 0.1;
  @property({ type: SpriteFrame, tooltip: "序列帧图" })
  texture: SpriteFrame | null = null;
  @property({ tooltip: "播放次数，0为循环" })
  playTimes = 0;
  @property({ tooltip: "图片行数" })
  row = 4;
  @property({ tooltip: "图片列数" })
  col = 4;
  @property({ tooltip: "播放第几行" })
  rowIndex = 0;
  @property({ tooltip: "是否播放全部帧" })
  isAll = false;
  @property({ tooltip: "加载后自动播放" })
  autoPlayOnLoad = true;
  @property({ tooltip: "播放完自动销毁" })
  autoDestroy = false;
  @property({ tooltip: "开始帧" })
  begin = 0;
  @property({ tooltip: "结束帧" })
  end = 0;

  private _timer = 0.1;
  totalFrame = 8;
  currentFrame = 0;
  currentTimes = 0;
  running = true;
  pieceWidth = 0;
  pieceHeight = 0;
  frames: MovieClipFrame[] = [];

  onLoad(): void {
    this.running = this.autoPlayOnLoad;
    this._timer = this.interval;
    this.cutFrames();
  }

  /** The piece shown now. */
  get frame(): MovieClipFrame | null {
    return this.frames[this.currentFrame] ?? null;
  }

  play(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  clamp(value: number, low: number, high: number): number {
    return value < low ? low : value > high ? high : value;
  }

  update(dt: number): void {
    if (!this.running || this.totalFrame <= 0) return;
    this._timer -= dt;
    if (this._timer > 0) return;
    this._timer += this.interval;
    if (this._timer <= 0) this._timer = this.interval;
    if (this.currentFrame + 1 < this.totalFrame) {
      this.currentFrame++;
      return;
    }
    this.currentTimes++;
    if (this.playTimes > 0 && this.currentTimes >= this.playTimes) {
      this.running = false;
      if (this.autoDestroy) this.node.destroy();
      return;
    }
    this.currentFrame = 0;
  }

  private cutFrames(): void {
    const size = this.texture?.getOriginalSize();
    const rows = Math.max(1, Math.floor(this.row)), cols = Math.max(1, Math.floor(this.col));
    this.pieceWidth = size ? size.width / cols : 0;
    this.pieceHeight = size ? size.height / rows : 0;
    const all: MovieClipFrame[] = [];
    const firstRow = this.isAll ? 0 : this.clamp(Math.floor(this.rowIndex), 0, rows - 1);
    const lastRow = this.isAll ? rows - 1 : firstRow;
    for (let r = firstRow; r <= lastRow; r++) {
      for (let c = 0; c < cols; c++) all.push({ x: c * this.pieceWidth, y: r * this.pieceHeight, width: this.pieceWidth, height: this.pieceHeight });
    }
    if (this.end > 0) {
      const from = this.clamp(Math.floor(this.begin), 0, all.length - 1);
      const to = this.clamp(Math.floor(this.end), from, all.length - 1);
      this.frames = all.slice(from, to + 1);
    } else {
      this.frames = all;
    }
    this.totalFrame = this.frames.length;
    this.currentFrame = 0;
    this.currentTimes = 0;
  }
}
