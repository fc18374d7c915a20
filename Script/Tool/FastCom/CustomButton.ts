// The game's button: polygon hit area, click sound, click animation, close/disable on click,
// and one gate shared by every such button against a rapid second press.
import {
  Animation, AudioClip, Button, EventTouch, Node, Vec2, audioEngine, ccclass, inspector, menu, property, runtime,
} from "../../../engine";
import { Intersection } from "../Intersection";
import { Tool, log, warn } from "../Tools";
import { clipEnd } from "../ToolGroups/comTl";

type TouchHook = ((event: EventTouch) => void) | null;

@ccclass("CustomButton")
@menu("polygonButton")
@inspector("packages://polygon-button/inspector.js")
export class CustomButton extends Button {
  /** Closed while a button is pressed again too soon; shared by every CustomButton. */
  static AllCanClick = true;

  @property({ displayName: "设置音效" })
  isSoundEffectButton = false;

  @property({ type: AudioClip })
  soundEffect: AudioClip | null = null;

  @property({ slide: true, range: [0, 1, 0.1] })
  soundVolume = 1;

  @property
  _isPolygonButton = false;

  @property({ type: [Vec2] })
  polygon: Vec2[] = [];

  @property({ displayName: "点击执行动画", tooltip: "执行该节点的动画" })
  playAnimOfClick = false;

  @property({ displayName: "点击执行动画名称", tooltip: "不写将执行默认动画" })
  playAnimName = "";

  @property({ displayName: "点击自动禁用", tooltip: "自动关闭点击" })
  disabeleOfClick = false;

  @property({ displayName: "点击后关闭", tooltip: "点击后关闭" })
  closeNodeOfClick = false;

  clickIsVaild = true;
  isPlaingAnim = false;
  /** Completion of the click animation being waited for. */
  animPromise: Promise<void> | null = null;
  touchBeganCall: TouchHook = null;
  moveCall: TouchHook = null;
  touchEndCall: TouchHook = null;

  /** The current touch got past the gate at its start. */
  private _pressBegun = false;
  private _throttle: (() => void) | null = null;
  private _freeze: (() => void) | null = null;

  @property({ displayName: "编辑边界" })
  get isPolygonButton(): boolean { return this._isPolygonButton; }
  set isPolygonButton(v: boolean) {
    if (this.polygon.length === 0) this.resetPolygon();
    this._isPolygonButton = !!v;
  }

  /** Editor action: refills the polygon with the node's rectangle. */
  set _resetPolygon(v: boolean) { if (v) this.resetPolygon(); }

  onLoad(): void {
    // Touches outside the polygon must reach what lies below.
    if (this._isPolygonButton) this.node.swallowTouches = false;
    this._throttle = Tool.other.throttle(() => { CustomButton.AllCanClick = true; }, 0.1);
    this._freeze = () => {
      CustomButton.AllCanClick = false;
      this._throttle!();
    };
  }

  /** The node's rectangle, in its own space around the anchor; rotation is ignored. */
  resetPolygon(): void {
    const n = this.node;
    if (!n) return;
    const box = n.getBoundingBox();
    const sx = n.scaleX || 1, sy = n.scaleY || 1;
    const l = (box.xMin - n.x) / sx, r = (box.xMax - n.x) / sx;
    const b = (box.yMin - n.y) / sy, t = (box.yMax - n.y) / sy;
    this.polygon = [new Vec2(l, b), new Vec2(r, b), new Vec2(r, t), new Vec2(l, t)];
  }

  setSwallowTouch(node: Node | null | undefined, on: boolean): void {
    if (!node || !node.hasTouchListener) return;
    node.swallowTouches = on;
  }

  /** Plays a clip of the node's animation (its default clip for an empty name); settles when it ends. */
  playAnim(name?: string): Promise<void> {
    const anim = this.node.getComponent(Animation);
    if (!anim) {
      warn("点击动画缺少动画组件", this.node.name);
      return Promise.resolve();
    }
    const st = anim.play(name || undefined);
    if (!st) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let ended = false;
      const done = (): void => {
        if (ended) return;
        ended = true;
        this.animCall();
        resolve();
      };
      void clipEnd(anim, st).then(done);
      // A looping clip never finishes: one lap counts.
      if (st.clip.loop) this.scheduleOnce(done, st.duration);
    });
  }

  animCall(): void { log("点击按钮播放动画完成"); }

  _onTouchBegan(event: EventTouch): void {
    this._pressBegun = false;
    if (!CustomButton.AllCanClick || !this.interactable) return;
    this._pressBegun = true;
    this._freeze?.();
    if (this._isPolygonButton && this.polygon.length >= 3) {
      const world = this.polygon.map((p) => this.node.convertToWorldSpaceAR(p));
      this.clickIsVaild = Intersection.pointInPolygon(event.getLocation(), world);
    }
    if (this.clickIsVaild) {
      if (this.isSoundEffectButton && this.soundEffect) audioEngine.play(this.soundEffect, false, this.soundVolume);
      super._onTouchBegan(event);
      this.touchBeganCall?.(event);
      this.setSwallowTouch(this.node, true);
    } else {
      this.setSwallowTouch(this.node, false);
    }
  }

  _onTouchMove(event: EventTouch): void {
    if (this.clickIsVaild) this.moveCall?.(event);
    super._onTouchMove(event);
  }

  _onTouchEnded(event: EventTouch): void {
    const begun = this._pressBegun;
    this._pressBegun = false;
    // A touch ignored at its start (gate closed then) must not close or disable the button when it ends.
    if (!begun || !CustomButton.AllCanClick || !this.interactable || !this.clickIsVaild) {
      // An abandoned press must not keep its pressed look.
      this._resetState();
      return;
    }
    if (this.playAnimOfClick) {
      if (this.isPlaingAnim) return;
      this.isPlaingAnim = true;
      event.stopPropagation();
      this.animPromise = this.playAnim(this.playAnimName).then(() => {
        this.isPlaingAnim = false;
        this.animPromise = null;
        if (this.closeNodeOfClick && this.node.isValid) this.node.active = false;
        this.completePress(event);
      }).catch((e) => runtime.reportError(e, "CustomButton click"));
      return;
    }
    this.completePress(event);
  }

  private completePress(event: EventTouch): void {
    super._onTouchEnded(event);
    if (!this.playAnimOfClick && this.closeNodeOfClick) {
      this.node.active = false;
      log("关闭节点");
    }
    if (this.disabeleOfClick) this.interactable = false;
    if (this.clickIsVaild) this.touchEndCall?.(event);
  }
}
