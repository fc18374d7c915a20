// Short animations inside close-ups, played while the player's input is blocked: a sprite-frame sequence
// or an animation clip, each with call lists before and after.
import { ccclass, property, menu, Component, Animation, Sprite, SpriteFrame } from "../../../engine";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool } from "../../Tool/Tools";
import { hud, isNotTouch, setNotTouch } from "../LevelRefs";

@ccclass("TxAnimStartCall")
export class TxAnimStartCall extends EventHandleCall {}

@ccclass("TxAnimEnabelCall")
export class TxAnimEnabelCall extends EventHandleCall {}

@ccclass("TxIntervalAnim")
export class TxIntervalAnim {
  @property({ type: [SpriteFrame] })
  txSf: Array<SpriteFrame | null> = [];

  @property({ type: Sprite })
  txSp: Sprite | null = null;

  @property({ tooltip: "特写播放间隔", min: 0 })
  interval = 0.3;

  @property({ type: EventHandleCall, displayName: "完成回调" })
  finishCall: EventHandleCall = new EventHandleCall();
}

@ccclass("TxAnimation")
export class TxAnimation {
  @property({ type: Animation })
  anim: Animation | null = null;

  @property({ type: TxAnimStartCall, displayName: "动画前的回调" })
  startCall: TxAnimStartCall = new TxAnimStartCall();

  @property({ type: EventHandleCall, displayName: "动画完成回调" })
  finishCall: EventHandleCall = new EventHandleCall();

  @property({ displayName: "开启时触发" })
  enabelTrgger = false;

  @property({ type: TxAnimEnabelCall, displayName: "enabel回调", visible(this: TxAnimation) { return this.enabelTrgger; } })
  enabelCall: TxAnimEnabelCall = new TxAnimEnabelCall();

  @property({ displayName: "强制开启notLayer（不关闭）" })
  isOnFinishOpenNotLayer = false;
}

@ccclass("TxAnim")
@menu("特写/动画")
export class TxAnim extends Component {
  @property({ type: TxIntervalAnim, displayName: "图片间隔动画" })
  _txIntervalAnim: TxIntervalAnim = new TxIntervalAnim();

  @property({ type: TxAnimation, displayName: "播放动画序列帧" })
  _txAnimation: TxAnimation = new TxAnimation();

  /** The frame sequence, its sprite taken from the node when none is set. */
  get txIntervalAnim(): TxIntervalAnim {
    const r = this._txIntervalAnim;
    if (!r.txSp) r.txSp = this.getComponent(Sprite);
    return r;
  }
  set txIntervalAnim(v: TxIntervalAnim) { this._txIntervalAnim = v; }

  /** The clip, its player taken from the node when none is set (the trap reset rewinds it). */
  get txAnimation(): TxAnimation {
    const r = this._txAnimation;
    if (!r.anim) r.anim = this.getComponent(Animation);
    return r;
  }
  set txAnimation(v: TxAnimation) { this._txAnimation = v; }

  /** The clip a `playTxAnimation` is waiting for. */
  private playing: Animation | null = null;

  onEnable(): void {
    const a = this.txAnimation;
    if (!a.enabelTrgger) return;
    a.enabelCall?.call();
    void this.playTxAnimation();
  }

  // A hidden clip only pauses: closing the close-up mid-scare would leave its wait, and the blocker
  // it raised, open for good. The clip is stopped and put back to its start instead.
  onDisable(): void {
    const anim = this.playing;
    this.playing = null;
    if (!anim?.isValid) return;
    anim.stop();
    Tool.comTl.restAnimation(anim);
  }

  /** Shows the frames one interval apart, then runs the finish list; input blocked meanwhile. */
  playTxintervalAnim(): void {
    const seq = this.txIntervalAnim;
    const sp = seq.txSp;
    if (!sp) return;
    setNotTouch(true);
    const frames = (seq.txSf ?? []).slice();
    const interval = Math.max(0, Number(seq.interval) || 0);
    let k = 0;
    const tick = () => {
      if (k < frames.length) {
        sp.spriteFrame = frames[k] ?? null;
        k++;
        return;
      }
      this.unschedule(tick);
      seq.finishCall?.call();
      setNotTouch(false);
    };
    this.schedule(tick, interval, frames.length, interval);
  }

  /** Plays a clip (the default one without a name) with the arrows hidden and input blocked. */
  async playTxAnimation(_event?: unknown, text?: unknown): Promise<void> {
    const a = this.txAnimation;
    const anim = a.anim;
    if (!anim) return;
    a.startCall?.call();
    const ui = hud();
    const arrowsShown = !!ui?.toggoleGroup?.parent?.active;
    ui?.hideSwitch?.();
    const wasBlocked = isNotTouch();
    setNotTouch(true);
    anim.node.active = true;
    const name = typeof text === "string" && text !== "" ? text : undefined;
    this.playing = anim;
    await Tool.comTl.asyncPlayAnim(anim, name);
    const cut = this.playing !== anim;
    if (!cut) this.playing = null;
    // Lowered even when the clip went away mid-play: nothing else would ever lower it.
    if (!wasBlocked) setNotTouch(false);
    // A clip cut short did not happen: nothing of its end runs.
    if (!this.isValid || cut) return;
    if (a.isOnFinishOpenNotLayer) setNotTouch(true);
    if (arrowsShown) hud()?.showSwitch?.();
    a.finishCall?.call();
  }

  playAnimationOver(): void {
    this.txAnimation.finishCall?.call();
  }
}
