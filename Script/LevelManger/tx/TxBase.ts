// The close-up controller on the root of every close-up and puzzle prefab: finishes the close-up (closes it,
// usually behind "Mask", unlocks arrows, maybe changes scene, sends its event, maybe saves) and forwards
// single steps of the designers' call lists to the scene controller, the chapter manager and the platform.
import { ccclass, property, menu, Component, Node } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { plt } from "../../Plantform/PlantformMgr";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool, err } from "../../Tool/Tools";
import { emitBackUp, hud, levelScene, setNotTouch } from "../LevelRefs";
import { E_TxTrigger } from "./E_TxTrigger";
import { emitMember } from "./EventPayload";

@ccclass("TXHandleCall")
export class TXHandleCall extends EventHandleCall {
  @property({ displayName: "发送特写事件", enum: E_TxTrigger })
  unLockEvent: E_TxTrigger = E_TxTrigger.Noen;

  @property({ displayName: "关闭当前特写" })
  isCloseCurTx = true;

  @property({ displayName: "关闭当前特写带遮罩动画", visible(this: TXHandleCall) { return this.isCloseCurTx; } })
  isCloseOfMaskAnim = true;

  @property({ displayName: "关闭动画时间", visible(this: TXHandleCall) { return this.isCloseCurTx && this.isCloseOfMaskAnim; } })
  closeTime = 0.4;

  @property({ displayName: "关闭到根节点" })
  isCloseRoot = true;

  @property({ displayName: "影响状态" })
  isInfluenceState = true;

  @property({ displayName: "激活状态", visible(this: TXHandleCall) { return this.isInfluenceState; } })
  isActive = false;

  @property({ displayName: "进入按钮状态", visible(this: TXHandleCall) { return this.isInfluenceState; } })
  isBtnShow = false;

  @property({ displayName: "切换到指定序列的场景" })
  isToggoleScene = false;

  @property({ displayName: "指定切换的序列", visible(this: TXHandleCall) { return this.isToggoleScene; } })
  toggoleSceneIndex = 0;

  @property({ displayName: "强制切换后显示切换按钮" })
  isShowSwitchBtn = false;

  @property({ displayName: "解锁后保存存档" })
  isSaveBackUp = false;
}

/** Direction letters from a designer text ("a,d") or a list. */
function letters(text: unknown): string[] {
  if (Array.isArray(text)) return text.map(String).filter((s) => s !== "");
  if (typeof text !== "string" || text.trim() === "") return [];
  return text.split(",").map((s) => s.trim()).filter((s) => s !== "");
}

/** A scene index from a designer text; nothing when there is none. */
function sceneIndex(text: unknown): number | undefined {
  if (text === undefined || text === null || text === "") return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}

@ccclass("TxBase")
@menu("特写/控制")
export class TxBase extends Component {
  @property({ type: Node })
  fastPass: Node | null = null;

  @property({ type: TXHandleCall, displayName: "展示完成" })
  showFinish: TXHandleCall = new TXHandleCall();

  @property({ type: [String], displayName: "解锁方向" })
  disList: string[] = [];

  onEnable(): void {
    if (this.fastPass && this.fastPass.isValid) this.fastPass.active = !!GM?.main?.appDebug?.isJumpPuzzle;
  }

  /** A finish is running: a second one would close the enclosing close-up as well. */
  private finishing = false;

  /** Finishes the close-up. */
  async unLockSwitch(): Promise<void> {
    const s = this.showFinish;
    const done = await this.finish(async (flow) => {
      if (!(await this.closeSelf(flow))) return false;

      const dirs = letters(this.disList);
      if (dirs.length > 0) levelScene()?.curScene?.setUnLockSwitchOfStr?.(dirs);

      if (s.isToggoleScene) {
        await levelScene()?.switchScene?.(s.toggoleSceneIndex, false, null, true);
        if (!this.isValid) return false;
      }

      emitMember(E_TxTrigger, this, s.unLockEvent ?? E_TxTrigger.Noen);

      if (!(await flow.hideMask(this))) return false;
      if (s.isShowSwitchBtn) hud()?.showSwitch?.();
      return true;
    });
    if (done && s.isSaveBackUp) emitBackUp();
  }

  /** The closing part of the finish, then a scene switch without the mask. */
  async switchSceneByAnim(_event?: unknown, text?: unknown): Promise<void> {
    const s = this.showFinish;
    await this.finish(async (flow) => {
      if (!(await this.closeSelf(flow, s.isShowSwitchBtn))) return false;
      const index = sceneIndex(text);
      if (index !== undefined) {
        await levelScene()?.switchScene?.(index, false, null, s.isShowSwitchBtn);
        if (!this.isValid) return false;
      }
      return flow.hideMask(this);
    });
  }

  /** One finish at a time, behind the touch blocker; true when it ran to its end. */
  private async finish(steps: (flow: CloseFlow) => Promise<boolean>): Promise<boolean> {
    if (this.finishing) return false;
    this.finishing = true;
    setNotTouch(true);
    const flow = new CloseFlow();
    try {
      return await steps(flow);
    } finally {
      this.finishing = false;
      flow.end();
    }
  }

  unlockSwitchDir(_event?: unknown, text?: unknown): void {
    const dirs = letters(text);
    if (dirs.length > 0) levelScene()?.curScene?.setUnLockSwitchOfStr?.(dirs);
  }

  unLockSwitchBtn(_event?: unknown, text?: unknown): void {
    this.unlockSwitchDir(_event, text);
  }

  unLockSwitchBtnOfIndex(_event?: unknown, text?: unknown): void {
    const i = sceneIndex(text);
    const scene = i === undefined ? undefined : levelScene()?.secenSwitch?.[i];
    scene?.setUnLockSwitchOfStr?.(["a", "d"]);
  }

  switchScene(_event?: unknown, text?: unknown): void {
    const i = sceneIndex(text);
    if (i !== undefined) void levelScene()?.switchScene?.(i, false, null, true);
  }

  switchSceneBySettingShowBtn(_event?: unknown, text?: unknown): void {
    const i = sceneIndex(text);
    if (i !== undefined) void levelScene()?.switchScene?.(i, false, null, this.showFinish.isShowSwitchBtn);
  }

  showBord(_event?: unknown, text?: unknown): void {
    GM.main?.fight?.showBord?.(text);
  }

  startPuzzle(): void {
    levelScene()?.startPuzzle?.();
  }

  failChapter(): void {
    levelScene()?.failChapter?.();
  }

  passChapter(): void {
    levelScene()?.passChapter?.();
  }

  vibrate(): void {
    plt.system().vibrateShort(250);
  }

  sendGuideEvent(_event?: unknown, text?: unknown): void {
    // No step text reports step "0", as the scene controller does.
    const step = typeof text === "string" && text.trim() !== "" ? Number(text) : typeof text === "number" ? text : NaN;
    plt.report().trackGuide(Number.isFinite(step) ? step : "0");
  }

  /**
   * Closes this close-up (behind "Mask" when asked) through the scene controller; false when this component
   * went away during the waits (the chapter was torn down), so the rest of the finish must not run.
   */
  private async closeSelf(flow: CloseFlow, showArrows?: boolean): Promise<boolean> {
    const s = this.showFinish;
    if (!s.isCloseCurTx) return true;
    if (s.isCloseOfMaskAnim) {
      await Tool.promise.delay(0.3);
      if (!this.isValid) return false;
      // Refused, the cover already up is another flow's to lower.
      flow.maskShown = (await GM.uiMgr.showUIFast("Mask", { animDuration: 0.4 })) !== undefined;
      if (!this.isValid) return false;
      await Tool.promise.delay(s.closeTime);
      if (!this.isValid) return false;
    }
    const scene = levelScene();
    if (!scene) {
      err("没有加载中的关卡，无法关闭特写:" + this.node.name);
      return true;
    }
    try {
      const args = [this.node, s.isCloseRoot, s.isActive, s.isBtnShow, s.isInfluenceState];
      if (showArrows !== undefined) args.push(showArrows);
      scene.passPuzzleCall(...args);
    } catch (e) {
      err("关闭特写失败:", e);
    }
    return true;
  }
}

/** The mask and the touch blocker of one finish: whatever happens, both come down at its end. */
class CloseFlow {
  maskShown = false;

  async hideMask(owner: Component): Promise<boolean> {
    if (!this.maskShown) return true;
    this.maskShown = false;
    await GM.uiMgr.hideByName("Mask");
    return owner.isValid;
  }

  end(): void {
    if (this.maskShown) {
      this.maskShown = false;
      void GM.uiMgr.hideByName("Mask");
    }
    setNotTouch(false);
  }
}
