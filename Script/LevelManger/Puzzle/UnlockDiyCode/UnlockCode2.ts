// The picture-wheel lock: the code lock whose buttons show a picture per value, each button from its own
// list of pictures or all from the shared one.
import { ccclass, property, menu, Button, Node, Sprite, SpriteFrame } from "../../../../engine";
import { UnlockCode, type LockBtnInfo } from "./UnlockCode";

/** One button's pictures, one per value. */
@ccclass("SfList")
export class SfList {
  @property({ type: [SpriteFrame] })
  list: Array<SpriteFrame | null> = [];
}

const SPRITE_SWAP = 2;

@ccclass("UnlockCode2")
@menu("谜题/图片密码解锁")
export class UnlockCode2 extends UnlockCode {
  @property({ displayName: "自定义每一组变换" })
  isDiyChangSf = false;

  @property({ type: [SfList], displayName: "密码变换图片组", visible(this: UnlockCode2) { return this.isDiyChangSf; } })
  sf: SfList[] = [];

  override onLoad(): void {
    if (!this.isDiyChangSf) {
      this.sf = (this.lockBtnList ?? []).map(() => {
        const l = new SfList();
        l.list = this.sfChangeGroup ?? [];
        return l;
      });
    }
    super.onLoad();
  }

  /** Draws only for a tap, a random start or when forced: otherwise the prefab shows the start. */
  override _refreshView(info: LockBtnInfo, force = false): void {
    if (!(force || !this.isFinishClick || this.startRandom)) return;
    const node = info.lookBtn;
    if (!node || !node.isValid) return;
    const sprite = firstSprite(node);
    if (sprite) sprite.spriteFrame = this.sf?.[info.posIndex]?.list?.[info.stateIndex] ?? null;
    // A swap-transition button with no picture of its own would draw its target's old picture back.
    const btn = node.getComponent(Button);
    if (btn && btn.transition === SPRITE_SWAP && !btn.normalSprite && btn.target) {
      const ts = btn.target.getComponent(Sprite);
      if (ts) ts.spriteFrame = null;
    }
  }
}

function firstSprite(node: Node): Sprite | null {
  return node.getComponentInChildren(Sprite);
}
