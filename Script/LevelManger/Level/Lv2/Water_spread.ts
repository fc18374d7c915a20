// The ripple on the fish tank's water: a touch starts one ripple at the touch point, pushed to the water
// picture's material as "center" and "wave_offset".
import { ccclass, property, menu, executeInEditMode, Component, Node, Sprite } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";

const RIPPLE_SECONDS = 2;
const PREVIEW_POINT = { x: 490, y: 600 };

@ccclass("Water_spread")
@menu("关卡/第二章/水波")
@executeInEditMode
export class Water_spread extends Component {
  @property(Sprite)
  bg: Sprite | null = null;

  private _waveValue = 0;

  /** Designer preview: the ripple at a fixed picture point with this offset. */
  @property
  get waveValue(): number { return this._waveValue; }
  set waveValue(v: number) {
    this._waveValue = Number(v) || 0;
    this.setCenter(PREVIEW_POINT.x, PREVIEW_POINT.y);
    this.material()?.setProperty("wave_offset", this._waveValue);
  }

  /** Busy while a ripple has just started. */
  time = false;
  /** Seconds since the last ripple started. */
  waveOffset = RIPPLE_SECONDS + 1;

  onLoad(): void {
    this.bg?.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.bg?.node?.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  private material(): { setProperty(n: string, v: unknown): void } | null {
    return (this.bg?.getMaterial?.(0) as { setProperty(n: string, v: unknown): void } | null) ?? null;
  }

  /** x, y: a point of the picture measured from its bottom-left corner. */
  private setCenter(x: number, y: number): void {
    const size = this.bg?.node;
    if (!size || !size.width || !size.height) return;
    this.material()?.setProperty("center", [x / size.width, (size.height - y) / size.height]);
  }

  /** A screen point on the picture, from its bottom-left corner: the picture need not fill the screen. */
  private onPicture(p: { x: number; y: number }): { x: number; y: number } | null {
    const n = this.bg?.node;
    if (!n) return null;
    const local = n.convertToNodeSpaceAR(p);
    return { x: local.x + n.anchorX * n.width, y: local.y + n.anchorY * n.height };
  }

  private onTouchEnd(event: { getLocation?: () => { x: number; y: number } }): void {
    if (this.time) return;
    const at = event?.getLocation?.();
    const p = at && this.onPicture(at);
    if (!p) return;
    this.time = true;
    this.setCenter(p.x, p.y);
    this.waveOffset = 0;
    GM.audioMgr?.playSoundByBundle?.("点击鱼缸水面");
    this.scheduleOnce(() => (this.time = false), 1);
  }

  update(dt: number): void {
    if (this.waveOffset > RIPPLE_SECONDS) return;
    this.waveOffset += dt;
    this.material()?.setProperty("wave_offset", this.waveOffset);
  }
}
