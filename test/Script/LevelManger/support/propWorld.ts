// The chapter road of chapterWorld.ts with the HUD's real prop bar, and a chapter script that saves the
// bar, the component backup and the saved close-up events, and replays those events on entry.
import { ccclass } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { emptyEventStateList } from "../../../../Script/GameData/BackUpData";
import { BackUpCom } from "../../../../Script/LevelManger/BackUpCom";
import { PropContrl } from "../../../../Script/LevelManger/Prop/PropContrl";
import { E_TxTrigger } from "../../../../Script/LevelManger/tx/E_TxTrigger";
import { makePayload, memberName } from "../../../../Script/LevelManger/tx/EventPayload";
import "../../../../Script/LevelManger/Prop/PropBase";
import "../../../../Script/LevelManger/Prop/PropCheck";
import "../../../../Script/LevelManger/tx/TxBase";
import "../../../../Script/LevelManger/tx/TxEventTrigger";
import type { Harness } from "../../../harness";
import { ChapterReader, bootChapterWorld } from "./chapterWorld";
import { LevelBaseDouble } from "./doubles";

type Json = Record<string, any>;

@ccclass("LevelBaseWithProps")
export class LevelBaseWithProps extends LevelBaseDouble {
  override init(): void {
    // The other chapter tests keep a double of the bar; this road plays the HUD's own.
    const bar = GM.main.ui?.getComponent?.(PropContrl) as PropContrl | null | undefined;
    if (bar) GM.main.propMgr = bar;
    super.init();
    const backUp = GM.dataMgr.all.backUp;
    if (!backUp.data.eventStateList) backUp.data.eventStateList = emptyEventStateList();
    this.applayLevelData();
  }

  /** Sends the saved close-up events of this chapter again, with their flags. */
  applayLevelData(): void {
    const saved = GM.dataMgr.all.backUp.data.eventStateList?.tx?.[GM.dataMgr.all.level.data.cur] ?? {};
    for (const pairs of Object.values(saved) as Array<Array<[string, unknown]>>) {
      const rec = Object.fromEntries(pairs);
      const value = Number(rec["1"]);
      const name = memberName(E_TxTrigger, value);
      if (name) GM.eventMgr.emit(name, makePayload(undefined, value, { isClear: !!rec.isClear, isCache: !!rec.isCache }));
    }
  }

  override saveClickState(): void {
    if (GM.main.guideMgr?._isGuiding) return;
    GM.main.propMgr.saveProp();
    BackUpCom.saveAllBackUpComData();
    super.saveClickState();
  }
}

/** The chapter reader with the chapter script above on "Lv0/Lv0". */
export class PropReader extends ChapterReader {
  constructor(patchChapter?: (root: Json) => void) {
    super((root) => {
      for (const c of root.components) if (c.type === "LevelBase") c.type = "LevelBaseWithProps";
      patchChapter?.(root);
    });
  }
}

export function bootPropWorld(reader = new PropReader()): Promise<Harness> {
  return bootChapterWorld(reader);
}
