// A trap's death point: starts the fail flow when the candles run out, and puts the trap back to its start
// behind the cover (after a survived scare, or for every death point on a revive).
import { ccclass, property, menu, executeInEditMode, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool, log } from "../../Tool/Tools";
import { levelScene, setNotTouch } from "../LevelRefs";
import { TxAnim } from "../tx/TxAnim";

@ccclass("RestDeath")
@menu("关卡/死亡重置")
@executeInEditMode
export class RestDeath extends Component {
  /** The traps a revive must reset, in the order they killed. Only death points of the loaded chapter. */
  static deathRestMap = new Map<RestDeath, RestDeath>();

  @property({ type: EventHandleCall, displayName: "重置回调" })
  restEventHandle: EventHandleCall = new EventHandleCall();

  @property({ type: TxAnim, displayName: "重置动画" })
  restAnim: TxAnim | null = null;

  @property({ type: [TxAnim], displayName: "重置动画列表" })
  restAnimList: Array<TxAnim | null> = [];

  /** Stored as the level record's `restDeathId`, so the trap that killed is found again after a restart. */
  @property({ displayName: "死亡点id" })
  reathId = "";

  onLoad(): void {
    const level = GM?.dataMgr?.all?.level?.data;
    if (level && this.reathId && level.restDeathId === this.reathId) {
      log("恢复死亡点:" + this.reathId);
      RestDeath.deathRestMap.set(this, this);
    }
  }

  onDestroy(): void {
    // A torn-down chapter's traps must not be reset by a later revive.
    RestDeath.deathRestMap.delete(this);
  }

  /** Stores the death (the wait and its trap) before anything else happens. */
  markDeath(): void {
    const level = GM.dataMgr.all.level;
    level.batch(() => {
      level.data.isWaitRest = true;
      level.data.restDeathId = this.reathId;
    });
  }

  /** The death: the chapter halts on the fail screen. */
  async fail(): Promise<void> {
    this.markDeath();
    setNotTouch(true);
    RestDeath.deathRestMap.set(this, this);
    await Tool.promise.delay(0.35, this);
    await levelScene()?.failChapter?.();
  }

  /** Puts the trap back to its start. */
  deathRest(): void {
    RestDeath.deathRestMap.delete(this);
    const back = levelScene()?.curBackBtn;
    if (back && back.isValid) back.active = true;
    this.restEventHandle?.call();
    this.restAnimFunc();
  }

  /** Scene handler: rewinds the trap's animations to their first frame. */
  restAnimFunc(): void {
    for (const tx of [this.restAnim, ...(this.restAnimList ?? [])]) {
      const anim = tx?.txAnimation?.anim;
      if (anim) Tool.comTl.restAnimation(anim);
    }
  }
}
