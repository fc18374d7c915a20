// A button variant with cooling, press scaling, breathing and grey switches. Its touch methods are
// meant to be driven by code; on a node it acts as the engine's button.
import { Button, EventHandler, EventTouch, Tween, Vec3, ccclass, getClassByName, property, tween } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { log } from "../Tools";

@ccclass("ButtonCC")
export class ButtonCC extends Button {
  static allEable = true;

  @property({ tooltip: "阻止事件响应" })
  isStopEvent = false;

  @property({ tooltip: "按钮冷却时间" })
  coolingTime = 0.2;

  @property _isAnim = true;
  @property _isBreathe = false;
  @property _isGray = false;

  /**
   * True means ready for a touch. It is false from a release until `onTouchNodeEnd_TimerOnce` or
   * the next enable.
   */
  isCooling = true;
  /**
   * Replaced in `onLoad` by the node's own scale, which `resetNode` returns to.
   */
  defaultScale: Vec3 = new Vec3(1, 1, 1);
  pressScale: Vec3 = new Vec3(0.8, 0.8, 1);
  /**
   * Identifies the press in progress; a release counts as a click only when its id matches.
   */
  touchId: string | null = null;
  backup_names: string[] = ["isStopPropagation", "isAudio", "isAnim", "isBreathe", "breatheType", "isGray", "isStopEvent"];

  @property({ tooltip: "点击是否播放按钮动画" })
  get isAnim(): boolean { return this._isAnim; }
  set isAnim(v: boolean) { this._isAnim = !!v; if (!v) this.resetNode(); }

  @property({ tooltip: "按钮呼吸动画" })
  get isBreathe(): boolean { return this._isBreathe; }
  set isBreathe(v: boolean) { this._isBreathe = !!v; if (!v) this.resetNode(); }

  @property({ tooltip: "置灰" })
  get isGray(): boolean { return this._isGray; }
  set isGray(v: boolean) { this._isGray = !!v; this.applyGray(); }

  onLoad(): void {
    this.defaultScale = this.node.getScale();
    // A value stored directly in `_isGray` has not passed through the setter, so the grey look is
    // applied here.
    if (this._isGray) this.applyGray();
  }

  onEnable(): void {
    super.onEnable();
    this.isCooling = true;
    this.resetNode();
    this.playBreatheAnim();
  }

  onDisable(): void {
    super.onDisable();
    this.resetNode();
  }

  /**
   * Works one way: true greys the button, ends its animations and blocks touches, while false
   * changes nothing.
   */
  set_disable(flag: boolean): void {
    if (!flag) return;
    this.isGray = true;
    this.isAnim = false;
    this.isBreathe = false;
    this.isStopEvent = true;
  }

  resetNode(): void {
    const n = this.node;
    if (!n || !n.isValid) return;
    // Running animations must stop before the scale is written, or their next step would overwrite
    // it.
    if (GM?.anim?.stop) GM.anim.stop(n);
    else Tween.stopAllByTarget(n);
    n.setScale(this.defaultScale.x, this.defaultScale.y, this.defaultScale.z);
  }

  playBreatheAnim(): void {
    if (this._isBreathe) this.resetNode();
  }

  /**
   * Returns true when the touch may go on, and false when events are blocked or the button is
   * still cooling.
   */
  stop_event(): boolean {
    if (this.isStopEvent) return false;
    if (!this.isCooling) {
      log("按钮冷却中");
      return false;
    }
    return true;
  }

  onTouchStart(event: EventTouch): void {
    if (!this.stop_event()) return;
    this.touchId = this.getTouchID(event);
    if (this._isAnim) {
      const n = this.node;
      const to = { x: this.pressScale.x, y: this.pressScale.y, z: this.pressScale.z };
      if (GM?.anim?.scaleTo) void GM.anim.scaleTo(n, to, 0.2);
      else tween(n).to(0.2, { scaleX: this.pressScale.x, scaleY: this.pressScale.y }).start();
    }
  }

  onTouchNodeEnd(event: EventTouch, ...extra: unknown[]): void {
    if (!this.stop_event()) return;
    // Closed before the handlers run, so a second release triggered from inside one of them is
    // refused.
    this.isCooling = false;
    const id = this.getTouchID(event);
    // Without an accepted press `touchId` is null, which never equals the text id, so a lone
    // release fires nothing.
    if (id !== this.touchId) {
      this.touchId = null;
      return;
    }
    this.touchId = null;
    this.resetNode();
    this.sendAld();
    // At most five extras are considered, and empty ones are dropped, which moves later ones
    // forward: "a", "", "b" reaches the handlers as "a", "b". Values such as 0 and false stay.
    const args = extra.slice(0, 5).filter((a) => a !== undefined && a !== null && a !== "");
    EventHandler.emitEvents(this.clickEvents, event, ...args);
    this.node.emit("click", this);
  }

  onTouchNodeCancel(): void { this.resetNode(); }

  onTouchNodeEnd_TimerOnce(): void { this.isCooling = true; }

  /**
   * Skips the blocking and cooling checks, passes no event, and does not emit "click" on the node.
   */
  emit_event(): void { EventHandler.emitEvents(this.clickEvents); }

  pushClickEvent(record: EventHandler): void { this.clickEvents.push(record); }

  getTouchID(event: EventTouch | null | undefined): string {
    return event ? String(event.getID()) : "";
  }

  sendAld(): void {}

  private applyGray(): void {
    // The flag says which way: a cleared flag restores the colours.
    const gray = getClassByName("ShaderGray") as { setGrayAll?: (n: unknown, gray: boolean) => void } | undefined;
    // Does nothing when no class is registered as "ShaderGray".
    if (this.node) gray?.setGrayAll?.(this.node, this._isGray);
  }
}
