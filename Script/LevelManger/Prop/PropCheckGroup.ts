// A prop check over a list of props: every one already used up, or all (or any) of them held.
import { ccclass, property, menu, executeInEditMode } from "../../../engine";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool, log } from "../../Tool/Tools";
import { E_MtTrigger } from "../Puzzle/E_MtTrigger";
import { PropCheck } from "./PropCheck";
import { propBar } from "./PropBase";

// Registered for the prefab format; nothing uses them.
@ccclass("PropCheckGroupPassEventHandle")
export class PropCheckGroupPassEventHandle extends EventHandleCall {
  @property({ enum: E_MtTrigger }) mtEvent: E_MtTrigger = E_MtTrigger.Noen;
  @property isCahceEvent = false;
  @property autoClose = true;
}
@ccclass("PropCheckGroupNoPassEventHandle")
export class PropCheckGroupNoPassEventHandle extends EventHandleCall {}
@ccclass("PropCheckGroupNoSelectEventHandle")
export class PropCheckGroupNoSelectEventHandle extends EventHandleCall {}

@ccclass("PropCheckGroup")
@menu("道具/组合检查")
@executeInEditMode
export class PropCheckGroup extends PropCheck {
  @property({ type: [String], displayName: "检查id列表" })
  checkIdList: string[] = [];

  @property({ displayName: "检测使用过的" })
  checkUse = true;

  @property({ displayName: "检测持有" })
  checkHas = false;

  @property({ displayName: "是否全部检查通过", visible(this: PropCheckGroup) { return this.checkHas; } })
  isCheckAllPass = true;

  /**
   * Has an effect only while isCheckAllPass is off; with both off, every listed prop must still be
   * held.
   */
  @property({ displayName: "是否容错", tooltip: "只有有一个通过，就全部通过检查", visible(this: PropCheckGroup) { return this.checkHas; } })
  isCheckHasOncePass = false;

  @property({ displayName: "持有是否需要选中", visible(this: PropCheckGroup) { return this.checkHas; } })
  checkHasIsSelect = true;

  @property({ displayName: "通过后使用道具（选中的）", visible(this: PropCheckGroup) { return this.checkHas; } })
  isUseByCheck = true;

  /**
   * When on, having nothing selected also fails the check, even if checkHasIsSelect is off.
   */
  @property({ displayName: "选中道具在检查列表中", tooltip: "启用：检查时选中道具是否在检查列表里", visible(this: PropCheckGroup) { return this.checkHas; } })
  selectIdisInList = false;

  @property({ displayName: "消耗列表里的道具", visible(this: PropCheckGroup) { return this.checkHas; } })
  isUseCheckList = false;

  /**
   * checkUse takes precedence: while it is on, the outcome depends on used-up props alone and the
   * holding options are not read. Otherwise the held props and the selection decide.
   */
  override check(_event?: unknown): boolean {
    if (this.passing) return this.isPassCheck;
    const bar = propBar();
    const ids = (this.checkIdList ?? []).filter((x) => typeof x === "string");
    if (this.checkUse) {
      // An empty list passes here, because every is true for an empty array. A missing prop bar
      // counts as a fail, not as no selection.
      if (bar && ids.every((id) => bar.propUse.has(id))) {
        this.isPassCheck = true;
        void this.pass();
        // In this mode the tap handler goes whatever isFinishUnRegClick says.
        this.dropTap();
        return true;
      }
      this.isPassCheck = false;
      void this.fail();
      return false;
    }
    // The no-selection outcome also covers a missing bar and a group with both modes off.
    if (!this.checkHas || !bar || (this.checkHasIsSelect && !bar.checkIsSelect())) {
      this.isPassCheck = false;
      void this.noSelect();
      return false;
    }
    const held = ids.map((id) => bar.hasProp(id));
    const allHeld = held.every((x) => x);
    const oneHeld = held.some((x) => x);
    // Example: of two listed props only the second is held, so allHeld is false and oneHeld true;
    // that passes only with isCheckAllPass off and isCheckHasOncePass on.
    const heldOk = allHeld || (!this.isCheckAllPass && this.isCheckHasOncePass && oneHeld);
    const selected = bar.getSelectId();
    const selectOk = !this.selectIdisInList || (selected !== undefined && ids.includes(selected));
    if (heldOk && selectOk) {
      this.isPassCheck = true;
      void this.pass();
      // pass returns at its first await, so this runs while a clip is still playing, ahead of the
      // same step at the end of pass.
      if (this.passCall.isFinishUnRegClick) this.dropTap();
      return true;
    }
    this.isPassCheck = false;
    void this.fail();
    return false;
  }

  /**
   * Unlike the single check, the node is hidden after the clip, so it stays active while the clip
   * plays. Props are used up before the clip starts.
   */
  override async pass(): Promise<void> {
    const c = this.passCall;
    log("通过检查道具组合id列表:" + (this.checkIdList ?? []).map((id) => id + "\n").join(","));
    const bar = propBar();
    if (this.checkHas && bar) {
      // This takes the selected prop, which need not be in the list unless selectIdisInList is on.
      if (this.isUseByCheck) bar.useProp(bar.getSelectId() ?? "");
      if (this.isUseCheckList) for (const id of this.checkIdList ?? []) bar.useProp(id);
    }
    // A false result means this component was destroyed during the clip, so its node must not be
    // touched any more.
    if (c.playAnimation && !(await this.playPassClip())) return;
    if (c.autoClose) this.node.active = false;
    if (this.isRegTouchEvent) {
      Tool.nodeTl.setSwallowTouches(this.node, c.isFinishSwallow);
      if (c.isFinishUnRegClick) this.dropTap();
    }
    // With false, finishPass asks for no save and sends the E_TxTrigger event without cache or
    // clear flags.
    this.finishPass(false);
  }

  override async fail(): Promise<void> {
    log("");
    await this.runOutcome(this.noPassCall);
  }
}
