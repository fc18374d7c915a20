// One sprite showing one frame out of a list.
import { ccclass, property, Sprite, SpriteFrame } from "../../../engine";

@ccclass("SpriteContrl")
export class SpriteContrl {
  @property({ type: Sprite, displayName: "切换的sprite" })
  sp: Sprite | null = null;

  @property({ type: [SpriteFrame], displayName: "切换图片列表" })
  sfList: Array<SpriteFrame | null> = [];

  _index = 0;

  @property({ displayName: "切换索引" })
  get index(): number { return this._index; }
  set index(v: number) {
    if (v === this._index) return;
    const last = (this.sfList?.length ?? 0) - 1;
    this._index = Math.max(0, Math.min(last, Math.trunc(Number(v) || 0)));
    this.setIndexSf(this._index);
  }

  /** Shows entry i (no frame when there is none) and stores i as given. */
  setIndexSf(i: number = this._index): void {
    if (!this.sp) return;
    this.sp.spriteFrame = this.getIndexSf(i) ?? null;
    this._index = i;
  }

  getIndexSf(i: number = this._index): SpriteFrame | null | undefined {
    return this.sfList?.[i];
  }
}
