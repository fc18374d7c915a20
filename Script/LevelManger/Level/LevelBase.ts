// The chapter controller on every chapter prefab's root: the chapter's save point (the one listener of
// `BackUpData`) and restore point (prop bar and saved story events), and the closing picture's continue text.
import { ccclass, property, Component, Label, Node } from "../../../engine";
import { emptyEventStateList, type EventStateList } from "../../GameData/BackUpData";
import { labelText } from "../../localization/LabelStringTable";
import { EvName } from "../../Main/src/EventName";
import { GM } from "../../Main/src/ModuleMap";
import { plt } from "../../Plantform/PlantformMgr";
import { err, log } from "../../Tool/Tools";
import { BackUpCom } from "../BackUpCom";
import { rebuildImpliedEvents, restoreHeldProps, type ChapterRepair } from "../ChapterSave";
import { backUpRecord, curChapter, levelScene } from "../LevelRefs";
import { E_CheckCanUnLockEvent } from "../Puzzle/CheckCanUnLock/E_CheckCanUnLockEvent";
import { E_MtTrigger } from "../Puzzle/E_MtTrigger";
import { readSavedEvent, type SavedEventGroup } from "../SavedEvents";
import { E_TxTrigger } from "../tx/E_TxTrigger";
import { emitMember, type NamedEnum } from "../tx/EventPayload";

/** The enum that names each group's saved events on the bus. */
const GROUP_ENUMS: ReadonlyArray<[SavedEventGroup, NamedEnum]> = [
  ["tx", E_TxTrigger as unknown as NamedEnum],
  ["mt", E_MtTrigger as unknown as NamedEnum],
  ["checkUnLock", E_CheckCanUnLockEvent as unknown as NamedEnum],
];

@ccclass("LevelBase")
export class LevelBase extends Component {
  /** The continue text of the closing picture. */
  @property(Label)
  continueLb: Label | null = null;

  /** The part of the closing picture shown once the continue text is ready. */
  @property(Node)
  nextNode: Node | null = null;

  /** The video icon beside the continue text while the next chapter still needs a rewarded video. */
  @property(Node)
  nextIcon: Node | null = null;

  init(): void {
    this.showOpenCloseUps();
    void GM.main?.propMgr?.loadProp?.();
    const record = backUpRecord();
    if (!record.data.eventStateList) record.data.eventStateList = emptyEventStateList();
    restoreHeldProps(this.node, record);
    // First, so that a replayed event whose listener asks for a save is saved.
    GM.eventMgr.on(EvName.BackUpData, this.saveClickState, this);
    this.applayLevelData();
    const repair = GM.main?.fight?.chapterRepair as ChapterRepair | undefined;
    if (repair?.rebuildEvents && repair.chapter === curChapter()) rebuildImpliedEvents(this.node, record);
  }

  /**
   * The close-ups open at the save (every scene's history: one may have been left open by a switch from
   * inside it) are shown again: their prefabs are instantiated hidden, so no backup inside them has run
   * yet to bring back their own shown state.
   */
  private showOpenCloseUps(): void {
    const scene = levelScene();
    const list = scene?.interactionList as Map<string, { clickHistory: string[]; enlargeMap: Map<string, { enlargeNode?: Node }> }> | undefined;
    if (!list || typeof list.values !== "function") return;
    for (const inter of list.values()) {
      for (const id of inter?.clickHistory ?? []) {
        const view = inter.enlargeMap?.get(id)?.enlargeNode;
        if (view && view.isValid) view.active = true;
      }
    }
  }

  /** `force`: a tutorial step is done and stores the chapter although the tutorial still runs. */
  saveClickState(force?: unknown): void {
    const forced = force === true;
    if (GM.main?.guideMgr?._isGuiding && !forced) {
      log("正在引导中，不存储备份");
      return;
    }
    const record = backUpRecord();
    const writers: Array<[string, () => void]> = [
      ["levelClickState", () => {
        let states = record.data.levelClickState as unknown;
        if (!(states instanceof Map) && (!states || typeof states !== "object")) {
          states = {};
          record.data.levelClickState = states as Record<number, unknown>;
        }
        const snapshot = this.getAllLevelState();
        if (states instanceof Map) states.set(curChapter(), snapshot);
        else (states as Record<number, unknown>)[curChapter()] = snapshot;
      }],
      ["propIdList", () => GM.main?.propMgr?.saveProp?.()],
      ["backUpList", () => BackUpCom.saveAllBackUpComData()],
    ];
    // One broken writer must not cost the others their save.
    record.batch(() => {
      for (const [name, write] of writers) {
        try {
          write();
        } catch (e) {
          err("保存存档失败:" + name, e);
        }
      }
    });
    if (forced) record.flushHeld();
    log("保存存档");
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getAllLevelState(): any {
    const scene = (this.getComponent("LevelSceneContrl") as unknown as { getAllLevelState?: () => unknown } | null) ?? levelScene();
    return scene?.getAllLevelState?.();
  }

  /** Sends every saved story event of the chapter once more, with its saved flags. */
  applayLevelData(): void {
    const states = backUpRecord().data.eventStateList as EventStateList | undefined;
    const chapter = curChapter();
    for (const [group, names] of GROUP_ENUMS) {
      const byChapter = states?.[group]?.[chapter] as Record<string, unknown> | undefined;
      if (!byChapter || typeof byChapter !== "object") continue;
      for (const entry of Object.values(byChapter)) {
        const saved = readSavedEvent(entry);
        if (!saved) continue;
        try {
          emitMember(names, undefined, saved.value, saved.flags);
        } catch (e) {
          err("恢复存储事件失败:" + group + "," + saved.value, e);
        }
      }
    }
  }

  clear(): void {
    GM?.eventMgr?.off(EvName.BackUpData, this.saveClickState, this);
    // Leaving ends a death wait: its trap must not come back with the chapter.
    const level = GM?.dataMgr?.all?.level?.data;
    if (level && level.restDeathId) level.restDeathId = "";
  }

  /** Scene handler of the closing picture: prepares the continue text. */
  refreshNextLb(): void {
    if (this.nextNode) this.nextNode.active = true;
    if (curChapter() === 0) {
      this.prepareNextLb();
      return;
    }
    plt.interstitial().use(
      {
        noJumpClose: () => {
          if (!this.isValid) return;
          this.prepareNextLb();
          const lb = this.continueLb?.node;
          if (lb) GM.anim.link(lb, -1, 1);
        },
      },
      "end",
    );
  }

  private prepareNextLb(): void {
    const next = curChapter() + 1;
    const locked = GM.dataMgr.all.level.checkLevelIsLock(next);
    log("检查关卡" + next + ", 关卡解锁:" + locked);
    const lb = this.continueLb;
    if (locked) {
      if (lb) lb.node.x = 40;
      if (this.nextIcon) this.nextIcon.active = true;
      if (lb) lb.string = labelText("pass_next");
      log("展示看广告");
    } else {
      if (lb) lb.node.x = 0;
      if (this.nextIcon) this.nextIcon.active = false;
      if (lb) lb.string = labelText("Lv1_start_clickNext");
      log("展示点击继续");
    }
  }
}
