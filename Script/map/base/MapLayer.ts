import { Component, Node, Sprite, SizeMode, SpriteFrame, ccclass, property, resources } from "../../../engine";
import { warn } from "../../Tool/Tools";
import { MapLoadModel } from "./MapLoadModel";
import type { MapParams } from "./MapParams";

/**
 * A map's background: one picture, or in the slices mode a stretched picture under slices that
 * load as the view reaches them ("map/bg/<bgName>/slices/<row>_<col>", both from 1, row 1 at
 * the bottom). Slices stay until `clear`.
 */
@ccclass("MapLayer")
export class MapLayer extends Component {
  @property({ type: Sprite, tooltip: "背景图，没有时自动创建" })
  bgImg: Sprite | null = null;

  private _mapParams: MapParams | null = null;
  private _sliceImgDic: Record<string, Sprite> = {};

  init(mapParams: MapParams): void {
    this._mapParams = mapParams;
    if (!this.bgImg) {
      const bg = new Node("bgImg");
      bg.setAnchorPoint(0, 0);
      this.node.addChild(bg);
      this.bgImg = bg.addComponent(Sprite)!;
    }
    const sprite = this.bgImg;
    if (mapParams.mapLoadModel === MapLoadModel.slices) sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = mapParams.bgTex;
    if (mapParams.mapLoadModel === MapLoadModel.slices) sprite.node.setContentSize(mapParams.mapWidth, mapParams.mapHeight);
    if (mapParams.bgTex) this.node.setContentSize(sprite.node.width, sprite.node.height);
    else this.node.setContentSize(mapParams.viewWidth, mapParams.viewHeight);
  }

  /** Loads the slices under the view whose lower-left corner is at (x, y). */
  loadSliceImage(x: number, y: number): void {
    const p = this._mapParams;
    if (!p || !(p.sliceWidth > 0) || !(p.sliceHeight > 0)) return;
    // Only slices the map has: a view at the map's edge would otherwise ask for one past it.
    const lastRow = Math.ceil(p.mapHeight / p.sliceHeight) - 1;
    const lastCol = Math.ceil(p.mapWidth / p.sliceWidth) - 1;
    const r0 = Math.max(0, Math.floor(y / p.sliceHeight)), r1 = Math.min(lastRow, Math.floor((y + p.viewHeight) / p.sliceHeight));
    const c0 = Math.max(0, Math.floor(x / p.sliceWidth)), c1 = Math.min(lastCol, Math.floor((x + p.viewWidth) / p.sliceWidth));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const key = `${r + 1}_${c + 1}`;
        if (this._sliceImgDic[key]) continue;
        const sprite = this.getSliceSprite(key);
        this._sliceImgDic[key] = sprite;
        sprite.node.setPosition(c * p.sliceWidth, r * p.sliceHeight);
        this.node.addChild(sprite.node);
        const path = `map/bg/${p.bgName}/slices/${key}`;
        resources.load(path, SpriteFrame, (e: Error | null, frame: SpriteFrame | null) => {
          if (e || !frame) {
            warn("地图切片加载失败:", path, e?.message ?? "");
            return;
          }
          if (sprite.isValid && this._sliceImgDic[key] === sprite) sprite.spriteFrame = frame;
        });
      }
    }
  }

  clear(): void {
    if (this.bgImg) this.bgImg.spriteFrame = null;
    for (const sprite of Object.values(this._sliceImgDic)) sprite.node.destroy();
    this._sliceImgDic = {};
  }

  getSliceSprite(key: string): Sprite {
    const node = new Node(key);
    node.setAnchorPoint(0, 0);
    return node.addComponent(Sprite)!;
  }

  /** The slices made so far, by key. */
  get sliceKeys(): string[] {
    return Object.keys(this._sliceImgDic);
  }

  get bgImage(): Sprite | null {
    return this.bgImg;
  }

  get width(): number {
    return this.node.width;
  }

  get height(): number {
    return this.node.height;
  }

  load(): void {}

  onLoadComplete(): void {}
}
