// The life every puzzle shares: locked until solved, optionally behind a clue gate, offering the HUD's
// skip button, testing its answer on enable, and one pass flow that closes the view, sends the puzzle's
// event and asks for a save.
import { ccclass, property, Component, Node } from "../../../engine";
import { EvName } from "../../Main/src/EventName";
import { GM } from "../../Main/src/ModuleMap";
import { err, log } from "../../Tool/Tools";
import { emitBackUp, hud } from "../LevelRefs";
import { emitMember, memberName, type EventPayload } from "../tx/EventPayload";
import { E_CheckCanUnLockEvent } from "./CheckCanUnLock/E_CheckCanUnLockEvent";
import { E_MtTrigger } from "./E_MtTrigger";

export { E_MtTrigger };

@ccclass("PuzzleSet")
export class PuzzleSet {
  @property({ displayName: "重新进入时自动重置谜题" })
  autoRest = false;
}

const CLOSE_MODES = ["isBack", "isBackActive", "isBackRoot", "isBackRootActive"] as const;
type CloseMode = (typeof CLOSE_MODES)[number];

/** How the pass closes the puzzle: at most one of the four modes is on; none closes nothing. */
@ccclass("PassCheck")
export class PassCheck {
  _isBack = true;
  _isBackActive = false;
  _isBackRoot = false;
  _isBackRootActive = false;

  @property({ displayName: "关闭谜题" })
  get isBack(): boolean { return this._isBack; }
  set isBack(v: boolean) { this.setMode("isBack", v); }

  @property({ displayName: "关闭谜题并且不可触发" })
  get isBackActive(): boolean { return this._isBackActive; }
  set isBackActive(v: boolean) { this.setMode("isBackActive", v); }

  @property({ displayName: "关闭所有打开的二级场景" })
  get isBackRoot(): boolean { return this._isBackRoot; }
  set isBackRoot(v: boolean) { this.setMode("isBackRoot", v); }

  @property({ displayName: "关闭所有打开的二级场景,并且不可触发" })
  get isBackRootActive(): boolean { return this._isBackRootActive; }
  set isBackRootActive(v: boolean) { this.setMode("isBackRootActive", v); }

  @property({ displayName: "发送谜题事件", enum: E_MtTrigger })
  unLockEvent: E_MtTrigger = E_MtTrigger.Noen;

  @property({ displayName: "缓存事件（不清除）", visible(this: PassCheck) { return !!this.unLockEvent; } })
  isCahceEvent = false;

  @property({ displayName: "清除事件", visible(this: PassCheck) { return !!this.unLockEvent; } })
  isClearEvent = true;

  private setMode(mode: CloseMode, on: boolean): void {
    if (on) for (const m of CLOSE_MODES) (this as unknown as Record<string, boolean>)["_" + m] = m === mode;
    else (this as unknown as Record<string, boolean>)["_" + mode] = false;
  }
}

@ccclass("puzzleBase")
export class puzzleBase extends Component {
  /** Clue gate open: while off, the answer tests of the gated puzzles fail. */
  @property
  isCheck = true;

  @property({ enum: E_CheckCanUnLockEvent, visible(this: puzzleBase) { return !this.isCheck; } })
  checkEvent: E_CheckCanUnLockEvent = E_CheckCanUnLockEvent.None;

  @property({ type: PuzzleSet, displayName: "谜题设置" })
  puzzleSet: PuzzleSet = new PuzzleSet();

  @property({ type: PassCheck, displayName: "通过设置" })
  passCheck: PassCheck = new PassCheck();

  /** The debug pass button (click handler "pass"), shown only with the debug switch. */
  @property(Node)
  fastJumpBtn: Node | null = null;

  @property({ displayName: "开启时打开跳过" })
  isEableOpenJump = false;

  @property({ displayName: "是否开启时检查密码" })
  isEableCheckPassWord = true;

  @property({ type: [String], displayName: "跳过提示列表" })
  jumpTipIdList: string[] = [];

  /** Saved with the chapter; nothing in the puzzle locks it again once passed. */
  isLock = true;
  /** The skip button may be offered. */
  enableShowJump = false;

  /** Set while the pass flow runs or after it ran, so a second skip or tap cannot pass twice. */
  private isPassing = false;
  private gateName: string | undefined = undefined;

  onLoad(): void {
    this.checkIsUnlock();
  }

  onEnable(): void {
    if (this.puzzleSet?.autoRest) this.rest();
    const btn = this.fastJumpBtn;
    if (btn && btn.isValid) btn.active = !!GM?.main?.appDebug?.isJumpPuzzle;
    this.checkShowJumpBtn();
    this.checkPassWordIsRight();
  }

  onDisable(): void {
    hud()?.hideJumpBtn?.();
  }

  onDestroy(): void {
    if (this.gateName) GM?.eventMgr?.off(this.gateName, this.onGate, this);
    this.gateName = undefined;
  }

  /** The load step: wait for the clue gate when it is closed. */
  checkIsUnlock(): void {
    if (this.isCheck || !this.checkEvent) return;
    const name = memberName(E_CheckCanUnLockEvent, this.checkEvent);
    if (!name) return;
    this.gateName = name;
    GM.eventMgr.once(name, this.onGate, this);
  }

  /** Offers the HUD's skip button while the puzzle is locked and a skip is allowed. */
  checkShowJumpBtn(): void {
    if (!(this.enableShowJump || this.isEableOpenJump) || !this.isLock) return;
    hud()?.showJumpBtn?.(() => this.jumpPass());
  }

  checkPassWordIsRight(): void {
    if (this.isEableCheckPassWord && this.isLock && this.check()) void this.pass();
  }

  /** Scene handler: the skip may be offered from now on. */
  openEableShowJump(): void {
    this.enableShowJump = true;
    this.checkShowJumpBtn();
  }

  rest(): void {}

  check(): boolean {
    return true;
  }

  /** Scene handler: the pass flow. Subclasses run their own solve steps first. */
  async pass(): Promise<void> {
    if (this.isPassing) {
      log(this.node.name + "谜题已经在通过中");
      return;
    }
    this.isPassing = true;
    const pc = this.passCheck ?? new PassCheck();
    const closing = pc.isBack || pc.isBackActive || pc.isBackRoot || pc.isBackRootActive;
    const untouchable = pc.isBackActive || pc.isBackRootActive;
    let masked = false;
    if (closing) {
      masked = (await GM.uiMgr.showUIFast("Mask", { animDuration: 0.4 })) !== undefined;
      if (!this.isValid) {
        if (masked) void GM.uiMgr.hideByName("Mask");
        return;
      }
      GM.eventMgr.emit(EvName.LevelPassLook, this.node, pc.isBackRoot || pc.isBackRootActive, !untouchable);
    }
    if (pc.unLockEvent) {
      log("谜题通过发送事件:" + memberName(E_MtTrigger, pc.unLockEvent));
      emitMember(E_MtTrigger, this, pc.unLockEvent, { isClear: pc.isClearEvent, isCache: pc.isCahceEvent });
    }
    this.isLock = false;
    this.enableShowJump = false;
    hud()?.hideJumpBtn?.();
    // By name: another popup may be the current one by now.
    if (masked) await GM.uiMgr.hideByName("Mask");
    emitBackUp();
  }

  /** The skip the HUD runs after its rewarded video. */
  private async jumpPass(): Promise<void> {
    try {
      await this.pass();
    } catch (e) {
      err("跳过谜题失败:" + this.node?.name, e);
    }
    for (const id of this.jumpTipIdList ?? []) GM.main?.tipManager?.finishTip?.(id);
    hud()?.hideJumpBtn?.();
  }

  private onGate(_payload?: EventPayload): void {
    if (!this.isValid) return;
    this.isCheck = true;
    this.enableShowJump = true;
  }
}
