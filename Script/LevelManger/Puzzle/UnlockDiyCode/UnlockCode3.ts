// The three-ring lock: the rings start turned at random; dragging on a ring turns it, and the lock opens
// when every ring stands upright again.
import { ccclass, property, menu, Node, Vec2, v2 } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { E_AudioState } from "../../../Main/src/AudioMgr";
import { Tool, log } from "../../../Tool/Tools";
import { v2s } from "../../../Tool/Base/Vec2s";
import { UnlockCode } from "./UnlockCode";

const RING_SOUND = "转盘音效";
/** The rings' outer radii, innermost first. */
const RADII = [80, 150, 210];
const TOLERANCE = 4.5;

/** Whether a ring turned by `angle` degrees stands upright. */
export function isUpright(angle: number): boolean {
  let a = Math.abs(angle) % 360;
  if (a > 350) a = 360 - a;
  return a <= TOLERANCE;
}

/** The ring a touch at distance `d` from the centre turns: 0, 1, 2, or -1 for none. */
export function ringAt(d: number): number {
  if (d < RADII[0]!) return 0;
  if (d > RADII[0]! && d < RADII[1]!) return 1;
  if (d > RADII[1]! && d < RADII[2]!) return 2;
  return -1;
}

type Touchy = { getLocation(): Vec2; currentTarget?: Node | null };

@ccclass("UnlockCode3")
@menu("谜题/密码旋转解锁")
export class UnlockCode3 extends UnlockCode {
  @property(Node)
  touchLayer: Node | null = null;

  @property({ displayName: "启用检查角度" })
  checkAngle = true;

  /** Ring node id -> [direction at touch start, angle at touch start]. */
  rotMap = new Map<string, [Vec2, number]>();
  rotationNode: Node | null = null;

  override onLoad(): void {
    const layer = this.touchLayer;
    if (layer) Tool.nodeTl.regMove(layer, this.onTouchStart, this.onTouchMove, this.onTouchEnd, this, this.onTouchEnd);
    for (const ring of this.rings()) {
      const angle = Tool.random.createMinToMax(0, 180);
      ring.angle = angle;
      this.rotMap.set(ring.uuid, [v2(0, 1), angle]);
    }
  }

  override check(): boolean {
    if (!this.checkAngle) return false;
    return this.rings().every((r) => isUpright(r.angle));
  }

  private rings(): Node[] {
    return (this.lockBtnList ?? []).map((b) => b?.node).filter((n): n is Node => !!n && n.isValid);
  }

  private onTouchStart(e: Touchy): void {
    if (!this.isLock) return;
    const centre = this.touchLayer?.parent;
    if (!centre) return;
    const p = centre.convertToNodeSpaceAR(e.getLocation());
    const d = Math.hypot(p.x, p.y);
    const i = ringAt(d);
    log(["在中心", "在第二圈", "在第三圈"][i] ?? "外圈");
    this.rotationNode = i >= 0 ? this.rings()[i] ?? null : null;
    const entry = this.rotationNode ? this.rotMap.get(this.rotationNode.uuid) : undefined;
    if (entry && d > 0) entry[0] = v2(p.x / d, p.y / d);
  }

  private onTouchMove(e: Touchy): void {
    const ring = this.rotationNode;
    if (!this.isLock || !ring) return;
    const entry = this.rotMap.get(ring.uuid);
    if (!entry) return;
    const turn = -v2s.getRotation(entry[0], e) || 0;
    ring.angle = entry[1] + turn;
    if (turn !== 0 && !playing(RING_SOUND)) GM.audioMgr?.playSoundByBundle?.(RING_SOUND);
  }

  private onTouchEnd(): void {
    const ring = this.rotationNode;
    if (!this.isLock || !ring) return;
    const entry = this.rotMap.get(ring.uuid);
    if (entry) entry[1] = ring.angle;
    GM.audioMgr?.stop?.(RING_SOUND);
    if (this.check()) void this.pass();
  }
}

function playing(name: string): boolean {
  const s = GM.audioMgr?.getState?.(name);
  return s === E_AudioState.play || s === E_AudioState.playLoop || s === E_AudioState.load;
}
