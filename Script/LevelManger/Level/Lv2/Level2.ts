// Chapter two's controller: the paper figure that watches three funeral-side openers until the incense
// ash is used on it, the chapter's scripted scene switches, and the wedding-side task flags in the save.
import { ccclass, property, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool, log } from "../../../Tool/Tools";
import { backUpRecord, curChapter, emitBackUp, hud, levelScene, setNotTouch } from "../../LevelRefs";
import { LevelBase } from "../LevelBase";
import { E_Lv2XITask, findList, loadFindList, resetFindList } from "./Level2XiTask";

/** The incense ash; its lower-case form names another prop. */
export const INCENSE_ASH = "FE33CEC22CB04394A47CD41FF334B0DC";
const TALK_WATCHED = "2bfc7041371a4951b27be221f1844bfa";
const TALK_GIVE_ZHOU = "8291EF081289400B9ECB335E7F44AEAA";

/** 周晓琳's room, reached only by handing her the envelope, and the front door beyond her white door. */
const ROOM_ZHOU = 8;
const FRONT_DOOR = 4;

export const KEY_TASK = "LV2_Level2XiTask";
export const KEY_CAN_SHOW = "LV2_Level2_isCanShow";
export const KEY_USE_PROP = "LV2_Level2_isUseProp";

@ccclass("Level2")
export class Level2 extends LevelBase {
  @property({ type: EventHandleCall })
  giveZhouCall: EventHandleCall = new EventHandleCall();

  @property({ type: [Node], displayName: "点击监听丧的3个特写场景点击", tooltip: "没有使用香灰前都不灰取消监听" })
  sangNotTouchList: Array<Node | null> = [];

  @property({ type: [Node], displayName: "3个纸人" })
  paperPeopleNodeList: Array<Node | null> = [];

  @property({ type: Node, displayName: "常显示的纸人" })
  oftenShowPaperPeople: Node | null = null;

  /** A blocker tap may play its warning. */
  isCanShow = true;
  /** The incense ash has been used on the figure. */
  isUseProp = false;

  /** Each blocker's tap listener, so it can be taken off again. */
  private readonly blockerTaps = new Map<Node, () => void>();

  override init(): void {
    // A load starts from no flags, as a fresh start of the game does; the save then brings its own.
    resetFindList();
    super.init();
    // Saved in her room while she spoke: her white door, shown after her words, is shown now.
    if (findList[E_Lv2XITask.Lv2XITask_找到周晓琳红包] && this.giveZhouCall?.openActiveList?.some((n) => n && n.isValid && !n.active)) {
      log("周晓琳的红包已给,打开白门");
      this.giveZhouCall.call();
    }
    if (this.isUseProp) return;
    this.sangNotTouchList.forEach((n, i) => {
      if (!n || !n.isValid) return;
      const tap = (): void => void this.onBlockerTap(i);
      this.blockerTaps.set(n, tap);
      Tool.nodeTl.regClick(n, tap, this);
    });
    for (const p of this.paperPeopleNodeList) if (p && p.isValid) p.active = false;
  }

  override applayLevelData(): void {
    const states = backUpRecord().data.levelClickState as unknown;
    const cur = curChapter();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const snap: any = states instanceof Map ? states.get(cur) : (states as Record<number, unknown> | undefined)?.[cur];
    if (snap && typeof snap === "object") {
      if (KEY_TASK in snap) loadFindList(snap[KEY_TASK]);
      if (typeof snap[KEY_CAN_SHOW] === "boolean") this.isCanShow = snap[KEY_CAN_SHOW];
      if (typeof snap[KEY_USE_PROP] === "boolean") this.isUseProp = snap[KEY_USE_PROP];
    }
    super.applayLevelData();
  }

  /**
   * The room to show instead of the saved one, when the rest of the save says it cannot be right (a
   * damaged index): her room and the front door are reached by no arrow, so once her envelope is given
   * the player stands in one of them, and never before. -1 is the chapter's first room.
   */
  sceneOfSave(index: number | undefined): number | undefined {
    const beyond = index === ROOM_ZHOU || index === FRONT_DOOR;
    const given = this.envelopeGivenInSave();
    if (given && !beyond) return ROOM_ZHOU;
    if (!given && beyond) return -1;
    return undefined;
  }

  /** Her task flag in the snapshot, or her white door shown in the node backups. */
  private envelopeGivenInSave(): boolean {
    const record = backUpRecord();
    const states = record.data.levelClickState as unknown;
    const cur = curChapter();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const snap: any = states instanceof Map ? states.get(cur) : (states as Record<number, unknown> | undefined)?.[cur];
    const flags = snap && typeof snap === "object" ? snap[KEY_TASK] : undefined;
    if (Array.isArray(flags) && flags[E_Lv2XITask.Lv2XITask_找到周晓琳红包] === true) return true;
    return (this.giveZhouCall?.openActiveList ?? []).some((n) => !!n && n.isValid && record.findComData(Tool.nodeTl.getNodePath(n))?.active === true);
  }

  /**
   * The task flags are told by nothing else in the save: without them the wedding side could never open.
   * The name of the lost key, else empty.
   */
  snapshotLost(snap: Record<string, unknown>): string {
    const flags = snap[KEY_TASK];
    const ok = Array.isArray(flags) && flags.length === findList.length && flags.every((f) => typeof f === "boolean");
    return ok ? "" : KEY_TASK;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override getAllLevelState(): any {
    const base = super.getAllLevelState() ?? {};
    base[KEY_TASK] = findList.slice();
    base[KEY_CAN_SHOW] = this.isCanShow;
    base[KEY_USE_PROP] = this.isUseProp;
    return base;
  }

  override clear(): void {
    super.clear();
    resetFindList();
    this.dropBlockerTaps();
  }

  /** A tap on a funeral-side opener while the figure still watches. */
  private async onBlockerTap(index: number): Promise<void> {
    if (!this.isCanShow) return;
    this.isCanShow = false;
    if (GM.main?.propMgr?.checkIsUse?.(INCENSE_ASH)) return;
    const own = this.paperPeopleNodeList[index] ?? null;
    hud()?.hideSwitch?.();
    setNotTouch(true);
    await GM.anim.node2Link(this.oftenShowPaperPeople, own, 1, [0.1, 0.1, 0.1, 0.1, 0.1, 0.1]);
    if (!this.isValid) return;
    setNotTouch(false);
    await GM.main.talk?.showTalk?.(TALK_WATCHED);
    if (!this.isValid) return;
    hud()?.showSwitch?.();
    this.isCanShow = true;
  }

  private dropBlockerTaps(): void {
    for (const [n, tap] of this.blockerTaps) if (n.isValid) Tool.nodeTl.unRegClick(n, tap, this);
    this.blockerTaps.clear();
  }

  /** Handler of "点击对纸人使用香灰": the figure stops watching. */
  async useSangNotTouchLayer(): Promise<void> {
    this.dropBlockerTaps();
    for (const n of this.sangNotTouchList) if (n && n.isValid) n.active = false;
    this.isUseProp = true;
    setNotTouch(true);
    await GM.anim.fadeOut(this.oftenShowPaperPeople, 0.2);
    if (!this.isValid) return;
    hud()?.hideSwitch?.();
    setNotTouch(false);
    levelScene()?.curScene?.setUnLockSwitchOfStr?.(["d"]);
    hud()?.showSwitch?.();
    // The way on is open only now: a quit after this must find it open.
    emitBackUp();
  }

  /** Handler: 周晓琳's red envelope handed over in her room. */
  async giveZhou(): Promise<void> {
    await levelScene()?.switchScene?.(ROOM_ZHOU, true, undefined, true);
    if (!this.isValid) return;
    // The envelope is given: a quit while she speaks comes back in her room (its door is shown at load).
    emitBackUp();
    await GM.main.talk?.showTalk?.(TALK_GIVE_ZHOU);
    if (!this.isValid) return;
    this.giveZhouCall?.call();
    emitBackUp();
  }

  /** Handler: the house turns to its funeral side. */
  async changeToSang(): Promise<void> {
    const scene = levelScene();
    await scene?.switchScene?.(FRONT_DOOR, false, undefined, false);
    if (!this.isValid) return;
    hud()?.restSwitchBtn?.(levelScene()?.curScene);
    // The door's hint is done once it is tapped: a quit after it must not leave the player behind it.
    emitBackUp();
  }

  /** Handler: the arrows of the current scene again. */
  showSwitch(): void {
    hud()?.restSwitchBtn?.(levelScene()?.curScene);
    hud()?.showSwitch?.();
    log("显示切换场景按钮");
  }
}
