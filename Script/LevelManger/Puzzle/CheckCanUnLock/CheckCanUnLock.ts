// A clue: once found (handler "emitUnLock") it opens the clue gate of the puzzles that wait on it. The gate
// is sent sticky, so a puzzle opened later still hears it, and it is written into the chapter save.
import { ccclass, property, menu, Component } from "../../../../engine";
import { log } from "../../../Tool/Tools";
import { curChapter } from "../../LevelRefs";
import { emitMember } from "../../tx/EventPayload";
import { saveEventState, savedPairs } from "../../SavedEvents";
import { E_CheckCanUnLockEvent } from "./E_CheckCanUnLockEvent";

export { E_CheckCanUnLockEvent };

@ccclass("CheckCanUnLock")
@menu("谜题/线索解锁")
export class CheckCanUnLock extends Component {
  @property({ enum: E_CheckCanUnLockEvent })
  checkEvent: E_CheckCanUnLockEvent = E_CheckCanUnLockEvent.None;

  /** The gate was sent, in this run or (restored by the chapter backup) an earlier one. */
  isEabelEmit = false;
  /** The gate was sent in this run. */
  isEmit = false;

  /** Scene handler: sends the gate and saves it; every call sends again. */
  emitUnLock(): void {
    const value = this.checkEvent;
    if (!value) return;
    log("发送线索解锁事件:" + E_CheckCanUnLockEvent[value]);
    if (emitMember(E_CheckCanUnLockEvent, undefined, value, { isCache: true }) === undefined) return;
    saveEventState("checkUnLock", curChapter(), value, savedPairs(value, [["isCache", true]]));
    this.isEabelEmit = true;
    this.isEmit = true;
  }

  /** Sends the gate again when an earlier run sent it and this one has not. */
  onEabelEmit(): void {
    if (this.isEabelEmit && !this.isEmit) this.emitUnLock();
  }
}
