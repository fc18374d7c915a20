// The chapter road of chapterWorld.ts with the real prop bar on the HUD and a chapter script that saves
// the bar, the component backup and the saved close-up events, and replays those events on entry.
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
import { ChapterReader, UI_FIXTURES, bootChapterWorld } from "./chapterWorld";
import { LevelBaseDouble, MainUIDouble } from "./doubles";

type Json = Record<string, any>;

@ccclass("MainUIWithProps")
export class MainUIWithProps extends MainUIDouble {
  override init(): void {
    super.init();
    GM.main.propMgr = this.getComponent(PropContrl)!;
  }
}

@ccclass("LevelBaseWithProps")
export class LevelBaseWithProps extends LevelBaseDouble {
  override init(): void {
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

/** The HUD fixture with five prop slots along its bottom and a look icon. */
function hudWithBar(): Json {
  const hud: Json = JSON.parse(JSON.stringify(UI_FIXTURES.MainUI));
  const root = hud.root;
  root.components[0].type = "MainUIWithProps";
  root.components.push({ type: "PropContrl", toolBar: { $node: "bar" }, toolBarShowTip: { $node: "look" } });
  root.children.push(
    { name: "bar", id: "bar", y: -600, children: [0, 1, 2, 3, 4].map((i) => ({
      name: `slot${i}`, id: `slot${i}`, x: -240 + i * 120, width: 100, height: 100,
      components: [{ type: "Sprite" }, { type: "SwitchCC", spContrl: { sp: { $comp: `slot${i}`, type: "Sprite" } } }],
    })) },
    { name: "look", id: "look", width: 60, height: 60, active: false },
  );
  return hud;
}

export class PropReader extends ChapterReader {
  constructor(patchChapter?: (root: Json) => void) {
    super((root) => {
      for (const c of root.components) if (c.type === "LevelBase") c.type = "LevelBaseWithProps";
      patchChapter?.(root);
    });
  }
  override async readText(bundle: string, file: string): Promise<string> {
    if (bundle === "UI" && file === "MainUI.prefab.json") return JSON.stringify(hudWithBar());
    return super.readText(bundle, file);
  }
}

export function bootPropWorld(reader = new PropReader()): Promise<Harness> {
  return bootChapterWorld(reader);
}
