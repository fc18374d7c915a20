// The phone under the ward pillow: a four-digit lock screen that takes its code only once the window and
// mirror clues are seen, and an incoming call answered by sliding the knob, which ends on a low battery.
import { ccclass, property, menu, Animation, Button, EventHandler, Label, Node, Sprite, SpriteFrame, Tween, tween, v2, type EventTouch, type Material } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { plt } from "../../../Plantform/PlantformMgr";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool, log } from "../../../Tool/Tools";
import { emitBackUp } from "../../LevelRefs";
import { E_CheckCanUnLockEvent } from "../../Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { puzzleBase } from "../../Puzzle/puzzleBase";
import { memberName } from "../../tx/EventPayload";

const KEY_SOUND = "按钮音效";
/**
 * The blocker rises and the code is tested at exactly this many digits, so a lockPassWord of
 * another length can never match.
 */
const CODE_LENGTH = 4;
/** The knob's track on the call screen. */
export const KNOB_MIN_X = -121;
export const KNOB_MAX_X = 110;
/** Released at or past this the call is answered. */
export const KNOB_ANSWER_X = 100;
/**
 * Both clue events are named by the enum member's name, so renaming a member also changes the
 * event listened for here.
 */
const WIN_CLUE = memberName(E_CheckCanUnLockEvent, E_CheckCanUnLockEvent.Lv3_手机锁_窗户提示)!;
const MIRROR_CLUE = memberName(E_CheckCanUnLockEvent, E_CheckCanUnLockEvent.Lv3_手机锁_镜子提示)!;

/**
 * Two flows share this component. Key taps run from clickUnLockLayerBtn through check to pass or
 * wrongCode, while knob touches run from onKnobMove and onKnobEnd into slideAll. The clue gate
 * affects only the first.
 */
@ccclass("PhoneContrl")
@menu("第三章/手机")
export class PhoneContrl extends puzzleBase {
  /**
   * Compared as text, so leading zeros count. The hint also reads it one character at a time.
   */
  @property({ displayName: "锁屏密码" })
  lockPassWord = "";

  @property({ displayName: "正确号码" })
  callRigthtNum = "";

  @property({ displayName: "来电号码" })
  call_phoneNumber = "";

  /** Child 0 holds the ten keys (child index = digit), child 1 the four entry lights. */
  @property({ type: Node, displayName: "锁屏层" })
  lockLayer: Node | null = null;

  @property({ type: Animation, displayName: "输入错误动画" })
  clickErrorAnim: Animation | null = null;

  @property({ type: SpriteFrame }) rightLightSf: SpriteFrame | null = null;
  @property({ type: SpriteFrame }) nullLightSf: SpriteFrame | null = null;

  @property({ type: EventHandleCall, displayName: "密码正确回调" })
  callPassSucess: EventHandleCall = new EventHandleCall();

  @property({ type: Node, displayName: "电量不足" })
  bateryNotEnough: Node | null = null;

  /**
   * Runs when the answering slide ends, half a second before the similarly named bateryNotEnough
   * node is shown.
   */
  @property({ type: EventHandleCall, displayName: "接听回调" })
  bartrryNotEnough: EventHandleCall = new EventHandleCall();

  @property(Node) call_touchBtn: Node | null = null;
  @property(Node) call_touchSp: Node | null = null;
  @property(Node) call_arrowNodeSp: Node | null = null;
  @property(Node) call_Text: Node | null = null;
  @property(Label) call_phoneNumberLb: Label | null = null;

  @property({ type: Node, displayName: "手机遮挡层" })
  notTouchLayer: Node | null = null;

  @property(Node) backNode: Node | null = null;

  @property({ type: [Node], displayName: "快速解锁" })
  fastUnlockList: Array<Node | null> = [];

  /**
   * Stays false until both clues are seen, and until then check refuses even the right code.
   */
  override isCheck = false;

  /**
   * The digits entered so far. Its length also picks the next light and the next hint digit. A
   * correct entry is kept, so later key taps are ignored as a full entry.
   */
  curClickPassWord = "";
  isInputPass = false;
  isWinTipOpen = false;
  isMirrorTipOpen = false;

  private keys: Node[] = [];
  private lights: Node[] = [];
  private shimmerPos = 0;
  private shimmer: Material | null = null;
  /**
   * Keeps a repeated checkIsUnlock from subscribing twice, and tells onDestroy that there are
   * listeners to remove.
   */
  private gateBound = false;

  override onLoad(): void {
    const keyRow = this.lockLayer?.children[0];
    this.keys = keyRow ? keyRow.children.slice() : [];
    this.keys.forEach((key, digit) => {
      const btn = key.getComponent(Button) ?? key.addComponent(Button);
      if (!btn) return;
      btn.transition = 1; // colour
      // The key's index travels as the handler's text argument, so the order of the key nodes
      // decides which digit each one enters.
      btn.clickEvents.push(new EventHandler(this.node, "PhoneContrl", "clickUnLockLayerBtn", String(digit)));
    });
    this.lights = this.lockLayer?.children[1]?.children.slice() ?? [];
    if (this.call_phoneNumberLb) this.call_phoneNumberLb.string = this.call_phoneNumber;
    const knob = this.call_touchBtn;
    if (knob) {
      knob.on(Node.EventType.TOUCH_MOVE, this.onKnobMove, this);
      knob.on(Node.EventType.TOUCH_END, this.onKnobEnd, this);
      // A cancelled touch ends like a release, otherwise the knob would be left standing in the
      // middle of its track.
      knob.on(Node.EventType.TOUCH_CANCEL, this.onKnobEnd, this);
    }
    this.shimmer = this.call_Text?.getComponent(Sprite)?.getMaterial(0) ?? null;
    this.schedule(this.stepShimmer, 0.05);
    this.checkIsUnlock();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.gateBound) {
      GM?.eventMgr?.off(WIN_CLUE, this.onWinClue, this);
      GM?.eventMgr?.off(MIRROR_CLUE, this.onMirrorClue, this);
    }
    Tool.promise.cancelDelays(this);
  }

  /** The clue gate: both clues are sticky, so one seen before the phone was opened still counts. */
  override checkIsUnlock(): void {
    if (this.isCheck || this.gateBound) return;
    this.gateBound = true;
    GM.eventMgr.once(WIN_CLUE, this.onWinClue, this);
    GM.eventMgr.once(MIRROR_CLUE, this.onMirrorClue, this);
  }

  private onWinClue(): void {
    // The bus may deliver a clue while this component is being torn down.
    if (!this.isValid) return;
    this.isWinTipOpen = true;
    this.openGateWhenSeen();
  }

  private onMirrorClue(): void {
    if (!this.isValid) return;
    this.isMirrorTipOpen = true;
    this.openGateWhenSeen();
  }

  private openGateWhenSeen(): void {
    if (!this.isWinTipOpen || !this.isMirrorTipOpen) return;
    this.isCheck = true;
    this.enableShowJump = true;
  }

  /** A key of the lock screen; `digit` is the key's place among the keys. */
  clickUnLockLayerBtn(_event: unknown, digit?: string): void {
    // Refuses a fifth digit, which would have no light and could not match.
    if (this.curClickPassWord.length >= CODE_LENGTH) return;
    if (this.notTouchLayer?.active) return;
    GM.audioMgr?.playSoundByBundle?.(KEY_SOUND);
    this.curClickPassWord += String(digit ?? "");
    this.setLight(this.curClickPassWord.length - 1, true);
    if (this.curClickPassWord.length < CODE_LENGTH) return;
    // Raised before the test so that no key gets through during the error animation. wrongCode
    // lowers it again, while pass leaves it up.
    this.setBlocker(true);
    if (this.check()) {
      this.pass();
      return;
    }
    void this.wrongCode();
  }

  /**
   * The entry and the lights are cleared at once, but keys stay blocked until the error animation
   * has played. Without an animation the blocker comes down straight away.
   */
  private async wrongCode(): Promise<void> {
    this.curClickPassWord = "";
    for (let i = 0; i < this.lights.length; i++) this.setLight(i, false);
    plt.system().vibrateShort(200);
    if (this.clickErrorAnim) await Tool.comTl.asyncPlayAnim(this.clickErrorAnim);
    if (!this.isValid) return;
    this.setBlocker(false);
  }

  override check(): boolean {
    // With lockPassWord "0427", entering 0427 before both clues are seen still returns false and
    // is handled as a wrong code.
    return this.isCheck && this.curClickPassWord === this.lockPassWord;
  }

  /** The code is taken. The puzzle stays "locked" with its code entered, so every later enable runs this again. */
  override pass(): Promise<void> {
    log("正确");
    for (const n of this.fastUnlockList ?? []) if (n && n.isValid) n.active = false;
    this.isInputPass = true;
    const layer = this.lockLayer;
    if (layer) {
      layer.active = true;
      for (const c of layer.children) c.opacity = 255;
    }
    this.callPassSucess?.call();
    // Requested last, so the save is asked for after the success callback has been called.
    emitBackUp();
    return Promise.resolve();
  }

  /** Scene handler: back to the lock screen from the battery notice. */
  changeToInput(): void {
    if (this.lockLayer) this.lockLayer.active = true;
    if (this.bateryNotEnough) this.bateryNotEnough.active = false;
  }

  /** The hint: the key of the code's digit at the place the entry has reached. */
  getCurNeedClickPassWord(): { btn: Node; nextClickIndex: number } | undefined {
    // With lockPassWord "4071" and "40" entered, index 2 gives 7, so keys[7] is returned. Past the
    // end of the code the lookup yields NaN and there is no hint.
    const digit = Number(this.lockPassWord[this.curClickPassWord.length]);
    const btn = Number.isInteger(digit) ? this.keys[digit] : undefined;
    return btn ? { btn, nextClickIndex: digit } : undefined;
  }

  private setLight(i: number, lit: boolean): void {
    const sp = this.lights[i]?.getComponent(Sprite);
    if (sp) sp.spriteFrame = lit ? this.rightLightSf : this.nullLightSf;
  }

  private setBlocker(on: boolean): void {
    const n = this.notTouchLayer;
    if (n && n.isValid) n.active = on;
  }

  private knobParts(): Node[] {
    return [this.call_touchBtn, this.call_touchSp, this.call_arrowNodeSp, this.call_Text].filter((n): n is Node => !!n && n.isValid);
  }

  private onKnobMove(event: EventTouch): void {
    const knob = this.call_touchBtn;
    if (!knob) return;
    // A step that would leave the track is dropped whole, not clamped: at 105 a move of 8 is
    // ignored because 113 exceeds 110. A fast swipe can therefore stop short of the end. All parts
    // take the same step, which keeps their spacing.
    const dx = event.getDelta().x;
    if (dx < 0 && knob.x + dx < KNOB_MIN_X) return;
    if (dx > 0 && knob.x + dx > KNOB_MAX_X) return;
    for (const n of this.knobParts()) n.x += dx;
  }

  private onKnobEnd(): void {
    const knob = this.call_touchBtn;
    if (!knob) return;
    const x = knob.x;
    // Released at 104, the knob slides the remaining 6 to 110 and the call is answered. Released
    // at 50, it slides back by 171 to -121.
    if (x >= KNOB_ANSWER_X) {
      this.slideAll(KNOB_MAX_X - x, 0.15, () => {
        this.bartrryNotEnough?.call();
        // The delay belongs to this component, and onDestroy cancels it.
        void Tool.promise.delay(0.5, this).then(() => {
          if (this.bateryNotEnough && this.bateryNotEnough.isValid) this.bateryNotEnough.active = true;
        });
      });
      return;
    }
    this.slideAll(-(x - KNOB_MIN_X), 0.35);
  }

  /**
   * Slides all parts by the same relative distance. Only the first part carries the done callback,
   * so it runs once however many parts there are, and not at all if a newer slide stops this one.
   */
  private slideAll(by: number, seconds: number, done?: () => void): void {
    const parts = this.knobParts();
    parts.forEach((n, i) => {
      // A new slide replaces a running one, so the parts never drift apart.
      Tween.stopAllByTarget(n);
      const t = tween(n).by(seconds, { x: by });
      if (i === 0 && done) t.call(() => { if (this.isValid) done(); });
      t.start();
    });
  }

  private stepShimmer(): void {
    // Climbs from 0 to a little over 1.8 in steps of 0.05 and then starts again, a sweep of about
    // two seconds at the scheduled interval.
    this.shimmerPos = this.shimmerPos <= 1.8 ? this.shimmerPos + 0.05 : 0;
    this.shimmer?.setProperty("uPos", v2(this.shimmerPos, 0.5));
  }
}
