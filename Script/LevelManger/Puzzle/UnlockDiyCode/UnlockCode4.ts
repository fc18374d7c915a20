// The drop-in lock: each tap drops the new picture in from above over the old one.
import { ccclass, menu, tween, Node, Sprite } from "../../../../engine";
import { Tool } from "../../../Tool/Tools";
import { UnlockCode, type LockBtnInfo } from "./UnlockCode";

const RAISE = 200;

@ccclass("UnlockCode4")
@menu("谜题/掉落密码解锁")
export class UnlockCode4 extends UnlockCode {
  /** Per button: the first child of its "dark" node, and the sprite of its "light" node. */
  private darkFirst: Array<Node | null> = [];
  private lightSp: Array<Sprite | null> = [];

  override onLoad(): void {
    (this.lockBtnList ?? []).forEach((btn, i) => {
      const node = btn?.node;
      this.darkFirst[i] = node?.getChildByName("dark")?.children[0] ?? null;
      this.lightSp[i] = node?.getChildByName("light")?.getComponent(Sprite) ?? null;
    });
    super.onLoad();
    for (const info of this.lookMap.values()) this._checkState(info);
  }

  override async refresh(info: LockBtnInfo): Promise<void> {
    // At load the prefab shows the start.
    if (this.isFinishClick) return;
    this._refreshState(info);
    this._checkState(info);
    const light = this.setBtnIndex(info)?.node;
    if (!light) return;
    light.y += RAISE;
    await Tool.promise.delay(0.15, this);
    if (!light.isValid) return;
    await tween(light).by(0.25, { y: -RAISE }, { easing: "backOut" }).promise();
  }

  /** Draws the value: "light" shows it, "dark" the one before. */
  setBtnIndex(info: LockBtnInfo): Sprite | null {
    const node = info.lookBtn;
    const pics = this.sfChangeGroup ?? [];
    const i = info.posIndex;
    const before = info.stateIndex === 0 ? pics.length - 1 : info.stateIndex - 1;
    const dark = node?.getChildByName("dark")?.getComponent(Sprite);
    if (dark) dark.spriteFrame = pics[before] ?? null;
    const first = this.darkFirst[i];
    if (first && first.isValid) first.active = true;
    const light = this.lightSp[i] ?? null;
    if (light) light.spriteFrame = pics[info.stateIndex] ?? null;
    return light;
  }
}
