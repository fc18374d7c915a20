// The code lock, base of every lock variant: a row of buttons that each step through a list of values on
// every tap; the lock opens when every button shows the value the password asks for at its place. It also
// answers the hint: the first wrong button and the value it needs.
import { ccclass, property, menu, Animation, AudioClip, Button, Label, Node, Sprite, SpriteFrame } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool, err, log, warn } from "../../../Tool/Tools";
import { setNotTouch } from "../../LevelRefs";
import { TipClick } from "../../Tip/TipClick";
import { puzzleBase } from "../puzzleBase";
import type { LockBtnInfo, NeedSetBtnInfo } from "./LockBtnInfo";

export type { LockBtnInfo, NeedSetBtnInfo };

const BTN_SOUND = "密码按钮通用";
const UNLOCK_SOUND = "锁打开通用";

@ccclass("UnlockCode")
@menu("谜题/密码解锁")
export class UnlockCode extends puzzleBase {
  @property({ type: EventHandleCall, displayName: "解锁时触发" })
  finishEvent: EventHandleCall = new EventHandleCall();

  /** Runs after a tap once every button has been turned in this visit and the lock stays shut. */
  @property({ type: EventHandleCall, displayName: "密码错误时触发" })
  wrongEvent: EventHandleCall = new EventHandleCall();

  @property({ type: TipClick, displayName: "解锁时提示" })
  tipClick: TipClick | null = null;

  @property({ displayName: "正确密码值" })
  passWord = "";

  @property({ type: [String], displayName: "密码文本变换值" })
  textChangeGroup: string[] = [];

  @property({ type: [SpriteFrame], displayName: "密码图片变换值" })
  sfChangeGroup: Array<SpriteFrame | null> = [];

  @property({ type: [Button], displayName: "密码按钮" })
  lockBtnList: Array<Button | null> = [];

  @property({ displayName: "刷新动画" })
  isRefrshAnim = false;

  @property({ type: Animation, displayName: "动画组件", visible(this: UnlockCode) { return this.isRefrshAnim; } })
  animCom: Animation | null = null;

  @property({ displayName: "初始随机" })
  startRandom = false;

  @property({ type: Animation, displayName: "结束动画" })
  endAnimation: Animation | null = null;

  @property({ displayName: "是否触摸时播放点击音效" })
  isTouchBgs = true;

  @property({ displayName: "播放自定义点击音效" })
  playOtherClickBgs = false;

  @property({ type: AudioClip, displayName: "点击音效", visible(this: UnlockCode) { return this.playOtherClickBgs; } })
  clickBgs: AudioClip | null = null;

  @property({ displayName: "是否解锁时播放音效" })
  isUnLockBgs = true;

  @property({ displayName: "播放自定义解锁音效" })
  playOtherUnLockBgs = false;

  @property({ type: AudioClip, displayName: "解锁音效", visible(this: UnlockCode) { return this.playOtherUnLockBgs; } })
  unlockBgs: AudioClip | null = null;

  /** Button node id to its state, in button order. */
  lookMap = new Map<string, LockBtnInfo>();
  /** No tap is being handled. */
  isFinishClick = true;

  private unlockStarted = false;
  /** Buttons turned since the view opened: a code counts as tried once every one of them has been. */
  private turned = new Set<string>();

  override onLoad(): void {
    this.create();
    this.checkIsUnlock();
  }

  override onEnable(): void {
    this.turned.clear();
    super.onEnable();
  }

  create(): void {
    (this.lockBtnList ?? []).forEach((btn, i) => {
      const node = btn?.node;
      if (!node) return;
      Tool.nodeTl.regClick(node, this.clickLookBtn, this);
      this.setState(node, i);
    });
  }

  setState(node: Node, index: number): void {
    const info: LockBtnInfo = { isRight: false, lookBtn: node, posIndex: index, stateIndex: this.startValue() };
    this.lookMap.set(node.uuid, info);
    void this.refresh(info);
  }

  /** 0, or with a random start any one of the values, each as likely. */
  private startValue(): number {
    const n = this.textChangeGroup?.length ?? 0;
    if (!this.startRandom || n <= 0) return 0;
    return Math.min(n - 1, Math.floor(Tool.random.createMinToMax(0, n)));
  }

  async clickLookBtn(event?: { currentTarget?: Node | null; target?: Node | null }): Promise<void> {
    if (!this.isFinishClick) return;
    this.isFinishClick = false;
    const node = event?.currentTarget ?? event?.target ?? null;
    try {
      const info = node ? this.lookMap.get(node.uuid) : undefined;
      if (!info || !this.isLock) return;
      if (this.isTouchBgs) {
        if (this.playOtherClickBgs) GM.audioMgr.playSoundByClip(this.clickBgs);
        else GM.audioMgr.playSound(BTN_SOUND);
      }
      await this.refresh(info);
      this.turned.add(node!.uuid);
      if (this.check()) void this.pass();
      else if (this.isLock && this.turned.size >= this.lookMap.size) this.wrongEvent?.call();
    } catch (e) {
      err("点击密码节点" + this.node.name + "出错,btnNode:" + (node?.name ?? "") + "，err:", e);
    } finally {
      this.isFinishClick = true;
    }
  }

  /** One step of a button; at load (no tap, no random start) only its right flag is worked out. */
  async refresh(info: LockBtnInfo): Promise<void> {
    if (this.isFinishClick && !this.startRandom) {
      this._checkState(info);
      return;
    }
    this._refreshState(info);
    this._checkState(info);
    if (this.isRefrshAnim) this.playAnim();
    this._refreshView(info);
  }

  _refreshState(info: LockBtnInfo): void {
    const n = this.textChangeGroup?.length ?? 0;
    info.stateIndex = info.stateIndex + 1 >= n ? 0 : info.stateIndex + 1;
  }

  _checkState(info: LockBtnInfo): void {
    const want = (this.passWord ?? "")[info.posIndex];
    const shown = this.textChangeGroup?.[info.stateIndex];
    info.isRight = want !== undefined && shown !== undefined && want === String(shown);
    if (info.isRight) log("stateIndex:" + info.stateIndex + "点击正确");
  }

  _refreshView(info: LockBtnInfo, _force = false): void {
    const node = info.lookBtn;
    if (!node || !node.isValid) return;
    const label = node.getComponentInChildren(Label);
    if (label) label.string = String(this.textChangeGroup?.[info.stateIndex] ?? "");
    const sprite = node.getComponentInChildren(Sprite);
    if (sprite) sprite.spriteFrame = this.sfChangeGroup?.[info.stateIndex] ?? null;
  }

  playAnim(): void {
    this.animCom?.play();
  }

  getBtnInfo(i: number): LockBtnInfo | undefined {
    const node = this.lockBtnList?.[i]?.node;
    return node ? this.lookMap.get(node.uuid) : undefined;
  }

  /** The hint query: the first button, in button order, that does not show the value its place needs. */
  getCurNeedSetBtnIndex(): NeedSetBtnInfo | undefined {
    const infos = [...this.lookMap.values()];
    for (let p = 0; p < infos.length; p++) {
      const info = infos[p]!;
      // The value whose text the password names, so values need not be the digits in order.
      const need = (this.textChangeGroup ?? []).indexOf((this.passWord ?? "")[p] as string);
      if (need < 0) {
        warn(this.node.name + "密码第" + p + "位不在可选值中，无法提示");
        return undefined;
      }
      if (info.stateIndex !== need) return { index: p, passBtn: info, length: infos.length, needPass: need };
    }
    return undefined;
  }

  override check(): boolean {
    if (!this.isCheck) return false;
    for (const info of this.lookMap.values()) if (!info.isRight) return false;
    return true;
  }

  override rest(): void {
    log(this.node.name + "节点锁已经重置");
    this.lookMap.clear();
    (this.lockBtnList ?? []).forEach((btn, i) => {
      const node = btn?.node;
      if (!node) return;
      this.setState(node, i);
      // The prefab only draws the start value once; after play the buttons show something else.
      this._refreshView(this.lookMap.get(node.uuid)!);
    });
  }

  /** Scene handler: opens the lock, then runs the pass flow of the puzzle. */
  override async pass(): Promise<void> {
    if (this.unlockStarted) return;
    this.unlockStarted = true;
    log(this.node.name + "节点锁已经解开");
    if (this.isUnLockBgs) {
      if (this.playOtherUnLockBgs) GM.audioMgr.playSoundByClip(this.unlockBgs);
      else GM.audioMgr.playSound(UNLOCK_SOUND);
    }
    this.isLock = false;
    this.finishEvent?.call();
    this.tipClick?.finishTip();
    const moment = !!this.endAnimation;
    // The solved lock's moment takes no tap until its pass has closed the view and saved the chapter.
    if (moment) setNotTouch(true);
    try {
      if (this.endAnimation) {
        await Tool.comTl.asyncPlayAnim(this.endAnimation);
        if (!this.isValid) return;
      }
      for (const info of this.lookMap.values()) Tool.nodeTl.unRegClick(info.lookBtn, this.clickLookBtn, this);
      await super.pass();
    } finally {
      if (moment) setNotTouch(false);
    }
  }
}
