// Where the player uses the selected prop: pass (the wanted prop is selected), fail (another one is) or no
// selection, each with an optional clip and a call list; a pass also uses the prop up, hides the node,
// sends its events, starts its delayed call and may ask for a save.
import { ccclass, property, menu, Animation, Component } from "../../../engine";
import { DealyTime } from "../../Tool/FastCom/DealyTime";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool, log, err } from "../../Tool/Tools";
import { emitBackUp, setNotTouch } from "../LevelRefs";
import { E_MtTrigger } from "../Puzzle/E_MtTrigger";
import { E_TxTrigger } from "../tx/E_TxTrigger";
import { emitMember, memberName } from "../tx/EventPayload";
import { propBar } from "./PropBase";

@ccclass("PropCheckPassEventHandle")
export class PropCheckPassEventHandle extends EventHandleCall {
  @property({ displayName: "触发谜题事件", enum: E_MtTrigger })
  mtEvent: E_MtTrigger = E_MtTrigger.Noen;

  @property({ displayName: "触发特写事件", enum: E_TxTrigger })
  txEvent: E_TxTrigger = E_TxTrigger.Noen;

  @property({ displayName: "是否缓存事件", visible(this: PropCheckPassEventHandle) { return !!this.txEvent; } })
  isCahceEvent = false;

  @property({ displayName: "使用道具" })
  useProp = true;

  @property({ displayName: "自动关闭该节点" })
  autoClose = true;

  @property({ displayName: "保存存档" })
  isSaveBackUp = false;

  @property({ displayName: "注销点击事件" })
  isFinishUnRegClick = true;

  @property({ displayName: "吞噬事件" })
  isFinishSwallow = false;

  @property({ displayName: "延时" })
  _isDealy = false;
  get isDealy(): boolean { return this._isDealy; }
  set isDealy(v: boolean) { this._isDealy = !!v; }

  @property({ type: DealyTime, displayName: "延时触发" })
  dealyTimeCall: DealyTime = new DealyTime();

  @property({ type: Animation, displayName: "执行回调前的运行的动画" })
  playAnimation: Animation | null = null;

  @property({ displayName: "动画名字" })
  playName = "";

  @property({ type: EventHandleCall, displayName: "执行回调前的事件" })
  playbeforCall: EventHandleCall = new EventHandleCall();
}

@ccclass("PropCheckNoPassEventHandle")
export class PropCheckNoPassEventHandle extends EventHandleCall {
  @property({ type: Animation, displayName: "执行回调前的运行的动画" })
  playAnimation: Animation | null = null;

  @property({ displayName: "动画名字" })
  playName = "";
}

@ccclass("PropCheckNoSelectEventHandle")
export class PropCheckNoSelectEventHandle extends EventHandleCall {
  @property({ type: Animation, displayName: "执行回调前的运行的动画" })
  playAnimation: Animation | null = null;

  @property({ displayName: "动画名字" })
  playName = "";
}

/** Plays the outcome's clip, when it has one, and waits for its end. */
export function playOutcomeClip(anim: Animation | null | undefined, name: string | undefined): Promise<void> {
  if (!anim || !anim.isValid) return Promise.resolve();
  return Tool.comTl.asyncPlayAnim(anim, name ? name : undefined);
}

@ccclass("PropCheck")
@menu("道具/检查")
export class PropCheck extends Component {
  @property({ displayName: "检查道具id" })
  checkId = "";

  @property({ type: PropCheckPassEventHandle, displayName: "通过道具检查触发" })
  passCall: PropCheckPassEventHandle = new PropCheckPassEventHandle();

  @property({ type: PropCheckNoPassEventHandle, displayName: "未通过道具检查触发" })
  noPassCall: PropCheckNoPassEventHandle = new PropCheckNoPassEventHandle();

  @property({ type: PropCheckNoSelectEventHandle, displayName: "没有选中道具触发" })
  noSelectCall: PropCheckNoSelectEventHandle = new PropCheckNoSelectEventHandle();

  @property({ displayName: "注册点击事件" })
  isRegTouchEvent = false;

  @property({ displayName: "吞噬事件", visible(this: PropCheck) { return this.isRegTouchEvent; } })
  isSwallow = true;

  /** The outcome of the last `check`. */
  isPassCheck = false;

  /** A pass is still playing its clip or list. */
  protected passing = false;

  onLoad(): void {
    // Firings of the delayed call die with this check (a chapter left before they are due).
    this.passCall?.dealyTimeCall?.setOwner(this);
    if (!this.isRegTouchEvent) return;
    Tool.nodeTl.regClick(this.node, this.onTap, this);
    Tool.nodeTl.setSwallowTouches(this.node, this.isSwallow);
  }

  onDestroy(): void {
    this.passCall?.dealyTimeCall?.cancelAll();
  }

  protected onTap(): void {
    this.check();
  }

  protected dropTap(): void {
    Tool.nodeTl.unRegClick(this.node, this.onTap, this);
  }

  /** Runs the test and starts one outcome; true for a pass. The outcome finishes later. */
  check(_event?: unknown): boolean {
    // A second check while a pass runs would use the prop up and send the events twice.
    if (this.passing) return this.isPassCheck;
    const bar = propBar();
    if (!bar || !bar.checkIsSelect()) {
      this.isPassCheck = false;
      void this.noSelect();
      return false;
    }
    if (bar.hasProp(this.checkId) && bar.getSelectId() === this.checkId) {
      this.isPassCheck = true;
      void this.pass();
      return true;
    }
    this.isPassCheck = false;
    void this.fail();
    return false;
  }

  async pass(): Promise<void> {
    const c = this.passCall;
    log("通过检查道具id:" + this.checkId);
    if (c.useProp) propBar()?.useProp(this.checkId);
    if (c.autoClose) this.node.active = false;
    if (this.isRegTouchEvent) {
      Tool.nodeTl.setSwallowTouches(this.node, c.isFinishSwallow);
      if (c.isFinishUnRegClick) this.dropTap();
    }
    // Without a clip the whole pass runs inside the tap.
    if (c.playAnimation && !(await this.playPassClip())) return;
    this.finishPass(true);
  }

  async fail(): Promise<void> {
    log("道具Id:" + this.checkId + ",没有通过检查");
    await this.runOutcome(this.noPassCall);
  }

  async noSelect(): Promise<void> {
    log("没有选中道具id：" + this.checkId);
    await this.runOutcome(this.noSelectCall);
  }

  /** Designer handler, custom text = a prop id: takes its persistence away and checks again. */
  clearPersistProp(_first?: unknown, id?: unknown): void {
    propBar()?.clearPersist(String(id ?? ""));
    this.check();
  }

  /** Designer handler, custom text = a prop id: uses it up. */
  clearProp(_first?: unknown, id?: unknown): void {
    propBar()?.useProp(String(id ?? ""));
  }

  /** Step 5 of a pass: the clip behind the touch blocker. False when this check went away meanwhile. */
  protected async playPassClip(): Promise<boolean> {
    const c = this.passCall;
    if (!c.playAnimation) return true;
    this.passing = true;
    setNotTouch(true);
    try {
      c.playbeforCall?.call();
      await playOutcomeClip(c.playAnimation, c.playName);
    } catch (e) {
      err("道具检查动画失败:", e);
    } finally {
      this.passing = false;
      setNotTouch(false);
    }
    return this.isValid;
  }

  /** The list, the events, the delayed call and (single checks) the save. */
  protected finishPass(single: boolean): void {
    const c = this.passCall;
    c.call();
    const flags = { isCache: c.isCahceEvent, isClear: !c.isCahceEvent };
    if (c.mtEvent) {
      log("发送E_MtTrigger事件：" + memberName(E_MtTrigger, c.mtEvent));
      emitMember(E_MtTrigger, this, c.mtEvent, flags);
    }
    if (c.txEvent) {
      if (single) {
        log("发送E_TxTrigger事件：" + memberName(E_TxTrigger, c.txEvent));
        emitMember(E_TxTrigger, this, c.txEvent, flags);
      } else {
        log("发送E_TxTrigger特写事件:" + memberName(E_TxTrigger, c.txEvent));
        emitMember(E_TxTrigger, this, c.txEvent);
      }
    }
    c.dealyTimeCall?.dealyCall();
    if (single && c.isSaveBackUp) emitBackUp();
  }

  protected async runOutcome(list: PropCheckNoPassEventHandle | PropCheckNoSelectEventHandle): Promise<void> {
    if (!list) return;
    if (list.playAnimation && list.playAnimation.isValid) {
      await playOutcomeClip(list.playAnimation, list.playName);
      if (!this.isValid) return;
    }
    list.call();
  }
}
